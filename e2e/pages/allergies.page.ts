import type { Locator, Page } from '@playwright/test';

/** The allergy list, its rows, its null record and its view menu. */
export class AllergyListPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#allergyListView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get rows(): Locator {
    return this.view.locator('[data-name="allergy-row"]');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('[data-name="allergy-name"]', { hasText: name }) });
  }

  /** A row's name, and the control that opens it in the editor. */
  nameOf(row: Locator): Locator {
    return row.locator('[data-name="allergy-name"]');
  }

  openButton(row: Locator): Locator {
    return row.locator('[data-name="allergy-open"]');
  }

  get add(): Locator {
    return this.view.locator('[data-name="allergy-add"]');
  }

  /** The pin menu of a row, opened by the row's "Pin options"; it sits at the page's end once open. */
  get pinMenu(): Locator {
    return this.page.locator('[data-name="allergy-pin-menu"]');
  }

  get viewMenu(): Locator {
    return this.page.locator('[data-name="allergy-view-menu"]');
  }

  get back(): Locator {
    return this.view.locator('.phr-back-button');
  }

  get dontHaveAny(): Locator {
    return this.view.locator('[data-name="allergy-dont-have-any"]');
  }

  get nullRecord(): Locator {
    return this.view.locator('[data-name="allergy-null-record"]');
  }
}

/** The allergy editor. */
export class AllergyEditPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#allergyEditView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get context(): Locator {
    return this.view.locator('[data-name="allergy-edit-context"]');
  }

  get notes(): Locator {
    return this.view.locator('[data-name="allergy-edit-notes"]');
  }

  get allergen(): Locator {
    return this.view.locator('[data-name="allergy-edit-allergen"] input');
  }

  suggestion(name: string): Locator {
    return this.view.getByRole('option', { name, exact: true });
  }

  get severity(): Locator {
    return this.view.locator('[data-name="allergy-edit-severity"]');
  }

  get save(): Locator {
    return this.view.locator('[data-name="allergy-edit-save"]');
  }

  get remove(): Locator {
    return this.view.locator('[data-name="allergy-edit-remove"]');
  }
}

/** The Health Record tile "allergies". */
export class AllergiesTile {
  constructor(private readonly page: Page) {}

  get tile(): Locator {
    return this.page.locator('[data-name="allergies-tile"]:visible');
  }

  part(name: 'count' | 'nothing' | 'none' | 'content' | 'text'): Locator {
    return this.tile.locator(`[data-name="allergies-tile-${name}"]`);
  }
}
