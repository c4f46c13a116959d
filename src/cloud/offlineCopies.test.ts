/*
 * Checks the phone's store of cloud answers on an in-memory IndexedDB: replacing, dropping by age,
 * counting bytes, and doing without a database. Each call of copies() brings its own factory, so
 * tests that use the same database name share no data. The moments are passed in by hand, since
 * age is judged by them and not by the order of the saves.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createOfflineCopies } from './offlineCopies';
import { expectedNotes } from '../test/expectedNotes';

const at = (minute: number) => new Date(2026, 11, 20, 18, minute);
// Each value's JSON form is 100 bytes: a quoted text of 98 characters.
const hundredBytes = (letter: string) => letter.repeat(98);

function copies(maxBytes = 1000) {
  return createOfflineCopies({ name: 'copies', maxBytes, factory: new IDBFactory() });
}

it('keeps a copy with the moment it was saved, and a later save replaces it', async () => {
  const store = copies();
  await store.save('dana92/Menu', { mName: 'Cut' }, at(1));
  await store.save('dana92/Menu', { mName: 'Bulk' }, at(2));
  await expect(store.load('dana92/Menu')).resolves.toEqual({
    value: { mName: 'Bulk' },
    savedAt: at(2),
  });
  await expect(store.load('noa85/Menu')).resolves.toBeNull();
});

it('past the bound, drops the oldest copies first and keeps the newest', async () => {
  const store = copies(300);
  await store.save('a', hundredBytes('a'), at(1));
  await store.save('b', hundredBytes('b'), at(2));
  await store.save('c', hundredBytes('c'), at(3));
  // Three copies fill the 300 bytes exactly, which still fits. This save counts d, c and b up to
  // 300; a would make 400 and is dropped.
  await store.save('d', hundredBytes('d'), at(4));
  await expect(store.load('a')).resolves.toBeNull();
  for (const key of ['b', 'c', 'd']) await expect(store.load(key)).resolves.not.toBeNull();
  // Replacing a copy counts its new size only, and renews it.
  await store.save('b', hundredBytes('B'), at(5));
  // Saved again at minute 5, b is now newer than c and d. Counting e, b and d gives 300, so c
  // goes.
  await store.save('e', hundredBytes('e'), at(6));
  await expect(store.load('c')).resolves.toBeNull();
  for (const key of ['b', 'd', 'e']) await expect(store.load(key)).resolves.not.toBeNull();
});

it('does not keep a value bigger than the whole bound, nor the older copy it replaces', async () => {
  const store = copies(150);
  await store.save('catalog', hundredBytes('a'), at(1));
  // 196 letters and two quotes make 198 bytes, over the bound of 150: save deletes the key and
  // stores nothing.
  await store.save('catalog', hundredBytes('a').repeat(2), at(2));
  await expect(store.load('catalog')).resolves.toBeNull();
});

it('counts text as UTF-8 bytes: a Hebrew letter takes two', async () => {
  const store = copies(100);
  // 50 letters of two bytes and the two quotes make 102, just over 100; the same count of Latin
  // letters makes 52.
  await store.save('workouts', 'א'.repeat(50), at(1));
  await expect(store.load('workouts')).resolves.toBeNull();
  await store.save('workouts', 'a'.repeat(50), at(1));
  await expect(store.load('workouts')).resolves.not.toBeNull();
});

it('a phone without IndexedDB keeps nothing and fails nothing', async () => {
  const notes = expectedNotes();
  // The factory must be null: undefined would bring in the default, the global indexedDB.
  const none = createOfflineCopies({ name: 'none', factory: null });
  await expect(none.save('a', 1, at(1))).resolves.toBeUndefined();
  await expect(none.load('a')).resolves.toBeNull();
  await expect(none.remove('a')).resolves.toBeUndefined();
  expect(notes.mock.calls.map(([note]) => note)).toEqual([
    'Could not keep an offline copy:',
    'Could not read an offline copy:',
    'Could not remove an offline copy:',
  ]);
});
