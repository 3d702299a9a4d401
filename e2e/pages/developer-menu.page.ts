import { expect, type Locator, type Page } from '@playwright/test';

/** The developer menu and the NHS login return parser it switches on. */
export class DeveloperMenu {
  constructor(private readonly page: Page) {}

  get returnAddressField(): Locator {
    return this.page.locator('[data-name="nhslogin-parse-url-textbox"]');
  }

  /** The buttons that open the menu; the first shows the app's version. */
  get openButtons(): Locator {
    return this.page.locator('[data-name="developer-menu-button"]');
  }

  get serverSelect(): Locator {
    return this.page.locator('[data-name="dev-settings-server"]');
  }

  /** The next-scan settings: the kind of code, the barcode and "Set next scan". */
  get barcode(): Locator {
    return this.page.locator('[data-name="developer-menu-barcode"]');
  }

  async open(): Promise<void> {
    await this.openButtons.first().click();
  }

  async toggleSwipeNavigator(): Promise<void> {
    await this.page.locator('[data-name="dev-settings-swipe-navigator-visible"]').click();
  }

  async toggleNhsUrlParser(): Promise<void> {
    await this.page.locator('[data-name="dev-settings-nhs-login-url-parser-visible"]').click();
  }

  /** The box that gives this browser the phone's secure storage (a phone with a screen lock). */
  get secureStorageBox(): Locator {
    return this.page.locator('[data-name="dev-settings-secure-storage"]');
  }

  /** The box that gives this browser a simulated biometric authenticator. */
  get authenticatorBox(): Locator {
    return this.page.locator('[data-name="dev-settings-authenticator"]');
  }

  /** The phone services this browser stands in for, each box ticked or cleared as a tap would. */
  async simulateDevice({ secureStorage, authenticator }: { secureStorage: boolean; authenticator: boolean }) {
    for (const [box, on] of [
      [this.secureStorageBox, secureStorage],
      [this.authenticatorBox, authenticator],
    ] as const) {
      if ((await box.getAttribute('aria-checked')) !== String(on)) await box.click();
      await expect(box).toHaveAttribute('aria-checked', String(on));
    }
  }

  /** Taps one of the prepared link samples under the launch properties (opening them first). */
  async chooseSample(label: string): Promise<void> {
    await this.unfoldLaunchProperties();
    await this.launchProperties.getByRole('button', { name: label, exact: true }).click();
  }

  private async unfoldLaunchProperties(): Promise<void> {
    const heading = this.launchProperties.getByRole('button', { name: /^Launch properties/ });
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  }

  /** The folded launch properties: its heading line opens and closes it. */
  get launchProperties(): Locator {
    return this.page.locator('[data-name="developer-menu-launch"]');
  }

  /** Save is the only way out of the settings: it applies them and closes. */
  async close(): Promise<void> {
    await this.page.locator('[data-name="dev-settings-save"]').click();
  }

  /** Opens link data as a deep link that brought the app back; the menu stays open. */
  async openDeepLink(data: Record<string, unknown>): Promise<void> {
    await this.unfoldLaunchProperties();
    await this.page.locator('[data-name="developer-menu-deep-link-data"]').fill(JSON.stringify(data));
    await this.page.locator('[data-name="developer-menu-deep-link-open"]').click();
  }

  /** Replays a return address, as the URL scheme would deliver it; switches the parser on when it is off. */
  async parseReturn(address: string): Promise<void> {
    if (!(await this.returnAddressField.isVisible())) {
      await this.open();
      await this.toggleNhsUrlParser();
      await this.close();
    }
    await this.returnAddressField.fill(address);
    await this.page.getByRole('button', { name: 'Parse URL' }).click();
  }
}
