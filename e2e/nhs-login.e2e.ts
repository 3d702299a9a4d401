import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { NHS_LOGIN_LINKED_IDENTITY, type NhsLoginIdentity } from '../server/seed/nhs-login-identities';
import { DeveloperMenu } from './pages/developer-menu.page';
import { LoginPage } from './pages/login.page';
import { openLoginScreenAs, relayedAddress, signInAtNhsLogin, submitNhsLoginForm } from './support/nhs-login';
import { useTestServer } from './support/server';

const server = useTestServer();

const OUTBOUND = /\/api\/nhslogin\/outbound\/basic\?state=([0-9a-f]{32})$/;

/** A phone on which the demo user signed in before: start-up opens the password sign-in with its NHS button. */
const openLoginScreen = (page: Page) => openLoginScreenAs(page, server.baseURL, DEMO_EMAIL);

/** Taps the NHS button and gives back the stand-in NHS login page it opened. */
async function openNhsLogin(page: Page): Promise<Page> {
  const [nhsPage] = await Promise.all([
    page.context().waitForEvent('page'),
    new LoginPage(page).nhsLoginButton.click(),
  ]);
  await nhsPage.waitForLoadState();
  return nhsPage;
}

/**
 * Submits the stand-in page's form and gives back the address it hands the app; the page then goes on to the
 * relay page, which posts the address to the app as the URL scheme does and closes itself.
 */
async function submitNhsLogin(nhsPage: Page, identity: NhsLoginIdentity | null): Promise<string> {
  const returned = nhsPage.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().includes('/api/nhslogin/outbound/'),
  );
  const closed = nhsPage.waitForEvent('close');
  await submitNhsLoginForm(nhsPage, identity);
  const response = await returned;
  expect(response.status()).toBe(303);
  const address = relayedAddress(String(response.headers().location));
  await closed;
  return address;
}

/** Replays a return address with the developer aid, as the URL scheme would deliver it. */
const parseReturn = (page: Page, address: string) => new DeveloperMenu(page).parseReturn(address);

test('the NHS button opens the stand-in NHS login for sign-in, with the state the app waits for', async ({
  page,
}) => {
  await openLoginScreen(page);
  const nhsPage = await openNhsLogin(page);
  expect(nhsPage.url()).toMatch(OUTBOUND);
  expect(nhsPage.url().startsWith(server.baseURL)).toBe(true);
  await expect(nhsPage.getByRole('heading', { name: 'NHS login' })).toBeVisible();
  const state = OUTBOUND.exec(nhsPage.url())![1];

  const address = await submitNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);
  expect(address).toMatch(new RegExp(`^quenbylife://thirdPartyAuthSuccess/[A-Za-z0-9_-]+\\?state=${state}$`));
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('the return of the identity linked to the demo account, through the relay page, signs the demo user in', async ({
  page,
}) => {
  await openLoginScreen(page);
  const nhsPage = await openNhsLogin(page);
  await server.clearRequests();
  await submitNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);

  await expect(page).toHaveURL(/#frontscreen$/);
  const [signIn, ...others] = (await server.requests()).filter((request) => request.url === '/api/login');
  expect(others).toEqual([]);
  expect(signIn.body).toEqual({
    tokens: { id_token: expect.any(String), refresh_token: expect.any(String) },
  });
});

test('a cancelled NHS login shows the generic failure and leaves the login screen in place', async ({
  page,
}) => {
  await openLoginScreen(page);
  const address = await submitNhsLogin(await openNhsLogin(page), null);
  expect(address).toMatch(/^quenbylife:\/\/thirdPartyAuthError\//);
  await expect(page.getByText('Something went wrong and we were not able to log you in')).toBeVisible();
  await expect(new LoginPage(page).nhsLoginButton).toBeAttached();
});

test('a return the app is not waiting for signs no one in', async ({ page }) => {
  await openLoginScreen(page);
  // The genuine return is held back from the relay, so the app is still waiting for it.
  const address = await signInAtNhsLogin(await openNhsLogin(page), NHS_LOGIN_LINKED_IDENTITY);
  const forged = address.replace(/state=[0-9a-f]+$/, 'state=0123456789abcdef0123456789abcdef');
  await server.clearRequests();
  const ignored = page.waitForEvent('console', (message) => message.text().includes('not waiting for'));
  await parseReturn(page, forged);
  await ignored;
  // The genuine return is still awaited after the forged one was ignored.
  await expect(new LoginPage(page).nhsLoginButton).toBeVisible();
  expect((await server.requests()).filter((request) => request.url === '/api/login')).toEqual([]);
  await parseReturn(page, address);
  await expect(page).toHaveURL(/#frontscreen$/);
});
