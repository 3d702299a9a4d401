import { expect, type Locator } from '@playwright/test';

/** Opens a legacy date field and picks a day (month 0 to 11) in the skeleton's date dialog. */
export async function pickLegacyDate(
  field: Locator,
  year: number,
  month: number,
  day: number,
): Promise<void> {
  await field.click();
  const dialog = field.page().locator('#phrDateTimeModal');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Year', { exact: true }).selectOption(String(year));
  await dialog.getByLabel('Month', { exact: true }).selectOption(String(month));
  await dialog.getByLabel('Day', { exact: true }).selectOption(String(day));
  await field.page().locator('#phrDateTimeModalBtnOk').click();
  await expect(dialog).toBeHidden();
}
