/*
 * Checks how `useLoadable` moves between loading, loaded and failed, alone and together with a
 * real `keptAnswer`. A test renders the hook over a read it controls, then settles that read by
 * its place in `answers`, so the order of arrival is its own choice. Settling happens inside an
 * async `act`, which lets the promise callbacks and the state update they cause finish before the
 * next assertion. Where an answer is kept from before, the read starts later, so those tests wait
 * for the call before they settle it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { expectedNotes } from '../../test/expectedNotes';
import { keptAnswer } from './keptAnswer';
import { useLoadable, type LoadableOptions } from './useLoadable';

/** A read whose answers the test gives, one per call, in order. */
function controlledRead<T = string>() {
  const answers: { resolve(value: T): void; reject(error: Error): void }[] = [];
  // A promise's executor runs synchronously, so `answers[n]` exists as soon as `load` has been
  // called n + 1 times. Indexing it before that call gives undefined.
  const load = vi.fn(() => new Promise<T>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

function renderLoadable<T = string>(
  load: () => Promise<T>,
  options: LoadableOptions<T> = {},
  strict = false,
) {
  // `load` stays fixed for the whole render, while `rerender` replaces the options as a whole: an
  // option left out of the new object goes back to its default.
  return renderHook((given: LoadableOptions<T>) => useLoadable(load, given), {
    initialProps: options,
    wrapper: strict ? StrictMode : undefined,
  });
}

it('reads once per mount under StrictMode and shows the answer', async () => {
  const { load, answers } = controlledRead();
  const { result } = renderLoadable(load, {}, true);
  expect(result.current[0]).toEqual({ status: 'loading' });
  await act(async () => answers[0]!.resolve('menu'));
  expect(result.current[0]).toEqual({ status: 'loaded', value: 'menu' });
  // StrictMode runs the effect twice, but the second run finds the first run's promise in the
  // hook's ref with the same key and round, and subscribes to that one.
  expect(load).toHaveBeenCalledTimes(1);
});

it('gives the failure with its error and logs it once with the note', async () => {
  const notes = expectedNotes();
  const { load, answers } = controlledRead();
  const { result } = renderLoadable(load, { failureNote: 'Error fetching data: ' }, true);
  const error = new Error('offline');
  await act(async () => answers[0]!.reject(error));
  expect(result.current[0]).toEqual({ status: 'failed', error });
  // The logging handler is attached where the read is created, not where an effect run subscribes
  // to it, so two effect runs still give one note.
  expect(notes).toHaveBeenCalledTimes(1);
  expect(notes).toHaveBeenCalledWith('Error fetching data: ', error);
});

it('reads again for a new key, shows it as loading and drops the earlier answer', async () => {
  const { load, answers } = controlledRead();
  const { result, rerender } = renderLoadable(load, { key: 'a' });
  rerender({ key: 'b' });
  expect(result.current[0]).toEqual({ status: 'loading' });
  // The late answer for 'a' arrives after the cleanup of its effect has cleared `live`. Without
  // that check it would be stored under the old key, to no use on this screen.
  await act(async () => answers[0]!.resolve('for a'));
  expect(result.current[0]).toEqual({ status: 'loading' });
  await act(async () => answers[1]!.resolve('for b'));
  expect(result.current[0]).toEqual({ status: 'loaded', value: 'for b' });
});

it('keeps what it shows while a reload is on its way', async () => {
  const { load, answers } = controlledRead();
  const { result } = renderLoadable(load);
  await act(async () => answers[0]!.resolve('first'));
  // Raising the round makes the effect read again, but the key is unchanged, so the state shown
  // still matches and stays in place of loading.
  act(() => result.current[1]());
  expect(load).toHaveBeenCalledTimes(2);
  expect(result.current[0]).toEqual({ status: 'loaded', value: 'first' });
  await act(async () => answers[1]!.resolve('second'));
  expect(result.current[0]).toEqual({ status: 'loaded', value: 'second' });
});

it('reads nothing until enabled, and turns a thrown error into a failure', async () => {
  const load = vi.fn((): Promise<string> => {
    // Throws before any promise exists. The hook calls `load` inside a promise executor, which
    // turns the throw into a rejection and so into the failed state.
    throw new Error('no store');
  });
  const { result, rerender } = renderLoadable(load, { enabled: false });
  expect(load).not.toHaveBeenCalled();
  expect(result.current[0]).toEqual({ status: 'loading' });
  rerender({ enabled: true });
  // Nothing is left to settle by hand here; the empty `act` only gives the rejection time to reach
  // the state.
  await act(async () => {});
  expect(result.current[0]).toMatchObject({ status: 'failed', error: new Error('no store') });
});

describe('with the answer of an earlier screen kept', () => {
  it("shows that screen's answer at once, to the same key only, until the fresh one comes", async () => {
    const kept = keptAnswer<string>();
    const earlier = controlledRead();
    const first = renderLoadable(earlier.load, { key: 'dana', kept });
    await act(async () => earlier.answers[0]!.resolve('Bulk'));
    // The answer outlives the unmount because `kept` is held by the test, outside the component.
    first.unmount();

    const { load, answers } = controlledRead();
    const { result } = renderLoadable(load, { key: 'dana', kept });
    expect(result.current[0]).toEqual({ status: 'loaded', value: 'Bulk' });
    // The fresh read goes out once the kept answer is painted.
    expect(load).not.toHaveBeenCalled();
    // This has to come before 'noa' is rendered: with nothing kept for that key, its read goes out
    // at once through the same `load` and would be the second call. It also fixes `answers[0]` as
    // the read for 'dana'.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(renderLoadable(load, { key: 'noa', kept }).result.current[0]).toEqual({
      status: 'loading',
    });
    await act(async () => answers[0]!.resolve('Cut'));
    expect(result.current[0]).toEqual({ status: 'loaded', value: 'Cut' });
  });

  it('leaves what it shows untouched when the fresh answer is the same', async () => {
    const kept = keptAnswer<{ name: string }>();
    kept.keep('dana', { name: 'Bulk' });
    const { load, answers } = controlledRead<{ name: string }>();
    const { result } = renderLoadable(load, { key: 'dana', kept });
    const shown = result.current[0];
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => answers[0]!.resolve({ name: 'Bulk' }));
    // Identity is what counts. The fresh object is a new one with equal JSON, so `keep` hands back
    // the earlier object, and the hook then returns its previous state unchanged.
    expect(result.current[0]).toBe(shown);
  });

  it('shows the failure of the fresh read, and keeps no answer that is not worth keeping', async () => {
    const kept = keptAnswer<string>({ worthKeeping: (answer) => answer !== 'sample' });
    kept.keep('dana', 'Bulk');
    const { load, answers } = controlledRead();
    const { result } = renderLoadable(load, { key: 'dana', kept });
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => answers[0]!.reject(new Error('offline')));
    expect(result.current[0]).toMatchObject({ status: 'failed' });
    // The failed read never reached `keep`, so 'Bulk' is still kept up to here. An answer not
    // worth keeping is handed back to the caller, but it also clears what was kept.
    expect(kept.keep('dana', 'sample')).toBe('sample');
    expect(kept.readFor('dana')).toBeUndefined();
  });
});
