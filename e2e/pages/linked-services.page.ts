/*
 * Locates the linked-service list and the provider page, two separate views under one page object.
 * The locators are built once in the constructor but resolve afresh on each use, so they stay
 * valid when the views redraw. Tests wait on settledList before reading tiles or names.
 */
import type { Locator, Page } from '@playwright/test';

/** The linked-service list "views/serviceproviderlist.html" and the provider page "views/serviceProvider.html". */
export class LinkedServicesPage {
  readonly list: Locator;
  readonly tiles: Locator;
  readonly none: Locator;
  readonly error: Locator;
  readonly provider: Locator;
  readonly understood: Locator;
  readonly allow: Locator;
  readonly remove: Locator;
  readonly services: Locator;
  readonly scopes: Locator;

  /** The list once a read has settled it: its tiles, or its shown none or error line. */
  get settledList(): Locator {
    // Tiles count by presence, but the none and error lines only when visible, so a hidden line
    // does not pass for a finished read. Several tiles can match at once, so narrow it with
    // first() for single-element checks.
    return this.list.locator(
      '[data-name="service-provider-tile"], [data-name="service-provider-none"]:visible, [data-name="service-provider-error"]:visible',
    );
  }

  get providerBack(): Locator {
    return this.provider.locator('[data-name="service-provider-back"]');
  }

  constructor(readonly page: Page) {
    this.list = page.locator('#serviceProviderListView');
    this.tiles = this.list.locator('[data-name="service-provider-tile"]');
    this.none = this.list.locator('[data-name="service-provider-none"]');
    this.error = this.list.locator('[data-name="service-provider-error"]');
    this.provider = page.locator('#serviceProviderView');
    this.understood = this.provider.getByLabel('I have read and understood the above');
    this.allow = this.provider.locator('[data-name="service-provider-allow"]');
    this.remove = this.provider.locator('[data-name="service-provider-remove"]');
    this.services = this.provider.locator('[data-name="service-provider-services"] > li');
    this.scopes = this.provider.locator('[data-name="service-provider-scopes"] > li');
  }

  tile(display: string): Locator {
    return this.tiles.filter({ has: this.page.getByRole('heading', { name: display, exact: true }) });
  }

  /** The tiles' shown names, in page order. */
  names(): Promise<string[]> {
    // Reads at once without waiting; before the tiles are drawn it gives an empty array.
    return this.tiles.locator('.phr-provider-name').allTextContents();
  }
}
