import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { headerContentSecurityPolicy } from '../../src/config/content-security';

export interface StaticRoutesOptions {
  /** The built app (vite build output). */
  distDir: string;
}

// Read on every request, so a rebuild shows without a restart; no-cache keeps the phone from holding
// an index that names assets of an older build.
export async function sendAppIndex(distDir: string, reply: FastifyReply) {
  let html: string;
  try {
    html = await readFile(join(resolve(distDir), 'index.html'), 'utf8');
  } catch {
    return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built: run npm run build');
  }
  return reply
    .header('cache-control', 'no-cache')
    .header('content-security-policy', headerContentSecurityPolicy())
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * An app address opened directly (a reload on "/login", a bookmark) gets the app, which routes it itself:
 * only page loads, never API calls, scenario control or missing files (anything with an extension).
 */
export function isAppPageRequest(method: string, url: string, accept: string | undefined): boolean {
  const path = url.split('?')[0];
  return (
    method === 'GET' &&
    /\btext\/html\b/.test(accept ?? '') &&
    !isServerAddress(path) &&
    !/\.[^/]*$/.test(path)
  );
}

export const staticRoutes: FastifyPluginAsync<StaticRoutesOptions> = async (app, { distDir }) => {
  const root = resolve(distDir);
  app.get('/', (_request, reply) => sendAppIndex(root, reply));
  app.get('/index.html', (_request, reply) => sendAppIndex(root, reply));

  // Files are looked up under root only; paths that climb out of it are refused by the plugin. API and
  // scenario-control addresses never fall through to a file.
  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    suppressWarning: true,
    allowedPath: (pathName) => !isServerAddress(pathName),
  });
};

function isServerAddress(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/__test/');
}
