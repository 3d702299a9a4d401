/*
 * Lets a linked patient exchange messages with the practice, read the demographics it holds and
 * undo the link. The message and demographics routes start from linkedPatient, whose result
 * supplies the profile, the message layout and the practice's core switches that decide what is
 * allowed. Messages are rows of the shared collections table, kept apart by profile and collection
 * name. A request the practice turns down is answered as a normal reply with an error text, while
 * a missing link is refused by status. Unlinking works on the signed-in user's own record instead.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION } from '../collections/names';
import { findUserById, insertCollectionDocument, listCollectionDocuments, updateUserRecord } from '../db';
import { forbidden, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { GP_PATIENTS } from '../seed/gp-patients';
import { linkedPatient, NOT_LINKED } from './gp-patient';
import { gpOf } from './gp-system';

// The stand-in GP system's services for a linked patient: messages with the practice (send, reply, delete),
// the demographics the practice holds, and undoing the link. Only the patient themself may use them.

const SendBody = Type.Object({
  body: Type.String({ maxLength: 500 }),
  subject: Type.Optional(Type.String({ maxLength: 64 })),
});
const DeleteParams = Type.Object({ id: RECORD_ID });

const SENT = 'Your message has been sent to your practice.';
const DELETED = 'Your message has been deleted.';

/**
 * Makes a missing subject and one of only spaces the same empty string, so the handlers need a
 * single test for blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const gpServiceRoutes: FastifyPluginAsync = async (app) => {
  const threadsOf = (profileId: string) => listCollectionDocuments(app.db, profileId, COLLECTION.gpMessage);

  app.get('/api/gp/load/messages', { preValidation: requireUser }, async (request, reply) => {
    const patient = linkedPatient(request, reply);
    if (!patient) return reply;
    // The stored _id goes out as id, the name the app sends back when it deletes a thread.
    const messages = threadsOf(patient.profileId).map(({ _id, ...thread }) => ({ id: _id, ...thread }));
    return { type: patient.layout, messages };
  });

  // A new thread in the inbox layout; one more message in the conversation.
  app.post<{ Body: Static<typeof SendBody> }>(
    '/api/gp/send/messages',
    {
      preValidation: requireUser,
      schema: { body: SendBody },
      config: { refusal: { invalid: 'Your message is too long' } },
    },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      const body = text(request.body.body);
      const subject = text(request.body.subject);
      // The schema limits only the length, so a body of spaces gets this far and is stopped here.
      if (!body) return { error: 'Your message text cannot be blank.' };
      // A subject is demanded only in the inbox layout, and only where the practice's switch is
      // exactly true; a conversation stores an empty one.
      if (patient.layout === 'individual' && patient.core.messagesSubject === true && !subject) {
        return { error: 'Please enter a subject for your message' };
      }
      // The prefix follows the layout and the rest is the first block of a UUID, so an inbox id
      // looks like KLM-1a2b3c4d.
      const id = `${patient.layout === 'individual' ? 'KLM' : 'SHS'}-${randomUUID().slice(0, 8)}`;
      // The row's key is prefixed with the profile id, but the document keeps the short id; the
      // delete route searches by the short one.
      insertCollectionDocument(app.db, {
        id: `${patient.profileId}-${id}`,
        profileId: patient.profileId,
        collection: COLLECTION.gpMessage,
        document: {
          _id: id,
          MarkedAsRead: true,
          sequence: [{ sender: '', subject, body, sent: new Date().toISOString(), sequence_number: 1 }],
        },
      });
      return { message: SENT };
    },
  );

  app.delete<{ Params: Static<typeof DeleteParams> }>(
    '/api/gp/delete/messages/:id',
    {
      preValidation: requireUser,
      schema: { params: DeleteParams },
      config: { refusal: { invalid: 'Invalid message id' } },
    },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      // Tested before the lookup, so a practice without deletion gives this answer whether or not
      // the message exists.
      if (patient.core.messagesDelete !== true) {
        return { error: 'Your practice does not allow messages to be deleted.' };
      }
      // The id known to the app lives inside the JSON document, hence json_extract. The profile
      // condition confines the delete to the patient's own messages, even if another profile holds
      // the same id.
      const removed = app.db
        .prepare(
          "DELETE FROM collections WHERE profile_id = ? AND collection = ? AND json_extract(document, '$._id') = ?",
        )
        .run(patient.profileId, COLLECTION.gpMessage, request.params.id);
      // No row changed means an unknown id or a message already deleted.
      if (removed.changes === 0) return { error: 'This message could not be found.' };
      return { message: DELETED };
    },
  );

  app.get('/api/gp/demographics', { preValidation: requireUser }, async (request, reply) => {
    const patient = linkedPatient(request, reply);
    if (!patient) return reply;
    // User and practice must both match, as the demographics belong to one registration.
    const known = GP_PATIENTS.find(
      (each) => each.linkedUserId === patient.user.id && each.ods === patient.gp.ods,
    );
    if (!known?.demographics) return { error: 'The practice’s system did not answer' };
    // The passphrase is taken out of the details so that it appears only under account, beside the
    // linkage key and the account id.
    const { passphrase, ...details } = known.demographics;
    return {
      data: {
        ...details,
        surname: known.surname,
        account: { linkagekey: known.linkageKey, passphrase, accountid: known.accountId },
      },
    };
  });

  // The link is kept, marked undone, so the app can offer to link again; the reply is the user's record.
  app.get('/api/gp/unlink', { preValidation: requireUser }, async (request, reply) => {
    // The user comes from the session and not from the profile viewed. requireUser has run by now,
    // which is what the non-null assertion relies on.
    const user = findUserById(app.db, request.user!.user_id);
    if (!user) return forbidden(reply);
    const gp = gpOf(user.record);
    if (gp.registered !== true) return refuse(reply, 401, NOT_LINKED);
    const linked = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
    // Copies each level before changing it, so other linked accounts and the remaining GP fields
    // survive; registered stays true and only unlinked is set.
    const record = { ...user.record, linkedaccounts: { ...linked, gp: { ...gp, unlinked: true } } };
    updateUserRecord(app.db, user.id, record);
    return record;
  });
};
