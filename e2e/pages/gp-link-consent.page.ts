import type { Locator, Page } from '@playwright/test';

/** The consent, privacy policy and NHS login pages of the GP-link journey. */
export class GpLinkConsentPage {
  constructor(private readonly page: Page) {}

  get consent(): Locator {
    return this.page.locator('[data-name="gplink-page-consent"]');
  }

  /** The row that takes the tap for a statement's box ("storage", "coercion" ...). */
  statement(flag: string): Locator {
    return this.consent.locator(`[data-name="checkbox-${flag}"]`);
  }

  box(flag: string): Locator {
    return this.consent.locator(`[data-name="gp-link-consent-${flag}-checkbox"]`);
  }

  get continueButton(): Locator {
    return this.consent.locator('[data-name="continue"]');
  }

  get privacyLink(): Locator {
    return this.consent.locator('[data-name="link-privacy-policy"]');
  }

  get error(): Locator {
    return this.consent.locator('[data-name="gp-link-consent-error"]');
  }

  get privacyPolicy(): Locator {
    return this.page.locator('[data-name="gplink-page-privacy-policy"]');
  }

  get policyText(): Locator {
    return this.privacyPolicy.locator('[data-name="gp-link-privacy-policy-text"]');
  }

  get nhsLogin(): Locator {
    return this.page.locator('[data-name="gplink-page-nhs-login"]');
  }

  get nhsLoginButton(): Locator {
    return this.nhsLogin.locator('[data-name="nhs-login-button"] button');
  }
}
