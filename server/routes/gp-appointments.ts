/*
 * Moves a slot document between two collections of the patient's profile: booking deletes it from
 * the free slots and stores an appointment with the slot inside, and cancelling reverses that.
 * Every handler runs after requireUser and starts with linkedPatient, which sends its own refusal
 * and returns null. Reasons a booking or cancellation cannot go ahead are returned as an error
 * text in an ordinary reply, not as a failure status.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION } from '../collections/names';
import {
  insertCollectionDocument,
  listCollectionDocuments,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { RECORD_ID } from '../http/schemas';
import {
  APPOINTMENT_SESSIONS,
  APPOINTMENT_STATUSES,
  APPOINTMENT_TYPES,
  PRACTICE_BOOKS,
  REASON_CHARS,
  REASON_LIMIT,
  shownDate,
  type SlotDocument,
} from '../seed/gp-appointments';
import { linkedPatient } from './gp-patient';

// The stand-in GP system's appointment book for a linked patient: the booked appointments, the free slots
// in the practice system's indexed layout, booking a slot (which takes it off the list) and cancelling.

const BookBody = Type.Object({
  actionid: Type.String({ maxLength: 64 }),
  bookingReason: Type.Optional(Type.String({ maxLength: 2000 })),
  telephone: Type.Optional(Type.String({ maxLength: 40 })),
  telephoneType: Type.Optional(Type.String({ maxLength: 20 })),
});
const CancelParams = Type.Object({ id: RECORD_ID });

const LIST_MESSAGE =
  '<p>Appointments you book online show here. If you can no longer attend, please cancel so that someone else can be seen.</p>';
const TAKEN = 'Sorry, this appointment has just been booked by someone else. Please choose another.';
const NO_PHONE = 'Please give a telephone number for the clinician to call.';
const TOO_LONG = `Please keep your reason to ${REASON_LIMIT} characters.`;
const NOT_FOUND = 'This appointment could not be found.';
const NOT_CANCELLABLE = 'This appointment cannot be cancelled online. Please contact your practice.';
const CANCELLED = 'Your appointment has been cancelled';
const BOOKED = 'Your booking was successful!';
/**
 * Matched exactly, including case: "Mobile" passes and "mobile" does not.
 */
const PHONE_TYPES = new Set(['Home', 'Mobile', 'Other']);

/**
 * Matches the _id inside the JSON document, not the row's own id, which carries a profile prefix.
 * An appointment has the same _id as its slot, so the collection in the condition is what tells
 * them apart. Returns true when a row was removed.
 */
function deleteDocument(db: QuenbyDatabase, profileId: string, collection: string, id: string): boolean {
  return (
    db
      .prepare(
        "DELETE FROM collections WHERE profile_id = ? AND collection = ? AND json_extract(document, '$._id') = ?",
      )
      .run(profileId, collection, id).changes > 0
  );
}

/** The free slots as the practice's system lists them: rows of indexes into the lists beside them. */
function slotList(slots: SlotDocument[], ods: string): JsonRecord {
  // The caller must already have checked that ods, in upper case, has a book; without one the
  // reads below would throw.
  const book = PRACTICE_BOOKS[ods];
  // Sorts a copy, because sort works in place. Times are compared as minutes since as text "02:30
  // PM" would come before "09:00 AM".
  const sorted = [...slots].sort((a, b) => a.date.localeCompare(b.date) || minutes(a.time) - minutes(b.time));
  const dates = [...new Set(sorted.map((slot) => slot.date))];
  // A Set keeps first-seen order, so this list need not run by the clock: 09:00 and 10:00 on the
  // first day and 09:30 on the second give 09:00, 10:00, 09:30. Rows refer to positions, so that
  // order does no harm.
  const times = [...new Set(sorted.map((slot) => slot.time))];
  // Slots already hold indexes for type, location, session, doctor and status; only date and time
  // are turned into indexes here. The earliest slot therefore has 0 in both of those places.
  // Reordering a list without its indexes would make rows point at the wrong entries.
  return {
    practice: book.practice,
    types: [...APPOINTMENT_TYPES],
    locations: [...book.locations],
    sessions: [...APPOINTMENT_SESSIONS],
    doctors: [...book.doctors],
    statuses: [...APPOINTMENT_STATUSES],
    dates,
    times,
    available: sorted.map((slot) => [
      dates.indexOf(slot.date),
      slot.type,
      slot.location,
      slot.session,
      slot.doctor,
      times.indexOf(slot.time),
      slot.status,
      slot._id,
    ]),
    reasonLimit: REASON_LIMIT,
    reasonChars: REASON_CHARS,
    button: { text: 'Back to my appointments', class: 'phr-btn return', action: 'return' },
    buttonPrint: { text: 'Opening times', class: 'phr-btn phr-btn-secondary', action: 'hours', id: 'hours' },
  };
}

/** "02:30 PM" as minutes after midnight. */
function minutes(time: string): number {
  // The remainder by 12 makes twelve o'clock zero: "12:15 AM" gives 15, "12:15 PM" gives 0 + 15 +
  // 720 = 735, and "02:30 PM" gives 120 + 30 + 720 = 870.
  const match = /^(\d{1,2}):(\d{2}) ?(AM|PM)$/.exec(time);
  // A time in another form counts as midnight, so its slot sorts to the start of its day.
  if (!match) return 0;
  return (Number(match[1]) % 12) * 60 + Number(match[2]) + (match[3] === 'PM' ? 720 : 0);
}

export const gpAppointmentRoutes: FastifyPluginAsync = async (app) => {
  const documents = (profileId: string, collection: string) =>
    listCollectionDocuments(app.db, profileId, collection);

  app.get<{ Querystring: { action?: string } }>(
    '/api/gp/load/appointments',
    { preValidation: requireUser },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      // The refusal has already been sent; returning reply tells Fastify not to send a second
      // answer.
      if (!patient) return reply;
      const ods = String(patient.gp.ods).toUpperCase();
      if (!PRACTICE_BOOKS[ods]) return { error: 'Your practice does not offer appointments online.' };
      if (request.query.action === 'list') {
        return slotList(documents(patient.profileId, COLLECTION.gpAppointmentSlot) as SlotDocument[], ods);
      }
      // Sorted by isodate, earliest first. The stored slot is left out of the reply, and _id goes
      // out as id, the value the cancel route expects.
      const current = documents(patient.profileId, COLLECTION.gpAppointment)
        .sort((a, b) => String(a.isodate).localeCompare(String(b.isodate)))
        .map(({ _id, slot: _slot, ...entry }) => ({ id: _id, ...entry }));
      return { message: LIST_MESSAGE, current };
    },
  );

  app.post<{ Body: Static<typeof BookBody> }>(
    '/api/gp/send/appointments',
    {
      preValidation: requireUser,
      schema: { body: BookBody },
      config: { refusal: { invalid: 'The booking could not be read' } },
    },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      const ods = String(patient.gp.ods).toUpperCase();
      const book = PRACTICE_BOOKS[ods];
      const { actionid, bookingReason = '', telephone = '', telephoneType = '' } = request.body;
      const slots = documents(patient.profileId, COLLECTION.gpAppointmentSlot) as SlotDocument[];
      // The search covers this patient's own slots, so an id that was booked already, never
      // existed or belongs to another profile gets the same answer.
      const slot = slots.find((each) => each._id === actionid);
      if (!book || !slot) return { error: TAKEN };
      const byPhone = APPOINTMENT_STATUSES[slot.status] === 'Telephone';
      // A telephone slot needs both a number that is not blank and a known type. For other slots
      // neither is looked at.
      if (byPhone && (!telephone.trim() || !PHONE_TYPES.has(telephoneType))) return { error: NO_PHONE };
      // The schema lets through up to 2000 characters, so a reason over the limit gets this
      // readable message instead of a schema refusal.
      if (bookingReason.length > REASON_LIMIT) return { error: TOO_LONG };
      // The checks come first so that a refused booking leaves the slot listed. Nothing is awaited
      // between the lookup and the insert, so no other request in this process can take the slot
      // in between.
      deleteDocument(app.db, patient.profileId, COLLECTION.gpAppointmentSlot, slot._id);
      insertCollectionDocument(app.db, {
        id: `${patient.profileId}-appt-${slot._id}`,
        profileId: patient.profileId,
        collection: COLLECTION.gpAppointment,
        document: {
          // The booked appointment keeps the slot's id, so the app can find it after the booking.
          _id: slot._id,
          date: shownDate(slot.date),
          time: slot.time,
          isodate: slot.date,
          location: book.locations[slot.location] ?? '',
          gp: book.doctors[slot.doctor] ?? '',
          status: APPOINTMENT_STATUSES[slot.status] ?? '',
          canCancel: true,
          slot,
        },
      });
      return { message: BOOKED };
    },
  );

  app.delete<{ Params: Static<typeof CancelParams> }>(
    '/api/gp/delete/appointments/:id',
    {
      preValidation: requireUser,
      schema: { params: CancelParams },
      config: { refusal: { invalid: 'Invalid appointment id' } },
    },
    async (request, reply) => {
      const patient = linkedPatient(request, reply);
      if (!patient) return reply;
      const booked = documents(patient.profileId, COLLECTION.gpAppointment).find(
        (each) => each._id === request.params.id,
      );
      if (!booked) return { error: NOT_FOUND };
      // Only an explicit true allows cancelling; an appointment without the field stays.
      if (booked.canCancel !== true) return { error: NOT_CANCELLABLE };
      deleteDocument(app.db, patient.profileId, COLLECTION.gpAppointment, request.params.id);
      // A slot booked online is free again for the next patient.
      const slot = booked.slot as SlotDocument | undefined;
      // An appointment stored without a slot is cancelled without adding anything to the free
      // list. Otherwise the slot returns unchanged, with the same _id, and can be booked again by
      // that id.
      if (slot) {
        insertCollectionDocument(app.db, {
          id: `${patient.profileId}-slot-${slot._id}`,
          profileId: patient.profileId,
          collection: COLLECTION.gpAppointmentSlot,
          document: slot,
        });
      }
      return { message: `${CANCELLED}.` };
    },
  );
};
