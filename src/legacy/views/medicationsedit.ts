// The medication editor: the record's fields, its reminder (which slots, every how many days, from when)
// with the three small dialogs, the profile's six named timeslots, the privacy check against a linked
// condition before saving, the drug name from a scanned packet, and after saving when the next reminder comes.
import { scanBarcode } from '../../platform/barcode-scanner';
import { runsOffDevice } from '../../platform/device-kind';
import { isRecordId, recordsOf, type RepositoryDataSource } from '../data-sources';
import {
  blinkElement,
  deepCopy,
  elementEnableDisable,
  htmlEscape,
  showMessage,
  validationMessagesHide,
} from '../global-helpers';
import { hideModal, showModal } from '../kit/modal';
import { Validator } from '../kit/validator';
import { da_findNextReminderTime, da_TimeslotsDefault, type NextReminder } from '../medication/dose-rules';
import {
  cleanSlotName,
  conditionDocument,
  dayButtonText,
  dayDialogCheck,
  HIGHLIGHT_TEXT,
  mergedTimes,
  nextReminderToast,
  privacyLevelOf,
  privacyOutcome,
  privacyQuestionNeeded,
  REPEAT_REFUSED,
  repeatDaysTyped,
  scheduleFromFrequency,
  slotLabel,
  slotTimeValid,
  timesButtonText,
  timesDialogCheck,
  type PrivacyChoice,
  type Schedule,
} from '../medication/medication-edit-rules';
import { buildDisplay, isFlagSet, type Timeslot } from '../medication/medication-records';
import {
  editPageBase,
  markChanged,
  newEditPageViewModel,
  SAVE_FAILED_TEXT,
  SAVE_FAILED_TITLE,
  SAVE_REFUSED,
  type EditViewModel,
} from '../page-bases/edit-page-base';
import { phrModels } from '../page-bases/phr-models';
import { getPickAppender, type PickAppender } from '../widgets/pick-appender';
import { toast } from '../widgets/toast';
import { showingSeries } from '../kit/showing';

type Json = Record<string, unknown>;

const VIEW_ID = 'medicationsEditView';
const DAYS_DIALOG = 'medicationDialogDays';
const TIMES_DIALOG = 'medicationDialogTimes';
const SLOT_DIALOG = 'medicationDialogSlot';
/** The packet code the scanner stands in with off device: the test entry of the drug code lookup. */
const TEST_GTIN = '5012345678900';
const SCAN_LABEL = 'Or scan barcode';
const SCAN_LABEL_AFTER = 'or scan barcode';
const SPINNER = 'images/framework/logo-spinner.svg';
const HINT_DELAY_MS = 5000;
const BLINK_DELAY_MS = 1500;
const PROBLEM_TITLE = 'We ran into a problem :(';
const NOT_FOUND = 'Could not find matching condition';
const CONDITION_READ_FAILED = 'Please check the privacy settings of your condition.';
const CONDITION_SAVE_FAILED =
  'We could not change the privacy level of your condition, so nothing was saved.  Please try again.';
const SLOTS_FAILED =
  'We could not load your reminder times, so reminders cannot be changed just now.  You can still save the medication.';
const UNREADABLE_SLOTS = 'The reminder times could not be read';
const SCAN_FAILED = 'Unable to read the barcode!';
const NOT_FOUND_TITLE = 'Scanning Result';
const NOT_FOUND_TEXT =
  'Unfortunately we could not find that medication in the database; please type the name instead.';

/**
 * The part of the global repository this editor calls. It is declared here because the object is
 * reached through a cast from window.AppData, so the compiler does not check these signatures
 * against the real one.
 */
interface EditRepository {
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: readonly { name: string; value: unknown }[] | null,
    options?: Json,
  ): RepositoryDataSource;
  createDataSource_LongLookup(collection: string): RepositoryDataSource;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  errorMessage_HTML(error: unknown, prefix?: string): string;
  doesCurrentProfileBelongToUser(): boolean;
  sharingContext(options: { youContext?: string; themFinish?: string }): string;
  profileBeingViewed: Json | null;
  profile_id: string | number | null;
}

/**
 * The digit in each name is the slot index: t2 is the tick and l2 the label of the slot at index
 * 2, the same position it has in the schedule's times. The order therefore has to match wherever
 * the dialog is filled or read back.
 */
interface TimesDialog {
  t0: boolean;
  t1: boolean;
  t2: boolean;
  t3: boolean;
  t4: boolean;
  t5: boolean;
  l0: string;
  l1: string;
  l2: string;
  l3: string;
  l4: string;
  l5: string;
}

/** The editor's own members beside the edit base's. */
interface MedicationEditModel extends EditViewModel {
  contextLabel: string;
  drugNames: RepositoryDataSource | undefined;
  frequencies: RepositoryDataSource | undefined;
  conditions: RepositoryDataSource | undefined;
  /**
   * Working copy for the day dialog. When the dialog opens, repeatdays is set as a string, and Ok
   * turns it back into a number through repeatDaysTyped.
   */
  dayDialog: { datestart: unknown; repeatdays: unknown };
  timesDialog: TimesDialog;
  /**
   * Working copy of one slot; index is its zero-based position, 0 to 5, and tells slotDialogOK
   * which entry to replace.
   */
  slotDialog: { display: string; time: string; index: number };
  timeslotsLoad(): Promise<void>;
  reminderInitialise(): void;
  highlightReminder(): void;
  scriptReminderButtons(): void;
  reminderControlsClear(): void;
  reminderDayClick(): void;
  reminderTimeClick(): void;
  addConditionToDocument(): void;
  validatePrivacyAndSave(): Promise<void>;
  privacyChoice(choice: PrivacyChoice, chosen: Json): Promise<void>;
  conditionLevelChange(chosen: Json, tags: string[]): Promise<void>;
  barcodeLookup(code: string): Promise<void>;
}

function repository(): EditRepository | undefined {
  return window.AppData?.repository as unknown as EditRepository | undefined;
}

function loading(show: boolean): void {
  if (show) window.AppData?.phrLoadingShow?.();
  else window.AppData?.phrLoadingHide?.();
}

/**
 * Arrays are ruled out separately because typeof gives 'object' for them as well as for null.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both an exception and an empty zone name end in the same fallback, so the timeslot record is
 * given a non-empty zone.
 */
function guessedZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'Europe/London';
  } catch {
    return 'Europe/London';
  }
}

/** Six usable slots from whatever was stored: a slot without a name or a valid time reads as the default. */
function usableTimeslots(stored: unknown): Timeslot[] {
  // The result is mapped over the defaults, so its length does not depend on what was stored. A
  // stored list with two good entries gives those two followed by the defaults from index 2 on,
  // and surplus stored entries are dropped.
  const defaults = da_TimeslotsDefault();
  const list = Array.isArray(stored) ? stored : [];
  return defaults.map((fallback, index) => {
    const slot: unknown = list[index];
    return isRecord(slot) && typeof slot.display === 'string' && slotTimeValid(slot.time)
      ? { display: slot.display, time: String(slot.time) }
      : fallback;
  });
}

/**
 * Copies each record with the flag added instead of writing into the reply. A result that is not a
 * list passes through unchanged, as do entries that are not objects.
 */
function ownConditions(reply: unknown): unknown {
  const records = recordsOf('condition', reply);
  if (!Array.isArray(records)) return records;
  return records.map((entry: unknown) => (isRecord(entry) ? { ...entry, isExistingCondition: true } : entry));
}

// ---- State of one visit -----------------------------------------------------------------------------

let view: HTMLElement | undefined;
/** The showings of the view: a reply or a timer of an earlier one does nothing. */
const showings = showingSeries();
/**
 * Kept between showings so that returning to the same profile needs no new read. It is assigned
 * before its read finishes, so its presence alone does not mean the slots are loaded;
 * timeslotsProfile says that.
 */
let timeslotSource: RepositoryDataSource | undefined;
/** The profile whose timeslots are loaded, or false. */
let timeslotsProfile: string | false = false;
/**
 * Set when loading the slots fails and reset by the next show. While it is set, reminderClick does
 * nothing.
 */
let timeslotsFailed = false;
/**
 * Taken from the navigation parameters in show, but acted on only once the slots have loaded and
 * the reminder area can be seen.
 */
let highlight = false;
/**
 * Filled whenever the schedule or a slot changes during this showing, and used up by the toast
 * after saving. Since show clears it, saving without touching the reminder announces nothing.
 */
let nextReminder: NextReminder | undefined;
let hintTimers: ReturnType<typeof setTimeout>[] = [];
let slotValidator: Validator | undefined;
let scanning = false;
/**
 * The frequency's own repeatdays, captured when the day dialog opens. Zero means the frequency
 * gives no usable number, and Ok then skips the check against it.
 */
let allowedRepeatDays = 0;

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  // The view is searched first, then the whole document, so an element that sits outside the
  // view's own tree is still found.
  return view?.querySelector<T>(`[id="${id}"]`) ?? (document.getElementById(id) as T | null);
}

function picker(id: string): PickAppender | undefined {
  const element = byId(id);
  return element ? getPickAppender(element) : undefined;
}

/**
 * Read from the view model on each call rather than kept, so it gives the record of the moment, or
 * null when none is being edited.
 */
function record(): Json | null {
  return medicationEditViewModel.itemBeingEdited;
}

/**
 * A missing or malformed document is replaced inside the item itself, so what callers write to the
 * returned object lands in the record that gets saved.
 */
function documentOf(item: Json): Json {
  if (!isRecord(item.document)) item.document = {};
  return item.document as Json;
}

/**
 * Returns the live object inside the record, not a copy: the dialogs' Ok handlers change the
 * record by writing to it. A missing reminder, or one whose times are not a list, reads as no
 * schedule.
 */
function schedule(): Schedule | undefined {
  const reminder = record()?.reminder;
  const meta = isRecord(reminder) ? reminder.metaschedule : undefined;
  return isRecord(meta) && Array.isArray(meta.times) ? (meta as Schedule) : undefined;
}

function timeslotRecord(): Json | undefined {
  const found = timeslotSource?.data()[0];
  return isRecord(found) ? found : undefined;
}

/**
 * Builds a new list on every call. Changing that list does not touch the stored record until it is
 * assigned back, as slotDialogOK does.
 */
function timeslots(): Timeslot[] {
  return usableTimeslots(timeslotRecord()?.timeslots);
}

/**
 * The viewed profile's id goes before the repository's own. Both are turned into strings so that a
 * numeric 42 and '42' compare as the same profile; with neither present the result is an empty
 * string.
 */
function viewedProfileId(): string {
  const calls = repository();
  const id = calls?.profileBeingViewed?._id ?? calls?.profile_id;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The strict comparison makes a missing repository count as someone else's profile, which keeps
 * the reminder controls from acting.
 */
function ownProfile(): boolean {
  return repository()?.doesCurrentProfileBelongToUser() === true;
}

function show(element: HTMLElement | null, visible: boolean): void {
  if (element) element.hidden = !visible;
}

function stopHintTimers(): void {
  for (const timer of hintTimers) clearTimeout(timer);
  hintTimers = [];
}

/**
 * Depends on both the schedule and the slot times, so it has to run again after a change to
 * either. Without a schedule it clears the earlier result.
 */
function computeNextReminder(): void {
  const current = schedule();
  nextReminder = current ? da_findNextReminderTime(current, timeslots()) : undefined;
}

/** The frequency picker's chosen lookup entry, when it holds one. */
function chosenEntry(id: string): Json | undefined {
  const found = picker(id);
  // An empty box counts as no choice, and so does an entry without an _id. Callers then fall back
  // to the typed text.
  if (!found || found.value() === '') return undefined;
  const entry = found.document();
  return isRecord(entry) && entry._id !== undefined ? entry : undefined;
}

function openDialog(id: string): void {
  const element = byId(id);
  if (element) showModal(element);
}

function closeDialog(id: string): void {
  const element = byId(id);
  if (element) hideModal(element);
}

/**
 * The flag, the button and the label change together here. scanClick returns early while the flag
 * is set, so a finished, failed or cancelled scan has to come back through this with false before
 * another can start.
 */
function scanState(on: boolean, label = SCAN_LABEL_AFTER): void {
  scanning = on;
  elementEnableDisable(byId('btnMedsScan'), !on);
  const text = byId('lblMedsBarcode');
  if (!text) return;
  if (on) {
    const spinner = document.createElement('img');
    spinner.src = SPINNER;
    spinner.alt = '';
    spinner.className = 'phr-meds-scan-spinner';
    // Replacing the children removes the old label; setting textContent later removes the spinner
    // in the same way.
    text.replaceChildren('looking up... ', spinner);
  } else text.textContent = label;
}

function labelsOf(slots: readonly Timeslot[]): Pick<TimesDialog, 'l0' | 'l1' | 'l2' | 'l3' | 'l4' | 'l5'> {
  const [l0, l1, l2, l3, l4, l5] = slots.map(slotLabel);
  return { l0, l1, l2, l3, l4, l5 };
}

/**
 * Takes the loading indicator down first, so failure paths need no separate call for it.
 */
function errorShow(error: unknown, title?: string, message?: string): void {
  loading(false);
  repository()?.errorMessageShow(error, title, message);
}

/**
 * These are spread over the base view model at the end of the file and replace base methods of the
 * same name. The overrides that still need the base behaviour therefore call editPageBase
 * explicitly with this.
 */
const members = {
  show(this: MedicationEditModel, event: Parameters<EditViewModel['show']>[0]): void {
    // Started before the checks below, so replies and timers from the previous showing are already
    // stale even when this one stops early.
    showings.begin();
    const calls = repository();
    view = document.getElementById(VIEW_ID) ?? undefined;
    if (!calls || !view) return;
    // An empty source cannot supply slots, so the remembered profile is dropped and timeslotsLoad
    // reads again.
    if (!timeslotSource || timeslotSource.data().length === 0) timeslotsProfile = false;
    timeslotsFailed = false;
    nextReminder = undefined;
    stopHintTimers();
    show(byId('medicationReminders'), false);
    show(byId('medsScanResult'), false);
    scanState(false, SCAN_LABEL);
    for (const input of view.querySelectorAll<HTMLInputElement>('.phr-form input, .phr-form textarea'))
      input.disabled = true;
    // The lookup sources are created once and reused by later showings; viewClose empties two of
    // them but keeps the objects.
    this.drugNames ??= calls.createDataSource_LongLookup('lu_drugname');
    this.frequencies ??= calls.createDataSource_LongLookup('lu_drugfrequency');
    this.conditions ??= calls.createDataSource(
      'condition',
      null,
      [
        { name: 'x-phr-include-lookup-conditions', value: 'true' },
        { name: 'x-phr-projection', value: { display: 1, document: 1, tags: 1 } },
      ],
      {
        serverFiltering: true,
        filter: { logic: 'and', filters: [{ field: 'historic', operator: 'neq', value: true }] },
        trackDataSource: false,
        // The reply's records are the profile's own conditions, whichever list of it names them.
        schema: { data: (reply: unknown) => ownConditions(reply) },
      },
    );
    const slotForm = byId('medicationSlotForm');
    if (slotForm) slotValidator = new Validator(slotForm, { validateOnBlur: false });
    this.contextLabel = `${calls.sharingContext({ youContext: 'I am', themFinish: 'is' })} taking:`;
    // Navigation parameters arrive as text, so only the strings 'true' and '1' switch the
    // highlight on.
    const flag = event?.view?.params?.highlightReminder;
    highlight = flag === 'true' || flag === '1';
    // The resets above come first so that the base starts from the state of this visit. The
    // validator swap below has to come after, because it replaces one only if it already exists.
    editPageBase.show.call(this, event);
    // The form alone is checked on save: the dialogs' fields have checks of their own.
    const form = view.querySelector<HTMLElement>('.phr-form');
    if (this.validator && form) this.validator = new Validator(form, { validateOnBlur: false });
  },

  hide(this: MedicationEditModel): void {
    // From here on, callbacks that ask showing.current() stop without touching the page. The hint
    // timers are cancelled as well, and dialogs left open are closed with the view.
    showings.end();
    stopHintTimers();
    blinkElement(byId('medicationReminders'), true);
    for (const id of [DAYS_DIALOG, TIMES_DIALOG, SLOT_DIALOG]) closeDialog(id);
  },

  onAfterLoad(this: MedicationEditModel): void {
    const item = record();
    if (!item) return;
    const document = documentOf(item);
    // Gives an unlinked medication an empty condition while it is edited. On saving,
    // addConditionToDocument either sets the condition or deletes it, according to the picker.
    if (!isRecord(document.condition)) document.condition = { display: '' };
  },

  controlsInitialise(this: MedicationEditModel): void {
    // Captured before the load starts. Both callbacks compare against it, because the user may
    // have left or reopened the view by the time the slots arrive.
    const showing = showings.latest;
    const item = record();
    const area = byId('medicationReminders');
    this.reminderControlsClear();
    // The load is not awaited, so the base sets up the other controls straight away. The reminder
    // buttons wait for it because the text on the times button is made from the slots.
    void this.timeslotsLoad().then(
      () => {
        if (!showing.current()) return;
        // The reminder area stays hidden for a medication marked historic.
        show(area, item?.historic !== true);
        if (schedule()) this.scriptReminderButtons();
        if (highlight) this.highlightReminder();
      },
      (error: unknown) => {
        if (!showing.current()) return;
        // Reminders need the slots; the rest of the form does not.
        timeslotsFailed = true;
        show(area, false);
        errorShow(error, undefined, SLOTS_FAILED);
      },
    );
    editPageBase.controlsInitialise.call(this);
  },

  /** Resolves once the viewed profile's timeslots are loaded, creating its record with the defaults. */
  async timeslotsLoad(this: MedicationEditModel): Promise<void> {
    const profile = viewedProfileId();
    // The loaded slots are reused only when they belong to the profile now viewed and the record
    // is still in the source; switching profile forces a new read.
    if (timeslotsProfile !== false && timeslotsProfile === profile && timeslotRecord()) return;
    const calls = repository();
    if (!calls) throw new Error('The legacy repository is not running');
    let reply: unknown;
    const source = calls.createDataSource('profiletimeslot', null, null, {
      trackDataSource: false,
      error: () => {},
      requestEnd: (event: { type?: string; response?: unknown }) => {
        // The raw reply is kept because an empty source.data() alone cannot tell "no record yet"
        // from a reply that could not be understood. A reply with Result as an empty list leads to
        // a new record; one with no Result list throws instead.
        if (event.type === 'read') reply = event.response;
      },
    });
    timeslotSource = source;
    await source.read();
    const found = source.data();
    // Only a reply that says there is none makes a new record: a garbled one must not add a second set.
    if (found.length > 0 && !isRecord(found[0])) throw new Error(UNREADABLE_SLOTS);
    if (found.length === 0) {
      if (!isRecord(reply) || !Array.isArray(reply.Result) || reply.Result.length > 0)
        throw new Error(UNREADABLE_SLOTS);
      const created = source.add({
        profile_id: profile,
        lasttimezone: guessedZone(),
        timeslots: da_TimeslotsDefault(),
      });
      // The default slots are written to the server at once, not together with the medication.
      markChanged(created);
      await source.sync();
    }
    // Set only after the read, and the creation if there was one, has succeeded, so a failed load
    // is not remembered as this profile's.
    timeslotsProfile = profile;
  },

  frequencyChange(this: MedicationEditModel): void {
    // Rebuilds an existing reminder when a lookup frequency is picked. Without a reminder nothing
    // is created, and a frequency that is only typed leaves the schedule as it was.
    if (schedule() && chosenEntry('frequency_edit')) this.reminderInitialise();
  },

  reminderClick(this: MedicationEditModel): void {
    if (!ownProfile() || timeslotsFailed) return;
    this.reminderInitialise();
  },

  reminderInitialise(this: MedicationEditModel): void {
    const item = record();
    if (!item) return;
    const document = documentOf(item);
    const chosen = chosenEntry('frequency_edit');
    // Must come before the schedule is built, since scheduleFromFrequency reads the frequency from
    // the document rather than from the picker.
    if (chosen) document.frequency = chosen;
    // The whole reminder is replaced, so days, start date and times set earlier through the
    // dialogs are lost.
    item.reminder = { metaschedule: scheduleFromFrequency(document.frequency, item.display, new Date()) };
    markChanged(item);
    this.scriptReminderButtons();
    computeNextReminder();
    blinkElement(byId('medicationReminders'));
  },

  highlightReminder(this: MedicationEditModel): void {
    const showing = showings.latest;
    const area = byId('medicationReminders');
    // Measured now, not when the toast appears five seconds later. An area 340 pixels down the
    // window puts the toast at 240; with no area it goes to the top.
    const top = area ? area.getBoundingClientRect().top - 100 : 0;
    // The two timers run side by side: the area blinks after 1.5 seconds and the toast is
    // requested after 5. Both are kept in hintTimers so that leaving the view can cancel them.
    hintTimers.push(
      setTimeout(() => {
        if (!showing.current()) return;
        toast.show(HIGHLIGHT_TEXT, {
          height: 100,
          top,
          delay: HINT_DELAY_MS,
          dontTellMe: 'medsedit-reminder-tip',
          variant: 'normal',
        });
      }, HINT_DELAY_MS),
      setTimeout(() => {
        if (showing.current()) blinkElement(byId('medicationReminders'));
      }, BLINK_DELAY_MS),
    );
  },

  // Builds both buttons anew from the current schedule and slots. Their text does not follow later
  // changes by itself, so code that alters either has to call this again. With no schedule it
  // leaves the area untouched.
  scriptReminderButtons(this: MedicationEditModel): void {
    const holder = byId('medicationReminderButtons');
    const current = schedule();
    if (!holder || !current) return;
    const button = (text: string, name: string, click: () => void) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = 'phr-btn-text phr-meds-reminder-button';
      element.dataset.name = name;
      element.textContent = text;
      element.addEventListener('click', click);
      return element;
    };
    holder.replaceChildren(
      button(dayButtonText(current), 'meds-edit-reminder-days', () => this.reminderDayClick()),
      button(timesButtonText(current, timeslots()), 'meds-edit-reminder-times', () =>
        this.reminderTimeClick(),
      ),
    );
    // With a reminder set, the cancel control takes the place of the "remind me" one;
    // reminderControlsClear swaps them back.
    show(byId('medicationRemindMe'), false);
    show(byId('medicationReminderCancel'), true);
  },

  reminderControlsClear(this: MedicationEditModel): void {
    byId('medicationReminderButtons')?.replaceChildren();
    blinkElement(byId('medicationReminders'), true);
    show(byId('medicationRemindMe'), true);
    show(byId('medicationReminderCancel'), false);
  },

  reminderCancelClick(this: MedicationEditModel): void {
    const item = record();
    if (!item || !ownProfile()) return;
    // Set to null rather than deleted, so the field stays on the record when it is saved. Clearing
    // nextReminder below stops the save from announcing a reminder that has just been cancelled.
    item.reminder = null;
    markChanged(item);
    nextReminder = undefined;
    this.reminderControlsClear();
  },

  // The dialogs edit copies: Ok writes them into the record or the timeslots, Cancel leaves both as they were.

  reminderDayClick(this: MedicationEditModel): void {
    const current = schedule();
    if (!current || !ownProfile()) return;
    const frequency = documentOf(record() as Json).frequency;
    // A missing, non-numeric or zero repeatdays all become 0, which reminderDayDialogOK takes as
    // "no check against the frequency".
    allowedRepeatDays = isRecord(frequency) ? Number(frequency.repeatdays) || 0 : 0;
    // A schedule with no start date opens on the current moment, and one with no interval opens on
    // 1 day.
    this.dayDialog = {
      datestart: current.datestart ?? new Date().toISOString(),
      repeatdays: String(current.repeatdays ?? 1),
    };
    validationMessagesHide(byId(DAYS_DIALOG));
    openDialog(DAYS_DIALOG);
  },

  reminderDayDialogOK(this: MedicationEditModel): void {
    const current = schedule();
    if (!current) return;
    const days = repeatDaysTyped(this.dayDialog.repeatdays);
    // Both refusals return before anything is written, and the dialog stays open for another try.
    if (days === undefined) {
      showMessage(REPEAT_REFUSED.title, REPEAT_REFUSED.text);
      return;
    }
    const frequency = documentOf(record() as Json).frequency;
    const refusal = allowedRepeatDays ? dayDialogCheck(days, frequency) : undefined;
    if (refusal) {
      showMessage(refusal.title, refusal.text);
      return;
    }
    current.repeatdays = days;
    // An emptied date field keeps the schedule's earlier start date.
    if (this.dayDialog.datestart) current.datestart = this.dayDialog.datestart as string;
    markChanged(record() as Json);
    computeNextReminder();
    closeDialog(DAYS_DIALOG);
    this.scriptReminderButtons();
  },

  reminderDayDialogCancel(): void {
    closeDialog(DAYS_DIALOG);
  },

  reminderTimeClick(this: MedicationEditModel): void {
    const current = schedule();
    if (!current || !ownProfile()) return;
    // Always six ticks, one for each checkbox, however long the stored times list is.
    const ticks = Array.from({ length: 6 }, (_, index) => isFlagSet(current.times[index]));
    const slots = timeslots();
    this.timesDialog = {
      t0: ticks[0],
      t1: ticks[1],
      t2: ticks[2],
      t3: ticks[3],
      t4: ticks[4],
      t5: ticks[5],
      ...labelsOf(slots),
    };
    openDialog(TIMES_DIALOG);
  },

  reminderTimeDialogOK(this: MedicationEditModel): void {
    const current = schedule();
    if (!current) return;
    const dialog = this.timesDialog;
    const ticked = [dialog.t0, dialog.t1, dialog.t2, dialog.t3, dialog.t4, dialog.t5];
    // The check runs on the merged list before it is assigned, so a refused choice leaves the
    // schedule as it was.
    const times = mergedTimes(current.times, ticked);
    const refusal = timesDialogCheck(times, documentOf(record() as Json).frequency);
    if (refusal) {
      showMessage(refusal.title, refusal.text);
      return;
    }
    current.times = times;
    markChanged(record() as Json);
    computeNextReminder();
    this.scriptReminderButtons();
    closeDialog(TIMES_DIALOG);
  },

  reminderTimeDialogCancel(): void {
    closeDialog(TIMES_DIALOG);
  },

  reminderSlotClick(this: MedicationEditModel, event?: Event): void {
    // The slot number comes from the clicked element's data-slot attribute. If that is missing,
    // Number(undefined) gives NaN, which the integer check turns away.
    const index = Number((event?.currentTarget as HTMLElement | null)?.dataset.slot);
    if (!Number.isInteger(index) || index < 0 || index > 5 || !ownProfile()) return;
    const slot = timeslots()[index];
    this.slotDialog = { display: slot.display, time: slot.time, index };
    slotValidator?.hideMessages();
    openDialog(SLOT_DIALOG);
  },

  async slotDialogOK(this: MedicationEditModel): Promise<void> {
    // Changes the profile's slot record and stores it straight away, apart from the medication, so
    // abandoning the medication edit afterwards does not undo it.
    const stored = timeslotRecord();
    if (!stored || !timeslotSource || !slotValidator?.validate()) return;
    const { index } = this.slotDialog;
    const name = cleanSlotName(this.slotDialog.display);
    const time = this.slotDialog.time;
    // Cleaning can leave nothing of a name that passed the first validation. Putting the cleaned
    // name back and validating again lets the form report it beside the field.
    if (name === '' || !slotTimeValid(time)) {
      this.slotDialog.display = name;
      slotValidator.validate();
      return;
    }
    // A deep copy taken before the change, because the live record is altered ahead of the sync
    // and has to be put back if the sync fails.
    const before = deepCopy({ timeslots: stored.timeslots, lasttimezone: stored.lasttimezone });
    // Starts from the usable list, so saving one slot writes the full set, with defaults in place
    // of unusable entries.
    const slots = timeslots();
    slots[index] = { display: name, time };
    stored.timeslots = slots;
    stored.lasttimezone = guessedZone();
    markChanged(stored);
    const showing = showings.latest;
    loading(true);
    try {
      await timeslotSource.sync();
    } catch (error) {
      // Not stored: the loaded slots stay as the server has them; the dialog keeps what was typed.
      Object.assign(stored, before);
      errorShow(error);
      return;
    }
    loading(false);
    // The slot is stored either way and the loading indicator is already down; only the screen
    // updates are skipped when the user has moved on.
    if (!showing.current()) return;
    // Only the labels are replaced, so ticks made in the times dialog but not yet confirmed
    // survive renaming a slot.
    Object.assign(this.timesDialog, labelsOf(slots));
    computeNextReminder();
    this.scriptReminderButtons();
    closeDialog(SLOT_DIALOG);
  },

  slotDialogCancel(): void {
    closeDialog(SLOT_DIALOG);
  },

  onBeforeSave(this: MedicationEditModel): void {
    const item = record();
    if (!item) return;
    const document = documentOf(item);
    const drug = chosenEntry('medicationName');
    const typedDrug = picker('medicationName')?.input.value.trim() ?? '';
    // A lookup choice wins. Otherwise the existing object stays if its display still equals the
    // typed text, which keeps its other fields, such as those of a scanned packet. With { display:
    // 'Aspirin' } stored, typing 'Aspirin 75' replaces it with { display: 'Aspirin 75' }.
    if (drug) document.drugname = drug;
    else if (!isRecord(document.drugname) || document.drugname.display !== typedDrug)
      document.drugname = { display: typedDrug };
    this.addConditionToDocument();
    const frequency = chosenEntry('frequency_edit');
    const typedFrequency = picker('frequency_edit')?.input.value.trim() ?? '';
    if (frequency) document.frequency = frequency;
    else if (!isRecord(document.frequency) || document.frequency.display !== typedFrequency)
      document.frequency = { display: typedFrequency };
    // Built last, because the record's display is worked out from the item whose fields were just
    // filled in.
    item.display = buildDisplay(item);
  },

  addConditionToDocument(this: MedicationEditModel): void {
    const item = record();
    if (!item) return;
    const document = documentOf(item);
    const text = picker('conditionPicker')?.input.value ?? '';
    const found = conditionDocument(text, chosenEntry('conditionPicker'), document.condition);
    if (found) document.condition = found;
    else delete document.condition;
    markChanged(item);
  },

  /** Resolves when the medication may be saved; rejects with the reason (as markup) when it may not. */
  validatePrivacyAndSave(this: MedicationEditModel): Promise<void> {
    // Relies on onBeforeSave having run, since it reads the condition already placed in the
    // document. With no condition chosen from the lookup, or no question needed, it resolves at
    // once.
    const item = record();
    const condition = item ? documentOf(item).condition : undefined;
    const chosen = chosenEntry('conditionPicker');
    if (!item || !isRecord(condition) || !chosen || !privacyQuestionNeeded(chosen, item))
      return Promise.resolve();
    return new Promise((resolve, reject) => {
      const choose = (choice: PrivacyChoice) => () => {
        // The promise settles with the outcome of the chosen button, so save waits for the answer,
        // and a rejected change to the condition stops the medication from being stored.
        void this.privacyChoice(choice, chosen).then(resolve, reject);
      };
      showMessage(
        'Your privacy settings don&#39;t match!',
        'The privacy level for this medication is different to that of the associated condition.  Would you like to:',
        [
          {
            caption: '<b>Change medication</b> to match condition',
            cssClass: 'phr-btn-multi phr-btn-fullwidth',
            callback: choose('medication'),
          },
          {
            caption: '<b>Change condition</b> to match medication',
            cssClass: 'phr-btn-multi phr-btn-fullwidth',
            callback: choose('condition'),
          },
          {
            caption: '<b>Unlink</b> condition from medication',
            cssClass: 'phr-btn-multi phr-btn-fullwidth',
            callback: choose('unlink'),
          },
        ],
        { phrIconName: 'phricon-lock-standard2', verticalButtons: true },
      );
    });
  },

  // Unlinking and changing the medication's level only alter the record in memory, and the save
  // that follows stores them. Changing the condition writes to the server here, before the
  // medication.
  async privacyChoice(this: MedicationEditModel, choice: PrivacyChoice, chosen: Json): Promise<void> {
    const item = record() as Json;
    const outcome = privacyOutcome(choice, item, chosen);
    if (outcome.unlink) {
      picker('conditionPicker')?.clear();
      delete documentOf(item).condition;
      markChanged(item);
      return;
    }
    if (outcome.medicationTags) {
      item.tags = outcome.medicationTags;
      markChanged(item);
      return;
    }
    // If the outcome carries no tags for the condition, the medication's own level is used as the
    // single tag.
    await this.conditionLevelChange(chosen, outcome.conditionTags ?? [privacyLevelOf(item)]);
  },

  /**
   * Stores the linked condition's new level before the medication is saved: a medication saved while this
   * failed would leave a private medication linked to a condition others see.
   */
  async conditionLevelChange(chosen: Json, tags: string[]): Promise<void> {
    const calls = repository();
    const id = chosen._id;
    // Strings are thrown instead of Error objects because save shows a string reason as markup,
    // which is why the plain texts are escaped first.
    if (!calls || !isRecordId(id)) throw htmlEscape(NOT_FOUND);
    const source = calls.createDataSource('condition', id, null, { trackDataSource: false, error: () => {} });
    try {
      await source.read();
    } catch {
      throw htmlEscape(CONDITION_READ_FAILED);
    }
    const found = source.data()[0];
    // The id is compared as well, so that tags are not written to a record other than the linked
    // one.
    if (!isRecord(found) || String(found._id) !== id) throw htmlEscape(NOT_FOUND);
    found.tags = tags;
    markChanged(found);
    try {
      await source.sync();
    } catch (error) {
      throw calls.errorMessage_HTML(error, CONDITION_SAVE_FAILED);
    }
    const condition = documentOf(record() as Json).condition;
    // The medication holds its own copy of the condition, so that copy gets the new level too.
    // Spreading the tags keeps the two records from sharing one array.
    if (isRecord(condition)) condition.tags = [...tags];
  },

  // The order matters: validate the form, fill the document from the pickers, settle the privacy
  // question, then sync. A failure at any of these steps returns before the reminder toast and the
  // image step.
  async save(this: MedicationEditModel, completion?: () => void): Promise<void> {
    if (!this.validator?.validate()) {
      toast.show(SAVE_REFUSED, { variant: 'warning' });
      return;
    }
    const data = this.data;
    const item = record();
    if (!data || !item) return;
    this.onBeforeSave?.();
    try {
      await this.validatePrivacyAndSave();
    } catch (reason) {
      // A reason that is not a string has no markup ready to show, so the general condition text
      // is used in its place.
      showMessage(PROBLEM_TITLE, typeof reason === 'string' ? reason : htmlEscape(CONDITION_READ_FAILED));
      return;
    }
    loading(true);
    markChanged(item);
    this._saving = true;
    try {
      await data.sync();
    } catch (failure) {
      errorShow(failure, SAVE_FAILED_TITLE, SAVE_FAILED_TEXT);
      return;
    } finally {
      // Cleared on success and failure alike, so a failed save does not leave the flag set for the
      // next attempt.
      this._saving = false;
    }
    this.onAfterItemSave?.();
    // The stored entry is matched by uid, since it may be a different object from the edited one.
    // If none matches, the edited item's own _id is used.
    const saved = data
      .data()
      .find((entry) => (entry as { uid?: unknown }).uid === (item as { uid?: unknown }).uid);
    this.imageAttach((saved ?? item)._id, completion);
  },

  onAfterItemSave(this: MedicationEditModel): void {
    const next = nextReminder;
    if (!next) return;
    toast.show(nextReminderToast(record()?.display, next), {
      delay: HINT_DELAY_MS,
      duration: 10000,
      dontTellMe: 'meds-reminder-info',
      height: 170,
    });
    // Used once: saving again without a further reminder change shows no second toast.
    nextReminder = undefined;
  },

  scanClick(this: MedicationEditModel): void {
    // A second click during a scan or lookup is ignored; otherwise two lookups could both write
    // the drug name.
    if (scanning) return;
    const showing = showings.latest;
    picker('medicationName')?.clear();
    show(byId('medsScanResult'), false);
    scanState(true);
    // Off device there is no camera step, and the test code goes through the same lookup as a
    // scanned one.
    if (runsOffDevice()) {
      void this.barcodeLookup(TEST_GTIN);
      return;
    }
    scanBarcode().then(
      (result) => {
        if (!showing.current()) return;
        // Cancelling brings back the first label. The drug name box stays empty, as it was cleared
        // when the scan began.
        if (result.cancelled) scanState(false, SCAN_LABEL);
        else void this.barcodeLookup(result.text);
      },
      (error: unknown) => {
        if (!showing.current()) return;
        const area = byId('medsScanResult');
        if (area) {
          // The repository's message is already markup, hence innerHTML; the plain fallback text
          // is escaped to match.
          area.innerHTML = repository()?.errorMessage_HTML(error, SCAN_FAILED) ?? htmlEscape(SCAN_FAILED);
          show(area, true);
        }
        scanState(false, SCAN_LABEL);
      },
    );
  },

  async barcodeLookup(this: MedicationEditModel, code: string): Promise<void> {
    const showing = showings.latest;
    const calls = repository();
    const item = record();
    if (!calls || !item) return;
    const source = calls.createDataSource('lu_druggtin', null, null, {
      serverFiltering: true,
      filter: { logic: 'and', filters: [{ field: 'gtincode', operator: 'eq', value: String(code) }] },
      trackDataSource: false,
      // The source's own error handler is silenced because the catch below reports the failure,
      // and only while this showing is still current.
      error: () => {},
    });
    try {
      await source.read();
    } catch (error) {
      if (!showing.current()) return;
      scanState(false);
      errorShow(error);
      return;
    }
    if (!showing.current()) return;
    const first = source.data()[0];
    const document = documentOf(item);
    // A match with a blank display is treated like no match, since it would leave the medication
    // without a name.
    if (isRecord(first) && typeof first.display === 'string' && first.display.trim() !== '') {
      // Copied so that removing the _id does not alter the source's record. That id belongs to the
      // packet lookup, not to the drug name list.
      const entry = deepCopy(first);
      delete entry._id;
      document.drugname = entry;
      picker('medicationName')?.modelDisplay(entry.display);
    } else {
      // Drops the earlier drug name as well, in line with the box that scanClick has already
      // cleared.
      document.drugname = {};
      showMessage(NOT_FOUND_TITLE, NOT_FOUND_TEXT);
    }
    markChanged(item);
    scanState(false);
  },

  viewClose(this: MedicationEditModel): void {
    // Closing cancels the pending hints and empties the drug name and condition lists, while the
    // frequencies stay loaded for the next visit.
    stopHintTimers();
    this.drugNames?.data([]);
    this.conditions?.data([]);
    editPageBase.viewClose.call(this);
  },
};

export const medicationEditViewModel = newEditPageViewModel(function (this: EditViewModel) {
  this.options = {
    viewId: VIEW_ID,
    viewDisplay: 'Medication',
    dataCollection: 'medication',
    referrerDefault: 'views/medications.html',
    newItem: phrModels.medication,
    hasNoProperty: 'hasnomedications',
  };
  // Runs on the new view model after its options are set. The dialog fields get complete starting
  // values here, and the members come last so that they take precedence over anything of the same
  // name.
  Object.assign(this, {
    contextLabel: '',
    drugNames: undefined,
    frequencies: undefined,
    conditions: undefined,
    dayDialog: { datestart: '', repeatdays: 1 },
    timesDialog: {
      t0: false,
      t1: false,
      t2: false,
      t3: false,
      t4: false,
      t5: false,
      l0: '',
      l1: '',
      l2: '',
      l3: '',
      l4: '',
      l5: '',
    },
    slotDialog: { display: '', time: '', index: 0 },
    ...members,
  });
}) as unknown as MedicationEditModel;
