import { expect, type Locator, type Page } from '@playwright/test';
import { pickLegacyDate } from '../support/date-dialog';
import { signInToFrontScreen } from '../support/sign-in';
import { TileBoards } from './tile-boards.page';

/** The medication diary: its date bar, its entries and the unscheduled dialog. */
export class MedicationDiaryPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('#drugadmindiaryView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get backButton(): Locator {
    return this.view.locator('.phr-back-button');
  }

  get menuButton(): Locator {
    return this.view.locator('.phr-header .phr-toolbar-button');
  }

  get menu(): Locator {
    return this.page.locator('#drugAdminViewMenu');
  }

  get previous(): Locator {
    return this.view.locator('[data-name="diary-previous"]');
  }

  get next(): Locator {
    return this.view.locator('[data-name="diary-next"]');
  }

  /** The date field; it shows the day in words ("31 December 2026"). */
  get date(): Locator {
    return this.view.locator('#drugAdminDiaryDate_date');
  }

  /** The entries' list; it carries the day drawn ("2027-1-1") once all of that day's reads are in. */
  get list(): Locator {
    return this.view.locator('#drugAdminDiaryList');
  }

  get entries(): Locator {
    return this.view.locator('.phr-diary-item');
  }

  slot(index: number): Locator {
    return this.view.locator(`[data-name="diary-slot-${index}"]`);
  }

  get adHocEntries(): Locator {
    return this.view.locator('[data-name="diary-adhoc"]');
  }

  get unscheduledButton(): Locator {
    return this.view.locator('[data-name="diary-unscheduled"]');
  }

  /** The unscheduled dialog's line for no medicines to choose. */
  get unscheduledNone(): Locator {
    return this.unscheduledDialog.locator('[data-name="diary-unscheduled-none"]');
  }

  get unscheduledDialog(): Locator {
    return this.page.locator('#drugAdmimUnscheduledMenu');
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  /** Picks a day (month 0 to 11) in the skeleton's date dialog. */
  pickDate(year: number, month: number, day: number): Promise<void> {
    return pickLegacyDate(this.date, year, month, day);
  }

  /** Names and marks of an entry's lines, as "name:mark". */
  lines(entry: Locator): Promise<string[]> {
    return entry.locator('.phr-diary-line').evaluateAll((rows) =>
      rows.map((row) => {
        const name = row.querySelector('.phr-diary-name')?.textContent ?? '';
        const mark = row.querySelector('.phr-diary-mark')?.className.replace('phr-diary-mark ', '') ?? '';
        return `${name}:${mark}`;
      }),
    );
  }
}

/** Signs in and opens the Health Record board from the front screen's Records block. */
export async function openHealthRecord(page: Page, baseURL: string): Promise<TileBoards> {
  await signInToFrontScreen(page, baseURL);
  await page.locator('[data-name$="-generic-records"]').getByText('Open my record').click();
  await page.locator('[data-name="records-phr"]').click();
  await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=records/);
  return new TileBoards(page);
}

/** Signs in and opens the diary from the reminders tile of the Health Record board. */
export async function openDiary(page: Page, baseURL: string): Promise<MedicationDiaryPage> {
  const boards = await openHealthRecord(page, baseURL);
  await boards.tile('medicationreminders').locator('#tileMedicationReminder').click();
  const diary = new MedicationDiaryPage(page);
  await expect(diary.title).toHaveText('Medication Diary');
  await expect(diary.list).toHaveAttribute('data-day', /./);
  return diary;
}
