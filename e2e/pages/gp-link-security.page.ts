import { expect, type Locator, type Page } from '@playwright/test';
import { GpLinkPage } from './gp-link.page';

/** The GP-link security check, the password update and their two modals. */
export class GpLinkSecurityPage {
  readonly journey: GpLinkPage;

  constructor(private readonly page: Page) {
    this.journey = new GpLinkPage(page);
  }

  get check(): Locator {
    return this.journey.journeyPage('security-check');
  }

  get update(): Locator {
    return this.journey.journeyPage('update-password');
  }

  /** Continue of the page shown. */
  get continue(): Locator {
    return this.journey.screen.locator('[data-name="continue"]');
  }

  get passwordStatus(): Locator {
    return this.check.locator('[data-name="password-status"]');
  }

  get questionStatus(): Locator {
    return this.check.locator('[data-name="question-status"]');
  }

  get passwordModal(): Locator {
    return this.page.locator('[data-name="password-confirmation-modal"]');
  }

  get questionModal(): Locator {
    return this.page.locator('[data-name="security-questions-modal"]');
  }

  /** The update page's refusal of the new password. */
  get updateError(): Locator {
    return this.update.locator('[data-name="update-password-error"]');
  }

  /** The check's loading line, shown while the statuses are read. */
  get checkLoading(): Locator {
    return this.check.locator('[data-name="security-status-loading"]');
  }

  /** The close of whichever confirmation modal is open. */
  get modalClose(): Locator {
    return this.page.locator('[data-name="password-confirmation-modal-close"]');
  }

  /**
   * The check of a user whose password the security centre already knows: a security question set through
   * its modal, then on to what the check leads to (Continue not yet tapped).
   */
  async setQuestionAfterConfirmedPassword(question: string, answer: string): Promise<void> {
    await expect(this.passwordStatus).toHaveText('Password successfully confirmed');
    await this.continue.click();
    await expect(this.questionModal).toBeVisible();
    await this.questionModal.getByLabel('Security Question').selectOption(question);
    await this.questionModal.getByLabel('Answer', { exact: true }).fill(answer);
    await this.modalNext(this.questionModal).click();
    await expect(this.questionStatus).toHaveText('Successfully set a security question.');
  }

  /** Next of the modal shown. */
  modalNext(modal: Locator): Locator {
    return modal.getByRole('button', { name: 'Next' });
  }
}
