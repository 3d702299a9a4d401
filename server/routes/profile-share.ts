import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import type { SessionClaims } from '../auth/jwt';
import { COLLECTION } from '../collections/names';
import {
  findProfileById,
  findUserByEmail,
  findUserById,
  insertCollectionDocument,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { badRequest, forbidden, notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { writeShareEntries } from '../collections/timeline';
import { hasProvenEmail } from '../auth/email-proof';

// Sharing arrangements: the sharer invites an address (with an account or not yet), the invited person
// accepts or declines, the sharer chooses the tags shared, and either side may end it. Each change tells the
// other side with a notification and goes on both timelines.

const SHARE = COLLECTION.profileShare;
const STATUSES = ['pending', 'accepted', 'rejected'] as const;
// One address, no blanks or markup: what a mail server takes as a mailbox.
const EMAIL =
  /^[^\s@<>"'`]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)+$/;
const MAX_TAGS = 50;
/** The refusal an invited person meets while their address is not yet proved. */
export const CONFIRM_EMAIL_FIRST =
  'Please confirm your e-mail address with the link we sent you, then answer this invitation.';

const Tag = Type.Object(
  {
    tag: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
    denyList: Type.Optional(Type.Array(Type.Unknown())),
  },
  { additionalProperties: true },
);
const ShareBody = Type.Object(
  {
    emailsharedwith: Type.Optional(Type.String({ maxLength: 320 })),
    status: Type.Optional(Type.String()),
    tagstoshare: Type.Optional(Type.Array(Tag, { maxItems: MAX_TAGS })),
  },
  { additionalProperties: true },
);
const IdParams = Type.Object({ id: RECORD_ID });
type ShareBodyType = Static<typeof ShareBody>;
const ONE_SHARE = {
  preValidation: requireUser,
  config: { refusal: { invalid: 'Invalid sharing arrangement' } },
};
type IdRequest = { Params: Static<typeof IdParams>; Body: ShareBodyType };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const newId = () => randomBytes(12).toString('hex');

/** The arrangement of that id, wherever it is held. */
function findShare(db: QuenbyDatabase, id: string): JsonRecord | null {
  const found = db
    .prepare('SELECT document FROM collections WHERE collection = ? AND id = ?')
    .pluck()
    .get(SHARE, id) as string | undefined;
  return found ? (JSON.parse(found) as JsonRecord) : null;
}

function saveShare(db: QuenbyDatabase, share: JsonRecord): void {
  db.prepare('UPDATE collections SET document = ? WHERE collection = ? AND id = ?').run(
    JSON.stringify(share),
    SHARE,
    String(share._id),
  );
}

/** The name a person goes by in another's notifications: their own name, else their address. */
function personName(db: QuenbyDatabase, profileId: string, fallback: string): string {
  const record = findProfileById(db, profileId)?.record;
  const document = isRecord(record?.document) ? record.document : {};
  const name = [text(document.forename), text(document.surname)].filter(Boolean).join(' ');
  return name || text(record?.displayname) || fallback;
}

/** The arrangement as one side sees it: `displayname` and `email` are the other party's. */
export function withOtherParty(db: QuenbyDatabase, share: JsonRecord, viewerProfileId: string): JsonRecord {
  const outgoing = share.profile_id === viewerProfileId;
  const otherId = text(outgoing ? share.profile_id_sharedwith : share.profile_id);
  const otherEmail = text(outgoing ? share.emailsharedwith : share.emailofsharer);
  const profile = otherId ? findProfileById(db, otherId)?.record : undefined;
  return {
    ...share,
    displayname: profile ? personName(db, otherId, otherEmail) : '',
    email: profile ? text(profile.email) || otherEmail : otherEmail,
  };
}

/**
 * Invitations sent to the user's address before they had an account (or before they proved the address)
 * become theirs: the arrangement takes their profile, so they can answer it.
 */
export function claimInvitations(
  db: QuenbyDatabase,
  user: Pick<SessionClaims, 'user_id' | 'profile_id'>,
): void {
  // An invitation is bound to its address: only an account that has proved the address may take it.
  const row = findUserById(db, user.user_id);
  if (!row || !hasProvenEmail(row)) return;
  const email = row.email.toLowerCase();
  const waiting = (
    db
      .prepare(
        "SELECT document FROM collections WHERE collection = ? AND json_extract(document, '$.profile_id_sharedwith') = ''",
      )
      .pluck()
      .all(SHARE) as string[]
  )
    .map((each) => JSON.parse(each) as JsonRecord)
    .filter(
      (share) => text(share.emailsharedwith).toLowerCase() === email && share.profile_id !== user.profile_id,
    );
  for (const share of waiting) saveShare(db, { ...share, profile_id_sharedwith: user.profile_id });
}

function notify(db: QuenbyDatabase, profileId: string, share: JsonRecord, title: string, body: string): void {
  if (!profileId || !findProfileById(db, profileId)) return;
  const id = newId();
  const datestart = new Date().toISOString();
  insertCollectionDocument(db, {
    id,
    profileId,
    collection: COLLECTION.notification,
    document: {
      _id: id,
      jobtype: '',
      savecomplete: false,
      title,
      text: body,
      datestart,
      profile_id: profileId,
      payload: {
        _id: id,
        profile_id: profileId,
        datestart,
        relatedtype: 'profileshare',
        relateditems: [{ _id: String(share._id) }],
      },
    },
  });
}

type Role = 'sharer' | 'invitee';

function roleOf(share: JsonRecord, actor: SessionClaims): Role | null {
  if (share.profile_id === actor.profile_id) return 'sharer';
  if (share.profile_id_sharedwith && share.profile_id_sharedwith === actor.profile_id) return 'invitee';
  return null;
}

const sameTags = (a: unknown, b: unknown) =>
  JSON.stringify(tagsOf(a).map((each) => each.tag)) === JSON.stringify(tagsOf(b).map((each) => each.tag));

function tagsOf(value: unknown): { tag: string; denyList: unknown[] }[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is JsonRecord => isRecord(entry) && typeof entry.tag === 'string')
    .map((entry) => ({ tag: entry.tag as string, denyList: [] }));
}

/** A waiting invitation to the actor's own sign-in address, which the actor has not proved yet. */
function waitsForProofBy(db: QuenbyDatabase, share: JsonRecord, actor: SessionClaims): boolean {
  const row = findUserById(db, actor.user_id);
  return (
    share.profile_id_sharedwith === '' &&
    row !== null &&
    text(share.emailsharedwith).toLowerCase() === row.email.toLowerCase() &&
    !hasProvenEmail(row)
  );
}

/**
 * Someone the arrangement does not name learns nothing of it; the person it waits for is told to prove their
 * address first.
 */
function loadFor(
  db: QuenbyDatabase,
  id: string,
  actor: SessionClaims,
  reply: FastifyReply,
): { share: JsonRecord; role: Role } | FastifyReply {
  const share = findShare(db, id);
  const role = share ? roleOf(share, actor) : null;
  if (share && !role && waitsForProofBy(db, share, actor)) return refuse(reply, 403, CONFIRM_EMAIL_FIRST);
  if (!share || !role) return notFound(reply, 'No such sharing arrangement');
  return { share, role };
}

export const profileShareRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post<{ Body: ShareBodyType }>(
    '/api/profileshare',
    {
      preValidation: requireUser,
      schema: { body: ShareBody },
      config: { refusal: { invalid: 'A sharing invitation needs an e-mail address and a list of tags' } },
    },
    async (request, reply) => {
      const actor = request.user!;
      const address = text(request.body.emailsharedwith).trim();
      if (!EMAIL.test(address)) return badRequest(reply, 'That is not an e-mail address');
      const sharer = findUserById(db, actor.user_id);
      const ownEmail = text(sharer?.email ?? actor.email);
      if (address.toLowerCase() === ownEmail.toLowerCase())
        return badRequest(reply, 'You cannot share with yourself.');
      const already = (
        db
          .prepare(
            "SELECT document FROM collections WHERE collection = ? AND json_extract(document, '$.profile_id') = ?",
          )
          .pluck()
          .all(SHARE, actor.profile_id) as string[]
      ).some(
        (each) =>
          text((JSON.parse(each) as JsonRecord).emailsharedwith).toLowerCase() === address.toLowerCase(),
      );
      if (already) return refuse(reply, 409, 'You are already sharing with that person');
      // An account that has not proved the address gets the invitation only once it does.
      const holder = findUserByEmail(db, address) ?? findUserByEmail(db, address.toLowerCase());
      const invitee = hasProvenEmail(holder) ? holder : null;
      const id = newId();
      const share: JsonRecord = {
        _id: id,
        profile_id: actor.profile_id,
        profile_id_sharedwith: invitee?.record.profile_id ? String(invitee.record.profile_id) : '',
        emailsharedwith: address,
        emailofsharer: ownEmail,
        status: 'pending',
        tagstoshare: tagsOf(request.body.tagstoshare),
        createddate: new Date().toISOString(),
      };
      insertCollectionDocument(db, { id, profileId: actor.profile_id, collection: SHARE, document: share });
      const name = personName(db, actor.profile_id, ownEmail);
      notify(
        db,
        text(share.profile_id_sharedwith),
        share,
        name,
        `${name} has invited you to view their record.`,
      );
      return reply.code(201).send({ Count: 1, Result: [withOtherParty(db, share, actor.profile_id)] });
    },
  );

  // The invited person sets the status; the sharer sets the tags. Anything else in the body is ignored.
  app.put<IdRequest>(
    '/api/profileshare/:id',
    { ...ONE_SHARE, schema: { params: IdParams, body: ShareBody } },
    async (request, reply) => {
      const actor = request.user!;
      const found = loadFor(db, request.params.id, actor, reply);
      if (!('share' in found)) return found;
      const { share, role } = found;
      const body = request.body;
      const statusChange = body.status !== undefined && body.status !== share.status;
      const tagChange = body.tagstoshare !== undefined && !sameTags(body.tagstoshare, share.tagstoshare);
      if (statusChange && role !== 'invitee') return forbidden(reply);
      if (tagChange && role !== 'sharer') return forbidden(reply);
      if (statusChange && !(STATUSES as readonly unknown[]).includes(body.status))
        return badRequest(reply, 'status must be "pending", "accepted" or "rejected"');
      if (statusChange && body.status === 'pending')
        return badRequest(reply, 'An answer cannot be taken back');
      const updated: JsonRecord = { ...share };
      if (statusChange) updated.status = body.status;
      if (tagChange) updated.tagstoshare = tagsOf(body.tagstoshare);
      updated.modifieddate = new Date().toISOString();
      saveShare(db, updated);
      if (statusChange) {
        const name = personName(db, actor.profile_id, text(share.emailsharedwith));
        const accepted = updated.status === 'accepted';
        notify(
          db,
          text(share.profile_id),
          updated,
          name,
          accepted
            ? `${name} has accepted your invitation to view your record.`
            : `${name} has declined your invitation to view your record.`,
        );
        // Both timelines tell of a new arrangement in force; a refusal is only the sharer's notification.
        if (accepted) writeShareEntries(db, { share: updated, action: 'accepted', actor });
      } else if (tagChange) {
        const name = personName(db, actor.profile_id, text(share.emailofsharer));
        notify(
          db,
          text(share.profile_id_sharedwith),
          updated,
          name,
          `${name} has changed what they share with you.`,
        );
      }
      return { Count: 1, Result: [withOtherParty(db, updated, actor.profile_id)] };
    },
  );

  app.delete<{ Params: Static<typeof IdParams> }>(
    '/api/profileshare/:id',
    { ...ONE_SHARE, schema: { params: IdParams } },
    async (request, reply) => {
      const actor = request.user!;
      const found = loadFor(db, request.params.id, actor, reply);
      if (!('share' in found)) return found;
      const { share, role } = found;
      db.prepare('DELETE FROM collections WHERE collection = ? AND id = ?').run(SHARE, String(share._id));
      const other = text(role === 'sharer' ? share.profile_id_sharedwith : share.profile_id);
      const name = personName(
        db,
        actor.profile_id,
        text(role === 'sharer' ? share.emailofsharer : share.emailsharedwith),
      );
      notify(
        db,
        other,
        share,
        name,
        role === 'sharer'
          ? `${name} has stopped sharing their record with you.`
          : `${name} no longer views your record.`,
      );
      writeShareEntries(db, { share, action: 'deleted', actor });
      return { Count: 1, Result: [share] };
    },
  );
};
