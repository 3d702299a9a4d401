import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { SimpleDialogs } from './pages/dialogs.page';
import { LandingPage } from './pages/landing.page';
import { LegacyLayer } from './pages/legacy.page';
import { isDeveloperMenuRequest, submitSignIn, loginScreen } from './support/sign-in';

const server = useTestServer();

const RECHECK_MS = 10_000;
// How long after a sign-in that has not drawn the front screen the legacy layer starts.
const LEGACY_LATEST_START_MS = 2_000;
const OFFLINE_TEXTS = [
  "Looks like you're offline :(",
  'Normal service will be resumed when you have a signal',
];

const offlineDialog = (page: Page) => new SimpleDialogs(page).withText(OFFLINE_TEXTS[0]);

/**
 * The server is out of reach for the network check only: every version request fails in the browser while
 * `down` is set, and every other request goes through, so the user can still sign in.
 */
async function versionCheckFailsWhileDown(page: Page) {
  const checks = { count: 0, down: true };
  await page.route('**/api/version', (route) => {
    // The developer menu's own version line asks the same address; only the network check counts.
    if (isDeveloperMenuRequest(route.request().headers())) return route.continue();
    checks.count += 1;
    return checks.down ? route.abort('connectionfailed') : route.continue();
  });
  return checks;
}

/** The front screen's own calls (and its header's count) are held unanswered, so only the version check says whether the server is there. */
async function holdFrontScreenCalls(page: Page): Promise<void> {
  await page.route(/\/api\/(frontscreen|favourites_max|notifications\/count)/, () => {});
}

async function signIn(page: Page): Promise<void> {
  await new LandingPage(page).tapSignIn();
  await submitSignIn(page);
  await expect(loginScreen(page)).toBeHidden();
}

test('a server out of reach at start is asked again every 10 s, and the offline dialog goes once it answers', async ({
  page,
}) => {
  await page.clock.install();
  const checks = await versionCheckFailsWhileDown(page);
  await holdFrontScreenCalls(page);
  await page.goto(server.baseURL);
  await expect.poll(() => checks.count).toBe(1);
  // Signed out, the device counts as offline without a dialog.
  await expect(new LandingPage(page).signInLink).toBeVisible();
  await expect(offlineDialog(page)).toHaveCount(0);

  // The sign-in's own replies end the offline state until the next check finds the server still away.
  await signIn(page);
  expect(checks.count).toBe(1);
  await expect(offlineDialog(page)).toHaveCount(0);
  // With the front screen held the legacy layer starts a moment after the sign-in; its replies are the
  // sign-in's too, so they come before the next check.
  const legacyReplies = page.waitForResponse(/\/api\/profiles\/friends/);
  await page.clock.runFor(LEGACY_LATEST_START_MS);
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
  await legacyReplies;
  expect(checks.count).toBe(1);

  await page.clock.runFor(RECHECK_MS);
  await expect.poll(() => checks.count).toBe(2);
  for (const text of OFFLINE_TEXTS) await expect(offlineDialog(page).getByText(text)).toBeVisible();

  await page.clock.runFor(RECHECK_MS);
  await expect.poll(() => checks.count).toBe(3);
  await expect(offlineDialog(page)).toBeVisible();

  checks.down = false;
  await page.clock.runFor(RECHECK_MS);
  await expect.poll(() => checks.count).toBe(4);
  await expect(offlineDialog(page)).toHaveCount(0);

  // That reply ended the checks.
  await page.clock.runFor(RECHECK_MS * 3);
  expect(checks.count).toBe(4);
  const received = (await server.requests()).filter(
    (request) => request.url === '/api/version' && !isDeveloperMenuRequest(request.headers),
  );
  expect(received).toHaveLength(1);
});

test('a resume while the server is out of reach checks at once, and the checks stay one chain', async ({
  page,
}) => {
  await page.clock.install();
  const checks = await versionCheckFailsWhileDown(page);
  await page.goto(server.baseURL);
  await expect.poll(() => checks.count).toBe(1);

  // The browser build raises "resume" when the page becomes visible again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => checks.count).toBe(2);

  for (const expected of [3, 4]) {
    await page.clock.runFor(RECHECK_MS);
    await expect.poll(() => checks.count).toBe(expected);
  }
  checks.down = false;
  await page.clock.runFor(RECHECK_MS);
  await expect.poll(() => checks.count).toBe(5);
  await page.clock.runFor(RECHECK_MS * 3);
  expect(checks.count).toBe(5);
});
