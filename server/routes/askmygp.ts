import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { findSeedPractice } from '../seed/gp-practices';

// Whether a practice offers AskmyGP is public knowledge about the practice, asked for while choosing one,
// so these checks need no signed-in user.

const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;

type OdsParams = { Params: { ods: string } };

function invalidCode(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ message: 'Invalid practice code' });
}

export const askmygpRoutes: FastifyPluginAsync = async (app) => {
  // An unknown practice simply does not use AskmyGP.
  app.get<OdsParams>('/api/askmygp/provider-exists/:ods', async (request, reply) => {
    if (!ODS_CODE.test(request.params.ods)) return invalidCode(reply);
    return { exists: findSeedPractice(request.params.ods)?.askmygp.exists ?? false };
  });

  app.get<OdsParams>('/api/askmygp/provider-status/:ods', async (request, reply) => {
    if (!ODS_CODE.test(request.params.ods)) return invalidCode(reply);
    const askmygp = findSeedPractice(request.params.ods)?.askmygp;
    return { exists: askmygp?.exists ?? false, stanmere: askmygp?.stanmere ?? false };
  });
};
