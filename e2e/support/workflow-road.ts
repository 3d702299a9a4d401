import type { Page } from '@playwright/test';
import { expect } from './checks';
import { TODO_TASKS } from '../../server/seed/frontscreen';
import { FrontScreenPage } from '../pages/front-screen.page';
import { WorkflowEnginePage } from '../pages/workflow-engine.page';
import type { TestServer } from './server';
import { signInToFrontScreen } from './sign-in';

/** Sets one of the stand-in workflow service's test switches (dirty loads, a task made ready ...). */
export async function workflowControl(server: TestServer, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.baseURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Signs in with the front screen's to-do card naming the workflow (answered `times` times, as the front
 * screen asks for it again), and taps the card.
 */
export async function openWorkflowFromToDoCard(
  page: Page,
  server: TestServer,
  workflowId: string,
  times = 20,
): Promise<WorkflowEnginePage> {
  const task = TODO_TASKS.phrWorkflow;
  await server.nextReply({
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: { ...task, workflowmeta: { phr_workflow_id: workflowId }, feed_count: 1 },
    times,
  });
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).toDoCard(task.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
  return new WorkflowEnginePage(page);
}
