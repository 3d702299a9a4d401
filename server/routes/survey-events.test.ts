/*
 * Checks over HTTP how survey answers and survey statuses are accepted, refused and stored, and
 * how they move the next to-do on. Requests go out through send, while stored reads the database
 * directly, so a test can compare the reply with what was really kept. A new server is built
 * before each test, and the checks for an empty collection rely on that. The answer fixtures are
 * shared by the tests, so cases spread them into altered copies and leave the originals as they
 * are.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { insertCollectionDocument, listCollectionDocuments } from '../db';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { TODO_TASKS } from '../seed/frontscreen';
import { QUESTIONNAIRE_RESPONSE_COLLECTION } from '../seed/questionnaires';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';
import { SURVEY_QUESTION_STATUS_COLLECTION, SURVEY_STATUS_COLLECTION } from './frontscreen';
import { EVENT_COLLECTION, isIsoTime, MAX_BATCH_EVENTS } from './survey-events';
import { XSS_PAYLOADS } from '../../src/test/shared-fixtures';

let app: FastifyInstance;

// Each test's server is closed when the next test begins, and afterAll closes the last. The
// optional call covers the first test, when no server exists yet.
beforeEach(async () => {
  await app?.close();
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * With nothing given, a request is signed in as the demo user and has no payload. An undefined
 * body means that no payload is sent at all, which the "no body" cases depend on.
 */
interface Send {
  body?: unknown;
  headers?: Record<string, string>;
  signedIn?: boolean;
}

/**
 * Sends one request to the current server. The body is turned into JSON text here, so lists and
 * other wrong shapes reach the route just as written. A case's own headers are spread last and win
 * over the default content type.
 */
function send(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  { body, headers = {}, signedIn = true }: Send = {},
) {
  const client = signedIn ? testClient(app).as('demo') : testClient(app);
  return client.inject({
    method,
    url,
    // The app's transport labels every request as JSON, one without a body too.
    headers: { 'content-type': 'application/json', ...headers },
    ...(body !== undefined && { payload: JSON.stringify(body) }),
  });
}

// The demo user's seeded measurements and timeline are not what these tests write.
const stored = (collection: string, profileId = DEMO_PROFILE_ID) =>
  listCollectionDocuments(app.db, profileId, collection).filter(
    (document) => !/^(event-measure-|timeline-)/.test(String(document._id)),
  );

/**
 * One fixed UTC time for the statuses, so replies and stored documents can be compared exactly.
 */
const NOW = '2025-03-14T09:26:53.589Z';

// As the invitation card and the one-question card send them.
const BANNER_ANSWER = {
  eventtype: {
    internalname: 'survey_banner_answer',
    display: 'It takes about two minutes.',
    nodetail: true,
    conversation: 'survey-activity-habits',
    question: 'tilebuttons',
    conversation_version: 0,
  },
  display: 'Not now',
  values: { answer: 'Not now', score: 0 },
  tags: 'wellness-score',
};
/**
 * This card names a question but no conversation and is still accepted. A survey run's answer,
 * which has the same internalname, is refused without its conversation.
 */
const QUESTION_ANSWER = {
  eventtype: {
    internalname: 'survey_answer',
    display: 'How many glasses of water do you drink on a usual day?',
    nodetail: true,
    question: 'question-water-intake',
  },
  display: '4 to 8',
  values: { answer: 'medium', score: 0 },
  tags: 'wellness-score',
};
// A wellness check's answer through a measurement form: a list of tags, a document and the form's values.
const FORM_ANSWER = {
  eventtype: {
    internalname: 'weight',
    display: 'Weight',
    nodetail: true,
    conversation: 'wellness-check-activity',
    question: 'current-weight',
    conversation_session_id: 'f3a1',
    conversation_version: 3,
  },
  display: '72 kg',
  document: { weight: 72 },
  values: { weight: 72, score: '3' },
  tags: ['wellness-score'],
};

// As a finished survey sends them, in the survey's own collection.
const RUN_EVENT_TYPE = {
  internalname: 'survey_answer',
  display: 'Which of these do you eat in a usual week?',
  nodetail: true,
  conversation: 'survey-food-habits',
  question: 'meal-kinds',
  conversation_session_id: '9b1f0c2e-6d7a-4a53-9a55-0c1d2e3f4a5b',
  collection: 'lu_survey',
  workflow_id: '',
  task_internalname: '',
};
/**
 * A run's answer may be a list and its score is text, "0", where the two cards send the number 0.
 * Both forms have to be stored unchanged.
 */
const RUN_ANSWER = {
  eventtype: RUN_EVENT_TYPE,
  display: 'Fish, Beans or lentils',
  values: { answer: ['fish', 'pulses'], score: '0' },
  tags: ['wellness-score'],
};
/**
 * Builds a variant of the run answer. The event type is merged over the usual one, but values
 * replaces the whole record, so a case must give both answer and score unless it means to leave
 * one out.
 */
const runAnswer = (values: Record<string, unknown>, eventtype: Record<string, unknown> = {}) => ({
  ...RUN_ANSWER,
  eventtype: { ...RUN_EVENT_TYPE, ...eventtype },
  values,
});

describe('who may write', () => {
  // Each body is one its route accepts from the demo user for the own profile, so a refusal in the
  // two tests below comes from the sign-in or the profile, not from the body.
  const writes: [string, string, unknown][] = [
    ['POST', '/api/event', BANNER_ANSWER],
    ['PUT', '/api/survey/survey-activity-habits/status', { dismissed: NOW }],
    ['PUT', '/api/survey/question/question-water-intake/status', { completed: NOW }],
  ];

  it.each(writes)('%s %s needs a signed-in user', async (method, url, body) => {
    // The cast only satisfies the type of send; the PUT rows still go out as PUT.
    expect((await send(method as 'POST', url, { body, signedIn: false })).statusCode).toBe(401);
  });

  it.each(writes)(
    '%s %s refuses a profile not shared, a shared one and a path-like id, and stores nothing',
    async (method, url, body) => {
      // Sends the same valid write as the demo user, but names another profile in the header.
      const as = (profileId: string) =>
        send(method as 'POST', url, { body, headers: { 'x-phr-profileid': profileId } });
      expect((await as('65f1c0a2e4b0d1a7c3e9ffff')).statusCode).toBe(403);
      // The share lets the demo user read her record, not answer surveys for her.
      expect((await as(SHARER_PROFILE_ID)).statusCode).toBe(403);
      // A malformed id is answered with 400, not 403: its form is what is refused, not the access
      // to a profile.
      expect((await as('../users')).statusCode).toBe(400);
      // Both profiles are searched, because a faulty write could land in the named profile or fall
      // back to the sender's own.
      for (const collection of [
        EVENT_COLLECTION,
        SURVEY_STATUS_COLLECTION,
        SURVEY_QUESTION_STATUS_COLLECTION,
      ]) {
        expect(stored(collection, SHARER_PROFILE_ID)).toEqual([]);
        expect(stored(collection)).toEqual([]);
      }
    },
  );

  it('accepts the own profile named in the header', async () => {
    const reply = await send('POST', '/api/event', {
      body: BANNER_ANSWER,
      headers: { 'x-phr-profileid': DEMO_PROFILE_ID },
    });
    expect(reply.statusCode).toBe(200);
  });
});

describe('POST /api/event', () => {
  // These rows span the accepted forms. A card's answer may be text or a number; a run's may also
  // be a flag or a list. The question in words is padded to exactly 200 characters, and 201 is
  // refused further down. Measurements carry their own value names, with a score that may be text
  // or a number such as 81.5.
  it.each([
    ['the invitation card’s answer', BANNER_ANSWER],
    ['the question card’s answer', QUESTION_ANSWER],
    ['a numeric choice', { ...QUESTION_ANSWER, values: { answer: 2, score: 0 } }],
    ['a form answer', FORM_ANSWER],
    ['a survey run’s list answer scored "0"', RUN_ANSWER],
    ['a survey run’s text answer', runAnswer({ answer: 'daily', score: '0' })],
    ['a survey run’s number', runAnswer({ answer: 7, score: '0' })],
    ['a survey run’s flag', runAnswer({ answer: true, score: '0' })],
    [
      'a survey run’s question named in words',
      runAnswer({ answer: 'yes', score: '0' }, { question: 'Do you walk? (most days)'.padEnd(200, '.') }),
    ],
    [
      'a survey run’s measurement',
      {
        ...FORM_ANSWER,
        eventtype: {
          ...RUN_EVENT_TYPE,
          internalname: 'weight',
          display: 'Weight',
          question: 'current-weight',
        },
        values: { weight: 81.5, score: 81.5 },
      },
    ],
  ])('stores %s as sent, with an id and the time it came', async (_case, event) => {
    const reply = await send('POST', '/api/event', { body: event });
    expect(reply.statusCode).toBe(200);
    const saved = reply.json();
    // The whole document is compared, so a member the server dropped or added would fail the test.
    // The event is spread before the server's own members: the id, the creation time, which
    // datestart repeats, the creator, a source that links back to the document's own id, and full
    // permissions for the creator.
    expect(saved).toEqual({
      ...({ tags: ['normal'] } as object),
      ...event,
      _id: expect.any(String),
      action: 'create',
      createddate: expect.any(String),
      datestart: saved.createddate,
      user_id_created: DEMO_USER_ID,
      source: { system: 'phr', linkcollection: 'event', linkid: saved._id },
      permissions: [{ user_id: DEMO_USER_ID, read: true, update: true, delete: true, share: true }],
    });
    // The comparison above takes any text as createddate, so its form as a time is checked
    // separately.
    expect(isIsoTime(saved.createddate)).toBe(true);
    // Exactly one document is kept, and it equals the reply, so the app can rely on the id and
    // times it was given.
    expect(stored(EVENT_COLLECTION)).toEqual([saved]);
  });

  // Returns a copy lacking one member and leaves the shared fixture whole for the other cases.
  const without = (record: Record<string, unknown>, member: string) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => key !== member));

  // After the first two rows the bodies are altered copies of accepted fixtures, and the exact
  // message shows which rule refused them. Three rows go just past a size: a display of 2001
  // characters, a question name of 201 and a list of 101. Others depend on the kind of answer: a
  // flag or a question in words suits a survey run but not a card.
  it.each([
    ['no body', undefined, 'The event must be a JSON object'],
    ['a list', [BANNER_ANSWER], 'The event must be a JSON object'],
    ['no event type', without(BANNER_ANSWER, 'eventtype'), 'The event needs eventtype'],
    ['no values', without(BANNER_ANSWER, 'values'), 'The event needs values'],
    ['an id of its own', { ...BANNER_ANSWER, _id: 'mine' }, 'The event has an unknown member _id'],
    ['tags that are a number', { ...BANNER_ANSWER, tags: 7 }, 'The event has tags of the wrong form'],
    [
      'a display too long',
      { ...BANNER_ANSWER, display: 'x'.repeat(2001) },
      'The event has display of the wrong form',
    ],
    [
      'a path-like kind',
      { ...BANNER_ANSWER, eventtype: { ...BANNER_ANSWER.eventtype, internalname: '../event' } },
      'The eventtype has internalname of the wrong form',
    ],
    [
      'an unknown event type member',
      { ...BANNER_ANSWER, eventtype: { ...BANNER_ANSWER.eventtype, owner: 'x' } },
      'The eventtype has an unknown member owner',
    ],
    [
      'a survey name that could not go into an address',
      { ...BANNER_ANSWER, eventtype: { ...BANNER_ANSWER.eventtype, conversation: 'a/b' } },
      'The eventtype has conversation of the wrong form',
    ],
    [
      'an invitation answer without its survey',
      { ...BANNER_ANSWER, eventtype: without(BANNER_ANSWER.eventtype, 'conversation') },
      'The eventtype of survey_banner_answer needs conversation',
    ],
    [
      'a question answer without its question',
      { ...QUESTION_ANSWER, eventtype: without(QUESTION_ANSWER.eventtype, 'question') },
      'The eventtype of survey_answer needs question',
    ],
    [
      'an invitation answer that is a flag',
      { ...BANNER_ANSWER, values: { answer: false, score: 0 } },
      'The values has answer of the wrong form',
    ],
    [
      'a question answer from a choice without a value',
      { ...QUESTION_ANSWER, values: { score: 0 } },
      'The values needs answer',
    ],
    [
      'a card answer with more than its answer and score',
      { ...QUESTION_ANSWER, values: { ...QUESTION_ANSWER.values, weight: 3 } },
      'The values has an unknown member weight',
    ],
    [
      'a card question named in words',
      { ...QUESTION_ANSWER, eventtype: { ...QUESTION_ANSWER.eventtype, question: 'Do you walk?' } },
      'The eventtype has question of the wrong form',
    ],
    [
      'a survey run’s question name over 200 characters',
      runAnswer({ answer: 'yes', score: '0' }, { question: 'q'.repeat(201) }),
      'The eventtype has question of the wrong form',
    ],
    [
      'a survey run’s answer without its survey',
      { ...RUN_ANSWER, eventtype: without(RUN_EVENT_TYPE, 'conversation') },
      'The eventtype of survey_answer needs conversation',
    ],
    [
      'a survey run’s answer that is a record',
      runAnswer({ answer: { value: 'fish' }, score: '0' }),
      'The values has answer of the wrong form',
    ],
    [
      'a survey run’s list holding a record',
      runAnswer({ answer: ['fish', { value: 'pulses' }], score: '0' }),
      'The values has answer of the wrong form',
    ],
    [
      'a survey run’s list of over a hundred',
      runAnswer({ answer: Array.from({ length: 101 }, (_, at) => `choice-${at}`), score: '0' }),
      'The values has answer of the wrong form',
    ],
    [
      'a survey run’s score that is a flag',
      runAnswer({ answer: 'fish', score: false }),
      'The values has score of the wrong form',
    ],
    [
      'a form score that is an object',
      { ...FORM_ANSWER, values: { score: { value: 3 } } },
      'The values have score of the wrong form',
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, body, message) => {
    const reply = await send('POST', '/api/event', { body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    expect(stored(EVENT_COLLECTION)).toEqual([]);
  });
});

describe('PUT /api/survey/{name}/status and /api/survey/question/{name}/status', () => {
  it.each([
    ['/api/survey/survey-activity-habits/status', { dismissed: NOW }, SURVEY_STATUS_COLLECTION],
    ['/api/survey/survey-food-habits/status', { completed: NOW }, SURVEY_STATUS_COLLECTION],
    [
      '/api/survey/question/question-water-intake/status',
      { completed: NOW },
      SURVEY_QUESTION_STATUS_COLLECTION,
    ],
  ])('PUT %s %j is kept under the name', async (url, body, collection) => {
    const reply = await send('PUT', url, { body });
    // The name is the part before the last one in both kinds of address:
    // "/api/survey/question/question-water-intake/status" gives "question-water-intake".
    const internalname = url.split('/').at(-2);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ internalname, ...body });
    // The stored document also has an id and savedAt, which the reply leaves out.
    expect(stored(collection)).toEqual([
      { _id: expect.any(String), internalname, ...body, savedAt: expect.any(String) },
    ]);
  });

  // A survey can be dismissed or completed, but not both at once; a question can only be
  // completed.
  const SURVEY_BODY = 'The status must be {"dismissed": time} or {"completed": time}';
  const QUESTION_BODY = 'The status must be {"completed": time}';

  // A wrong set of members gets the general message, and a right member with a bad time gets one
  // that names it. 30 February has the form of a time but is no real day, +01:00 is not UTC, and
  // 1741944413589 is the same instant as NOW in milliseconds, refused because it is a number.
  it.each([
    ['survey', {}, SURVEY_BODY],
    ['survey', [{ dismissed: NOW }], SURVEY_BODY],
    ['survey', { dismissed: NOW, completed: NOW }, SURVEY_BODY],
    ['survey', { dismissed: NOW, by: 'me' }, SURVEY_BODY],
    ['survey', { deferreduntil: NOW }, SURVEY_BODY],
    ['survey', { dismissed: 'yesterday' }, 'dismissed must be an ISO 8601 time in UTC'],
    ['survey', { dismissed: '2025-02-30T09:00:00.000Z' }, 'dismissed must be an ISO 8601 time in UTC'],
    ['survey', { dismissed: '2025-03-14T09:26:53+01:00' }, 'dismissed must be an ISO 8601 time in UTC'],
    ['survey', { completed: 1741944413589 }, 'completed must be an ISO 8601 time in UTC'],
    ['question', { dismissed: NOW }, QUESTION_BODY],
    ['question', undefined, QUESTION_BODY],
  ])('a %s status %j is refused with 400', async (kind, body, message) => {
    // Both names are valid, so the refusal has to come from the body.
    const url =
      kind === 'survey' ? '/api/survey/survey-activity-habits/status' : '/api/survey/question/q1/status';
    const reply = await send('PUT', url, { body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    // Both collections are checked together, so a status filed under the wrong kind would show as
    // well.
    expect([...stored(SURVEY_STATUS_COLLECTION), ...stored(SURVEY_QUESTION_STATUS_COLLECTION)]).toEqual([]);
  });

  // An encoded slash, %2F, does not split the address, so the route still matches and sees a
  // decoded name such as "a/b?c". The body is valid here, which leaves the name as the only cause
  // of refusal. The name made of 65 letters fails on length alone.
  it.each([
    ['/api/survey/a%2Fb%3Fc/status', 'Invalid survey name'],
    ['/api/survey/..%2F..%2Fusers/status', 'Invalid survey name'],
    ['/api/survey/two%20words/status', 'Invalid survey name'],
    [`/api/survey/${'s'.repeat(65)}/status`, 'Invalid survey name'],
    ['/api/survey/question/q%2F1/status', 'Invalid survey question name'],
  ])('PUT %s is refused with 400', async (url, message) => {
    const reply = await send('PUT', url, { body: { completed: NOW } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
  });
});

describe('the next thing to do after the cards are answered', () => {
  // Asks the server afresh each time, so every step sees the effect of the writes before it.
  const next = async () => (await send('GET', '/api/frontscreen/todo')).json();

  // Marks the questionnaire task as completed, so the walk starts at the survey invitation. This
  // runs after the outer beforeEach and therefore writes to the new server's database.
  beforeEach(() => {
    insertCollectionDocument(app.db, {
      id: 'done-sleep',
      profileId: DEMO_PROFILE_ID,
      collection: QUESTIONNAIRE_RESPONSE_COLLECTION,
      document: { internalname: TODO_TASKS.questionnaire.internalname, completed: true },
    });
  });

  // The steps build on each other and must stay in this order. The count is compared with the
  // first reply, not with a fixed number: had it begun at 7, it would be 6 after the invitation
  // and 4 once the survey and the question are done too.
  it('moves past a declined invitation, a finished survey and an answered question', async () => {
    const first = await next();
    expect(first).toMatchObject({ internalname: TODO_TASKS.surveyInvitation.internalname });

    // An answered card leads to two writes, its event and its status. The test below shows that
    // the event alone does not move the list on.
    await send('POST', '/api/event', { body: BANNER_ANSWER });
    await send('PUT', `/api/survey/${TODO_TASKS.surveyInvitation.internalname}/status`, {
      body: { dismissed: NOW },
    });
    expect(await next()).toMatchObject({
      internalname: TODO_TASKS.survey.internalname,
      feed_count: first.feed_count - 1,
    });

    await send('PUT', `/api/survey/${TODO_TASKS.survey.internalname}/status`, { body: { completed: NOW } });
    expect(await next()).toMatchObject({ internalname: TODO_TASKS.surveyQuestion.internalname });

    await send('POST', '/api/event', { body: QUESTION_ANSWER });
    await send('PUT', `/api/survey/question/${TODO_TASKS.surveyQuestion.internalname}/status`, {
      body: { completed: NOW },
    });
    expect(await next()).toMatchObject({
      internalname: TODO_TASKS.insight.internalname,
      feed_count: first.feed_count - 3,
    });
  });

  // The second item is the address and body of a status write to try; an empty list means that
  // only the event is sent.
  it.each([
    ['only its answer event', []],
    [
      'a refused dismissal',
      [`/api/survey/${TODO_TASKS.surveyInvitation.internalname}/status`, { dismissed: 'now' }],
    ],
    // A question and a survey are told apart even under the same name.
    [
      'a question status under its name',
      [`/api/survey/question/${TODO_TASKS.surveyInvitation.internalname}/status`, { completed: NOW }],
    ],
  ] as const)('keeps offering the invitation after %s', async (_case, status) => {
    await send('POST', '/api/event', { body: BANNER_ANSWER });
    // The reply is not checked here, as one of these writes is meant to be refused. What counts is
    // that the invitation is still offered.
    if (status.length) await send('PUT', status[0], { body: status[1] });
    expect(await next()).toMatchObject({ internalname: TODO_TASKS.surveyInvitation.internalname });
  });
});

describe('POST /api/eventbatch', () => {
  // Wraps the value as the events member without checking it, so cases can also pass something
  // that is no list.
  const batch = (events: unknown, headers: Record<string, string> = {}) =>
    send('POST', '/api/eventbatch', { body: { events }, headers });
  // Makes distinct events numbered from 1: answers(3) asks question-1, question-2 and question-3.
  // The database failure test relies on these names.
  const answers = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      ...QUESTION_ANSWER,
      eventtype: { ...QUESTION_ANSWER.eventtype, question: `question-${index + 1}` },
    }));

  it('stores the most a batch may hold, each as one event would be, in the order sent', async () => {
    const events = answers(MAX_BATCH_EVENTS);
    const reply = await batch(events);
    expect(reply.statusCode).toBe(200);
    const saved = reply.json() as Record<string, unknown>[];
    expect(saved).toHaveLength(MAX_BATCH_EVENTS);
    // Only the first event is compared member by member. The checks after it cover the rest: as
    // many different ids as events, and a stored list equal to the reply, order included.
    expect(saved[0]).toEqual({
      ...events[0],
      _id: expect.any(String),
      action: 'create',
      createddate: expect.any(String),
      datestart: saved[0].createddate,
      user_id_created: DEMO_USER_ID,
      source: { system: 'phr', linkcollection: 'event', linkid: saved[0]._id },
      permissions: [{ user_id: DEMO_USER_ID, read: true, update: true, delete: true, share: true }],
    });
    expect(new Set(saved.map((event) => event._id)).size).toBe(MAX_BATCH_EVENTS);
    expect(stored(EVENT_COLLECTION)).toEqual(saved);
  });

  it('takes an empty batch, of a survey whose every answer went into the profile, and stores nothing', async () => {
    const reply = await batch([]);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
    expect(stored(EVENT_COLLECTION)).toEqual([]);
  });

  it('stores a survey run’s answers beside the cards’ own', async () => {
    const reply = await batch([RUN_ANSWER, BANNER_ANSWER, QUESTION_ANSWER]);
    expect(reply.statusCode).toBe(200);
    // Comparing the values in order shows that three differently shaped events can share a batch
    // without being mixed up or converted.
    expect(stored(EVENT_COLLECTION).map((event) => event.values)).toEqual([
      RUN_ANSWER.values,
      BANNER_ANSWER.values,
      QUESTION_ANSWER.values,
    ]);
  });

  it('keeps hostile answer texts as the text sent', async () => {
    // The texts are cut to 2000 characters because a display of 2001 is refused, and the batch is
    // cut to its limit below. Neither rule may reject the payloads before their storage is tested.
    const events = XSS_PAYLOADS.map((payload) => ({
      ...QUESTION_ANSWER,
      display: payload.slice(0, 2000),
      values: { answer: payload.slice(0, 2000), score: 0 },
    }));
    const reply = await batch(events.slice(0, MAX_BATCH_EVENTS));
    expect(reply.statusCode).toBe(200);
    expect(stored(EVENT_COLLECTION).map((event) => event.display)).toEqual(
      events.slice(0, MAX_BATCH_EVENTS).map((event) => event.display),
    );
  });

  // The message counts events from 1, so the bad one at index 2 is "Event 3". Two good events
  // stand before it and one after, and the empty collection shows that none of them was kept.
  it.each([
    ['one event too many', answers(MAX_BATCH_EVENTS + 1), 'The batch must be {"events": [up to 200 events]}'],
    ['events that are no list', BANNER_ANSWER, 'The batch must be {"events": [up to 200 events]}'],
    [
      'one bad event among good ones',
      [BANNER_ANSWER, FORM_ANSWER, { ...QUESTION_ANSWER, values: { score: 0 } }, QUESTION_ANSWER],
      'Event 3: The values needs answer',
    ],
    ['an event that is no object', [BANNER_ANSWER, 'answer'], 'Event 2: The event must be a JSON object'],
  ])('refuses %s with 400 and stores none of them', async (_case, events, message) => {
    const reply = await batch(events);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    expect(stored(EVENT_COLLECTION)).toEqual([]);
  });

  // These bodies go through send directly, since batch would wrap them in an events member and
  // hide the wrong shape.
  it.each([
    ['a member beside events', { events: [BANNER_ANSWER], survey: 'x' }],
    ['no body', undefined],
    ['a bare list', [BANNER_ANSWER]],
  ])('refuses %s with 400', async (_case, body) => {
    const reply = await send('POST', '/api/eventbatch', { body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'The batch must be {"events": [up to 200 events]}' });
    expect(stored(EVENT_COLLECTION)).toEqual([]);
  });

  it('stores nothing when the database fails part of the way through', async () => {
    // The trigger makes the insert of question-2 fail, after question-1 has had its turn. In
    // SQLite, ABORT undoes only the failing statement, so rows from earlier statements disappear
    // only if the whole batch is rolled back as one transaction.
    app.db.exec(`CREATE TEMP TRIGGER refuse_second BEFORE INSERT ON collections
      WHEN json_extract(NEW.document, '$.eventtype.question') = 'question-2'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const reply = await batch(answers(3));
    // The events themselves are valid, so the failure is reported as the server's own and not as a
    // 400.
    expect(reply.statusCode).toBe(500);
    expect(stored(EVENT_COLLECTION)).toEqual([]);
  });

  it('refuses a shared profile and a signed-out sender', async () => {
    expect((await batch([BANNER_ANSWER], { 'x-phr-profileid': SHARER_PROFILE_ID })).statusCode).toBe(403);
    // The batch helper has no way to sign out, so this request is built with send.
    const signedOut = await send('POST', '/api/eventbatch', {
      body: { events: [BANNER_ANSWER] },
      signedIn: false,
    });
    expect(signedOut.statusCode).toBe(401);
    // Checked for both profiles, so an event refused for the sharer cannot have ended up in the
    // demo user's record instead.
    expect(stored(EVENT_COLLECTION, SHARER_PROFILE_ID)).toEqual([]);
    expect(stored(EVENT_COLLECTION)).toEqual([]);
  });
});
