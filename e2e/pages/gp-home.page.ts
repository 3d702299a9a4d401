import type { Locator, Page } from '@playwright/test';

/** The legacy GP home, "views/gprecordhome.html". */
export class GpHomePage {
  readonly view: Locator;
  readonly askmygpTile: Locator;
  readonly connectionCheck: Locator;
  readonly linkPanel: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('#gpRecordHomeView');
    this.askmygpTile = page.locator('#askmygp [data-name="askmygp-tile"]');
    this.connectionCheck = this.view.getByText('Checking for GP System Connection...');
    this.linkPanel = this.view.locator('#gprhRegChecks');
  }

  get practiceField(): Locator {
    return this.view.locator('input[pickappenderid="practiceSearch"]');
  }

  get practiceLabel(): Locator {
    return this.view.getByText("Let's start by finding your GP Practice:");
  }

  /** A suggestion of the practice picker by the text it shows. */
  practiceSuggestion(text: string): Locator {
    return this.view.locator('.pickappender-list-row').getByText(text).first();
  }

  /** The home's NHS login button that links the GP record. */
  get nhsLoginLink(): Locator {
    return this.view.locator('[data-name="nhslogin-gpLink-button"]');
  }

  /** The first-use password step's field, and the security question its answer brings. */
  get firstUsePassword(): Locator {
    return this.page.locator('[data-name="gp-home-first-use-password"]');
  }

  get firstUseQuestion(): Locator {
    return this.page.locator('#gprhMigrateQuestionQuestion');
  }

  /** The first-use password step's done, and the practice it then shows. */
  get firstUsePasswordDone(): Locator {
    return this.page.locator('[data-name="gp-home-first-use-password-done"]');
  }

  get practiceDisplay(): Locator {
    return this.page.locator('[data-name="gp-home-practice-display"]');
  }

  /** The practice-connection panel's block for a practice not yet connected, with its "Tell me". */
  get notConnected(): Locator {
    return this.view.locator('#gpConnectionFail');
  }

  get tellMe(): Locator {
    return this.notConnected.getByRole('button', { name: 'Tell me' });
  }

  /** Chooses the linkage keys, picks the practice by its name and confirms it. */
  async checkPracticeWithLinkageKeys(search: string, name: string): Promise<void> {
    await this.view.getByRole('button', { name: 'Use linkage keys' }).click();
    await this.practiceField.fill(search);
    await this.practiceSuggestion(name).click();
    await this.view.getByRole('button', { name: "YES, Let's Go" }).click();
  }

  tile(title: string): Locator {
    return this.view.locator('ul.phr-some > li').filter({ hasText: title });
  }

  /** Opens the home from its front-screen block. */
  async openFromFrontScreen(): Promise<void> {
    const block = this.page.locator('#genericWrapper_gp-home');
    await block.scrollIntoViewIfNeeded();
    await block.getByText('Open my GP').click();
  }
}
