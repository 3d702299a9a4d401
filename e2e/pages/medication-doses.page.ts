import { expect, type Locator, type Page } from '@playwright/test';
import type { TestServer } from '../support/server';
import { signInToFrontScreen } from '../support/sign-in';
import { FavouritesStrip } from './favourites.page';
import { LegacyLayer } from './legacy.page';
import { MedicationListPage } from './medication-list.page';

/** The breakfast slot as the diary hands it over. */
export const BREAKFAST = { display: 'breakfast', time: '08:00', index: 0 };
/** A day without answers in the demo data. */
export const DAY = 'Tue Mar 10 2026 08:00:00 GMT+0000';
export const DIARY = 'views/drugadmindiary.html';

export interface SlotAddress {
  timeslot: { display: string; time: string; index: number | string };
  relatedids: string[];
  date: string;
  from?: string;
  notificationid?: string;
}

/** The dose view's address, built as the diary builds it. */
export function slotAddress(slot: SlotAddress): string {
  let address =
    `/kendo#views/drugadminslot.html?timeslot=${encodeURIComponent(JSON.stringify(slot.timeslot))}` +
    `&relatedids=${encodeURIComponent(JSON.stringify(slot.relatedids))}&date=${encodeURIComponent(slot.date)}`;
  if (slot.notificationid) address += `&notificationid=${encodeURIComponent(slot.notificationid)}`;
  if (slot.from) address += `&from=${slot.from}`;
  return address;
}

/** The ad hoc view's address: q, and record when changing a recorded dose. */
export function adhocAddress(q: Record<string, unknown>, record?: Record<string, unknown>): string {
  let address = `views/drugadminadhoc.html?q=${encodeURIComponent(JSON.stringify(q))}`;
  if (record) address += `&record=${encodeURIComponent(JSON.stringify(record))}`;
  return address;
}

/** The dose view: its header, one row per medication, Save and the header's dialog. */
export class DoseSlotPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#drugadminslotView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get header(): Locator {
    return this.view.locator('[data-name="dose-slot-header"]');
  }

  get slotName(): Locator {
    return this.view.locator('[data-name="dose-slot-name"]');
  }

  get rows(): Locator {
    return this.view.locator('[data-name="dose-row"]');
  }

  row(index: number): Locator {
    return this.view.locator(`[id="slotBtn-${index}"]`);
  }

  rowByName(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.phr-dose-name', { hasText: name }) });
  }

  get save(): Locator {
    return this.view.locator('[data-name="dose-save"]');
  }

  get nothingDue(): Locator {
    return this.view.locator('[data-name="dose-nothing-due"]');
  }

  get addReminder(): Locator {
    return this.view.getByRole('button', { name: 'Add a Reminder' });
  }

  get addOrRemove(): Locator {
    return this.view.getByRole('button', { name: 'Add or Remove Reminders' });
  }

  get dialog(): Locator {
    return this.page.locator('#drugAdminDialogSlot');
  }

  get dialogName(): Locator {
    return this.dialog.locator('[data-name="dose-dialog-name"]');
  }

  get dialogTime(): Locator {
    return this.dialog.locator('[data-name="dose-dialog-time"]');
  }

  get dialogOk(): Locator {
    return this.dialog.locator('[data-name="dose-dialog-ok"]');
  }

  get dialogCancel(): Locator {
    return this.dialog.getByRole('button', { name: 'Cancel' });
  }
}

/** The ad hoc view. */
export class DoseAdhocPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#drugadminadhocView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get medication(): Locator {
    return this.view.locator('[data-name="adhoc-medication"]');
  }

  get date(): Locator {
    return this.view.locator('#drugAdminDate_date');
  }

  get time(): Locator {
    return this.view.locator('[data-name="adhoc-time"]');
  }

  get save(): Locator {
    return this.view.locator('[data-name="adhoc-save"]');
  }

  get remove(): Locator {
    return this.view.locator('[data-name="adhoc-remove"]');
  }
}

declare global {
  interface Window {
    __doseNavigations?: string[];
  }
}

/**
 * Records every address the legacy views navigate to from now on, still navigating: the diary and the
 * medication list are other pages, so a test checks where the dose views send the user.
 */
export async function recordNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = window.AppData?.app as { navigate: (address: string, ...rest: unknown[]) => unknown };
    if (window.__doseNavigations) return;
    const seen: string[] = [];
    window.__doseNavigations = seen;
    const navigate = app.navigate.bind(app);
    app.navigate = (address: string, ...rest: unknown[]) => {
      seen.push(address);
      return navigate(address, ...rest);
    };
  });
}

export function navigations(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__doseNavigations ?? [])]);
}

/**
 * Signs in and brings up the legacy layer the way the app's own entrance does, then records where the dose
 * views navigate.
 */
export async function openMedicationViews(page: Page, server: TestServer): Promise<LegacyLayer> {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  // The legacy views show once a legacy address is on the router.
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html/);
  // The list's own read is answered before a test counts the requests of what it opens next.
  await expect(new MedicationListPage(page).tiles.first()).toBeVisible();
  await expect(page.locator('#loadingBlocker')).toBeHidden();
  await recordNavigations(page);
  return legacy;
}
