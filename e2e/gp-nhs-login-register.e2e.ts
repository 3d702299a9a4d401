import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/demo-account';
import { GP_SECURITY_QUESTIONS } from '../server/seed/gp-patients';
import { NHS_LOGIN_LINKED_IDENTITY } from '../server/seed/nhs-login-identities';
import { GpHomePage } from './pages/gp-home.page';
import { GpLegacyRegisterPage } from './pages/gp-legacy-register.page';
import { GpLinkConsentPage } from './pages/gp-link-consent.page';
import { GpLinkRegisterPages } from './pages/gp-link-register.page';
import { GpLinkSecurityPage } from './pages/gp-link-security.page';
import { openLegacyView } from './pages/legal-and-deletion.page';
import { PageHeader } from './pages/page-header.page';
import { settled } from './support/animations';
import { expect, expectAccessible, test } from './support/checks';
import { signInAtNhsLogin } from './support/nhs-login';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';
import { watchTraces } from './support/traces';

// Linking the demo user's GP record through NHS login, tap after tap from the legacy GP area: out to the
// stand-in NHS login from the GP home, back with the practice's credentials, and on until the stand-in GP
// system holds the link.

const server = useTestServer();
const SHOTS = 'test-results/gp-nhs-login-register';
const CONSENTS = ['storage', 'forgotten', 'badnews', 'errors', 'coercion'];
// The GP credentials NHS login hands over for the identity linked to the demo user (the server's seed).
const NHS_LOGIN_ACCOUNT = { accountid: '2048177', practicecode: 'B86042' };

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

const registrations = async () =>
  (await server.requests()).filter((request) => request.url.split('?')[0] === '/api/gp/register');

/** What the stand-in GP system says of the demo user now: whether she may open a GP session. */
async function gpSessionStatus(): Promise<number> {
  const { access_token } = await serverSignIn(server.baseURL);
  const reply = await fetch(`${server.baseURL}/api/gp/login`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return reply.status;
}

/** The new link's record is fetched behind a progress notice: pages are judged once it says the record is in. */
async function recordIsIn(page: Page): Promise<void> {
  await expect(page.getByText('Your GP record is up-to-date!')).toBeVisible({ timeout: 15_000 });
  await settled(page.locator('body'));
}

/** Out of the GP-link journey by its back arrow, page by page, to the front screen. */
async function leaveJourneyToFrontScreen(page: Page): Promise<void> {
  const back = new PageHeader(page).backIcon;
  for (const address of ['#gplink-nhs-login', '#gplink-select', '#gplink-practice', '#frontscreen']) {
    await back.click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
  }
}

/** From the front screen to the GP home's link panel, out to NHS login with the GP-link scope and back. */
async function linkThroughNhsLogin(page: Page): Promise<GpHomePage> {
  await signInToFrontScreen(page, server.baseURL);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.linkPanel).toBeVisible();
  const [nhsPage] = await Promise.all([page.context().waitForEvent('page'), home.nhsLoginLink.click()]);
  const address = await signInAtNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);
  await page.evaluate((back) => window.handleOpenURL?.(back), address);
  return home;
}

test('NHS login from the GP home: the consent, the security check, the registration sent, then the GP services', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const traces = watchTraces(page);
  expect(await gpSessionStatus()).toBe(401);
  await linkThroughNhsLogin(page);

  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);
  const consent = new GpLinkConsentPage(page);
  for (const flag of CONSENTS) await consent.statement(flag).click();
  await consent.continueButton.click();

  await expect(page).toHaveURL(/#gplink-security-check-nhs-login$/);
  const security = new GpLinkSecurityPage(page);
  await security.setQuestionAfterConfirmedPassword(GP_SECURITY_QUESTIONS[0], 'Moor Lane');
  await server.clearRequests();
  await security.continue.click();

  const journey = new GpLinkRegisterPages(page);
  await expect(page).toHaveURL(/#gplink-success$/, { timeout: 15_000 });
  await expect(page.getByText("You've successfully linked to your GP services!")).toBeVisible();
  const sent = await registrations();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ source: 'nhslogin', ...NHS_LOGIN_ACCOUNT });
  expect(await gpSessionStatus()).toBe(200);
  await page.screenshot({ path: `${SHOTS}/success.png`, fullPage: true });

  await expect(journey.linkedButton).toBeEnabled({ timeout: 15_000 });
  await journey.linkedButton.click();
  const home = new GpHomePage(page);
  await expect(home.tile('View Medical Record')).toBeVisible({ timeout: 15_000 });
  await recordIsIn(page);
  await expectAccessible(page, 'GP home, linked through NHS login');
  await page.screenshot({ path: `${SHOTS}/gp-home.png`, fullPage: true });

  const secrets = [DEMO_PASSWORD, 'Moor Lane', 'N3QW8RTXKP4ZM'];
  expect(traces.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('NHS login, then the legacy consent and security check: "/gp-register" registers with its credentials', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = await linkThroughNhsLogin(page);
  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);
  await leaveJourneyToFrontScreen(page);
  const form = new GpLegacyRegisterPage(page);
  await form.chooseKirkstallByLetter();
  await server.clearRequests();
  await form.consentAndSecurityCheck(DEMO_PASSWORD, GP_SECURITY_QUESTIONS[0]);

  await expect(page).toHaveURL(/#gp-register$/);
  await expect(form.registerPage.getByText('Registration with the GP system successful!')).toBeVisible();
  const sent = await registrations();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ source: 'nhslogin', ...NHS_LOGIN_ACCOUNT });
  expect(await gpSessionStatus()).toBe(200);
  await recordIsIn(page);
  await expectAccessible(page, 'GP registration page, linked');
  await page.screenshot({ path: `${SHOTS}/gp-register-linked.png`, fullPage: true });
  await form.registerPage.getByRole('button', { name: 'Return to GP Home' }).click();
  await expect(page).toHaveURL(/gprecordhome\.html/);
  await expect(home.tile('View Medical Record')).toBeVisible({ timeout: 15_000 });
});

test('the legacy registration form fills itself from NHS login and registers without a tap', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await linkThroughNhsLogin(page);
  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);
  await leaveJourneyToFrontScreen(page);
  const form = new GpLegacyRegisterPage(page);
  await form.chooseKirkstallByLetter();
  await form.consent();
  await server.clearRequests();
  // The security check sends a user with NHS-login GP credentials to the registration page: the form is
  // reached by its address, with the practice check's hand-over in place.
  await openLegacyView(page, 'views/gpregister.html');

  await expect(form.messageBox).toContainText('Registration with GP system Successful', { timeout: 15_000 });
  const sent = await registrations();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    source: 'manual',
    ...NHS_LOGIN_ACCOUNT,
    linkagekey: 'N3QW8RTXKP4ZM',
    surname: NHS_LOGIN_LINKED_IDENTITY.family_name,
  });
  expect(await gpSessionStatus()).toBe(200);
  await form.closeMessage();
  const home = new GpHomePage(page);
  await expect(home.tile('View Medical Record')).toBeVisible({ timeout: 15_000 });
  await recordIsIn(page);
  await expectAccessible(page, 'GP home, linked by the NHS-login form fill');
  // The form registered once, however often its showing ran.
  expect(await registrations()).toHaveLength(1);
});
