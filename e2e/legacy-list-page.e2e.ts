/*
 * Checks a legacy list page of medications in the browser: current items and history, the null
 * record, pins, refused changes, hostile names and malformed replies. Tests prepare records
 * directly through the server's API, then open the page with the same session and compare what it
 * shows with what the server stores. `openList` gives them the session, the page object and the
 * record helper, but leaves opening the page to the test. Replies are queued and request logs
 * cleared just before the step they belong to.
 */
import { expect, test } from './support/checks';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { KIT_MEDICATIONS_VIEW } from './legacy-kit/sections/list-page.views';
import { KitMedicationList } from './pages/legacy-list-page.page';
import { useTestServer } from './support/server';
import { serverSignIn, type ServerSignIn } from './support/sign-in';

const server = useTestServer();
useLegacyKit(server);

const SALBUTAMOL = 'Salbutamol 100micrograms/dose inhaler';
const CETIRIZINE = 'Cetirizine 10mg tablets';
const OLD_INHALER = 'kitlist Beclometasone inhaler';
const SHOTS = 'test-results/legacy-list-page';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** The stand-in server's medication collection, as the signed-in demo user. */
function medications(session: ServerSignIn) {
  // Throws on any reply outside 2xx, so a failed preparation stops the test at its cause and not
  // later at a puzzling row count. The content type is sent only along with a body.
  const ask = async (path: string, method = 'GET', body?: unknown) => {
    const reply = await fetch(`${server.baseURL}/api/medication${path}`, {
      method,
      headers: {
        authorization: `Bearer ${session.access_token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /api/medication${path} answered ${reply.status}`);
    return (await reply.json()) as { Result: Record<string, unknown>[] | Record<string, unknown> };
  };
  return {
    // Reads afresh from the server on each call, so it can confirm what was really stored after
    // the page has acted.
    async all(): Promise<Record<string, unknown>[]> {
      return (await ask('')).Result as Record<string, unknown>[];
    },
    // Gives back the id the server assigned, as text.
    async add(record: Record<string, unknown>): Promise<string> {
      return String(((await ask('', 'POST', record)).Result as Record<string, unknown>)._id);
    },
    // Matches the whole name and takes the first record that has it. With no match the result is
    // the text "undefined", so the name has to be there.
    async idOf(display: string): Promise<string> {
      const found = (await this.all()).find((record) => record.display === display);
      return String(found?._id);
    },
    // Changes the record behind the page's back: the page learns of it only at its next read.
    async toHistory(display: string): Promise<void> {
      await ask(`/${await this.idOf(display)}`, 'PUT', { historic: true });
    },
    async removeAll(): Promise<void> {
      for (const record of await this.all()) await ask(`/${String(record._id)}`, 'DELETE');
    },
    // Removes every record whose name is not listed and adds none, so an empty list of names would
    // clear the collection.
    async keepOnly(displays: readonly string[]): Promise<void> {
      for (const record of await this.all()) {
        if (!displays.includes(String(record.display))) await ask(`/${String(record._id)}`, 'DELETE');
      }
    },
  };
}

/**
 * Does not open the page yet, so a test can still add or remove records before the first read. On
 * return the collection holds at most the two named medications.
 */
async function openList(page: import('@playwright/test').Page) {
  const session = await serverSignIn(server.baseURL);
  const list = new KitMedicationList(page);
  const records = medications(session);
  // The cases work on the record views' two medications: the medication area's demo ones go first.
  await records.keepOnly([SALBUTAMOL, CETIRIZINE]);
  return { session, list, records };
}

test('the list opens on its current items; the menu shows the history and back without reading again', async ({
  page,
}) => {
  const { session, list, records } = await openList(page);
  await records.add({ display: OLD_INHALER, historic: true, document: {} });
  await list.open(session);
  await expect(list.title()).toHaveText('Medications (Current)');
  await expect(list.rows()).toHaveCount(2);
  await expect(list.row(SALBUTAMOL)).toBeVisible();
  await expect(list.addItem()).toBeVisible();
  await expect(list.dontHaveAny()).toBeHidden();
  await expect(list.emptyHistory()).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/current.png` });
  // Drops the page's first read from the log, so whatever is found there at the end was caused by
  // the menu.
  await server.clearRequests();

  await list.showHistory();
  await expect(list.title()).toHaveText('Medications (History)');
  await expect(list.rows()).toHaveCount(1);
  await expect(list.row(OLD_INHALER)).toBeVisible();
  await expect(list.addItem()).toBeHidden();
  await expect(list.dontHaveAny()).toBeHidden();
  await expect(list.emptyHistory()).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/history.png` });

  await list.showCurrent();
  await expect(list.title()).toHaveText('Medications (Current)');
  await expect(list.rows()).toHaveCount(2);
  // Other traffic may go on in the background; only reads and writes of the medication collection
  // count here.
  const reads = (await server.requests()).filter((request) => request.url.startsWith('/api/medication'));
  expect(reads).toEqual([]);
});

// No historic record is added, so the history has nothing to show. Showing the page again while it
// stands on its history must bring back the current items.
test('an empty history shows its prompt; a page always reopens on its current items', async ({ page }) => {
  const { session, list } = await openList(page);
  await list.open(session);
  await list.showHistory();
  await expect(list.rows()).toHaveCount(0);
  await expect(list.emptyHistory()).toBeVisible();
  await list.reshow();
  await expect(list.title()).toHaveText('Medications (Current)');
  await expect(list.emptyHistory()).toBeHidden();
  await expect(list.rows()).toHaveCount(2);
});

// The button belongs to an empty list only, so all medications are removed before the page opens.
test('with nothing current, "I don’t have any" stores the null record and shows its message in its place', async ({
  page,
}) => {
  const { session, list, records } = await openList(page);
  await records.removeAll();
  await list.open(session);
  await expect(list.dontHaveAny()).toHaveText("I don't have any");
  await expect(list.nullRecord()).toHaveCount(0);
  await server.clearRequests();
  await list.dontHaveAny().click();
  await expect(list.nullRecord()).toHaveText('I am not taking any medications');
  await expect(list.dontHaveAny()).toBeHidden();
  await expect(list.container()).toBeVisible();
  // Looks at the server's copy as well as the page, since the message alone would not prove that
  // the record was stored.
  const [stored] = await records.all();
  expect(stored).toMatchObject({
    hasnomedications: true,
    display: 'I am not taking any medications',
    document: {},
  });
  // Read again, the stored null record is the message and the button stays away.
  await list.reshow();
  await expect(list.nullRecord()).toHaveText('I am not taking any medications');
  await expect(list.dontHaveAny()).toBeHidden();
});

test('a null record the server refuses is taken back: the button and the list come back', async ({
  page,
}) => {
  const { session, list, records } = await openList(page);
  await records.removeAll();
  await list.open(session);
  // Queued for the POST alone, so the page's reads still get their normal answers.
  await server.nextReply({ method: 'POST', path: '/api/medication', status: 500, body: { message: 'Down' } });
  await list.dontHaveAny().click();
  await expect(list.messageBox()).toBeVisible();
  await list.closeMessage();
  await expect(list.container()).toBeVisible();
  await expect(list.nullRecord()).toHaveCount(0);
  await expect(list.dontHaveAny()).toBeVisible();
  // The page and the server must agree: nothing was stored, so the button may be offered again.
  expect(await records.all()).toEqual([]);
});

test('an item moved to history in its edit page gives the history toast once; one opened and left unchanged none', async ({
  page,
}) => {
  const { session, list, records } = await openList(page);
  await list.open(session);
  // The first half opens an item and comes back with no change made, which must give no toast.
  await list.row(SALBUTAMOL).getByRole('button', { name: SALBUTAMOL }).click();
  await list.reshow();
  await expect(list.rows()).toHaveCount(2);
  await expect(list.toasts()).toHaveCount(0);

  await list.row(CETIRIZINE).getByRole('button', { name: CETIRIZINE }).click();
  // Takes the place of a save in the edit page: the item is opened in the browser, but its move is
  // written straight to the server. The page notices on the next show, when the item it opened is
  // no longer current.
  await records.toHistory(CETIRIZINE);
  await list.reshow();
  await expect(list.rows()).toHaveCount(1);
  await expect(list.toasts()).toHaveCount(1);
  await expect(list.toasts()).toContainText(
    'Item has been moved to HISTORY.  You can find it by tapping the',
  );
  // Two further shows must add no toast, so the count stays at 1: the page reports one move once.
  await list.reshow();
  await list.reshow();
  await expect(list.toasts()).toHaveCount(1);
});

test('an item without a pin marks "Decide Automatically"; a pin chosen is sent and marked next time', async ({
  page,
}) => {
  const { session, list, records } = await openList(page);
  // Read from the server, since the id is part of the address expected below.
  const id = await records.idOf(CETIRIZINE);
  await list.open(session);
  await list.row(CETIRIZINE).getByRole('button', { name: 'Pin options' }).click();
  await expect(list.pinMenu()).toBeVisible();
  // An item with no pin stored counts as `remove`, so that marker shows and the other two do not.
  await expect(list.pinMarker('remove')).toBeVisible();
  await expect(list.pinMarker('show')).toBeHidden();
  await expect(list.pinMarker('hide')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/pin-menu.png` });
  await server.clearRequests();
  await list.pinMenu().getByText('Pin this to my favourites').click();
  await expect(list.pinMenu()).toBeHidden();
  // Polled, because the requests follow the click. Queries are cut off before comparing, and the
  // order matters: the pin is written first and the usage is read again after it.
  await expect
    .poll(async () =>
      (await server.requests()).map((request) => `${request.method} ${request.url.split('?')[0]}`),
    )
    .toEqual([`PUT /api/usage/medication/${id}`, 'GET /api/usage']);
  const [pinned] = (await server.requests()).filter((request) => request.method === 'PUT');
  // The choice and the item's name travel in headers, so these are what must be checked.
  expect(pinned.headers['phr-pin']).toBe('show');
  expect(pinned.headers['phr-display']).toBe(CETIRIZINE);
  await list.row(CETIRIZINE).getByRole('button', { name: 'Pin options' }).click();
  await expect(list.pinMarker('show')).toBeVisible();
  await expect(list.pinMarker('remove')).toBeHidden();
});

// Both actions take the row off the current list before the server has agreed, and so share one
// test. They differ only in the button and the method that is refused.
for (const { action, button, method } of [
  { action: 'a delete', button: 'Delete', method: 'DELETE' },
  { action: 'a move to history', button: 'Move to history', method: 'PUT' },
]) {
  test(`${action} the server refuses puts the row back and lowers the blocker`, async ({ page }) => {
    const { session, list, records } = await openList(page);
    const id = await records.idOf(CETIRIZINE);
    await list.open(session);
    // Only the next matching call is refused, so the second attempt further down reaches the real
    // collection.
    await server.nextReply({ method, path: `/api/medication/${id}`, status: 500, body: { message: 'Down' } });
    await list.row(CETIRIZINE).getByRole('button', { name: button, exact: true }).click();
    await expect(list.messageBox()).toBeVisible();
    await list.closeMessage();
    await expect(list.row(CETIRIZINE)).toBeVisible();
    await expect(list.rows()).toHaveCount(2);
    await expect(list.kit.skeleton('loadingBlocker')).toBeHidden();
    await expect(list.container()).toBeVisible();
    // The counter stands for what the child was told: a refused change must leave it at 0, and the
    // stored one takes it to 1.
    await expect(list.kit.part('kit-medications-done')).toHaveText('0');
    // Checks the server too: the record still exists under the same id and has not been marked
    // historic.
    expect(await records.idOf(CETIRIZINE)).toBe(id);
    expect((await records.all()).find((record) => record._id === id)?.historic).not.toBe(true);

    // Sent again and stored, it goes, and the child hears of it.
    await list.row(CETIRIZINE).getByRole('button', { name: button, exact: true }).click();
    // A moved item goes from here as a deleted one does, because this list shows current items
    // only.
    await expect(list.row(CETIRIZINE)).toHaveCount(0);
    await expect(list.kit.part('kit-medications-done')).toHaveText('1');
    await expect(list.kit.skeleton('loadingBlocker')).toBeHidden();
  });
}

test('hostile record names show as text in the list', async ({ page }) => {
  // Set before the page opens, so it covers the first drawing of the rows.
  await watchHostileInput(page);
  const { session, list, records } = await openList(page);
  await records.removeAll();
  for (const payload of XSS_PAYLOADS) await records.add({ display: payload, document: {} });
  await list.open(session);
  // One row for each payload: a name that broke the markup could swallow rows or add some.
  await expect(list.rows()).toHaveCount(XSS_PAYLOADS.length);
  const report = await settleInserted(list.container());
  expect(report.stuck).toEqual([]);
  expect(report.traces).toEqual([]);
  const executed = await executedPayloads(list.rows());
  expect(executed).toBe(0);
  // A second measure beside the count of executed payloads: the flag that a running payload would
  // set.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // Something visible must be left in the first row, so a name that was simply dropped would not
  // pass as harmless.
  await expect(list.rows().first().getByRole('button').first()).toHaveText(/\S/);
  test.info().annotations.push({
    type: 'hostile payloads',
    description: `${XSS_PAYLOADS.length} tried, ${executed} executed`,
  });
});

test('every malformed reply to the list read leaves the page working: the list or the load failure', async ({
  page,
}) => {
  const { session, list } = await openList(page);
  await list.open(session);
  const replies = LIST_READ_SHAPES;
  let crashes = 0;
  for (const shape of replies) {
    // Queued before the navigation, because showing the view is what reads the list.
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/medication' }));
    await list.kit.navigate(KIT_MEDICATIONS_VIEW);
    // Waits for whichever comes first, the list or the message box, since a malformed 2xx may
    // rightly end in either.
    const outcome = await Promise.race([
      list
        .container()
        .waitFor()
        .then(() => 'list'),
      list
        .messageBox()
        .waitFor()
        .then(() => 'failed'),
    ]);
    // A box left open would win the next round's race at once and hide that round's real outcome.
    if (outcome === 'failed') await list.closeMessage();
    const status = shape.status ?? 200;
    // Only a status outside 2xx has a fixed outcome: a 500 must end in the failure message. For a
    // 2xx the loop accepts both.
    if (status < 200 || status > 299) expect(outcome, shape.name).toBe('failed');
    // Counts a round in which the list appeared but the view around it is not visible.
    if (outcome === 'list' && !(await list.view().isVisible())) crashes++;
  }
  // And the next good read draws the list again.
  await list.reshow();
  // Ends on a normal read, to show that none of the bad replies left the page stuck.
  await expect(list.rows()).toHaveCount(2);
  expect(crashes).toBe(0);
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${replies.length} tried, ${crashes} crashes`,
  });
});
