import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { listCollectionDocuments } from '../db';
import { QUESTIONNAIRE_RESPONSE_COLLECTION, WELLNESS_CHECKS } from '../seed/questionnaires';

export const questionnaireRoutes: FastifyPluginAsync = async (app) => {
  // The signed-in profile's outstanding wellness checks, the next one first.
  app.get('/api/questionnaire/', { preValidation: requireUser }, async (request) => {
    const completed = new Set(
      listCollectionDocuments(app.db, request.user!.profile_id, QUESTIONNAIRE_RESPONSE_COLLECTION)
        .filter((response) => response.completed === true)
        .map((response) => response.internalname),
    );
    return WELLNESS_CHECKS.filter((check) => !completed.has(check.internalname));
  });
};
