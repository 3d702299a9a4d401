import { expect, type Locator, type Page } from '@playwright/test';
import { signInToFrontScreen } from '../support/sign-in';
import { FrontScreenPage } from './front-screen.page';
import { OmnibarPage } from './omnibar.page';

/** The legacy tile boards: the favourites, the sub-page boards (health record, account) and the about board. */
export class TileBoards {
  constructor(private readonly page: Page) {}

  /** The list of the board now shown. */
  get list(): Locator {
    return this.page.locator('#listTiles:visible, #lstSubTiles:visible, #lstAboutTiles:visible');
  }

  get tiles(): Locator {
    return this.list.locator(':scope > .phr-tile-container');
  }

  tile(name: string): Locator {
    return this.list.locator(`:scope > .phr-tile-container[data-tile-name="${name}"]`);
  }

  /** A side of the trusted-access tile: who has your record, and whose you have. */
  sharingTileSide(side: 'outgoing' | 'incoming'): Locator {
    return this.tile('sharing').locator(`[data-name="sharing-tile-${side}"]`);
  }

  /** The names of the board's tiles, in page order. */
  names(): Promise<string[]> {
    return this.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => (tile as HTMLElement).dataset.tileName ?? ''),
    );
  }

  get title(): Locator {
    return this.page.locator('[data-role="view"]:visible .phr-header .phr-view-title');
  }

  get blocker(): Locator {
    return this.page.locator('#loadingBlocker');
  }

  /** The open pin menu. */
  get menu(): Locator {
    return this.page.locator('.phr-tile-menu:visible');
  }

  /** A sideways swipe across the tile, from its right part to the left. */
  async swipe(name: string): Promise<void> {
    const box = await this.tile(name).boundingBox();
    if (!box) throw new Error(`No tile ${name}`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, y + 5, { steps: 4 });
    await this.page.mouse.move(box.x + 20, y + 5, { steps: 4 });
    await this.page.mouse.up();
  }
}

/** Signs in and opens the favourites board from the overview's omnibar. */
export async function openFavourites(page: Page, baseURL: string): Promise<TileBoards> {
  await signInToFrontScreen(page, baseURL);
  await new FrontScreenPage(page).wellnessBanner.click();
  await new OmnibarPage(page).button('favourites').click();
  await expect(page).toHaveURL(/#views\/tiles\.html/);
  const boards = new TileBoards(page);
  await expect(boards.title).toHaveText('Favourites');
  return boards;
}
