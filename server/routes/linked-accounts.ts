import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findUserById, updateUserRecord, type JsonRecord } from '../db';
import { notFound } from '../http/errors';
import { ITEM_NAME } from '../http/schemas';
import { isRecord } from '../json';
import { ONBOARDING_PARTNER } from '../seed/service-providers';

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

function knownPartner(provider: string, service: string): boolean {
  return provider === ONBOARDING_PARTNER.provider && service === ONBOARDING_PARTNER.service;
}

export const linkedAccountRoutes: FastifyPluginAsync = async (app) => {
  // Links a partner's service to the signed-in account; the link record goes back as it is stored.
  app.post<LinkCall>('/api/user/linkedaccounts/:provider/:service', LINK_ROUTE, async (request, reply) => {
    const { provider, service } = request.params;
    if (!knownPartner(provider, service)) return notFound(reply, 'Unknown service provider');
    const user = findUserById(app.db, request.user!.user_id);
    if (!user) return notFound(reply, 'Unknown user');
    const linkedaccounts = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
    const held = isRecord(linkedaccounts[provider]) ? linkedaccounts[provider] : {};
    const services = Array.isArray(held.services) ? held.services.filter((s) => s !== service) : [];
    const link: JsonRecord = {
      ...held,
      provider,
      services: [...services, service],
      name: request.query.name ?? ONBOARDING_PARTNER.name,
      linkeddate: new Date().toISOString(),
    };
    updateUserRecord(app.db, user.id, {
      ...user.record,
      linkedaccounts: { ...linkedaccounts, [provider]: link },
    });
    return link;
  });
};
