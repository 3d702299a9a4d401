import type { Page } from '@playwright/test';
import { AppFrame } from './pages/app-frame.page';
import { BottomBar } from './pages/bottom-bar.page';
import { DeveloperMenu } from './pages/developer-menu.page';
import { LandingPage } from './pages/landing.page';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { loginScreen, openLogin, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

/** The session ends where the user is, as when it runs out: no sign-out road moves them to the login screen. */
async function endSessionInPlace(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__storeProbe?.dispatch({ type: 'AUTH/LOGIN_CLEAR', payload: null });
    window.__storeProbe?.dispatch({ type: 'AUTH/ACCESS_TOKEN_SET', payload: { access_token: '' } });
  });
}

// The signed-in addresses of the bottom bar, each a screen inside the login guard (its online-services button
// opens the GP section, which has the frame but no guard).
const GUARDED = [
  ['home-screen', /#frontscreen$/],
  ['wellness', /#blue-dot$/],
  ['records', /#records-list$/],
  ['more', /#homescreen\/more$/],
] as const;

test.describe('a signed-in address with the session gone', () => {
  for (const [button, address] of GUARDED) {
    test(`${button}: the guard sends the user to sign in, draws nothing of the screen, and signing in leads home`, async ({
      page,
    }) => {
      await signInToFrontScreen(page, server.baseURL);
      const frame = new AppFrame(page);
      // Just after sign-in the front screen may still draw itself again over a first tap.
      await expect(async () => {
        await new BottomBar(page).button(button).click();
        await expect(page).toHaveURL(address, { timeout: 2_000 });
      }).toPass();
      await expect(frame.appFrame).toBeVisible();

      await endSessionInPlace(page);
      await expect(loginScreen(page)).toBeVisible();
      await expect(page).toHaveURL(/#login$/);
      // Nothing of the guarded screen stays on the page, frame and bars included.
      await expect(frame.appFrame).toHaveCount(0);
      await expect(new BottomBar(page).bar).toHaveCount(0);

      // The guard keeps no destination: signing in again leads to the home route.
      await submitSignIn(page);
      await expect(page).toHaveURL(/#frontscreen$/);
      await expect(frame.appFrame).toBeVisible();
    });
  }
});

// A link to a signed-in address, opened signed out, keeps its destination through the sign-in.
const LINKED = [
  ['RECORDS_LIST', /#records-list$/],
  ['HOME_SCREEN.HOME+HOME_SCREEN.MORE', /#homescreen\/more$/],
] as const;

test.describe('a link to a signed-in address opened signed out', () => {
  for (const [service, address] of LINKED) {
    test(`${service}: sign-in first, then the linked screen`, async ({ page }) => {
      await openLogin(page, server.baseURL);
      const menu = new DeveloperMenu(page);
      await menu.open();
      await menu.openDeepLink({ '+clicked_branch_link': true, launch: 'generic_navigation', service });
      const landing = new LandingPage(page);
      await expect(landing.anywhere).toBeVisible();
      await expect(new AppFrame(page).appFrame).toHaveCount(0);

      await landing.tapSignIn();
      await expect(loginScreen(page)).toBeVisible();
      await submitSignIn(page);
      await expect(page).toHaveURL(address);
      await expect(new AppFrame(page).appFrame).toBeVisible();
    });
  }
});
