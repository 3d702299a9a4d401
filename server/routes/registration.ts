import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/password';
import { requireUser } from '../auth/require-user';
import { sessionToken } from '../auth/sessions';
import { ACCOUNT_SUSPENDED, attemptOf } from '../auth/throttle';
import {
  findUserByEmail,
  findUserById,
  insertProfile,
  insertUser,
  updateUserRecord,
  type JsonRecord,
  type UserRow,
} from '../db';
import {
  PRIVACY_POLICY,
  PRIVACY_POLICY_VERSION,
  TERMS_OF_USE,
  TERMS_OF_USE_VERSION,
} from '../seed/legal-texts';
import { userForApp, WRONG_CREDENTIALS } from './session';
import { identityOfNhsTokens, linkedAccount, spendNhsGrant } from './nhs-login';
import { isRecord } from '../json';
import { makeProfile, makeUser } from '../seed/factories';
import { withProvenEmail } from '../auth/email-proof';
import { mailEmailProof } from '../scenario/mail-outbox';
import { Type, type Static } from '@sinclair/typebox';
import { badRequest, refuse, unauthorised } from '../http/errors';

export interface RegistrationRoutesOptions {
  /** Every password reset happens on the web reset page ("RESET_PAERS"); defaults to QUENBY_WEB_PASSWORD_RESET=1. */
  webPasswordReset?: boolean;
}

export const ACCOUNT_EXISTS = 'An account has already been registered with this e-mail address';
export const WEB_RESET_REPLY = 'RESET_PAERS';

const MAX_EMAIL_LENGTH = 254;
const MAX_PASSWORD_LENGTH = 1024;
const MAX_DISPLAY_NAME_LENGTH = 100;
const MAX_TOKEN_LENGTH = 8192;
const MAX_VERSION_LENGTH = 64;
const EMAIL = /^[^\s@"<>()[\]\\,;:]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
// The app's own password rules: eight or more characters with upper case, lower case, a digit and a symbol.
const PASSWORD_RULES = [/^.{8,}$/u, /[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9\s]/];

function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_EMAIL_LENGTH && EMAIL.test(value);
}

function isAcceptablePassword(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_PASSWORD_LENGTH &&
    PASSWORD_RULES.every((rule) => rule.test(value))
  );
}

// Registration refuses with {error} and 422 for a body it cannot read, as the app expects.
function registrationRoute(invalid: string) {
  return {
    schema: { body: Type.Object({}) },
    config: { refusal: { shape: 'error', invalidStatus: 422, invalid } as const },
  };
}

/**
 * The NHS-login token set as the app forwards it, and the user information. The identity is taken from the
 * grant behind the tokens, never from the user information, which the caller could have written.
 */
const FederatedBody = Type.Object({
  tokens: Type.Object({
    id_token: Type.String({ minLength: 1, maxLength: MAX_TOKEN_LENGTH }),
    refresh_token: Type.String({ maxLength: MAX_TOKEN_LENGTH }),
  }),
  userinfo: Type.Object({}),
  password: Type.Optional(Type.Unknown()),
});
type FederatedCall = { Body: Static<typeof FederatedBody> & { password?: unknown } };

type VersionCall = { Body: Record<string, string | number> };

function versionBody(member: string) {
  return Type.Object({
    [member]: Type.Union([Type.String({ minLength: 1, maxLength: MAX_VERSION_LENGTH }), Type.Number()]),
  });
}

function newId(): string {
  return randomBytes(12).toString('hex');
}

function signedIn(app: FastifyInstance, row: UserRow) {
  const token = sessionToken(app, {
    email: row.email,
    user_id: row.id,
    profile_id: String(row.record.profile_id),
  });
  return { access_token: token, User: userForApp(row) };
}

function isUniqueViolation(error: unknown): boolean {
  return isRecord(error) && typeof error.code === 'string' && error.code.startsWith('SQLITE_CONSTRAINT');
}

/** A new account with its own profile; the terms are still to be accepted, two-factor sign-in to be set up. */
async function newAccount(
  email: string,
  password: string,
  displayName: string,
): Promise<{ user: UserRow; profile: JsonRecord }> {
  const id = newId();
  const profileId = newId();
  const record = makeUser({
    id,
    profileId,
    email,
    displayName,
    reviewTermsOfUse: true,
    reviewPrivacyPolicy: true,
    createddate: new Date().toISOString(),
    emailProven: false,
  });
  const profile = makeProfile({ id: profileId, userId: id, displayname: displayName, email });
  return { user: { id, email, passwordHash: await hashPassword(password), record }, profile };
}

export const registrationRoutes: FastifyPluginAsync<RegistrationRoutesOptions> = async (app, options) => {
  const webPasswordReset = options.webPasswordReset ?? process.env.QUENBY_WEB_PASSWORD_RESET === '1';

  const registerRoute = registrationRoute('An e-mail address and a password are required');
  app.post<{ Body: JsonRecord }>('/api/register', registerRoute, async (request, reply) => {
    const body = request.body;
    const email = typeof body.Email === 'string' ? body.Email.trim() : '';
    if (!isEmail(email)) return refuse(reply, 422, 'A valid e-mail address is required');
    if (typeof body.Username === 'string' && body.Username.trim().toLowerCase() !== email.toLowerCase()) {
      return refuse(reply, 422, 'The user name must be the e-mail address');
    }
    if (!isAcceptablePassword(body.Password))
      return refuse(reply, 422, 'The password does not meet the rules');
    const displayName =
      typeof body.DisplayName === 'string' && body.DisplayName.trim() !== ''
        ? body.DisplayName.trim().slice(0, MAX_DISPLAY_NAME_LENGTH)
        : email;

    // 400 is the app's sign for an e-mail already registered.
    if (findUserByEmail(app.db, email)) return refuse(reply, 400, ACCOUNT_EXISTS);
    const { user, profile } = await newAccount(email, body.Password, displayName);
    try {
      app.db.transaction(() => {
        insertUser(app.db, user);
        insertProfile(app.db, { id: String(profile._id), userId: user.id, record: profile });
      })();
    } catch (error) {
      // Two registrations of one e-mail at once: the second meets the unique index.
      if (isUniqueViolation(error)) return refuse(reply, 400, ACCOUNT_EXISTS);
      throw error;
    }
    mailEmailProof(app.memory, user);
    return signedIn(app, user);
  });

  // Links an NHS login to the account of its e-mail, once the account holder's password proves it is theirs.
  // Only a token set this server's NHS login handed out counts, and the identity and e-mail are the grant's.
  const federatedRoute = {
    ...registrationRoute('The NHS-login tokens and user information are required'),
    schema: { body: FederatedBody },
  };
  app.post<FederatedCall>('/api/federatedregister', federatedRoute, async (request, reply) => {
    const { tokens, password } = request.body;
    const identity = identityOfNhsTokens(app.memory, tokens);
    if (!identity) return refuse(reply, 401, 'This NHS login is not valid. Log in with NHS login again');
    if (typeof password !== 'string' || password === '' || password.length > MAX_PASSWORD_LENGTH) {
      return refuse(reply, 422, 'A password is required');
    }
    const row = findUserByEmail(app.db, identity.email);
    const stored = row?.passwordHash ?? (await app.memory.noAccountHash());
    const check = await app.memory.throttle.check(
      attemptOf(request, identity.email),
      async () => (await verifyPassword(password, stored)) && row !== null,
    );
    if (check === 'locked') return refuse(reply, 401, ACCOUNT_SUSPENDED);
    if (check === 'wrong' || !row) return refuse(reply, 401, WRONG_CREDENTIALS);
    // The token set links once; a second request with it, even one still checking its password, is refused.
    if (!spendNhsGrant(app.memory, tokens)) {
      return refuse(reply, 401, 'This NHS login is not valid. Log in with NHS login again');
    }

    const linked = isRecord(row.record.linkedaccounts) ? row.record.linkedaccounts : {};
    const earlier = isRecord(linked.nhslogin) ? linked.nhslogin.sub : undefined;
    if (typeof earlier === 'string' && earlier !== identity.sub) {
      return refuse(reply, 409, 'This account is linked to another NHS login');
    }
    // One NHS identity signs in to one account.
    const holder = linkedAccount(app.db, identity);
    if (holder && holder.id !== row.id) {
      return refuse(reply, 409, 'This NHS login is linked to another account');
    }
    // NHS login vouches for the grant's e-mail, which is the account's: the address counts as proved.
    const record: JsonRecord = withProvenEmail(
      {
        ...row.record,
        linkedaccounts: {
          ...linked,
          nhslogin: { linked: true, sub: identity.sub, linkeddate: new Date().toISOString() },
        },
      },
      row.email,
    );
    updateUserRecord(app.db, row.id, record);
    return signedIn(app, { ...row, record });
  });

  app.get('/api/termsandconditions/termsofuse', async () => ({
    Count: TERMS_OF_USE.length,
    Result: TERMS_OF_USE,
  }));
  app.get('/api/termsandconditions/privacypolicy', async () => ({
    Count: PRIVACY_POLICY.length,
    Result: PRIVACY_POLICY,
  }));

  /** Records a version the signed-in user accepted or saw; the review flag stays up for an older version. */
  function recordVersion(member: 'termsaccepted' | 'privacypolicyseen') {
    const [reviewFlag, current] =
      member === 'termsaccepted'
        ? (['reviewTermsOfUse', TERMS_OF_USE_VERSION] as const)
        : (['reviewPrivacyPolicy', PRIVACY_POLICY_VERSION] as const);
    const route = {
      preValidation: requireUser,
      schema: { body: versionBody(member) },
      config: { refusal: { invalid: `A ${member} version is required` } },
    };
    const handler = async (request: FastifyRequest<VersionCall>, reply: FastifyReply) => {
      const row = findUserById(app.db, request.user!.user_id);
      if (!row) return unauthorised(reply);
      const text = String(request.body[member]);
      const record = { ...row.record, [member]: text, [reviewFlag]: text !== current };
      updateUserRecord(app.db, row.id, record);
      return { [member]: text, [reviewFlag]: record[reviewFlag] };
    };
    return [route, handler] as const;
  }
  app.put<VersionCall>('/api/termsandconditions/acceptnewtermsofuse', ...recordVersion('termsaccepted'));
  app.put<VersionCall>(
    '/api/termsandconditions/updateprivacypolicyseen',
    ...recordVersion('privacypolicyseen'),
  );

  // The same answer for every e-mail, registered or not, so the reply never tells which accounts exist.
  const resetRoute = {
    schema: { body: Type.Object({ email: Type.String() }) },
    config: { refusal: { invalid: 'A valid e-mail address is required' } },
  };
  app.post<{ Body: { email: string } }>('/api/requestReset', resetRoute, async (request, reply) => {
    const email = request.body.email.trim();
    if (!isEmail(email)) return badRequest(reply, 'A valid e-mail address is required');
    if (webPasswordReset) return reply.type('text/plain; charset=utf-8').send(WEB_RESET_REPLY);
    const row = findUserByEmail(app.db, email);
    // The stand-in sends no mail; it notes the request on the account.
    if (row)
      updateUserRecord(app.db, row.id, { ...row.record, passwordResetRequested: new Date().toISOString() });
    return { recipient_email: email };
  });
};
