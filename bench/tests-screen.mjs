// The tests screen in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down: from the
// end of the reply that carries the catalogue and the orders query (one request) to the first frame that
// shows the test cards, against the 100 ms a route change may take. The first opening (which also fetches the
// screen's chunk) is left out; each run opens the screen from the More screen's Tests block and goes back
// there, so the screen asks afresh every time.
// Usage: node bench/tests-screen.mjs [--no-build] [--runs N]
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
const BACK = '[data-name="header-back-icon"]';
const MORE = '[data-name="bottombar-more"]';
const TESTS_BLOCK = '[data-name="section-image-block-section-image-block-test"] p';

/** Opens the screen and resolves with [reply end, cards drawn] in page time, for the request sent after the tap. */
const openOnce = (page) =>
  replyToFrame(page, () => page.locator(TESTS_BLOCK).first().click(), {
    selector: CARD,
    replyPath: '/api/graphql',
  });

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
    const times = [];
    for (let run = -1; run < RUNS; run += 1) {
      const [replied, drawn] = await openOnce(page);
      if (run >= 0) times.push(drawn - replied);
      await page.locator(BACK).click();
      await page.waitForURL(/#homescreen\/more$/);
    }
    await context.close();
    const figure = replyToFrameLine(cpuSlowdown, 'reply to cards drawn', times, BUDGET_MS);
    over ||= figure.over;
    console.log(figure.line);
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
