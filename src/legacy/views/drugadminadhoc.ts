// The ad hoc view: the day and time of a dose of one medication taken outside its reminders, or a change
// to (or the removal of) such a dose recorded earlier.
import { showingSeries, type Showing } from '../kit/showing';
import { log } from '../../helpers/log';
import { viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator, type ValidatedInput } from '../kit/validator';
import {
  ADHOC_BODY,
  adhocRemoveHeaders,
  adhocSaveHeaders,
  backAddress,
  isTime,
  middayOf,
  parseAdhocParams,
  type AdhocParams,
} from '../medication/dose-calls';
import { da_GetFilterOptionsForDateAndMedication, da_GetProjectionForDate } from '../medication/dose-rules';
import { buildDisplay, type MedicationRecord } from '../medication/medication-records';
import {
  doseRepository,
  leaveUnusableAddress,
  loading,
  navigate,
  plainRecords,
  viewedProfileId,
} from '../medication/dose-views';
import { getPhrDateTime } from '../widgets/phr-date-time';

/**
 * Records, changes or removes a single ad hoc dose. Showing the view parses the address, sets the
 * day and starts a load that fills in the medication's name and the time. Saving and removing both
 * go through send, which allows one call at a time and goes back on success. Everything belonging
 * to one showing sits in a single onScreen object, and asynchronous work compares against it after
 * waiting, so a late reply cannot alter a later showing. Nothing can be sent until the medication
 * has been read.
 */
const NEW_TITLE = 'Take Medication';
const EDIT_TITLE = 'Edit Record';
const FORM_ID = 'drugAdminAdhocForm';
const DATE_ID = 'drugAdminDate';

interface OnScreen {
  showing: Showing;
  params: AdhocParams;
  /**
   * While true, saveClick and removeClick return at once. The flag belongs to one showing, so a
   * call still running from an earlier one does not block the next.
   */
  busy: boolean;
  /** The medication has been read: nothing is sent for a medication the view could not show. */
  loaded: boolean;
}

let viewElement: HTMLElement | undefined;
let onScreen: OnScreen | undefined;
const showings = showingSeries();
let validator: Validator | undefined;

/**
 * Code that has awaited something must ask this before touching the model or navigating. It turns
 * false once the view is hidden or shown again.
 */
function current(shown: OnScreen): boolean {
  return onScreen === shown && shown.showing.current();
}

function datePicker() {
  const holder = viewElement?.querySelector(`[id="${DATE_ID}"]`);
  return holder ? getPhrDateTime(holder) : undefined;
}

/**
 * Pads to two digits: 7 becomes '07', 12 stays '12'.
 */
const pad = (value: number) => String(value).padStart(2, '0');

function clockOf(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The recorded dose's time, "HH:mm" local, when the taken record has it at its place. */
function recordedTime(records: unknown[], params: AdhocParams): string | undefined {
  const ref = params.record;
  if (!ref) return undefined;
  const record = records[0] as { records?: Record<string, unknown> } | undefined;
  // The path is year, month, day, then position in the day's list. A reference to 2024, 3, 5 and
  // index 0 reads records[2024][3][5].adhoc[0]. Any missing step gives undefined instead of
  // throwing.
  const day = (record?.records?.[ref.year] as Record<string, Record<string, unknown>> | undefined)?.[
    ref.month
  ]?.[ref.day] as { adhoc?: unknown } | undefined;
  const dose = Array.isArray(day?.adhoc)
    ? (day.adhoc[ref.index] as { datetime?: unknown } | undefined)
    : undefined;
  const taken = typeof dose?.datetime === 'string' ? new Date(dose.datetime) : undefined;
  // Text that is no date makes an invalid Date, whose time is NaN; load then falls back to the
  // present time.
  return taken && !Number.isNaN(taken.getTime()) ? clockOf(taken) : undefined;
}

function buildValidator(form: HTMLElement): Validator {
  return new Validator(form, {
    validateOnBlur: false,
    rules: {
      // Each rule passes inputs with another id, so it judges only its own field.
      doseDay: (input: ValidatedInput) =>
        input.id !== `${DATE_ID}_date` || datePicker()?.date() !== undefined,
      doseTime: (input: ValidatedInput) => input.id !== 'drugAdminTime' || isTime(input.value),
    },
  });
}

export const drugadminadhocViewModel = observable({
  display: '',
  time: '',
  removeVisible: false,

  show(event: { view: ShownView }): void {
    const model = drugadminadhocViewModel;
    viewElement = event.view.element;
    const showing = showings.begin();
    // Cleared before anything can return early, so a showing that fails to start leaves nothing
    // for saveClick or removeClick to act on.
    onScreen = undefined;
    model.display = '';
    model.time = '';
    model.removeVisible = false;
    // Parsed before the title is set because the title depends on it. An unusable address gets the
    // new-dose title until the view is left.
    const parsed = parseAdhocParams(event.view.params);
    const editing = parsed.ok && parsed.value.record !== null;
    const ready = viewInitialise(viewElement, {
      viewTitle: editing ? EDIT_TITLE : NEW_TITLE,
      backButtonAction: () => model.back(),
    });
    if (!ready) return;
    const form = viewElement.querySelector<HTMLElement>(`[id="${FORM_ID}"]`);
    if (form) validator = buildValidator(form);
    // Messages left from an earlier showing would otherwise still be on the form.
    validator?.hideMessages();
    if (!parsed.ok) {
      log.warn('The ad hoc dose view was opened with an unusable', parsed.reason);
      return leaveUnusableAddress();
    }
    const params = parsed.value;
    const shown: OnScreen = { showing, params, busy: false, loaded: false };
    onScreen = shown;
    const ref = params.record;
    // A recorded dose stays on its own day.
    const day = ref ? new Date(ref.year, ref.month - 1, ref.day) : params.showDate;
    const picker = datePicker();
    picker?.enable(!ref);
    picker?.value(day);
    void model.load(shown, day);
  },

  /** Reads the medication and, when changing a recorded dose, its taken record of that day. */
  async load(shown: OnScreen, day: Date): Promise<void> {
    const repository = doseRepository();
    if (!repository) return;
    const { medicationId, record } = shown.params;
    loading.show();
    const medication = repository.createDataSource('medication', medicationId, null, {
      trackDataSource: false,
    });
    const taken = record
      ? repository.createDataSource('medicationtaken', null, [da_GetProjectionForDate(day)], {
          ...da_GetFilterOptionsForDateAndMedication(day, medicationId),
          trackDataSource: false,
        })
      : undefined;
    // Waits for both reads even if one fails. For a new dose there is no second read and its
    // result counts as fulfilled with undefined, hence the extra test of taken below.
    const [medicationRead, takenRead] = await Promise.allSettled([medication.read(), taken?.read()]);
    if (!current(shown)) return;
    loading.hide();
    // Failed reads have been shown by their data sources.
    if (medicationRead.status === 'rejected') return;
    const model = drugadminadhocViewModel;
    const found = plainRecords(medication)[0] as MedicationRecord | undefined;
    // With no medication found, loaded stays false and neither saving nor removing does anything.
    if (!found) return;
    model.display = typeof found.display === 'string' ? found.display : buildDisplay(found);
    shown.loaded = true;
    let time: string | undefined;
    if (taken && takenRead?.status === 'fulfilled') {
      time = recordedTime(plainRecords(taken), shown.params);
      // Removal is offered only when the taken record could be read.
      model.removeVisible = true;
    }
    // A new dose starts at the present time, and so does a recorded one whose time could not be
    // found.
    model.time = time ?? clockOf(new Date());
  },

  /** The chosen day, or undefined while none is chosen. */
  chosenDay(): Date | undefined {
    const ref = onScreen?.params.record;
    // For a recorded dose the day comes from the address and not from the picker.
    if (ref) return new Date(ref.year, ref.month - 1, ref.day);
    return datePicker()?.date();
  },

  async saveClick(event?: Event): Promise<void> {
    event?.preventDefault();
    // Taken once, so the whole save works on the showing in which it was pressed.
    const shown = onScreen;
    const repository = doseRepository();
    if (!shown || !repository || shown.busy || !shown.loaded) return;
    if (!validator?.validate()) return;
    const day = drugadminadhocViewModel.chosenDay();
    const time = String(drugadminadhocViewModel.time ?? '');
    // The validator judges the form's inputs; this tests the values that are about to be sent.
    if (!day || !isTime(time)) return;
    const headers = adhocSaveHeaders({
      display: drugadminadhocViewModel.display,
      date: day,
      time,
      record: shown.params.record,
      profileId: viewedProfileId(repository),
    });
    await drugadminadhocViewModel.send(shown, () =>
      repository.restCall('medicationtaken', 'PUT', shown.params.medicationId, headers, { ...ADHOC_BODY }),
    );
  },

  async removeClick(): Promise<void> {
    const shown = onScreen;
    const repository = doseRepository();
    const ref = shown?.params.record;
    // Removal needs a reference to a recorded dose, so it does nothing for a new one.
    if (!shown || !repository || !ref || shown.busy || !shown.loaded) return;
    const headers = adhocRemoveHeaders(ref, viewedProfileId(repository));
    await drugadminadhocViewModel.send(shown, () =>
      repository.restCall('medicationtaken', 'DELETE', shown.params.medicationId, headers, null),
    );
  },

  /** One call at a time; back on success, the repository's message on failure. */
  async send(shown: OnScreen, call: () => Promise<unknown>): Promise<void> {
    // Set before the first await, so a second click already finds it true.
    shown.busy = true;
    loading.show();
    try {
      await call();
    } catch (failure) {
      // Released on failure so that the user can try again. The message appears only if this
      // showing is still on screen.
      shown.busy = false;
      loading.hide();
      if (current(shown)) doseRepository()?.errorMessageShow(failure);
      return;
    }
    shown.busy = false;
    loading.hide();
    if (current(shown)) drugadminadhocViewModel.back();
  },

  back(): void {
    const shown = onScreen;
    // Without a chosen day it falls back to the address's day, then to today. This must run before
    // hide clears onScreen, or the referrer and the address's day are lost.
    const day = drugadminadhocViewModel.chosenDay() ?? shown?.params.showDate ?? new Date();
    navigate(backAddress(shown?.params.referrer ?? 'views/medications.html', middayOf(day)));
  },

  hide(): void {
    showings.end();
    onScreen = undefined;
  },
});
