/*
 * Exercises listing, booking and cancelling GP appointments through the routes, as two signed-in
 * patients. Each test uses the server that beforeEach has just put in the shared app variable. The
 * slots and booked helpers read the two views of one load route, and the booking tests compare
 * those views before and after a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { PRACTICE_BOOKS, SLOT_DAYS } from '../seed/gp-appointments';
import { buildTestServer, testClient } from '../test-helpers';

vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * These are functions because app is unset until beforeEach runs; calling them inside a test picks
 * up that test's server.
 */
const oliver = () => testClient(app).as('gpOliver');
const priya = () => testClient(app).as('gpPriya');
/**
 * With action=list the route answers with the free slots; without it, the same address answers
 * with the booked appointments under "current".
 */
const slots = async (client = oliver) => (await client().get('/api/gp/load/appointments?action=list')).json();
const booked = async (client = oliver) => (await client().get('/api/gp/load/appointments')).json().current;

describe('GP appointments', () => {
  it('lists the free slots by index: three types, two locations and sessions, three clinicians, a week', async () => {
    const list = await slots();
    expect(list).toMatchObject({
      types: ['Nurse', 'GP', 'Normal'],
      sessions: ['Morning Surgery', 'Afternoon Clinic'],
      statuses: ['Slot', 'Telephone'],
      reasonLimit: 80,
      reasonChars: expect.any(String),
      button: { class: expect.stringContaining('return') },
    });
    expect(list.locations).toHaveLength(2);
    expect(list.doctors).toHaveLength(3);
    expect(list.dates).toHaveLength(SLOT_DAYS);
    expect(list.practice.length).toBeGreaterThan(300);
    expect(list.times.some((time: string) => time.endsWith('AM'))).toBe(true);
    expect(list.times.some((time: string) => time.endsWith('PM'))).toBe(true);
    // A row is date, type, location, session, doctor, time, status and slot id. Entries 0 to 6 are
    // indexes and entry 7 is the id itself.
    for (const row of list.available) {
      expect(row).toHaveLength(8);
      expect(list.dates[row[0]]).toBeDefined();
      expect(list.times[row[5]]).toBeDefined();
    }
    expect(list).not.toHaveProperty('current');
  });

  it('lists two booked appointments per linked patient: one not cancellable, one by telephone', async () => {
    for (const client of [oliver, priya]) {
      const current = await booked(client);
      expect(current).toHaveLength(2);
      // The route sorts by isodate, so the order counts here: the earlier appointment is the one
      // that cannot be cancelled.
      expect(current.map((each: { canCancel: boolean }) => each.canCancel)).toEqual([false, true]);
      expect(current[1]).toMatchObject({
        status: 'Telephone',
        id: expect.any(String),
        isodate: expect.any(String),
      });
    }
    expect((await booked(priya))[0].location).toBe(PRACTICE_BOOKS.C84613.locations[0]);
  });

  it('books a slot, which leaves the free list; the same slot again is an error; cancelling frees it', async () => {
    const before = await slots();
    // Entry 6 is an index into statuses. A telephone slot would be refused without a number, and
    // this booking sends only a reason.
    const row = before.available.find(
      (each: unknown[]) => before.statuses[each[6] as number] !== 'Telephone',
    );
    const id = row[7] as string;
    const reply = await oliver().post('/api/gp/send/appointments', {
      actionid: id,
      bookingReason: 'Sore knee',
    });
    expect(reply.json()).toEqual({ message: 'Your booking was successful!' });
    const after = await slots();
    expect(after.available).toHaveLength(before.available.length - 1);
    expect(after.available.some((each: unknown[]) => each[7] === id)).toBe(false);
    // The booking keeps the slot's id but stores names in place of indexes, so the row is resolved
    // through the earlier list before comparing.
    expect((await booked()).find((each: { id: string }) => each.id === id)).toMatchObject({
      time: before.times[row[5]],
      gp: before.doctors[row[4]],
      canCancel: true,
    });

    // Booking removed the slot document, so the second attempt finds nothing to book. The refusal
    // is an error in the body.
    const again = await oliver().post('/api/gp/send/appointments', { actionid: id });
    expect(again.json()).toHaveProperty('error');

    const cancelled = (await oliver().delete(`/api/gp/delete/appointments/${id}`)).json();
    expect(cancelled.message).toContain('Your appointment has been cancelled');
    expect((await slots()).available).toHaveLength(before.available.length);
  });

  it('needs a number for a telephone slot; refuses cancelling what the practice keeps or does not know', async () => {
    const list = await slots();
    const phone = list.available.find((each: unknown[]) => list.statuses[each[6] as number] === 'Telephone');
    // This refusal comes before the slot is taken off the list, which is why the next request can
    // still book the same one.
    expect((await oliver().post('/api/gp/send/appointments', { actionid: phone[7] })).json()).toHaveProperty(
      'error',
    );
    const ok = await oliver().post('/api/gp/send/appointments', {
      actionid: phone[7],
      telephone: '0113 496 0000',
      telephoneType: 'Mobile',
    });
    expect(ok.json()).toHaveProperty('message');
    const kept = (await booked()).find((each: { canCancel: boolean }) => !each.canCancel);
    expect((await oliver().delete(`/api/gp/delete/appointments/${kept.id}`)).json()).toHaveProperty('error');
    expect((await oliver().delete('/api/gp/delete/appointments/nothing-here')).json()).toHaveProperty(
      'error',
    );
    // Two appointments from the seed plus the telephone booking: neither refused cancellation
    // removed anything.
    expect(await booked()).toHaveLength(3);
  });

  // The table is built while tests are collected, before any server exists, so each request is
  // wrapped in a function.
  it.each([
    ['an id of the wrong form', () => oliver().delete('/api/gp/delete/appointments/a%27b'), 400],
    ['a booking without a slot', () => oliver().post('/api/gp/send/appointments', {}), 400],
    ['an account without a link', () => testClient(app).as('demo').get('/api/gp/load/appointments'), 401],
    [
      'another profile viewed',
      () => oliver().get('/api/gp/load/appointments', { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } }),
      403,
    ],
    ['nobody signed in', () => testClient(app).get('/api/gp/load/appointments?action=list'), 401],
  ])('refuses %s', async (_what, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('one patient’s booking leaves another’s slots alone', async () => {
    const list = await slots();
    await oliver().post('/api/gp/send/appointments', { actionid: list.available[0][7] });
    // Slots are stored per profile, so Oliver's booking takes one from his own list. The
    // comparison relies on both patients starting with equally many.
    expect((await slots(priya)).available).toHaveLength(list.available.length);
  });
});
