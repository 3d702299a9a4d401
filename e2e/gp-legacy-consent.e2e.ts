/*
 * Takes users through the GP consent and the security check in the legacy GP views, at the size of
 * a phone. Control passes from the consent to the check, from there to a password change or a
 * security question, and at last to the registration. The tests cover the good path, a weak
 * password whose change first fails and then succeeds, and a run of hostile texts and malformed
 * replies. Replies are queued on the shared server before the step that asks for them. The
 * recorded addresses, the traces and the payload counter prove what must not happen.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { GP_SECURITY_QUESTIONS } from '../server/seed/gp-patients';
import { WEAK_PASSWORD, WEAK_PASSWORD_EMAIL } from '../server/seed/security';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { GpHomePage } from './pages/gp-home.page';
import {
  GpChangePasswordPage,
  GpConsentPage,
  GpSecurityUpgradePage,
  openedLegacyAddresses,
  recordLegacyAddresses,
} from './pages/gp-legacy-consent.page';
import { openLegacyView } from './pages/legal-and-deletion.page';
import { expect, test } from './support/checks';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { watchTraces } from './support/traces';

const server = useTestServer();
const SHOTS = 'test-results/gp-legacy-consent';
/**
 * Used both as the password that is saved and as a search text in the traces, so it has to be
 * accepted by the change form and be distinctive enough that a match there is no accident.
 */
const NEW_PASSWORD = 'Bramble-Path-27!';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  // Comes after the reseeding, so that the reseeding cannot undo it, and is done for both accounts
  // the tests sign in with.
  await server.whatsNewSeen(DEMO_EMAIL);
  await server.whatsNewSeen(WEAK_PASSWORD_EMAIL);
  // Set up before any test opens a page, so that the watch is already there when the first view
  // loads.
  await watchHostileInput(page);
});

/** Signs in and opens the GP home, whose connection check offers the ways to link. */
async function openGpHome(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<GpHomePage> {
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.linkPanel).toBeVisible();
  return home;
}

/**
 * Ticks every consent mark and moves on to the security check. Despite the name it does not press
 * the begin button: it returns once that button is enabled, which leaves callers room to queue a
 * reply first. The consent view must already be opening when it is called.
 */
async function consentAndBegin(page: Page): Promise<GpSecurityUpgradePage> {
  const consent = new GpConsentPage(page);
  await expect(consent.view).toBeVisible();
  await consent.tickAll();
  await consent.next.click();
  const upgrade = new GpSecurityUpgradePage(page);
  await expect(upgrade.view).toBeVisible();
  await expect(upgrade.begin).toBeEnabled();
  return upgrade;
}

test('the unlinked demo user consents, passes the security check with a new question and goes on to register', async ({
  page,
}) => {
  const home = await openGpHome(page);
  // Addresses are noted only from this call on, so it comes before the steps that lead to the
  // consent and the registration.
  await recordLegacyAddresses(page);
  await page.getByRole('button', { name: 'Use linkage keys' }).click();
  await home.practiceField.fill('Kirk');
  await home.practiceSuggestion('Kirkstall Lane Medical Centre').click();
  await page.getByRole('button', { name: "YES, Let's Go" }).click();

  const consent = new GpConsentPage(page);
  await expect(consent.view).toBeVisible();
  await expect(consent.marks).toHaveCount(5);
  await expect(consent.next).toBeDisabled();
  // all() returns the marks present at that moment without waiting, so the count of five above has
  // to come first. The slice ticks marks one to four and leaves the fifth as the only one missing.
  for (const mark of (await consent.marks.all()).slice(0, 4)) await mark.check();
  await expect(consent.next).toBeDisabled();
  await consent.marks.nth(4).check();
  await expect(consent.next).toBeEnabled();
  // Taking away a mark in the middle, not the last one, shows that the button depends on the whole
  // set and not on the latest tick.
  await consent.marks.nth(2).uncheck();
  await expect(consent.next).toBeDisabled();
  await consent.marks.nth(2).check();
  await page.screenshot({ path: `${SHOTS}/consent.png`, fullPage: true });
  await consent.next.click();

  const upgrade = new GpSecurityUpgradePage(page);
  await expect(upgrade.view).toBeVisible();
  // Despite its name this is the consent part of the current user. It is read from the page's
  // memory once the next view is showing, so the consent must have reached the user held there by
  // then.
  const user = await page.evaluate(
    () =>
      (window as unknown as { AppData: { repository: { currentUser: { consent?: object } } } }).AppData
        .repository.currentUser.consent,
  );
  expect(user).toMatchObject({ gpregistration: true });
  await page.screenshot({ path: `${SHOTS}/security-check.png`, fullPage: true });
  await upgrade.begin.click();
  await expect(upgrade.passwordModal).toBeVisible();
  await upgrade.enterPassword(DEMO_PASSWORD);
  await expect(upgrade.questionModal).toBeVisible();
  // The password part is marked as passed while the question is still open: the two halves of the
  // check are recorded separately.
  await expect(upgrade.passwordPassed).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/question.png` });
  await upgrade.question.selectOption(GP_SECURITY_QUESTIONS[0]);
  await upgrade.answer.fill('Biscuit');
  await upgrade.questionModal.getByRole('button', { name: 'Ok' }).click();
  await expect(upgrade.messageBox).toContainText('Security Check Complete');
  await expect(upgrade.questionSet).toBeVisible();
  await upgrade.messageBox.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => openedLegacyAddresses(page)).toContain('views/gpregister.html');
  const opened = await openedLegacyAddresses(page);
  // This password is strong enough, so the change view must not have been opened at any point
  // since the recording began.
  expect(opened.filter((address) => address.includes('changepassword'))).toEqual([]);
});

test('a weak password: a failed change does not pass the check; a saved one carries on', async ({ page }) => {
  // Started before signing in, so that the password typed on the sign-in page is covered as well
  // as those typed later.
  const traces = watchTraces(page);
  await openGpHome(page, WEAK_PASSWORD_EMAIL, WEAK_PASSWORD);
  await openLegacyView(page, 'views/gpconsent.html');
  const upgrade = await consentAndBegin(page);

  // A wrong password first: the message, then the prompt again.
  await upgrade.begin.click();
  await upgrade.enterPassword('Not-My-Password-1!');
  await expect(upgrade.messageBox).toContainText("That doesn't seem to be the correct password.");
  await upgrade.messageBox.getByRole('button', { name: 'OK' }).click();
  await expect(upgrade.passwordModal).toBeVisible();

  const changePassword = new GpChangePasswordPage(page);
  const change = changePassword.form;
  const field = change.locator('#changePassword');
  // The prompt has come back by itself after the wrong password, so the begin button is not
  // pressed a second time here.
  await upgrade.enterPassword(WEAK_PASSWORD);
  await expect(change).toBeVisible();
  await expect(change.locator('#currentPassword')).toBeDisabled();
  // Meant for the first change only: the second one further down is answered by the server itself
  // and really saves the new password.
  await server.nextReply({ method: 'POST', path: '/api/changepassword', status: 500, body: '{}' });
  await field.fill(NEW_PASSWORD);
  await changePassword.confirm.click();
  await page.locator('#messageBox2').getByRole('button').first().click();
  await expect(upgrade.view).toBeVisible();
  await expect(upgrade.begin).toBeEnabled();
  // After a failed change the check stands where it began: the button can be pressed, nothing is
  // marked as passed and no completion is announced.
  await expect(upgrade.passwordPassed).toBeHidden();
  await expect(upgrade.messageBox).toBeHidden();

  await upgrade.begin.click();
  // The old password is entered again, because the failed change has left it in force.
  await upgrade.enterPassword(WEAK_PASSWORD);
  await expect(change).toBeVisible();
  await field.fill(NEW_PASSWORD);
  await changePassword.confirm.click();
  await expect(upgrade.view).toBeVisible();
  // He has a question already: the check completes at once.
  await expect(upgrade.messageBox).toContainText('Security Check Complete');
  await expect(upgrade.passwordPassed).toBeVisible();
  // Filtering the lines, instead of searching one long text, makes a failure show the very line
  // that gave a password away.
  expect(traces.filter((line) => line.includes(WEAK_PASSWORD) || line.includes(NEW_PASSWORD))).toEqual([]);
  // Asks the server directly, outside the browser, whether it now takes the new password. Inside
  // this test the name signIn means this reply, not the imported helper. Only a 401 counts as
  // failure.
  const signIn = await fetch(`${server.baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: WEAK_PASSWORD_EMAIL, password: NEW_PASSWORD }),
  });
  expect(signIn.status).not.toBe(401);
});

/** Closes the message boxes a failure has shown, each by its first button. */
async function dismissMessages(page: Page): Promise<void> {
  const box = page.locator('#messageBox2');
  // Handles three boxes at most. isVisible answers at once without waiting, so with no box open
  // the function returns straight away; a caller that expects a box has to wait for it first.
  for (let round = 0; round < 3 && (await box.isVisible()); round++) {
    await box.locator('button:visible').first().click();
    await expect(box).toBeHidden();
  }
}

// Replies that sign the user out or speak to the transport through headers are the transport's own tests'.
const shapes = MALFORMED_REPLIES.filter(
  (shape) => !shape.delayMs && shape.for !== 'graphql' && shape.status !== 401 && !shape.headers,
);

test('hostile question texts and malformed replies to the consent, the security record and the password check', async ({
  page,
}) => {
  // Every shape through three calls, each with the views around it: over a minute on a busy machine.
  test.setTimeout(180_000);
  await openGpHome(page);
  await recordLegacyAddresses(page);
  const consent = new GpConsentPage(page);
  const upgrade = new GpSecurityUpgradePage(page);

  // Question texts from the server are text in the list, never markup.
  await openLegacyView(page, 'views/gpconsent.html');
  await consentAndBegin(page);
  // Queued between reaching the check and pressing the begin button, so that the list of questions
  // fetched for the dialog is this one.
  await server.nextReply({
    method: 'GET',
    path: '/api/lu_securityquestions',
    status: 200,
    body: {
      Count: XSS_PAYLOADS.length,
      Result: XSS_PAYLOADS.map((display, index) => ({ _id: `q${index}`, display })),
    },
  });
  await upgrade.begin.click();
  await upgrade.enterPassword(DEMO_PASSWORD);
  await expect(upgrade.questionModal).toBeVisible();
  // The extra option is the list's own first entry, which slice(1) drops again below. The payloads
  // must then come back character for character and in their order.
  await expect(upgrade.question.locator('option')).toHaveCount(XSS_PAYLOADS.length + 1);
  expect((await upgrade.question.locator('option').allTextContents()).slice(1)).toEqual([...XSS_PAYLOADS]);
  // Nothing chosen: the dialog's own messages, and no save.
  await upgrade.questionModal.getByRole('button', { name: 'Ok' }).click();
  await expect(upgrade.questionModal.getByText('Please select a question')).toBeVisible();
  await upgrade.questionModal.getByRole('button', { name: 'Cancel' }).click();
  await expect(upgrade.begin).toBeEnabled();
  expect(await executedPayloads(page.locator('body'))).toBe(0);

  for (const shape of shapes) {
    // The consent: only a reply that succeeds goes on; a refusal keeps the ticks.
    await openLegacyView(page, 'views/gpconsent.html');
    await expect(consent.view).toBeVisible();
    // Each round opens the consent afresh and ticks it again, so the marks kept or lost in the
    // previous round have no say in this one.
    await consent.tickAll();
    await server.nextReply(
      malformedNextReply(shape, {
        method: 'PUT',
        path: '/api/termsandconditions/consent/gpregistration',
      }) as never,
    );
    await consent.next.click();
    // A shape without a status counts as 200, so it fails only if the connection is dropped. A 500
    // fails, while a senseless body sent with 200 still goes on to the check.
    const failed = (shape.status ?? 200) >= 400 || shape.drop;
    if (failed) {
      await expect(page.locator('#messageBox2'), shape.name).toBeVisible({ timeout: 40_000 });
      await dismissMessages(page);
      await expect(consent.view).toBeVisible();
      // The marks must survive a refusal, so that the user can press the button again without
      // ticking everything once more.
      for (const mark of await consent.marks.all()) await expect(mark, shape.name).toBeChecked();
      await expect(consent.next).toBeEnabled();
    } else {
      await expect(upgrade.view, shape.name).toBeVisible({ timeout: 40_000 });
    }

    // The security record and the password check: a malformed reply passes nothing and claims no question.
    await server.nextReply(
      malformedNextReply(shape, { method: 'GET', path: '/api/securitycentre' }) as never,
    );
    // The reply for the security record was queued before this line, so it is ready for a request
    // the view makes while it loads.
    await openLegacyView(page, 'views/gpsecurityupgrade.html');
    await expect(upgrade.view).toBeVisible();
    await dismissMessages(page);
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/checkpassword' }) as never);
    await upgrade.begin.click();
    await upgrade.enterPassword(DEMO_PASSWORD);
    // Only the server's own "OK" passes on to the question: else the prompt comes back, with a message or not.
    await expect
      .poll(
        async () => {
          // Any of the three may be the answer to a malformed reply, so the poll ends with the
          // first one seen; the lines below deal with whichever it was.
          for (const shown of [upgrade.passwordModal, upgrade.messageBox, upgrade.questionModal])
            if (await shown.isVisible()) return true;
          return false;
        },
        {
          message: shape.name,
          timeout: 40_000,
        },
      )
      .toBe(true);
    // A check that failed opens the prompt again over the repository's own message.
    if (await upgrade.passwordModal.isVisible()) await upgrade.passwordCancel.click();
    await dismissMessages(page);
    // Looks for the prompt a second time, because closing a message can uncover it or bring it
    // back. If it is not there, nothing happens.
    if (await upgrade.passwordModal.isVisible()) await upgrade.passwordCancel.click();
    if (await upgrade.questionModal.isVisible()) {
      // The question may open only for a body that reads OK, with or without quotation marks. An
      // object body becomes "[object Object]" here and fails, which names the shape that slipped
      // through.
      expect(String(shape.body), shape.name).toMatch(/^"?OK"?$/);
      await upgrade.questionModal.getByRole('button', { name: 'Cancel' }).click();
    }
    await expect(upgrade.begin, shape.name).toBeEnabled();
    // A broken security record must not be taken as proof that the user already has a question.
    await expect(upgrade.questionSet, shape.name).toBeHidden();
  }
  // Covers every round at once, since the recording began before the first of them: no malformed
  // reply led on to the registration.
  expect((await openedLegacyAddresses(page)).filter((address) => address.includes('gpregister'))).toEqual([]);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
