/*
 * Serves the signed-in user's password change, e-mail change and activity log. Both changes take
 * the same road: load the account named by the session, check the current password through the
 * throttle, write the users row, then answer with data built from the updated row. A password
 * change also ends the account's other sign-ins and returns a new token for the same session; a
 * moved address gets a proof mail. The log reads no table: its entries are computed on each
 * request, then sorted and cut to a page.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { hashPassword, verifyPassword } from '../auth/password';
import { requireUser } from '../auth/require-user';
import { sessionToken } from '../auth/sessions';
import { ACCOUNT_SUSPENDED, attemptOf } from '../auth/throttle';
import { parseBracketQuery, type SortKey } from '../collections/bracket-query';
import { findUserByEmail, findUserById, type JsonRecord, type UserRow } from '../db';
import { badRequest, refuse, unauthorised } from '../http/errors';
import { DEMO_USER_ID } from '../seed/demo-account';
import { SECURITY_COLLECTION, strengthOfPassword } from '../seed/security';
import { isValidPassword } from '../../src/helpers/validation';
import { userForApp } from './session';
import { endOtherSignIns } from './device-sign-in';
import { withoutProvenEmail } from '../auth/email-proof';
import { mailEmailProof } from '../scenario/mail-outbox';

// The account's own changes from the security centre: password and sign-in e-mail, both behind the current
// password, and the account activity log.

const MAX_PASSWORD = 1024;
const MIN_NEW_PASSWORD = 8;
/**
 * The schema uses this pattern's source and adds a total limit of 254, since the parts alone would
 * allow 64 + 1 + 190 + 1 + 63 = 319 characters.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;
export const WRONG_PASSWORD = 'Your current password is incorrect';
export const GP_PASSWORD_RULE =
  'Your new password must have at least 8 characters, with an upper case letter, a lower case letter, a number and a symbol.';
// The GP-link journey's password update asks for the GP system's rule; the account's own change does not.
const PASSWORD_RULE_HEADER = 'x-qby-password-rule';
export const EMAIL_IN_USE = 'That email address is already in use';

/**
 * oldPassword is optional here because a verified temporary sign-in has none to give; the handler
 * decides when it is required.
 */
const ChangePasswordBody = Type.Object({
  newPassword: Type.String({ minLength: MIN_NEW_PASSWORD, maxLength: MAX_PASSWORD }),
  oldPassword: Type.Optional(Type.String({ maxLength: MAX_PASSWORD })),
});
const ChangeEmailBody = Type.Object({
  newEmail: Type.String({ pattern: EMAIL.source, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD }),
});

/** The current password checked through the sign-in throttle, so these routes are no way round its lock. */
async function currentPasswordCheck(
  request: FastifyRequest,
  row: UserRow,
  password: string,
): Promise<'right' | 'wrong' | 'locked'> {
  // Attempts are tied to the account's stored e-mail, not to anything in the body. An empty
  // password counts as wrong without a hash being computed.
  return request.server.memory.throttle.check(
    attemptOf(request, row.email),
    async () => password !== '' && (await verifyPassword(password, row.passwordHash)),
  );
}

function refuseCheck(reply: FastifyReply, check: 'wrong' | 'locked'): FastifyReply {
  return check === 'locked' ? refuse(reply, 401, ACCOUNT_SUSPENDED) : badRequest(reply, WRONG_PASSWORD);
}

/**
 * Makes a token for the session the request already has: the sid is kept, and a passed two-factor
 * check is carried over so the user need not repeat it. Call it only behind requireUser, and with
 * a row whose record has its profile_id.
 */
function tokenFor(app: FastifyInstance, request: FastifyRequest, row: UserRow): string {
  const { two_factor, sid } = request.user!;
  return sessionToken(
    app,
    {
      email: row.email,
      user_id: row.id,
      profile_id: String(row.record.profile_id),
      ...(two_factor === 'verified' ? { two_factor } : {}),
    },
    sid,
  );
}

// ---- Account activity ----------------------------------------------------------------------------------

const AUDIT_FIELDS = new Set(['createddate', 'display']);
/**
 * More than 100, so the demo log fills two pages of 50 and has entries marked historic; the 6 of
 * other accounts have none.
 */
const DEMO_SIGN_INS = 130;
const OTHER_SIGN_INS = 6;
const HOUR_MS = 60 * 60 * 1000;
/**
 * The undefined entry is deliberate data: every fourth sign-in has no device.
 */
const DEVICES = ['iPhone 15 (iOS 18.2)', 'Pixel 8 (Android 15)', undefined, 'iPad Air (iPadOS 18.1)'];
const EVENTS = [
  '<strong>Signed in</strong> with your password',
  '<strong>Signed in</strong> with your PIN',
  '<strong>Security check</strong> passed',
  '<strong>Signed in</strong> with biometrics',
];

/**
 * The account's sign-ins, newest first, made afresh from the account id: a fixed pattern seven hours
 * apart back from now, with documentation addresses (192.0.2.0/24, 198.51.100.0/24) for the IPs.
 */
function auditEntries(userId: string, now = Date.now()): JsonRecord[] {
  // The index decides everything but the base time, so entry ids keep their content between
  // requests while the dates move with the clock. Index 0 is 1 hour old, index 1 is 8 hours and
  // index 129 is 904 hours, which makes the list newest first as built. Index 7 gets 7 * 37 % 250
  // = 9 and, being odd, the address 198.51.100.9.
  const count = userId === DEMO_USER_ID ? DEMO_SIGN_INS : OTHER_SIGN_INS;
  return Array.from({ length: count }, (_, index) => {
    const device = DEVICES[index % DEVICES.length];
    const document: JsonRecord = {
      remoteIp: `${index % 2 ? '198.51.100' : '192.0.2'}.${(index * 37) % 250}`,
    };
    // Left out rather than set to undefined, so the document has no device key at all.
    if (device) document.device = device;
    return {
      _id: `${userId}-audit-${index + 1}`,
      display: EVENTS[index % EVENTS.length],
      createddate: new Date(now - (index * 7 + 1) * HOUR_MS).toISOString(),
      document,
      historic: index >= 100,
      alt: index % 2 === 1,
    };
  });
}

/**
 * Sorts a copy by each key in turn, a later key counting only where the earlier ones tie. Values
 * are compared as text, a missing one as an empty string; the ISO dates sort correctly that way.
 * With no keys the order is newest first.
 */
function sorted(entries: JsonRecord[], keys: readonly SortKey[]): JsonRecord[] {
  const order = keys.length ? keys : [{ field: 'createddate', dir: 'desc' as const }];
  return [...entries].sort((a, b) => {
    for (const { field, dir } of order) {
      const left = String(a[field] ?? '');
      const right = String(b[field] ?? '');
      // For "desc" the sign is flipped: a smaller left value gives -1 * -1 = 1 and goes after the
      // right one.
      if (left !== right) return (left < right ? -1 : 1) * (dir === 'desc' ? -1 : 1);
    }
    // The sort is stable, so full ties keep their incoming order: sorted by display alone, equal
    // events stay newest first.
    return 0;
  });
}

export const accountChangeRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Static<typeof ChangePasswordBody> }>(
    '/api/changepassword',
    {
      preValidation: requireUser,
      schema: { body: ChangePasswordBody },
      config: {
        refusal: { invalid: `A new password of at least ${MIN_NEW_PASSWORD} characters is required` },
      },
    },
    async (request, reply) => {
      const row = findUserById(app.db, request.user!.user_id);
      // A token can name an account that is no longer in the table; that is answered like a
      // missing sign-in.
      if (!row) return unauthorised(reply);
      const { newPassword, oldPassword } = request.body;
      // Comes before the password check, so a new password that fails the GP rule does not use up
      // an attempt at the current one.
      if (request.headers[PASSWORD_RULE_HEADER] === 'gp' && !isValidPassword(newPassword)) {
        return badRequest(reply, GP_PASSWORD_RULE);
      }
      // Only a sign-in with a temporary password whose security question has been answered may set a new one
      // without the old.
      const verifiedTemporary = row.record.tempPassword === true && row.record.tempPasswordVerified === true;
      // An old password that is sent gets checked even when it was not needed. Everyone else who
      // leaves it out has an empty string checked, which is refused as wrong.
      if (!verifiedTemporary || oldPassword !== undefined) {
        const check = await currentPasswordCheck(request, row, oldPassword ?? '');
        if (check !== 'right') return refuseCheck(reply, check);
      }
      // Works on a copy without the temporary state, so the exemption above holds for one change
      // only.
      const record: JsonRecord = { ...row.record, tempPassword: false };
      delete record.tempPasswordExpires;
      delete record.tempPasswordVerified;
      app.db
        .prepare('UPDATE users SET password_hash = ?, record = ? WHERE id = ?')
        .run(await hashPassword(newPassword), JSON.stringify(record), row.id);
      // The security centre shows the new password's band; a record that does not exist yet is made on its read.
      app.db
        .prepare(
          "UPDATE collections SET document = json_set(document, '$.passwordStrength', json(?)) WHERE profile_id = ? AND collection = ?",
        )
        .run(
          JSON.stringify(strengthOfPassword(newPassword) ?? null),
          String(row.record.profile_id),
          SECURITY_COLLECTION,
        );
      // Whoever else held a token or a device sign-in of the account is signed out; this session goes on.
      endOtherSignIns(app.db, app.memory, request.user!);
      // The same condition as the check above: the session is marked as proven only if the current
      // password was really verified in this request.
      if (!verifiedTemporary || oldPassword !== undefined)
        app.memory.sessions.prove(request.user!.sid, row.id);
      // The token is built from the updated record, and its unchanged sid keeps the caller in the
      // session that was spared above.
      return { Result: { access_token: tokenFor(app, request, { ...row, record }) } };
    },
  );

  app.put<{ Body: Static<typeof ChangeEmailBody> }>(
    '/api/changeemail',
    {
      preValidation: requireUser,
      schema: { body: ChangeEmailBody },
      config: {
        refusal: {
          invalid: { 'body.newEmail': 'A valid new email is required', default: 'A password is required' },
        },
      },
    },
    async (request, reply) => {
      const row = findUserById(app.db, request.user!.user_id);
      if (!row) return unauthorised(reply);
      const { newEmail, password } = request.body;
      // Checked before the address is looked up, so only someone who knows the password can learn
      // that an address is in use.
      const check = await currentPasswordCheck(request, row, password);
      if (check !== 'right') return refuseCheck(reply, check);
      const owner = findUserByEmail(app.db, newEmail);
      if (owner && owner.id !== row.id) return badRequest(reply, EMAIL_IN_USE);
      // A change of letter case alone, such as Eleanor@ to eleanor@, is stored but is not a move:
      // the proof stays and no mail is sent.
      const moved = newEmail.toLowerCase() !== row.email.toLowerCase();
      // The address is held in the email column and twice in the record; all three have to change
      // together.
      const changed: JsonRecord = { ...row.record, email: newEmail, Username: newEmail };
      // A new address counts as the account's only once the link mailed to it is opened, even one it had before.
      const record = moved ? withoutProvenEmail(changed) : changed;
      app.db
        .prepare('UPDATE users SET email = ?, record = ? WHERE id = ?')
        .run(newEmail, JSON.stringify(record), row.id);
      // Sent after the update and with the new address in the row, so the link goes to the mailbox
      // that has to be proven.
      if (moved) mailEmailProof(app.memory, { ...row, email: newEmail, record });
      return { Result: { User: userForApp({ ...row, email: newEmail, record }) } };
    },
  );

  app.get('/api/auditlog', { preValidation: requireUser }, async (request, reply) => {
    // The parser answers with a message when it refuses the query, and otherwise with the sort
    // keys, skip and take.
    const query = parseBracketQuery(request.query as Record<string, unknown>, {
      has: (field) => AUDIT_FIELDS.has(field),
    });
    if (typeof query === 'string') return badRequest(reply, query);
    const entries = sorted(auditEntries(request.user!.user_id), query.sort);
    // Count is the whole log, not the page, so the app can work out how many pages there are. Of
    // 130 entries, skip 100 and take 50 gives the last 30; a skip past the end gives an empty
    // list.
    return { Count: entries.length, Result: entries.slice(query.skip, query.skip + query.take) };
  });
};
