// The genetic marker list in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down: a diet
// category of 300 markers, from the tap on its card to the first frame that shows the last row, against the
// 100 ms a route change may take. The result set is served by the page's own route for its query (the rest
// reaches the server); the first opening, which also fetches the list's chunk, is left out. Each run opens the
// list from the categories and goes back there.
// Usage: node bench/snp-list.mjs [--no-build] [--runs N]
/* global window */
import { parseArgs } from 'node:util';
import {
  buildApp,
  freshPage,
  launchBrowser,
  reportAgainstBudget,
  signInWithPassword,
  timeFromTap,
} from './browser.mjs';
import { startServer } from './start-server.mjs';

const { values } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '9' } },
});
const RUNS = Math.max(1, Number(values.runs) || 9);
const BUDGET_MS = 100;
const MARKERS = 300;
// The rows are drawn in the set's order: the last marker's row stands for all of them.
const LAST_ROW = `[data-name="marketplace-dna-result-snp-diet-insight-GENE${MARKERS}"]`;
const CARD = '[data-name="marketplace-dna-result-diet"]';
const BACK = '[data-name="header-back-icon"]';
const ORDERS_CARD = '[data-name="marketplace-orders-and-results"]';
const RESULT = '[data-name="marketplace-results-list"] [data-name="marketplace-order-panel-click"]';

const marker = (index) => ({
  __typename: 'ResultEvent',
  display: `Result ${index + 1}`,
  description: 'You carry the AG variant.',
  values: JSON.stringify({ variant: 'AG' }),
  referenceRange: [],
  geneInsight: {
    __typename: 'GeneInsight',
    type: 'diet',
    trait: `Trait ${index + 1}`,
    gene: `GENE${index + 1}`,
    snp: `rs${1000 + index}`,
    about: 'What the gene does. Read more https://www.ncbi.nlm.nih.gov/snp/',
    references: 'Read more here https://www.ncbi.nlm.nih.gov/snp/',
  },
  events: index % 50 === 0 ? [] : null,
});

const SET = {
  __typename: 'ResultSet',
  result_id: 'bench-dna',
  display: 'Three hundred markers',
  provider: 'Quenby DNA',
  providerIcon: 'phricon-dnalogo-circle2',
  date: String(Date.UTC(2026, 1, 2)),
  description: '',
  resultType: 'SNP',
  document: [],
  events: Array.from({ length: MARKERS }, (_, index) => marker(index)),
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
    await page.locator(RESULT).first().click();
    await page.locator(CARD).waitFor();
    const times = [];
    for (let run = -1; run < RUNS; run += 1) {
      const time = await timeFromTap(page, () => page.locator(CARD).click(), LAST_ROW);
      if (run >= 0) times.push(time);
      await page.locator(BACK).click();
      await page.locator(CARD).waitFor();
    }
    await context.close();
    if (reportAgainstBudget(cpuSlowdown, `tap to ${MARKERS} markers drawn`, times, BUDGET_MS)) over = true;
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
