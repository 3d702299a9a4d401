/*
 * Finds the parts of the two marketplace screens and drives the status filter and a result's menu.
 * Each class starts from its screen locator and narrows to a list, then a row, then a control in
 * that row. The getters only describe where to look; the page is queried when a test acts on a
 * locator or asserts it, so one can be built before its element exists.
 */
import type { Locator, Page } from '@playwright/test';

/** "/orders": the orders by status over the result sets. */
export class OrdersPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-orders-screen"]');
  }

  get filter(): Locator {
    return this.screen.locator('[data-name="marketplace-order-status-filter"]');
  }

  get ordersList(): Locator {
    return this.screen.locator('[data-name="marketplace-orders-list"]');
  }

  get resultsList(): Locator {
    return this.screen.locator('[data-name="marketplace-results-list"]');
  }

  /**
   * Orders and results carry the same data-name on their panels, so only the list around them
   * tells the two apart.
   */
  get orders(): Locator {
    return this.ordersList.locator('[data-name="marketplace-order-panel-click"]');
  }

  get results(): Locator {
    return this.resultsList.locator('[data-name="marketplace-order-panel-click"]');
  }

  /**
   * Matches part of the text and ignores case. A text shared by two orders yields both, and
   * clicking that locator then fails, because an action needs exactly one match.
   */
  order(text: string): Locator {
    return this.orders.filter({ hasText: text });
  }

  /** The order whose status line reads exactly this, letter case included. */
  orderWithStatus(status: string): Locator {
    // The inner locator is built from the page, but the filter looks for it inside each order, so
    // the same status shown elsewhere does not count.
    return this.orders.filter({ has: this.page.getByText(status, { exact: true }) });
  }

  result(text: string): Locator {
    return this.results.filter({ hasText: text });
  }

  /** A section's spinner or its failure text. */
  loading(section: 'orders' | 'results'): Locator {
    return this.screen.locator(`[data-name="marketplace-${section}-loading"]`);
  }

  failure(section: 'orders' | 'results'): Locator {
    return this.loading(section).getByText('Could not find orders');
  }

  async chooseStatus(label: 'Outstanding' | 'Completed' | 'All'): Promise<void> {
    await this.filter.selectOption({ label });
  }

  /** A result's panel menu button; none unless its provider is linked. */
  menuButton(text: string): Locator {
    return this.result(text).locator('[data-name="marketplace-panel-menu-button"]');
  }

  /** Either section's spinner. */
  get spinners(): Locator {
    // Matches on the ending, so both "marketplace-orders-loading" and
    // "marketplace-results-loading" qualify. The svg step leaves out a section whose loading
    // element holds only its failure text.
    return this.screen.locator('[data-name$="-loading"] svg');
  }

  /** Opens a result's menu and chooses "Unlink". */
  async unlink(text: string): Promise<void> {
    const panel = this.result(text);
    await panel.locator('[data-name="marketplace-panel-menu-button"]').click();
    // Searched within the same panel, so another result's entry cannot be hit. The exact match
    // passes over longer texts that merely contain the word.
    await panel.getByText('Unlink', { exact: true }).click();
  }
}

/** "/results": one result set, its tabs, its measurements and their detail, or its genetic categories. */
export class ResultsPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-results-screen"]');
  }

  get header(): Locator {
    return this.screen.locator('[data-name="marketplace-orders-header"]');
  }

  get tabs(): Locator {
    return this.screen.getByRole('tab');
  }

  tab(label: string): Locator {
    return this.screen.getByRole('tab', { name: label, exact: true });
  }

  get key(): Locator {
    return this.screen.locator('[data-name="marketplace-indicator-key"]');
  }

  get rows(): Locator {
    return this.screen.locator('[data-name="marketplace-measurement"]');
  }

  /**
   * Row "iron" is sought as "IRON" anywhere in the row's text, so a longer name containing it
   * matches too.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name.toUpperCase() });
  }

  /**
   * Looked up from the page rather than the screen, so it is found wherever the detail is drawn.
   */
  get detail(): Locator {
    return this.page.locator('[data-name="marketplace-result-detail"]');
  }

  get detailValue(): Locator {
    return this.detail.locator('[data-name="marketplace-result-detail-value"]');
  }

  get detailRange(): Locator {
    return this.detail.locator('[data-name="marketplace-result-detail-range"]');
  }

  helpfulLink(which: 'dna' | 'faq'): Locator {
    return this.screen.locator(`[data-name="marketplace-result-helpful-link-${which}"]`);
  }

  get closeDetail(): Locator {
    return this.detail.locator('[data-name="marketplace-result-detail-close"]');
  }

  category(name: string): Locator {
    return this.screen.locator(`[data-name="marketplace-dna-result-${name}"]`);
  }

  get categories(): Locator {
    return this.screen.locator('[data-name^="marketplace-dna-result-"]');
  }

  get failure(): Locator {
    return this.screen.getByText('Could not find results');
  }

  get spinner(): Locator {
    return this.screen.locator('[data-name="marketplace-results-loading"] svg');
  }
}
