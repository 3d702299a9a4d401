import { expect, type Locator, type Page } from '@playwright/test';
import { KitPage } from './kit.page';

/** The emergency banner as the kit page draws it, with the kit's switches around it. */
export class BannerKit {
  readonly kit: KitPage;

  constructor(page: Page) {
    this.kit = new KitPage(page);
  }

  open(path = '/blue-dot') {
    return this.kit.open({ section: 'emergency-banner', path });
  }

  get strip() {
    return this.kit.part('emergency-banner');
  }

  get body(): Locator {
    return this.strip.locator('[data-name="banner-body"]');
  }

  /** The message's action button. */
  get launch(): Locator {
    return this.strip.locator('[data-name="banner-launch"]');
  }

  get dismiss(): Locator {
    return this.strip.locator('[data-name="banner-dismiss"]');
  }

  /** Faded in: the strip's colours are its own only once the second of fading is over. */
  async settled() {
    await expect(this.strip).toHaveCSS('opacity', '1');
  }

  get visible() {
    return this.kit.part('kit-banner-visible');
  }

  toggleQuestionnaire() {
    return this.kit.part('kit-banner-toggle-questionnaire').click();
  }
}
