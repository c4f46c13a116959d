/*
 * Connects the studio console to Fastify: sign-in, the check in front of the other routes, and one
 * error shape for the answers. A request to a table route first meets the preHandler hook, which
 * finds the session, checks the CSRF token and the role, and leaves the session on the request.
 * The route's handler then builds a context from it and calls the table entry. Errors thrown on
 * the way end in the error handler, which picks the status. Sign-in has no session yet, so the
 * throttle guards it instead.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import {
  DEFAULT_THROTTLE,
  SignInThrottle,
  type ThrottleSettings,
  clientKeyOf,
} from '../../auth/signInThrottle';
import { parseJsonObject } from '../protocols';
import { StoreError } from '../../store/errors';
import { StudioError } from '../../studio';
import {
  findTrainer,
  trainerPasswordMatches,
  trainerThrottleKey,
} from '../../studio/console/trainers';
import {
  CSRF_HEADER,
  type ConsoleSession,
  SESSION_TTL_MS,
  createSession,
  csrfMatches,
  endSession,
  findSession,
  sessionCookie,
  sessionTokenOf,
} from './sessions';
import { registerConsolePage } from './consolePage';
import { type AdminRoute, adminRoutes as routeTable } from './routes';

/**
 * The Path in sessionCookie holds the same text; change both together, or the browser may stop
 * sending the cookie here.
 */
const ADMIN_PREFIX = '/studio/api';

export interface AdminOptions {
  backend: Backend;
  /** The built app, holding the console's page. */
  staticDir?: string;
  publicUrl?: string;
  throttle?: Partial<ThrottleSettings>;
  /** The roster's today; tests fix it. */
  today?: () => Date;
}

declare module 'fastify' {
  interface FastifyRequest {
    consoleSession?: ConsoleSession;
  }
}

const LOCKED = 'Too many failed sign-ins: try again later.';
const WRONG_PASSWORD = 'Wrong name or password.';

function sendAdminError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: { code, message } });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const isSecure = (request: FastifyRequest) => request.protocol === 'https';

/** The studio console: its page at /studio/ and its admin API under /studio/api/. */
export async function registerConsole(app: FastifyInstance, opts: AdminOptions): Promise<void> {
  registerConsolePage(app, opts.staticDir, opts.publicUrl);
  // A plugin registered this way has its own scope in Fastify, so the hook and the error handler
  // set in adminApi do not touch the page's routes.
  await app.register(adminApi, { ...opts, prefix: ADMIN_PREFIX });
}

/**
 * The studio's admin API for the console, under its own prefix with its own principal: a
 * trainer's session cookie. A trainee's ID token opens nothing here, and the session cookie,
 * scoped to this prefix, opens nothing of the app's protocols.
 */
async function adminApi(app: FastifyInstance, opts: AdminOptions): Promise<void> {
  const { backend } = opts;
  const throttle = new SignInThrottle(backend.db, { ...DEFAULT_THROTTLE, ...opts.throttle });
  const today = opts.today ?? (() => new Date());

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error instanceof StudioError) return sendAdminError(reply, 400, 'refused', error.message);
    // A value the store cannot hold (a number beyond 64 bits, a nested list), as the tools say it.
    if (error instanceof StoreError) return sendAdminError(reply, 400, 'refused', error.message);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendAdminError(reply, 413, 'too-large', 'The upload is too large.');
    // An error without a status counts as 500: it is logged, and the caller sees only "Internal
    // error." A 4xx keeps its own message, such as Fastify's for a malformed body.
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return sendAdminError(
      reply,
      status,
      'failed',
      status >= 500 ? 'Internal error.' : error.message,
    );
  });
  app.setNotFoundHandler(async (_request, reply) =>
    sendAdminError(reply, 404, 'not-found', 'Not Found.'),
  );

  app.post('/session', { config: { role: 'open' } }, async (request, reply) => {
    // JSON only: a page of another site can post a form here, but not JSON without asking first.
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? ''))
      return sendAdminError(reply, 415, 'json-only', 'Sign in with a JSON body.');
    const body = parseJsonObject(request.body) ?? {};
    const { name, password } = body;
    if (typeof name !== 'string' || name === '' || typeof password !== 'string' || password === '')
      return sendAdminError(reply, 400, 'missing', 'Give your name and password.');
    // Lookup ignores case: "Ann" and "ann" both search for "ann". Later steps use trainer.name, so
    // one account has one throttle key however it was typed.
    const key = name.toLowerCase();
    const client = clientKeyOf(request.ip);
    const trainer = findTrainer(backend, key);
    if (!trainer) {
      if (throttle.unknownAccount(client).refused)
        return sendAdminError(reply, 429, 'locked', LOCKED);
      return sendAdminError(reply, 401, 'wrong-password', WRONG_PASSWORD);
    }
    const throttleKey = trainerThrottleKey(trainer.name);
    const gate = await throttle.admit(throttleKey, client);
    if ('refused' in gate) return sendAdminError(reply, 429, 'locked', LOCKED);
    // Stays false if the password check throws, so the finally block books that attempt as a
    // failure and an admitted attempt is settled exactly once.
    let right = false;
    try {
      if (gate.delayMs > 0) await sleep(gate.delayMs);
      right = await trainerPasswordMatches(backend, trainer.name, password);
    } finally {
      if (right) throttle.succeeded(throttleKey, client);
      else throttle.failed(throttleKey, client);
    }
    if (!right) return sendAdminError(reply, 401, 'wrong-password', WRONG_PASSWORD);
    const { token, csrfToken } = createSession(backend, trainer.name);
    // Max-Age counts seconds: 43,200,000 ms becomes 43,200, the same twelve hours after which
    // findSession refuses the row.
    reply.header('Set-Cookie', sessionCookie(token, isSecure(request), SESSION_TTL_MS / 1000));
    // The CSRF token goes in the body because the page must repeat it in a header; the session
    // token leaves only in the HttpOnly cookie.
    return { name: trainer.name, owner: trainer.owner, csrfToken };
  });

  // Every other route: a trainer's session, its CSRF token on writes, the owner's role where asked.
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.config as { role?: AdminRoute['role'] | 'open' };
    // Only a stated role brings the checks below into play, so a new route must carry one.
    if (route.role === undefined || route.role === 'open') return;
    // findSession looks the trainer up again on each request, so a removed trainer or a changed
    // owner flag counts without a new sign-in.
    const session = findSession(backend, sessionTokenOf(request.headers.cookie));
    if (!session) {
      // The bearer token only chooses between two refusals, 403 for a trainee and 401 for anyone
      // else; neither branch lets the request on.
      const outcome = await backend.authenticator.fromHeader(
        request.headers.authorization,
        'Bearer',
      );
      return outcome.kind === 'user'
        ? sendAdminError(
            reply,
            403,
            'trainee',
            'A trainee sign-in opens nothing of the studio console.',
          )
        : sendAdminError(reply, 401, 'signed-out', 'Sign in to the studio console.');
    }
    if (
      !['GET', 'HEAD'].includes(request.method) &&
      !csrfMatches(session, request.headers[CSRF_HEADER])
    )
      return sendAdminError(
        reply,
        403,
        'csrf',
        "The request lacks the console session's CSRF token.",
      );
    if (route.role === 'owner' && !session.trainer.owner)
      return sendAdminError(reply, 403, 'owner-only', "Only the studio's owner may do this.");
    request.consoleSession = session;
  });

  app.get('/session', { config: { role: 'trainer' } }, async (request) => {
    const { trainer, csrfToken } = request.consoleSession!;
    return { name: trainer.name, owner: trainer.owner, csrfToken };
  });
  app.delete('/session', { config: { role: 'trainer' } }, async (request, reply) => {
    const token = sessionTokenOf(request.headers.cookie);
    if (token) endSession(backend, token);
    // Max-Age 0 makes the browser drop the cookie; the deleted row already ends the session for
    // any copy of it.
    reply.header('Set-Cookie', sessionCookie('', isSecure(request), 0));
    return {};
  });

  for (const route of routeTable) {
    app.route({
      method: route.method,
      url: route.url,
      config: { role: route.role },
      bodyLimit: route.bodyLimit,
      // The session is surely set here: a table role is "trainer" or "owner", never "open", so the
      // hook's checks have passed.
      handler: async (request) =>
        route.handle({
          backend,
          trainer: request.consoleSession!.trainer.name,
          params: request.params as Record<string, string>,
          query: request.query as Record<string, string>,
          body: (() => {
            if (request.method === 'GET' || request.method === 'HEAD') return {};
            // DELETE comes here too: it must send a JSON object, if only {}, even where the
            // handler reads nothing from it.
            const body = parseJsonObject(request.body);
            if (!body) throw new StudioError('The request must be one JSON object.');
            return body;
          })(),
          origin: `${request.protocol}://${request.host}`,
          today: today(),
        }),
    });
  }
}
