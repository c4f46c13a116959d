import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { type Backend, type BackendSettings, DEFAULT_SETTINGS, openBackend } from './backend';
import { loadDemoStudio } from './demo/loadDemo';
import { registerConsole } from './routes/admin';
import { RequestTurns, limitConnections, limitRequestsInFlight } from './routes/connectionLimits';
import { routeByGoogleHost } from './routes/googleHosts';
import { projectAdminRoutes } from './routes/projectAdmin';
import { registerCors } from './routes/cors';
import { firestoreApi, firestoreRoutes } from './routes/firestore';
import { answerFirestoreDirectly } from './routes/firestore/directAnswers';
import { identityRoutes } from './routes/identity';
import type { ThrottleSettings } from './auth/signInThrottle';
import { protocolOf, sendGoogleError, sendProtocolError } from './routes/protocols';
import { registerStaticApp } from './routes/staticApp';
import { storageRoutes } from './routes/storage';
import { isAppPage } from './routes/staticApp';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD_2 } from './settings';
import { isDatabaseEmpty } from './store/database';
import { rebaseMediaAddresses } from './store/mediaAddresses';
import { recordPublicOrigin } from './store/publicOrigin';
import { httpsServers, registerStrictTransport, type HttpsServers, type TlsIdentity } from './tls';

export interface ServerOptions {
  /** Folder holding the database and the token signing secret. */
  dataDir: string;
  /** Built app to serve on the same origin (e.g. `dist`). */
  staticDir?: string;
  /** Load the demo studio when the data directory is empty. */
  loadDemo?: boolean;
  /** Password of the demo trainee dana92 (default "dana92-demo"). */
  demoPassword?: string;
  /** Password of the second demo trainee noa85 (default "noa85-demo"). */
  demoPassword2?: string;
  projectId?: string;
  bucket?: string;
  emailDomain?: string;
  logger?: boolean;
  /** Origin written into the demo's media addresses; startServer uses its own address. */
  publicUrl?: string;
  /** Lifetime of ID tokens (default 3600 s); tests shorten it. */
  tokenTtlSeconds?: number;
  /** Largest request body accepted (default 4 MiB). */
  bodyLimitBytes?: number;
  signInThrottle?: Partial<ThrottleSettings>;
  /** Speak https with this certificate (plain HTTP on the same port is sent to https). */
  tls?: TlsIdentity;
  /**
   * Addresses (or CIDR ranges) of the proxies whose forwarded headers (`X-Forwarded-For`,
   * `-Proto`, `-Host`) are believed; from anyone else they are ignored.
   */
  trustedProxies?: string[];
  /** Connection limits per client address (defaults in `connectionLimits.ts`); tests shorten them. */
  connections?: { perClient?: number; headersTimeoutMs?: number; requestsPerClient?: number };
  /** The studio console's today (the roster's days); tests fix it. */
  consoleToday?: () => Date;
  /** Service accounts whose key files may administer the project (see server/routes/projectAdmin). */
  serviceAccounts?: BackendSettings['serviceAccounts'];
  /** Route requests for Google's service host names by their Host (a stand-in project). */
  googleHosts?: boolean;
}

const DEFAULT_BODY_LIMIT = 4 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    backend: Backend;
    /** Whether `build` found an empty data directory. */
    startedEmpty: boolean;
    /** Its https servers, when it speaks https. */
    httpsServers: HttpsServers | undefined;
  }
}

function settingsOf(opts: ServerOptions): BackendSettings {
  return {
    projectId: opts.projectId ?? DEFAULT_SETTINGS.projectId,
    bucket: opts.bucket ?? DEFAULT_SETTINGS.bucket,
    emailDomain: opts.emailDomain ?? DEFAULT_SETTINGS.emailDomain,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? DEFAULT_SETTINGS.tokenTtlSeconds,
    serviceAccounts: opts.serviceAccounts,
  };
}

async function loadDemoIfEmpty(
  app: FastifyInstance,
  opts: ServerOptions,
  publicUrl: string,
): Promise<boolean> {
  if (!opts.loadDemo || !app.startedEmpty) return false;
  await loadDemoStudio(app.backend, {
    publicUrl,
    password: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    password2: opts.demoPassword2 ?? DEFAULT_DEMO_PASSWORD_2,
  });
  return true;
}

async function buildApp(opts: ServerOptions, loadDemoNow: boolean): Promise<FastifyInstance> {
  const backend = openBackend(opts.dataDir, settingsOf(opts));
  const bodyLimit = opts.bodyLimitBytes ?? DEFAULT_BODY_LIMIT;
  const secure = opts.tls && httpsServers(opts.tls);
  const app = Fastify({
    bodyLimit,
    requestTimeout: 60_000,
    ...(secure && { serverFactory: secure.factory }),
    trustProxy: opts.trustedProxies?.length ? opts.trustedProxies : false,
    ...(opts.googleHosts && { rewriteUrl: routeByGoogleHost }),
    // Errors found before routing (a broken %-escape in the path) get the protocol's shape too.
    frameworkErrors: (error, request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      const protocol = protocolOf(request.url);
      const message = error.code === 'FST_ERR_BAD_URL' ? 'Invalid request URL.' : error.message;
      if (protocol === 'app') reply.code(400).type('text/plain; charset=utf-8').send(message);
      else sendProtocolError(reply, protocol, 400, message);
    },
    logger: opts.logger
      ? {
          // Query strings carry API keys and download tokens; keep them out of the log.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
  });
  limitConnections(app.server, opts.connections);
  const turns = new RequestTurns(opts.connections?.requestsPerClient);
  limitRequestsInFlight(app, turns);
  app.decorate('backend', backend);
  app.decorate('startedEmpty', isDatabaseEmpty(backend.db));
  app.decorate('httpsServers', secure);
  app.addHook('onClose', async () => backend.close());

  // Every protocol reads its own body, so a malformed one is answered in that protocol's shape.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Before the routes: route plugins keep the error handler they were registered under.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const protocol = protocolOf(request.url);
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const message = `Request payload size exceeds the limit: ${bodyLimit} bytes.`;
      return protocol === 'app'
        ? reply.code(413).send(message)
        : sendProtocolError(reply, protocol, 413, message);
    }
    const message = status >= 500 ? 'Internal error.' : error.message;
    if (protocol === 'app') return sendGoogleError(reply, status, message);
    return sendProtocolError(reply, protocol, status, message);
  });

  registerCors(app);
  registerStrictTransport(app);
  await app.register(identityRoutes, { backend, throttle: opts.signInThrottle });
  const firestore = firestoreApi(backend);
  await app.register(firestoreRoutes, { api: firestore });
  // Those settings need the framework's view of each request.
  if (!opts.trustedProxies?.length && !opts.googleHosts && !opts.logger)
    answerFirestoreDirectly(app, firestore, { bodyLimit, turns });
  await app.register(storageRoutes, { backend });
  await registerConsole(app, {
    ...opts,
    backend,
    throttle: opts.signInThrottle,
    today: opts.consoleToday,
  });
  if (opts.serviceAccounts?.length) await app.register(projectAdminRoutes, { backend });
  const serving = opts.staticDir
    ? await registerStaticApp(app, opts.staticDir, opts.publicUrl)
    : false;
  if (opts.staticDir && !serving) {
    app.log.warn(`No built app in ${opts.staticDir}; run "npm run build" to serve it.`);
  }

  app.get('/__tovix/health', async () => ({ ok: true }));

  app.setNotFoundHandler(async (request, reply) => {
    const protocol = protocolOf(request.url);
    if (protocol !== 'app') return sendProtocolError(reply, protocol, 404, 'Not Found.');
    if (
      serving &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isAppPage(request.url)
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  if (loadDemoNow) await loadDemoIfEmpty(app, opts, opts.publicUrl ?? 'http://localhost:8787');
  return app;
}

/** @internal */
export async function build(opts: ServerOptions): Promise<FastifyInstance> {
  return buildApp(opts, true);
}

export async function startServer(opts: ServerOptions & { port?: number; host?: string }): Promise<{
  url: string;
  port: number;
  close(): Promise<void>;
  demoLoaded: boolean;
  /** Serves a new certificate from now on (false without TLS). */
  replaceTlsIdentity(identity: TlsIdentity): boolean;
}> {
  const app = await buildApp(opts, false);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8787);
  const url = `${opts.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  // Media addresses in documents need the server's real origin, known only once it listens:
  // the demo's are written with it, and those of an earlier start move to it.
  const publicUrl = opts.publicUrl ?? url;
  const demoLoaded = await loadDemoIfEmpty(app, opts, publicUrl);
  if (!demoLoaded) {
    const { db, table, settings } = app.backend;
    rebaseMediaAddresses(db, table, settings.bucket, publicUrl);
  }
  recordPublicOrigin(app.backend.db, publicUrl);
  return {
    url,
    port,
    close: () => app.close(),
    demoLoaded,
    replaceTlsIdentity(identity) {
      app.httpsServers?.replaceIdentity(identity);
      return app.httpsServers !== undefined;
    },
  };
}
