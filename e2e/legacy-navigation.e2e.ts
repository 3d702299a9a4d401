// The roads between the legacy views and the router: a view's back target, the device back on a page with
// unsaved changes, and the web view's own address (its back, a typed hash, and what the legacy layer writes).
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { ConditionEditPage } from './pages/conditions.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { GpHomePage } from './pages/gp-home.page';
import { AppFrame } from './pages/app-frame.page';
import { LegacyLayer } from './pages/legacy.page';
import { RecordsSelectionPage } from './pages/records-selection.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { TileBoards } from './pages/tile-boards.page';
import { TimelinePage } from './pages/timeline.page';
import { openRecordsBoard, signInToLegacy } from './support/records-board';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';

const server = useTestServer();
test.use({ viewport: { width: 390, height: 844 } });

const BOARD = /\/index\.html#views\/tiles-subpage\.html\?p=records&/;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Sets the web view's address hash, as typing it into the browser's address bar does. */
function setAddressHash(page: Page, hash: string): Promise<void> {
  return page.evaluate((to) => {
    window.location.hash = to;
  }, hash);
}

async function frontScreenShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(`${server.baseURL}/index.html#frontscreen`);
  await expect(new FrontScreenPage(page).screen).toBeVisible();
}

test("the GP area's home opened from the front screen goes back to the front screen", async ({ page }) => {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.tile('View Medical Record')).toBeVisible();
  await new LegacyLayer(page).viewBack.click();
  await frontScreenShown(page);
  await expect(new RecordsSelectionPage(page).list).toBeHidden();
});

test('the device back on an edit page with unsaved changes asks first, as the page’s own back does', async ({
  page,
}) => {
  await signInToLegacy(page, server.baseURL);
  // The edit page is the first legacy view of the visit, where the router would go back by itself.
  await pushRouteThroughSearch(page, server, '/kendo#views/conditionedit.html?from=react', {
    term: 'Add a condition',
    intentarea: 'records',
  });
  const editor = new ConditionEditPage(page);
  await expect(editor.view).toBeVisible();
  await editor.name.fill('Eczema');
  const legacy = new LegacyLayer(page);

  await new AppFrame(page).pressBack();
  await expect(legacy.messageBox).toContainText(
    'You have unsaved changes.  Do you want to save them before you go?',
  );
  await expect(editor.view).toBeVisible();

  await legacy.messageBox.getByRole('button', { name: 'No', exact: true }).click();
  await frontScreenShown(page);
});

test.describe('the web view’s own address', () => {
  test('follows the legacy views with "index.html" kept', async ({ page }) => {
    await signInToLegacy(page, server.baseURL);
    await openRecordsBoard(page);
    await expect(page).toHaveURL(BOARD);
    await expect(new TileBoards(page).title).toHaveText('Health Record');
    // A move inside the legacy layer, which the router does not see.
    await new LegacyLayer(page).navigate('views/timeline.html?from=views/tiles-subpage.html');
    await expect(new TimelinePage(page).view).toBeVisible();
    await expect(page).toHaveURL(
      `${server.baseURL}/index.html#views/timeline.html?from=views/tiles-subpage.html&kendo`,
    );
  });

  test('"#frontscreen" set while a legacy view shows opens the front screen', async ({ page }) => {
    await signInToLegacy(page, server.baseURL);
    await openRecordsBoard(page);
    await setAddressHash(page, '#frontscreen');
    await frontScreenShown(page);
    await expect.poll(async () => (await new LegacyLayer(page).currentView())?.id).toBe('views/blank.html');
  });

  test("the browser's back from the Health Record board shows the screen before it", async ({ page }) => {
    await signInToLegacy(page, server.baseURL);
    // An address typed in puts an entry of the app's own into the browser's history.
    await setAddressHash(page, '#records-list');
    const records = new RecordsSelectionPage(page);
    await expect(records.list).toBeVisible();
    await records.phrTile.click();
    await expect(page).toHaveURL(BOARD);

    await page.goBack();
    await frontScreenShown(page);
    await expect.poll(async () => (await new LegacyLayer(page).currentView())?.id).toBe('views/blank.html');
  });
});
