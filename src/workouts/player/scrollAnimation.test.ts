/*
 * Checks the ease curve at five points, then how far animateScrollBy has moved a plain object at
 * given times. The fake timers have to drive both the animation frames and performance.now.
 */
import { ease } from '../../core/animation/curves';
import { animateScrollBy } from './scrollAnimation';

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.41],
    [0.5, 0.8],
    [0.75, 0.96],
    [1, 1],
  ])('at %s of the time has covered about %s of the way', (t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 2);
  });
});

describe('animateScrollBy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('arrives after 500 ms, ahead of a straight line on the way', () => {
    const box = { scrollLeft: 120 };
    animateScrollBy(box, 60);
    vi.advanceTimersByTime(250);
    // Ease has covered about 0.8 at half time, so the box is near 120 + 60 · 0.8 = 168; a straight
    // line would be at 150.
    expect(box.scrollLeft).toBeGreaterThan(150);
    expect(box.scrollLeft).toBeLessThan(180);
    vi.advanceTimersByTime(300);
    expect(box.scrollLeft).toBe(180);
  });

  it('adds a second scroll started on the way to the first one, towards the left too', () => {
    const box = { scrollLeft: 0 };
    animateScrollBy(box, -60);
    vi.advanceTimersByTime(100);
    animateScrollBy(box, -60);
    vi.advanceTimersByTime(1000);
    // The second call builds on the first one's target of -60, not on the offset reached after 100
    // ms.
    expect(box.scrollLeft).toBe(-120);
  });
});
