/*
 * Exercises the durable queue against an in-memory preference store, with a stubbed `send`
 * standing in for the cloud. Tests seed or read the stored JSON directly, so they check what a
 * restarted app would find rather than the queue's own memory. `queueOver` builds a queue over the
 * shared `store` variable, and two queues built this way act as two tabs: they share the stored
 * text but have separate step chains and timers. `gate` holds a change or a send halfway so that
 * the other tab can write in between.
 */
import { createMemoryPreferences, type MemoryPreferences } from '../device/preferences';
import {
  createDurableQueue,
  retryDelaysMs,
  type DurableQueueOptions,
  type QueuedEntry,
} from './durableQueue';

interface Note extends QueuedEntry {
  text: string;
}

const KEY = 'PENDING_NOTES';
/**
 * Checks `text` alone, which is enough to turn away the `{ id: 'x' }` and `7` seeded further down.
 */
const isNote = (value: unknown): value is Note =>
  typeof value === 'object' && value !== null && typeof (value as Note).text === 'string';
const note = (id: string, user = 'dana92'): Note => ({ id, user, text: `note ${id}` });
/**
 * Returns a new array and leaves the given one untouched, since a queue may run the change again
 * on a newer list.
 */
const append = (entry: Note) => (stored: Note[]) => [...stored, entry];

let store: MemoryPreferences;
const stored = () => JSON.parse(store.snapshot()[KEY] ?? '[]') as Note[];

/**
 * The `prefs` closures look up `store` at call time, so a test may assign a new store after
 * building its queue and the queue will use it.
 */
function queueOver(overrides: Partial<DurableQueueOptions<Note>> = {}) {
  return createDurableQueue<Note>({
    key: KEY,
    prefs: { getString: (key) => store.get(key), setString: (key, value) => store.set(key, value) },
    isEntry: isNote,
    send: async () => undefined,
    currentUser: () => 'dana92',
    failureNote: 'Not sent:',
    ...overrides,
  });
}

/** A promise to hold a step at, and its release. */
function gate() {
  // The promise executor runs synchronously, so `open` already holds the real resolver when it is
  // returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = createMemoryPreferences();
});
// Puts the real clock back even when a test fails midway, so fake timers don't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('sends the waiting entries in the stored order, each exactly once however often it is flushed', async () => {
  const send = vi.fn().mockRejectedValue(new Error('offline'));
  const queue = queueOver({ send });
  for (const id of ['a', 'b', 'c']) await queue.enqueue(append(note(id)));
  expect(stored().map((entry) => entry.id)).toEqual(['a', 'b', 'c']);

  // Forgets the failed sends made while enqueuing, because each `enqueue` also ran a pass over the
  // list so far.
  send.mockClear().mockResolvedValue('taken');
  // The three calls come before the first pass has begun, so they share one promise and one pass;
  // the later flush finds an empty list.
  await Promise.all([queue.flush(), queue.flush(), queue.flush()]);
  await queue.flush();
  expect(send.mock.calls.map(([entry]) => (entry as Note).id)).toEqual(['a', 'b', 'c']);
  expect(stored()).toEqual([]);
  expect(queue.pendingCount()).toBe(0);
});

it('keeps an entry whose send fails and still sends the ones after it', async () => {
  const send = vi.fn(async (entry: Note) => {
    if (entry.id === 'b') throw new Error('rejected');
  });
  const queue = queueOver({ send });
  store = createMemoryPreferences({ [KEY]: JSON.stringify([note('a'), note('b'), note('c')]) });
  await queue.flush();
  expect(send).toHaveBeenCalledTimes(3);
  expect(stored()).toEqual([note('b')]);
  expect(queue.pendingCount()).toBe(1);
  expect(console.debug).toHaveBeenCalledWith('Not sent:', new Error('rejected'));
});

it('tries again after waits doubling from 5 seconds to 5 minutes, and from the start when online again', async () => {
  vi.useFakeTimers();
  const send = vi.fn().mockRejectedValue(new Error('offline'));
  const queue = queueOver({ send });
  const stop = queue.start(() => () => {});
  await queue.enqueue(append(note('a')));
  expect(send).toHaveBeenCalledTimes(1);

  // The delay is 5,000 × 2^failures: the sixth is 160,000, and the seventh would be 320,000 but is
  // capped at 300,000.
  const waits = [5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000];
  for (const [tries, wait] of waits.entries()) {
    // Stopping one millisecond short proves the retry is not early; the next millisecond triggers
    // it.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(send).toHaveBeenCalledTimes(tries + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(tries + 2);
  }
  expect(waits.at(-1)).toBe(retryDelaysMs.longest);

  // The event resets the failure count and sends at once. That send fails too, so the following
  // retry comes after 5,000 ms instead of 300,000.
  window.dispatchEvent(new Event('online'));
  await vi.advanceTimersByTimeAsync(0);
  const afterOnline = send.mock.calls.length;
  await vi.advanceTimersByTimeAsync(retryDelaysMs.first);
  expect(send).toHaveBeenCalledTimes(afterOnline + 1);

  stop();
  await vi.advanceTimersByTimeAsync(retryDelaysMs.longest);
  expect(send).toHaveBeenCalledTimes(afterOnline + 1);
  expect(stored()).toEqual([note('a')]);
});

it('sends at start, and again when the cloud is reported reached', async () => {
  store = createMemoryPreferences({ [KEY]: JSON.stringify([note('a')]) });
  const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('taken');
  let cloudBack = () => {};
  const stop = queueOver({ send }).start((listener) => {
    cloudBack = listener;
    return () => {};
  });
  // `start` does not return its first pass, so the test has to poll for it.
  await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  // Even if the failing pass is still finishing, this queues a second one behind it, as a pass
  // stops being shared once it begins.
  cloudBack();
  await vi.waitFor(() => expect(stored()).toEqual([]));
  stop();
});

it("sends only the signed-in user's entries, and stores nothing while nobody is signed in", async () => {
  const send = vi.fn().mockResolvedValue('taken');
  store = createMemoryPreferences({ [KEY]: JSON.stringify([note('a', 'noa85'), note('b')]) });
  await queueOver({ send }).flush();
  expect(stored()).toEqual([note('a', 'noa85')]);

  const signedOut = queueOver({
    send,
    currentUser: () => {
      throw new Error('the cloud has not started');
    },
  });
  // With no user, `enqueue` logs the failure and returns before writing or flushing, so the send
  // count stays at the one from the first queue.
  await signedOut.enqueue(append(note('c')));
  expect(signedOut.pendingCount()).toBe(0);
  expect(stored()).toEqual([note('a', 'noa85')]);
  expect(send).toHaveBeenCalledTimes(1);
});

it('passes over stored entries it cannot read', async () => {
  const send = vi.fn().mockResolvedValue('taken');
  store = createMemoryPreferences({ [KEY]: JSON.stringify([{ id: 'x' }, note('a'), 7]) });
  await queueOver({ send }).flush();
  expect(send).toHaveBeenCalledExactlyOnceWith(note('a'));

  store = createMemoryPreferences({ [KEY]: '{not json' });
  await queueOver({ send }).flush();
  expect(send).toHaveBeenCalledTimes(1);
});

describe('two tabs on one store', () => {
  it('keeps an entry the other tab stored while this one was working out its change', async () => {
    const held = gate();
    const firstTab = queueOver({ send: vi.fn().mockRejectedValue(new Error('offline')) });
    const secondTab = queueOver({ send: vi.fn().mockRejectedValue(new Error('offline')) });
    // Reads the empty list, then waits at the gate. Once released, it finds the stored text
    // changed and runs again on the list holding `b`; the gate is open by then, so the second run
    // doesn't block.
    const slowChange = firstTab.enqueue(async (list) => {
      await held.opened;
      return [...list, note('a')];
    });
    await secondTab.enqueue(append(note('b')));
    held.open();
    await slowChange;
    // Sorted because the rerun appends `a` after `b`, and the order is not what is being tested.
    expect(
      stored()
        .map((entry) => entry.id)
        .sort(),
    ).toEqual(['a', 'b']);
  });

  it('keeps what the other tab stored during a send, and skips what that tab sent meanwhile', async () => {
    const sending = gate();
    const firstSend = vi.fn(async (_entry: Note) => sending.opened);
    const firstTab = queueOver({ send: firstSend });
    const secondSend = vi.fn(async (entry: Note) => {
      if (entry.id === 'c') throw new Error('offline');
    });
    const secondTab = queueOver({ send: secondSend });
    store = createMemoryPreferences({ [KEY]: JSON.stringify([note('a'), note('b')]) });

    // Not awaited: the pass has listed `a` and `b` and now hangs in the send of `a`.
    const firstPass = firstTab.flush();
    await vi.waitFor(() => expect(firstSend).toHaveBeenCalledTimes(1));
    // An entry in flight in one tab is not marked, so the other may send it too.
    await secondTab.enqueue(append(note('c')));
    expect(secondSend.mock.calls.map(([entry]) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(stored()).toEqual([note('c')]);

    sending.open();
    await firstPass;
    // `b` was in this pass's list but is gone when looked up again, so it is skipped. `c` was
    // stored after the list was taken, so it waits for the next flush. Removing `a` by id leaves
    // `c` in place.
    expect(firstSend.mock.calls.map(([entry]) => entry.id)).toEqual(['a']);
    expect(stored()).toEqual([note('c')]);
    await firstTab.flush();
    expect(firstSend.mock.calls.map(([entry]) => entry.id)).toEqual(['a', 'c']);
    expect(stored()).toEqual([]);
  });
});
