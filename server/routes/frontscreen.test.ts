/*
 * Exercises the front-screen routes over injected HTTP requests against a real seeded database:
 * the home blocks, the wellness score, the next task, and favourites with their usage events. Each
 * test starts with its own server in the shared `app`, which the request helper reads at call
 * time, so a test may swap servers midway. State is prepared either through the routes themselves
 * or by writing rows straight into `app.db`, and then checked through the replies. Requests go out
 * as the demo user; a profile header turns the same user towards a profile shared with them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { COLLECTION } from '../collections/names';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { findUserById, insertCollectionDocument, updateUserRecord } from '../db';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { DEMO_WELLNESS_SCORE, TODO_TASKS } from '../seed/frontscreen';
import { QUESTIONNAIRE_RESPONSE_COLLECTION } from '../seed/questionnaires';
import { reseedDatabase } from '../seed/seed';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';
import { SURVEY_QUESTION_STATUS_COLLECTION, SURVEY_STATUS_COLLECTION } from './frontscreen';

let app: FastifyInstance;

/**
 * Rows in `collections` right after the server is built, the baseline for proving that wellness
 * asks add none there.
 */
let collectionRows: number;

beforeEach(async () => {
  // `app` is still undefined before the first test, hence the `?.`; later runs close the previous
  // test's server before its reference is overwritten.
  await app?.close();
  app = buildTestServer();
  collectionRows = app.db.prepare('SELECT COUNT(*) FROM collections').pluck().get() as number;
});

afterAll(async () => {
  await app.close();
});

interface Ask {
  method?: 'GET' | 'PUT';
  headers?: Record<string, string>;
  signedIn?: boolean;
}

/**
 * Signs in as the demo user unless told otherwise. The client is made anew from the current `app`
 * on each call, so it keeps working after a test has replaced the server.
 */
function ask(url: string, { method = 'GET', headers = {}, signedIn = true }: Ask = {}) {
  const client = signedIn ? testClient(app).as('demo') : testClient(app);
  return client.inject({ method, url, headers });
}

/**
 * Still the demo user's session; only the profile being viewed changes.
 */
const asSharer = { 'x-phr-profileid': SHARER_PROFILE_ID };

describe('front-screen endpoints', () => {
  it.each([
    '/api/frontscreen',
    '/api/frontscreen/wellness',
    '/api/frontscreen/todo',
    '/api/favourites_max/5',
  ])('%s needs a signed-in user and refuses a profile that is not shared', async (url) => {
    expect((await ask(url, { signedIn: false })).statusCode).toBe(401);
    // A well-formed id that no share covers gives 403, while the path-like id below fails as
    // malformed with 400.
    expect((await ask(url, { headers: { 'x-phr-profileid': '65f1c0a2e4b0d1a7c3e9ffff' } })).statusCode).toBe(
      403,
    );
    expect((await ask(url, { headers: { 'x-phr-profileid': '../users' } })).statusCode).toBe(400);
  });
});

describe('GET /api/frontscreen', () => {
  it('lists favourites, image blocks with both sides and several backgrounds, and an unknown kind', async () => {
    const blocks = (await ask('/api/frontscreen')).json() as {
      componentType: string;
      content?: { internal_name: string; backColor: string; orientation?: string; route: string };
    }[];
    const kinds = blocks.map((block) => block.componentType);
    expect(kinds[0]).toBe('FAVOURITES');
    // Exactly one block has a kind outside the two known ones, so a client must cope with a kind
    // it can't draw.
    expect(kinds.filter((kind) => !['FAVOURITES', 'SECTION_IMAGE_BLOCK'].includes(kind))).toHaveLength(1);
    const images = blocks.filter((block) => block.componentType === 'SECTION_IMAGE_BLOCK');
    // The onboarding help aims at these two.
    expect(images.map((block) => block.content!.internal_name)).toEqual(
      expect.arrayContaining(['tests', 'online-services']),
    );
    expect(new Set(images.map((block) => block.content!.backColor)).size).toBeGreaterThan(3);
    // `undefined` is part of the expected set: at least one image block must leave its orientation
    // out.
    expect(new Set(images.map((block) => block.content!.orientation))).toEqual(
      new Set(['left', 'right', undefined]),
    );
    for (const block of images) expect(block.content!.route).toMatch(/^\/[a-z]/);
    // No screen links the tasks list by itself: this block is the way there.
    expect(images.find((block) => block.content!.internal_name === 'tasks-to-do')?.content!.route).toBe(
      '/homescreen/workflows',
    );
  });
});

describe('the "Link to your GP" block', () => {
  const blockNames = async (headers: Record<string, string> = {}) =>
    ((await ask('/api/frontscreen', { headers })).json() as { content?: { internal_name: string } }[]).map(
      (block) => block.content?.internal_name,
    );
  // The merge is shallow: a given `linkedaccounts` or `consent` replaces the seeded one whole, and
  // keys left out keep their seeded value. The case without consent therefore relies on the seed
  // not holding a GP registration consent.
  const demoRecord = (change: Record<string, unknown>) => {
    const user = findUserById(app.db, DEMO_USER_ID)!;
    updateUserRecord(app.db, user.id, { ...user.record, ...change });
  };
  // Satisfies the account half of `gpLinked`; the consent has to be set beside it. The undone case
  // overrides `unlinked` with 1 rather than true, as the route accepts both forms.
  const live = { registered: true, unlinked: false, ods: 'B86042' };

  it('comes last, leading to the practice search, while the demo user is not linked', async () => {
    const blocks = (await ask('/api/frontscreen')).json() as { content?: Record<string, unknown> }[];
    // The route appends this block after the fixed components, so it is looked up from the end.
    expect(blocks.at(-1)?.content).toMatchObject({ title: 'Link to your GP', route: '/gplink-practice' });
  });

  it.each([
    ['a registered, agreed link', { linkedaccounts: { gp: live }, consent: { gpregistration: true } }, false],
    ['a link without the consent', { linkedaccounts: { gp: live } }, true],
    [
      'an undone link',
      { linkedaccounts: { gp: { ...live, unlinked: 1 } }, consent: { gpregistration: true } },
      true,
    ],
  ])('with %s it is offered: %s', async (_case, record, offered) => {
    demoRecord(record);
    expect((await blockNames()).includes('gp-link')).toBe(offered);
  });

  it('is not offered on a profile shared with the user', async () => {
    // The demo user is unlinked here and would get the block on their own profile; viewing through
    // a share alone suppresses it.
    expect(await blockNames(asSharer)).not.toContain('gp-link');
  });
});

describe('GET /api/frontscreen/wellness', () => {
  it('is dirty for the first two asks, then settles, and starts again after a reseed', async () => {
    const replies = [];
    // The asks run one after another because each reply depends on how many came before: asks 1
    // and 2 are dirty, 3 and 4 are settled.
    for (let i = 0; i < 4; i += 1) replies.push((await ask('/api/frontscreen/wellness')).json());
    expect(replies.map((reply) => reply.dirty)).toEqual([true, true, false, false]);
    expect(replies[3].score).toBe(DEMO_WELLNESS_SCORE);

    reseedDatabase(app.db);
    expect((await ask('/api/frontscreen/wellness')).json().dirty).toBe(true);
  });

  it('counts the asks of each profile apart', async () => {
    await ask('/api/frontscreen/wellness');
    await ask('/api/frontscreen/wellness');
    expect((await ask('/api/frontscreen/wellness')).json().dirty).toBe(false);
    // The demo profile has settled by its third ask, yet the sharer's first is dirty, so the count
    // belongs to the viewed profile and not to the signed-in user.
    expect((await ask('/api/frontscreen/wellness', { headers: asSharer })).json()).toMatchObject({
      dirty: true,
    });
  });

  it('keeps one counter row per profile, however often it is asked', async () => {
    for (let i = 0; i < 5; i += 1) await ask('/api/frontscreen/wellness');
    await ask('/api/frontscreen/wellness', { headers: asSharer });
    expect(app.db.prepare('SELECT profile_id, asks FROM wellness_asks ORDER BY asks').all()).toEqual([
      { profile_id: SHARER_PROFILE_ID, asks: 1 },
      { profile_id: DEMO_PROFILE_ID, asks: 5 },
    ]);
    // The counter lives in its own table; five plus one asks must leave `collections` at its
    // starting size.
    expect(app.db.prepare('SELECT COUNT(*) FROM collections').pluck().get()).toBe(collectionRows);
  });

  it('moves the per-ask documents of a file from before into the counter', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenby-wellness-'));
    const dbPath = join(dir, 'quenby.sqlite');
    try {
      // The server from `beforeEach` has to be closed here, since the next line drops the only
      // reference to it.
      await app.close();
      app = buildTestServer({ dbPath });
      await app.ready();
      // The file as an earlier server left it: no counter table, one document per ask.
      app.db.exec('DROP TABLE wellness_asks; PRAGMA user_version = 2;');
      for (const [profileId, asks] of [
        [DEMO_PROFILE_ID, 1],
        [SHARER_PROFILE_ID, 3],
      ] as const) {
        for (let i = 0; i < asks; i += 1) {
          insertCollectionDocument(app.db, {
            id: `ask-${profileId}-${i}`,
            profileId,
            collection: COLLECTION.wellnessAsk,
            document: { _id: `ask-${profileId}-${i}`, askedAt: '2026-01-05T09:00:00.000Z' },
          });
        }
      }
      // Closing lets the second server open the same file afresh, with the version number that
      // SQLite keeps inside it.
      await app.close();

      app = buildTestServer({ dbPath });
      // Read without waiting for `ready()`, so the move has to be finished by the time the server
      // is built.
      expect(app.db.prepare('SELECT profile_id, asks FROM wellness_asks ORDER BY asks').all()).toEqual([
        { profile_id: DEMO_PROFILE_ID, asks: 1 },
        { profile_id: SHARER_PROFILE_ID, asks: 3 },
      ]);
      const left = app.db.prepare('SELECT COUNT(*) FROM collections WHERE collection = ?');
      expect(left.pluck().get(COLLECTION.wellnessAsk)).toBe(0);
      // The moved count carries on: the demo profile arrives with one ask, so this is its second
      // and still dirty, and the next is its third and settled.
      expect((await ask('/api/frontscreen/wellness')).json().dirty).toBe(true);
      expect((await ask('/api/frontscreen/wellness')).json().dirty).toBe(false);
    } finally {
      // Closes whichever server is current before its directory goes, then leaves a fresh one in
      // `app` for the next hook to close.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
      app = buildTestServer();
    }
    // Two servers on a file, each seeding its accounts with real password hashes.
  }, 30_000);

  it('withholds the score of a shared profile that does not share it', async () => {
    // Empties the list of shared tags but keeps the share document. `json('[]')` matters: a bare
    // `'[]'` would be stored as a string instead of an array.
    app.db
      .prepare(
        "UPDATE collections SET document = json_set(document, '$.tagstoshare', json('[]')) WHERE collection = 'profileshare'",
      )
      .run();
    expect((await ask('/api/frontscreen/wellness', { headers: asSharer })).statusCode).toBe(403);
  });
});

describe('GET /api/frontscreen/todo', () => {
  it('answers the first outstanding task with the number left, and moves on when it is done', async () => {
    const first = (await ask('/api/frontscreen/todo')).json();
    const total = Object.keys(TODO_TASKS).length;
    expect(first).toMatchObject({ ...TODO_TASKS.questionnaire, feed_count: total });

    // A task counts as done when a completed response carries its `internalname`; the next task in
    // order then moves to the front and the count drops by one.
    insertCollectionDocument(app.db, {
      id: 'done-sleep',
      profileId: DEMO_PROFILE_ID,
      collection: QUESTIONNAIRE_RESPONSE_COLLECTION,
      document: { internalname: TODO_TASKS.questionnaire.internalname, completed: true },
    });
    expect((await ask('/api/frontscreen/todo')).json()).toMatchObject({
      internalname: TODO_TASKS.surveyInvitation.internalname,
      feed_count: total - 1,
    });
  });

  const NOW = '2025-03-14T09:26:53.589Z';

  it.each([
    ['a completed questionnaire', 1, QUESTIONNAIRE_RESPONSE_COLLECTION, { completed: true }, 'questionnaire'],
    [
      'an unfinished questionnaire',
      0,
      QUESTIONNAIRE_RESPONSE_COLLECTION,
      { completed: false },
      'questionnaire',
    ],
    ['a dismissed survey', 1, SURVEY_STATUS_COLLECTION, { dismissed: NOW }, 'surveyInvitation'],
    ['a completed survey', 1, SURVEY_STATUS_COLLECTION, { completed: NOW }, 'survey'],
    ['an answered question', 1, SURVEY_QUESTION_STATUS_COLLECTION, { completed: NOW }, 'surveyQuestion'],
    // A mark counts only for its own kind of item.
    [
      'a questionnaire done under a survey’s name',
      0,
      QUESTIONNAIRE_RESPONSE_COLLECTION,
      { completed: true },
      'surveyInvitation',
    ],
    [
      'a survey status under a question’s name',
      0,
      SURVEY_STATUS_COLLECTION,
      { dismissed: NOW },
      'surveyQuestion',
    ],
  ] as const)('%s: %i fewer things to do', async (_case, fewer, collection, mark, kind) => {
    const total = Object.keys(TODO_TASKS).length;
    insertCollectionDocument(app.db, {
      id: 'mark',
      profileId: DEMO_PROFILE_ID,
      collection,
      document: { internalname: TODO_TASKS[kind].internalname, ...mark },
    });
    expect((await ask('/api/frontscreen/todo')).json().feed_count).toBe(total - fewer);
  });

  it('holds every kind the card draws', () => {
    // Comparing sets fails both when a kind goes missing and when an unlisted one is added.
    expect(new Set(Object.values(TODO_TASKS).map((task) => task.collectionname))).toEqual(
      new Set([
        'lu_insight',
        'lu_survey',
        'lu_conversation',
        'lu_workflow',
        'phr_workflow',
        'lu_surveyquestion',
        'gp_link',
      ]),
    );
    // Two `~` separators, giving three parts.
    expect(TODO_TASKS.workflow.description.split('~')).toHaveLength(3);
  });

  it('has nothing to do for a shared profile', async () => {
    // Tasks are held for the demo profile alone, so another profile gets just the zero count,
    // without task fields.
    expect((await ask('/api/frontscreen/todo', { headers: asSharer })).json()).toEqual({ feed_count: 0 });
  });
});

describe('favourites and usage', () => {
  const favourites = async (headers: Record<string, string> = {}) =>
    (await ask('/api/favourites_max/5', { headers })).json() as { type: string; id: string; pin: string }[];

  it('lists at most the asked number, pinned first, each with its address and name', async () => {
    const list = await favourites();
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ id: 'medications', pin: 'show', uri: expect.stringContaining('kendo') });
    expect(list.slice(1).every((item) => item.pin === 'hide')).toBe(true);
    expect((await ask('/api/favourites_max/2')).json()).toHaveLength(2);
  });

  // The path pattern refuses these before the handler runs: 0 and 21 lie just outside the range 1
  // to 20, the other two are not whole numbers.
  it.each(['0', '21', 'abc', '5.5'])('refuses the limit %s', async (max) => {
    expect((await ask(`/api/favourites_max/${max}`)).statusCode).toBe(400);
  });

  it('keeps a pin set through PUT /api/usage/{type}/{id}', async () => {
    const reply = await ask('/api/usage/route/tests', { method: 'PUT', headers: { 'phr-pin': 'show' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ type: 'route', id: 'tests', pin: 'show' });
    const pinned = (await favourites()).filter((item) => item.pin === 'show').map((item) => item.id);
    // Both are pinned, so uses and then seeded order decide which comes first.
    expect(pinned).toEqual(['medications', 'tests']);

    // A recorded `hide` overrides the seeded pin. Items are keyed by type and id together, so
    // `view` is needed here where `tests` takes `route`.
    await ask('/api/usage/view/medications', { method: 'PUT', headers: { 'phr-pin': 'hide' } });
    expect((await favourites()).filter((item) => item.pin === 'show').map((item) => item.id)).toEqual([
      'tests',
    ]);
  });

  it('lets uses lift an item up the list', async () => {
    // Without `phr-pin` each PUT records one use; 40 on top of the seeded count are enough to
    // reach the first five.
    for (let i = 0; i < 40; i += 1) await ask('/api/usage/view/vaccinations', { method: 'PUT' });
    expect((await favourites()).map((item) => item.id)).toContain('vaccinations');
  });

  // `%2F` keeps the id in one path segment while routing; decoded, its slash falls outside the
  // allowed characters. The shared profile sends a valid pin, so its 403 comes from the profile
  // alone.
  it.each([
    ['an unknown pin', '/api/usage/route/tests', { 'phr-pin': 'always' }, 400],
    ['a path-like id', '/api/usage/route/..%2Fusers', { 'phr-pin': 'show' }, 400],
    ['a shared profile', '/api/usage/route/tests', { 'phr-pin': 'show', ...asSharer }, 403],
  ])('refuses a pin change with %s', async (_name, url, headers, status) => {
    expect((await ask(url, { method: 'PUT', headers })).statusCode).toBe(status);
    // A refused change must leave no event behind, so the user's own list still shows just the
    // seeded pin.
    expect((await favourites()).filter((item) => item.pin === 'show').map((item) => item.id)).toEqual([
      'medications',
    ]);
  });

  it('gives a shared profile an empty list', async () => {
    // Seeded items exist for the demo profile only, and events without a seeded item are skipped,
    // so nothing can fill this list.
    expect(await favourites(asSharer)).toEqual([]);
  });
});
