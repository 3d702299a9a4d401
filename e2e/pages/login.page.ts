import type { Locator, Page } from '@playwright/test';

/** The password sign-in at "/login", with the biometric and NHS login ways in beside it. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get emailField(): Locator {
    return this.page.locator('[data-name="login-email-textbox"]');
  }

  get passwordField(): Locator {
    return this.page.locator('[data-name="login-password-textbox"]');
  }

  get continueButton(): Locator {
    return this.page.locator('[data-name="login-continue-button"]');
  }

  get forgotLink(): Locator {
    return this.page.locator('[data-name="login-forgot-text"]');
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** "Unlock with biometrics" on the biometric screen; "use biometrics" on the password screen. */
  get biometricButton(): Locator {
    return this.page.locator('[data-name="biologin-bio-button"]');
  }

  /** The biometric screen's way to the password. */
  get usePasswordLink(): Locator {
    return this.page.locator('[data-name="biologin-password-text"]');
  }

  get nhsLoginButton(): Locator {
    return this.page.locator('#nhslogin-basic');
  }

  async typeEmail(email: string): Promise<void> {
    await this.emailField.fill(email);
  }

  async typePassword(password: string): Promise<void> {
    await this.passwordField.fill(password);
  }

  async submit(): Promise<void> {
    await this.continueButton.click();
  }

  async tapUsePassword(): Promise<void> {
    await this.usePasswordLink.click();
  }

  async tapBiometrics(): Promise<void> {
    await this.biometricButton.click();
  }
}
