import type { Locator, Page } from '@playwright/test';

/** The omnibar at the foot of the signed-in screens, and the search panel it slides up. */
export class OmnibarPage {
  constructor(private readonly page: Page) {}

  get bar(): Locator {
    return this.page.locator('nav[data-name="omnibar"]');
  }

  button(name: 'overview' | 'search' | 'favourites'): Locator {
    return this.bar.locator(`[data-name="omnibar-${name}"]`);
  }

  /** The overview button's score. */
  get score(): Locator {
    return this.bar.locator('[data-name="omnibar-score"]');
  }

  get panel(): Locator {
    return this.page.locator('[data-name="omnibar-panel"]');
  }

  get searchBox(): Locator {
    return this.panel.locator('[data-name="omnibar-search-box"]');
  }

  get closeIcon(): Locator {
    return this.panel.locator('[data-name="omnibar-close"]');
  }

  get quickActions(): Locator {
    return this.panel.locator('[data-name="quick-action"]');
  }

  get results(): Locator {
    return this.panel.locator('[data-name="omnibar-slide-1"] [data-name="search-result"]');
  }
}

/** The page header's search sub-screen. */
export class HeaderSearchPage {
  constructor(private readonly page: Page) {}

  get body(): Locator {
    return this.page.locator('[data-name="header-search-panel"] [data-name="search"]');
  }

  get box(): Locator {
    return this.body.locator('#please-dont-autocomplete-this-field');
  }

  get results(): Locator {
    return this.body.locator('[data-name="search-result"]');
  }

  get error(): Locator {
    return this.body.locator('[data-name="search-error"]');
  }
}
