import type { FastifyInstance } from 'fastify';

/**
 * Headers every reply carries: no type sniffing, no referrer to outside pages, a window of its own. API
 * replies carry personal data once signed in (and tokens while signing in), so none of them is stored.
 * Scripted test replies bypass this: they go out exactly as scripted.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('cross-origin-opener-policy', 'same-origin');
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
  });
}
