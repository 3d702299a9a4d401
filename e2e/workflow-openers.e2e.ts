/*
 * Checks that tapping a to-do card on the front screen opens the workflow engine on the workflow
 * its task names, once for each of two task kinds. The test queues the to-do reply, signs in,
 * follows the card and reads the workflow id from the route state. It then fetches that id from
 * the server with a separate sign-in.
 */
import { expect, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { WORKFLOW_IDS } from '../server/seed/workflows';
import { FrontScreenPage } from './pages/front-screen.page';
import { WorkflowsPage } from './pages/workflows.page';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const TODO = '/api/frontscreen/todo';
// The to-do block asks again whenever its host redraws before the first reply: each of those asks is answered.
const EARLY_ASKS = 20;

test.beforeEach(async () => {
  await server.reseed();
});

for (const [kind, task, workflowId] of [
  ['phr_workflow', TODO_TASKS.phrWorkflow, WORKFLOW_IDS.photo],
  ['lu_workflow', TODO_TASKS.workflow, WORKFLOW_IDS.identity],
] as const) {
  test(`the to-do card of a ${kind} task opens the engine on its workflow`, async ({ page }) => {
    // It has to be queued before sign-in, since the front screen asks for the to-do on its own.
    await server.nextReply({
      method: 'GET',
      path: TODO,
      status: 200,
      body: { ...task, feed_count: 3 },
      times: EARLY_ASKS,
    });
    await signInToFrontScreen(page, server.baseURL);
    const card = new FrontScreenPage(page).toDoCard(task.internalname);
    await expect(card).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(/#workflow$/);
    const workflows = new WorkflowsPage(page);
    await expect(workflows.workflowEngine).toBeVisible();
    // The hash is a bare #workflow with no id in it, so the route state is where the chosen
    // workflow shows.
    expect(await workflows.routeState()).toEqual({ workflowId });
    // The workflow it opens is the demo user's own instance on the server.
    const { access_token } = await serverSignIn(server.baseURL);
    const loaded = await fetch(`${server.baseURL}/api/workflow/${workflowId}`, {
      headers: { authorization: `Bearer ${access_token}` },
    });
    expect(loaded.status).toBe(200);
    await page.screenshot({ path: test.info().outputPath('workflow-from-todo.png') });
  });
}
