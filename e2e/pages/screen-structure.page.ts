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

  /**
   * The type of an element beside that of a paragraph given its classes and text in the same place: equal when
   * the element draws its text just as a paragraph would.
   */
  typeBesideParagraph(element: Locator): Promise<{ own: string[]; paragraph: string[] }> {
    return element.evaluate((shown) => {
      const keys = ['fontFamily', 'fontSize', 'fontWeight', 'lineHeight', 'color', 'margin', 'letterSpacing'];
      const read = (of: Element) => {
        const style = getComputedStyle(of) as unknown as Record<string, string>;
        return keys.map((key) => `${key}: ${style[key]}`);
      };
      const paragraph = document.createElement('p');
      paragraph.className = shown.className;
      paragraph.textContent = shown.textContent;
      shown.after(paragraph);
      const result = { own: read(shown), paragraph: read(paragraph) };
      paragraph.remove();
      return result;
    });
  }
}
