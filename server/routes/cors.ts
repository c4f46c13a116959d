import type { FastifyInstance } from 'fastify';
import { protocolOf } from './protocols';

/** What every cross-origin answer of the protocols carries. */
export const CORS_ANSWER_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Type, Content-Length, ETag, X-Goog-Upload-Status',
};

/**
 * The hosted services answer cross-origin requests from any page; so do we, so that the app
 * can also run from the Vite dev server. Tokens travel in headers, never in cookies.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (protocolOf(request.url) === 'app') return;
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.headers(CORS_ANSWER_HEADERS);
    if (request.method === 'OPTIONS') {
      const requested = request.headers['access-control-request-headers'];
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          typeof requested === 'string' ? requested.slice(0, 2000) : 'Content-Type, Authorization',
        )
        .header('Access-Control-Max-Age', '3600')
        .code(204)
        .send();
    }
  });
}
