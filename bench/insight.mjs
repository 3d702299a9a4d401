// The insight screen in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down: from the
// end of the reply that carries an insight with ten recommendations (four actions each) to the first frame
// that shows its last card, against the 100 ms a route change may take. The first opening (which also fetches
// the screen's chunk) is left out; each run opens the insight from the Insights tab and goes back there.
// Usage: node bench/insight.mjs [--no-build] [--runs N]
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
const NAME = 'insight-five-a-day';
const LAST_CARD = '[data-name="suggested-action-bench-9-3"]';
const BACK = '[data-name="header-back-icon"]';
const INSIGHT_ITEM = `[data-name="feed-insight-${NAME}"]`;

const KINDS = ['questionnaire', 'nudge', 'survey', 'web'];
const INSIGHT = {
  internalname: NAME,
  section: 'food',
  header: '',
  image: 'images/frontscreen/wellness-checks.svg',
  display: '<p>You ate three portions of fruit and vegetables a day on average.</p>',
  description: '<p>Eating five portions a day lowers the risk of heart disease.</p>',
  recommendations: Array.from({ length: 10 }, (_, index) => ({
    display: `<p>Recommendation ${index + 1}</p>`,
    description: `<p>Something to try this week. <a href="https://recipes.quenby.example/${index}">Read more</a></p>`,
    suggestedactions: KINDS.map((type, position) => ({
      internalname: `bench-${index}-${position}`,
      type,
      action: type === 'web' ? 'https://recipes.quenby.example/plan' : 'wellness-check-diet:food',
      refCode: 'QB',
      display: `Action ${position + 1}`,
      description: 'A short description of what this does.',
      icon: 'nutrition-standard2',
      image: position % 2 === 0 ? 'images/frontscreen/wellness-checks.svg' : '',
      provider: 'Brackwater Kitchen',
      like: null,
    })),
  })),
};

/** Answers the insight query with the ten-recommendation insight; every other request goes to the server. */
async function serveInsight(page) {
  await page.route('**/api/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('queryInsight')) return route.continue();
    await route.fulfill({ json: [{ data: { queryInsight: INSIGHT } }] });
  });
}

if (!values['no-build']) buildApp();
const browser = await launchBrowser();
const server = await startServer();
let over = false;
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await serveInsight(page);
    await page.goto(server.baseURL);
    await signInWithPassword(page);
    await page.getByText('View all my things to do').click();
    await page.getByRole('tab', { name: /^Insights/ }).click();
    const times = [];
    for (let run = -1; run < RUNS; run += 1) {
      const [replied, drawn] = await timeReplyToDrawn(
        page,
        () => page.locator(INSIGHT_ITEM).click(),
        LAST_CARD,
      );
      if (run >= 0) times.push(drawn - replied);
      await page.locator(BACK).click();
      await page.locator(INSIGHT_ITEM).waitFor();
    }
    await context.close();
    if (reportAgainstBudget(cpuSlowdown, 'reply to ten recommendations drawn', times, BUDGET_MS)) over = true;
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
