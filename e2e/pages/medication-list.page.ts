/*
 * Locates the medication list with its tiles, menus and dialogs, and separately the medications
 * tile shown on boards. In the list, a medicine's name selects its tile, and the toggle, menu
 * items and answer buttons are then sought inside that tile.
 */
import type { Locator, Page } from '@playwright/test';

/** The legacy medication list, its tiles, menus and GP questions. */
export class MedicationListPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#medicationlistview');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get tiles(): Locator {
    return this.view.locator('[data-name="medication-tile"]');
  }

  tile(name: string): Locator {
    // Matches part of the name, ignoring case: "aspirin" would also find a tile named "Aspirin
    // 75mg". Use a name that fits one tile where a single element is needed.
    return this.tiles.filter({ has: this.page.locator('.phr-medication-name', { hasText: name }) });
  }

  /** Opens or closes a tile's menu. */
  toggle(name: string): Promise<void> {
    // Flips the current state, so a second call undoes the first.
    return this.tile(name).locator('.phr-medication-toggle').click();
  }

  answer(name: string, text: string | RegExp): Locator {
    return this.tile(name).getByRole('button', { name: text });
  }

  menuItems(name: string): Locator {
    return this.tile(name).locator('.phr-medication-menu-item');
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  messageButton(name: string): Locator {
    return this.messageBox.getByRole('button', { name, exact: true });
  }

  get removeDialog(): Locator {
    return this.page.locator('.phr-delete-dialog');
  }

  get banner(): Locator {
    return this.view.locator('[data-name="medication-gp-banner"]');
  }

  get viewMenuButton(): Locator {
    return this.view.locator('.phr-toolbar-button');
  }
}

/** The favourites tile "medications" wherever a board shows it. */
export class MedicationsTile {
  constructor(private readonly page: Page) {}

  get tile(): Locator {
    // Several boards may hold a copy of this tile in the document; the visible filter drops the
    // hidden ones, and the locators below inherit that.
    return this.page.locator('[data-name="medications-tile"]:visible');
  }

  get count(): Locator {
    return this.tile.locator('[data-name="medications-tile-count"]');
  }

  get carousel(): Locator {
    return this.tile.locator('.phr-carousel-list');
  }

  get items(): Locator {
    return this.tile.locator('.phr-carousel-item');
  }

  get nullBox(): Locator {
    return this.tile.locator('[data-name="medications-tile-null"]');
  }

  get addBox(): Locator {
    return this.tile.locator('[data-name="medications-tile-add"]');
  }
}
