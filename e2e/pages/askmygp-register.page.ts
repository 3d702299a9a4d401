import { expect, type Locator, type Page } from '@playwright/test';
import { signInToFrontScreen } from '../support/sign-in';
import { FrontScreenPage } from './front-screen.page';
import { GpLinkPracticePage } from './gp-link-practice.page';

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

/** The unlinked demo user from "Link to your GP" to the method choice of the practice named. */
export async function openAskmygpMethods(
  page: Page,
  baseURL: string,
  practiceName = 'Kirkstall Lane Medical Centre',
): Promise<GpLinkPracticePage> {
  await signInToFrontScreen(page, baseURL);
  const block = new FrontScreenPage(page).genericBlock('gp-link');
  await block.scrollIntoViewIfNeeded();
  await expect(block).toContainText('Link to your GP');
  await new FrontScreenPage(page).blockImage('gp-link').click();
  const practice = new GpLinkPracticePage(page);
  await practice.type(practiceName.split(' ')[0]);
  await practice.row(practiceName).click();
  await practice.button.click();
  await expect(page).toHaveURL(/#gplink-select/);
  return practice;
}

/** On to the details form: the AskmyGP card, the question's "No", more details' Continue. */
export async function openAskmygpDetailsForm(
  page: Page,
  baseURL: string,
  practiceName?: string,
): Promise<AskmygpRegisterPage> {
  const practice = await openAskmygpMethods(page, baseURL, practiceName);
  await practice.askmygpCard.getByRole('button').click();
  const journey = new AskmygpRegisterPage(page);
  await expect(page).toHaveURL(/#askmygpregister$/);
  await journey.no.click();
  await expect(page).toHaveURL(/#askmygpmoredetails$/);
  await journey.moreDetailsContinue.click();
  await expect(page).toHaveURL(/#askmygpdetailsinput$/);
  return journey;
}
