import type { Locator, Page } from '@playwright/test';

/** The PIN, biometrics and Next panels that the security centre and the GP security check host. */
export class SecurityPanels {
  constructor(
    private readonly page: Page,
    private readonly root: Locator = page.locator('body'),
  ) {}

  get pinPanel(): Locator {
    return this.root.locator('[data-name="pin-unlock-panel"]');
  }

  get pinField(): Locator {
    return this.pinPanel.locator('[data-name="pin-unlock-pin"]');
  }

  get savePin(): Locator {
    return this.pinPanel.getByRole('button', { name: 'Save PIN' });
  }

  get removePin(): Locator {
    return this.pinPanel.getByRole('button', { name: 'Remove PIN' });
  }

  get confirmRemoval(): Locator {
    return this.pinPanel.getByRole('button', { name: 'Confirm PIN removal' });
  }

  get biometricsPanel(): Locator {
    return this.root.locator('[data-name="biometrics-panel"]');
  }

  get biometricsBox(): Locator {
    return this.biometricsPanel.locator('[data-name="security-center-biometrics-check"]');
  }

  get next(): Locator {
    return this.root.locator('[data-name="pin-bio-next"]');
  }

  /** A toast of the app's toast kit with exactly this text. */
  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Types the PIN a key at a time and saves it. */
  async setPin(digits: string): Promise<void> {
    await this.pinField.pressSequentially(digits);
    await this.savePin.click();
  }
}
