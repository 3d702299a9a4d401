/*
 * Records, changes and removes doses of one medication: its id comes from the path, everything
 * else from request headers. Both handlers run inside `answered`, which turns a thrown Refusal
 * into the HTTP reply, so the helpers throw instead of returning errors. Each call checks access
 * to the medication first, then parses headers, loads the taken record, changes it in memory, and
 * saves it in one transaction with its timeline entry. That work has no await, so no other request
 * in this process comes between reading the record and saving it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION } from '../collections/names';
import { visibleToViewer } from '../collections/shaping';
import { mayUpdate } from '../collections/store';
import { writeDoseEntry, type DoseWrite } from '../collections/timeline';
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { badRequest, forbidden, notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { viewedProfile } from '../auth/viewed-profile';

// What the dose view and the ad hoc view record: the values travel in request headers and this server keeps
// one taken record per medication, under records.<year>.<month>.<day> (no leading zeros).

const Params = Type.Object({ medicationId: RECORD_ID });
type TakenRequest = FastifyRequest<{ Params: Static<typeof Params> }>;
/**
 * Fastify runs preValidation hooks before it checks the params against the schema, so requireUser
 * has its turn first. The handlers below read `request.user!` without a check of their own.
 */
const ROUTE = {
  preValidation: requireUser,
  schema: { params: Params },
  config: { refusal: { invalid: 'Invalid medication id' } },
};

/**
 * The order matters: position plus one is the month number, so 'Dec' at index 11 gives 12. The
 * same names build the MONTH pattern, so a name that matches a date pattern is always found here.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Non-capturing, which leaves groups 1 to 3 of both date patterns to the day, month and year.
 */
const WEEKDAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const MONTH = `(${MONTHS.join('|')})`;
/** "Sun, 20 Dec 2026": the dose view's day. */
const DISPLAY_DATE = new RegExp(`^${WEEKDAY}, (\\d{2}) ${MONTH} (\\d{4})$`);
/** "Sun Dec 20 2026 12:00:00 GMT+0000 (Greenwich Mean Time)": the platform's long date text. */
const LONG_DATE = new RegExp(
  `^${WEEKDAY} ${MONTH} (\\d{2}) (\\d{4}) \\d{2}:\\d{2}:\\d{2} GMT[+-]\\d{4}(?: \\([^()]{1,64}\\))?$`,
);
/**
 * Two digits are required for both parts: "09:05" matches, "9:05" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * Tested before Number() is called, since Number() would also take forms such as "1e3" or " 5".
 * Four digits are enough for the widest range asked for here, -840 to 840.
 */
const WHOLE = /^-?\d{1,4}$/;
const SLOT_COUNT = 6;
/** UTC minus local time, in minutes: the zones of the world lie between UTC-12 and UTC+14. */
const MAX_OFFSET = 14 * 60;
/**
 * The slot's display text is cut to this length, while a longer medication name is refused.
 */
const MAX_DISPLAY = 500;
/**
 * Counted on the text as sent, before decoding, so an encoded "é" (%C3%A9) uses six characters.
 */
const MAX_HEADER = 1000;
/**
 * Doses per day; it also makes 99 the highest "phr-index".
 */
const MAX_ADHOC = 100;

/**
 * `month` counts from 1 as in the stored record, so each Date.UTC call subtracts 1.
 */
interface Day {
  year: number;
  month: number;
  day: number;
}

/**
 * Thrown by the helpers and caught in `answered`, which picks the reply by `status`. The text of a
 * 403 is not passed on to the reply.
 */
class Refusal {
  constructor(
    readonly status: 400 | 403 | 404 | 409,
    readonly text: string,
  ) {}
}

/**
 * An empty header counts as missing. A required one then throws, which is why callers that leave
 * `required` at its default may put `!` on the result; the others get undefined.
 */
function header(request: FastifyRequest, name: string, required = true): string | undefined {
  const value = request.headers[name];
  if (Array.isArray(value)) throw new Refusal(400, `${name} must be sent once`);
  if (value === undefined || value === '') {
    if (required) throw new Refusal(400, `${name} is missing`);
    return undefined;
  }
  if (value.length > MAX_HEADER) throw new Refusal(400, `${name} is too long`);
  return headerText(value);
}

function calendarDay(year: number, monthName: string, dayText: string, name: string): Day {
  const month = MONTHS.indexOf(monthName) + 1;
  const day = Number(dayText);
  // Date.UTC rolls an impossible day over instead of failing: 31 Feb 2026 becomes 3 March, so the
  // month read back no longer matches and the date is refused.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    throw new Refusal(400, `${name} is not a calendar date`);
  }
  return { year, month, day };
}

/** The day of "phr-date": "ddd, dd MMM yyyy" for a slot answer, the long date text for an ad hoc dose. */
function dayOf(request: FastifyRequest, adhoc: boolean): Day {
  const text = header(request, 'phr-date')!;
  if (adhoc) {
    const match = LONG_DATE.exec(text);
    if (!match) throw new Refusal(400, 'phr-date must be a date such as "Sun Dec 20 2026 12:00:00 GMT+0000"');
    // The long text has the month before the day, so groups 1 and 2 are swapped compared with the
    // display form. Its clock time and GMT offset are matched but not used: the day counts as
    // written.
    return calendarDay(Number(match[3]), match[1], match[2], 'phr-date');
  }
  const match = DISPLAY_DATE.exec(text);
  if (!match) throw new Refusal(400, 'phr-date must be a date such as "Sun, 20 Dec 2026"');
  return calendarDay(Number(match[3]), match[2], match[1], 'phr-date');
}

/**
 * `index` decides where the answer is stored; `display` and `time` go to the timeline only.
 */
interface Slot {
  index: number;
  /** The slot's name and time as the dose view showed them, for the timeline. */
  display: string;
  time: string;
}

function slotOf(request: FastifyRequest): Slot {
  let slot: unknown;
  try {
    // header() throws inside this try as well, so a missing or overlong header ends in the same
    // message as broken JSON.
    slot = JSON.parse(header(request, 'phr-timeslot')!);
  } catch {
    slot = null;
  }
  const index = isRecord(slot) ? slot.index : undefined;
  // The type is checked first, so an index sent as the string "3" is refused, as is 2.5.
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= SLOT_COUNT) {
    throw new Refusal(400, 'phr-timeslot must be the timeslot as JSON with an index from 0 to 5');
  }
  // The cast holds because `index` stays undefined unless `slot` passed isRecord. From here on
  // nothing is refused: a display or time of the wrong type becomes an empty string.
  const { display, time } = slot as JsonRecord;
  return {
    index,
    display: typeof display === 'string' ? display.slice(0, MAX_DISPLAY) : '',
    time: typeof time === 'string' && TIME.test(time) ? time : '',
  };
}

/** When a slot's dose was due: the day at the slot's time (noon when it has none), for the timeline. */
function slotMoment({ year, month, day }: Day, slot: Slot): string {
  // An empty time does not match, which is what selects noon.
  const time = TIME.exec(slot.time);
  const [hours, minutes] = time ? [Number(time[1]), Number(time[2])] : [12, 0];
  // The slot's clock time is written as if it were UTC, with no time zone applied: 20 Dec 2026 at
  // "08:30" gives 2026-12-20T08:30:00.000Z.
  return new Date(Date.UTC(year, month - 1, day, hours, minutes)).toISOString();
}

/**
 * Gives undefined when the header is absent, so each caller decides whether it was needed.
 */
function wholeNumber(request: FastifyRequest, name: string, min: number, max: number): number | undefined {
  const text = header(request, name, false);
  if (text === undefined) return undefined;
  const value = WHOLE.test(text) ? Number(text) : NaN;
  // Written as a negated range because NaN fails both comparisons: text that is not a whole number
  // is refused here too. Testing `value < min || value > max` would let NaN through.
  if (!(value >= min && value <= max))
    throw new Refusal(400, `${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * An absent header means false; anything but the exact lower-case words is refused, so "TRUE"
 * gives a 400.
 */
function isTrue(request: FastifyRequest, name: string): boolean {
  const text = header(request, name, false);
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  throw new Refusal(400, `${name} must be "true" or "false"`);
}

/** The dose's moment from the day, "phr-time" and "phr-timezone" (UTC minus local time, in minutes). */
function adhocMoment(request: FastifyRequest, { year, month, day }: Day): string {
  const time = TIME.exec(header(request, 'phr-time')!);
  if (!time) throw new Refusal(400, 'phr-time must be a time such as "21:15"');
  const offset = wholeNumber(request, 'phr-timezone', -MAX_OFFSET, MAX_OFFSET);
  // Compared with undefined because 0 is a valid offset.
  if (offset === undefined) throw new Refusal(400, 'phr-timezone is missing');
  // The local clock time is first read as if it were UTC, then the offset corrects it. 21:15 on 20
  // Dec 2026 with offset 300 becomes 2026-12-21T02:15:00.000Z, so the moment can lie on another
  // UTC day than the one the dose is filed under.
  const local = Date.UTC(year, month - 1, day, Number(time[1]), Number(time[2]));
  return new Date(local + offset * 60_000).toISOString();
}

/** The medication of the viewed profile that the user may record doses of. */
function medicationFor(request: TakenRequest): { profileId: string; medication: JsonRecord } {
  const db = request.server.db;
  const scope = viewedProfile(db, request);
  // The presence of `status` tells a refused scope from one that carries a profile id.
  if ('status' in scope) {
    throw scope.status === 400 ? new Refusal(400, 'Invalid profile id') : new Refusal(403, 'Forbidden');
  }
  // The profile is part of the lookup, so the id of another profile's medication finds nothing.
  // pluck() returns the document text itself instead of a row object.
  const found = db
    .prepare('SELECT document FROM collections WHERE collection = ? AND id = ? AND profile_id = ?')
    .pluck()
    .get(COLLECTION.medication, request.params.medicationId, scope.profileId) as string | undefined;
  const medication = found === undefined ? null : (JSON.parse(found) as JsonRecord);
  // A medication hidden from this viewer gets the same 404 as one that does not exist. The 403
  // below therefore reaches only viewers who can see the medication.
  if (!medication || !visibleToViewer(medication, scope.share)) throw new Refusal(404, 'No such medication');
  if (!mayUpdate(db, scope.profileId, medication, request.user!)) throw new Refusal(403, 'Forbidden');
  return { profileId: scope.profileId, medication };
}

/**
 * Finds the record through the medication id inside its JSON. Should several match, the lowest
 * rowid wins, so repeated calls read and update the same one.
 */
function takenRecordOf(db: QuenbyDatabase, profileId: string, medicationId: string): JsonRecord | null {
  const found = db
    .prepare(
      "SELECT document FROM collections WHERE collection = ? AND profile_id = ? AND json_extract(document, '$.medication_id') = ? ORDER BY rowid LIMIT 1",
    )
    .pluck()
    .get(COLLECTION.medicationTaken, profileId, medicationId) as string | undefined;
  return found === undefined ? null : (JSON.parse(found) as JsonRecord);
}

/**
 * Writes the whole document, so `record` must hold everything that was loaded and not just the
 * changed day.
 */
function save(db: QuenbyDatabase, profileId: string, record: JsonRecord, isNew: boolean): void {
  if (isNew) {
    insertCollectionDocument(db, {
      id: String(record._id),
      profileId,
      collection: COLLECTION.medicationTaken,
      document: record,
    });
  } else {
    db.prepare('UPDATE collections SET document = ? WHERE collection = ? AND id = ?').run(
      JSON.stringify(record),
      COLLECTION.medicationTaken,
      String(record._id),
    );
  }
}

/** The day's entries of the record, made on the way when `create`; null when missing and not made. */
function dayEntries(record: JsonRecord, { year, month, day }: Day, create: boolean): JsonRecord | null {
  let node = record;
  // Numbers become keys without padding: 5 March 2026 is found under records.2026.3.5.
  for (const step of ['records', String(year), String(month), String(day)]) {
    // When creating, a step that holds something other than a record is replaced by an empty one.
    if (!isRecord(node[step])) {
      if (!create) return null;
      node[step] = {};
    }
    node = node[step] as JsonRecord;
  }
  // This is a live part of `record`, not a copy: what the caller changes here is stored when
  // `record` is saved.
  return node;
}

const newId = () => randomBytes(12).toString('hex');

/**
 * Header values travel as printable ASCII: the app sends any other text URI-encoded as a whole, which is read
 * back here. Text that is not such an encoding (a plain name, spaces and all) stays as it was sent.
 */
export function headerText(value: string | undefined): string | undefined {
  if (value === undefined || !value.includes('%')) return value;
  try {
    // Decoding counts only if encoding the result again gives exactly the sent text. "Caf%C3%A9"
    // becomes "Café"; "50%25 gel" would come back as "50%25%20gel", so it stays as sent. A stray
    // percent sign, as in "5% cream", makes decodeURIComponent throw and also leaves the text
    // alone.
    const decoded = decodeURIComponent(value);
    return encodeURIComponent(decoded) === value ? decoded : value;
  } catch {
    return value;
  }
}

function displayOf(request: FastifyRequest, medication: JsonRecord): string {
  const sent = header(request, 'phr-medication-display', false);
  // Measured after decoding, unlike the limit in header().
  if (sent !== undefined && sent.length > MAX_DISPLAY)
    throw new Refusal(400, 'phr-medication-display is too long');
  return sent ?? String(medication.display ?? '');
}

function answered(reply: FastifyReply, work: () => JsonRecord): JsonRecord | FastifyReply {
  try {
    return { Count: 1, Result: work() };
  } catch (error) {
    // Other errors pass on to Fastify's error handling instead of being reported as a refusal.
    if (!(error instanceof Refusal)) throw error;
    if (error.status === 403) return forbidden(reply);
    if (error.status === 404) return notFound(reply, error.text);
    // Only 400 and 409 are left at this point, so refuse() handles the conflicts.
    return error.status === 400 ? badRequest(reply, error.text) : refuse(reply, error.status, error.text);
  }
}

export const medicationTakenRoutes: FastifyPluginAsync = async (app) => {
  app.put<{ Params: Static<typeof Params> }>(
    '/api/medicationtaken/:medicationId',
    ROUTE,
    async (request, reply) =>
      answered(reply, () => {
        // Comes before header parsing, so a caller without access learns nothing about the rest of
        // the request.
        const { profileId, medication } = medicationFor(request);
        const adhoc = isTrue(request, 'phr-adhoc');
        const day = dayOf(request, adhoc);
        const medicationname = displayOf(request, medication);
        // Everything the call says is checked before anything is stored.
        let change: (entries: JsonRecord) => void;
        // The dose entry for the timeline, once the change knows what the slot held before.
        const timeline: { answer?: Omit<DoseWrite, 'profileId' | 'actor' | 'medication'> } = {};
        if (adhoc) {
          const datetime = adhocMoment(request, day);
          const index = wholeNumber(request, 'phr-index', 0, MAX_ADHOC - 1);
          const adhocId = header(request, 'phr-adhocid', false);
          // Both absent means a new dose, both present means a change to an existing one; one
          // without the other is refused.
          if ((index === undefined) !== (adhocId === undefined)) {
            throw new Refusal(400, 'phr-index and phr-adhocid go together');
          }
          change = (entries) => {
            // A day without a list yet starts with an empty one, which is attached to the entries
            // at the end.
            const doses = Array.isArray(entries.adhoc) ? (entries.adhoc as JsonRecord[]) : [];
            if (index === undefined) {
              if (doses.length >= MAX_ADHOC) throw new Refusal(409, 'That day holds too many doses');
              doses.push({ _id: newId(), datetime, medicationname });
            } else {
              const stored = doses[index];
              if (!isRecord(stored)) throw new Refusal(404, 'No such dose');
              // Removing a dose shifts the later ones down by one, so an index alone could point
              // at another dose. The id confirms it is still the one the caller opened.
              if (stored._id !== adhocId) throw new Refusal(409, 'That dose has changed; open it again');
              // The spread keeps the dose's _id and its other fields; only the moment and the name
              // are replaced.
              doses[index] = { ...stored, datetime, medicationname };
            }
            entries.adhoc = doses;
          };
          timeline.answer = {
            datestart: datetime,
            dose: { type: 'adhoc' },
            action: index === undefined ? 'create' : 'update',
          };
        } else {
          const slot = slotOf(request);
          const taken = header(request, 'phr-taken', false);
          const empty = isTrue(request, 'phr-empty');
          // Not read with isTrue, because an absent header must stay distinct from "false".
          if (taken !== undefined && taken !== 'true' && taken !== 'false') {
            throw new Refusal(400, 'phr-taken must be "true" or "false"');
          }
          // Refuses both wrong combinations: neither sent compares true with true, both sent
          // compares false with false.
          if ((taken === undefined) === !empty) {
            throw new Refusal(400, 'Send either phr-taken or phr-empty "true"');
          }
          // Not recorded: no answer, so the diary shows the question mark rather than a cross.
          const entry = empty
            ? { empty: true, medicationname }
            : { taken: taken === 'true', empty: false, medicationname };
          const key = `timeslot${slot.index}`;
          change = (entries) => {
            const before = entries[key];
            entries[key] = entry;
            // A cleared entry has no `taken`, so a slot that was cleared earlier counts as
            // unanswered.
            const answeredBefore = isRecord(before) && typeof before.taken === 'boolean';
            // Clearing a slot that held no answer changes nothing worth a line on the timeline.
            if (empty && !answeredBefore) return;
            timeline.answer = {
              datestart: slotMoment(day, slot),
              dose: {
                taken: empty ? null : taken === 'true',
                timeslot: { display: slot.display, time: slot.time },
              },
              action: isRecord(before) ? 'update' : 'create',
            };
          };
        }
        const stored = takenRecordOf(app.db, profileId, String(medication._id));
        // The first dose of a medication creates its record, which takes its display and tags from
        // the medication as they are now.
        const record: JsonRecord = stored ?? {
          _id: newId(),
          medication_id: medication._id,
          profile_id: profileId,
          display: medication.display ?? medicationname,
          tags: Array.isArray(medication.tags) ? medication.tags : ['normal'],
          records: {},
        };
        // With `create` set, dayEntries cannot return null. A Refusal thrown by the change leaves
        // the database untouched, since only the object in memory has been altered so far.
        change(dayEntries(record, day, true)!);
        // transaction() returns a function, and the trailing () runs it. If the timeline write
        // throws, the saved record is rolled back with it.
        app.db.transaction(() => {
          save(app.db, profileId, record, stored === null);
          const { answer } = timeline;
          if (answer) writeDoseEntry(app.db, { ...answer, profileId, actor: request.user!, medication });
        })();
        return record;
      }),
  );

  app.delete<{ Params: Static<typeof Params> }>(
    '/api/medicationtaken/:medicationId',
    ROUTE,
    async (request, reply) =>
      answered(reply, () => {
        const { profileId, medication } = medicationFor(request);
        if (!isTrue(request, 'phr-adhoc'))
          throw new Refusal(400, 'Only an ad hoc dose can be removed: send phr-adhoc "true"');
        const day = dayOf(request, true);
        const index = wholeNumber(request, 'phr-index', 0, MAX_ADHOC - 1);
        if (index === undefined) throw new Refusal(400, 'phr-index is missing');
        const record = takenRecordOf(app.db, profileId, String(medication._id));
        // With `create` off, a day that was never recorded gives null and ends in the 404 below
        // instead of adding empty levels.
        const entries = record && dayEntries(record, day, false);
        const doses = entries && Array.isArray(entries.adhoc) ? (entries.adhoc as JsonRecord[]) : [];
        if (!record || !entries || index >= doses.length) throw new Refusal(404, 'No such dose');
        // Alters the array inside `record`, so saving the record stores the removal. Later doses
        // move down by one: after removing index 0, the former index 1 is index 0.
        const [removed] = doses.splice(index, 1);
        app.db.transaction(() => {
          save(app.db, profileId, record, false);
          // The entry carries the removed dose's own moment, or the current time if no text was
          // stored for it.
          writeDoseEntry(app.db, {
            profileId,
            actor: request.user!,
            medication,
            datestart: typeof removed.datetime === 'string' ? removed.datetime : new Date().toISOString(),
            dose: { type: 'adhoc' },
            action: 'delete',
          });
        })();
        return record;
      }),
  );
};
