/*
 * Drives the legal views, the account deletion view and the GP access views through page objects
 * that share nothing but the Playwright page. Getters return lazy locators, so nothing is looked
 * up until a test acts or asserts. In LegalPages a caller picks a view with about, terms or
 * privacy and passes it to the helpers for sections, title and buttons. Opening About waits for
 * the view and then the loading blocker, while password and PIN entry end at their click and leave
 * the outcome to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { NavigationMenuPage } from './navigation-menu.page';
import { PageHeader } from './page-header.page';

/** Opens a legacy view by its address, as the app's own links do. */
export async function openLegacyView(page: Page, address: string): Promise<void> {
  // Runs inside the browser, so the address travels as an argument rather than a closure. Without
  // a running view application the optional chain does nothing and the call still resolves, so
  // callers have to check that the view appeared.
  await page.evaluate((to) => window.AppData?.app?.navigate(to), address);
}

/** The About list, the terms of use and the privacy policy. */
export class LegalPages {
  constructor(private readonly page: Page) {}

  get about(): Locator {
    return this.page.locator('#termsConditionsForm');
  }

  aboutEntry(name: string): Locator {
    return this.about.locator(`[data-name="about-${name}"]`);
  }

  get terms(): Locator {
    return this.page.locator('#termsOfUseForm');
  }

  get privacy(): Locator {
    return this.page.locator('#privacyPolicyForm');
  }

  sections(view: Locator): Locator {
    return view.locator('[data-name="legal-section"]');
  }

  title(view: Locator): Locator {
    return view.locator('.phr-header .phr-view-title');
  }

  backButton(view: Locator): Locator {
    return view.locator('.phr-header .phr-back-button');
  }

  button(view: Locator, name: string): Locator {
    return view.getByRole('button', { name, exact: true });
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  async settled(): Promise<void> {
    // A hidden check also passes when the blocker is absent or has not shown yet, so wait for the
    // target view first, as openAboutFromMenu does.
    await expect(this.page.locator('#loadingBlocker')).toBeHidden();
  }

  /** The navigation menu's About entry. */
  async openAboutFromMenu(): Promise<void> {
    await new PageHeader(this.page).button('menu').click();
    const menu = new NavigationMenuPage(this.page);
    await expect(menu.root).toBeVisible();
    await menu.entry('about').click();
    await expect(this.about).toBeVisible();
    await this.settled();
  }
}

/** The account deletion view and the password re-check it runs. */
export class DeleteAccountPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#deleteaccountView');
  }

  get deleteButton(): Locator {
    return this.view.locator('[data-name="delete-account-delete"]');
  }

  get passwordModal(): Locator {
    return this.page.locator('#PasswordModal');
  }

  get passwordField(): Locator {
    return this.passwordModal.locator('#pmPassword');
  }

  get incorrectModal(): Locator {
    return this.page.locator('#PasswordIncorrect');
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  async enterPassword(password: string): Promise<void> {
    // The dialog is not opened here; an earlier step must have brought it up, or this wait times
    // out.
    await expect(this.passwordModal).toBeVisible();
    await this.passwordField.fill(password);
    await this.passwordModal.locator('#pmOK').click();
  }
}

/** The GP security check and the GP record's sections. */
export class GpAccessPages {
  constructor(private readonly page: Page) {}

  get securityCheck(): Locator {
    return this.page.locator('#gpSecurityPinBioView');
  }

  get next(): Locator {
    return this.securityCheck.locator('[data-name="pin-bio-next"]');
  }

  /** The check's PIN unlock panel. */
  get pinPanel(): Locator {
    return this.securityCheck.locator('[data-name="pin-unlock-panel"]');
  }

  /** Types a PIN into the check's PIN panel and saves it. */
  async setPin(digits: string): Promise<void> {
    // Sends one key press per character, so key handlers run for each digit, and it does not clear
    // digits already typed.
    await this.pinPanel.locator('[data-name="pin-unlock-pin"]').pressSequentially(digits);
    await this.pinPanel.getByRole('button', { name: 'Save PIN' }).click();
  }

  get recordList(): Locator {
    return this.page.locator('#gpViewRecordView');
  }

  section(page: string): Locator {
    return this.recordList.locator(`[data-name="gp-record-${page}"]`);
  }
}
