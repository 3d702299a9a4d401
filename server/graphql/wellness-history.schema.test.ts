/*
 * Checks the score histories behind the graphs, one query by wellness section and one by the name
 * of a single check. The section histories must be dated, in order and within 0 to 100, while the
 * histories of single checks include awkward data on purpose. A test route switches the sections
 * to a longer history, and the reseed before each test switches it back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';

const SECTION_HISTORY = `query WellnessScoreHistory($section: WellnessSection!, $scoring: Boolean) {
  queryWellnessScoreHistory(section: $section, scoring: $scoring) { data { x y } }
}`;
const CHECK_HISTORY = `query ConversationScoreHistory($internalname: String!, $scoring: Boolean) {
  queryConversationScoreHistory(internalname: $internalname, scoring: $scoring) { data { x y } }
}`;

/**
 * The date can be null: the seeded mood check has such a point.
 */
interface Point {
  x: string | null;
  y: number;
}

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

async function ask(query: string, variables: Record<string, unknown>, user: SeededUser | null = 'demo') {
  const client = user ? testClient(app).as(user) : testClient(app);
  const reply = await client.post('/api/graphql', { apolloBatchQuery: [{ query, variables }] });
  return reply.json()[0] as { data: Record<string, { data: Point[] } | null> | null; errors?: unknown[] };
}

/**
 * These shorthands assert that data is there, so a refused ask throws here; tests of refusals call
 * ask directly.
 */
const sectionPoints = async (section: string) =>
  (await ask(SECTION_HISTORY, { section, scoring: true })).data!.queryWellnessScoreHistory!.data;
const checkPoints = async (internalname: string) =>
  (await ask(CHECK_HISTORY, { internalname, scoring: true })).data!.queryConversationScoreHistory!.data;

/**
 * Compares the dates as text and strictly, so two equal dates count as out of order. A list of no
 * points or one passes, and a null date after the first point fails.
 */
const inOrder = (points: Point[]) => points.every((point, i) => i === 0 || point.x! > points[i - 1].x!);

describe('score histories', () => {
  it.each([
    ['FOOD', 12],
    ['FITNESS', 12],
    ['HAPPINESS', 12],
    ['RECORDS', 12],
    ['GP', 1],
    ['DNA', 0],
  ])('%s: %i points, dated and in order', async (section, count) => {
    const points = await sectionPoints(section);
    expect(points).toHaveLength(count);
    // For DNA the list is empty and this check passes trivially, so the count above is what tests
    // that section.
    expect(points.every((point) => typeof point.x === 'string' && point.y >= 0 && point.y <= 100)).toBe(true);
    expect(inOrder(points)).toBe(true);
  });

  it('a test asks for 52 weekly points, and a reseed brings the monthly ones back', async () => {
    await app.inject({ method: 'POST', url: '/__test/score-history', payload: { long: true } });
    expect(await sectionPoints('FOOD')).toHaveLength(52);
    // The long history lengthens only what exists: a section without points stays empty.
    expect(await sectionPoints('DNA')).toHaveLength(0);
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect(await sectionPoints('FOOD')).toHaveLength(12);
    // The flag must be a boolean; the number of points wanted is not accepted in its place.
    const refused = await app.inject({ method: 'POST', url: '/__test/score-history', payload: { long: 52 } });
    expect(refused.statusCode).toBe(400);
  });

  // The sleep check's points must come back out of order and one of the mood check's without a
  // date, so that screens meet such data. A name never taken gives an empty list, not an error.
  it.each([
    ['result-food-five-a-day', (points: Point[]) => points.length === 6 && inOrder(points)],
    ['wellness-check-diet', (points: Point[]) => points.length === 1],
    ['wellness-check-activity', (points: Point[]) => points.length === 0],
    ['wellness-check-sleep', (points: Point[]) => points.length === 4 && !inOrder(points)],
    ['wellness-check-mood', (points: Point[]) => points.some((point) => point.x === null)],
    ['a-check-never-taken', (points: Point[]) => points.length === 0],
  ])('the check %s', async (name, holds) => {
    expect(holds(await checkPoints(name))).toBe(true);
  });

  it('a newcomer has no history; a signed-out ask is refused', async () => {
    expect(
      (await ask(SECTION_HISTORY, { section: 'FOOD' }, 'newcomer')).data!.queryWellnessScoreHistory!.data,
    ).toEqual([]);
    const signedOut = await ask(CHECK_HISTORY, { internalname: 'wellness-check-diet' }, null);
    expect(signedOut.errors).toBeDefined();
    // Covers both shapes of a refusal: data that is null as a whole, and data whose field is null.
    expect(signedOut.data?.queryConversationScoreHistory ?? null).toBeNull();
  });
});
