/*
 * Tests saveLike through the HTTP endpoint and reads the outcome back from a test route, so they
 * check what is kept and not just what is answered. One server serves the whole file, and a reseed
 * before each test empties the ratings left by the one before. The helpers form the path: rating
 * builds the variables, save sends one or more as a single batch, and saved lists the name and
 * like of what is kept.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../seed/demo-account';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';

const SAVE_LIKE = /* GraphQL */ `
  mutation SaveLike($internalname: String!, $content_type: String!, $context: String, $like: Boolean) {
    saveLike(internalname: $internalname, content_type: $content_type, context: $context, like: $like) {
      internalname
      content_type
      context
      like
    }
  }
`;

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * Without a like the key is left out altogether, so the mutation runs as if the app had sent none,
 * which takes the rating back.
 */
const rating = (internalname: string, like?: boolean, content_type = 'lu_suggestedaction') => ({
  internalname,
  content_type,
  context: 'insight_card',
  ...(like === undefined ? {} : { like }),
});

/**
 * A null user sends the batch without signing in.
 */
function save(user: SeededUser | null, ...batch: object[]) {
  const client = user ? testClient(app).as(user) : testClient(app);
  return client.post('/api/graphql', {
    apolloBatchQuery: batch.map((variables) => ({ operationName: 'SaveLike', query: SAVE_LIKE, variables })),
  });
}

async function saved(email = DEMO_EMAIL) {
  const reply = await app.inject({ method: 'GET', url: `/__test/likes?email=${encodeURIComponent(email)}` });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { internalname: string; like: boolean | null }[]).map(({ internalname, like }) => [
    internalname,
    like,
  ]);
}

describe('saveLike', () => {
  it('answers with the rating kept, and keeps only the last one per content', async () => {
    const reply = await save('demo', rating('walk-more', true));
    expect(reply.json()).toEqual([{ data: { saveLike: { ...rating('walk-more', true) } } }]);
    // The batch rates walk-more false and then with no like, so null is what stays. Saving it
    // again also moves it behind sleep-early in the list.
    await save('demo', rating('walk-more', false), rating('sleep-early', true), rating('walk-more'));
    expect(await saved()).toEqual([
      ['sleep-early', true],
      ['walk-more', null],
    ]);
  });

  it('keeps the same name under another content type apart, and each user apart', async () => {
    await save('demo', rating('walk-more', true), rating('walk-more', false, 'lu_article'));
    await save('newcomer', rating('walk-more', false));
    expect(await saved()).toEqual([
      ['walk-more', true],
      ['walk-more', false],
    ]);
  });

  it('refuses a caller who is not signed in, and names that are too long, keeping nothing', async () => {
    const [anonymous] = (await save(null, rating('walk-more', true))).json();
    expect(anonymous.errors[0]).toMatchObject({ message: 'Unauthorised' });
    // 201 characters is one more than the limit of 200.
    const [tooLong] = (await save('demo', rating('x'.repeat(201), true))).json();
    expect(tooLong.errors[0].message).toMatch(/internalname is longer/);
    // An empty list shows that both refusals came before anything was stored.
    expect(await saved()).toEqual([]);
  });

  it('forgets every rating on a reseed, and reads an unknown e-mail as a mistake', async () => {
    await save('demo', rating('walk-more', true));
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect(await saved()).toEqual([]);
    const unknown = await app.inject({ method: 'GET', url: '/__test/likes?email=nobody%40example.org' });
    expect(unknown.statusCode).toBe(400);
  });
});
