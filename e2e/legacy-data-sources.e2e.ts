/*
 * Checks how the legacy layer's data sources read from the server, what they keep when the profile
 * or session changes, and how they settle on malformed replies. The tests drive the repository
 * inside the page and compare the result with the requests the server recorded or with what the
 * sources still hold. Each test signs in first and waits for the legacy layer before touching
 * `window.AppData`. The server's data and state are put back before each test.
 */
import { expect, test } from './support/checks';
import { LegacyLayer } from './pages/legacy.page';
import { LegacyDataSources } from './pages/legacy-data.page';
import { MALFORMED_REPLIES } from '../src/test/shared-fixtures';
import { hasJsonBody, malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { waitsForTimeLimit, passTimeLimit } from './support/hostile-input';
import { useTestServer } from './support/server';
import { dispatch, probeStore } from './support/store-probe';
import { signInToFrontScreen, submitSignIn } from './support/sign-in';

const server = useTestServer();
// Reference data every signed-in read may list, served by the collections engine.
const PRACTICES = '/api/lu_gppractice';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Polls the body's id, since reaching the front screen does not by itself mean that the legacy
 * layer has started.
 */
async function legacyReady(page: import('@playwright/test').Page): Promise<void> {
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
}

test('a data-source read carries one "now", the version, the bearer and the viewed profile, and its query in bracket form', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await legacyReady(page);
  // Clears the log after start-up, so that the single read made next is the one counted below.
  await server.clearRequests();
  // A filter inside a filter: the display text contains "Leeds", and the name contains either
  // "Surgery & Clinic" or "Road". One record, "Meanwood Road Surgery", fits through the second
  // name.
  const { records, total } = await new LegacyDataSources(page).readOnce('lu_gppractice', {
    filter: {
      logic: 'and',
      filters: [
        { field: 'display', operator: 'contains', value: 'Leeds' },
        {
          logic: 'or',
          filters: [
            { field: 'name', operator: 'contains', value: 'Surgery & Clinic' },
            { field: 'name', operator: 'contains', value: 'Road' },
          ],
        },
      ],
    },
  });
  expect(records.map((record) => record.name)).toEqual(['Meanwood Road Surgery']);
  expect(total).toBe(1);

  const reads = (await server.requests()).filter((request) => request.url.startsWith(PRACTICES));
  expect(reads).toHaveLength(1);
  const [read] = reads;
  // The recorded address is completed with the server's base before parsing, and `searchParams`
  // decodes the values.
  const query = new URL(read.url, server.baseURL).searchParams;
  expect(query.getAll('now')).toHaveLength(1);
  // Thirteen digits are a present-day time in milliseconds; seconds would have ten.
  expect(query.get('now')).toMatch(/^\d{13}$/);
  // Reads the outer list's second entry and that entry's first: index 1, then index 0. The
  // ampersand must arrive within the value; unencoded, it would end the parameter after "Surgery
  // ".
  expect(query.get('filter[filters][1][filters][0][value]')).toBe('Surgery & Clinic');
  expect(read.headers['x-phr-clientversion']).toBe('29.1.14');
  expect(read.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  expect(read.headers['x-phr-profileid']).toBe(DEMO_PROFILE_ID);
  expect(read.headers['x-phr-search']).toBe('no');
  // The bearer travels in the header, so the address must not contain the word in upper or lower
  // case.
  expect(read.url).not.toMatch(/token/i);
});

test('after a switch to the shared record and back, and after signing out and in, no data source holds what it had', async ({
  page,
}) => {
  await probeStore(page);
  await signInToFrontScreen(page, server.baseURL);
  await legacyReady(page);
  const sources = new LegacyDataSources(page);
  const filled = await sources.fill('lu_gppractice');
  // Each source must hold something first, or the zeros expected later would prove nothing.
  expect(filled.every((count) => count > 0)).toBe(true);
  const empty = { lists: [0, 0, 0, 0], cached: 0 };

  // The user's own profile is taken before the switch, as its raw record is needed to switch back.
  const own = await page.evaluate(() => window.__storeProbe!.getState().userinfo.profile_logged_on);
  await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: SHARER_PROFILE_RECORD } });
  expect(await sources.held()).toEqual(empty);

  // Filled again before each change; otherwise the emptiness left by the last step would pass for
  // the effect of this one.
  await sources.fill('lu_gppractice');
  await dispatch(page, {
    type: 'PROFILE/UPDATE_VIEWED',
    payload: { profile: (own as { raw: unknown }).raw },
  });
  expect(await sources.held()).toEqual(empty);

  await sources.fill('lu_gppractice');
  // The legacy layer's own way out of a session, the app's logout.
  await page.evaluate(() =>
    (
      window.AppData!.repository as unknown as { logoutAndCloseAllWindows(): void }
    ).logoutAndCloseAllWindows(),
  );
  await expect(page).toHaveURL(/#login$/);
  expect(await sources.held()).toEqual(empty);

  // Signing in again must not bring back what was held before, neither in the sources nor in the
  // repository.
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await legacyReady(page);
  expect(await sources.held()).toEqual(empty);
  expect(await sources.repositoryHolds()).toBe(0);
});

test('every malformed reply to a data-source read settles it: a list of records or the failure', async ({
  page,
}) => {
  // The page's clock runs on as usual; it is moved past the time limit for the replies that never come in time.
  await page.clock.install();
  await signInToFrontScreen(page, server.baseURL);
  await legacyReady(page);
  const heldToken = () =>
    page.evaluate(
      () => (window.AppData!.repository as unknown as { access_token: string | null }).access_token,
    );
  // Taken once before the loop, so each reply is compared with the token the session began with
  // and not with the one left by the reply before.
  const token = await heldToken();
  let crashes = 0;
  for (const shape of MALFORMED_REPLIES) {
    // The order matters: the log is emptied, the malformed reply is set for the next matching
    // request, and then the read is started.
    await server.clearRequests();
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: PRACTICES }));
    // The promise is parked on `window` and not returned, because `evaluate` would wait for it. A
    // reply that does not come in time would then block the test before it could move the clock.
    await page.evaluate(() => {
      const repository = window.AppData!.repository as unknown as {
        createBasicDataSource(c: string, o: unknown): { read(): Promise<void>; data(): unknown[] };
      };
      const source = repository.createBasicDataSource('lu_gppractice', { error: () => {} });
      // Turns the read into one of three words: "list" when each record is an object, "bad" when
      // one is not, "failed" when the read rejects. An empty list counts as "list".
      (window as unknown as { __read: Promise<string> }).__read = source.read().then(
        () =>
          source.data().every((record) => typeof record === 'object' && record !== null) ? 'list' : 'bad',
        () => 'failed',
      );
    });
    const late = waitsForTimeLimit(shape);
    // Only once the server holds the request does the clock move on, past the app's time limit.
    if (late) await passTimeLimit(page, server, PRACTICES);
    const outcome = await page.evaluate(() => (window as unknown as { __read: Promise<string> }).__read);
    if (outcome === 'bad') crashes++;
    // A shape without a status counts as 200. Failure is required for a late reply, a status
    // outside 200 to 299 or a body that is not JSON, so a 500 must give "failed". For the rest,
    // "list" and "failed" both pass, and "bad" is counted as a crash.
    const status = shape.status ?? 200;
    if (late || status < 200 || status > 299 || !hasJsonBody(shape))
      expect(outcome, shape.name).toBe('failed');
    // A replacement token that is no signed token leaves the session as it was.
    // Compared, never printed: a test's output holds no token.
    expect((await heldToken()) === token, `${shape.name}: the session keeps its token`).toBe(true);
    // A malformed reply to a read must not sign the user out.
    await expect(page).not.toHaveURL(/#login$/);
  }
  // Checked after the loop, so that one bad list does not keep the remaining shapes from being
  // tried.
  expect(crashes).toBe(0);
  // The session and the layer still work after the whole corpus.
  const { records } = await new LegacyDataSources(page).readOnce('lu_gppractice', {});
  // An ordinary read without a filter must again give records, which shows that no malformed reply
  // left the layer stuck.
  expect(records.length).toBeGreaterThan(0);
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${MALFORMED_REPLIES.length} tried (every entry of the corpus), ${crashes} crashes`,
  });
});
