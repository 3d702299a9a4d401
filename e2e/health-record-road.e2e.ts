// The health record's main road across its areas: each list from its tile on the Health Record board and back
// to that board, a new condition that the timeline then tells of, and its entry leading back to the record.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { ConditionEditPage, ConditionListPage, ConditionsTile } from './pages/conditions.page';
import { AllergiesTile, AllergyListPage } from './pages/allergies.page';
import { VaccinationListPage, VaccinationsTile } from './pages/vaccinations.page';
import { DocumentsPage } from './pages/documents.page';
import { TileBoards } from './pages/tile-boards.page';
import { TimelinePage } from './pages/timeline.page';
import { BottomBar } from './pages/bottom-bar.page';
import { PageHeader } from './pages/page-header.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { openRecordsBoard, signInToLegacy } from './support/records-board';
import { useTestServer } from './support/server';

const server = useTestServer();
const SHOTS = 'test-results/health-record-road';

test.use({ viewport: { width: 390, height: 844 } });

// The reseed also clears an Eczema left by an earlier run, which could otherwise satisfy the row
// and timeline checks below.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Holds until the board can be used again and is called after every return to it. The blocker is
 * checked last, so that the next tile is not tapped while it is still up.
 */
async function boardShown(page: Page): Promise<TileBoards> {
  const boards = new TileBoards(page);
  await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=/);
  await expect(boards.title).toHaveText('Health Record');
  await expect(boards.tile('conditions')).toBeVisible();
  await expect(boards.blocker).toBeHidden();
  return boards;
}

/**
 * Returns only when the view is visible, so callers can look for hints and rows in it straight
 * away.
 */
async function openTile(tile: Locator, view: Locator): Promise<void> {
  await tile.click();
  await expect(view).toBeVisible();
}

async function dismissHint(page: Page): Promise<void> {
  const hint = page.locator('#helpModal');
  // isVisible answers for this moment and does not wait, so callers open the view first. Where no
  // hint is up, nothing happens.
  if (await hint.isVisible()) await hint.getByRole('button', { name: 'OK, Got it!' }).click();
}

test('each area opens from its tile and goes back to the board; a new condition is on the timeline and its entry opens it', async ({
  page,
}) => {
  await signInToLegacy(page, server.baseURL);
  await openRecordsBoard(page);
  await boardShown(page);

  // Conditions: a new one, saved.
  const conditions = new ConditionListPage(page);
  await openTile(new ConditionsTile(page).tile, conditions.view);
  await dismissHint(page);
  await conditions.add.click();
  const editor = new ConditionEditPage(page);
  await expect(editor.view).toBeVisible();
  await editor.name.fill('Eczema');
  await editor.save.click();
  // The new row shows that the save went through and the list is back, which the back button below
  // needs.
  await expect(conditions.row('Eczema')).toBeVisible();
  // The same button class is used in several views, so the search is kept inside the view being
  // left.
  await conditions.view.locator('.phr-back-button').click();
  await boardShown(page);

  // Allergies, vaccinations and documents, each there and back.
  const allergies = new AllergyListPage(page);
  await openTile(new AllergiesTile(page).tile, allergies.view);
  await dismissHint(page);
  // This test never adds Peanut: the row comes from the seeded data and shows that the list has
  // loaded.
  await expect(allergies.row('Peanut')).toBeVisible();
  await allergies.back.click();
  await boardShown(page);

  const vaccinations = new VaccinationListPage(page);
  await openTile(new VaccinationsTile(page).tile, vaccinations.view);
  await dismissHint(page);
  await expect(vaccinations.groups.first()).toBeVisible();
  await vaccinations.view.locator('.phr-back-button').click();
  await boardShown(page);

  const documents = new DocumentsPage(page);
  // The tap goes to the description text, not to the middle of the tile where Playwright would
  // otherwise click.
  await new TileBoards(page)
    .tile('documentmanager')
    .getByText('Store documents and letters relating to your health')
    .click();
  await expect(documents.view).toBeVisible();
  // The rows are looked at only after the page object reports the list as settled.
  await documents.settled();
  await expect(documents.rows.first()).toBeVisible();
  await documents.view.locator('.phr-back-button').click();
  await boardShown(page);
  // Run at the end of the round, so that it judges the board as the four visits have left it.
  await expectAccessible(page, 'Health Record board after the round');

  // The timeline tells of the new condition first, and its details lead back to the record.
  await new BottomBar(page).button('home-screen').click();
  await expect(page).toHaveURL(/#frontscreen$/);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('timeline').click();
  const timeline = new TimelinePage(page);
  await expect(timeline.view).toBeVisible();
  // Several entries may mention Eczema; first() takes the topmost, as the locator must match one
  // element for the checks and the tap.
  const entry = timeline.entries.filter({ hasText: 'Eczema' }).first();
  await expect(entry).toBeVisible();
  // The class marks the entry as telling of a creation, so one about a later change would not
  // pass.
  await expect(entry).toHaveClass(/phr-action-create/);
  await page.screenshot({ path: `${SHOTS}/timeline.png` });
  await entry.click();
  await expect(timeline.details).toBeVisible();
  // Edit must close the details and open the record in the same editor as before. The editor
  // object from the start of the test still works, because its locators look up their elements
  // anew at each use.
  await timeline.details.getByRole('button', { name: 'Edit' }).click();
  await expect(timeline.details).toBeHidden();
  await expect(editor.view).toBeVisible();
  // The filled name tells the saved record from a blank editor for a new condition.
  await expect(editor.name).toHaveValue('Eczema');
});
