import type { Locator, Page } from '@playwright/test';

/** The records list at "/records-list" and the legacy GP record access view it leads to. */
export class RecordsSelectionPage {
  readonly list: Locator;
  readonly phrTile: Locator;
  readonly gpTile: Locator;
  readonly locked: Locator;
  readonly error: Locator;
  readonly recordView: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator('[data-name="records-list"]');
    this.phrTile = this.list.locator('[data-name="records-phr"]');
    this.gpTile = this.list.locator('[data-name="records-gp"]');
    this.locked = this.gpTile.locator('[data-name="records-gp-locked"]');
    this.error = this.list.locator('[data-name="records-error"]');
    this.recordView = page.locator('#gpViewRecordView');
  }

  /** The coloured bar across the top of the GP tile, which carries its look. */
  get gpBar(): Locator {
    return this.gpTile.locator(':scope > div').first();
  }

  /** A section tile of the GP record access view. */
  section(page: string): Locator {
    return this.recordView.locator(`[data-name="gp-record-${page}"]`);
  }
}
