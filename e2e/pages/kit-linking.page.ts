/*
 * Locates the elements of three screens around kit linking and its results, without clicking or
 * waiting. Each class starts from a root found by data-name and searches beneath it, so a match
 * elsewhere on the page is not picked up. The getters build a new locator at each call and keep no
 * state beyond the page.
 */
import type { Locator, Page } from '@playwright/test';

/** "/test-linking": the kit's tube code, its check, Continue and the scanner. */
export class KitLinkingPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="test-linking-screen"]');
  }

  get code(): Locator {
    return this.screen.locator('[data-name="test-linking-code"]');
  }

  get help(): Locator {
    return this.screen.getByRole('button', { name: 'Need some help?' });
  }

  get continueButton(): Locator {
    return this.screen.locator('[data-name="test-linking-continue"]');
  }

  get scanButton(): Locator {
    return this.screen.locator('[data-name="test-linking-scan"]');
  }
}

/** "/link-consent": the person's details, the consent and "Got it". */
export class LinkConsentPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-linking-consent"]');
  }

  field(name: 'forename' | 'surname' | 'email'): Locator {
    return this.screen.locator(`[data-name="marketplace-linking-consent-${name}"]`);
  }

  /**
   * The data-name sits on an element around the date field, so the step down to its input is what
   * gives a locator that can be filled.
   */
  get dob(): Locator {
    return this.screen.locator('[data-name="marketplace-linking-consent-dob"] input');
  }

  get sex(): Locator {
    return this.screen.locator('[data-name="marketplace-linking-consent-sex-dropdown"]');
  }

  get consent(): Locator {
    return this.screen.locator('[data-name="marketplace-linking-consent-checkbox"]');
  }

  get privacyPolicy(): Locator {
    return this.screen.locator('[data-name="marketplace-linking-consent-show-privacy-policy"]');
  }

  /**
   * This name begins "market-place", with a hyphen the screen's other names lack; the attribute
   * match is exact, so the spelling matters.
   */
  get gotIt(): Locator {
    return this.screen.locator('[data-name="market-place-linking-consent-continue"]');
  }
}

/** "/result-snp-list" and "/result-snp-details": a category's markers and one marker. */
export class SnpResultsPage {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.locator('[data-name="marketplace-dna-result-snp-list"]');
  }

  /**
   * Both values go into the name unchanged and case counts: "heart" and "ABC" look for
   * "marketplace-dna-result-snp-heart-insight-ABC".
   */
  row(category: string, gene: string): Locator {
    return this.list.locator(`[data-name="marketplace-dna-result-snp-${category}-insight-${gene}"]`);
  }

  /**
   * Both conditions must hold on the same element. The prefix alone would also fit a name such as
   * "marketplace-dna-result-snp-references", which has no "-insight-" part.
   */
  get rows(): Locator {
    return this.list.locator('[data-name^="marketplace-dna-result-snp-"][data-name*="-insight-"]');
  }

  get details(): Locator {
    return this.page.locator('[data-name="marketplace-dna-result-snp-details"]');
  }

  get references(): Locator {
    return this.details.locator('[data-name="marketplace-dna-result-snp-references"]');
  }
}
