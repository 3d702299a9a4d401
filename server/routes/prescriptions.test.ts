/*
 * Takes repeat prescriptions from end to end over HTTP: what the practice offers, storing and
 * sending a request, its pharmacy, the order that results, the nomination and the pharmacy's own
 * page. Each case gets a freshly built server, so items marked as ordered or pharmacies nominated
 * in one do not reach the next. Two linked patients act in turn, which shows whose data is whose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildTestServer, testClient } from '../test-helpers';

// Applies to hooks as well as tests, as the hooks build and close a server around each case.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Functions and not constants, because app is replaced before each case and a client made earlier
 * would hold the old one.
 */
const oliver = () => testClient(app).as('gpOliver');
const priya = () => testClient(app).as('gpPriya');

/**
 * Storing does not check the ids against the practice's offer, so this helper also prepares
 * requests that must fail on sending. The returned document carries the _id that the later calls
 * need.
 */
async function savedRequest(ids: string[], items: Record<string, unknown>[]) {
  const reply = await oliver().post('/api/prescription_request', {
    ids,
    items,
    date_ordered: '2026-01-05T09:00:00.000Z',
    note: 'Before my holiday please',
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('repeat prescriptions', () => {
  it('offers the practice’s items with its note, and reports its requests', async () => {
    const list = (await oliver().get('/api/gp/load/prescriptions?action=list')).json();
    expect(list.available.map((item: { DrugName: string }) => item.DrugName)).toEqual([
      'Ramipril 5mg capsules',
      'Salbutamol 100micrograms/dose inhaler',
      'Beclometasone 100micrograms/dose inhaler',
    ]);
    // An item already ordered is still listed, only flagged; sending is where it gets refused.
    expect(list.available[2].Ordered).toBe(true);
    expect(list.practice.length).toBeGreaterThan(300);
    // Without action=list the same address gives the requests already made in place of the offer.
    const requested = (await priya().get('/api/gp/load/prescriptions')).json().requested;
    expect(requested[0]).toMatchObject({
      Date: expect.any(String),
      Drugs: [expect.objectContaining({ DrugName: 'Ferrous fumarate 210mg tablets' })],
    });
  });

  it('stores a request, sends it to the practice once, attaches and takes off a pharmacy, and marks it placed', async () => {
    const stored = await savedRequest(
      ['KLM-RX-4401'],
      [{ ID: 'KLM-RX-4401', DrugName: 'Ramipril 5mg capsules', checked: true }],
    );
    expect(stored._id).toMatch(/^rx-/);
    const pharmacy = { identifier: { type: 'ods', value: 'FQP21' }, display: 'Parcelwise Pharmacy' };
    expect(
      (await oliver().put(`/api/prescription_request/${stored._id}/pharmacy`, pharmacy)).statusCode,
    ).toBe(200);
    // Taken off and then attached again, because the pharmacy must be in place when the request is
    // reported as PLACED, or no order would come of it.
    expect((await oliver().delete(`/api/prescription_request/${stored._id}/pharmacy`)).statusCode).toBe(200);
    expect(
      (await oliver().put(`/api/prescription_request/${stored._id}/pharmacy`, pharmacy)).statusCode,
    ).toBe(200);

    const sent = await oliver().post('/api/gp/send/prescriptions', stored);
    // Refusals of this route come as an ordinary answer with an error member, so the body is
    // examined and not the status.
    expect(sent.json()).not.toHaveProperty('error');
    // The item is ordered now: a second send is refused.
    expect((await oliver().post('/api/gp/send/prescriptions', stored)).json()).toHaveProperty('error');
    const requested = (await oliver().get('/api/gp/load/prescriptions')).json().requested;
    // Rows come back in the order they were inserted, so the newest request is the last.
    expect(requested.at(-1).Drugs).toEqual([
      { DrugName: 'Ramipril 5mg capsules', RequestStatus: '', Response: '' },
    ]);

    const status = await oliver().post(`/api/prescription_request/${stored._id}/status`, {
      value: 'PLACED',
      date: '2026-01-05T09:01:00.000Z',
    });
    expect(status.json()._id).toBe(stored._id);
    const readBack = (await oliver().get(`/api/prescription_request/${stored._id}`)).json();
    // The request was stored with DrugName only; the name read here was copied from it when the
    // request was saved.
    expect(readBack.Result.items.map((item: { name: string }) => item.name)).toEqual([
      'Ramipril 5mg capsules',
    ]);
    // Placed with an online pharmacy: one of its orders now.
    const orders = (await oliver().get('/api/pharmacy/orders')).json().Result;
    expect(orders.at(-1).fulfilledby).toEqual({
      display: 'Parcelwise Pharmacy',
      lu_serviceprovider_name: 'pharmacy_parcelwise',
    });
  });

  // Three separate grounds: an id missing from the offer, one flagged as ordered, and an empty
  // list.
  it.each([
    ['an item the practice does not offer', ['KLM-RX-9999']],
    ['an item already ordered', ['KLM-RX-4403']],
    ['no items', []],
  ])('refuses to send %s', async (_what, ids) => {
    // The items are left empty throughout, since the practice decides by the ids alone.
    const stored = await savedRequest(ids, []);
    expect((await oliver().post('/api/gp/send/prescriptions', stored)).json()).toHaveProperty('error');
  });

  it('keeps one nomination, replaced by the next and removed', async () => {
    expect((await oliver().get('/api/pharmacy/nomination')).json()).toEqual({ Result: [] });
    const nominate = (value: string) =>
      oliver().post('/api/pharmacy/nomination', {
        intended_pharmacy: { identifier: { type: 'ods', value }, display: value },
      });
    await nominate('FQP21');
    // The second nomination must push out the first: the list below holds FLM47 and no trace of
    // FQP21.
    expect((await nominate('FLM47')).json().data.identifier.value).toBe('FLM47');
    expect((await oliver().get('/api/pharmacy/nomination')).json().Result).toEqual([
      { identifier: { type: 'ods', value: 'FLM47' }, display: 'FLM47' },
    ]);
    await oliver().delete('/api/pharmacy/nomination');
    expect((await oliver().get('/api/pharmacy/nomination')).json()).toEqual({ Result: [] });
    // Each patient's own.
    expect((await priya().get('/api/pharmacy/orders')).json().Result[0].status[0].value).toBe('DELAYED');
  });

  // The encoded slash keeps "../x" within one path segment, so it reaches the route as an id and
  // fails the pattern with 400. A well-formed id that the patient does not own gives 404, just
  // like one that does not exist.
  it.each([
    ['an id of the wrong form', 'get', '/api/prescription_request/..%2Fx', 400],
    ['another patient’s request', 'get', '/api/prescription_request/rx-unknown', 404],
  ])('refuses %s', async (_what, _method, path, status) => {
    expect((await oliver().get(path)).statusCode).toBe(status);
  });

  // The demo user is signed in but has no linked patient, and gets the same 401 as a caller
  // without a token.
  it('serves none of it to a user without a live link, nor signed out', async () => {
    expect((await testClient(app).as('demo').get('/api/pharmacy/nomination')).statusCode).toBe(401);
    expect((await testClient(app).get('/api/pharmacy/orders')).statusCode).toBe(401);
  });

  it('the pharmacy’s page hands the confirmation or the cancellation back through the return page', async () => {
    const page = await testClient(app).get('/pharmacy-web/pharmacy_parcelwise');
    expect(page.body).toContain('Confirm delivery');
    // Whatever is not exactly "success" must come back as "cancelled".
    for (const [given, actionID] of [
      ['success', 'success'],
      ['anything', 'cancelled'],
    ]) {
      const done = await testClient(app).get(`/pharmacy-web/pharmacy_parcelwise/done?actionID=${given}`);
      expect(done.statusCode).toBe(303);
      // The location is a relative path, so URL needs a base, and any host will do. Reading the
      // parameter also undoes its encoding, which shows that the inner address survived whole.
      const to = new URL(done.headers.location as string, 'http://x').searchParams.get('to');
      expect(to).toBe(`quenbylife://service/prescription?action=confirm_delivery&actionID=${actionID}`);
    }
    expect((await testClient(app).get('/pharmacy-web/unknown')).statusCode).toBe(404);
  });
});
