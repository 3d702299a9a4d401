import type { Locator, Page } from '@playwright/test';

/** The insight screen: one insight, its recommendation cards and their actions. */
export class InsightPage {
  constructor(private readonly page: Page) {}

  /** The insight's frame, which carries the section's text colour. */
  get frame(): Locator {
    return this.page.locator('[data-name="insight-screen"]');
  }

  get title(): Locator {
    return this.frame.getByRole('heading', { level: 2 });
  }

  get notFound(): Locator {
    return this.page.locator('[data-name="insight-loading"]').getByText('Could not find insight');
  }

  /** The block of one suggested action, by the action's internal name. */
  action(internalname: string): Locator {
    return this.page.locator(`[data-name="suggested-action-${internalname}"]`);
  }

  /** The action's title, the control that opens what it offers. */
  open(internalname: string): Locator {
    return this.action(internalname).getByRole('button').first();
  }

  like(internalname: string): Locator {
    return this.page.locator(`[data-name="suggested-action-like-${internalname}"]`);
  }

  dislike(internalname: string): Locator {
    return this.page.locator(`[data-name="suggested-action-dislike-${internalname}"]`);
  }
}
