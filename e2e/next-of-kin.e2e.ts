/*
 * Checks the next-of-kin form against the profile it is stored in: opened from its tile on the
 * account board, filled in, saved and read back. Each test begins with a reseeded server and the
 * demo user, then compares three views of the same data: the form's fields, the write the server
 * recorded and the profile it holds afterwards. Replies queued on the server stand in for a
 * refused write and for a profile with no document. The last test puts hostile texts through every
 * field.
 */
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  NextOfKinPage,
  openAccountBoard,
  profileWrites,
  storedProfile as readStoredProfile,
} from './pages/profile.page';
import { TileBoards } from './pages/tile-boards.page';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { LoginPage } from './pages/login.page';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();
const SHOTS = 'test-results/next-of-kin';
/**
 * The fields in the order in which hostile payloads are dealt out to them. The "as const" keeps
 * the names as literal types instead of plain strings.
 */
const FIELDS = [
  'forename',
  'surname',
  'contactnumber',
  'relationship',
  'street',
  'towncity',
  'county',
  'country',
  'postcode',
] as const;

// All the tests work on the same demo profile, so without the reseed one test's saved values would
// be the next one's starting point.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

const storedProfile = () => readStoredProfile(server.baseURL);

/**
 * The first recorded write of the profile, or undefined if there was none, which is why callers
 * read it with "?.".
 */
const profileWrite = async () => (await profileWrites(server))[0];

test('next of kin from the account board: filled in, saved into the profile, counted by its tile', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToFrontScreen(page, server.baseURL);
  let boards = await openAccountBoard(page);
  const tile = boards.tile('nextofkin');
  await expect(tile.locator('h2')).toHaveText('Next of Kin');
  // The seeded next of kin has every weighed member.
  await expect(tile.locator('#tileNOKComplete .phr-percent')).toHaveText('100% Complete');
  await page.screenshot({ path: `${SHOTS}/board.png`, fullPage: true });

  await tile.click();
  const kin = new NextOfKinPage(page);
  await expect(kin.title).toHaveText('Next of Kin');
  await expect(kin.field('forename')).toHaveValue('Daniel');
  await expect(kin.field('county')).toHaveValue('West Yorkshire');
  await expectAccessible(page, 'Next of kin');
  await page.screenshot({ path: `${SHOTS}/form.png`, fullPage: true });

  // Forename, surname and number only: 65 per cent.
  await kin.fill({
    forename: 'Priya',
    surname: 'Shah',
    contactnumber: '07700 900789',
    relationship: '',
    street: '',
    towncity: '',
    postcode: '',
    county: 'Lancashire',
  });
  await kin.save();
  boards = new TileBoards(page);
  await expect(boards.title).toHaveText('Account & Security');
  await expect(boards.tile('nextofkin').locator('#tileNOKComplete .phr-percent')).toHaveText('65% Complete');

  const put = await profileWrite();
  // The id must be followed by a query or the end of the address, so a longer id that merely
  // begins with this one does not match.
  expect(put?.url).toMatch(new RegExp(`^/api/profile/${DEMO_PROFILE_ID}(\\?|$)`));
  const stored = await storedProfile();
  // The form is flat, but the street, town, county, country and postcode are stored under address.
  // Emptied fields are kept as empty strings. Country was left out of the fill and still arrives
  // as "United Kingdom".
  expect(stored.document.nextofkin).toEqual({
    forename: 'Priya',
    surname: 'Shah',
    contactnumber: '07700 900789',
    relationship: '',
    address: { street: '', towncity: '', county: 'Lancashire', country: 'United Kingdom', postcode: '' },
  });
  // The rest of the profile went back as it was.
  expect(stored.document.healthids).toHaveLength(2);
  expect(stored.document.forename).toBe('Eleanor');

  // The app loaded anew and signed in again reads what the server holds.
  await page.reload();
  // Only the password is typed: after the reload the app still knows which user it belongs to.
  await new LoginPage(page).typePassword(DEMO_PASSWORD);
  await new LoginPage(page).submit();
  await expect(page).toHaveURL(/#frontscreen$/);
  await openAccountBoard(page);
  await new TileBoards(page).tile('nextofkin').click();
  await expect(kin.field('forename')).toHaveValue('Priya');
  await expect(kin.field('relationship')).toHaveValue('');
  await expect(kin.field('county')).toHaveValue('Lancashire');
});

test('a refused write keeps what was typed and says why', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const boards = await openAccountBoard(page);
  await boards.tile('nextofkin').click();
  const kin = new NextOfKinPage(page);
  await expect(kin.field('forename')).toHaveValue('Daniel');
  // Queued before the save, so that the form's own PUT is the one that gets the 500.
  await server.nextReply({
    method: 'PUT',
    path: `/api/profile/${DEMO_PROFILE_ID}`,
    status: 500,
    body: { message: 'Database unavailable' },
  });
  await kin.fill({ forename: 'Priya' });
  await kin.save();
  await expect(kin.messageBox).toBeVisible();
  await expect(kin.messageBox).toContainText('Database unavailable');
  await expect(kin.blocker).toBeHidden();
  await kin.closeMessage();
  await expect(kin.form).toBeVisible();
  await expect(kin.field('forename')).toHaveValue('Priya');
  // The field still shows "Priya" while the server still holds "Daniel": the refused write changed
  // nothing, and the typed text is there for another attempt.
  expect((await storedProfile()).document.nextofkin.forename).toBe('Daniel');
});

test('a profile without a document or next of kin opens empty and saves the defaults with the display name', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const boards = await openAccountBoard(page);
  // Overwriting the document with undefined makes the member optional in its type, which strict
  // TypeScript asks for before a delete. The delete then removes the key itself, so the reply has
  // no document at all.
  const bare = { ...(await storedProfile()), document: undefined };
  delete bare.document;
  await server.nextReply({
    method: 'GET',
    path: `/api/profile/${DEMO_PROFILE_ID}`,
    status: 200,
    body: { Count: 1, Result: [bare] },
  });
  // The tap comes after the reply is queued, so that the form opens on the bare profile and not on
  // the seeded one.
  await boards.tile('nextofkin').click();
  const kin = new NextOfKinPage(page);
  await expect(kin.form).toBeVisible();
  for (const name of FIELDS) await expect(kin.field(name)).toHaveValue('');
  await kin.fill({ forename: 'Priya' });
  await kin.save();
  await expect(boards.title).toHaveText('Account & Security');
  const put = await profileWrite();
  const document = (put?.body as { document: Record<string, unknown> }).document;
  // The typed name belongs to nextofkin alone; the user's own forename stays empty. Groups the
  // profile lacked are sent filled with empty strings. Only the members listed here are compared.
  expect(document).toMatchObject({
    displayname: 'Eleanor Hughes',
    forename: '',
    sex: '',
    address: { street: '', telephone_number: '' },
    nextofkin: { forename: 'Priya', surname: '', address: { postcode: '' } },
  });
});

test('hostile texts as next of kin are saved, read back and shown as text', async ({ page }) => {
  test.setTimeout(120_000);
  skipAccessibilityCheck('the fields hold hostile text');
  await watchHostileInput(page);
  await signInToFrontScreen(page, server.baseURL);
  const boards = await openAccountBoard(page);
  const kin = new NextOfKinPage(page);
  let tried = 0;
  // Each round takes as many payloads as there are fields, and the last one wraps round to fill
  // up. With 20 payloads the rounds would start at 0, 9 and 18; the third would use 18 and 19,
  // then 0 to 6, giving 27 tries.
  for (let start = 0; start < XSS_PAYLOADS.length; start += FIELDS.length) {
    await boards.tile('nextofkin').click();
    await expect(kin.form).toBeVisible();
    const values = Object.fromEntries(
      FIELDS.map((name, index) => [name, XSS_PAYLOADS[(start + index) % XSS_PAYLOADS.length]]),
    );
    await kin.fill(values);
    await kin.save();
    await expect(boards.title).toHaveText('Account & Security');
    // The form is opened again from the board, so the values compared have been through a save and
    // are not just what was left in the fields.
    await boards.tile('nextofkin').click();
    for (const name of FIELDS) await expect(kin.field(name)).toHaveValue(values[name]);
    tried += FIELDS.length;
    // Goes back to the board without saving, because the next round starts by tapping the tile
    // there.
    await page.evaluate(() => window.AppData?.app?.navigate('views/tiles-subpage.html?p=myaccount'));
  }
  // The selector covers both the form and the board's list of tiles, whichever of them is in the
  // page after the last round.
  expect(await executedPayloads(page.locator('#nextofkinview, #lstSubTiles'))).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads through 9 next-of-kin fields (${tried} saves and reads), 0 executed`,
  });
});
