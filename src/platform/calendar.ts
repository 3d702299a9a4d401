// The phone's own calendar. A browser has none, so this build keeps one of its own for the page's life: the
// calendar is present, read and write access is asked once through a prompt drawn by the page (tests answer it
// through `simulatedCalendar` or by its buttons), an interactive create records the entry and offers it as an
// .ics file, and find and delete work on the recorded entries. Entries stay in memory only: they name a
// clinician and a place, which page storage would keep in the clear. A native bridge replaces this module.

export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** An entry is found again by its title and its time window alone. */
export interface CalendarQuery {
  title: string;
  startDate: Date;
  endDate: Date;
}

export interface DeviceCalendar {
  hasReadWritePermission(): Promise<boolean>;
  /** Asks the person; resolves with their answer once they have given it. */
  requestReadWritePermission(): Promise<boolean>;
  /** Opens the calendar's own editor prefilled with the entry; resolves once it is saved. */
  createEventInteractively(entry: CalendarEntry): Promise<void>;
  /** The entries with the title that lie inside the window. */
  findEvent(query: CalendarQuery): Promise<CalendarEntry[]>;
  /** Deletes the entries with the title that lie inside the window; resolves with how many went. */
  deleteEvent(query: CalendarQuery): Promise<number>;
}

type PermissionState = 'undetermined' | 'granted' | 'denied';
/** How the next permission prompt ends: answered by the test, or left to the person's click. */
export type SimulatedCalendarAnswer = 'allow' | 'deny' | 'ask';

interface Simulation {
  present: boolean;
  permission: PermissionState;
  answer: SimulatedCalendarAnswer;
  entries: CalendarEntry[];
  prompts: number;
  offerDownload: boolean;
}

function freshSimulation(): Simulation {
  return {
    present: true,
    permission: 'undetermined',
    answer: 'ask',
    entries: [],
    prompts: 0,
    offerDownload: true,
  };
}

let simulation = freshSimulation();

// A real calendar answers later, never inside the call.
function later<T>(value: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    queueMicrotask(() => {
      try {
        resolve(value());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );
}

function inWindow(entry: CalendarEntry, query: CalendarQuery): boolean {
  return (
    entry.title === query.title &&
    entry.startDate.getTime() >= query.startDate.getTime() &&
    entry.endDate.getTime() <= query.endDate.getTime()
  );
}

function copyOf(entry: CalendarEntry): CalendarEntry {
  return { ...entry, startDate: new Date(entry.startDate), endDate: new Date(entry.endDate) };
}

// ---- The .ics file --------------------------------------------------------------------------------------

function icsText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
}

function icsTime(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The entry as an iCalendar file's text. */
export function icsOf(entry: CalendarEntry, uid: string, now = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quenby//Quenby Life//EN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(entry.startDate)}`,
    `DTEND:${icsTime(entry.endDate)}`,
    `SUMMARY:${icsText(entry.title)}`,
    `LOCATION:${icsText(entry.location)}`,
    `DESCRIPTION:${icsText(entry.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

function offerDownload(entry: CalendarEntry): void {
  if (typeof URL.createObjectURL !== 'function') return;
  const blob = new Blob([icsOf(entry, crypto.randomUUID())], { type: 'text/calendar' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = 'gp-appointment.ics';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

// ---- The permission prompt ------------------------------------------------------------------------------

const PROMPT_TITLE = '“Quenby Life” Would Like to Access Your Calendar';
const PROMPT_TEXT = 'Your GP appointments can be added to your calendar.';

function promptButton(name: string, caption: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.name = name;
  button.textContent = caption;
  Object.assign(button.style, {
    minWidth: '120px',
    minHeight: '48px',
    margin: '16px 8px 0 0',
    border: 'none',
    borderRadius: '100px',
    background: '#2a8436',
    color: '#ffffff',
    fontSize: '16px',
    fontWeight: '600',
    cursor: 'pointer',
  });
  return button;
}

function askPerson(): Promise<boolean> {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'platform-calendar-title');
  dialog.dataset.name = 'calendar-permission-prompt';
  Object.assign(dialog.style, {
    maxWidth: 'min(90vw, 400px)',
    padding: '24px',
    border: 'none',
    borderRadius: '8px',
    fontFamily: "'Open Sans', sans-serif",
    color: '#454545',
    background: '#ffffff',
    zIndex: '11000',
  });
  const heading = document.createElement('h2');
  heading.id = 'platform-calendar-title';
  heading.textContent = PROMPT_TITLE;
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '18px' });
  const text = document.createElement('p');
  text.textContent = PROMPT_TEXT;
  const deny = promptButton('calendar-permission-deny', 'Don’t Allow');
  const allow = promptButton('calendar-permission-allow', 'Allow');
  dialog.append(heading, text, deny, allow);
  return new Promise((resolve) => {
    const answer = (granted: boolean) => {
      dialog.close();
      dialog.remove();
      resolve(granted);
    };
    allow.addEventListener('click', () => answer(true));
    deny.addEventListener('click', () => answer(false));
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      answer(false);
    });
    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    allow.focus();
  });
}

function browserCalendar(current: Simulation): DeviceCalendar {
  const allowed = () => {
    if (current.permission !== 'granted') throw new Error('Calendar access is not granted');
  };
  return {
    hasReadWritePermission: () => later(() => current.permission === 'granted'),
    async requestReadWritePermission() {
      // The phone asks once; later requests answer with the first answer.
      if (current.permission !== 'undetermined') return later(() => current.permission === 'granted');
      current.prompts += 1;
      const granted =
        current.answer === 'ask' ? await askPerson() : await later(() => current.answer === 'allow');
      current.permission = granted ? 'granted' : 'denied';
      return granted;
    },
    createEventInteractively: (entry) =>
      later(() => {
        allowed();
        current.entries.push(copyOf(entry));
        if (current.offerDownload) offerDownload(entry);
      }),
    findEvent: (query) =>
      later(() => {
        allowed();
        return current.entries.filter((entry) => inWindow(entry, query)).map(copyOf);
      }),
    deleteEvent: (query) =>
      later(() => {
        allowed();
        const before = current.entries.length;
        current.entries = current.entries.filter((entry) => !inWindow(entry, query));
        return before - current.entries.length;
      }),
  };
}

/** The phone's calendar, or undefined where there is none. */
export function deviceCalendar(): DeviceCalendar | undefined {
  return simulation.present ? browserCalendar(simulation) : undefined;
}

/** The browser calendar's controls for tests and the developer menu. */
export const simulatedCalendar = {
  /** Back to a present calendar that has not asked yet and holds no entries. */
  reset(): void {
    simulation = freshSimulation();
  },
  /** A phone without a calendar service. */
  setPresent(present: boolean): void {
    simulation.present = present;
  },
  /** How the next prompt is answered; "ask" shows it for a click. */
  answerPrompts(answer: SimulatedCalendarAnswer): void {
    simulation.answer = answer;
  },
  /** As if the person had answered earlier (or changed it in the phone's settings). */
  setPermission(granted: boolean | undefined): void {
    simulation.permission = granted === undefined ? 'undetermined' : granted ? 'granted' : 'denied';
  },
  /** Whether a created entry is offered as a file; tests that only count entries turn it off. */
  offerDownloads(offer: boolean): void {
    simulation.offerDownload = offer;
  },
  entries(): CalendarEntry[] {
    return simulation.entries.map(copyOf);
  },
  promptsShown(): number {
    return simulation.prompts;
  },
};

declare global {
  interface Window {
    /** Browser tests reach the simulation here: they cannot import the app's modules. */
    simulatedCalendar?: typeof simulatedCalendar;
  }
}

if (typeof window !== 'undefined') window.simulatedCalendar = simulatedCalendar;
