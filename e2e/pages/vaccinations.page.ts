/*
 * Covers three places where vaccinations appear: the list, the editor and the health record tile.
 * Each class scopes its locators to its own root, which keeps the list's title apart from the
 * editor's although both use the same class name. In the list, a group is found by its heading
 * first, and its doses, booster line and add button are then looked up inside it.
 */
import type { Locator, Page } from '@playwright/test';

/** The vaccination list: its groups, their doses and booster lines. */
export class VaccinationListPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#vaccinationListView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get groups(): Locator {
    return this.view.locator('[data-name="vaccination-group"]');
  }

  /**
   * The heading text is matched as a part and in any case: "Hepatitis" would find both "Hepatitis
   * A" and "Hepatitis B". An action on two matches fails in Playwright's strict mode, so pass
   * enough of the name to single out one group.
   */
  group(name: string): Locator {
    return this.groups.filter({
      has: this.page.locator('.phr-vaccination-heading', { hasText: name }),
    });
  }

  heading(name: string): Locator {
    return this.group(name).locator('.phr-vaccination-heading');
  }

  doses(name: string): Locator {
    return this.dosesIn(this.group(name));
  }

  /**
   * Takes a group already located, for instance one picked by position from groups, where the
   * heading alone does not tell groups apart.
   */
  dosesIn(group: Locator): Locator {
    return group.locator('[data-name="vaccination-row"]');
  }

  booster(name: string): Locator {
    return this.group(name).locator('[data-name="vaccination-booster"]');
  }

  addAnother(name: string): Locator {
    return this.group(name).locator('[data-name="vaccination-add-another"]');
  }

  get add(): Locator {
    return this.view.locator('[data-name="vaccination-add"]');
  }

  get back(): Locator {
    return this.view.locator('.phr-back-button');
  }
}

/** The vaccination editor. */
export class VaccinationEditPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#vaccinationEditView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  /**
   * The data name sits on a wrapper, so the locator goes on to the input inside it, which can be
   * filled and read.
   */
  get vaccine(): Locator {
    return this.view.locator('[data-name="vaccination-edit-type"] input');
  }

  get notes(): Locator {
    return this.view.locator('[data-name="vaccination-edit-notes"]');
  }

  get location(): Locator {
    return this.view.locator('[data-name="vaccination-edit-location"]');
  }

  get save(): Locator {
    return this.view.locator('[data-name="vaccination-edit-save"]');
  }

  get remove(): Locator {
    return this.view.locator('[data-name="vaccination-edit-remove"]');
  }
}

/** The Health Record tile "vaccinations". */
export class VaccinationsTile {
  constructor(private readonly page: Page) {}

  /**
   * Limited to a visible tile, so a hidden copy elsewhere in the page does not make the match
   * ambiguous.
   */
  get tile(): Locator {
    return this.page.locator('[data-name="vaccinations-tile"]:visible');
  }

  part(name: 'refreshing' | 'booster' | 'booster-name' | 'booster-due' | 'view' | 'empty'): Locator {
    return this.tile.locator(`[data-name="vaccinations-tile-${name}"]`);
  }
}
