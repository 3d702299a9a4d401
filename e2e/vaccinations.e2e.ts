/*
 * Drives the vaccination tile, list and editor in a phone-sized page against a test server that is
 * reseeded before each test. The tests reach the views by clicking from the records board or by
 * navigating straight to an address, and the first two also read the server's records to confirm
 * what the screen shows. Sign-in comes before the board or an address is opened. The last two
 * tests replace replies: one answers reads in the browser with hostile records, the other queues
 * malformed replies on the server just before the navigation that reads them.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { settled } from './support/animations';
import { LegacyLayer } from './pages/legacy.page';
import { VaccinationEditPage, VaccinationListPage, VaccinationsTile } from './pages/vaccinations.page';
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
const SHOTS = 'test-results/vaccinations';
const TETANUS = 'Tetanus, diphtheria and polio (Td/IPV)';

// The counts below, such as five groups and two tetanus doses, hold only from the seeded state,
// and the first two tests add records to it.
test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await page.setViewportSize({ width: 375, height: 740 });
});

function signIn(page: Page): Promise<LegacyLayer> {
  return signInToLegacy(page, server.baseURL);
}

/**
 * Needs a signed-in page: callers run signIn or reloadAndSignIn first. Returning after the tile is
 * visible lets them read its parts or click it at once.
 */
async function openBoard(page: Page): Promise<VaccinationsTile> {
  await openRecordsBoard(page);
  const tile = new VaccinationsTile(page);
  await expect(tile.tile).toBeVisible();
  return tile;
}

async function openListFromBoard(page: Page): Promise<VaccinationListPage> {
  const tile = await openBoard(page);
  // The tile is clicked once its refresh has ended, and the list is handed back after its first
  // group shows, so callers can open a heading straight away.
  await expect(tile.part('refreshing')).toBeHidden();
  await tile.tile.click();
  const list = new VaccinationListPage(page);
  await expect(list.title).toHaveText('Vaccination');
  await expect(list.groups.first()).toBeVisible();
  return list;
}

test('a group shows its doses and booster; "Add another" presets the vaccine, and a dose is deleted', async ({
  page,
}) => {
  // A direct line to the server's collection, beside the page, so that a save or a deletion can be
  // checked in the stored records as well as on screen.
  const doses = await collectionApi(server.baseURL, 'vaccination');
  await signIn(page);
  const tile = await openBoard(page);
  // The earliest booster first, a past one too.
  await expect(tile.part('booster-name')).toHaveText(TETANUS);
  await expect(tile.part('booster-due')).toHaveText('Due 14 Mar 2022');
  await expect(tile.part('view')).toHaveText('Tap to View Vaccination record.');
  await tile.tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/board.png` });
  await tile.tile.click();

  const list = new VaccinationListPage(page);
  await expect(list.groups).toHaveCount(5);
  await list.heading(TETANUS).click();
  await expect(list.doses(TETANUS)).toHaveText(['Date given: 14/03/2012', 'Date given: 20/04/2022']);
  // The booster date stays 14 Mar 2022 although the second dose was given after it, on 20/04/2022:
  // a later dose does not clear it.
  await expect(list.booster(TETANUS)).toHaveText('Revaccination / booster due:14 Mar 2022');
  await list.heading('COVID-19').click();
  await expect(list.booster('COVID-19')).toHaveCount(0);
  // One group is open at a time: opening COVID-19 has closed tetanus. That is why the tetanus
  // heading is clicked again below, to reopen it before "Add another" is used.
  await expect(list.heading(TETANUS)).toHaveAttribute('aria-expanded', 'false');
  await expect(list.heading('COVID-19')).toHaveAttribute('aria-expanded', 'true');
  await list.heading(TETANUS).click();
  // A screenshot is taken once and does not retry as the expectations do, so the view must come to
  // rest first.
  await settled(list.view);
  await expect(list.addAnother(TETANUS)).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/list.png` });
  await expectAccessible(page, 'the vaccination list');

  await list.addAnother(TETANUS).click();
  const edit = new VaccinationEditPage(page);
  await expect(edit.title).toHaveText('New Vaccination');
  await expect(edit.vaccine).toHaveValue(TETANUS);
  await edit.location.selectOption('Left thigh');
  await edit.notes.fill('Booster after a garden cut.');
  await page.screenshot({ path: `${SHOTS}/add-another.png`, fullPage: true });
  await expectAccessible(page, 'the vaccination editor');
  await edit.save.click();

  await expect(list.view).toBeVisible();
  await expect(list.doses(TETANUS)).toHaveCount(3);
  // The new dose is recognised by its vaccine together with the location picked in the editor. If
  // no record matches, added is undefined and the next expectation fails.
  const added = (await doses.all()).find(
    (record) =>
      record.display === TETANUS && (record.document as Record<string, unknown>).location === 'Left thigh',
  );
  // A vaccine preset from the lookup is stored with its id as well as its name; a typed one, as in
  // the next test, has a null id.
  expect(added?.document).toMatchObject({
    vaccination: { _id: 'lu-vaccine-tetanus', display: TETANUS },
    notes: 'Booster after a garden cut.',
  });
  // No booster was entered, so the stored reminder must be null; a missing field would be
  // undefined and fail here.
  expect(added?.reminder).toBeNull();

  await reloadAndSignIn(page);
  await openListFromBoard(page);
  // The page objects made before the reload still work, because locators look their elements up
  // anew at each use.
  await list.heading(TETANUS).click();
  await expect(list.doses(TETANUS)).toHaveCount(3);
  // nth counts from zero, so this is the third dose. The notes checked below prove that it is the
  // added one before it is deleted.
  await list.doses(TETANUS).nth(2).click();
  await expect(edit.title).toHaveText('Edit Vaccination');
  await expect(edit.notes).toHaveValue('Booster after a garden cut.');
  await edit.remove.click();
  const legacy = new LegacyLayer(page);
  await expect(legacy.messageBox).toBeVisible();
  // A count of zero passes at once while no box is there, so the visibility check above has to
  // come first. This deletion offers no move to history.
  await expect(legacy.messageBox.getByRole('button', { name: 'Move to History' })).toHaveCount(0);
  await expect(legacy.messageBox).toContainText('this Vaccination will be deleted PERMANENTLY.');
  await legacy.messageBox.getByRole('button', { name: 'Yes' }).click();
  await expect(list.view).toBeVisible();
  await list.heading(TETANUS).click();
  await expect(list.doses(TETANUS)).toHaveCount(2);
  // The list can be back on screen before the server has dropped the record, so the collection is
  // read repeatedly until the id is gone.
  await expect.poll(async () => (await doses.all()).some((record) => record._id === added?._id)).toBe(false);

  // A fresh load shows that the deletion comes from the server and not just from what the page
  // held in memory.
  await reloadAndSignIn(page);
  await openListFromBoard(page);
  await list.heading(TETANUS).click();
  await expect(list.doses(TETANUS)).toHaveCount(2);
});

test('a typed vaccine is added again by its name; the menu’s address opens the list', async ({ page }) => {
  const doses = await collectionApi(server.baseURL, 'vaccination');
  // A vaccine typed by hand has no lookup id, so its name is all that "Add another" can pass on.
  // The record is added before sign-in, so it is there when the app first reads the collection.
  await doses.add({
    display: 'Yellow fever',
    datestart: '2019-02-01T00:00:00.000Z',
    reminder: '2029-02-01T09:00:00.000Z',
    document: { vaccination: { _id: null, display: 'Yellow fever' }, location: null, notes: '' },
  });
  const legacy = await signIn(page);
  await openBoard(page);
  // As the app menu and the seeded favourite name it, without a back target.
  await legacy.navigate('views/vaccination.html?p=vaccinations');
  const list = new VaccinationListPage(page);
  await list.heading('Yellow fever').click();
  await expect(list.booster('Yellow fever')).toContainText('01 Feb 2029');
  await list.addAnother('Yellow fever').click();
  const edit = new VaccinationEditPage(page);
  await expect(edit.vaccine).toHaveValue('Yellow fever');
  await edit.save.click();
  await expect(list.view).toBeVisible();
  // Two records are expected: the one added through the API above and the one just saved in the
  // editor.
  await expect
    .poll(async () => (await doses.all()).filter((record) => record.display === 'Yellow fever').length)
    .toBe(2);
  // Opened without a back target, the list goes back to the Health Record board.
  await list.back.click();
  await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=records/);
});

test('an address can preset only a vaccine id of the id form, and a name only as text', async ({ page }) => {
  const legacy = await signIn(page);
  const edit = new VaccinationEditPage(page);
  await legacy.navigate(
    `views/vaccinationedit.html?VaccineId=${encodeURIComponent('lu-vaccine-mmr')}&from=views/vaccination.html`,
  );
  await expect(edit.vaccine).toHaveValue('Measles, mumps and rubella (MMR)');
  // Decoded, this id holds a slash, dots and a query, which could lead a request to another path
  // if placed in it as it stands. The editor must leave the vaccine empty.
  await legacy.navigate(
    `views/vaccinationedit.html?VaccineId=${encodeURIComponent('../profile?x=1')}&from=views/vaccination.html&n=2`,
  );
  await expect(edit.vaccine).toHaveValue('');
  const payload = XSS_PAYLOADS[1];
  await legacy.navigate(
    `views/vaccinationedit.html?VaccineDisplay=${encodeURIComponent(payload)}&from=views/vaccination.html&n=3`,
  );
  await expect(edit.vaccine).toHaveValue(payload);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  const asked = (await server.requests()).filter((request) => request.url.startsWith('/api/lu_vaccine'));
  expect(asked.every((request) => !request.url.includes('profile'))).toBe(true);
});

/**
 * Builds one dose per payload, with the payload as name, location and notes. Even indexes also
 * carry it as the reminder, odd ones a valid date: dose 0 has the payload, dose 1 has 2030-01-01.
 * The ids end in the index, which the single-record route below relies on.
 */
function hostileDoses(): Record<string, unknown>[] {
  return XSS_PAYLOADS.map((payload, index) => ({
    _id: `hostile-dose-${index}`,
    display: payload,
    datestart: '2024-01-01T00:00:00.000Z',
    reminder: index % 2 ? '2030-01-01T09:00:00.000Z' : payload,
    tags: ['normal'],
    document: { vaccination: { _id: null, display: payload }, location: payload, notes: payload },
    permissions: [{ user_id: 'x', read: true, update: true, delete: true }],
  }));
}

test('hostile vaccine names, dates and notes are shown as text and run nothing', async ({ page }) => {
  await watchHostileInput(page);
  const records = hostileDoses();
  // Wraps a result in the Count and Result envelope: a list counts its length, a single record
  // counts 1.
  const reply = (route: Route, result: unknown) =>
    route.fulfill({ json: { Count: Array.isArray(result) ? result.length : 1, Result: result } });
  // Matches the collection's own address, not that of a single dose. A request with the
  // aggregation header gets one group per payload, each holding one dose; without it the same
  // records come back flat. Anything but a GET is passed on.
  await page.route(/\/api\/vaccination(\?|$)/, (route) => {
    const grouped = route.request().headers()['x-phr-aggregation'];
    if (route.request().method() !== 'GET') return route.fallback();
    return grouped
      ? reply(
          route,
          records.map((record) => ({ _id: record.display, display: record.display, vaccination: [record] })),
        )
      : reply(route, records);
  });
  await page.route(/\/api\/vaccination\/hostile-dose-\d+(\?|$)/, (route) => {
    // The last part of the path is the id, so a request ending in hostile-dose-1 gets the record
    // with index 1.
    const id = new URL(route.request().url()).pathname.split('/').pop();
    return reply(
      route,
      records.find((record) => record._id === id),
    );
  });
  await signIn(page);
  const tile = await openBoard(page);
  await expect(tile.part('booster-name')).toHaveText(XSS_PAYLOADS[0]);
  await tile.tile.click();
  const list = new VaccinationListPage(page);
  await expect(list.groups).toHaveCount(records.length);
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    await expect(list.groups.nth(index).locator('.phr-vaccination-heading')).toHaveText(payload);
  }
  const report = await settleInserted(list.view);
  expect(report.stuck).toEqual([]);
  expect(report.traces).toEqual([]);

  const edit = new VaccinationEditPage(page);
  // The first two cover both kinds of reminder, payload and valid date, and the last covers the
  // end of the list. Each round must return to the list, since the next one starts by opening a
  // group there.
  for (const index of [0, 1, XSS_PAYLOADS.length - 1]) {
    await list.groups.nth(index).locator('.phr-vaccination-heading').click();
    await list.dosesIn(list.groups.nth(index)).click();
    await expect(edit.vaccine).toHaveValue(XSS_PAYLOADS[index]);
    await expect(edit.notes).toHaveValue(XSS_PAYLOADS[index]);
    expect((await settleInserted(edit.view)).traces).toEqual([]);
    await edit.view.locator('.phr-back-button').click();
    await expect(list.view).toBeVisible();
  }
  expect(await executedPayloads(list.groups)).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads as vaccine names, booster dates, locations and notes in the list and tile, 3 in the editor: 0 executed`,
  });
});

test('malformed replies to the list, the tile and the vaccine lookup crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  skipAccessibilityCheck('ends on whatever a malformed reply leaves');
  const legacy = await signIn(page);
  const list = new VaccinationListPage(page);
  const edit = new VaccinationEditPage(page);
  const box = legacy.messageBox;
  // A failed read may be told of twice (its data source and the page): every message is closed.
  const closeMessage = () =>
    expect(async () => {
      // isVisible answers at once without waiting. If a second message follows the first, the box
      // is not hidden within the second allowed and toPass runs the block again, closing that one
      // too.
      if (await box.isVisible()) await box.getByRole('button').first().click();
      await expect(box).toBeHidden({ timeout: 1_000 });
    }).toPass();
  const loadingDone = () => expect(page.locator('#loadingBlocker')).toBeHidden();
  // The board is opened once with sound replies, before any shape is queued, so a failure below
  // belongs to the shape named in its message.
  await openBoard(page);
  let tried = 0;
  for (const shape of LIST_READ_SHAPES) {
    // Each shape is queued right before the navigation whose read should receive it. The counter
    // rises three times per shape, so the first uses n=1 to 3 and the second 4 to 6, and no
    // address repeats.
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/vaccination' }));
    await legacy.navigate(`views/vaccination.html?from=views/tiles-subpage.html&n=${++tried}`);
    await loadingDone();
    await closeMessage();
    await expect(list.view, `${shape.name} to the list`).toBeVisible();

    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/lu_vaccine' }));
    await legacy.navigate(
      `views/vaccinationedit.html?VaccineId=lu-vaccine-mmr&from=views/vaccination.html&n=${++tried}`,
    );
    await loadingDone();
    await closeMessage();
    await expect(edit.view, `${shape.name} to the vaccine lookup`).toBeVisible();

    // The tile reads the same path as the list, so the shape is queued again for it: the earlier
    // one was meant for the list.
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/vaccination' }));
    await legacy.navigate(`views/tiles-subpage.html?p=records&n=${++tried}`);
    await expect(new VaccinationsTile(page).tile, `${shape.name} to the tile`).toBeVisible();
    await loadingDone();
    await closeMessage();
  }
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${LIST_READ_SHAPES.length} shapes to the grouped list read, the vaccine lookup and the tile read: 0 crashes`,
  });
});
