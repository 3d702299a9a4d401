import type { Locator, Page } from '@playwright/test';

/** "/providers": the providers of one test, a card each, with their menus. */
export class ProvidersPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-providers-screen"]');
  }

  get cards(): Locator {
    return this.screen.locator('[data-name="marketplace-provider-panel"]');
  }

  card(display: string): Locator {
    return this.cards.filter({ hasText: display });
  }

  /** Opens the card's menu; its entries are then found by their texts. */
  async openMenu(display: string): Promise<Locator> {
    const card = this.card(display);
    await card.locator('[data-name="marketplace-panel-menu-button"]').click();
    return card;
  }

  /** Opens the card's menu and chooses the entry. */
  async chooseFromMenu(display: string, entry: 'Website' | 'Unlink'): Promise<void> {
    const card = this.card(display);
    await card.locator('[data-name="marketplace-panel-menu-button"]').click();
    await card.getByText(entry, { exact: true }).click();
  }

  get notFound(): Locator {
    return this.screen.getByText('Could not find providers');
  }
}
