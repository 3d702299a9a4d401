import type { FastifyPluginAsync } from 'fastify';
import { findSeedPractice } from '../seed/gp-practices';

// The practice directory is public reference data: the GP-link journey looks practices up before the user
// has signed in, so neither call needs a user.

const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;

// The practice lookup itself (GET /api/lu_gppractice) is a row of the collections registry.
export const gpRoutes: FastifyPluginAsync = async (app) => {
  // The practice's readiness for linking and registration.
  app.get<{ Params: { ods: string } }>('/api/gp/checkpractice/:ods', async (request, reply) => {
    const { ods } = request.params;
    if (!ODS_CODE.test(ods)) return reply.code(400).send({ message: 'Invalid practice code' });
    const practice = findSeedPractice(ods);
    if (!practice) return reply.code(404).send({ message: 'Practice not found' });
    return { ...practice.check, name: practice.lookup.name, stanmere: practice.lookup.stanmere };
  });
};
