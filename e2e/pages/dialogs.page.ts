import type { Locator, Page } from '@playwright/test';

/** The app's one-message dialog: failures, offline, upgrade. */
export class SimpleDialogs {
  constructor(private readonly page: Page) {}

  /** Every simple dialog on the screen. */
  get all(): Locator {
    return this.page.getByTestId('simple-dialog');
  }

  /** The dialog showing this text. */
  withText(text: string): Locator {
    return this.all.filter({ hasText: text });
  }

  /** Title and body of the dialog, byte for byte (some texts have double blanks). */
  async texts(): Promise<{ title: string; body: string }> {
    return this.all.evaluate((layer) => ({
      title: layer.querySelector('h4')?.textContent ?? '',
      body: layer.querySelector('h4 + div')?.textContent ?? '',
    }));
  }

  /** The upgrade dialog's way to the app store. */
  get upgradeStoreBadge(): Locator {
    return this.page.locator('[data-name="upgrade-store-badge"]');
  }

  /** The platform's own alert (a server's message), and its button. */
  get platformAlert(): Locator {
    return this.page.locator('[data-name="platform-alert"]');
  }

  get platformAlertButton(): Locator {
    return this.page.locator('[data-name="platform-alert-button"]');
  }
}
