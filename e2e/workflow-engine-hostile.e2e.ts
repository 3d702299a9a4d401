/*
 * Loads one seeded workflow again and again with replies supplied by the tests: first records full
 * of script payloads, then malformed answers. Each round queues one reply for the load, opens the
 * to-do card, inspects the view that appears and returns to the front screen, where the next round
 * has to start. The card's own reply is queued once at sign-in for many uses, so only the load
 * changes between rounds.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { WORKFLOW_IDS } from '../server/seed/workflows';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { AppFrame } from './pages/app-frame.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { WorkflowEnginePage } from './pages/workflow-engine.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const ID = WORKFLOW_IDS.photo;
const LOAD = `/api/workflow/${ID}`;

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * The card's reply is queued before sign-in because the front screen asks for it as it opens, and
 * for many uses because each round comes back there. The workflowmeta is written after the spread,
 * so the card points at ID whatever the seeded task holds.
 */
async function signInWithToDoCard(page: Page): Promise<void> {
  const task = TODO_TASKS.phrWorkflow;
  await server.nextReply({
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: { ...task, workflowmeta: { phr_workflow_id: ID }, feed_count: 1 },
    times: 500,
  });
  await signInToFrontScreen(page, server.baseURL);
}

/** Back to the front screen; the first time a workflow is left, its one-time hint is dismissed. */
async function leave(page: Page, first: boolean): Promise<void> {
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
  if (first) await page.getByRole('button', { name: 'OK, Got it!' }).click();
}

const openEngine = async (page: Page) => {
  await new FrontScreenPage(page).toDoCard(TODO_TASKS.phrWorkflow.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
};

/**
 * One payload fills each text and source value of three task types, so a single load tries several
 * places at once. The two ready tasks feed the list, and the completed endstate task feeds the end
 * view.
 */
const tasksOf = (payload: string, index: number) => [
  {
    internalname: `consent-${index}`,
    order: 1,
    status: 'ready',
    visiblefor: ['patient'],
    tasktype: 'consent',
    display: payload,
    detail: payload,
    linktext: payload,
  },
  {
    internalname: `info-${index}`,
    order: 2,
    status: 'ready',
    visiblefor: ['patient'],
    tasktype: 'info',
    display: payload,
    detail: payload,
    completebuttontext: payload,
    data: { source: [{ type: 'image', value: payload }] },
  },
  {
    internalname: `end-${index}`,
    order: 3,
    status: 'completed',
    visiblefor: ['patient'],
    tasktype: 'endstate',
    display: payload,
    detail: payload,
    data: { source: [{ type: 'document_pdf', value: payload }] },
  },
];

/**
 * The index gives each round its own task names and time: 7 becomes 09:00:07, and 61 wraps to
 * 09:00:01, so the date stays valid for a long payload list. The next task's name has to match the
 * consent task of the same index.
 */
const record = (payload: string, index: number, status: string) => ({
  _id: ID,
  engineversion: 2,
  status,
  modifieddate: `2026-12-01T09:00:${String(index % 60).padStart(2, '0')}.000Z`,
  lu_phr_workflow_internalname: 'telederm_referral',
  summarytext: { patient: { nexttaskinternalname: `consent-${index}`, nexttaskdisplay: payload } },
  tasks: tasksOf(payload, index),
});

test.describe('hostile server text', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  for (const status of ['inprogress', 'completed'] as const) {
    test(`hostile server text in a ${status} workflow is shown inert`, async ({ page }) => {
      test.setTimeout(180_000);
      skipAccessibilityCheck('the views hold the hostile payloads');
      // Watching starts before the first page is opened, so nothing that runs early is missed.
      await watchHostileInput(page);
      await signInWithToDoCard(page);
      const engine = new WorkflowEnginePage(page);
      const view = status === 'completed' ? engine.completion : engine.taskList;
      let executed = 0;
      for (const [index, payload] of XSS_PAYLOADS.entries()) {
        await server.nextReply({
          method: 'GET',
          path: LOAD,
          status: 200,
          body: record(payload, index, status),
        });
        await openEngine(page);
        await expect(view).toBeVisible();
        // Opening the row brings its launch control into the view, so that text is examined too.
        if (status === 'inprogress') await engine.rows.first().click();
        // What was inserted must settle before the count, or a handler that fires late would go
        // uncounted.
        expect(await settleInserted(view)).toMatchObject({ stuck: [], traces: [] });
        executed += await executedPayloads(view);
        await leave(page, index === 0);
      }
      console.log(`Workflow ${status}: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
      expect(executed).toBe(0);
      expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    });
  }
});

// A 401, and a replacement token the server then refuses, end the session wherever they come from: left out here.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry) => entry.status !== 401 && entry.headers?.['x-phr-new-access-token'] === undefined,
);

test('malformed replies to the load end in the error view or the list, never a crash', async ({ page }) => {
  test.setTimeout(300_000);
  await signInWithToDoCard(page);
  const engine = new WorkflowEnginePage(page);
  // Reported but not asserted: a malformed reply may rightly end in either view.
  let errors = 0;
  let first = true;
  for (const entry of REPLIES) {
    await test.step(entry.name, async () => {
      await server.nextReply(malformedNextReply(entry, { method: 'GET', path: LOAD }));
      await openEngine(page);
      // Takes whichever view comes, but not both together, since the combined locator must match a
      // single element.
      await expect(engine.errorView.or(engine.taskList)).toBeVisible({ timeout: 60_000 });
      if (await engine.errorView.isVisible()) errors += 1;
      await leave(page, first);
      first = false;
    });
  }
  console.log(`Workflow load: ${REPLIES.length} replies tried, 0 crashes, ${errors} shown as the error view`);
  // With no reply queued, the server answers by itself; the list shows that the earlier rounds
  // left the page usable.
  await openEngine(page);
  await expect(engine.taskList).toBeVisible();
});
