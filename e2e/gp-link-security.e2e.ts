/*
 * Checks the step of the GP-link journey where the user must have a confirmed password and a
 * security question before the details form opens. Two tests walk the normal ways through, one
 * with the demo account, which lacks a question, and one with the weak-password account, which
 * must change its password. Another opens the update page out of turn, and the last group feeds
 * the pages hostile or malformed replies. Tests queue a reply on the server just before the action
 * that will fetch it, then read the server's request log to see what was sent.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { GP_SECURITY_QUESTIONS } from '../server/seed/gp-patients';
import { WEAK_PASSWORD, WEAK_PASSWORD_EMAIL } from '../server/seed/security';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { GpLinkSecurityPage } from './pages/gp-link-security.page';
import { PageHeader } from './pages/page-header.page';
import { expect, expectAccessible, test } from './support/checks';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { reportFigures } from './support/hostile-figures';
import { useTestServer } from './support/server';
import { serverSignIn, signIn } from './support/sign-in';
import { watchConsole } from './support/traces';

const server = useTestServer();
const SHOTS = 'test-results/gp-link-security';
const NEW_PASSWORD = 'Bramble-Path-27!';
const CHECK = '/gplink-security-check-linkage';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  // Both accounts are marked as having seen the news, since openCheck expects sign-in to end on
  // the front screen.
  await server.whatsNewSeen(DEMO_EMAIL);
  await server.whatsNewSeen(WEAK_PASSWORD_EMAIL);
  // The watcher is set on the page before a test navigates, so it is in place when the first reply
  // is shown.
  await watchHostileInput(page);
});

/** Signs in and opens the security check of the linkage-key road by its address, as the consent page would. */
async function openCheck(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<GpLinkSecurityPage> {
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  const security = new GpLinkSecurityPage(page);
  // The check is reached straight from the front screen, which spares these tests the practice,
  // letter and consent pages.
  await security.journey.openFromLegacy(CHECK);
  await expect(security.check).toBeVisible();
  return security;
}

/** Every place a password must never be: request addresses, the page's addresses and history, the log. */
async function expectNowhere(page: Page, secret: string, consoleLines: string[]): Promise<void> {
  const urls = (await server.requests()).map((request) => request.url);
  // An address may hold the secret in its encoded form: "Moor Lane" would appear as "Moor%20Lane",
  // which the plain search misses.
  expect(urls.filter((url) => url.includes(secret) || url.includes(encodeURIComponent(secret)))).toEqual([]);
  // Spreading each storage gives a plain object of its entries, so the one JSON text holds the
  // keys and values of both along with the address and the history state.
  const kept = await page.evaluate(() =>
    JSON.stringify({
      href: location.href,
      state: history.state,
      local: { ...localStorage },
      session: { ...sessionStorage },
    }),
  );
  expect(kept).not.toContain(secret);
  expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
}

test('the demo user: Continue asks for a security question, which is saved, and then leads to the details form', async ({
  page,
}) => {
  // Watching starts before openCheck, so lines logged during sign-in are searched at the end too.
  const consoleLines = watchConsole(page);
  const security = await openCheck(page);
  await expect(new PageHeader(page).title).toHaveText('Link to your GP');
  await expect(security.passwordStatus).toHaveText('Password successfully confirmed');
  await expect(security.questionStatus).toHaveText(
    'You will need to have entered at least one security question.',
  );
  await expect(security.continue).toBeEnabled();
  // On a first visit the question waits for Continue.
  await expect(security.questionModal).toBeHidden();
  await expectAccessible(page, 'GP link, security check');
  await page.screenshot({ path: `${SHOTS}/check.png` });

  await security.continue.click();
  await expect(security.questionModal).toBeVisible();
  await expect(security.questionModal.getByRole('heading')).toHaveText('Choose a security question');
  const next = security.modalNext(security.questionModal);
  // Nothing is chosen or typed yet, so Next is off. The later click on it waits until the button
  // is enabled, which makes that click the check that both fields turn it on.
  await expect(next).toBeDisabled();
  await security.questionModal.getByLabel('Security Question').selectOption(GP_SECURITY_QUESTIONS[2]);
  await security.questionModal.getByLabel('Answer', { exact: true }).fill('Moor Lane');
  await expectAccessible(page, 'GP link, security question');
  await page.screenshot({ path: `${SHOTS}/question.png` });
  await next.click();
  await expect(security.questionModal).toBeHidden();
  await expect(security.questionStatus).toHaveText('Successfully set a security question.');

  // The same address also serves reads of the record, so the method is compared as well; the first
  // POST is the save.
  const [saved] = (await server.requests()).filter(
    (request) => request.method === 'POST' && request.url.startsWith('/api/securitycentre'),
  );
  expect(saved.body).toEqual({
    securityquestions: [{ question: GP_SECURITY_QUESTIONS[2], answer: 'Moor Lane' }],
  });
  // A sign-in outside the page reads the record back from the server. It returns the question
  // without its answer, so the expected entry has one property where the saved one had two.
  const { access_token } = await serverSignIn(server.baseURL);
  const record = await fetch(`${server.baseURL}/api/securitycentre`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  expect(
    ((await record.json()) as { Result: { securityquestions: unknown[] }[] }).Result[0].securityquestions,
  ).toEqual([{ question: GP_SECURITY_QUESTIONS[2] }]);

  // The first Continue opened the question; with the question now set and the password confirmed,
  // the same button leads on.
  await security.continue.click();
  await expect(page).toHaveURL(/#gplink-form-linkage$/);
  await expect(security.journey.journeyPage('form')).toBeVisible();
  await expectNowhere(page, 'Moor Lane', consoleLines);
});

test('the weak-password account re-enters its password, sets a new one (a refusal shows and stays) and is back on the check', async ({
  page,
}) => {
  const consoleLines = watchConsole(page);
  const security = await openCheck(page, WEAK_PASSWORD_EMAIL, WEAK_PASSWORD);
  await expect(security.passwordStatus).toContainText('meets the requirements for the GP system');
  // This account already has a question, so the password is the one thing left for Continue to ask
  // about.
  await expect(security.questionStatus).toHaveText('Successfully set a security question.');
  await security.continue.click();
  await expect(security.passwordModal).toBeVisible();
  const password = security.passwordModal.getByLabel('Password', { exact: true });
  await password.fill('not-my-password');
  await security.modalNext(security.passwordModal).click();
  // A wrong password keeps the dialog open with its message, and the same field is then filled
  // again with the right one.
  await expect(security.passwordModal.getByText('Password invalid')).toBeVisible();
  await expectAccessible(page, 'GP link, password check');
  await page.screenshot({ path: `${SHOTS}/password-invalid.png` });
  await password.fill(WEAK_PASSWORD);
  await security.modalNext(security.passwordModal).click();

  // The right password does not return to the check: being weak, it leads on to the page for a new
  // one.
  await expect(page).toHaveURL(/#gplink-update-password-linkage$/);
  await expect(security.update).toBeVisible();
  await expect(new PageHeader(page).title).toHaveText('Link to your GP');
  await expect(security.update.getByRole('heading', { level: 2 })).toHaveText('Enter your new password');
  await expect(security.continue).toBeDisabled();
  // getByLabel matches part of a label unless told otherwise, so without "exact" this would find
  // "Confirm Password" too and fail for matching two fields.
  await security.update.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await expect(security.continue).toBeDisabled();
  await security.update.getByLabel('Confirm Password').fill(NEW_PASSWORD);
  await expect(security.continue).toBeEnabled();
  await expectAccessible(page, 'GP link, password update');
  await page.screenshot({ path: `${SHOTS}/update.png`, fullPage: true });

  // The server refuses once, with a message of markup: it shows as text and the page stays.
  const refusal = `Your practice asks for another password. ${XSS_PAYLOADS[0]}`;
  // The queued reply answers one request. The first Continue meets this refusal, and the second,
  // with the fields untouched, reaches the server's own handling.
  await server.nextReply({
    method: 'POST',
    path: '/api/changepassword',
    status: 400,
    body: { message: refusal },
  });
  await security.continue.click();
  await expect(security.updateError).toHaveText(refusal);
  await expect(page).toHaveURL(/#gplink-update-password-linkage$/);
  expect(await executedPayloads(page.locator('body'))).toBe(0);
  await page.screenshot({ path: `${SHOTS}/update-refused.png`, fullPage: true });

  await security.continue.click();
  // The address comes back without "-linkage", so the last Continue of this test has to find the
  // method somewhere other than in the address.
  await expect(page).toHaveURL(/#gplink-security-check$/);
  await expect(security.passwordStatus).toHaveText('Password successfully confirmed');
  const changes = (await server.requests()).filter((request) =>
    request.url.startsWith('/api/changepassword'),
  );
  // The log counts the refused attempt as well as the accepted one, and both must carry the same
  // body.
  expect(changes).toHaveLength(2);
  for (const change of changes) {
    // The pattern is anchored at both ends and allows a single numeric parameter, so the passwords
    // can travel in the body alone.
    expect(change.url).toMatch(/^\/api\/changepassword\?now=\d+$/);
    expect(change.body).toEqual({ newPassword: NEW_PASSWORD, oldPassword: WEAK_PASSWORD });
  }
  // Signing in directly with the new password proves that the server stored it, which the page's
  // own status text could not.
  const login = await fetch(`${server.baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: WEAK_PASSWORD_EMAIL, password: NEW_PASSWORD }),
  });
  expect(login.status).toBe(200);
  // The linking method stays with the journey.
  await security.continue.click();
  await expect(page).toHaveURL(/#gplink-form-linkage$/);
  await expectNowhere(page, WEAK_PASSWORD, consoleLines);
  await expectNowhere(page, NEW_PASSWORD, consoleLines);
});

test('the update page opened by its address, without a confirmed password, goes back to the check and sends nothing', async ({
  page,
}) => {
  const security = await openCheck(page, WEAK_PASSWORD_EMAIL, WEAK_PASSWORD);
  // Sign-in and the check have made requests already; clearing them leaves those caused by opening
  // the update page.
  await server.clearRequests();
  await security.journey.openFromLegacy('/gplink-update-password-linkage');
  await expect(page).toHaveURL(/#gplink-security-check$/);
  await expect(security.check).toBeVisible();
  // The log is read after the check has appeared again, so the update page has had its chance to
  // send something.
  const sent = (await server.requests()).filter((request) => request.url.startsWith('/api/changepassword'));
  expect(sent).toEqual([]);
});

test.describe('hostile and malformed replies', () => {
  test('security-question texts of markup show as text and run nothing', async ({ page }) => {
    // Queued before sign-in, so the first read of the question list gets these texts however early
    // the app makes it.
    await server.nextReply({
      method: 'GET',
      path: '/api/lu_securityquestions',
      status: 200,
      body: {
        Count: XSS_PAYLOADS.length,
        Result: XSS_PAYLOADS.map((display, index) => ({ _id: `q${index}`, display })),
      },
    });
    const security = await openCheck(page);
    await security.continue.click();
    const choice = security.questionModal.getByLabel('Security Question');
    // The select has one option more than the list, a first entry that slice(1) drops below: three
    // texts would make four options. Waiting for the count comes first because allTextContents
    // reads at once.
    await expect(choice.locator('option')).toHaveCount(XSS_PAYLOADS.length + 1);
    expect((await choice.locator('option').allTextContents()).slice(1)).toEqual([...XSS_PAYLOADS]);
    const executed = await executedPayloads(page.locator('body'));
    // The figures are reported before the assertion, so a failing run records them too.
    reportFigures('GP-link', 'security questions', { payloadsTried: XSS_PAYLOADS.length, executed });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  // Replies that sign the user out or speak to the transport through headers are the transport's own tests'.
  const shapes = MALFORMED_REPLIES.filter(
    (shape) => !shape.delayMs && shape.for !== 'graphql' && shape.status !== 401 && !shape.headers,
  );

  test('malformed replies to the security record and the question list crash nothing and never pass the check', async ({
    page,
  }) => {
    // Playwright's slow() triples the time limit, which a loop with waits of up to 40 seconds
    // needs.
    test.slow();
    const security = await openCheck(page);
    for (const shape of shapes) {
      for (const path of ['/api/securitycentre', '/api/lu_securityquestions']) {
        // Both replies are queued before the check opens, so one visit meets the same bad shape in
        // the record and in the question list.
        await server.nextReply(malformedNextReply(shape, { method: 'GET', path }) as never);
      }
      // Going by way of the consent page makes the next address a real change of page. Opening the
      // address already shown would not make the check read its data again.
      await security.journey.openFromLegacy('/gplink-consent-linkage');
      await security.journey.openFromLegacy(CHECK);
      await expect(security.check).toBeVisible();
      await expect(security.checkLoading).toBeHidden({
        timeout: 40_000,
      });
      // The status an earlier round read may open the question at once: it is put aside each time.
      const cancel = security.modalClose;
      if (await cancel.isVisible()) await cancel.click();
      // A bad reply may leave Continue on or off, and either will do. If it is on, tapping it must
      // not reach the details form.
      if (await security.continue.isEnabled()) {
        await security.continue.click();
        await expect(page, shape.name).not.toHaveURL(/#gplink-form/);
        if (await cancel.isVisible()) await cancel.click();
      }
    }
    // This line is reached when no round has failed, which is why the crashes are a plain 0. Each
    // shape counts twice, once per address: ten shapes give 20.
    reportFigures('GP-link', 'security record and question list', {
      shapesTried: shapes.length * 2,
      crashes: 0,
    });
  });

  test('malformed replies to the password check and the password change crash nothing', async ({ page }) => {
    test.slow();
    const security = await openCheck(page, WEAK_PASSWORD_EMAIL, WEAK_PASSWORD);
    await security.continue.click();
    // A JSON text "OK" is the server's own right answer, and passes by the rule.
    for (const shape of shapes.filter((entry) => entry.body !== '"OK"')) {
      await server.nextReply(
        malformedNextReply(shape, { method: 'GET', path: '/api/checkpassword' }) as never,
      );
      // The password is filled in again each round, so a round does not depend on what the last
      // reply did to the field.
      await security.passwordModal.getByLabel('Password', { exact: true }).fill(WEAK_PASSWORD);
      await security.modalNext(security.passwordModal).click();
      // Only the server's own "OK" passes the check.
      await expect(security.modalNext(security.passwordModal), shape.name).toBeEnabled({ timeout: 40_000 });
      await expect(page, shape.name).toHaveURL(/#gplink-security-check-linkage$/);
    }
    // No reply is queued for this tap, so the server answers it. The field still holds the
    // password from the last round.
    await security.modalNext(security.passwordModal).click();
    await expect(security.update).toBeVisible();
    await security.update.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await security.update.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    // Each round expects an error message, so shapes with status 200 or with no status are left
    // out.
    for (const shape of shapes.filter((entry) => entry.status !== undefined && entry.status !== 200)) {
      await server.nextReply(
        malformedNextReply(shape, { method: 'POST', path: '/api/changepassword' }) as never,
      );
      await security.continue.click();
      await expect(security.updateError, shape.name).toBeVisible({
        timeout: 40_000,
      });
      // The button must come back on for the next round, which taps it again with the same two
      // fields still filled.
      await expect(security.continue).toBeEnabled();
    }
    // The two loops filter differently, so the sum repeats both filters: with ten shapes, one of
    // them "OK" and four with another status than 200, it is 9 + 4 = 13.
    reportFigures('GP-link', 'password check and password change', {
      shapesTried:
        shapes.filter((entry) => entry.body !== '"OK"').length +
        shapes.filter((entry) => entry.status !== undefined && entry.status !== 200).length,
      crashes: 0,
    });
  });
});
