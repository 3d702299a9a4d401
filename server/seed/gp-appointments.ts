import { COLLECTION } from '../collections/names';
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { GP_CONVERSATION_PROFILE_ID, GP_LINKED_PROFILE_ID } from './gp-patients';
import { SHARER_PROFILE_ID } from './sharing';

// The appointment books of the stand-in practices: a week of free slots from the day of seeding (one day with
// afternoon slots only) and, for each linked patient, two booked appointments, one the practice does not let
// them cancel online and one by telephone. Each slot and booking is one document of the patient's profile.

interface PracticeBook {
  locations: readonly [string, string];
  doctors: readonly [string, string, string];
  practice: string;
}

export const APPOINTMENT_TYPES = ['Nurse', 'GP', 'Normal'] as const;
export const APPOINTMENT_SESSIONS = ['Morning Surgery', 'Afternoon Clinic'] as const;
export const APPOINTMENT_STATUSES = ['Slot', 'Telephone'] as const;
export const REASON_LIMIT = 80;
export const REASON_CHARS = ",.!?'()-/:";

const PRACTICE_TEXT_END =
  ' Appointments released online are a share of the day’s appointments: if you cannot find one that suits you, please telephone reception after 8am. Please cancel any appointment you cannot attend so that another patient can use it.';

export const PRACTICE_BOOKS: Readonly<Record<string, PracticeBook>> = {
  B86042: {
    locations: ['Kirkstall Lane Surgery', 'Hawksworth Road Branch'],
    doctors: ['Dr Sarah Whitfield', 'Dr Amir Haddad', 'Nurse Jo Pickering'],
    practice: `<p><b>Kirkstall Lane Medical Centre</b> offers GP and nurse appointments online up to two weeks ahead. For urgent problems on the day, call us on 0113 496 0123 or use <a href="https://www.nhs.uk/nhs-services/urgent-and-emergency-care-services/">NHS 111 online</a>.${PRACTICE_TEXT_END}</p>`,
  },
  C84613: {
    locations: ['Sherwood Health Centre', 'Stanmere Walk-in Clinic'],
    doctors: ['Dr Helen Okafor', 'Dr Tomasz Nowak', 'Nurse Kate Lowry'],
    practice: `<p><b>Stanmere Health Sherwood</b> books routine appointments online. Telephone appointments are marked with a phone: the clinician will call the number you give.${PRACTICE_TEXT_END} See <a href="https://www.nhs.uk/">nhs.uk</a> for self-care advice.</p>`,
  },
};

/** Who has an appointment book: each linked patient's own profile, by practice. */
const APPOINTMENT_PATIENTS: readonly { profileId: string; ods: string }[] = [
  { profileId: GP_LINKED_PROFILE_ID, ods: 'B86042' },
  { profileId: GP_CONVERSATION_PROFILE_ID, ods: 'C84613' },
  { profileId: SHARER_PROFILE_ID, ods: 'B86042' },
];

// Time, type, location, session, clinician and status of the slots of each day: mornings and afternoons.
const MORNING: readonly [string, number, number, number, number, number][] = [
  ['09:00 AM', 2, 0, 0, 0, 0],
  ['09:20 AM', 2, 0, 0, 1, 0],
  ['10:40 AM', 0, 1, 0, 2, 0],
  ['11:10 AM', 2, 1, 0, 1, 1],
];
const AFTERNOON: readonly [string, number, number, number, number, number][] = [
  ['02:00 PM', 2, 0, 1, 0, 0],
  ['03:30 PM', 1, 1, 1, 1, 0],
  ['04:10 PM', 2, 1, 1, 0, 1],
];
const AFTERNOON_ONLY_DAY = 2;
export const SLOT_DAYS = 7;

/** The day `offset` days from `today`, as year-month-day. */
function isoDay(offset: number, today = new Date()): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A year-month-day as the practice's system shows it: 14-May-2019. */
export function shownDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}-${MONTHS[Number(month) - 1]}-${year}`;
}

/** A free slot as stored. */
export interface SlotDocument extends JsonRecord {
  _id: string;
  date: string;
  time: string;
  type: number;
  location: number;
  session: number;
  doctor: number;
  status: number;
}

function slotsFor(ods: string, today: Date): SlotDocument[] {
  const slots: SlotDocument[] = [];
  for (let day = 1; day <= SLOT_DAYS; day += 1) {
    const date = isoDay(day, today);
    const times = day === AFTERNOON_ONLY_DAY ? AFTERNOON : [...MORNING, ...AFTERNOON];
    times.forEach(([time, type, location, session, doctor, status], index) => {
      slots.push({ _id: `${ods}-${date}-${index}`, date, time, type, location, session, doctor, status });
    });
  }
  return slots;
}

function bookedFor(ods: string, today: Date): JsonRecord[] {
  const book = PRACTICE_BOOKS[ods];
  const early = isoDay(3, today);
  const later = isoDay(9, today);
  return [
    {
      _id: `${ods}-B1`,
      date: shownDate(early),
      time: '08:40 AM',
      isodate: early,
      location: book.locations[0],
      gp: book.doctors[2],
      status: 'Slot',
      canCancel: false,
    },
    {
      _id: `${ods}-B2`,
      date: shownDate(later),
      time: '12:15 PM',
      isodate: later,
      location: book.locations[0],
      gp: book.doctors[0],
      status: 'Telephone',
      canCancel: true,
    },
  ];
}

export function seedGpAppointments(db: QuenbyDatabase, today = new Date()): void {
  for (const { profileId, ods } of APPOINTMENT_PATIENTS) {
    for (const slot of slotsFor(ods, today)) {
      insertCollectionDocument(db, {
        id: `${profileId}-slot-${slot._id}`,
        profileId,
        collection: COLLECTION.gpAppointmentSlot,
        document: slot,
      });
    }
    for (const booked of bookedFor(ods, today)) {
      insertCollectionDocument(db, {
        id: `${profileId}-appt-${String(booked._id)}`,
        profileId,
        collection: COLLECTION.gpAppointment,
        document: booked,
      });
    }
  }
}
