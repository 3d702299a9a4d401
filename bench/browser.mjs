// What the browser benchmarks share: the build, headless Chromium, a fresh page at a CPU slow-down, the demo
// account's sign-in, in-page timings and the figures over several runs.
/* global window, document, requestAnimationFrame, addEventListener, removeEventListener */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/chromium-path.mjs';

export const ROOT = resolve(import.meta.dirname, '..');

export const DEMO = { email: 'demo@quenby.example', password: 'Quenby-Demo-2026!' };

export const SELECTOR = {
  landingLogIn: '[data-name="landing-login-text"]',
  loginEmail: '[data-name="login-email-textbox"]',
  loginPassword: '[data-name="login-password-textbox"]',
  loginRemember: '[data-name="login-remember-check"]',
  loginContinue: '[data-name="login-continue-button"]',
  // The front screen's score card once it shows its score (or its text), not its spinner.
  scoreCard: '[data-name="fs-wellness-card"] [data-name="fs-banner-score-circle"]:not(:has([role="status"]))',
  // The front screen's to-do card of the seeded sleep check, and the wellness check dialog once its intro
  // shows (the engine shows the content it kept hidden while it loaded).
  sleepCheckCard: '[data-name="card-wellness-check-sleep"]',
  wellnessCheckIntro: '#qmAllContent:not([style*="none"]) #qmIntroText1:not(:empty)',
};

export function buildApp() {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...QUIET_CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/** A page in a context of its own (empty cache, or the given storage), at a phone's size and CPU slow-down. */
export async function freshPage(browser, { cpuSlowdown = 1, storageState } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Milliseconds since the page's navigation started, at the first frame that shows the selector. */
export async function firstFrameWith(page, selector, timeout = 20_000) {
  const shown = await page.waitForFunction(
    (wanted) => document.querySelector(wanted) && performance.now(),
    selector,
    {
      polling: 'raf',
      timeout,
    },
  );
  return shown.jsonValue();
}

/**
 * Time from a tap (or a call of `window.__tapStarted()`) to the first frame that shows the selector, measured in
 * the page: the clock starts at the event's own time stamp, so the test tool's own delays do not count.
 */
export async function timeFromTap(page, act, readySelector) {
  await page.evaluate((selector) => {
    window.__tapToScreen = new Promise((done) => {
      const start = (event) => {
        removeEventListener('click', start, true);
        const started = event?.timeStamp ?? performance.now();
        window.__tapAt = started;
        const check = () =>
          document.querySelector(selector) ? done(performance.now() - started) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      };
      addEventListener('click', start, true);
      window.__tapStarted = start;
    });
  }, readySelector);
  await act();
  return page.evaluate(() => window.__tapToScreen);
}

/**
 * Runs `act` (a tap that makes the screen ask the server) and resolves with [reply end, drawn] in page time:
 * the end of the last reply that began after the call and whose address ends with `replyPath` (GraphQL by
 * default), and the first frame that shows `count` matches of `selector`. The reply's own wait does not count,
 * only what the app does once it has arrived.
 */
export async function timeReplyToDrawn(page, act, selector, { count = 1, replyPath = '/api/graphql' } = {}) {
  const drawn = page.evaluate(
    ([wanted, least, path]) =>
      new Promise((done) => {
        const since = performance.now();
        const check = () => {
          if (document.querySelectorAll(wanted).length < least) return requestAnimationFrame(check);
          const at = performance.now();
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith(path) && entry.startTime >= since);
          done([Math.max(...replies.map((entry) => entry.responseEnd)), at]);
        };
        requestAnimationFrame(check);
      }),
    [selector, count, replyPath],
  );
  await act();
  return drawn;
}

/** One bench line: the median and range of the times against the budget; true when the median is over it. */
export function reportAgainstBudget(cpuSlowdown, label, times, budgetMs) {
  const { median, min, max } = summary(times);
  console.log(
    `at ${cpuSlowdown}x CPU, ${label}: median ${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)}), budget ${budgetMs} ms, ratio ${(median / budgetMs).toFixed(2)}`,
  );
  return median > budgetMs;
}

/**
 * From the landing to the front screen with the demo account's password; resolves with the time from the tap
 * on Continue to the score card. `remember` ticks "Remember me" for an automatic sign-in at the next start.
 */
export async function signInWithPassword(page, { remember = false } = {}) {
  await page.locator(SELECTOR.landingLogIn).click();
  await page.locator(SELECTOR.loginEmail).fill(DEMO.email);
  await page.locator(SELECTOR.loginPassword).fill(DEMO.password);
  if (remember) await page.locator(SELECTOR.loginRemember).click();
  return timeFromTap(page, () => page.locator(SELECTOR.loginContinue).click(), SELECTOR.scoreCard);
}

/** Median, least and greatest of a list of figures (the median of an even count is the upper middle). */
export function summary(list) {
  const sorted = list.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN, runs: list };
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1), runs: list };
}

const PAGE_TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a benchmark page built into `dir` under `origin` and opens it; its errors are printed. */
export async function openBuiltPage(page, origin, dir) {
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(1) || 'page.html';
    route.fulfill({
      body: readFileSync(join(dir, path)),
      contentType: PAGE_TYPES[extname(path)] ?? 'text/plain',
    });
  });
  page.on('pageerror', (error) => console.error('The benchmark page failed:', error));
  await page.goto(`${origin}/page.html`);
}
