import Fastify, { type FastifyInstance } from 'fastify';

export interface ServerOptions {
  /** Folder holding the database and the signing secret. */
  dataDir: string;
  /** Built app to serve on the same origin (e.g. `dist`). */
  staticDir?: string;
  /** Load the demo studio when the data directory is empty. */
  loadDemo?: boolean;
  demoPassword?: string;
  projectId?: string;
  bucket?: string;
  emailDomain?: string;
  logger?: boolean;
}

export async function build(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  app.get('/__tovix/health', async () => ({ ok: true }));
  return app;
}

export async function startServer(
  opts: ServerOptions & { port?: number; host?: string },
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const app = await build(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8787);
  return { url: `http://127.0.0.1:${port}`, port, close: () => app.close() };
}
