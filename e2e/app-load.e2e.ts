/*
 * Loads the built app in a real browser and checks that it comes up without errors and raises
 * device ready once per load. Listeners on the page gather problems and open requests from before
 * the first navigation, and an init script counts the device ready events inside the page.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/checks';
import { LandingPage } from './pages/landing.page';
import { useTestServer } from './support/server';

const server = useTestServer();

declare global {
  interface Window {
    __deviceReadyCount?: number;
  }
}

/** Collects what goes wrong while the page loads: console errors, page errors and failed requests. */
function watchForProblems(page: Page): string[] {
  // The returned array is live: the listeners go on adding to it, so a test compares it only at
  // its end.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    problems.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  // A 404 or 500 is a completed request to the browser and raises no requestfailed, so error
  // statuses need a listener of their own.
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** The page's requests that have neither finished nor failed yet. */
function requestsInFlight(page: Page): Set<Request> {
  const pending = new Set<Request>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

test.beforeEach(async ({ page }) => {
  // An init script runs on every load before the page's own scripts, so no event is missed and the
  // count starts again at 0 after a reload.
  await page.addInitScript(() => {
    window.__deviceReadyCount = 0;
    document.addEventListener('deviceready', () => {
      window.__deviceReadyCount = (window.__deviceReadyCount ?? 0) + 1;
    });
  });
});

test('the built app loads on a phone-sized page, raises device ready once and shows the landing', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await page.goto(server.baseURL);

  await expect(new LandingPage(page).registerButton).toBeVisible();
  await page.waitForFunction(() => window.__deviceReadyCount === 1);
  expect(page.viewportSize()?.width).toBeLessThan(500);
  await expect(page.locator('base')).toHaveAttribute('href', '/');
  expect(problems).toEqual([]);
});

test('a server override set before a load is gone after it', async ({ page }) => {
  const problems = watchForProblems(page);
  const inFlight = requestsInFlight(page);
  await page.goto(server.baseURL);
  // Local storage outlives a reload, so a missing key afterwards means that the app itself removed
  // it.
  await page.evaluate((root) => localStorage.setItem('crv-serveroverride', root), server.baseURL);
  // Once the page has gone idle the landing has asked for all it fetches later; a reload in the middle of a
  // fetch would abort it.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
  );
  // Being idle does not mean that all replies are in, so the open requests are waited out as well.
  await expect.poll(() => inFlight.size).toBe(0);

  await page.reload();
  await expect(new LandingPage(page).anywhere).toBeVisible();
  // Again 1 and not 2, because the reload reset the counter.
  await page.waitForFunction(() => window.__deviceReadyCount === 1);

  expect(await page.evaluate(() => localStorage.getItem('crv-serveroverride'))).toBeNull();
  expect(problems).toEqual([]);
});
