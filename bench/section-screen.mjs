// The section screen in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down: from a tap
// on the wellness wheel's Food segment to the first frame that shows the Food section's overview and tabs,
// against the 100 ms a route change may take. The first opening (which also fetches the section's chunk) is
// left out; each run goes back to the wheel and waits for it to be drawn again before the next tap.
// Usage: node bench/section-screen.mjs [--no-build] [--runs N]
/* global document */
import { parseArgs } from 'node:util';
import {
  DEMO,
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
// The release whose notes the what's-new dialog shows on the wellness screen: the app's major and minor.
const RELEASE = '29.1';
const WELLNESS_BANNER = '[data-name="fs-banner-wellness"]';
const WHEEL = '[data-name="bluedot-wheel"] canvas';
const DRAWN = '[data-name="section-screen"]:has([data-name="section-overview"]) [role="tab"]';
const BACK = '[data-name="header-back-icon"]';
// The Food wedge, clockwise from the right (-90 is up), and how far from the centre to tap it.
const FOOD_DEGREES = 210;
const FOOD_DISTANCE = 110;

/** Waits for the wheel to show a score (not its loading state) and taps its Food wedge. */
async function tapFood(page) {
  const wheel = page.locator(WHEEL);
  await page.waitForFunction(
    (selector) => /^Wellness \d+$/.test(document.querySelector(selector)?.getAttribute('aria-label') ?? ''),
    WHEEL,
    { timeout: 30_000 },
  );
  const box = await wheel.boundingBox();
  const radians = (FOOD_DEGREES * Math.PI) / 180;
  await page.mouse.click(
    box.x + box.width / 2 + FOOD_DISTANCE * Math.cos(radians),
    box.y + box.height / 2 + FOOD_DISTANCE * Math.sin(radians),
  );
}

if (!values['no-build']) buildApp();
const browser = await launchBrowser();
// In test mode, so that the release notes can be marked seen and "/blue-dot" opens without them.
const server = await startServer({ testMode: true });
let over = false;
try {
  for (const cpuSlowdown of [1, 4]) {
    await fetch(`${server.baseURL}/__test/whatsnew-seen`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, version: RELEASE }),
    });
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await page.goto(server.baseURL);
    await signInWithPassword(page);
    await page.locator(WELLNESS_BANNER).click();
    await page.waitForURL(/#blue-dot$/);
    const times = [];
    for (let run = -1; run < RUNS; run += 1) {
      const time = await timeFromTap(page, () => tapFood(page), DRAWN);
      if (run >= 0) times.push(time);
      await page.waitForURL(/#section-food-todo$/);
      await page.locator(BACK).click();
      await page.waitForURL(/#blue-dot$/);
    }
    await context.close();
    if (reportAgainstBudget(cpuSlowdown, 'Food segment tap to section drawn', times, BUDGET_MS)) over = true;
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
