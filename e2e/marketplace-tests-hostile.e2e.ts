/*
 * Feeds the tests screen replies it cannot rely on and checks that it neither runs markup nor
 * crashes. The first test puts each payload into the text and icon fields of made-up tests and
 * providers, and the second sends a series of malformed replies on one signed-in page. Both
 * prepare the reply before the screen is opened, because it answers the next matching operation.
 * The server is reseeded before each test.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { MARKETPLACE_TESTS } from '../server/seed/marketplace';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { PageHeader } from './pages/page-header.page';
import { TestsPage } from './pages/tests.page';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import {
  executedPayloads,
  settleInserted,
  signedInShapesTimeLimitedLast,
  watchHostileInput,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** Opens the tests screen through the app's "dna" address, from wherever the app is. */
async function openByAddress(page: Page): Promise<void> {
  // The optional call does nothing when the handler is missing, so the address check below is what
  // turns that into a failure.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
  await expect(page).toHaveURL(/#tests$/);
}

test.describe('hostile input', () => {
  // Hostile markup meets the page's policy as it is parsed: those reports are the policy at work.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('hostile names, descriptions and icons of tests and providers are shown as text and never run', async ({
    page,
  }) => {
    skipAccessibilityCheck('the cards hold the hostile payloads');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    // Indexes 0, 3, 6 and so on get 30 times "word ", 150 extra characters, so their descriptions
    // are long enough to be shortened. One provider's price is a number and the other's a string,
    // so both forms are drawn.
    const queryTests = XSS_PAYLOADS.map((payload, index) => ({
      __typename: 'HealthTest',
      handle: `hostile-${index}`,
      display: payload,
      description: `${payload} ${'word '.repeat(index % 3 === 0 ? 30 : 0)}`,
      icon: payload,
      providers: [
        {
          __typename: 'TestProvider',
          internalName: payload,
          display: payload,
          icon: payload,
          sku: payload,
          price: 10,
        },
        {
          __typename: 'TestProvider',
          internalName: 'p2',
          display: payload,
          icon: payload,
          sku: payload,
          price: '12.5',
        },
      ],
    }));
    await answerNextOperation(page, 'queryTests', { status: 200, json: [{ data: { queryTests } }] });
    const tests = new TestsPage(page);
    await openByAddress(page);
    // Counting the cards first keeps the zero below from passing on a screen that drew nothing.
    await expect(tests.cards).toHaveCount(XSS_PAYLOADS.length);
    await expect(tests.cards.first()).toContainText(XSS_PAYLOADS[0].slice(0, 20));
    const inserted = await settleInserted(tests.screen);
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(tests.cards);
    reportFigures('tests screen', 'test and provider display, description, icon', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

const SHAPES = signedInShapesTimeLimitedLast();

test('malformed replies to the catalogue and the orders query: the failure texts or the screen, never a crash', async ({
  page,
}) => {
  test.setTimeout(240_000);
  let pageErrors = 0;
  page.on('pageerror', () => (pageErrors += 1));
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  const header = new PageHeader(page);
  const crashed: string[] = [];
  let failures = 0;
  for (const shape of SHAPES) {
    await test.step(shape.name, async () => {
      // The error counter runs over the whole test, so each shape is judged by its growth: 2
      // before and 3 after lists this shape, and the next one starts from 3.
      const before = pageErrors;
      // Both documents travel in one request, so the shape answers both.
      const reply = await answerNextOperation(page, 'queryTests', shape);
      await openByAddress(page);
      await expect.poll(reply.settled, { timeout: 15_000 }).toBe(true);
      await expect(tests.spinners).toHaveCount(0, { timeout: 15_000 });
      await expect(tests.failure('tests').or(tests.cards.first()).or(tests.ordersCard)).toBeVisible();
      if (await tests.failure('tests').isVisible()) failures += 1;
      const crash = await page.getByRole('heading', { name: 'Something went wrong.' }).count();
      if (pageErrors > before || crash > 0) crashed.push(shape.name);
      // Leaving for the blue dot makes the next opening a new visit, which asks the server again
      // and so meets the next shape.
      await header.backIcon.click();
      await expect(page).toHaveURL(/#blue-dot$/);
    });
  }
  reportFigures('tests screen', 'queryTests with the orders-and-results query, one request', {
    shapesTried: SHAPES.length,
    crashes: crashed.length,
  });
  console.log(`${failures} of ${SHAPES.length} shapes shown as "Could not find tests"`);
  expect(crashed).toEqual([]);
  // No prepared reply is left here, so the full seeded catalogue shows that the same page still
  // works after the bad replies.
  await openByAddress(page);
  await expect(tests.cards).toHaveCount(MARKETPLACE_TESTS.length);
});
