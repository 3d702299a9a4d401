/*
 * Locates and taps the controls of these steps but asserts nothing itself, so the caller has to
 * check that the next step came up.
 */
import type { Locator, Page } from '@playwright/test';
import { PageHeader } from './page-header.page';

/** The onboarding steps after the landing: how to register, then the account itself. */
export class OnboardingPage {
  constructor(private readonly page: Page) {}

  get stepHeader(): Locator {
    return this.page.locator('[data-name="onboarding-step-header"]');
  }

  /**
   * PageHeader looks for the arrow across the whole page, so it is found even when drawn outside
   * the step header.
   */
  get backIcon(): Locator {
    return new PageHeader(this.page).backIcon;
  }

  get registerMethod(): Locator {
    return this.page.locator('[data-name="register-method-screen"]');
  }

  get marketingScreen(): Locator {
    return this.page.locator('[data-name="marketing-screen"]');
  }

  async tapCreateAccount(): Promise<void> {
    await this.page.locator('[data-name="create-account-button"]').click();
  }

  async tapBack(): Promise<void> {
    await this.backIcon.click();
  }
}
