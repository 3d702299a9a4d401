/*
 * Drives the consent, change-password and security-check views and records where the legacy
 * navigation is sent. The security check's password dialog and message box are looked up from the
 * page, its question dialog from inside the view. `recordLegacyAddresses` has to run before the
 * navigation of interest; `openedLegacyAddresses` then reads the list it keeps on `window`.
 */
import type { Locator, Page } from '@playwright/test';

/** The legacy GP record consent, "views/gpconsent.html". */
export class GpConsentPage {
  readonly view: Locator;
  readonly marks: Locator;
  readonly next: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('#gpConsentView');
    this.marks = this.view.locator('input[data-name="gpc-mark"]');
    this.next = this.view.locator('[data-name="gpc-next"]');
    this.back = this.view.locator('[data-name="gpc-back"]');
  }

  async tickAll(): Promise<void> {
    // `all()` does not wait, so the marks must already be drawn: with none present the loop ends
    // without an error. `check()` leaves a ticked mark ticked.
    for (const mark of await this.marks.all()) await mark.check();
  }
}

/** The legacy change-password form the security check may send the user to. */
export class GpChangePasswordPage {
  constructor(readonly page: Page) {}

  get form(): Locator {
    return this.page.locator('#changePasswordForm');
  }

  get confirm(): Locator {
    return this.form.locator('[data-name="change-password-confirm"]');
  }
}

/** The legacy GP security check, "views/gpsecurityupgrade.html", with the skeleton's dialogs it opens. */
export class GpSecurityUpgradePage {
  readonly view: Locator;
  readonly begin: Locator;
  readonly passwordModal: Locator;
  readonly passwordField: Locator;
  readonly passwordOk: Locator;
  readonly passwordCancel: Locator;
  readonly questionModal: Locator;
  readonly question: Locator;
  readonly answer: Locator;
  readonly messageBox: Locator;
  readonly passwordPassed: Locator;
  readonly questionSet: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('#gpSecurityUpgradeView');
    this.begin = this.view.locator('#gpsuBegin');
    this.passwordModal = page.locator('#PasswordModal');
    this.passwordField = this.passwordModal.locator('#pmPassword');
    this.passwordOk = this.passwordModal.locator('#pmOK');
    this.passwordCancel = this.passwordModal.locator('#pmCancel');
    this.questionModal = this.view.locator('#gpsuQuestionModal');
    this.question = this.questionModal.locator('#gpsuQuestion');
    this.answer = this.questionModal.locator('#gpsuAnswer');
    this.messageBox = page.locator('#messageBox2');
    this.passwordPassed = this.view.locator('#gpsuPWOK');
    this.questionSet = this.view.locator('#gpsuSQOk');
  }

  /**
   * The dialog must be open or opening, as `fill` waits for the field. Returns after the click,
   * without waiting for the outcome.
   */
  async enterPassword(password: string): Promise<void> {
    await this.passwordField.fill(password);
    await this.passwordOk.click();
  }
}

/** Records every address the legacy navigation is asked to open, from now on. */
export async function recordLegacyAddresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as {
      AppData: { app: { navigate: (address: string) => unknown } };
      __opened: string[];
    };
    const app = holder.AppData.app;
    // Bound to `app` because the wrapper below calls it as a plain function, which would otherwise
    // lose `this`.
    const navigate = app.navigate.bind(app);
    // Starts the list empty. Call this once per page load: a second call would wrap the wrapper
    // and list each address twice.
    holder.__opened = [];
    app.navigate = (address: string) => {
      // Recorded before the real call, so an address is kept even if navigating throws.
      holder.__opened.push(address);
      return navigate(address);
    };
  });
}

export function openedLegacyAddresses(page: Page): Promise<string[]> {
  // Gives a copy of the list so far, or an empty array when recording was never started or a
  // reload has discarded it.
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}
