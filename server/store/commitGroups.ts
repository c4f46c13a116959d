import type { DocumentTable } from './documents';

/** Writes in one group at most (the most one commit may hold), so no group keeps others waiting long. */
const MAX_GROUP_WRITES = 500;

/** Turns of the event loop a group waits at most for more commits to join it. */
const MAX_TURNS_WAITED = 8;

interface Queued {
  apply: () => unknown;
  writes: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit. The commits that arrive while the server is busy (syncing the last group to disk,
 * or anything else) are applied together once it settles: in order, each in its own savepoint of
 * one SQLite transaction, so they share one sync while each is checked on its own and one that
 * fails leaves the others whole. Every caller is answered once that transaction is on disk.
 */
export class CommitGroups {
  private queue: Queued[] = [];
  private scheduled = false;
  /** Commits queued plus reads served, as counted at the last turn: what a turn brought. */
  private arrivals = 0;
  private arrivalsAtLastLook = -1;
  private turnsWaited = 0;

  constructor(private readonly table: DocumentTable) {}

  /** Applies a commit (of `writes` writes) in the next group; settles once the group is durable. */
  run<T>(apply: () => T, writes: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ apply, writes, resolve: resolve as (value: unknown) => void, reject });
      this.arrivals++;
      this.schedule();
    });
  }

  /**
   * Counts a read served. A client reads before it commits (a transaction reads what it will
   * write), so a turn that brought reads may be followed by the commits they lead to.
   */
  noteRead(): void {
    this.arrivals++;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.arrivalsAtLastLook = -1;
    setImmediate(this.flushWhenSettled);
  }

  /**
   * Flushes once a turn of the event loop has brought no further commit and no read (or after a
   * few turns): the requests that came in while the server was busy syncing the last group, and
   * the commits of the clients it answered, which read first, get to join the group. A turn with
   * nothing to read takes microseconds, so a lone commit hardly waits.
   */
  private readonly flushWhenSettled = () => {
    if (this.arrivals !== this.arrivalsAtLastLook && this.turnsWaited < MAX_TURNS_WAITED) {
      this.arrivalsAtLastLook = this.arrivals;
      this.turnsWaited++;
      setImmediate(this.flushWhenSettled);
      return;
    }
    this.turnsWaited = 0;
    this.flush();
  };

  private flush(): void {
    this.scheduled = false;
    let size = 0;
    let count = 0;
    while (
      count < this.queue.length &&
      (count === 0 || size + this.queue[count].writes <= MAX_GROUP_WRITES)
    ) {
      size += this.queue[count].writes;
      count++;
    }
    const group = this.queue.splice(0, count);
    if (this.queue.length > 0) this.schedule();
    let applied;
    try {
      applied = this.table.atomicallyEachSyncedLater(group.map((commit) => commit.apply));
    } catch (error) {
      for (const commit of group) commit.reject(error);
      return;
    }
    const { outcomes, durable } = applied;
    // Refusals too wait for the sync: they may rest on a write that is not on disk yet.
    durable.then(
      () =>
        outcomes.forEach((outcome, i) => {
          if (outcome.ok) group[i].resolve(outcome.value);
          else group[i].reject(outcome.error);
        }),
      (error: unknown) => {
        for (const commit of group) commit.reject(error);
      },
    );
  }
}
