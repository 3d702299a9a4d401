/*
 * Locates the account view and its parts, everything scoped to `#gpViewDemographicsView`, so a
 * match elsewhere on the page is never picked up.
 */
import type { Locator, Page } from '@playwright/test';

/** My GP Account, "views/gpviewdemographics.html". */
export class GpAccountPage {
  readonly view: Locator;
  readonly details: Locator;
  readonly broken: Locator;
  readonly unlink: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('#gpViewDemographicsView');
    this.details = this.view.locator('[data-name="gp-account-details"]');
    this.broken = this.view.locator('[data-name="gp-account-broken"]');
    this.unlink = this.view.locator('[data-name="gp-account-unlink"]');
  }

  field(path: string): Locator {
    return this.view.locator(`[data-field="${path}"]`);
  }

  row(id: string): Locator {
    // The quoted attribute form accepts ids that `#` would need escaped, such as one containing a
    // dot.
    return this.view.locator(`[id="${id}"]`);
  }
}
