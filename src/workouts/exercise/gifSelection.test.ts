/*
 * Checks, without a server, how a stored picture address leads back to an entry of the picture
 * chooser. Addresses are built by a small helper, read by gifFileName, and matched by
 * gifSelectionFor against a list that starts with "N/A". The last group covers how that list is
 * built and searched.
 */
import { describe, expect, it } from 'vitest';
import { filterGifNames, gifFileName, gifSelectionFor, withNoGifEntry } from './gifSelection';

/**
 * The object path is inserted as it stands, so callers pass it percent-encoded, with %2F for the
 * slash.
 */
const storageAddress = (object: string) =>
  `http://127.0.0.1:8787/v0/b/tovix-local.appspot.com/o/${object}?alt=media&token=5b1e0c4e-9d7a-4c3e-8a43-2f0f1b9c1d2e`;

describe('gifFileName', () => {
  it.each([
    [storageAddress('videos%2Fsquat.gif'), 'squat.gif'],
    [storageAddress('videos%2Fleg%20press.gif'), 'leg press.gif'],
    [storageAddress('videos%2F%D7%A1%D7%A7%D7%95%D7%95%D7%90%D7%98.gif'), 'סקוואט.gif'],
    [
      'https://firebasestorage.googleapis.com/v0/b/x.appspot.com/o/videos%2Fplank.gif?alt=media',
      'plank.gif',
    ],
    ['https://example.com/gifs/curl.gif?v=1', 'curl.gif'],
  ])('reads the file name of %s', (address, fileName) => {
    expect(gifFileName(address)).toBe(fileName);
  });

  it.each([
    ['squat.gif'],
    ['https://example.com/squat.gif'],
    ['https://example.com/squat.gif?'],
    [storageAddress('videos%2F%E0.gif')],
  ])('finds none in %s', (address) => {
    // In order: no separator, no query, nothing after the "?", and an incomplete UTF-8 sequence,
    // on which decodeURIComponent throws.
    expect(gifFileName(address)).toBeUndefined();
  });
});

describe('gifSelectionFor', () => {
  const names = withNoGifEntry(['plank', 'squat', 'squat_jump']);

  it.each([
    ['', 'N/A'],
    ['N/A', 'N/A'],
    ['https:', 'N/A'],
    ['assets/images/home/tovix_logo_transparent_no_bg.png', 'N/A'],
    [storageAddress('videos%2Fsquat.gif'), 'squat'],
    [storageAddress('videos%2Fsquat_jump.gif'), 'squat_jump'],
    [storageAddress('videos%2Fburpee.gif'), undefined],
    ['not an address', undefined],
  ])('chooses for %j: %j', (eVideo, selection) => {
    // The burpee address is well formed but no entry has its file name, so the result is undefined
    // rather than "N/A".
    expect(gifSelectionFor(eVideo, names)).toBe(selection);
  });
});

describe('the chooser entries', () => {
  it('put "N/A" in front once', () => {
    expect(withNoGifEntry(['squat'])).toEqual(['N/A', 'squat']);
    expect(withNoGifEntry(['N/A', 'squat'])).toEqual(['N/A', 'squat']);
  });

  it('are searched case-sensitively', () => {
    expect(filterGifNames(['Squat', 'squat_jump', 'plank'], 'squat')).toEqual(['squat_jump']);
  });
});
