// The test detail and the providers screen in headless Chromium against the stand-in server, at 1x and 4x
// CPU slow-down: from the end of the reply that carries the test (or its providers) to the first frame that
// shows the screen, against the 100 ms a route change may take. The first opening of each (which also fetches
// the screen's chunk) is left out; each run opens the blood test from the tests screen, goes on to its
// providers and goes back, so both screens ask afresh every time.
// Usage: node bench/test-detail.mjs [--no-build] [--runs N]
import { parseArgs } from 'node:util';
import {
  buildApp,
  freshPage,
  launchBrowser,
  replyToFrame,
  replyToFrameLine,
  signInWithPassword,
} from './browser.mjs';
import { startServer } from './start-server.mjs';

const { values } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '9' } },
});
const RUNS = Math.max(1, Number(values.runs) || 9);
const BUDGET_MS = 100;
const CARD = '[data-name="marketplace-test-panel"]';
const DETAIL = '[data-name="marketplace-test-detail"]';
const BUY = '[data-name="marketplace-test-heart-health-blood-test-buy"]';
const PROVIDER = '[data-name="marketplace-provider-panel"]';
const BACK = '[data-name="header-back-icon"]';
const MORE = '[data-name="bottombar-more"]';
const TESTS_BLOCK = '[data-name="section-image-block-section-image-block-test"] p';

/** Taps `tap` and resolves with [reply end, `shown` drawn] in page time, for the request sent after the tap. */
const timeTap = (page, tap, shown) => replyToFrame(page, tap, { selector: shown, replyPath: '/api/graphql' });

if (!values['no-build']) buildApp();
const browser = await launchBrowser();
const server = await startServer();
let over = false;
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await page.goto(server.baseURL);
    await signInWithPassword(page);
    await page.locator(MORE).click();
    await page.locator(TESTS_BLOCK).first().click();
    await page.locator(CARD).first().waitFor();
    const detailTimes = [];
    const providerTimes = [];
    for (let run = -1; run < RUNS; run += 1) {
      const card = page.locator(CARD).filter({ hasText: 'Heart Health Blood Test' });
      const [replied, drawn] = await timeTap(page, () => card.click(), DETAIL);
      const [listed, shown] = await timeTap(page, () => page.locator(BUY).click(), PROVIDER);
      if (run >= 0) {
        detailTimes.push(drawn - replied);
        providerTimes.push(shown - listed);
      }
      await page.locator(BACK).click();
      await page.locator(DETAIL).waitFor();
      await page.locator(BACK).click();
      await page.locator(CARD).first().waitFor();
    }
    await context.close();
    for (const [name, times] of [
      ['tests → detail', detailTimes],
      ['detail → providers', providerTimes],
    ]) {
      const figure = replyToFrameLine(cpuSlowdown, `${name}, reply to screen drawn`, times, BUDGET_MS);
      over ||= figure.over;
      console.log(figure.line);
    }
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
