/*
 * Finds the parts of the wellness check questionnaire, from its introduction through the questions
 * to the resume choices and the unavailable notice. Most locators search the whole page rather
 * than the dialog root, so they rely on their ids and data names being unique there. Questions are
 * answered either by tiles, through answer, or by form inputs, through input.
 */
import type { Locator, Page } from '@playwright/test';

/** The wellness check dialog over a screen. */
export class WellnessCheckDialog {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('#questionModal');
  }
  get title(): Locator {
    return this.page.locator('#qmNavBarTitle');
  }
  get intro(): Locator {
    return this.page.locator('#qmIntroText1');
  }
  get counter(): Locator {
    return this.page.locator('#qmQuestionOfQuestions');
  }
  get question(): Locator {
    return this.page.locator('#qmQuestionText');
  }
  get instructions(): Locator {
    return this.page.locator('#qmQuestionInstructions');
  }
  get start(): Locator {
    return this.page.locator('[data-name="questionnaire-start"]');
  }
  get later(): Locator {
    return this.page.locator('[data-name="questionnaire-later"]');
  }
  get next(): Locator {
    return this.page.locator('[data-name="questionnaire-next"]');
  }
  get skip(): Locator {
    return this.page.locator('[data-name="questionnaire-skip"]');
  }
  /**
   * Matches by accessible name across the whole page, not just in the dialog, so another button
   * whose name contains "Close" would match as well.
   */
  get close(): Locator {
    return this.page.getByRole('button', { name: 'Close' });
  }
  get carryOn(): Locator {
    return this.page.locator('[data-name="questionnaire-carry-on"]');
  }
  get startAgain(): Locator {
    return this.page.locator('[data-name="questionnaire-start-again"]');
  }
  get form(): Locator {
    return this.page.locator('[data-name="questionnaire-form"]');
  }
  get unavailable(): Locator {
    return this.page.locator('[data-name="questionnaire-unavailable"]');
  }

  /** A question form's input, by the form field's name ("weight", "address-postcode"). */
  input(name: string): Locator {
    return this.form.locator(`[data-name="input-${name}"]`);
  }

  /** An answer tile by its text. */
  tile(text: string): Locator {
    return this.page.locator('#qmAnswer_distinct_values .phr-question-answer', { hasText: text });
  }

  /** Picks the tile and goes on. */
  async answer(text: string): Promise<void> {
    await this.tile(text).click();
    await this.next.click();
  }
}
