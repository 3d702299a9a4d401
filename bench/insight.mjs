// The insight screen in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down: from the
// end of the reply that carries an insight with ten recommendations (four actions each) to the first frame
// that shows its last card, against the 100 ms a route change may take. The first opening (which also fetches
// the screen's chunk) is left out; each run opens the insight from the Insights tab and goes back there.
// Usage: node bench/insight.mjs [--no-build] [--runs N]
/* global document, requestAnimationFrame */
import { parseArgs } from 'node:util';
import { buildApp, freshPage, launchBrowser, signInWithPassword, summary } from './browser.mjs';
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

/** Opens the insight and resolves with [reply end, last card drawn] in page time. */
async function openOnce(page) {
  const drawn = page.evaluate(
    ([card]) =>
      new Promise((done) => {
        const since = performance.now();
        const check = () => {
          if (!document.querySelector(card)) return requestAnimationFrame(check);
          const drawn = performance.now();
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/api/graphql') && entry.startTime >= since);
          done([Math.max(...replies.map((entry) => entry.responseEnd)), drawn]);
        };
        requestAnimationFrame(check);
      }),
    [LAST_CARD],
  );
  await page.locator(INSIGHT_ITEM).click();
  return drawn;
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
      const [replied, drawn] = await openOnce(page);
      if (run >= 0) times.push(drawn - replied);
      await page.locator(BACK).click();
      await page.locator(INSIGHT_ITEM).waitFor();
    }
    await context.close();
    const { median, min, max } = summary(times);
    if (median > BUDGET_MS) over = true;
    console.log(
      `at ${cpuSlowdown}x CPU, reply to ten recommendations drawn: median ${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)}), budget ${BUDGET_MS} ms, ratio ${(median / BUDGET_MS).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
