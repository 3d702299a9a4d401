/*
 * Follows seeded workflows from the to-do card to the places where a visit can end: back home from
 * the task list, the next ready task, the error view, the end view and the rejection view. Where a
 * test needs another starting state, workflowControl sets it before the card is opened, because
 * the engine works from the record it loads. The request log then shows what the screen cannot:
 * how often the record was loaded and which PUTs were sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { WORKFLOW_IDS } from '../server/seed/workflows';
import { AppFrame } from './pages/app-frame.page';
import { useTestServer } from './support/server';
import { openWorkflowFromToDoCard, workflowControl } from './support/workflow-road';

const server = useTestServer();
const SHOTS = 'test-results/workflow-engine';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

const openFromToDoCard = (page: Page, workflowId: string) =>
  openWorkflowFromToDoCard(page, server, workflowId);

/**
 * The whole URL must match, so longer paths under the same API, such as the acknowledgement's, are
 * not counted as loads.
 */
const loadsOf = async (workflowId: string) =>
  (await server.requests()).filter((request) => request.url === `/api/workflow/${workflowId}`).length;

test('the referral lists its tasks by order and opens only the ready one; back leads home', async ({
  page,
}) => {
  const engine = await openFromToDoCard(page, WORKFLOW_IDS.photo);
  await expect(engine.instruction).toHaveText('Next: Agree to share your photos');
  await expect(engine.taskList.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // The information task is not ready, so it is not shown; the end task never is.
  await expect(engine.rows).toHaveText([
    /Agree to share your photos/,
    /Take photos of the mole/,
    /Mark the mole on each photo/,
    /Confirm your contact details/,
    /Tell us about the mole/,
  ]);
  // Listed but locked: it waits for the consent task before it.
  await expect(engine.row('Take photos of the mole')).toBeDisabled();
  await engine.row('Agree to share your photos').click();
  await expect(engine.launch).toHaveText('Review and agree');
  await page.screenshot({ path: `${SHOTS}/task-list.png` });

  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('acknowledging the information task covers the list while the server works, then the next task is ready', async ({
  page,
}) => {
  await workflowControl(server, 'workflow-ready', {
    workflowId: WORKFLOW_IDS.photo,
    task: 'about-your-referral',
  });
  const engine = await openFromToDoCard(page, WORKFLOW_IDS.photo);
  await expect(engine.infoTask).toContainText('About your referral');
  // Cleared after the first load, so that loads and PUTs are counted from the click on.
  await server.clearRequests();
  await engine.infoTask.getByRole('button', { name: 'I have read this' }).click();
  // The cover is passing, so it is checked right after the click, before anything slower.
  await expect(engine.pollingCover).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/polling.png` });
  await expect(engine.pollingCover).toBeHidden({ timeout: 10_000 });
  await expect(engine.infoTask).toBeHidden();
  await expect(engine.instruction).toHaveText('Next: Take photos of the mole');
  await expect(engine.row('Take photos of the mole')).toBeEnabled();
  const puts = (await server.requests()).filter((request) => request.method === 'PUT');
  expect(puts.map((request) => request.url)).toEqual([
    `/api/workflow/info/acknowledge/${WORKFLOW_IDS.photo}/about-your-referral`,
  ]);
  // The reload at once, then the polls while the server reported the instance processing.
  expect(await loadsOf(WORKFLOW_IDS.photo)).toBeGreaterThanOrEqual(3);
});

test('a workflow that never settles ends in the error view after the 31st poll and asks nothing more', async ({
  page,
}) => {
  // Installed before the page opens, so that the engine's timers are made on the controlled clock.
  await page.clock.install();
  await workflowControl(server, 'workflow-dirty', { workflowId: WORKFLOW_IDS.photo, loads: 'never' });
  await server.clearRequests();
  const engine = await openFromToDoCard(page, WORKFLOW_IDS.photo);
  await expect(engine.pollingCover).toBeVisible();
  // The first load, then one load a tick: the 31st poll's record ends the visit.
  await expect.poll(() => loadsOf(WORKFLOW_IDS.photo)).toBe(1);
  // From here the page's time stands still between the steps, so on a busy machine no tick comes of the
  // real time the checks take: each poll is one that a step runs.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // One load is already logged, so poll 1 must bring the count to 2 and poll 31 to 32. Waiting for
  // each load before moving the clock keeps the ticks from outrunning the requests.
  for (let poll = 1; poll <= 31; poll += 1) {
    await page.clock.runFor(1500);
    await expect.poll(() => loadsOf(WORKFLOW_IDS.photo)).toBe(poll + 1);
  }
  await expect(engine.errorView).toBeVisible();
  await expect(engine.errorView).toContainText("Oops, looks like something isn't quite right here!");
  const polls = await loadsOf(WORKFLOW_IDS.photo);
  expect(polls).toBe(32);
  // Ten more ticks' worth of time; a count still at 32 shows that the polling has stopped and is
  // not merely hidden behind the error view.
  await page.clock.runFor(15_000);
  expect(await loadsOf(WORKFLOW_IDS.photo)).toBe(polls);
  await page.screenshot({ path: `${SHOTS}/error-view.png` });
  await engine.errorView.getByRole('button', { name: 'Return to home screen' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('a completed referral shows its end view with files; Close files it and goes to the to-do feed', async ({
  page,
}) => {
  const engine = await openFromToDoCard(page, WORKFLOW_IDS.completed);
  await expect(engine.completion.getByRole('heading')).toHaveText('Your photos have been sent');
  await page.screenshot({ path: `${SHOTS}/completion-2.png` });
  await server.clearRequests();
  await engine.completion.getByRole('button', { name: 'Close' }).click();
  // The feed opens once the PUT is accepted, so the log is complete when it is read below.
  await expect(page).toHaveURL(/#homescreen\/todo-feed$/);
  const puts = (await server.requests()).filter((request) => request.method === 'PUT');
  expect(puts.map((request) => request.url)).toEqual([
    `/api/workflow/actionsbucket/telederm_referral/${WORKFLOW_IDS.completed}/completed`,
  ]);
});

test('the declined identity check shows its rejection task and returns home', async ({ page }) => {
  const engine = await openFromToDoCard(page, WORKFLOW_IDS.declined);
  await expect(engine.completion.getByRole('heading')).toHaveText('You chose not to go on');
  await page.screenshot({ path: `${SHOTS}/declined.png` });
  // This way out leads to the front screen, whereas "Close" on the completed referral leads to the
  // to-do feed.
  await engine.completion.getByRole('button', { name: 'Return to homescreen' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
});
