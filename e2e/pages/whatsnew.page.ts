import type { Locator, Page } from '@playwright/test';

/** The what's-new dialog: the notes of one release, Previous and Next with their dates, and "Got it". */
export class WhatsNewPage {
  constructor(private readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: "What's new?" });
  }

  /** The what's-new panel itself, present only while it is open. */
  get panel(): Locator {
    return this.page.locator('[data-name="whatsnew"]');
  }

  get notes(): Locator {
    return this.dialog.locator('[data-name="whatsnew-detail"]');
  }

  /** The notes within one drawn panel, where several are drawn at once. */
  notesIn(panel: Locator): Locator {
    return panel.locator('[data-name="whatsnew-detail"]');
  }

  get loading(): Locator {
    return this.dialog.locator('[data-name="whatsnew-loading"]');
  }

  get previous(): Locator {
    return this.dialog.locator('[data-name="whatsnew-previous"]');
  }

  get next(): Locator {
    return this.dialog.locator('[data-name="whatsnew-next"]');
  }

  async gotIt(): Promise<void> {
    await this.dialog.locator('[data-name="whatsnew-gotit-button"]').click();
  }
}
