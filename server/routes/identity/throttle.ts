export interface ThrottleSettings {
  /** Failed attempts answered at once. */
  freeAttempts: number;
  /** Extra wait added for each failure past the free ones. */
  delayStepMs: number;
  maxDelayMs: number;
  /** Failures after which the account refuses every attempt for `lockMs`. */
  lockAfter: number;
  lockMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  freeAttempts: 3,
  delayStepMs: 500,
  maxDelayMs: 4000,
  lockAfter: 10,
  lockMs: 15 * 60_000,
};

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

const MAX_TRACKED = 10_000;

/** Slows, then refuses, repeated failed sign-ins for one e-mail address. */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly settings: ThrottleSettings = DEFAULT_THROTTLE) {}

  /** What to do before checking a password: refuse, or wait `delayMs` first. */
  before(email: string, now = Date.now()): { locked: boolean; delayMs: number } {
    const entry = this.current(email, now);
    if (!entry) return { locked: false, delayMs: 0 };
    if (entry.lockedUntil > now) return { locked: true, delayMs: 0 };
    const over = entry.failures - this.settings.freeAttempts;
    return {
      locked: false,
      delayMs: over > 0 ? Math.min(over * this.settings.delayStepMs, this.settings.maxDelayMs) : 0,
    };
  }

  failed(email: string, now = Date.now()): void {
    const entry = this.current(email, now) ?? { failures: 0, lastFailure: now, lockedUntil: 0 };
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= this.settings.lockAfter) entry.lockedUntil = now + this.settings.lockMs;
    this.entries.delete(email);
    this.entries.set(email, entry);
    if (this.entries.size > MAX_TRACKED) this.entries.delete(this.entries.keys().next().value!);
  }

  succeeded(email: string): void {
    this.entries.delete(email);
  }

  private current(email: string, now: number): Entry | undefined {
    const entry = this.entries.get(email);
    // A quiet spell as long as the lock forgives earlier failures.
    if (entry && entry.lockedUntil <= now && now - entry.lastFailure > this.settings.lockMs) {
      this.entries.delete(email);
      return undefined;
    }
    if (entry && entry.lockedUntil > 0 && entry.lockedUntil <= now) {
      entry.failures = 0;
      entry.lockedUntil = 0;
    }
    return entry;
  }
}
