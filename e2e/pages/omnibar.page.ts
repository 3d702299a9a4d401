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

  /** One of the panel's three slides (quick actions, results, section results): one is shown at a time. */
  slide(index: 0 | 1 | 2): Locator {
    return this.panel.locator(`[data-name="omnibar-slide-${index}"]`);
  }

  /** The quick actions page, the panel's first slide. */
  get quickActionsPage(): Locator {
    return this.panel.locator('[data-name="omnibar-quick-actions"]');
  }

  /** The section results, the panel's third slide. */
  get sectionResults(): Locator {
    return this.panel.locator('[data-name="omnibar-section-results"]');
  }

  get sectionResultRows(): Locator {
    return this.sectionResults.locator('[data-name="omnibar-section-result"]');
  }

  get sectionClose(): Locator {
    return this.sectionResults.locator('[data-name="omnibar-section-close"]');
  }

  /**
   * Calls an operation that the omnibar hands to one of its parts without binding it to a control (the closed
   * bar's `skipToResult`, the quick actions page's `showSectionResults`): only the app's own code can call
   * them, so the test calls them as that part holds them. It fails when the part was not handed the operation.
   */
  async callHanded(
    holder: 'bar' | 'quick-actions',
    operation: 'skipToResult' | 'showSectionResults',
    argument: string,
  ): Promise<void> {
    const element = holder === 'bar' ? this.bar : this.quickActionsPage;
    await element.evaluate(
      (node, [name, value]) => {
        type Fiber = { type: unknown; return: Fiber | null; memoizedProps?: Record<string, unknown> };
        const key = Object.keys(node).find((member) => member.startsWith('__reactFiber$'));
        let fiber = key ? (node as unknown as Record<string, Fiber>)[key] : null;
        // The component that drew the element: the first one above it that is not an element itself.
        while (fiber && typeof fiber.type === 'string') fiber = fiber.return;
        const handed = fiber?.memoizedProps?.[name];
        if (typeof handed !== 'function') throw new Error(`${name} is not handed to the part drawn here`);
        (handed as (argument: string) => void)(value);
      },
      [operation, argument],
    );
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
