/*
 * Checks that both ends of the range are excluded: 12:00 sharp is outside and one millisecond
 * later is inside.
 */
import { isCurrentDateInRange } from './dateRange';

describe('isCurrentDateInRange', () => {
  const start = new Date(2026, 11, 16, 12, 0);
  const end = new Date(2026, 11, 16, 19, 0);
  it.each([
    [new Date(2026, 11, 16, 12, 30), true],
    [new Date(2026, 11, 16, 12, 0, 0, 1), true],
    [new Date(2026, 11, 16, 12, 0), false],
    [new Date(2026, 11, 16, 19, 0), false],
    [new Date(2026, 11, 16, 11, 59), false],
  ])('at %s: %j', (now, inside) => {
    expect(isCurrentDateInRange(start, end, () => now)).toBe(inside);
  });

  // A time remembered from the first call would go stale while the app stays open, so two calls
  // must ask the clock twice.
  it('reads the clock at every call', () => {
    const now = vi.fn(() => new Date(2026, 11, 16, 13, 0));
    isCurrentDateInRange(start, end, now);
    isCurrentDateInRange(start, end, now);
    expect(now).toHaveBeenCalledTimes(2);
  });
});
