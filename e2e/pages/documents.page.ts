import { expect, type Locator, type Page } from '@playwright/test';
import { signInToFrontScreen } from '../support/sign-in';
import { TileBoards } from './tile-boards.page';
import { LegacyLayer } from './legacy.page';

/** The documents list, its "List by" menu and groups, and the document editor. */
export class DocumentsPage {
  readonly legacy: LegacyLayer;

  constructor(private readonly page: Page) {
    this.legacy = new LegacyLayer(page);
  }

  /** Signs in and opens the list from its tile on the Health Record board. */
  static async open(page: Page, baseURL: string): Promise<DocumentsPage> {
    await signInToFrontScreen(page, baseURL);
    return DocumentsPage.fromFrontScreen(page);
  }

  /** From the front screen: "Open my record", the Health Record board, the documents tile. */
  static async fromFrontScreen(page: Page): Promise<DocumentsPage> {
    await page.locator('[data-name$="-generic-records"]').getByText('Open my record').click();
    await page.locator('[data-name="records-phr"]').click();
    await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=records/);
    const boards = new TileBoards(page);
    await expect(boards.tiles.last()).toBeVisible();
    await expect(boards.blocker).toBeHidden();
    // On its text: the board lays its tiles out as they load, and the tile's menu button sits at its corner.
    await boards
      .tile('documentmanager')
      .getByText('Store documents and letters relating to your health')
      .click();
    const documents = new DocumentsPage(page);
    await expect(documents.view).toBeVisible();
    // The add row tells an empty list from a full one once the list has read.
    await expect(documents.add).not.toHaveText('Loading...');
    await documents.settled();
    return documents;
  }

  async settled(): Promise<void> {
    await expect(this.page.locator('#loadingBlocker')).toBeHidden();
  }

  get view(): Locator {
    return this.page.locator('#documentManagerView');
  }

  get title(): Locator {
    return this.page.locator('[data-role="view"]:visible .phr-header .phr-view-title');
  }

  get list(): Locator {
    return this.view.locator('[data-name="document-list"]').first();
  }

  get rows(): Locator {
    return this.list.locator('[data-name="document-row"]');
  }

  get add(): Locator {
    return this.view.locator('[data-name="document-add"]');
  }

  get listByControl(): Locator {
    return this.view.locator('[data-name="document-list-by"]');
  }

  get groups(): Locator {
    return this.view.locator('[data-name="document-group"]');
  }

  group(name: string): Locator {
    return this.groups.filter({
      has: this.page.locator('[data-name="document-group-name"]', { hasText: name }),
    });
  }

  /** Every group's heading, which opens and closes its group. */
  get groupHeadings(): Locator {
    return this.view.locator('[data-name="document-group-name"]');
  }

  async groupNames(): Promise<string[]> {
    return this.groupHeadings.allTextContents();
  }

  groupHeading(group: Locator): Locator {
    return group.locator('[data-name="document-group-name"]');
  }

  groupRows(group: Locator): Locator {
    return group.locator('[data-name="document-row"]');
  }

  /** A group's "Add another", which presets the new document with the group's value. */
  addAnother(group: Locator): Locator {
    return group.locator('[data-name="document-add-another"]');
  }

  /** A row's small picture. */
  thumbnail(row: Locator): Locator {
    return row.locator('img[data-name="document-thumbnail"]');
  }

  /** The menu's "List by Type" entry. */
  get listByTypeEntry(): Locator {
    return this.page.locator('[data-name="document-list-by-type"]');
  }

  /** Lists by "Type", "Date", "Condition" or "Sender" through the menu. */
  async listBy(kind: string): Promise<void> {
    await this.listByControl.click();
    const menu = this.page.locator('[data-name="document-view-menu"]');
    await expect(menu).toBeVisible();
    await menu.getByText(`List by ${kind}`, { exact: true }).click();
    // The tapped entry's fold-away ends before the menu can open again.
    await expect(menu.locator('.phrmenuclicked, .animate-hide1, .animate-hide3')).toHaveCount(0);
    await expect(this.view.locator('[data-name="document-list-by-label"]')).toHaveText(kind);
    await this.settled();
  }

  // ---- The editor ----

  get editor(): Locator {
    return this.page.locator('#documentEditView');
  }

  field(name: string): Locator {
    return this.editor.locator(`[data-name="document-edit-${name}"]`);
  }

  picker(name: string): Locator {
    return this.field(name).locator('input').first();
  }

  async pick(name: string, typed: string, suggestion: string): Promise<void> {
    const field = this.picker(name);
    await field.fill(typed);
    await this.field(name).getByRole('option', { name: suggestion }).click();
    await expect(field).toHaveValue(suggestion);
  }

  get save(): Locator {
    return this.field('save');
  }

  get remove(): Locator {
    return this.field('remove');
  }
}
