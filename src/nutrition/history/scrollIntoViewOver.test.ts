/*
 * Drives scrollIntoViewOver with a hand-moved clock over a stubbed layout, so sizes and positions
 * are plain numbers. One case checks the middle and end of the movement, the other the limit at
 * the bottom.
 */
import { ease } from '../../core/animation/curves';
import { scrollIntoViewOver } from './scrollIntoViewOver';

beforeEach(() => {
  // Frame times and performance.now must come from the same fake clock, since progress is their
  // difference. Promises stay real, so awaiting works.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/** A scrolling box 800 pixels high over 3000 pixels of content, and an element in it. */
function page(targetTop: number) {
  const container = document.createElement('div');
  const target = document.createElement('div');
  container.append(target);
  Object.defineProperties(container, {
    scrollHeight: { value: 3000 },
    clientHeight: { value: 800 },
  });
  const box = (top: number) => ({ top }) as DOMRect;
  container.getBoundingClientRect = () => box(0);
  // The top falls as the container scrolls, as it would in a browser.
  target.getBoundingClientRect = () => box(targetTop - container.scrollTop);
  return { container, target };
}

it('scrolls the element to just below the sticky bar over one second on the ease curve', async () => {
  const { container, target } = page(1500);
  const arrived = scrollIntoViewOver(container, target, 1000, 60);
  vi.advanceTimersByTime(500);
  // Frames come every 16 ms, so the last one was a little before the half-way mark.
  expect(container.scrollTop / 1440).toBeCloseTo(ease(0.5), 1);
  expect(ease(0.5)).toBeGreaterThan(0.75);
  vi.advanceTimersByTime(520);
  await arrived;
  // 1500 less the bar's 60 is 1440.
  expect(container.scrollTop).toBe(1440);
});

it('stops at the end of the content when the element is near the bottom', async () => {
  const { container, target } = page(2900);
  const arrived = scrollIntoViewOver(container, target, 1000);
  vi.advanceTimersByTime(1100);
  await arrived;
  // The limit is 3000 - 800 = 2200, short of the 2900 asked for.
  expect(container.scrollTop).toBe(2200);
});
