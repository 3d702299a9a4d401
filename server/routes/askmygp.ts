import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import {
  findProfileById,
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  updateUserRecord,
  type JsonRecord,
} from '../db';
import { isRecord } from '../json';
import { ASKMYGP_USED_CODE_COLLECTION, SEED_ASKMYGP_CODES } from '../seed/askmygp-links';
import { SEED_ASKMYGP_ACCOUNTS } from '../seed/askmygp-accounts';
import { findSeedPractice } from '../seed/gp-practices';
import { sha256 } from '../auth/digest';
import { Type, type Static } from '@sinclair/typebox';
import { badRequest, unauthorised } from '../http/errors';
import { ODS_CODE, OdsParams } from '../http/schemas';

// Whether a practice offers AskmyGP is public knowledge about the practice, asked for while choosing one,
// so these checks need no signed-in user.

// An authorisation code is printable ASCII without spaces.
const AUTHORISATION_CODE = /^[\x21-\x7e]{1,2048}$/;
// One answer for a code that is wrong, used, another user's or another practice's: nothing to tell apart.
const CODE_REFUSED = 'Invalid or expired code';

const LinkBody = Type.Object({ code: Type.String(), odscode: ODS_CODE });
const RegisterBody = Type.Object({ ods: ODS_CODE });
// The practice code's own text for a code of the wrong form; Fastify's words for a missing member.
const INVALID_PRACTICE = {
  refusal: {
    invalid: {
      params: 'Invalid practice code',
      'body.odscode': 'Invalid practice code',
      'body.ods': 'Invalid practice code',
    },
  },
};
const ODS_ROUTE = { schema: { params: OdsParams }, config: INVALID_PRACTICE };

/** Whether AskmyGP issued the code to the user for the practice; compared in constant time. */
function issuedTo(code: string, userId: string, odscode: string): boolean {
  const digest = sha256(code);
  return SEED_ASKMYGP_CODES.some(
    (issued) =>
      issued.userId === userId && issued.odscode === odscode && timingSafeEqual(sha256(issued.code), digest),
  );
}

export const askmygpRoutes: FastifyPluginAsync = async (app) => {
  // An unknown practice simply does not use AskmyGP.
  app.get<{ Params: Static<typeof OdsParams> }>(
    '/api/askmygp/provider-exists/:ods',
    ODS_ROUTE,
    async (request) => {
      return { exists: findSeedPractice(request.params.ods)?.askmygp.exists ?? false };
    },
  );

  app.get<{ Params: Static<typeof OdsParams> }>(
    '/api/askmygp/provider-status/:ods',
    ODS_ROUTE,
    async (request) => {
      const askmygp = findSeedPractice(request.params.ods)?.askmygp;
      return { exists: askmygp?.exists ?? false, stanmere: askmygp?.stanmere ?? false };
    },
  );

  // Whether the signed-in user already has an AskmyGP account at the practice: one linked here, or one that
  // AskmyGP has already signed them in to for that practice. It tells about the user, so it needs one.
  app.get<{ Params: Static<typeof OdsParams> }>(
    '/api/askmygp/account-exists/:ods',
    { ...ODS_ROUTE, preValidation: requireUser },
    async (request, reply) => {
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return unauthorised(reply);
      const odscode = request.params.ods.toUpperCase();
      const linkedaccounts = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
      const linked = isRecord(linkedaccounts.askmygp) ? linkedaccounts.askmygp : undefined;
      const linkedHere =
        linked !== undefined &&
        Boolean(linked.access_token) &&
        [linked.odscode, linked.ods].some(
          (code) => typeof code === 'string' && code.toUpperCase() === odscode,
        );
      const signedInThere =
        SEED_ASKMYGP_CODES.some((issued) => issued.userId === user.id && issued.odscode === odscode) ||
        SEED_ASKMYGP_ACCOUNTS.some((held) => held.userId === user.id && held.odscode === odscode);
      return { exists: linkedHere || signedInThere };
    },
  );

  // A new AskmyGP account at the practice, made from the profile's details; a missing one is a 422 with the
  // fields AskmyGP wants.
  app.post<{ Body: Static<typeof RegisterBody> }>(
    '/api/askmygp/register',
    { preValidation: requireUser, schema: { body: RegisterBody }, config: INVALID_PRACTICE },
    async (request, reply) => {
      const practice = findSeedPractice(request.body.ods);
      if (!practice?.askmygp.exists) return badRequest(reply, 'This practice does not offer AskmyGP');
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return unauthorised(reply);
      const profile = findProfileById(app.db, String(user.record.profile_id));
      const document = isRecord(profile?.record.document) ? profile.record.document : {};
      const address = isRecord(document.address) ? document.address : {};
      const details: Record<string, unknown> = {
        forenames: document.forename,
        surname: document.surname,
        phone_number: address.telephone_number,
        dob: document.dateofbirth,
        gender: document.sex,
        postcode: address.postcode,
      };
      const missing = Object.entries(details).filter(
        ([, value]) => typeof value !== 'string' || value.trim() === '',
      );
      if (missing.length > 0) {
        return reply
          .code(422)
          .send(
            Object.fromEntries(
              missing.map(([name]) => [name, [`The ${name.replace('_', ' ')} is required.`]]),
            ),
          );
      }
      const linked: JsonRecord = {
        access_token: true,
        refresh_token: true,
        ods: practice.lookup.odscode,
        stanmere: practice.askmygp.stanmere,
        linkeddate: new Date().toISOString(),
      };
      const linkedaccounts = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
      updateUserRecord(app.db, user.id, {
        ...user.record,
        linkedaccounts: { ...linkedaccounts, askmygp: linked },
      });
      return linked;
    },
  );

  // Trades the code AskmyGP sent the user back with for the AskmyGP account, kept on the user's record.
  app.post<{ Body: Static<typeof LinkBody> }>(
    '/api/askmygp/link',
    { preValidation: requireUser, schema: { body: LinkBody }, config: INVALID_PRACTICE },
    async (request, reply) => {
      const { code, odscode } = request.body;
      const practice = findSeedPractice(odscode);
      if (!practice?.askmygp.exists) {
        return badRequest(reply, 'This practice does not offer AskmyGP');
      }
      const userId = request.user!.user_id;
      // A code the authorise page issued is used up by this one try, right or wrong.
      const fromPage = AUTHORISATION_CODE.test(code)
        ? app.memory.askmygp.takeCode(code, userId, practice.lookup.odscode)
        : undefined;
      if (fromPage === false) return badRequest(reply, CODE_REFUSED);
      if (
        !AUTHORISATION_CODE.test(code) ||
        (fromPage !== true && !issuedTo(code, userId, practice.lookup.odscode))
      ) {
        return badRequest(reply, CODE_REFUSED);
      }
      const user = findUserById(app.db, userId);
      if (!user) return unauthorised(reply);

      const profileId = String(user.record.profile_id);
      const codeHash = sha256(code).toString('hex');
      // Check and mark in one transaction, so that two requests with one code cannot both link.
      const account = app.db.transaction((): JsonRecord | null => {
        const used = listCollectionDocuments(app.db, profileId, ASKMYGP_USED_CODE_COLLECTION);
        if (used.some((entry) => entry.code_hash === codeHash)) return null;
        const linkeddate = new Date().toISOString();
        insertCollectionDocument(app.db, {
          id: randomUUID(),
          profileId,
          collection: ASKMYGP_USED_CODE_COLLECTION,
          document: { code_hash: codeHash, odscode: practice.lookup.odscode, useddate: linkeddate },
        });
        // AskmyGP's tokens stay with the server: the record and the reply carry only markers of them.
        const linked: JsonRecord = {
          access_token: true,
          refresh_token: true,
          ods: practice.lookup.odscode,
          odscode: practice.lookup.odscode,
          stanmere: practice.askmygp.stanmere,
          linkeddate,
        };
        const linkedaccounts = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
        updateUserRecord(app.db, userId, {
          ...user.record,
          linkedaccounts: { ...linkedaccounts, askmygp: linked },
        });
        return linked;
      })();
      if (!account) return badRequest(reply, CODE_REFUSED);
      return account;
    },
  );
};
