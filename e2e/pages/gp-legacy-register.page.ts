import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/seed/demo-account';
import { GP_SECURITY_QUESTIONS } from '../../server/seed/gp-patients';
import { signInToFrontScreen } from '../support/sign-in';
import { BottomBar } from './bottom-bar.page';
import { GpHomePage } from './gp-home.page';
import { RecordsSelectionPage } from './records-selection.page';

/** The legacy GP registration form, "views/gpregister.html", and the road to it from the front screen. */
export class GpLegacyRegisterPage {
  readonly view: Locator;
  readonly registerButton: Locator;
  readonly messageBox: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('#gpRegisterView');
    this.registerButton = this.view.locator('[data-name="gp-register-submit"]');
    this.messageBox = page.locator('#messageBox2');
  }

  /** The app's own GP registration page, which the legacy home opens. */
  get registerPage(): Locator {
    return this.page.locator('[data-name="gp-register-page"]');
  }

  field(label: string): Locator {
    return this.view.getByLabel(label, { exact: true });
  }

  /** The shown sections' labels, in the form's order. */
  shownLabels(): Promise<string[]> {
    return this.view.locator('[data-gp-register-section]:not([hidden]) label').allTextContents();
  }

  /** Front screen, "Records", "GP Records", the letter way and Kirkstall Lane, as far as the consent. */
  async chooseKirkstallByLetter(): Promise<GpHomePage> {
    const records = new RecordsSelectionPage(this.page);
    // Just after sign-in the front screen may still draw itself again over a first tap.
    await expect(async () => {
      await new BottomBar(this.page).button('records').click();
      await expect(this.page).toHaveURL(/#records-list$/, { timeout: 2_000 });
    }).toPass();
    await records.gpTile.click();
    const home = new GpHomePage(this.page);
    await expect(home.linkPanel).toBeVisible();
    await this.page.getByRole('button', { name: 'Use linkage keys' }).click();
    await home.practiceField.fill('Kirk');
    await home.practiceSuggestion('Kirkstall Lane Medical Centre').click();
    await this.page.getByRole('button', { name: "YES, Let's Go" }).click();
    return home;
  }

  /** The consent's five ticks and Next, as far as the security check. */
  async consent(): Promise<Locator> {
    const consent = this.page.locator('#gpConsentView');
    await expect(consent).toBeVisible();
    const marks = consent.locator('input[data-name="gpc-mark"]');
    await expect(marks).toHaveCount(5);
    for (const mark of await marks.all()) await mark.check();
    await consent.locator('[data-name="gpc-next"]').click();
    const check = this.page.locator('#gpSecurityUpgradeView');
    await expect(check).toBeVisible();
    return check;
  }

  /** The consent's five ticks and Next, then the security check with the password and a question. */
  async consentAndSecurityCheck(password: string, question: string): Promise<void> {
    const check = await this.consent();
    await check.locator('#gpsuBegin').click();
    const prompt = this.page.locator('#PasswordModal');
    await prompt.locator('#pmPassword').fill(password);
    await prompt.locator('#pmOK').click();
    const questions = check.locator('#gpsuQuestionModal');
    await questions.locator('#gpsuQuestion').selectOption(question);
    await questions.locator('#gpsuAnswer').fill('Biscuit');
    await questions.getByRole('button', { name: 'Ok' }).click();
    await expect(this.messageBox).toContainText('Security Check Complete');
    await this.messageBox.getByRole('button', { name: 'Next' }).click();
  }

  async closeMessage(caption = 'OK'): Promise<void> {
    await this.messageBox.getByRole('button', { name: caption }).click();
    await expect(this.messageBox).toBeHidden();
  }
}

/** The demo user, from the front screen to the registration form for Kirkstall Lane's letter. */
export async function openLegacyRegisterForm(page: Page, baseURL: string): Promise<GpLegacyRegisterPage> {
  await signInToFrontScreen(page, baseURL);
  const form = new GpLegacyRegisterPage(page);
  await form.chooseKirkstallByLetter();
  await form.consentAndSecurityCheck(DEMO_PASSWORD, GP_SECURITY_QUESTIONS[0]);
  await expect(form.view).toBeVisible();
  return form;
}
