// The medication diary: one day of the viewed profile's six timeslots and ad hoc doses, each line marked
// taken, not taken, not recorded or open. A day's three reads carry the day they were made for: a reply
// for a day no longer shown, or after the view has gone, draws nothing.
import { properCase } from '../../helpers/utilities';
import type { RepositoryDataSource } from '../data-sources';
import { referrerSet, viewInitialise, legacyNavigate as navigate } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { hideModal, showModal } from '../kit/modal';
import { observable } from '../kit/observable';
import { da_GetFilterOptionsForDate, da_GetProjectionForDate } from '../medication/dose-rules';
import {
  addCalendarDays,
  adHocAddress,
  adHocRecordOf,
  combineData,
  entryComplete,
  lineMark,
  recordsOnly,
  slotAddress,
  timeslotsInUse,
  viewDateOf,
  type DiaryEntry,
  type DiaryTimeslot,
  type LineMark,
} from '../medication/diary-rules';
import { legacyAppData } from '../tiles/tile-parts';
import { phrMenu, type PhrMenu } from '../widgets/menu';
import '../widgets/phr-date-time';

/**
 * Draws one day of the medication diary and leads from its entries to the views where doses are
 * recorded. Each change of day goes through setDateInView, which raises the read number, clears
 * the list and starts three reads. Each reply checks that its number is still the latest, and the
 * one that completes the set combines the data and draws the entries. Clicks and keys on the list
 * lead back from an element's id to its entry by position, so the drawn list and the entries array
 * must stay in step.
 */
type Json = Record<string, unknown>;
/**
 * These names are the keys of completed: each read sets its own flag, and whenComplete waits for
 * all three.
 */
type ReadName = 'timeslots' | 'taken' | 'medication';

const TITLE = 'Medication Diary';
const REFERRER_DEFAULT = 'views/medications.html';
const REMINDERS_ADDRESS = 'views/medications.html?from=views/drugadmindiary.html&reminderTip=true';
const LIST_ID = 'drugAdminDiaryList';
const MENU_ID = 'drugAdminViewMenu';
const DIALOG_ID = 'drugAdmimUnscheduledMenu';
const NO_REMINDERS = 'No Reminders';
const LOADING_TEXT = 'Loading your medications…';
/**
 * The Record type makes the compiler demand a row for each possible mark. Two marks have no glyph:
 * markElement draws a question mark for not-recorded and nothing visible for open.
 */
const MARKS: Record<LineMark, { className: string; glyph: string; words: string }> = {
  taken: { className: 'phr-taken', glyph: 'phricon-check-minimal1', words: 'taken' },
  'not-taken': { className: 'phr-not-taken', glyph: 'phricon-close-minimal1', words: 'not taken' },
  'not-recorded': { className: 'phr-not-recorded', glyph: '', words: 'not recorded' },
  open: { className: 'phr-open', glyph: '', words: 'not yet recorded' },
};

let view: HTMLElement | undefined;
let viewMenu: PhrMenu | undefined;
let timeslotData: RepositoryDataSource | undefined;
let medicationData: RepositoryDataSource | undefined;
let takenData: RepositoryDataSource | undefined;
// Each date shown numbers its reads; hiding the view moves the number on too.
let shownRead = 0;

function repository() {
  return legacyAppData()?.repository;
}

/**
 * Looks in the view first and then in the whole document, so an element placed outside the view is
 * still found.
 */
function byId<T extends HTMLElement>(id: string): T | null {
  return (view?.querySelector<T>(`[id="${id}"]`) ?? document.getElementById(id)) as T | null;
}

function sources(): { timeslots: RepositoryDataSource; medications: RepositoryDataSource } | undefined {
  const calls = repository();
  if (!calls) return undefined;
  // Both sources are made once and refreshed for each day shown, because neither of their queries
  // depends on the date. The taken records do, and get a new source each time.
  timeslotData ??= calls.createBasicDataSource('profiletimeslot');
  medicationData ??= calls.createDataSource(
    'medication',
    null,
    [{ name: 'x-phr-projection', value: { display: 1, reminder: 1, dateend: 1 } }],
    {
      serverFiltering: true,
      filter: { logic: 'and', filters: [{ field: 'historic', operator: 'neq', value: '1' }] },
    },
  );
  return { timeslots: timeslotData, medications: medicationData };
}

/** A fresh read of the taken records of one day: its filter and projection are that day's. */
function takenSource(date: Date): RepositoryDataSource | undefined {
  const calls = repository();
  if (!calls) return undefined;
  return calls.createDataSource('medicationtaken', null, [da_GetProjectionForDate(date)], {
    ...da_GetFilterOptionsForDate(date),
    // One per day shown: only the latest is kept, by this view.
    trackDataSource: false,
  });
}

/**
 * The JSON round trip gives detached plain copies, so later changes cannot reach the source's own
 * rows. On the way dates become strings and undefined members disappear. A missing source gives an
 * empty list.
 */
const plain = (source: RepositoryDataSource | undefined): Json[] =>
  recordsOnly(JSON.parse(JSON.stringify(source?.data() ?? [])));

function markElement(mark: LineMark): HTMLElement {
  const { className, glyph, words } = MARKS[mark];
  const holder = document.createElement('span');
  holder.className = `phr-diary-mark ${className}`;
  if (glyph || mark === 'not-recorded') {
    const shown = document.createElement('span');
    // The sign is hidden from screen readers, which read the words in the sr-only span instead.
    shown.setAttribute('aria-hidden', 'true');
    if (glyph) shown.className = `phricon ${glyph}`;
    else shown.textContent = '?';
    holder.append(shown);
  }
  const said = document.createElement('span');
  said.className = 'sr-only';
  // The leading space keeps the words apart from the medication name when the line is read as one
  // text.
  said.textContent = ` ${words}`;
  holder.append(said);
  return holder;
}

function entryElement(entry: DiaryEntry): HTMLElement {
  const item = document.createElement('div');
  // goToSlot finds the entry again from this id, so it has to be 'diaryitem' followed by the
  // entry's position.
  item.id = entry.id;
  item.className = `phr-diary-item phr-diary-${entry.type}`;
  // A div is neither focusable nor a button by itself. The role and tabIndex supply that, and
  // listKeydown supplies the keys.
  item.setAttribute('role', 'button');
  item.tabIndex = 0;
  item.dataset.name = entry.type === 'timeslot' ? `diary-slot-${entry.timeslotindex}` : 'diary-adhoc';

  const header = document.createElement('span');
  header.className = 'phr-diary-item-header';
  if (entry.type === 'timeslot') {
    const alarm = document.createElement('span');
    alarm.className = 'phricon phricon-alarm';
    alarm.setAttribute('aria-hidden', 'true');
    header.append(alarm, document.createTextNode(` ${entry.time} - ${properCase(entry.display)}`));
  } else {
    header.textContent = entry.time;
  }

  const body = document.createElement('span');
  body.className = 'phr-diary-item-body';
  for (const line of entry.medications) {
    const row = document.createElement('span');
    row.className = 'phr-diary-line';
    const name = document.createElement('span');
    name.className = 'phr-diary-name';
    // Set as text, so characters such as < in a name are shown and not parsed as markup.
    name.textContent = line.display;
    row.append(name, markElement(lineMark(line)));
    body.append(row);
  }
  const none = document.createElement('span');
  none.className = 'phr-diary-none';
  none.textContent = NO_REMINDERS;
  none.hidden = entry.medications.length > 0;
  body.append(none);

  // The empty case is tested first, so an entry without medications is marked as having nothing
  // due and never as complete.
  if (entry.medications.length === 0) item.classList.add('phr-nothing-due');
  else if (entryComplete(entry)) item.classList.add('phr-complete');
  item.append(header, body);
  return item;
}

function unscheduledMedications(): Json[] {
  // Only a missing or null reminder makes a medication unscheduled; any other value, even an empty
  // one, counts as a reminder. The rows come from the last medication read, so the list is empty
  // before the first one. A record without a name sorts as an empty string.
  return plain(medicationData)
    .filter((record) => record.reminder === undefined || record.reminder === null)
    .sort((a, b) => String(a.display ?? '').localeCompare(String(b.display ?? '')));
}

/**
 * The methods reach the model by this name and not through this, so they do not depend on how a
 * handler is called.
 */
export const drugadmindiaryViewModel = observable({
  referrer: '' as unknown,
  dateShown: new Date() as Date,
  year: 0,
  month: 0,
  day: 0,
  timeslots: [] as DiaryTimeslot[],
  completed: { timeslots: false, taken: false, medication: false } as Record<ReadName, boolean>,
  entries: [] as DiaryEntry[],
  unscheduled: [] as { _id: string; display: string }[],
  noUnscheduled: false,

  show(event: { view: ShownView }): void {
    const model = drugadmindiaryViewModel;
    view = event.view.element;
    // Done before the early return, and the back button reads the referrer only when pressed, so
    // it uses the latest value.
    referrerSet(model, event.view, REFERRER_DEFAULT);
    const ready = viewInitialise(view, {
      viewTitle: TITLE,
      backButtonAction: () => navigate(String(model.referrer || REFERRER_DEFAULT)),
      toolbarButtonAction: (click: Event) => model.viewMenuToggle(click),
    });
    if (!ready) return;
    const menu = byId(MENU_ID);
    // The menu object is kept between showings and rebuilt only if the page now holds a different
    // element.
    if (!viewMenu || viewMenu.element() !== menu) viewMenu = phrMenu(menu, undefined, 'right', 0);
    // A missing or unusable date in the address opens today.
    model.setDateInView(viewDateOf(event.view.params.viewdate) ?? new Date());
  },

  hide(): void {
    shownRead++;
    viewMenu?.hide();
    const dialog = byId(DIALOG_ID);
    // The dialog is closed as well, as byId can find it outside the view, where hiding the view
    // would not cover it.
    if (dialog) hideModal(dialog);
    takenData = undefined;
  },

  viewMenuToggle(event?: Event): void {
    viewMenu?.toggle(event);
  },

  addRemoveRemindersClick(event?: Event): void {
    event?.preventDefault();
    viewMenu?.hide();
    navigate(REMINDERS_ADDRESS);
  },

  /** Shows a day: the date given, or the one bound (after a picker change). */
  setDateInView(date?: unknown): void {
    const model = drugadmindiaryViewModel;
    // An invalid date counts as none given, so the bound date is tried next and today last.
    const given = date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
    const bound = model.dateShown instanceof Date ? new Date(model.dateShown.getTime()) : undefined;
    const shown = given ?? (bound && !Number.isNaN(bound.getTime()) ? bound : new Date());
    // Each call takes its own number. If one day takes 5 and a quick second press takes 6, the
    // replies for 5 no longer match and are ignored.
    const mine = ++shownRead;
    // Stored as a copy, so a later change to the caller's Date does not move the day shown.
    model.dateShown = new Date(shown.getTime());
    model.year = shown.getFullYear();
    // Kept as 1 to 12, while getMonth gives 0 to 11.
    model.month = shown.getMonth() + 1;
    model.day = shown.getDate();
    model.completed = { timeslots: false, taken: false, medication: false };
    const list = byId(LIST_ID);
    list?.replaceChildren();
    // Removed until the new day is drawn, so code waiting on this attribute cannot take the old
    // day for the new one.
    list?.removeAttribute('data-day');

    const reads = sources();
    const taken = takenSource(shown);
    takenData = taken;
    if (!reads || !taken) return;
    // Must equal the number of settle calls below: with a higher number the loading text could
    // stay after a failed read, with a lower one it would go too soon.
    let open = 3;
    // Loading shows in the list, not over the page: the date bar stays usable while a day is read.
    const wait = document.createElement('p');
    wait.className = 'phr-diary-loading';
    wait.textContent = LOADING_TEXT;
    list?.replaceChildren(wait);
    list?.setAttribute('aria-busy', 'true');
    // A success sets its flag and may draw; success and failure alike then count down. The
    // rejection is turned into a normal result, so the calls below need no catch.
    const settle = (name: ReadName, read: Promise<void>) =>
      read
        .then(
          () => {
            if (mine !== shownRead) return;
            model.completed[name] = true;
            // The timeslots are reduced as they arrive, whereas the taken and medication rows are
            // read from their sources when the day is combined.
            if (name === 'timeslots') model.timeslots = timeslotsInUse(plain(reads.timeslots));
            model.whenComplete(shown, taken);
          },
          // The data source has shown the repository's error; the day stays undrawn.
          () => undefined,
        )
        .finally(() => {
          // A stale reply stops at the first test and does not count. For the current day open
          // goes 3, 2, 1, 0, and only the third reply gets past. If the day was drawn, the loading
          // text is already gone and removing it again does nothing.
          if (mine !== shownRead || --open > 0) return;
          wait.remove();
          list?.setAttribute('aria-busy', 'false');
        });
    void settle('timeslots', reads.timeslots.refresh());
    void settle('taken', taken.read());
    void settle('medication', reads.medications.refresh());
  },

  whenComplete(date: Date, taken: RepositoryDataSource): void {
    const { completed } = drugadmindiaryViewModel;
    // Called after each successful read, in whatever order they arrive, and the third one draws.
    // After a failed read its flag stays false, so no half-filled day appears.
    if (!completed.timeslots || !completed.taken || !completed.medication) return;
    drugadmindiaryViewModel.combineData(date, taken);
    drugadmindiaryViewModel.renderMedsIntoDiaryItems();
  },

  combineData(date: Date, taken: RepositoryDataSource | undefined = takenData): void {
    const model = drugadmindiaryViewModel;
    // This calls the imported function of the same name, not the method itself. The result
    // replaces entries as a whole, and goToSlot looks up positions in it.
    model.entries = combineData(model.timeslots, plain(taken), plain(medicationData), date);
  },

  renderMedsIntoDiaryItems(): void {
    const { entries, year, month, day } = drugadmindiaryViewModel;
    const list = byId(LIST_ID);
    // One call swaps the loading text or the earlier entries for the new ones, in the order of the
    // entries array.
    list?.replaceChildren(...entries.map(entryElement));
    // The day drawn, for whoever waits for it.
    list?.setAttribute('data-day', `${year}-${month}-${day}`);
  },

  previousDay(): void {
    // Steps from the day shown and goes through setDateInView, so replies still due for the day
    // being left are ignored.
    drugadmindiaryViewModel.setDateInView(addCalendarDays(drugadmindiaryViewModel.dateShown, -1));
  },

  nextDay(): void {
    drugadmindiaryViewModel.setDateInView(addCalendarDays(drugadmindiaryViewModel.dateShown, 1));
  },

  /** The picker has written its day into the bound date. */
  dateChanged(): void {
    // Called without a date, so the day is taken from dateShown.
    drugadmindiaryViewModel.setDateInView();
  },

  listClick(event: Event): void {
    // A click usually lands on a span inside an entry, so the search goes up to the entry itself.
    // A click between entries finds none and does nothing.
    const item = (event.target as Element | null)?.closest?.<HTMLElement>('.phr-diary-item');
    if (item) drugadmindiaryViewModel.goToSlot(item.id);
  },

  /** Enter and Space press an entry, as they press a button. */
  listKeydown(event: Event): void {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const item = (event.target as Element | null)?.closest?.<HTMLElement>('.phr-diary-item');
    if (!item) return;
    // Stops Space from scrolling the page. It comes after the search for an entry, so keys pressed
    // elsewhere keep their usual effect.
    event.preventDefault();
    drugadmindiaryViewModel.goToSlot(item.id);
  },

  goToSlot(id: string): void {
    const model = drugadmindiaryViewModel;
    // The id 'diaryitem7' gives entries[7]. An id of another form, or a position past the end,
    // gives no entry and nothing happens.
    const match = /^diaryitem(\d+)$/.exec(id);
    const entry = match ? model.entries[Number(match[1])] : undefined;
    if (!entry) return;
    const date = new Date(model.dateShown.getTime());
    if (entry.type === 'timeslot') {
      navigate(slotAddress(entry, date));
      return;
    }
    // An ad hoc entry opens on its first medication, along with the reference to the recorded dose
    // so that the dose can be changed.
    const line = entry.medications[0];
    if (line) model.goToAdHoc(line._id, adHocRecordOf(entry, date));
  },

  goToAdHoc(medicationId: string, record?: ReturnType<typeof adHocRecordOf>): void {
    // Without a record the address is for a new dose on the day shown, which is how the
    // unscheduled list uses it.
    navigate(adHocAddress(medicationId, new Date(drugadmindiaryViewModel.dateShown.getTime()), record));
  },

  showUnscheduledMenu(): void {
    const model = drugadmindiaryViewModel;
    // Built afresh at each opening from the rows held now, with no read of its own. A record
    // without an _id gets an empty string, which unscheduledClick refuses.
    model.unscheduled = unscheduledMedications().map((record) => ({
      _id: String(record._id ?? ''),
      display: String(record.display ?? ''),
    }));
    model.noUnscheduled = model.unscheduled.length === 0;
    const dialog = byId(DIALOG_ID);
    if (dialog) showModal(dialog);
  },

  unscheduledClick(event: Event & { data?: unknown }): void {
    const chosen = event.data as { _id?: unknown } | undefined;
    // Closed before navigating, so the dialog does not stay open over the next view, and closed
    // too when the row has no usable id.
    drugadmindiaryViewModel.closeUnscheduledMenu();
    if (chosen && typeof chosen._id === 'string' && chosen._id) drugadmindiaryViewModel.goToAdHoc(chosen._id);
  },

  closeUnscheduledMenu(): void {
    const dialog = byId(DIALOG_ID);
    if (dialog) hideModal(dialog);
  },
});
