import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { verifyPassword } from '../auth/password';
import { requireUser } from '../auth/require-user';
import { ACCOUNT_SUSPENDED, attemptOf } from '../auth/throttle';
import {
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  type JsonRecord,
  type QuenbyDatabase,
  type UserRow,
} from '../db';
import { badRequest, notFound, refuse, unauthorised } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import {
  digestOfAnswer,
  normalisedAnswer,
  SECURITY_COLLECTION,
  type StoredQuestion,
  type StoredSecurity,
} from '../seed/security';

const MAX_QUESTIONS = 10;
const MAX_TEXT = 200;
const EMAIL = '^$|^[^\\s@]{1,64}@[^\\s@]{1,190}\\.[^\\s@]{1,63}$';
const STRONG_LEVEL = new Set(['Strong', 'Very Strong']);
export const WRONG_ANSWER = 'That answer did not match. Please answer this question instead.';
export const NEEDS_ANSWER = 'Please give an answer for each new security question';

const Question = Type.Object({
  question: Type.String({ minLength: 1, maxLength: MAX_TEXT }),
  answer: Type.Optional(Type.String({ maxLength: MAX_TEXT })),
});
// The app writes back the record it read, with the members the server worked out; those are not taken.
const SecurityBody = Type.Object({
  recoveryoptions: Type.Optional(
    Type.Object({ email: Type.Optional(Type.String({ maxLength: 254, pattern: EMAIL })) }),
  ),
  securityquestions: Type.Optional(Type.Array(Question, { maxItems: MAX_QUESTIONS })),
});
// The GP-link journey adds one question with its answer at a time.
const AddedQuestionsBody = Type.Object({
  securityquestions: Type.Array(
    Type.Object({
      question: Type.String({ minLength: 1, maxLength: MAX_TEXT }),
      answer: Type.String({ minLength: 1, maxLength: MAX_TEXT }),
    }),
    { minItems: 1, maxItems: MAX_QUESTIONS },
  ),
});
const IdParams = Type.Object({ id: RECORD_ID });
const AnswerBody = Type.Union([
  Type.Null(),
  Type.Object({
    question: Type.Optional(Type.String({ maxLength: MAX_TEXT })),
    answer: Type.Optional(Type.String({ maxLength: MAX_TEXT })),
    password: Type.Optional(Type.String({ maxLength: 1024 })),
    device: Type.Optional(Type.Unknown()),
  }),
]);

function storedSecurity(db: QuenbyDatabase, profileId: string): StoredSecurity {
  const [found] = listCollectionDocuments(db, profileId, SECURITY_COLLECTION) as StoredSecurity[];
  if (found) return found;
  const created: StoredSecurity = {
    _id: randomUUID(),
    recoveryoptions: { email: '' },
    securityquestions: [],
  };
  insertCollectionDocument(db, {
    id: created._id,
    profileId,
    collection: SECURITY_COLLECTION,
    document: created,
  });
  return created;
}

function saveSecurity(db: QuenbyDatabase, profileId: string, record: StoredSecurity): void {
  db.prepare('UPDATE collections SET document = ? WHERE profile_id = ? AND collection = ? AND id = ?').run(
    JSON.stringify(record),
    profileId,
    SECURITY_COLLECTION,
    record._id,
  );
}

/** 0 to 4: a strong password, a recovery address, a security question and the three recommended. */
function securityRating(record: StoredSecurity): number {
  const questions = record.securityquestions.length;
  return (
    Number(STRONG_LEVEL.has(record.passwordStrength?.text ?? '')) +
    Number(Boolean(record.recoveryoptions.email)) +
    Number(questions >= 1) +
    Number(questions >= 3)
  );
}

/** The record as the app reads it: the worked-out members added, the answers left out. */
function securityForApp(record: StoredSecurity, user: UserRow): JsonRecord {
  return {
    _id: record._id,
    rating: securityRating(record),
    ...(record.passwordStrength ? { strength: record.passwordStrength } : {}),
    recoveryoptions: { email: record.recoveryoptions.email },
    securityquestions: record.securityquestions.map(({ question }) => ({ question })),
    emails: [{ email: user.email }],
  };
}

function envelope(record: JsonRecord): JsonRecord {
  return { Count: 1, Result: [record] };
}

/**
 * The questions a write keeps: a question still listed keeps its stored answer unless a new one is given; a
 * question new to the record needs an answer. Undefined when one lacks it.
 */
function writtenQuestions(
  stored: readonly StoredQuestion[],
  sent: Static<typeof SecurityBody>['securityquestions'],
): StoredQuestion[] | undefined {
  if (!sent) return [...stored];
  const seen = new Set<string>();
  const kept: StoredQuestion[] = [];
  for (const { question, answer } of sent) {
    const text = question.trim();
    if (!text || seen.has(text)) continue;
    seen.add(text);
    const given = answer?.trim() ?? '';
    const before = stored.find((entry) => entry.question === text);
    if (given) kept.push({ question: text, answerDigest: digestOfAnswer(given) });
    else if (before) kept.push(before);
    else return undefined;
  }
  return kept;
}

/** The stored questions with the sent ones added; a question already stored takes the new answer. */
function addedQuestions(
  stored: readonly StoredQuestion[],
  sent: Static<typeof AddedQuestionsBody>['securityquestions'],
): StoredQuestion[] | undefined {
  const kept = [...stored];
  for (const { question, answer } of sent) {
    const text = question.trim();
    const given = answer.trim();
    if (!text || !given) return undefined;
    const entry = { question: text, answerDigest: digestOfAnswer(given) };
    const at = kept.findIndex((before) => before.question === text);
    if (at >= 0) kept[at] = entry;
    else kept.push(entry);
  }
  return kept.length > MAX_QUESTIONS ? undefined : kept;
}

/** The question after this one, round the list, for the next try. */
function nextQuestion(questions: readonly StoredQuestion[], asked: string | undefined): string {
  const index = questions.findIndex((entry) => entry.question === asked);
  return questions[(index + 1) % questions.length].question;
}

/**
 * A temporary password lets its holder set a new one without the old only once the security question has been
 * answered: the change-password route reads this mark, which the new password clears.
 */
function markTemporaryPasswordVerified(db: QuenbyDatabase, row: UserRow): void {
  db.prepare('UPDATE users SET record = ? WHERE id = ?').run(
    JSON.stringify({ ...row.record, tempPasswordVerified: true }),
    row.id,
  );
}

function signedInRow(request: FastifyRequest): UserRow | null {
  return findUserById(request.server.db, request.user!.user_id);
}

export const securityCentreRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/securitycentre', { preValidation: requireUser }, async (request, reply) => {
    const row = signedInRow(request);
    if (!row) return unauthorised(reply);
    const record = storedSecurity(app.db, request.user!.profile_id);
    return reply.header('cache-control', 'no-store').send(envelope(securityForApp(record, row)));
  });

  app.put<{ Params: Static<typeof IdParams>; Body: Static<typeof SecurityBody> }>(
    '/api/securitycentre/:id',
    {
      preValidation: requireUser,
      schema: { params: IdParams, body: SecurityBody },
      config: {
        refusal: {
          invalid: {
            'body.recoveryoptions.email': 'The recovery email entered is not valid',
            default: 'The security details sent are not valid',
          },
        },
      },
    },
    async (request, reply) => {
      const row = signedInRow(request);
      if (!row) return unauthorised(reply);
      const profileId = request.user!.profile_id;
      const record = storedSecurity(app.db, profileId);
      if (record._id !== request.params.id) return notFound(reply);
      const questions = writtenQuestions(record.securityquestions, request.body.securityquestions);
      if (!questions) return badRequest(reply, NEEDS_ANSWER);
      const email = request.body.recoveryoptions?.email;
      const updated: StoredSecurity = {
        ...record,
        recoveryoptions: { email: email === undefined ? record.recoveryoptions.email : email.trim() },
        securityquestions: questions,
      };
      saveSecurity(app.db, profileId, updated);
      return reply.header('cache-control', 'no-store').send(envelope(securityForApp(updated, row)));
    },
  );

  app.post<{ Body: Static<typeof AddedQuestionsBody> }>(
    '/api/securitycentre',
    {
      preValidation: requireUser,
      schema: { body: AddedQuestionsBody },
      config: { refusal: { invalid: NEEDS_ANSWER } },
    },
    async (request, reply) => {
      const row = signedInRow(request);
      if (!row) return unauthorised(reply);
      const profileId = request.user!.profile_id;
      const record = storedSecurity(app.db, profileId);
      const questions = addedQuestions(record.securityquestions, request.body.securityquestions);
      if (!questions) return badRequest(reply, NEEDS_ANSWER);
      const updated: StoredSecurity = { ...record, securityquestions: questions };
      saveSecurity(app.db, profileId, updated);
      return reply.header('cache-control', 'no-store').send(envelope(securityForApp(updated, row)));
    },
  );

  // Without an answer: whether the account is verified, else the question to answer. With the question, the
  // answer and the account's password: verified, or the next question with a message.
  app.post<{ Body: Static<typeof AnswerBody> }>(
    '/api/securityquestion',
    {
      preValidation: requireUser,
      schema: { body: AnswerBody },
      config: { refusal: { invalid: 'The answer sent is not valid' } },
    },
    async (request, reply) => {
      const row = signedInRow(request);
      if (!row) return unauthorised(reply);
      const { securityquestions: questions } = storedSecurity(app.db, request.user!.profile_id);
      // Only a temporary password calls for the check, and only an account with a question can be asked.
      if (row.record.tempPassword !== true) return { verified: true };
      if (questions.length === 0) {
        markTemporaryPasswordVerified(app.db, row);
        return { verified: true };
      }
      const body = request.body ?? {};
      if (body.answer === undefined && body.password === undefined) {
        return { verified: false, question: questions[0].question };
      }
      const asked = questions.find((entry) => entry.question === body.question);
      const answer = typeof body.answer === 'string' ? normalisedAnswer(body.answer) : '';
      const check = await app.memory.throttle.check(
        attemptOf(request, row.email),
        async () =>
          Boolean(asked && answer) &&
          // The app sends the temporary password with its first answer only; the session stands for it after.
          (body.password === undefined || (await verifyPassword(body.password, row.passwordHash))) &&
          (await verifyPassword(answer, asked!.answerDigest)),
      );
      if (check === 'locked') return refuse(reply, 401, ACCOUNT_SUSPENDED);
      if (check === 'right') {
        markTemporaryPasswordVerified(app.db, row);
        return { verified: true };
      }
      return { verified: false, question: nextQuestion(questions, asked?.question), message: WRONG_ANSWER };
    },
  );
};
