import type { Locator, Page } from '@playwright/test';

/** The landmarks and top heading of whatever screen is shown, either layer, as assistive technology finds them. */
export class ScreenStructure {
  constructor(private readonly page: Page) {}

  /** Shows an address as if typed into the web view: "homescreen/more", "views/profile.html?p=profile". */
  async open(address: string): Promise<void> {
    await this.page.evaluate((hash) => {
      window.location.hash = hash;
    }, address);
  }

  get mains(): Locator {
    return this.page.getByRole('main');
  }

  get topHeadings(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get banners(): Locator {
    return this.page.getByRole('banner');
  }

  get navigations(): Locator {
    return this.page.getByRole('navigation');
  }

  /** The newer layer's page header, drawn as a header element. */
  get pageHeader(): Locator {
    return this.page.locator('header[data-name="header-section"]:visible');
  }

  /** The toolbar a legacy view carries, within the main landmark. */
  get legacyToolbar(): Locator {
    return this.mains.locator('[data-role="view"]:visible > header.phr-header');
  }

  /** What has the focus: its tag and text. */
  focused(): Promise<{ tag: string; text: string }> {
    return this.page.evaluate(() => ({
      tag: document.activeElement?.tagName.toLowerCase() ?? '',
      text: (document.activeElement?.textContent ?? '').trim(),
    }));
  }

  /** How far the page and every scrolling area are scrolled, summed. */
  scrolled(): Promise<number> {
    return this.page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('main')].reduce(
        (sum, element) => sum + (element?.scrollTop ?? 0),
        0,
      ),
    );
  }
}
