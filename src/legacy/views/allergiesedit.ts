// The allergy editor on the edit page base: the allergen from the lookup or typed, the severity from the
// small severity scale (read before the form is shown), notes and privacy.
import { severityLevel } from '../allergies/allergy-rules';
import type { RepositoryDataSource } from '../data-sources';
import { deepCopy, referrerSet } from '../global-helpers';
import {
  editPageBase,
  markChanged,
  newEditPageViewModel,
  type EditViewModel,
} from '../page-bases/edit-page-base';
import { phrModels } from '../page-bases/phr-models';
import { getPickAppender } from '../widgets/pick-appender';

type Json = Record<string, unknown>;

const VIEW_ID = 'allergyEditView';
const SEVERITY_ID = 'allergySeverity';
const ALLERGEN_ID = 'allergen';

interface Repository {
  createBasicDataSource(collection: string, options?: Json): RepositoryDataSource;
  createDataSource_LongLookup(collection: string): RepositoryDataSource;
  sharingContext(options: { youContext?: string; themFinish?: string }): string;
}

interface AllergyEditModel extends EditViewModel {
  contextLabel: string;
  allergiesPicker: RepositoryDataSource | undefined;
  severity: RepositoryDataSource | undefined;
  severityChange(event: Event): void;
}

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out before a value is read
 * by key.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function repository(): Repository | undefined {
  return window.AppData?.repository as unknown as Repository | undefined;
}

/**
 * Searches inside this view's element, so an equal id elsewhere in the page is not picked up.
 * Gives null while the view or the element is absent, and callers must allow for that.
 */
function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(VIEW_ID)?.querySelector<T>(`[id="${id}"]`) ?? null;
}

/**
 * Returns the record's own document, not a copy, so writes to the result land in the record. A
 * missing or malformed document is replaced on the record first.
 */
function documentOf(record: Json): Json {
  if (!isRecord(record.document)) record.document = {};
  return record.document as Json;
}

// Each show numbers its lookup read; a reply for an earlier show, or after the page has gone, does nothing.
let shown = 0;

/**
 * show, hide and viewClose each raise the counter. If a show took 4 and hide then made it 5, the
 * reply still holding 4 fails here and is dropped.
 */
function stillShown(mine: number): boolean {
  return mine === shown;
}

/** The scale's entries as the selection's choices; the record's own entry chosen. */
function fillSeverities(model: AllergyEditModel): void {
  const select = byId<HTMLSelectElement>(SEVERITY_ID);
  if (!select) return;
  const empty = document.createElement('option');
  empty.value = '';
  empty.textContent = '';
  // Mildest first, as the scale runs.
  const entries = (model.severity?.data() ?? [])
    .filter(isRecord)
    .map((entry, index) => ({ entry, index, level: severityLevel(entry.severity) ?? 0 }))
    .sort((a, b) => a.level - b.level || a.index - b.index)
    .map(({ entry }) => entry);
  const options = entries.map((entry) => {
    const option = document.createElement('option');
    option.value = String(entry._id ?? '');
    option.textContent = typeof entry.display === 'string' ? entry.display : '';
    return option;
  });
  // Entries without an id became options with an empty value; they are left out so that the blank
  // choice is the one option standing for "none".
  select.replaceChildren(empty, ...options.filter((option) => option.value !== ''));
  const record = model.itemBeingEdited;
  // Option values are strings, so the record's id is turned into one before comparing: an id of 3
  // matches the option "3".
  const chosen = record ? (documentOf(record).severity as Json | undefined)?._id : undefined;
  const wanted = chosen === undefined || chosen === null ? '' : String(chosen);
  // An id the scale does not contain selects the blank choice. The record keeps its severity,
  // since nothing is written back until the user changes the selection.
  select.value = [...select.options].some((option) => option.value === wanted) ? wanted : '';
}

const members = {
  // Reads the severity scale first and runs the base's show from the reply, so the entries are
  // there when fillSeverities needs them. Both outcomes check the show number before touching the
  // page.
  show(this: AllergyEditModel, event: Parameters<EditViewModel['show']>[0]): void {
    const mine = ++shown;
    const calls = repository();
    if (!calls) return;
    // The two data sources are made once and kept for later shows; the scale is still read afresh
    // at each show.
    this.allergiesPicker ??= calls.createDataSource_LongLookup('lu_allergen');
    this.severity ??= calls.createBasicDataSource('lu_severityscalesmall', { trackDataSource: false });
    byId<HTMLSelectElement>(SEVERITY_ID)?.replaceChildren();
    window.AppData?.phrLoadingShow?.();
    this.severity.read().then(
      () => {
        if (!stillShown(mine)) return;
        this.contextLabel = calls.sharingContext({ youContext: 'I have', themFinish: 'has' }).trim();
        editPageBase.show.call(this, event);
      },
      () => {
        // The data source's handler has shown the failure; without the scale the form cannot be filled.
        if (!stillShown(mine)) return;
        window.AppData?.phrLoadingHide?.();
        // The base's show has not run on this path, so the referrer is worked out here before it
        // is used to leave the page.
        const view = event?.view ?? {};
        referrerSet(this, { id: view.id, params: view.params }, this.options?.referrerDefault);
        window.AppData?.app?.navigate(String(this.referrer || 'views/allergies.html'));
      },
    );
  },

  // Ensures an allergen record exists, with empty text if need be, then fills the selection from
  // the scale read in show.
  onAfterLoad(this: AllergyEditModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    const document = documentOf(record);
    if (!isRecord(document.allergen)) document.allergen = { display: '' };
    fillSeverities(this);
  },

  severityChange(this: AllergyEditModel, event: Event): void {
    const record = this.itemBeingEdited;
    const select =
      event.target instanceof HTMLSelectElement ? event.target : byId<HTMLSelectElement>(SEVERITY_ID);
    if (!record || !select) return;
    // An empty choice stores { display: '' }, which has no id, so fillSeverities selects the blank
    // option again next time. A found entry is copied, so later edits to the record do not reach
    // the scale's own data.
    const entry = (this.severity?.data() ?? []).find((item) => String(item._id ?? '') === select.value);
    // The whole entry: the list and the tile read its number and its words.
    documentOf(record).severity = entry ? deepCopy(entry) : { display: '' };
    markChanged(record);
  },

  // Settles the allergen from the picker just before the save. A picked entry with an id wins;
  // otherwise the typed text counts.
  onBeforeSave(this: AllergyEditModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    const document = documentOf(record);
    const picker = byId(ALLERGEN_ID);
    const allergen = picker ? getPickAppender(picker) : undefined;
    const chosen = allergen && allergen.value() !== '' ? allergen.document() : undefined;
    const typed = allergen?.input.value.trim() ?? '';
    // Text equal to the stored display keeps the stored allergen and its id. With { _id: 'a1',
    // display: 'Peanut' } stored, "Peanut" changes nothing, while "Peanuts" gives { display:
    // 'Peanuts' } without an id.
    if (isRecord(chosen) && chosen._id !== undefined) document.allergen = deepCopy(chosen);
    else if (!isRecord(document.allergen) || document.allergen.display !== typed)
      document.allergen = { display: typed };
    // The record's own display repeats the allergen's text, so it has to be set after the allergen
    // is settled.
    const display = (document.allergen as Json).display;
    record.display = typeof display === 'string' ? display : '';
  },

  hide(): void {
    shown++;
  },

  // Cancels a pending read as hide does, and empties the allergen lookup while keeping its data
  // source for the next show.
  viewClose(this: AllergyEditModel): void {
    shown++;
    this.allergiesPicker?.data([]);
    editPageBase.viewClose.call(this);
  },
};

/**
 * The members are laid over the model after its options are set. show and viewClose take the place
 * of the base's, so each calls the editPageBase one itself, with the model as this.
 */
export const allergiesEditViewModel = newEditPageViewModel(function (this: EditViewModel) {
  this.options = {
    viewId: VIEW_ID,
    viewDisplay: 'Allergy',
    dataCollection: 'allergy',
    referrerDefault: 'views/allergies.html',
    newItem: phrModels.allergy,
    hasNoProperty: 'hasnoallergies',
  };
  Object.assign(this, {
    contextLabel: '',
    allergiesPicker: undefined,
    severity: undefined,
    ...members,
  });
}) as unknown as AllergyEditModel;
