import type { Locator, Page } from '@playwright/test';

/** The AskmyGP registration screens: the account question, more details, the details form, the confirm step. */
export class AskmygpRegisterPage {
  constructor(private readonly page: Page) {}

  get question(): Locator {
    return this.page.locator('[data-name="askmygp-register"]');
  }

  get yes(): Locator {
    return this.question.locator('[data-name="askmygp-register-yes"]');
  }

  get no(): Locator {
    return this.question.locator('[data-name="askmygp-register-no"]');
  }

  get questionError(): Locator {
    return this.question.locator('[data-name="askmygp-register-error"]');
  }

  get moreDetails(): Locator {
    return this.page.locator('[data-name="askmygp-more-details"]');
  }

  get moreDetailsContinue(): Locator {
    return this.moreDetails.locator('[data-name="askmygp-more-details-continue"]');
  }

  get form(): Locator {
    return this.page.locator('[data-name="askmygp-details-input"]');
  }

  /** A field of the details form by its id: forename, surname, gender, dob, mobile, postcode. */
  field(id: string): Locator {
    return this.form.locator(`[data-name="input-${id}"]`);
  }

  /** The messages line under a field (the kit's frame holds the field and its line). */
  fieldError(id: string): Locator {
    return this.field(id)
      .locator('xpath=ancestor::div[contains(@class, "inputContainer")][1]')
      .locator('[data-name="field-error"]');
  }

  /** Every messages line under a field, in page order. */
  get fieldErrors(): Locator {
    return this.form.locator('[data-name="field-error"]');
  }

  get formError(): Locator {
    return this.form.locator('[data-name="askmygp-details-error"]');
  }

  get continueButton(): Locator {
    return this.form.locator('[data-name="continue"]');
  }

  get confirm(): Locator {
    return this.page.locator('[data-name="askmygp-confirm"]');
  }

  get password(): Locator {
    return this.confirm.locator('input');
  }

  get confirmButton(): Locator {
    return this.confirm.locator('[data-name="askmygp-confirm-button"]');
  }

  get confirmError(): Locator {
    return this.confirm.locator('[data-name="askmygp-confirm-error"]');
  }
}
