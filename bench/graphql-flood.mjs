// Whether a GraphQL flood slows everyone else: GET /api/version latency alone and while ten clients, each its
// own signed-in account, send GraphQL batches back to back.
// Usage: node bench/graphql-flood.mjs [--seconds S] [--clients N]
//   largest : 20 operations of 300 fields each, the most the per-request bounds let through
//   budget  : 11 operations of 300 fields, just under one client's budget of fields per second
// Each figure gives /api/version's p50 and p99 and how the flood's posts were answered. Each flooding client
// runs in a thread of its own, so the time measured is the server's, not this process's own event loop.
import { parseArgs } from 'node:util';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { percentile, versionLatencies } from './version-latency.mjs';

const { values } = parseArgs({
  options: { seconds: { type: 'string', default: '5' }, clients: { type: 'string', default: '10' } },
});
const SECONDS = Math.max(1, Number(values.seconds) || 5);
const CLIENTS = Math.max(1, Number(values.clients) || 10);

const round = (ms) => Number(ms.toFixed(2));

async function newAccount(baseURL, index) {
  const email = `flood-${index}-${Date.now()}@quenby.example`;
  const reply = await fetch(`${baseURL}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      Email: email,
      Username: email,
      Password: 'Flood-Bench-2026!',
      DisplayName: 'Flood',
    }),
  });
  const body = await reply.json();
  if (!reply.ok || typeof body.access_token !== 'string')
    throw new Error(`Registration answered ${reply.status}`);
  return body.access_token;
}

const batchOf = (operations) =>
  JSON.stringify({
    apolloBatchQuery: Array.from({ length: operations }, () => ({
      query: `{ ${'serverVersion '.repeat(300)}}`,
    })),
  });

async function flood(baseURL, token, body, until, statuses) {
  while (Date.now() < until) {
    const reply = await fetch(`${baseURL}/api/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    await reply.arrayBuffer();
    statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
  }
}

/** The statuses of one flooding client's posts, sent from a thread of its own. */
function floodInThread(baseURL, token, operations, until) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), {
      workerData: { baseURL, token, operations, until },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function measure(baseURL, tokens, operations) {
  const until = Date.now() + SECONDS * 1000;
  const [times, ...counts] = await Promise.all([
    versionLatencies(baseURL, until),
    ...tokens.map((token) => floodInThread(baseURL, token, operations, until)),
  ]);
  const statuses = {};
  for (const count of counts) {
    for (const [status, times] of Object.entries(count)) statuses[status] = (statuses[status] ?? 0) + times;
  }
  return {
    versionP50Ms: round(percentile(times, 0.5)),
    versionP99Ms: round(percentile(times, 0.99)),
    statuses,
  };
}

if (!isMainThread) {
  const { baseURL, token, operations, until } = workerData;
  const statuses = {};
  await flood(baseURL, token, batchOf(operations), until, statuses);
  parentPort.postMessage(statuses);
} else {
  const { startServer } = await import('./start-server.mjs');
  const { baseURL, stop } = await startServer();
  try {
    const tokens = [];
    for (let index = 0; index < CLIENTS; index += 1) tokens.push(await newAccount(baseURL, index));
    await versionLatencies(baseURL, Date.now() + 500);
    const alone = await versionLatencies(baseURL, Date.now() + SECONDS * 1000);
    const report = {
      clients: CLIENTS,
      seconds: SECONDS,
      alone: { versionP50Ms: round(percentile(alone, 0.5)), versionP99Ms: round(percentile(alone, 0.99)) },
      largest: await measure(baseURL, tokens, 20),
      budget: await measure(baseURL, tokens, 11),
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    stop();
  }
}
