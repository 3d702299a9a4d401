/*
 * Checks that the app's own routes show up in the address hash and that the back button walks them
 * without a page reload. Every test starts on the landing with a flag set on window; a reload
 * would wipe it, so reading it at the end proves the page stayed the same.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { AppFrame } from './pages/app-frame.page';
import { LandingPage } from './pages/landing.page';
import { SplashPage } from './pages/splash.page';
import { loginScreen } from './support/sign-in';

const server = useTestServer();

declare global {
  interface Window {
    __samePage?: boolean;
  }
}

const landing = (page: Page) => new LandingPage(page).anywhere;
const pressBack = (page: Page) => new AppFrame(page).pressBack();

test.beforeEach(async ({ page }) => {
  // The landing's Register leads where the server's journey says, once it has arrived.
  const journey = page.waitForResponse((response) => response.url().endsWith('/api/onboarding/pre'));
  await page.goto(server.baseURL);
  // The wait was set up before the page load, as a reply arriving first would be missed.
  await journey;
  await expect(landing(page)).toBeVisible();
  // Survives only as long as the page is never reloaded.
  await page.evaluate(() => (window.__samePage = true));
});

test('each route pushed is mirrored into the address, and back walks the routes back', async ({ page }) => {
  const historyLength = await page.evaluate(() => window.history.length);

  await new LandingPage(page).tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#login`);

  await pressBack(page);
  await expect(landing(page)).toBeVisible();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/landing`);

  await new LandingPage(page).tapRegister();
  await expect(new SplashPage(page).screen).toBeVisible();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/splash`);

  await pressBack(page);
  await expect(landing(page)).toBeVisible();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/landing`);

  // An unchanged history length means the routes replace the current browser entry instead of
  // adding one each, so the app keeps its own way back.
  expect(await page.evaluate(() => [window.__samePage, window.history.length])).toEqual([
    true,
    historyLength,
  ]);
});

test('back at the first screen asks to leave the app and stays put', async ({ page }) => {
  const exit = page.waitForEvent('console', (message) => message.text() === 'The app was asked to exit');
  // The console listener is already in place, so the message cannot slip by between the press and
  // the wait.
  await pressBack(page);
  await exit;
  await expect(landing(page)).toBeVisible();
  expect(await page.evaluate(() => window.__samePage)).toBe(true);
});
