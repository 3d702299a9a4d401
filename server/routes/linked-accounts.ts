import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findUserById, updateUserRecord, type JsonRecord } from '../db';
import { notFound } from '../http/errors';
import { ITEM_NAME } from '../http/schemas';
import { isRecord } from '../json';
import { ONBOARDING_PARTNER } from '../seed/service-providers';
import { providerOffering, withLink } from './service-providers';

const LinkParams = Type.Object({ provider: ITEM_NAME, service: ITEM_NAME });
const LinkQuery = Type.Object({ name: Type.Optional(Type.String({ maxLength: 200 })) });

type LinkCall = { Params: Static<typeof LinkParams>; Querystring: Static<typeof LinkQuery> };

const LINK_ROUTE = {
  schema: { params: LinkParams, querystring: LinkQuery },
  preValidation: requireUser,
  config: {
    refusal: {
      invalid: {
        'params.provider': 'Unknown service provider',
        'params.service': 'Unknown service',
        'querystring.name': 'The name must be text of at most 200 characters',
      },
    },
  },
};

/** The partner of a link request: the onboarding partner or a directory provider offering the service. */
function partnerOf(provider: string, service: string): JsonRecord | undefined {
  if (provider === ONBOARDING_PARTNER.provider && service === ONBOARDING_PARTNER.service)
    return { name: provider, display: ONBOARDING_PARTNER.display, services: [{ type: service }] };
  return providerOffering(provider, service);
}

/** The reply: the provider of the new link, with its name, the name shown and its services. */
function linkReply(partner: JsonRecord): JsonRecord {
  const services = Array.isArray(partner.services) ? partner.services.filter(isRecord) : [];
  return {
    ...(partner._id === undefined ? {} : { _id: partner._id }),
    name: partner.name,
    display: partner.display,
    services: services.map((service) => ({ type: service.type })),
  };
}

export const linkedAccountRoutes: FastifyPluginAsync = async (app) => {
  // Links a partner's service (one offer of it, with a name) to the signed-in account; the provider goes back.
  app.post<LinkCall>('/api/user/linkedaccounts/:provider/:service', LINK_ROUTE, async (request, reply) => {
    const { provider, service } = request.params;
    const partner = partnerOf(provider, service);
    if (!partner) return notFound(reply, 'Unknown service provider');
    const user = findUserById(app.db, request.user!.user_id);
    if (!user) return notFound(reply, 'Unknown user');
    updateUserRecord(app.db, user.id, withLink(user.record, partner, request.query.name ?? service));
    return linkReply(partner);
  });
};
