/*
 * Checks the placing arithmetic on one phone size, without rendering: the starting place for each
 * text direction, the limits during a drag and the side chosen afterwards.
 */
import { clampToDragArea, floatingButtonStart, snapToNearerSide } from './floatingButtonPlace';

/**
 * On this size the middle is at 195, the right-hand rest is 390 - 35 = 355 and the lowest top is
 * 844 - 51 - 35 = 758.
 */
const phone = { width: 390, height: 844 };

describe('floatingButtonStart', () => {
  it('starts near the left edge in left-to-right text', () => {
    expect(floatingButtonStart(phone, false)).toEqual({ left: 26, top: 844 - 129.92 });
  });

  it('starts near the right edge in right-to-left text', () => {
    expect(floatingButtonStart(phone, true)).toEqual({ left: 390 - 52, top: 844 - 129.92 });
  });
});

describe('after a drag', () => {
  it.each([
    [
      { left: 100, top: 300 },
      { left: 0, top: 300 },
    ],
    [
      { left: 250, top: 300 },
      { left: 355, top: 300 },
    ],
    // Beyond the drag area: held inside it, above the navigation bar.
    [
      { left: -40, top: 900 },
      { left: 0, top: 844 - 51 - 35 },
    ],
    [
      { left: 500, top: -20 },
      { left: 355, top: 0 },
    ],
  ])('a drop at %j settles at %j', (drop, settled) => {
    // The side is chosen by the button's centre: left 100 gives 117.5 and goes left, 250 gives
    // 267.5 and goes right.
    expect(snapToNearerSide(drop, phone)).toEqual(settled);
  });

  it('is held inside the drag area while it moves', () => {
    // Only the top is corrected; moving does not snap to a side.
    expect(clampToDragArea({ left: 200, top: 2000 }, phone)).toEqual({ left: 200, top: 758 });
  });
});
