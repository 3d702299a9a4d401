import { expect, type Locator, type Page } from '@playwright/test';
import { loginScreen, submitSignIn } from '../support/sign-in';
import { DeveloperMenu } from './developer-menu.page';
import { LandingPage } from './landing.page';

/** The AskmyGP request screens: the person picker, a person's overview, the proxy form and the GP section. */
export class AskmygpRequestsPage {
  constructor(private readonly page: Page) {}

  /** The picker's people and the overview's rows, each a badge with a title. */
  get rows(): Locator {
    return this.page.locator('[data-name="badge-title-text"]');
  }

  /** A picker person or overview row by the text it shows. */
  person(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  /** The overview's header: the person and their practice. */
  get overviewHeader(): Locator {
    return this.page.locator('[data-name="badge-title-text-dots"]');
  }

  /** The more-dots of the overview's header, back to the picker. */
  get pickerButton(): Locator {
    return this.page.locator('[data-name="badge-title-text-dots-button"]');
  }

  get messagesCount(): Locator {
    return this.page.locator('[data-name="askmygp-messages-count"]');
  }

  get viewMessages(): Locator {
    return this.page.locator('[data-name="askmygp-view-messages"]');
  }

  /** The picker screen. */
  get picker(): Locator {
    return this.page.locator('[data-name="askmygp-request"]');
  }

  /** The proxy registration form and its register button. */
  get proxyForm(): Locator {
    return this.page.locator('[data-name="askmygp-register-proxy"]');
  }

  get registerButton(): Locator {
    return this.page.locator('[data-name="register"]');
  }

  /** The GP section's two shapes: with GP online services, and AskmyGP only. */
  get gpSectionWithOnlineServices(): Locator {
    return this.page.locator('[data-name="askmygp-gp-section-pfslink"]');
  }

  get gpSectionAskmygpOnly(): Locator {
    return this.page.locator('[data-name="askmygp-gp-section-askmygp-only"]');
  }

  /** The linked GP section's footer: contact help, and the requests web app. */
  get gpSectionContact(): Locator {
    return this.page.locator('[data-name="footer-secondary-gp-section-askmygp-linked-contact"]');
  }

  get gpSectionRequests(): Locator {
    return this.page.locator('[data-name="footer-primary-gp-section-askmygp-linked-pfslink"]');
  }

  /** The linking card's button, on to the GP link. */
  get linkingCardButton(): Locator {
    return this.page.locator('[data-name="card-askmygp-linking-card-button"]');
  }
}

/** Opens the request picker as testers do: the developer menu's link, then the user's sign-in. */
export async function openRequestPicker(
  page: Page,
  baseURL: string,
  email: string,
  password: string,
): Promise<void> {
  const landing = new LandingPage(page);
  await landing.open(baseURL);
  const menu = new DeveloperMenu(page);
  await menu.open();
  await menu.chooseSample('AskmyGP request picker');
  await menu.close();
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/#askmygprequest$/);
  await expect(new AskmygpRequestsPage(page).person('Someone else')).toBeVisible();
}
