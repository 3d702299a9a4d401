import type { Locator, Page } from '@playwright/test';

/** The test marketplace's entry: the orders card over the catalogue of test cards. */
export class TestsPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-tests-screen"]');
  }

  /** The front screen's "My tests" block, which leads here. */
  get frontScreenButton(): Locator {
    return this.page.locator('#genericWrapper_tests').getByText('My tests');
  }

  get ordersCard(): Locator {
    return this.screen.locator('[data-name="marketplace-orders-and-results"]');
  }

  /** Every test card, in page order. */
  get cards(): Locator {
    return this.screen.locator('[data-name="marketplace-test-panel"]');
  }

  card(display: string): Locator {
    return this.cards.filter({ hasText: display });
  }

  get catalogueHeader(): Locator {
    return this.screen.getByRole('heading', { name: 'All available tests' });
  }

  get spinners(): Locator {
    return this.screen.locator('[data-name$="-loading"] svg');
  }

  failure(type: 'tests' | 'orders'): Locator {
    return this.screen.getByText(`Could not find ${type}`);
  }
}
