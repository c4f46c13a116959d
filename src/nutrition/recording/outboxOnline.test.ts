/*
 * Runs an outbox over in-memory storage through one failed send and one successful retry, the
 * retry being set off by the window's `online` event.
 */
import { createMemoryPreferences } from '../../core/device/preferences';
import { createOutbox } from './outbox';

it('sends what waits as soon as the browser reports the connection back', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const store = createMemoryPreferences();
  // The first send fails, so `enqueue` still resolves but its entry stays waiting; later sends
  // succeed.
  const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('applied');
  const outbox = createOutbox({
    prefs: { getString: (key) => store.get(key), setString: (key, value) => store.set(key, value) },
    send,
    sendUndo: vi.fn(),
    currentUser: () => 'dana92',
    now: () => new Date(2026, 11, 16, 9, 30),
    newId: () => 'bottle-1',
  });
  outbox.start();
  await outbox.enqueue({ amounts: { Water: 500 }, decimal: true });
  expect(outbox.pendingCount()).toBe(1);

  window.dispatchEvent(new Event('online'));
  await vi.waitFor(() => expect(outbox.pendingCount()).toBe(0));
  expect(send).toHaveBeenCalledTimes(2);
  // The retry carries the id and day fixed at enqueue; month 11 is December, hence 16-12-2026.
  expect(send).toHaveBeenLastCalledWith({
    id: 'bottle-1',
    user: 'dana92',
    day: '16-12-2026',
    amounts: { Water: 500 },
    decimal: true,
  });
  outbox.stop();
  vi.restoreAllMocks();
});
