import type { Browser, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { DeveloperMenu } from './pages/developer-menu.page';
import { GpHomePage } from './pages/gp-home.page';
import { LandingPage } from './pages/landing.page';
import { useTestServer } from './support/server';
import { loginScreen, signIn, submitSignIn } from './support/sign-in';
import { GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD } from '../server/seed/gp-patients';
import { ASKMYGP_PRIYA_PASSWORD } from '../server/seed/askmygp-threads';
import {
  ASKMYGP_ACTIVE_EMAIL,
  ASKMYGP_ACTIVE_PASSWORD,
  ASKMYGP_INACTIVE_EMAIL,
  ASKMYGP_INACTIVE_PASSWORD,
} from '../server/seed/askmygp-demo-users';
import { BlueDotPage } from './pages/blue-dot.page';
import { BottomBar } from './pages/bottom-bar.page';

const server = useTestServer();
const SHOTS = 'test-results/askmygp-requests';
const HELP = 'https://help.quenby.example';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Links Priya's AskmyGP account on AskmyGP's own sign-in page, from her GP home's tile. */
async function linkPriyaToAskmygp(browser: Browser): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, server.baseURL, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.askmygpTile).toHaveText('Link to askmyGP');
  const [authorise] = await Promise.all([page.waitForEvent('popup'), home.askmygpTile.click()]);
  await authorise.getByLabel('Email address').fill(GP_CONVERSATION_EMAIL);
  await authorise.getByLabel('Password').fill(ASKMYGP_PRIYA_PASSWORD);
  await authorise.getByRole('button', { name: 'Sign in' }).click();
  await expect(home.askmygpTile).toHaveText('Request help from GP');
  await context.close();
}

/** Opens the request picker as testers do: the developer menu's link, then Priya's sign-in. */
async function openPickerFromDeveloperMenu(page: Page): Promise<void> {
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);
  const menu = new DeveloperMenu(page);
  await menu.open();
  await menu.chooseSample('AskmyGP request picker');
  await menu.close();
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  await expect(page).toHaveURL(/#askmygprequest$/);
}

/** Records what the app hands to window.open: the address and the window it asks for. */
async function watchWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), String(target)]);
      return open(url, target, features);
    };
  });
}

const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);

const person = (page: Page, title: string) =>
  page.locator('[data-name="badge-title-text"]').filter({ hasText: title });

test('Priya picks herself, sees her counts and registers the person she cares for', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await linkPriyaToAskmygp(browser);
  await watchWindowOpen(page);
  await openPickerFromDeveloperMenu(page);

  await expect(page.getByRole('heading', { name: 'Hello Priya Shah' })).toBeVisible();
  await expect(page.getByText('Who is this service for?')).toBeVisible();
  await expect(page.locator('[data-name="badge-title-text"]')).toHaveText([
    /Priya Shah\s*Myself/,
    /Arjun Shah\s*09\/03\/2016/,
    /Kamala Shah\s*27\/11\/1944/,
    /Someone else\s*Family member/,
  ]);
  await page.screenshot({ path: `${SHOTS}/picker.png` });
  await expectAccessible(page, 'AskmyGP request picker');

  // Her own threads: 2 + 1 + 1 unread messages, two of the three open.
  await person(page, 'Myself').click();
  await expect(page).toHaveURL(/#askmygppatientrequests$/);
  await expect(page.locator('[data-name="badge-title-text-dots"]')).toContainText('Stanmere Health Sherwood');
  await expect(page.locator('[data-name="askmygp-messages-count"]')).toHaveText('You have 4 unread messages');
  await expect(person(page, 'Open requests').locator('[data-testid="badge-count"]')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/overview.png` });
  await expectAccessible(page, 'AskmyGP request overview');
  const [webApp] = await Promise.all([
    page.waitForEvent('popup'),
    page.locator('[data-name="askmygp-view-messages"]').click(),
  ]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  expect((await openedWindows(page)).at(-1)?.[0]).toMatch(
    /\/askmygp-web\/partner\/\?embed=1&logintoken=[^&#]+#\/messages$/,
  );
  await webApp.close();

  // Back to the picker by the more-dots; Kamala's one open request has no unread message.
  await page.locator('[data-name="badge-title-text-dots-button"]').click();
  await person(page, 'Kamala Shah').click();
  await expect(page.locator('[data-name="askmygp-messages-count"]')).toHaveText('You\u2019re all up to date');
  await expect(page.getByRole('button', { name: 'No messages' })).toBeDisabled();
  await page.locator('[data-name="badge-title-text-dots-button"]').click();

  await person(page, 'Someone else').click();
  await expect(page).toHaveURL(/#askmygpregisterproxy$/);
  const register = page.locator('[data-name="register"]');
  await expect(register).toBeDisabled();
  await page.locator('#relationship').selectOption({ label: 'Parent' });
  await page.locator('#forename').fill('Meera');
  await page.locator('#surname').fill('Shah');
  await page.locator('#dob').fill('2019-06-02');
  await page.locator('#gender').selectOption({ label: 'Female' });
  await expect(page.locator('#sites option')).toHaveText([
    'Please select an option',
    'Sherwood Rise Surgery',
    'Carrington Street Branch',
  ]);
  await expect(register).toBeDisabled();
  await page.locator('#sites').selectOption({ label: 'Carrington Street Branch' });
  await expect(register).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/register-proxy.png` });
  await expectAccessible(page, 'AskmyGP proxy registration');
  await register.click();
  await expect(page).toHaveURL(/#askmygprequest$/);
  await expect(person(page, 'Meera Shah')).toContainText('02/06/2019');
});

/** Opens the GP section as a user does: Wellness, then the GP card of the section strip. */
async function openGpSection(page: Page, email: string, password: string): Promise<void> {
  await server.whatsNewSeen(email);
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new BottomBar(page).button('wellness').click();
  await new BlueDotPage(page).card(2).click();
}

test('the GP section of an AskmyGP user offers requests, help in the system browser and the GP link', async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(90_000);
  await context.route(`${HELP}/**`, (route) => route.fulfill({ status: 200, body: 'help' }));
  await watchWindowOpen(page);
  await openGpSection(page, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
  await expect(page).toHaveURL(/#askmygp-gp-section-pfslink$/);
  await expect(page.getByRole('heading', { name: 'Your GP record in your hands' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gp-section-pfslink.png` });
  await expectAccessible(page, 'AskmyGP GP section with GP online services');
  const help = page.waitForEvent('popup');
  await page.locator('[data-name="footer-secondary-gp-section-askmygp-linked-contact"]').click();
  expect((await help).url()).toContain(HELP);
  expect((await openedWindows(page)).at(-1)).toEqual([HELP, '_system']);
  const [webApp] = await Promise.all([
    page.waitForEvent('popup'),
    page.locator('[data-name="footer-primary-gp-section-askmygp-linked-pfslink"]').click(),
  ]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  await webApp.close();
  await page.locator('[data-name="card-askmygp-linking-card-button"]').click();
  await expect(page).toHaveURL(/#gplink-practice#from-askmygp-gp-section-pfslink$/);

  // At a practice not connected for GP online services the section offers requests only.
  const other = await browser.newContext();
  const tom = await other.newPage();
  await openGpSection(tom, ASKMYGP_INACTIVE_EMAIL, ASKMYGP_INACTIVE_PASSWORD);
  await expect(tom).toHaveURL(/#askmygp-gp-section-askmygp-only$/);
  await expect(tom.getByRole('heading', { name: 'Great, you are linked with askmyGP' })).toBeVisible();
  await tom.screenshot({ path: `${SHOTS}/gp-section-askmygp-only.png` });
  await expectAccessible(tom, 'AskmyGP-only GP section');
  await other.close();
});
