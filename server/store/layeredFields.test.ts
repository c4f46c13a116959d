/*
 * Checks that document fields changed through a layer behave exactly like a plain object given the
 * same changes, both in memory and once stored. A seeded number sequence picks sets and removals,
 * which are applied side by side to a full copy and to a layer; reads, key order and JSON text
 * must then agree. The later test commits such layers through a `DocumentTable`, each round
 * starting from the version the table last returned.
 */
import fs from 'node:fs';
import { tempDataDir } from '../testing/harness';
import { openDatabase } from './database';
import { DocumentTable } from './documents';
import { ExternalChanges } from './externalChanges';
import { putKey } from './fieldPaths';
import { layeredOver, plainFields } from './layeredFields';
import type { Fields, Value } from './values';

/** Keys of every kind an object orders its own way: array indexes, "__proto__", escapes. */
const KEYS = ['day1', 'day2', 'day3', '7', '10', '__proto__', 'a "b"', 'ש', 'x\\y', 'new1', 'new2'];
const value = (n: number): Value => ({ integerValue: String(n) });

/** A fixed sequence of pseudo-random numbers, so every run makes the same changes. */
function numbers(seed: number) {
  let state = seed;
  return () => {
    // The state stays below 2^31, so results lie in [0, 1). Seed 1 first gives 1103527590, about
    // 0.514, which `steps` turns into index 5 of the 11 keys: "__proto__".
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

type Step = { key: string; remove: boolean; n: number };

function steps(random: () => number, count: number): Step[] {
  return Array.from({ length: count }, (_, n) => ({
    key: KEYS[Math.floor(random() * KEYS.length)],
    remove: random() < 0.3,
    n,
  }));
}

/**
 * Plain assignment to "__proto__" would reach the prototype setter instead of making a field, so
 * sets go through `putKey`.
 */
function apply(fields: Fields, { key, remove, n }: Step): void {
  if (remove) delete fields[key];
  else putKey(fields, key, value(n));
}

/**
 * Leaves out the last three keys, so that steps can also add fields the stored object never had.
 */
function base(): Fields {
  const fields: Fields = {};
  for (const key of KEYS.slice(0, 8)) putKey(fields, key, value(-1));
  return fields;
}

describe('layered fields', () => {
  it('read, list and encode as the same changes to a copy would leave them, over many commits', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const random = numbers(seed);
      let expected = base();
      let layered = expected;
      // Each round is one commit: a new layer over the last one, as the table keeps it.
      for (let round = 0; round < 6; round++) {
        // The first layer's base is this very object, so the steps must change a copy of it.
        expected = { ...expected };
        layered = layeredOver(layered);
        for (const step of steps(random, 8)) {
          apply(expected, step);
          apply(layered, step);
          // Ownership is compared apart from the value: a removed "__proto__" still reads as the
          // inherited prototype on both sides.
          expect(Object.hasOwn(layered, step.key)).toBe(Object.hasOwn(expected, step.key));
          expect(layered[step.key]).toEqual(expected[step.key]);
        }
        // `toEqual` on objects ignores key order, so the key lists are compared as arrays.
        expect(Object.keys(layered)).toEqual(Object.keys(expected));
        expect(JSON.stringify(layered)).toBe(JSON.stringify(expected));
        expect(JSON.stringify(plainFields(layered))).toBe(JSON.stringify(expected));
      }
    }
  });

  it('leaves the fields below as they were', () => {
    const below = base();
    const text = JSON.stringify(below);
    const layered = layeredOver(below);
    delete layered.day1;
    putKey(layered, 'day1', value(5));
    putKey(layered, 'new1', value(6));
    expect(JSON.stringify(below)).toBe(text);
    expect(Object.keys(layered).slice(-2)).toEqual(['day1', 'new1']);
  });
});

describe('documents stored as field rows', () => {
  it('write only the changed fields, and read back as the text the same object encodes to', () => {
    const dataDir = tempDataDir();
    const db = openDatabase(dataDir);
    try {
      const table = new DocumentTable(db, new ExternalChanges(db));
      for (let seed = 1; seed <= 20; seed++) {
        const random = numbers(seed);
        const path = `c/doc${seed}`;
        let expected = base();
        table.atomicallyEach([
          () => table.put({ path, fields: expected, createTime: 1, updateTime: 1 }),
        ]);
        for (let round = 0; round < 5; round++) {
          const before = table.latest(path)!;
          const layered = layeredOver(before.fields);
          expected = { ...expected };
          const touched = new Set<string>();
          for (const step of steps(random, 6)) {
            // Counts a key even when the step removes a field that is already absent.
            touched.add(step.key);
            apply(expected, step);
            apply(layered, step);
          }
          const doc = { path, fields: layered, createTime: 1, updateTime: round + 2 };
          table.atomicallyEach([() => table.put(doc, { before, touched })]);
          // Both sides count UTF-16 units, so "ש" counts as one.
          expect(table.latest(path)!.characters).toBe(JSON.stringify(expected).length);
        }
        // A second connection reads what the rows hold, not what the first one keeps.
        const reader = new DocumentTable(db, new ExternalChanges(db));
        expect(reader.get(path)!.json).toBe(JSON.stringify(expected));
        expect(table.get(path)!.fields).toEqual(expected);
      }
      const sizes = db
        .prepare('SELECT SUM(length(path) + characters) FROM documents')
        .pluck()
        .get() as number;
      expect(table.collectionSize('c').characters).toBe(sizes);
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
