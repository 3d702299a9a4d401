/*
 * Drives the allergy list, its editor and the board tile in a phone-sized browser page against a
 * test server that is put back before each test. A test signs in, reaches the list through the
 * tile or the favourite card, acts through page objects, and then checks the screen, the stored
 * records or a fresh load. Faults come in by two ways: hostile texts are answered by page routes
 * inside the browser, malformed replies are queued on the server. Either must be in place before
 * the step that makes the app read, or the read gets the ordinary seeded data.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { AllergiesTile, AllergyEditPage, AllergyListPage } from './pages/allergies.page';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import { collectionApi } from './support/collection-api';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { openRecordsBoard, reloadAndSignIn, signInToLegacy } from './support/records-board';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';

const server = useTestServer();
const SHOTS = 'test-results/allergies';
/**
 * The list shows this text as it stands and the tile adds a full stop, so the stop is put on where
 * the tile is checked.
 */
const NO_ALLERGIES = 'I have no known allergies or intolerances';

test.beforeEach(async ({ page }) => {
  // Tests here delete and edit stored allergies and queue replies, so each one starts from seeded
  // data: two allergies, Penicillin as severe and Peanut as very severe.
  await server.reseed();
  await server.reset();
  await page.setViewportSize({ width: 375, height: 740 });
});

function signIn(page: Page): Promise<LegacyLayer> {
  return signInToLegacy(page, server.baseURL);
}

/**
 * Needs a signed-in page. The tile is handed back only once it is visible, so a caller can click
 * it at once.
 */
async function openBoard(page: Page): Promise<AllergiesTile> {
  await openRecordsBoard(page);
  const tile = new AllergiesTile(page);
  await expect(tile.tile).toBeVisible();
  return tile;
}

/**
 * Goes the way a user does, by the tile, so it also needs a signed-in page. The title is awaited
 * as well as the view, which shows that the current list is the one that opened.
 */
async function openListFromBoard(page: Page): Promise<AllergyListPage> {
  const tile = await openBoard(page);
  await tile.tile.click();
  const list = new AllergyListPage(page);
  await expect(list.view).toBeVisible();
  await expect(list.title).toHaveText('Allergies (Current)');
  return list;
}

test('with no allergies the user says so, and a new allergy then takes the statement’s place', async ({
  page,
}) => {
  const allergies = await collectionApi(server.baseURL, 'allergy');
  // The records go before the sign-in, so the app's first read of the collection already finds it
  // empty.
  await allergies.removeAll();
  await signIn(page);
  const tile = await openBoard(page);
  await expect(tile.part('nothing')).toHaveText('Nothing recorded - Tap to update your record');
  await expect(tile.part('count')).toBeHidden();
  await tile.tile.click();

  const list = new AllergyListPage(page);
  await expect(list.dontHaveAny).toHaveText("I don't have any");
  await expect(list.add).toContainText('Click here to add an Allergy or Intolerance.');
  await list.dontHaveAny.click();
  await expect(list.nullRecord).toBeVisible();
  await expect(list.nullRecord).toHaveText(NO_ALLERGIES);
  await expect(list.dontHaveAny).toBeHidden();
  await expect(list.add).toContainText('Add a new Allergy or Intolerance');
  // The screen can show the statement before the record is stored, so the store is polled.
  // Comparing with the whole list [true] also proves that exactly one record was written.
  await expect
    .poll(async () => (await allergies.all()).map((record) => record.hasnoallergies))
    .toEqual([true]);
  await page.screenshot({ path: `${SHOTS}/null-record.png` });
  await expectAccessible(page, 'the allergy list with its null record');

  // The board tells the same.
  await list.back.click();
  // Going back to the board must turn "Nothing recorded" into the statement: an empty collection
  // and a stated absence are two different things to the tile.
  await expect(tile.part('none')).toHaveText(`${NO_ALLERGIES}.`);
  await tile.tile.click();

  await list.add.click();
  const edit = new AllergyEditPage(page);
  await expect(edit.title).toHaveText('New Allergy');
  await expect(edit.context).toHaveText('I have an allergy/intolerance to:');
  await edit.allergen.fill('Pean');
  // Only part of the name is typed and the suggestion is picked, which is why the stored allergen
  // is expected to carry the lookup's id and not just a typed text.
  await edit.suggestion('Peanut').click();
  await edit.severity.selectOption({ label: 'Very severe' });
  await page.screenshot({ path: `${SHOTS}/new-allergy.png` });
  await expectAccessible(page, 'the allergy editor');
  await edit.save.click();

  await expect(list.row('Peanut')).toBeVisible();
  // The class ends in the severity's number, not its word: "Very severe" is 5 in the stored
  // record, so the row gets phr-severity-5.
  await expect(list.row('Peanut')).toHaveClass(/phr-severity-5/);
  await expect(list.row('Peanut')).toContainText('(Very severe)');
  await expect(list.nullRecord).toBeHidden();
  const stored = await allergies.all();
  // One entry in the whole list proves that the statement's record has left the store too. A
  // hidden statement on the screen alone would not show that.
  expect(stored.map((record) => [record.display, record.hasnoallergies])).toEqual([['Peanut', false]]);
  expect(stored[0].document).toMatchObject({
    allergen: { _id: 'lu-allergen-peanut', display: 'Peanut' },
    severity: { _id: 'lu-severity-5', display: 'Very severe', severity: 5 },
  });

  await reloadAndSignIn(page);
  await openListFromBoard(page);
  await expect(list.rows).toHaveCount(1);
  await expect(list.row('Peanut')).toBeVisible();
  await expect(list.nullRecord).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/after-reload.png` });
});

test('a failed read of the severity scale shows the error and goes back to the list', async ({ page }) => {
  await signIn(page);
  const list = await openListFromBoard(page);
  // Queued after the list is open and just before the click, so the editor's own read of the scale
  // meets the 503. The reply is used up by that one read, which lets the second try below succeed.
  await server.nextReply({ method: 'GET', path: '/api/lu_severityscalesmall', status: 503, body: {} });
  await list.add.click();
  const legacy = new LegacyLayer(page);
  await expect(legacy.messageBox).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/severity-failed.png` });
  await legacy.messageBox.getByRole('button').first().click();
  // Closing the message must leave the list in view, the editor hidden and the loading blocker
  // gone.
  await expect(list.view).toBeVisible();
  await expect(new AllergyEditPage(page).view).toBeHidden();
  await expect(page.locator('#loadingBlocker')).toBeHidden();

  // The next try reads the scale again and shows the form.
  await list.add.click();
  const edit = new AllergyEditPage(page);
  await expect(edit.title).toHaveText('New Allergy');
  // An array here checks number and order as well as text: a blank choice first, then the five
  // words from mildest to worst.
  await expect(edit.severity.locator('option')).toHaveText([
    '',
    'Very mild',
    'Mild',
    'Moderate',
    'Severe',
    'Very severe',
  ]);
});

test('the favourite opens the list; a row opens its allergy and a change is there after a reload', async ({
  page,
}) => {
  await signIn(page);
  await new FavouritesStrip(page).card('Allergies and reactions').click();
  await expect(page).toHaveURL(/#views\/allergies\.html\?p=allergy/);
  const list = new AllergyListPage(page);
  // The two seeded allergies; with records present the "don't have any" choice must stay away.
  await expect(list.rows).toHaveCount(2);
  await expect(list.row('Penicillin')).toHaveClass(/phr-severity-4/);
  await expect(list.row('Penicillin')).toContainText('(Severe)');
  await expect(list.row('Peanut')).toHaveClass(/phr-severity-5/);
  await expect(list.dontHaveAny).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/list.png` });
  await expectAccessible(page, 'the allergy list');

  await list.openButton(list.row('Penicillin')).click();
  const edit = new AllergyEditPage(page);
  await expect(edit.title).toHaveText('Edit Allergy');
  await expect(edit.allergen).toHaveValue('Penicillin');
  await expect(edit.severity.locator('option:checked')).toHaveText('Severe');
  await edit.severity.selectOption({ label: 'Moderate' });
  await edit.save.click();
  // Penicillin goes from Severe to Moderate, so its row's class goes from phr-severity-4 to
  // phr-severity-3.
  await expect(list.row('Penicillin')).toHaveClass(/phr-severity-3/);

  await reloadAndSignIn(page);
  const tile = await openBoard(page);
  await expect(tile.part('text')).toHaveText('2 allergies recorded - Tap to View');
  await expect(tile.part('count')).toHaveText('2');
  // After the change the two allergies stand at 3 and 5, and the tile carries the higher one.
  await expect(tile.part('content')).toHaveClass(/phr-severity-5/);
  await tile.tile.click();
  // The list object was made before the reload and still works, because its locators look the
  // elements up anew at each use.
  await expect(list.row('Penicillin')).toContainText('(Moderate)');
});

/**
 * Makes one record for each payload, in payload order, with the index in the id. The same payload
 * goes into the name, the allergen, the severity's word and number, and the note, so each place
 * that shows one of them is tried. Odd indexes carry the Sensitive_Data tag and even ones do not,
 * which gives both kinds of row.
 */
function hostileAllergies(): Record<string, unknown>[] {
  return XSS_PAYLOADS.map((payload, index) => ({
    _id: `hostile-allergy-${index}`,
    display: payload,
    historic: false,
    hasnoallergies: false,
    tags: ['normal'],
    tagsAsObject: index % 2 ? { Sensitive_Data: true } : {},
    document: {
      allergen: { display: payload },
      severity: { _id: 'lu-severity-3', display: payload, severity: `3${payload}` },
      notes: [{ note: payload, date: '1st January 2024, 10:00' }],
    },
    permissions: [{ user_id: 'x', read: true, update: true, delete: true }],
  }));
}

test('hostile allergens, severities and notes are shown as text and run nothing', async ({ page }) => {
  await watchHostileInput(page);
  const records = hostileAllergies();
  // Wraps a result as the app expects it. A list counts its length and a single record counts 1;
  // an id that matches nothing would give Count 1 and no Result, since JSON leaves out undefined.
  const reply = (route: Route, result: unknown) =>
    route.fulfill({ json: { Count: Array.isArray(result) ? result.length : 1, Result: result } });
  // The pattern takes the collection address with or without a query, but not an address with an
  // id after it. Requests other than GET fall through to the server.
  await page.route(/\/api\/allergy(\?|$)/, (route) =>
    route.request().method() === 'GET' ? reply(route, records) : route.fallback(),
  );
  await page.route(/\/api\/allergy\/hostile-allergy-\d+(\?|$)/, (route) => {
    // The id is the last part of the path without the query, so ".../hostile-allergy-7?x=1" gives
    // "hostile-allergy-7".
    const id = new URL(route.request().url()).pathname.split('/').pop();
    return reply(
      route,
      records.find((record) => record._id === id),
    );
  });
  await signIn(page);
  const tile = await openBoard(page);
  await expect(tile.part('text')).toHaveText(`${records.length} allergies recorded - Tap to View`);
  await tile.tile.click();
  const list = new AllergyListPage(page);
  // All rows are awaited before the view is settled and examined, so the report covers the full
  // list.
  await expect(list.rows).toHaveCount(records.length);
  const report = await settleInserted(list.view);
  expect(report.stuck).toEqual([]);
  expect(report.traces).toEqual([]);
  // Row n must show payload n as plain text, which also means that the list keeps the order of the
  // reply.
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    await expect(list.nameOf(list.rows.nth(index))).toHaveText(payload);
  }

  const edit = new AllergyEditPage(page);
  // The first two indexes cover a record without the sensitive tag and one with it; the last
  // covers the end of the list. The annotation below speaks of 3 in the editor, so it must change
  // along with this list.
  for (const index of [0, 1, XSS_PAYLOADS.length - 1]) {
    await list.openButton(list.rows.nth(index)).click();
    await expect(edit.allergen).toHaveValue(XSS_PAYLOADS[index]);
    await expect(edit.notes).toContainText(XSS_PAYLOADS[index]);
    expect((await settleInserted(edit.view)).traces).toEqual([]);
    await edit.view.locator('.phr-back-button').click();
    await expect(list.view).toBeVisible();
  }

  expect(await executedPayloads(list.rows)).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads as allergens, severity words and numbers and notes in the list and tile, 3 in the editor: 0 executed`,
  });
});

test('malformed replies to the list, the tile and the lookups crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  skipAccessibilityCheck('ends on whatever a malformed reply leaves');
  const legacy = await signIn(page);
  const list = new AllergyListPage(page);
  const edit = new AllergyEditPage(page);
  const box = legacy.messageBox;
  // A failed read may be told of twice (its data source and the page): every message is closed.
  const closeMessage = () =>
    expect(async () => {
      if (await box.isVisible()) await box.getByRole('button').first().click();
      await expect(box).toBeHidden({ timeout: 1_000 });
    }).toPass();
  const loadingDone = () => expect(page.locator('#loadingBlocker')).toBeHidden();
  await openBoard(page);
  let tried = 0;
  // Each shape takes four visits: the list, the editor once for each lookup, and the tile. The
  // counter goes into every address, so no two visits share one: the first shape uses n=1 to 4,
  // the second 5 to 8.
  for (const shape of LIST_READ_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/allergy' }));
    await legacy.navigate(`views/allergies.html?from=views/tiles-subpage.html&n=${++tried}`);
    // Loading is waited out first, because the check for a message looks only at the present
    // moment and would miss one that a running read has yet to raise.
    await loadingDone();
    await closeMessage();
    await expect(list.view, `${shape.name} to the list`).toBeVisible();

    for (const path of ['/api/lu_severityscalesmall', '/api/lu_allergen']) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
      await legacy.navigate(`views/allergiesedit.html?from=views/allergies.html&n=${++tried}`);
      if (path === '/api/lu_allergen') {
        // With the allergen lookup as the target, the field must still take typing and keep what
        // was typed.
        await expect(edit.allergen).toBeEditable();
        await edit.allergen.fill('Lat');
        await expect(edit.allergen).toHaveValue('Lat');
      }
      await loadingDone();
      await closeMessage();
      // Either view is accepted here: a failed read may send the user back to the list, as the
      // severity test shows, or leave the form open.
      await expect(
        page.locator('#allergyListView:visible, #allergyEditView:visible').first(),
        `${shape.name} to ${path}`,
      ).toBeVisible();
    }

    // The tile reads the same address as the list, so the shape is queued a second time for it.
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/allergy' }));
    await legacy.navigate(`views/tiles-subpage.html?p=records&n=${++tried}`);
    await expect(new AllergiesTile(page).tile, `${shape.name} to the tile`).toBeVisible();
    await loadingDone();
    await closeMessage();
  }
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${LIST_READ_SHAPES.length} shapes to the list read, the severity and allergen lookups and the tile read: 0 crashes`,
  });
});
