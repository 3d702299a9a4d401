/*
 * Follows a user from the landing through sign-in to the front screen, watching what is loaded and
 * what the route guard allows. One test tracks when the legacy layer's script is requested; the
 * other ends the session by dispatching to the app's store and then presses back. The request
 * listener and the store probe both have to be in place before the page is opened.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { AppFrame } from './pages/app-frame.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { LandingPage } from './pages/landing.page';
import { submitSignIn, loginScreen } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();

const landing = (page: Page) => new LandingPage(page).screen;
const loginPage = (page: Page) => loginScreen(page);
const frontScreen = (page: Page) => new FrontScreenPage(page).screen;
const legacyFrame = (page: Page) => new AppFrame(page).legacyFrame;
const pressBack = (page: Page) => new AppFrame(page).pressBack();

/**
 * Signs in from the landing already on screen, without loading the page again, so the requests
 * counted and the probe set up by the tests stay with the same page.
 */
async function signIn(page: Page): Promise<void> {
  await new LandingPage(page).tapSignIn();
  await expect(loginPage(page)).toBeVisible();
  await submitSignIn(page);
}

/** What a sign-out clears, without its own move to the login screen: the session ends where the user is. */
async function endSessionInPlace(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Optional chaining makes this a silent no-op when there is no probe on the page, so
    // probeStore has to be called before the page loads; the test would otherwise stop at the
    // login screen check.
    window.__storeProbe?.dispatch({ type: 'AUTH/LOGIN_CLEAR', payload: null });
    window.__storeProbe?.dispatch({ type: 'AUTH/ACCESS_TOKEN_SET', payload: { access_token: '' } });
  });
}

test('the first screen is the landing without the legacy layer; a sign-in starts it behind the front screen, in its own chunk', async ({
  page,
}) => {
  const legacyChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/legacy-application-[^/]*\.js$/.test(request.url())) legacyChunks.push(request.url());
  });
  await page.goto(server.baseURL);

  await expect(new LandingPage(page).registerButton).toBeVisible();
  // Lets the start-up traffic settle first, or a late request for the legacy script would escape
  // the empty check.
  await page.waitForLoadState('networkidle');
  expect(legacyChunks).toEqual([]);
  await expect(page.locator('body')).not.toHaveAttribute('id', 'phr');

  await signIn(page);
  await expect(frontScreen(page)).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('id', 'phr');
  expect(legacyChunks).toHaveLength(1);
  await expect(legacyFrame(page)).toBeHidden();
  // The skeleton's message box is the page's only one.
  await expect(page.locator('[id="messageBox2"]')).toHaveCount(1);
  // Together with the page-wide count of one above, this places that single box inside the legacy
  // host.
  await expect(new AppFrame(page).legacyHostRoot.locator('#messageBox2')).toHaveCount(1);
});

test('a signed-in user reaches the front screen in its frame; signed out, the guard sends them to sign in', async ({
  page,
}) => {
  await probeStore(page);
  await page.goto(server.baseURL);
  await expect(landing(page)).toBeVisible();

  await signIn(page);
  await expect(frontScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(new AppFrame(page).appFrame).toBeVisible();
  await expect(legacyFrame(page)).toBeHidden();

  await endSessionInPlace(page);
  await expect(loginPage(page)).toBeVisible();
  await expect(page).toHaveURL(/#login$/);
  await expect(frontScreen(page)).toHaveCount(0);

  // Back leads to the front screen again, which a signed-out user never gets to see.
  await pressBack(page);
  await expect(loginPage(page)).toBeVisible();
  await expect(page).toHaveURL(/#login$/);
  await expect(frontScreen(page)).toHaveCount(0);
});
