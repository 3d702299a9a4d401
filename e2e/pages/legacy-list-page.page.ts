import { expect, type Locator, type Page } from '@playwright/test';
import { KIT_MEDICATIONS_VIEW } from '../legacy-kit/sections/list-page.views';
import { LegacyKitPage } from './legacy-kit.page';
import type { ServerSignIn } from '../support/sign-in';

/** The widget page's medication list, a child of the list page base. */
export class KitMedicationList {
  readonly kit: LegacyKitPage;

  constructor(private readonly page: Page) {
    this.kit = new LegacyKitPage(page);
  }

  async open(session: ServerSignIn): Promise<void> {
    await this.kit.open({ section: 'list-page', session, view: KIT_MEDICATIONS_VIEW });
    await this.loaded();
  }

  /** Shows the list again, as coming back from its edit page does, and waits for its read. */
  async reshow(): Promise<void> {
    await this.kit.navigate(KIT_MEDICATIONS_VIEW);
    await this.loaded();
  }

  async loaded(): Promise<void> {
    await this.container().waitFor();
  }

  view(): Locator {
    return this.kit.view('kitMedicationsView');
  }

  title(): Locator {
    return this.view().locator('.phr-header .phr-view-title');
  }

  container(): Locator {
    return this.kit.part('kit-medications-list');
  }

  rows(): Locator {
    return this.kit.part('kit-medications-row');
  }

  row(display: string): Locator {
    return this.rows().filter({ has: this.page.getByRole('button', { name: display, exact: true }) });
  }

  nullRecord(): Locator {
    return this.kit.part('kit-medications-null-record');
  }

  dontHaveAny(): Locator {
    return this.kit.part('kit-medications-dont-have-any');
  }

  addItem(): Locator {
    return this.kit.part('kit-medications-add');
  }

  emptyHistory(): Locator {
    return this.kit.part('kit-medications-empty-history');
  }

  showHistory(): Promise<void> {
    return this.choose('Show History');
  }

  showCurrent(): Promise<void> {
    return this.choose('Show Current Items');
  }

  /** A choice of the view menu; done once the menu has folded away, so it can open again. */
  private async choose(entry: string): Promise<void> {
    const menu = this.kit.part('kit-medications-view-menu');
    await this.view().getByRole('button', { name: 'Menu' }).click();
    await menu.getByText(entry).click();
    await expect(menu).toBeHidden();
    await expect(menu.locator('li.phrmenuclicked')).toHaveCount(0);
  }

  pinMenu(): Locator {
    return this.kit.part('kit-medications-pin-menu');
  }

  /** The marker glyph of the pin menu's entry for that pin. */
  pinMarker(pin: 'show' | 'hide' | 'remove'): Locator {
    return this.pinMenu().locator(`[data-pin="${pin}"] .glyphicon`);
  }

  toasts(): Locator {
    return this.kit.part('kit-medications-toasts').locator('li');
  }

  messageBox(): Locator {
    return this.kit.skeleton('messageBox2');
  }

  async closeMessage(): Promise<void> {
    await this.page.locator('[id="mb2-btn1"]').click();
    await this.messageBox().waitFor({ state: 'hidden' });
  }
}
