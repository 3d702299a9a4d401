import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import CryptoJS from 'crypto-js';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { PinLoginPage } from './pages/pin-login.page';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';

const server = useTestServer();

const PIN = '13579';
const WRONG_PIN = '24680';
const DISPLAY_NAME = 'Eleanor Hughes';
// Secure storage of the browser build: local storage under the app's namespace.
const PIN_LIST_KEY = 'QUENBY_LIFE:pin_list';
const REMEMBERED_TOKEN_KEY = 'QUENBY_LIFE:authToken';

/** A session token of the demo user, issued by the server as at the moment the PIN was set up. */
async function demoSessionToken(): Promise<string> {
  return (await serverSignIn(server.baseURL)).access_token;
}

/**
 * A phone on which the demo user signed in before and set up the PIN: the PIN list holds the token
 * encrypted under the PIN as the app encrypts it (pass-phrase AES), and the store remembers the e-mail.
 */
async function openOnPhoneWithPin(page: Page, token: string): Promise<void> {
  const pinList = JSON.stringify([
    { email: DEMO_EMAIL, cipher: CryptoJS.AES.encrypt(token, PIN).toString() },
  ]);
  const persisted = JSON.stringify({
    authentication: { lastLoggedInEmail: DEMO_EMAIL.toUpperCase(), lastLoggedInDisplayName: DISPLAY_NAME },
  });
  await page.addInitScript(
    ([key, list, state]) => {
      // Only on the first load of the page: the app's own writes stay.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, list);
      localStorage.setItem('redux_state', state);
    },
    [PIN_LIST_KEY, pinList, persisted],
  );
  await page.goto(server.baseURL);
}

const pinField = (page: Page) => new PinLoginPage(page).pinField;

async function tokenSignInRequests() {
  return (await server.requests()).filter((request) =>
    ['/api/getcurrentuser', '/api/logout'].includes(request.url.split('?')[0]),
  );
}

test('the PIN set up on this phone signs the user in with the token it unlocks', async ({ page }) => {
  const pinLogin = new PinLoginPage(page);
  const token = await demoSessionToken();
  await openOnPhoneWithPin(page, token);
  await expect(pinLogin.prompt).toBeVisible();
  await expect(pinLogin.heading).toHaveText(`Welcome back, ${DEMO_EMAIL.toUpperCase()}!`);
  await expect(pinLogin.pinField).toHaveAttribute('placeholder', '(5 digits)');

  await pinLogin.typePin(PIN.slice(0, 4));
  await expect(pinLogin.mask).toHaveText('####');
  expect(await tokenSignInRequests()).toEqual([]);
  await pinLogin.typePin(PIN.slice(4));

  await expect(page).toHaveURL(/#frontscreen$/);
  const [check, ...others] = await tokenSignInRequests();
  expect(others).toEqual([]);
  expect(check.url).toBe('/api/getcurrentuser');
  expect(check.headers.authorization).toBe(`Bearer ${token}`);
  // The PIN itself never leaves the phone.
  expect(JSON.stringify(await server.requests())).not.toContain(PIN);
});

test('a wrong PIN shows its failure, keeps the PIN screen and the remembered sign-in, and asks no server', async ({
  page,
}) => {
  const token = await demoSessionToken();
  await openOnPhoneWithPin(page, token);
  await expect(pinField(page)).toBeVisible();
  // A sign-in remembered for the next start: a sign-out would forget it.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [REMEMBERED_TOKEN_KEY, token]);
  await server.clearRequests();

  const pinLogin = new PinLoginPage(page);
  await pinLogin.typePin(WRONG_PIN);
  const dialog = page.getByText('Your username or PIN were incorrect.');
  await expect(dialog).toBeVisible();
  await expect(page.getByText('We could not log you in')).toBeVisible();
  await expect(pinLogin.prompt).toBeAttached();
  expect(await page.evaluate((key) => localStorage.getItem(key), REMEMBERED_TOKEN_KEY)).toBe(token);
  expect(await tokenSignInRequests()).toEqual([]);

  // A tap closes the dialog; the PIN screen is still there with the digits, ready for the next try.
  await dialog.click();
  await expect(dialog).toBeHidden();
  await expect(pinField(page)).toHaveValue(WRONG_PIN);
  await pinLogin.pressBackspace();
  await pinLogin.typePin(PIN.slice(-1));
  await expect(page.getByText('Your username or PIN were incorrect.')).toBeVisible();
  expect(await tokenSignInRequests()).toEqual([]);
});

test('Enter tries a complete PIN again, and an incomplete one waits', async ({ page }) => {
  await openOnPhoneWithPin(page, await demoSessionToken());
  const pinLogin = new PinLoginPage(page);
  await pinLogin.typePin(WRONG_PIN);
  const dialog = page.getByText('Your username or PIN were incorrect.');
  await expect(dialog).toBeVisible();
  await dialog.click();
  await expect(dialog).toBeHidden();

  await pinField(page).press('Enter');
  await expect(dialog).toBeVisible();
  await dialog.click();
  await pinLogin.pressBackspace();
  await pinField(page).press('Enter');
  await expect(pinLogin.prompt).toBeVisible();
  await expect(dialog).toBeHidden();
  await pinField(page).fill('');
  await pinLogin.typePin(PIN);
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('screenshot of the PIN screen at a phone size', async ({ page }, testInfo) => {
  await openOnPhoneWithPin(page, await demoSessionToken());
  const pinLogin = new PinLoginPage(page);
  await pinLogin.typePin('123');
  await expect(pinLogin.prompt).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pin-login.png') });
});
