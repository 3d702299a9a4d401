/*
 * Answers GP requests from two stores: the linkedaccounts.gp object on the user record in the
 * database, and the in-memory gpSystem state, which is asked about locks, used letters and
 * downloads. The login, section and update reads resolve the viewed profile to its owner and
 * derive their answer from that object, while the posts and the consent call act on the signed-in
 * user's own record. Registration saves the gp object; login then answers 449 until consent is
 * stored and gp_unauthorised is no longer true. A download records its time at once and leaves the
 * notification to a scheduled callback. Failures in letter registration, password and security
 * question are reported under the same user id, and one lock check guards them all.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { attemptOf } from '../auth/throttle';
import { verifyPassword } from '../auth/password';
import { COLLECTION } from '../collections/names';
import {
  findProfileById,
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  updateUserRecord,
  type JsonRecord,
  type UserRow,
} from '../db';
import { forbidden, refuse } from '../http/errors';
import { ODS_CODE } from '../http/schemas';
import { isRecord } from '../json';
import {
  GP_PATIENTS,
  GP_SECURITY_QUESTIONS,
  PRACTICE_SYSTEMS,
  gpLinkedAccount,
  type GpPatient,
} from '../seed/gp-patients';
import { findSeedPractice } from '../seed/gp-practices';
import { record } from './frontscreen';
import { viewedProfile } from '../auth/viewed-profile';

// The stand-in for the practices' clinical systems behind the GP resources: the GP-system login, the record
// download with its notification, registration by letter, NHS-login credentials or online registration, the
// first-use security check and the GP record consent.

const RecordQuery = Type.Object({ await: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' })) });
/**
 * Limits every undeclared member to a flat value, so no object or array gets as far as text() and
 * code().
 */
const DETAIL = Type.Union([Type.String({ maxLength: 200 }), Type.Boolean(), Type.Number(), Type.Null()]);
/**
 * Stays open to undeclared members because a letter and an online registration send different
 * fields. A missing field therefore passes the schema, and the handler reports it as Empty under
 * the name the GP system uses.
 */
const RegisterBody = Type.Object(
  {
    source: Type.Optional(Type.Union([Type.Literal('manual'), Type.Literal('nhslogin')])),
    practicecode: ODS_CODE,
    olr: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: DETAIL, maxProperties: 40 },
);
/**
 * At least one character is required, so an empty password is refused by the schema and never
 * reaches the throttle or counts as a failed attempt.
 */
const SECRET = Type.String({ minLength: 1, maxLength: 200 });
const AuthenticateBody = Type.Object({ password: SECRET });
const QuestionBody = Type.Object({
  question: Type.String({ maxLength: 500 }),
  answer: Type.String({ maxLength: 200 }),
  password: SECRET,
});
/**
 * Leaving a member out keeps its current setting, which is why null is accepted as a value of its
 * own for downloadMs. The upper bound of 600,000 ms is ten minutes.
 */
const ControlBody = Type.Object({
  downloadMs: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 600_000 }), Type.Null()])),
  failNextDownload: Type.Optional(Type.Boolean()),
});

/** When the seeded GP copy was last fetched, for a user who has not fetched it since. */
const SEEDED_GP_UPDATE = '2025-12-19T08:45:00.000Z';
/**
 * sectionsOf reads these names and no others from a practice's mrDetails, so a section missing
 * here is not offered even when the practice has it switched on.
 */
export const GP_SECTIONS = [
  'summary',
  'consultations',
  'medication',
  'immunisations',
  'results',
  'letters',
] as const;
/**
 * Sent for a lock in the GP state and for one reported by the throttle alike, so both look the
 * same to the app.
 */
const LOCKED = 'GP access is locked after too many failed attempts. Try again in an hour';
/**
 * Tells an account that is registered but still owes its first-use steps apart from one that is
 * not registered, which gets 401.
 */
const HTTP_FIRST_USE = 449;

/**
 * When the profile or its user cannot be found, owner is null and gp is an empty object. Callers
 * that need a user must test owner as well as the whole result.
 */
interface ViewedGp {
  profileId: string;
  own: boolean;
  owner: UserRow | null;
  gp: JsonRecord;
}

/** The GP account of the viewed profile's owner; null when the profile is not theirs to see. */
function viewedGp(request: FastifyRequest): ViewedGp | null {
  const viewed = viewedProfile(request.server.db, request);
  // The lookup yields either a refusal carrying a status or a profile; the presence of status is
  // what tells them apart.
  if ('status' in viewed) return null;
  const holder = findProfileById(request.server.db, viewed.profileId);
  const owner = holder ? findUserById(request.server.db, holder.userId) : null;
  // A profile reached without a share counts as the user's own. The gp object belongs to the
  // profile's owner, who may be someone other than the caller.
  return { profileId: viewed.profileId, own: viewed.share === null, owner, gp: gpOf(owner?.record) };
}

/** The "gp" member of a user record's linked accounts; {} when there is none. */
export function gpOf(user: JsonRecord | undefined): JsonRecord {
  const linked = user?.linkedaccounts;
  // Both levels are tested because the record is loose JSON. The object returned is the one inside
  // the record, so build a new one instead of changing it.
  return isRecord(linked) && isRecord(linked.gp) ? linked.gp : {};
}

/** What the practice offers now; the copy on the account when the practice has no system here. */
function gadgetsOf(gp: JsonRecord): JsonRecord {
  // The stored code is put in upper case to match the keys of the table; an account without a code
  // falls through to its own copy.
  const system = typeof gp.ods === 'string' ? PRACTICE_SYSTEMS[gp.ods.toUpperCase()] : undefined;
  // The clone keeps a caller from altering the table that every account of the practice shares.
  if (system) return structuredClone(system.gadgets);
  return isRecord(gp.gadgets) ? gp.gadgets : {};
}

/** The record sections the practice offers the account, by name. */
export function sectionsOf(gp: JsonRecord): Record<string, boolean> {
  const gadgets = gadgetsOf(gp);
  const core = isRecord(gadgets.core) ? gadgets.core : {};
  // null stands for a practice that lists no details at all, which is different from one that
  // lists them and switches them off.
  const details = isRecord(core.mrDetails) ? core.mrDetails : null;
  // With details, only a literal true offers a section. Without them, every section follows the
  // registration: { registered: true } with no gadgets gives six times true, and {} gives six
  // times false.
  return Object.fromEntries(
    GP_SECTIONS.map((section) => [section, details ? details[section] === true : gp.registered === true]),
  );
}

/**
 * Takes the last listed row as the newest, so it depends on the listing running from oldest to
 * newest. No rows, or a last row without a text time, gives the seeded time.
 */
export function lastUpdate(request: FastifyRequest, profileId: string): string {
  const updates = listCollectionDocuments(request.server.db, profileId, COLLECTION.gpRecordUpdate);
  const last = updates[updates.length - 1];
  return typeof last?.at === 'string' ? last.at : SEEDED_GP_UPDATE;
}

/**
 * Reduces a loose value to trimmed text: 7 becomes "7", while null, booleans and missing members
 * become "" and so count as Empty in the registration checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Letter codes compare without blanks or letter case: letters print them in blocks. */
function code(value: unknown): string {
  // For example "ab 12 cd" becomes "AB12CD". Both sides of a comparison have to pass through here.
  return text(value).replace(/\s+/g, '').toUpperCase();
}

/** A refusal of the GP system: a 4xx whose body names the failure and judges each field. */
function refuseRegistration(
  reply: FastifyReply,
  status: number,
  messageType: string,
  message: string,
  validation: Record<string, 'Valid' | 'Empty' | 'Invalid'> = {},
): FastifyReply {
  // The body's code is 0 for a refusal and 1 for a success, apart from the HTTP status.
  return reply
    .code(status)
    .send({ code: 0, messageType, message, details: '', command: 'register', validation });
}

/** The patient a user linked with, by letter or as seeded. */
export function patientOfUser(request: FastifyRequest, userId: string): GpPatient | undefined {
  // A seeded link and a used letter count alike, and the first patient in list order wins. Someone
  // who has only registered online matches neither, so callers must handle undefined.
  const state = request.server.memory.gpSystem;
  return GP_PATIENTS.find(
    (patient) =>
      patient.linkedUserId === userId || state.letterUser(patient.ods, patient.accountId) === userId,
  );
}

// Online registration: the details form's fields as the GP system names them.
const REGISTRATION_FIELDS: Record<string, { member: string; key: string }> = {
  title: { member: 'title', key: 'Title' },
  firstname: { member: 'firstname', key: 'FirstName' },
  surname: { member: 'surname', key: 'Surname' },
  gender: { member: 'gender', key: 'Gender' },
  dob: { member: 'dateofbirth', key: 'DOB' },
  house: { member: 'house', key: 'House' },
  town: { member: 'town', key: 'Town' },
  postcode: { member: 'postcode', key: 'Postcode' },
  email: { member: 'email', key: 'Email' },
  mobile: { member: 'mobile', key: 'Mobile' },
};

/**
 * Decides the default download time and whether the control routes exist at all.
 */
interface GpSystemOptions {
  testMode: boolean;
}

export const gpSystemRoutes: FastifyPluginAsync<GpSystemOptions> = async (app, { testMode }) => {
  const state = app.memory.gpSystem;
  // With a default of 0 a test need not wait for a download unless it sets a time itself.
  if (testMode) state.setDefaultDownloadMs(0);
  app.addHook('onClose', async () => state.reset());

  // Replaces the gp object as a whole while keeping the other linked accounts. The rest of the
  // record is written back as it stands in the user passed in.
  function saveGp(user: UserRow, gp: JsonRecord): void {
    const linked = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
    updateUserRecord(app.db, user.id, { ...user.record, linkedaccounts: { ...linked, gp } });
  }

  app.get('/api/gp/lastupdate', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedGp(request);
    if (!viewed) return forbidden(reply);
    // An unregistered account gets null, because lastUpdate would otherwise give it the seeded
    // time.
    return { lastupdate: viewed.gp.registered === true ? lastUpdate(request, viewed.profileId) : null };
  });

  app.get('/api/gp/sections', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedGp(request);
    if (!viewed) return forbidden(reply);
    // An owner without a linked account still gets an answer, with every section false, instead of
    // a refusal.
    return sectionsOf(viewed.gp);
  });

  // The GP-system session of the viewed profile's owner: their linked account with what the practice offers.
  app.get('/api/gp/login', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedGp(request);
    if (!viewed?.owner) return forbidden(reply);
    const { owner, gp } = viewed;
    // The lock looked at is the owner's, not the viewer's. It comes first, so a locked account
    // learns nothing about its registration or consent.
    if (state.isLocked(owner.id)) return refuse(reply, 403, LOCKED);
    if (gp.registered !== true) return refuse(reply, 401, 'Not registered for GP access');
    const consent = owner.record.consent;
    // Two separate conditions lead to 449: the security question clears gp_unauthorised and the
    // consent call stores gpregistration, so finishing one leaves the other standing. A record
    // without gp_unauthorised passes the first.
    if (owner.record.gp_unauthorised === true || !isRecord(consent) || !consent.gpregistration) {
      return refuse(reply, HTTP_FIRST_USE, 'The GP record terms and security details must be confirmed');
    }
    const gadgets = gadgetsOf(gp);
    const core = isRecord(gadgets.core) ? gadgets.core : {};
    // A registration the practice has still to approve, or an undone link, is not linked in its system.
    const linked = gp.pending !== true && gp.unlinked !== true;
    // The stored object is spread first so that the derived members win over stored ones. For {
    // registered: true, pending: true } the reply is still 200, with gpLinked false and unlinked
    // false.
    return {
      ...gp,
      gpLinked: linked ? 1 : false,
      registered: true,
      unlinked: gp.unlinked === true,
      forceHidden: Array.isArray(gp.forceHidden) ? gp.forceHidden : [],
      gadgets: { ...gadgets, core: { ...core, mrDetails: sectionsOf(gp) } },
    };
  });

  // Starts a fresh copy of the GP record; its end comes as a "gprecordupdate" notification. Own profile only.
  app.get<{ Querystring: Static<typeof RecordQuery> }>(
    '/api/gp/record',
    {
      preValidation: requireUser,
      schema: { querystring: RecordQuery },
      config: { refusal: { invalid: 'Invalid GP record section' } },
    },
    async (request, reply) => {
      const viewed = viewedGp(request);
      // Someone viewing through a share may read the sections and the last update but may not
      // start a download.
      if (!viewed?.owner || !viewed.own) return forbidden(reply);
      if (state.isLocked(viewed.owner.id)) return refuse(reply, 403, LOCKED);
      if (viewed.gp.registered !== true) return refuse(reply, 401, 'Not registered for GP access');
      const { profileId } = viewed;
      // Has to be read before this download's own row is recorded below; after that the list is
      // never empty and no download would count as the first.
      const first = listCollectionDocuments(app.db, profileId, COLLECTION.gpRecordUpdate).length === 0;
      const offered = Object.entries(sectionsOf(viewed.gp))
        .filter(([, on]) => on)
        .map(([section]) => section);
      const section = request.query.await;
      // The first download reports every offered section. Later, await=results gives ["results"]
      // if the practice offers results, and an empty list if it does not or if await is left out.
      const changed = first ? offered : section && offered.includes(section) ? [section] : [];
      const at = new Date().toISOString();
      // The row is written when the download starts, so lastUpdate gives this time while the
      // notification is still outstanding.
      record(app.db, profileId, COLLECTION.gpRecordUpdate, { at, section: section ?? null });
      // Read and cleared before scheduling, so the setting fails exactly one download. The
      // callback gets the value held now, whatever a later request sets.
      const failing = state.failNextDownload;
      state.failNextDownload = false;
      state.schedule(() => postDownloadNotification(profileId, changed, failing));
      return { lastupdate: at, sections: sectionsOf(viewed.gp) };
    },
  );

  function postDownloadNotification(profileId: string, changed: string[], failing: boolean): void {
    const id = randomUUID();
    // A failed download lists no changes and carries an error; a successful one has no error
    // member at all, not an empty one.
    const payload: JsonRecord = {
      relatedtype: 'gprecordupdate',
      changes: failing ? [] : changed.map((section) => ({ section })),
      ...(failing
        ? { error: 'Your practice’s system did not send your record. Please try again later.' }
        : {}),
    };
    // The same id serves as the row's key and as the document's _id, so a reader of either finds
    // the same notification.
    insertCollectionDocument(app.db, {
      id,
      profileId,
      collection: COLLECTION.notification,
      document: {
        _id: id,
        title: 'GP record',
        text: failing ? 'Your GP record could not be updated' : 'Your GP record has been updated',
        category: 'gprecordupdate',
        jobtype: 'gprecordupdate',
        payload,
        profile_id: profileId,
        datestart: new Date().toISOString(),
        savecomplete: true,
      },
    });
  }

  // The checks run in a fixed order: practice, lock, the branch to online registration, missing
  // fields, account, key, personal details, and last whether the letter is used. Nothing is saved
  // until all have passed, and each refusal speaks only of the step it reached.
  app.post<{ Body: Static<typeof RegisterBody> }>(
    '/api/gp/register',
    {
      preValidation: requireUser,
      schema: { body: RegisterBody },
      config: { refusal: { invalid: 'Invalid registration details' } },
    },
    async (request, reply) => {
      // requireUser has filled request.user by now, but the user row is still looked up, since the
      // record is needed and may be gone.
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return forbidden(reply);
      const details = request.body as Record<string, unknown>;
      const ods = details.practicecode as string;
      const practice = findSeedPractice(ods);
      if (!practice || !practice.check.active || !practice.check.valid) {
        return refuseRegistration(
          reply,
          400,
          'Generic',
          'The practice does not take registrations through the app',
        );
      }
      // From here on the practice's own spelling of its code is used, because the patients are
      // compared with it exactly.
      const practiceCode = practice.lookup.odscode;
      // Stands before the online branch, so a locked user cannot register that way either.
      if (state.isLocked(user.id)) return refuseRegistration(reply, 403, 'Generic', LOCKED);
      if (details.olr === true) return registerOnline(user, practiceCode, details, reply);

      // The GP system answers about the member the key came in, else the one its practice asks for.
      const keyField =
        details.pin !== undefined
          ? 'PIN'
          : details.linkagekey !== undefined
            ? 'LinkageKey'
            : details.linkagekey15 !== undefined || practice.check.requirements.includes('linkagekey15')
              ? 'LinkageKey15'
              : practice.check.requirements.includes('pin')
                ? 'PIN'
                : 'LinkageKey';
      const accountId = code(details.accountid);
      // The first of the three that is not blank counts, tried in the order pin, linkagekey,
      // linkagekey15.
      const key = code(details.pin) || code(details.linkagekey) || code(details.linkagekey15);
      const surname = text(details.surname).toLowerCase();
      // Cuts a full timestamp down to its day: "1980-04-02T00:00:00.000Z" becomes "1980-04-02",
      // the form it is compared in.
      const dateOfBirth = text(details.dateofbirth).slice(0, 10);
      // At this point Valid means no more than filled in. Later refusals spread this object and
      // turn the wrong fields to Invalid.
      const validation: Record<string, 'Valid' | 'Empty' | 'Invalid'> = {
        AccountID: accountId ? 'Valid' : 'Empty',
        [keyField]: key ? 'Valid' : 'Empty',
        Surname: surname ? 'Valid' : 'Empty',
        DOB: dateOfBirth ? 'Valid' : 'Empty',
      };
      // Missing details are refused without counting as a failed attempt.
      if (Object.values(validation).includes('Empty')) {
        return refuseRegistration(reply, 400, 'Validation', 'Some details are missing', validation);
      }
      // An account ID is looked for only within the chosen practice, so the right ID at the wrong
      // practice is not recognised.
      const patient = GP_PATIENTS.find(
        (each) => each.ods === practiceCode && code(each.accountId) === accountId,
      );
      if (!patient) {
        state.failed(user.id);
        return refuseRegistration(reply, 400, 'UserID', 'Account ID not recognised', {
          ...validation,
          AccountID: 'Invalid',
        });
      }
      // The key is compared with the patient's linkageKey whichever member it came in. It goes
      // through the throttle under the user's email, besides the GP state's own count.
      const check = await app.memory.throttle.check(
        attemptOf(request, user.email),
        () => code(patient.linkageKey) === key,
      );
      // A locked answer is passed on without being reported as a further failure.
      if (check === 'locked') return refuseRegistration(reply, 403, 'Generic', LOCKED);
      if (check === 'wrong') {
        state.failed(user.id);
        return refuseRegistration(reply, 400, 'PIN', 'Linkage key not recognised', {
          ...validation,
          [keyField]: 'Invalid',
        });
      }
      // Both are worked out before either is refused, so the reply can mark each field by itself.
      // The surname ignores letter case; the date must be equal as text.
      const surnameRight = patient.surname.toLowerCase() === surname;
      const birthRight = patient.dateOfBirth === dateOfBirth;
      if (!surnameRight || !birthRight) {
        state.failed(user.id);
        return refuseRegistration(
          reply,
          400,
          'NoMatchedRecord',
          'The details do not match the practice’s record',
          {
            ...validation,
            Surname: surnameRight ? 'Valid' : 'Invalid',
            DOB: birthRight ? 'Valid' : 'Invalid',
          },
        );
      }
      // A letter used in this server's memory takes precedence over the seeded link.
      const usedBy = state.letterUser(patient.ods, patient.accountId) ?? patient.linkedUserId;
      // A used letter is open again only to the same user, and only after the link was undone.
      // Another user, or the same user with a standing link, gets 409; a letter nobody has used
      // goes through.
      const relinking = usedBy === user.id && gpOf(user.record).unlinked === true;
      if (usedBy !== undefined && !relinking) {
        return refuseRegistration(
          reply,
          409,
          'AlreadyRegistered',
          'These details have already been used',
          validation,
        );
      }
      // Nothing is awaited between asking who used the letter and marking it here, so two
      // simultaneous requests cannot both claim it. Keep it that way when adding steps.
      state.useLetter(patient.ods, patient.accountId, user.id);
      state.succeeded(user.id);
      const login = gpLinkedAccount(practiceCode);
      saveGp(user, login);
      // gpLinked is added to the reply only; the saved object does not get it here, and login
      // works it out anew each time.
      return { code: 1, message: 'Registered', messageType: 'Success', login: { ...login, gpLinked: 1 } };
    },
  );

  // Relies on the caller having found the practice and checked the lock. Its refusals are about
  // form and do not count as failed attempts.
  function registerOnline(
    user: UserRow,
    ods: string,
    details: Record<string, unknown>,
    reply: FastifyReply,
  ): FastifyReply {
    const practice = findSeedPractice(ods)!;
    if (!practice.check.olr) {
      return refuseRegistration(reply, 400, 'Generic', 'The practice does not take online registrations');
    }
    const validation: Record<string, 'Valid' | 'Empty' | 'Invalid'> = {};
    // Only the fields this practice requires are judged, and a required name without an entry in
    // the table is passed over.
    for (const field of practice.check.requirementsregistration) {
      const wanted = REGISTRATION_FIELDS[field];
      if (!wanted) continue;
      validation[wanted.key] = text(details[wanted.member]) ? 'Valid' : 'Empty';
    }
    // A gender the practice does not require has no entry here and so is not judged, even when it
    // is sent.
    if (validation.Gender === 'Valid' && !['M', 'F', 'I'].includes(text(details.gender))) {
      validation.Gender = 'Invalid';
    }
    // The form alone is judged, and the whole text must fit: "1980-04-02" passes, while
    // "02/04/1980" or a date with a time behind it is Invalid.
    if (validation.DOB === 'Valid' && !/^\d{4}-\d{2}-\d{2}$/.test(text(details.dateofbirth))) {
      validation.DOB = 'Invalid';
    }
    if (Object.values(validation).some((value) => value !== 'Valid')) {
      return refuseRegistration(reply, 400, 'Validation', 'Some details are missing or wrong', validation);
    }
    // The practice approves the registration itself; until then its system does not know the account.
    saveGp(user, { registered: true, unlinked: false, ods, pending: true });
    // Unlike a registration by letter, the reply carries no login. The saved object holds no
    // gadgets either, so the sections come from the practice's system where there is one.
    return reply.send({ code: 1, message: 'Registration sent to the practice', messageType: 'Success' });
  }

  // First use: the app password again, answered with the security question the practice's system holds.
  app.post<{ Body: Static<typeof AuthenticateBody> }>(
    '/api/gp/authenticate',
    { preValidation: requireUser, schema: { body: AuthenticateBody } },
    async (request, reply) => {
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return forbidden(reply);
      if (state.isLocked(user.id)) return refuse(reply, 403, LOCKED);
      const check = await app.memory.throttle.check(attemptOf(request, user.email), () =>
        verifyPassword(request.body.password, user.passwordHash),
      );
      if (check === 'locked') return refuse(reply, 403, LOCKED);
      if (check === 'wrong') {
        state.failed(user.id);
        return refuse(reply, 401, 'Password incorrect');
      }
      // A user without a matching patient still gets a question, the first of the general list.
      const question = patientOfUser(request, user.id)?.securityQuestion.question ?? GP_SECURITY_QUESTIONS[0];
      return { Result: { question: { question } } };
    },
  );

  app.post<{ Body: Static<typeof QuestionBody> }>(
    '/api/gp/securityquestion',
    { preValidation: requireUser, schema: { body: QuestionBody } },
    async (request, reply) => {
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return forbidden(reply);
      if (state.isLocked(user.id)) return refuse(reply, 403, LOCKED);
      // Undefined for a user without a matching patient, and then the check below comes out wrong
      // whatever is sent.
      const held = patientOfUser(request, user.id)?.securityQuestion;
      const { question, answer, password } = request.body;
      // The cheap comparisons come first, so the password is hashed only once question and answer
      // are right. One refusal covers all of them and does not tell which part was wrong.
      const check = await app.memory.throttle.check(
        attemptOf(request, user.email),
        async () =>
          held !== undefined &&
          held.question === question &&
          // Answers are case-sensitive, as the app tells the user.
          held.answer === answer.trim() &&
          (await verifyPassword(password, user.passwordHash)),
      );
      if (check === 'locked') return refuse(reply, 403, LOCKED);
      if (check === 'wrong') {
        state.failed(user.id);
        return refuse(reply, 400, 'The answer is not the one the practice holds');
      }
      // Read again because the check above was awaited: spreading the earlier copy could undo what
      // another request saved meanwhile.
      const current = findUserById(app.db, user.id)!;
      updateUserRecord(app.db, user.id, { ...current.record, gp_unauthorised: false });
      return { message: 'OK' };
    },
  );

  // Needs no body, keeps the other consents, and leaves the same record when it is repeated.
  app.put(
    '/api/termsandconditions/consent/gpregistration',
    { preValidation: requireUser },
    async (request, reply) => {
      const user = findUserById(app.db, request.user!.user_id);
      if (!user) return forbidden(reply);
      const consent = isRecord(user.record.consent) ? user.record.consent : {};
      updateUserRecord(app.db, user.id, { ...user.record, consent: { ...consent, gpregistration: true } });
      return reply.type('text/plain; charset=utf-8').send('OK');
    },
  );

  // Outside test mode these routes are not registered at all. They ask for no user.
  if (testMode) {
    // How the next downloads end: after a time, at once (0) or only when delivered (null); or with an error.
    app.post<{ Body: Static<typeof ControlBody> }>(
      '/__test/gp-system',
      { schema: { body: ControlBody } },
      async (request) => {
        const { downloadMs, failNextDownload } = request.body;
        // Compared with undefined because 0 and null are both real settings that a plain truth
        // test would drop.
        if (downloadMs !== undefined) state.downloadMs = downloadMs;
        if (failNextDownload !== undefined) state.failNextDownload = failNextDownload;
        return { downloadMs: state.downloadMs, failNextDownload: state.failNextDownload };
      },
    );
    // Ends downloads on demand, which a test needs after setting downloadMs to null.
    app.post('/__test/gp-system/deliver', async () => ({ delivered: state.deliver() }));
  }
};
