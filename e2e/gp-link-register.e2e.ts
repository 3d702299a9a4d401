import type { Page } from '@playwright/test';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_GP_LETTER } from '../server/seed/gp-patients';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { NHS_LOGIN_LINKED_IDENTITY } from '../server/seed/nhs-login-identities';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { GpHomePage } from './pages/gp-home.page';
import { GpLinkRegisterPages } from './pages/gp-link-register.page';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  REST_SHAPES_TIME_LIMITED_LAST,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { signInToLegacy } from './support/records-board';
import { settled } from './support/animations';
import { useTestServer } from './support/server';
import { signInAtNhsLogin } from './support/nhs-login';
import { probeStore, storeSlice } from './support/store-probe';
import { consentToGpTerms, serverSignIn } from './support/sign-in';
import { watchTraces } from './support/traces';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/gp-link-register';
const WRONG_KEY = 'AAAAAAAAAAAAA';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Signed in as the demo user with Kirkstall Lane selected, on the linkage-key page. */
async function openLinkagePage(page: Page): Promise<GpLinkRegisterPages> {
  await signInToLegacy(page, server.baseURL);
  const journey = new GpLinkRegisterPages(page);
  await journey.selectPracticeByLink(DEMO_GP_LETTER.ods);
  await journey.openFromLegacy('/gplink-linkage-linkage');
  await expect(journey.journeyPage('linkage')).toBeVisible();
  return journey;
}

/** From the linkage-key page with the letter's codes, on by address to the details form. */
async function openDetailsForm(
  page: Page,
  key: string = DEMO_GP_LETTER.linkageKey,
): Promise<GpLinkRegisterPages> {
  const journey = await openLinkagePage(page);
  await journey.field('accountid').fill(DEMO_GP_LETTER.accountId);
  await journey.field('linkagekey').fill(key);
  await journey.continueButton.click();
  await expect(page).toHaveURL(/#gplink-consent-linkage$/);
  // The consent and security pages are drawn elsewhere: the details form is the next of ours.
  await journey.openFromLegacy('/gplink-form-linkage');
  await expect(journey.journeyPage('form')).toBeVisible();
  return journey;
}

test('linking by letter: the codes, the details, a wrong key refused, then the GP services', async ({
  page,
}) => {
  const traces = watchTraces(page);
  // The consent page is drawn elsewhere: its record is made at the server, as it would be.
  await consentToGpTerms(server.baseURL);
  const journey = await openLinkagePage(page);
  await expect(page.getByRole('heading', { name: 'Link to your practice' }).last()).toBeVisible();
  await expect(page.getByRole('img', { name: 'help with codes' })).toBeVisible();
  // The practice asks for "pin": it is asked for, and sent, as the linkage key.
  await expect(journey.field('accountid')).toBeVisible();
  await expect(journey.field('linkagekey')).toBeVisible();
  await expect(journey.field('pin')).toHaveCount(0);
  await expect(journey.continueButton).toBeDisabled();
  await journey.field('accountid').fill(DEMO_GP_LETTER.accountId);
  await journey.field('linkagekey').fill(WRONG_KEY);
  // Enter in a code field goes nowhere.
  await journey.field('linkagekey').press('Enter');
  await expect(page).toHaveURL(/#gplink-linkage-linkage$/);
  await expect(journey.continueButton).toBeEnabled();
  await expectAccessible(page, 'GP link, linkage key');
  await page.screenshot({ path: `${SHOTS}/linkage.png`, fullPage: true });
  await journey.continueButton.click();
  await expect(page).toHaveURL(/#gplink-consent-linkage$/);

  await journey.openFromLegacy('/gplink-form-linkage');
  await expect(journey.journeyPage('form')).toBeVisible();
  await expect(page.getByText("Just one more step, we're almost there!")).toBeVisible();
  // The codes came along; the practice uses AskmyGP, so a mobile number and a postcode are asked for too.
  await expect(journey.field('linkagekey')).toHaveValue(WRONG_KEY);
  for (const name of ['surname', 'dob', 'mobile', 'postcode'])
    await expect(journey.field(name)).toBeVisible();
  await journey.field('surname').fill(DEMO_GP_LETTER.surname);
  await journey.field('dob').fill(DEMO_GP_LETTER.dateOfBirth);
  await journey.field('mobile').fill('07700 900123');
  await journey.field('postcode').fill('LS6 3AG');
  // The label of the field just left is still fading to its resting colour: judge the settled look.
  await settled(journey.screen);
  await expectAccessible(page, 'GP link, details form');
  await page.screenshot({ path: `${SHOTS}/details-form.png`, fullPage: true });
  await server.clearRequests();
  await journey.continueButton.click();

  await expect(journey.failureDialog).toBeVisible();
  await expect(journey.failureDialog.getByRole('heading', { name: 'Signup failure' })).toBeVisible();
  await expect(journey.failureDialog).toContainText(
    'The GP system did not recognise the Linkage Key that was used.',
  );
  const sent = (await server.requests()).find((request) => request.url.startsWith('/api/gp/register'));
  expect(sent?.body).toMatchObject({
    accountid: DEMO_GP_LETTER.accountId,
    linkagekey: WRONG_KEY,
    olr: false,
  });
  expect(sent?.body).not.toHaveProperty('pin');
  await page.screenshot({ path: `${SHOTS}/signup-failure.png`, fullPage: true });
  await journey.failureDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(journey.screen.getByText('Invalid Linkage Key')).toBeVisible();

  await journey.field('linkagekey').fill(DEMO_GP_LETTER.linkageKey);
  await journey.continueButton.click();
  // A new try starts without the GP system's old verdicts.
  await expect(journey.screen.getByText('Invalid Linkage Key')).toBeHidden();
  await expect(page).toHaveURL(/#gplink-success$/);
  await expect(page.getByText("You've successfully linked to your GP services!")).toBeVisible();
  const services = journey.linkedButton;
  await expect(services).toBeEnabled();
  // The record download that follows a link shows its own notice for a moment.
  const notice = page.getByText('Your GP record is up-to-date!');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await settled(page.locator('body'));
  await expectAccessible(page, 'GP link, success');
  await page.screenshot({ path: `${SHOTS}/success.png`, fullPage: true });
  await services.click();

  const home = new GpHomePage(page);
  await expect(home.tile('View Medical Record')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/gp-home.png`, fullPage: true });

  const keys = [WRONG_KEY, DEMO_GP_LETTER.linkageKey];
  expect(traces.filter((line) => keys.some((key) => line.includes(key)))).toEqual([]);
  expect(await page.evaluate(() => JSON.stringify(window.history.state ?? null))).not.toContain(
    DEMO_GP_LETTER.linkageKey,
  );
});

test('linking by NHS login: the credentials it returned register, then the success page', async ({
  page,
}) => {
  await probeStore(page);
  await server.whatsNewSeen(DEMO_EMAIL);
  await signInToLegacy(page, server.baseURL);
  // Sent out to NHS login earlier, the user waited on the holding page and left it.
  const journey = new GpLinkRegisterPages(page);
  await journey.openFromLegacy('/gplink-processing');
  await expect(page.getByText(/Once you receive your NHS login verification email/)).toBeVisible();
  await expect(page.getByRole('img', { name: 'GP Linking' })).toBeVisible();
  await expectAccessible(page, 'GP link, NHS-login holding page');
  await page.screenshot({ path: `${SHOTS}/holding.png`, fullPage: true });
  await journey.continueButton.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  expect((await storeSlice(page, 'ui'))?.nhsGpLinkReturned).toBe(true);

  // Hours later NHS login has verified the user, who goes out again from the GP home: its return lands on
  // the consent page, not back on NHS login.
  await journey.openFromLegacy('/frontscreen');
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  const [nhsPage] = await Promise.all([page.context().waitForEvent('page'), home.nhsLoginLink.click()]);
  const address = await signInAtNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);
  await page.evaluate((back) => window.handleOpenURL?.(back), address);
  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);

  // Consent and the security check are drawn elsewhere: on by address to the registration.
  await server.clearRequests();
  // The practice check answers as it does, a moment late, so the progress can be seen.
  await server.nextReply({
    method: 'GET',
    path: '/api/gp/checkpractice/B86042',
    status: 200,
    body: await practiceCheck(),
    delayMs: 800,
  });
  await journey.openFromLegacy('/gplink-nhs-login-submit');
  await expect(page.getByText(/Your details have been received from NHS login/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/nhs-login-progress.png`, fullPage: true });
  await expect(page).toHaveURL(/#gplink-success$/);
  await expect(journey.linkedButton).toBeEnabled();
  const requests = await server.requests();
  const registrations = requests.filter((request) => request.url.startsWith('/api/gp/register'));
  expect(registrations).toHaveLength(1);
  // NHS login's credentials.
  expect(registrations[0].body).toMatchObject({
    source: 'nhslogin',
    accountid: '2048177',
    linkagekey: 'N3QW8RTXKP4ZM',
    practicecode: 'B86042',
  });
  expect(requests.filter((request) => request.url.startsWith('/api/workflow/identify-with-gp'))).toHaveLength(
    1,
  );
  // Linked now: the next opening of the journey has no reason to go back to NHS login.
  expect((await storeSlice(page, 'ui'))?.nhsGpLinkReturned).toBe(false);
  await journey.openFromLegacy('/gplink-practice');
  await expect(page).toHaveURL(/#gplink-practice$/);
  // The new link's record is still being fetched behind its progress notice; the page is judged once it is in.
  await expect(page.getByText('Getting your record...')).toHaveCount(0, { timeout: 15_000 });
});

/** The practice check of Kirkstall Lane as the stand-in answers it. */
async function practiceCheck(): Promise<unknown> {
  const { access_token } = await serverSignIn(server.baseURL);
  const reply = await fetch(`${server.baseURL}/api/gp/checkpractice/B86042`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return reply.json();
}

test('a Generic failure of the NHS-login registration has its three ways out', async ({ page }) => {
  await signInToLegacy(page, server.baseURL);
  const journey = new GpLinkRegisterPages(page);
  await journey.openFromLegacy('/gplink-nhs-login-submit');
  // Without an NHS-login return there is nothing to register with.
  await expect(
    page.getByText("Unfortunately, we weren't able to link your account. We were unable to link to your GP."),
  ).toBeVisible();
  await expectAccessible(page, 'GP link, NHS-login registration failure');
  await page.screenshot({ path: `${SHOTS}/nhs-login-failure.png`, fullPage: true });

  const [help] = await Promise.all([page.context().waitForEvent('page'), journey.failHelp.click()]);
  await help.close();
  await journey.continueButton.click();
  await expect(page).toHaveURL(/#gplink-select$/);

  await journey.openFromLegacy('/gplink-nhs-login-submit');
  await journey.skip.click();
  await expect(page).toHaveURL(/#frontscreen$/);
});

/** On the details form with the demo user's letter and details filled in. */
async function fillDetailsForm(page: Page): Promise<GpLinkRegisterPages> {
  const journey = await openDetailsForm(page);
  await journey.field('surname').fill(DEMO_GP_LETTER.surname);
  await journey.field('dob').fill(DEMO_GP_LETTER.dateOfBirth);
  await journey.field('mobile').fill('07700 900123');
  await journey.field('postcode').fill('LS6 3AG');
  return journey;
}

/** Closes what a refused registration opened: the app's connectivity message first, then the dialog. */
async function closeFailure(page: Page, journey: GpLinkRegisterPages, what?: string): Promise<void> {
  await expect(journey.failureDialog, what).toBeVisible();
  const connectivity = page.locator('#messageBox2');
  if (await connectivity.isVisible()) {
    await connectivity.getByRole('button', { name: 'Close' }).click();
    await expect(connectivity).toBeHidden();
  }
  await journey.failureDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(journey.failureDialog).toBeHidden();
}

test('hostile text in the GP system’s refusal is shown as text or not at all, never run', async ({
  page,
}) => {
  test.setTimeout(240_000);
  skipAccessibilityCheck('the screen ends after a run of hostile replies');
  await watchHostileInput(page);
  const journey = await fillDetailsForm(page);
  for (const payload of XSS_PAYLOADS) {
    await server.nextReply({
      method: 'POST',
      path: '/api/gp/register',
      status: 400,
      body: {
        code: 0,
        message: payload,
        messageType: payload,
        details: payload,
        command: payload,
        validation: { Surname: 'Invalid', [payload]: 'Invalid', DOB: payload },
      },
    });
    await journey.continueButton.click();
    await expect(journey.failureDialog).toContainText('We were unable to link to your GP.');
    await closeFailure(page, journey);
    await expect(journey.screen.getByText('Invalid Surname')).toBeVisible();
  }
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  expect(await executedPayloads(page.locator('body'))).toBe(0);
  reportFigures('registration', 'GP-link registration refusals', {
    payloadsTried: XSS_PAYLOADS.length,
    executed: 0,
  });
});

const SHAPES = REST_SHAPES_TIME_LIMITED_LAST;

test('malformed replies to the registration and the identify call crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  const journey = await fillDetailsForm(page);
  let tried = 0;
  for (const shape of SHAPES) {
    if (waitsForTimeLimit(shape)) await page.clock.install();
    await server.nextReply(malformedNextReply(shape, { method: 'POST', path: '/api/gp/register' }));
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/gp/register',
    );
    await journey.continueButton.click();
    // The time limit runs from the sending: the clock moves on only once the registration has gone.
    await sent;
    if (waitsForTimeLimit(shape)) await page.clock.runFor(31_000);
    await closeFailure(page, journey, shape.name);
    await expect(journey.journeyPage('form'), shape.name).toBeVisible();
    tried += 1;
  }
  for (const shape of SHAPES) {
    await journey.openFromLegacy('/gplink-select');
    await server.nextReply(
      malformedNextReply(shape, { method: 'POST', path: '/api/workflow/identify-with-gp' }),
    );
    await journey.openFromLegacy('/gplink-success');
    if (waitsForTimeLimit(shape)) await page.clock.runFor(31_000);
    await expect(journey.linkedButton, shape.name).toBeEnabled();
    const connectivity = page.locator('#messageBox2');
    if (await connectivity.isVisible()) await connectivity.getByRole('button', { name: 'Close' }).click();
    tried += 1;
  }
  reportFigures('registration', 'GP-link registration and identify', { shapesTried: tried, crashes: 0 });
});
