/*
 * Feeds link data to the running app through its browser hook and checks where the app goes, what
 * it reports and what it keeps. The cases cover a link while signed in, a link from the developer
 * menu before sign-in, labels that must wait for sign-in, and hostile values in the link's fields.
 * Results are read from the address, the server's request log, the app's store and its console.
 * Several of these arrive after the screen has changed, so they are polled or listened for in
 * advance.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { loginScreen, openLogin, signIn, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';
import { DeveloperMenu } from './pages/developer-menu.page';
import { LandingPage } from './pages/landing.page';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { TestsPage } from './pages/tests.page';

const server = useTestServer();

/** Opens a link as the deep-link client hands one over when it brings the app back. */
// The browser build's link hook is set once the deep-link service has loaded, after the first screen.
async function openDeepLink(page: Page, data: Record<string, unknown>): Promise<void> {
  // Calling too early would be silent: the optional call below does nothing while the hook is
  // undefined, and the test would then fail much later with no hint why.
  await expect.poll(() => page.evaluate(() => typeof window.deliverDeepLink)).toBe('function');
  // The link data is spread last, so a test can override the clicked flag.
  await page.evaluate((link) => window.deliverDeepLink?.(link), { '+clicked_branch_link': true, ...data });
}

/**
 * The campaign key carries a leading tilde in the link, but the app reports it as plain "campaign"
 * under the launch's analytics.
 */
const TESTS_LINK = { launch: 'generic_navigation', service: 'TESTS', '~campaign': 'spring' };

test('a generic_navigation link for TESTS opens the tests screen and reports the launch', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Drops the requests made by signing in, so that the launch report counted below can come only
  // from the link.
  await server.clearRequests();

  await openDeepLink(page, TESTS_LINK);

  await expect(page).toHaveURL(/#tests$/);
  await expect(new TestsPage(page).cards.first()).toBeVisible();
  // The report may reach the server after the tests screen is visible, so the log is polled until
  // it holds exactly one.
  await expect
    .poll(async () => (await server.requests()).filter((request) => request.url === '/api/onboarding/pre'))
    .toHaveLength(1);
  const [journey] = (await server.requests()).filter((request) => request.url === '/api/onboarding/pre');
  expect(journey.body).toMatchObject({
    launch: { from: 'Branch', branch: { analytics: { campaign: 'spring' } } },
  });
});

test('a TESTS link opened from the developer menu before sign-in leads there once signed in', async ({
  page,
}) => {
  await openLogin(page, server.baseURL);
  const menu = new DeveloperMenu(page);
  await menu.open();

  // The link asks for sign-in first, which starts at the landing of a phone that never signed in.
  await menu.openDeepLink({ '+clicked_branch_link': true, ...TESTS_LINK });
  const landing = new LandingPage(page);
  await expect(landing.anywhere).toBeVisible();

  await landing.tapSignIn();
  // The link's target has to survive two screens, the landing and the login, before it decides the
  // address after sign-in.
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#tests$/);
});

test('labels from a link before sign-in are kept and applied after it', async ({ page }) => {
  // The store probe is put in place before the app is opened, and the store is read through it
  // further down.
  await probeStore(page);
  // Listening starts here and is awaited only after sign-in. Playwright does not replay past
  // console messages, so a wait begun later could miss the line.
  const applied = page.waitForEvent('console', (message) =>
    /^Launch labels:\s+alpha, beta$/.test(message.text()),
  );
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);

  // The labels travel as JSON text within the link; the store must hold them as a real array.
  await openDeepLink(page, { labels: '["alpha","beta"]' });
  await expect.poll(async () => (await storeSlice(page, 'launch'))?.labels).toEqual(['alpha', 'beta']);

  await landing.tapSignIn();
  await submitSignIn(page);
  // The store check above shows the labels were kept, and this wait shows they were applied once
  // the user signed in.
  await applied;
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('hostile link data is neither run nor followed', async ({ page }) => {
  // Set up before sign-in, so the watch is already running when the first hostile link arrives.
  await watchHostileInput(page);
  await signIn(page, server.baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);

  for (const payload of XSS_PAYLOADS) {
    await openDeepLink(page, {
      launch: 'generic_navigation',
      service: payload,
      args: payload,
      labels: payload,
      referral_code: payload,
      '~campaign': payload,
    });
    // The second form hides the payload behind a prefix, so the text after the plus sign is tried
    // as well as a wholly unknown service.
    await openDeepLink(page, { launch: 'generic_navigation', service: `KENDO+${payload}` });
  }

  // Judged once after the whole loop: a single link that was followed would have changed the
  // address.
  await expect(page).toHaveURL(/#frontscreen$/);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  expect(await executedPayloads(page.locator('body'))).toBe(0);
  // Two links per payload. The line is reached only when the assertions above have passed, which
  // is why the zero can be written out.
  test
    .info()
    .annotations.push({ type: 'hostile input', description: `${XSS_PAYLOADS.length * 2} links, 0 executed` });
});
