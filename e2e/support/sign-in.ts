import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed/demo-account';
import { LandingPage } from '../pages/landing.page';
import { LoginPage } from '../pages/login.page';

/** The password sign-in, which a phone that has never signed in shows at "/login". */
export function loginScreen(page: Page): Locator {
  return new LoginPage(page).emailField;
}

/** Types the credentials into the password sign-in and taps Continue. */
export async function submitSignIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  const login = new LoginPage(page);
  await login.typeEmail(email);
  await login.typePassword(password);
  await login.submit();
}

/** A phone that has never signed in: the landing, then its "Sign in" to the password sign-in. */
export async function openLogin(page: Page, baseURL: string): Promise<void> {
  const landing = new LandingPage(page);
  await landing.open(baseURL);
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
}

/** Opens the password sign-in from the landing and signs in; the login pipeline goes on from there. */
export async function signIn(
  page: Page,
  baseURL: string,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<void> {
  await openLogin(page, baseURL);
  await submitSignIn(page, email, password);
}

/** Signs the demo user in; the login pipeline ends on the front screen. */
export async function signInToFrontScreen(page: Page, baseURL: string): Promise<void> {
  await signIn(page, baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);
}

/** What the server's sign-in answers: the session token and the signed-in user. */
export interface ServerSignIn {
  access_token: string;
  User: Record<string, unknown>;
}

/** Signs the demo user in at the server itself, outside any page: a real session token, as a phone keeps one. */
export async function serverSignIn(
  baseURL: string,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<ServerSignIn> {
  const response = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  if (!response.ok)
    throw new Error(`The server's sign-in answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as ServerSignIn;
}

/** Records the demo user's consent to the GP record terms at the server, as the consent views do. */
export async function consentToGpTerms(baseURL: string): Promise<void> {
  const { access_token } = await serverSignIn(baseURL);
  const reply = await fetch(`${baseURL}/api/termsandconditions/consent/gpregistration`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  if (reply.status !== 200) throw new Error(`The GP consent answered ${reply.status}`);
}

/** The developer menu's version line asks "/api/version" too, marked apart from the network check. */
export function isDeveloperMenuRequest(headers: Record<string, string | string[] | undefined>): boolean {
  return headers['x-phr-purpose'] === 'developer-menu';
}
