import type { Locator, Page } from '@playwright/test';

/** The online services screen: the loading line, then its service cards or the shared-record card. */
export class OnlineServicesPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="online-services-screen"]');
  }

  /** The front screen's block that leads here. */
  get frontScreenBlock(): Locator {
    return this.page.locator(
      '[data-name="section-image-block-Frontscreen-section-image-block-generic-online-services"]',
    );
  }

  /** Any waiting sign: a spinner or the loading line. */
  get anyLoading(): Locator {
    return this.screen.locator('svg[class*="spinner"], [data-name="online-services-loading"]');
  }

  get loading(): Locator {
    return this.screen.locator('[data-name="online-services-loading"]');
  }

  /** Every service card, in page order. */
  get cards(): Locator {
    return this.screen.locator(
      '[data-name^="card-"]:not([data-name$="-button"]):not([data-name$="-primary"]):not([data-name$="-secondary"])',
    );
  }

  card(name: 'gp-services-card' | 'askmygp-linking-card' | 'gp-linking-card'): Locator {
    return this.screen.locator(`[data-name="card-${name}"]`);
  }

  get appointments(): Locator {
    return this.card('gp-services-card').locator('[data-name="card-gp-services-card-primary"]');
  }

  get prescriptions(): Locator {
    return this.card('gp-services-card').locator('[data-name="card-gp-services-card-secondary"]');
  }

  get makeRequest(): Locator {
    return this.card('askmygp-linking-card').getByRole('button', { name: 'Make request' });
  }

  get link(): Locator {
    return this.card('gp-linking-card').getByRole('button', { name: 'Link' });
  }

  get notAvailable(): Locator {
    return this.screen.locator('[data-name="online-services-not-available"]');
  }

  /** Opens the screen from the front screen's block. */
  async openFromFrontScreen(): Promise<void> {
    await this.frontScreenBlock.scrollIntoViewIfNeeded();
    await this.frontScreenBlock.click();
  }
}
