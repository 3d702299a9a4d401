// The dose view: the medications of one reminder timeslot on one day, each marked taken, not taken or not
// recorded; Save sends one answer per medication and, once all have gone through, clears the reminder.
import { legacyDispatch } from '../legacy-store';
import { showingSeries, type Showing } from '../kit/showing';
import { removeNotificationById } from '../../actions/notification.actions';
import { removeNotificationByTimeslot } from '../../actions/notification-removals.actions';
import { trackNotificationEvent } from '../../api/analytics';
import { log } from '../../helpers/log';
import { PHRNotificationStatus } from '../../helpers/notification-routing';
import { showMessage } from '../../helpers/show-message';
import { messageOf } from '../../helpers/values';
import { isRecordId, type RepositoryDataSource } from '../data-sources';
import type { RESTFailure } from '../repository';
import { displayDate } from '../global-helpers-dates';
import { viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { hideModal, showModal } from '../kit/modal';
import { observable } from '../kit/observable';
import {
  backAddress,
  canSave,
  combineData,
  DIARY_ADDRESS,
  doseHeaders,
  initialState,
  isTime,
  nextState,
  parseSlotParams,
  slotDisplayForServer,
  slotDisplayShown,
  type DoseLine,
  type RowState,
  type TakenEntry,
  type Timeslot,
} from '../medication/dose-calls';
import {
  da_GetFilterOptionsForDate,
  da_GetProjectionForDate,
  da_getTakenForSlot,
} from '../medication/dose-rules';
import type { MedicationTakenRecord, ProfileTimeslotRecord } from '../medication/medication-records';
import {
  doseRepository,
  leaveUnusableAddress,
  loading,
  navigate,
  plainRecords,
  viewedProfileId,
} from '../medication/dose-views';

const TITLE = 'Take Medication';
const LIST_ID = 'listmedicationsdue';
const SAVE_ID = 'drugAdminSave';
const DIALOG_ID = 'drugAdminDialogSlot';
const DISABLED = 'phr-disabled';
const NOT_TAKEN = 'phr-not-taken';
const REMINDERS_ADDRESS = 'views/medications.html?from=views/drugadmindiary.html&reminderTip=true';
const PROMPT =
  'Please indicate below which medications have been taken.  (Tap to toggle between taken and not)';
const SAVE_FAILED_TITLE = 'Error Saving';
/**
 * Matched against the response text of a failed call, in any letter case, to tell an ended session
 * from an ordinary failure.
 */
const SESSION_ENDED = /invalid user/i;
const NO_TIMESLOTS_TEXT =
  'Your reminder times have not been set up yet. They are set up when you add a reminder to a medication.';

/**
 * Keyed by RowState, so a state added to that type does not compile until it has a look here. The
 * icon value is a list of class names that drawRow puts after the fixed icon class.
 */
const ROW_LOOKS: Record<RowState, { icon: string; text: string }> = {
  0: { icon: 'phr-not-recorded', text: 'Not Recorded' },
  1: { icon: 'phricon phricon-check-action2', text: 'Taken' },
  2: { icon: 'phricon phricon-circlecross', text: 'NOT taken' },
};

interface Row {
  line: DoseLine;
  state: RowState;
  /** The state the server holds from the showing’s Save; undefined until one went through. */
  saved: RowState | undefined;
}

interface OnScreen {
  showing: Showing;
  referrer: string;
  timeslot: Timeslot;
  date: Date;
  notificationId: string | null;
  /**
   * Taps and draws find a row by its line.index, so that index has to equal the row's place in
   * this array.
   */
  rows: Row[];
  saving: boolean;
  /** The loaded timeslot record the header dialog edits a copy of. */
  slotRecord: ProfileTimeslotRecord | undefined;
  /**
   * Set while an edited reminder time is being sent, separately from saving, which covers the
   * answers.
   */
  slotSaving: boolean;
}

let viewElement: HTMLElement | undefined;
/**
 * Replaced by a new object on each usable show and cleared by hide, so code that resumes after an
 * await can compare identities to learn whether its showing is still the one on screen.
 */
let onScreen: OnScreen | undefined;
const showings = showingSeries();
let medicationSource: RepositoryDataSource | undefined;

/**
 * Looks only inside this view's element, so an equal id elsewhere in the page is not picked up.
 * Gives null before the first show and when the id is absent, and callers have to allow for both.
 */
function element<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return viewElement?.querySelector<T>(`[id="${id}"]`) ?? null;
}

/**
 * Used after an await: gives the screen state only if it belongs to the given showing and that
 * showing has not ended. Otherwise the reply came too late and must not touch the screen.
 */
function current(showing: Showing): OnScreen | undefined {
  return onScreen?.showing === showing && showing.current() ? onScreen : undefined;
}

/**
 * Sets the disabled property and the class together, so the button cannot look usable while it is
 * off, or the reverse.
 */
function setSaveEnabled(enabled: boolean): void {
  const save = element<HTMLButtonElement>(SAVE_ID);
  if (!save) return;
  save.disabled = !enabled;
  save.classList.toggle(DISABLED, !enabled);
}

function rowButton(index: number): HTMLButtonElement | null {
  return element<HTMLButtonElement>(`slotBtn-${index}`);
}

/**
 * Brings one row's button in line with its state. The button is looked up by id in the view, so
 * the row has to be in the list already; if it is not found, nothing happens.
 */
function drawRow(row: Row): void {
  const button = rowButton(row.line.index);
  if (!button) return;
  const looks = ROW_LOOKS[row.state];
  // Both 0 (not recorded) and 2 (not taken) carry this class; only 1 goes without it.
  button.classList.toggle(NOT_TAKEN, row.state !== 1);
  button.dataset.state = String(row.state);
  const icon = button.querySelector<HTMLElement>('.phr-dose-state-icon');
  if (icon) {
    icon.className = `phr-dose-state-icon ${looks.icon}`;
    // State 0 has no glyph class, so it shows a question mark as text. The text is emptied for 1
    // and 2, or the mark would stay beside the new icon after a tap.
    icon.textContent = row.state === 0 ? '?' : '';
  }
  const text = button.querySelector<HTMLElement>('.phr-dose-state-text');
  if (text) text.textContent = looks.text;
}

/**
 * Builds the row without any state; render calls setTaken afterwards, which fills in the icon and
 * the words through drawRow.
 */
function rowElement(line: DoseLine, onTap: () => void): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  // rowButton looks for exactly this id, so the two patterns have to change together.
  button.id = `slotBtn-${line.index}`;
  button.className = 'phr-dose-row flex-container flex-align-center';
  button.dataset.name = 'dose-row';
  const name = document.createElement('span');
  name.className = 'phr-dose-name';
  // Record text: always as text.
  name.textContent = line.display;
  const icon = document.createElement('span');
  icon.className = 'phr-dose-state-icon';
  icon.setAttribute('aria-hidden', 'true');
  const text = document.createElement('span');
  text.className = 'phr-dose-state-text';
  button.append(name, icon, text);
  button.addEventListener('click', onTap);
  item.append(button);
  return item;
}

/**
 * The "some" and "none" parts exclude each other, and the buttons follow whichever part is
 * visible. For example (false, true) shows the empty part with its buttons, and (false, false)
 * shows it without them.
 */
function showParts(some: boolean, buttons: boolean): void {
  const model = drugAdminSlotViewModel;
  model.someVisible = some;
  model.someButtonsVisible = some && buttons;
  model.noneVisible = !some;
  model.noneButtonsVisible = !some && buttons;
}

function showHeader(timeslot: Timeslot, name: string, date: Date): void {
  const model = drugAdminSlotViewModel;
  model.dateText = displayDate(date);
  model.timeText = timeslot.time;
  model.nameText = name ? `(${name})` : '';
}

function dialog(): HTMLElement | null {
  return element(DIALOG_ID);
}

/**
 * The methods name the view model itself instead of using this, so they also work when handed over
 * as bare handlers.
 */
export const drugAdminSlotViewModel = observable({
  prompt: PROMPT,
  dateText: '',
  timeText: '',
  nameText: '',
  someVisible: false,
  noneVisible: false,
  someButtonsVisible: false,
  noneButtonsVisible: false,
  editSlot: { display: '', time: '' },
  editError: '',

  show(event: { view: ShownView }): void {
    // Has to come first: element() searches inside this, so the clearing below would otherwise act
    // on the element of the previous showing.
    viewElement = event.view.element;
    const showing = showings.begin();
    // Stays undefined until the address has proved usable. Until then goBack leads to the diary,
    // and taps, Save and the dialog find no screen state and do nothing.
    onScreen = undefined;
    element(LIST_ID)?.replaceChildren();
    setSaveEnabled(false);
    // Nothing of an earlier showing stays on screen.
    Object.assign(drugAdminSlotViewModel, {
      dateText: '',
      timeText: '',
      nameText: '',
      someVisible: false,
      noneVisible: false,
      someButtonsVisible: false,
      noneButtonsVisible: false,
    });
    const parsed = parseSlotParams(event.view.params);
    // An unusable address carries no referrer to rely on, so the diary stands in.
    const referrer = parsed.ok ? parsed.value.referrer : DIARY_ADDRESS;
    const ready = viewInitialise(viewElement, {
      viewTitle: TITLE,
      backButtonAction: () => drugAdminSlotViewModel.goBack(),
    });
    if (!ready) return;
    if (!parsed.ok) {
      log.warn('The dose view was opened with an unusable', parsed.reason);
      return leaveUnusableAddress();
    }
    const { ids, date, notificationId } = parsed.value;
    // Two forms of the slot name are in use: this object holds the form sent to the server, while
    // the header below gets the form meant for display.
    const timeslot = {
      ...parsed.value.timeslot,
      display: slotDisplayForServer(parsed.value.timeslot.display),
    };
    onScreen = {
      showing,
      referrer,
      timeslot,
      date,
      notificationId,
      rows: [],
      saving: false,
      slotRecord: undefined,
      slotSaving: false,
    };
    showHeader(timeslot, slotDisplayShown(parsed.value.timeslot.display), date);
    // With no medication ids there is nothing to read, and a filter built from an empty list would
    // not name a single record. The empty part is shown with its buttons instead.
    if (ids.length === 0) return showParts(false, true);
    showParts(true, true);
    void drugAdminSlotViewModel.load(showing, ids);
  },

  /** Reads the medications and the day's answers together; draws once both are in. */
  async load(showing: Showing, ids: readonly string[]): Promise<void> {
    const repository = doseRepository();
    const shown = current(showing);
    if (!repository || !shown) return;
    loading.show();
    // The filter joins one _id comparison per requested id with "or", so two ids ask for the
    // records matching either of them.
    medicationSource = repository.createDataSource(
      'medication',
      null,
      [{ name: 'x-phr-projection', value: { display: 1, historic: 1 } }],
      {
        serverFiltering: true,
        filter: { logic: 'or', filters: ids.map((id) => ({ field: '_id', operator: 'eq', value: id })) },
        trackDataSource: false,
      },
    );
    const takenSource = repository.createDataSource(
      'medicationtaken',
      null,
      [da_GetProjectionForDate(shown.date)],
      {
        ...da_GetFilterOptionsForDate(shown.date),
        trackDataSource: false,
      },
    );
    // allSettled waits for both reads even when one fails, so the loading sign goes away once and
    // not while the other read is still out.
    const reads = await Promise.allSettled([medicationSource.read(), takenSource.read()]);
    if (!current(showing)) return;
    loading.hide();
    // A failed read has been shown by its data source; the list stays empty.
    if (reads.some((read) => read.status === 'rejected')) return;
    const { date, timeslot } = shown;
    // getMonth counts from 0, so 1 is added: a January date gives 0 and is passed as 1. The slot
    // index picks this timeslot's answers out of the whole day's.
    const taken = da_getTakenForSlot(
      plainRecords(takenSource) as unknown as MedicationTakenRecord[],
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      timeslot.index,
    );
    drugAdminSlotViewModel.render(drugAdminSlotViewModel.combineData(taken, plainRecords(medicationSource)));
  },

  combineData(taken: readonly TakenEntry[], medications: readonly unknown[]): DoseLine[] {
    return combineData(taken, medications);
  },

  render(lines: DoseLine[]): void {
    const shown = onScreen;
    const list = element(LIST_ID);
    if (!shown || !list) return;
    // Ids were asked for but no line came out of the replies: the empty part appears, this time
    // without its buttons.
    if (lines.length === 0) return showParts(false, false);
    // A row's first state comes from the day's answers, but saved stays undefined. The first Save
    // therefore sends the untouched rows as well as the changed ones.
    shown.rows = lines.map((line) => ({ line, state: initialState(line), saved: undefined }));
    list.replaceChildren(
      ...shown.rows.map((row) =>
        rowElement(row.line, () => drugAdminSlotViewModel.toggleRow(row.line.index)),
      ),
    );
    // Runs after the buttons are in the list, because setTaken draws through a lookup by id. It
    // also settles whether Save is on.
    for (const row of shown.rows) drugAdminSlotViewModel.setTaken(row.line.index, row.state);
  },

  toggleRow(index: number): void {
    const row = onScreen?.rows[index];
    if (row) drugAdminSlotViewModel.setTaken(index, nextState(row.state));
  },

  // The one place where a row's state changes after render built it: it stores the state, redraws
  // the row and works out again whether Save may be used. An index without a row is ignored.
  setTaken(index: number, state: RowState): void {
    const shown = onScreen;
    const row = shown?.rows[index];
    if (!shown || !row) return;
    row.state = state;
    drawRow(row);
    // Rows can still be tapped while answers are being sent, so the saving flag is checked here
    // too; without it a tap would switch Save back on too early.
    setSaveEnabled(!shown.saving && canSave(shown.rows.map((each) => each.state)));
  },

  /** Sends every answer the server does not hold yet, all at once; a second tap while they are out does nothing. */
  async okClick(): Promise<void> {
    const shown = onScreen;
    const repository = doseRepository();
    if (!shown || !repository || shown.saving) return;
    if (!canSave(shown.rows.map((row) => row.state))) return;
    // After a partly failed Save, rows whose saved state equals the current one are left out. If
    // three were sent and one failed, the next Save sends that one, plus any row toggled since.
    const sending = shown.rows.filter((row) => row.saved !== row.state && isRecordId(row.line.medication_id));
    shown.saving = true;
    setSaveEnabled(false);
    loading.show();
    const profileId = viewedProfileId(repository);
    const replies = await Promise.allSettled(
      sending.map((row) => {
        // Kept apart from row.state, which a tap may change before the reply arrives. Saved then
        // records what was really sent, and the changed row still counts as unsent at the next
        // Save.
        const state = row.state;
        return repository
          .restCall(
            'medicationtaken',
            'PUT',
            row.line.medication_id,
            doseHeaders(row.line, state, shown.timeslot, shown.date, profileId),
            {},
          )
          .then(() => {
            row.saved = state;
          });
      }),
    );
    // If the view was left or opened again meanwhile, the reply neither shows a message nor
    // navigates.
    if (current(shown.showing) !== shown) return;
    shown.saving = false;
    loading.hide();
    // Wrapping each reason in an array keeps a rejection without a reason in the count, so
    // failures.length is the number of calls that failed.
    const failures = replies.flatMap((reply) =>
      reply.status === 'rejected' ? [reply.reason as unknown] : [],
    );
    // A session that has ended is the repository's to handle: it signs out.
    const ended = failures.find((failure) =>
      SESSION_ENDED.test(String((failure as RESTFailure)?.responseText)),
    );
    if (ended) return repository.errorMessageShow(ended);
    drugAdminSlotViewModel.saveComplete(failures.length);
  },

  // Called by okClick with the number of failed calls. Zero clears the reminder and leaves the
  // view; any other number keeps the view open with its rows as they are.
  saveComplete(failed: number): void {
    const shown = onScreen;
    if (!shown) return;
    if (failed > 0) {
      // The answers stay on the screen; the next Save sends only what did not go through.
      setSaveEnabled(canSave(shown.rows.map((row) => row.state)));
      showMessage(
        SAVE_FAILED_TITLE,
        `${failed} items could not be saved.  Please check your network connection and try again.`,
      );
      return;
    }
    // With a notification id, that one notification is marked as actioned and removed. Without
    // one, the reminder is found by day and timeslot.
    if (shown.notificationId) {
      const id = shown.notificationId;
      // Not awaited: a status that cannot be sent is only logged and does not hold up the way
      // back.
      trackNotificationEvent(id, PHRNotificationStatus.ACTIONED).catch((error: unknown) =>
        log.warn('The notification status could not be sent', messageOf(error)),
      );
      void legacyDispatch(removeNotificationById(id));
    } else {
      void legacyDispatch(removeNotificationByTimeslot(shown.date, shown.timeslot));
    }
    drugAdminSlotViewModel.goBack();
  },

  // Passes the shown day along with the referrer. Without a screen state, as during an unusable
  // opening, it goes to the diary.
  goBack(): void {
    const shown = onScreen;
    navigate(shown ? backAddress(shown.referrer, shown.date) : DIARY_ADDRESS);
  },

  remindersClick(): void {
    navigate(REMINDERS_ADDRESS);
  },

  /** Opens the reminder time of this slot for editing; the loaded record changes only once it is saved. */
  async headerClick(): Promise<void> {
    const shown = onScreen;
    const repository = doseRepository();
    if (!shown || !repository) return;
    loading.show();
    const source = repository.createDataSource('profiletimeslot', null, null, { trackDataSource: false });
    try {
      await source.read();
    } catch {
      // Shown by the data source.
      return loading.hide();
    }
    loading.hide();
    if (current(shown.showing) !== shown) return;
    const record = plainRecords(source)[0] as unknown as ProfileTimeslotRecord | undefined;
    // The slot's index is its position in the stored timeslots array. Anything but an array gives
    // undefined and ends in the message below.
    const entry = Array.isArray(record?.timeslots) ? record.timeslots[shown.timeslot.index] : undefined;
    if (
      !record ||
      !isRecordId(record._id) ||
      typeof entry?.display !== 'string' ||
      typeof entry.time !== 'string'
    ) {
      showMessage('Edit Reminder Time', NO_TIMESLOTS_TEXT);
      return;
    }
    shown.slotRecord = record;
    // A fresh object, so typing in the dialog leaves slotRecord alone and cancelling needs no
    // undo.
    drugAdminSlotViewModel.editSlot = { display: entry.display, time: entry.time };
    drugAdminSlotViewModel.editError = '';
    const box = dialog();
    if (!box) return;
    showModal(box);
    box.querySelector<HTMLInputElement>('input')?.focus();
  },

  // Checks the edited name and time, then sends the whole timeslot record with one entry replaced.
  // The dialog closes only after the server has accepted it; on a failure it stays open with what
  // was typed.
  async dialogOkClick(event?: Event): Promise<void> {
    event?.preventDefault();
    const shown = onScreen;
    const repository = doseRepository();
    const record = shown?.slotRecord;
    if (!shown || !repository || !record?._id || shown.slotSaving) return;
    const model = drugAdminSlotViewModel;
    // Question marks are dropped before the check, so "Lunch?" is stored as "Lunch" and a lone "?"
    // counts as empty. Trimming serves the test only; surrounding spaces are kept in what is sent.
    const display = String(model.editSlot.display ?? '').replace(/\?/g, '');
    const time = String(model.editSlot.time ?? '');
    if (display.trim() === '') {
      model.editError = 'Please enter a name for this reminder time.';
      return;
    }
    if (!isTime(time)) {
      model.editError = 'Please enter a time, for example 08:00.';
      return;
    }
    model.editError = '';
    const index = shown.timeslot.index;
    const edited = { display, time, index };
    // Builds a new array, so the loaded record stays unchanged if the call fails. With index 1 of
    // four slots, positions 0, 2 and 3 go back exactly as they were read.
    const timeslots = record.timeslots.map((slot, position) => (position === index ? edited : slot));
    shown.slotSaving = true;
    loading.show();
    try {
      await repository.restCall('profiletimeslot', 'PUT', record._id, {}, { ...record, timeslots });
    } catch (failure) {
      shown.slotSaving = false;
      loading.hide();
      // The error is shown only while this showing is still on screen, but the flag and the
      // loading sign are reset either way.
      if (current(shown.showing) === shown) repository.errorMessageShow(failure);
      return;
    }
    shown.slotSaving = false;
    loading.hide();
    if (current(shown.showing) !== shown) return;
    shown.slotRecord = { ...record, timeslots };
    // Later steps read the slot from here, so a Save of the answers after this edit sends the new
    // name and time.
    shown.timeslot = edited;
    showHeader(edited, display, shown.date);
    const box = dialog();
    if (box) hideModal(box);
  },

  dialogCancelClick(): void {
    const box = dialog();
    if (box) hideModal(box);
  },

  hide(): void {
    // Ending the showing makes current() answer undefined, so replies still on their way leave the
    // screen alone.
    showings.end();
    onScreen = undefined;
    const box = dialog();
    if (box) hideModal(box);
    element(LIST_ID)?.replaceChildren();
  },
});
