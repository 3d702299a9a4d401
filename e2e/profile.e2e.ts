/*
 * Drives the profile form in a browser against a test server and compares what a save leaves on
 * the form, in the menu's panel and in the server's store. The store goes back to its seed before
 * each test, so the tests can change the demo profile freely. Where a test needs a bad or hostile
 * reply, it sets that up first and then takes the step that sends the request. A save with a photo
 * closes the view while its requests still run, so those tests wait for the logged write before
 * they read the store.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  openAccountBoard,
  openMenu,
  ProfilePage,
  profileWrites as serverProfileWrites,
  storedProfile as readStoredProfile,
} from './pages/profile.page';
import { TileBoards } from './pages/tile-boards.page';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();
const SHOTS = 'test-results/profile';
/**
 * The path is resolved against this module's own URL, so the tests can be started from any working
 * directory. The bytes are read once, when the module loads.
 */
const NEW_PHOTO = readFileSync(new URL('../server/seed/pictures/margaret.png', import.meta.url));
const PROFILE_PATH = `/api/profile/${DEMO_PROFILE_ID}`;
/**
 * The hostile-text test fills these eleven fields plus one health id in each round, so the length
 * of this list also sets how far that test steps through the payloads.
 */
const TEXT_FIELDS = [
  'displayname',
  'forename',
  'middlename',
  'surname',
  'knownas',
  'street',
  'towncity',
  'county',
  'country',
  'postcode',
  'telephone',
] as const;

// The tests write to one and the same profile: the first renames the user to "Ellie Hughes", and
// the next expects "Eleanor Hughes" in the menu. The checks for exactly one write likewise count
// on a log without the writes of an earlier test.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/**
 * Reads the server's address at the time of the call, not when the module loads, and asks for the
 * record anew each time.
 */
const storedProfile = () => readStoredProfile(server.baseURL);

const profileWrites = () => serverProfileWrites(server);

/** Type and id of each health-id row. */
const healthIdValues = (profile: ProfilePage) =>
  profile.healthIds.evaluateAll((rows) =>
    rows.map((row) => [
      (row.querySelector('select') as HTMLSelectElement).value,
      (row.querySelector('input') as HTMLInputElement).value,
    ]),
  );

/** Signed in, the profile form opened from the menu's account panel. */
async function openProfile(page: Page): Promise<ProfilePage> {
  await signInToFrontScreen(page, server.baseURL);
  await (await openMenu(page)).entry('profile').click();
  const profile = new ProfilePage(page);
  // The form is the sign that the profile read has been answered. Callers read and fill fields
  // straight after this, so they must not get the page object earlier.
  await expect(profile.form).toBeVisible();
  return profile;
}

test('the profile from the menu’s account panel: names, date of birth, a health id and a photo saved', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const profile = await openProfile(page);
  await expect(profile.title).toHaveText('Profile');
  await expect(profile.field('displayname')).toHaveValue('Eleanor Hughes');
  await expect(profile.field('county')).toHaveValue('West Yorkshire');
  // Stored with a time, shown as its day.
  await expect(profile.dateOfBirth).toHaveValue('12 April 1986');
  await expect(profile.field('sex')).toHaveValue('Female');
  // healthIdValues reads the rows once and does not retry, so it comes after the field checks,
  // which do wait for the form to be filled.
  expect(await healthIdValues(profile)).toEqual([
    ['NHS', '999 765 4323'],
    ['Hospital', 'LTH-4471023'],
  ]);
  await expectAccessible(page, 'Profile');
  await page.screenshot({ path: `${SHOTS}/form.png`, fullPage: true });

  // The demo profile has no telephone number yet (AskmyGP registration asks for one).
  await profile.fill({
    displayname: 'Ellie Hughes',
    knownas: 'Ellie',
    middlename: 'Rose',
    telephone: '07700 900123',
  });
  // The month counts from zero: 3 is April, which the form shows as "21 April 1986" and the store
  // keeps as "1986-04-21".
  await profile.chooseDateOfBirth(1986, 3, 21);
  await expect(profile.dateOfBirth).toHaveValue('21 April 1986');
  await profile.field('healthid-add').click();
  // The new row is addressed by position below, so it must be there first: with two seeded rows,
  // the added one is third, nth(2).
  await expect(profile.healthIds).toHaveCount(3);
  await profile.healthIdType(profile.healthIds.nth(2)).selectOption('University');
  await profile.healthIdNumber(profile.healthIds.nth(2)).fill('UOL-220187');
  // A removed row goes from the list.
  await profile.healthIdRemove(profile.healthIds.nth(1)).click();
  await expect(profile.healthIds).toHaveCount(2);
  await profile.choosePhoto(NEW_PHOTO);
  await page.screenshot({ path: `${SHOTS}/filled.png` });
  // The second screenshot is of the viewport only, so the lower end of the form has to be scrolled
  // into it.
  await profile.field('save').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/health-ids.png` });
  await profile.save();

  // The view closes at once; the upload and the write go on under the progress notice.
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(page.getByText('Images Synced!')).toBeVisible();
  // Reading the store before the write is logged could still give the old name, so the poll has to
  // come first.
  await expect.poll(async () => (await profileWrites()).length).toBe(1);
  const stored = await storedProfile();
  expect(stored.displayname).toBe('Ellie Hughes');
  // A null or empty id fails this pattern, so it proves that the upload gave the profile a photo.
  expect(stored.profileImageId).toMatch(/^[A-Za-z0-9_-]+$/);
  // Only the members listed here are compared, but the health ids must match in number too.
  // Removing the row with ordinal 1 does not renumber the rest: the rows left keep 0 and 2.
  expect(stored.document).toMatchObject({
    displayname: 'Ellie Hughes',
    middlename: 'Rose',
    knownas: 'Ellie',
    dateofbirth: '1986-04-21',
    sex: 'Female',
    healthids: [
      { ordinal: 0, id: '999 765 4323', type: 'NHS' },
      { ordinal: 2, id: 'UOL-220187', type: 'University' },
    ],
  });
  const menu = await openMenu(page);
  await expect(menu.displayName).toHaveText('Ellie Hughes');
  await page.screenshot({ path: `${SHOTS}/menu-after-save.png` });

  // The tile counts the photo now: every weighed member is there.
  await menu.entry('account').click();
  await expect(new TileBoards(page).tile('profile').locator('#tileProfileComplete .phr-percent')).toHaveText(
    '100% Complete',
  );
});

test('a refused write leaves the menu’s panel and the store as they were, and says so', async ({ page }) => {
  const profile = await openProfile(page);
  // Queued once the form is open, for PUT only, so the read that filled the form is not touched
  // and the save is what meets the error.
  await server.nextReply({
    method: 'PUT',
    path: PROFILE_PATH,
    status: 500,
    body: { message: 'Database unavailable' },
  });
  await profile.fill({ displayname: 'Never Saved', forename: 'Nobody' });
  await profile.save();
  await expect(profile.messageBox).toBeVisible();
  await expect(profile.messageBox).toContainText('Database unavailable');
  // The mask has to go after a failure as well, or the user could not reach the form to try again.
  await expect(profile.blocker).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/write-refused.png` });
  await profile.closeMessage();
  // What was typed stays on the form, to try again.
  await expect(profile.field('displayname')).toHaveValue('Never Saved');
  // The app holds the name both on the record and inside its document, so both are read from its
  // memory. If the repository is not there, the callback throws and the test fails instead of
  // comparing two undefined values.
  const held = await page.evaluate(() => {
    const repository = window.AppData?.repository as unknown as {
      profileBeingViewed: { displayname?: string; document?: { forename?: string } };
    };
    return [repository.profileBeingViewed.displayname, repository.profileBeingViewed.document?.forename];
  });
  expect(held).toEqual(['Eleanor Hughes', 'Eleanor']);
  // The app's copy alone would not show whether the server had stored the refused values, so the
  // store is asked as well.
  expect((await storedProfile()).displayname).toBe('Eleanor Hughes');
  await page.locator('#profileview .phr-back-button').click();
  await expect(page).toHaveURL(/#frontscreen$/);
  const menu = await openMenu(page);
  await expect(menu.displayName).toHaveText('Eleanor Hughes');
});

test('a failed photo upload still writes the names, with the photo the profile had', async ({ page }) => {
  const profile = await openProfile(page);
  // Only the upload is refused; the PUT that follows has another method and path and reaches the
  // server as usual.
  await server.nextReply({ method: 'POST', path: '/api/fs/upload', status: 500, body: { message: 'Full' } });
  await profile.fill({ forename: 'Nell' });
  await profile.choosePhoto(NEW_PHOTO);
  await profile.save();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(page.getByText('Could not sync your images.')).toBeVisible();
  await expect.poll(async () => (await profileWrites()).length).toBe(1);
  const stored = await storedProfile();
  expect(stored.document.forename).toBe('Nell');
  // The seeded profile has no photo, so "the photo it had" is null here. A failed upload must not
  // leave an id that points at nothing.
  expect(stored.profileImageId).toBeNull();
});

test('"--Select--" stores no sex, and a stored date that is no date opens empty', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const record = await storedProfile();
  // The reply is the true record with one member changed, so it is built after that record has
  // been read. It is queued after sign-in and just before the menu entry is tapped, to meet the
  // read that fills the form.
  await server.nextReply({
    method: 'GET',
    path: PROFILE_PATH,
    status: 200,
    body: { Count: 1, Result: [{ ...record, document: { ...record.document, dateofbirth: 'soon' } }] },
  });
  await (await openMenu(page)).entry('profile').click();
  const profile = new ProfilePage(page);
  await expect(profile.form).toBeVisible();
  await expect(profile.dateOfBirth).toHaveValue('');
  await profile.field('sex').selectOption('--Select--');
  await profile.save();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The log is read once, without polling. With no photo to upload, the test counts on the write
  // being logged by the time the front screen is back.
  const [write] = await profileWrites();
  // The date that could not be read is written back as an empty string; "soon" does not survive
  // the save.
  expect((write.body as { document: Record<string, unknown> }).document).toMatchObject({
    sex: '',
    dateofbirth: '',
  });
});

test.describe('hostile input', () => {
  test('hostile texts as profile fields and health ids are saved, read back and shown as text', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    skipAccessibilityCheck('the fields hold hostile text');
    // Set up before sign-in, so the watch is in place from the first page the app draws.
    await watchHostileInput(page);
    const profile = await openProfile(page);
    let tried = 0;
    // Each round takes twelve payloads, eleven for the text fields and one for the health id. With
    // 30 payloads, say, the rounds start at 0, 12 and 24; the last takes 24 to 29 and wraps round
    // to 0 to 5, so 36 values are tried.
    for (let start = 0; start < XSS_PAYLOADS.length; start += TEXT_FIELDS.length + 1) {
      const at = (index: number) => XSS_PAYLOADS[(start + index) % XSS_PAYLOADS.length];
      const values = Object.fromEntries(TEXT_FIELDS.map((name, index) => [name, at(index)]));
      await profile.fill(values);
      await profile.healthIdNumber(profile.healthIds.first()).fill(at(TEXT_FIELDS.length));
      await profile.save();
      await expect(page).toHaveURL(/#frontscreen$/);
      await (await openMenu(page)).entry('profile').click();
      await expect(profile.form).toBeVisible();
      // The form has been opened again after the save, so these values come from the profile as
      // read back. They must equal the payload character for character: text that came back
      // escaped or stripped would fail too.
      for (const name of TEXT_FIELDS) await expect(profile.field(name)).toHaveValue(values[name]);
      await expect(profile.healthIdNumber(profile.healthIds.first())).toHaveValue(at(TEXT_FIELDS.length));
      tried += TEXT_FIELDS.length + 1;
    }
    expect(await executedPayloads(page.locator('#profileview'))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads through 11 profile fields and a health id (${tried} saved and read back), 0 executed`,
    });
  });

  // Puts the payloads straight into the reply, so values the form itself might never send, such as
  // an unknown sex or health-id type, reach the drawing code as well.
  test('a routed profile reply of hostile texts and health-id types runs nothing', async ({ page }) => {
    skipAccessibilityCheck('the page holds hostile text');
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const record = await storedProfile();
    const payload = (index: number) => XSS_PAYLOADS[index % XSS_PAYLOADS.length];
    const document = {
      displayname: payload(0),
      forename: payload(1),
      middlename: payload(2),
      surname: payload(3),
      knownas: payload(4),
      dateofbirth: payload(5),
      sex: payload(6),
      address: { street: payload(7), towncity: payload(8), county: payload(9), postcode: payload(10) },
      healthids: XSS_PAYLOADS.map((text, index) => ({ ordinal: index, id: text, type: payload(index + 1) })),
    };
    // Unlike a queued reply, this route answers every GET of the profile for the rest of the test.
    // Other methods still go on to the server.
    await page.route(`**${PROFILE_PATH}?*`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            json: { Count: 1, Result: [{ ...record, profileImageId: payload(11), document }] },
          })
        : route.continue(),
    );
    await (await openMenu(page)).entry('profile').click();
    const profile = new ProfilePage(page);
    await expect(profile.form).toBeVisible();
    // All rows must be drawn before the checks below, or a payload not yet inserted would pass
    // unnoticed.
    await expect(profile.healthIds).toHaveCount(XSS_PAYLOADS.length);
    await expect(profile.field('forename')).toHaveValue(payload(1));
    expect((await settleInserted(profile.view)).traces).toEqual([]);
    expect(await executedPayloads(profile.view)).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads through a routed profile reply (names, address, ${XSS_PAYLOADS.length} health ids, photo id), 0 executed`,
    });
  });
});

test('malformed replies to the profile read leave an error on the view, never a crash', async ({ page }) => {
  test.setTimeout(240_000);
  await signInToFrontScreen(page, server.baseURL);
  const boards = await openAccountBoard(page);
  await expect(boards.tile('profile')).toBeVisible();
  const profile = new ProfilePage(page);
  let tried = 0;
  for (const shape of LIST_READ_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: PROFILE_PATH }));
    // The counter goes into the address, so each round navigates to a different one; after the
    // loop it is also the number of replies tried.
    await page.evaluate((now) => window.AppData?.app?.navigate(`views/profile.html?now=${now}`), ++tried);
    // The mask goes only when the read has ended, and some shapes answer late or not at all, hence
    // the longer wait.
    await expect(profile.blocker, shape.name).toBeHidden({ timeout: 15_000 });
    // isVisible answers at once without waiting, so it is asked only after the mask has gone. Not
    // every shape brings up a message, and one left open would lie over the next round.
    if (await profile.messageBox.isVisible()) await profile.closeMessage();
    // Either a record came (the form) or none did (the error line); the view stands either way.
    await expect(
      profile.view.locator('form:visible, .phr-profile-read-failed:visible'),
      shape.name,
    ).toHaveCount(1);
  }
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${tried} malformed replies to the profile read, 0 crashes`,
  });
});
