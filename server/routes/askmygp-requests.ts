import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findUserById } from '../db';
import { badRequest, unauthorised } from '../http/errors';
import { isRecord } from '../json';
import { findSeedPractice } from '../seed/gp-practices';
import {
  ASKMYGP_RELATIONSHIP_TYPES,
  SEED_ASKMYGP_THREADS,
  SEED_ASKMYGP_USERS,
  type SeedAskmygpCaree,
  type SeedAskmygpSite,
} from '../seed/askmygp-threads';

// The stand-in AskmyGP service's account calls: who the account holder may make requests for, their
// request threads, and registering someone they care for. Only for a user with a linked AskmyGP account.

interface AskmygpAccount {
  /**
   * Shares one range of numbers with the ids of the carees, as threads are matched against both
   * through user_id.
   */
  id: number;
  carees: SeedAskmygpCaree[];
  provider: { name: string; site: readonly SeedAskmygpSite[] };
}

const NOT_LINKED = 'No AskmyGP account is linked';
const GENDERS = new Set(['m', 'f', 'u']);
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_NAME = 100;
/**
 * Starts above the ids that idFor can give, which end at 59999, so an added person cannot be
 * mistaken for such an account holder.
 */
const FIRST_NEW_CAREE_ID = 60001;

/**
 * Has three outcomes: undefined without a link, an empty text for a link without a practice code,
 * and otherwise the code. Callers must compare with undefined, because the empty text is falsy but
 * still means linked.
 */
function linkedPractice(record: Record<string, unknown>): string | undefined {
  const linkedaccounts = isRecord(record.linkedaccounts) ? record.linkedaccounts : {};
  const linked = isRecord(linkedaccounts.askmygp) ? linkedaccounts.askmygp : undefined;
  if (!linked?.access_token) return undefined;
  // The first non-empty text wins, so odscode goes before ods.
  const ods = [linked.odscode, linked.ods].find((code) => typeof code === 'string' && code !== '');
  return typeof ods === 'string' ? ods : '';
}

/** A stable AskmyGP id for an account the seed does not describe. */
function idFor(userId: string): number {
  // Reads the last four characters as a hex number: 00ff is 255 and gives 50255. A remainder of
  // zero, or characters that are not hex, become 1, so the result lies between 50001 and 59999.
  return 50000 + (parseInt(userId.slice(-4), 16) % 10000 || 1);
}

function accountOf(app: FastifyInstance, userId: string, ods: string): AskmygpAccount {
  const seeded = SEED_ASKMYGP_USERS.find((each) => each.userId === userId);
  const added = app.memory.askmygp.careesOf(userId);
  // Spreading into a new array keeps the seed list unchanged when people are added.
  if (seeded) return { id: seeded.id, carees: [...seeded.carees, ...added], provider: seeded.provider };
  const name = findSeedPractice(ods)?.lookup.name ?? 'Your practice';
  // An account outside the seed gets a practice with a single site, numbered 1 and named like the
  // practice, so 1 is the only site_id it can register with.
  return { id: idFor(userId), carees: [...added], provider: { name, site: [{ id: 1, name }] } };
}

/** The signed-in user's AskmyGP account, or the refusal already sent. */
function requireAccount(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  const user = findUserById(app.db, request.user!.user_id);
  // The refusal is wrapped in an object so that callers can tell it from an account with an 'in'
  // test; they must return it and do nothing more.
  if (!user) return { refused: unauthorised(reply) };
  const ods = linkedPractice(user.record);
  if (ods === undefined) return { refused: badRequest(reply, NOT_LINKED) };
  return { userId: user.id, account: accountOf(app, user.id, ods) };
}

function validDate(text: string, today = new Date()): boolean {
  const parts = ISO_DATE.exec(text);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // Impossible days roll over, so 2019-02-30 turns into 2 March and the comparison of year, month
  // and day below fails.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() <= today.getTime();
}

function nameOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  // The length is measured after trimming, and blank or overlong names give undefined, just like
  // values that are not text.
  return trimmed !== '' && trimmed.length <= MAX_NAME ? trimmed : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  // Text of one to nine digits becomes a number, so '7102' and 7102 mean the same. Any other text
  // stays text and is turned into undefined on the next line, as is a fraction.
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/** The refused members of a proxy registration, each with AskmyGP's words. */
function refusals(body: Record<string, unknown>, account: AskmygpAccount): Record<string, string[]> {
  // Members are added in the order of the checks, which is also the order of the keys in the
  // answer.
  const errors: Record<string, string[]> = {};
  if (!nameOf(body.forenames)) errors.forenames = ['The forenames field is required.'];
  if (!nameOf(body.surname)) errors.surname = ['The surname field is required.'];
  if (typeof body.dob !== 'string' || !validDate(body.dob)) {
    errors.dob = ['The dob is not a valid date of birth.'];
  }
  if (typeof body.gender !== 'string' || !GENDERS.has(body.gender)) {
    errors.gender = ['The selected gender is invalid.'];
  }
  const relationship = wholeNumber(body.user_relationship_type_id);
  // The types are keyed by text, so the number is turned back into text: both 1 and '1' find the
  // key '1'.
  if (relationship === undefined || !Object.hasOwn(ASKMYGP_RELATIONSHIP_TYPES, String(relationship))) {
    errors.user_relationship_type_id = ['The selected relationship is invalid.'];
  }
  const site = wholeNumber(body.site_id);
  // The site must belong to the account's own practice; a number that is valid for another
  // practice is refused.
  if (site === undefined || !account.provider.site.some((each) => each.id === site)) {
    errors.site_id = ['The selected site is invalid.'];
  }
  return errors;
}

export const askmygpRequestRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/askmygp/users/me', { preValidation: requireUser }, async (request, reply) => {
    const found = requireAccount(app, request, reply);
    if ('refused' in found) return found.refused;
    return { user: found.account };
  });

  app.get('/api/askmygp/threads', { preValidation: requireUser }, async (request, reply) => {
    const found = requireAccount(app, request, reply);
    if ('refused' in found) return found.refused;
    // Rebuilt for each request, so people added since the last call are included.
    const people = new Set([found.account.id, ...found.account.carees.map((caree) => caree.id)]);
    return { data: SEED_ASKMYGP_THREADS.filter((thread) => people.has(thread.user_id)) };
  });

  app.get('/api/askmygp/patients/relatedData', { preValidation: requireUser }, async (request, reply) => {
    const found = requireAccount(app, request, reply);
    if ('refused' in found) return found.refused;
    return { user_relationship_types: ASKMYGP_RELATIONSHIP_TYPES };
  });

  app.post('/api/askmygp/patients/registerProxy', { preValidation: requireUser }, async (request, reply) => {
    const found = requireAccount(app, request, reply);
    if ('refused' in found) return found.refused;
    // This route has no body schema, so a body that is not a record is treated as empty and gets
    // the 422 answer with all six members named.
    const body = isRecord(request.body) ? request.body : {};
    const errors = refusals(body, found.account);
    if (Object.keys(errors).length > 0) {
      return reply.code(422).send({ message: 'The given data was invalid.', data: { errors } });
    }
    // The id counts on from the people this user has already added: the first gets 60001, the
    // second 60002. It has to be worked out before addCaree changes that count. The names cannot
    // be undefined here, since refusals has tested them with the same nameOf.
    const caree = {
      id: FIRST_NEW_CAREE_ID + app.memory.askmygp.careesOf(found.userId).length,
      forenames: nameOf(body.forenames)!,
      surname: nameOf(body.surname)!,
      dob: String(body.dob),
    };
    app.memory.askmygp.addCaree(found.userId, caree);
    return { data: { patient: caree } };
  });
};
