/*
 * Checks the wait and lock rules by passing the time in as a number, so no test really has to
 * wait.
 */
import { SignInThrottle } from './throttle';

describe('sign-in throttle', () => {
  const settings = {
    freeAttempts: 3,
    delayStepMs: 500,
    maxDelayMs: 1200,
    lockAfter: 6,
    lockMs: 60_000,
  };

  it('answers the first failures at once, then slower, then refuses for the lock time', () => {
    const throttle = new SignInThrottle(settings);
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      delays.push(throttle.before('a', 1000).delayMs);
      throttle.failed('a', 1000);
    }
    expect(delays).toEqual([0, 0, 0, 0, 500]);
    expect(throttle.before('a', 1000).delayMs).toBe(1000);
    // The sixth failure reaches lockAfter at time 1000 and locks until 61000: an attempt at 60999
    // is refused, one at 61001 starts afresh.
    throttle.failed('a', 1000);
    expect(throttle.before('a', 1000 + 59_999).locked).toBe(true);
    expect(throttle.before('b', 1000)).toEqual({ locked: false, delayMs: 0 });
    expect(throttle.before('a', 1000 + 60_001)).toEqual({ locked: false, delayMs: 0 });
  });

  it('forgets failures after a success or a long quiet spell', () => {
    const throttle = new SignInThrottle(settings);
    for (let i = 0; i < 5; i++) throttle.failed('a', 0);
    throttle.succeeded('a');
    expect(throttle.before('a', 0).delayMs).toBe(0);
    for (let i = 0; i < 5; i++) throttle.failed('b', 0);
    // The last failure was at 0, and 60001 is just over lockMs, so the five failures are
    // forgotten.
    expect(throttle.before('b', 60_001).delayMs).toBe(0);
  });
});
