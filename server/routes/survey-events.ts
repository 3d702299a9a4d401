import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { randomUUID } from 'node:crypto';
import { insertCollectionDocument, type JsonRecord } from '../db';
import { isRecord } from '../json';
import { record, refuse, SURVEY_QUESTION_STATUS_COLLECTION, SURVEY_STATUS_COLLECTION } from './frontscreen';
import { viewedProfile, WELLNESS_SHARE_TAG } from '../auth/viewed-profile';
import { restartWellnessAsks } from '../collections/wellness-asks';
import { COLLECTION } from '../collections/names';
import { Type, type Static } from '@sinclair/typebox';
import { badRequest } from '../http/errors';
import { ItemNameParams } from '../http/schemas';

/** Every answer and result the app records; the same collection holds the health timeline. */
export const EVENT_COLLECTION = COLLECTION.event;

// Survey, question and event type names: they go into addresses, so nothing that could change a path.
const ITEM_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;
const MAX_TEXT_LENGTH = 2000;
// A survey's question names are the kit's own (any text), not address pieces.
const MAX_QUESTION_LENGTH = 200;
const MAX_ANSWER_ITEMS = 100;
/** The collection of a survey run's answers. */
const SURVEY_COLLECTION = 'lu_survey';
const MAX_TAGS = 20;
const EVENT_BODY_LIMIT = 64 * 1024;
/** Events in one batch: a survey's answers, one each. */
export const MAX_BATCH_EVENTS = 200;
const BATCH_BODY_LIMIT = 1024 * 1024;

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
const isName: Check = (value) => typeof value === 'string' && ITEM_NAME.test(value);
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const isTags: Check = (value) =>
  isText(value) || (Array.isArray(value) && value.length <= MAX_TAGS && value.every(isText));

/** A UTC time as `toISOString` writes it (milliseconds optional), naming a day and hour that exist. */
export function isIsoTime(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_TIME.test(value)) return false;
  const time = Date.parse(value);
  // Date.parse rolls 30 February over to March; the round trip catches it.
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 19) === value.slice(0, 19);
}

/** Member name to its check and whether it must be there. */
type Shape = Readonly<Record<string, readonly [Check, boolean]>>;

const EVENT_TYPE_SHAPE: Shape = {
  internalname: [isName, true],
  display: [isText, false],
  nodetail: [isBoolean, false],
  conversation: [isName, false],
  question: [isName, false],
  conversation_session_id: [isText, false],
  conversation_version: [isNumber, false],
  conversation_type: [isText, false],
  retake: [isBoolean, false],
  _id: [isName, false],
  tags: [isTags, false],
  collection: [isText, false],
  workflow_id: [isText, false],
  task_internalname: [isText, false],
};

const EVENT_SHAPE: Shape = {
  eventtype: [isRecord, true],
  display: [isText, false],
  values: [isRecord, true],
  document: [isRecord, false],
  tags: [isTags, false],
  datestart: [isIsoTime, false],
  dateend: [isIsoTime, false],
};

const isScore: Check = (value) => isNumber(value) || isText(value);

const isQuestionName: Check = (value) =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_QUESTION_LENGTH;
const isAnswerItem: Check = (value) => isText(value) || isNumber(value) || isBoolean(value);
const isSurveyRunAnswer: Check = (value) =>
  isAnswerItem(value) ||
  (Array.isArray(value) && value.length <= MAX_ANSWER_ITEMS && value.every(isAnswerItem));

// A survey run's answers: any question name the kit gives, and the answer as the kit holds it.
const SURVEY_RUN_EVENT_TYPE_SHAPE: Shape = { ...EVENT_TYPE_SHAPE, question: [isQuestionName, false] };

/** The survey cards' own kinds: the members their event type must name and their one labelled answer. */
interface CardKind {
  eventtype: readonly string[];
  values: Shape;
}

const CARD_KINDS: Readonly<Record<string, CardKind>> = {
  survey_banner_answer: {
    eventtype: ['conversation', 'question'],
    values: { answer: [isText, true], score: [isNumber, true] },
  },
  survey_answer: {
    eventtype: ['question'],
    values: { answer: [(value) => isText(value) || isNumber(value), true], score: [isNumber, true] },
  },
};

/** A survey run's own answer: its score the text "0", its answer text, a number, a flag or a list of them. */
const SURVEY_RUN_ANSWER: CardKind = {
  eventtype: ['conversation', 'question'],
  values: { answer: [isSurveyRunAnswer, true], score: [isScore, true] },
};

/** The first member of `value` that breaks `shape`, or null when it fits. Unknown members break it too. */
function shapeProblem(value: JsonRecord, shape: Shape, what: string): string | null {
  for (const member of Object.keys(value)) {
    if (!Object.hasOwn(shape, member)) return `${what} has an unknown member ${member}`;
  }
  for (const [member, [check, required]] of Object.entries(shape)) {
    if (!Object.hasOwn(value, member)) {
      if (required) return `${what} needs ${member}`;
    } else if (!check(value[member])) {
      return `${what} has ${member} of the wrong form`;
    }
  }
  return null;
}

/** What is wrong with a posted event, or null for a sound one. */
function eventProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'The event must be a JSON object';
  const problem = shapeProblem(body, EVENT_SHAPE, 'The event');
  if (problem) return problem;
  const eventtype = body.eventtype as JsonRecord;
  const values = body.values as JsonRecord;
  const surveyRun = eventtype.collection === SURVEY_COLLECTION;
  const typeShape = surveyRun ? SURVEY_RUN_EVENT_TYPE_SHAPE : EVENT_TYPE_SHAPE;
  const typeProblem = shapeProblem(eventtype, typeShape, 'The eventtype');
  if (typeProblem) return typeProblem;
  const name = String(eventtype.internalname);
  if (!Object.hasOwn(CARD_KINDS, name)) {
    return Object.hasOwn(values, 'score') && !isScore(values.score)
      ? 'The values have score of the wrong form'
      : null;
  }
  const kind = surveyRun && name === 'survey_answer' ? SURVEY_RUN_ANSWER : CARD_KINDS[name];
  const missing = kind.eventtype.find((member) => !Object.hasOwn(eventtype, member));
  if (missing) return `The eventtype of ${name} needs ${missing}`;
  return shapeProblem(values, kind.values, 'The values');
}

/** What is wrong with a status body: exactly one of `members`, holding a UTC time; null when sound. */
export function statusProblem(body: unknown, members: readonly string[]): string | null {
  const expected = `The status must be {${members.map((member) => `"${member}": time`).join('} or {')}}`;
  if (!isRecord(body)) return expected;
  const given = Object.keys(body);
  if (given.length !== 1 || !members.includes(given[0])) return expected;
  return isIsoTime(body[given[0]]) ? null : `${given[0]} must be an ISO 8601 time in UTC`;
}

/** The user's own profile; a profile shared with them is theirs to read, not to answer for. */
export function answeringProfile(request: FastifyRequest): string | 400 | 403 {
  const viewed = viewedProfile(request.server.db, request);
  if ('status' in viewed) return viewed.status;
  return viewed.share ? 403 : viewed.profileId;
}

/**
 * A sound event as the event collection keeps it: as sent, with when it was taken the sender's (else now) and
 * the rest of the bookkeeping the timeline reads ours.
 */
function storedEvent(body: JsonRecord, userId: string, now = new Date().toISOString()): JsonRecord {
  const id = randomUUID();
  return {
    tags: ['normal'],
    ...body,
    _id: id,
    action: 'create',
    createddate: now,
    datestart: body.datestart ?? now,
    user_id_created: userId,
    source: { system: 'phr', linkcollection: EVENT_COLLECTION, linkid: id },
    permissions: [{ user_id: userId, read: true, update: true, delete: true, share: true }],
  };
}

const EventBatchBody = Type.Object(
  // None at all is a survey whose every answer went into the profile.
  { events: Type.Array(Type.Unknown(), { maxItems: MAX_BATCH_EVENTS }) },
  { additionalProperties: false },
);
type NameRequest = { Params: Static<typeof ItemNameParams> };

function statusRoute(kind: StatusKind) {
  return {
    preValidation: requireUser,
    schema: { params: ItemNameParams },
    config: { refusal: { invalid: `Invalid ${kind.item} name` } },
  };
}

/** A status a card sets on an item: where it is kept and the members its body may hold. */
interface StatusKind {
  item: string;
  collection: string;
  members: readonly string[];
}

const SURVEY_STATUS: StatusKind = {
  item: 'survey',
  collection: SURVEY_STATUS_COLLECTION,
  members: ['dismissed', 'completed'],
};
const QUESTION_STATUS: StatusKind = {
  item: 'survey question',
  collection: SURVEY_QUESTION_STATUS_COLLECTION,
  members: ['completed'],
};

export const surveyEventRoutes: FastifyPluginAsync = async (app) => {
  function saveStatus(request: FastifyRequest<NameRequest>, reply: FastifyReply, kind: StatusKind) {
    const { name } = request.params;
    const profileId = answeringProfile(request);
    if (typeof profileId !== 'string') return refuse(reply, profileId);
    const problem = statusProblem(request.body, kind.members);
    if (problem) return badRequest(reply, problem);
    const status = { internalname: name, ...(request.body as JsonRecord) };
    record(app.db, profileId, kind.collection, { ...status, savedAt: new Date().toISOString() });
    return status;
  }

  // One answer, result or reading, stored as sent.
  app.post(
    '/api/event',
    { preValidation: requireUser, bodyLimit: EVENT_BODY_LIMIT },
    async (request, reply) => {
      const profileId = answeringProfile(request);
      if (typeof profileId !== 'string') return refuse(reply, profileId);
      const problem = eventProblem(request.body);
      if (problem) return badRequest(reply, problem);
      const document = storedEvent(request.body as JsonRecord, request.user!.user_id);
      insertCollectionDocument(app.db, {
        id: String(document._id),
        profileId,
        collection: EVENT_COLLECTION,
        document,
      });
      if (Array.isArray(document.tags) && document.tags.includes(WELLNESS_SHARE_TAG)) {
        restartWellnessAsks(app.db, profileId);
      }
      return document;
    },
  );

  // Several events at once, as a finished survey sends its answers: stored all together or not at all.
  app.post<{ Body: Static<typeof EventBatchBody> }>(
    '/api/eventbatch',
    {
      preValidation: requireUser,
      bodyLimit: BATCH_BODY_LIMIT,
      schema: { body: EventBatchBody },
      config: {
        refusal: { invalid: `The batch must be {"events": [up to ${MAX_BATCH_EVENTS} events]}` },
      },
    },
    async (request, reply) => {
      const profileId = answeringProfile(request);
      if (typeof profileId !== 'string') return refuse(reply, profileId);
      const { events } = request.body;
      for (const [index, event] of events.entries()) {
        const problem = eventProblem(event);
        if (problem) return badRequest(reply, `Event ${index + 1}: ${problem}`);
      }
      const now = new Date().toISOString();
      const documents = events.map((event) => storedEvent(event as JsonRecord, request.user!.user_id, now));
      app.db.transaction(() => {
        for (const document of documents) {
          const id = String(document._id);
          insertCollectionDocument(app.db, { id, profileId, collection: EVENT_COLLECTION, document });
        }
      })();
      return documents;
    },
  );

  // A survey declined on its invitation card, or finished on the survey screen.
  app.put<NameRequest>('/api/survey/:name/status', statusRoute(SURVEY_STATUS), async (request, reply) =>
    saveStatus(request, reply, SURVEY_STATUS),
  );

  // A survey question answered on its card.
  app.put<NameRequest>(
    '/api/survey/question/:name/status',
    statusRoute(QUESTION_STATUS),
    async (request, reply) => saveStatus(request, reply, QUESTION_STATUS),
  );
};
