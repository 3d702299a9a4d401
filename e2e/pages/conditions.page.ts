import type { Locator, Page } from '@playwright/test';

/** The legacy conditions list, its rows, tap menus and GP panels. */
export class ConditionListPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#conditionListview');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get rows(): Locator {
    return this.view.locator('[data-name="condition-row"]');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.phr-condition-name', { hasText: name }) });
  }

  /** Opens or closes a row's menu. */
  toggle(name: string): Promise<void> {
    return this.row(name).locator('.phr-condition-toggle').click();
  }

  choice(name: string, text: string | RegExp): Locator {
    return this.row(name).getByRole('button', { name: text });
  }

  /** An item of a settled row's menu ("Edit", "Remove"). */
  menuItem(name: string, text: string): Locator {
    return this.row(name).locator('.phr-condition-menu-item', { hasText: text });
  }

  /** The list's Remove dialog: "Move to History" or "Delete Permanently". */
  get removeDialog(): Locator {
    return this.view.locator('[data-name="condition-remove-dialog"] .modal');
  }

  status(name: string): Locator {
    return this.row(name).locator('.phr-condition-status');
  }

  supplementary(name: string): Locator {
    return this.row(name).locator('.phr-condition-supplementary');
  }

  /** The panel a "no longer" answer opens under the row. */
  get correction(): Locator {
    return this.page.locator('[data-name="condition-correction"]');
  }

  /** The list together with the conditions tile, all the conditions' texts are drawn in. */
  get listAndTile(): Locator {
    return this.page.locator('#conditionListview, [data-name="conditions-tile"]');
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  messageButton(name: string): Locator {
    return this.messageBox.getByRole('button', { name, exact: true });
  }

  get viewMenuButton(): Locator {
    return this.view.locator('.phr-toolbar-button');
  }

  async showHistory(): Promise<void> {
    await this.viewMenuButton.click();
    await this.page.locator('#conditionViewMenu').getByText('Show History').click();
  }

  get add(): Locator {
    return this.view.locator('[data-name="condition-add"]');
  }

  get dontHaveAny(): Locator {
    return this.view.locator('[data-name="condition-dont-have-any"]');
  }

  get nullRecord(): Locator {
    return this.view.locator('[data-name="condition-null-record"]');
  }
}

/** The condition editor. */
export class ConditionEditPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#conditionEditView');
  }

  get name(): Locator {
    return this.view.locator('[data-name="condition-edit-name"] input');
  }

  get save(): Locator {
    return this.view.locator('[data-name="condition-edit-save"]');
  }

  get errors(): Locator {
    return this.view.locator('.k-invalid-msg:visible');
  }
}

/** The Health Record tile "conditions". */
export class ConditionsTile {
  constructor(private readonly page: Page) {}

  get tile(): Locator {
    return this.page.locator('[data-name="conditions-tile"]:visible');
  }

  get count(): Locator {
    return this.tile.locator('[data-name="conditions-tile-count"]');
  }

  get items(): Locator {
    return this.tile.locator('.phr-carousel-item');
  }

  get nullBox(): Locator {
    return this.tile.locator('[data-name="conditions-tile-null"]');
  }
}
