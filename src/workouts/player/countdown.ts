export interface CountdownClock {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: CountdownClock = {
  now: () => performance.now(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** `overdue`: a later tick is due as well (the page could not run); only the latest one is current. */
type CountdownTick = (overdue: boolean) => void;

export interface Countdown {
  /** Starts ticking every `periodMs` from now; a running countdown is restarted. */
  start(onTick: CountdownTick): void;
  stop(): void;
  /**
   * Delivers the ticks that fell due while the page could not run, at once (the page is shown
   * again after a locked phone, whose timers fire late or not at all).
   */
  catchUp(): void;
  /** The clock the countdown keeps, in milliseconds. */
  now(): number;
  readonly running: boolean;
}

/**
 * A repeating one-second timer that keeps wall-clock time: tick n is due at
 * start + n·period, so a tick that fires late (a busy main thread, a throttled
 * background tab) does not push the later ones back. Ticks that fell due while
 * the page could not run (a locked phone) are delivered at once, in order, so the
 * count stays true; all but the last are marked overdue.
 */
export function createCountdown(periodMs = 1000, clock: CountdownClock = browserClock): Countdown {
  let handle: unknown = null;
  let generation = 0;
  let active = false;
  let deliverDue: (() => void) | null = null;

  const stop = () => {
    generation += 1;
    active = false;
    deliverDue = null;
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };

  const start = (onTick: CountdownTick) => {
    stop();
    active = true;
    const myGeneration = generation;
    const startedAt = clock.now();
    let ticksDelivered = 0;

    const schedule = () => {
      const dueAt = startedAt + (ticksDelivered + 1) * periodMs;
      handle = clock.setTimeout(fire, Math.max(0, dueAt - clock.now()));
    };
    const deliver = (count: number) => {
      for (let i = 0; i < count; i += 1) {
        ticksDelivered += 1;
        onTick(i < count - 1);
        // The tick may have stopped or restarted the countdown.
        if (generation !== myGeneration) return false;
      }
      return true;
    };
    const ticksDue = () => Math.floor((clock.now() - startedAt) / periodMs) - ticksDelivered;
    const fire = () => {
      handle = null;
      // A fire within clock jitter of its due time counts as that tick.
      if (deliver(Math.max(1, ticksDue()))) schedule();
    };
    deliverDue = () => {
      const due = ticksDue();
      if (due <= 0) return;
      if (handle !== null) clock.clearTimeout(handle);
      handle = null;
      if (deliver(due)) schedule();
    };
    schedule();
  };

  return {
    start,
    stop,
    catchUp: () => deliverDue?.(),
    now: () => clock.now(),
    get running() {
      return active;
    },
  };
}
