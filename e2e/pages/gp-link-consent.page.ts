import { expect, type Locator, type Page } from '@playwright/test';
import { signInToFrontScreen } from '../support/sign-in';
import { GpLinkPage } from './gp-link.page';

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

/** The consent's five statements, by their flags. */
const CONSENT_FLAGS = ['storage', 'forgotten', 'badnews', 'errors', 'coercion'];

/** Signed in, at the consent page of a journey by the practice's letter, as the linkage page leads there. */
export async function openLinkageConsent(page: Page, baseURL: string): Promise<GpLinkConsentPage> {
  await signInToFrontScreen(page, baseURL);
  await new GpLinkPage(page).openFromLegacy('/gplink-consent-linkage');
  const pages = new GpLinkConsentPage(page);
  await expect(pages.consent).toBeVisible();
  return pages;
}

export async function tickAllStatements(pages: GpLinkConsentPage): Promise<void> {
  for (const flag of CONSENT_FLAGS) await pages.statement(flag).click();
  await expect(pages.continueButton).toBeEnabled();
}
