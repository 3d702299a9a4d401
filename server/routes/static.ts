import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

export interface StaticRoutesOptions {
  /** The built app (vite build output). */
  distDir: string;
}

export const staticRoutes: FastifyPluginAsync<StaticRoutesOptions> = async (app, { distDir }) => {
  const root = resolve(distDir);
  const indexFile = join(root, 'index.html');

  // Read on every request, so a rebuild shows without a restart; no-cache keeps the phone from holding
  // an index that names assets of an older build.
  async function sendIndex(reply: FastifyReply) {
    let html: string;
    try {
      html = await readFile(indexFile, 'utf8');
    } catch {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run npm run build');
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  }

  app.get('/', (_request, reply) => sendIndex(reply));
  app.get('/index.html', (_request, reply) => sendIndex(reply));

  // Files are looked up under root only; paths that climb out of it are refused by the plugin. API and
  // scenario-control addresses never fall through to a file.
  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    suppressWarning: true,
    allowedPath: (pathName) => !pathName.startsWith('/api/') && !pathName.startsWith('/__test/'),
  });
};
