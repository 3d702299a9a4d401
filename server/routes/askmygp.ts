import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser } from '../auth/require-user';
import {
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  updateUserRecord,
  type JsonRecord,
} from '../db';
import { isRecord } from '../json';
import { ASKMYGP_USED_CODE_COLLECTION, SEED_ASKMYGP_CODES } from '../seed/askmygp-links';
import { findSeedPractice } from '../seed/gp-practices';
import { sha256 } from '../auth/digest';

// Whether a practice offers AskmyGP is public knowledge about the practice, asked for while choosing one,
// so these checks need no signed-in user.

const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;
// An authorisation code is printable ASCII without spaces.
const AUTHORISATION_CODE = /^[\x21-\x7e]{1,2048}$/;
// One answer for a code that is wrong, used, another user's or another practice's: nothing to tell apart.
const CODE_REFUSED = 'Invalid or expired code';

type OdsParams = { Params: { ods: string } };
type LinkBody = { Body: { code: string; odscode: string } };

function invalidCode(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ message: 'Invalid practice code' });
}

/** Whether AskmyGP issued the code to the user for the practice; compared in constant time. */
function issuedTo(code: string, userId: string, odscode: string): boolean {
  const digest = sha256(code);
  return SEED_ASKMYGP_CODES.some(
    (issued) =>
      issued.userId === userId && issued.odscode === odscode && timingSafeEqual(sha256(issued.code), digest),
  );
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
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

  // Trades the code AskmyGP sent the user back with for the AskmyGP account, kept on the user's record.
  app.post<LinkBody>(
    '/api/askmygp/link',
    {
      preValidation: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['code', 'odscode'],
          properties: { code: { type: 'string' }, odscode: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const { code, odscode } = request.body;
      if (!ODS_CODE.test(odscode)) return invalidCode(reply);
      const practice = findSeedPractice(odscode);
      if (!practice?.askmygp.exists) {
        return reply.code(400).send({ message: 'This practice does not offer AskmyGP' });
      }
      const userId = request.user!.user_id;
      if (!AUTHORISATION_CODE.test(code) || !issuedTo(code, userId, practice.lookup.odscode)) {
        return reply.code(400).send({ message: CODE_REFUSED });
      }
      const user = findUserById(app.db, userId);
      if (!user) return reply.code(401).send({ message: 'Unauthorised' });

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
        const linked: JsonRecord = {
          access_token: newToken(),
          refresh_token: newToken(),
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
      if (!account) return reply.code(400).send({ message: CODE_REFUSED });
      return account;
    },
  );
};
