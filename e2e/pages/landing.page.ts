import type { Locator, Page } from '@playwright/test';

/** The first screen of a phone that has never signed in: the landing of the onboarding journey. */
export class LandingPage {
  constructor(private readonly page: Page) {}

  /** The landing as the app draws it in its own root. */
  get screen(): Locator {
    return this.page.locator('#root [data-name="onboarding-landing"]');
  }

  /** The landing wherever it is drawn. */
  get anywhere(): Locator {
    return this.page.locator('[data-name="onboarding-landing"]');
  }

  /** "Log in" on a phone, the "Login" button on a tablet: the same data-name. */
  get signInLink(): Locator {
    return this.page.locator('[data-name="landing-login-text"]');
  }

  get registerButton(): Locator {
    return this.page.locator('[data-name="landing-register-button"]');
  }

  async open(baseURL: string): Promise<void> {
    await this.page.goto(baseURL);
  }

  async tapSignIn(): Promise<void> {
    await this.signInLink.click();
  }

  async tapRegister(): Promise<void> {
    await this.registerButton.click();
  }
}
