/*
 * Follows the sign-in side pages as a user meets them: linking an NHS login to an existing
 * account, a partner's link with its capture and link steps, skipping a partner, and the name
 * page. Partner tests deliver the link on the landing page first and sign in second, since it is
 * the sign-in that leads on to the partner page. What was sent is read from the server's request
 * log, which is cleared just before a step whose requests are counted. Signing out is imitated by
 * removing the stored token and reloading, which keeps the rest of the saved state, including the
 * partner.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY } from '../server/seed/nhs-login-identities';
import { PHYSIO_PARTNER, UNIVERSITY_PARTNER, partnerLinkOf } from '../server/seed/partner-link-providers';
import { NOT_ENROLLED_PASSWORD } from '../server/seed/two-factor';
import { AuthenticationPages } from './pages/authentication.page';
import { LandingPage } from './pages/landing.page';
import { LoginPage } from './pages/login.page';
import { expect, expectAccessible, test } from './support/checks';
import { openLoginScreenAs, signInAtNhsLogin } from './support/nhs-login';
import { useTestServer } from './support/server';
import { submitSignIn } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 812 } });

const PROFILE_PATH = `/api/profile/${DEMO_PROFILE_ID}`;

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // Waits for the web fonts, so that a screenshot is not taken with fallback letters that differ
  // from run to run.
  await page.evaluate(() => document.fonts.ready);
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** "Continue with NHS login", the stand-in's sign-in, and its return through the URL scheme. */
async function continueWithNhsLogin(page: Page): Promise<void> {
  // The wait for the new page is registered before the click, so a quickly opened window is not
  // missed. It listens on the context because the sign-in opens as a separate page.
  const [nhsPage] = await Promise.all([
    page.context().waitForEvent('page'),
    new LoginPage(page).nhsLoginButton.click(),
  ]);
  const address = await signInAtNhsLogin(nhsPage, NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY);
  // Hands the return address to the app's global handler, as the device would. With no handler the
  // optional call does nothing, and the caller's next page check fails instead.
  await page.evaluate((returned) => window.handleOpenURL?.(returned), address);
}

/** A partner's link reaches the landing, then the demo user signs in: the pipeline opens the partner page. */
async function arriveFromPartnerLink(page: Page, partner: { provider: string; service: string }) {
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);
  // The hook appears only once the app has started. Without this wait the optional call below
  // could quietly do nothing and the link would be lost.
  await page.waitForFunction(() => typeof window.deliverDeepLink === 'function');
  await page.evaluate((link) => window.deliverDeepLink?.(link), partnerLinkOf(partner));
  // Polls until the link has reached the store, because signing in before that could go straight
  // past the partner page. The optional access copes with a slice that is not there yet.
  await expect.poll(async () => (await storeSlice(page, 'partner'))?.serviceProvider).toBe(partner.provider);
  await landing.tapSignIn();
  await submitSignIn(page);
  const pages = new AuthenticationPages(page);
  await expect(pages.partnerPage).toBeVisible();
  await expect(page).toHaveURL(/#authentication-link-service-provider$/);
  return pages;
}

/** The requests of a kind since the log was last cleared. */
async function requestsTo(method: string, path: string) {
  // The query string is cut off before comparing, so "/api/x?a=1" counts as a request to "/api/x".
  return (await server.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path);
}

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

test('an NHS login whose e-mail has an account links with its password and ends on the two-factor offer', async ({
  page,
}, testInfo) => {
  await openLoginScreenAs(page, server.baseURL, NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY.email);
  await continueWithNhsLogin(page);
  const pages = new AuthenticationPages(page);
  await expect(pages.existingAccountPage).toBeVisible();
  await expect(page).toHaveURL(/#authentication-existing-account$/);
  await expect(pages.heading).toHaveText(
    `We've noticed there is already an account for ${NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY.email}`,
  );
  const email = pages.field('Email');
  await expect(email).toHaveValue(NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY.email);
  // Types real keystrokes to show that the address cannot be changed. fill() would not do here,
  // since it waits for an editable field and would time out on a read-only one.
  await email.pressSequentially('x');
  await expect(email).toHaveValue(NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY.email);
  await expectAccessible(page, 'existing account');
  await shoot(page, testInfo, 'existing-account');

  // An empty password is marked and nothing is sent.
  await server.clearRequests();
  await pages.submit.click();
  await expect(pages.field('Password')).toHaveAttribute('aria-invalid', 'true');
  await pages.field('Password').fill('Not-Her-Password-1');
  await pages.submit.click();
  await expect(pages.errorText).toHaveText(
    "We weren't able to verify your password, please check it and try again.",
  );
  await expectAccessible(page, 'wrong password');
  await shoot(page, testInfo, 'existing-account-wrong-password');
  // Clicking the error removes it, and the mark on the password field is expected to go with it.
  await pages.errorText.click();
  await expect(pages.errorText).toHaveCount(0);
  await expect(pages.field('Password')).not.toHaveAttribute('aria-invalid', 'true');

  // Clears away the attempt with the wrong password, so the one-element list below proves that
  // exactly one request was sent, with the right password and the NHS login's address.
  await server.clearRequests();
  await pages.field('Password').fill(NOT_ENROLLED_PASSWORD);
  await pages.submit.click();
  await expect(pages.twoFactor).toBeVisible();
  await expect(page).toHaveURL(/#twofactorauth$/);
  expect(await requestsTo('POST', '/api/federatedregister')).toEqual([
    expect.objectContaining({
      body: expect.objectContaining({
        password: NOT_ENROLLED_PASSWORD,
        userinfo: expect.objectContaining({ email: NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY.email }),
      }),
    }),
  ]);
});

test('a university partner’s link: the details captured into the profile, then linking goes on to the front screen', async ({
  page,
}, testInfo) => {
  const pages = await arriveFromPartnerLink(page, UNIVERSITY_PARTNER);
  await expect(pages.capture).toBeVisible();
  await expect(pages.heading).toHaveText(
    'As a member of Brackwater University community please complete the following:',
  );
  // The wider of the two logos, from the app's own origin.
  await expect(pages.logo).toHaveAttribute('src', /lab-partner\.svg$/);
  await expect(pages.logo).toHaveAttribute('width', '240');
  await expect(pages.field('University ID')).toHaveValue('');
  // The postcode comes filled in while the University ID starts empty; the saved document further
  // down shows the id being added as a new entry.
  await expect(pages.field('Term-time Postcode')).toHaveValue('LS6 1AN');
  await expect(pages.skipPermanently).toHaveCount(0);
  await expectAccessible(page, 'data capture');
  await shoot(page, testInfo, 'partner-capture');

  await server.clearRequests();
  await pages.field('University ID').fill('BU12-3456');
  await pages.field('Term-time Postcode').fill('Flat 2, LS2 9JT');
  await pages.next.click();
  // Both values are refused by the form itself: the id for its hyphenated form, the postcode for
  // the extra words in front. The log was cleared just before, so an empty list means no save was
  // sent.
  await expect(pages.field('University ID')).toHaveAttribute('aria-invalid', 'true');
  await expect(pages.field('Term-time Postcode')).toHaveAttribute('aria-invalid', 'true');
  expect(await requestsTo('PUT', PROFILE_PATH)).toEqual([]);

  // A refused save keeps the typed values on the capture step.
  await server.nextReply({ method: 'PUT', path: PROFILE_PATH, status: 500, body: { message: 'Down' } });
  await pages.field('University ID').fill('BU12 3456 7');
  await pages.field('Term-time Postcode').fill('LS2 9JT');
  await pages.next.click();
  await expect(page.getByText('There was an issue performing this action, please try again')).toBeVisible();
  await expect(pages.capture).toBeVisible();
  await expect(pages.field('University ID')).toHaveValue('BU12 3456 7');
  await expect(pages.field('University ID')).not.toHaveAttribute('aria-invalid', 'true');

  // The earlier refused save is dropped from the log, so the first PUT found afterwards is the
  // successful one.
  await server.clearRequests();
  await pages.next.click();
  await expect(pages.linkStep).toBeVisible();
  const [save] = await requestsTo('PUT', PROFILE_PATH);
  const document = (save.body as { document: Record<string, unknown> }).document;
  // The new id is appended with the next ordinal, 2 after 0 and 1, and keeps its spaces as typed.
  // The two existing ids must come through unchanged, because the save sends the list as a whole.
  expect(document.healthids).toEqual([
    { ordinal: 0, id: '999 765 4323', type: 'NHS' },
    { ordinal: 1, id: 'LTH-4471023', type: 'Hospital' },
    { id: 'BU12 3456 7', ordinal: 2, type: 'University' },
  ]);
  // Only the postcode changes, from LS6 1AN to LS2 9JT; the street must survive the save.
  expect(document.address).toMatchObject({ street: '31 Hyde Park Road', postcode: 'LS2 9JT' });
  // The app's own copy of the profile has to be updated too, not just the one sent to the server.
  expect(
    ((await storeSlice(page, 'userinfo'))?.profile_logged_on as { document: { address: unknown } }).document
      .address,
  ).toMatchObject({ postcode: 'LS2 9JT' });

  await expect(pages.allow).toBeDisabled();
  await expectAccessible(page, 'link step');
  await shoot(page, testInfo, 'partner-link');
  await pages.consent.click();
  await expect(pages.allow).toBeEnabled();
  await server.clearRequests();
  // Two quick clicks must lead to a single authorisation, which is why the log is cleared right
  // before and expected to hold exactly one entry.
  await pages.allow.dblclick();
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
  expect(await requestsTo('GET', '/api/authorize/sp-brackwater-university')).toHaveLength(1);
});

test('“Skip for now” goes on once, the next sign-in offers the dismissal, and after it the page stays away', async ({
  page,
}) => {
  const pages = await arriveFromPartnerLink(page, PHYSIO_PARTNER);
  // This partner's service goes straight to linking.
  await expect(pages.linkStep).toBeVisible();
  await expect(pages.skipPermanently).toHaveCount(0);
  // The double click must count as one skip: the store is expected to hold 1, not 2. That count
  // also decides the next visit, where the permanent dismissal is offered.
  await pages.skipForNow.dblclick();
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
  expect((await storeSlice(page, 'partner'))?.skipCount).toBe(1);

  // Signed out on the phone (the partner is kept with the rest of the saved state), then in again.
  await forgetSession(page);
  // Removing the token changes only storage; the running app may still hold its session in memory,
  // so the reload is what makes it start signed out.
  await page.reload();
  await probeStore(page);
  await submitSignInFromStart(page);
  await expect(pages.linkStep).toBeVisible();
  await expect(pages.skipPermanently).toHaveText('Dismiss and don’t show again');
  await expectAccessible(page, 'second offer');
  await pages.skipPermanently.click();
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
  // Accepts an empty, undefined or missing provider alike, since each means that no partner is
  // remembered.
  expect((await storeSlice(page, 'partner'))?.serviceProvider).toBeFalsy();

  await forgetSession(page);
  await page.reload();
  await submitSignInFromStart(page);
  // The front screen is awaited first. A count of zero would pass at once while the app was still
  // signing in, before a partner page had any chance to open.
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
  await expect(pages.partnerPage).toHaveCount(0);
});

test('a partner the query cannot find shows “Could not find provider” with the way on', async ({ page }) => {
  // The failure is tied to the path and not to an operation, so it has to be queued before the
  // partner page sends its query.
  await server.nextReply({ method: 'POST', path: '/api/graphql', status: 500, body: 'Down' });
  const pages = await arriveFromPartnerLink(page, UNIVERSITY_PARTNER);
  await expect(pages.notFound).toContainText('Could not find provider');
  await expect(pages.skipForNow).toBeVisible();
  await expectAccessible(page, 'provider not found');
  await pages.skipForNow.click();
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
});

test('the name page by its path: an empty name is marked, one character clears the mark', async ({
  page,
}, testInfo) => {
  // No sign-in is needed: the page opens from the landing by its hash alone.
  await new LandingPage(page).open(server.baseURL);
  await page.evaluate(() => {
    window.location.hash = '#authentication-name';
  });
  const pages = new AuthenticationPages(page);
  await expect(pages.namePage).toBeVisible();
  await expect(pages.heading).toHaveText("You're almost done, we just need to know what to call you");
  await pages.submit.click();
  await expect(pages.field('Name')).toHaveAttribute('aria-invalid', 'true');
  // A single keystroke is enough to lift the mark, without submitting again.
  await pages.field('Name').pressSequentially('A');
  await expect(pages.field('Name')).not.toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page, 'name page');
  await shoot(page, testInfo, 'name-page');
});

/** The phone forgets its session, as after a sign-out; the rest of the saved state stays. */
async function forgetSession(page: Page): Promise<void> {
  // Removes the token under both keys; removing a key that is not there does nothing. Callers
  // reload afterwards so that the app starts from what is left in storage.
  await page.evaluate(() => {
    localStorage.removeItem('QUENBY_LIFE:authToken');
    localStorage.removeItem('authToken');
  });
}

async function submitSignInFromStart(page: Page): Promise<void> {
  const login = new LoginPage(page);
  // After a reload the app may open on the login form or on the landing, so either is accepted.
  // first() avoids a strict-mode error should both match at once.
  await expect(login.passwordField.or(new LandingPage(page).screen).first()).toBeVisible();
  // isVisible does not wait, so this choice depends on the line above having seen one of the two
  // screens. From the landing one more tap leads to the form.
  if (!(await login.passwordField.isVisible())) await new LandingPage(page).tapSignIn();
  await submitSignIn(page, DEMO_EMAIL);
}
