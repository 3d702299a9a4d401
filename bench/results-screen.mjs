// The result set screen in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down: a range
// set of 300 measurements, from the end of its reply to the first frame that shows the last row, against the
// 100 ms a route change may take. The set is served by the page's own route for the result set query (the
// rest reaches the server); the first opening, which also fetches the screen's chunk, is left out. Each run
// opens the set from the orders screen and goes back there.
// Usage: node bench/results-screen.mjs [--no-build] [--runs N]
/* global window */
import { parseArgs } from 'node:util';
import {
  buildApp,
  freshPage,
  launchBrowser,
  reportAgainstBudget,
  signInWithPassword,
  timeReplyToDrawn,
} from './browser.mjs';
import { startServer } from './start-server.mjs';

const { values } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '9' } },
});
const RUNS = Math.max(1, Number(values.runs) || 9);
const BUDGET_MS = 100;
const EVENTS = 300;
const ROW = '[data-name="marketplace-measurement"]';
const BACK = '[data-name="header-back-icon"]';
const ORDERS_CARD = '[data-name="marketplace-orders-and-results"]';
const RESULT = '[data-name="marketplace-results-list"] [data-name="marketplace-order-panel-click"]';

const event = (index) => ({
  __typename: 'ResultEvent',
  display: `Measurement ${index + 1}`,
  description: 'A reading of the panel.',
  values: JSON.stringify({ 'mmol/L': (index % 70) / 10 }),
  referenceRange: [
    {
      __typename: 'ReferenceRange',
      low: { __typename: 'ResultBound', value: 1.5 },
      high: { __typename: 'ResultBound', value: 5.5 },
    },
  ],
  geneInsight: null,
  events: null,
});

const SET = {
  __typename: 'ResultSet',
  result_id: 'bench-set',
  display: 'Three hundred readings',
  provider: 'Northgate Laboratories',
  providerIcon: 'phricon-pulse',
  date: String(Date.UTC(2026, 0, 19)),
  description: 'A long panel.',
  resultType: 'RANGE',
  document: [],
  events: Array.from({ length: EVENTS }, (_, index) => event(index)),
};

if (!values['no-build']) buildApp();
const browser = await launchBrowser();
const server = await startServer();
let over = false;
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await page.route('**/api/graphql', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      const operations = body.apolloBatchQuery ?? [];
      if (operations.length !== 1 || !/queryResult\(/.test(operations[0].query ?? ''))
        return route.fallback();
      await route.fulfill({ json: [{ data: { queryResult: SET } }] });
    });
    await page.goto(server.baseURL);
    await signInWithPassword(page);
    await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
    await page.locator(ORDERS_CARD).click();
    await page.locator(RESULT).first().waitFor();
    const times = [];
    for (let run = -1; run < RUNS; run += 1) {
      const [replied, drawn] = await timeReplyToDrawn(page, () => page.locator(RESULT).first().click(), ROW, {
        count: EVENTS,
      });
      if (run >= 0) times.push(drawn - replied);
      await page.locator(BACK).click();
      await page.waitForURL(/#orders$/);
      await page.locator(RESULT).first().waitFor();
    }
    await context.close();
    if (reportAgainstBudget(cpuSlowdown, `reply to ${EVENTS} rows drawn`, times, BUDGET_MS)) over = true;
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
