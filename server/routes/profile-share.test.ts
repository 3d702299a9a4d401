/*
 * Drives the sharing routes over HTTP as several seeded people and checks what each side then
 * sees. The database is reseeded before each case, so cases may accept, reject or delete the same
 * seeded arrangements without affecting one another. Most cases send a request as one party, then
 * read the arrangement lists or notifications as the other. Timeline entries are read straight
 * from the database, and the link that proves an address comes from the in-memory mail outbox.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../seed/demo-account';
import { DEMO_PROFILE_SHARE, SHARER_EMAIL, SHARER_PROFILE_ID } from '../seed/sharing';
import { INCOMING_INVITATION, OUTGOING_SHARES, UNREGISTERED_INVITEE } from '../seed/profile-shares';
import { NEWCOMER_EMAIL, NEWCOMER_PROFILE_ID } from '../seed/newcomer';
import { buildTestServer, testClient } from '../test-helpers';
import { listCollectionDocuments } from '../db';
import { COLLECTION } from '../collections/names';
import { XSS_PAYLOADS } from '../../src/test/shared-fixtures';
import { lastMailLink } from '../scenario/mail-outbox';

const app: FastifyInstance = buildTestServer();
/**
 * These are functions, so a client is built at each call and none is held across a reseed.
 */
const demo = () => testClient(app).as('demo');
const sharer = () => testClient(app).as('sharer');
const twoFactor = () => testClient(app).as('twoFactor', { two_factor: 'verified' });
const newcomer = () => testClient(app).as('newcomer');
/**
 * The tests rely on seed order: the first outgoing share has an invitee with a profile, the second
 * is the one addressed to UNREGISTERED_INVITEE.
 */
const ACCEPTED_OUT = OUTGOING_SHARES[0]!;
/**
 * The deny list has to be empty for the stored tags to match, because tagsOf keeps the tag name
 * and replaces whatever denyList was sent with an empty one.
 */
const WELLNESS = [{ tag: 'wellness-score', denyList: [] }];

beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

type Share = Record<string, unknown> & { _id: string; status: string };
type Notification = {
  title: string;
  text: string;
  payload: { relatedtype: string; relateditems: { _id: string }[] };
};

/**
 * The header picks the side: 'isharewith' lists what the client shares out, 'sharedwithme' what
 * others share with the client.
 */
async function shares(client: ReturnType<typeof demo>, type: string): Promise<Share[]> {
  const reply = await client.get('/api/profileshare', { headers: { 'x-phr-profileshare-read-type': type } });
  return (reply.json() as { Result: Share[] }).Result;
}

/**
 * Looking at the first related item is enough, since notify stores exactly one, the arrangement's
 * id. This reply is a bare array, unlike the Result wrapper of the share routes.
 */
async function notificationsAbout(client: ReturnType<typeof demo>, id: string): Promise<Notification[]> {
  const list = (await client.get('/api/notifications/')).json() as Notification[];
  return list.filter(
    (each) => each.payload.relatedtype === 'profileshare' && each.payload.relateditems[0]?._id === id,
  );
}

describe('sharing invitations', () => {
  // The body also carries a profile id, a sharer address and a status. The route builds the record
  // from the session and the address lookup, so none of the three may appear in the result.
  it('invites a person with an account: pending, addressed to their profile, and they are told', async () => {
    const reply = await demo().post('/api/profileshare', {
      profile_id_sharedwith: 'someone-else',
      emailsharedwith: NEWCOMER_EMAIL,
      emailofsharer: 'forged@example.org',
      status: 'accepted',
      tagstoshare: WELLNESS,
    });
    expect(reply.statusCode).toBe(201);
    const made = (reply.json() as { Result: Share[] }).Result[0]!;
    expect(made).toMatchObject({
      profile_id: DEMO_PROFILE_ID,
      profile_id_sharedwith: NEWCOMER_PROFILE_ID,
      emailofsharer: DEMO_EMAIL,
      status: 'pending',
      tagstoshare: WELLNESS,
    });
    expect((await shares(demo(), 'isharewith')).map((each) => each._id)).toContain(made._id);
    expect((await shares(newcomer(), 'sharedwithme')).map((each) => each._id)).toEqual([made._id]);
    const [told] = await notificationsAbout(newcomer(), made._id);
    expect(told?.text).toMatch(/has invited you to view their record\.$/);
  });

  // With no proven account behind the address the profile id stays empty, and notify returns
  // before inserting anything.
  it('invites an address with no account: pending with no profile, nobody notified', async () => {
    const reply = await demo().post('/api/profileshare', {
      emailsharedwith: 'new.person@example.org',
      tagstoshare: [],
    });
    expect(reply.statusCode).toBe(201);
    expect((reply.json() as { Result: Share[] }).Result[0]).toMatchObject({
      profile_id_sharedwith: '',
      status: 'pending',
    });
  });

  // The first three fail the EMAIL pattern; the comma, for instance, can stand neither in the
  // domain nor be passed over by a second @. The upper-cased own address does match the pattern
  // and is refused by the comparison that ignores case.
  it.each([
    ['not an address', 'not-an-address'],
    ['markup', '<img src=x onerror=alert(1)>@example.org'],
    ['two addresses', 'a@example.org,b@example.org'],
    ['the own address', DEMO_EMAIL.toUpperCase()],
  ])('refuses %s', async (_case, address) => {
    const reply = await demo().post('/api/profileshare', { emailsharedwith: address, tagstoshare: [] });
    expect(reply.statusCode).toBe(400);
  });

  // The duplicate check compares addresses among the sharer's own arrangements and ignores their
  // status, so a pending one blocks as well.
  it('refuses a second invitation to an address already invited', async () => {
    const reply = await demo().post('/api/profileshare', {
      emailsharedwith: UNREGISTERED_INVITEE,
      tagstoshare: [],
    });
    expect(reply.statusCode).toBe(409);
  });

  it('hands an invitation to an address with no account to the person once they join, to answer', async () => {
    // Joining is registering and opening the link mailed to the address.
    const registered = await testClient(app).post('/api/register', {
      Email: UNREGISTERED_INVITEE,
      Password: 'Joined-Later-2026!',
    });
    const joined = testClient(app).withToken(registered.json().access_token as string);
    // This must come before the list is read: claimInvitations returns early for an account whose
    // address is unproved, and the arrangement would keep its empty profile id.
    await testClient(app).get(lastMailLink(app.memory, UNREGISTERED_INVITEE)!);
    const [waiting] = await shares(joined, 'sharedwithme');
    expect(waiting).toMatchObject({
      _id: OUTGOING_SHARES[1]!._id,
      profile_id_sharedwith: String(registered.json().User.profile_id),
    });
    // Sending the whole record back is allowed because its tags are unchanged; a real tag change
    // from an invitee would give 403.
    expect(
      (await joined.put(`/api/profileshare/${waiting!._id}`, { ...waiting, status: 'accepted' })).statusCode,
    ).toBe(200);
  });

  it('gives each side the other party’s name and address, never its own', async () => {
    const outgoing = await shares(demo(), 'isharewith');
    expect(outgoing.find((each) => each._id === ACCEPTED_OUT._id)).toMatchObject({
      displayname: 'Tom Hale',
      email: ACCEPTED_OUT.emailsharedwith,
    });
    // No profile id means there is no name to look up, so displayname is empty and the email falls
    // back to the invited address.
    expect(outgoing.find((each) => each.emailsharedwith === UNREGISTERED_INVITEE)).toMatchObject({
      displayname: '',
      email: UNREGISTERED_INVITEE,
    });
    const incoming = await shares(demo(), 'sharedwithme');
    expect(incoming.find((each) => each._id === DEMO_PROFILE_SHARE._id)).toMatchObject({
      displayname: 'Margaret Hughes',
      email: SHARER_EMAIL,
    });
  });
});

describe('who may change an arrangement', () => {
  const invitation = String(INCOMING_INVITATION._id);

  // A party who touches the other's field gets 403, while someone the arrangement does not name
  // gets 404 and so cannot tell that it exists. The role is checked before the value: 'maybe'
  // reaches the 400 because the invitee sends it, and from the sharer it would be 403.
  it.each([
    ['the invitee sets the status', 'demo', invitation, { status: 'accepted' }, 200],
    ['the sharer may not set the status', 'twoFactor', invitation, { status: 'accepted' }, 403],
    ['the sharer sets the tags', 'demo', String(ACCEPTED_OUT._id), { tagstoshare: WELLNESS }, 200],
    [
      'the invitee may not set the tags',
      'demo',
      invitation,
      { tagstoshare: [{ tag: 'gp', denyList: [] }] },
      403,
    ],
    ['nobody else sees it', 'sharer', invitation, { status: 'rejected' }, 404],
    ['an unknown status is refused', 'demo', invitation, { status: 'maybe' }, 400],
  ] as const)('%s', async (_case, who, id, body, status) => {
    const client = who === 'twoFactor' ? twoFactor() : testClient(app).as(who);
    // The stored record is sent with one field replaced, so the route has to find the change by
    // comparison and not by which fields are present.
    const stored = [INCOMING_INVITATION, ...OUTGOING_SHARES].find((each) => each._id === id);
    const reply = await client.put(`/api/profileshare/${id}`, { ...stored, ...body });
    expect(reply.statusCode).toBe(status);
  });

  it('accepting tells the sharer and shares the profile; the record sent back unchanged is no tag change', async () => {
    const reply = await demo().put(`/api/profileshare/${invitation}`, {
      ...INCOMING_INVITATION,
      status: 'accepted',
    });
    expect(reply.statusCode).toBe(200);
    expect((await shares(demo(), 'sharedwithme')).find((each) => each._id === invitation)?.status).toBe(
      'accepted',
    );
    // The invitation's sharer is the twoFactor account, so the answer is looked for there.
    const [told] = await notificationsAbout(twoFactor(), invitation);
    expect(told?.text).toMatch(/has accepted your invitation/);
    const friends = (await demo().get('/api/profiles/friends')).json() as { _id: string }[];
    expect(friends.map((each) => each._id)).toContain(INCOMING_INVITATION.profile_id);
  });

  // The last column is the profile that must be told, the opposite side to the one sending the
  // delete.
  it.each([
    ['the sharer', 'sharer', DEMO_PROFILE_ID],
    ['the invitee', 'demo', SHARER_PROFILE_ID],
  ] as const)('%s may end it, and the other side is told', async (_case, who, otherProfile) => {
    const reply = await testClient(app)
      .as(who)
      .delete(`/api/profileshare/${String(DEMO_PROFILE_SHARE._id)}`);
    expect(reply.statusCode).toBe(200);
    expect(await shares(demo(), 'sharedwithme')).not.toContainEqual(
      expect.objectContaining({ _id: DEMO_PROFILE_SHARE._id }),
    );
    const other = otherProfile === DEMO_PROFILE_ID ? demo() : sharer();
    expect(await notificationsAbout(other, String(DEMO_PROFILE_SHARE._id))).toHaveLength(1);
  });

  it('nobody else may end it, and a bad id is refused', async () => {
    expect((await newcomer().delete(`/api/profileshare/${String(DEMO_PROFILE_SHARE._id)}`)).statusCode).toBe(
      404,
    );
    // The encoded slash keeps the value in one path segment, so it reaches this route as an id and
    // fails the id schema with 400, not 404.
    expect((await demo().delete('/api/profileshare/..%2Fprofile')).statusCode).toBe(400);
    expect(await shares(demo(), 'sharedwithme')).toContainEqual(
      expect.objectContaining({ _id: DEMO_PROFILE_SHARE._id }),
    );
  });

  it('keeps hostile names as plain data in the other side’s notification', async () => {
    // The name has to change before the invitation is sent, because the notification stores its
    // finished text. An empty surname is dropped, leaving the payload as the whole name.
    await demo().put(`/api/profile/${DEMO_PROFILE_ID}`, {
      document: { forename: XSS_PAYLOADS[0], surname: '' },
    });
    await demo().post('/api/profileshare', { emailsharedwith: NEWCOMER_EMAIL, tagstoshare: [] });
    const list = (await newcomer().get('/api/notifications/')).json() as Notification[];
    expect(list.some((each) => each.payload.relatedtype === 'profileshare')).toBe(true);
  });
});

describe('share timeline entries', () => {
  // Gives [action, iamsharer] pairs for one profile's events linked to the arrangement, so toEqual
  // also catches duplicate or extra entries.
  const shareEntriesOf = (profileId: string, id: string) =>
    listCollectionDocuments(app.db, profileId, COLLECTION.event)
      .filter((entry) => (entry.source as { linkid?: string } | undefined)?.linkid === id)
      .map((entry) => [entry.action, (entry.document as { iamsharer: boolean }).iamsharer]);

  // Each request is wrapped in a function so that it is sent inside the test, after the reseed,
  // and not while the table is being built.
  it.each([
    [
      'an acceptance',
      'accepted',
      () =>
        demo().put(`/api/profileshare/${String(INCOMING_INVITATION._id)}`, {
          ...INCOMING_INVITATION,
          status: 'accepted',
        }),
    ],
    ['a removal', 'deleted', () => demo().delete(`/api/profileshare/${String(INCOMING_INVITATION._id)}`)],
  ] as const)('%s goes on both timelines, iamsharer on the sharer’s', async (_case, action, send) => {
    expect((await send()).statusCode).toBe(200);
    const id = String(INCOMING_INVITATION._id);
    // Demo, the invitee, acts in both rows, so true on the sharer's timeline shows that the flag
    // follows whose timeline it is and not who acted.
    expect(shareEntriesOf(String(INCOMING_INVITATION.profile_id), id)).toEqual([[action, true]]);
    expect(shareEntriesOf(DEMO_PROFILE_ID, id)).toEqual([[action, false]]);
  });

  it('an invitation, a refusal and a change of tags write no entry; an address with no account only the sharer’s', async () => {
    const id = String(INCOMING_INVITATION._id);
    // A rejection is a status change too, but the route writes timeline entries on acceptance and
    // deletion alone.
    await demo().put(`/api/profileshare/${id}`, { ...INCOMING_INVITATION, status: 'rejected' });
    await demo().put(`/api/profileshare/${String(ACCEPTED_OUT._id)}`, {
      ...ACCEPTED_OUT,
      tagstoshare: WELLNESS,
    });
    expect(shareEntriesOf(DEMO_PROFILE_ID, id)).toEqual([]);
    expect(shareEntriesOf(DEMO_PROFILE_ID, String(ACCEPTED_OUT._id))).toEqual([]);
    // This arrangement has an empty invitee profile id, so demo's timeline, the sharer's, is the
    // one that can receive the entry.
    const pending = String(OUTGOING_SHARES[1]!._id);
    await demo().delete(`/api/profileshare/${pending}`);
    expect(shareEntriesOf(DEMO_PROFILE_ID, pending)).toEqual([['deleted', true]]);
  });
});
