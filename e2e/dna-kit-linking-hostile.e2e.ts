/*
 * Puts hostile texts and malformed server replies through the DNA screens: genetic results, kit
 * linking, consent and the link itself. The hostile tests plant payloads in replies and fields,
 * let the page settle, then count what ran. The malformed test repeats the whole linking journey
 * once for each reply shape and collects the shapes that crash a screen. Throughout, a prepared
 * reply is set before the action that triggers its request; set later, the request would already
 * have had its ordinary answer.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { SimpleDialogs } from './pages/dialogs.page';
import { KitLinkingPage, LinkConsentPage, SnpResultsPage } from './pages/kit-linking.page';
import { OrdersPage, ResultsPage } from './pages/orders.page';
import { TestsPage } from './pages/tests.page';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import {
  executedPayloads,
  settleInserted,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

// A 401 and a refused replacement token end the session wherever they come from; the shapes that never answer
// end at the client's own 30 s limit, which the check's and the link's own tests stand for.
const SHAPES = MALFORMED_REPLIES.filter(
  (shape) =>
    shape.status !== 401 &&
    shape.headers?.['x-phr-new-access-token'] === undefined &&
    !waitsForTimeLimit(shape),
);

/**
 * Every payload in one string, for places where a single text has to carry them all.
 */
const ALL = XSS_PAYLOADS.join(' ');

async function openKitLinking(page: Page): Promise<KitLinkingPage> {
  // Enters through the app's own URL scheme handler instead of the menus, so it works from
  // whichever screen the previous step or reply shape left open.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dnalink'));
  await expect(page).toHaveURL(/#test-linking$/);
  return new KitLinkingPage(page);
}

/** The kit-linking screen with the typed-only kit accepted, then the consent with the box ticked. */
async function openConsent(page: Page): Promise<LinkConsentPage> {
  const linking = await openKitLinking(page);
  await linking.code.fill('QDNA4X7T');
  await expect(linking.continueButton).toBeEnabled();
  await linking.continueButton.click();
  const consent = new LinkConsentPage(page);
  // Waiting for the seeded forename shows that the profile has loaded into the form before the box
  // is ticked.
  await expect(consent.field('forename')).toHaveValue('Eleanor');
  await consent.consent.click();
  await expect(consent.gotIt).toBeEnabled();
  return consent;
}

/**
 * Counts the app's error heading. It looks once without waiting, so call it after the screen has
 * settled.
 */
function crashCount(page: Page): Promise<number> {
  return page.getByRole('heading', { name: 'Something went wrong.' }).count();
}

test.describe('hostile input', () => {
  // The payloads provoke content policy blocks, which are expected here. The allowance stays
  // within this group, so the malformed-reply test below does not share it.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('hostile marker texts, variants and categories show as text and never run', async ({ page }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the markers hold the hostile payloads');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    // Places one text in each part of a marker's insight. Within the link it is URL-encoded, so
    // the payload also ends up inside an address, unbroken by spaces.
    const insight = (type: string, text: string) => ({
      type,
      trait: text,
      gene: text,
      snp: text,
      about: `${text} Read more https://a.example/${encodeURIComponent(text)}`,
      references: `${text} here ${text}`,
    });
    const marker = (type: string, text: string) => ({
      display: text,
      description: text,
      values: JSON.stringify({ variant: text }),
      geneInsight: insight(type, text),
      events: [],
    });
    const queryResult = {
      result_id: 'result-demo-dna-traits',
      display: XSS_PAYLOADS[0],
      provider: XSS_PAYLOADS[1],
      resultType: 'SNP',
      document: [],
      events: [
        marker('diet', ALL),
        ...XSS_PAYLOADS.map((payload) => marker('diet', payload)),
        ...XSS_PAYLOADS.slice(0, 5).map((payload) => marker(payload, payload)),
      ],
    };
    await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
    await new TestsPage(page).ordersCard.click();
    const orders = new OrdersPage(page);
    // The data is wrapped in an array with one element per operation, here just one.
    await answerNextOperation(page, 'queryResult', { status: 200, json: [{ data: { queryResult } }] });
    await orders.result('Dna Traits').click();
    const results = new ResultsPage(page);
    await expect(results.category('diet')).toBeVisible();
    const snp = new SnpResultsPage(page);
    // Dispatched: the set's own hostile title may lie over the cards, and the tap is what is under test.
    await results.category('diet').dispatchEvent('click');
    await expect(snp.rows).toHaveCount(XSS_PAYLOADS.length + 1);
    // The list has to settle before its count is taken, and the same order is kept for the
    // details.
    expect(await settleInserted(snp.list)).toMatchObject({ stuck: [], traces: [] });
    let executed = await executedPayloads(snp.list);
    await snp.rows.first().dispatchEvent('click');
    await expect(snp.details).toBeVisible();
    expect(await settleInserted(snp.details)).toMatchObject({ stuck: [], traces: [] });
    // Added to the list's count, so the one figure covers both views.
    executed += await executedPayloads(snp.details);
    reportFigures('genetic results', 'marker texts, variant and category', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('hostile kit codes and a hostile server message in the alert show as text and never run', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the fields hold the hostile payloads');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const linking = await openKitLinking(page);
    // Only the screen after the last payload is checked for the message; what matters for the
    // others is that none of them ran along the way.
    for (const payload of XSS_PAYLOADS) await linking.code.fill(payload);
    await expect(linking.screen).toContainText('Code not recognised, please try again.');
    let executed = await executedPayloads(linking.screen);

    const consent = await openConsent(page);
    // An error message inside a reply with status 200: the request succeeds, and the server's text
    // goes into the alert.
    await answerNextOperation(page, 'linkTestKit', {
      status: 200,
      json: [{ data: null, errors: [{ message: ALL }] }],
    });
    await consent.gotIt.click();
    const alert = new SimpleDialogs(page).platformAlert;
    // The first twenty characters are enough to show that the alert holds the server's message
    // before executions are counted.
    await expect(alert).toContainText(XSS_PAYLOADS[0].slice(0, 20));
    executed += await executedPayloads(alert);
    reportFigures('kit linking', 'typed kit code and the alert’s server message', {
      payloadsTried: XSS_PAYLOADS.length * 2,
      executed,
    });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('malformed replies to the code check, the profile save, the link and the policy never crash the screens', async ({
  page,
}) => {
  // The journey runs once for every shape, with polls of up to 30 seconds, so the limit is far
  // above that of an ordinary test.
  test.setTimeout(420_000);
  let pageErrors = 0;
  // Counts uncaught page errors over the whole test. Each round compares with its own starting
  // value, so an error is put down to the shape that caused it.
  page.on('pageerror', () => (pageErrors += 1));
  await signInToFrontScreen(page, server.baseURL);
  const crashed: string[] = [];
  for (const [index, shape] of SHAPES.entries()) {
    await test.step(shape.name, async () => {
      const before = pageErrors;
      // A code of its own each time, so the check is never answered from the cache.
      const check = await answerNextOperation(page, 'queryOrderStatusByBarcode', shape);
      const linking = await openKitLinking(page);
      await linking.code.fill(`HOSTILE${index}`);
      // A busy machine can take a while over the app's own retries: the waits are generous, never fixed.
      await expect.poll(check.settled, { timeout: 30_000 }).toBe(true);
      await expect(linking.screen).toBeVisible();

      // Set before the consent opens. The two replies for the save and the link follow once it is
      // ready, just before "Got it" sends for them.
      await server.nextReply(
        malformedNextReply(shape, { method: 'GET', path: '/api/termsandconditions/privacypolicy' }),
      );
      const consent = await openConsent(page);
      await server.nextReply(
        malformedNextReply(shape, { method: 'PUT', path: `/api/profile/${DEMO_PROFILE_ID}` }),
      );
      const link = await answerNextOperation(page, 'linkTestKit', shape);
      await consent.gotIt.click();
      // A save the app takes for stored goes on to the link; a refused one stops there, "Got it" enabled again.
      // Each look at the button is short: the link may take the screen away under it, and the poll must look again.
      await expect(consent.gotIt.or(new OrdersPage(page).screen)).toBeVisible();
      await expect
        .poll(
          async () => link.settled() || (await consent.gotIt.isEnabled({ timeout: 1_000 }).catch(() => true)),
          {
            timeout: 30_000,
          },
        )
        .toBe(true);
      const dialogs = new SimpleDialogs(page);
      // An alert is a fair outcome for a malformed reply, but it is closed so that it does not
      // cover the screens of the next shape.
      if (await dialogs.platformAlert.isVisible()) await dialogs.platformAlertButton.click();
      // A shape is listed once at most, whether it raised a page error, showed the crash heading
      // or did both.
      if (pageErrors > before || (await crashCount(page)) > 0) crashed.push(shape.name);
      // Each round ends with a server reset, before the next shape sets its own replies. A refused
      // save, for instance, never gets as far as the link.
      await server.reset();
    });
  }
  reportFigures('kit linking', 'queryOrderStatusByBarcode, PUT profile, linkTestKit, privacy policy GET', {
    shapesTried: SHAPES.length * 4,
    crashes: crashed.length,
  });
  // Comparing names with an empty list makes the failure message say which shapes crashed, not
  // just how many.
  expect(crashed).toEqual([]);
});
