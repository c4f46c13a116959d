/*
 * Checks the countdown's tick times, its restart and its stop. Two tests run on Vitest's fake
 * timers, which fire punctually; the lateness cases use a hand-driven clock instead, because they
 * need a timer that fires after its due time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown, type CountdownClock } from './countdown';

/** A clock whose one pending timer fires on time or as late as the test says. */
function lateClock(): CountdownClock & { fireNext(lateMs?: number): void } {
  let now = 0;
  let pending: { callback: () => void; dueAt: number } | null = null;
  return {
    now: () => now,
    setTimeout: (callback, delayMs) => (pending = { callback, dueAt: now + delayMs }),
    clearTimeout: () => (pending = null),
    fireNext(lateMs = 0) {
      const timer = pending!;
      // Cleared before the callback runs, since the callback arms the next timer and that one must
      // not be wiped.
      pending = null;
      now = timer.dueAt + lateMs;
      timer.callback();
    },
  };
}

describe('createCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks once a second until stopped', () => {
    const countdown = createCountdown();
    const onTick = vi.fn();
    countdown.start(onTick);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(onTick).toHaveBeenCalledTimes(4);
    countdown.stop();
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a tick 400 ms late', 400, [1000, 2400, 3000, 4000]],
    ['ticks held back 2.5 s, as in a throttled tab', 2500, [1000, 4500, 4500, 4500, 5000]],
  ])('keeps the later ticks on the wall-clock grid after %s', (_case, lateMs, expected) => {
    const clock = lateClock();
    const tickTimes: number[] = [];
    createCountdown(1000, clock).start(() => tickTimes.push(clock.now()));
    clock.fireNext();
    // The first tick came on time at 1000, so this one is due at 2000. Fired 400 ms late it lands
    // at 2400 and the next waits only 600 ms, until 3000. Fired 2500 ms late it lands at 4500,
    // where ticks 2, 3 and 4 are all due and arrive together; tick 5 follows at 5000.
    clock.fireNext(lateMs);
    // Counts ticks, not timer fires, because one late fire can deliver several.
    while (tickTimes.length < expected.length) clock.fireNext();
    expect(tickTimes).toEqual(expected);
  });

  it('restarts from the new start when started again, and may be stopped from a tick', () => {
    const countdown = createCountdown();
    const first = vi.fn();
    countdown.start(first);
    vi.advanceTimersByTime(700);
    const second = vi.fn(() => {
      // The mock records a call before running its body, so the length is already 2 during the
      // second tick.
      if (second.mock.calls.length === 2) countdown.stop();
    });
    // Restarting at 700 ms discards the first run's tick, due at 1000; the new one is due at 1700.
    countdown.start(second);
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(2);
    expect(countdown.running).toBe(false);
  });
});
