/*
 * Drives the app's activity panel in a browser against the test server, from the bell in the page
 * header to the requests the panel sends. Before each test the server is reset and reseeded and
 * the store probe put in place, since tests here delete notifications and queue replies. Most
 * tests sign in and wait for the full seeded list, then compare what the panel shows with the
 * server's request log. The tests that depend on time install the page's clock before the app
 * loads, so that they can move its timers on by hand.
 */
import { type Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { ActivityPanelPage } from './pages/activity-panel.page';
import { PageHeader } from './pages/page-header.page';
import { useTestServer, type LoggedRequest } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_NOTIFICATIONS } from '../server/seed/notifications';
import { SHARER_PROFILE_ID } from '../server/seed/sharing';

const server = useTestServer();
const SHOTS = 'test-results/activity-panel';
const LIST = '/api/notifications/exclude_gprecordupdate';
/**
 * The list address leaves out this one related type, so row counts and texts are compared with the
 * seed less those entries.
 */
const LISTED = DEMO_NOTIFICATIONS.filter((each) => each.payload.relatedtype !== 'gprecordupdate');

test.beforeEach(async ({ page }) => {
  await server.reset();
  await server.reseed();
  await probeStore(page);
});

/**
 * Waits for the address only, not for rows, because some callers have the server answer with a
 * list other than the seeded one.
 */
async function openPanel(page: Page): Promise<ActivityPanelPage> {
  const header = new PageHeader(page);
  await header.button('notification').click();
  await expect(page).toHaveURL(/#activity$/);
  return new ActivityPanelPage(page);
}

/**
 * Returns once every seeded row is drawn, so a later count of one fewer row or none shows a real
 * change and not a list still loading.
 */
async function signedInPanel(page: Page): Promise<ActivityPanelPage> {
  await signInToFrontScreen(page, server.baseURL);
  const panel = await openPanel(page);
  await expect(panel.rows).toHaveCount(LISTED.length);
  return panel;
}

/**
 * The address must match in full, so a request with a query string is not counted. The log goes
 * back to the last clearing, which is why tests clear it before the action they measure.
 */
const sent = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await server.requests()).filter((each) => each.method === method && each.url === path);

test('lists the notifications newest first, with their category titles and the sharer’s picture', async ({
  page,
}) => {
  // The wait is set up before sign-in and awaited further down: a request sent before the listener
  // existed would be missed.
  const sharerPicture = page.waitForRequest((request) =>
    request.url().includes(`/api/fs/profileimages/${SHARER_PROFILE_ID}`),
  );
  const panel = await signedInPanel(page);
  // Sorts a copy, leaving the shared list in seed order. The array given to toHaveText below
  // checks the number of rows and their order as well as the words.
  const newestFirst = [...LISTED].sort((a, b) => Date.parse(b.datestart) - Date.parse(a.datestart));
  const expected = newestFirst.map((each) =>
    each.payload.relatedtype === 'medication' ? `${each.title} at ${each.text}` : each.text,
  );
  await expect(panel.texts).toHaveText(expected);
  const reminder = panel.row('Time for your morning medication');
  await expect(panel.titleOf(reminder)).toHaveText('Medication Reminder');
  await expect(panel.timeOf(reminder)).not.toBeEmpty();
  await sharerPicture;
  await expect(panel.avatarOf(panel.row('has shared her record'))).toBeVisible();
  await expect(panel.clearAll).toBeVisible();
  await expectAccessible(page, 'Activity panel');
  await page.screenshot({ path: `${SHOTS}/list.png` });
});

test('a swipe records the dismissal, collapses the row and deletes it once, 1200 ms later', async ({
  page,
}) => {
  await page.clock.install();
  const panel = await signedInPanel(page);
  // The clock is still running while its time is read, and it cannot be paused at a moment already
  // past, so the pause is aimed a second ahead. From here the page's time moves only through
  // runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const row = panel.row('Your practice is running a flu clinic');
  const id = DEMO_NOTIFICATIONS.find((each) => each.payload.relatedtype === 'practice_announcement')!._id;
  await server.clearRequests();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // Drags from 40 px inside the right edge to 40 px inside the left, so a 375 px row is swiped 295
  // px. The 4 px of downward drift and the eight steps make it move as a finger would.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2 + 4, { steps: 8 });
  await page.mouse.up();
  await expect(row).toHaveAttribute('data-slide', '2');
  await expect(row.getByText('Dismiss').last()).toBeInViewport();
  await expect
    .poll(async () => (await sent('POST', '/api/notificationlog')).map((each) => each.body))
    .toEqual([{ notification_id: id, status: 'DISMISSED_IN_APP' }]);
  await page.screenshot({ path: `${SHOTS}/swiped.png` });
  // The two steps pin the delay from both sides: nothing is deleted at 1199 ms, and one more
  // millisecond makes 1200. Time spent on the screenshot does not count, as the clock is paused.
  await page.clock.runFor(1_199);
  expect(await sent('DELETE', `/api/notifications/${id}`)).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(async () => (await sent('DELETE', `/api/notifications/${id}`)).length).toBe(1);
  await expect(row).toHaveCount(0);
  await expect(panel.rows).toHaveCount(LISTED.length - 1);
  // A late second deletion would show in these further five seconds.
  await page.clock.runFor(5_000);
  expect(await sent('DELETE', `/api/notifications/${id}`)).toHaveLength(1);
});

test('"Clear all" deletes everything on the server and shows the empty state', async ({ page }) => {
  const panel = await signedInPanel(page);
  await server.clearRequests();
  await panel.clearAll.click();
  await expect(panel.empty).toBeVisible();
  await expect(panel.empty).toContainText('You have no new Activity updates.');
  await expect(panel.empty).toContainText('Why not start something new?');
  await expect(panel.empty.getByRole('button')).toHaveText([
    'Set medication reminder',
    'Add a new vaccination',
    'Book a GP appointment',
  ]);
  await expect(panel.clearAll).toHaveCount(0);
  await expect.poll(async () => (await sent('DELETE', '/api/notifications/all')).length).toBe(1);
  await expectAccessible(page, 'Empty activity panel');
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await panel.empty.getByRole('button', { name: 'Book a GP appointment' }).click();
  await expect(page).toHaveURL(/views\/gprecordhome\.html\?dest=appointments/);
});

test('tapping a feed notification opens it and closes the panel', async ({ page }) => {
  const panel = await signedInPanel(page);
  await panel.opener(panel.row('five a day')).click();
  await expect(page).toHaveURL(/#blue-dot/);
  await expect(panel.root).toHaveCount(0);
});

test('hostile titles and texts are shown as text and run nothing', async ({ page }) => {
  await watchHostileInput(page);
  await signInToFrontScreen(page, server.baseURL);
  // Each payload gives two entries, and the index in the second map runs over the flattened list,
  // so the dates rise by a minute each: payload 0 gets minutes 0 and 1, payload 1 gets 2 and 3.
  // The last entry is therefore the newest.
  const hostile = XSS_PAYLOADS.flatMap((payload, index) => [
    { _id: `xss-text-${index}`, title: 'x', text: payload, payload: { relatedtype: 'feed' } },
    { _id: `xss-title-${index}`, title: payload, text: payload, payload: { relatedtype: 'medication' } },
  ]).map((each, index) => ({
    ...each,
    profile_id: 'p',
    datestart: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(),
    jobtype: '',
    savecomplete: false,
  }));
  // Twice: the list's own length raises the count above the bell's, which loads it once more.
  await server.nextReply({ method: 'GET', path: LIST, status: 200, body: hostile, times: 2 });
  const panel = await openPanel(page);
  await expect(panel.rows).toHaveCount(hostile.length);
  const last = hostile[hostile.length - 1]!;
  // The newest entry comes first and is a medication one, so its row joins title and text with
  // "at". Comparing textContent keeps the payload's characters apart from how they are laid out.
  await expect(panel.texts.first()).toHaveText(`${last.title} at ${last.text}`, { useInnerText: false });
  expect(await executedPayloads(panel.rows)).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // Three per payload: once as a feed text, then as both title and text of a medication entry.
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length * 3} payloads through notification titles and texts, 0 executed`,
  });
});

test('malformed list replies leave the list as it was and the panel working', async ({ page }) => {
  // Two dozen openings and closings of the panel: more than the default budget on a busy machine.
  test.setTimeout(180_000);
  await page.clock.install();
  const panel = await signedInPanel(page);
  const header = new PageHeader(page);
  // Signing in leaves the panel open, while each turn of the loop opens it afresh to make the app
  // ask for the list.
  await header.closeIcon.click();
  const replies = MALFORMED_REPLIES.filter(
    (shape) => shape.for !== 'graphql' && !shape.headers?.['x-phr-new-access-token'],
  );
  for (const shape of replies) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: LIST }));
    // Counted before the panel opens, so the poll below proves that this turn sent its own
    // request.
    const asked = (await sent('GET', LIST)).length;
    await openPanel(page);
    await expect.poll(async () => (await sent('GET', LIST)).length, shape.name).toBeGreaterThan(asked);
    // A reply that never comes ends at the request's time limit.
    await page.clock.runFor(31_000);
    // The unchanged row count means something only once the request has ended; while it is pending
    // the old rows would pass anyway.
    await expect.poll(async () => (await storeSlice(page, 'notification'))?.fetching, shape.name).toBe(false);
    await expect(panel.rows, shape.name).toHaveCount(LISTED.length);
    await header.closeIcon.click();
    await expect(panel.root).toHaveCount(0);
  }
  test
    .info()
    .annotations.push({ type: 'hostile input', description: `${replies.length} list replies, 0 crashes` });
});
