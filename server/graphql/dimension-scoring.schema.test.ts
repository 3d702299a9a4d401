/*
 * Exercises the scoring upgrade's request and its status check over the GraphQL endpoint. The
 * checks themselves move a requested upgrade along, so the tests count them exactly and the order
 * of calls matters. A test route sets how many checks an upgrade takes, and a reseed before each
 * test puts the accounts back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';

// The app sends these texts exactly.
const UPGRADE = 'mutation {\n\tupgradeDimensionScoring\n}\n';
const CHECK = 'query {\n\tqueryIsAccountDimensionScoringUpgraded\n}\n';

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

function send(user: SeededUser | null, query: string) {
  const client = user ? testClient(app).as(user) : testClient(app);
  return client.post('/api/graphql', { apolloBatchQuery: [{ query }] });
}

/**
 * Asks one at a time, each awaited before the next, because a check can change what the following
 * one answers.
 */
async function checks(user: SeededUser, count: number): Promise<unknown[]> {
  const answers: unknown[] = [];
  for (let i = 0; i < count; i++) {
    answers.push((await send(user, CHECK)).json()[0].data.queryIsAccountDimensionScoringUpgraded);
  }
  return answers;
}

/**
 * Takes a value of any type, so the refusal test can send ones the route must reject, such as 1.5
 * or null.
 */
function after(value: unknown) {
  return app.inject({ method: 'POST', url: '/__test/scoring-upgrade', payload: { after: value } });
}

describe('the per-dimension scoring upgrade', () => {
  it('is done for an account already on it, without being asked', async () => {
    expect(await checks('demo', 2)).toEqual([true, true]);
  });

  it('is done after three checks once asked for, and stays done', async () => {
    // Checks made before the request answer false and do not count towards the three.
    expect(await checks('newcomer', 2)).toEqual([false, false]);
    const upgrade = (await send('newcomer', UPGRADE)).json();
    expect(upgrade).toEqual([{ data: { upgradeDimensionScoring: true } }]);
    // Asking again while it runs does not start the count again.
    await checks('newcomer', 2);
    await send('newcomer', UPGRADE);
    // Two checks have run since the first request, so the third is still false and the fourth is
    // true. Had the second request restarted the count, three false answers would come first.
    expect(await checks('newcomer', 4)).toEqual([false, true, true, true]);
  });

  it.each([
    [0, [true]],
    [5, [false, false, false, false, false, true]],
    ['never', Array<boolean>(20).fill(false)],
  ])('takes the number of checks a test sets (%s)', async (value, answers) => {
    // The setting goes in before the upgrade is requested; with 5, five checks answer false and
    // the sixth true.
    expect((await after(value)).statusCode).toBe(200);
    await send('newcomer', UPGRADE);
    expect(await checks('newcomer', answers.length)).toEqual(answers);
  });

  it.each([[-1], [1.5], ['soon'], [null]])('refuses a setting of %s', async (value) => {
    expect((await after(value)).statusCode).toBe(400);
  });

  it('answers neither operation without a signed-in user', async () => {
    for (const query of [UPGRADE, CHECK]) {
      const [result] = (await send(null, query)).json();
      expect(result.errors[0]).toMatchObject({ message: 'Unauthorised' });
    }
  });

  it('starts again from the seed on a reseed', async () => {
    await after(0);
    await send('newcomer', UPGRADE);
    expect(await checks('newcomer', 1)).toEqual([true]);
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect(await checks('newcomer', 1)).toEqual([false]);
  });
});
