/*
 * Checks how a lazily loaded screen behaves while its code is pending, once it has arrived and
 * after a failed fetch, with the test deciding when the fetch settles.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { lazyScreen } from './lazyScreen';

function Counter({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${title} ${count}`}</button>;
}

/** A screen whose code arrives when the test says so. */
function screenOnDemand() {
  // Both are set when load runs, so they can be called only after a render or a preload has
  // started it. A further load replaces them, so they settle the latest fetch.
  let arrive!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        arrive = () => resolve(Counter);
        fail = () => reject(new Error('offline'));
      }),
  );
  return {
    Screen: lazyScreen(load),
    load,
    arrive: () => act(async () => arrive()),
    fail: () => act(async () => fail()),
  };
}

it('shows a progress while the code is on its way, then the screen, which keeps its state', async () => {
  const { Screen, arrive } = screenOnDemand();
  const { rerender } = render(<Screen title="Counted" />);
  expect(screen.getByRole('progressbar', { name: '…' })).toBeInTheDocument();
  await arrive();
  await userEvent.click(screen.getByRole('button', { name: 'Counted 0' }));
  // Rendered again after its code is there: the same screen, not a new one.
  rerender(<Screen title="Counted" />);
  expect(screen.getByRole('button', { name: 'Counted 1' })).toBeInTheDocument();
});

it('shows a screen fetched ahead at once, without the progress', async () => {
  const { Screen, arrive, load } = screenOnDemand();
  const preloaded = Screen.preload();
  await arrive();
  await preloaded;
  render(<Screen title="Ready" />);
  expect(screen.getByRole('button', { name: 'Ready 0' })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  // A single call shows that the render used the code that preload had fetched.
  expect(load).toHaveBeenCalledOnce();
});

it('fetches the code again after a failed fetch', async () => {
  const { Screen, fail, arrive, load } = screenOnDemand();
  const first = Screen.preload();
  await fail();
  await expect(first).rejects.toThrow('offline');
  // The rejected promise must not be kept: this call runs load again, which makes two calls, and
  // resolves to the component itself.
  const second = Screen.preload();
  await arrive();
  await expect(second).resolves.toBe(Counter);
  expect(load).toHaveBeenCalledTimes(2);
});
