import { expect, type Locator, type Page } from '@playwright/test';
import { NavigationMenuPage } from './navigation-menu.page';
import { PageHeader } from './page-header.page';
import { TileBoards } from './tile-boards.page';

/** The security centre, its confirm-password gate, verify user and the account board's two tiles. */
export class SecurityCentrePage {
  constructor(private readonly page: Page) {}

  /** Menu → "Account and Security": the account board. */
  async openAccountBoard(): Promise<TileBoards> {
    await new PageHeader(this.page).button('menu').click();
    const menu = new NavigationMenuPage(this.page);
    await expect(menu.root).toBeVisible();
    await menu.entry('account').click();
    const boards = new TileBoards(this.page);
    await expect(boards.title).toHaveText('Account & Security');
    return boards;
  }

  view(id: string): Locator {
    return this.page.locator(`[id="${id}"]`);
  }

  get confirm(): Locator {
    return this.view('confirmPasswordForm');
  }

  get centre(): Locator {
    return this.view('securityCentreForm');
  }

  /** The confirm gate's email line, filled with the account's email. */
  get confirmEmail(): Locator {
    return this.confirm.locator('[data-name="confirm-password-email"]');
  }

  /** The PIN unlock panel, wherever a screen shows it. */
  get pinPanel(): Locator {
    return this.page.locator('[data-name="pin-unlock-panel"]');
  }

  /** The list of the account's PIN and biometric devices in the security centre. */
  get devicePanel(): Locator {
    return this.centre.locator('[data-name="device-sign-ins-panel"]');
  }

  /** The listed devices. */
  get devices(): Locator {
    return this.devicePanel.locator('[data-name="device-sign-in"]');
  }

  /** The "Sign out" button of the listed device whose text holds `text`. */
  endDevice(text: string): Locator {
    return this.devicePanel
      .locator('[data-name="device-sign-in"]', { hasText: text })
      .locator('[data-name="device-sign-in-end"]');
  }

  get rating(): Locator {
    return this.centre.locator('[data-name="security-rating"]');
  }

  get verify(): Locator {
    return this.view('verifyUserForm');
  }

  get passwordField(): Locator {
    return this.confirm.locator('[data-name="confirm-password-password"]');
  }

  async confirmWith(password: string): Promise<void> {
    await this.passwordField.fill(password);
    await this.confirm.locator('[data-name="confirm-password-confirm"]').click();
  }

  panel(name: string): Locator {
    return this.centre.locator(`[data-name="security-panel-${name}"]`);
  }

  /** The filled and empty stars of an element, as ★ and ☆. */
  stars(holder: Locator): Promise<string> {
    return holder
      .locator('.phr-star-filled, .phr-star-empty')
      .evaluateAll((stars) =>
        stars.map((star) => (star.classList.contains('phr-star-filled') ? '★' : '☆')).join(''),
      );
  }

  get question(): Locator {
    return this.verify.locator('[data-name="verify-user-question"]');
  }

  async answer(text: string): Promise<void> {
    await this.verify.locator('[data-name="verify-user-answer"]').fill(text);
    await this.verify.locator('[data-name="verify-user-answer-button"]').click();
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  /** Closes the message box by its first button. */
  async closeMessage(): Promise<void> {
    await this.messageBox.getByRole('button').first().click();
    await expect(this.messageBox).toBeHidden();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
