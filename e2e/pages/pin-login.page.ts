import type { Locator, Page } from '@playwright/test';

/** The PIN sign-in of a phone on which the PIN was set up. */
export class PinLoginPage {
  constructor(private readonly page: Page) {}

  get pinField(): Locator {
    return this.page.locator('[data-name="pinlogin-pin-textbox"]');
  }

  /** What stands for the digits typed so far. */
  get mask(): Locator {
    return this.page.locator('[data-name="pinlogin-pin-textbox"] ~ span');
  }

  get prompt(): Locator {
    return this.page.getByText('Unlock with your PIN');
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** Types digits one key at a time, as a finger does. */
  async typePin(digits: string): Promise<void> {
    await this.pinField.pressSequentially(digits);
  }

  async pressBackspace(): Promise<void> {
    await this.pinField.press('Backspace');
  }
}
