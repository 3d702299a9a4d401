/*
 * Covers the screens for creating an account, reading a legal document, accepting the terms and
 * resetting a password, with two functions that walk to a screen from the landing. Those functions
 * chain the page objects of the screens in between and return one for the final screen only after
 * it is visible, so a test can use it straight away. The methods that fill, tick or send do not
 * wait for an outcome; that check belongs to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { LandingPage } from './landing.page';
import { LoginPage } from './login.page';
import { OnboardingPage } from './onboarding.page';
import { SplashPage } from './splash.page';

/** The create-account form of the onboarding journey, and the create-password screen of NHS-login sign-up. */
export class CreateAccountPage {
  constructor(private readonly page: Page) {}

  /**
   * Looks across the whole page rather than inside a screen, which lets the same fields serve both
   * the create-account and the create-password screens wherever they share a data-name.
   */
  private part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  get screen(): Locator {
    return this.part('create-account-screen');
  }

  get passwordScreen(): Locator {
    return this.part('create-password-screen');
  }

  /** The create-password screen's email line, from NHS login. */
  get passwordEmail(): Locator {
    return this.part('create-password-email');
  }

  get emailField(): Locator {
    return this.part('create-email-textbox');
  }

  get passwordField(): Locator {
    return this.part('create-password-textbox');
  }

  get retypeField(): Locator {
    return this.part('create-retype-textbox');
  }

  get agreeBox(): Locator {
    return this.part('create-terms-check');
  }

  get createButton(): Locator {
    return this.part('create-create-button');
  }

  get termsLink(): Locator {
    return this.part('create-terms-text');
  }

  get privacyLink(): Locator {
    return this.part('create-privacy-text');
  }

  get loadError(): Locator {
    return this.part('create-legal-load-error');
  }

  get retryButton(): Locator {
    return this.part('create-legal-retry');
  }

  get checklist(): Locator {
    return this.part('password-complexity');
  }

  /** Fills the form; the box is ticked unless told otherwise. */
  async fill(email: string, password: string, { agree = true } = {}): Promise<void> {
    await this.emailField.fill(email);
    await this.passwordField.fill(password);
    // The password goes into both fields, so a test of mismatched passwords has to overwrite
    // retypeField after this call.
    await this.retypeField.fill(password);
    // Clicks without looking at the box's state first, so filling the same form twice clicks it
    // twice; pass agree as false the second time to leave it alone.
    if (agree) await this.agreeBox.click();
  }
}

/** A legal document in its dialog. */
export class LegalDocumentPage {
  constructor(private readonly page: Page) {}

  get dialog(): Locator {
    return this.page.locator('[data-name="legal-document-dialog"]');
  }

  get body(): Locator {
    return this.dialog.locator('.phr-legal');
  }

  async close(): Promise<void> {
    await this.page.locator('[data-name="legal-document-ok"]').click();
  }
}

/** The terms and conditions screen: both boxes, then Next. */
export class TermsPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="terms-and-conditions-screen"]');
  }

  get nextButton(): Locator {
    return this.page.locator('[data-name="tc-next-button"]');
  }

  /**
   * Clicks each box once, so it expects both to start unticked. Next is left to the caller.
   */
  async acceptBoth(): Promise<void> {
    await this.page.locator('[data-name="tc-terms-check"]').click();
    await this.page.locator('[data-name="tc-privacy-check"]').click();
  }
}

/** The forgotten-password screen. */
export class ForgottenPasswordPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="forgotten-password-screen"]');
  }

  /**
   * Found by its role and accessible name, so a change to the label's wording breaks this lookup
   * even if the field itself stays the same.
   */
  get emailField(): Locator {
    return this.screen.getByRole('textbox', { name: 'Your login e-mail' });
  }

  get contactSupport(): Locator {
    return this.page.locator('[data-name="forgot-contact-support"]');
  }

  async send(): Promise<void> {
    await this.page.locator('[data-name="forgot-send-button"]').click();
  }
}

/** From the landing, the way a new user goes: Register, the splash, the register method, the form. */
export async function reachCreateAccount(page: Page, baseURL: string): Promise<CreateAccountPage> {
  // Registered before the navigation, because the page may request this while loading and a later
  // wait would miss the answer. Only the ending of the URL is tested, so an error status also
  // satisfies it, while a query string after the path would not.
  const journey = page.waitForResponse((response) => response.url().endsWith('/api/onboarding/pre'));
  await page.goto(baseURL);
  // Register is tapped only after this answer has arrived, so the journey never starts ahead of
  // it.
  await journey;
  await new LandingPage(page).tapRegister();
  await new SplashPage(page).continueButton.click();
  await new OnboardingPage(page).tapCreateAccount();
  const form = new CreateAccountPage(page);
  await expect(form.screen).toBeVisible();
  return form;
}

/** From the landing: "Log in", then "Forgot password?". */
export async function reachForgottenPassword(page: Page, baseURL: string): Promise<ForgottenPasswordPage> {
  // Unlike reachCreateAccount, this road waits for no particular response; each click waits for
  // its own control to appear.
  await page.goto(baseURL);
  await new LandingPage(page).tapSignIn();
  await new LoginPage(page).forgotLink.click();
  const screen = new ForgottenPasswordPage(page);
  await expect(screen.screen).toBeVisible();
  return screen;
}
