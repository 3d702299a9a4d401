import { expect, type Locator, type Page } from '@playwright/test';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../../server/seed/gp-patients';
import { signIn } from '../support/sign-in';
import { GpHomePage } from './gp-home.page';

/** The four repeat prescription views. */
export class GpPrescriptionsPage {
  readonly history: Locator;
  readonly entries: Locator;
  readonly orderNew: Locator;
  readonly order: Locator;
  readonly items: Locator;
  readonly next: Locator;
  readonly confirm: Locator;
  readonly note: Locator;
  readonly orderButton: Locator;
  readonly place: Locator;
  readonly complete: Locator;
  readonly hintButton: Locator;

  constructor(readonly page: Page) {
    this.history = page.locator('#gpViewPrescriptionsView');
    this.entries = this.history.locator('[data-name="prescription-history-entry"]');
    this.orderNew = this.history.locator('[data-name="prescription-order-new"]');
    this.order = page.locator('#gpPrescriptionOrderView');
    this.items = this.order.locator('.phr-rx-item:not(.phr-rx-select-all)');
    this.next = this.order.locator('[data-name="prescription-next"]');
    this.confirm = page.locator('#gpPrescriptionConfirmView');
    this.note = this.confirm.locator('#prescriptionNote');
    this.orderButton = this.confirm.locator('[data-name="prescription-order"]');
    this.place = this.confirm.locator('[data-name="prescription-place"]');
    this.complete = page.locator('#gpPrescriptionOrderCompleteView');
    this.hintButton = page.locator('#helpButton');
  }

  /** An order's status line, which opens and closes its tracking. */
  statusToggle(entry: Locator): Locator {
    return entry.locator('[data-name="prescription-status-toggle"]');
  }

  needHelp(entry: Locator): Locator {
    return entry.locator('[data-name="prescription-need-help"]');
  }

  /** The order view's "+ More" / "- Less" about the practice. */
  get practiceMore(): Locator {
    return this.order.locator('[data-name="prescription-practice-more"]');
  }

  get finish(): Locator {
    return this.complete.locator('[data-name="prescription-finish"]');
  }

  item(name: string): Locator {
    return this.items.filter({ hasText: name });
  }

  option(title: string): Locator {
    return this.order.locator('.phr-rx-option').filter({ hasText: title }).locator('input');
  }

  /** Goes on from the order view: a first tap may only show the delivery options. */
  async goOn(): Promise<void> {
    if ((await this.next.textContent())?.trim() === 'More') await this.next.click();
    await this.next.click();
  }

  /** Two taps in one go, before the first can have ended. */
  doubleTap(button: Locator): Promise<void> {
    return button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }
}

/** Signs in as the linked account and opens Prescriptions from the GP home. */
export async function openPrescriptionHistory(page: Page, baseURL: string): Promise<GpPrescriptionsPage> {
  await signIn(page, baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('Prescriptions').getByRole('button').click();
  const rx = new GpPrescriptionsPage(page);
  await expect(rx.history).toBeVisible();
  return rx;
}
