import type { Locator, Page } from '@playwright/test';

/** A partner's onboarding steps after sign-in: the primer, the consent and the purchase splash. */
export class PartnerStepsPage {
  constructor(private readonly page: Page) {}

  part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  get primer(): Locator {
    return this.part('primer-screen');
  }

  get primerBlocks(): Locator {
    return this.primer.locator('[data-name^="primer-block-"]');
  }

  get consent(): Locator {
    return this.part('consent-screen');
  }

  get splash(): Locator {
    return this.part('purchase-splash-screen');
  }

  /** The kit button of the step showing: each of the three has one named "continue". */
  continueOn(step: Locator): Locator {
    return step.locator('[data-name="continue"]');
  }

  get accept(): Locator {
    return this.part('consent-accept-button');
  }

  get decline(): Locator {
    return this.part('consent-decline-button');
  }

  get alert(): Locator {
    return this.page.getByRole('alertdialog');
  }
}
