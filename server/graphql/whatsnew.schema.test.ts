/*
 * Exercises the what's-new and banner operations through a whole server, with GraphQL posted as
 * injected HTTP requests and not by calling resolvers. All tests share one server, whose memory
 * holds the seen versions and the banners, so a reseed before each test gives it a known start.
 * The ask helper signs in, posts one operation and unwraps its answer; the tests then compare data
 * or read the errors. Banners are put up through a test address, because the GraphQL operations
 * here can only read them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';
import { WHATSNEW_BANNER_SAMPLES } from '../seed/whatsnew';

/**
 * The operations take their values as variables, so a malformed version reaches the resolver as a
 * plain string and cannot break the query text.
 */
const NOTIFICATION = 'query($v: String!) { queryWhatsNewNotification(version: $v) { show } }';
const VERSION = 'query($v: String!) { queryWhatsNewVersion(version: $v) { show major minor } }';
const RELEASE =
  'query($major: String!, $minor: String!, $releaseDate: String!) {' +
  ' queryWhatsNew(major: $major, minor: $minor, releaseDate: $releaseDate)' +
  ' { major releaseDate detail previousReleaseDate } }';
const COMPLETE = 'mutation($v: String!) { completeWhatsNewNotification(version: $v) }';
const BANNERS = '{ bannerMessages { internalname collectionname message actionText dismissText severity } }';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer({ testMode: true });
});

// Waits for the close, so the server's own shutdown work ends before the test run does.
afterAll(async () => {
  await app.close();
});

// Without this, a version completed or a banner put up in one test would still be there in the
// next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * A null user sends the request without signing in. The operation travels as a batch of one, so
 * the reply is a list and its first entry is the answer.
 */
async function ask(user: SeededUser | null, query: string, variables: Record<string, unknown> = {}) {
  const client = user ? testClient(app).as(user) : testClient(app);
  const reply = await client.post('/api/graphql', { apolloBatchQuery: [{ query, variables }] });
  return reply.json()[0] as { data?: Record<string, unknown>; errors?: { message: string }[] };
}

describe('the what’s-new notes', () => {
  it('are due for each user until that user completes the version', async () => {
    expect((await ask('demo', NOTIFICATION, { v: '29.1' })).data).toEqual({
      queryWhatsNewNotification: { show: true },
    });
    // The mutation answers true; the query after it shows that the mark was really kept.
    expect((await ask('demo', COMPLETE, { v: '29.1' })).data).toEqual({ completeWhatsNewNotification: true });
    expect((await ask('demo', NOTIFICATION, { v: '29.1' })).data?.queryWhatsNewNotification).toEqual({
      show: false,
    });
    // Another version, and another user, are not touched.
    expect((await ask('demo', NOTIFICATION, { v: '29.2' })).data?.queryWhatsNewNotification).toEqual({
      show: true,
    });
    // The same version is still due for someone else, so the mark belongs to the pair of user and
    // version.
    expect((await ask('newcomer', NOTIFICATION, { v: '29.1' })).data?.queryWhatsNewNotification).toEqual({
      show: true,
    });
  });

  it('are due again after a reseed', async () => {
    // Completing first matters: the notes are due by default, so without a mark to clear the test
    // would prove nothing.
    await ask('demo', COMPLETE, { v: '29.1' });
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect((await ask('demo', NOTIFICATION, { v: '29.1' })).data?.queryWhatsNewNotification).toEqual({
      show: true,
    });
  });

  it('name the current release for the dialog on demand', async () => {
    // The numbers come from the current release in the seed, not from the version sent, though
    // here the two are the same.
    expect((await ask('demo', VERSION, { v: '29.1' })).data).toEqual({
      queryWhatsNewVersion: { show: true, major: '29', minor: '1' },
    });
  });

  // The columns are major, minor, the date asked, the date expected and the date of the release
  // before it. An empty date finds the newest 29.1 by its version; a given date picks the release
  // by itself. The oldest release has none before it, hence the empty last column.
  it.each([
    ['29', '1', '', '2026-12-01', '2026-09-15'],
    ['29', '1', '2026-09-15', '2026-09-15', '2026-06-02'],
    ['29', '1', '2026-06-02', '2026-06-02', ''],
    ['29', '1', '2026-12-01', '2026-12-01', '2026-09-15'],
  ])('answer %s.%s by the date "%s" with the release of %s', async (major, minor, date, shown, older) => {
    const { data } = await ask('demo', RELEASE, { major, minor, releaseDate: date });
    expect(data?.queryWhatsNew).toMatchObject({
      major: /^\d+$/,
      releaseDate: shown,
      previousReleaseDate: older,
    });
  });

  // The first row fails on the version. The second fails on the date although 29.1 exists, because
  // a given date is looked up without regard to the version.
  it.each([
    ['12', '3', ''],
    ['29', '1', '1999-01-01'],
  ])('answer major "0" for a release they do not hold (%s.%s "%s")', async (major, minor, releaseDate) => {
    expect((await ask('demo', RELEASE, { major, minor, releaseDate })).data?.queryWhatsNew).toMatchObject({
      major: '0',
    });
  });

  it('hold a link into the app and a web link in the current release', async () => {
    const { data } = await ask('demo', RELEASE, { major: '29', minor: '1', releaseDate: '' });
    const detail = (data?.queryWhatsNew as { detail: string }).detail;
    // The placeholder is expected as it stands: the server hands out the detail text without
    // filling it in.
    expect(detail).toContain('href="[internal_page]/');
    expect(detail).toContain('href="https://');
  });

  // These are the three operations that take a single version; the release query takes major and
  // minor apart and has no such check.
  it.each([[NOTIFICATION], [VERSION], [COMPLETE]])(
    'refuse a version that is not major.minor',
    async (query) => {
      // Too many parts, too few, a path in front and nothing at all: each breaks the pattern in a
      // different way.
      for (const v of ['29.1.14', '29', '../29.1', '']) {
        expect((await ask('demo', query, { v })).errors?.[0].message).toMatch(/major\.minor/);
      }
    },
  );

  it('answer nothing without a signed-in user', async () => {
    // The variables are all well formed, so the missing user is the only ground for refusal.
    for (const [query, variables] of [
      [NOTIFICATION, { v: '29.1' }],
      [VERSION, { v: '29.1' }],
      [COMPLETE, { v: '29.1' }],
      [RELEASE, { major: '29', minor: '1', releaseDate: '' }],
      [BANNERS, {}],
    ] as const) {
      expect((await ask(null, query, variables)).errors?.[0]).toMatchObject({ message: 'Unauthorised' });
    }
  });
});

describe('the banner messages', () => {
  it('are none until a test puts some up', async () => {
    expect((await ask('demo', BANNERS)).data).toEqual({ bannerMessages: [] });
    const set = await app.inject({
      method: 'POST',
      url: '/__test/banner-messages',
      payload: { messages: WHATSNEW_BANNER_SAMPLES },
    });
    expect(set.statusCode).toBe(200);
    // The whole list is compared, so order and fields must come back as they were put up.
    expect((await ask('demo', BANNERS)).data).toEqual({ bannerMessages: WHATSNEW_BANNER_SAMPLES });
  });

  it('are none again after a reseed', async () => {
    // Banners go up first, so the empty list at the end can only come from the reseed.
    await app.inject({
      method: 'POST',
      url: '/__test/banner-messages',
      payload: { messages: WHATSNEW_BANNER_SAMPLES },
    });
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect((await ask('demo', BANNERS)).data).toEqual({ bannerMessages: [] });
  });

  // The rows are no list, a record in place of a list, an unknown severity, a number as message
  // and a bare text as entry. The middle two copy a good sample and spoil one field, so that field
  // alone is what gets refused.
  it.each([
    [null],
    [{}],
    [[{ ...WHATSNEW_BANNER_SAMPLES[0], severity: 'urgent' }]],
    [[{ ...WHATSNEW_BANNER_SAMPLES[0], message: 5 }]],
    [['text']],
  ])('refuse a list that is not of messages: %j', async (messages) => {
    const set = await app.inject({ method: 'POST', url: '/__test/banner-messages', payload: { messages } });
    expect(set.statusCode).toBe(400);
  });
});
