/*
 * Runs the conditions screens against the test server and checks each outcome twice: in the page,
 * and in the records read from the server with a session of the test's own. Most tests sign in,
 * open the records board and enter the list through its tile, then act on a row and reload to see
 * that the result was kept. Failed and malformed answers are prepared on the server just before
 * the request that should take them, while the hostile records are served by routes in the
 * browser. The tests write to the same server, so its data is reseeded before each one.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { ConditionEditPage, ConditionListPage, ConditionsTile } from './pages/conditions.page';
import { LegacyLayer } from './pages/legacy.page';
import { executedPayloads, watchHostileInput, LIST_READ_SHAPES } from './support/hostile-input';
import { useTestServer, writesAmong } from './support/server';
import { openRecordsBoard, reloadAndSignIn, signInToLegacy } from './support/records-board';
import { serverSignIn, type ServerSignIn } from './support/sign-in';
import { CONDITION_IDS, SHARER_DUPLICATE_CONDITION_ID } from '../server/seed/conditions';
import { SHARER_PROFILE_ID, SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from '../server/seed/demo-account';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';

const server = useTestServer();
const SHOTS = 'test-results/conditions';
/**
 * Matches the list address with or without a query, but not `/api/condition/` followed by an id,
 * so reads and saves of a single record are left alone.
 */
const LIST_READ = /\/api\/condition(\?|$)/;

type Json = Record<string, unknown>;

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await page.setViewportSize({ width: 375, height: 740 });
});

/** The server's records, asked outside the page; `profile` reads a profile shared with the user. */
async function stored(session: ServerSignIn, path: string, profile?: string): Promise<Json[]> {
  // The token comes from a session apart from the page's, so the answer shows what the server
  // holds and not what the page remembers. Without the profile header the user's own records are
  // read.
  const reply = await fetch(`${server.baseURL}/api/${path}`, {
    headers: {
      authorization: `Bearer ${session.access_token}`,
      ...(profile ? { 'x-phr-profileid': profile } : {}),
    },
  });
  // `Result` is missing when the server finds nothing, and the cast hides that from the type: for
  // a deleted record this gives undefined at run time.
  return ((await reply.json()) as { Result: Json[] }).Result;
}

/**
 * The server answers with a list even for one id, so the first entry is the record. Use it only
 * for a record that exists; for a deleted one there is no list to index.
 */
async function storedCondition(session: ServerSignIn, id: string, profile?: string): Promise<Json> {
  return (await stored(session, `condition/${id}`, profile))[0];
}

function signIn(page: Page): Promise<LegacyLayer> {
  return signInToLegacy(page, server.baseURL);
}

/** The Health Record board, as the records screen's entrance opens it, with its "conditions" tile. */
async function openConditionsBoard(page: Page): Promise<ConditionsTile> {
  await openRecordsBoard(page);
  const tile = new ConditionsTile(page);
  await expect(tile.tile).toBeVisible();
  return tile;
}

/**
 * For a page that isn't signed in yet. After a reload, which signs in by itself, `enterList` is
 * the one to use.
 */
async function openList(page: Page): Promise<ConditionListPage> {
  await signIn(page);
  return enterList(page);
}

/**
 * Needs at least one row, because it waits for the first. Tests whose list may start empty go
 * through the tile themselves.
 */
async function enterList(page: Page): Promise<ConditionListPage> {
  const tile = await openConditionsBoard(page);
  await tile.tile.click();
  await expect(page).toHaveURL(/#views\/condition\.html/);
  const list = new ConditionListPage(page);
  await expect(list.view).toBeVisible();
  await expect(list.rows.first()).toBeVisible();
  await dismissHint(page);
  return list;
}

async function dismissHint(page: Page): Promise<void> {
  const hint = page.locator('#helpModal');
  // `isVisible` answers at once without waiting, so call this after the list has been drawn. When
  // no hint is up it does nothing.
  if (await hint.isVisible()) await hint.getByRole('button', { name: 'OK, Got it!' }).click();
}

/** A fresh start of the app: the reload asks for the password again. */
function restart(page: Page): Promise<void> {
  return reloadAndSignIn(page);
}

/**
 * Reloading drops what the page held in memory, so what the list shows afterwards had to be saved.
 */
async function reopen(page: Page): Promise<ConditionListPage> {
  await restart(page);
  return enterList(page);
}

async function switchToMargaret(page: Page): Promise<void> {
  // The switch is made through the app's own repository in the page. `evaluate` waits for its
  // promise, so the next step starts with the other profile in place.
  await page.evaluate(async (record) => {
    const repository = window.AppData!.repository as unknown as {
      switchToProfile(p: unknown): Promise<void>;
    };
    await repository.switchToProfile(record);
  }, SHARER_PROFILE_RECORD);
}

test('the Health Record tile counts the current conditions and opens the list, each row saying where it came from', async ({
  page,
}) => {
  await signIn(page);
  const tile = await openConditionsBoard(page);
  // The same four conditions are listed by name further down; those in the history are not
  // counted.
  await expect(tile.count).toHaveText('4');
  await expect(tile.items.first()).toBeVisible();
  await expectAccessible(page, 'records board with conditions');
  await tile.tile.screenshot({ path: `${SHOTS}/tile.png` });
  await tile.tile.click();
  const list = new ConditionListPage(page);
  await expect(page.locator('#helpModal')).toContainText("We've marked some items on this page as imported");
  await expectAccessible(page, 'conditions hint');
  await dismissHint(page);
  await expect(list.title).toHaveText('Conditions (Current)');
  await expect(list.status('Hay fever')).toHaveText('Imported from GP Record (tap to confirm)');
  await expect(list.status('Type 2 diabetes mellitus')).toHaveText(
    'Imported from GP Record (tap to resolve)',
  );
  // Asthma was entered by the user, so it has no import line, only the note of who entered it.
  await expect(list.status('Asthma')).toHaveCount(0);
  await expect(list.supplementary('Asthma')).toHaveText('Entered by you');
  await expect(list.supplementary('Hay fever')).toHaveText('Entered by your GP');
  await expect(list.row('Asthma')).toContainText('( 02 Mar 2009 to present )');
  // Newest first.
  await expect(list.rows.locator('.phr-condition-name')).toHaveText([
    'Type 2 diabetes mellitus',
    'Migraine',
    'Hay fever',
    'Asthma',
  ]);
  await expectAccessible(page, 'conditions list');
  await page.screenshot({ path: `${SHOTS}/list.png`, fullPage: true });
  // Osteoarthritis is missing from the current list above and shows up only after this switch.
  await list.showHistory();
  await expect(list.title).toHaveText('Conditions (History)');
  await expect(list.supplementary('Osteoarthritis')).toHaveText([
    'Entered by your GP',
    'You told us you never had this.',
  ]);
  await expect(list.row('Osteoarthritis')).toContainText('to unknown');
});

test('a new condition is checked for its name and dates, saved, and listed after a reload', async ({
  page,
}) => {
  const list = await openList(page);
  await list.add.click();
  const editor = new ConditionEditPage(page);
  await expect(editor.view).toBeVisible();
  await expect(editor.view.locator('.phr-view-title')).toHaveText('New Condition');
  // Saved while still empty, to get the name check first; the date checks follow once a name is
  // filled in.
  await editor.save.click();
  await expect(editor.errors.first()).toHaveText('Enter Condition Name');
  await editor.name.fill('Eczema');
  // A start in the future is refused.
  await page.locator('#conditionStart_date').click();
  // One day up from where the dialog opens is enough to put the start in the future.
  await page.getByRole('button', { name: 'Increase day' }).click();
  await page.locator('#phrDateTimeModalBtnOk').click();
  await editor.save.click();
  // Compared as a list, so this must be the only error left: the one about the name has to be
  // gone.
  await expect(editor.errors).toHaveText(['Dates cannot be in the future.']);
  // So is an end before the start.
  await page.locator('#conditionStart_date').click();
  await page.locator('#phrDateTimeModalYears').selectOption('2022');
  await page.locator('#phrDateTimeModalBtnOk').click();
  await page.locator('#conditionEnd_date').click();
  await page.locator('#phrDateTimeModalYears').selectOption('2021');
  await page.locator('#phrDateTimeModalBtnOk').click();
  await editor.save.click();
  await expect(editor.errors).toHaveText([
    'Dates are optional, but the [Until] date must be after the [From] date.',
  ]);
  await expectAccessible(page, 'condition editor');
  await page.screenshot({ path: `${SHOTS}/edit.png`, fullPage: true });
  // Only the end moves. With the start still in 2022 and the end now in 2024 the same form is
  // accepted, and the row read after the reload shows these two years.
  await page.locator('#conditionEnd_date').click();
  await page.locator('#phrDateTimeModalYears').selectOption('2024');
  await page.locator('#phrDateTimeModalBtnOk').click();
  await editor.save.click();
  await expect(list.view).toBeVisible();
  // The row is looked for after a restart, so it comes from the server and not from the form just
  // saved.
  const again = await reopen(page);
  await expect(again.row('Eczema')).toContainText(/\( \d\d \w{3} 2022 to \d\d \w{3} 2024 \)/);
  await expect(again.supplementary('Eczema')).toHaveText('Entered by you');
});

test('"YES" confirms the import: the action is completed on the server and the row says "Confirmed!"', async ({
  page,
}) => {
  const session = await serverSignIn(server.baseURL);
  const list = await openList(page);
  // Cleared once the list is open, so the log holds just what opening and answering the row sends.
  await server.clearRequests();
  await list.toggle('Hay fever');
  await expect(list.row('Hay fever')).toContainText('Is this condition recorded correctly?');
  await expectAccessible(page, 'GP question');
  await list.row('Hay fever').screenshot({ path: `${SHOTS}/question.png` });
  await list.choice('Hay fever', 'YES, I still have this condition').click();
  await expect(list.status('Hay fever')).toHaveText('Confirmed!');
  const record = await storedCondition(session, CONDITION_IDS.importedHayFever);
  // A list of exactly one entry: the answer completes the action that was already there and adds
  // no second one.
  expect(record.actions).toEqual([
    expect.objectContaining({ type: 'CONFIRM_IMPORT', completeddate: expect.any(String) }),
  ]);
  // The query part is cut off, so the entries can be compared as a method and a path.
  const sent = (await server.requests()).map((request) => `${request.method} ${request.url.split('?')[0]}`);
  expect(sent).toContain('POST /api/clickstat/condition/confirm-gp-condition');
  // Only the answered record goes out.
  expect(sent.filter((entry) => entry.startsWith('PUT '))).toEqual([
    `PUT /api/condition/${CONDITION_IDS.importedHayFever}`,
  ]);
  const again = await reopen(page);
  await expect(again.status('Hay fever')).toHaveCount(0);
  // With the question settled, opening the row gives its ordinary menu and not the choices about
  // the import.
  await again.toggle('Hay fever');
  await expect(again.row('Hay fever').locator('.phr-condition-menu-item')).toHaveText(['Edit', 'Remove']);
});

test('"LEARN MORE" opens the NHS website’s search for the condition in the system browser, writing nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  const list = await openList(page);
  await server.clearRequests();
  await list.toggle('Hay fever');
  await list.choice('Hay fever', /LEARN MORE/).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
  expect(opened).toHaveLength(1);
  // The address is decoded before the comparison, and the search has to be contained in it but
  // need not be all of it.
  expect(decodeURIComponent(opened[0][0])).toContain('https://www.nhs.uk/search/results?q=Hay+fever');
  expect(opened[0][1]).toBe('_system');
  // The log was cleared before the row was opened, so a write found here would come from opening
  // it or from following the link.
  const sent = writesAmong(await server.requests());
  expect(sent).toEqual([]);
});

test('"NEVER" moves the condition to history with its line, and "NO LONGER" with the chosen Until date', async ({
  page,
}) => {
  const session = await serverSignIn(server.baseURL);
  const list = await openList(page);
  await list.toggle('Hay fever');
  await list.choice('Hay fever', /NEVER/).click();
  await expect(list.messageBox.getByRole('heading')).toHaveText('Hay fever');
  await expectAccessible(page, 'never had message');
  // Cancelling leaves the row open with its choices, which is why the next tap needs no new
  // toggle.
  await list.messageButton('Cancel').click();
  await expect(list.status('Hay fever')).toHaveCount(0);
  await list.choice('Hay fever', /NEVER/).click();
  await list.messageButton('OK').click();
  await expect(list.row('Hay fever')).toHaveCount(0);
  // Polled because the row may leave the list before the save has reached the server. Two things
  // must be stored, in this order: the import question completed, and the user's denial added
  // after it.
  await expect
    .poll(async () => (await storedCondition(session, CONDITION_IDS.importedHayFever)).actions)
    .toEqual([
      expect.objectContaining({ type: 'CONFIRM_IMPORT', completeddate: expect.any(String) }),
      expect.objectContaining({ type: 'USER_DENIED', completeddate: expect.any(String) }),
    ]);

  await list.toggle('Migraine');
  // This answer opens a panel asking for an end date, unlike "NEVER", which goes straight to the
  // message box.
  await list.choice('Migraine', /NO LONGER/).click();
  const correction = list.correction;
  await expect(correction).toContainText('When did you stop having this condition?');
  await expectAccessible(page, 'correction panel');
  await list.row('Migraine').screenshot({ path: `${SHOTS}/correction.png` });
  await page.locator('#conditionCorrectionEnd_date').click();
  await page.locator('#phrDateTimeModalYears').selectOption('2024');
  await page.locator('#phrDateTimeModalBtnOk').click();
  await correction.getByRole('button', { name: 'Save' }).click();
  await expect(list.messageBox).toContainText("we'll move it into History for you.");
  await list.messageButton('OK').click();
  await expect(list.row('Migraine')).toHaveCount(0);
  // The end date below is read only after `historic` has turned true, so it comes from the saved
  // record.
  await expect
    .poll(async () => (await storedCondition(session, CONDITION_IDS.importedMigraine)).historic)
    .toBe(true);
  const migraine = await storedCondition(session, CONDITION_IDS.importedMigraine);
  // The picker's day and month depend on when the test runs, so only the chosen year is compared.
  expect(String(migraine.dateend)).toMatch(/^2024-/);

  const again = await reopen(page);
  await again.showHistory();
  await expect(again.supplementary('Hay fever')).toHaveText([
    'Entered by your GP',
    'You told us you never had this.',
  ]);
  // Migraine can have several lines below its name; the user's statement has to be the last of
  // them.
  await expect(again.supplementary('Migraine').last()).toHaveText('You told us you no longer have this.');
  await page.screenshot({ path: `${SHOTS}/history.png`, fullPage: true });
});

test('a duplicate kept separate leaves two records, the new one from the GP in the own record', async ({
  page,
}) => {
  const session = await serverSignIn(server.baseURL);
  const list = await openList(page);
  const name = 'Type 2 diabetes mellitus';
  await list.toggle(name);
  await expect(list.row(name)).toContainText('Diabetes mellitus type 2');
  await expect(list.row(name)).toContainText('( 23 Nov 2020 to present )');
  await expectAccessible(page, 'duplicate panel');
  await list.row(name).screenshot({ path: `${SHOTS}/duplicate.png` });
  // Taken only as far as the dates, to look at that step. Closing it leads back to the question,
  // where the other answer is then chosen.
  await list.choice(name, 'YES, these two things are the same condition').click();
  await expect(list.choice(name, /entered by your GP\.$/)).toBeVisible();
  await list.row(name).screenshot({ path: `${SHOTS}/dates.png` });
  await list.row(name).getByRole('button', { name: 'Close' }).click();
  await list.choice(name, 'NO, keep these conditions separate').click();
  await expect(list.row('Diabetes mellitus type 2')).toHaveCount(1);
  await expect(list.supplementary('Diabetes mellitus type 2')).toHaveText('Entered by your GP');
  const records = await stored(session, 'condition');
  const own = records.find((record) => record._id === CONDITION_IDS.duplicateDiabetes)!;
  // `_externaldata` holds the GP's copy inside the user's record. Once the two are kept apart it
  // must be gone from here, as it now stands in a record of its own.
  expect((own.document as Json)._externaldata).toBeUndefined();
  // The completion times vary from run to run, so each is reduced to whether it is set. Both
  // actions must be complete, in this order.
  expect((own.actions as Json[]).map((action) => [action.type, Boolean(action.completeddate)])).toEqual([
    ['RECONCILE_DUPLICATE', true],
    ['LOCAL_AND_REMOTE_BOTH_CORRECT', true],
  ]);
  // The new record's id isn't known beforehand, so it is found by the GP's name for the condition.
  const made = records.find((record) => record.display === 'Diabetes mellitus type 2')!;
  expect(made).toMatchObject({ profile_id: DEMO_PROFILE_ID, source: { system: 'gp' } });
  const again = await reopen(page);
  await expect(again.row('Diabetes mellitus type 2')).toHaveCount(1);
  await expect(again.status(name)).toHaveCount(0);
});

test('on a shared record the separate GP condition lands in the viewed record, never the viewer’s', async ({
  page,
}) => {
  const session = await serverSignIn(server.baseURL);
  await signIn(page);
  // Switched before the board is opened, so the tile and the list are read for the shared profile
  // from the start.
  await switchToMargaret(page);
  const tile = await openConditionsBoard(page);
  await tile.tile.click();
  const list = new ConditionListPage(page);
  await expect(list.row('Hypothyroidism')).toBeVisible();
  await dismissHint(page);
  await expect(list.supplementary('Hypothyroidism')).toHaveText('Entered by Margaret Hughes');
  await list.toggle('Hypothyroidism');
  await list.choice('Hypothyroidism', 'YES, these two things are the same condition').click();
  // The other way to two records: the conditions are the same, but both occasions count. It must
  // split the GP's copy off just as "keep separate" does.
  await list.choice('Hypothyroidism', "I've had this condition on both of these occasions").click();
  await expect(list.row('Underactive thyroid')).toHaveCount(1);
  // The same session with a profile id reads the shared record; the later read without one gives
  // the viewer's own, where the new condition must not appear.
  const hers = await stored(session, 'condition', SHARER_PROFILE_ID);
  expect(hers.find((record) => record.display === 'Underactive thyroid')).toMatchObject({
    profile_id: SHARER_PROFILE_ID,
    source: { system: 'gp' },
  });
  expect(
    (hers.find((record) => record._id === SHARER_DUPLICATE_CONDITION_ID)!.document as Json)._externaldata,
  ).toBeUndefined();
  const mine = await stored(session, 'condition');
  expect(mine.map((record) => record.display)).not.toContain('Underactive thyroid');
});

test('a failed mark save puts the row back as the server holds it', async ({ page }) => {
  const session = await serverSignIn(server.baseURL);
  const list = await openList(page);
  // Made to fail once, for this record's save alone, so the list has already been read normally
  // and later saves work again.
  await server.nextReply({
    method: 'PUT',
    path: `/api/condition/${CONDITION_IDS.importedHayFever}`,
    status: 500,
    body: { message: 'The server is having a rest' },
  });
  await list.toggle('Hay fever');
  await list.choice('Hay fever', 'YES, I still have this condition').click();
  await expect(list.messageBox).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mark-failed.png` });
  await list.messageBox.getByRole('button').first().click();
  // The blocker lies over the page while work is going on, so the row is examined after it has
  // gone.
  await expect(page.locator('#loadingBlocker')).toBeHidden();
  // The question stays for another try; closed, the row asks again.
  await expect(list.choice('Hay fever', 'YES, I still have this condition')).toBeVisible();
  // The row is still open, so this toggle closes it, and the import line can be seen again.
  await list.toggle('Hay fever');
  await expect(list.status('Hay fever')).toHaveText('Imported from GP Record (tap to confirm)');
  // `expect.anything()` matches neither null nor undefined, so the action passes whether its
  // completion date is absent or null. The list must still hold just this one action.
  expect((await storedCondition(session, CONDITION_IDS.importedHayFever)).actions).toEqual([
    expect.not.objectContaining({ completeddate: expect.anything() }),
  ]);
  // The duplicate's separate record goes too when its save fails.
  await server.nextReply({
    method: 'PUT',
    path: `/api/condition/${CONDITION_IDS.duplicateDiabetes}`,
    status: 500,
    body: { message: 'The server is having a rest' },
  });
  await list.toggle('Type 2 diabetes mellitus');
  await list.choice('Type 2 diabetes mellitus', 'NO, keep these conditions separate').click();
  await list.messageBox.getByRole('button').first().click();
  await expect(page.locator('#loadingBlocker')).toBeHidden();
  // Keeping the two apart first adds a row for the GP's condition. When the save fails, that row
  // has to disappear again, or the list would show a record that belongs to no finished choice.
  await expect(list.row('Diabetes mellitus type 2')).toHaveCount(0);
  await list.toggle('Type 2 diabetes mellitus');
  await expect(list.status('Type 2 diabetes mellitus')).toHaveText(
    'Imported from GP Record (tap to resolve)',
  );
  // The GP's copy is still inside the user's record, so the duplicate can be resolved later.
  expect(
    ((await storedCondition(session, CONDITION_IDS.duplicateDiabetes)).document as Json)._externaldata,
  ).toBeDefined();
  const again = await reopen(page);
  await expect(again.status('Hay fever')).toHaveText('Imported from GP Record (tap to confirm)');
});

test.describe('the tile’s filter and the Remove dialog', () => {
  // Compared with `!== true`, so a record without the flag counts as current, in line with the
  // tile's own filter of "not equal to true".
  const current = async (session: ServerSignIn) =>
    (await stored(session, 'condition')).filter((record) => record.historic !== true);

  test('the tile asks the server for current conditions only, by name, date and null flag; none in history shows on it', async ({
    page,
  }) => {
    const session = await serverSignIn(server.baseURL);
    await signIn(page);
    await server.clearRequests();
    const tile = await openConditionsBoard(page);
    // The expected names come from the server rather than from a fixed list, so the tile is
    // compared with what is stored at this moment.
    const names = (await current(session)).map((record) => String(record.display));
    await expect(tile.count).toHaveText(String(names.length));
    // Other reads may use the same address; the word `historic` in the query picks out the
    // filtered one.
    const read = (await server.requests()).find(
      (request) =>
        request.method === 'GET' && LIST_READ.test(request.url) && request.url.includes('historic'),
    );
    expect(read, 'the tile’s read').toBeDefined();
    // The log holds a path without a host, which `URL` can't parse alone, so the server's address
    // is given as the base. `searchParams` also decodes the bracketed names.
    const query = new URL(read!.url, server.baseURL).searchParams;
    expect([
      query.get('filter[filters][0][field]'),
      query.get('filter[filters][0][operator]'),
      query.get('filter[filters][0][value]'),
    ]).toEqual(['historic', 'neq', 'true']);
    // The projection header limits the fields that come back. The comparison is exact, so a field
    // added to the tile's read has to be added here too.
    expect(JSON.parse(String(read!.headers['x-phr-projection']))).toEqual({
      display: 1,
      datetext: 1,
      hasnoconditions: 1,
    });
    for (const name of names) await expect(tile.items.filter({ hasText: name })).toHaveCount(1);
    // Osteoarthritis is in the history only.
    await expect(tile.items.filter({ hasText: 'Osteoarthritis' })).toHaveCount(0);
  });

  test('Remove offers history or deletion; each leaves the current list and the tile, and the server keeps what was chosen', async ({
    page,
  }) => {
    const session = await serverSignIn(server.baseURL);
    const idOf = async (name: string) =>
      String((await stored(session, 'condition')).find((record) => record.display === name)?._id);
    // A deleted record is not found: no list comes back.
    const storedOrNone = async (id: string) => (await stored(session, `condition/${id}`))?.[0];
    const list = await openList(page);
    // The id is looked up while the record still exists, because after the deletion its name leads
    // nowhere.
    const asthma = await idOf('Asthma');

    await list.toggle('Asthma');
    await list.menuItem('Asthma', 'Remove').click();
    await expect(list.removeDialog).toBeVisible();
    await expect(list.removeDialog.getByRole('heading', { name: 'Remove Item' })).toBeVisible();
    await expectAccessible(page, 'conditions remove dialog');
    await page.screenshot({ path: `${SHOTS}/remove-dialog.png` });
    await list.removeDialog.getByRole('button', { name: /Move to History/ }).click();
    await expect(list.row('Asthma')).toHaveCount(0);
    await expect.poll(async () => (await storedCondition(session, asthma))?.historic).toBe(true);

    // A settled condition from the GP goes for good.
    const hayFever = CONDITION_IDS.importedHayFever;
    // The import question has to be answered first; after that the opened row offers the menu with
    // Remove.
    await list.toggle('Hay fever');
    await list.choice('Hay fever', 'YES, I still have this condition').click();
    await expect(list.status('Hay fever')).toHaveText('Confirmed!');
    await list.toggle('Hay fever');
    await list.menuItem('Hay fever', 'Remove').click();
    await list.removeDialog.getByRole('button', { name: /Delete Permanently/ }).click();
    await expect(list.row('Hay fever')).toHaveCount(0);
    // Polled until the server no longer returns the record, as the row can leave the page before
    // the deletion is done.
    await expect.poll(() => storedOrNone(hayFever)).toBeUndefined();

    // In the history, Remove asks once and deletes without the dialog.
    await list.showHistory();
    await list.toggle('Asthma');
    await list.menuItem('Asthma', 'Remove').click();
    await expect(list.messageBox).toContainText('will be deleted PERMANENTLY.');
    // Asthma is now deleted for real. Moving it to the history earlier had kept the record on the
    // server, so its id still led to it until this step.
    await list.messageButton('Yes').click();
    await expect(list.row('Asthma')).toHaveCount(0);
    await expect.poll(() => storedOrNone(asthma)).toBeUndefined();

    // The tile counts what is left current.
    const left = (await current(session)).length;
    const tile = await openConditionsBoard(page);
    await expect(tile.count).toHaveText(String(left));
    await expect(tile.items.filter({ hasText: 'Asthma' })).toHaveCount(0);
    await expect(tile.items.filter({ hasText: 'Hay fever' })).toHaveCount(0);
  });
});

test('"I have no known health conditions" stands for a record with none current', async ({ page }) => {
  const session = await serverSignIn(server.baseURL);
  // Emptied through the server before the page signs in, so the app starts with no current
  // conditions. Those in the history stay, as the screen depends on the current ones alone.
  for (const record of await stored(session, 'condition')) {
    if (record.historic === true) continue;
    await fetch(`${server.baseURL}/api/condition/${String(record._id)}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${session.access_token}` },
    });
  }
  await signIn(page);
  const tile = await openConditionsBoard(page);
  await expect(tile.tile).toContainText('Nothing recorded - Tap to update your record');
  await tile.tile.click();
  const list = new ConditionListPage(page);
  await expect(list.dontHaveAny).toHaveText(/I don't\s+have any/);
  await expectAccessible(page, 'conditions none');
  await list.dontHaveAny.click();
  // The statement is stored as a record and shown in the list, and with it there the button that
  // made it has no more use and hides.
  await expect(list.nullRecord).toBeVisible();
  await expect(list.dontHaveAny).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/none.png`, fullPage: true });
  await restart(page);
  const again = await openConditionsBoard(page);
  await expect(again.nullBox).toHaveText('I have no recorded health conditions.');
  // The statement is a record too, but it is not a condition, so the tile shows its text and no
  // number.
  await expect(again.count).toBeHidden();
});

test.describe('hostile and malformed replies', () => {
  // Every payload and every malformed shape goes through the page in turn.
  test.describe.configure({ timeout: 120_000 });
  // Ties the records to the friend in the other prepared reply: `user_id_created` here equals
  // `user_id_owner` there, which is how the friend's name reaches the rows.
  const FRIEND_USER = 'friend-user-0001';

  /** One record per payload: as the name, the note, the GP copy's names, entered by a friend named so too. */
  function hostileRecords(): Json[] {
    // The index is padded to four digits (7 gives 0007), so each id is different and equally long.
    // Odd ones come from the GP with an import to confirm, even ones are the user's with a
    // duplicate to resolve, so both kinds of panel are drawn with payloads.
    return XSS_PAYLOADS.map((payload, index) => ({
      _id: `65f1c0a2e4b0d1a7c3e9${String(index).padStart(4, '0')}`,
      profile_id: DEMO_PROFILE_ID,
      display: payload,
      datestart: '2020-01-01T00:00:00.000Z',
      historic: false,
      user_id_created: FRIEND_USER,
      source: { system: index % 2 ? 'gp' : 'phr' },
      permissions: [{ user_id: DEMO_USER_ID, read: true, update: true, delete: true }],
      document: {
        condition: { display: payload },
        notes: [{ note: payload, date: payload }],
        _externaldata: {
          datestart: '2019-01-01T00:00:00.000Z',
          concept: { display: payload },
          condition: { display: payload },
        },
      },
      actions: [
        { type: index % 2 ? 'CONFIRM_IMPORT' : 'RECONCILE_DUPLICATE', createddate: '2025-01-01T00:00:00Z' },
      ],
    }));
  }

  test('payloads as names, notes, GP copies and the other user’s name run nowhere', async ({ page }) => {
    await watchHostileInput(page);
    const records = hostileRecords();
    // Only the reading of the list is replaced. Other methods on the same address are passed on
    // with `fallback` and reach the server as usual.
    await page.route(LIST_READ, (route: Route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { Count: records.length, Result: records } })
        : route.fallback(),
    );
    await page.route(/\/api\/profiles\/friends(\?|$)/, (route: Route) =>
      route.fulfill({
        json: XSS_PAYLOADS.slice(0, 1).map((payload) => ({
          _id: 'friend-profile-0001',
          user_id_owner: FRIEND_USER,
          displayname: payload,
        })),
      }),
    );
    await signIn(page);
    const tile = await openConditionsBoard(page);
    await expect(tile.items.first()).toBeVisible();
    await tile.tile.click();
    const list = new ConditionListPage(page);
    await expect(list.rows).toHaveCount(records.length);
    await dismissHint(page);
    // The friend's name comes in a reply of its own. Waiting for it in a row makes sure that this
    // text was drawn too before the scan at the end.
    await expect(list.supplementary(records[0].display as string).first()).toContainText(XSS_PAYLOADS[0]);
    // The kind of each row is told from what it shows, not from its index, so the loop doesn't
    // rely on the list keeping the records' order.
    for (let index = 0; index < records.length; index += 1) {
      const row = list.rows.nth(index);
      await row.locator('.phr-condition-toggle').click();
      const never = row.getByRole('button', { name: /NEVER/ });
      if (await never.isVisible()) {
        await never.click();
        const name = (await row.locator('.phr-condition-name').textContent()) ?? '';
        await expect(list.messageBox.getByRole('heading')).toHaveText(name.replace(/\s+/g, ' ').trim());
        // Cancelled so that no record moves to the history: the rows keep their number and places
        // while the loop goes through them by index.
        await list.messageButton('Cancel').click();
      } else {
        await expect(row.locator('.phr-condition-gp-name')).toBeVisible();
      }
    }
    // Counted after each row has been opened, so the panels and message box titles have had their
    // chance to run something.
    const executed = await executedPayloads(list.listAndTile);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(executed).toBe(0);
    test.info().annotations.push({
      type: 'hostile payloads',
      description: `${XSS_PAYLOADS.length} tried as names, notes, GP copies, the message box title and the other user's name; ${executed} executed`,
    });
  });

  test('malformed replies to the list and the lookup reads leave the pages working', async ({ page }) => {
    const list = await openList(page);
    const legacy = new LegacyLayer(page);
    const replies = LIST_READ_SHAPES;
    const errors: string[] = [];
    // Attached after the list has opened normally, so the errors collected belong to the malformed
    // replies.
    page.on('pageerror', (error) => errors.push(error.message));
    for (const shape of replies) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/condition' }));
      // Going by way of a blank view makes the next step a real change of view, so the list is
      // built and read again for each shape.
      await legacy.navigate('views/blank.html');
      await legacy.navigate('views/condition.html');
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      // Some shapes may raise a message and others not. It is closed when present, since it would
      // stand in the way of the next pass.
      if (await list.messageBox.isVisible()) await list.messageBox.getByRole('button').first().click();
      await dismissHint(page);
    }
    const editor = new ConditionEditPage(page);
    for (const shape of replies) {
      await legacy.navigate('views/blank.html');
      await legacy.navigate('views/conditionedit.html?from=views/condition.html');
      // The editor is waited for before the reply is prepared, so the typing that follows is what
      // asks for the lookup.
      await expect(editor.name).toBeEditable();
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/lu_condition' }));
      await editor.name.fill('');
      // Typed key by key, because the lookup answers to typing, and `fill` would set the text in
      // one step without key events.
      await editor.name.pressSequentially('Hyp');
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      if (await list.messageBox.isVisible()) await list.messageBox.getByRole('button').first().click();
    }
    // A last visit with no prepared reply has to show a seeded row. This proves that the page
    // recovered and didn't just stay silent and empty.
    await legacy.navigate('views/blank.html');
    await legacy.navigate('views/condition.html');
    await expect(list.row('Asthma')).toBeVisible();
    expect(errors).toEqual([]);
    test.info().annotations.push({
      type: 'malformed replies',
      description: `${replies.length} tried on the list read and on the lookup read, ${errors.length} crashes`,
    });
  });
});
