import fs from 'node:fs/promises';

/**
 * The disk sync of commits made with `synchronous = NORMAL` in WAL mode, done by an fsync of the
 * WAL file on a libuv thread, so the event loop serves other requests while the disk works. One
 * sync runs at a time; the commits made while it runs share the next one. The WAL file is opened
 * for each sync, so a WAL file that SQLite replaced is never the one synced.
 */
export class WalSync {
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly walPath: string) {}

  /** Settles once everything this connection committed before the call is on disk. */
  sync(): Promise<void> {
    if (this.queued) return this.queued;
    if (!this.running) return this.start();
    // The running sync may have begun before the latest commit: the next one covers it.
    this.queued = this.running
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.start();
      });
    return this.queued;
  }

  /** A sync still to settle that covers every commit so far, if one is pending. */
  pending(): Promise<void> | undefined {
    return this.queued ?? this.running;
  }

  private start(): Promise<void> {
    const running = syncFile(this.walPath).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }
}

async function syncFile(file: string): Promise<void> {
  let handle;
  try {
    handle = await fs.open(file, 'r');
  } catch (error) {
    // No WAL file: a checkpoint that ended the last connection moved it into the database, synced.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
