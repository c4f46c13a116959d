/*
 * Registers the routes an administrator uses on a project: token exchange, account import and
 * listing, and object listing, lookup and upload. A request first meets the `onRequest` hook,
 * which lets it through on a service account's access token or when it is for the token route.
 * Handlers then check that the path names this server's own project or bucket before they touch
 * the stores in `backend`. Account work is handed to the import module and upload parsing to the
 * upload module; the handlers turn their outcomes into replies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import { AssertionRefused, JWT_BEARER_GRANT } from '../../auth/serviceAccounts';
import { compareUtf8 } from '../../store/utf8';
import { parseJsonObject, sendGoogleError, sendIdentityError } from '../protocols';
import { accountRecords, importAccounts } from './accountImport';
import { objectResource, parseMultipartUpload } from './objectUpload';

/** Files of up to 20 MiB, in a multipart body with their metadata. */
const UPLOAD_BODY_LIMIT = 24 * 1024 * 1024;
const MAX_ACCOUNTS_PAGE = 1000;
const TOKEN_PATH = '/oauth2.googleapis.com/token';

/**
 * The administrator's calls of a Firebase project that moving a studio uses, so this server can
 * stand in for one: Google's OAuth token endpoint for service-account keys, Identity Toolkit's
 * account import and listing, and Cloud Storage's JSON API (objects with their download tokens).
 * Every call but the token exchange needs a service account's access token.
 */
export async function projectAdminRoutes(
  app: FastifyInstance,
  opts: { backend: Backend },
): Promise<void> {
  const { backend } = opts;
  const { settings, objects } = backend;

  // Keeps the body as a raw Buffer, because the upload parser cuts it by byte position and turning
  // binary media into text would damage it.
  app.addContentTypeParser(
    'multipart/related',
    { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );

  function isAdmin(request: FastifyRequest): boolean {
    // The pattern is anchored at both ends and allows no whitespace inside the token, so `Bearer a
    // b` fails. The scheme matches in any letter case, and a missing header is treated as an empty
    // one.
    const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
    return match !== null && backend.serviceAccounts.accountOf(match[1]) !== undefined;
  }

  function refuse(reply: FastifyReply) {
    return sendGoogleError(
      reply,
      401,
      'Request had invalid authentication credentials. Expected OAuth 2 access token.',
    );
  }

  // Before any body is read: an upload's large body is taken from the administrator only.
  app.addHook('onRequest', async (request, reply) => {
    // Compares the route's pattern, not the raw URL, so a query string on the token request makes
    // no difference. Returning the sent reply ends the request here, before the body is parsed.
    if (request.routeOptions.url !== TOKEN_PATH && !isAdmin(request)) return refuse(reply);
  });

  app.post(TOKEN_PATH, async (request, reply) => {
    // A body that is not text gives empty parameters, so `grant_type` is null and the answer is
    // `unsupported_grant_type`.
    const params = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    if (params.get('grant_type') !== JWT_BEARER_GRANT)
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    try {
      const { accessToken, expiresIn } = await backend.serviceAccounts.exchange(
        params.get('assertion') ?? '',
      );
      return { access_token: accessToken, expires_in: expiresIn, token_type: 'Bearer' };
    } catch (e) {
      // Only a refused assertion becomes `invalid_grant`; other failures are rethrown so that they
      // are not blamed on the caller.
      if (!(e instanceof AssertionRefused)) throw e;
      return reply.code(400).send({ error: 'invalid_grant', error_description: e.message });
    }
  });

  // The account calls end in `accounts:batchGet` or `accounts:batchCreate`, with a literal colon.
  // One wildcard route takes them all, and the handler picks the method out of the path itself.
  app.route({
    method: ['GET', 'POST'],
    url: '/identitytoolkit.googleapis.com/v1/projects/*',
    handler: async (request, reply) => {
      const [path, search = ''] = request.url.split('?', 2);
      const match =
        /^\/identitytoolkit\.googleapis\.com\/v1\/projects\/([^/]+)\/accounts:(\w+)$/.exec(path);
      // Another project's id gets the same 404 as an unknown method.
      if (!match || decodeURIComponent(match[1]) !== settings.projectId)
        return sendGoogleError(reply, 404, 'Method not found.');
      if (match[2] === 'batchGet' && request.method === 'GET') {
        const query = new URLSearchParams(search);
        const maxResults = Number(query.get('maxResults') ?? MAX_ACCOUNTS_PAGE);
        // `Number` turns text such as `ten` into NaN, which the integer test rejects. An absent
        // value means 1000, while 0, 1.5 and 1001 are refused.
        if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > MAX_ACCOUNTS_PAGE)
          return sendIdentityError(reply, 'INVALID_PAGE_SELECTION');
        // The token is the last uid of the previous page; an empty one starts from the beginning.
        return accountRecords(backend.accounts, maxResults, query.get('nextPageToken') ?? '');
      }
      if (match[2] === 'batchCreate' && request.method === 'POST') {
        const body = parseJsonObject(request.body);
        if (!body)
          return sendGoogleError(
            reply,
            400,
            'Invalid JSON payload received. Expected a JSON object.',
          );
        const outcome = importAccounts(backend.accounts, body);
        // A refusal concerns the whole request and nothing was imported. Errors for single
        // accounts come back with a success status, and an empty object means that every account
        // was added.
        if ('refused' in outcome) return sendIdentityError(reply, outcome.refused);
        return outcome.errors.length ? { error: outcome.errors } : {};
      }
      return sendGoogleError(reply, 404, 'Method not found.');
    },
  });

  function bucketOf(encoded: string): boolean {
    return decodeURIComponent(encoded) === settings.bucket;
  }

  app.get('/storage/v1/b/:bucket/o', async (request, reply) => {
    if (!bucketOf((request.params as { bucket: string }).bucket))
      return sendGoogleError(reply, 404, 'The specified bucket does not exist.');
    const query = request.query as Record<string, string | undefined>;
    // The page token is the base64url form of the last name already sent, so listing resumes
    // strictly after it. Without a token, `after` is empty and comes before every name.
    const after = query.pageToken ? Buffer.from(query.pageToken, 'base64url').toString() : '';
    const names = objects.listNames(query.prefix ?? '').filter((n) => compareUtf8(n, after) > 0);
    const page = names.slice(0, MAX_ACCOUNTS_PAGE);
    return {
      kind: 'storage#objects',
      items: page.map((name) => objectResource(settings.bucket, objects.get(name)!)),
      ...(names.length > page.length && {
        nextPageToken: Buffer.from(page[page.length - 1]).toString('base64url'),
      }),
    };
  });

  app.get('/storage/v1/b/:bucket/o/:object', async (request, reply) => {
    const { bucket, object } = request.params as { bucket: string; object: string };
    // A wrong bucket and a missing object end in the same answer.
    const stored = bucketOf(bucket) ? objects.get(object) : undefined;
    if (!stored) return sendGoogleError(reply, 404, 'No such object.');
    return objectResource(settings.bucket, stored);
  });

  app.post(
    '/upload/storage/v1/b/:bucket/o',
    { bodyLimit: UPLOAD_BODY_LIMIT },
    async (request, reply) => {
      if (!bucketOf((request.params as { bucket: string }).bucket))
        return sendGoogleError(reply, 404, 'The specified bucket does not exist.');
      if ((request.query as Record<string, unknown>).uploadType !== 'multipart')
        return sendGoogleError(reply, 400, 'Only uploadType=multipart is supported here.');
      const upload = parseMultipartUpload(
        String(request.headers['content-type'] ?? ''),
        request.body,
      );
      // The parser reports a problem as a string and success as an object, so nothing is stored
      // unless the whole upload was understood.
      if (typeof upload === 'string') return sendGoogleError(reply, 400, upload);
      const stored = objects.put(
        upload.name,
        upload.data,
        upload.contentType,
        upload.cacheControl,
        upload.downloadTokens,
      );
      return objectResource(settings.bucket, stored);
    },
  );
}
