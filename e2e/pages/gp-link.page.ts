import type { Locator, Page } from '@playwright/test';

/** The GP-link journey's screen and the page it shows. */
export class GpLinkPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="gp-link-screen"]');
  }

  /** The page of the journey by its name ("consent", "select-practice" ...). */
  journeyPage(name: string): Locator {
    return this.screen.locator(`[data-name="gplink-page-${name}"]`);
  }

  /** Moves within the app as a legacy view does, by a "react/" address. */
  async openFromLegacy(route: string): Promise<void> {
    await this.page.waitForFunction(() => typeof window.AppData?.app?.navigate === 'function');
    await this.page.evaluate((address) => window.AppData?.app?.navigate(address), `react${route}`);
  }
}
