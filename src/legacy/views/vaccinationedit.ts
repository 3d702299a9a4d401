// The vaccination editor on the edit page base: the vaccine from the lookup or typed (preset by the list's
// "Add another"), the date given, where on the body, notes, photos, the booster reminder at 09:00 and privacy.
import type { RepositoryDataSource } from '../data-sources';
import { deepCopy } from '../global-helpers';
import { editPageBase, newEditPageViewModel, type EditViewModel } from '../page-bases/edit-page-base';
import { phrModels } from '../page-bases/phr-models';
import { boosterAtNine, vaccinePresets } from '../vaccinations/vaccination-rules';
import { getPickAppender } from '../widgets/pick-appender';

type Json = Record<string, unknown>;

const VIEW_ID = 'vaccinationEditView';
const PICKER_ID = 'vaccinationType';
const VACCINATION_LOCATIONS = [
  'Left arm',
  'Right arm',
  'Left buttock',
  'Right buttock',
  'Left hip',
  'Right hip',
  'Left thigh',
  'Right thigh',
  'Oral',
  'Nasal',
] as const;

interface Repository {
  createDataSource_LongLookup(collection: string): RepositoryDataSource;
}

interface VaccinationEditModel extends EditViewModel {
  vaccinationLookupData: RepositoryDataSource | undefined;
  vaccinationLocationLookupData: readonly string[];
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Changes the record it is given: a missing or malformed document is replaced by an empty one, so
 * callers can write into the result and the record keeps it.
 */
function documentOf(record: Json): Json {
  if (!isRecord(record.document)) record.document = {};
  return record.document as Json;
}

/**
 * These take the place of the base members of the same name, so show and viewClose call the base
 * versions themselves, with this passed on.
 */
const members = {
  show(this: VaccinationEditModel, event: Parameters<EditViewModel['show']>[0]): void {
    const calls = window.AppData?.repository as unknown as Repository | undefined;
    if (!calls) return;
    this.vaccinationLookupData ??= calls.createDataSource_LongLookup('lu_vaccine');
    // The picker shows nothing of the vaccine it held for the last record: a new one may have none.
    const element = window.document.getElementById(VIEW_ID)?.querySelector(`[id="${PICKER_ID}"]`);
    const picker = element ? getPickAppender(element) : undefined;
    picker?.modelValue('');
    picker?.modelDisplay('');
    // The record is read only after the base show has run, and the presets go into that record.
    editPageBase.show.call(this, event);
    const record = this.itemBeingEdited;
    // Presets are for new records only; an existing dose keeps the vaccine it was saved with.
    if (this._editMode || !record) return;
    const presets = vaccinePresets(event?.view?.params ?? {});
    // The vaccination member must already be an object here, as the presets are written straight
    // into it.
    const vaccine = documentOf(record).vaccination as Json;
    // The id wins: given both an id and a display, only the id is set.
    if (presets.vaccineId) vaccine._id = presets.vaccineId;
    else if (presets.vaccineDisplay) vaccine.display = presets.vaccineDisplay;
  },

  // Makes sure that document.vaccination is an object. One already there is left alone, an older
  // "vaccine" is copied deeply so that edits do not reach it, and otherwise an empty pair is put
  // in.
  onAfterLoad(this: VaccinationEditModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    const document = documentOf(record);
    // Doses saved before the vaccine had its own member keep it as "vaccine".
    if (!isRecord(document.vaccination))
      document.vaccination = isRecord(document.vaccine)
        ? deepCopy(document.vaccine)
        : { _id: null, display: null };
  },

  // Settles the vaccine from the picker just before saving. A lookup entry comes first, then the
  // typed text, and a stored vaccine stays if its display still equals that text. With "Tetanus"
  // stored under an id, leaving the text alone keeps the id, while typing "Polio" gives a null id
  // and display "Polio".
  onBeforeSave(this: VaccinationEditModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    const document = documentOf(record);
    const element = window.document.getElementById(VIEW_ID)?.querySelector(`[id="${PICKER_ID}"]`);
    const picker = element ? getPickAppender(element) : undefined;
    // An empty picker value means nothing was picked from the lookup, so the typed text decides.
    const chosen = picker && picker.value() !== '' ? picker.document() : undefined;
    const typed = picker?.input.value.trim() ?? '';
    if (isRecord(chosen) && chosen._id !== undefined) document.vaccination = deepCopy(chosen);
    else if (!isRecord(document.vaccination) || document.vaccination.display !== typed)
      document.vaccination = { _id: null, display: typed };
    record.reminder = boosterAtNine(record.reminder);
    // Taken after the vaccine is settled, so the record's own display matches what is saved;
    // anything but a string becomes empty.
    const display = (document.vaccination as Json).display;
    record.display = typeof display === 'string' ? display : '';
  },

  viewClose(this: VaccinationEditModel): void {
    // Empties the lookup's rows but keeps the source, which the next show uses again.
    this.vaccinationLookupData?.data([]);
    editPageBase.viewClose.call(this);
  },
};

export const vaccinationEditViewModel = newEditPageViewModel(function (this: EditViewModel) {
  this.options = {
    viewId: VIEW_ID,
    viewDisplay: 'Vaccination',
    dataCollection: 'vaccination',
    referrerDefault: 'views/vaccination.html',
    newItem: phrModels.vaccination,
    noDeleteDialog: true,
  };
  // The members are assigned to the model itself, and the cast on the result tells the compiler
  // about them.
  Object.assign(this, {
    vaccinationLookupData: undefined,
    vaccinationLocationLookupData: VACCINATION_LOCATIONS,
    ...members,
  });
}) as unknown as VaccinationEditModel;
