// Whether sign-ins stall everyone else: GET /api/version latency on its own and while 20 sign-ins run at once,
// and how many sign-ins the stand-in server completes per second.
// Usage: node bench/sign-in-stall.mjs [--seconds S] [--concurrency N]
import { parseArgs } from 'node:util';
import { startServer } from './start-server.mjs';
import { percentile, versionLatencies } from './version-latency.mjs';

const { values } = parseArgs({
  options: { seconds: { type: 'string', default: '5' }, concurrency: { type: 'string', default: '20' } },
});
/**
 * Zero or text that is not a number falls back to 5, while a negative or a fraction below 1 is
 * raised to 1.
 */
const SECONDS = Math.max(1, Number(values.seconds) || 5);
const CONCURRENCY = Math.max(1, Number(values.concurrency) || 20);
const DEMO = { username: 'demo@quenby.example', password: 'Quenby-Demo-2026!' };

/**
 * Sends one sign-in at a time, so the number of loops running is the number of sign-ins in flight.
 * The deadline is checked only before a request, so the last one may end after `until`.
 */
async function signInLoop(baseURL, until) {
  let done = 0;
  while (Date.now() < until) {
    const reply = await fetch(`${baseURL}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    await reply.arrayBuffer();
    // One refused sign-in rejects the whole run, so no figures are printed from a partly failed
    // load.
    if (!reply.ok) throw new Error(`Sign-in answered ${reply.status}`);
    done += 1;
  }
  return done;
}

const { baseURL, stop } = await startServer();
try {
  // Warm up the route and the first hash.
  await versionLatencies(baseURL, Date.now() + 500);
  await signInLoop(baseURL, Date.now() + 200);

  const alone = await versionLatencies(baseURL, Date.now() + SECONDS * 1000);
  // One deadline for both kinds of loop, so the latencies are sampled while the sign-ins run.
  const until = Date.now() + SECONDS * 1000;
  const started = performance.now();
  const [loaded, ...signIns] = await Promise.all([
    versionLatencies(baseURL, until),
    ...Array.from({ length: CONCURRENCY }, () => signInLoop(baseURL, until)),
  ]);
  // Measured rather than taken from SECONDS, because the last replies overrun the deadline: 100
  // sign-ins in 5.4 s are 18.5 per second, not 20.
  const elapsed = (performance.now() - started) / 1000;
  const signInsPerSecond = signIns.reduce((sum, count) => sum + count, 0) / elapsed;

  const p50Alone = percentile(alone, 0.5);
  const p50Loaded = percentile(loaded, 0.5);
  const report = {
    concurrentSignIns: CONCURRENCY,
    versionP50AloneMs: Number(p50Alone.toFixed(2)),
    versionP50UnderSignInsMs: Number(p50Loaded.toFixed(2)),
    versionP95UnderSignInsMs: Number(percentile(loaded, 0.95).toFixed(2)),
    versionP99UnderSignInsMs: Number(percentile(loaded, 0.99).toFixed(2)),
    ratio: Number((p50Loaded / p50Alone).toFixed(1)),
    signInsPerSecond: Number(signInsPerSecond.toFixed(1)),
  };
  console.log(JSON.stringify(report, null, 2));
} finally {
  stop();
}
