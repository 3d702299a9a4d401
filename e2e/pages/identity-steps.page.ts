/*
 * Locates the controls of several identity screens and fills their two forms. Most lookups go
 * through one page-wide search by data-name, while the option and Continue lookups stay inside
 * their own screen. The fill methods only enter values; the test itself clicks the matching
 * Continue afterwards.
 */
import type { Locator, Page } from '@playwright/test';

/** The identity screens: the GP letter questions, confirm identity, the demographics lookup, the purchase link. */
export class IdentityStepsPage {
  constructor(private readonly page: Page) {}

  part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  get letterQuestion(): Locator {
    return this.part('gp-letter-question');
  }

  /**
   * The selector list accepts either data-name, so one getter serves both variants of the button;
   * a click fails under Playwright's strict mode if both are present.
   */
  get letterYes(): Locator {
    return this.page.locator(
      '[data-name="quenbyconnect-linkage-button"], [data-name="quenbyconnectlinkage-linkage-button"]',
    );
  }

  get confirmIdentity(): Locator {
    return this.part('confirm-identity-screen');
  }

  /** The confirm-identity screen's options, each a link. */
  get options(): Locator {
    return this.confirmIdentity.locator('[data-name^="section-link-confirmid-"]');
  }

  /**
   * The title becomes a case-sensitive pattern that may match part of the name, so characters such
   * as "(" or "?" act as regex syntax unless the caller escapes them.
   */
  option(title: string): Locator {
    return this.confirmIdentity.getByRole('button', { name: new RegExp(title) });
  }

  /**
   * The apostrophe is the curly ’, and a straight one would not match the same text.
   */
  get skip(): Locator {
    return this.page.getByRole('button', { name: 'Skip, I’ll connect later' });
  }

  get demographics(): Locator {
    return this.part('demographics-screen');
  }

  /** Fills the four facts; the sex by its shown label. */
  async fillDemographics(facts: {
    surname: string;
    dob: string;
    sex: string;
    postcode: string;
  }): Promise<void> {
    await this.part('demographics-name-text').fill(facts.surname);
    await this.part('demographics-dob-text').fill(facts.dob);
    // Selects by the visible label, so the caller passes the text shown in the list and not the
    // option's value.
    await this.part('demographics-sex-drop').selectOption({ label: facts.sex });
    await this.part('demographics-postcode-text').fill(facts.postcode);
  }

  get demographicsContinue(): Locator {
    return this.demographics.getByRole('button', { name: 'Continue' });
  }

  get purchaseLink(): Locator {
    return this.part('purchase-link-screen');
  }

  async fillOrder(code: string, email: string): Promise<void> {
    await this.part('order-code-textbox').fill(code);
    await this.part('email-textbox').fill(email);
  }

  get linkContinue(): Locator {
    return this.part('purchase-link-continue');
  }

  get linkFailure(): Locator {
    return this.part('purchase-link-failure');
  }
}
