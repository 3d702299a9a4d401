import type { Locator, Page } from '@playwright/test';

/** The things-to-do screen: To Do and Insights tabs, each a feed of cards. */
export class ToDoFeedPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="todo-feed-screen"]');
  }

  tab(title: string | RegExp): Locator {
    return this.screen.getByRole('tab', { name: title });
  }

  get tabs(): Locator {
    return this.screen.getByRole('tab');
  }

  /** The element around an item's card, by the item's name. */
  item(internalname: string): Locator {
    return this.page.locator(`[id="feed-${internalname}"]`);
  }

  insight(internalname: string): Locator {
    return this.page.locator(`[data-name="feed-insight-${internalname}"]`);
  }

  /** The divider and everything after it: the read items. */
  get readDivider(): Locator {
    return this.screen.getByText('Your read items:');
  }

  async markRead(internalname: string): Promise<void> {
    await this.insight(internalname).getByRole('button', { name: 'More options' }).click();
    await this.page.locator(`[data-name="feed-insight-clear-${internalname}"]`).click();
  }
}
