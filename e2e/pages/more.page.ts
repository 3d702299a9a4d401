/*
 * Locates the "more" screen and its image blocks, each searched for inside that screen.
 */
import type { Locator, Page } from '@playwright/test';

/** The bottom bar's "more": the tests and help-centre blocks. */
export class MorePage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="more-screen"]');
  }

  get blocks(): Locator {
    // Matches on the name's prefix, so the tests and help blocks below are included in this set.
    return this.screen.locator('[data-name^="section-image-block-"]');
  }

  get testsBlock(): Locator {
    return this.screen.locator('[data-name="section-image-block-section-image-block-test"]');
  }

  get helpBlock(): Locator {
    return this.screen.locator('[data-name="section-image-block-section-image-block-help"]');
  }
}
