import { expect, type Locator, type Page } from '@playwright/test';
import type { TestServer } from '../support/server';
import { pushRouteThroughSearch } from './search-route.page';

/** The route the orders screen pushes for a DNA kit result. */
const DNA_HOME_ROUTE = '/kendo#views/dnahome.html?p=dna&from=react/orders';

/** The legacy DNA home and its link dialog. */
export class DnaHomePage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#dnaHomeView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get backButton(): Locator {
    return this.view.locator('.phr-back-button');
  }

  get progressTile(): Locator {
    return this.view.locator('[data-name="dna-progress-tile"]');
  }

  category(id: string): Locator {
    return this.view.locator(`[data-name="dna-category-${id}"]`);
  }

  get linkTile(): Locator {
    return this.view.locator('[data-name="dna-link-tile"]');
  }

  get resultsHidden(): Locator {
    return this.view.locator('#dnaResultHidden');
  }

  get dialog(): Locator {
    return this.page.locator('#dnaDialogLink');
  }

  get orderNumber(): Locator {
    return this.dialog.locator('#dnaOrderNumber');
  }

  get postCode(): Locator {
    return this.dialog.locator('#dnaPostCode');
  }

  get dateOfBirth(): Locator {
    return this.dialog.locator('#dnaDateOfBirth_date');
  }

  get submit(): Locator {
    return this.dialog.locator('[data-name="dna-link-submit"]');
  }

  /** Waits until the loading blocker is down. */
  async settled(): Promise<void> {
    await expect(this.page.locator('#loadingBlocker')).toBeHidden();
  }

  /**
   * Pushes the orders screen's route through the router, by the one road a test has to the router from
   * outside: a search result whose action is that route.
   */
  static async openThroughRouter(
    page: Page,
    server: TestServer,
    route = DNA_HOME_ROUTE,
  ): Promise<DnaHomePage> {
    await pushRouteThroughSearch(page, server, route, { term: 'My DNA', intentarea: 'dna' });
    const home = new DnaHomePage(page);
    await expect(home.view).toBeVisible();
    await home.settled();
    return home;
  }
}

/** The results of one category and its detail dialog. */
export class DnaResultsPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#dnaResultsView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get backButton(): Locator {
    return this.view.locator('.phr-back-button');
  }

  get tiles(): Locator {
    return this.view.locator('[data-name="dna-result"]');
  }

  tile(trait: string): Locator {
    return this.tiles.filter({ has: this.page.locator('h3', { hasText: trait }) });
  }

  get overview(): Locator {
    return this.view.locator('#lstDNAResultsGroupingSummary');
  }

  get scroller(): Locator {
    return this.view.locator('.phr-scroller');
  }

  get dialog(): Locator {
    return this.page.locator('#dnaDialogResults');
  }

  get gene(): Locator {
    return this.dialog.locator('[data-name="dna-detail-gene"]');
  }

  get about(): Locator {
    return this.dialog.locator('[data-name="dna-detail-about"]');
  }

  /** The results and the linked traits, all the texts the results page draws. */
  get resultsAndLinks(): Locator {
    return this.view.locator('[data-name="dna-result"], .phr-dna-linked');
  }

  get references(): Locator {
    return this.dialog.locator('[data-name="dna-detail-references"]');
  }
}
