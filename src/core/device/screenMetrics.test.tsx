/*
 * Checks that bursts of window, orientation and visual viewport events end in a single debounced
 * report, first through the plain subscription and then through the React hook. Fake timers drive
 * the debounce, and one shared event target plays the visual viewport. That target must be
 * installed on `window` before anything subscribes, because the subscription reads
 * `window.visualViewport` once, at the start.
 */
import { render } from '@testing-library/react';
import {
  onScreenMetricsChanged,
  SCREEN_METRICS_DEBOUNCE_MS,
  useScreenMetricsChanged,
} from './screenMetrics';

// jsdom has no visual viewport; an event target stands in for the one a phone browser has.
const viewport = new EventTarget();

beforeEach(() => {
  vi.useFakeTimers();
  // `configurable` is what lets the cleanup below delete the property again.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'visualViewport');
});

const keyboardOpens = () => viewport.dispatchEvent(new Event('resize'));
const windowResizes = () => window.dispatchEvent(new Event('resize'));

it('reports once when a burst of resizes settles', () => {
  const changed = vi.fn();
  const stop = onScreenMetricsChanged(changed);

  windowResizes();
  keyboardOpens();
  // Each event restarts the wait. The resize at 99 ms cancels the timer due at 100 ms, so the only
  // report comes at 199 ms.
  vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS - 1);
  keyboardOpens();
  expect(changed).not.toHaveBeenCalled();
  vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS);
  expect(changed).toHaveBeenCalledOnce();

  window.dispatchEvent(new Event('orientationchange'));
  vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS);
  expect(changed).toHaveBeenCalledTimes(2);
  stop();
});

it('stops listening, including a report still pending', () => {
  const changed = vi.fn();
  const stop = onScreenMetricsChanged(changed);
  keyboardOpens();
  stop();
  // This resize would start a new timer if `stop` had cleared only the pending one and left the
  // listeners attached.
  windowResizes();
  vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS * 2);
  expect(changed).not.toHaveBeenCalled();
});

it('calls the latest callback of a mounted component, and none after it unmounts', () => {
  const first = vi.fn();
  const second = vi.fn();
  function Probe({ onChange }: { onChange: () => void }) {
    useScreenMetricsChanged(onChange);
    return null;
  }
  const { rerender, unmount } = render(<Probe onChange={first} />);
  // The hook subscribes once, on mount, and reads the callback through a ref that is updated after
  // each render. The new callback is therefore used without subscribing again.
  rerender(<Probe onChange={second} />);

  keyboardOpens();
  vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledOnce();

  unmount();
  keyboardOpens();
  vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS);
  expect(second).toHaveBeenCalledOnce();
});
