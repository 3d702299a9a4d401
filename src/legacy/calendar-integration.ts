// Booked GP appointments in the phone's own calendar: adding, finding, replacing and removing an entry,
// and asking for calendar access with a way to stop being asked. An entry is found again by its title and
// its ten-minute window only.
import { profileSetting } from '../helpers/profile-setting';
import { showMessage, type MessageButtonEvent } from '../helpers/show-message';
import { deviceCalendar, type CalendarEntry, type CalendarQuery } from '../platform/calendar';

/** A booked appointment as the GP system lists it; `reason` is the app's own, kept from the booking. */
export interface CalendarAppointment {
  isodate?: unknown;
  time?: unknown;
  gp?: unknown;
  location?: unknown;
  reason?: unknown;
}

/** The cancel reply of the GP system. */
export interface CancelReply {
  error?: unknown;
  message?: unknown;
}

interface Continuation {
  callback?: (...args: unknown[]) => unknown;
  callbackArgs?: unknown[];
}

const DURATION_MINUTES = 10;
const TITLE_PREFIX = 'GP appointment with ';
const SETTINGS_SECTION = 'gp-appointments';
const DENY_KEY = 'calendar-deny';
const CANCELLED_TEXT = 'Your appointment has been cancelled';
const NOT_A_CANCELLATION = 'Not an appointment cancellation confirmation message';

const PERMISSION_TITLE = 'Permissions';
const PERMISSION_TEXT =
  'We can help you add GP appointments to your calendar. Would you like to enable this now?';

const CalendarError = {
  CALENDAR_DISABLED: 'You have disabled Calendar access for this app',
  CALENDAR_PLUGIN_NOT_AVAILABLE: 'Calendar plugin not available',
} as const;

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The local start of an appointment from its day ("2019-05-14") and its 12-hour time ("02:30 PM");
 * undefined when either does not read.
 */
export function appointmentStart(isodate: unknown, time: unknown): Date | undefined {
  const day = DATE.exec(text(isodate));
  const clock = TIME.exec(text(time));
  if (!day || !clock) return undefined;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  let hours = Number(clock[1]);
  const minutes = Number(clock[2]);
  if (hours < 1 || hours > 12 || minutes > 59 || month < 1 || month > 12 || date < 1 || date > 31)
    return undefined;
  const afternoon = clock[3].toUpperCase() === 'PM';
  if (hours === 12) hours = afternoon ? 12 : 0;
  else if (afternoon) hours += 12;
  const start = new Date(year, month - 1, date, hours, minutes);
  return start.getDate() === date ? start : undefined;
}

/** The calendar entry of an appointment; throws when its day or time does not read. */
function calendarEntryOf(appointment: CalendarAppointment): CalendarEntry {
  const startDate = appointmentStart(appointment.isodate, appointment.time);
  if (!startDate) throw new Error('The appointment has no readable date and time');
  return {
    title: TITLE_PREFIX + text(appointment.gp),
    location: text(appointment.location),
    notes: text(appointment.reason),
    startDate,
    endDate: new Date(startDate.getTime() + DURATION_MINUTES * 60_000),
  };
}

function queryOf(entry: CalendarEntry): CalendarQuery {
  return { title: entry.title, startDate: entry.startDate, endDate: entry.endDate };
}

function recordPermission(granted: boolean): void {
  const app = window.AppData?.app;
  if (!app) return;
  app.permissions ??= {};
  app.permissions.calendar = granted;
}

function loadingHide(): void {
  window.AppData?.phrLoadingHide?.();
}

function deniedForGood(): boolean {
  return profileSetting(SETTINGS_SECTION, DENY_KEY) === true;
}

let continuation: Continuation | undefined;

function calendarOrFail() {
  const calendar = deviceCalendar();
  if (!calendar) throw new Error(CalendarError.CALENDAR_PLUGIN_NOT_AVAILABLE);
  return calendar;
}

async function calendarHasReadWritePermission(): Promise<true> {
  const calendar = calendarOrFail();
  const granted = await calendar.hasReadWritePermission().catch(() => false);
  recordPermission(granted === true);
  if (granted !== true) throw new Error(CalendarError.CALENDAR_DISABLED);
  return true;
}

async function addCalendarEvent(entry: CalendarEntry): Promise<void> {
  await calendarHasReadWritePermission();
  return calendarOrFail().createEventInteractively(entry);
}

async function removeCalendarEvent(title: string, startDate: Date, endDate: Date): Promise<number> {
  await calendarHasReadWritePermission();
  return calendarOrFail().deleteEvent({ title, startDate, endDate });
}

export const CalendarIntegration = {
  DURATION_MINUTES,
  TITLE_PREFIX,
  Error: CalendarError,

  /**
   * True when access is granted; false when the person has opted out, access is off (the question is
   * then put, and a "Yes" refreshes the view) or the phone has no calendar. Always settles.
   */
  async tryGetCalendarPermission(next?: Continuation): Promise<boolean> {
    try {
      if (deniedForGood()) return false;
      try {
        return await calendarHasReadWritePermission();
      } catch (error) {
        if ((error as Error).message !== CalendarError.CALENDAR_DISABLED) return false;
      }
      continuation = next;
      showMessage(
        PERMISSION_TITLE,
        PERMISSION_TEXT,
        [
          {
            caption: 'Yes, please.',
            cssClass: 'phr-btn-save',
            callback: (event) => void CalendarIntegration.requestCalendarPermission(event),
          },
          {
            caption: 'No, thanks.',
            cssClass: 'phr-btn-delete',
            callback: (event) => CalendarIntegration.dismissPermissionRequest(event),
          },
        ],
        { checkboxCaption: "Don't ask me again." },
      );
      return false;
    } finally {
      loadingHide();
    }
  },

  calendarHasReadWritePermission,

  async requestCalendarPermission(_event?: MessageButtonEvent): Promise<void> {
    const calendar = deviceCalendar();
    if (!calendar) return;
    const granted = await calendar.requestReadWritePermission().catch(() => false);
    recordPermission(granted);
    (window.AppData?.app as { refreshPage?: () => void } | undefined)?.refreshPage?.();
  },

  dismissPermissionRequest(event?: MessageButtonEvent): void {
    if (event?.checkboxChecked) profileSetting(SETTINGS_SECTION, DENY_KEY, true);
    const next = continuation;
    continuation = undefined;
    if (next?.callback) next.callback(...(next.callbackArgs ?? []));
  },

  bookGPAppointment(appointment: CalendarAppointment): Promise<void> {
    return Promise.resolve().then(() => addCalendarEvent(calendarEntryOf(appointment)));
  },

  addCalendarEvent,

  async existsGPAppointment(appointment: CalendarAppointment): Promise<boolean> {
    const entry = calendarEntryOf(appointment);
    const found = await calendarOrFail().findEvent(queryOf(entry));
    return found.length > 0;
  },

  async modifyGPAppointment(appointment: CalendarAppointment): Promise<void> {
    const entry = calendarEntryOf(appointment);
    await removeCalendarEvent(entry.title, entry.startDate, entry.endDate);
    await CalendarIntegration.bookGPAppointment(appointment);
  },

  /** Removes the entry once the reply confirms the cancellation; nothing when the reply is an error. */
  async cancelGPAppointment(
    appointment: CalendarAppointment,
    reply: CancelReply | null | undefined,
  ): Promise<number | undefined> {
    if (reply?.error) return undefined;
    if (!text(reply?.message).includes(CANCELLED_TEXT)) throw new Error(NOT_A_CANCELLATION);
    const entry = calendarEntryOf(appointment);
    return removeCalendarEvent(entry.title, entry.startDate, entry.endDate);
  },

  removeCalendarEvent,
};
