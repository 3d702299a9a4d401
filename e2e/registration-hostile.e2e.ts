/*
 * Feeds the registration and password reset screens hostile documents and malformed server
 * replies, and checks that no payload runs and no uncaught page error escapes. Each reply is
 * queued on the test server before the tap or page load that makes the app ask for it, so the
 * order of queueing and acting carries the tests. In the malformed runs a pageerror counter spans
 * the whole loop and is compared with zero at the end.
 */
import { type Page } from '@playwright/test';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { LegalDocumentPage, reachCreateAccount, reachForgottenPassword } from './pages/registration.page';
import { SimpleDialogs } from './pages/dialogs.page';
import { OnboardingPage } from './pages/onboarding.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { LoginPage } from './pages/login.page';

const server = useTestServer();

const TERMS = '/api/termsandconditions/termsofuse';
const PRIVACY = '/api/termsandconditions/privacypolicy';
const PASSWORD = 'Quenby-New-2026!';

// A reply that never comes, or comes after the app's own time limit, is ended by that limit: those shapes
// are read in the callers' unit tests, not waited for here.
const PROMPT_SHAPES = MALFORMED_REPLIES.filter(
  (shape) => shape.for !== 'graphql' && !shape.drop && !shape.delayMs,
);

test.use({ viewport: { width: 375, height: 812 } });

const openCreateAccount = (page: Page) => reachCreateAccount(page, server.baseURL);

/**
 * Gives only the status and body of a reply; the caller spreads it next to the method and path.
 * The payload goes into the markup unescaped, inside a div whose class lets the test find the
 * document again after cleaning.
 */
function hostileDocument(payload: string, version: string) {
  return {
    status: 200,
    body: { Count: 1, Result: [{ display: `<div class="payload">${payload}</div>`, version }] },
  };
}

test.describe('hostile markup in the documents', () => {
  // The sanitiser parses each document in a page of its own, under the app's policy: the policy refuses
  // and reports the handlers and styles in it there. Only reports from the sanitiser's own parse are
  // expected; anything blocked in the app's page still fails the test.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('payloads in both documents are cleaned before they show, and none runs', async ({ page }) => {
    test.setTimeout(240_000);
    skipAccessibilityCheck('the documents hold the hostile payloads, images without alt text among them');
    await watchHostileInput(page);
    const form = await openCreateAccount(page);
    const onboarding = new OnboardingPage(page);
    const legal = new LegalDocumentPage(page);
    let executed = 0;
    let tried = 0;
    for (const payload of XSS_PAYLOADS) {
      // Each visit of the form loads both documents afresh.
      await server.nextReply({ method: 'GET', path: TERMS, ...hostileDocument(payload, '9.1') });
      await server.nextReply({ method: 'GET', path: PRIVACY, ...hostileDocument(payload, '9.2') });
      // Leaving and entering the form again makes it load the two queued documents. Both have to
      // be queued by now, or the visit would show an ordinary document.
      await onboarding.tapBack();
      await onboarding.tapCreateAccount();
      await expect(form.screen).toBeVisible();
      for (const link of [form.termsLink, form.privacyLink]) {
        await link.click();
        // The wrapper must outlive the cleaning: an emptied or ordinary document would otherwise
        // pass the checks below without testing the payload.
        await expect(legal.body.locator('.payload')).toHaveCount(1);
        const report = await settleInserted(legal.body);
        expect(report.traces, payload).toEqual([]);
        // A link in a document opens outside the app, never in its own page.
        const before = page.url();
        // Clicks are forced and their failures swallowed, because a cleaned element may be hidden
        // or too small to click. What counts is that the address is unchanged afterwards.
        for (const anchor of await legal.body.locator('a, [onclick], x').all()) {
          await anchor.click({ force: true, timeout: 2_000 }).catch(() => {});
        }
        expect(page.url(), payload).toBe(before);
        executed += await executedPayloads(legal.body.locator('.payload'));
        tried += 1;
        await legal.close();
      }
    }
    console.log(`Legal documents: ${tried} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('malformed document replies leave the form standing, "Create account" disabled until a document loads', async ({
  page,
}) => {
  test.setTimeout(180_000);
  let crashes = 0;
  page.on('pageerror', () => (crashes += 1));
  for (const shape of PROMPT_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: TERMS }));
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: PRIVACY }));
    // A fresh opening per shape makes the app request both documents again and so use up the two
    // replies just queued.
    const form = await openCreateAccount(page);
    await form.fill('sam.hostile@quenby.example', PASSWORD);
    // Waits for either outcome, the load error or an enabled button. The next line can then read
    // the error's visibility once, with no waiting of its own.
    await expect(form.loadError.or(form.createButton.and(page.locator(':enabled')))).toBeVisible();
    if (await form.loadError.isVisible()) await expect(form.createButton).toBeDisabled();
  }
  console.log(`Document replies: ${PROMPT_SHAPES.length * 2} tried, ${crashes} crashes`);
  expect(crashes).toBe(0);
});

test('malformed registration and reset replies end in a dialog or nothing, never a crash', async ({
  page,
}) => {
  test.setTimeout(180_000);
  let crashes = 0;
  page.on('pageerror', () => (crashes += 1));
  const dialogs = new SimpleDialogs(page);
  const form = await openCreateAccount(page);
  await form.fill('sam.hostile@quenby.example', PASSWORD);
  for (const shape of PROMPT_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'POST', path: '/api/register' }));
    await form.createButton.click();
    // Every shape must raise exactly one dialog. The tap closes it and leaves the form filled, so
    // the next shape can be submitted without typing again.
    await expect(dialogs.all).toHaveCount(1);
    await dialogs.all.click();
    await expect(form.screen).toBeVisible();
  }

  const reset = await reachForgottenPassword(page, server.baseURL);
  await reset.emailField.fill('sam.hostile@quenby.example');
  for (const shape of PROMPT_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'POST', path: '/api/requestReset' }));
    await reset.send();
    await expect(dialogs.all).toHaveCount(1);
    const sent = (await dialogs.all.textContent())?.includes('Password Reset Requested!');
    await dialogs.all.click();
    // A shape the app takes for success moves it to the login screen, so the loop walks back and
    // types the email again. After other shapes it stays on the reset form with the field as it
    // was.
    if (sent) {
      await expect(page).toHaveURL(/#login$/);
      await new LoginPage(page).forgotLink.click();
      await reset.emailField.fill('sam.hostile@quenby.example');
    }
  }
  console.log(`Register and reset replies: ${PROMPT_SHAPES.length * 2} tried, ${crashes} crashes`);
  expect(crashes).toBe(0);
});
