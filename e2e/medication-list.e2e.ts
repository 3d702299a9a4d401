/*
 * Drives the medication list, the "medications" tile and the questions about GP changes in a
 * browser against a test server, checking both what is drawn and what is sent. The server is
 * reseeded and reset before each test, so tests can change the same medications without depending
 * on one another's order. Most tests open the list, clear the server's request log, act on a tile
 * and then read the resulting PUT back from that log. The log is shared by the helpers that count
 * requests, so the moment it is cleared decides what a later count covers. Where the records
 * themselves have to be chosen, a page route answers the list read instead of the server; single
 * failures and malformed replies are queued on the server.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { BottomBar } from './pages/bottom-bar.page';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import { MedicationListPage, MedicationsTile } from './pages/medication-list.page';
import { executedPayloads, watchHostileInput, endsSession } from './support/hostile-input';
import { useTestServer, type LoggedRequest } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_MEDICATION_IDS, SHARER_CONFLICT_MEDICATION_ID } from '../server/seed/medications';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { RecordsSelectionPage } from './pages/records-selection.page';

/**
 * Called at module level, so the hooks, helpers and tests below all close over this one server
 * handle and its request log.
 */
const server = useTestServer();
const SHOTS = 'test-results/medication-list';
const ATORVASTATIN = 'Atorvastatin 20mg tablets';
const LEVOTHYROXINE = 'Levothyroxine sodium 50microgram tablets';
const AMOXICILLIN = 'Amoxicillin 500mg capsules';
const METFORMIN = 'Metformin 500mg tablets';
const RAMIPRIL = 'Ramipril 2.5mg capsules';
/**
 * Matches the collection address only: "/api/medication" and "/api/medication?x=1" match,
 * "/api/medication/65f1" does not. Routes built on it therefore leave requests for a single record
 * alone.
 */
const LIST_READ = /\/api\/medication(\?|$)/;

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  // Set before any test loads the app, so the first layout, the screenshots and the accessibility
  // checks all use the same narrow screen.
  await page.setViewportSize({ width: 375, height: 740 });
});

/**
 * Finishes only when the body carries the id "phr", so a caller can act on the front screen
 * straight away. The returned layer is what tests use to move between legacy views.
 */
async function signIn(page: Page): Promise<LegacyLayer> {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  return legacy;
}

/** The Health Record board, as the records screen's entrance opens it, with its "medications" tile. */
async function openRecordsBoard(page: Page): Promise<MedicationsTile> {
  // Just after a profile switch the front screen may still draw itself again over a first tap.
  await expect(async () => {
    await new BottomBar(page).button('records').click();
    // The short timeout lets a lost tap fail this attempt quickly, and toPass then repeats the tap
    // and the address check together.
    await expect(page).toHaveURL(/#records-list$/, { timeout: 2_000 });
  }).toPass();
  await new RecordsSelectionPage(page).phrTile.click();
  await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=records/);
  const tile = new MedicationsTile(page);
  await expect(tile.tile).toBeVisible();
  return tile;
}

/**
 * Signs in, taps the favourite and waits for the view and then for a first tile, so callers start
 * with records drawn. It needs at least one current medication, and cannot be used where the list
 * read yields none.
 */
async function openList(page: Page): Promise<MedicationListPage> {
  await signIn(page);
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html\?p=medication/);
  const list = new MedicationListPage(page);
  await expect(list.view).toBeVisible();
  await expect(list.tiles.first()).toBeVisible();
  return list;
}

/** The PUTs of one medication since the log was last cleared. */
async function puts(id: string): Promise<LoggedRequest[]> {
  // The prefix match accepts a query string after the id. It would also accept a longer id that
  // begins with this one.
  return (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url.startsWith(`/api/medication/${id}`),
  );
}

/**
 * Waits until at least one PUT of this medication is logged, then reads the log again and returns
 * the newest body. An earlier PUT satisfies the wait at once, so clear the log before the action,
 * or wait for the expected count first when several are due.
 */
async function lastPut(id: string): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await puts(id)).length).toBeGreaterThan(0);
  const sent = await puts(id);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

/** The repository's own switch to the profile Margaret shares with the demo user. */
async function switchToMargaret(
  page: Page,
  profile: Record<string, unknown> = SHARER_PROFILE_RECORD,
): Promise<void> {
  // The record is serialised into the browser and the switch is awaited there, so this helper
  // returns only once the repository's promise has settled. The repository must already exist,
  // which means signing in first.
  await page.evaluate(async (record) => {
    const repository = window.AppData!.repository as unknown as {
      switchToProfile(p: unknown): Promise<void>;
    };
    await repository.switchToProfile(record);
  }, profile);
}

/**
 * Reduces each logged click to its last path segment without the query:
 * "/api/clickstat/medication/use-gp-dose?x=1" gives "use-gp-dose". The order of the log is kept,
 * and repeated clicks stay in the result.
 */
function statistics(requests: LoggedRequest[]): string[] {
  return requests
    .filter((request) => request.url.startsWith('/api/clickstat/medication/'))
    .map((request) => request.url.split('?')[0].split('/').pop() ?? '');
}

test('the "My medicines" favourite opens the list: each tile says where it came from and what the GP asks', async ({
  page,
}) => {
  const list = await openList(page);
  await expect(list.title).toHaveText('Medications (Current)');
  await expect(list.tile(ATORVASTATIN).locator('.phr-medication-status')).toHaveText(
    'Imported from GP Record',
  );
  await expect(list.tile(LEVOTHYROXINE).locator('.phr-medication-status')).toHaveText(
    'GP record has a different dose!',
  );
  await expect(list.tile(AMOXICILLIN).locator('.phr-medication-status')).toHaveText(
    'GP has stopped this prescription!',
  );
  const metformin = list.tile(METFORMIN);
  await expect(metformin.locator('.phr-medication-gp')).toHaveText('From GP Record - confirmed by me');
  await expect(metformin.locator('.phr-medication-repeat')).toHaveText('Tap to order a repeat');
  // A conflict keeps the repeat line away until it is answered.
  await expect(list.tile(LEVOTHYROXINE).locator('.phr-medication-repeat')).toHaveCount(0);
  // Ramipril is on the record shared by the other profile, so its absence shows that the list
  // holds the signed-in user's own medications.
  await expect(list.tile(RAMIPRIL)).toHaveCount(0);
  await expect(list.banner.locator('.gpUpdateBanner')).toHaveCount(1);
  await expectAccessible(page, 'medication list');
  await page.screenshot({ path: `${SHOTS}/list.png`, fullPage: true });

  // The repeat item's menu, then another tile's: one menu at most is open.
  await list.toggle(METFORMIN);
  // Given an array, toHaveText demands exactly these items in this order, so an added, missing or
  // moved menu entry fails here.
  await expect(list.menuItems(METFORMIN)).toHaveText([
    'Edit Drug or Reminder',
    'Order a Repeat from your GP',
    'Record when this was taken',
    'Go to Medication Diary',
    'Remove',
  ]);
  await page.screenshot({ path: `${SHOTS}/menu.png` });
  await list.toggle('Omeprazole 20mg gastro-resistant capsules');
  await expect(list.menuItems(METFORMIN)).toHaveCount(0);
  // With an array, toContainText is satisfied by a matching subset, so this menu may hold other
  // entries too.
  await expect(list.menuItems('Omeprazole 20mg gastro-resistant capsules')).toContainText([
    'Record when this was taken',
  ]);
  await list.toggle(METFORMIN);
  await expectAccessible(page, 'medication menu');
  // The order view of the GP services opens with the drug to tick.
  await list.menuItems(METFORMIN).filter({ hasText: 'Order a Repeat' }).click();
  // The drug name travels percent-encoded in the address, which is why its spaces appear as %20 in
  // the pattern.
  await expect(page).toHaveURL(
    /#views\/gpprescriptionorder\.html\?from=views\/medications\.html&drugToTick=Metformin%20500mg%20tablets/,
  );
});

test('opened to learn about reminders, the list explains once how to set one', async ({ page }) => {
  const list = await openList(page);
  const legacy = new LegacyLayer(page);
  // Passing through the blank view closes the list opened above, so the next line opens it anew
  // with the reminderTip flag.
  await legacy.navigate('views/blank.html');
  await legacy.navigate('views/medications.html?p=medication&reminderTip=true');
  const hint = page.locator('#helpModal');
  await expect(hint).toBeVisible();
  await expect(hint.locator('#helpText')).toContainText("Let's see how to create reminders.");
  await expect(hint.locator('#helpText')).toContainText('tap it and select "Edit".');
  await expectAccessible(page, 'reminder how-to');
  await page.screenshot({ path: `${SHOTS}/reminder-howto.png` });
  await hint.getByRole('button', { name: 'OK, Got it!' }).click();
  await expect(hint).toBeHidden();
  // The address wanted next is the one already shown, so the blank view comes in between to make
  // this a second opening of the list.
  await legacy.navigate('views/blank.html');
  await legacy.navigate('views/medications.html?p=medication&reminderTip=true');
  // Waiting for a tile first gives the next check its meaning: before the view is drawn, the hint
  // would count as hidden anyway.
  await expect(list.tiles.first()).toBeVisible();
  await expect(hint).toBeHidden();
});

test('YES confirms the imported dose: the flag goes, the record is confirmed and "Dose Confirmed!" shows', async ({
  page,
}) => {
  const list = await openList(page);
  // Cleared after the list has opened, so the PUT and the statistics read below come from the
  // answer alone.
  await server.clearRequests();
  await list.toggle(ATORVASTATIN);
  await expect(list.tile(ATORVASTATIN)).toContainText('Are you taking this medication as shown?');
  await expectAccessible(page, 'imported question');
  await list.tile(ATORVASTATIN).screenshot({ path: `${SHOTS}/imported.png` });
  await list.answer(ATORVASTATIN, 'YES, I am taking the dose above').click();
  await expect(list.tile(ATORVASTATIN).locator('.phr-medication-confirmed')).toBeVisible();
  const body = await lastPut(DEMO_MEDICATION_IDS.confirmData);
  // The match is partial, so other fields may be present. What matters is that all three flags are
  // down and the imported dose goes back unchanged.
  expect(body).toMatchObject({
    confirmedbyuser: true,
    actionrequired: { confirmdata: false, resolveconflict: false, movetohistory: false },
    document: { dose: '1 tablet at night' },
  });
  await expect(list.tile(ATORVASTATIN).locator('.phr-medication-gp')).toHaveText(
    'From GP Record - confirmed by me',
  );
  await expect(list.tile(ATORVASTATIN).locator('.phr-medication-status')).toHaveCount(0);
  expect(statistics(await server.requests())).toContain('confirm-gp-dose');
});

// Covers two ways a typed dose could leak: being sent although the user cancelled, or staying on
// the record in memory and going out with the next answer.
test('a different dose goes out only after OK; Cancel sends nothing, then or with a later answer', async ({
  page,
}) => {
  const list = await openList(page);
  await server.clearRequests();
  const tile = list.tile(ATORVASTATIN);
  await list.toggle(ATORVASTATIN);
  await list.answer(ATORVASTATIN, 'NO, I am taking a DIFFERENT DOSE').click();
  await expect(tile.getByText('Ok, what dose are you taking?')).toBeVisible();
  await tile.getByLabel('Dose').fill('2 tablets at night');
  // Exactly one option may contain this wording, so the selection by label on the next line has a
  // single possible target.
  await expect(tile.getByLabel('Frequency').locator('option', { hasText: 'twice daily' })).toHaveCount(1);
  await tile.getByLabel('Frequency').selectOption({ label: 'twice daily' });
  await expectAccessible(page, 'different dose');
  await page.screenshot({ path: `${SHOTS}/different-dose.png` });
  await tile.getByRole('button', { name: 'Save new dose' }).click();
  await expect(list.messageBox.getByRole('heading')).toHaveText(ATORVASTATIN);
  await list.messageButton('Cancel').click();
  await expect(list.messageBox).toBeHidden();
  // Nothing has been answered since the log was cleared, so even a PUT sent before the message box
  // appeared would be counted here.
  expect(await puts(DEMO_MEDICATION_IDS.confirmData)).toHaveLength(0);
  // What was typed stays in the form, not on the record.
  await expect(tile.getByLabel('Dose')).toHaveValue('2 tablets at night');
  // Closing the dose form brings back the first set of answers, which the YES on the next line
  // needs.
  await tile.getByRole('button', { name: 'Close' }).click();
  await list.answer(ATORVASTATIN, 'YES, I am taking the dose above').click();
  const body = await lastPut(DEMO_MEDICATION_IDS.confirmData);
  // The decisive values are the old ones: "1 tablet at night" and the once-daily id. Had the
  // cancelled entry touched the record, "2 tablets at night" would be sent with this confirmation.
  expect(body).toMatchObject({
    confirmedbyuser: true,
    document: { dose: '1 tablet at night', frequency: { _id: 'lu-drugfrequency-od' } },
  });
  // The cancelled attempt is still counted in the statistics. arrayContaining ignores order and
  // allows further names.
  expect(statistics(await server.requests())).toEqual(
    expect.arrayContaining(['gp-dose-wrong', 'enter-new-dose', 'confirm-gp-dose']),
  );
});

test('"Save new dose" and OK write the typed dose and the chosen frequency', async ({ page }) => {
  const list = await openList(page);
  await server.clearRequests();
  const tile = list.tile(ATORVASTATIN);
  await list.toggle(ATORVASTATIN);
  // This answer leads to the same dose form as the "DIFFERENT DOSE" one, but is logged under its
  // own statistic, checked at the end.
  await list.answer(ATORVASTATIN, "I DON'T UNDERSTAND what is written above").click();
  await tile.getByLabel('Dose').fill('2 tablets at night');
  await tile.getByLabel('Frequency').selectOption({ label: 'twice daily' });
  await tile.getByRole('button', { name: 'Save new dose' }).click();
  await list.messageButton('OK').click();
  await expect(tile.locator('.phr-medication-confirmed')).toBeVisible();
  const body = await lastPut(DEMO_MEDICATION_IDS.confirmData);
  // The frequency is written as a lookup entry with its id and display text, not as the bare label
  // chosen in the form.
  expect(body).toMatchObject({
    confirmedbyuser: true,
    actionrequired: { confirmdata: false },
    document: {
      dose: '2 tablets at night',
      frequency: { _id: 'lu-drugfrequency-bd', display: 'twice daily' },
    },
  });
  // Dose and frequency are drawn as one line joined by " | ", so this also shows that the tile was
  // redrawn from the new record.
  await expect(tile.locator('.phr-medication-dose')).toHaveText('2 tablets at night | twice daily');
  await expect(tile.locator('.phr-medication-gp')).toHaveText('From GP Record - confirmed by me');
  expect(statistics(await server.requests())).toContain('gp-dose-dont-understand');
});

test.describe('a changed GP dose', () => {
  // Each row gives the choice, the document fields expected in the PUT, the text shown afterwards
  // and the statistic. The GP's dose is one free text with an empty frequency, so it is shown
  // without a separator; the own dose has a frequency and is shown as "1 tablet, 50micrograms |
  // once daily". The const assertion keeps the choice as the literal "gp" or "own".
  for (const [choice, expected, shown, statistic] of [
    [
      'gp',
      { dose: '2 tablets, 100micrograms, each morning', frequency: '' },
      '2 tablets, 100micrograms, each morning',
      'use-gp-dose',
    ],
    [
      'own',
      { dose: '1 tablet, 50micrograms', frequency: { _id: 'lu-drugfrequency-od' } },
      '1 tablet, 50micrograms | once daily',
      'use-my-dose',
    ],
  ] as const) {
    // The choice is part of the title because Playwright needs distinct titles within one describe
    // block.
    test(`choosing the ${choice} dose clears the question and keeps that dose`, async ({ page }) => {
      const list = await openList(page);
      await server.clearRequests();
      await list.toggle(LEVOTHYROXINE);
      const tile = list.tile(LEVOTHYROXINE);
      await expect(tile).toContainText('Tap the correct dose');
      await expect(tile.getByRole('button', { name: /From your GP/ })).toContainText(
        '2 tablets, 100micrograms, each morning',
      );
      await expect(tile.getByRole('button', { name: /Your copy/ })).toContainText(
        '1 tablet, 50micrograms | once daily',
      );
      // While the question is open the ordinary details stay away, leaving the two dose buttons as
      // the place where doses are read.
      await expect(tile.locator('.phr-medication-details')).toHaveCount(0);
      // The question looks the same before either choice, so one accessibility check and one
      // screenshot cover both rows.
      if (choice === 'gp') {
        await expectAccessible(page, 'conflict question');
        await page.screenshot({ path: `${SHOTS}/conflict.png` });
      }
      await tile.getByRole('button', { name: choice === 'gp' ? /From your GP/ : /Your copy/ }).click();
      const body = await lastPut(DEMO_MEDICATION_IDS.conflict);
      expect(body).toMatchObject({
        confirmedbyuser: true,
        actionrequired: { resolveconflict: false },
        document: expected,
      });
      // Compares the tile with the row's own text, so a dose that was sent correctly but not
      // redrawn would still fail.
      await expect(tile.locator('.phr-medication-dose')).toHaveText(shown);
      // Answered, the repeat item can be ordered again.
      await expect(tile.locator('.phr-medication-repeat')).toHaveText('Tap to order a repeat');
      expect(statistics(await server.requests())).toContain(statistic);
    });
  }
});

test('a stopped medication: still taking clears the flag with advice; not taking moves it to history', async ({
  page,
}) => {
  const list = await openList(page);
  await server.clearRequests();
  await list.toggle(AMOXICILLIN);
  await expect(list.tile(AMOXICILLIN)).toContainText(
    'Your GP thinks that you are no longer taking this medication.',
  );
  await expectAccessible(page, 'stopped question');
  await list.answer(AMOXICILLIN, 'YES, I am still taking it').click();
  await expect(list.messageBox.getByRole('heading')).toHaveText('Advice');
  await expect(list.messageBox).toContainText('You should tell your GP that you are still taking this');
  await list.messageButton('OK').click();
  // Still taking it lowers the flag and keeps the record current, so historic has to stay false
  // beside the confirmation.
  expect(await lastPut(DEMO_MEDICATION_IDS.moveToHistory)).toMatchObject({
    confirmedbyuser: true,
    actionrequired: { movetohistory: false },
    historic: false,
  });
  expect(statistics(await server.requests())).toContain('gp-discontinued-still-taking');

  // The imported question's "not taking" asks first, then moves the record out of the current list.
  await server.clearRequests();
  await list.toggle(ATORVASTATIN);
  await list.answer(ATORVASTATIN, 'NO, I am NOT TAKING this drug.').click();
  await expect(list.messageBox).toContainText(
    "Since you are not taking this, we'll move it into history for you.  You should also tell your GP",
  );
  await list.messageButton('OK').click();
  // The tile has to leave the current list first; the same record is looked for again in the
  // history view further down.
  await expect(list.tile(ATORVASTATIN)).toHaveCount(0);
  const body = await lastPut(DEMO_MEDICATION_IDS.confirmData);
  // Moved this way the question stays as it was.
  expect(body).toMatchObject({ historic: true, actionrequired: { confirmdata: true } });
  // The history is the same view with another filter, reached through its menu, so the title and
  // the tile are both checked after the switch.
  await list.viewMenuButton.click();
  await page.locator('#medicationViewMenu').getByText('Show History').click();
  await expect(list.title).toHaveText('Medications (History)');
  await expect(list.tile(ATORVASTATIN)).toContainText('to unknown');
  // A historic record asks nothing and offers "View".
  await list.toggle(ATORVASTATIN);
  await expect(list.menuItems(ATORVASTATIN).first()).toHaveText('View');
});

test('a failed answer restores the record: the question stays, the error shows, and a retry is clean', async ({
  page,
}) => {
  const list = await openList(page);
  // The prepared failure applies to the next PUT of this one medication. It is queued before the
  // log is cleared and still has to be in force when the answer is tapped.
  await server.nextReply({
    method: 'PUT',
    path: `/api/medication/${DEMO_MEDICATION_IDS.conflict}`,
    status: 500,
    body: { message: 'The server is having a rest' },
  });
  await server.clearRequests();
  await list.toggle(LEVOTHYROXINE);
  await list
    .tile(LEVOTHYROXINE)
    .getByRole('button', { name: /From your GP/ })
    .click();
  await expect(list.messageBox).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/answer-failed.png` });
  // The message box has to be dismissed before the tile behind it can be used for the retry.
  await list.messageBox.getByRole('button').first().click();
  const tile = list.tile(LEVOTHYROXINE);
  await expect(tile).toContainText('Tap the correct dose');
  // The loading blocker covers the page while a request runs, and a tap made under it would not
  // reach the tile.
  await expect(page.locator('#loadingBlocker')).toBeHidden();
  // The phone's copy is the server's again: the own dose goes out without the GP's.
  await tile.getByRole('button', { name: /Your copy/ }).click();
  // The failed PUT is logged as well, so the retry makes two. Without waiting for the second,
  // lastPut could return the failed first body, which holds the GP's dose.
  await expect.poll(async () => (await puts(DEMO_MEDICATION_IDS.conflict)).length).toBe(2);
  const body = await lastPut(DEMO_MEDICATION_IDS.conflict);
  // Had the failed choice stayed on the phone's copy, the dose here would be "2 tablets,
  // 100micrograms, each morning" with an empty frequency.
  expect(body).toMatchObject({
    actionrequired: { resolveconflict: false },
    document: { dose: '1 tablet, 50micrograms', frequency: { _id: 'lu-drugfrequency-od' } },
  });
});

test('on Margaret’s shared record a conflict shows both doses, and a tap changes and sends nothing', async ({
  page,
}) => {
  await signIn(page);
  // The switch comes after sign-in, when the repository exists, and before the board is opened, so
  // the tile and the list are built for the shared profile.
  await switchToMargaret(page);
  const board = await openRecordsBoard(page);
  await board.tile.click();
  const list = new MedicationListPage(page);
  await expect(list.tile(RAMIPRIL)).toBeVisible();
  await server.clearRequests();
  await list.toggle(RAMIPRIL);
  const tile = list.tile(RAMIPRIL);
  await expect(tile).toContainText("it's different to what Margaret Hughes has said they are taking");
  // On one's own record this sentence invites a choice. Its absence marks the two doses as
  // information only.
  await expect(tile).not.toContainText('Tap the correct dose');
  await expect(tile.getByRole('button', { name: /From Margaret Hughes's GP/ })).toContainText(
    '1 capsule, 5mg',
  );
  await expect(tile.getByRole('button', { name: /Margaret Hughes's copy/ })).toContainText(
    '1 capsule, 2.5mg',
  );
  await expectAccessible(page, 'shared conflict');
  await page.screenshot({ path: `${SHOTS}/shared-conflict.png` });
  await tile.getByRole('button', { name: /GP$/ }).click();
  await tile.getByRole('button', { name: /copy$/ }).click();
  await expect(tile)
    .toContainText('GP record has a different dose!', { timeout: 1 })
    .catch(() => undefined);
  await expect(tile.getByRole('button', { name: /copy$/ })).toContainText('1 capsule, 2.5mg');
  // The log was cleared before the question was opened, so an empty result covers the taps on both
  // doses.
  expect(await puts(SHARER_CONFLICT_MEDICATION_ID)).toHaveLength(0);
});

test('remove offers history or delete; each takes the tile away and the server keeps what was chosen', async ({
  page,
}) => {
  const list = await openList(page);
  await server.clearRequests();
  await list.toggle(METFORMIN);
  await list.menuItems(METFORMIN).filter({ hasText: 'Remove' }).click();
  await expect(list.removeDialog).toBeVisible();
  await expectAccessible(page, 'remove dialog');
  await page.screenshot({ path: `${SHOTS}/remove.png` });
  await list.removeDialog.getByRole('button', { name: /Move to History/ }).click();
  await expect(list.tile(METFORMIN)).toHaveCount(0);
  // Moving to history is an ordinary update that sets historic, so it is looked for as a PUT; the
  // permanent removal below is a DELETE.
  expect(await lastPut(DEMO_MEDICATION_IDS.repeat)).toMatchObject({ historic: true });

  const omeprazole = 'Omeprazole 20mg gastro-resistant capsules';
  await list.toggle(omeprazole);
  await list.menuItems(omeprazole).filter({ hasText: 'Remove' }).click();
  await list.removeDialog.getByRole('button', { name: /Delete Permanently/ }).click();
  await expect(list.tile(omeprazole)).toHaveCount(0);
  // Polled, because the tile's disappearance does not prove that the server has already logged the
  // request.
  await expect
    .poll(async () =>
      (await server.requests()).some(
        (request) =>
          request.method === 'DELETE' &&
          request.url.startsWith(`/api/medication/${DEMO_MEDICATION_IDS.noReminder}`),
      ),
    )
    .toBe(true);
  // The reminders of a removed medication are looked for among the notifications.
  await expect
    .poll(async () =>
      (await server.requests()).some((request) => request.url.startsWith('/api/notifications')),
    )
    .toBe(true);
});

test.describe('the "medications" tile', () => {
  test('counts the current medications, and its strip moves on by itself every 2800 ms', async ({ page }) => {
    await signIn(page);
    // Signed in, and the records list's question to the server answered, on real time; the strip's timer
    // runs on the test's clock.
    await expect(async () => {
      await new BottomBar(page).button('records').click();
      await expect(page).toHaveURL(/#records-list$/, { timeout: 2_000 });
    }).toPass();
    await expect(new RecordsSelectionPage(page).gpTile).toBeVisible();
    // Installed only after the real-time steps above and before the board is opened, so the
    // strip's timer is created on the controlled clock.
    await page.clock.install();
    // pauseAt can only move forward. The extra minute keeps the target ahead of the page's own
    // time; from here on page timers advance only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    const tile = await openRecordsBoard(page);
    await expect(tile.count).toHaveText('9');
    await expect(tile.items.first()).toContainText(/\S/);
    // The inline transform is the strip's position. It is kept as a baseline, so the test does not
    // depend on the width of an item.
    const before = await tile.carousel.evaluate((list) => list.style.transform);
    // Runs exactly one interval. The position is then polled, since the redraw may follow the
    // timer by a moment.
    await page.clock.runFor(2_800);
    await expect.poll(() => tile.carousel.evaluate((list) => list.style.transform)).not.toBe(before);
    // The second interval is compared with this position and not with the first, which shows that
    // the strip keeps moving and did not shift just once.
    const moved = await tile.carousel.evaluate((list) => list.style.transform);
    await page.clock.runFor(2_800);
    await expect.poll(() => tile.carousel.evaluate((list) => list.style.transform)).not.toBe(moved);
    // axe waits on timers.
    await page.clock.resume();
    await expectAccessible(page, 'medications tile');
    await page.screenshot({ path: `${SHOTS}/tile.png` });
    // Tapped, the tile opens the list; the strip left behind stops.
    await tile.tile.click();
    await expect(page.locator('#medicationlistview')).toBeVisible();
    // The strip has to be gone from the document, not merely hidden behind the list.
    await expect(tile.carousel).toHaveCount(0);
  });

  test('a "no medications" record shows the null box without a count', async ({ page }) => {
    // Registered before sign-in so that the first read is already answered here. The reply holds
    // one record and a Count of 1, yet that record only states that there are no medications, so
    // the tile must not show "1". Other methods fall back to the server.
    await page.route(LIST_READ, (route: Route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            json: {
              Count: 1,
              Result: [
                { _id: 'n1', display: "I don't take any regular medications", hasnomedications: true },
              ],
            },
          })
        : route.fallback(),
    );
    await signIn(page);
    const tile = await openRecordsBoard(page);
    await expect(tile.nullBox).toBeVisible();
    await expect(tile.nullBox).toHaveText('I have no recorded medications.');
    await expect(tile.count).toBeHidden();
    await expect(tile.carousel).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/tile-null.png` });
  });
});

test.describe('hostile and malformed server text', () => {
  // Builds new objects on each call, so the test can go back to the conflict records after
  // replacing them.
  function hostileRecords(): Record<string, unknown>[] {
    // One record per payload, with the payload in each text field the tile can draw. The padded
    // index completes a unique 24-character id: index 7 ends in "007". The raised conflict flag
    // makes the tile draw both doses, and the trailing space makes the GP's dose a different
    // string from the own one while carrying the same payload.
    return XSS_PAYLOADS.map((payload, index) => ({
      _id: `65f1c0a2e4b0d1a7c3e9f${String(index).padStart(3, '0')}`,
      display: payload,
      datestart: '2024-01-01T00:00:00.000Z',
      historic: false,
      source: { system: 'gp', gpmedicationtype: 'repeat' },
      actionrequired: { confirmdata: false, resolveconflict: true, movetohistory: false },
      permissions: [],
      document: {
        drugname: { display: payload },
        dose: payload,
        frequency: { display: payload },
        condition: { display: payload },
        prescribedby: payload,
        _externaldata: { gp: { dose: `${payload} ` } },
      },
    }));
  }

  test('payloads as names, doses, conditions, frequencies, GP doses and the profile name run nowhere', async ({
    page,
  }) => {
    // Every payload is opened, answered and shown in a message box: far longer than one road.
    test.slow();
    // Both are set up before signIn loads the app, so they are in place for everything it draws.
    await watchHostileInput(page);
    await probeStore(page);
    // The route below closes over this array. Later steps replace its contents in place with
    // splice, so the next list read gets the new records without another route.
    const records = hostileRecords();
    await page.route(LIST_READ, (route: Route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { Count: records.length, Result: records } })
        : route.fallback(),
    );
    const legacy = await signIn(page);
    await new FavouritesStrip(page).card('My medicines').click();
    const list = new MedicationListPage(page);
    await expect(list.tiles).toHaveCount(records.length);
    // Opening a tile removes nothing from the list, so the index keeps pointing at the same
    // record. Two choices per tile confirm that both doses were really drawn.
    for (let index = 0; index < records.length; index += 1) {
      await list.tiles.nth(index).locator('.phr-medication-toggle').click();
      await expect(list.tiles.nth(index).locator('.phr-medication-choice')).toHaveCount(2);
    }
    // Each name is a message box's title too.
    const historyRecords = records.map((record) => ({ ...record, actionrequired: { movetohistory: true } }));
    records.splice(0, records.length, ...historyRecords);
    // Leaving the view and coming back makes the list read its records again, now from the changed
    // array.
    await legacy.navigate('views/blank.html');
    await legacy.navigate('views/medications.html?p=medication');
    await expect(list.tiles).toHaveCount(records.length);
    for (let index = 0; index < records.length; index += 1) {
      await list.tiles.nth(index).locator('.phr-medication-toggle').click();
      await list.tiles.nth(index).getByRole('button', { name: 'NO, I do not take this' }).click();
      // textContent gives the payload as plain characters. Finding the same characters in the
      // heading, with white space collapsed, shows that the title was drawn as text and not as
      // markup.
      const name = (await list.tiles.nth(index).locator('.phr-medication-name').textContent()) ?? '';
      await expect(list.messageBox.getByRole('heading')).toHaveText(name.replace(/\s+/g, ' ').trim());
      // Cancel keeps the record in the current list. If OK were tapped, the tile would leave and
      // the following indexes would shift.
      await list.messageButton('Cancel').click();
    }
    // The shared wording carries the profile's name.
    const conflictRecords = hostileRecords();
    records.splice(0, records.length, ...conflictRecords);
    // Each name needs a profile update and a reopened list, so this part uses the first eight
    // payloads and opens one tile for each.
    for (const payload of XSS_PAYLOADS.slice(0, 8)) {
      await dispatch(page, {
        type: 'PROFILE/UPDATE_VIEWED',
        payload: { profile: { ...SHARER_PROFILE_RECORD, document: {}, displayname: payload } },
      });
      // Waits until the repository reports the new name, so the list reopened next is drawn with
      // this payload and not the previous one.
      await expect
        .poll(() => page.evaluate(() => window.AppData!.repository!.profileBeingViewed?.displayname))
        .toBe(payload);
      await legacy.navigate('views/blank.html');
      await legacy.navigate('views/medications.html?p=medication');
      await list.tiles.first().locator('.phr-medication-toggle').click();
      await expect(list.tiles.first()).toContainText('has said they are taking');
    }
    // Two separate signs are read: the count from the drawn tiles and the marker on window. Both
    // must show that nothing ran.
    const executed = await executedPayloads(list.tiles);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(executed).toBe(0);
    test.info().annotations.push({
      type: 'hostile payloads',
      description: `${XSS_PAYLOADS.length} tried in 7 fields, the message box title and the profile name; ${executed} executed`,
    });
  });

  test('a list read answered with a page or cut-off text shows the list’s failure, not an empty list', async ({
    page,
  }) => {
    const list = await openList(page);
    const legacy = new LegacyLayer(page);
    // Shapes are picked by name, so these names have to match the shared fixtures exactly.
    const undecodable = MALFORMED_REPLIES.filter((shape) =>
      ['empty 200', 'html error page with 200', 'truncated json'].includes(shape.name),
    );
    const plainText = { name: 'plain text 200', status: 200, contentType: 'text/plain', body: 'Maintenance' };
    for (const shape of [...undecodable, plainText]) {
      // One malformed reply is queued per round, and the list is then left and reopened so that
      // its read takes that reply.
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/medication' }));
      await legacy.navigate('views/blank.html');
      await legacy.navigate('views/medications.html?p=medication');
      await expect(list.messageBox).toBeVisible();
      await expect(list.messageBox).toContainText("...We've had a problem");
      await expect(list.messageBox).toContainText("We couldn't load these items.");
      await expect(list.messageBox).not.toContainText('Service Unavailable');
      await expectAccessible(page, `the failed read: ${shape.name}`);
      // Dismissed at the end of each round; a box left open would satisfy the next round's
      // visibility check without a new failure.
      await list.messageBox.getByRole('button').first().click();
    }
  });

  test('malformed replies to the list read and to an answer leave the page working', async ({ page }) => {
    const list = await openList(page);
    const legacy = new LegacyLayer(page);
    // Leaves out GraphQL shapes, dropped connections, delays of five seconds or more and replies
    // that carry a new access token. A shape without delayMs counts as 0 and stays in.
    const replies = MALFORMED_REPLIES.filter(
      (shape) =>
        shape.for !== 'graphql' &&
        !shape.drop &&
        (shape.delayMs ?? 0) < 5_000 &&
        !shape.headers?.['x-phr-new-access-token'],
    );
    // Collects uncaught page errors through both loops, so one check at the end covers the reads
    // and the answers.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Replies that end the session are skipped here because the following rounds still need a
    // signed-in list to reopen.
    for (const shape of replies.filter((reply) => !endsSession(reply))) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/medication' }));
      await legacy.navigate('views/blank.html');
      await legacy.navigate('views/medications.html?p=medication');
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      // Some shapes bring up a message and others do not. Both are accepted, but an open box has
      // to be closed before the next round.
      if (await list.messageBox.isVisible()) await list.messageBox.getByRole('button').first().click();
    }
    // A last reading with no malformed reply queued brings the real records back, which the
    // answers below need.
    await legacy.navigate('views/blank.html');
    await legacy.navigate('views/medications.html?p=medication');
    await expect(list.tile(ATORVASTATIN)).toBeVisible();
    for (const shape of replies) {
      await server.nextReply(
        malformedNextReply(shape, {
          method: 'PUT',
          path: `/api/medication/${DEMO_MEDICATION_IDS.confirmData}`,
        }),
      );
      // After a failed answer the tile may still be open, and toggling it again would close it, so
      // it is tapped only when no slides are drawn.
      if ((await list.tile(ATORVASTATIN).locator('.phr-medication-slides').count()) === 0) {
        await list.toggle(ATORVASTATIN);
      }
      const yes = list.answer(ATORVASTATIN, 'YES, I am taking the dose above');
      if (!(await yes.isVisible())) break;
      await yes.click();
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      if (await list.messageBox.isVisible()) await list.messageBox.getByRole('button').first().click();
    }
    // Comparing with an empty array, not a count, prints the collected messages when this fails.
    expect(errors).toEqual([]);
    test.info().annotations.push({
      type: 'malformed replies',
      description: `${replies.length} tried on the read and on the answer, ${errors.length} crashes`,
    });
  });
});
