/*
 * Finds the workflow engine's views: the task list with its rows and launch button, and the
 * polling, error and completion views, each looked up from the page by itself.
 */
import type { Locator, Page } from '@playwright/test';

/** The workflow engine: its task list, polling cover, end views and error view. */
export class WorkflowEnginePage {
  constructor(private readonly page: Page) {}

  get taskList(): Locator {
    return this.page.locator('[data-name="workflow-task-list"]');
  }

  get instruction(): Locator {
    return this.taskList.locator('p').first();
  }

  get rows(): Locator {
    return this.taskList.locator('[data-name="workflow-task-row"]');
  }

  /**
   * Matches the title anywhere in the row's text, in any case.
   */
  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  /**
   * Searched in the whole list, not in one row, so a click needs exactly one launch button
   * showing; launchTask therefore clicks the row first.
   */
  get launch(): Locator {
    return this.taskList.locator('[data-name="workflow-task-launch"]');
  }

  get infoTask(): Locator {
    return this.page.locator('[data-name="workflow-info-task"]');
  }

  get pollingCover(): Locator {
    return this.page.locator('[data-name="workflow-polling"]');
  }

  get errorView(): Locator {
    return this.page.locator('[data-name="workflow-error"]');
  }

  get completion(): Locator {
    return this.page.locator('[data-name="workflow-completion"]');
  }

  /**
   * Only files inside the completion view count.
   */
  get files(): Locator {
    return this.completion.locator('[data-name="workflow-task-file"]');
  }
}
