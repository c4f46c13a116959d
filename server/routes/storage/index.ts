import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import { canListPrefix, canReadObject } from '../../rules/storageRules';
import type { StoredObject } from '../../store/objects';
import { compareUtf8 } from '../../store/utf8';
import { sendStorageError } from '../protocols';
import { decodeComponent, isValidObjectName, isValidPrefix } from './objectNames';

const MAX_RESULTS = 1000;
const PUBLIC_CACHE = 'public, max-age=3600';
const PRIVATE_CACHE = 'private, max-age=3600';
/**
 * Bytes a download reads from its file at a time. Each piece is one turn of the event loop: with
 * 64 KiB pieces, eight 20 MiB downloads made a small request wait over twice as long as with these.
 */
const STREAM_PIECE_BYTES = 1024 * 1024;

/**
 * The bytes a `Range` header asks for: one range of `bytes=` (several are answered whole, as
 * servers may); `'unsatisfiable'` when it starts past the end.
 */
function rangeOf(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // `bytes=-` matches too, with both groups empty, and is sorted out next. Undefined makes the
  // caller send the whole file.
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    // The last n bytes.
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    // With size 100, `bytes=-4` gives 96 to 99, and `bytes=-500` is clamped to 0 to 99.
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  if (start >= size) return 'unsatisfiable';
  // Ends are inclusive, so the last valid one is size - 1: with size 100, `bytes=90-500` becomes
  // 90 to 99.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // A reversed range such as `bytes=9-3` counts as no range at all, not as unsatisfiable.
  return end < start ? undefined : { start, end };
}

/**
 * Generations and size become strings, and times in milliseconds become ISO text. The disposition
 * takes what follows the last slash; a name without a slash works too, since -1 + 1 is 0.
 * `sendMedia` reuses that field for its header.
 */
function metadataJson(bucket: string, o: StoredObject) {
  return {
    name: o.name,
    bucket,
    generation: String(o.generation),
    metageneration: String(o.metageneration),
    contentType: o.contentType,
    timeCreated: new Date(o.timeCreated).toISOString(),
    updated: new Date(o.updated).toISOString(),
    storageClass: 'STANDARD',
    size: String(o.size),
    md5Hash: o.md5,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(o.name.slice(o.name.lastIndexOf('/') + 1))}`,
    ...(o.cacheControl ? { cacheControl: o.cacheControl } : {}),
    etag: o.md5,
    downloadTokens: o.downloadTokens,
  };
}

/** Cloud Storage for Firebase as the SDK uses it: metadata with download tokens, downloads, listing. */
export async function storageRoutes(
  app: FastifyInstance,
  opts: { backend: Backend },
): Promise<void> {
  const { objects, authenticator, settings } = opts.backend;

  // Undefined means that a 401 has already been sent, so the caller must stop and return `reply`.
  // A guest comes back as `{ principal: null }`; the wrapper keeps `if (!who)` from mistaking a
  // guest for a rejected sign-in.
  async function principalOf(request: FastifyRequest, reply: FastifyReply) {
    const outcome = await authenticator.fromHeader(request.headers.authorization, 'Firebase');
    if (outcome.kind === 'rejected') {
      sendStorageError(reply, 401, 'Invalid authentication credentials.');
      return undefined;
    }
    return { principal: outcome.kind === 'user' ? outcome.principal : null };
  }

  // The caller must have checked access. The file is opened only after the 304 test, and from then
  // on each way out has to close the descriptor or pass it to the stream.
  function sendMedia(
    request: FastifyRequest,
    reply: FastifyReply,
    o: StoredObject,
    publicObject: boolean,
  ) {
    const etag = `"${o.md5}"`;
    reply
      .header('Content-Type', o.contentType)
      .header('Cache-Control', o.cacheControl ?? (publicObject ? PUBLIC_CACHE : PRIVATE_CACHE))
      .header('ETag', etag)
      .header('Last-Modified', new Date(o.updated).toUTCString())
      .header('Content-Disposition', metadataJson(settings.bucket, o).contentDisposition)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox");
    const since = request.headers['if-modified-since'];
    // `If-None-Match` takes precedence over the date. HTTP dates hold whole seconds, so `updated`
    // is rounded down: a file updated at 5700 ms is announced as second 5, and the client's 5000
    // must still match. An unreadable date is NaN, which compares false, so the file is sent.
    const notModified =
      request.headers['if-none-match'] !== undefined
        ? request.headers['if-none-match']
            .split(',')
            .some((t) => t.trim() === etag || t.trim() === '*')
        : since !== undefined && Date.parse(since) >= Math.floor(o.updated / 1000) * 1000;
    if (notModified) return reply.code(304).send();
    const media = objects.open(o.name);
    if (!media) return sendStorageError(reply, 404, 'Not Found.');
    // Taken from what `open` returned, not from `o`, so that lengths and ranges agree with the
    // descriptor being read.
    const { size } = media.object;
    const ifRange = request.headers['if-range'];
    // With an `If-Range` other than the current ETag, a date included, the range is dropped, so a
    // client never joins parts of two versions.
    const range =
      ifRange === undefined || ifRange === etag ? rangeOf(request.headers.range, size) : undefined;
    reply.header('Accept-Ranges', 'bytes');
    if (range === 'unsatisfiable') {
      fs.closeSync(media.fd);
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    reply.header('Content-Length', String(end - start + 1));
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    // An empty file must leave here, because its `end` of -1 is no valid position for a read
    // stream. HEAD keeps the headers of the matching GET, the 206 ones included.
    if (request.method === 'HEAD' || size === 0) {
      fs.closeSync(media.fd);
      return reply.send();
    }
    // Streamed from the file, a piece at a time, so a large download holds neither memory nor
    // the event loop.
    return reply.send(
      fs.createReadStream('', { fd: media.fd, start, end, highWaterMark: STREAM_PIECE_BYTES }),
    );
  }

  // Access is settled before existence: a caller without read access gets 403 whether or not the
  // object is there, and only one with access sees a 404. A token counts only with `alt=media`;
  // metadata goes by the sign-in.
  async function getObject(
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
    query: URLSearchParams,
  ) {
    if (!isValidObjectName(name)) return sendStorageError(reply, 400, 'Invalid object name.');
    const token = query.get('token');
    const wantsMedia = query.get('alt') === 'media';
    if (wantsMedia && token !== null) {
      // A download address carries its own token, as hosted storage allows: no sign-in needed.
      // A wrong token is answered alike for a missing file, so tokens reveal no file names.
      const o = objects.get(name);
      if (!o || !o.downloadTokens.split(',').includes(token))
        return sendStorageError(reply, 403, 'Permission denied.');
      // The token let this request in, but `public` caching still depends on whether a guest could
      // read the object without it.
      return sendMedia(request, reply, o, canReadObject(null, name));
    }
    const who = await principalOf(request, reply);
    if (!who) return reply;
    if (!canReadObject(who.principal, name))
      return sendStorageError(reply, 403, 'Permission denied.');
    const o = objects.get(name);
    if (!o) return sendStorageError(reply, 404, 'Not Found.');
    if (wantsMedia) return sendMedia(request, reply, o, canReadObject(null, name));
    return reply.header('Cache-Control', 'no-cache').send(metadataJson(settings.bucket, o));
  }

  async function list(request: FastifyRequest, reply: FastifyReply, query: URLSearchParams) {
    const prefix = query.get('prefix') ?? '';
    const delimiter = query.get('delimiter') ?? '';
    const maxResults = query.has('maxResults') ? Number(query.get('maxResults')) : MAX_RESULTS;
    if (!isValidPrefix(prefix)) return sendStorageError(reply, 400, 'Invalid prefix.');
    if (delimiter !== '' && delimiter !== '/')
      return sendStorageError(reply, 400, 'Only "/" is supported as a delimiter.');
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > MAX_RESULTS) {
      return sendStorageError(reply, 400, `maxResults must be between 1 and ${MAX_RESULTS}.`);
    }
    const after = query.has('pageToken')
      ? Buffer.from(query.get('pageToken')!, 'base64url').toString('utf8')
      : '';
    const who = await principalOf(request, reply);
    if (!who) return reply;
    if (!canListPrefix(who.principal, prefix))
      return sendStorageError(reply, 403, 'Permission denied.');
    const entries = new Map<string, 'item' | 'prefix'>();
    for (const name of objects.listNames(prefix)) {
      // The search starts after the prefix. With prefix `videos/`, `videos/legs/a.gif` becomes the
      // folder `videos/legs/` and `videos/b.gif` stays an item. As map keys, the files of one
      // folder collapse into a single entry.
      const cut = delimiter ? name.indexOf(delimiter, prefix.length) : -1;
      if (cut === -1) entries.set(name, 'item');
      else entries.set(name.slice(0, cut + 1), 'prefix');
    }
    // Sorting and the page filter must use the same order, or pages would skip or repeat entries.
    // The comparison is strict because the token names the last entry already sent.
    const ordered = [...entries.keys()]
      .sort(compareUtf8)
      .filter((n) => after === '' || compareUtf8(n, after) > 0);
    const page = ordered.slice(0, maxResults);
    const body: {
      prefixes: string[];
      items: Array<{ name: string; bucket: string }>;
      nextPageToken?: string;
    } = {
      prefixes: page.filter((n) => entries.get(n) === 'prefix'),
      items: page
        .filter((n) => entries.get(n) === 'item')
        .map((name) => ({ name, bucket: settings.bucket })),
    };
    // Items and folders count together: 5 entries with `maxResults` 2 make pages of 2, 2 and 1,
    // the last without a token.
    if (ordered.length > page.length)
      body.nextPageToken = Buffer.from(page[page.length - 1], 'utf8').toString('base64url');
    return reply.header('Cache-Control', 'no-cache').send(body);
  }

  app.all('/v0/*', async (request, reply) => {
    const [path, search = ''] = request.url.split('?', 2);
    const query = new URLSearchParams(search);
    // Matched before decoding, so the name must be one encoded segment: `videos%2Fa.gif` fits,
    // `videos/a.gif` gets 404. A path ending in `/o` leaves the second group undefined and lists;
    // `/o/` gives an empty name, which is refused.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/([^/]*))?$/.exec(path);
    if (!match) return sendStorageError(reply, 404, 'Not Found.');
    const bucket = decodeComponent(match[1]);
    if (bucket !== settings.bucket) return sendStorageError(reply, 404, 'Not Found.');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      // Media is added by the studio's CLI; the app never uploads, changes or deletes it.
      const who = await principalOf(request, reply);
      if (!who) return reply;
      return sendStorageError(reply, 403, 'Permission denied.');
    }
    if (match[2] === undefined) return list(request, reply, query);
    const name = decodeComponent(match[2]);
    if (name === undefined) return sendStorageError(reply, 400, 'Invalid object name.');
    return getObject(request, reply, name, query);
  });
}
