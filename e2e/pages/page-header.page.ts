import type { Locator, Page } from '@playwright/test';

/** The signed-in screens' page header and its three sliding panels. */
export class PageHeader {
  constructor(private readonly page: Page) {}

  get bar(): Locator {
    return this.page.locator('header[data-name="header-section"]');
  }

  /** The header's back arrow, wherever the screen's header draws it. */
  get backIcon(): Locator {
    return this.page.locator('[data-name="header-back-icon"]');
  }

  get title(): Locator {
    return this.bar.locator('[data-name="header-title"]');
  }

  get badge(): Locator {
    return this.bar.locator('[data-name="header-notification-badge"]');
  }

  get profilePicture(): Locator {
    return this.bar.locator('[data-name="header-profile-picture"] img');
  }

  button(name: 'menu' | 'notification' | 'search'): Locator {
    return this.bar.locator(`[data-name="header-${name}-icon"]`);
  }

  get panel(): Locator {
    return this.page.getByRole('dialog');
  }

  /** What a panel holds, by its data-name ("navigation-menu", "activity-panel", "search"). */
  panelBody(name: string): Locator {
    return this.panel.locator(`[data-name="${name}"]`);
  }

  get closeIcon(): Locator {
    return this.panel.locator('[data-name="header-panel-close"]');
  }

  get menuBackdrop(): Locator {
    return this.page.locator('[data-name="header-menu-backdrop"]');
  }
}
