import type { Locator, Page } from '@playwright/test';

/** The survey screen: the carry-on prompt, the introduction, and the kit's pages with the app's forms. */
export class SurveyPage {
  constructor(private readonly page: Page) {}

  get resumePrompt(): Locator {
    return this.page.locator('[data-name="survey-resume"]');
  }

  get introduction(): Locator {
    return this.page.locator('[data-name="survey-introduction"]');
  }

  get survey(): Locator {
    return this.page.locator('[data-name="survey"]');
  }

  get notFound(): Locator {
    return this.page.locator('[data-name="survey-loading"]');
  }

  get titleBar(): Locator {
    return this.page.locator('#qmNavBar');
  }

  get close(): Locator {
    return this.titleBar.getByRole('button', { name: 'Close' });
  }

  get start(): Locator {
    return this.page.locator('[data-name="survey-start"]');
  }

  get later(): Locator {
    return this.page.locator('[data-name="survey-later"]');
  }

  get carryOn(): Locator {
    return this.page.locator('[data-name="survey-continue"]');
  }

  get startAgain(): Locator {
    return this.page.locator('[data-name="survey-restart"]');
  }

  /** A question of the kit's page by its name. */
  question(name: string): Locator {
    return this.page.locator(`.sv_main [data-name="${name}"]`);
  }

  /** A choice of a single- or multiple-choice question by its text. */
  async choose(name: string, text: string): Promise<void> {
    await this.question(name).locator('label').filter({ hasText: text }).first().click();
  }

  get weightInput(): Locator {
    return this.page.locator('#healthfitnessform input[type="number"]');
  }

  get postcodeInput(): Locator {
    return this.page.locator('#demographicsform input');
  }

  errorBox(id: string): Locator {
    return this.page.locator(`[id="${id}"]`);
  }

  get next(): Locator {
    return this.page.locator('.sv_main input[type="button"][value="Next"]');
  }

  get previous(): Locator {
    return this.page.locator('.sv_main input[type="button"][value="Previous"]');
  }

  get complete(): Locator {
    return this.page.locator('.sv_main input[type="button"][value="Complete"]');
  }

  /** The failure text of a completion that did not come through, with its way back. */
  get summaryFailure(): Locator {
    return this.page.locator('[data-name="survey-summary-failure"]');
  }

  get progressBar(): Locator {
    return this.page.locator('.sv_progress_bar');
  }
}
