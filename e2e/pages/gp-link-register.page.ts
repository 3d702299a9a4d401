import { expect, type Locator, type Page } from '@playwright/test';
import { GpLinkPage } from './gp-link.page';

/** The linkage-key, details, NHS-login registration and success pages of the GP-link journey. */
export class GpLinkRegisterPages extends GpLinkPage {
  constructor(private readonly tab: Page) {
    super(tab);
  }

  field(name: string): Locator {
    return this.screen.locator(`[data-name="input-${name}"]`);
  }

  get continueButton(): Locator {
    return this.screen.locator('[data-name="continue"]');
  }

  get failureDialog(): Locator {
    return this.tab.locator('[data-name="unsuccessful-connect-modal"]');
  }

  /** The success page's button on to the GP services. */
  get linkedButton(): Locator {
    return this.screen.locator('[data-name="gp-linked"]');
  }

  /** The failed NHS-login link's help, and its skip. */
  get failHelp(): Locator {
    return this.screen.locator('[data-name="nhs-login-gp-link-fail-help"]');
  }

  get skip(): Locator {
    return this.screen.locator('[data-name="gp-link-skip"]');
  }

  /** Selects a practice as a `gp_link_select` link does, which opens the journey on its NHS-login page. */
  async selectPracticeByLink(odscode: string): Promise<void> {
    await expect.poll(() => this.tab.evaluate(() => typeof window.deliverDeepLink)).toBe('function');
    await this.tab.evaluate(
      (code) =>
        window.deliverDeepLink?.({ '+clicked_branch_link': true, launch: 'gp_link_select', odscode: code }),
      odscode,
    );
    await expect(this.tab).toHaveURL(/#gplink-nhs-login$/);
  }
}
