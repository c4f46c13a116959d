import type { Db } from './database';

/**
 * Notices commits made to the database file by other connections (the studio tools run as their
 * own process) through SQLite's `data_version`, so that what the stores keep in memory is dropped
 * as soon as someone else has changed the data. This connection's own commits do not move it: the
 * stores keep their memory right for those themselves.
 */
export class ExternalChanges {
  private readonly dataVersion;
  private seen: unknown;
  private readonly forgetters: Array<() => void> = [];
  /** Whether a check has run since requests were last read from the network. */
  private checked = false;
  private readonly expire = () => {
    this.checked = false;
  };

  constructor(private readonly db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.seen = this.dataVersion.get();
  }

  /** `forget` runs whenever another connection turns out to have committed. */
  onChange(forget: () => void): void {
    this.forgetters.push(forget);
  }

  /**
   * Runs the forgetters if another connection has committed since the last check. The requests
   * one poll of the network brings are read before the first of them is served, so a request
   * that could have been sent after another connection's commit comes with a later poll; one
   * check therefore serves every request of a poll (their authentication and their reads).
   * Inside a transaction, the check is cheap and always made.
   */
  check(): void {
    if (this.checked && !this.db.inTransaction) return;
    if (!this.checked) {
      this.checked = true;
      // Immediates run once the callbacks of this poll are done, before the next poll.
      setImmediate(this.expire);
    }
    const version = this.dataVersion.get();
    if (version === this.seen) return;
    this.seen = version;
    for (const forget of this.forgetters) forget();
  }
}
