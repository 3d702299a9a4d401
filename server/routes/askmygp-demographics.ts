/*
 * Checks a patient's details and merges them into the profile of the signed-in user. Checking
 * happens in two stages: the schema settles types and lengths with 400, then demographicsErrors
 * judges the contents and answers 422 with a message for each bad member. Nothing is written until
 * both have passed, and the write keeps the profile members that the form does not cover.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { findProfileById, findUserById, updateProfileRecord } from '../db';
import { isRecord } from '../json';
import { unauthorised } from '../http/errors';

// The details AskmyGP registers a patient with, written onto the user's own profile before registering.

const DemographicsBody = Type.Object({
  forename: Type.String({ maxLength: 200 }),
  surname: Type.String({ maxLength: 200 }),
  sexAtBirth: Type.String({ maxLength: 40 }),
  dateofbirth: Type.String({ maxLength: 40 }),
  mobile: Type.String({ maxLength: 40 }),
  postcode: Type.String({ maxLength: 20 }),
});
type Demographics = Static<typeof DemographicsBody>;

/**
 * Compared exactly, without trimming or ignoring case, so 'male' is refused.
 */
const SEXES = ['Male', 'Female', 'indeterminate'];
// A UK mobile number: 07, +447 or 00447 and nine digits, spaces and dashes allowed between.
const UK_MOBILE = /^(?:0|\+44|0044)7\d{9}$/;
/**
 * LS6 1AN reads as the letters LS, the digit 6, a space, the digit 1 and the letters AN. The space
 * may be missing and small letters pass.
 */
const UK_POSTCODE = /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i;
/**
 * A time ending in Z may follow the date, but only the three date groups are used.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+Z)?$/;

function validDateOfBirth(value: string, now: Date): boolean {
  const match = DAY.exec(value);
  if (!match) return false;
  // Date.UTC rolls impossible days over instead of failing: 1986-02-30 becomes 1986-03-02, which
  // no longer equals the text and so is refused on the next line.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  const sameDay = day.toISOString().slice(0, 10) === value.slice(0, 10);
  // The day is taken as midnight UTC, so today's date passes and tomorrow's does not. Years before
  // 1900 are refused.
  return sameDay && day.getTime() <= now.getTime() && Number(match[1]) >= 1900;
}

/** The members that are not right, each with what is wrong, in the words AskmyGP's form uses. */
function demographicsErrors(body: Demographics, now = new Date()): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const required: [keyof Demographics, string][] = [
    ['forename', 'Enter your forename.'],
    ['surname', 'Enter your surname.'],
    ['sexAtBirth', 'Choose your gender.'],
    ['dateofbirth', 'Enter your date of birth.'],
    ['mobile', 'Enter your mobile number.'],
    ['postcode', 'Enter your postcode.'],
  ];
  // Blank members get their message first, and the checks below skip a member that already has
  // one, so each bad member carries a single message.
  for (const [member, text] of required) if (body[member].trim() === '') errors[member] = [text];
  if (!errors.sexAtBirth && !SEXES.includes(body.sexAtBirth)) errors.sexAtBirth = ['Choose your gender.'];
  // Trimmed here because the stored value is trimmed too; the postcode is treated alike.
  if (!errors.dateofbirth && !validDateOfBirth(body.dateofbirth.trim(), now)) {
    errors.dateofbirth = ['Enter a real date of birth in the past.'];
  }
  // Spaces and dashes are removed for the test only: 07700 900123 is checked as 07700900123, yet
  // stored with the space as typed.
  if (!errors.mobile && !UK_MOBILE.test(body.mobile.replace(/[\s-]/g, ''))) {
    errors.mobile = ['Enter a UK mobile number, like 07700 900123.'];
  }
  if (!errors.postcode && !UK_POSTCODE.test(body.postcode.trim())) {
    errors.postcode = ['Enter a UK postcode, like LS6 1AN.'];
  }
  return errors;
}

export const askmygpDemographicsRoutes: FastifyPluginAsync = async (app) => {
  app.put<{ Body: Demographics }>(
    '/api/askmygp/demographics',
    {
      preValidation: requireUser,
      schema: { body: DemographicsBody },
      config: { refusal: { invalid: 'The details are not in the right form' } },
    },
    async (request, reply) => {
      const user = findUserById(app.db, request.user!.user_id);
      // A session whose user is no longer in the database is answered like a caller who is not
      // signed in.
      if (!user) return unauthorised(reply);
      const errors = demographicsErrors(request.body);
      if (Object.keys(errors).length > 0) return reply.code(422).send({ errors });
      // Always the user's own profile: AskmyGP registers the signed-in person.
      const profileId = String(user.record.profile_id);
      const profile = findProfileById(app.db, profileId);
      if (!profile) return unauthorised(reply);
      const { forename, surname, sexAtBirth, dateofbirth, mobile, postcode } = request.body;
      // A missing or malformed document or address counts as empty, so the merge below can start
      // from nothing.
      const document = isRecord(profile.record.document) ? profile.record.document : {};
      const address = isRecord(document.address) ? document.address : {};
      // The old members are spread first at each of the three levels and the new ones laid over
      // them. Leaving out a spread would lose what the form does not send, such as nhsnumber in
      // the document. The mobile goes into the address as telephone_number.
      updateProfileRecord(app.db, profileId, {
        ...profile.record,
        document: {
          ...document,
          forename: forename.trim(),
          surname: surname.trim(),
          sex: sexAtBirth,
          dateofbirth: dateofbirth.trim(),
          address: { ...address, telephone_number: mobile.trim(), postcode: postcode.trim() },
        },
      });
      return { message: 'OK' };
    },
  );
};
