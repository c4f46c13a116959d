const ids = new WeakMap<object, number>();
let next = 1;

/** A number that names this object (not its content) for as long as it lives. */
export function objectId(item: object): number {
  let id = ids.get(item);
  if (id === undefined) {
    id = next++;
    ids.set(item, id);
  }
  return id;
}
