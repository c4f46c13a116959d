import { type StoredDocument, fieldsText } from '../../store/documents';
import { formatTimestamp } from '../../store/timestamps';
import type { DocumentService } from '../../store/documentService';

function documentJson(service: DocumentService, doc: StoredDocument) {
  return {
    name: service.name(doc.path),
    fields: doc.fields,
    createTime: formatTimestamp(doc.createTime),
    updateTime: formatTimestamp(doc.updateTime),
  };
}

/** Documents' answer texts no larger than this are kept with the document while it is kept. */
const KEPT_TEXT_CHARACTERS = 64 * 1024;
/** Characters of a larger document's text encoded in one turn. */
const SLICE_CHARACTERS = 256 * 1024;
const texts = new WeakMap<StoredDocument, Buffer>();

/**
 * A piece of an answer: text, or text already encoded as UTF-8. A document's text is sent as
 * bytes: encoding a long text that holds Hebrew on every answer costs more than the rest of a
 * read.
 */
export type Piece = string | Buffer;

/** Comes between the pieces of an answer where other requests should get a turn first. */
export const TURN = Symbol('turn');

/** What an answer is made of, in order; each is made only once asked for. */
export type AnswerPart = Piece | typeof TURN;

/** A JSON list of items, each given in parts. */
function* jsonList(items: Iterable<Iterable<AnswerPart>>): Generator<AnswerPart> {
  let first = true;
  for (const item of items) {
    yield first ? '[' : ',';
    first = false;
    yield* item;
  }
  yield first ? '[]' : ']';
}

/**
 * A document as JSON in UTF-8, reusing the stored text of its fields instead of encoding them
 * again. A small document read again (the same stored version) answers with the bytes made the
 * first time; a large one's text is encoded a slice at a time, with turns for others between.
 */
function* documentParts(service: DocumentService, doc: StoredDocument): Generator<AnswerPart> {
  const kept = texts.get(doc);
  if (kept !== undefined) {
    yield kept;
    return;
  }
  const head = `{"name":${JSON.stringify(service.name(doc.path))},"fields":`;
  const tail = `,"createTime":"${formatTimestamp(doc.createTime)}","updateTime":"${formatTimestamp(doc.updateTime)}"}`;
  if ((doc.characters ?? fieldsText(doc).length) <= KEPT_TEXT_CHARACTERS) {
    const text = head + fieldsText(doc) + tail;
    const bytes = Buffer.from(text);
    if (text.length <= KEPT_TEXT_CHARACTERS) texts.set(doc, bytes);
    yield bytes;
    return;
  }
  // Made from the parsed fields, when a commit left only those, in a turn of its own.
  if (doc.json === undefined) yield TURN;
  const text = fieldsText(doc);
  yield head;
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + SLICE_CHARACTERS, text.length);
    // A surrogate pair stays in one slice: alone, each half would be encoded as U+FFFD.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    yield TURN;
    yield text.slice(start, end);
    start = end;
  }
  yield tail;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

export function nowTimestamp(): string {
  return formatTimestamp(Date.now() * 1000);
}

/**
 * The parts of a JSON list whose items are all at hand, as one list: the usual small read, its
 * documents' bytes kept from an earlier answer, needs no turns. `undefined` when an item is not.
 */
function listAtHand<T>(
  items: readonly T[],
  itemParts: (item: T, index: number) => AnswerPart[] | undefined,
): AnswerPart[] | undefined {
  if (items.length === 0) return undefined;
  const parts: AnswerPart[] = [];
  for (const [i, item] of items.entries()) {
    const made = itemParts(item, i);
    if (made === undefined) return undefined;
    parts.push(i === 0 ? '[' : ',', ...made);
  }
  parts.push(']');
  return parts;
}

/** A batchGet answer; with a mask, only the top-level fields it names. */
export function batchGetAnswer(
  service: DocumentService,
  docs: ReadonlyArray<StoredDocument | { path: string }>,
  readTime: string,
  started: string | undefined,
  mask: string[][] | undefined,
): Iterable<AnswerPart> {
  const atHand =
    !mask &&
    !started &&
    listAtHand(docs, (d) => {
      if (!('fields' in d)) return [JSON.stringify({ missing: service.name(d.path), readTime })];
      const kept = texts.get(d);
      return kept && ['{"found":', kept, `,"readTime":"${readTime}"}`];
    });
  if (atHand) return atHand;
  const keep = mask && new Set(mask.map((p) => p[0]));
  function* items(): Generator<Iterable<AnswerPart>> {
    if (started) yield [JSON.stringify({ transaction: started, readTime })];
    for (const d of docs) {
      if (!('fields' in d)) yield [JSON.stringify({ missing: service.name(d.path), readTime })];
      else if (!keep) yield found(d);
      else {
        const masked = documentJson(service, d);
        masked.fields = Object.fromEntries(
          Object.entries(masked.fields).filter(([k]) => keep.has(k)),
        );
        yield [JSON.stringify({ found: masked, readTime })];
      }
    }
  }
  function* found(doc: StoredDocument): Generator<AnswerPart> {
    yield '{"found":';
    yield* documentParts(service, doc);
    yield `,"readTime":"${readTime}"}`;
  }
  return jsonList(items());
}

/** A runQuery answer: an item per document, or one with only the time for none. */
export function runQueryAnswer(
  service: DocumentService,
  docs: StoredDocument[],
  readTime: string,
  started: string | undefined,
): Iterable<AnswerPart> {
  const transaction = started ? `"transaction":${JSON.stringify(started)},` : '';
  const atHand = listAtHand(docs, (doc, i) => {
    const kept = texts.get(doc);
    return (
      kept && [`{${i === 0 ? transaction : ''}"document":`, kept, `,"readTime":"${readTime}"}`]
    );
  });
  if (atHand) return atHand;
  function* item(doc: StoredDocument, first: boolean): Generator<AnswerPart> {
    yield `{${first ? transaction : ''}"document":`;
    yield* documentParts(service, doc);
    yield `,"readTime":"${readTime}"}`;
  }
  return jsonList(
    docs.length === 0
      ? [[`{${transaction}"readTime":"${readTime}"}`]]
      : docs.map((doc, i) => item(doc, i === 0)),
  );
}
