/*
 * Drives the kit page's sharing sections through a `KitPage` built on the same Playwright page.
 * Call `open` first, since the locators only find what the opened section draws. The share choices
 * are looked up inside the sheet, while the share button and invite text are searched across the
 * whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { KitPage } from './kit.page';

/** The kit's likes and social-sharing sections: rating rows, share buttons and the share sheet. */
export class SharingKitPage {
  readonly kit: KitPage;

  constructor(private readonly page: Page) {
    this.kit = new KitPage(page);
  }

  /**
   * `query` is spread last, so a `section` key in it would override the argument.
   */
  open(section: 'likes' | 'social-sharing', query: Record<string, string> = {}): Promise<void> {
    return this.kit.open({ section, ...query });
  }

  likeOf(name: string): Locator {
    return this.kit.part(`suggested-action-like-${name}`);
  }

  dislikeOf(name: string): Locator {
    return this.kit.part(`suggested-action-dislike-${name}`);
  }

  /** The glyph classes of a row's icons, like then dislike. */
  icons(name: string): Promise<string[]> {
    // Matches come in document order, whatever the selector's order, and `evaluateAll` does not
    // wait: with no icons drawn yet the result is []. A glyph classed "icon phricon-x" yields
    // "phricon-x".
    return this.page
      .locator(`[data-name="suggested-action-like-${name}"], [data-name="suggested-action-dislike-${name}"]`)
      .locator('[class*="phricon-"]')
      .evaluateAll((glyphs) =>
        glyphs.map((glyph) => [...glyph.classList].find((name) => name.startsWith('phricon-')) ?? ''),
      );
  }

  get shareScoreButton(): Locator {
    return this.page.getByRole('button', { name: 'Share my score' });
  }

  get inviteBlock(): Locator {
    return this.page.getByText('Invite a friend to Quenby Life');
  }

  get sheet(): Locator {
    return this.kit.part('social-sharing-slider');
  }

  get linkChoice(): Locator {
    return this.sheet.getByRole('button', { name: 'An App Download Link' });
  }

  get screenshotChoice(): Locator {
    return this.sheet.getByRole('button', { name: 'A Screenshot' });
  }

  get sharedCount(): Locator {
    return this.kit.part('kit-sharing-count');
  }

  get sharedPicture(): Locator {
    return this.kit.part('kit-sharing-picture');
  }
}
