import { expect, type Locator, type Page } from '@playwright/test';
import { TODO_TASKS } from '../../server/seed/frontscreen';
import type { TestServer } from '../support/server';
import { signInToFrontScreen } from '../support/sign-in';
import { FrontScreenPage } from './front-screen.page';
import { WorkflowEnginePage } from './workflow-engine.page';

const EARLY_ASKS = 20;

/** Signs in and opens the workflow from the front screen's to-do card, as a user reaches it. */
export async function openWorkflow(
  page: Page,
  server: TestServer,
  workflowId: string,
): Promise<WorkflowEnginePage> {
  const task = TODO_TASKS.phrWorkflow;
  await server.nextReply({
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: { ...task, workflowmeta: { phr_workflow_id: workflowId }, feed_count: 1 },
    times: EARLY_ASKS,
  });
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).toDoCard(task.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
  return new WorkflowEnginePage(page);
}

/** Taps away the toasts at the top, which lie over a task screen's header and buttons, and waits them out. */
export async function dismissToasts(page: Page): Promise<void> {
  const toasts = page.locator('[data-testid="toast"]');
  // Stacked toasts lie over each other, so each is tapped where it is, not through the one above it.
  for (const toast of await page.locator('[data-testid="toast"]:not([class*="exiting"])').all())
    await toast.dispatchEvent('click');
  await expect(toasts).toHaveCount(0, { timeout: 15_000 });
}

/** From the engine back to the front screen, and in again by the to-do card `openWorkflow` set up. */
export async function reopenFromToDoCard(page: Page, dismissHint: boolean): Promise<WorkflowEnginePage> {
  await page.evaluate(() => window.simulateDeviceBackButton?.());
  await expect(page).toHaveURL(/#frontscreen$/);
  // Leaving a workflow the first time, the home screen tells where the referrals are.
  if (dismissHint) await page.getByRole('button', { name: 'OK, Got it!' }).click();
  await new FrontScreenPage(page).toDoCard(TODO_TASKS.phrWorkflow.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
  return new WorkflowEnginePage(page);
}

/** Opens a task of the engine's list by its row and the row's button. */
export async function launchTask(engine: WorkflowEnginePage, title: string): Promise<void> {
  await engine.row(title).click();
  await engine.launch.click();
}

/** Both consent screens and their refusal question. */
export class ConsentTaskPage {
  constructor(private readonly page: Page) {}

  get consent(): Locator {
    return this.page.locator('[data-name="consent-page"]');
  }

  get accept(): Locator {
    return this.consent.locator('[data-name="consent-accept-button"]');
  }

  get decline(): Locator {
    return this.consent.locator('[data-name="consent-decline-button"]');
  }

  /** The version 2 page for a record without a consent to show. */
  get empty(): Locator {
    return this.page.locator('[data-name="consent-empty"]');
  }

  get modal(): Locator {
    return this.page.locator('[data-name="workflow-modal"]');
  }

  get goBack(): Locator {
    return this.modal.locator('[data-name="workflow-modal-cancel"]');
  }

  get confirm(): Locator {
    return this.modal.locator('[data-name="workflow-modal-confirm"]');
  }

  get errorView(): Locator {
    return this.page.locator('[data-name="workflow-error"]');
  }

  get retry(): Locator {
    return this.errorView.locator('[data-name="workflow-consent-retry"]');
  }
}

/** The contact verification task in its two steps. */
export class CommsTaskPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="workflow-comms-verification"]');
  }

  get headerBack(): Locator {
    return this.screen.locator('[data-name="simple-back-header-back-button"]');
  }

  get phone(): Locator {
    return this.screen.locator('[data-name="phone-textbox"]');
  }

  get email(): Locator {
    return this.screen.locator('[data-name="email-textbox"]');
  }

  get verify(): Locator {
    return this.screen.locator('[data-name="comms-verify-button"]');
  }

  get code(): Locator {
    return this.screen.locator('[data-name="code-textbox"]');
  }

  get confirm(): Locator {
    return this.screen.locator('[data-name="comms-confirm-button"]');
  }

  get noCode(): Locator {
    return this.screen.locator('[data-name="comms-no-code"]');
  }

  get help(): Locator {
    return this.screen.locator('[data-name="comms-no-code-help"]');
  }

  get heading(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }
}

/** The Referrals list. */
export class ReferralsPage {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.locator('[data-name="workflows-list"]');
  }

  /** The workflow cards, in page order (only the plain kind carries a data name of its own). */
  get cards(): Locator {
    return this.list.getByRole('link');
  }

  get loadError(): Locator {
    return this.page.locator('[data-name="workflows-load-error"]');
  }
}

/** The staff tester's test lab. */
export class TestLabPage {
  constructor(private readonly page: Page) {}

  get lab(): Locator {
    return this.page.locator('[data-name="test-lab"]');
  }

  get workflowId(): Locator {
    return this.lab.locator('[data-name="testlab-workflow-id"] input');
  }

  get telederm(): Locator {
    return this.lab.locator('[data-name="testlab-telederm"]');
  }

  button(name: 'consent' | 'confirm-id' | 'demographics'): Locator {
    return this.lab.locator(`[data-name="testlab-${name}"]`);
  }
}
