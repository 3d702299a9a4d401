import type { Locator, Page } from '@playwright/test';
import { KitPage } from './kit.page';

/** The demographics forms as the kit page draws them, one per profile item, each with its reports. */
export class DemographicsKit {
  readonly kit: KitPage;

  constructor(page: Page) {
    this.kit = new KitPage(page);
  }

  /**
   * With a profile id the section reads that profile from the server; with payloads, the hostile copies. The
   * page is served under the app's own content policy, as the form has to work within it.
   */
  open(query: { profile?: string; payloads?: string } = {}) {
    return this.kit.open({ section: 'demographics-form', csp: 'app', ...query });
  }

  /** A form's row by the item's name with its dot as a dash ("address-postcode"), or "earlier-postcode". */
  row(name: string): Locator {
    return this.kit.part(`kit-demographics-${name}`);
  }

  /** The row's one control: its input or its pick list. */
  control(name: string): Locator {
    return this.row(name).locator('input, select');
  }

  /** The row's last report, as JSON text. */
  report(name: string): Locator {
    return this.kit.part(`kit-demographics-${name}-report`);
  }

  count(name: string): Locator {
    return this.kit.part(`kit-demographics-${name}-count`);
  }

  /** The last date of birth reported, in the profile's form. */
  get dateForProfile(): Locator {
    return this.kit.part('kit-demographics-dateofbirth-profile');
  }

  get hostileCopies(): Locator {
    return this.kit.hostileCopies('demographics-form');
  }
}
