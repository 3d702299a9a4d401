/*
 * Checks the medication diary and the reminders tile on the Health Record board: what they draw
 * for a day, where their taps lead, and how they behave on failed, late, malformed and hostile
 * replies. Data comes from the seeded server, from single replies queued on it, or from reads
 * answered inside the page by serveReads. A queued reply is used by the next matching request, so
 * it is set up just before the step that sends one. Taps that leave the diary are checked through
 * watchNavigation, which keeps the addresses the app was asked to open.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { DEMO_MEDICATION_IDS } from '../server/seed/medications';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { MedicationDiaryPage, openDiary, openHealthRecord } from './pages/medication-diary.page';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { useTestServer } from './support/server';

const server = useTestServer();
const SHOTS = 'test-results/medication-diary';

/**
 * Tested against the path alone, so query strings play no part. The end anchor keeps deeper paths
 * under these names out.
 */
const DIARY_READS = /\/api\/(profiletimeslot|medication|medicationtaken)$/;

// The what's-new mark is set last because it belongs to the demo account, which the reseed has
// just put back.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/** Today at that local time. */
function today(hours: number, minutes = 0): Date {
  // Built from local date parts, so today(9) is 09:00 on the runner's own calendar day, whatever
  // the time zone.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

/**
 * Goes through the app's own navigate, so once watchNavigation has wrapped that method, the
 * addresses opened by the tests are recorded along with those opened by taps. Does nothing if the
 * app is not there yet.
 */
const navigate = (page: Page, address: string) =>
  page.evaluate((to) => window.AppData?.app?.navigate(to), address);

/**
 * The keys are the last path segments of the three reads. A key left out means that the server
 * answers that read.
 */
type Reads = Partial<Record<'profiletimeslot' | 'medication' | 'medicationtaken', unknown[]>>;

/** Answers the diary's and the tile's reads from the page, with the records given. */
async function serveReads(page: Page, reads: Reads): Promise<void> {
  await page.route(
    (url) => DIARY_READS.test(url.pathname),
    (route: Route) => {
      // The last path segment picks the records: "/api/medicationtaken?x=1" gives
      // "medicationtaken", as the pathname leaves the query out.
      const name = new URL(route.request().url()).pathname.split('/').pop() as keyof Reads;
      const records = reads[name];
      // Writes, and reads without given records, go on to the server. An empty array is truthy, so
      // it is served as a list with Count 0 and does not fall through.
      if (route.request().method() !== 'GET' || !records) return route.fallback();
      return route.fulfill({ json: { Count: records.length, Result: records } });
    },
  );
}

/**
 * One entry for each of the six slots, so a medication given these times is due in all of them.
 */
const everySlot = [1, 1, 1, 1, 1, 1];

/**
 * Without times the reminder is null, which puts the medication in the unscheduled dialog. With
 * times it repeats daily from a start in 2020, so it is due on whatever day the test runs.
 */
function medication(_id: string, display: string, times: unknown) {
  return {
    _id,
    display,
    reminder: times ? { metaschedule: { times, repeatdays: 1, datestart: '2020-01-01T07:00:00' } } : null,
  };
}

/**
 * Nests a day's records by year, month and day, with the month counted from 1: 7 March 2026
 * becomes { 2026: { 3: { 7: day } } }. This is the path that the date clause "records.2026.3.7"
 * names.
 */
function dayOf(date: Date, day: Record<string, unknown>) {
  return { [date.getFullYear()]: { [date.getMonth() + 1]: { [date.getDate()]: day } } };
}

/** Keeps the addresses the legacy layer is asked to open, in order. */
async function watchNavigation(page: Page): Promise<() => Promise<string[]>> {
  // The wrapper notes the address before it calls the original, so a navigation that fails is
  // still listed. Binding keeps the original tied to the app object. The list lives on the window,
  // so it starts empty at this call and would be lost with a full page load.
  await page.evaluate(() => {
    const app = window.AppData?.app as { navigate(address: string, ...rest: unknown[]): unknown };
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const original = app.navigate.bind(app);
    app.navigate = (address: string, ...rest: unknown[]) => {
      opened.push(address);
      return original(address, ...rest);
    };
  });
  // Returns a function and not the list, so that expect.poll can read the page afresh until the
  // expected address turns up.
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** The date clauses the taken reads asked for, in order. */
async function takenClauses(): Promise<string[]> {
  // The pattern wants three numbers, so "records.2026.12.31" is returned whole, while a read with
  // a broken or missing date gives an empty string and still takes its place in the order.
  return (await server.requests())
    .filter((request) => request.method === 'GET' && request.url.startsWith('/api/medicationtaken?'))
    .map((request) => /records\.\d+\.\d+\.\d+/.exec(decodeURIComponent(request.url))?.[0] ?? '');
}

/**
 * Month and day are not padded, to match the data-day attribute: 7 March 2026 is "2026-3-7".
 */
const dayMark = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

test('from the Health Record board the reminders tile opens today’s diary with the seeded answers', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Installed before the app opens, so the page starts its day at 09:00, after breakfast and
  // before lunch, at whatever hour the test is run.
  await page.clock.install({ time: today(9) });
  const boards = await openHealthRecord(page, server.baseURL);
  const tile = boards.tile('medicationreminders').locator('#tileMedicationReminder');
  // Breakfast taken at 09:00; the every-2-days tablets fall due at lunch.
  await expect(tile.locator('.phr-due-heading')).toHaveText('Next medications due at lunch (12:30)');
  await expect(tile.locator('.phr-due-list li')).toHaveText(['Folic acid 5mg tablets']);
  await expect(tile.locator('.phr-loading')).toBeHidden();
  await expect(tile.locator('.phr-none')).toBeHidden();
  await expect(tile.locator('[id="medications_reminders_tile_sharingcontext_1"]')).toHaveText(
    "you say you've",
  );
  await expectAccessible(page, 'health record board');
  await page.screenshot({ path: `${SHOTS}/tile.png` });

  await tile.click();
  const diary = new MedicationDiaryPage(page);
  await expect(diary.title).toHaveText('Medication Diary');
  // The space after the number keeps the 1st from matching the 12th.
  await expect(diary.date).toHaveValue(new RegExp(`^${new Date().getDate()} `));
  await expect(diary.entries).toHaveCount(6);
  await expect(diary.entries.locator('.phr-diary-item-header')).toHaveText([
    '08:00 - Breakfast',
    '10:30 - Morning',
    '12:30 - Lunch',
    '15:30 - Afternoon',
    '19:30 - Dinner',
    '22:30 - Bedtime',
  ]);
  expect(await diary.lines(diary.slot(0))).toEqual(['Amlodipine 5mg tablets:phr-taken']);
  await expect(diary.slot(0)).toHaveClass(/phr-complete/);
  expect(await diary.lines(diary.slot(2))).toEqual(['Folic acid 5mg tablets:phr-open']);
  // The same tablets are taken at breakfast and still open at dinner, so the answer belongs to the
  // slot and not to the medication.
  expect(await diary.lines(diary.slot(4))).toEqual(['Amlodipine 5mg tablets:phr-open']);
  await expect(diary.slot(4)).not.toHaveClass(/phr-complete/);
  await expect(diary.slot(1)).toHaveClass(/phr-nothing-due/);
  await expect(diary.slot(1).locator('.phr-diary-none')).toBeVisible();
  await expectAccessible(page, 'medication diary');
  await page.screenshot({ path: `${SHOTS}/diary-today.png` });

  // Yesterday: dinner not taken, the inhaler dose at 13:05 between lunch and afternoon.
  await diary.previous.click();
  // Six slots and one dose recorded outside them make seven. 13:05 falls after lunch at 12:30, so
  // it is the fourth entry, index 3, while slot(4) below still means dinner.
  await expect(diary.entries).toHaveCount(7);
  await expect(diary.entries.nth(3)).toHaveAttribute('data-name', 'diary-adhoc');
  await expect(diary.entries.nth(3).locator('.phr-diary-item-header')).toHaveText('13:05');
  expect(await diary.lines(diary.entries.nth(3))).toEqual([
    'Salbutamol 100micrograms/dose inhaler:phr-taken',
  ]);
  expect(await diary.lines(diary.slot(4))).toEqual(['Amlodipine 5mg tablets:phr-not-taken']);
  await page.screenshot({ path: `${SHOTS}/diary-yesterday.png` });
  const opened = await watchNavigation(page);
  await diary.entries.nth(3).click();
  // The watch began on yesterday's page, so the tap on the inhaler dose is the first address in
  // the list.
  await expect.poll(opened).toHaveLength(1);
  // The recorded address is relative and URL needs a base to read it; only the path and the
  // parameters are looked at.
  const adHoc = new URL((await opened())[0], 'https://app.example/');
  expect(adHoc.pathname).toBe('/views/drugadminadhoc.html');
  expect(JSON.parse(adHoc.searchParams.get('q') ?? '')).toMatchObject({
    from: 'views/drugadmindiary.html',
    medication_id: DEMO_MEDICATION_IDS.salbutamol,
  });
  // The index is 0 although the entry is the fourth one drawn, so it is not the position on the
  // screen.
  expect(JSON.parse(adHoc.searchParams.get('record') ?? '')).toMatchObject({
    index: 0,
    _id: '65f1c0a2e4b0d1a7c3e94391',
  });

  // Back on today: the dinner entry opens the dose view with the slot, the ids and the day.
  await navigate(page, 'views/drugadmindiary.html');
  // Waiting for today's mark keeps the next tap from landing on yesterday's dinner, which is in
  // the same place.
  await expect(diary.list).toHaveAttribute('data-day', dayMark(new Date()));
  await diary.slot(4).click();
  // Three addresses by now: the ad hoc view, the test's own navigation back to the diary, and the
  // dose view. That is why the dose view is read from index 2.
  await expect.poll(opened).toHaveLength(3);
  const dose = new URL((await opened())[2], 'https://app.example/');
  expect(dose.pathname).toBe('/views/drugadminslot.html');
  expect(JSON.parse(dose.searchParams.get('timeslot') ?? '')).toEqual({
    display: 'dinner',
    time: '19:30',
    index: 4,
  });
  expect(JSON.parse(dose.searchParams.get('relatedids') ?? '')).toEqual([
    DEMO_MEDICATION_IDS.breakfastAndDinner,
  ]);
  // The date travels as text that Date can parse; only the day of the month is compared, as the
  // time in it may vary.
  expect(new Date(dose.searchParams.get('date') ?? '').getDate()).toBe(new Date().getDate());
  expect(dose.searchParams.get('from')).toBe('views/drugadmindiary.html');
});

test('with no medication reminders the tile says where they will show', async ({ page }) => {
  // The empty list is served as an answer, while the slots still come from the server.
  await serveReads(page, { medication: [] });
  const boards = await openHealthRecord(page, server.baseURL);
  const tile = boards.tile('medicationreminders').locator('#tileMedicationReminder');
  // The checks for hidden parts below mean something only once loading has ended.
  await expect(tile).toHaveAttribute('aria-busy', 'false');
  await expect(tile.locator('.phr-none')).toHaveText(/Reminders you set up for medications show here\./);
  await expect(tile.locator('.phr-some')).toBeHidden();
  await expect(tile.locator('.phr-loading')).toBeHidden();
  // Nothing to count: today's taken records are not read.
  expect((await server.requests()).some((request) => request.url.startsWith('/api/medicationtaken'))).toBe(
    false,
  );
});

test('the unscheduled dialog lists the medications without a reminder and opens the ad hoc view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const diary = await openDiary(page, server.baseURL);
  await navigate(page, 'views/drugadmindiary.html?from=views/medications.html');
  await expect(diary.entries).toHaveCount(6);
  await diary.unscheduledButton.click();
  const dialog = diary.unscheduledDialog;
  await expect(dialog.getByRole('heading')).toHaveText('Select the Medication you wish to record:');
  const items = dialog.locator('.phr-diary-unscheduled-item');
  // The cancelled reminder (null) is listed with those never given one; historic ones are not read.
  await expect(items).toContainText(['Omeprazole 20mg gastro-resistant capsules']);
  await expect(items.filter({ hasText: 'Ramipril' })).toHaveCount(0);
  await expect(items.filter({ hasText: 'Amlodipine' })).toHaveCount(0);
  // The texts are trimmed because the raw contents may carry white space from the markup. Sorting
  // works on a copy, since sorting in place would change the list it is compared with.
  const names = await items.allTextContents();
  expect(names.map((name) => name.trim())).toEqual(
    [...names.map((name) => name.trim())].sort((a, b) => a.localeCompare(b)),
  );
  await expect(diary.unscheduledNone).toBeHidden();
  await expectAccessible(page, 'unscheduled dialog');
  await page.screenshot({ path: `${SHOTS}/unscheduled.png` });
  const opened = await watchNavigation(page);
  await items.filter({ hasText: 'Omeprazole' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(opened).toHaveLength(1);
  const address = new URL((await opened())[0], 'https://app.example/');
  expect(address.pathname).toBe('/views/drugadminadhoc.html');
  expect(JSON.parse(address.searchParams.get('q') ?? '')).toMatchObject({
    medication_id: DEMO_MEDICATION_IDS.noReminder,
  });
  // A new dose has no record yet. Tapping an ad hoc entry that exists does send one, with its
  // index and id.
  expect(address.searchParams.has('record')).toBe(false);
});

test('the view menu opens the medication list with the reminder how-to; back goes to the referrer', async ({
  page,
}) => {
  const diary = await openDiary(page, server.baseURL);
  // The "from" parameter names the page to return to, and "p" belongs to that page. The back
  // button must join them again as "views/tiles-subpage.html?p=records".
  await navigate(page, 'views/drugadmindiary.html?from=views/tiles-subpage.html&p=records');
  await expect(diary.entries).toHaveCount(6);
  // Started after the diary has been opened, so the menu's address is the only one in the list
  // when it is compared exactly.
  const opened = await watchNavigation(page);
  await diary.menuButton.click();
  await expect(diary.menu).toBeVisible();
  await expectAccessible(page, 'diary view menu');
  await diary.menu.getByText('Add or Remove Reminders').click();
  await expect(diary.menu).toBeHidden();
  await expect
    .poll(opened)
    .toEqual(['views/medications.html?from=views/drugadmindiary.html&reminderTip=true']);
  // The list greets the visit with its how-to on reminders, which the user closes.
  await expect(page.locator('#helpModal')).toContainText("Let's see how to create reminders.");
  await page.locator('#helpButton').click();
  await expect(page.locator('#helpModal')).toBeHidden();
  // Returning with only viewdate keeps the earlier back target.
  await navigate(page, `views/drugadmindiary.html?viewdate=${encodeURIComponent(new Date().toString())}`);
  await expect(diary.entries).toHaveCount(6);
  await diary.backButton.click();
  // Looks for the address anywhere in the list, which by now also holds the one from the menu and
  // the test's own return to the diary.
  await expect.poll(opened).toContain('views/tiles-subpage.html?p=records');
});

test('the date picker to 31 December, then the next day: 1 January of the next year, read under its clause', async ({
  page,
}) => {
  const diary = await openDiary(page, server.baseURL);
  const year = new Date().getFullYear();
  // Today must be drawn before the log is cleared; otherwise its read could arrive late and appear
  // among the clauses below.
  await expect(diary.list).toHaveAttribute('data-day', dayMark(new Date()));
  await server.clearRequests();
  // The month is counted from 0 here, so 11 is December, while the day mark and the date clause
  // count it from 1 and say 12.
  await diary.pickDate(year, 11, 31);
  await expect(diary.date).toHaveValue(`31 December ${year}`);
  await expect(diary.list).toHaveAttribute('data-day', `${year}-12-31`);
  await diary.next.click();
  await expect(diary.date).toHaveValue(`1 January ${year + 1}`);
  await expect(diary.list).toHaveAttribute('data-day', `${year + 1}-1-1`);
  await expect(diary.entries).toHaveCount(6);
  // One read for each day shown, in order, with the year raised along with the month and the day.
  expect(await takenClauses()).toEqual([`records.${year}.12.31`, `records.${year + 1}.1.1`]);
  // The last read is the one for 1 January. Its projection asks for that single day's records and
  // leaves the rest of the history out.
  const last = (await server.requests())
    .filter((request) => request.url.startsWith('/api/medicationtaken?'))
    .pop();
  expect(JSON.parse(String(last?.headers['x-phr-projection']))).toEqual({
    display: 1,
    medication_id: 1,
    [`records.${year + 1}.1.1`]: 1,
  });
  // Two steps back from 1 January cross the year's end in the other direction: 31 December, then
  // the 30th.
  await diary.previous.click();
  await diary.previous.click();
  await expect(diary.date).toHaveValue(`30 December ${year}`);
  await expectAccessible(page, 'medication diary');
});

test('viewdate in the address shows that day; one that is no date shows today', async ({ page }) => {
  const diary = await openDiary(page, server.baseURL);
  // Month 2 is March. The time of 13:05 must make no difference to the day shown. The date's text
  // is encoded for the address because a bare plus sign, as in its time zone, would be read as a
  // space.
  const march = new Date(2026, 2, 7, 13, 5);
  await navigate(page, `views/drugadmindiary.html?viewdate=${encodeURIComponent(march.toString())}`);
  await expect(diary.date).toHaveValue('7 March 2026');
  await expect(diary.list).toHaveAttribute('data-day', '2026-3-7');
  await navigate(page, 'views/drugadmindiary.html?viewdate=records.NaN');
  await expect(diary.list).toHaveAttribute('data-day', dayMark(new Date()));
  // A clause built from an invalid date has no three numbers in it, so takenClauses would return
  // an empty string for it; that is the case the first half of the test looks for.
  expect((await takenClauses()).some((clause) => clause === '' || clause.includes('NaN'))).toBe(false);
});

test('a failed read shows the error, draws nothing, and the date bar still moves on', async ({ page }) => {
  const diary = await openDiary(page, server.baseURL);
  // Each read fails in its own pass, because the diary needs both and either failure has to stop
  // the drawing. The queued 500 serves one request, so the reads after it get seeded data again.
  for (const path of ['/api/medicationtaken', '/api/medication']) {
    await server.nextReply({
      method: 'GET',
      path,
      status: 500,
      body: { message: 'The records service is resting' },
    });
    // The path in the address gives each pass an address of its own.
    await navigate(page, `views/drugadmindiary.html?now=${path}`);
    await expect(diary.messageBox, path).toContainText('The records service is resting');
    await expect(diary.entries).toHaveCount(0);
    // The message is closed before the date bar is used, as a user would have to do.
    await diary.messageBox.getByRole('button').first().click();
    await expect(diary.messageBox).toBeHidden();
    await diary.next.click();
    await expect(diary.list).toHaveAttribute('data-day', dayMark(new Date(Date.now() + 86_400_000)));
    await expect(diary.entries).toHaveCount(6);
    // Going back returns to the day whose read failed, which is now drawn in full.
    await diary.previous.click();
    await expect(diary.entries).toHaveCount(6);
  }
});

test('a late reply for the day before draws nothing on the day now shown', async ({ page }) => {
  const diary = await openDiary(page, server.baseURL);
  // The first day must be drawn before the slow reply is queued, or its own read could use that
  // reply up.
  await expect(diary.entries).toHaveCount(6);
  const shown = new Date();
  // The constructor carries days over the end of a month: 31 January plus 1 is day 32, which
  // becomes 1 February, and day 0 becomes the last day of the month before.
  const next = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() + 1);
  const yesterday = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() - 1);
  // The late reply holds the pill on every day around, so drawing it on any of them would show it.
  const records: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const day of [yesterday, shown, next]) {
    // The three days may lie in different months or years, so each level is made only when it is
    // missing. Around 31 December 2026 this gives 30 and 31 under 2026 and 12, and 1 under 2027
    // and 1.
    const months = (records[day.getFullYear()] ??= {});
    const days = (months[day.getMonth() + 1] ??= {}) as Record<string, unknown>;
    days[day.getDate()] = { timeslot0: { taken: true, medicationname: 'Late pill' } };
  }
  const body = {
    Count: 1,
    Result: [{ _id: 'late', medication_id: 'late', display: 'Late pill', records }],
  };
  // Held back for 1.5 seconds, so the taps below can move on to other days while the read for
  // yesterday is still open.
  await server.nextReply({ method: 'GET', path: '/api/medicationtaken', status: 200, body, delayMs: 1500 });
  const clause = `records.${yesterday.getFullYear()}.${yesterday.getMonth() + 1}.${yesterday.getDate()}`;
  // The wait is set up before the tap that sends the request and awaited only later, so the
  // response cannot slip past. The clause picks out yesterday's read among the others on the same
  // path.
  const lateReply = page.waitForResponse((response) => decodeURIComponent(response.url()).includes(clause));
  // The three taps go to yesterday, back to today and on to tomorrow. The slow reply is taken by
  // the first.
  await diary.previous.click();
  await diary.next.click();
  await diary.next.click();
  await expect(diary.list).toHaveAttribute('data-day', dayMark(next));
  await (await lateReply).finished();
  // The page's own tasks after the reply's body has come in: what it would draw is drawn by then.
  for (let turn = 0; turn < 3; turn++) await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await expect(diary.list).toHaveAttribute('data-day', dayMark(next));
  await expect(diary.view.getByText('Late pill')).toHaveCount(0);
});

test.describe('hostile record texts', () => {
  test('medication and slot names go in as text in the diary, the unscheduled dialog and the tile', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    skipAccessibilityCheck('the page holds hostile texts');
    await watchHostileInput(page);
    // At 09:00 the slots made below fall on both sides of now: indexes 0 to 2 give 01:00 to 03:00,
    // and 3 to 5 give 20:00 to 22:00.
    await page.clock.install({ time: today(9) });
    const now = today(9);
    const payloads = XSS_PAYLOADS;
    // Three slots gone by with nothing recorded, three still to come; every name is a payload.
    const slots = [0, 1, 2, 3, 4, 5].map((index) => ({
      display: payloads[index % payloads.length],
      time: index < 3 ? `0${index + 1}:00` : `2${index - 3}:00`,
    }));
    // Every payload is used for two medications: one due in all slots, with an id starting with
    // "m", and one without a reminder, starting with "u", which only the unscheduled dialog lists.
    const scheduled = payloads.map((payload, index) => medication(`m${index}`, payload, everySlot));
    const plain = payloads.map((payload, index) => medication(`u${index}`, payload, null));
    // The medication_id ties each record to its scheduled medication. The entry for the first slot
    // is marked empty, so that slot counts as not recorded, and one ad hoc dose per payload brings
    // the name in by a further way.
    const taken = payloads.map((payload, index) => ({
      _id: `t${index}`,
      medication_id: `m${index}`,
      display: payload,
      records: dayOf(now, {
        timeslot0: { empty: true, medicationname: payload },
        adhoc: [{ _id: `a${index}`, datetime: now.toISOString(), medicationname: payload }],
      }),
    }));
    await serveReads(page, {
      profiletimeslot: [{ _id: 'ts', timeslots: slots }],
      medication: [...scheduled, ...plain],
      medicationtaken: taken,
    });
    const boards = await openHealthRecord(page, server.baseURL);
    const tile = boards.tile('medicationreminders').locator('#tileMedicationReminder');
    // The first slot after 09:00 is index 3, at 20:00, and its payload name must appear in the
    // heading letter for letter.
    await expect(tile.locator('.phr-due-heading')).toHaveText(
      `Next medications due at ${slots[3].display} (20:00)`,
    );
    await expect(tile.locator('.phr-due-list li')).toHaveCount(payloads.length);
    // Each medication has missed three slots by now but is counted once: the figure is the number
    // of medications, not of doses.
    await expect(tile.locator('.phr-overdue')).toHaveText(`${payloads.length} medications OVERDUE today.`);
    expect((await settleInserted(tile)).traces).toEqual([]);

    await tile.click();
    const diary = new MedicationDiaryPage(page);
    // Six slots and one ad hoc entry for each payload; ten payloads would make 16 entries.
    await expect(diary.entries).toHaveCount(6 + payloads.length);
    // One slot already past, the next one due and the last of the day.
    for (const index of [0, 3, 5]) {
      await expect(diary.slot(index).locator('.phr-diary-item-header')).toContainText(` - `);
      await expect(diary.slot(index).locator('.phr-diary-name')).toHaveCount(payloads.length);
    }
    await expect(diary.slot(0).locator('.phr-not-recorded')).toHaveCount(payloads.length);
    // The names must match whole and in order, which holds only if the markup was put in as text;
    // a parsed tag would vanish from it.
    await expect(diary.adHocEntries.locator('.phr-diary-name')).toHaveText([...payloads]);
    await diary.unscheduledButton.click();
    // The dialog sorts by name, so the expected list is sorted the same way, on a copy that leaves
    // the shared payloads in their order.
    await expect(diary.unscheduledDialog.locator('.phr-diary-unscheduled-item')).toHaveText(
      [...payloads].sort((a, b) => a.localeCompare(b)),
    );
    expect((await settleInserted(diary.view)).traces).toEqual([]);
    expect((await settleInserted(diary.unscheduledDialog)).traces).toEqual([]);
    expect(await executedPayloads(diary.entries.or(diary.unscheduledDialog.locator('li')))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    // Reached only when the checks above have passed, so the zero in the description holds.
    test.info().annotations.push({
      type: 'hostile input',
      description: `${payloads.length} payloads as medication, recorded, ad hoc and slot names in the diary, the unscheduled dialog and the tile, 0 executed`,
    });
  });
});

test('malformed replies to the three reads leave the diary and the tile working', async ({ page }) => {
  // Four minutes, because every shape is sent to three reads of the diary and then again to three
  // reads of the tile, one after another on the same page.
  test.setTimeout(240_000);
  const diary = await openDiary(page, server.baseURL);
  await expect(diary.title).toHaveText('Medication Diary');
  const shapes = LIST_READ_SHAPES;
  // Some shapes bring up a message and others do not. The look at the box does not wait, so this
  // must be called once the reads have settled, or a message that comes later would be missed.
  const closeMessage = async () => {
    if (await diary.messageBox.isVisible()) await diary.messageBox.getByRole('button').first().click();
    await expect(diary.messageBox).toBeHidden();
  };
  let tried = 0;
  for (const shape of shapes) {
    for (const path of ['/api/profiletimeslot', '/api/medication', '/api/medicationtaken']) {
      // Queued just before the navigation that sends the read. The other two reads of the visit
      // get their normal replies, so each pass tests one bad answer alone.
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
      // The counter goes up with every pass and is carried on into the tile's loop, so no two
      // visits share an address.
      await navigate(page, `views/drugadmindiary.html?now=${++tried}`);
      // Every read of the visit has settled, drawn, failed or refused.
      await expect(diary.list, `${shape.name} to ${path}`).toHaveAttribute('aria-busy', 'false');
      // The blocker has to be gone before the message is closed, since an overlay could take the
      // tap.
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      await closeMessage();
      await expect(diary.view, `${shape.name} to ${path}`).toBeVisible();
    }
  }
  // Still working: the next day is drawn.
  await diary.next.click();
  await closeMessage();
  // The queued replies have been used, so six entries show that none of them left the diary unable
  // to draw.
  await expect(diary.entries).toHaveCount(6);

  // The reminders tile reads the same three collections.
  const tile = page.locator('#tileMedicationReminder');
  for (const shape of shapes) {
    for (const path of ['/api/profiletimeslot', '/api/medication', '/api/medicationtaken']) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
      await navigate(page, `views/tiles-subpage.html?p=records&now=${++tried}`);
      // The tile reports the end of its reads in the same way as the diary's list, so what follows
      // looks at its final state.
      await expect(tile, `${shape.name} to ${path} on the tile`).toHaveAttribute('aria-busy', 'false');
      await closeMessage();
      await expect(tile).toBeVisible();
    }
  }
  // After the last bad reply the tile must still lead to a diary that draws its six slots.
  await tile.click();
  await expect(diary.entries).toHaveCount(6);
  // The counter covers both loops, two times three reads for each shape: ten shapes would make 60
  // replies.
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${shapes.length} shapes to the 3 reads of the diary and of the tile (${tried} replies), 0 crashes`,
  });
});
