/*
 * Creates referral codes and notes which apps each one was shared with. Referrals live in
 * app.memory under their code, not in the database. The first route stores an entry with an empty
 * list of applications, and the second finds it by code, checks its owner and appends to that
 * list.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { forbidden, notFound } from '../http/errors';

const ReferralBody = Type.Object({
  profile_id_referredby: Type.String({ maxLength: 200 }),
  referring_displayname: Type.String({ maxLength: 500 }),
  context: Type.Optional(Type.Unknown()),
});
/**
 * The characters are those of base64url plus what the prefix needs, so a code from newCode always
 * fits.
 */
const CodeParams = Type.Object({ code: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) });
const ApplicationBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 200 }),
  os: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
});

/**
 * Six random bytes are 48 bits, which base64url writes as 8 characters without padding. With the
 * prefix "QBY-" a code is 12 characters long.
 */
function newCode(): string {
  return `QBY-${randomBytes(6).toString('base64url')}`;
}

export const referralRoutes: FastifyPluginAsync = async (app) => {
  // A referral is the signed-in user's own: another profile cannot be named as the referrer.
  app.post<{ Body: Static<typeof ReferralBody> }>(
    '/api/referral',
    { preValidation: requireUser, schema: { body: ReferralBody } },
    async (request, reply) => {
      const user = request.user!;
      const { profile_id_referredby, referring_displayname, context } = request.body;
      // This comes before the code is made, so a refused request leaves no entry behind.
      if (profile_id_referredby !== user.profile_id) return forbidden(reply);
      const code = newCode();
      app.memory.referrals.set(code, {
        userId: user.user_id,
        profileId: user.profile_id,
        displayName: referring_displayname,
        context: context ?? null,
        applications: [],
      });
      return { Result: code };
    },
  );

  app.post<{ Params: Static<typeof CodeParams>; Body: Static<typeof ApplicationBody> }>(
    '/api/referral/:code/application',
    { preValidation: requireUser, schema: { params: CodeParams, body: ApplicationBody } },
    async (request, reply) => {
      const referral = app.memory.referrals.get(request.params.code);
      // Another user's code is answered like an unknown one.
      if (!referral || referral.userId !== request.user!.user_id) return notFound(reply, 'No such referral');
      // The stored entry is changed in place, so nothing has to be set again. The same app sent
      // twice is listed twice.
      referral.applications.push({ name: request.body.name, os: request.body.os });
      return reply.code(204).send();
    },
  );
};
