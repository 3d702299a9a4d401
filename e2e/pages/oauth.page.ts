import type { Locator, Page } from '@playwright/test';

/** "/oauth": a partner's details, its consent box and buttons, and the dialog behind its action. */
export class OAuthPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-oauth-screen"]');
  }

  get details(): Locator {
    return this.screen.locator('[data-name="marketplace-oauth-details"]');
  }

  get scopes(): Locator {
    return this.screen.locator('[data-name="marketplace-oauth-scopes"] li');
  }

  get consent(): Locator {
    return this.screen.locator('[data-name="oauth-confirm-conditions"]');
  }

  /** Ticks or unticks the consent box, as a tap on its row does. */
  async toggleConsent(): Promise<void> {
    await this.consent.getByText('I have read and understood the above').click();
  }

  get backButton(): Locator {
    return this.screen.locator('[data-name="oauth-back"]');
  }

  /** "Allow" or "Remove". */
  get actionButton(): Locator {
    return this.screen.locator('[data-name="oauth-allow"]');
  }

  get infoLink(): Locator {
    return this.screen.locator('[data-name="marketplace-oauth-info"]');
  }

  get privacyLink(): Locator {
    return this.screen.locator('[data-name="marketplace-oauth-privacy"]');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** "Okay" or "Yes". */
  get dialogAction(): Locator {
    return this.dialog.locator('[data-name="oauth-dialog-action"]');
  }

  /** "Not now" or "No". */
  get dialogBack(): Locator {
    return this.dialog.locator('[data-name="oauth-dialog-back"]');
  }

  get notFound(): Locator {
    return this.screen.getByText('Could not find provider');
  }
}
