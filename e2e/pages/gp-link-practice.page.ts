import { expect, type Locator, type Page } from '@playwright/test';
import { signInToFrontScreen } from '../support/sign-in';
import { OnlineServicesPage } from './online-services.page';

/** The GP-link journey's practice search and method choice pages. */
export class GpLinkPracticePage {
  constructor(private readonly page: Page) {}

  get search(): Locator {
    return this.page.locator('[data-name="gplink-page-select-practice"]');
  }

  get field(): Locator {
    return this.search.locator('[data-name="input-select-practice"]');
  }

  get rows(): Locator {
    return this.search.locator('[data-name="dropdown-select-practice"]');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name }).first();
  }

  get noResults(): Locator {
    return this.search.getByText('Practice could not be found');
  }

  get clear(): Locator {
    return this.search.locator('[data-name="clear-selected-practice"]');
  }

  get card(): Locator {
    return this.search.locator('[data-name="selected-practice"]');
  }

  get button(): Locator {
    return this.search.locator('[data-name="continue"]');
  }

  get couldNotConnect(): Locator {
    return this.page.locator('[data-name="could-not-connect-modal"]');
  }

  get cancel(): Locator {
    return this.couldNotConnect.locator('[data-name="password-confirmation-modal-close"]');
  }

  get methods(): Locator {
    return this.page.locator('[data-name="gplink-page-select-journey"]');
  }

  /** A method of the choice drawn as a link: "linkage-key", "askmygp-link". */
  methodLink(name: string): Locator {
    return this.methods.locator(`[data-name="section-link-${name}"]`);
  }

  get askmygpCard(): Locator {
    return this.methods.locator('[data-name="card-askmygp-linking-card"]');
  }

  /** The method choice's options in page order, each by its data-name. */
  async methodNames(): Promise<string[]> {
    return this.methods
      .locator('[data-name="link-options"] > *')
      .evaluateAll((nodes) =>
        nodes.map(
          (node) =>
            node.getAttribute('data-name') ??
            node.querySelector('[data-name]')?.getAttribute('data-name') ??
            node.localName,
        ),
      );
  }

  get gpCard(): Locator {
    return this.methods.locator('[data-name="gp-card"]');
  }

  /** The practice's address lines on the method choice's card. */
  get gpCardAddress(): Locator {
    return this.gpCard.locator('[data-name="gp-card-address"]');
  }

  get cardTelephone(): Locator {
    return this.card.locator('[data-name="selected-practice-telephone"]');
  }

  /** Types into the search field key by key, as a person does. */
  async type(text: string): Promise<void> {
    await this.field.click();
    await this.field.pressSequentially(text);
  }
}

/** The demo user, not linked, on the practice search: from online services' "Link". */
export async function openPracticeSearchFrom(page: Page, baseURL: string): Promise<GpLinkPracticePage> {
  await signInToFrontScreen(page, baseURL);
  const services = new OnlineServicesPage(page);
  await services.openFromFrontScreen();
  await services.link.click();
  const practice = new GpLinkPracticePage(page);
  await expect(practice.field).toBeVisible();
  return practice;
}
