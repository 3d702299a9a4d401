/*
 * Walks the password reset at phone size, from the landing page through the create-account form to
 * the login screen and its reset form. The tests then differ in the server's answer: its normal
 * one, a 500, or a 200 whose text sends the user to the web page. preparePhone has to run before
 * openForgottenPassword, because it installs a script that must be in place when the latter loads
 * the app. Windows the app opens are collected on the page and read back by the tests.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { NEWCOMER_EMAIL } from '../server/seed/newcomer';
import { LandingPage } from './pages/landing.page';
import { OnboardingPage } from './pages/onboarding.page';
import { CreateAccountPage, ForgottenPasswordPage } from './pages/registration.page';
import { SplashPage } from './pages/splash.page';
import { SimpleDialogs } from './pages/dialogs.page';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { LoginPage } from './pages/login.page';

const server = useTestServer();

const PIN_LIST_KEY = 'QUENBY_LIFE:pin_list';
const SENT_TITLE = 'Password Reset Requested!';
const WEB_RESET = 'https://www.quenby.example/reset-password';

test.use({ viewport: { width: 375, height: 812 } });

declare global {
  interface Window {
    /**
     * Stays undefined until the first window is opened, so a missing list means that nothing was
     * opened since the page loaded.
     */
    __opened?: [string, string | undefined][];
  }
}

/**
 * The same image is written to the test's output folder and attached to the report.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/**
 * A phone with a PIN set up for the account (its e-mail stored in another case), whose windows opened
 * are recorded rather than shown.
 */
async function preparePhone(page: Page, pinEmail: string): Promise<void> {
  // Runs on every page load, ahead of the app's own scripts. The function is sent to the browser
  // as text and cannot see this module's constants, so the key and the list go in as an argument.
  await page.addInitScript(
    ([key, list]) => {
      window.open = (url?: string | URL, target?: string) => {
        (window.__opened ??= []).push([String(url), target]);
        return null;
      };
      // Session storage outlives a reload in the same tab, so the list is written on the first
      // load only. Without the mark, a later load would put back a PIN that the reset had removed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, list);
    },
    [PIN_LIST_KEY, JSON.stringify([{ email: pinEmail, cipher: 'U2FsdGVkX1+not+a+real+cipher' }])],
  );
}

/**
 * The e-mail typed on the create-account form is kept when the user turns back, and "Forgot password?" on
 * the login screen starts from it.
 */
async function openForgottenPassword(page: Page, typed: string): Promise<ForgottenPasswordPage> {
  // The wait starts before the navigation, since the reply may arrive while the page is still
  // loading and would then be missed.
  const journey = page.waitForResponse((response) => response.url().endsWith('/api/onboarding/pre'));
  await page.goto(server.baseURL);
  await journey;
  const landing = new LandingPage(page);
  await landing.tapRegister();
  await new SplashPage(page).continueButton.click();
  const onboarding = new OnboardingPage(page);
  await onboarding.tapCreateAccount();
  const form = new CreateAccountPage(page);
  await form.emailField.fill(typed);
  // The number of screens to go back through is not fixed: up to four steps, each by the back icon
  // where there is one and by browser history otherwise. The loop ends as soon as the landing
  // page's register button shows.
  for (let step = 0; step < 4 && !(await landing.registerButton.isVisible()); step += 1) {
    if (await onboarding.backIcon.isVisible()) await onboarding.tapBack();
    else await page.goBack();
  }
  await landing.tapSignIn();
  await new LoginPage(page).forgotLink.click();
  const screen = new ForgottenPasswordPage(page);
  await expect(screen.screen).toBeVisible();
  return screen;
}

test('a reset request: the typed e-mail, "Send", the sent dialog, then the login without the PIN', async ({
  page,
}, testInfo) => {
  // The stored address is in capitals while the typed one is not, so the PIN is only found if the
  // comparison ignores case.
  await preparePhone(page, NEWCOMER_EMAIL.toUpperCase());
  const screen = await openForgottenPassword(page, NEWCOMER_EMAIL);
  await expect(screen.emailField).toHaveValue(NEWCOMER_EMAIL);
  await expect(screen.emailField).toHaveAttribute('placeholder', 'yourname@quenby.example');
  await shoot(page, testInfo, 'forgotten-password');

  // Drops the traffic of the journey so far, leaving the reset request as the one to find.
  await server.clearRequests();
  await screen.send();
  const dialogs = new SimpleDialogs(page);
  await expect(dialogs.withText(SENT_TITLE)).toBeVisible();
  await shoot(page, testInfo, 'reset-sent');
  const [request] = (await server.requests()).filter((r) => r.url === '/api/requestReset');
  expect(request.body).toEqual({ email: NEWCOMER_EMAIL });
  expect(request.headers.authorization).toBeUndefined();

  await dialogs.all.click();
  await expect(page).toHaveURL(/#login$/);
  const pinList = await page.evaluate((key) => localStorage.getItem(key), PIN_LIST_KEY);
  // A removed key reads as null and counts as an empty list, so either way of clearing the PIN
  // passes.
  expect(JSON.parse(pinList ?? '[]')).toEqual([]);
  await expect(new LoginPage(page).passwordField).toBeVisible();
});

test('a server fault shows "Oh No :-(" with the support link; closing it keeps the e-mail', async ({
  page,
}, testInfo) => {
  await preparePhone(page, 'someone.else@quenby.example');
  const screen = await openForgottenPassword(page, NEWCOMER_EMAIL);
  // The body is the text that opens the web page in the next test; with status 500 it must lead to
  // the dialog instead.
  await server.nextReply({ method: 'POST', path: '/api/requestReset', status: 500, body: 'RESET_PAERS' });
  await screen.send();
  const dialogs = new SimpleDialogs(page);
  await expect(dialogs.withText('Oh No :-(')).toBeVisible();
  await expect(dialogs.all).toHaveCount(1);
  await shoot(page, testInfo, 'reset-failed');

  await screen.contactSupport.click();
  await expect(dialogs.all).toHaveCount(0);
  expect(await page.evaluate(() => window.__opened)).toEqual([
    ['https://help.quenby.example/contact-us', '_blank'],
  ]);
  await expect(screen.emailField).toHaveValue(NEWCOMER_EMAIL);
});

test('"RESET_PAERS" opens the web reset page with the e-mail encoded, and no dialog', async ({ page }) => {
  await preparePhone(page, 'someone.else@quenby.example');
  // The curly apostrophe, the plus and the at sign all change when encoded:
  // o%E2%80%99neil%2Breset%40quenby.example. A bare plus in a query would commonly be read as a
  // space.
  const typed = 'o’neil+reset@quenby.example';
  const screen = await openForgottenPassword(page, NEWCOMER_EMAIL);
  await screen.emailField.fill(typed);
  await server.nextReply({
    method: 'POST',
    path: '/api/requestReset',
    status: 200,
    body: 'RESET_PAERS',
    headers: { 'content-type': 'text/plain' },
  });
  await screen.send();
  await expect
    .poll(() => page.evaluate(() => window.__opened))
    .toEqual([[`${WEB_RESET}?email=${encodeURIComponent(typed)}`, '_blank']]);
  await expect(new SimpleDialogs(page).all).toHaveCount(0);
  await expect(screen.screen).toBeVisible();
});
