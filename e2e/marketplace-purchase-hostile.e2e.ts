/*
 * Feeds hostile texts and malformed replies to the test detail, provider and checkout screens, and
 * checks that no payload runs and that the app does not crash. Replies are replaced one operation
 * at a time, so each is prepared just before the tap that sends its query. The query loops go back
 * to the tests screen through the app's own address, while the checkout loops stay on the address
 * screen. Results are gathered over the rounds and reported before the final assertions, so the
 * figures are there even when a test fails.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { SimpleDialogs } from './pages/dialogs.page';
import { ProvidersPage } from './pages/providers.page';
import { TestDetailPage } from './pages/test-detail.page';
import { TestsPage } from './pages/tests.page';
import { UpdateAddressPage } from './pages/update-address.page';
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

async function openTests(page: Page): Promise<TestsPage> {
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await expect(tests.cards.first()).toBeVisible();
  return tests;
}

/**
 * Puts the payload into the texts, icon, sku, variant and action, but keeps the type and the flags
 * well formed so that the card takes its normal path. The index keeps two cards with the same
 * payload apart: index 1 gives the name p1 and a price of 11.
 */
function hostileProvider(payload: string, index: number) {
  return {
    __typename: 'TestProvider',
    internalName: `p${index}`,
    display: payload,
    description: payload,
    descriptionLong: payload,
    icon: payload,
    price: 10 + index,
    sku: payload,
    variantId: payload,
    requiresAddress: false,
    requiresLinking: true,
    actionType: 'external',
    action: payload,
    linked: true,
  };
}

/** Counts the addresses the app opens outside its page. */
async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The browser's function is kept before it is replaced; a wrapper that looked up window.open
    // when called would call itself without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      return open(url, target, features);
    };
  });
  // Returns a reader and not the list, because the list lives in the page and grows there; each
  // call fetches its present state.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test.describe('hostile input', () => {
  // The payloads themselves provoke these policy violations, so they are expected. The setting
  // applies to this group alone, and the malformed reply test below runs without it.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('hostile test and provider texts and descriptions are shown as text or sanitised, and never run', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    skipAccessibilityCheck('the screens hold the hostile payloads');
    // Starts before the app is opened, so that the first load is covered too.
    await watchHostileInput(page);
    const tests = await openTests(page);
    const detail = new TestDetailPage(page);
    const providers = new ProvidersPage(page);
    let executed = 0;
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      // The handle stays the real one because the buy button is found by it. Payloads at even
      // positions form the whole HTML description and those at odd positions sit inside a
      // paragraph, so 0 goes in bare and 1 wrapped.
      const queryTest = {
        __typename: 'HealthTest',
        handle: 'heart-health-blood-test',
        display: payload,
        description: payload,
        descriptionHtml: index % 2 === 0 ? payload : `<p>${payload}</p>`,
        icon: payload,
        imageUrl: payload,
        providers: [hostileProvider(payload, 0), hostileProvider(payload, 1)],
      };
      await answerNextOperation(page, 'queryTest', { status: 200, json: [{ data: { queryTest } }] });
      // The card is still found by its seeded name, since only the detail query gets the hostile
      // reply and the list does not.
      await tests.card('Heart Health Blood Test').click();
      await expect(detail.detail).toBeVisible();
      // Only the two named fields must be empty; toMatchObject ignores whatever else the helper
      // returns.
      expect(await settleInserted(detail.screen)).toMatchObject({ stuck: [], traces: [] });
      // Adds up across both screens and all payloads and is asserted once after the loop, so one
      // hit does not hide the ones that follow.
      executed += await executedPayloads(detail.detail);

      // The providers screen sends a query of its own, so the payload has to be prepared a second
      // time.
      await answerNextOperation(page, 'queryProviders', {
        status: 200,
        json: [{ data: { queryProviders: [hostileProvider(payload, 0), hostileProvider(payload, 1)] } }],
      });
      await detail.buyButton('heart-health-blood-test').click();
      await expect(providers.cards).toHaveCount(2);
      expect(await settleInserted(providers.screen)).toMatchObject({ stuck: [], traces: [] });
      executed += await executedPayloads(providers.cards);
      await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
      await expect(tests.cards.first()).toBeVisible();
    }
    reportFigures('test detail and providers', 'test and provider texts, descriptionHtml, icons', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
    // The marker is a global of the page, so it still shows a payload that ran in an earlier
    // round, as long as the page has not been reloaded in between.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('hostile checkout error messages show as text in the alert; a javascript: checkout opens nothing', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the alert holds the hostile payloads');
    await watchHostileInput(page);
    const tests = await openTests(page);
    await tests.card('DNA Health Insights').click();
    await new TestDetailPage(page).buyButton('dna-health-insights').click();
    const address = new UpdateAddressPage(page);
    const dialogs = new SimpleDialogs(page);
    const opened = await recordOpenedWindows(page);
    for (const payload of XSS_PAYLOADS) {
      await answerNextOperation(page, 'buildCheckout', {
        status: 200,
        json: [{ data: null, errors: [{ message: payload }] }],
      });
      await address.continueButton.click();
      await expect(dialogs.platformAlert).toBeVisible();
      // innerText gives the text as displayed, so a payload taken as markup would lack its opening
      // characters. Comparing the first ten after trimming avoids differences in spacing and line
      // breaks further on.
      expect(await dialogs.platformAlert.innerText()).toContain(payload.trim().slice(0, 10));
      await dialogs.platformAlertButton.click();
      // The old alert must be gone before the next round, or that round's visibility check would
      // pass on it.
      await expect(dialogs.platformAlert).toHaveCount(0);
    }
    // The marker tells whether something ran, not how often, so the figure is 0 or 1 for the whole
    // loop.
    const executed = await page.evaluate(() => (window.__xss === undefined ? 0 : 1));
    reportFigures('purchase routing', 'buildCheckout error message', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);

    const answered = await answerNextOperation(page, 'buildCheckout', {
      status: 200,
      json: [{ data: { buildCheckout: 'javascript:window.__xss=1' } }],
    });
    await address.continueButton.click();
    // The list of opened addresses is empty from the start, so it proves something only once the
    // reply has arrived and the button is usable again.
    await expect.poll(answered.settled).toBe(true);
    await expect(address.continueButton).toBeEnabled();
    expect(await opened()).toEqual([]);
    await expect(page).toHaveURL(/#address$/);
  });
});

/**
 * Leaves out 401 replies and those with a new access token, as they concern the sign-in that the
 * rounds share, and shapes that would hold a round until a time limit. A shape without headers
 * stays in.
 */
const SHAPES = MALFORMED_REPLIES.filter(
  (shape) => shape.status !== 401 && shape.headers?.['x-phr-new-access-token'] === undefined,
).filter((shape) => !waitsForTimeLimit(shape));

test('malformed replies to the test, its providers and the checkout: a failure or the screen, never a crash', async ({
  page,
}) => {
  test.setTimeout(280_000);
  let pageErrors = 0;
  page.on('pageerror', () => (pageErrors += 1));
  const tests = await openTests(page);
  const detail = new TestDetailPage(page);
  const crashed: string[] = [];
  const crashScreen = page.getByRole('heading', { name: 'Something went wrong.' });
  for (const shape of SHAPES) {
    await test.step(shape.name, async () => {
      // Errors are counted over the whole test, so a round is blamed only for its own: a count
      // going from 2 to 3 marks this shape, while an unchanged 2 does not.
      const before = pageErrors;
      const test1 = await answerNextOperation(page, 'queryTest', shape);
      await tests.card('Heart Health Blood Test').click();
      await expect.poll(test1.settled, { timeout: 15_000 }).toBe(true);
      // Either outcome is accepted, the not-found message or the detail, since some shapes may
      // still yield a usable test.
      await expect(detail.notFound.or(detail.detail)).toBeVisible();
      // The buy button belongs to the detail, so the providers query can be tried only when the
      // detail was drawn.
      if (await detail.detail.isVisible()) {
        const list = await answerNextOperation(page, 'queryProviders', shape);
        await detail.buyButton('heart-health-blood-test').click();
        await expect.poll(list.settled, { timeout: 15_000 }).toBe(true);
        await expect(page).toHaveURL(/#providers$/);
      }
      // Names are collected instead of failing at once, so the remaining shapes still run and the
      // final comparison lists the ones that crashed.
      if (pageErrors > before || (await crashScreen.count()) > 0) crashed.push(`queries: ${shape.name}`);
      await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
      await expect(tests.cards.first()).toBeVisible();
    });
  }
  // The checkout, from the DNA test's address screen.
  await tests.card('DNA Health Insights').click();
  await detail.buyButton('dna-health-insights').click();
  const address = new UpdateAddressPage(page);
  const dialogs = new SimpleDialogs(page);
  for (const shape of SHAPES) {
    await test.step(`buildCheckout: ${shape.name}`, async () => {
      const before = pageErrors;
      const reply = await answerNextOperation(page, 'buildCheckout', shape);
      await address.continueButton.click();
      await expect.poll(reply.settled, { timeout: 15_000 }).toBe(true);
      // A shape need not raise an alert, but one left open would stand in the way of the next tap.
      if (await dialogs.platformAlert.isVisible()) await dialogs.platformAlertButton.click();
      // The rounds share one address screen, so its button has to survive each reply.
      await expect(address.continueButton).toBeVisible();
      if (pageErrors > before || (await crashScreen.count()) > 0) crashed.push(`checkout: ${shape.name}`);
    });
  }
  reportFigures('test detail, providers and checkout', 'queryTest, queryProviders, buildCheckout', {
    shapesTried: SHAPES.length * 3,
    crashes: crashed.length,
  });
  expect(crashed).toEqual([]);
});
