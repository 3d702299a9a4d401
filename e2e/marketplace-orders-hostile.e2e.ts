/*
 * Feeds the orders list and the result set screens with hostile texts and malformed replies, and
 * checks that no payload runs and no reply crashes the app. For the hostile run a route handler
 * answers the GraphQL batches itself, with objects made by the builders below. For the malformed
 * runs feedShapes repeats one visit per shape and collects the names of those that crash. Every
 * run signs in first, and answers are put in place before the click that sends the query.
 */
import type { Page, Route } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { OrdersPage, ResultsPage } from './pages/orders.page';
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

async function openTests(page: Page): Promise<TestsPage> {
  // The app's address handler switches screens inside the running app, so this also works from the
  // orders screen and the sign-in is kept.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
  const tests = new TestsPage(page);
  await expect(tests.cards.first()).toBeVisible();
  return tests;
}

/**
 * The provider is marked as linked while the orders that use it require linking, and its name and
 * icon both carry the payload.
 */
const provider = (payload: string) => ({
  __typename: 'MarketplaceProvider',
  _id: null,
  internalName: payload,
  display: payload,
  icon: payload,
  linked: true,
});

/**
 * The payload is both the key and the value in the JSON of values, so units as well as numbers
 * reach the screen as hostile text.
 */
const hostileEvent = (payload: string) => ({
  __typename: 'ResultEvent',
  display: payload,
  description: payload,
  values: JSON.stringify({ [payload]: payload }),
  referenceRange: [],
  geneInsight: {
    __typename: 'GeneInsight',
    type: payload,
    trait: payload,
    gene: payload,
    snp: payload,
    about: payload,
    references: payload,
  },
  events: [],
});

/**
 * The set's own fields take the first five payloads, and its three documents the first three. The
 * events cover the whole list, one each, which is why the tests below can expect as many rows as
 * there are payloads.
 */
const hostileSet = (resultType: string) => ({
  __typename: 'ResultSet',
  result_id: resultType,
  display: XSS_PAYLOADS[0],
  provider: XSS_PAYLOADS[1],
  providerIcon: XSS_PAYLOADS[2],
  date: XSS_PAYLOADS[3],
  description: XSS_PAYLOADS[4],
  resultType,
  document: XSS_PAYLOADS.slice(0, 3).map((payload) => ({
    __typename: 'ResultDocument',
    tabDisplay: payload,
    display: payload,
    title: payload,
    description: payload,
    image: payload,
  })),
  events: XSS_PAYLOADS.map(hostileEvent),
});

/** Answers the orders screen's and the result set's operations with hostile texts; the rest reach the server. */
async function serveHostile(page: Page): Promise<void> {
  // The keys are the names of the queried fields; the handler below both looks answers up by them
  // and uses them to decide whether to answer at all.
  const answers: Record<string, (variables: Record<string, unknown>) => unknown> = {
    queryOrders: () => ({
      queryOrders: XSS_PAYLOADS.map((payload) => ({
        __typename: 'Order',
        status: payload,
        type: payload,
        datestart: payload,
        provider: provider(payload),
        requiresLinking: true,
        code: payload,
      })),
    }),
    // The type starts with the kind in plain text, so the test can find each of the three results
    // by it although the rest is a payload.
    queryResults: () => ({
      queryResults: ['RANGE', 'SNP', 'UNKNOWN'].map((kind, index) => ({
        __typename: 'ResultSummary',
        result_id: kind,
        status: XSS_PAYLOADS[index],
        type: `${kind} ${XSS_PAYLOADS[index]}`,
        datestart: XSS_PAYLOADS[index],
        provider: provider(XSS_PAYLOADS[index]),
        ids: [{ __typename: 'ResultId', type: 'workflow-id', value: '' }],
      })),
    }),
    // The requested id is the kind given in queryResults, and it comes back as the resultType.
    // Opening "SNP" therefore returns a set of type SNP.
    queryResult: (variables) => ({ queryResult: hostileSet(String(variables.resultId)) }),
  };
  await page.route('**/api/graphql', async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      apolloBatchQuery?: { query?: string; variables?: Record<string, unknown> }[];
    };
    // Operations arrive as a batch in one body; a request without the batch gives an empty list
    // and is passed on below.
    const operations = body.apolloBatchQuery ?? [];
    // The first word after the first brace names the field: "query Q { queryOrders { type } }"
    // gives queryOrders. A query that does not match gives an empty name, which has no answer.
    const names = operations.map((operation) => /\{\s*(\w+)/.exec(operation.query ?? '')?.[1] ?? '');
    // A batch is answered whole or not at all: one unknown operation sends all of it on to the
    // next handler or the server.
    if (names.length === 0 || !names.every((name) => name in answers)) return route.fallback();
    // The replies keep the order of the operations, because a batch is matched to its answers by
    // position.
    await route.fulfill({
      json: operations.map((operation, index) => ({
        data: answers[names[index]](operation.variables ?? {}),
      })),
    });
  });
}

test.describe('hostile input', () => {
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('hostile types, statuses, providers, set, document and event texts, units and values are text and never run', async ({
    page,
  }) => {
    skipAccessibilityCheck('the lists hold the hostile payloads');
    test.setTimeout(120_000);
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const tests = await openTests(page);
    // The handler goes in after sign-in and the tests list have loaded, and before the orders card
    // sends the queries it is meant for.
    await serveHostile(page);
    await tests.ordersCard.click();
    const orders = new OrdersPage(page);
    await expect(orders.orders).toHaveCount(XSS_PAYLOADS.length);
    await expect(orders.results).toHaveCount(3);
    expect(await settleInserted(orders.screen)).toMatchObject({ stuck: [], traces: [] });
    let executed = await executedPayloads(orders.orders);
    // A tap on each list: the kit linking route only for "DISPATCHED", never a payload's doing.
    await orders.orders.first().click();
    // The first order has a payload for its status, so the tap must leave the page on the orders
    // list.
    await expect(page).toHaveURL(/#orders$/);

    const results = new ResultsPage(page);
    const header = new PageHeader(page);
    // Each kind draws the same events in its own way, as rows, categories or preformatted text, so
    // each has its own count and its own place to look for executed payloads.
    for (const kind of ['RANGE', 'SNP', 'UNKNOWN']) {
      await orders.result(kind).click();
      await expect(results.spinner).toHaveCount(0);
      await expect(results.tabs).toHaveCount(5);
      if (kind === 'RANGE') {
        await expect(results.rows).toHaveCount(XSS_PAYLOADS.length);
        // The sixth row stands for the rest in opening the detail, which needs a list of at least
        // six payloads.
        await results.rows.nth(5).click();
        await expect(results.detail).toBeVisible();
        expect(await settleInserted(results.detail)).toMatchObject({ stuck: [], traces: [] });
        // The detail is closed before the rows are checked and the tabs tapped, so it cannot lie
        // over them.
        await results.closeDetail.click();
        executed += await executedPayloads(results.rows);
      }
      if (kind === 'SNP') {
        await expect(results.categories).toHaveCount(XSS_PAYLOADS.length);
        executed += await executedPayloads(results.categories);
      }
      if (kind === 'UNKNOWN') {
        await expect(results.screen.locator('pre')).toHaveCount(XSS_PAYLOADS.length);
        executed += await executedPayloads(results.screen.locator('pre'));
      }
      // The other tabs are opened one by one so that their texts are inserted too; what has not
      // been drawn cannot show whether it would run.
      for (const index of [1, 2, 3]) {
        await results.tabs.nth(index).click();
        expect(await settleInserted(results.screen)).toMatchObject({ stuck: [], traces: [] });
      }
      await results.tab('Overview').click();
      expect(await settleInserted(results.screen)).toMatchObject({ stuck: [], traces: [] });
      // Each round ends on the orders list again, where the next kind is picked.
      await header.backIcon.click();
      await expect(orders.results).toHaveCount(3);
    }
    reportFigures(
      'orders and results',
      'order and result types, statuses, providers; set, document and event texts, units and values',
      {
        payloadsTried: XSS_PAYLOADS.length,
        executed,
      },
    );
    expect(executed).toBe(0);
    // The page is never reloaded inside the loop, so a mark left by a payload on any of the
    // visited screens would still be here.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

const SHAPES = signedInShapesTimeLimitedLast();

/** Counts the crashes while each shape answers the operation once. */
async function feedShapes(page: Page, run: (shape: (typeof SHAPES)[number]) => Promise<void>) {
  // The count only grows, and each shape is judged by the difference from its own start, so an
  // early error is not blamed on later shapes.
  let pageErrors = 0;
  page.on('pageerror', () => (pageErrors += 1));
  const crashed: string[] = [];
  for (const shape of SHAPES) {
    // A step per shape puts its name in the report, which tells which reply was in play when an
    // expectation inside run fails and ends the loop.
    await test.step(shape.name, async () => {
      const before = pageErrors;
      await run(shape);
      const crash = await page.getByRole('heading', { name: 'Something went wrong.' }).count();
      // An uncaught error counts even when the page looks fine, and the crash heading counts even
      // without one; either way the name is added once.
      if (pageErrors > before || crash > 0) crashed.push(shape.name);
    });
  }
  return crashed;
}

test('malformed replies to the orders and results queries: their failure texts or the lists, never a crash', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await signInToFrontScreen(page, server.baseURL);
  const orders = new OrdersPage(page);
  const crashed = await feedShapes(page, async (shape) => {
    // Going back to the tests list first makes every round open the orders screen anew, so that
    // its queries are sent again.
    const tests = await openTests(page);
    // Both queries travel in one request, so the shape answers both.
    const reply = await answerNextOperation(page, 'queryOrders', shape);
    await tests.ordersCard.click();
    // The long limit leaves time for shapes that end only when the app gives up waiting; the
    // spinners are looked at after that.
    await expect.poll(reply.settled, { timeout: 40_000 }).toBe(true);
    await expect(orders.spinners).toHaveCount(0, { timeout: 15_000 });
    // The two lists are judged apart, since one reply may leave one of them usable and the other
    // failed.
    await expect(orders.failure('orders').or(orders.ordersList)).toBeVisible();
    await expect(orders.failure('results').or(orders.resultsList)).toBeVisible();
  });
  reportFigures('orders and results', 'queryOrders with queryResults, one request', {
    shapesTried: SHAPES.length,
    crashes: crashed.length,
  });
  expect(crashed).toEqual([]);
});

test('malformed replies to the result set query: "Could not find results" or the set, never a crash', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await signInToFrontScreen(page, server.baseURL);
  const tests = await openTests(page);
  // The orders list is opened once, with the server's own replies; only the result set behind it
  // gets the shapes.
  await tests.ordersCard.click();
  const orders = new OrdersPage(page);
  const results = new ResultsPage(page);
  const crashed = await feedShapes(page, async (shape) => {
    // This wait makes sure that the Back of the round before has finished before the next answer
    // is prepared.
    await expect(orders.results.first()).toBeVisible();
    const reply = await answerNextOperation(page, 'queryResult', shape);
    await orders.result('Nutrition Blood Panel').click();
    await expect.poll(reply.settled, { timeout: 40_000 }).toBe(true);
    await expect(results.spinner).toHaveCount(0, { timeout: 15_000 });
    // A shape may end in the failure text or in a readable set; a screen with neither fails, even
    // if nothing crashed.
    await expect(results.failure.or(results.rows.first())).toBeVisible();
    await new PageHeader(page).backIcon.click();
  });
  reportFigures('result set', 'queryResult', { shapesTried: SHAPES.length, crashes: crashed.length });
  expect(crashed).toEqual([]);
});
