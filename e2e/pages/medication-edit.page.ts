/*
 * Opens the medication editor and exposes its fields, reminder controls, dialogs and simulated
 * barcode scanner. Opening goes through LegacyLayer: the medication list is shown first, and only
 * then is the editor's address navigated to. Fields are found inside the editor view, dialogs and
 * the message box on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { FavouritesStrip } from './favourites.page';
import { LegacyLayer } from './legacy.page';

/** The medication editor, its reminder line and its three dialogs. */
export class MedicationEditPage {
  readonly legacy: LegacyLayer;

  constructor(private readonly page: Page) {
    this.legacy = new LegacyLayer(page);
  }

  /** Opens the editor by its address, from the signed-in front screen, once the legacy layer runs. */
  async open(query = 'from=views/medications.html'): Promise<void> {
    // Polls because the body id changes only once the legacy layer is up; clicking the card
    // earlier could act on a page that is not ready.
    await expect.poll(() => this.legacy.bodyId()).toBe('phr');
    // The legacy views show once a legacy address is on the router.
    await new FavouritesStrip(this.page).card('My medicines').click();
    await expect(this.page).toHaveURL(/#views\/medications\.html/);
    // The query is appended as given, so callers encode its values themselves. The default yields
    // "views/medicationsedit.html?from=views/medications.html".
    await this.legacy.navigate(`views/medicationsedit.html?${query}`);
    await expect(this.view).toBeVisible();
    await this.settled();
  }

  async settled(): Promise<void> {
    await expect(this.page.locator('#loadingBlocker')).toBeHidden();
  }

  get view(): Locator {
    return this.page.locator('#medicationsEditView');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  part(name: string): Locator {
    return this.view.locator(`[data-name="${name}"]`);
  }

  get drugName(): Locator {
    return this.part('meds-edit-name').locator('input');
  }

  get frequency(): Locator {
    return this.part('meds-edit-frequency').locator('input');
  }

  get condition(): Locator {
    return this.part('meds-edit-condition').locator('input');
  }

  get dose(): Locator {
    return this.part('meds-edit-dose');
  }

  get prescriber(): Locator {
    return this.part('meds-edit-prescriber');
  }

  get reminders(): Locator {
    return this.part('meds-edit-reminders');
  }

  get remindMe(): Locator {
    return this.part('meds-edit-remind-me');
  }

  get daysButton(): Locator {
    return this.part('meds-edit-reminder-days');
  }

  get timesButton(): Locator {
    return this.part('meds-edit-reminder-times');
  }

  get save(): Locator {
    return this.part('meds-edit-save');
  }

  get scan(): Locator {
    return this.part('meds-edit-scan');
  }

  get scanLabel(): Locator {
    return this.part('meds-edit-scan-label');
  }

  get scanResult(): Locator {
    return this.part('meds-edit-scan-result');
  }

  dialog(kind: 'days' | 'times' | 'slot'): Locator {
    // Searched from the page, not through part(), which would miss a dialog placed outside the
    // editor view.
    return this.page.locator(`[data-name="meds-dialog-${kind}"]`);
  }

  dialogButton(kind: 'days' | 'times' | 'slot', which: 'ok' | 'cancel'): Locator {
    return this.page.locator(`[data-name="meds-dialog-${kind}-${which}"]`);
  }

  timeRow(index: number): Locator {
    return this.page.locator(`#medicationT${index}`);
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  messageButton(name: string | RegExp): Locator {
    return this.messageBox.getByRole('button', { name });
  }

  /** Types into a picker and takes the suggestion of that name. */
  async pick(field: Locator, typed: string, suggestion: string): Promise<void> {
    await field.fill(typed);
    // Starting from the field's parent keeps the options of other pickers out. The name matches as
    // a case-insensitive substring, so a suggestion contained in another one's name matches both
    // and the click fails.
    const row = field.locator('xpath=..').getByRole('option', { name: suggestion });
    await row.click();
    // Confirms that the choice replaced the typed text before the test goes on.
    await expect(field).toHaveValue(suggestion);
  }

  /** Sets what the simulated scanner answers next. */
  nextScan(
    answer: { kind: 'code'; code: string } | { kind: 'cancelled' } | { kind: 'error'; message: string },
  ) {
    // Set the answer before pressing scan. If the page has no simulated scanner, the call silently
    // does nothing.
    return this.page.evaluate((next) => window.simulatedBarcodeScanner?.setNext(next), answer);
  }

  offDevice(on: boolean) {
    return this.page.evaluate((flag) => window.simulatedBarcodeScanner?.setOffDevice(flag), on);
  }

  /** The toasts the store holds, as text. */
  toastTexts(): Promise<string[]> {
    // Takes the toasts present at this moment without waiting, so poll it when a toast is still
    // due.
    return this.page.getByTestId('toast').allTextContents();
  }
}
