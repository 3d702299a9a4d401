/*
 * Reads patients' GP records through the load routes and checks the format chosen, the shape of
 * the documents, who is let in and how bad input is answered. Oliver and Priya are linked patients
 * whose records answer the same request differently. The load and asViewer helpers add a format
 * preference or a viewed profile to their requests. Some tests unlink, download or edit stored
 * data, so each one gets its own server. The last group swaps the routes' replies for scripted
 * malformed ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { COLLECTION } from '../collections/names';
import { findUserById, insertCollectionDocument, updateUserRecord } from '../db';
import { malformedBody, malformedNextReply } from '../scenario/malformed-replies';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PROFILE_ID,
  GP_CONVERSATION_USER_ID,
  GP_LINKED_EMAIL,
  GP_LINKED_PROFILE_ID,
  GP_LINKED_USER_ID,
} from '../seed/gp-patients';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';
import { MALFORMED_REPLIES } from '../../src/test/shared-fixtures';

vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Called afresh inside each test, because app is replaced before every one.
 */
const oliver = () =>
  testClient(app).as({
    email: GP_LINKED_EMAIL,
    user_id: GP_LINKED_USER_ID,
    profile_id: GP_LINKED_PROFILE_ID,
  });
const priya = () =>
  testClient(app).as({
    email: GP_CONVERSATION_EMAIL,
    user_id: GP_CONVERSATION_USER_ID,
    profile_id: GP_CONVERSATION_PROFILE_ID,
  });
/**
 * Leaving out the preference still sends the header, with an empty value. The section goes into
 * the path as given, so a test can pass one that is already percent-encoded.
 */
const load = (client: () => ReturnType<typeof oliver>, section: string, preferred = '') =>
  client().get(`/api/gp/load/${section}`, { headers: { 'x-phr-format-preferred': preferred } });

describe('record sections', () => {
  // The preference is a wish, not an order. Oliver's results come as HTML even when JSON is asked
  // for, and his summary as JSON even when HTML is. His medication follows the preference, in
  // capitals too, and is JSON without one. For Priya's results the unknown "xml" ends in JSON.
  it.each([
    ['Oliver', 'summary', 'json', 'JSON', oliver],
    ['Oliver', 'summary', 'html', 'JSON', oliver],
    ['Oliver', 'results', 'json', 'HTML', oliver],
    ['Oliver', 'results', '', 'HTML', oliver],
    ['Oliver', 'letters', 'html', 'JSON', oliver],
    ['Oliver', 'consultations', 'json', 'JSON', oliver],
    ['Oliver', 'immunisations', 'html', 'JSON', oliver],
    ['Oliver', 'medication', 'json', 'JSON', oliver],
    ['Oliver', 'medication', 'HTML', 'HTML', oliver],
    ['Oliver', 'medication', '', 'JSON', oliver],
    ['Priya', 'summary', 'html', 'HTML', priya],
    ['Priya', 'summary', 'json', 'JSON', priya],
    ['Priya', 'results', 'html', 'HTML', priya],
    ['Priya', 'results', 'json', 'JSON', priya],
    ['Priya', 'results', 'xml', 'JSON', priya],
    ['Priya', 'consultations', 'html', 'JSON', priya],
    ['Priya', 'medication', 'html', 'JSON', priya],
  ])('%s’s %s with the preference "%s" comes as %s', async (_who, section, preferred, type, client) => {
    const reply = await load(client, section, preferred);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ success: true, contenttype: type, modifieddate: expect.any(String) });
    expect(body).not.toHaveProperty('Result');
    // An HTML document is a string and a JSON one is already a structure. Comparing the two
    // booleans catches a wrong label in either direction.
    expect(typeof body.document === 'string').toBe(type === 'HTML');
  });

  it('gives JSON documents in the shapes the pages read', async () => {
    const summary = (await load(oliver, 'summary', 'json')).json().document;
    // Comparing the key list as an array fixes the order of the parts as well as their names.
    expect(Object.keys(summary)).toEqual([
      'problems',
      'allergies',
      'recent_results',
      'medication',
      'recent_record',
      'family_history',
    ]);
    expect(summary.medication).toHaveProperty('repeat_medication');
    const consultation = (await load(oliver, 'consultations')).json().document[0];
    // The sections must stay in recorded order with repeats kept; grouping them by type would
    // merge the three History entries and fail.
    expect(consultation.sections.map((each: { type: string }) => each.type)).toEqual([
      'History',
      'History',
      'Examination',
      'Examination',
      'History',
      'Plan',
    ]);
    const letters = (await load(oliver, 'letters')).json().document;
    expect(letters.filter((letter: { remote_id?: string }) => !letter.remote_id)).toHaveLength(1);
    const medication = (await load(oliver, 'medication', 'json')).json().document;
    expect(Object.keys(medication)).toEqual(['acute', 'repeat', 'past']);
    // One part of a summary can fail alone: it holds an object with an Error text while the reply
    // as a whole still succeeds.
    expect((await load(priya, 'summary', 'json')).json().document.recent_record).toEqual({
      Error: expect.any(String),
    });
  });

  it.each([
    ['a section the practice does not release', priya, 'letters', 'no_external_data_found'],
    ['a section the record holds nothing of', priya, 'immunisations', 'document_exists_section_empty'],
  ])('answers %s with a reason and no document', async (_what, client, section, reason) => {
    const body = (await load(client, section, 'json')).json();
    // The exact comparison also rules out a document or contenttype key in the reply.
    expect(body).toEqual({ success: false, reason, modifieddate: expect.any(String) });
  });

  it('dates the reply with the last download', async () => {
    const before = (await load(oliver, 'letters')).json().modifieddate;
    // This request performs the download and reports its time. The next section reply must carry
    // exactly that time, and it must be later than the one before.
    const { lastupdate } = (await oliver().get('/api/gp/record')).json();
    const after = (await load(oliver, 'letters')).json().modifieddate;
    expect(after).toBe(lastupdate);
    expect(Date.parse(after)).toBeGreaterThan(Date.parse(before));
  });

  it('names in its download notification only sections these routes serve', async () => {
    // The download has to come first, as it produces the notification looked up below.
    await oliver().get('/api/gp/record');
    const notes = (await oliver().get('/api/notifications/')).json() as {
      category: string;
      payload: unknown;
    }[];
    const { changes } = notes.find((each) => each.category === 'gprecordupdate')!.payload as {
      changes: { section: string }[];
    };
    // Without this, an empty list would let the loop pass with nothing checked.
    expect(changes.length).toBeGreaterThan(0);
    for (const { section } of changes) {
      // The second argument puts the section's name in the failure message.
      expect((await load(oliver, section)).json().success, section).toBe(true);
    }
  });

  it('answers an unknown section with 404', async () => {
    expect((await load(oliver, 'appointmentz')).statusCode).toBe(404);
    // The encoded slash keeps this a single path segment, so it reaches the route as a section
    // name and must be unknown there.
    expect((await load(oliver, '..%2Fsummary')).statusCode).toBe(404);
  });
});

describe('who may read the record', () => {
  const demo = () => testClient(app).as('demo');
  // Takes the client and profile first and the address later. The header names the profile to
  // view, while the sign-in remains the caller's own.
  const asViewer = (client: () => ReturnType<typeof oliver>, profileId: string) => (url: string) =>
    client().get(url, { headers: { 'x-phr-profileid': profileId } });

  it('lets a person the patient shares the GP record with read it, but not update it', async () => {
    const reply = await asViewer(demo, SHARER_PROFILE_ID)('/api/gp/load/immunisations');
    expect(reply.json()).toMatchObject({ success: true, contenttype: 'JSON' });
    // An empty section still proves access: the answer is about the record's content, not a
    // refusal of the viewer.
    expect((await asViewer(demo, SHARER_PROFILE_ID)('/api/gp/load/results')).json()).toMatchObject({
      success: false,
      reason: 'document_exists_section_empty',
    });
    // linkedPatient admits a share only where a route asks for the copy of the record, so this
    // viewer may read but not download anew.
    expect((await asViewer(demo, SHARER_PROFILE_ID)('/api/gp/record')).statusCode).toBe(403);
  });

  it('keeps the copy readable after the link is undone', async () => {
    // An undone link closes the services, such as messages, with 401, while the copy already held
    // can still be read.
    await oliver().get('/api/gp/unlink');
    expect((await load(oliver, 'summary')).json()).toMatchObject({ success: true });
    expect((await oliver().get('/api/gp/load/messages')).statusCode).toBe(401);
  });

  // Missing sign-in or a missing link gives 401; a profile the caller may not view gives 403. The
  // two token cases use a client that is not signed in and put Oliver's own token in the query,
  // where it must count for nothing.
  it.each([
    ['nobody signed in', () => testClient(app).get('/api/gp/load/summary'), 401],
    ['an account without a link', () => demo().get('/api/gp/load/summary'), 401],
    [
      'a profile not shared with the caller',
      () => asViewer(oliver, SHARER_PROFILE_ID)('/api/gp/load/summary'),
      403,
    ],
    ['an address-like profile id', () => asViewer(oliver, '../x')('/api/gp/load/summary'), 403],
    [
      'the token in the address',
      () => testClient(app).get(`/api/gp/load/summary?access_token=${oliver().token}`),
      401,
    ],
    [
      'an attachment with the token in the address',
      () => testClient(app).get(`/api/gp/load/attachments/KLM-DOC-61024?access_token=${oliver().token}`),
      401,
    ],
    [
      'the coded information of another’s profile',
      () => asViewer(priya, SHARER_PROFILE_ID)('/api/gp/load/info?code=59621000'),
      403,
    ],
  ])('refuses %s', async (_what, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('refuses a share that leaves the GP record out, and a registration still awaiting the practice', async () => {
    // The share is accepted and names the demo profile, so the 403 below can only come from its
    // tags lacking the GP record.
    insertCollectionDocument(app.db, {
      id: 'share-without-gp',
      profileId: GP_LINKED_PROFILE_ID,
      collection: COLLECTION.profileShare,
      document: {
        _id: 'share-without-gp',
        profile_id: GP_LINKED_PROFILE_ID,
        profile_id_sharedwith: DEMO_PROFILE_ID,
        status: 'accepted',
        tagstoshare: [{ tag: 'wellness-score', denyList: [] }],
      },
    });
    expect((await asViewer(demo, GP_LINKED_PROFILE_ID)('/api/gp/load/summary')).statusCode).toBe(403);

    const user = findUserById(app.db, GP_LINKED_USER_ID)!;
    const linked = user.record.linkedaccounts as { gp: Record<string, unknown> };
    // The spreads keep the rest of the user's record, so the pending flag is the only difference.
    // It outweighs an existing registration in linkedPatient.
    updateUserRecord(app.db, user.id, {
      ...user.record,
      linkedaccounts: { ...linked, gp: { ...linked.gp, pending: true } },
    });
    expect((await load(oliver, 'summary')).statusCode).toBe(401);
  });
});

describe('coded information and leaflets', () => {
  it('lists the leaflets about a code, and none for a code without', async () => {
    expect((await oliver().get('/api/gp/load/info?code=59621000')).json()).toEqual({
      definition: 'Essential hypertension',
      articles: [
        { id: 'high-blood-pressure', title: 'High blood pressure (hypertension)' },
        { id: 'blood-pressure-lifestyle', title: 'Lowering your blood pressure' },
      ],
    });
    // A known code without leaflets gives its definition and an empty list; an unknown code is a
    // 404, as tested further down.
    expect((await oliver().get('/api/gp/load/info?code=80146002')).json()).toEqual({
      definition: 'Appendicectomy',
      articles: [],
    });
  });

  it('gives a leaflet as a page fragment with a link', async () => {
    const reply = await priya().get('/api/gp/load/leaflet?id=migraine');
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // The pattern starts at the div, so no page around it is allowed. The dot does not match a
    // line break, so heading and link must be on one line.
    expect(reply.body).toMatch(
      /^<div class="gp-leaflet"><h2>Migraine<\/h2>.*<a href="https:\/\/www\.nhs\.uk\//,
    );
  });

  // A value of the wrong form gives 400, a well-formed but unknown one 404. The long code has 21
  // digits. "constructor" exists on every plain object, so a lookup that did not check for own
  // keys would find something.
  it.each([
    ['/api/gp/load/info?code=5962%27--', 400],
    ['/api/gp/load/info', 400],
    ['/api/gp/load/info?code=123456789012345678901', 400],
    ['/api/gp/load/info?code=999999', 404],
    ['/api/gp/load/info?code=constructor', 404],
    ['/api/gp/load/leaflet?id=..%2F..%2Fetc', 400],
    ['/api/gp/load/leaflet?id=constructor', 404],
    ['/api/gp/load/leaflet?id=no-such-leaflet', 404],
  ])('answers %s with %i and an error', async (url, status) => {
    const reply = await oliver().get(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('letter attachments', () => {
  // The header is sent in both cases, so the text "false" must not count as a yes merely because
  // it is not empty.
  const attachment = (client: () => ReturnType<typeof oliver>, id: string, dataAddress: boolean) =>
    client().get(`/api/gp/load/attachments/${id}`, {
      headers: dataAddress ? { 'x-phr-dataurl': 'true' } : { 'x-phr-dataurl': 'false' },
    });

  it('gives a data address of the letter’s PDF on request', async () => {
    const reply = await attachment(oliver, 'KLM-DOC-61024', true);
    expect(reply.statusCode).toBe(200);
    // Base64 contains no comma, so the split gives exactly the head and the content.
    const [head, content] = reply.body.split(',');
    expect(head).toBe('data:application/pdf;base64');
    // Latin-1 turns each byte into one character, so binary parts of the PDF do not disturb the
    // match.
    expect(Buffer.from(content, 'base64').toString('latin1')).toMatch(
      /^%PDF-1\.4\n[\s\S]*Referral to physiotherapy/,
    );
  });

  it('gives the PDF itself otherwise, never stored', async () => {
    const reply = await attachment(oliver, 'KLM-DOC-58817', false);
    expect(reply.headers['content-type']).toBe('application/pdf');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  // The second case uses an id that works for Oliver above, which shows that the lookup is tied to
  // the patient and not just to the id.
  it.each([
    ['an unknown id', oliver, 'KLM-DOC-00000'],
    ['another patient’s letter', priya, 'KLM-DOC-61024'],
    ['a member of every object', oliver, 'constructor'],
  ])('answers %s with an error', async (_what, client, id) => {
    // Asked for as a data address, a missing letter is reported by the error text; asked for as
    // bytes, it is also a 404.
    expect((await attachment(client, id, true)).json()).toEqual({
      error: 'This letter has no document to view.',
    });
    const bytes = await attachment(client, id, false);
    expect(bytes.statusCode).toBe(404);
    expect(bytes.json()).toHaveProperty('error');
  });

  it('refuses an id of the wrong form', async () => {
    // Decoded, the id contains a quote and spaces, so it is refused for its form before any letter
    // is looked up.
    expect((await attachment(oliver, 'a%27%20OR%201', true)).statusCode).toBe(400);
  });
});

describe('scripted replies', () => {
  const paths = [
    '/api/gp/load/summary',
    '/api/gp/load/results',
    '/api/gp/load/letters',
    '/api/gp/load/consultations',
    '/api/gp/load/immunisations',
    '/api/gp/load/medication',
    '/api/gp/load/info',
    '/api/gp/load/leaflet',
    '/api/gp/load/attachments/KLM-DOC-61024',
  ];
  // Shapes with drop or delayMs set are left out because the loop below compares the status and
  // body of a reply that arrives normally.
  const shapes = MALFORMED_REPLIES.filter(
    (shape) => shape.for !== 'graphql' && !shape.drop && !shape.delayMs,
  );

  it('can answer each route with each malformed shape', async () => {
    for (const path of paths) {
      for (const shape of shapes) {
        // Awaited before the request it is meant for, and set again on each pass, since one
        // scripted reply serves the next matching request.
        await testClient(app).post('/__test/next-reply', malformedNextReply(shape, { method: 'GET', path }));
        // The same query goes to every path: info uses the code and leaflet uses the id.
        const reply = await oliver().get(`${path}?code=59621000&id=asthma`);
        // A shape without a status of its own is expected as 200. The message names the path and
        // shape, as one test covers every pairing.
        expect(reply.statusCode, `${path} ${shape.name}`).toBe(shape.status ?? 200);
        expect(reply.body).toBe(malformedBody(shape));
      }
    }
  });
});
