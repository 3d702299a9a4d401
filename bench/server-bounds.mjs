// Stand-in server bounds: time to answer hostile GraphQL posts, and the front screen's wellness ask over time.
// Usage: node bench/server-bounds.mjs [--asks N]
//   batch     : one POST /api/graphql with 30,000 operations
//   aliases   : one POST /api/graphql whose one operation holds 20,000 aliases
//   wellness  : GET /api/frontscreen/wellness, mean time of the first and of the last 100 of N asks (3,000)
// Each GraphQL figure also gives GET /api/version's time while the post is being answered, against its time alone.
import { parseArgs } from 'node:util';
import { startServer } from './start-server.mjs';

const { values } = parseArgs({ options: { asks: { type: 'string', default: '3000' } } });
const ASKS = Math.max(200, Number(values.asks) || 3000);
const WINDOW = 100;
const SHARER_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90012';
const DEMO = { username: 'demo@quenby.example', password: 'Quenby-Demo-2026!' };

async function timed(send) {
  const started = performance.now();
  const reply = await send();
  await reply.arrayBuffer();
  return { ms: performance.now() - started, status: reply.status };
}

const postGraphql = (baseURL, body) => () =>
  fetch(`${baseURL}/api/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function hostilePost(baseURL, name, body) {
  const version = () => fetch(`${baseURL}/api/version`);
  const alone = await timed(version);
  const [post, during] = await Promise.all([
    timed(postGraphql(baseURL, body)),
    new Promise((done) => setTimeout(() => done(timed(version)), 5)),
  ]);
  const bytes = Buffer.byteLength(JSON.stringify(body));
  console.log(
    `${name.padEnd(9)}: ${post.status} in ${post.ms.toFixed(0)} ms (${(bytes / 1024).toFixed(0)} KB); ` +
      `/api/version ${during.ms.toFixed(1)} ms during it, ${alone.ms.toFixed(1)} ms alone`,
  );
}

async function wellness(baseURL) {
  const login = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { access_token: token } = await login.json();
  const ask = (headers = {}) =>
    fetch(`${baseURL}/api/frontscreen/wellness`, {
      headers: { authorization: `Bearer ${token}`, ...headers },
    });
  // Warmed up on the shared profile, whose asks are counted apart from the demo user's own.
  for (let i = 0; i < WINDOW; i += 1) await timed(() => ask({ 'x-phr-profileid': SHARER_PROFILE_ID }));
  const times = [];
  for (let i = 0; i < ASKS; i += 1) {
    const { ms, status } = await timed(() => ask());
    if (status !== 200) throw new Error(`wellness answered ${status}`);
    times.push(ms);
  }
  const mean = (list) => list.reduce((sum, ms) => sum + ms, 0) / list.length;
  const first = mean(times.slice(0, WINDOW));
  const last = mean(times.slice(-WINDOW));
  console.log(
    `wellness : ${first.toFixed(2)} ms per ask at first, ${last.toFixed(2)} ms after ${ASKS} ` +
      `(ratio ${(last / first).toFixed(2)})`,
  );
}

const { baseURL, stop } = await startServer();
try {
  const batch = Array.from({ length: 30_000 }, () => ({ query: '{ serverVersion }' }));
  await hostilePost(baseURL, 'batch', { apolloBatchQuery: batch });
  const aliases = Array.from({ length: 20_000 }, (_, i) => `a${i}: serverVersion`).join(' ');
  await hostilePost(baseURL, 'aliases', { query: `{ ${aliases} }` });
  await wellness(baseURL);
} finally {
  stop();
}
