/**
 * The last answer of a read, kept past the screen that made it: the next screen that makes the
 * read shows it at once (`useLoadable`'s `kept`) while it reads afresh, and a fresh answer that
 * shows the same leaves the screen as it is. One answer is kept, for the key it was read for
 * (such as the trainee's name), so another key never sees it. A read can also be sent ahead of
 * the screen's first opening: its answer is kept, and a screen that opens while it is on its way
 * waits for it rather than reading a second time.
 */
export interface KeptAnswer<T> {
  /** The answer kept for `key`, if any. */
  readFor(key: unknown): { value: T } | undefined;
  /** Keeps a fresh answer for `key`; gives back the kept one instead when the two are the same. */
  keep(key: unknown, fresh: T): T;
  /** Reads now for the screen to come, unless an answer is kept already; its answer is kept. */
  readAhead(key: unknown, read: () => Promise<T>): void;
  /** The read sent ahead for `key` while it is on its way (once: the screen that takes it). */
  takeAhead(key: unknown): Promise<T> | undefined;
}

export interface KeptAnswerOptions<T> {
  /** Whether two answers show the same; by default, whether they are the same as JSON. */
  same?: (kept: T, fresh: T) => boolean;
  /** Whether an answer is kept at all (a stand-in for a failed read is not); by default, all. */
  worthKeeping?: (answer: T) => boolean;
}

export function keptAnswer<T>({
  same = sameJson,
  worthKeeping = () => true,
}: KeptAnswerOptions<T> = {}): KeptAnswer<T> {
  let kept: { key: unknown; value: T } | null = null;
  let ahead: { key: unknown; answer: Promise<T> } | null = null;
  const answer: KeptAnswer<T> = {
    readFor: (key) => (kept && Object.is(kept.key, key) ? { value: kept.value } : undefined),
    keep(key, fresh) {
      if (kept && Object.is(kept.key, key) && same(kept.value, fresh)) return kept.value;
      kept = worthKeeping(fresh) ? { key, value: fresh } : null;
      return fresh;
    },
    readAhead(key, read) {
      // Once a screen has read it, the next opening shows that and reads afresh itself.
      if (answer.readFor(key) || (ahead && Object.is(ahead.key, key))) return;
      const sent = { key, answer: read().then((value) => answer.keep(key, value)) };
      ahead = sent;
      const settled = () => {
        if (ahead === sent) ahead = null;
      };
      sent.answer.then(settled, settled);
    },
    takeAhead(key) {
      if (!ahead || !Object.is(ahead.key, key)) return undefined;
      const taken = ahead.answer;
      ahead = null;
      return taken;
    },
  };
  return answer;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
