/*
 * Serves a profile's DNA orders, result status and category results, and links a kit to the
 * signed-in user's account. The three reads first settle which profile is being viewed, and stop
 * there if viewing is refused. Linking works on the user's own profile instead: it matches the kit
 * inside the sign-in throttle's check, leaves the outcome in two local variables and turns that
 * into a reply or a saved kit. A saved link then shows in the order list, as both use the same
 * stored kits.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { attemptOf } from '../auth/throttle';
import { findUserById, listCollectionDocuments, type JsonRecord } from '../db';
import { refuse } from '../http/errors';
import {
  DNA_CATEGORIES,
  DNA_RESULT_STATUS_COLLECTION,
  DNA_RESULTS,
  type DnaCategory,
  listDnaKits,
  saveDnaKit,
  type DnaKit,
} from '../seed/dna';
import { refuse as refuseView } from './frontscreen';
import { viewedProfile } from '../auth/viewed-profile';

// The DNA kit orders and genetic results of the legacy DNA views. A failed link answers 400 with one of the
// reply texts the app tells apart.

const OrderParams = Type.Object({ orderNumber: Type.String({ pattern: '^[A-Z0-9]{6}$' }) });
/**
 * Built from DNA_CATEGORIES, so a category that passes validation can be used as a key of
 * DNA_RESULTS without a further check.
 */
const CategoryParams = Type.Object({ category: Type.Union(DNA_CATEGORIES.map((id) => Type.Literal(id))) });
const LinkBody = Type.Union([
  Type.Object({ dob: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }) }, { additionalProperties: false }),
  Type.Object({ postCode: Type.String({ minLength: 1, maxLength: 10 }) }, { additionalProperties: false }),
]);

export const LINK_REPLY = {
  number: 'order_not_found_ordernumber',
  postcode: 'order_not_found_postcode',
  dob: 'order_not_found_dob',
  linked: 'order_already_linked',
  many: 'order_postcode_matched_many',
} as const;

const GROUP_HEADER = 'x-phr-dnagroup';

function kits(request: FastifyRequest): DnaKit[] {
  return listDnaKits(request.server.db);
}

function saveKit(request: FastifyRequest, kit: DnaKit): void {
  saveDnaKit(request.server.db, kit);
}

/**
 * Applied to both the stored and the sent postcode: "yo1 7hh" and "YO17HH" both become "YO17HH".
 */
const postcodeKey = (text: string) => text.replace(/\s+/g, '').toUpperCase();

/**
 * On refusal the reply has already been sent when this returns undefined, so a caller must return
 * the reply at once and send nothing more.
 */
function viewed(request: FastifyRequest, reply: FastifyReply): string | undefined {
  const found = viewedProfile(request.server.db, request);
  if ('status' in found) {
    refuseView(reply, found.status);
    return undefined;
  }
  return found.profileId;
}

/**
 * Fails closed: with no status record, or one whose dna_unlocked is not a list, the result is
 * empty and every category counts as locked.
 */
function unlockedOf(request: FastifyRequest, profileId: string): string[] {
  const [status] = listCollectionDocuments(request.server.db, profileId, DNA_RESULT_STATUS_COLLECTION);
  return Array.isArray(status?.dna_unlocked) ? (status.dna_unlocked as string[]) : [];
}

/** A group's insights flattened into the list when the app does not ask for groups. */
function ungrouped(records: readonly JsonRecord[]): JsonRecord[] {
  // A record with an insights list is replaced by its entries, so [a, {insights: [b, c]}] becomes
  // [a, b, c] and the group's own heading is dropped.
  return records.flatMap((record) =>
    Array.isArray(record.insights) ? (record.insights as JsonRecord[]) : [record],
  );
}

export const dnaRoutes: FastifyPluginAsync = async (app) => {
  // onSend runs for refusals as well, so these also carry no-store. The prefix test keeps the
  // header off other paths.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/dna/')) reply.header('Cache-Control', 'no-store');
  });

  app.get('/api/dna/orderstatus', { preValidation: requireUser }, async (request, reply) => {
    const profileId = viewed(request, reply);
    if (profileId === undefined) return reply;
    // ISO timestamps sort correctly as text; b before a puts the newest link first, and kits
    // without a linked_at go last as empty strings. The final map leaves the postcode and date of
    // birth out of the reply.
    const orders = kits(request)
      .filter((kit) => kit.profile_id === profileId)
      .sort((a, b) => String(b.linked_at ?? '').localeCompare(String(a.linked_at ?? '')))
      .map((kit) => ({ _id: kit._id, ordernumber: kit.ordernumber, status: kit.status }));
    return { Count: orders.length, Result: orders };
  });

  app.get('/api/dna/resultstatus', { preValidation: requireUser }, async (request, reply) => {
    const profileId = viewed(request, reply);
    if (profileId === undefined) return reply;
    const records = listCollectionDocuments(app.db, profileId, DNA_RESULT_STATUS_COLLECTION);
    return { Count: records.length, Result: records };
  });

  app.get<{ Params: Static<typeof CategoryParams> }>(
    '/api/dna/results/:category',
    {
      preValidation: requireUser,
      schema: { params: CategoryParams },
      config: { refusal: { invalid: 'Unknown result category' } },
    },
    async (request, reply) => {
      const profileId = viewed(request, reply);
      if (profileId === undefined) return reply;
      const category = request.params.category as DnaCategory;
      // The profile decides only whether a category is open; the records themselves come from one
      // table shared by all profiles, so this check has to come before they are returned.
      if (!unlockedOf(request, profileId).includes(category)) return refuse(reply, 403, 'category_locked');
      const records = DNA_RESULTS[category];
      const shown = request.headers[GROUP_HEADER] === 'true' ? [...records] : ungrouped(records);
      return { Count: shown.length, Result: shown };
    },
  );

  app.put<{ Params: Static<typeof OrderParams>; Body: Static<typeof LinkBody> }>(
    '/api/dna/order/:orderNumber',
    {
      preValidation: requireUser,
      schema: { params: OrderParams, body: LinkBody },
      config: {
        refusal: {
          invalid: {
            params: LINK_REPLY.number,
            body: 'Send either "dob" (YYYY-MM-DD) or "postCode", not both',
          },
        },
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const profileId = user.profile_id;
      const body = request.body;
      // The check below reports through these two. A reason means a wrong guess, a found kit means
      // one match, and neither means the postcode fitted several kits.
      let reason: string | undefined;
      let found: DnaKit | undefined;
      // Order numbers are short: every wrong guess counts against the account and the address, as a wrong
      // password or code would, and a held account checks no kit number either.
      const account = findUserById(app.db, user.user_id)?.email ?? user.email;
      // The callback's result tells the throttle how the guess went: false is a failure that
      // counts, true a success that ends the run of failures.
      const check = await app.memory.throttle.check(attemptOf(request, account), () => {
        const ofOrder = kits(request).filter((kit) => kit.ordernumber === request.params.orderNumber);
        if (ofOrder.length === 0) reason = LINK_REPLY.number;
        else if ('dob' in body) {
          found = ofOrder.find((kit) => kit.dob === body.dob);
          if (!found) reason = LINK_REPLY.dob;
        } else {
          // Several matches return true with nothing set: order number and postcode were both
          // right, so the user is not charged with a wrong guess and is asked for the date of
          // birth by the "many" reply.
          const matches = ofOrder.filter((kit) => postcodeKey(kit.postcode) === postcodeKey(body.postCode));
          if (matches.length === 0) reason = LINK_REPLY.postcode;
          else if (matches.length > 1) return true;
          else found = matches[0];
        }
        return reason === undefined;
      });
      // Must be tested first: a held account leaves both variables unset, which would otherwise
      // read as a postcode with many matches.
      if (check === 'locked') return refuse(reply, 429, 'Too many attempts. Please try again later');
      if (reason) return refuse(reply, 400, reason);
      if (!found) return refuse(reply, 400, LINK_REPLY.many);
      // Reached only with matching details, so a caller with a wrong postcode or date learns
      // nothing about whether the kit is taken. A kit the user already holds is refused too, which
      // keeps its first linked_at.
      if (found.profile_id) return refuse(reply, 400, LINK_REPLY.linked);
      // Saves a copy with the owner and time added; linked_at is what the order list sorts by.
      saveKit(request, { ...found, profile_id: profileId, linked_at: new Date().toISOString() });
      return { _id: found._id, status: found.status };
    },
  );
};
