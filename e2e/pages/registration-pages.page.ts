import type { Locator, Page } from '@playwright/test';

/** The GP-link prompt of the sign-in road. */
export class GpLinkPromptPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="gp-link-prompt"]');
  }

  get skip(): Locator {
    return this.screen.locator('[data-name="gp-link-prompt-skip"]');
  }

  /** "Link to my GP". */
  get link(): Locator {
    return this.screen.locator('[data-name="gp-link-prompt-link"]');
  }
}

/** The first page of registering at a GP practice. */
export class ExternalRegistrationPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="external-registration"]');
  }

  get continueButton(): Locator {
    return this.screen.locator('[data-name="external-register-start"]');
  }

  get cancelButton(): Locator {
    return this.screen.locator('[data-name="external-register-cancel"]');
  }
}
