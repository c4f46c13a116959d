import { putKey } from './fieldPaths';
import type { Fields, Value } from './values';

/** A top-level field as a layer holds it: its value (`undefined`: removed), and whether it was removed and set again, which puts it last. */
interface Change {
  readonly value: Value | undefined;
  readonly readded: boolean;
}

/**
 * Changed top-level fields a layer may carry before it is folded into a new whole object; a
 * trainee's meals mostly change one day, so this is reached only now and then.
 */
const MAX_CHANGES = 256;

/**
 * The top-level fields of a document as a commit changes them: the stored object, left as it is,
 * under the changes in order. A commit of one day to a document of thousands costs the day, not
 * a copy of the document; the fields still read as a plain object, in the same key order.
 */
class Layer {
  /** Fields this layer removed, and those of them it set again (they move to the end). */
  readonly removedHere = new Set<string>();
  readonly readdedHere = new Set<string>();
  private plain: Fields | undefined;

  constructor(
    readonly base: Fields,
    readonly changes: Map<string, Change>,
  ) {}

  has(key: string): boolean {
    const change = this.changes.get(key);
    return change ? change.value !== undefined : Object.hasOwn(this.base, key);
  }

  get(key: string): Value | undefined {
    const change = this.changes.get(key);
    if (change) return change.value;
    return Object.hasOwn(this.base, key) ? this.base[key] : undefined;
  }

  set(key: string, value: Value): void {
    this.plain = undefined;
    const change = this.changes.get(key);
    if (change && change.value === undefined) {
      // Set again after its removal: it now comes after every other field, as in an object.
      this.changes.delete(key);
      this.changes.set(key, { value, readded: true });
      if (this.removedHere.has(key)) this.readdedHere.add(key);
      return;
    }
    this.changes.set(key, { value, readded: change?.readded ?? false });
  }

  remove(key: string): void {
    if (!this.has(key)) return;
    this.plain = undefined;
    this.changes.delete(key);
    this.changes.set(key, { value: undefined, readded: false });
    this.removedHere.add(key);
    this.readdedHere.delete(key);
  }

  /** The fields as one plain object, built as the same changes to a copy would leave it. */
  toPlain(): Fields {
    if (this.plain) return this.plain;
    const plain: Fields = { ...this.base };
    for (const [key, { value, readded }] of this.changes) {
      if (value === undefined || readded) delete plain[key];
      if (value !== undefined) putKey(plain, key, value);
    }
    this.plain = plain;
    return plain;
  }
}

const layers = new WeakMap<object, Layer>();

function proxyOf(layer: Layer): Fields {
  const proxy = new Proxy({} as Fields, {
    get: (target, key, receiver) =>
      typeof key === 'string' && layer.has(key)
        ? layer.get(key)
        : Reflect.get(target, key, receiver),
    has: (target, key) => (typeof key === 'string' && layer.has(key)) || Reflect.has(target, key),
    ownKeys: () => Object.keys(layer.toPlain()),
    getOwnPropertyDescriptor: (_, key) =>
      typeof key === 'string' && layer.has(key)
        ? { value: layer.get(key), writable: true, enumerable: true, configurable: true }
        : undefined,
    defineProperty: (_, key, descriptor) => {
      if (typeof key !== 'string' || !('value' in descriptor)) return false;
      layer.set(key, descriptor.value as Value);
      return true;
    },
    set: (_, key, value) => {
      if (typeof key !== 'string') return false;
      layer.set(key, value as Value);
      return true;
    },
    deleteProperty: (_, key) => {
      if (typeof key === 'string') layer.remove(key);
      return true;
    },
  });
  layers.set(proxy, layer);
  return proxy;
}

/**
 * Fields over `fields` that a commit may change without changing `fields`: only what it changes
 * is held apart. Over other layered fields, their changes are carried over, not stacked.
 */
export function layeredOver(fields: Fields): Fields {
  const below = layers.get(fields);
  if (!below) return proxyOf(new Layer(fields, new Map()));
  if (below.changes.size >= MAX_CHANGES) return proxyOf(new Layer(below.toPlain(), new Map()));
  return proxyOf(new Layer(below.base, new Map(below.changes)));
}

export function isLayered(fields: Fields): boolean {
  return layers.has(fields);
}

/** The fields as a plain object: layered fields are built once into one. */
export function plainFields(fields: Fields): Fields {
  return layers.get(fields)?.toPlain() ?? fields;
}

/**
 * How a commit's layered fields changed the given top-level fields of what was stored:
 * each is kept in its place, removed, or (new, or removed and set again) placed after the others,
 * in the order they were placed there.
 */
export function placesOf(
  fields: Fields,
  stored: Fields,
  keys: Iterable<string>,
): { kept: string[]; removed: string[]; appended: string[] } | undefined {
  const layer = layers.get(fields);
  if (!layer) return undefined;
  const kept: string[] = [];
  const removed: string[] = [];
  const appended = new Set<string>();
  for (const key of keys) {
    const had = Object.hasOwn(stored, key);
    if (!layer.has(key)) {
      if (had) removed.push(key);
    } else if (had && !layer.readdedHere.has(key)) kept.push(key);
    else appended.add(key);
  }
  if (appended.size <= 1) return { kept, removed, appended: [...appended] };
  const inOrder = [...layer.changes.keys()].filter((key) => appended.has(key));
  return { kept, removed, appended: inOrder };
}
