/*
 * Opens workflows from the front screen's to-do card, lets the server refuse a PUT, and checks
 * that the same button sends it again. Each PUT path is built once from the seeded ids and used
 * both to queue the refusal and to count the requests, so the two cannot drift apart. A reply is
 * queued before the click that uses it. The last group repeats two of the calls with a table of
 * broken replies, sorted by name into those that must show as failures and the rest.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { WORKFLOW_IDS } from '../server/seed/workflows';
import { ACTIVITY_QUESTIONS } from '../server/seed/surveys';
import { MALFORMED_REPLIES } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { AppFrame } from './pages/app-frame.page';
import { SimpleDialogs } from './pages/dialogs.page';
import { PageHeader } from './pages/page-header.page';
import { SurveyPage } from './pages/survey.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { WorkflowEnginePage } from './pages/workflow-engine.page';
import { useTestServer } from './support/server';
import { clearToasts, probeStore } from './support/store-probe';
import { openWorkflowFromToDoCard, workflowControl } from './support/workflow-road';

// The end views and the information task when the workflow service fails them: what the user is told, and
// that the screen stays for another try.

const server = useTestServer();
const SHOTS = 'test-results/workflow-end-views';
const INFO_TASK = 'about-your-referral';
const ACK = `/api/workflow/info/acknowledge/${WORKFLOW_IDS.photo}/${INFO_TASK}`;
const BUCKET = `/api/workflow/actionsbucket/telederm_referral/${WORKFLOW_IDS.completed}/completed`;
const REJECTION = `/api/workflow/identity_check/${WORKFLOW_IDS.declined}/status`;
const ENGINE_ERROR = 'There was an issue processing this request';
/**
 * The two spaces after "right now." belong to the expected text: the dialog's body is compared as
 * a whole, so a tidied string would no longer match.
 */
const ACK_FAILURE =
  'We are unable to proceed with this workflow right now.  Please check your connection and try again.';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * Counts by exact path and whatever the reply was: a refused try and its repeat make 2.
 */
const putsTo = async (path: string) =>
  (await server.requests()).filter((request) => request.method === 'PUT' && request.url === path).length;

/** The referral with its information task ready, as the engine shows it. */
async function openReadyInfoTask(page: Page) {
  // The task is made ready before the workflow is opened, because the seeded referral does not
  // show it yet.
  await workflowControl(server, 'workflow-ready', { workflowId: WORKFLOW_IDS.photo, task: INFO_TASK });
  const engine = await openWorkflowFromToDoCard(page, server, WORKFLOW_IDS.photo, 500);
  await expect(engine.infoTask).toContainText('About your referral');
  return engine;
}

/** Back on the front screen: its to-do card opens the workflow again. */
async function reopenFromToDoCard(page: Page) {
  // Works from the front screen only, where the card is; callers go back there first.
  await new FrontScreenPage(page).toDoCard(TODO_TASKS.phrWorkflow.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
  return new WorkflowEnginePage(page);
}

const acknowledgeButton = (engine: WorkflowEnginePage) =>
  engine.infoTask.getByRole('button', { name: 'I have read this' });

test('a finished referral hands back its files; each opens in a window of its own', async ({ page }) => {
  const engine = await openWorkflowFromToDoCard(page, server, WORKFLOW_IDS.completed);
  await expect(engine.completion.getByRole('heading')).toHaveText('Your photos have been sent');
  // A list of patterns fixes the number and the order too: exactly these two files.
  await expect(engine.files).toHaveText([/wf-referral-summary/, /wf-photo-guide/]);
  await page.screenshot({ path: `${SHOTS}/completion-files.png` });

  // The wait for the new window starts together with the click. Started after it, the wait could
  // miss a window that had already opened.
  const [summary] = await Promise.all([page.context().waitForEvent('page'), engine.files.first().click()]);
  await summary.waitForLoadState();
  // Only the path is compared, so the server's host and port do not matter.
  expect(new URL(summary.url()).pathname).toBe('/storage/workflow/wf-referral-summary');
  await summary.close();
  // Opening a file files nothing: the workflow stays where it was.
  expect(await putsTo(BUCKET)).toBe(0);
  await expect(engine.completion).toBeVisible();
});

test('an acknowledgement the server refuses shows "Oh No!", and the button tried again goes on', async ({
  page,
}) => {
  const engine = await openReadyInfoTask(page);
  // The refusal is used up by one PUT. The second click gets the server's own answer, which is why
  // the test ends with two PUTs and the task gone.
  await server.nextReply({ method: 'PUT', path: ACK, status: 500, body: { message: 'internal' } });
  await acknowledgeButton(engine).click();
  const dialogs = new SimpleDialogs(page);
  await expect(dialogs.withText('Oh No!')).toBeVisible();
  expect(await dialogs.texts()).toEqual({ title: 'Oh No!', body: ACK_FAILURE });
  await page.screenshot({ path: `${SHOTS}/acknowledgement-failed.png` });
  // A click on a locator needs a single match, so this also fails if a second dialog is open.
  await dialogs.all.click();
  await expect(dialogs.all).toHaveCount(0);
  await expect(engine.infoTask).toBeVisible();

  await acknowledgeButton(engine).click();
  // Acceptance is not the end of it: the engine reloads until the server has settled, so the task
  // may take a while to go.
  await expect(engine.infoTask).toBeHidden({ timeout: 10_000 });
  await expect(engine.instruction).toHaveText('Next: Take photos of the mole');
  expect(await putsTo(ACK)).toBe(2);
});

test('a refused "Close" on the finished referral is a top toast, and the end view stays to try again', async ({
  page,
}) => {
  const engine = await openWorkflowFromToDoCard(page, server, WORKFLOW_IDS.completed);
  // The body is plain text, so the toast's sentence cannot come from a message field in the reply.
  await server.nextReply({ method: 'PUT', path: BUCKET, status: 503, body: 'error 503' });
  await engine.completion.getByRole('button', { name: 'Close' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText(ENGINE_ERROR);
  await page.screenshot({ path: `${SHOTS}/close-failed.png` });
  // The move to the feed belongs to an accepted PUT; after a refusal the address must still be the
  // workflow's.
  await expect(page).toHaveURL(/#workflow$/);
  await expect(engine.completion).toBeVisible();
  // A tap takes the toast away.
  await toast.click();
  await expect(toast).toHaveCount(0);

  await engine.completion.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#homescreen\/todo-feed$/);
  expect(await putsTo(BUCKET)).toBe(2);
});

test('a refused "Return to homescreen" after a declined check is a top toast, and the view stays', async ({
  page,
}) => {
  const engine = await openWorkflowFromToDoCard(page, server, WORKFLOW_IDS.declined);
  await server.nextReply({ method: 'PUT', path: REJECTION, status: 500, body: { message: 'internal' } });
  // The locator is looked up afresh at each click, so it serves for the second try even if the
  // view was drawn again in between.
  const close = engine.completion.getByRole('button', { name: 'Return to homescreen' });
  await close.click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText(ENGINE_ERROR);
  await expect(engine.completion.getByRole('heading')).toHaveText('You chose not to go on');
  await toast.click();
  await expect(toast).toHaveCount(0);
  await close.click();
  await expect(page).toHaveURL(/#frontscreen$/);
  expect(await putsTo(REJECTION)).toBe(2);
});

test('a survey task finished: its completion page titles the header, and the title goes when it is left', async ({
  page,
}) => {
  const engine = await openWorkflowFromToDoCard(page, server, WORKFLOW_IDS.tasksPreop);
  const header = new PageHeader(page);
  // Kept for the end of the test, where leaving the completion page must bring back this very
  // title.
  const titleBefore = await header.title.textContent();
  await engine.row('Tell us about your week').click();
  await engine.launch.click();
  // Leaving a workflow the first time brings its one-time hint.
  await page.getByRole('button', { name: 'OK, Got it!' }).click();
  const survey = new SurveyPage(page);
  await survey.start.click();
  await survey.question(ACTIVITY_QUESTIONS.walks).getByText('Yes', { exact: true }).click();
  await survey.question(ACTIVITY_QUESTIONS.energy).locator('label').filter({ hasText: '4' }).click();
  await survey.complete.click();

  await expect(page).toHaveURL(/#workflow-task-completion$/);
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  await expect(header.title).toHaveText('Before your appointment');
  await page.screenshot({ path: `${SHOTS}/task-completion.png` });
  await page.getByRole('button', { name: 'Back to your tasks' }).click();
  await expect(page).toHaveURL(/#workflow$/);
  await expect(engine.taskList).toBeVisible();
  // If the workflow's own title were the same as the completion page's, getting it back would
  // prove nothing; this check rules that out before the next one compares with the stored title.
  await expect(header.title).not.toHaveText('Before your appointment');
  await expect(header.title).toHaveText(titleBefore ?? '');
});

// A 401, and a replacement token the server then refuses, end the session wherever they come from: left out here.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry) => entry.status !== 401 && entry.headers?.['x-phr-new-access-token'] === undefined,
);
// These can never be the service's acceptance: an error status, no reply (or none in time), or a body that is
// no JSON. The others are a 200 whose body these two calls do not read.
const NEVER_SUCCESS = /^(html error page|truncated json|deep nesting|timeout|\d{3} |connection dropped)/;
/**
 * The start of the name decides, so renaming an entry can move it to the other group: "timeout"
 * and a name such as "503 text" are failing, while "text 503" is not. The filter keeps the order
 * of REPLIES, which the last check of the bucket test relies on.
 */
const FAILING = REPLIES.filter((entry) => NEVER_SUCCESS.test(entry.name));

test.describe('malformed replies', () => {
  test.beforeEach(async ({ page }) => {
    await probeStore(page);
  });

  // A reply taken as success makes the engine wait for a change the stand-in never makes, so only the
  // failing ones are sent here; the bucket call below takes every shape.
  test('to the acknowledgement: each failing one is "Oh No!" and the task stays, never a crash', async ({
    page,
  }) => {
    // All entries run in one test, and a single one may wait up to a minute for its dialog, so the
    // limit is set for the whole loop.
    test.setTimeout(300_000);
    const engine = await openReadyInfoTask(page);
    const dialogs = new SimpleDialogs(page);
    const taken: string[] = [];
    for (const entry of FAILING) {
      await test.step(entry.name, async () => {
        await server.nextReply(malformedNextReply(entry, { method: 'PUT', path: ACK }));
        await acknowledgeButton(engine).click();
        await expect(dialogs.withText('Oh No!')).toBeVisible({ timeout: 60_000 });
        await dialogs.all.click();
        // The old dialog has to be gone before the next round, or it would pass for the next
        // entry's failure.
        await expect(dialogs.all).toHaveCount(0);
        // Notes an entry whose task vanished although the dialog was shown. Collecting the names
        // lets the remaining entries run and reports them together.
        if (!(await engine.infoTask.isVisible())) taken.push(entry.name);
      });
    }
    console.log(
      `Workflow acknowledgement: ${FAILING.length} failing replies tried, 0 crashes, ${taken.length} taken`,
    );
    expect(taken).toEqual([]);
    // Nothing is queued now, so the click reaches the server's normal handling and shows that the
    // failures left the button working.
    await acknowledgeButton(engine).click();
    await expect(engine.infoTask).toBeHidden({ timeout: 10_000 });
  });

  test('to the bucket call of "Close": a toast and the end view, or the to-do feed, never a crash', async ({
    page,
  }) => {
    test.setTimeout(300_000);
    // Reassigned in the loop, since an accepted reply leaves the workflow and the card has to open
    // it again.
    let engine = await openWorkflowFromToDoCard(page, server, WORKFLOW_IDS.completed, 500);
    const toast = page.getByTestId('toast');
    const taken: string[] = [];
    const toasts: string[] = [];
    let firstLeave = true;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        await server.nextReply(malformedNextReply(entry, { method: 'PUT', path: BUCKET }));
        await engine.completion.getByRole('button', { name: 'Close' }).click();
        // Either end may come, so both waits run side by side and each resolves to its own label.
        const feed = page.waitForURL(/#homescreen\/todo-feed$/, { timeout: 60_000 }).then(() => 'feed');
        const failed = toast
          .first()
          .waitFor({ timeout: 60_000 })
          .then(() => 'toast');
        // The first to finish decides. The other wait goes on and may time out later; race already
        // listens to it, so that does not surface as an unhandled rejection.
        const outcome = await Promise.race([feed, failed]);
        if (outcome === 'toast') {
          toasts.push(entry.name);
          await expect(engine.completion).toBeVisible();
          // A toast left standing would win the next entry's race at once. The return below ends
          // this step only, and the loop goes on in the same end view.
          await clearToasts(page);
          return;
        }
        // Reached only when the feed opened. That is fine for a 200 with an odd body, but a reply
        // from the failing group must not get here.
        if (NEVER_SUCCESS.test(entry.name)) taken.push(entry.name);
        await new AppFrame(page).pressBack();
        await expect(page).toHaveURL(/#frontscreen$/);
        // The first time a workflow is left, its one-time hint shows.
        if (firstLeave) await page.getByRole('button', { name: 'OK, Got it!' }).click();
        // The hint comes once; waiting for its button on a later round would hang the step.
        firstLeave = false;
        engine = await reopenFromToDoCard(page);
      });
    }
    console.log(
      `Workflow bucket call: ${REPLIES.length} replies tried, 0 crashes, ${toasts.length} shown as a toast`,
    );
    expect(taken).toEqual([]);
    // Both lists follow the order of REPLIES, so they can be compared directly. This catches a
    // failing reply without a toast as well as a toast for a 200.
    expect(toasts).toEqual(FAILING.map((entry) => entry.name));
  });
});
