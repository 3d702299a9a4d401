/*
 * Walks through the tests screen at phone size: how it is reached and left, what its cards show,
 * and what stands in for the catalogue or the orders card when a reply is empty or failed. Each
 * test signs in against a freshly reseeded server. Where a reply has to differ from the seed, it
 * is prepared before the tap that opens the screen, since it answers the next operation of that
 * name. The server's request log, cleared just before the visit of interest, shows which queries
 * were sent together and how often.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { MARKETPLACE_TESTS } from '../server/seed/marketplace';
import { BottomBar } from './pages/bottom-bar.page';
import { MorePage } from './pages/more.page';
import { OrdersPage } from './pages/orders.page';
import { PageHeader } from './pages/page-header.page';
import { TestsPage } from './pages/tests.page';
import { TestDetailPage } from './pages/test-detail.page';
import { answerNextOperation } from './support/graphql-route';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/marketplace-tests';
const GRAPHQL = '/api/graphql';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** Signs in and taps the front screen's "My tests". */
async function openFromFrontScreen(page: Page): Promise<TestsPage> {
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await expect(page).toHaveURL(/#tests$/);
  return tests;
}

/** The operations of each GraphQL request the server received, by their first root field. */
async function graphqlBatches(): Promise<string[][]> {
  // Only POSTs to the exact GraphQL address count, and each gives one inner list, so queries that
  // travelled together stay together in the result.
  return (await server.requests())
    .filter((request) => request.method === 'POST' && request.url === GRAPHQL)
    .map((request) => {
      const body = request.body as { apolloBatchQuery?: { query?: string }[] };
      // The pattern takes the first word after the first brace: "query Q { queryTests { handle }
      // }" gives "queryTests". A body without a batch gives an empty list, and a query that does
      // not match gives an empty string, so positions are kept.
      return (body.apolloBatchQuery ?? []).map(
        (operation) => /\{\s*(\w+)/.exec(operation.query ?? '')?.[1] ?? '',
      );
    });
}

test('from the front screen: one request for both areas, the cards with their texts, prices and badges', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Cleared after sign-in, so that the counts below cover only what opening the tests screen
  // sends.
  await server.clearRequests();
  const tests = new TestsPage(page);
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await expect(page).toHaveURL(/#tests$/);
  await expect(new PageHeader(page).title).toHaveText('Tests');
  await expect(tests.ordersCard).toContainText('Go to my orders / results');
  await expect(tests.ordersCard).toContainText('All test results and orders');
  await expect(tests.catalogueHeader).toBeVisible();
  await expect(tests.cards).toHaveCount(MARKETPLACE_TESTS.length);
  // One batch must hold exactly these two queries in this order; other batches may stand beside
  // it. The next line flattens the batches, so a second catalogue query in a request of its own
  // would also be caught.
  expect(await graphqlBatches()).toContainEqual(['queryOrders', 'queryTests']);
  expect((await graphqlBatches()).flat().filter((root) => root === 'queryTests')).toHaveLength(1);

  // The 94-character description whole, the 95-character one with "…", the cut one without its full stop.
  await expect(tests.card('DNA Health Insights')).toContainText(`${MARKETPLACE_TESTS[0].description}`);
  await expect(tests.card('DNA Health Insights')).not.toContainText('…');
  await expect(tests.card('Heart Health Blood Test')).toContainText('you post us…');
  await expect(tests.card('Thyroid Function Test')).toContainText('working today…');
  await expect(tests.card('Vitamin D Blood Test')).toContainText('common in the UK over…');

  // Prices: the lower of two with "from"; one alone without; none when a provider gives none.
  await expect(tests.card('Heart Health Blood Test')).toContainText('from£24.50');
  await expect(tests.card('Thyroid Function Test')).toContainText('£49.50');
  await expect(tests.card('Thyroid Function Test')).not.toContainText('from');
  await expect(tests.card('Female Hormone Test')).not.toContainText('£');

  // Badges: our picture from the server's own origin, a glyph, and the brand heart for an empty icon.
  const picture = tests.card('DNA Health Insights').locator('img');
  await expect(picture).toHaveAttribute('src', `${server.baseURL}/images/marketplace/dna-kit.svg`);
  // The src attribute is set even when the file cannot be loaded. The natural width stays 0 until
  // the picture has been read, so polling for a positive width proves that it arrived.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(tests.card('Heart Health Blood Test').locator('.phricon-cholesterol')).toHaveCount(1);
  await expect(tests.card('Vitamin D Blood Test').locator('.phricon-qbheart')).toHaveCount(1);

  // Two columns: the first two cards side by side, each near half the width.
  const [first, second] = [await tests.cards.nth(0).boundingBox(), await tests.cards.nth(1).boundingBox()];
  // A difference under one pixel allows for fractional layout: tops at 120 and 120.4 count as one
  // row, 120 and 122 do not. The next check wants the second card to start past the first one's
  // right edge, so there must be a gap.
  expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
  expect(second!.x).toBeGreaterThan(first!.x + first!.width);
  await expectAccessible(page, 'tests');
  await page.screenshot({ path: `${SHOTS}/tests.png`, fullPage: true });
});

test('a card opens the test with its handle; the orders card opens the orders; back leads to the blue dot', async ({
  page,
}) => {
  const tests = await openFromFrontScreen(page);
  const header = new PageHeader(page);
  await tests.card('Heart Health Blood Test').click();
  // The end anchor matters: without it the list's own "#tests" would match, and the check could
  // pass before the card had opened anything.
  await expect(page).toHaveURL(/#test$/);
  await expect(new TestDetailPage(page).buyButton('heart-health-blood-test')).toBeVisible();
  await header.backIcon.click();
  await expect(page).toHaveURL(/#tests$/);

  await tests.ordersCard.click();
  await expect(page).toHaveURL(/#orders$/);
  await expect(new OrdersPage(page).screen).toBeVisible();
  await header.backIcon.click();
  await expect(page).toHaveURL(/#tests$/);
  await expect(tests.cards.first()).toBeVisible();

  // The visits to the test and to the orders have not lengthened the way back: one tap from here
  // leaves for the blue dot.
  await header.backIcon.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  await expect(header.title).not.toHaveText('Tests');
});

test('from the More screen’s Tests block, back returns to More', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await new BottomBar(page).button('more').click();
  const more = new MorePage(page);
  await more.testsBlock.locator('p').first().click();
  // A visit from More carries a second part in its address, where one from the front screen ends
  // at "#tests". The back icon below returns to More instead of the blue dot.
  await expect(page).toHaveURL(/#tests#from-more$/);
  const tests = new TestsPage(page);
  await expect(tests.cards).toHaveCount(MARKETPLACE_TESTS.length);
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#homescreen\/more$/);
  await expect(more.testsBlock).toBeVisible();
});

test('a failed catalogue says so and keeps the orders card; a second visit asks again', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  // The failure sits inside a reply with status 200: null data and an error list, the way GraphQL
  // reports a query that could not be answered. No network error is involved.
  const failed = await answerNextOperation(page, 'queryTests', {
    status: 200,
    json: [{ data: null, errors: [{ message: 'The catalogue is unavailable' }] }],
  });
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await expect(tests.failure('tests')).toBeVisible();
  // Confirms that the prepared reply was asked for, so the failure text is not there for some
  // other reason.
  expect(failed.asked()).toBe(true);
  await expect(tests.ordersCard).toBeVisible();
  await expect(tests.cards).toHaveCount(0);
  await expect(tests.catalogueHeader).toHaveCount(0);
  await expectAccessible(page, 'tests failure');
  await page.screenshot({ path: `${SHOTS}/tests-failure.png`, fullPage: true });

  // Leaving and coming back asks the server again, although the cache holds an earlier answer of nothing.
  await server.clearRequests();
  await tests.ordersCard.click();
  await expect(page).toHaveURL(/#orders$/);
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#tests$/);
  await expect(tests.cards).toHaveCount(MARKETPLACE_TESTS.length);
  await expect(tests.failure('tests')).toHaveCount(0);
  // The log was cleared before leaving, so this one query belongs to the second visit. The
  // prepared failure was used up by the first, which is why the seeded catalogue now arrives.
  expect((await graphqlBatches()).flat().filter((root) => root === 'queryTests')).toHaveLength(1);
});

test('an empty catalogue shows the orders card alone', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  // An empty list is a good answer, unlike the null data of a failure, so neither the failure text
  // nor the catalogue header may appear.
  await answerNextOperation(page, 'queryTests', { status: 200, json: [{ data: { queryTests: [] } }] });
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await expect(tests.ordersCard).toBeVisible();
  // Once the spinners are gone, the absences checked below describe the finished screen and not
  // one that is still loading.
  await expect(tests.spinners).toHaveCount(0);
  await expect(tests.catalogueHeader).toHaveCount(0);
  await expect(tests.cards).toHaveCount(0);
  await expect(tests.failure('tests')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tests-empty.png`, fullPage: true });
});

test('a failed orders query says so in place of the card; the catalogue stands', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  // Only the orders operation is answered here. The catalogue query sent with it still gets the
  // seeded reply, which the full card count at the end shows.
  await answerNextOperation(page, 'queryOrders', {
    status: 200,
    json: [{ data: null, errors: [{ message: 'Orders are unavailable' }] }],
  });
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await expect(tests.failure('orders')).toBeVisible();
  await expect(tests.ordersCard).toHaveCount(0);
  await expect(tests.cards).toHaveCount(MARKETPLACE_TESTS.length);
});
