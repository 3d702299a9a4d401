/*
 * Drives the slot view and the ad hoc view in a browser against a test server and checks both the
 * screen and the requests that arrive there. A typical test opens a view by its address, taps
 * answers, presses Save, then polls the recorded navigations and reads the request log. What was
 * sent is judged by the phr- headers, and what was stored is read back through the page's own REST
 * call. The server is reseeded before each test, and clearRequests is called midway where a later
 * count must cover just the second step.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer, type LoggedRequest } from './support/server';
import { openLogin, submitSignIn } from './support/sign-in';
import { LegacyLayer } from './pages/legacy.page';
import { DEMO_MEDICATION_IDS, dinnerReminder } from '../server/seed/medications';
import type { PushEvent } from '../src/platform/push';
import {
  BREAKFAST,
  DAY,
  DIARY,
  DoseAdhocPage,
  DoseSlotPage,
  adhocAddress,
  navigations,
  openMedicationViews,
  recordNavigations,
  slotAddress,
} from './pages/medication-doses.page';

const server = useTestServer();
const SHOTS = 'test-results/medication-doses';

const {
  salbutamol: SALBUTAMOL,
  cetirizine: CETIRIZINE,
  breakfastAndDinner: AMLODIPINE,
  everyTwoDays: FOLIC,
} = DEMO_MEDICATION_IDS;
const MEDICATIONS = [CETIRIZINE, AMLODIPINE, FOLIC];

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

function openLegacy(page: Page): Promise<LegacyLayer> {
  return openMedicationViews(page, server);
}

/**
 * Compares the path without its query string and as a whole, so a request for one medication's
 * answers is not counted as a read of the list.
 */
async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter(
    (request) => request.url.split('?')[0] === path && (!method || request.method === method),
  );
}

/**
 * A header value may be a string or a list of strings; for a list the first is taken. The lookup
 * is exact, so callers pass names in lower case.
 */
function header(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

interface TakenDay {
  timeslot0?: { taken?: unknown; empty?: unknown };
  adhoc?: { _id: string; datetime: string }[];
}
/**
 * The three nested keys are year, month and day, with months counted from 1: records[2026][3][10]
 * is 10 March 2026.
 */
type TakenRecord = {
  medication_id: string;
  records?: Record<string, Record<string, Record<string, TakenDay>>>;
};

/**
 * Reads through the page, so it uses the session signed in there. A reply without Result counts as
 * no records.
 */
async function takenRecords(legacy: LegacyLayer): Promise<TakenRecord[]> {
  const { value } = await legacy.restCall('medicationtaken');
  return (value as { Result?: TakenRecord[] }).Result ?? [];
}

/** The answers sent, by medication id, as the server read them from the headers. */
async function answersSent(): Promise<Record<string, Record<string, string | undefined>>> {
  const sent: Record<string, Record<string, string | undefined>> = {};
  for (const request of await server.requests()) {
    // Takes the id up to the next slash or question mark. The list read has no id segment and does
    // not match.
    const match = /^\/api\/medicationtaken\/([^/?]+)/.exec(request.url);
    if (!match || request.method !== 'PUT') continue;
    // A second PUT for the same medication overwrites the first here, so tests that must prove a
    // single send count with requestsTo instead.
    sent[decodeURIComponent(match[1]!)] = {
      taken: header(request, 'phr-taken'),
      empty: header(request, 'phr-empty'),
      timeslot: header(request, 'phr-timeslot'),
      date: header(request, 'phr-date'),
      display: header(request, 'phr-medication-display'),
    };
  }
  return sent;
}

test('the breakfast slot from the diary: Save waits for an answer, sends one per medication and returns to the diary on that day', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  await legacy.navigate(
    slotAddress({ timeslot: BREAKFAST, relatedids: MEDICATIONS, date: DAY, from: DIARY }),
  );
  await expect(slot.title).toHaveText('Take Medication');
  await expect(slot.header).toContainText('Tue, 10 Mar 2026');
  await expect(slot.header).toContainText('08:00');
  await expect(slot.slotName).toHaveText('(Breakfast)');
  await expect(slot.rows).toHaveCount(MEDICATIONS.length);
  // With nothing answered there is nothing to save; the first tap below switches the button on.
  await expect(slot.save).toBeDisabled();
  for (let index = 0; index < MEDICATIONS.length; index++) {
    await expect(slot.row(index)).toContainText('Not Recorded');
  }
  await expectAccessible(page, 'dose view');
  await page.screenshot({ path: `${SHOTS}/slot.png` });

  // The name is read from the screen rather than assumed, so the test does not depend on the order
  // of the rows. It is later matched with the display header of the one taken answer.
  const first = (await slot.row(0).locator('.phr-dose-name').textContent()) ?? '';
  await slot.row(0).click();
  await expect(slot.row(0)).toContainText('Taken');
  await expect(slot.save).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/slot-answered.png` });

  await slot.save.click();
  // The return address carries the day as the text form of a Date, so the expected value is built
  // the same way. Polling is needed because the view leaves after its answers have gone out.
  await expect
    .poll(() => navigations(page))
    .toContain(`${DIARY}?viewdate=${encodeURIComponent(new Date(DAY).toString())}`);
  const sent = await answersSent();
  // Both sides are sorted, since the order in which the requests arrive does not matter.
  expect(Object.keys(sent).sort()).toEqual([...MEDICATIONS].sort());
  const answers = Object.values(sent);
  expect(answers.filter((answer) => answer.taken === 'true').map((answer) => answer.display)).toEqual([
    first,
  ]);
  // Medications left unanswered are sent too, marked empty: of three rows one was tapped, so two
  // empty answers are expected.
  expect(answers.filter((answer) => answer.empty === 'true')).toHaveLength(MEDICATIONS.length - 1);
  for (const answer of answers) {
    // The header is compared as raw text, so the order of the JSON keys counts as well.
    expect(answer.timeslot).toBe('{"display":"Breakfast","time":"08:00","index":0}');
    expect(answer.date).toBe('Tue, 10 Mar 2026');
  }
  // The server holds the answers under that day.
  const held = Object.fromEntries(
    (await takenRecords(legacy)).map((record) => [
      record.medication_id,
      record.records?.[2026]?.[3]?.[10]?.timeslot0,
    ]),
  );
  // Each medication becomes its stored taken value, 'empty' or undefined, and a missing record
  // would show up as undefined. The header carried the text 'true', but the store holds the
  // boolean true. Sorting removes the dependence on which row was first.
  expect(MEDICATIONS.map((id) => held[id]?.taken ?? (held[id]?.empty ? 'empty' : undefined)).sort()).toEqual(
    [true, 'empty', 'empty'].sort(),
  );
});

/**
 * Opens the breakfast slot with all three medications on the fixed day. The given fields are
 * spread last, so a test names just what it wants different.
 */
function openSlot(legacy: LegacyLayer, slot: Partial<Parameters<typeof slotAddress>[0]> = {}): Promise<void> {
  return legacy.navigate(
    slotAddress({ timeslot: BREAKFAST, relatedids: MEDICATIONS, date: DAY, from: DIARY, ...slot }),
  );
}

/**
 * Expects a message to be there: the click waits for its button, so a test fails here if no box
 * ever appears.
 */
async function closeMessage(page: Page): Promise<void> {
  const box = new LegacyLayer(page).messageBox;
  await box.getByRole('button').first().click();
  await expect(box).toBeHidden();
}

test('a slot with nothing related offers only a reminder; the reminder buttons open the medication list', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  await openSlot(legacy, { relatedids: [] });
  await expect(slot.nothingDue).toHaveText('You have nothing due at this time');
  await expect(slot.addReminder).toBeVisible();
  await expect(slot.save).toBeHidden();
  await expect(slot.addOrRemove).toBeHidden();
  await expectAccessible(page, 'dose view, nothing due');
  await page.screenshot({ path: `${SHOTS}/nothing-due.png` });
  // Tapping Add reminder must lead to the medication list, with the diary as the place to come
  // back to and the reminder tip switched on.
  await slot.addReminder.click();
  await expect
    .poll(() => navigations(page))
    .toContain('views/medications.html?from=views/drugadmindiary.html&reminderTip=true');
});

test('a failed answer keeps the answers on screen; Save sends only that one again, once, and then leaves', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  await openSlot(legacy, { relatedids: [SALBUTAMOL, CETIRIZINE] });
  await expect(slot.rows).toHaveCount(2);
  // Taps step a row from Not Recorded to Taken, then to NOT taken, then back to Not Recorded. Two
  // taps here therefore give a negative answer.
  await slot.rowByName('Salbutamol').click();
  await slot.rowByName('Salbutamol').click();
  await expect(slot.rowByName('Salbutamol')).toContainText('NOT taken');
  await slot.rowByName('Cetirizine').click();
  // The row tapped last is back to Not Recorded: another still holds an answer, so Save stays on.
  await slot.rowByName('Cetirizine').click();
  await slot.rowByName('Cetirizine').click();
  await expect(slot.rowByName('Cetirizine')).toContainText('Not Recorded');
  await expect(slot.save).toBeEnabled();

  // Just this medication's PUT fails. The other one succeeds but is held back 300 ms, so the two
  // replies do not arrive together.
  await server.nextReply({
    method: 'PUT',
    path: `/api/medicationtaken/${SALBUTAMOL}`,
    status: 500,
    body: { message: 'down' },
  });
  await server.nextReply({
    method: 'PUT',
    path: `/api/medicationtaken/${CETIRIZINE}`,
    status: 200,
    body: {},
    delayMs: 300,
  });
  // A second tap while the answers are out sends nothing more.
  await slot.save.evaluate((button: HTMLButtonElement) => {
    // Both clicks run inside one call in the page, with no pause between them. Two Playwright
    // clicks would each wait for the button to be ready, and the second could miss the moment
    // being tested.
    button.click();
    button.click();
  });
  const box = legacy.messageBox;
  await expect(box).toContainText('Error Saving');
  await expect(box).toContainText(
    '1 items could not be saved.  Please check your network connection and try again.',
  );
  expect(await requestsTo(`/api/medicationtaken/${SALBUTAMOL}`, 'PUT')).toHaveLength(1);
  expect(await requestsTo(`/api/medicationtaken/${CETIRIZINE}`, 'PUT')).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/error-saving.png` });
  await closeMessage(page);
  await expect(slot.rowByName('Salbutamol')).toContainText('NOT taken');
  // One failed answer is enough to keep the view open: no return to the diary, and no lookup of
  // notifications to clear.
  expect(await navigations(page)).not.toContainEqual(expect.stringContaining(`${DIARY}?viewdate=`));
  expect(await requestsTo('/api/notifications/', 'GET')).toHaveLength(0);

  // Empties the log so that what follows counts the second Save alone.
  await server.clearRequests();
  await server.nextReply({
    method: 'PUT',
    path: `/api/medicationtaken/${SALBUTAMOL}`,
    status: 200,
    body: {},
  });
  await slot.save.click();
  await expect.poll(() => navigations(page)).toContainEqual(expect.stringContaining(`${DIARY}?viewdate=`));
  const resent = await answersSent();
  // Cetirizine was accepted the first time, so it is not sent again.
  expect(Object.keys(resent)).toEqual([SALBUTAMOL]);
  // The retried answer is still the original one: NOT taken goes out as the text 'false'.
  expect(resent[SALBUTAMOL]?.taken).toBe('false');
  // Opened without a notification: the day's reminders of this slot are looked up to be cleared.
  await expect.poll(async () => (await requestsTo('/api/notifications/', 'GET')).length).toBeGreaterThan(0);
});

test('an answer refused because the session has ended signs out, as every legacy call does', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  await openSlot(legacy, { relatedids: [CETIRIZINE] });
  await slot.row(0).click();
  await server.nextReply({
    method: 'PUT',
    path: `/api/medicationtaken/${CETIRIZINE}`,
    status: 401,
    body: { message: 'Invalid user' },
  });
  await slot.save.click();
  await expect(legacy.messageBox).toContainText('Session Expired');
  // The 401 must be handled as the end of the session and not also reported as an ordinary failure
  // to save.
  await expect(legacy.messageBox).not.toContainText('Error Saving');
});

test('the header edits the reminder time on a copy: Cancel keeps the loaded time, Ok saves it without "?"', async ({
  page,
}) => {
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  // The time and name come from the address here, at position 1 of the profile's timeslots.
  await openSlot(legacy, { timeslot: { display: 'morning tea', time: '10:30', index: 1 } });
  // The heading raises the first letter: 'morning tea' in the address is shown as Morning tea.
  await expect(slot.slotName).toHaveText('(Morning\u00a0tea)');
  await expect(slot.rows).toHaveCount(MEDICATIONS.length);

  await slot.header.click();
  await expect(slot.dialog).toBeVisible();
  // The dialog shows 'morning' although the address said 'morning tea', so it is not filled from
  // the heading.
  await expect(slot.dialogName).toHaveValue('morning');
  await slot.dialogName.fill('Elevenses?');
  await slot.dialogTime.fill('11:00');
  await expectAccessible(page, 'reminder time dialog');
  await page.screenshot({ path: `${SHOTS}/edit-time.png` });
  await slot.dialogCancel.click();
  await expect(slot.dialog).toBeHidden();
  // Cancel must leave the heading alone, even though both dialog fields had been changed.
  await expect(slot.slotName).toHaveText('(Morning\u00a0tea)');

  await slot.header.click();
  // Reopening shows 'morning' again and not 'Elevenses?', which proves that the cancelled typing
  // was not kept.
  await expect(slot.dialogName).toHaveValue('morning');
  await slot.dialogName.fill('Elevenses?');
  await slot.dialogTime.fill('11:00');
  await slot.dialogOk.click();
  await expect(slot.dialog).toBeHidden();
  await expect(slot.slotName).toHaveText('(Elevenses)');
  await expect(slot.header).toContainText('11:00');
  // Reads the profile back from the server, so the check covers what was stored and not just what
  // the view shows.
  const { value } = await legacy.restCall('profiletimeslot');
  const saved = (value as { Result: { timeslots: unknown[] }[] }).Result[0]!;
  expect(saved.timeslots[1]).toEqual({ display: 'Elevenses', time: '11:00', index: 1 });
  // The neighbouring slot must come through the save unchanged, since the timeslots are kept
  // together in one list.
  expect(saved.timeslots[0]).toEqual({ display: 'breakfast', time: '08:00' });

  await slot.row(0).click();
  await slot.save.click();
  await expect.poll(async () => Object.keys(await answersSent()).length).toBe(MEDICATIONS.length);
  for (const answer of Object.values(await answersSent())) {
    // Answers saved after the edit carry the new name and time, not the ones the address brought.
    expect(answer.timeslot).toBe('{"display":"Elevenses","time":"11:00","index":1}');
  }
});

test.describe('addresses the dose views cannot use', () => {
  // An object is laid over an otherwise valid slot address, so one field is wrong at a time. A
  // string is used as it stands, for addresses with a missing date or broken JSON.
  const slotCases: [string, Partial<Parameters<typeof slotAddress>[0]> | string][] = [
    [
      'a timeslot that is no JSON',
      'views/drugadminslot.html?timeslot=%7Bnope&relatedids=%5B%5D&date=2026-03-10',
    ],
    ['an index that is no number', { timeslot: { display: 'x', time: '08:00', index: 'first' } }],
    ['a medication id that is a path', { relatedids: ['../../users/me'] }],
    [
      'no date',
      'views/drugadminslot.html?timeslot=%7B%22display%22%3A%22a%22%2C%22time%22%3A%2208%3A00%22%2C%22index%22%3A0%7D&relatedids=%5B%5D',
    ],
    ['a date that is no date', { date: 'yesterday-ish' }],
  ];
  // The last case gives 30 February: month and day each look plausible alone, but no such day
  // exists.
  const adhocCases: [string, string][] = [
    ['no q', 'views/drugadminadhoc.html'],
    ['a q that is no JSON', 'views/drugadminadhoc.html?q=%7B'],
    ['a medication id with markup', adhocAddress({ medication_id: '<b>x</b>' })],
    [
      'a record on no real day',
      adhocAddress({ medication_id: CETIRIZINE }, { year: 2026, month: 2, day: 30, index: 0, _id: 'a1' }),
    ],
  ];

  /** The diary's reads of today: its medications (all current ones) and today's answers (of every medication). */
  const isDiaryRead = (url: string): boolean => {
    // The query is percent-encoded in the log, so it is decoded before looking for brackets and
    // field names.
    const query = decodeURIComponent(url);
    const now = new Date();
    // getMonth counts from 0 while the records count from 1: on 10 March 2026 this gives
    // records.2026.3.10.
    const today = `records.${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
    if (url.startsWith('/api/medication?')) return query.includes('[field]=historic');
    // The diary asks for the answers of every medication, so a read that names medication_id must
    // have come from elsewhere.
    return (
      url.startsWith('/api/medicationtaken?') && query.includes(today) && !query.includes('medication_id')
    );
  };

  test('each says so, reads nothing and shows today’s diary', async ({ page }) => {
    const legacy = await openLegacy(page);
    const cases = [
      ...slotCases.map(
        ([name, value]) =>
          [
            name,
            typeof value === 'string'
              ? value
              : slotAddress({ timeslot: BREAKFAST, relatedids: MEDICATIONS, date: DAY, ...value }),
          ] as const,
      ),
      ...adhocCases,
    ];
    // All cases run in one session, so the requests and navigations are emptied before each
    // address; otherwise a later case could pass on what an earlier one left behind.
    for (const [name, address] of cases) {
      await server.clearRequests();
      // Emptied in place instead of replaced, so whatever holds this array goes on writing to the
      // same one.
      await page.evaluate(() => (window.__doseNavigations!.length = 0));
      await legacy.navigate(address);
      await expect(legacy.messageBox, name).toContainText('This page could not be opened');
      await expect(legacy.messageBox).toContainText('Here is today’s medication diary instead.');
      if (name === cases[0]![0]) await page.screenshot({ path: `${SHOTS}/unusable-address.png` });
      await closeMessage(page);
      // This is an exact entry in the list: the plain diary address without a viewdate, hence
      // today.
      expect(await navigations(page), name).toContain(DIARY);
      // The diary it shows reads its own day; the dose views read none of their medications or answers.
      const reads = (await server.requests()).filter(
        (request) => /medication/.test(request.url) && !isDiaryRead(request.url),
      );
      expect(reads, name).toEqual([]);
    }
  });
});

/**
 * Gives the ad hoc doses stored for one medication on 10 March 2026, or an empty list when any
 * level of the record is missing.
 */
async function adhocDoses(
  legacy: LegacyLayer,
  medicationId: string,
): Promise<{ _id: string; datetime: string }[]> {
  const record = (await takenRecords(legacy)).find((each) => each.medication_id === medicationId);
  return record?.records?.[2026]?.[3]?.[10]?.adhoc ?? [];
}

test('an ad hoc dose is added, changed and removed', async ({ page }) => {
  const legacy = await openLegacy(page);
  const adhoc = new DoseAdhocPage(page);
  const q = { from: DIARY, medication_id: FOLIC, showdate: DAY };
  await legacy.navigate(adhocAddress(q));
  await expect(adhoc.title).toHaveText('Take Medication');
  await expect(adhoc.medication).toHaveText('Folic acid 5mg tablets');
  await expect(adhoc.date).toHaveValue(/10.+Mar.+2026/);
  await expect(adhoc.date).toBeEnabled();
  // A new dose has nothing to remove yet.
  await expect(adhoc.remove).toBeHidden();
  await adhoc.time.fill('21:15');
  await expectAccessible(page, 'ad hoc dose');
  await page.screenshot({ path: `${SHOTS}/adhoc-new.png` });
  await adhoc.save.click();
  // The view gives the day at noon local time. The Date constructor counts months from 0, so 2 is
  // March here while the record below says 3.
  const back = `${DIARY}?viewdate=${encodeURIComponent(new Date(2026, 2, 10, 12).toString())}`;
  await expect.poll(() => navigations(page)).toContain(back);
  const [added] = await requestsTo(`/api/medicationtaken/${FOLIC}`, 'PUT');
  // The timezone offset is worked out for the dose's own time, 21:15, and not for the noon used in
  // phr-date.
  expect(added?.headers).toMatchObject({
    'phr-adhoc': 'true',
    'phr-time': '21:15',
    'phr-medication-display': 'Folic acid 5mg tablets',
    'phr-date': new Date(2026, 2, 10, 12).toString(),
    'phr-timezone': String(new Date(2026, 2, 10, 21, 15).getTimezoneOffset()),
  });
  // No index is sent for a new dose; the later edit sends '0' and the id of the dose.
  expect(added?.headers['phr-index']).toBeUndefined();
  // The dose travels in the headers, and the body is a fixed value.
  expect(added?.body).toEqual({ dummy: 'flange' });
  const [dose] = await adhocDoses(legacy, FOLIC);
  expect(dose?._id).toBeTruthy();

  await server.clearRequests();
  // The dose is the day's first, so its index is 0. The id is the one the server gave it, so the
  // edit and the removal address a real entry.
  const record = { year: 2026, month: 3, day: 10, index: 0, _id: dose!._id };
  await legacy.navigate(adhocAddress(q, record));
  await expect(adhoc.title).toHaveText('Edit Record');
  // The day of a recorded dose is locked; the time can still be changed.
  await expect(adhoc.date).toBeDisabled();
  await expect(adhoc.time).toHaveValue('21:15');
  await expect(adhoc.remove).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/adhoc-edit.png` });
  await adhoc.time.fill('22:40');
  await adhoc.save.click();
  await expect.poll(async () => (await requestsTo(`/api/medicationtaken/${FOLIC}`, 'PUT')).length).toBe(1);
  const [changed] = await requestsTo(`/api/medicationtaken/${FOLIC}`, 'PUT');
  expect(changed?.headers).toMatchObject({ 'phr-index': '0', 'phr-adhocid': dose!._id, 'phr-time': '22:40' });
  // Still one dose after the second PUT, so the edit replaced the entry and did not add another.
  await expect.poll(async () => (await adhocDoses(legacy, FOLIC)).length).toBe(1);
  // The stored moment is read in the test's local time, so 22:40 gives hour 22 just when the
  // browser and the test process share a time zone.
  expect(new Date((await adhocDoses(legacy, FOLIC))[0]!.datetime).getHours()).toBe(22);

  // The extra field makes this address differ from the one opened for the edit. The 22:40 below
  // shows that the record was read again.
  await legacy.navigate(adhocAddress(q, { ...record, now: 1 }));
  await expect(adhoc.time).toHaveValue('22:40');
  await adhoc.remove.click();
  await expect.poll(async () => (await requestsTo(`/api/medicationtaken/${FOLIC}`, 'DELETE')).length).toBe(1);
  const [removed] = await requestsTo(`/api/medicationtaken/${FOLIC}`, 'DELETE');
  expect(removed?.headers).toMatchObject({
    'phr-adhoc': 'true',
    'phr-index': '0',
    'phr-date': new Date(2026, 2, 10, 12).toString(),
  });
  await expect.poll(async () => (await adhocDoses(legacy, FOLIC)).length).toBe(0);
});

test('the dinner reminder pushed while the app is in the background opens the dinner slot; Save clears it', async ({
  page,
}) => {
  const reminder = dinnerReminder();
  await openLogin(page, server.baseURL);
  // The registration id and the permission are set before signing in, so they are there once the
  // signed-in app asks for them.
  await page.evaluate(() => {
    window.simulatedPush!.setRegistrationId('browser-e2e-doses');
    window.simulatedPush!.permit(true);
  });
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  // The page is hidden before the push is delivered, which matches foreground: false in the event.
  await setVisibility(page, 'hidden');
  const event: PushEvent = {
    title: reminder.title,
    message: reminder.text,
    additionalData: {
      foreground: false,
      payload: { _id: reminder._id, datestart: reminder.datestart, ...reminder.payload },
    },
  };
  // deliver has to return true here; the event is handed over as an argument because the function
  // runs in the page, not in the test.
  expect(await page.evaluate((pushed) => window.simulatedPush!.deliver(pushed), event)).toBe(true);
  await setVisibility(page, 'visible');
  const slot = new DoseSlotPage(page);
  await expect(slot.slotName).toHaveText('(Dinner)');
  await expect(slot.header).toContainText('19:30');
  await expect(slot.rows).toHaveCount(1);
  await expect(slot.row(0)).toContainText('Amlodipine');
  await expect(slot.row(0)).toContainText('Not Recorded');
  await expectAccessible(page, 'dose view from a push');
  await page.screenshot({ path: `${SHOTS}/push-dinner.png` });
  // This test signs in by itself and does not go through openLegacy, so it starts the recording of
  // navigations here, before Save leaves the view.
  await recordNavigations(page);
  await server.clearRequests();

  await slot.row(0).click();
  await slot.save.click();
  // Saving the answers removes the reminder by its own id and logs it as ACTIONED, so both
  // requests are waited for.
  await expect
    .poll(async () => (await requestsTo(`/api/notifications/${reminder._id}`, 'DELETE')).length)
    .toBe(1);
  await expect
    .poll(async () => (await requestsTo('/api/notificationlog', 'POST')).map((request) => request.body))
    .toContainEqual({ notification_id: reminder._id, status: 'ACTIONED' });
  // A push has no referrer: the view returns to the diary on the reminder's day.
  await expect
    .poll(() => navigations(page))
    .toContain(`${DIARY}?viewdate=${encodeURIComponent(new Date(reminder.datestart).toString())}`);
  const [answer] = await requestsTo(`/api/medicationtaken/${AMLODIPINE}`, 'PUT');
  // The slot's position comes along with the reminder: dinner is index 4.
  expect(answer?.headers['phr-timeslot']).toBe('{"display":"Dinner","time":"19:30","index":4}');
  expect(answer?.headers['phr-taken']).toBe('true');
});

/**
 * Overrides the property on the document itself and fires the event by hand, since changing the
 * property alone notifies nobody. configurable is needed because the test calls this twice, and
 * the second definition would throw without it.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
