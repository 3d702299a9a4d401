// The wellness screen's sliders in headless Chromium against the stand-in server, at 1x and 4x CPU slow-down,
// for two roads: a tap on the wheel's centre to the overall slider's title, and the header search's "Food
// score" result to the Food slider's checks. Each is timed from the end of the reply the sheet asked for to the
// first frame that shows what it answered (0 when the cached reply drew it first), against the 100 ms a route
// change may take, and from the tap. The first opening of each (which also fetches chunks) is left out; each
// run closes the sheet, so the next opening asks afresh.
// Usage: node bench/blue-dot-sliders.mjs [--no-build] [--runs N]
/* global document, requestAnimationFrame */
import { parseArgs } from 'node:util';
import {
  DEMO,
  buildApp,
  freshPage,
  launchBrowser,
  signInWithPassword,
  summary,
  timeFromTap,
} from './browser.mjs';
import { startServer } from './start-server.mjs';

const { values } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '9' } },
});
const RUNS = Math.max(1, Number(values.runs) || 9);
const BUDGET_MS = 100;
const BANNER = '[data-name="fs-wellness-card"] [data-name="fs-banner-wellness"]';
const CANVAS = '[data-name="blue-dot-screen"] canvas[role="img"][aria-label^="Wellness "]';
const OVERALL_TITLE = '[data-name="slider-wellness-title"]';
const SEARCH = '[data-name="header-search-icon"]';
const SEARCH_BOX = '[data-name="header-search-panel"] #please-dont-autocomplete-this-field';
const FOOD_RESULT = '[data-name="search-result"]';
const FOOD_CHECKS = '[data-name="slider-food-below"] [data-name^="slider-outstanding-"]';

/** Resolves with [reply end, drawn] in page time, for the GraphQL replies that begin after the call. */
function whenDrawn(page, selector) {
  return page.evaluate(
    (wanted) =>
      new Promise((done) => {
        const since = performance.now();
        const check = () => {
          if (!document.querySelector(wanted)) return requestAnimationFrame(check);
          const drawn = performance.now();
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/api/graphql') && entry.startTime >= since);
          done([replies.length ? Math.max(...replies.map((entry) => entry.responseEnd)) : drawn, drawn]);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );
}

async function closeSheet(page, sheet) {
  await page.keyboard.press('Escape');
  await page.locator(sheet).waitFor({ state: 'detached' });
}

const ROADS = {
  'the wheel’s centre to the overall slider': [
    OVERALL_TITLE,
    async (page) => {
      const box = await page.locator(CANVAS).boundingBox();
      const drawn = whenDrawn(page, OVERALL_TITLE);
      const tapped = timeFromTap(
        page,
        () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
        OVERALL_TITLE,
      );
      return [...(await drawn), await tapped];
    },
  ],
  'the search’s "Food score" to the Food slider': [
    FOOD_CHECKS,
    async (page) => {
      // Closing the sheet goes one step back, to the search it was opened from, with its term.
      if ((await page.locator(SEARCH_BOX).count()) === 0) {
        await page.locator(SEARCH).click();
        await page.locator(SEARCH_BOX).click();
        await page.keyboard.type('Food score');
      }
      const result = page.locator(FOOD_RESULT).filter({ hasText: 'Food score' }).first();
      await result.waitFor();
      const drawn = whenDrawn(page, FOOD_CHECKS);
      const tapped = timeFromTap(page, () => result.click(), FOOD_CHECKS);
      return [...(await drawn), await tapped];
    },
  ],
};

if (!values['no-build']) buildApp();
const browser = await launchBrowser();
const server = await startServer({ testMode: true });
// The release notes would open over the screen: the demo account has seen them.
await fetch(`${server.baseURL}/__test/whatsnew-seen`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: DEMO.email, version: '29.1' }),
});
let over = false;
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await page.goto(server.baseURL);
    await signInWithPassword(page);
    await page.locator(BANNER).click();
    page.setDefaultTimeout(15_000);
    await page.locator(CANVAS).waitFor();
    for (const [road, [sheet, open]] of Object.entries(ROADS)) {
      const afterReply = [];
      const fromTap = [];
      for (let run = -1; run < RUNS; run += 1) {
        const [replied, drawn, tapToDrawn] = await open(page);
        if (run >= 0) {
          afterReply.push(Math.max(0, drawn - replied));
          fromTap.push(tapToDrawn);
        }
        await closeSheet(page, sheet);
      }
      for (const [what, times] of [
        ['reply to drawn', afterReply],
        ['tap to drawn', fromTap],
      ]) {
        const { median, min, max } = summary(times);
        if (what === 'reply to drawn' && median > BUDGET_MS) over = true;
        console.log(
          `at ${cpuSlowdown}x CPU, ${road}, ${what}: median ${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)}), budget ${BUDGET_MS} ms, ratio ${(median / BUDGET_MS).toFixed(2)}`,
        );
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
