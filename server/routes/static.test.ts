/*
 * Serves a throwaway build folder through a real test server and checks which addresses get the
 * app page, a built file or a refusal. The folder tree and the server are made once and shared,
 * which works because the tests only read from them. Requests go through inject, except the
 * path-climbing ones: those use rawGet over a real socket, so the server has to be listening too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../test-helpers';

// <tmp>/secret.txt sits beside <tmp>/dist: reachable only by climbing out of the served folder.
let base: string;
let app: FastifyInstance;
const INDEX =
  '<!doctype html><title>Quenby</title><script type="module" src="/assets/index-abc.js"></script>';

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'quenby-static-'));
  mkdirSync(join(base, 'dist/assets'), { recursive: true });
  writeFileSync(join(base, 'dist/index.html'), INDEX);
  writeFileSync(join(base, 'dist/assets/index-abc.js'), 'console.log("app");');
  writeFileSync(join(base, 'dist/.env'), 'HIDDEN=1');
  writeFileSync(join(base, 'secret.txt'), 'TOP SECRET');
  // A real file under dist/api lets the "/api/other" case prove that the address itself is
  // refused; without the file, a 404 would show nothing.
  mkdirSync(join(base, 'dist/api'));
  writeFileSync(join(base, 'dist/api/other'), 'a built file');
  app = buildTestServer({ distDir: join(base, 'dist') });
  // Port 0 lets the system pick a free port, which rawGet reads back from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

/** A request with the path sent exactly as written (fetch and inject would tidy the dots away). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  it.each(['/login', '/onboarding/landing', '/frontscreen?x=1'])(
    'is the page for an app address opened directly (%s)',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(INDEX);
    },
  );

  // The first three rows ask for HTML, so it is their path that keeps the page away: an API
  // prefix, a test prefix, an extension. The last has a good path but an Accept header without
  // text/html.
  it.each([
    ['an API address', '/api/nothing-here', 'text/html'],
    ['scenario control', '/__test/nothing', 'text/html'],
    ['a missing file', '/assets/missing.js', 'text/html'],
    ['a call that does not want a page', '/login', 'application/json'],
  ])('stays 404 for %s', async (_kind, url, accept) => {
    const reply = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ message: 'Not found' });
  });

  it.each(['/', '/index.html'])('is served at %s, never cached', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toBe(INDEX);
  });

  it('serves built files with their type', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.body).toBe('console.log("app");');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/.env',
  ])('gives nothing outside the folder, or hidden, for %s', async (path) => {
    const reply = await rawGet(path);
    // The refusal's status may differ with how the path is written, so any error status passes.
    // The body check is what shows that neither secret.txt nor .env leaked.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body).not.toMatch(/TOP SECRET|HIDDEN/);
  });

  it.each(['/assets/missing.js', '/api/other'])(
    'answers %s with a JSON 404, never a file under dist/api',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ message: 'Not found' });
    },
  );

  it('answers 503 with a hint while the app is not built', async () => {
    // This folder is never created, so reading index.html fails and sendAppIndex answers from its
    // catch. The server is closed within the test because afterAll closes only the shared one.
    const unbuilt = buildTestServer({ distDir: join(base, 'no-such-dist') });
    const reply = await unbuilt.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe('The app is not built: run npm run build');
    await unbuilt.close();
  });
});
