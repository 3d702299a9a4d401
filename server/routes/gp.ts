import type { FastifyPluginAsync } from 'fastify';
import { findSeedPractice } from '../seed/gp-practices';
import type { Static } from '@sinclair/typebox';
import { notFound } from '../http/errors';
import { OdsParams } from '../http/schemas';

// The practice directory is public reference data: the GP-link journey looks practices up before the user
// has signed in, so neither call needs a user.

// The practice lookup itself (GET /api/lu_gppractice) is a row of the collections registry.
export const gpRoutes: FastifyPluginAsync = async (app) => {
  // The practice's readiness for linking and registration.
  app.get<{ Params: Static<typeof OdsParams> }>(
    '/api/gp/checkpractice/:ods',
    { schema: { params: OdsParams }, config: { refusal: { invalid: 'Invalid practice code' } } },
    async (request, reply) => {
      const practice = findSeedPractice(request.params.ods);
      if (!practice) return notFound(reply, 'Practice not found');
      return { ...practice.check, name: practice.lookup.name, stanmere: practice.lookup.stanmere };
    },
  );
};
