/*
 * Browser tests for the link that invites someone to register at a practice. Each test signs in or
 * opens the login, then hands the link to the page through its deep-link hook, and follows the
 * screens by their addresses. They cover going on to the practice search, cancelling, and a link
 * that arrives before sign-in. The store probe is set up before the first page opens, so that the
 * cancel test can read the launch state.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { GpLinkPracticePage } from './pages/gp-link-practice.page';
import { LandingPage } from './pages/landing.page';
import { ExternalRegistrationPage } from './pages/registration-pages.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { loginScreen, openLogin, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();
const SHOTS = 'test-results/external-registration';
const LINK = { '+clicked_branch_link': true, launch: 'external_registration' };

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  await probeStore(page);
});

// The browser build's link hook is set once the deep-link service has loaded, after the first screen.
async function openDeepLink(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof window.deliverDeepLink)).toBe('function');
  // The link is passed as an argument because the function runs inside the page, where this file's
  // constants do not exist.
  await page.evaluate((link) => window.deliverDeepLink?.(link), LINK);
}

const registerPage = (page: Page) => new ExternalRegistrationPage(page).screen;

test('a registration link signed in: the page, then Continue opens the practice search in its register form', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await openDeepLink(page);
  await expect(page).toHaveURL(/#external-registration$/);
  const screen = registerPage(page);
  await expect(screen.getByRole('heading')).toHaveText('Looks like you want to register at your practice');
  await expect(screen).toContainText('Please select it from the drop down list on the next page');
  // The picture is taken once the illustration has finished loading.
  await expect(screen.getByAltText('Illustration')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/page.png` });
  await expectAccessible(page, 'External registration');

  await new ExternalRegistrationPage(page).continueButton.click();
  await expect(page).toHaveURL(/#gplink-practice$/);
  // The caption is read as a value, so this button is an input element; a check of its text would
  // find nothing.
  await expect(new GpLinkPracticePage(page).button).toHaveValue('Register');
  await expectAccessible(page, 'Practice search, register');
});

test('Cancel goes to the front screen and leaves the journey as it was', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await openDeepLink(page);
  await expect(registerPage(page)).toBeVisible();
  // The journey is read while the page is open and compared after Cancel, so the test needs no
  // fixed value: whatever was there must still be there.
  const journey = (await storeSlice(page, 'launch'))?.journey;
  await new ExternalRegistrationPage(page).cancelButton.click();
  await expect(page).toHaveURL(/#frontscreen$/);
  expect((await storeSlice(page, 'launch'))?.journey).toBe(journey);
});

test('signed out, the link asks for sign-in first and then shows the page', async ({ page }) => {
  await openLogin(page, server.baseURL);
  await openDeepLink(page);
  const landing = new LandingPage(page);
  // The link alone does not open the page here. It is kept through the landing and login screens
  // and takes effect after the sign-in, in place of the front screen.
  await expect(landing.anywhere).toBeVisible();
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#external-registration$/);
  await expect(registerPage(page)).toBeVisible();
});
