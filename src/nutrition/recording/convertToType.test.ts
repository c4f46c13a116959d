/*
 * Pins down how differently the three targets treat bad input: "whole" falls back to 0 for text or
 * other types it cannot read, "decimal" throws, and "text" takes any value.
 */
import { convertToType } from './convertToType';

describe('convertToType', () => {
  // The number 12.9 is cut to 12, yet the text '12.5' gives 0, because a point is not part of
  // whole-number text.
  it.each([
    [42, 42],
    [12.9, 12],
    [-12.9, -12],
    ['250', 250],
    ['  +7 ', 7],
    ['-15', -15],
    ['0x1F', 31],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{ Calories: 1 }, 0],
  ])('to a whole number: %j gives %j', (value, whole) => {
    expect(convertToType('whole', value)).toBe(whole);
  });

  it.each([Number.NaN, Infinity, -Infinity])('to a whole number: %j fails', (value) => {
    expect(() => convertToType('whole', value)).toThrow(TypeError);
  });

  it.each([
    [12.5, 12.5],
    [250, 250],
    ['12.5', 12.5],
    [' 250 ', 250],
    ['1.5e3', 1500],
    ['-.5', -0.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('to a decimal number: %j gives %j', (value, decimal) => {
    expect(convertToType('decimal', value)).toBe(decimal);
  });

  it('to a decimal number: the text NaN gives not-a-number', () => {
    expect(convertToType('decimal', 'NaN')).toBeNaN();
  });

  // Hex is read only for whole numbers: '0x1F' gives 31 there, while '0x10' is an error here.
  it.each(['abc', '12a', '', '0x10', null, undefined, true, [1]])(
    'to a decimal number: %j fails with a type error',
    (value) => {
      expect(() => convertToType('decimal', value)).toThrow(TypeError);
    },
  );

  it.each([
    [250, '250'],
    [12.5, '12.5'],
    ['text', 'text'],
    [null, 'null'],
    [true, 'true'],
  ])('to a text: %j gives %j', (value, text) => {
    expect(convertToType('text', value)).toBe(text);
  });
});
