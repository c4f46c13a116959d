/*
 * Translates between stored objects and Cloud Storage's JSON form, in both directions. Outgoing, a
 * stored object becomes a resource with its download tokens in the custom metadata; incoming, a
 * multipart body is cut into metadata and media and checked. Both directions use the same metadata
 * key, so tokens read from one server's listing can be uploaded to another unchanged.
 */
import type { StoredObject } from '../../store/objects';
import { isValidObjectName } from '../storage/objectNames';

/** The custom metadata key that holds a file's Firebase download tokens in Cloud Storage. */
const DOWNLOAD_TOKENS_KEY = 'firebaseStorageDownloadTokens';

/** An object as Cloud Storage's JSON API describes it. */
export function objectResource(bucket: string, o: StoredObject) {
  // `generation` and `size` are sent as strings, as this API does with 64-bit numbers.
  return {
    kind: 'storage#object',
    name: o.name,
    bucket,
    generation: String(o.generation),
    contentType: o.contentType,
    size: String(o.size),
    md5Hash: o.md5,
    ...(o.cacheControl && { cacheControl: o.cacheControl }),
    metadata: { [DOWNLOAD_TOKENS_KEY]: o.downloadTokens },
  };
}

export interface Upload {
  name: string;
  contentType: string;
  cacheControl: string | null;
  downloadTokens: string | undefined;
  data: Buffer;
}

/** A multipart/related upload: the object's JSON metadata, then its bytes; or what is wrong. */
export function parseMultipartUpload(contentType: string, body: unknown): Upload | string {
  const boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
  if (!boundary || !Buffer.isBuffer(body)) return 'A multipart/related body is required.';
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  for (let at = body.indexOf(delimiter); at !== -1;) {
    // Each part lies between two neighbouring delimiters, so three delimiters give two parts. The
    // closing one starts no part and ends the loop.
    const next = body.indexOf(delimiter, at + delimiter.length);
    if (next === -1) break;
    // Drops the line break after the opening delimiter and the one before the next. With boundary
    // `b`, the delimiter `--b` is 3 bytes, so content starts 5 bytes after `at`.
    parts.push(body.subarray(at + delimiter.length + 2, next - 2));
    at = next;
  }
  if (parts.length !== 2) return 'An upload has a metadata part and a media part.';
  const [meta, media] = parts.map((part) => {
    const split = part.indexOf('\r\n\r\n');
    return {
      headers: part.subarray(0, split).toString('utf8'),
      content: part.subarray(split + 4),
    };
  });
  let metadata: Record<string, unknown>;
  try {
    metadata = JSON.parse(meta.content.toString('utf8')) as Record<string, unknown>;
  } catch {
    return 'The metadata part must be JSON.';
  }
  const name = metadata.name;
  if (typeof name !== 'string' || !isValidObjectName(name)) return 'Invalid object name.';
  const custom = (metadata.metadata ?? {}) as Record<string, unknown>;
  const tokens = custom[DOWNLOAD_TOKENS_KEY];
  // The metadata's content type wins over the media part's own header. An empty token string
  // counts as none.
  return {
    name,
    contentType:
      typeof metadata.contentType === 'string'
        ? metadata.contentType
        : (/^content-type:\s*(.+)$/im.exec(media.headers)?.[1]?.trim() ??
          'application/octet-stream'),
    cacheControl: typeof metadata.cacheControl === 'string' ? metadata.cacheControl : null,
    downloadTokens: typeof tokens === 'string' && tokens !== '' ? tokens : undefined,
    data: media.content,
  };
}
