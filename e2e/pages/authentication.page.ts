/*
 * Builds Playwright locators for the authentication screens and performs no action or check
 * itself. Most getters go through one private helper that matches a `data-name` attribute across
 * the whole page; a few narrow the search to a step or page found that way. Locators are lazy, so
 * a getter can be read before its element exists.
 */
import type { Locator, Page } from '@playwright/test';

/** The authentication pages: the name page, the NHS-login existing-account page and the partner page. */
export class AuthenticationPages {
  constructor(private readonly page: Page) {}

  /**
   * The name goes into the selector unescaped and must match the whole attribute, so a double
   * quote in it would break the selector.
   */
  private named(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  get namePage(): Locator {
    return this.named('authentication-name-page');
  }

  get existingAccountPage(): Locator {
    return this.named('authentication-existing-account-page');
  }

  get partnerPage(): Locator {
    return this.named('authentication-link-service-provider-page');
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** A field by its label's text. */
  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  get submit(): Locator {
    // A string name matches as a case-insensitive substring, so a button called "Submit details"
    // would match too.
    return this.page.getByRole('button', { name: 'Submit' });
  }

  /** The registration failure's dialog text. */
  get errorText(): Locator {
    return this.named('registration-error-text');
  }

  get capture(): Locator {
    return this.named('link-service-provider-capture');
  }

  get linkStep(): Locator {
    return this.named('link-service-provider-link');
  }

  get notFound(): Locator {
    return this.named('link-service-provider-loading');
  }

  get next(): Locator {
    return this.named('submit-data-capture');
  }

  get consent(): Locator {
    return this.linkStep.getByText('I have read and understood the above');
  }

  get allow(): Locator {
    return this.named('oauth-allow');
  }

  get skipForNow(): Locator {
    return this.named('skip-for-now');
  }

  get skipPermanently(): Locator {
    return this.named('skip-permanently');
  }

  /**
   * Resolves to every list item at once, so a single-element action fails when several are listed.
   */
  get scopes(): Locator {
    return this.linkStep.locator('[data-name="marketplace-oauth-scopes"] li');
  }

  /** The two-factor screen the existing-account road ends on. */
  get twoFactor(): Locator {
    return this.named('two-factor-auth');
  }

  get logo(): Locator {
    return this.partnerPage.getByRole('img');
  }
}
