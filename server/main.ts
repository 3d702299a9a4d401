// npm run server -- [--port P] [--db PATH] [--fresh]: the stand-in server on 127.0.0.1.
// QUENBY_DIST_DIR serves a build other than dist/ (side-by-side builds while developing).
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/demo-account';

const HOST = '127.0.0.1';
const DEFAULT_DB = fileURLToPath(new URL('../.data/quenby.sqlite', import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        db: { type: 'string' },
        fresh: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    return fail(`Quenby stand-in server: ${(error as Error).message}`);
  }
})();

const portText = values.port ?? process.env.PORT ?? '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) fail(`Quenby stand-in server: bad port "${portText}"`);

const app = buildServer({
  dbPath: values.db ? resolve(values.db) : DEFAULT_DB,
  fresh: values.fresh,
  distDir: process.env.QUENBY_DIST_DIR ? resolve(process.env.QUENBY_DIST_DIR) : undefined,
  logger: { level: 'warn' },
});

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  await app.listen({ host: HOST, port });
} catch (error) {
  fail(`Quenby stand-in server could not start: ${(error as Error).message}`);
}

// Tests wait for this line and read the port from it (the port is chosen by the system with --port 0).
const { port: actualPort } = app.server.address() as AddressInfo;
console.log(`Quenby stand-in server: http://${HOST}:${actualPort}/`);
console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
