/*
 * Drives the app's timeline view in a browser against a test server, and checks both what the page
 * shows and which requests reach the server. The server is the one thing the tests share: it is
 * seeded again and reset before each of them, so the exact counts below rest on the seed plus
 * whatever a test adds itself. Tests that need extra data write it through the server's API first,
 * then sign in and reach the timeline through the menu, because the list shows what its read
 * returned. Searches go through one helper that waits for the server's answer, and the recorded
 * requests are cleared just before a step whose reads are to be counted. The last group queues
 * prepared replies in place of the server's own, to show that hostile or malformed data neither
 * runs nor breaks the view.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { PageHeader } from './pages/page-header.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { TimelinePage } from './pages/timeline.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { loginScreen, serverSignIn, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { EVENT_TYPE_IDS } from '../server/seed/event-types';
import { DEMO_MEDICATION_IDS } from '../server/seed/medications';
import { DEMO_WORKFLOW_RESULT } from '../server/seed/timeline';
import { EventPages } from './pages/events.page';

/**
 * Address and target of each window.open call, recorded by the replacement that the workflow
 * result test installs. Optional, because no other test here creates the list.
 */
declare global {
  interface Window {
    __opened?: [string, string | undefined][];
  }
}

const server = useTestServer();
const SHOTS = 'test-results/timeline';

// Tests post events, edit a medication and remove a weight, so without a fresh seed the counts of
// 50, 6 and 2 would depend on which tests ran before.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Waits for the view only, not for its rows: a caller that needs entries must wait for them
 * itself. The second object returned reads and changes the app's current view by its address.
 */
async function openTimeline(page: Page): Promise<{ timeline: TimelinePage; legacy: LegacyLayer }> {
  await signInToFrontScreen(page, server.baseURL);
  const header = new PageHeader(page);
  await header.button('menu').click();
  await new NavigationMenuPage(page).entry('timeline').click();
  const timeline = new TimelinePage(page);
  await expect(timeline.view).toBeVisible();
  return { timeline, legacy: new LegacyLayer(page) };
}

test('the timeline opens from the menu, newest first; an entry opens by keyboard too', async ({ page }) => {
  const { timeline, legacy } = await openTimeline(page);
  // The seed holds more than a page: the first 50 come.
  await expect(timeline.entries).toHaveCount(50);
  // Playwright sends the function's source to the browser, so it can use nothing declared outside
  // its own body.
  const dated = (await timeline.entries.evaluateAll(listedSpans)).filter((span) => span !== null);
  // Guards the order check below, which would pass on an empty list: more than 40 of the 50 rows
  // must have a readable date.
  expect(dated.length).toBeGreaterThan(40);
  expect(outOfOrder(dated)).toEqual([]);
  await expect(timeline.search).toHaveAttribute('placeholder', 'Search Timeline');
  await page.screenshot({ path: `${SHOTS}/list.png` });
  await expectAccessible(page, 'Timeline');

  await searchFor(timeline, 'type:weight');
  // Focus goes on the entry itself and no mouse is used, so the details can only come from the key
  // press.
  await timeline.entries.first().focus();
  await page.keyboard.press('Enter');
  await expect(timeline.details).toBeVisible();
  await timeline.details.getByRole('button', { name: 'Close' }).click();
  await expect(timeline.details).toBeHidden();
  await legacy.navigate('views/event.html?from=views/timeline.html');
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/event.html');

  // Gone from the screen, the timeline no longer sizes its list on a resize.
  const height = await timeline.scroller.evaluate((element) => {
    // Setting the marker and reading it back happen in one evaluate call. dispatchEvent runs its
    // listeners before it returns, so a resize listener that set the height directly would already
    // have replaced 123px.
    element.style.height = '123px';
    window.dispatchEvent(new Event('resize'));
    return element.style.height;
  });
  expect(height).toBe('123px');
});

/** A row's date as the list shows it, with the span of time it stands for. */
interface ListedSpan {
  text: string;
  /**
   * First millisecond of the span, counted from the epoch.
   */
  from: number;
  /**
   * Last millisecond of the span, itself included: 59,999 ms after the start of the final minute.
   */
  until: number;
}

/**
 * The span of each row's date: a minute for "DD MMM YYYY HH:mm", the whole day for a date alone (vaccinations
 * show no time); null for a row whose date is no single day (a record's date range). Read in the page, so in
 * the page's own time zone.
 */
function listedSpans(rows: Element[]): (ListedSpan | null)[] {
  return rows.map((row) => {
    const text = row.querySelector('.phr-timeline-date')?.textContent ?? '';
    // Only a bare day such as "21 Dec 2026" matches. It runs from 00:00:00.000 to 23:59:59.999 of
    // that day; the time is added to the text so that both ends parse in local time.
    if (/^\d\d \w{3} \d{4}$/.test(text)) {
      const from = Date.parse(`${text} 00:00`);
      return Number.isNaN(from) ? null : { text, from, until: Date.parse(`${text} 23:59`) + 59_999 };
    }
    // "21 Dec 2026 18:20" gives 18:20:00.000 to 18:20:59.999. A date range, or a row without a
    // date element (empty text), parses to NaN and becomes null.
    const from = Date.parse(text);
    return Number.isNaN(from) ? null : { text, from, until: from + 59_999 };
  });
}

/**
 * The dates that cannot stand where they do in a newest-first list, each with the one above it: every row's
 * moment lies within its span and none is later than the one above. A day shown alone is not midnight, so an
 * entry at 18:20 shown as "21 Dec 2026" rightly comes before one shown as "21 Dec 2026 01:05".
 */
function outOfOrder(spans: ListedSpan[]): [string, string][] {
  const wrong: [string, string][] = [];
  // The latest moment the row above can stand for. It starts at Infinity, so the first row is
  // never reported and spans[index - 1] always exists where it is used.
  let latest = Infinity;
  spans.forEach((span, index) => {
    if (span.from > latest) wrong.push([spans[index - 1].text, span.text]);
    // Narrows the bound to the latest moment this row can have. After "21 Dec 2026" it is
    // 23:59:59.999, and after "21 Dec 2026 01:05" it is 01:05:59.999. A further "21 Dec 2026"
    // leaves it there, so a following "21 Dec 2026 18:20" is reported. The max then lifts the
    // bound to that row's own start, and the rows after it are judged from there.
    latest = Math.min(Math.max(latest, span.from), span.until);
  });
  return wrong;
}

/** Types a search and waits for its answer. */
async function searchFor(timeline: TimelinePage, text: string): Promise<void> {
  // The wait is set up before the typing, or a quick answer could arrive before anyone listens for
  // it. It ends with the response, when the rows may not be drawn yet, so callers go on with
  // expectations that retry.
  const answered = timeline.page.waitForResponse((reply) => reply.url().includes('/api/event?'));
  await timeline.search.fill(text);
  // fill sets the text without any key events. End adds a key press that leaves the text as it is.
  await timeline.search.press('End');
  await answered;
}

/** A reload starts at the login screen of a phone signed in on before; back to the timeline from there. */
async function reloadTimeline(page: Page): Promise<TimelinePage> {
  // The reload drops what the page held in memory, and page objects are built anew, so the tests
  // compare the list as it is after a fresh start and sign-in.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('timeline').click();
  const timeline = new TimelinePage(page);
  await expect(timeline.entries.first()).toBeVisible();
  return timeline;
}

test('a user event: its details, edited through the form and removed, as the server holds it', async ({
  page,
}) => {
  const { timeline, legacy } = await openTimeline(page);
  // Narrows the list to the one seeded weight that this test edits and later removes.
  await searchFor(timeline, '76.8kg');
  await expect(timeline.entries).toHaveCount(1);
  await timeline.entry('76.8kg (12St 1.3lb)').click();
  await expect(timeline.details).toBeVisible();
  await expect(timeline.detailRow('Weight (kg)')).toContainText('76.8');
  await expect(timeline.detailRow('Privacy Level')).toContainText('NORMAL');
  await expect(timeline.details).toContainText(/Entered by you on \d\d \w{3} \d{4} \d\d:\d\d/);
  await expectAccessible(page, 'Timeline entry details');
  await page.screenshot({ path: `${SHOTS}/event-details.png` });
  await timeline.details.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/eventedit.html');
  const events = new EventPages(page);
  await expect(events.field('Weight (kg)')).toHaveValue('76.8');
  await events.field('Weight (kg)').fill('75.5');
  await events.save.click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/timeline.html');
  // Coming back from the form, the search is made again with the new value, because the old text
  // would no longer find the weight by its name.
  await searchFor(timeline, '75.5kg');
  // The entry itself holds the new value; the server's own entry above it tells of the change.
  const changed = timeline.entry(/^75\.5kg/);
  await expect(changed).toHaveCount(2);
  await expect(changed.first()).toHaveClass(/phr-action-update/);
  await expect(changed.first().locator('.phr-changes')).toHaveText('Changed "76.8" to "75.5"');
  await page.screenshot({ path: `${SHOTS}/after-edit.png` });

  // The same two entries must still be there after a fresh start, which shows that the change was
  // saved and not just drawn.
  const again = await reloadTimeline(page);
  await searchFor(again, 'kg');
  await expect(again.entry(/^75\.5kg/)).toHaveCount(2);
  await expect(again.entry('76.8kg (12St 1.3lb)')).toHaveCount(0);
  // Two entries begin with 75.5kg, the weight itself and the notice of its change. The class picks
  // the weight, whose details offer the form with the Remove button.
  await again
    .entry(/^75\.5kg/)
    .and(page.locator('.phr-action-create'))
    .click();
  await again.details.getByRole('button', { name: 'Edit' }).click();
  await expect(events.form).toBeVisible();
  await events.form.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/timeline.html');
  const last = await reloadTimeline(page);
  await searchFor(last, 'kg');
  // After the removal the weight's own entry is gone, while a separate entry telling of the
  // deletion remains under the same name.
  await expect(last.entry(/^75\.5kg/).and(page.locator('.phr-action-create'))).toHaveCount(0);
  await expect(last.entry(/^75\.5kg/).and(page.locator('.phr-action-delete'))).toHaveCount(1);
  // Another seeded weight is still listed, so the removal took only the one entry and the search
  // for "kg" does find rows.
  await expect(last.entry('77.2kg (12St 2.2lb)')).toBeVisible();
});

/**
 * The type as it is embedded in a posted event. The id comes from the seed, so the server's own
 * weight type is meant.
 */
const WEIGHT_TYPE = { _id: EVENT_TYPE_IDS.weight, display: 'Weight', internalname: 'weight', tags: [] };

/** Posts user events as the app's measurement entry does. */
async function postEvents(events: Record<string, unknown>[]): Promise<void> {
  // Signs in to the server directly, apart from the page, so events can be posted before the
  // browser has signed in.
  const { access_token } = await serverSignIn(server.baseURL);
  for (const event of events) {
    // The event is spread last in the body, so its own values or eventtype replace the defaults.
    // The posts go one after another, and the first refused one fails the test.
    const reply = await fetch(`${server.baseURL}/api/event`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ eventtype: WEIGHT_TYPE, values: {}, ...event }),
    });
    expect(reply.status).toBe(200);
  }
}

/** The timeline's reads of the event list since the last look, with what each asked. */
async function timelineReads(): Promise<URLSearchParams[]> {
  const requests = await server.requests();
  // The pattern wants a "?" or the end right after /api/event, so reads of one event by its id, or
  // of a path that merely begins the same way, are not counted. The base address is needed because
  // the recorded url is a path.
  return requests
    .filter((request) => /^\/api\/event(\?|$)/.test(request.url) && request.method === 'GET')
    .map((request) => new URL(request.url, server.baseURL).searchParams);
}

/** How many entries the timeline holds in all, as the server counts them. */
async function entryCount(): Promise<number> {
  const { access_token } = await serverSignIn(server.baseURL);
  // One entry is enough: Count in the reply is the total and not the size of the page asked for,
  // as the caller's check for more than 50 shows.
  const reply = await fetch(`${server.baseURL}/api/event?take=1`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return Number((await reply.json()).Count);
}

test('searching: "type: weight" once the typing stops, free text, and the clear button', async ({ page }) => {
  const { timeline } = await openTimeline(page);
  await expect(timeline.entries).toHaveCount(50);
  const first = await timelineReads();
  // Opening the timeline costs exactly one read of the list, for 50 entries sorted by start date,
  // newest first.
  expect(first).toHaveLength(1);
  expect(first[0].get('sort[0][field]')).toBe('datestart');
  expect(first[0].get('sort[0][dir]')).toBe('desc');
  expect(first[0].get('take')).toBe('50');
  // Forgets the opening read, so that the reads counted after the typing belong to the search
  // alone.
  await server.clearRequests();

  // Thirteen keys, 40 ms apart, make about half a second of typing. A search sent at each key
  // would show up as several reads below. The spaces and the capital letter also test the reading
  // of the filter: "type : Weight" must reach the server as the value "Weight".
  await timeline.search.pressSequentially('type : Weight', { delay: 40 });
  await expect(timeline.entries).toHaveCount(6);
  // allTextContents reads the rows once without waiting, which is why the count of 6 is awaited
  // first.
  for (const link of await timeline.entries
    .locator('.phr-timeline-header .phr-timeline-link')
    .allTextContents())
    expect(link).toBe('Weight');
  // One read for the whole text, sent once the keys were still.
  const typed = await timelineReads();
  expect(typed).toHaveLength(1);
  expect(typed[0].get('filter[filters][0][value]')).toBe('Weight');
  await page.screenshot({ path: `${SHOTS}/type-weight.png` });

  // Free text: the reading and the server's entry for its correction.
  await searchFor(timeline, '124/80');
  await expect(timeline.entries).toHaveCount(2);
  // all() takes the rows present at that moment, so it relies on the count above having settled.
  for (const entry of await timeline.entries.all()) await expect(entry).toContainText('Blood Pressure');

  await timeline.clear.click();
  await expect(timeline.search).toHaveValue('');
  await expect(timeline.entries).toHaveCount(50);

  // A type's link sets the type filter.
  const typeLink = timeline.entries.first().locator('.phr-timeline-header [phr-filter-field="type"]');
  // Read before the click, because the click searches and replaces the rows the link belongs to.
  const type = (await typeLink.getAttribute('phr-filter-val')) ?? '';
  await typeLink.click();
  await expect(timeline.search).toHaveValue(`type:${type}`);
  await expect(timeline.entries.first()).toBeVisible();
  for (const value of await timeline.entries
    .locator('.phr-timeline-header [phr-filter-field="type"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('phr-filter-val'))))
    expect(value).toBe(type);
});

test('a condition link filters on the condition; the next 50 come on scrolling to the end', async ({
  page,
}) => {
  // The condition has to be embedded in the document for the row to show "For Asthma". The start
  // date of a minute ago puts the entry among the first 50, where it is looked for before any
  // scrolling.
  await postEvents([
    {
      display: '80.2kg (12St 8.8lb)',
      document: { weight: '80.2', condition: { _id: '65f1c0a2e4b0d1a7c3e91001', display: 'Asthma' } },
      values: { weight: 80.2 },
      datestart: new Date(Date.now() - 60_000).toISOString(),
    },
  ]);
  // Counted after the post, so the new entry is included.
  const total = await entryCount();
  expect(total).toBeGreaterThan(50);
  const { timeline } = await openTimeline(page);
  await expect(timeline.entries).toHaveCount(50);
  const mine = timeline.entry('80.2kg (12St 8.8lb)');
  await expect(mine.locator('.phr-timeline-for')).toHaveText('For Asthma');
  await mine.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/condition-entry.png` });

  await server.clearRequests();
  await timeline.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The second page brings at most 50 more: a total of 72 would give 72 rows, a total of 140 would
  // give 100.
  await expect(timeline.entries).toHaveCount(Math.min(total, 100));
  const reads = await timelineReads();
  // Comparing the whole list of skips proves two things: scrolling asked for the entries from the
  // 51st on, and it asked only once.
  expect(reads.map((read) => read.get('skip'))).toEqual(['50']);

  await mine.getByRole('link', { name: 'Asthma' }).click();
  await expect(timeline.search).toHaveValue('condition:Asthma');
  await expect(timeline.entries.first()).toBeVisible();
  const conditions = await timeline.entries.evaluateAll((rows) =>
    rows.map((row) => row.querySelector('.phr-timeline-for a, .phr-timeline-title a')?.textContent),
  );
  expect(conditions).toContain('Asthma');
  await expect(timeline.entry('80.2kg (12St 8.8lb)')).toHaveCount(1);
  // The seeded weights carry no such condition, so under the filter the posted entry is the only
  // one left with "kg" in it.
  await expect(timeline.entry(/kg/)).toHaveCount(1);
});

/** Changes a record as the app's edit view saves it: the whole record with the change. */
async function changeRecord(
  collection: string,
  id: string,
  change: (record: Record<string, unknown>) => void,
): Promise<void> {
  // Reads the record, lets the callback alter it in place and writes all of it back. The
  // callback's return value is not used, so it must change the object it is given.
  const { access_token } = await serverSignIn(server.baseURL);
  const headers = { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' };
  const read = await fetch(`${server.baseURL}/api/${collection}/${id}`, { headers });
  // The reply wraps even a single record in a Result array, so the first element is taken.
  const [record] = (await read.json()).Result as Record<string, unknown>[];
  change(record);
  const saved = await fetch(`${server.baseURL}/api/${collection}/${id}`, {
    method: 'PUT',
    headers,
    body: JSON.stringify(record),
  });
  expect(saved.status).toBe(200);
}

test('a medication change: the entry tells of it, its details mark the values, and "Edit" opens the editor', async ({
  page,
}) => {
  // The dose is changed before the timeline is opened, so that the list read already holds the
  // entry about it. The old dose is taken from the record, which keeps the seed's wording out of
  // the test.
  const id = DEMO_MEDICATION_IDS.salbutamol;
  let before = '';
  await changeRecord('medication', id, (record) => {
    const document = record.document as Record<string, unknown>;
    before = String(document.dose);
    document.dose = '2 puffs when needed';
  });
  const { timeline, legacy } = await openTimeline(page);
  // The quotation marks matter: the row tells of a change as Changed "old" to "new", so the quoted
  // dose finds the notice of this change.
  const entry = timeline.entries.filter({ hasText: '"2 puffs when needed"' });
  await expect(entry).toHaveClass(/phr-action-update/);
  await expect(entry.locator('.phr-timeline-header')).toContainText('Medication Updated:');
  await expect(entry.locator('.phr-changes')).toHaveText(`Changed "${before}" to "2 puffs when needed"`);
  await entry.click();
  await expect(timeline.details).toBeVisible();
  await expect(timeline.details.locator('.modal-title')).toHaveText('Medication - Updated');
  const dosage = timeline.detailRow('Dosage');
  // A changed value is shown as an old and a new part side by side; a value that did not change,
  // as in the Medication row below, has a single part.
  await expect(dosage.locator('.phr-old')).toHaveText(before);
  await expect(dosage.locator('.phr-new')).toHaveText('2 puffs when needed');
  await expect(timeline.detailRow('Medication').locator('.phr-val')).not.toBeEmpty();
  await expectAccessible(page, 'Timeline medication details');
  await page.screenshot({ path: `${SHOTS}/medication-details.png` });
  await timeline.details.getByRole('button', { name: 'Edit' }).click();
  await expect(timeline.details).toBeHidden();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/medicationsedit.html');
  // The editor must get the id of the medication, not of the timeline entry, and the view to
  // return to.
  expect((await legacy.currentView())?.params).toMatchObject({ Id: id, from: 'views/timeline.html' });
});

test('a dose entry: its mark and wording, its name searches, and a tap opens the diary at its day', async ({
  page,
}) => {
  const { timeline, legacy } = await openTimeline(page);
  await searchFor(timeline, 'type:medicationtaken');
  // Both filters must hold: the row carries the mark for a taken dose, and its wording has the
  // form "TAKEN at Morning (08:00) 21 Dec 2026".
  const taken = timeline.entries.filter({ has: page.locator('.phr-taken') }).filter({
    has: page.locator('.phr-timeline-dose', { hasText: /^TAKEN at .+ \(\d\d:\d\d\) \d\d \w{3} \d{4}$/ }),
  });
  const dose = taken.first();
  await expect(dose.locator('.phr-timeline-header')).toContainText('Dose: TAKEN:');
  await dose.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/dose.png` });
  // Date and name are read before the tap, since the tap leaves the list for the diary.
  const when = Date.parse((await dose.locator('.phr-timeline-date').textContent()) ?? '');
  const name = (await dose.locator('.phr-timeline-title').textContent()) ?? '';
  await dose.locator('.phr-timeline-dose').click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/drugadmindiary.html');
  const params = (await legacy.currentView())?.params ?? {};
  expect(params.from).toBe('views/timeline.html');
  expect(Date.parse(params.viewdate)).toBe(when);

  // Its medication's name searches that name as text.
  await legacy.navigate('views/timeline.html?filter=type:medicationtaken');
  await expect(timeline.entries.first()).toBeVisible();
  await timeline.entries.first().locator('.phr-timeline-title a').click();
  await expect(timeline.search).not.toHaveValue(/type:/);
  expect(name).not.toBe('');
});

test('a workflow result document opens its download address in the document browser, with no dialog', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the timeline is opened.
  await page.addInitScript(() => {
    // Records the call and returns null, as a browser does when no window opens, so no second tab
    // appears and no file is fetched.
    window.open = (url?: string | URL, target?: string) => {
      (window.__opened ??= []).push([String(url), target]);
      return null;
    };
  });
  const { timeline } = await openTimeline(page);
  await searchFor(timeline, 'type:document');
  const result = timeline.entries.filter({
    // The result's document, filed as a test result (the demo user's own blood test is another record).
    has: page.locator('.phr-timeline-title', { hasText: 'Test result' }),
  });
  await expect(result.first()).toBeVisible();
  await server.clearRequests();
  await result.first().locator('.phr-timeline-created').click();
  // Polled, because the address is known only after the two requests checked below have been
  // answered. Exactly one window may be asked for.
  await expect.poll(() => page.evaluate(() => window.__opened?.length ?? 0)).toBe(1);
  const [[address, target]] = (await page.evaluate(() => window.__opened)) ?? [];
  expect(target).toBe('_blank');
  // The file store's addresses are on the server's own origin here.
  expect(new URL(address).origin).toBe(new URL(server.baseURL).origin);
  expect(address).toContain(DEMO_WORKFLOW_RESULT.fileId);
  await expect(timeline.details).toBeHidden();
  const asked = (await server.requests()).filter((request) => request.url.startsWith('/api/workflow/'));
  // Order and bodies both count: the result's file is looked up first, and the file id then goes
  // with the workflow id into the request for a download address.
  expect(asked.map((request) => [request.method, request.url, request.body])).toEqual([
    ['GET', `/api/workflow/resultfile/${DEMO_WORKFLOW_RESULT.resultId}`, null],
    [
      'POST',
      '/api/workflow/request-image-download-url',
      { fileId: DEMO_WORKFLOW_RESULT.fileId, workflowId: DEMO_WORKFLOW_RESULT.workflowId },
    ],
  ]);
});

test('opened for a type: no entries goes straight to the form; a search without hits stays', async ({
  page,
}) => {
  const { timeline, legacy } = await openTimeline(page);
  // The seed has no waist-hip entries, so a timeline opened for that type passes straight on to
  // the form, with the type handed over.
  await legacy.navigate('views/timeline.html?eventtype=waisthip&from=views/event.html');
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/eventedit.html');
  expect((await legacy.currentView())?.params.eventtype).toBe('waisthip');

  await legacy.navigate('views/timeline.html?eventtype=weight&from=views/event.html');
  await expect(timeline.search).toHaveValue('type:weight');
  await expect(timeline.entries).toHaveCount(6);
  // With the added "y" the text becomes "no such entryy", which matches nothing either. Here the
  // empty list comes from a search, so the view must stay and show its empty notice instead of
  // opening the form.
  await timeline.search.fill('no such entry');
  await timeline.search.press('y');
  await expect(timeline.entries).toHaveCount(0);
  await expect(timeline.empty).toBeVisible();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/timeline.html');
  // The add button opens the form for the type.
  await timeline.addButton.click();
  await expect
    .poll(async () => (await legacy.currentView())?.params)
    .toMatchObject({
      eventtype: 'weight',
      from: 'views/timeline.html',
    });
});

test.describe('hostile and malformed replies', () => {
  test('hostile texts, change values, names and links in entries and details run nothing', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the page holds hostile texts');
    await watchHostileInput(page);
    const { timeline, legacy } = await openTimeline(page);
    // Ends like a view address with a query, so a check that merely looks for "views/….html?"
    // would accept it. Run as a script, it sets window.__xss, and the "//" turns the rest into a
    // comment; the end of the test checks that the mark is still unset.
    const hostileLink = 'javascript:window.__xss=1//views/x.html?a=1';
    // Each payload yields four rows in a fixed order: general, share, dose, document. Row n of
    // payload i is therefore at 4 * i + n, which the nth() calls below depend on: 2 is the dose of
    // the first payload, 7 the document of the second (4 * 1 + 3).
    const entries = XSS_PAYLOADS.flatMap((payload, index) => {
      const base = {
        datestart: new Date(Date.UTC(2026, 0, 1 + index)).toISOString(),
        createddate: new Date(Date.UTC(2026, 0, 1 + index)).toISOString(),
        user_id_created: payload,
        user_id_modified: payload,
        images: [payload],
        tags: [payload],
      };
      return [
        {
          ...base,
          _id: `hostile-${index}`,
          action: payload,
          display: payload,
          eventtype: { display: payload, internalname: payload },
          document: { condition: { display: payload }, medication: { display: payload } },
          changes: [
            { property: 'document.notes', old: payload, new: `${payload}!` },
            { property: `tag:${payload}`, old: null, new: true },
          ],
          source: {
            system: payload,
            linkcollection: payload,
            linkid: payload,
            linkuri: hostileLink,
            linklabel: payload,
          },
        },
        {
          ...base,
          _id: `hostile-share-${index}`,
          action: 'accepted',
          eventtype: { display: 'share', internalname: 'share' },
          document: { iamsharer: false, profile_id_sharer: 'stranger', emailofsharer: payload },
        },
        {
          ...base,
          _id: `hostile-dose-${index}`,
          action: 'create',
          eventtype: { display: 'medicationtaken', internalname: 'medicationtaken' },
          document: {
            taken: true,
            medication: { display: payload },
            timeslot: { display: payload, time: payload },
          },
          source: { system: 'phr', linkcollection: 'medicationtaken', linkuri: hostileLink },
        },
        {
          ...base,
          _id: `hostile-doc-${index}`,
          action: 'update',
          display: payload,
          eventtype: { display: 'document', internalname: 'document' },
          source: {
            system: payload,
            linkcollection: 'document',
            linkid: 'hostiledoc1',
            linkuri: `https://evil.example/${index}?`,
            linklabel: payload,
          },
          changes: [{ property: 'document.sender.display', old: payload, new: `${payload}?` }],
        },
      ];
    });
    // Queued before the navigation, so that the read made by the reopened timeline gets this list
    // and not the seeded one.
    await server.nextReply({
      method: 'GET',
      path: '/api/event',
      status: 200,
      body: { Count: entries.length, Result: entries },
    });
    await legacy.navigate('views/timeline.html?filter=hostile');
    await expect(timeline.entries).toHaveCount(entries.length);
    // The payload must appear as literal text; markup taken as elements would be missing from the
    // row's text.
    await expect(timeline.entries.nth(0).locator('.phr-timeline-title')).toHaveText(XSS_PAYLOADS[0]);
    await expect(timeline.entries.nth(1).locator('.phr-timeline-title')).toHaveText(
      `${XSS_PAYLOADS[0]} is now Sharing with you`,
    );
    expect((await settleInserted(timeline.view)).traces).toEqual([]);

    // A dose entry whose link is no view address goes nowhere.
    await timeline.entries.nth(2).locator('.phr-timeline-dose').click();
    await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/timeline.html');
    // A document's details: the record's texts as text, and no link to an outside address.
    const payload = XSS_PAYLOADS[1];
    // Opening a document entry reads the document itself, so that reply is prepared as well, under
    // the id the rows link to.
    await server.nextReply({
      method: 'GET',
      path: '/api/document/hostiledoc1',
      status: 200,
      body: {
        Count: 1,
        Result: [
          {
            _id: 'hostiledoc1',
            display: payload,
            document: { sender: { display: payload }, condition: { display: payload } },
          },
        ],
      },
    });
    await timeline.entries.nth(7).locator('.phr-timeline-created').click();
    await expect(timeline.details).toBeVisible();
    // The new value from the entry's change of document.sender.display, with its added "?", and
    // not the sender in the record just read.
    await expect(timeline.detailRow('From').locator('.phr-new')).toHaveText(`${XSS_PAYLOADS[1]}?`);
    await expect(timeline.detailRow('For Condition')).toContainText(payload);
    await expect(timeline.detailRow('Source')).toContainText(payload);
    // The array demands exactly one button. The entry's outside link must not add another.
    await expect(timeline.details.getByRole('button')).toHaveText(['Close']);
    expect((await settleInserted(timeline.details)).traces).toEqual([]);
    await timeline.details.getByRole('button', { name: 'Close' }).click();

    // Covers the rows and the details in one count, after the dialog has been opened and closed.
    expect(await executedPayloads(timeline.entries.or(timeline.details))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads through 4 entry layouts (texts, change values, names, e-mail addresses, classes, links) and the document details, 0 executed`,
    });
  });

  test('malformed replies to the timeline read and the details reads leave the timeline working', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // Makes an entry whose details need a read of the medication, which gives the second half of
    // each round something to open.
    await changeRecord('medication', DEMO_MEDICATION_IDS.salbutamol, (record) => {
      (record.document as Record<string, unknown>).dose = '3 puffs';
    });
    const { timeline, legacy } = await openTimeline(page);
    const box = page.locator('#messageBox2');
    // isVisible looks once without waiting, so a round without a message passes straight through.
    // The box must be gone before the next click, or it could cover the list.
    const closeMessage = async () => {
      if (await box.isVisible()) await box.getByRole('button').first().click();
      await expect(box).toBeHidden();
    };
    // Counts up at each navigation, so that no two addresses are alike: the first shape uses 1 and
    // 2, the second 3 and 4.
    let tried = 0;
    for (const shape of LIST_READ_SHAPES) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/event' }));
      await legacy.navigate(`views/timeline.html?filter=&now=${++tried}`);
      await expect(timeline.view, `${shape.name} to the timeline read`).toBeVisible();
      await closeMessage();
      // The queued reply is used up by now, so this second opening gets the server's real list.
      // Finding the changed medication in it shows that the view recovered from the malformed one.
      await legacy.navigate(`views/timeline.html?now=${++tried}`);
      const changed = timeline.entries.filter({ hasText: '"3 puffs"' });
      await expect(changed).toHaveClass(/phr-action-update/);
      await server.nextReply(
        malformedNextReply(shape, {
          method: 'GET',
          path: `/api/medication/${DEMO_MEDICATION_IDS.salbutamol}`,
        }),
      );
      await changed.locator('.phr-timeline-created').click();
      // Either outcome will do, a message or the details drawn from what could be read, but one of
      // them has to appear: a click that visibly does nothing fails with the shape's name.
      await expect
        .poll(async () => (await box.isVisible()) || (await timeline.details.isVisible()), {
          message: `${shape.name} to the details read`,
        })
        .toBe(true);
      await closeMessage();
      if (await timeline.details.isVisible())
        await timeline.details.getByRole('button', { name: 'Close' }).click();
      // Each round must end with a clear screen, since the next one starts from the same page
      // without a reload.
      await expect(timeline.details).toBeHidden();
    }
    await expect(timeline.view).toBeVisible();
    test.info().annotations.push({
      type: 'malformed replies',
      description: `${LIST_READ_SHAPES.length} shapes to the list read and the details read (${LIST_READ_SHAPES.length * 2} replies), 0 crashes`,
    });
  });
});
