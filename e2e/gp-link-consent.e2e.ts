/*
 * Walks a phone-sized browser through linking a user to a GP practice, by the linkage route and by
 * NHS login, up to and just past the consent. Every test starts from reseeded data on one shared
 * test server. Tests of refused, hostile or malformed answers queue a reply with nextReply first
 * and then make the click that sends the matching call. Page objects find the elements, while the
 * tests judge the address hash, the ticks and the requests the server noted. In the NHS login
 * tests a second browser page does the signing in, and its last address is handed back to the app
 * by script.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  LEGACY_CALL_SHAPES,
  settleInserted,
  watchHostileInput,
} from './support/hostile-input';
import { signInAtNhsLogin } from './support/nhs-login';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { AppFrame } from './pages/app-frame.page';
import { FrontScreenPage } from './pages/front-screen.page';
import {
  GpLinkConsentPage,
  openLinkageConsent,
  tickAllStatements as tickAll,
} from './pages/gp-link-consent.page';
import { GpLinkPage } from './pages/gp-link.page';
import { PageHeader } from './pages/page-header.page';
import { NHS_LOGIN_LINKED_IDENTITY } from '../server/seed/nhs-login-identities';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/gp-link-consent';
/**
 * The order matters: the tests tick slice(0, 4) and then treat 'coercion', the fifth, as the
 * statement still missing.
 */
const FLAGS = ['storage', 'forgotten', 'badnews', 'errors', 'coercion'];
const CONSENT_PUT = { method: 'PUT', path: '/api/termsandconditions/consent/gpregistration' };
const POLICY_GET = { method: 'GET', path: '/api/termsandconditions/privacypolicy' };
// The consent goes through the legacy repository: the shapes its calls meet with the page kept.
const SHAPES = LEGACY_CALL_SHAPES;

test.use({ viewport: { width: 375, height: 740 } });

// One test records a consent and others change what the server holds, so without a new seed a
// later test could start from a user further along.
test.beforeEach(async () => {
  await server.reseed();
});

const openConsent = (page: Page) => openLinkageConsent(page, server.baseURL);

test('the front screen offers "Link to your GP" to a user not linked, leading to the practice search', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const block = new FrontScreenPage(page).genericBlock('gp-link');
  // The screenshot below takes the visible part of the page alone, so the block has to be scrolled
  // into a 740 px high window first.
  await block.scrollIntoViewIfNeeded();
  await expect(block).toContainText('Link to your GP');
  await page.screenshot({ path: `${SHOTS}/front-screen-block.png` });
  await new FrontScreenPage(page).blockImage('gp-link').click();
  await expect(page).toHaveURL(/#gplink-practice/);
  await expect(new GpLinkPage(page).screen).toBeVisible();
});

test('consent: five ticks enable Continue, the privacy policy keeps them, and the consent is recorded', async ({
  page,
}) => {
  const pages = await openConsent(page);
  await expect(new PageHeader(page).title).toHaveText('Link to your GP');
  // Four ticks of five are the closest state that must still keep Continue disabled.
  for (const flag of FLAGS.slice(0, 4)) await pages.statement(flag).click();
  await expect(pages.continueButton).toBeDisabled();
  await expectAccessible(page, 'GP link, consent');
  await page.screenshot({ path: `${SHOTS}/consent-four-ticks.png`, fullPage: true });

  await pages.privacyLink.click();
  await expect(page).toHaveURL(/#gplink-privacy-policy-linkage$/);
  await expect(pages.policyText).toBeVisible();
  await expect(new PageHeader(page).title).toHaveText('Link to your GP');
  await expectAccessible(page, 'GP link, privacy policy');
  await page.screenshot({ path: `${SHOTS}/privacy-policy.png` });
  await new AppFrame(page).pressBack();

  await expect(pages.consent).toBeVisible();
  // Going to the policy and back must neither drop the four ticks nor add the fifth, so both sides
  // are checked before the last box is touched.
  for (const flag of FLAGS.slice(0, 4)) await expect(pages.box(flag)).toHaveAttribute('aria-checked', 'true');
  await expect(pages.box('coercion')).toHaveAttribute('aria-checked', 'false');
  await expect(pages.continueButton).toBeDisabled();
  // The keyboard ticks the last one, as a tap would.
  await pages.box('coercion').focus();
  await page.keyboard.press('Space');
  await expect(pages.continueButton).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/consent-all-ticked.png`, fullPage: true });

  // Forgets the requests made so far, so that the count below belongs to this one click.
  await server.clearRequests();
  await pages.continueButton.click();
  await expect(page).toHaveURL(/#gplink-security-check-linkage$/);
  // The filter compares the start of the path and not the method, so a repeated call with a query
  // string would count too and break the expected one.
  const puts = (await server.requests()).filter((request) => request.url.startsWith(CONSENT_PUT.path));
  expect(puts).toHaveLength(1);
});

test('a refused consent shows the server’s message as text and keeps the ticks', async ({ page }) => {
  await watchHostileInput(page);
  const pages = await openConsent(page);
  await tickAll(pages);
  // One payload is enough here, where the point is the kept ticks; the hostile-input tests for the
  // consent go through the whole list.
  const [payload] = XSS_PAYLOADS;
  await server.nextReply({ ...CONSENT_PUT, status: 400, body: { message: `Not now ${payload}` } });
  await pages.continueButton.click();
  // A payload parsed as markup would lose its tags from the element's text, so an exact match
  // shows that the message was put in as plain text.
  await expect(pages.error).toHaveText(`Not now ${payload}`);
  await expect(page).toHaveURL(/#gplink-consent-linkage$/);
  await expect(pages.continueButton).toBeEnabled();
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  await page.screenshot({ path: `${SHOTS}/consent-refused.png` });
});

// The group keeps the allowance for policy violations to the one test inside it; the tests outside
// run without it.
test.describe('hostile privacy policy', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('payloads in the policy run nothing', async ({ page }) => {
    skipAccessibilityCheck('the page holds hostile markup');
    await watchHostileInput(page);
    const pages = await openConsent(page);
    // Each payload gets its own div, so one reply carries the whole list and the check below can
    // still look at them one by one through the payload class.
    const display = XSS_PAYLOADS.map((payload) => `<div class="payload">${payload}</div>`).join('');
    await server.nextReply({
      ...POLICY_GET,
      status: 200,
      body: { Count: 1, Result: [{ display, version: 'x' }] },
    });
    await pages.privacyLink.click();
    await expect(pages.policyText).toBeVisible();
    expect((await settleInserted(pages.policyText)).traces).toEqual([]);
    expect(await executedPayloads(pages.policyText.locator('.payload'))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    // The written 0 holds because this line is reached only after the count above was found to be
    // 0.
    reportFigures('GP-link', 'privacy policy', { payloadsTried: XSS_PAYLOADS.length, executed: 0 });
  });
});

/** The legacy repository tells of an unreachable server in its own message box. */
async function closeUnreachableMessage(page: Page): Promise<void> {
  const box = page.locator('#messageBox2');
  await box.getByRole('button', { name: 'Close' }).click();
  // Waiting until the box has gone stops the next round from clicking while it is still up.
  await expect(box).toBeHidden();
}

test('malformed replies to the privacy policy and the consent leave the pages working', async ({ page }) => {
  test.setTimeout(180_000);
  const pages = await openConsent(page);
  // The statements are ticked once, before the loop. Each later round needs Continue enabled, so
  // it also relies on the ticks having outlived the rounds before it.
  await tickAll(pages);
  for (const shape of SHAPES) {
    await server.nextReply(malformedNextReply(shape, POLICY_GET));
    await pages.privacyLink.click();
    // The policy screen is awaited and not its text, since a malformed reply may bring no text to
    // show.
    await expect(pages.privacyPolicy, `${shape.name} to the policy`).toBeVisible();
    await new AppFrame(page).pressBack();
    await expect(pages.consent).toBeVisible();

    await server.nextReply(malformedNextReply(shape, CONSENT_PUT));
    await pages.continueButton.click();
    // A shape without a status counts as 200. So the body "OK", quotes included, with no status is
    // a recorded consent, while the same body with status 500 is a failure and must leave the user
    // on the consent.
    const recorded = shape.body === '"OK"' && (shape.status ?? 200) === 200;
    if (recorded) {
      await expect(page).toHaveURL(/#gplink-security-check-linkage$/);
      // A recorded consent moves on to the security check, so the test steps back to give the next
      // shape the consent page again.
      await new AppFrame(page).pressBack();
      await expect(pages.consent).toBeVisible();
    } else {
      await expect(pages.continueButton, `${shape.name} to the consent`).toBeEnabled();
      await expect(page).toHaveURL(/#gplink-consent-linkage$/);
      // The two checks above only read the page and work with the box open; it must be closed
      // before the next round clicks the privacy link.
      if (shape.status === 502) await closeUnreachableMessage(page);
    }
  }
  // Two calls are fed per shape, so five shapes would be reported as ten. The 0 stands because a
  // failed check would have ended the test earlier.
  reportFigures('GP-link', 'privacy policy and consent', { shapesTried: SHAPES.length * 2, crashes: 0 });
});

test('NHS login: the steps, the stand-in NHS login with GP credentials, and back at the consent', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new GpLinkPage(page).openFromLegacy('/gplink-nhs-login');
  const pages = new GpLinkConsentPage(page);
  await expect(pages.nhsLogin).toBeVisible();
  await expect(pages.nhsLogin.locator('li')).toHaveCount(4);
  await expect(new PageHeader(page).title).toHaveText('NHS login');
  await expectAccessible(page, 'GP link, NHS login');
  await page.screenshot({ path: `${SHOTS}/nhs-login.png`, fullPage: true });

  // The wait for the new page is set up together with the click; started after it, the wait could
  // miss a page that had already opened.
  const [nhsPage] = await Promise.all([page.context().waitForEvent('page'), pages.nhsLoginButton.click()]);
  await nhsPage.waitForLoadState();
  expect(nhsPage.url()).toMatch(/\/api\/nhslogin\/outbound\/gpLink\?state=[0-9a-f]{32}$/);
  // The app's own page moves to a waiting screen while the sign-in goes on in the other one.
  await expect(page).toHaveURL(/#gplink-processing$/);

  const address = await signInAtNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);
  expect(address).toMatch(/^quenbylife:\/\/thirdPartyAuthSuccess\//);

  // The URL scheme hands the return to the app, as the phone would.
  await page.evaluate((url) => window.handleOpenURL?.(url), address);
  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);
  await expect(pages.consent).toBeVisible();
  // The consent is the same screen on both routes, but its policy link must stay on the NHS login
  // route and not lead to the linkage address.
  await expect(pages.privacyLink).toHaveAttribute('href', /gplink-privacy-policy-nhs-login$/);
});

test("the browser's back from the NHS-login consent shows the screen before it, never a blank page", async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // An address typed in puts an entry of the app's own into the browser's history.
  await page.evaluate(() => {
    window.location.hash = '#records-list';
  });
  // The typed address must have taken effect before the next screen opens, or the history would
  // not hold the entry this test goes back to.
  await expect(page).toHaveURL(/#records-list$/);
  await new GpLinkPage(page).openFromLegacy('/gplink-nhs-login');
  const pages = new GpLinkConsentPage(page);
  await expect(pages.nhsLogin).toBeVisible();
  const [nhsPage] = await Promise.all([page.context().waitForEvent('page'), pages.nhsLoginButton.click()]);
  await nhsPage.waitForLoadState();
  const address = await signInAtNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);
  await page.evaluate((url) => window.handleOpenURL?.(url), address);
  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);
  await expect(pages.consent).toBeVisible();

  // The app's address mirror replaces the entry it is on, so back lands on the app's entry below (the
  // address it held when the hash was typed), whose screen is drawn.
  await page.goBack();
  await expect(page).toHaveURL(/\/index\.html#frontscreen$/);
  // A right address could still stand over an empty page, so the front screen's text is looked for
  // as well.
  await expect(page.getByText('My Wellness Score')).toBeVisible();
  await expect(pages.consent).toBeHidden();
});
