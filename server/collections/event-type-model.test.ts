/*
 * Checks over HTTP that reading one event adds its type's model, which the event list leaves out.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
// One server serves the whole suite, so the database is seeded anew before each test.
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

describe('an event read by its id', () => {
  it("carries its type's whole definition; the list carries only the type's names", async () => {
    const demo = testClient(app).as('demo');
    const one = (await demo.get('/api/event/event-measure-weight-6')).json().Result[0];
    expect(one.eventtype).toMatchObject({ internalname: 'weight', display: 'Weight' });
    expect(Array.isArray(one.eventtype.model.fields)).toBe(true);
    const list = (await demo.get('/api/event')).json().Result;
    // The same event is picked from the list, so the two answers differ only by route.
    const listed = list.find((event: { _id: string }) => event._id === 'event-measure-weight-6');
    expect(listed.eventtype.model).toBeUndefined();
  });
});
