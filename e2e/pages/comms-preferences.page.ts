import { expect, type Locator, type Page } from '@playwright/test';
import { NavigationMenuPage } from './navigation-menu.page';
import { PageHeader } from './page-header.page';
import { TileBoards } from './tile-boards.page';

/** The communications preferences sheet, opened from its tile on the account board. */
export class CommsPreferencesPage {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.locator('[data-name="notifications-manager"]');
  }

  get list(): Locator {
    return this.sheet.locator('[data-name="comms-preferences-list"]');
  }

  get titles(): Locator {
    return this.list.locator('h3');
  }

  /** The switch of one preference's channel ("marketing", "email"). */
  switch(key: string, channel: string): Locator {
    return this.sheet.locator(`[data-name="comms-${key}-${channel}"]`).getByRole('switch');
  }

  get switches(): Locator {
    return this.sheet.getByRole('switch');
  }

  async openFromAccountBoard(): Promise<void> {
    await new PageHeader(this.page).button('menu').click();
    const menu = new NavigationMenuPage(this.page);
    await expect(menu.root).toBeVisible();
    await menu.entry('account').click();
    const boards = new TileBoards(this.page);
    await expect(boards.title).toHaveText('Account & Security');
    await this.openTile();
  }

  /** The tile on the account board, already shown. */
  async openTile(): Promise<void> {
    const tile = new TileBoards(this.page).tile('notificationsmanager');
    await expect(tile).toContainText('Communications Preferences');
    await tile.locator('.phr-tile').first().click();
    await expect(this.sheet).toBeVisible();
  }

  /** A tap above the sheet, on the veil over the screen. */
  async closeByTapOutside(): Promise<void> {
    await this.page.getByTestId('popover-backdrop').click({ position: { x: 20, y: 10 } });
    await expect(this.sheet).toHaveCount(0);
  }
}
