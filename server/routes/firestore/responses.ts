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
const texts = new WeakMap<StoredDocument, Buffer>();

/**
 * A piece of an answer: text, or text already encoded as UTF-8. A document's text is sent as
 * bytes: encoding a long text that holds Hebrew on every answer costs more than the rest of a
 * read.
 */
export type Piece = string | Buffer;

/**
 * A document as JSON in UTF-8, reusing the stored text of its fields instead of encoding them
 * again; a document read again (the same stored version) answers with the bytes made the first
 * time.
 */
function documentBytes(service: DocumentService, doc: StoredDocument): Buffer {
  const kept = texts.get(doc);
  if (kept !== undefined) return kept;
  const text =
    `{"name":${JSON.stringify(service.name(doc.path))},"fields":${fieldsText(doc)},` +
    `"createTime":"${formatTimestamp(doc.createTime)}","updateTime":"${formatTimestamp(doc.updateTime)}"}`;
  const bytes = Buffer.from(text);
  if (text.length <= KEPT_TEXT_CHARACTERS) texts.set(doc, bytes);
  return bytes;
}

export function nowTimestamp(): string {
  return formatTimestamp(Date.now() * 1000);
}

/** The parts of a batchGet answer, each in pieces; with a mask, only the top-level fields it names. */
export function* batchGetParts(
  service: DocumentService,
  docs: Iterable<StoredDocument | { path: string }>,
  readTime: string,
  started: string | undefined,
  mask: string[][] | undefined,
): Generator<Piece[]> {
  if (started) yield [JSON.stringify({ transaction: started, readTime })];
  const keep = mask && new Set(mask.map((p) => p[0]));
  for (const d of docs) {
    if (!('fields' in d)) yield [JSON.stringify({ missing: service.name(d.path), readTime })];
    else if (!keep) yield ['{"found":', documentBytes(service, d), `,"readTime":"${readTime}"}`];
    else {
      const found = documentJson(service, d);
      found.fields = Object.fromEntries(Object.entries(found.fields).filter(([k]) => keep.has(k)));
      yield [JSON.stringify({ found, readTime })];
    }
  }
}

/** The parts of a runQuery answer, each in pieces: one per document, or one with only the time for none. */
export function* runQueryParts(
  service: DocumentService,
  docs: StoredDocument[],
  readTime: string,
  started: string | undefined,
): Generator<Piece[]> {
  const transaction = started ? `"transaction":${JSON.stringify(started)},` : '';
  for (const [i, d] of docs.entries())
    yield [
      `{${i === 0 ? transaction : ''}"document":`,
      documentBytes(service, d),
      `,"readTime":"${readTime}"}`,
    ];
  if (docs.length === 0) yield [`{${transaction}"readTime":"${readTime}"}`];
}
