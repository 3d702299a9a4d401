/*
 * Drives the orders and results screens in a phone-sized browser against a test server that is
 * reseeded before each test. The helpers build on one another: openResult calls openOrders, which
 * signs in and then calls openOrdersFromTests, so a test can start at the list or inside a named
 * result. The expected counts, dates and colours come from the seeded data, so a change to the
 * seed has to be matched here. Two tests also step in between app and outside world: one holds
 * back a GraphQL answer, another replaces window.open to catch the links.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { KitLinkingPage, SnpResultsPage } from './pages/kit-linking.page';
import { DnaHomePage } from './pages/legacy-dna.page';
import { OrdersPage, ResultsPage } from './pages/orders.page';
import { PageHeader } from './pages/page-header.page';
import { TestsPage } from './pages/tests.page';
import { OAuthPage } from './pages/oauth.page';
import { WorkflowsPage } from './pages/workflows.page';
import { DEMO_DNA_WORKFLOW_ID } from '../server/seed/workflow-orders';
import { answerNextOperation } from './support/graphql-route';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

/**
 * Shared by the tests below: its baseURL goes to the sign-in and its reseed resets the data.
 */
const server = useTestServer();

const SHOTS = 'test-results/marketplace-orders';

test.use({ viewport: { width: 375, height: 740 } });

// The tests compare exact counts, such as four outstanding orders, so data changed by an earlier
// test must not carry over.
test.beforeEach(async () => {
  await server.reseed();
});

/** Opens the tests screen by the app's "dna" address and taps "Go to my orders / results". */
async function openOrdersFromTests(page: Page): Promise<OrdersPage> {
  // The optional call does nothing when the app has not installed its handler; the missing screen
  // then shows up as a failure at the next tap, not here.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
  const tests = new TestsPage(page);
  await tests.ordersCard.click();
  await expect(page).toHaveURL(/#orders$/);
  const orders = new OrdersPage(page);
  // Waits for the list's answer to be drawn, so that callers can count and tap straight away.
  await expect(orders.results.first()).toBeVisible();
  return orders;
}

async function openOrders(page: Page): Promise<OrdersPage> {
  await signInToFrontScreen(page, server.baseURL);
  return openOrdersFromTests(page);
}

/**
 * Suits only results that open the results screen. The workflow report and the DNA kit lead
 * elsewhere, so their tests tap the result themselves instead of failing on the address check
 * here.
 */
async function openResult(page: Page, title: string): Promise<ResultsPage> {
  const orders = await openOrders(page);
  await orders.result(title).click();
  await expect(page).toHaveURL(/#results$/);
  const results = new ResultsPage(page);
  await expect(results.spinner).toHaveCount(0);
  return results;
}

test('the tests screen leads to the orders: Outstanding first, All and Completed ask again, a late answer is dropped', async ({
  page,
}) => {
  const orders = await openOrders(page);
  await expect(new PageHeader(page).title).toHaveText('Orders & Results');
  // The filter's value is the upper-case code, while chooseStatus takes the label as shown, such
  // as Outstanding.
  await expect(orders.filter).toHaveValue('OUTSTANDING');
  await expect(orders.orders).toHaveCount(4);
  await expect(orders.order('IN PROGRESS LAB')).toContainText('Vitamin D Blood Test');
  await expect(orders.order('IN PROGRESS LAB')).toContainText('Northgate Laboratories on 25/03/2026');
  // Both DNA kits, whatever their letter case, are "DNA Test"; the one without provider has no subtitle.
  await expect(orders.orders.filter({ hasText: 'DNA Test' })).toHaveCount(2);
  await expect(orders.order('RECEIVED')).toContainText('Sexual Health Home Test');
  await expect(orders.order('RECEIVED').locator('.phricon-qbheart')).toHaveCount(1);
  await expect(orders.results.first()).toContainText('RESULTS');
  await expect(orders.result('Nutrition Blood Panel')).toContainText('Brightwell Nutrition on 19/01/2026');
  await expectAccessible(page, 'orders');
  await page.screenshot({ path: `${SHOTS}/orders.png`, fullPage: true });

  await orders.chooseStatus('Completed');
  await expect(orders.orders).toHaveCount(2);
  await expect(orders.order('Thyroid Function Test')).toContainText('on 04/11/2025');
  await orders.chooseStatus('All');
  // The seeded orders split into 4 outstanding and 2 completed, so All must show 4 + 2 = 6.
  await expect(orders.orders).toHaveCount(6);

  // Outstanding again, answered late with a list of its own; All chosen meanwhile stays.
  const late = await answerNextOperation(page, 'queryOrders', {
    status: 200,
    json: [{ data: { queryOrders: [{ __typename: 'Order', status: 'LATE_ANSWER', type: 'late' }] } }],
    delayMs: 1500,
  });
  // This choice sends the query that the prepared reply holds back for 1.5 seconds.
  await orders.chooseStatus('Outstanding');
  // The held query must have been asked before All is chosen. Otherwise the query for All could
  // take the prepared reply, and there would be no late answer left to drop.
  await expect.poll(late.asked).toBe(true);
  await orders.chooseStatus('All');
  await expect(orders.orders).toHaveCount(6);
  // The count before this line may be read while the old answer is still on its way. Only after it
  // has been delivered do the checks below prove that it was ignored: taking it over would leave 1
  // order instead of 6.
  await expect.poll(late.settled).toBe(true);
  await expect(orders.orders).toHaveCount(6);
  // The reply carries the status with an underscore, but the list words statuses with spaces, as
  // in IN PROGRESS LAB, so the spaced form is the one to look for.
  await expect(orders.ordersList).not.toContainText('LATE ANSWER');
  await expect(orders.filter).toHaveValue('ALL');
});

test('the dispatched kit opens kit linking with its code; a lower-case "dispatched" opens nothing', async ({
  page,
}) => {
  const orders = await openOrders(page);
  await orders.orderWithStatus('dispatched').click();
  await expect(page).toHaveURL(/#orders$/);
  // This second tap needs the orders list to be still on screen, so it also confirms that the tap
  // on the lower-case order led nowhere.
  await orders.orderWithStatus('DISPATCHED').click();
  await expect(page).toHaveURL(/#test-linking$/);
  await expect(new KitLinkingPage(page).code).toHaveValue('DNAK3P');
});

test('the range result: header, tabs, key and coloured rows; each row opens its own detail; Overview', async ({
  page,
}) => {
  const results = await openResult(page, 'Nutrition Blood Panel');
  await expect(new PageHeader(page).title).toHaveText('Results');
  await expect(results.header).toContainText('Nutrition Blood Panel');
  await expect(results.header).toContainText('19 Jan 2026');
  await expect(results.tabs).toHaveText(['Results', 'Advice', 'Sample', 'Overview']);
  await expect(results.tab('Results')).toHaveAttribute('aria-selected', 'true');
  await expect(results.key).toContainText('Everything normal');
  await expect(results.key).toContainText('Borderline');
  await expect(results.key).toContainText('Outside of normal range');
  await expect(results.key).toContainText('Normal Range');
  await expect(results.rows).toHaveCount(8);

  // Reads the colours in one pass, in row order. evaluateAll does not wait for elements, so the
  // check for 8 rows has to come first or a half-drawn list could be measured.
  const colours = await results.rows.evaluateAll((rows) =>
    rows.map((row) => getComputedStyle(row).borderLeftColor),
  );
  // Browsers report computed colours in rgb form, so the expected values are written that way and
  // not as hex codes.
  const [green, ruby] = ['rgb(57, 181, 74)', 'rgb(216, 51, 139)'];
  // In range, under it, on a bound, low bound only, high only, no range, a reading of 0 under 1, and values
  // that are not JSON, read as no reading (0) under 3.
  expect(colours).toEqual([green, ruby, green, green, green, green, ruby, ruby]);
  await expect(results.row('Potassium')).toContainText('3.5 - 5.5');
  // A missing bound is printed as 0. Here only the lower bound of 50 exists, and the row is still
  // green, so the printed 0 does not act as an upper limit.
  await expect(results.row('Vitamin D')).toContainText('50 - 0');
  await expect(results.row('HbA1c')).toContainText('0 - 42');
  await expect(results.row('Omega-3 index')).toContainText('%');
  // Without a range the row shows its unit but no pair of numbers; the pattern looks for a digit,
  // a dash and a digit.
  await expect(results.row('Omega-3 index')).not.toContainText(/\d - \d/);
  await expect(results.row('Folate')).toContainText('3 - 20');
  await expectAccessible(page, 'range results');
  await page.screenshot({ path: `${SHOTS}/range-results.png`, fullPage: true });

  await results.row('Vitamin B12').click();
  await expect(results.detail).toContainText('Nutrition Blood Panel');
  // 162 lies under the lower bound of 197, which is why this detail carries the advice about a low
  // reading.
  await expect(results.detailValue).toHaveText('162');
  await expect(results.detailRange).toHaveText('197 - 771');
  await expect(results.detail).toContainText('19 Jan 2026');
  await expect(results.detail).toContainText('A low reading is worth talking over with your GP.');
  await expectAccessible(page, 'range detail');
  await page.screenshot({ path: `${SHOTS}/range-detail.png` });
  await results.closeDetail.click();
  await expect(results.detail).toHaveCount(0);

  // A reading of 0: blank in its row, 0 in the detail, with the set's date.
  await expect(results.row('C-reactive protein')).toContainText('mg/L');
  // The pattern finds a 0 standing alone between spaces or at the ends of the text, so a 0 inside
  // a longer number would not trip it.
  await expect(results.row('C-reactive protein')).not.toContainText(/(^|\s)0(\s|$)/);
  await results.row('C-reactive protein').click();
  await expect(results.detailValue).toHaveText('0');
  await expect(results.detailRange).toHaveText('1 - 5');
  await expect(results.detail).toContainText('19 Jan 2026');
  await results.closeDetail.click();
  // Values that are not JSON open nothing.
  await results.row('Folate').click();
  await expect(results.detail).toHaveCount(0);

  await results.tab('Advice').click();
  await expect(results.screen).toContainText('What your dietitian says');
  await expect(results.tab('Advice')).toHaveAttribute('aria-selected', 'true');
  await results.tab('Overview').click();
  await expect(results.screen).toContainText('Description');
  await expect(results.screen).toContainText('how well your diet covers iron');
  await expectAccessible(page, 'overview');
});

test('Unlink of a linked provider opens its account screen in review, not the result', async ({ page }) => {
  const orders = await openOrders(page);
  // Not every result has a menu: this one has none, while the panel below offers Unlink from its
  // own.
  await expect(orders.menuButton('Dna Traits')).toHaveCount(0);
  await orders.unlink('Nutrition Blood Panel');
  await expect(page).toHaveURL(/#oauth$/);
  // The partner's account screen, for removing the link.
  const oauth = new OAuthPage(page);
  await expect(oauth.details).toContainText('Brightwell');
  // The missing consent and the Remove button tell the review of an existing link from the screen
  // that sets up a new one.
  await expect(oauth.consent).toHaveCount(0);
  await expect(oauth.actionButton).toHaveText('Remove');
});

test('the workflow result opens its workflow with the first workflow id that has a value', async ({
  page,
}) => {
  const orders = await openOrders(page);
  await orders.result('Dna Kit Report').click();
  await expect(page).toHaveURL(/#workflow$/);
  // The id is imported from the seed, so the test follows it when it changes. Comparing the whole
  // route state also catches further values passed along by mistake.
  expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: DEMO_DNA_WORKFLOW_ID });
});

test('the DNA kit result opens the legacy DNA home, whose back button returns to the orders', async ({
  page,
}) => {
  const orders = await openOrders(page);
  await orders.result('DNA Test').click();
  const dna = new DnaHomePage(page);
  await expect(dna.view).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dna-home.png` });
  // This is the legacy view's own back button, not the page header's icon, and it must lead to the
  // orders rather than to the tests screen.
  await dna.backButton.click();
  await expect(page).toHaveURL(/#orders$/);
  await expect(orders.results.first()).toBeVisible();
});

test('the SNP set shows its category cards and links; a card opens its markers', async ({ page }) => {
  const results = await openResult(page, 'Dna Traits');
  await expect(results.categories).toHaveCount(4);
  // A list of texts is matched by position, so this fixes the order of the cards as well as their
  // names.
  await expect(results.categories).toHaveText(['Metabolism', 'Diet', 'Fitness', 'Unknown']);
  await expect(results.screen).toContainText('QUENBY LIFE');
  await expect(results.screen).toContainText('Helpful Links');
  await expectAccessible(page, 'dna categories');
  await page.screenshot({ path: `${SHOTS}/dna-categories.png`, fullPage: true });

  // Must be in place before the links are tapped. The replacement notes the address and returns
  // null, so no outside page is loaded; the list hangs on window because later evaluate calls
  // cannot reach a local variable of this one.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await results.helpfulLink('dna').click();
  await results.helpfulLink('faq').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      'https://www.quenby.example/dna/genetic-testing/everything-you-need-to-know',
      'https://help.quenby.example/category/dna-tests-and-orders',
    ]);

  await results.category('diet').click();
  await expect(page).toHaveURL(/#result-snp-list$/);
  // Two patterns mean exactly two rows in this order; the rest of each row's text is left free.
  await expect(new SnpResultsPage(page).rows).toHaveText([/Likely tolerant/, /Moderately sensitive/]);
});

test('the shop’s own set shows no header or tabs; an unknown set its events as text', async ({ page }) => {
  const results = await openResult(page, 'Vitamin D Blood Test');
  await expect(results.header).toHaveCount(0);
  await expect(results.tabs).toHaveCount(0);
  await expect(results.rows).toHaveCount(1);
  // Goes back through the app to reach the second result, so the test needs no second sign-in.
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#orders$/);
  await new OrdersPage(page).result('Partner Import').click();
  await expect(results.screen).toContainText('Unkonwn Source');
  // One block per event. The quotes around Sleep score in the next check show that the event is
  // printed as raw JSON and not as a formatted row.
  await expect(results.screen.locator('pre')).toHaveCount(2);
  await expect(results.screen.locator('pre').first()).toContainText('"Sleep score"');
});
