/*
 * Finds the timeline's search controls, its entries and the details view. Entries are narrowed by
 * title and detail rows by label, both through a filter on a child element, and the page is left
 * public so that callers can reach it too.
 */
import type { Locator, Page } from '@playwright/test';

/** The legacy timeline: its search box, entries and the details dialog. */
export class TimelinePage {
  constructor(readonly page: Page) {}

  /** The line a search that finds nothing shows. */
  get empty(): Locator {
    return this.page.locator('[data-name="timeline-empty"]');
  }

  get view(): Locator {
    return this.page.locator('[id="timelineView"]');
  }

  get search(): Locator {
    return this.page.locator('[id="timelineFilterText"]');
  }

  get clear(): Locator {
    return this.page.locator('[data-name="timeline-clear"]');
  }

  /**
   * Direct children of the list only, so an item nested deeper is not counted.
   */
  get entries(): Locator {
    return this.page.locator('[id="timelineList"] > .phr-timeline-item');
  }

  /**
   * The inner locator is matched within each entry, so text outside the title does not count. A
   * string matches any part of the title in any case; a regular expression can be stricter.
   */
  entry(title: string | RegExp): Locator {
    return this.entries.filter({ has: this.page.locator('.phr-timeline-title', { hasText: title }) });
  }

  /**
   * Reads the titles at once without waiting for entries, so an empty list gives an empty array.
   */
  titles(): Promise<string[]> {
    return this.entries.locator('.phr-timeline-title').allTextContents();
  }

  get scroller(): Locator {
    return this.page.locator('[id="timelineScroller"]');
  }

  get details(): Locator {
    return this.page.locator('[id="viewDetails"]');
  }

  detailRow(label: string): Locator {
    return this.details
      .locator('.phr-detail-row')
      .filter({ has: this.page.locator('.phr-detail-label', { hasText: label }) });
  }

  get addButton(): Locator {
    return this.view.locator('.phr-header .phr-toolbar-button');
  }
}
