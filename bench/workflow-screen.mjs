// The workflow engine's task list in headless Chromium against the stand-in server, at 1x and 4x CPU
// slow-down: from the end of the reply that carries the workflow to the first frame that shows its task rows,
// against the 100 ms a route change may take. The first opening (which also fetches the workflow area's
// chunk) is left out; each run opens the seeded skin-check referral from the home's workflows tab, goes back
// (to the front screen) and into the tab again, so the engine asks afresh every time.
// Usage: node bench/workflow-screen.mjs [--no-build] [--runs N]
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
// The skin-check referral of the seed's workflows tab (server/seed/feed-workflows.ts).
const WORKFLOW_ID = '65f1c0a2e4b0d1a7c3e9a352';
const ENTRY = `[id="feed-phr_workflow:${WORKFLOW_ID}:photos"] [role="link"]`;
const ROW = '[data-name="workflow-task-list"] [data-name="workflow-task-row"]';
const TASKS_BLOCK = '[data-name="section-image-block-Frontscreen-section-image-block-generic-tasks-to-do"]';
const BACK = '[data-name="header-back-icon"]';
const HINT_OK = 'OK, Got it!';

/** The front screen's "Tasks to do" block, to the home's workflows tab with its entries. */
async function openTasks(page) {
  await page.locator(TASKS_BLOCK).click();
  await page.waitForURL(/#homescreen\/workflows$/);
  await page.locator(ENTRY).waitFor();
}

if (!values['no-build']) buildApp();
const browser = await launchBrowser();
const server = await startServer();
let over = false;
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await page.goto(server.baseURL);
    await signInWithPassword(page);
    await openTasks(page);
    const times = [];
    for (let run = -1; run < RUNS; run += 1) {
      const [replied, drawn] = await timeReplyToDrawn(page, () => page.locator(ENTRY).click(), ROW, {
        replyPath: `/api/workflow/${WORKFLOW_ID}`,
      });
      if (run >= 0) times.push(drawn - replied);
      await page.locator(BACK).click();
      // The first time a workflow is left, its one-time hint shows over the list.
      await page.waitForURL(/#frontscreen$/);
      if (run === -1) await page.getByRole('button', { name: HINT_OK }).click();
      await openTasks(page);
    }
    await context.close();
    if (reportAgainstBudget(cpuSlowdown, 'reply to task list drawn', times, BUDGET_MS)) over = true;
  }
} finally {
  await browser.close();
  server.stop();
}
if (over) process.exitCode = 1;
