import type { Locator, Page } from '@playwright/test';
import { DeveloperMenu } from './developer-menu.page';

/** "/address": the delivery address preview and form, opened from the developer settings. */
export class UpdateAddressPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="update-address-screen"]');
  }

  /** The two preview panels: the e-mail address first, then the delivery address. */
  get panels(): Locator {
    return this.screen.locator('[data-name="update-address-change-button"]');
  }

  get continueButton(): Locator {
    return this.screen.locator('[data-name="update-address-continue"]');
  }

  get alert(): Locator {
    return this.screen.getByRole('alert');
  }

  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  get country(): Locator {
    return this.screen.locator('[data-name="update-address-country-dropdown"]');
  }

  /** The header's back: one step back in the app's history. */
  async back(): Promise<void> {
    await this.page.locator('header[data-name="header-section"] [data-name="header-back-icon"]').click();
  }

  /** The developer settings' entry that opens the screen. */
  get developerEntry(): Locator {
    return this.page.locator('[data-name="dev-settings-address-screen"]');
  }

  /** Opens the screen through the developer settings of the screen on show (More carries them). */
  async openFromDeveloperMenu(): Promise<void> {
    await new DeveloperMenu(this.page).openButtons.first().click();
    await this.developerEntry.click();
  }
}
