import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { askWellnessScore } from '../collections/wellness-asks';
import { overallWellnessScore } from '../seed/wellness';
import { sharesTag, viewedProfile, WELLNESS_SHARE_TAG } from '../auth/viewed-profile';
import {
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import {
  DEMO_USAGE,
  FRONTSCREEN_COMPONENTS,
  GP_LINK_BLOCK,
  TODO_NOTHING_LEFT,
  TODO_ORDER,
  TODO_TASKS,
  USAGE_EVENT_COLLECTION,
  type UsageSeed,
} from '../seed/frontscreen';
import { QUESTIONNAIRE_RESPONSE_COLLECTION } from '../seed/questionnaires';
import { demoTileUsage } from '../seed/tiles';
import { COLLECTION } from '../collections/names';
import { Type, type Static } from '@sinclair/typebox';
import { badRequest, refuse as refuseWith } from '../http/errors';
import { isRecord } from '../json';

const PINS: ReadonlySet<string> = new Set(['show', 'hide', 'remove']);
const MAX_DISPLAY_LENGTH = 200;
const MAX_FAVOURITES = 20;
// One to three digits naming 1 to 20 ("05" and "020" too, as Number reads them).
const FavouritesParams = Type.Object({ max: Type.String({ pattern: '^(?=\\d{1,3}$)0*(?:[1-9]|1\\d|20)$' }) });
const USAGE_PART = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });
const UsageParams = Type.Object({ type: USAGE_PART, id: USAGE_PART });

const VIEW_MESSAGES = { 400: 'Invalid profile id', 403: 'Forbidden' } as const;

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function refuse(reply: FastifyReply, status: 400 | 403): FastifyReply {
  return refuseWith(reply, status, VIEW_MESSAGES[status]);
}

/** Stores a document in one of the profile's collections under a new id, and gives it back as stored. */
export function record(
  db: QuenbyDatabase,
  profileId: string,
  collection: string,
  document: JsonRecord,
): JsonRecord {
  const id = randomUUID();
  const stored = { _id: id, ...document };
  insertCollectionDocument(db, { id, profileId, collection, document: stored });
  return stored;
}

// ---- Wellness score -----------------------------------------------------------------------------

/** The viewed profile's overall score, dirty while the server recomputes it. */
function wellnessReply(db: QuenbyDatabase, profileId: string): JsonRecord {
  const score = overallWellnessScore(profileId);
  return { score, dirty: askWellnessScore(db, profileId, score) };
}

// ---- Next thing to do ---------------------------------------------------------------------------

/** What the survey cards set: a survey dismissed or completed, a survey question completed; one per PUT. */
export const SURVEY_STATUS_COLLECTION = COLLECTION.surveyStatus;
export const SURVEY_QUESTION_STATUS_COLLECTION = COLLECTION.surveyQuestionStatus;

const namesOf = (documents: JsonRecord[]) => new Set(documents.map((document) => document.internalname));

/** By kind of item, the names of the items that the profile is done with. */
export function doneNames(db: QuenbyDatabase, profileId: string): ReadonlyMap<unknown, Set<unknown>> {
  const list = (collection: string) => listCollectionDocuments(db, profileId, collection);
  return new Map([
    [
      'lu_conversation',
      namesOf(list(QUESTIONNAIRE_RESPONSE_COLLECTION).filter((response) => response.completed === true)),
    ],
    ['lu_survey', namesOf(list(SURVEY_STATUS_COLLECTION))],
    ['lu_surveyquestion', namesOf(list(SURVEY_QUESTION_STATUS_COLLECTION))],
  ]);
}

function outstandingTasks(db: QuenbyDatabase, profileId: string): JsonRecord[] {
  if (profileId !== DEMO_PROFILE_ID) return [];
  const done = doneNames(db, profileId);
  return TODO_ORDER.map((kind) => TODO_TASKS[kind] as JsonRecord).filter(
    (task) => !done.get(task.collectionname)?.has(task.internalname),
  );
}

// ---- Favourites and usage -----------------------------------------------------------------------

interface UsageItem extends UsageSeed {
  order: number;
}

const usageKey = (type: string, id: string) => `${type}/${id}`;

/** The seeded usage of the profile with every recorded use and pin laid over it. */
function usageItems(db: QuenbyDatabase, profileId: string): UsageItem[] {
  const seeded = profileId === DEMO_PROFILE_ID ? DEMO_USAGE : [];
  const items = new Map<string, UsageItem>(
    seeded.map((item, order) => [usageKey(item.type, item.id), { ...item, order }]),
  );
  for (const event of listCollectionDocuments(db, profileId, USAGE_EVENT_COLLECTION)) {
    const key = usageKey(String(event.type), String(event.id));
    const item = items.get(key);
    // Uses of items the server has no address for are counted but cannot become favourites.
    if (!item) continue;
    if (event.pin === 'remove') (item as { pin?: string }).pin = undefined;
    else if (typeof event.pin === 'string') item.pin = event.pin as UsageItem['pin'];
    else item.uses += 1;
  }
  return [...items.values()];
}

/**
 * The profile's one usage record, from the same seeded items and use and pin events as the favourites:
 * usage[kind][id] = {display, count, pin, lastused}, items the server has no address for included.
 */
function usageRecord(db: QuenbyDatabase, profileId: string): JsonRecord {
  const usage: Record<string, Record<string, JsonRecord>> = {};
  const entry = (type: string, id: string): JsonRecord => {
    const kind = (usage[type] ??= Object.create(null) as Record<string, JsonRecord>);
    return (kind[id] ??= { display: '', count: 0 });
  };
  for (const item of profileId === DEMO_PROFILE_ID ? DEMO_USAGE : []) {
    Object.assign(
      entry(item.type, item.id),
      { display: item.display, count: item.uses },
      item.pin ? { pin: item.pin } : {},
    );
  }
  if (profileId === DEMO_PROFILE_ID) {
    for (const [type, items] of Object.entries(demoTileUsage())) {
      for (const [id, item] of Object.entries(items)) Object.assign(entry(type, id), item);
    }
  }
  for (const event of listCollectionDocuments(db, profileId, USAGE_EVENT_COLLECTION)) {
    const item = entry(String(event.type), String(event.id));
    if (typeof event.display === 'string') item.display = event.display;
    if (event.pin === 'remove') delete item.pin;
    else if (typeof event.pin === 'string') item.pin = event.pin;
    else {
      item.count = Number(item.count) + 1;
      const at = Date.parse(String(event.at));
      if (Number.isFinite(at)) item.lastused = at;
    }
  }
  return { _id: `usage-${profileId}`, profile_id: profileId, usage };
}

/** Pinned items first, then the most used; seeded order breaks ties. */
function favourites(db: QuenbyDatabase, profileId: string, max: number): JsonRecord[] {
  return usageItems(db, profileId)
    .sort(
      (a, b) => Number(b.pin === 'show') - Number(a.pin === 'show') || b.uses - a.uses || a.order - b.order,
    )
    .slice(0, max)
    .map(({ type, id, uri, display, icon, iconType, pin }) => ({
      type,
      id,
      uri,
      display,
      icon,
      iconType,
      pin,
    }));
}

const isOne = (value: unknown) => value === true || value === 1;

/** A GP link registered, agreed to and not undone: the rule the app's GP area reads the record by. */
function gpLinked(user: JsonRecord): boolean {
  const linked = isRecord(user.linkedaccounts) ? user.linkedaccounts : {};
  const gp = isRecord(linked.gp) ? linked.gp : {};
  const consent = isRecord(user.consent) ? user.consent : {};
  return isOne(gp.registered) && Boolean(consent.gpregistration) && !isOne(gp.unlinked);
}

export const frontscreenRoutes: FastifyPluginAsync = async (app) => {
  // The blocks of the home, in order.
  app.get('/api/frontscreen', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed) return refuse(reply, viewed.status);
    const user = findUserById(app.db, request.user!.user_id);
    const offerLink = viewed.share === null && user !== null && !gpLinked(user.record);
    return offerLink ? [...FRONTSCREEN_COMPONENTS, GP_LINK_BLOCK] : FRONTSCREEN_COMPONENTS;
  });

  // The viewed profile's overall score; withheld unless the profile shares it.
  app.get('/api/frontscreen/wellness', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed) return refuse(reply, viewed.status);
    if (viewed.share && !sharesTag(viewed.share, WELLNESS_SHARE_TAG)) return refuse(reply, 403);
    return wellnessReply(app.db, viewed.profileId);
  });

  // The next thing to do with the number of things left.
  app.get('/api/frontscreen/todo', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed) return refuse(reply, viewed.status);
    const tasks = outstandingTasks(app.db, viewed.profileId);
    return tasks.length === 0 ? TODO_NOTHING_LEFT : { ...tasks[0], feed_count: tasks.length };
  });

  // GET /api/favourites_max/5: the profile's most used items, at most that many.
  app.get<{ Params: Static<typeof FavouritesParams> }>(
    '/api/favourites_max/:max',
    {
      preValidation: requireUser,
      schema: { params: FavouritesParams },
      config: { refusal: { invalid: `max must be a whole number from 1 to ${MAX_FAVOURITES}` } },
    },
    async (request, reply) => {
      const max = Number(request.params.max);
      const viewed = viewedProfile(app.db, request);
      if ('status' in viewed) return refuse(reply, viewed.status);
      return favourites(app.db, viewed.profileId, max);
    },
  );

  // The viewed profile's usage record, as the legacy collection "usage" reads it.
  app.get('/api/usage', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed) return refuse(reply, viewed.status);
    return { Count: 1, Result: [usageRecord(app.db, viewed.profileId)] };
  });

  // One use of an item, or with "phr-pin" a change of its pin; only on the user's own profile.
  const usageRoute = {
    preValidation: requireUser,
    schema: { params: UsageParams },
    config: { refusal: { invalid: 'Invalid usage address' } },
  };
  app.put<{ Params: Static<typeof UsageParams> }>(
    '/api/usage/:type/:id',
    usageRoute,
    async (request, reply) => {
      const { type, id } = request.params;
      const viewed = viewedProfile(app.db, request);
      if ('status' in viewed) return refuse(reply, viewed.status);
      if (viewed.share) return refuse(reply, 403);
      const pin = header(request, 'phr-pin');
      if (pin !== undefined && !PINS.has(pin)) {
        return badRequest(reply, 'phr-pin must be "show", "hide" or "remove"');
      }
      const display = header(request, 'phr-display');
      if (display !== undefined && display.length > MAX_DISPLAY_LENGTH) {
        return badRequest(reply, 'phr-display is too long');
      }
      const event: JsonRecord = { type, id, at: new Date().toISOString() };
      if (pin !== undefined) event.pin = pin;
      if (display !== undefined) event.display = display;
      record(app.db, viewed.profileId, USAGE_EVENT_COLLECTION, event);
      return { type, id, ...(pin !== undefined && { pin }) };
    },
  );
};
