/*
 * Locates scoring elements by `data-name` beneath a root the caller supplies, so one set of
 * getters serves different containers. `OverallSliderPage` passes its slider sheet as that root,
 * which keeps matches elsewhere on the page out. Locators are lazy: reading a getter queries
 * nothing until a test acts or asserts on it.
 */
import type { Locator, Page } from '@playwright/test';

/** The scoring views as drawn: the stepper's frame and rail marks, the overview card, the summary's disc. */
export class ScoringViews {
  constructor(private readonly root: Locator) {}

  get stepper(): Locator {
    return this.root.locator('[data-name="scoring-stepper"]');
  }

  /**
   * Plain selector strings carrying no scope, so chain them onto a locator such as `stepper`.
   */
  static readonly DOT = '[data-name="stepper-dot"]';
  static readonly SEGMENT = '[data-name="stepper-segment"]';

  get overviewMain(): Locator {
    return this.root.locator('[data-name="scoring-overview-main"]');
  }

  get overviewBadge(): Locator {
    return this.overviewMain.locator('[data-name="scoring-overview-badge"]');
  }

  get overviewScore(): Locator {
    return this.root.locator('[data-name="scoring-overview-score"]');
  }

  get summaryScore(): Locator {
    return this.root.locator('[data-name="scoring-summary-score"]');
  }

  get indicatorScore(): Locator {
    return this.root.locator('[data-name="scoring-indicator-score"]');
  }
}

/** The overall wellness slider of the blue-dot screen. */
export class OverallSliderPage {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.locator('[data-name="slider-wellness"]');
  }

  get views(): ScoringViews {
    return new ScoringViews(this.sheet);
  }

  get help(): Locator {
    return this.sheet.locator('[data-name="slider-wellness-help"]');
  }
}
