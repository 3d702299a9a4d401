/*
 * Lists outside service providers and links or unlinks them on a user's record. A link takes three
 * requests: the signed-in authorise call stores a random, short-lived grant in
 * app.memory.providerGrants and returns a page address holding it; the page's GET shows the
 * choice; its form POST deletes the grant and, on allow, writes the link to the grant's user. The
 * page routes need no sign-in, because the grant carries user, provider and service type between
 * the steps. Listing and unlinking work on the linkedaccounts object of the same record.
 */
import { randomBytes } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { isWebAddress } from '../../src/helpers/web-address';
import { requireUser } from '../auth/require-user';
import { MARKETPLACE_SERVICE } from '../seed/marketplace';
import { PHARMACY_WEB } from '../seed/prescription-pharmacies';
import { parseBracketQuery, type FilterGroup } from '../collections/bracket-query';
import { findUserById, updateUserRecord, type JsonRecord } from '../db';
import { badRequest, notFound } from '../http/errors';
import { BACK_TO_APP_BUTTON, BACK_TO_APP_SCRIPT } from '../http/back-to-app';
import { escapeHtml, sendOutsidePage } from '../http/outside-page';
import { ITEM_NAME, RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import type { ProviderGrant } from '../memory';
import {
  ASKMYGP_PROVIDER,
  gpProviderOf,
  PROVIDER_DIRECTORY,
  PROVIDER_SCOPES,
} from '../seed/provider-directory';

// The outside service providers: the directory, the start of a link (the address of the provider's own
// authorisation page), unlinking, and the access scopes providers ask for. The providers' pages are stand-ins
// on this origin: the person allows the link there and is handed back to the app through its URL scheme,
// by way of the return page that posts the address to the app. The redirection page of the development
// configuration, which every outside page opens through, lives here too.

const PROVIDER_WEB = '/provider-web';
const BACK_SCRIPT_PATH = `${PROVIDER_WEB}/back.js`;
const RETURN_PAGE = '/askmygp-web/return';
const RETURN_SCHEME = 'quenbylife';
/**
 * A generated grant is 24 random bytes, which is 32 characters in base64url, so it fits the 22 to
 * 64 allowed here.
 */
const GRANT = /^[A-Za-z0-9_-]{22,64}$/;
const GRANT_LIFETIME_MS = 15 * 60_000;
const FORM_BODY_LIMIT = 4 * 1024;
const MAX_SCOPE_IDS = 20;
const SCOPE_ID = /^[A-Za-z0-9_.-]{1,64}$/;

const FILTER_FIELDS = { has: (field: string) => field === 'services.type' };

function servicesOf(provider: JsonRecord): JsonRecord[] {
  return Array.isArray(provider.services) ? provider.services.filter(isRecord) : [];
}

/**
 * Lower-cases the provider's side alone, so the caller must pass type in lower case, as matches
 * does.
 */
function offers(provider: JsonRecord, type: string): boolean {
  return servicesOf(provider).some((service) => String(service.type ?? '').toLowerCase() === type);
}

/**
 * Walks the filter tree recursively and joins the results of each group. An empty group matches
 * unless its logic is or, since every on an empty list is true while some is false.
 */
function matches(provider: JsonRecord, group: FilterGroup): boolean {
  const results = group.filters.map((filter) => {
    if ('logic' in filter) return matches(provider, filter);
    const wanted = filter.value.toLowerCase();
    // neq means that none of the provider's services has the type: a provider offering a and b
    // fails neq a. Operators other than neq are treated as equality.
    return filter.operator === 'neq' ? !offers(provider, wanted) : offers(provider, wanted);
  });
  return group.logic === 'or' ? results.some(Boolean) : results.every(Boolean);
}

function providerById(id: string): JsonRecord | undefined {
  return PROVIDER_DIRECTORY.find((provider) => provider._id === id);
}

/** The providers linked to the user: directory entries under their names, the GP link and AskmyGP. */
function linkedProviders(record: JsonRecord): JsonRecord[] {
  const linked = isRecord(record.linkedaccounts) ? record.linkedaccounts : {};
  const list: JsonRecord[] = [];
  const gp = linked.gp;
  // A gp entry alone is not enough: it must be marked registered, not be marked unlinked, and hold
  // a text ods, from which the listed provider is built.
  if (isRecord(gp) && gp.registered === true && gp.unlinked !== true && typeof gp.ods === 'string') {
    list.push(gpProviderOf(gp.ods));
  }
  if (isRecord(linked.askmygp)) list.push(ASKMYGP_PROVIDER);
  // Results follow directory order, not the order of linking. hasOwn keeps names that plain
  // objects inherit, such as constructor, from counting as links.
  for (const provider of PROVIDER_DIRECTORY) {
    if (typeof provider.name === 'string' && Object.hasOwn(linked, provider.name)) list.push(provider);
  }
  return list;
}

/**
 * Count is the length of the list given, so for a page of results it is the size of that page and
 * not the total.
 */
function envelope(list: readonly JsonRecord[]) {
  return { Count: list.length, Result: list };
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return sendOutsidePage(reply, status, title, body);
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The service name a link of this type keeps: the provider's own name for its service, else the type. */
function linkedServiceName(provider: JsonRecord, serviceType: string): string {
  const service = servicesOf(provider).find((entry) => entry.type === serviceType);
  return typeof service?.name === 'string' ? service.name : serviceType;
}

/** The user's record with the provider linked for one service, kept as the app's own record keeps it. */
export function withLink(record: JsonRecord, provider: JsonRecord, serviceName: string): JsonRecord {
  const linked = isRecord(record.linkedaccounts) ? record.linkedaccounts : {};
  const name = String(provider.name);
  const held = isRecord(linked[name]) ? linked[name] : {};
  const services = Array.isArray(held.services) ? held.services.filter((s) => typeof s === 'string') : [];
  // Earlier fields of the link survive through held, while the display name and date are
  // refreshed. With services [a], linking a again keeps [a] and linking b gives [a, b]. The result
  // is a new object, so the caller has to store it.
  const next: JsonRecord = {
    ...held,
    display_name: provider.display,
    services: services.includes(serviceName) ? services : [...services, serviceName],
    linkeddate: new Date().toISOString(),
  };
  return { ...record, linkedaccounts: { ...linked, [name]: next } };
}

/** The directory's provider of this name that offers the service type. */
export function providerOffering(name: string, serviceType: string): JsonRecord | undefined {
  return PROVIDER_DIRECTORY.find(
    (provider) =>
      provider.name === name && servicesOf(provider).some((service) => service.type === serviceType),
  );
}

const AuthoriseParams = Type.Object({ id: RECORD_ID });
const AuthoriseQuery = Type.Object({ service: ITEM_NAME });
const RemoveParams = Type.Object({ name: ITEM_NAME });
const RemoveServiceParams = Type.Object({ name: ITEM_NAME, type: ITEM_NAME });
const RemoveServiceQuery = Type.Object({ name: Type.Optional(ITEM_NAME) });
// A removal is confirmed by the text "OK" alone.
const removed = (reply: FastifyReply) => reply.type('text/plain; charset=utf-8').send('OK');

/**
 * Twenty ids of 64 characters with 19 commas come to 1299 characters, so a list within the id
 * limits fits in 1400.
 */
const ScopesQuery = Type.Object({ id: Type.String({ maxLength: 1400 }) });

export const serviceProviderRoutes: FastifyPluginAsync = async (app) => {
  // Fastify has no built-in parser for form bodies and would answer 415. The POST handler below
  // recognises the URLSearchParams made here by instanceof.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  // The directory, by service type (the bracket filter on services.type), or the user's own links.
  app.get('/api/lu_serviceprovider', { preValidation: requireUser }, async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {};
    if (query.context === 'list') {
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return notFound(reply, 'Unknown user');
      return envelope(linkedProviders(user.record));
    }
    const parsed = parseBracketQuery(query, FILTER_FIELDS);
    if (typeof parsed === 'string') return badRequest(reply, parsed);
    // Filtering comes before paging: skip 10 and take 5 return matches 11 to 15.
    const list = PROVIDER_DIRECTORY.filter((provider) => matches(provider, parsed.filter));
    return envelope(list.slice(parsed.skip, parsed.skip + parsed.take));
  });

  // The start of a link: the address of the provider's page, holding a one-time grant for this user.
  app.get<{ Params: Static<typeof AuthoriseParams>; Querystring: Static<typeof AuthoriseQuery> }>(
    '/api/authorize/:id',
    {
      schema: { params: AuthoriseParams, querystring: AuthoriseQuery },
      preValidation: requireUser,
      config: { refusal: { invalid: 'Unknown service provider' } },
    },
    async (request, reply) => {
      const provider = providerById(request.params.id);
      const type = request.query.service;
      // The type is compared exactly here, whereas the directory filter ignores case.
      if (!provider || !servicesOf(provider).some((service) => service.type === type))
        return notFound(reply, 'Unknown service provider');
      const grant = randomBytes(24).toString('base64url');
      // With user, provider and service type kept on the server, the page address needs to carry
      // nothing but the grant, and the form cannot alter what is linked. The entry expires after
      // 15 minutes, or 900,000 ms.
      app.memory.providerGrants.set(grant, {
        userId: request.user!.user_id,
        providerId: String(provider._id),
        serviceType: type,
        expires: Date.now() + GRANT_LIFETIME_MS,
      });
      return { redirect_uri: `${originOf(request)}${PROVIDER_WEB}/authorize?grant=${grant}` };
    },
  );

  // Removes one service when serviceName is given, otherwise the whole provider, and drops the
  // provider too once no service is left. False means there was no such link, which both handlers
  // turn into 404.
  const removeLink = (userId: string, name: string, serviceName?: string): boolean => {
    const user = findUserById(app.db, userId);
    const linked = user && isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : undefined;
    // AskmyGP's link is kept under its own key.
    const key = name.startsWith('askmygp_') ? 'askmygp' : name;
    if (!user || !linked || !Object.hasOwn(linked, key)) return false;
    const { [key]: held, ...others } = linked;
    let next: JsonRecord = others;
    // AskmyGP's link goes as a whole even when a service is named.
    if (serviceName !== undefined && key !== 'askmygp' && isRecord(held)) {
      // With services [a, b], removing a stores the entry again with [b]; removing b after that
      // leaves an empty list, and the entry stays out.
      const services = Array.isArray(held.services) ? held.services.filter((s) => s !== serviceName) : [];
      if (services.length) next = { ...others, [key]: { ...held, services } };
    }
    updateUserRecord(app.db, user.id, { ...user.record, linkedaccounts: next });
    return true;
  };

  app.delete<{ Params: Static<typeof RemoveParams> }>(
    '/api/user/linkedaccounts/:name',
    {
      schema: { params: RemoveParams },
      preValidation: requireUser,
      config: { refusal: { invalid: 'Unknown linked service' } },
    },
    async (request, reply) => {
      // Both spellings must be caught before removeLink: gp is the key the link is stored under
      // and would be deleted there, while gp_ begins the name the GP has in the list of linked
      // providers.
      if (request.params.name.startsWith('gp_') || request.params.name === 'gp')
        return badRequest(reply, 'The GP account is unlinked through gp/unlink');
      if (!removeLink(request.user!.user_id, request.params.name))
        return notFound(reply, 'Unknown linked service');
      return removed(reply);
    },
  );

  app.delete<{ Params: Static<typeof RemoveServiceParams>; Querystring: Static<typeof RemoveServiceQuery> }>(
    '/api/user/linkedaccounts/:name/:type',
    {
      schema: { params: RemoveServiceParams, querystring: RemoveServiceQuery },
      preValidation: requireUser,
      config: { refusal: { invalid: 'Unknown linked service' } },
    },
    async (request, reply) => {
      const { name, type } = request.params;
      if (name.startsWith('gp_') || name === 'gp')
        return badRequest(reply, 'The GP account is unlinked through gp/unlink');
      // The path's name is the provider and the query's name is the service. A link stores the
      // provider's own service name, or the type when there is none, so the type serves when the
      // query gives no name.
      if (!removeLink(request.user!.user_id, name, request.query.name ?? type))
        return notFound(reply, 'Unknown linked service');
      return removed(reply);
    },
  );

  // The scopes by id ("a,b"); unknown ids are left out.
  app.get<{ Querystring: Static<typeof ScopesQuery> }>(
    '/api/scopes',
    {
      schema: { querystring: ScopesQuery },
      preValidation: requireUser,
      config: { refusal: { invalid: 'Give the scope ids as id=a,b' } },
    },
    async (request, reply) => {
      const ids = request.query.id.split(',');
      if (ids.length > MAX_SCOPE_IDS || !ids.every((id) => SCOPE_ID.test(id)))
        return badRequest(reply, 'Give the scope ids as id=a,b');
      // Filtering the known scopes, not the requested ids, keeps the stored order and lists a
      // repeated id once.
      return envelope(PROVIDER_SCOPES.filter((scope) => ids.includes(String(scope._id))));
    },
  );

  // ---- The stand-in providers' pages --------------------------------------------------------------------

  const grantOf = (value: unknown): [string, ProviderGrant] | undefined => {
    // Malformed, unknown and expired grants all give undefined, so callers answer them with the
    // same page. A repeated query parameter arrives as an array and fails the string check. The
    // key is returned too, because the POST needs it for the deletion.
    if (typeof value !== 'string' || !GRANT.test(value)) return undefined;
    const grant = app.memory.providerGrants.get(value);
    if (!grant || grant.expires < Date.now()) return undefined;
    return [value, grant];
  };

  const invalidLink = (reply: FastifyReply) =>
    sendPage(
      reply,
      400,
      'Link a service',
      '<p role="alert">This link is not valid any more. Go back to Quenby Life and start again.</p>',
    );

  app.get(BACK_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(BACK_TO_APP_SCRIPT),
  );

  // Showing the page leaves the grant in place, so it can be reloaded until the form is posted or
  // the time runs out.
  app.get(`${PROVIDER_WEB}/authorize`, async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {};
    const found = grantOf(query.grant);
    const provider = found && providerById(found[1].providerId);
    if (!found || !provider) return invalidLink(reply);
    const display = escapeHtml(String(provider.display ?? ''));
    return sendPage(
      reply,
      200,
      `${String(provider.display ?? '')}: link your account`,
      `<h1>${display}</h1><p>A stand-in for development and tests: allow ${display} to link with your Quenby Life account.</p>` +
        `<form method="post" action="${PROVIDER_WEB}/authorize">` +
        `<input type="hidden" name="grant" value="${escapeHtml(found[0])}">` +
        '<button type="submit" name="decision" value="allow">Allow and return to Quenby Life</button> ' +
        '<button type="submit" name="decision" value="cancel">Cancel</button></form>',
    );
  });

  app.post(`${PROVIDER_WEB}/authorize`, async (request, reply) => {
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const found = grantOf(form.get('grant'));
    const provider = found && providerById(found[1].providerId);
    if (!found || !provider) return invalidLink(reply);
    const [key, grant] = found;
    // Deleted before the decision is looked at, so cancelling uses the grant up as well. No await
    // stands between lookup and deletion, so two posts cannot both get through with one grant.
    app.memory.providerGrants.delete(key);
    // Values other than allow, a missing one included, count as cancelling. A cancelled
    // prescription link skips the pharmacy page and returns to the app as an appointment link
    // does.
    if (form.get('decision') === 'allow') {
      const user = findUserById(app.db, grant.userId);
      if (user)
        updateUserRecord(
          app.db,
          user.id,
          withLink(user.record, provider, linkedServiceName(provider, grant.serviceType)),
        );
      // An online pharmacy goes on to its own page, where the delivery is confirmed or cancelled.
      if (grant.serviceType === 'prescription')
        return reply.redirect(`${PHARMACY_WEB}/${encodeURIComponent(String(provider.name))}`, 303);
    }
    // A marketplace partner's page was opened in the in-app browser: the person closes it to go back.
    if (grant.serviceType === MARKETPLACE_SERVICE) {
      const display = escapeHtml(String(provider.display ?? ''));
      const outcome =
        form.get('decision') === 'allow'
          ? `<p role="status">${display} is now linked to your Quenby Life account.</p>`
          : `<p role="status">Nothing was linked.</p>`;
      return sendOutsidePage(
        reply,
        200,
        `${String(provider.display ?? '')}: link your account`,
        `<h1>${display}</h1>${outcome}${BACK_TO_APP_BUTTON}`,
        {
          script: BACK_SCRIPT_PATH,
        },
      );
    }
    // The service type is encoded for its place in the app address, and the whole address is
    // encoded once more below so that its colon and slashes travel as one query value.
    const to = `${RETURN_SCHEME}://service/${encodeURIComponent(grant.serviceType)}`;
    return reply.redirect(`${RETURN_PAGE}?to=${encodeURIComponent(to)}`, 303);
  });

  // The redirection service of the development configuration: forwards to web addresses only.
  app.get('/redirect', async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {};
    if (!isWebAddress(query.to))
      return sendPage(reply, 400, 'Quenby Life', '<p role="alert">This link cannot be opened.</p>');
    // no-store keeps the forward out of caches, and no-referrer tells the browser to send the
    // target no Referer header.
    return reply
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .redirect(query.to, 302);
  });
};
