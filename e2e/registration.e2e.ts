/*
 * Signs in, signs out through the side menu and checks that the session ends on both sides: the
 * server is told, and the phone keeps no token. The authorization header captured at sign-in is
 * later searched for in the page's storage, and no request after the sign-out may carry one. The
 * tests read one shared request log on the server, so it is cleared before a step whose own
 * requests are to be judged alone.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { useTestServer } from './support/server';
import { signIn, loginScreen } from './support/sign-in';

const server = useTestServer();

const loginPage = (page: Page) => loginScreen(page);

async function signInDemo(page: Page): Promise<string> {
  await signIn(page, server.baseURL);
  await expect(loginPage(page)).toBeHidden();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The session token, as the app sends it with the sign-in's own follow-up requests.
  const signedIn = (await server.requests()).find((request) => request.headers.authorization);
  // Three dot-separated parts, the shape of a JWT. The whole header is returned, with its Bearer
  // prefix.
  expect(signedIn?.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  return String(signedIn?.headers.authorization);
}

/** The phone goes to the background and comes back: the app checks the network again on resume. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // configurable lets the property be defined again for the second state and for later calls.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The user signs out through the side menu: the app's own logout. */
async function endSessionThroughApp(page: Page): Promise<void> {
  await new PageHeader(page).button('menu').click();
  const menu = new NavigationMenuPage(page);
  await expect(menu.root).toBeVisible();
  await menu.entry('sign-out').click();
}

/** Nothing of the session is kept on the page, and nothing sent afterwards carries the token. */
async function expectSessionGone(page: Page, authorization: string): Promise<void> {
  await expect(page).toHaveURL(/#login$/);
  const stored = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  // Storage would hold the bare token, so the prefix is cut off before searching; with it the
  // check could pass while the token was still stored.
  expect(stored).not.toContain(authorization.slice('Bearer '.length));
  await server.clearRequests();
  await pauseAndResume(page);
  // Waits for the resume's own version check to arrive. Without a request to look at, the empty
  // list below would prove nothing.
  await expect.poll(async () => (await server.requests()).some((r) => r.url === '/api/version')).toBe(true);
  expect((await server.requests()).filter((r) => r.headers.authorization)).toEqual([]);
}

async function logoutRequests() {
  return (await server.requests()).filter((request) => request.url === '/api/logout');
}

test('logout tells the server with the session token and lands on the login screen, the session gone', async ({
  page,
}) => {
  const authorization = await signInDemo(page);
  await server.clearRequests();
  await endSessionThroughApp(page);

  await expect(loginPage(page)).toBeVisible();
  await expect.poll(async () => (await logoutRequests()).length).toBe(1);
  const [request] = await logoutRequests();
  expect(request.method).toBe('GET');
  expect(request.headers.authorization).toBe(authorization);

  await expectSessionGone(page, authorization);
});

test('a logout the server refuses still ends the session on the phone', async ({ page }) => {
  const authorization = await signInDemo(page);
  // Queued after the sign-in and before the menu tap, so the app's logout call is the one that
  // gets the 503.
  await server.nextReply({ method: 'GET', path: '/api/logout', status: 503, body: 'Service Unavailable' });
  await endSessionThroughApp(page);
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(async () => (await logoutRequests()).length).toBe(1);
  await expectSessionGone(page, authorization);
});
