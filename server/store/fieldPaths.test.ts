/*
 * Checks that field paths survive parsing and formatting, and that edits through such paths land
 * in the right place. The tables feed texts to the parser, first ones that must be accepted and
 * then ones that must be refused. The last case builds document fields from plain data and changes
 * them in place, so its later assertions depend on the edits above them.
 */
import { fieldsFromPlain, fieldsToPlain } from './plainValues';
import { deleteField, formatFieldPath, getField, parseFieldPath, setField } from './fieldPaths';

describe('field paths', () => {
  it.each([
    ['Calories', ['Calories']],
    ['`16-12-2026`.Calories', ['16-12-2026', 'Calories']],
    ['a.b_2.c', ['a', 'b_2', 'c']],
    ['`with \\` and \\\\`', ['with ` and \\']],
    ['`Firebase Legs`', ['Firebase Legs']],
  ])('%s', (text, segments) => {
    expect(parseFieldPath(text)).toEqual(segments);
    // Compares segments rather than text, since formatting may choose another spelling of the same
    // path.
    expect(parseFieldPath(formatFieldPath(segments))).toEqual(segments);
  });

  // A bare segment may not start with a digit, so the date is refused here although it parses
  // inside backticks.
  it.each(['', '16-12-2026.Calories', 'a..b', 'a.', '`open', '``', 'a b'])('refuses %j', (text) => {
    expect(() => parseFieldPath(text)).toThrow(
      expect.objectContaining({ status: 'INVALID_ARGUMENT' }),
    );
  });

  it('sets a nested field in place and appends new keys at the end', () => {
    const fields = fieldsFromPlain({
      '15-12-2026': { Water: 0 },
      '16-12-2026': { Water: 250, Calories: 10 },
    });
    setField(fields, ['16-12-2026', 'Water'], { integerValue: '500' });
    setField(fields, ['16-12-2026', 'Protein'], { integerValue: '3' });
    setField(fields, ['17-12-2026', 'Water'], { integerValue: '1' });
    expect(fieldsToPlain(fields)).toEqual({
      '15-12-2026': { Water: 0 },
      '16-12-2026': { Water: 500, Calories: 10, Protein: 3 },
      '17-12-2026': { Water: 1 },
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(fields)).toEqual(['15-12-2026', '16-12-2026', '17-12-2026']);
    deleteField(fields, ['16-12-2026', 'Calories']);
    expect(getField(fields, ['16-12-2026', 'Calories'])).toBeUndefined();
    expect(getField(fields, ['16-12-2026', 'Water'])).toEqual({ integerValue: '500' });
  });
});
