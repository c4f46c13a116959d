/*
 * Drives a NavigationStore and the browser history together, without React, and checks that the
 * stored depth and the stack agree again whichever of them moved first. History moves finish
 * later, so checks that depend on them wait.
 */
import { waitFor } from '@testing-library/react';
import { connectBrowserHistory } from './browserHistory';
import { NavigationStore } from './navigationStore';

const depth = () => (history.state?.tovixDepth as number | undefined) ?? 0;
/**
 * Popped entries stay listed while they leave, so they are not counted.
 */
const liveScreens = (store: NavigationStore) =>
  store.getEntries().filter((e) => e.phase === 'entering' || e.phase === 'shown').length;

let disconnect = () => {};
// Without this, an earlier test's store would go on answering popstate.
afterEach(() => disconnect());

function connectedStore() {
  history.replaceState(null, '');
  const store = new NavigationStore('home');
  disconnect = connectBrowserHistory(store);
  return store;
}

it('undoes as many screens as the browser went back', async () => {
  const store = connectedStore();
  const results = [store.push('a'), store.push('b'), store.push('c')];
  expect(depth()).toBe(3);

  // From depth 3 to 1 is two user steps: c and b close, leaving home and a.
  history.go(-2);
  await waitFor(() => expect(liveScreens(store)).toBe(2));
  expect(depth()).toBe(1);
  await expect(results[2]).resolves.toBeUndefined();
  await expect(results[1]).resolves.toBeUndefined();
});

it('returns to the top screen when the browser goes forward again', async () => {
  const store = connectedStore();
  void store.push('a');
  void store.push('b');
  history.back();
  await waitFor(() => expect(liveScreens(store)).toBe(2));
  history.forward();
  // The popped screen cannot come back, so the history is led back to the stack.
  await waitFor(() => expect(depth()).toBe(1));
  // forward() acts later, so the pause gives it time to reach depth 2 and be led back.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(depth()).toBe(1);
  expect(liveScreens(store)).toBe(2);
});

// The handler closes nothing, so the layer count stays 1 and sync pushes the lost entry again.
it('keeps the history entry of a screen that chose to stay', async () => {
  const store = connectedStore();
  void store.push('editor');
  const editorId = store.topId()!;
  let asked = 0;
  store.setSystemBackHandler(editorId, () => asked++);
  history.back();
  await waitFor(() => expect(asked).toBe(1));
  await waitFor(() => expect(depth()).toBe(1));
  expect(store.topId()).toBe(editorId);
});

it('goes back in the history when screens are popped from the app', async () => {
  const store = connectedStore();
  void store.push('a');
  void store.push('b');
  store.pop();
  // This pop comes while the first history move is under way; that move's popstate starts the
  // next.
  store.pop();
  await waitFor(() => expect(depth()).toBe(0));
  void store.push('c');
  await waitFor(() => expect(depth()).toBe(1));
});
