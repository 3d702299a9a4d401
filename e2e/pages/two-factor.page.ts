/*
 * Drives the two-factor screens by the data-name of their controls. Nearly every locator and tap
 * goes through one private lookup, while the flow element's data-screen attribute tells which step
 * is showing. The tap methods return after the click without checking the outcome, so a test
 * confirms the step with expectScreen before going on.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The two-factor flow after a password sign-in: verifying a sign-in, or enrolling a mobile number. */
export class TwoFactorPage {
  constructor(private readonly page: Page) {}

  get flow(): Locator {
    return this.page.locator('[data-name="two-factor-auth"]');
  }

  /** One of the flow's controls by its data-name ("two-factor-sms-button", "trustdevice" ...). */
  private part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  get backButton(): Locator {
    return this.part('two-factor-back');
  }

  get smsButton(): Locator {
    return this.part('two-factor-sms-button');
  }

  get firstCodeBox(): Locator {
    return this.part('two-factor-code-box-0');
  }

  /**
   * The index counts from zero: of the six boxes the last is codeBox(5), and codeBox(0) is the
   * same element as firstCodeBox.
   */
  codeBox(index: number): Locator {
    return this.part(`two-factor-code-box-${index}`);
  }

  get codeError(): Locator {
    return this.part('two-factor-code-error');
  }

  get resendArea(): Locator {
    return this.part('two-factor-resend-area');
  }

  get countryPicker(): Locator {
    return this.part('country-picker-button');
  }

  get countryMenu(): Locator {
    return this.part('country-picker-menu');
  }

  get mobileField(): Locator {
    return this.part('two-factor-mobile-field');
  }

  get sendCodeButton(): Locator {
    return this.part('two-factor-send-code');
  }

  /**
   * Retries until the attribute equals the given name or the expect timeout passes, so it can
   * directly follow a tap that changes the screen.
   */
  async expectScreen(screen: string): Promise<void> {
    await expect(this.flow).toHaveAttribute('data-screen', screen);
  }

  async tapSendBySms(): Promise<void> {
    await this.smsButton.click();
  }

  /** Fills the six boxes at once, as a code filled in from the message does. */
  async enterCode(code: string): Promise<void> {
    await this.firstCodeBox.fill(code);
  }

  async tapNoCode(): Promise<void> {
    await this.part('two-factor-no-code').click();
  }

  async tapResendCode(): Promise<void> {
    await this.part('two-factor-resend-code').click();
  }

  async tapBack(): Promise<void> {
    await this.part('two-factor-back').click();
  }

  /**
   * The name must equal the attribute in the page letter for letter, so its spelling here can
   * change only together with the page's.
   */
  async tapEnable(): Promise<void> {
    await this.part('anable2fa').click();
  }

  /**
   * Clicks the entry without opening the menu: where the menu is closed, a test clicks
   * countryPicker first.
   */
  async chooseCountry(code: string): Promise<void> {
    await this.part(`country-picker-${code}`).click();
  }

  /**
   * Sends one key at a time, so the field's key handlers run for each character. Unlike fill, it
   * does not clear what the field already holds.
   */
  async typeMobile(number: string): Promise<void> {
    await this.mobileField.pressSequentially(number);
  }

  async tapSendCode(): Promise<void> {
    await this.sendCodeButton.click();
  }

  async trustDevice(): Promise<void> {
    await this.part('trustdevice').click();
  }

  async declineTrust(): Promise<void> {
    await this.part('trustdevice-decline').click();
  }
}
