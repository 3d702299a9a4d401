import type { Locator, Page } from '@playwright/test';

/** The front screen's strip of most used items, each with a pin. */
export class FavouritesStrip {
  constructor(private readonly page: Page) {}

  get strip(): Locator {
    return this.page.locator('[data-name="favourites-strip"]');
  }

  get cards(): Locator {
    return this.strip.locator('[data-name^="favourites-"]');
  }

  /** A card by the name it shows ("My tests"). */
  card(display: string): Locator {
    return this.page.locator(`[data-name="favourites-${display.replace(/ /g, '')}"]`);
  }

  /** The card's pins: the first is the off-pin picture, the second the on-pin one. */
  pins(card: Locator): Locator {
    return card.locator('span[class*="pinIcon"]');
  }

  /** The on-pin picture's state: the pins are in the page for the code but never drawn. */
  async pinnedOnScreen(card: Locator): Promise<boolean> {
    return this.pins(card)
      .nth(1)
      .evaluate((pin) => pin.className.includes('pinIconShow'));
  }

  /** A tap on the pin as the code would make it: the picture is not drawn, so no finger can reach it. */
  async tapPin(card: Locator): Promise<void> {
    await this.pins(card)
      .first()
      .evaluate((pin) => (pin as HTMLElement).click());
  }

  async scrollsSideways(): Promise<boolean> {
    return this.strip.evaluate((row) => row.scrollWidth > row.clientWidth);
  }
}
