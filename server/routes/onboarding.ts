import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser } from '../auth/require-user';
import { postJourney, PRE_JOURNEY, type JourneyRequest } from '../seed/onboarding-journeys';
import { isRecord } from '../json';

/** The request's phone facts, or the reason they cannot be read. */
function journeyRequest(body: unknown): JourneyRequest | string {
  if (!isRecord(body)) return 'The body must be a record';
  const { push, biometrics } = body;
  if (push !== undefined && typeof push !== 'boolean') return 'push must be true or false';
  if (biometrics === undefined) return { push };
  if (!isRecord(biometrics)) return 'biometrics must be a record';
  const { capability, hasDismissedEnableScreen, hasLegacyToken } = biometrics;
  if (capability !== undefined && typeof capability !== 'string') return 'biometrics.capability must be text';
  for (const [name, flag] of Object.entries({ hasDismissedEnableScreen, hasLegacyToken })) {
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
      return `biometrics.${name} must be true or false`;
    }
  }
  return {
    push,
    biometrics: {
      capability,
      hasDismissedEnableScreen: hasDismissedEnableScreen === true,
      hasLegacyToken: hasLegacyToken === true,
    },
  };
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

export const onboardingRoutes: FastifyPluginAsync = async (app) => {
  // Before sign-in: anyone may ask.
  app.post('/api/onboarding/pre', async (request, reply) => {
    const facts = journeyRequest(request.body);
    if (typeof facts === 'string') return badRequest(reply, facts);
    return PRE_JOURNEY;
  });

  app.post('/api/onboarding/post', { preValidation: requireUser }, async (request, reply) => {
    const facts = journeyRequest(request.body);
    if (typeof facts === 'string') return badRequest(reply, facts);
    return postJourney(facts);
  });
};
