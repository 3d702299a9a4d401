import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { EMAIL_PROOF_PATH, openEmailProof } from '../scenario/mail-outbox';
import { escapeHtml, sendOutsidePage } from '../http/outside-page';
import { claimInvitations } from './profile-share';

// The stand-in mail service: its page lists the mails the server would have sent (there is no mail server
// behind it), and the link in each mail proves the address it went to.

export const MAILBOX_PATH = '/api/standin/mailbox';
const SECRET = Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' });
const ProofParams = Type.Object({ secret: SECRET });

export const emailProofRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: Static<typeof ProofParams> }>(
    `${EMAIL_PROOF_PATH}:secret`,
    {
      schema: { params: ProofParams },
      // A malformed link is answered as a page too: the person opened it from a mail.
      attachValidation: true,
    },
    async (request, reply) => {
      const row = request.validationError ? null : openEmailProof(app.db, app.memory, request.params.secret);
      if (!row) {
        return sendOutsidePage(
          reply,
          410,
          'Link expired',
          '<h1>This link has expired</h1><p>It has been used already, is over a day old, or your sign-in e-mail ' +
            'has changed since. Change your e-mail again in Quenby to be sent a new link.</p>',
        );
      }
      // Invitations waiting for this address are the account's now.
      claimInvitations(app.db, { user_id: row.id, profile_id: String(row.record.profile_id) });
      return sendOutsidePage(
        reply,
        200,
        'E-mail confirmed',
        `<h1>E-mail confirmed</h1><p>${escapeHtml(row.email)} is confirmed as your Quenby sign-in e-mail.</p>`,
      );
    },
  );

  app.get(MAILBOX_PATH, async (_request, reply) => {
    const mails = [...app.memory.mailOutbox].reverse();
    const items = mails
      .map(
        (mail) =>
          `<li><p><strong>${escapeHtml(mail.subject)}</strong></p><p>To ${escapeHtml(mail.to)}, ` +
          `${escapeHtml(mail.sentAt)}</p><p><a href="${escapeHtml(mail.link)}">Confirm this e-mail address</a></p></li>`,
      )
      .join('');
    return sendOutsidePage(
      reply,
      200,
      'Stand-in mailbox',
      '<h1>Stand-in mailbox</h1><p>The mails this development server would have sent, newest first.</p>' +
        (items ? `<ul>${items}</ul>` : '<p>No mail has been sent.</p>'),
    );
  });
};
