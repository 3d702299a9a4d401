import { expect, type Page } from '@playwright/test';
import type { NhsLoginIdentity } from '../../server/seed/nhs-login-identities';
import { LoginPage } from '../pages/login.page';

const RELAY = '/askmygp-web/return';

/**
 * The "quenbylife:" address that the stand-in NHS login page hands back, read off its redirect: the page
 * ends on the relay page that the app's other returns use, and nowhere else.
 */
export function relayedAddress(location: string): string {
  const url = new URL(location, 'http://stand-in');
  expect(url.origin, location).toBe('http://stand-in');
  expect(url.pathname, location).toBe(RELAY);
  const to = url.searchParams.get('to') ?? '';
  expect(to, location).toMatch(/^quenbylife:\/\//);
  return to;
}

/** Fills the stand-in page's form for the identity, or cancels it without one. */
export async function submitNhsLoginForm(nhsPage: Page, identity: NhsLoginIdentity | null): Promise<void> {
  await nhsPage.waitForLoadState();
  if (identity) {
    await nhsPage.getByLabel('Email address').fill(identity.email);
    await nhsPage.getByLabel('Password').fill(identity.password);
    await nhsPage.getByRole('button', { name: 'Continue' }).click();
  } else {
    await nhsPage.getByRole('button', { name: 'Cancel' }).click();
  }
}

/**
 * Signs in on the stand-in NHS login page the app opened and closes it before the relay page hands anything
 * over; gives back the return address, for the test to deliver through the URL scheme when it chooses.
 */
export async function signInAtNhsLogin(nhsPage: Page, identity: NhsLoginIdentity): Promise<string> {
  let location: string | undefined;
  await nhsPage.route('**/api/nhslogin/outbound/**', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch({ maxRedirects: 0 });
    expect(response.status()).toBe(303);
    location = response.headers().location;
    await route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>NHS login</title>',
    });
  });
  await submitNhsLoginForm(nhsPage, identity);
  await expect.poll(() => location).toBeDefined();
  await nhsPage.close();
  return relayedAddress(String(location));
}

/** A phone on which this e-mail signed in before: start-up opens the password sign-in with its NHS button. */
export async function openLoginScreenAs(page: Page, baseURL: string, email: string): Promise<void> {
  const persisted = JSON.stringify({ authentication: { lastLoggedInEmail: email } });
  await page.addInitScript((state) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('redux_state', state);
  }, persisted);
  await page.goto(baseURL);
  await expect(new LoginPage(page).nhsLoginButton).toBeVisible();
}
