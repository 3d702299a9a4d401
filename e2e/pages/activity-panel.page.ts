import type { Locator, Page } from '@playwright/test';

/** The header's activity panel ("#activity"): notification rows, "Clear all" and the empty state. */
export class ActivityPanelPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-name="activity-panel"]');
  }

  get rows(): Locator {
    return this.root.locator('[data-name="notification-item"]');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  /** What a tap on a row opens it with, and the button that dismisses it without a swipe. */
  opener(row: Locator): Locator {
    return row.getByRole('button').first();
  }

  dismissOf(row: Locator): Locator {
    return row.getByRole('button', { name: 'Dismiss notification' });
  }

  /** A row's title, its time and the sender's picture. */
  titleOf(row: Locator): Locator {
    return row.locator('[data-name="notification-title"]');
  }

  timeOf(row: Locator): Locator {
    return row.locator('[data-name="notification-time"]');
  }

  avatarOf(row: Locator): Locator {
    return row.locator('[data-name="notification-avatar"] img');
  }

  get texts(): Locator {
    return this.root.locator('[data-name="notification-text"]');
  }

  get clearAll(): Locator {
    return this.page.locator('[data-name="activity-clear-all"]');
  }

  get empty(): Locator {
    return this.root.locator('[data-name="no-activity"]');
  }

  get close(): Locator {
    return this.page.locator('[data-name="activity-close"]');
  }
}
