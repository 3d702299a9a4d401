import { restartWellnessAsks } from '../collections/wellness-asks';
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { listCollectionDocuments, type JsonRecord, type QuenbyDatabase } from '../db';
import { badRequest, notFound } from '../http/errors';
import { ItemNameParams } from '../http/schemas';
import {
  LIST_FIELDS,
  QUESTIONNAIRE_DEFERRAL_COLLECTION,
  QUESTIONNAIRE_RESPONSE_COLLECTION,
  WELLNESS_CHECKS,
  type WellnessCheck,
} from '../seed/questionnaires';
import { record, refuse } from './frontscreen';
import { answeringProfile, statusProblem } from './survey-events';

const STATUS_MEMBERS = ['completed', 'deferreduntil'] as const;

/** The checks the profile has still to do: neither completed nor put off until later than `now`. */
function outstandingChecks(db: QuenbyDatabase, profileId: string, now = Date.now()): WellnessCheck[] {
  const list = (collection: string) => listCollectionDocuments(db, profileId, collection);
  const completed = new Set(
    list(QUESTIONNAIRE_RESPONSE_COLLECTION)
      .filter((response) => response.completed === true)
      .map((response) => response.internalname),
  );
  // Stored in order, so the last deferral of a check is the one that counts.
  const deferredUntil = new Map(
    list(QUESTIONNAIRE_DEFERRAL_COLLECTION).map((entry) => [
      entry.internalname,
      Date.parse(String(entry.deferreduntil)),
    ]),
  );
  return WELLNESS_CHECKS.filter(
    (check) => !completed.has(check.internalname) && !((deferredUntil.get(check.internalname) ?? 0) > now),
  );
}

const listRecord = (check: WellnessCheck): JsonRecord =>
  Object.fromEntries(LIST_FIELDS.filter((field) => field in check).map((field) => [field, check[field]]));

type NameRequest = { Params: Static<typeof ItemNameParams> };

const nameRoute = {
  preValidation: requireUser,
  schema: { params: ItemNameParams },
  config: { refusal: { invalid: 'Invalid questionnaire name' } },
};

export const questionnaireRoutes: FastifyPluginAsync = async (app) => {
  // The signed-in profile's outstanding wellness checks, the next one first.
  app.get('/api/questionnaire/', { preValidation: requireUser }, async (request) =>
    outstandingChecks(app.db, request.user!.profile_id).map(listRecord),
  );

  // One check in full while it is outstanding, else an empty list. Each fetch starts a run of its own, which
  // every answer of that run names.
  app.get<NameRequest>('/api/questionnaire/:name', nameRoute, async (request, reply) => {
    const profileId = answeringProfile(request);
    if (typeof profileId !== 'string') return refuse(reply, profileId);
    const check = outstandingChecks(app.db, profileId).find(
      (candidate) => candidate.internalname === request.params.name,
    );
    if (!check) return [];
    return [{ ...check, conversation_session_id: randomUUID(), user_id: request.user!.user_id }];
  });

  // A check finished ({completed}) or put off ({deferreduntil}), each with its time.
  app.put<NameRequest>('/api/questionnaire/:name/status', nameRoute, async (request, reply) => {
    const { name } = request.params;
    const profileId = answeringProfile(request);
    if (typeof profileId !== 'string') return refuse(reply, profileId);
    if (!WELLNESS_CHECKS.some((check) => check.internalname === name)) {
      return notFound(reply, 'No such questionnaire');
    }
    const problem = statusProblem(request.body, STATUS_MEMBERS);
    if (problem) return badRequest(reply, problem);
    const body = request.body as Partial<Record<(typeof STATUS_MEMBERS)[number], string>>;
    const savedAt = new Date().toISOString();
    if (body.completed !== undefined) {
      record(app.db, profileId, QUESTIONNAIRE_RESPONSE_COLLECTION, {
        internalname: name,
        completed: true,
        completeddate: body.completed,
        savedAt,
      });
      // A finished check changes the score: it is recomputed.
      restartWellnessAsks(app.db, profileId);
    } else {
      record(app.db, profileId, QUESTIONNAIRE_DEFERRAL_COLLECTION, {
        internalname: name,
        deferreduntil: body.deferreduntil,
        savedAt,
      });
    }
    return { internalname: name, ...body };
  });
};
