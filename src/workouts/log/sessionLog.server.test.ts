// @vitest-environment node
import { createMemoryPreferences } from '../../core/device/preferences';
import { sampleSession as session } from '../../core/records/trainingSessions.testkit';
import { createSessionLog } from './sessionLog';
import { addTrainingSession, getTrainingSessions, type Cloud } from '../../cloud';
import { startTestBackend, type TestBackend } from '../../cloud/cloudTestKit';

let backend: TestBackend;
let cloud: Cloud;

beforeAll(async () => {
  backend = await startTestBackend();
  cloud = await backend.connect({ asDefault: true });
});
afterAll(() => backend.close());
afterEach(async () => {
  // The tests share one backend and the same session id, so the stored document has to go before
  // the next test expects its own.
  await backend.remove('dana92/Session s-1');
  vi.restoreAllMocks();
});

/** The app's session log on a store of its own, as one run of the app on one phone. */
function phoneRun(prefs = createMemoryPreferences()) {
  // Does nothing until log.start below hands over the real listener.
  let cloudBack = () => {};
  const log = createSessionLog({
    prefs: { getString: (key) => prefs.get(key), setString: (key, value) => prefs.set(key, value) },
    send: (entry) => addTrainingSession(entry, cloud),
    currentUser: () => 'dana92',
    // Keeping on the device succeeds without storing anything, so these tests exercise only the
    // cloud queue.
    keep: async () => undefined,
  });
  const stop = log.start((listener) => {
    cloudBack = listener;
    return () => undefined;
  });
  // The arrow reads cloudBack when called, so it reaches the listener that start registered.
  return { log, prefs, stop, cloudReached: () => cloudBack() };
}

it('sends a session logged without a connection once the cloud is reached again', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const run = phoneRun();
  // The server stops before the session is recorded, so the send cannot succeed and the entry
  // stays in the queue, giving a count of 1.
  await backend.stopServer();
  await run.log.record(session);
  expect(run.log.pendingCount()).toBe(1);
  await backend.restartServer();
  run.cloudReached();
  // Reaching the cloud only sets the sending off; the count drops to 0 later, once the entry has
  // been sent.
  await vi.waitFor(() => expect(run.log.pendingCount()).toBe(0), { timeout: 10_000 });
  expect(await getTrainingSessions()).toEqual([session]);
  run.stop();
});

it('stores a session once when the app stopped between the commit and forgetting it', async () => {
  const first = phoneRun();
  // The commit landed; the phone stopped before the entry left its queue.
  await addTrainingSession(session);
  // The queued entry has the stored session's id but another workout name, so a second write over
  // the first would show in the final check.
  await first.prefs.set(
    'PENDING_SESSIONS_FLAG',
    JSON.stringify([{ id: session.id, user: 'dana92', session: { ...session, workout: 'later' } }]),
  );
  first.stop();
  // A new log on the same preferences stands for the app's next start: it finds the leftover entry
  // and sends it without cloudReached being called.
  const next = phoneRun(first.prefs);
  await vi.waitFor(() => expect(next.log.pendingCount()).toBe(0));
  // The queue has emptied, yet the cloud still holds one session with its first content, not
  // 'later'.
  expect(await getTrainingSessions()).toEqual([session]);
  next.stop();
});
