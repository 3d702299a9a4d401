// Start-up and navigation timings in headless Chromium against the stand-in server, against their budgets.
// Usage: node bench/timing.mjs [--no-build] [--runs N]
/* global window, document, requestAnimationFrame, addEventListener, removeEventListener */
//   cold start   : a phone signed in on before, 4x CPU slow-down, load to an interactive login screen
//   sign-in      : tap on Continue to the rendered front screen (no slow-down, local server)
//   route change : a tap on a front-screen block to the next screen, and the JS heap after 200 changes
// Each figure is the median of the runs; the ratio is figure / budget (above 1 is over budget).
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { startServer } from './start-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '5' } },
});
const RUNS = Math.max(1, Number(values.runs) || 5);

const BUDGET = { coldStartMs: 1500, signInMs: 1000, routeChangeMs: 100, heapGrowth: 0.1 };
const LOGIN_READY = '[data-name="login-email-textbox"]';
const FRONT_SCREEN_READY = '#wellnessWrapper';
const DEMO = { email: 'demo@quenby.example', password: 'Quenby-Demo-2026!' };
// The front screen's "help" block leads to the more screen; the device back button leads back.
const HELP_BLOCK = '[data-name="section-image-block-Frontscreen-section-image-block-generic-help"]';
const MORE_READY = '[data-name="homescreen-more-placeholder"], [data-name="more-screen"]';

if (!values['no-build']) {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Milliseconds since the page's navigation started, read in the page. */
const pageNow = (page) => page.evaluate(() => performance.now());

async function freshPage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

async function coldStart(browser, baseURL) {
  const { context, page } = await freshPage(browser, { cpuSlowdown: 4 });
  // A phone someone has signed in on before: the app opens on the login screen.
  await context.addInitScript((email) => {
    localStorage.setItem('redux_state', JSON.stringify({ authentication: { lastLoggedInEmail: email } }));
  }, DEMO.email);
  await page.goto(baseURL, { waitUntil: 'commit' });
  // The first frame that shows the e-mail field ready for typing, timed in the page.
  const ready = await page.waitForFunction(
    (selector) => {
      const field = document.querySelector(selector);
      return field && !field.disabled && performance.now();
    },
    LOGIN_READY,
    { polling: 'raf', timeout: 15_000 },
  );
  const elapsed = await ready.jsonValue();
  // And it does take typing.
  await page.locator(LOGIN_READY).fill('x');
  await context.close();
  return elapsed;
}

async function signedIn(browser, baseURL, { analytics = true } = {}) {
  const session = await freshPage(browser);
  const { page } = session;
  if (!analytics)
    await page.route('**/api/analytics/config', (route) => route.fulfill({ json: { enabled: false } }));
  await page.goto(baseURL);
  await page.locator('[data-name="landing-login-text"]').click();
  await page.locator(LOGIN_READY).fill(DEMO.email);
  await page.locator('[data-name="login-password-textbox"]').fill(DEMO.password);
  const started = await pageNow(page);
  await page.locator('[data-name="login-continue-button"]').click();
  await page.locator(FRONT_SCREEN_READY).first().waitFor({ state: 'visible', timeout: 15_000 });
  const signInMs = (await pageNow(page)) - started;
  return { ...session, signInMs };
}

/**
 * Time from a tap (or the device back button) to the next screen's marker, measured in the page: the
 * clock starts in the event itself and stops at the first frame that shows the marker.
 */
async function timeRouteChange(page, act, readySelector) {
  await page.evaluate((selector) => {
    window.__routeChange = new Promise((done) => {
      const start = (event) => {
        removeEventListener('click', start, true);
        const started = event?.timeStamp ?? performance.now();
        const check = () =>
          document.querySelector(selector) ? done(performance.now() - started) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      };
      addEventListener('click', start, true);
      window.__routeChangeStart = start;
    });
  }, readySelector);
  await act();
  return page.evaluate(() => window.__routeChange);
}

const tapHelpBlock = (page) => () => page.locator(HELP_BLOCK).click();
const pressBack = (page) => () =>
  page.evaluate(() => {
    window.__routeChangeStart();
    window.simulateDeviceBackButton();
  });

/** The heap's growth over 200 route changes, after 20 that warm the lazy screens and caches. */
async function heapGrowthOver200Changes(page, cdp) {
  await page.locator(HELP_BLOCK).waitFor();
  for (let turn = 0; turn < 10; turn += 1) {
    await timeRouteChange(page, tapHelpBlock(page), MORE_READY);
    await timeRouteChange(page, pressBack(page), HELP_BLOCK);
  }
  const before = await heapUsed(page, cdp);
  for (let turn = 0; turn < 100; turn += 1) {
    await timeRouteChange(page, tapHelpBlock(page), MORE_READY);
    await timeRouteChange(page, pressBack(page), HELP_BLOCK);
  }
  return (await heapUsed(page, cdp)) / before - 1;
}

async function heapUsed(page, cdp) {
  // The inspector keeps every console line the app wrote while a test tool listens; that is not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
    '--enable-precise-memory-info',
  ],
});
const server = await startServer();
try {
  const cold = [];
  const signIn = [];
  const routeChange = [];
  let heapGrowth = NaN;
  let heapGrowthWithAnalytics = NaN;
  // One run first that is not counted: the server's and the browser's own first-time costs.
  await coldStart(browser, server.baseURL);
  for (let run = 0; run < RUNS; run += 1) {
    cold.push(await coldStart(browser, server.baseURL));
    const { context, page, cdp, signInMs } = await signedIn(browser, server.baseURL);
    signIn.push(signInMs);
    await page.locator(HELP_BLOCK).waitFor();
    routeChange.push(await timeRouteChange(page, tapHelpBlock(page), MORE_READY));
    await timeRouteChange(page, pressBack(page), HELP_BLOCK);
    if (run === 0) heapGrowthWithAnalytics = await heapGrowthOver200Changes(page, cdp);
    await context.close();
  }
  // The analytics buffer holds up to 1000 events by design and sends 100 every 5 s: 200 changes in a few
  // seconds fill it faster than it drains, which is not a leak. The budget is read with analytics switched
  // off by the server; the figure with it on is shown beside it.
  {
    const { context, page, cdp } = await signedIn(browser, server.baseURL, { analytics: false });
    heapGrowth = await heapGrowthOver200Changes(page, cdp);
    await context.close();
  }
  const rows = [
    ['cold start to interactive login (4x CPU)', median(cold), BUDGET.coldStartMs, 'ms'],
    ['sign-in to rendered front screen', median(signIn), BUDGET.signInMs, 'ms'],
    ['route change', median(routeChange), BUDGET.routeChangeMs, 'ms'],
  ];
  for (const [label, value, budget, unit] of rows) {
    console.log(
      `${label.padEnd(42)} ${value.toFixed(0).padStart(6)} ${unit}  budget ${budget} ${unit}  ratio ${(value / budget).toFixed(2)}`,
    );
  }
  console.log(
    `${'JS heap after 200 route changes'.padEnd(42)} ${(heapGrowth * 100).toFixed(1).padStart(6)} %   budget ${BUDGET.heapGrowth * 100} %  ratio ${(heapGrowth / BUDGET.heapGrowth).toFixed(2)}`,
  );
  console.log(
    `${'  the same with analytics on (buffer filling)'.padEnd(42)} ${(heapGrowthWithAnalytics * 100).toFixed(1).padStart(6)} %`,
  );
  const over = rows.some(([, value, budget]) => value > budget) || heapGrowth > BUDGET.heapGrowth;
  console.log(over ? 'Over budget.' : 'Within budget.');
  process.exitCode = over ? 1 : 0;
} finally {
  await browser.close();
  server.stop();
}
