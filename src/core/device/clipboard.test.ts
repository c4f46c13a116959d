/*
 * Checks that `copyText` passes its text to the current writer, the device clipboard unless a test
 * replaces it, and lets a refusal reach the caller. The writer is module state, so it is put back
 * after each test.
 */
import userEvent from '@testing-library/user-event';
import { copyText, setClipboardWriter } from './clipboard';

afterEach(() => setClipboardWriter(null));

it('puts the text on the device clipboard', async () => {
  userEvent.setup(); // gives jsdom a working clipboard
  await copyText('2150 קק"ל');
  expect(await navigator.clipboard.readText()).toBe('2150 קק"ל');
});

it('rejects when the clipboard refuses', async () => {
  userEvent.setup();
  vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(
    new DOMException('Denied', 'NotAllowedError'),
  );
  await expect(copyText('x')).rejects.toThrow('Denied');
});

it('can be replaced in tests', async () => {
  const copied: string[] = [];
  setClipboardWriter(async (text) => {
    copied.push(text);
  });
  await copyText('1800');
  expect(copied).toEqual(['1800']);
});
