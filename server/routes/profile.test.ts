/*
 * Sends requests to a server built for the test and checks the replies, and for many of the writes
 * also what the database then holds. Two seeded people carry the cases: the demo user, whose token
 * is the default, and the sharer, whose profile is shared with the demo user but not the other way
 * round. The tests meet in one variable, app, which is set anew before each of them, so helpers
 * and table entries that need it are functions called inside a test. Some tests first change the
 * share or a record through app.db, then send the request that should feel the change.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findProfileById, findUserById, listCollectionDocuments, updateUserRecord } from '../db';
import { DEMO_PROFILE_ID, DEMO_PROFILE_RECORD, DEMO_USER_ID } from '../seed/demo-account';
import {
  DEMO_PROFILE_SHARE,
  SHARER_EMAIL,
  SHARER_PROFILE_ID,
  SHARER_PROFILE_RECORD,
  SHARER_USER_ID,
} from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';
import { REFERRAL_COMPLETION_COLLECTION } from './profile';

/**
 * Undefined while the describe blocks and it.each tables are being built; it gets its value when
 * beforeEach runs. Code that reads it at load time would fail.
 */
let app: FastifyInstance;

// Tests write to the profiles, users and collections, while others compare the stored record with
// the seed constants. They depend on starting from the seeded state, whatever ran before.
beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * A function, not a constant, because app has no server yet when the file loads. The getshareduser
 * table also passes it along uncalled and lets the test call it.
 */
const sharerToken = () => testClient(app).as('sharer').token!;

/**
 * The default token is worked out at call time and only when the argument is left out or
 * undefined. null does not trigger it, so send(options, null) is how a test makes a request
 * without a token.
 */
function send(options: InjectOptions, token: string | null = testClient(app).as('demo').token!) {
  return testClient(app).withToken(token).inject(options);
}

/**
 * The route expects JSON text inside one query parameter, so the list is serialised first and
 * percent-encoded second: ['switches.frontscreen3'] becomes
 * labels=%5B%22switches.frontscreen3%22%5D. The parameter is unknown so that the refusal cases can
 * pass an empty list or a number.
 */
const labelsUrl = (names: unknown) => `/api/labels?labels=${encodeURIComponent(JSON.stringify(names))}`;

describe('every route', () => {
  // These requests have well-formed ids, codes and labels, so a 401 can come only from the missing
  // or bad token. requireUser runs in preValidation, ahead of the schema checks and the handler.
  // The urls use constants alone, as the table is built before app exists.
  it.each<InjectOptions>([
    { method: 'GET', url: `/api/profile/${DEMO_PROFILE_ID}` },
    { method: 'PUT', url: `/api/profile/${DEMO_PROFILE_ID}`, payload: {} },
    { method: 'GET', url: labelsUrl(['switches.frontscreen3']) },
    { method: 'GET', url: `/api/getshareduser/${SHARER_USER_ID}` },
    { method: 'POST', url: '/api/referral/FRIEND-42/referralcompletion', payload: {} },
  ])('needs a signed-in user: $method $url', async (options) => {
    expect((await send(options, null)).statusCode).toBe(401);
    expect((await send(options, 'not.a.token')).statusCode).toBe(401);
  });
});

describe('GET /api/profile/:id', () => {
  it('gives the own profile as an envelope of one', async () => {
    const reply = await send({ method: 'GET', url: `/api/profile/${DEMO_PROFILE_ID}` });
    expect(reply.statusCode).toBe(200);
    // The owner is read with a null share, so no profileshare member is added to the record.
    expect(reply.json()).toEqual({ Count: 1, Result: [DEMO_PROFILE_RECORD] });
  });

  it('gives a profile shared with the user together with the arrangement', async () => {
    const reply = await send({ method: 'GET', url: `/api/profile/${SHARER_PROFILE_ID}` });
    expect(reply.statusCode).toBe(200);
    // The record comes back whole here because the seeded share carries the "gp" tag; without it
    // the route would drop the identity details.
    expect(reply.json()).toEqual({
      Count: 1,
      Result: [{ ...SHARER_PROFILE_RECORD, profileshare: DEMO_PROFILE_SHARE }],
    });
  });

  it('refuses a profile that is not shared with the user, or whose share is not accepted', async () => {
    // acceptedShare takes the profile's id and the viewer's in that order, so a share from the
    // sharer to the demo user opens nothing in return. The profile exists, hence 403 and not 404.
    const reverse = await send({ method: 'GET', url: `/api/profile/${DEMO_PROFILE_ID}` }, sharerToken());
    expect(reverse.statusCode).toBe(403);
    // Only the status inside the stored JSON changes. The request that follows succeeds with the
    // seeded share in the test above, so the 403 is down to the status alone.
    app.db
      .prepare(
        "UPDATE collections SET document = json_set(document, '$.status', 'pending') WHERE collection = ?",
      )
      .run('profileshare');
    expect((await send({ method: 'GET', url: `/api/profile/${SHARER_PROFILE_ID}` })).statusCode).toBe(403);
  });

  // The unknown id has a valid form, so it passes the schema and fails at the lookup with 404. The
  // others are stopped by the id pattern with 400. An encoded slash, %2F, is decoded after the
  // route is matched, so it reaches the pattern as part of the id instead of missing the route.
  it.each([
    ['an unknown id', '65f1c0a2e4b0d1a7c3e99999', 404],
    ['an id with a slash', '..%2F65f1c0a2e4b0d1a7c3e90002', 400],
    ['an id with a space', 'a%20b', 400],
    ['an id with a quote', "x'--", 400],
  ])('answers %s with %i', async (_name, id, status) => {
    expect((await send({ method: 'GET', url: `/api/profile/${id}` })).statusCode).toBe(status);
  });
});

describe('PUT /api/profile/:id', () => {
  it('writes the writable members and keeps the server’s own', async () => {
    // _id may be sent as long as it equals the id in the url. user_id_owner and isStaffTester are
    // not in the writable list, so they are passed over without an error and the stored values
    // stay.
    const body = {
      ...DEMO_PROFILE_RECORD,
      _id: DEMO_PROFILE_ID,
      user_id_owner: 'someone-else',
      isStaffTester: true,
      displayname: 'Ellie Hughes',
      settings: { units: { weight: 'st' } },
    };
    const reply = await send({ method: 'PUT', url: `/api/profile/${DEMO_PROFILE_ID}`, payload: body });
    expect(reply.statusCode).toBe(200);
    // A writable member is replaced whole, not merged: after this PUT, settings holds the units
    // section and none of the seeded sections.
    const expected = {
      ...DEMO_PROFILE_RECORD,
      displayname: 'Ellie Hughes',
      settings: { units: { weight: 'st' } },
    };
    // The PUT answers with the record itself in Result, where the GET wraps it in a list.
    expect(reply.json()).toEqual({ Count: 1, Result: expected });
    expect(findProfileById(app.db, DEMO_PROFILE_ID)!.record).toEqual(expected);
  });

  it('keeps the communications preferences a PUT brings, and a later GET returns them', async () => {
    const stored = DEMO_PROFILE_RECORD.settings as Record<string, Record<string, unknown>>;
    // The stored sections and flags are spread in first because the PUT replaces settings as a
    // whole; sending the changed flag alone would drop the rest.
    const notificationsettings = { ...stored.notificationsettings, 'marketing-email': false };
    const settings = { ...stored, notificationsettings };
    const url = `/api/profile/${DEMO_PROFILE_ID}`;
    const put = await send({ method: 'PUT', url, payload: { ...DEMO_PROFILE_RECORD, settings } });
    expect(put.statusCode).toBe(200);
    const got = await send({ method: 'GET', url });
    expect(got.json().Result[0].settings.notificationsettings).toEqual(notificationsettings);
  });

  it('takes the contact details the GP-link journey writes back, with the time of writing in the address', async () => {
    const document = DEMO_PROFILE_RECORD.document as Record<string, unknown>;
    const address = {
      ...(document.address as object),
      street: '2 New Street',
      telephone_number: '07700 900123',
    };
    const payload = { ...DEMO_PROFILE_RECORD, _id: DEMO_PROFILE_ID, document: { ...document, address } };
    // The route's schema covers the path parameter only and the handler does not read the query,
    // so now has no effect on what is stored.
    const reply = await send({
      method: 'PUT',
      url: `/api/profile/${DEMO_PROFILE_ID}?now=1767000000000`,
      payload,
    });
    expect(reply.statusCode).toBe(200);
    expect(
      (findProfileById(app.db, DEMO_PROFILE_ID)!.record.document as Record<string, unknown>).address,
    ).toEqual(address);
  });

  it('keeps the record the profile and next-of-kin forms send, and gives it back on the next read', async () => {
    const document = {
      displayname: 'Ellie Hughes',
      forename: 'Eleanor',
      middlename: '',
      surname: 'Hughes',
      knownas: 'Ellie',
      dateofbirth: '1986-04-12',
      sex: '',
      address: {
        street: '2 New Street',
        towncity: 'Leeds',
        county: '',
        country: 'United Kingdom',
        postcode: 'LS6 1AN',
        telephone_number: '',
      },
      healthids: [
        { ordinal: 0, id: '999 765 4323', type: 'NHS' },
        { ordinal: 1, id: '', type: '' },
      ],
      nextofkin: {
        forename: 'Daniel',
        surname: 'Hughes',
        contactnumber: '07700 900456',
        relationship: '',
        address: { street: '', towncity: '', county: '', country: '', postcode: '' },
      },
    };
    // The app's own member (the photo's address) goes with the record; the server keeps none of it.
    const payload = { ...DEMO_PROFILE_RECORD, profileImageId: '', imageUri: 'images/Avatar.png', document };
    const url = `/api/profile/${DEMO_PROFILE_ID}`;
    const reply = await send({ method: 'PUT', url, payload });
    expect(reply.statusCode).toBe(200);
    // imageUri is missing because it is not a writable member. profileImageId stays the empty
    // string it was sent as: the route accepts it beside null and does not turn one into the
    // other.
    const expected = { ...DEMO_PROFILE_RECORD, profileImageId: '', document };
    expect(reply.json()).toEqual({ Count: 1, Result: expected });
    expect((await send({ method: 'GET', url })).json()).toEqual({ Count: 1, Result: [expected] });
  });

  it('keeps the request to be told when a GP practice can be linked', async () => {
    // The route wants a map whose values are maps too, at most 2000 characters as JSON. A bare
    // code in place of {odscode} is one of the refused cases below.
    const notifications = { gppracticeconnected: { odscode: 'Y02917' } };
    const url = `/api/profile/${DEMO_PROFILE_ID}`;
    const reply = await send({ method: 'PUT', url, payload: { ...DEMO_PROFILE_RECORD, notifications } });
    expect(reply.statusCode).toBe(200);
    expect((await send({ method: 'GET', url })).json().Result[0].notifications).toEqual(notifications);
  });

  // Partial bodies are allowed, so each record here fails for the one member that is wrong:
  // displayname 'X' would be accepted without the other profile's _id beside it.
  it.each([
    ['a list', [DEMO_PROFILE_RECORD]],
    ['notifications that are no map of requests', { notifications: { gppracticeconnected: 'Y02917' } }],
    ['another profile’s id', { _id: SHARER_PROFILE_ID, displayname: 'X' }],
    ['a display name that is no text', { displayname: { $set: 1 } }],
    ['settings that are no map of sections', { settings: { units: 'kg' } }],
    ['a picture id of the wrong form', { profileImageId: '../etc/passwd' }],
  ])('refuses %s and stores nothing', async (_name, payload) => {
    const reply = await send({ method: 'PUT', url: `/api/profile/${DEMO_PROFILE_ID}`, payload });
    expect(reply.statusCode).toBe(400);
    // updatedRecord works on a copy and returns a message at the first bad member, before the
    // handler reaches updateProfileRecord, so a refused body cannot be half stored.
    expect(findProfileById(app.db, DEMO_PROFILE_ID)!.record).toEqual(DEMO_PROFILE_RECORD);
  });

  it('refuses a profile that is not shared with the user', async () => {
    // The body is valid, so the 403 comes from the access check, which runs before the body is
    // looked at.
    const reply = await send(
      { method: 'PUT', url: `/api/profile/${DEMO_PROFILE_ID}`, payload: { displayname: 'X' } },
      sharerToken(),
    );
    expect(reply.statusCode).toBe(403);
    expect(findProfileById(app.db, DEMO_PROFILE_ID)!.record).toEqual(DEMO_PROFILE_RECORD);
  });
});

describe('GET /api/labels', () => {
  it('gives the asked-for labels the user has, by group', async () => {
    const reply = await send({
      method: 'GET',
      url: labelsUrl(['switches.frontscreen3', 'switches.askmygp', 'cohort.leeds_pilot', 'switches.unknown']),
    });
    expect(reply.statusCode).toBe(200);
    // A label is picked by whether the user has it, not by its value: askmygp is returned as
    // false, while unknown is left out altogether.
    expect(reply.json()).toEqual({
      switches: { frontscreen3: true, askmygp: false },
      cohort: { leeds_pilot: true },
    });
  });

  it('gives {} to a user without labels', async () => {
    const reply = await send({ method: 'GET', url: labelsUrl(['switches.frontscreen3']) }, sharerToken());
    expect(reply.json()).toEqual({});
  });

  // Without the parameter the schema refuses the request; the rest reach labelNames. Both halves
  // of a name must start with a letter, which rules out __proto__. The last case makes s0 to s50,
  // 51 names, one more than the 50 allowed.
  it.each([
    ['no query', '/api/labels'],
    ['text that is no JSON', '/api/labels?labels=switches.frontscreen3'],
    ['an empty list', labelsUrl([])],
    ['a name that is no text', labelsUrl([7])],
    ['a name without a group', labelsUrl(['frontscreen3'])],
    ['a name reaching an object’s machinery', labelsUrl(['__proto__.polluted'])],
    ['too many names', labelsUrl(Array.from({ length: 51 }, (_, i) => `switches.s${i}`))],
  ])('refuses %s', async (_name, url) => {
    expect((await send({ method: 'GET', url })).statusCode).toBe(400);
  });
});

describe('GET /api/getshareduser/:owner', () => {
  it('gives the owner of a shared profile without links, tokens or security details', async () => {
    const reply = await send({ method: 'GET', url: `/api/getshareduser/${SHARER_USER_ID}` });
    expect(reply.statusCode).toBe(200);
    // toEqual also fails on extra members, so a new member let through to the viewer has to be
    // added here on purpose.
    expect(reply.json()).toEqual({
      _id: SHARER_USER_ID,
      profile_id: SHARER_PROFILE_ID,
      email: SHARER_EMAIL,
      DisplayName: 'Margaret Hughes',
      Username: SHARER_EMAIL,
      consent: { gpregistration: true },
    });
  });

  it('of her consents gives only the GP record terms', async () => {
    const stored = findUserById(app.db, SHARER_USER_ID)!;
    // The other members are spread back in because profile_id must survive: the route uses it to
    // find the share.
    updateUserRecord(app.db, SHARER_USER_ID, {
      ...stored.record,
      consent: { gpregistration: true, marketing: { at: '2024-01-01' } },
    });
    const reply = await send({ method: 'GET', url: `/api/getshareduser/${SHARER_USER_ID}` });
    expect(reply.json().consent).toEqual({ gpregistration: true });
  });

  // The third column holds functions, since a token needs app and the table is built before
  // beforeEach has run. In the first row the sharer asks for the demo user, the direction in which
  // nothing is shared.
  it.each([
    ['a user who shares nothing with the caller', DEMO_USER_ID, sharerToken, 403],
    ['an unknown user', '65f1c0a2e4b0d1a7c3e99999', () => testClient(app).as('demo').token!, 404],
    ['an id of the wrong form', 'a%2Fb', () => testClient(app).as('demo').token!, 400],
  ])('answers %s with %i', async (_name, owner, token, status) => {
    expect((await send({ method: 'GET', url: `/api/getshareduser/${owner}` }, token())).statusCode).toBe(
      status,
    );
  });
});

describe('POST /api/referral/:code/referralcompletion', () => {
  // payload is unknown and cast, so that the refusal cases can send values of the wrong type.
  const completion = (payload: unknown, code = 'FRIEND-42') =>
    send({ method: 'POST', url: `/api/referral/${code}/referralcompletion`, payload: payload as object });
  // createddate goes in as a number of milliseconds and comes back as an ISO string.
  const BODY = {
    profile_id: DEMO_PROFILE_ID,
    profile_displayname: 'Eleanor Hughes',
    createddate: Date.parse('2026-03-01T09:30:00Z'),
  };

  it('records the completion once, however often it is reported', async () => {
    const first = await completion(BODY);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      referral_code: 'FRIEND-42',
      profile_id: DEMO_PROFILE_ID,
      createddate: '2026-03-01T09:30:00.000Z',
    });
    const again = await completion(BODY);
    // The _id is a random UUID made on insert, so equal replies show that the second report
    // returned the stored completion.
    expect(again.json()).toEqual(first.json());
    expect(listCollectionDocuments(app.db, DEMO_PROFILE_ID, REFERRAL_COMPLETION_COLLECTION)).toHaveLength(1);
  });

  // The time in the second row is text, which the handler refuses before converting it. The code
  // in the last row decodes to one with a slash and fails the id pattern.
  it.each([
    ['another profile', { ...BODY, profile_id: SHARER_PROFILE_ID }, 'FRIEND-42', 403],
    ['a time that is no number', { ...BODY, createddate: 'yesterday' }, 'FRIEND-42', 400],
    ['a code of the wrong form', BODY, 'a%2F..', 400],
  ])('refuses %s', async (_name, payload, code, status) => {
    expect((await completion(payload, code)).statusCode).toBe(status);
    expect(listCollectionDocuments(app.db, DEMO_PROFILE_ID, REFERRAL_COMPLETION_COLLECTION)).toEqual([]);
  });
});

describe('the identity details of a shared profile', () => {
  const IDENTITY = ['nhsnumber', 'dateofbirth', 'address'];
  /** Margaret's share with the demo user, with only the given tags. */
  function shareOnly(tags: string[]): void {
    // The spread keeps the seeded status and both profile ids, so the profile stays shared and
    // only the tags differ between tests.
    const document = { ...DEMO_PROFILE_SHARE, tagstoshare: tags.map((tag) => ({ tag, denyList: [] })) };
    app.db
      .prepare('UPDATE collections SET document = ? WHERE id = ?')
      .run(JSON.stringify(document), String(DEMO_PROFILE_SHARE._id));
  }
  const viewed = { 'x-phr-profileid': SHARER_PROFILE_ID };
  // Every way the app reads a profile shared with the user, each giving Margaret's record.
  const READS: [string, () => Promise<Record<string, unknown>>][] = [
    ['by id', async () => (await send({ url: `/api/profile/${SHARER_PROFILE_ID}` })).json().Result[0]],
    [
      'as the viewed profile',
      async () => (await send({ url: '/api/profile', headers: viewed })).json().Result[0],
    ],
    [
      'among the profiles shared with the user',
      async () =>
        (await send({ url: '/api/profile', headers: { 'x-phr-profile-read-type': 'sharedwithme' } })).json()
          .Result[0],
    ],
    ['among the friend profiles', async () => (await send({ url: '/api/profiles/friends' })).json()[0]],
  ];

  // The reads are functions so that they run after shareOnly has changed the tags. They unwrap
  // their own reply, as the friends route gives a bare list and the others an envelope.
  it.each(READS)(
    '%s: without the "gp" tag, names and picture but no NHS number, birth date or address',
    async (_how, read) => {
      shareOnly(['wellness-score', 'mental-health']);
      const profile = await read();
      expect(profile).toMatchObject({
        _id: SHARER_PROFILE_ID,
        displayname: 'Mum',
        email: SHARER_EMAIL,
        profileImageId: SHARER_PROFILE_RECORD.profileImageId,
        document: { forename: 'Margaret', surname: 'Hughes', displayname: 'Mum' },
      });
      for (const member of IDENTITY) expect(profile.document).not.toHaveProperty(member);
      // Searching the whole serialised record finds these values wherever they sit, for instance
      // under another member name or inside the attached share, which the member checks would
      // miss.
      expect(JSON.stringify(profile)).not.toMatch(/9998765439|1958-11-23|HG1 2RS|Valley Drive/);
    },
  );

  // The seeded share is left as it is, since it already has the "gp" tag.
  it.each(READS)('%s: with the "gp" tag, the whole document', async (_how, read) => {
    expect((await read()).document).toEqual(SHARER_PROFILE_RECORD.document);
  });

  it('keeps what a viewer without the tag was not shown when they save the profile', async () => {
    shareOnly(['wellness-score']);
    const stored = findProfileById(app.db, SHARER_PROFILE_ID)!.record;
    // A share lets the demo user see the profile but not change it; the PUT also needs a
    // permission entry for that user. permissions is not writable through the route, so the entry
    // goes in by SQL.
    app.db
      .prepare('UPDATE profiles SET record = ? WHERE id = ?')
      .run(
        JSON.stringify({ ...stored, permissions: [{ user_id: DEMO_USER_ID, read: true, update: true }] }),
        SHARER_PROFILE_ID,
      );
    const seen = (await send({ url: `/api/profile/${SHARER_PROFILE_ID}` })).json().Result[0];
    // Built from what the viewer was given, as a form would do: the document lacks the identity
    // details, and the profileshare member that comes along is ignored on writing.
    const payload = { ...seen, document: { ...seen.document, knownas: 'Peggy' } };
    const saved = await send({ method: 'PUT', url: `/api/profile/${SHARER_PROFILE_ID}`, payload });
    expect(saved.statusCode).toBe(200);
    // The reply to the PUT is narrowed like a read, even though the record just stored holds the
    // details.
    for (const member of IDENTITY) expect(saved.json().Result.document).not.toHaveProperty(member);
    // The document is replaced whole, so without the handler laying the stored identity details
    // back over it, this save would erase them.
    expect(findProfileById(app.db, SHARER_PROFILE_ID)!.record.document).toEqual({
      ...(SHARER_PROFILE_RECORD.document as object),
      knownas: 'Peggy',
    });
  });

  it('gives the owner her whole document', async () => {
    // With no tags left a viewer would lose the identity details. The owner is read without a
    // share, so the tags do not touch her.
    shareOnly([]);
    const own = await send({ url: `/api/profile/${SHARER_PROFILE_ID}` }, sharerToken());
    expect(own.json().Result[0].document).toEqual(SHARER_PROFILE_RECORD.document);
  });
});

describe('PUT /api/profile/:id with the partner page’s university details', () => {
  it('keeps the health identifiers and the address postcode, and gives them back on the next read', async () => {
    // A document has to be a map, but its inner members are not checked, so an address made of
    // line1 and postcode is stored as it comes, in place of the seeded one.
    const document = {
      ...(DEMO_PROFILE_RECORD.document as Record<string, unknown>),
      healthids: [
        { id: '9997654323', ordinal: 0, type: 'NHS' },
        { id: 'BU12 3456 7', ordinal: 1, type: 'University' },
      ],
      address: { line1: '4 Mill Street', postcode: 'LS2 9JT' },
    };
    const put = await send({
      method: 'PUT',
      url: `/api/profile/${DEMO_PROFILE_ID}`,
      payload: { ...DEMO_PROFILE_RECORD, document },
    });
    expect(put.statusCode).toBe(200);
    const read = await send({ method: 'GET', url: `/api/profile/${DEMO_PROFILE_ID}` });
    const stored = (read.json() as { Result: { document: Record<string, unknown> }[] }).Result[0].document;
    expect(stored.healthids).toEqual(document.healthids);
    expect(stored.address).toMatchObject({ postcode: 'LS2 9JT' });
  });
});
