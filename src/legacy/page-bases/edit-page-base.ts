// The base of every record edit page: one record of a collection in a form, new or read by its id; whether
// it may be saved and removed comes from its permissions; validation, saving with its photos, the question
// before unsaved changes are dropped, and removal to the history or for good. A page's child gives options
// and hooks and may replace any operation here with its own.
import { log } from '../../helpers/log';
import { isRecordId, type HeaderEntry, type RepositoryDataSource } from '../data-sources';
import { createValidatorOptions_DateRangeCheck } from '../global-helpers-dates';
import {
  deepCopy,
  elementEnableDisable,
  elementShowHide,
  enableInputs,
  objectsAreDifferent,
  permissionTo,
  referrerSet,
  showMessage,
  showMessage_DeleteConfirm,
  showMessage_YesNo,
  viewInitialise,
  viewModelFromHTMLElement,
  legacyNavigate as navigate,
} from '../global-helpers';
import type { DataSourceEvent, DataSourceOptions, FilterGroup } from '../kit/datasource';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { Validator, type ValidatedInput, type ValidatorOptions } from '../kit/validator';
import { getDeleteDialog } from '../widgets/delete-dialog';
import { getPhotoButton } from '../widgets/photo-button';
import { toast } from '../widgets/toast';
import { phrToolbar_Title } from '../widgets/toolbar';
import { showingSeries, type ShowingSeries, type Showing } from '../kit/showing';

type Json = Record<string, unknown>;

/** What the child's `options` object holds. */
export interface EditPageOptions {
  viewId: string;
  dataCollection: string;
  /** The kind's singular name ("Allergy"), in titles and questions. */
  viewDisplay: string;
  /** A fresh template of a new record. */
  newItem: () => Json;
  /** Where the page goes back to when it was opened without "from" and has no back target yet. */
  referrerDefault: string;
  dateStartId?: string;
  dateEndId?: string;
  /** The collection's null-record flag: saving removes the user's "I have none" records. */
  hasNoProperty?: string;
  /** No delete dialog on the page: removal always asks for permanent deletion. */
  noDeleteDialog?: boolean;
}

const REQUIRED_OPTIONS = ['viewId', 'dataCollection', 'viewDisplay', 'newItem', 'referrerDefault'] as const;
const OPTION_NAMES = [...REQUIRED_OPTIONS, 'dateStartId', 'dateEndId', 'hasNoProperty', 'noDeleteDialog'];

const NO_OPTIONS = 'your child object must contain an options object';
export const SAVE_REFUSED = 'Unable to save - Please review the form and correct the errors in red';
export const SAVE_FAILED_TITLE = "...We've had a problem";
export const SAVE_FAILED_TEXT =
  "We ran into a problem saving this.  We'd suggest checking that you have a signal and trying again";
const UNSAVED_TEXT = 'You have unsaved changes.  Do you want to save them before you go?';
const NOT_LOADED_TITLE = 'Sorry';

interface EditRepository {
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: readonly HeaderEntry[] | null,
    options?: Partial<DataSourceOptions> & { trackDataSource?: boolean },
  ): RepositoryDataSource;
  createDataSource_ErrorHandler(): (event: DataSourceEvent) => void;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  updateUsage(collection: string, id: string, pin?: string, display?: string): Promise<unknown>;
}

interface ShowEvent {
  view: { id?: string; params?: Record<string, string | undefined>; element?: HTMLElement };
}

/** An edit page's view model: the base's operations and state, the child's options, hooks and own members. */
export interface EditViewModel {
  options?: Partial<EditPageOptions>;
  _viewId: string;
  _dataCollection: string;
  _viewDisplay: string;
  _newItem: () => Json;
  _referrerDefault: string;
  _dateStartId?: string;
  _dateEndId?: string;
  _hasNoProperty?: string;
  _noDeleteDialog?: boolean;
  data: RepositoryDataSource | undefined;
  itemBeingEdited: Json | null;
  itemBeingEdited_original: Json | null;
  id: string;
  _editMode: boolean;
  referrer: string;
  validator: Validator | undefined;
  _view: HTMLElement | undefined;
  _saveButton: HTMLElement | undefined;
  _removeButton: HTMLElement | undefined;
  _deleteDialog: HTMLElement | undefined;
  _photoButton: HTMLElement | undefined;
  /** Counts shows and closes: a reply that arrives after the next one belongs to a page that has gone. */
  _showings: ShowingSeries;
  /** Set while a save is out: its failure has a message of its own. */
  _saving: boolean;
  /** Set from the Save button's tap until its save has ended. */
  _saveRunning: boolean;
  onAfterLoad?: (this: EditViewModel) => void;
  onBeforeSave?: (this: EditViewModel) => void;
  onAfterItemSave?: (this: EditViewModel) => void;
  onAfterSave?: (this: EditViewModel) => void;
  show(event: ShowEvent): void;
  optionsSetup(): void;
  controlsSetup(): void;
  loadExistingRecord(): void;
  loadNewRecord(): void;
  recordNotLoaded(): void;
  controlsInitialise(): void;
  saveClick(): Promise<void>;
  save(completion?: () => void): Promise<void>;
  imageAttach(recordId: unknown, completion?: () => void): void;
  viewClose(): void;
  hasUnsavedChanges(): boolean;
  back(): void;
  remove(): void;
  toHistoryClick(model?: EditViewModel): void;
  deletePermanentlyClick(model?: EditViewModel): void;
  toHistory(): Promise<void>;
  deletePermanently(): Promise<void>;
  removeNullRecord(): Promise<void>;
  updateUsage(collection: string, id: string, display?: unknown): Promise<void>;
  [member: string]: unknown;
}

function repository(): EditRepository {
  const found = window.AppData?.repository as unknown as EditRepository | undefined;
  if (!found) throw new Error('The legacy repository is not running');
  return found;
}

function loadingShow(): void {
  window.AppData?.phrLoadingShow?.();
}

function loadingHide(): void {
  window.AppData?.phrLoadingHide?.();
}

/** Marks the record as changed without the mark becoming one of its members. */
export function markChanged(record: object): void {
  if (Object.getOwnPropertyDescriptor(record, 'dirty')) (record as { dirty?: boolean }).dirty = true;
  else Object.defineProperty(record, 'dirty', { value: true, enumerable: false, writable: true });
}

function isEmptyText(value: unknown): boolean {
  return value === '';
}

/** The page still shows the record this reply was asked for. */
function stillShowing(model: EditViewModel, showing: Showing): boolean {
  if (!showing.current()) return false;
  const current = (window.AppData?.app as { view?: { element?: HTMLElement } } | undefined)?.view;
  return !current?.element || !model._view || current.element === model._view;
}

/** The page's data source: the repository's, but a failed save is told by the save itself. */
function recordDataSource(model: EditViewModel, id: string | null): RepositoryDataSource {
  const fallback = repository().createDataSource_ErrorHandler();
  return repository().createDataSource(model._dataCollection, id, null, {
    error: (event) => {
      if (!model._saving) fallback(event);
    },
  });
}

function currentViewId(): string | undefined {
  return (window.AppData?.app as { view?: { id?: string } } | undefined)?.view?.id;
}

/** The data source's own record behind the one the form edits (the model's is another view of it). */
function sourceRecord(model: EditViewModel): Json | undefined {
  const edited = model.itemBeingEdited as { uid?: unknown } | null;
  if (!edited || !model.data) return undefined;
  return model.data.data().find((record) => (record as { uid?: unknown }).uid === edited.uid);
}

// The date rules judge the date fields' own text inputs; any other field passes them.
function dateRangeRules(startId: string, endId: string): ValidatorOptions {
  const { rules, messages } = createValidatorOptions_DateRangeCheck(startId, endId);
  return {
    rules: Object.fromEntries(
      Object.entries(rules).map(([name, rule]) => [
        name,
        (input: ValidatedInput) => !(input instanceof HTMLInputElement) || rule(input),
      ]),
    ),
    messages,
  };
}

// A page's markup hides its Remove button with the hidden attribute (its policy refuses style attributes).
function showHide(element: HTMLElement | undefined, visible: boolean): void {
  if (!element) return;
  element.hidden = !visible;
  elementShowHide(element, visible);
}

function isVisible(element: HTMLElement | undefined): boolean {
  return Boolean(element && element.style.display !== 'none' && !element.hidden);
}

// A date field opens its dialog when it gets the focus: the first field that takes typing gets it.
function focusFirstInput(view: HTMLElement | undefined): void {
  const first = view?.querySelector<HTMLElement>(
    'input:not([type="hidden"]):not(.phr-datetime):not(:disabled), select:not(:disabled), textarea:not(:disabled)',
  );
  first?.focus({ preventScroll: true });
}

/** The operations every edit page starts with; a child replacing one may call the base's from here. */
export const editPageBase = {
  show(this: EditViewModel, event: ShowEvent): void {
    this.optionsSetup();
    this.controlsSetup();
    const view = event?.view ?? {};
    referrerSet(this, { id: view.id, params: view.params }, this._referrerDefault);
    this._showings.begin();
    const id = view.params?.Id ?? '';
    this.id = id;
    this._editMode = id !== '';
    const title = `${this._editMode ? 'Edit' : 'New'} ${this._viewDisplay}`;
    const ready = viewInitialise(this._view as HTMLElement, {
      viewTitle: title,
      backButtonAction: (click: Event) => {
        const owner = viewModelFromHTMLElement(click.currentTarget as Element | null) as
          EditViewModel | undefined;
        (owner ?? this).back();
      },
    });
    if (!ready) return;
    const { _dateStartId: start, _dateEndId: end } = this;
    this.validator = new Validator(this._view as HTMLElement, {
      ...(start && end ? dateRangeRules(start, end) : {}),
      validateOnBlur: false,
    });
    loadingShow();
    if (this._editMode) this.loadExistingRecord();
    else this.loadNewRecord();
  },

  optionsSetup(this: EditViewModel): void {
    const options = this.options;
    if (!options || typeof options !== 'object') throw new Error(NO_OPTIONS);
    for (const name of OPTION_NAMES) {
      const value = (options as Json)[name];
      if ((REQUIRED_OPTIONS as readonly string[]).includes(name) && isEmptyText(value)) {
        throw new Error(`editPageBase:  option ${name} must be provided.`);
      }
      this[`_${name}`] = value;
    }
  },

  /** The page's elements, looked up once. */
  controlsSetup(this: EditViewModel): void {
    if (this._view) return;
    const viewId = this._viewId;
    const view = document.getElementById(viewId) ?? undefined;
    if (!view) throw new Error(`Could not find view with id "${viewId}"`);
    const save = view.querySelector<HTMLElement>('.phr-btn-save') ?? undefined;
    if (!save) throw new Error(`${viewId} must have a Save button with .phr-btn-save class`);
    const remove = view.querySelector<HTMLElement>('.phr-btn-delete') ?? undefined;
    if (!remove) throw new Error(`${viewId} must have a Remove button with .phr-btn-delete class`);
    const dialog = view.querySelector<HTMLElement>('[data-role="deletedialog"]') ?? undefined;
    if (!dialog && this._noDeleteDialog !== true) {
      throw new Error(`${viewId} must have a Delete Dialog, or set options.noDeleteDialog=true`);
    }
    this._saveButton = save;
    this._removeButton = remove;
    this._deleteDialog = dialog;
    this._photoButton = view.querySelector<HTMLElement>('[data-role="photobutton"]') ?? undefined;
    this._view = view;
  },

  loadExistingRecord(this: EditViewModel): void {
    const showing = this._showings.latest;
    const id = this.id;
    // An address can carry anything: only a record id goes into the read's path.
    if (!isRecordId(id)) {
      log.warn('An edit page was opened with an id that is no record id');
      this.recordNotLoaded();
      return;
    }
    const data = recordDataSource(this, id);
    this.data = data;
    data.read().then(
      () => {
        if (!stillShowing(this, showing)) return;
        const record = data.data()[0];
        // A reply about another record is no reply about this one: it must not be saved over it.
        if (!record || String(record._id) !== id) {
          this.recordNotLoaded();
          return;
        }
        this.itemBeingEdited = record;
        this.itemBeingEdited_original = deepCopy(record);
        const verb = permissionTo(record, 'update') ? 'Edit' : 'View';
        phrToolbar_Title(this._view as HTMLElement, `${verb} ${this._viewDisplay}`);
        this.onAfterLoad?.();
        this.controlsInitialise();
        void this.updateUsage(this._dataCollection, id, record.display);
      },
      () => {
        // The data source's error handler has shown the failure and lowered the blocker.
        if (!stillShowing(this, showing)) return;
        navigate(this.referrer);
      },
    );
  },

  /**
   * No record to show: the blocker comes down first, and the form keeps nothing of the last record it
   * showed, which could otherwise be saved or removed from here.
   */
  recordNotLoaded(this: EditViewModel): void {
    loadingHide();
    this.itemBeingEdited = null;
    this.itemBeingEdited_original = null;
    showHide(this._saveButton, false);
    showHide(this._removeButton, false);
    enableInputs(this._view?.querySelector('.phr-form'), false);
    showMessage(
      NOT_LOADED_TITLE,
      `We were unable to load that ${escapeHtml(this._viewDisplay)} for editing; please try again later`,
    );
  },

  loadNewRecord(this: EditViewModel): void {
    const data = recordDataSource(this, null);
    this.data = data;
    const record = data.add(this._newItem());
    this.itemBeingEdited = record;
    this.itemBeingEdited_original = deepCopy(record);
    // After the copy: a new record always counts as changed.
    (this.itemBeingEdited as Json).datestart = new Date().toISOString();
    this.onAfterLoad?.();
    this.controlsInitialise();
  },

  controlsInitialise(this: EditViewModel): void {
    const record = this.itemBeingEdited ?? {};
    const canSave = !this._editMode || (record.historic !== true && permissionTo(record, 'update'));
    showHide(this._saveButton, canSave);
    enableInputs(this._view?.querySelector('.phr-form'), canSave);
    const canRemove = permissionTo(record, 'delete');
    showHide(this._removeButton, canRemove);
    elementEnableDisable(this._removeButton, canRemove);
    loadingHide();
    focusFirstInput(this._view);
  },

  async saveClick(this: EditViewModel): Promise<void> {
    // A second tap while the first save is out would store a new record twice.
    if (this._saveRunning) return;
    // The user's "I have none" record stays until there is a valid record to take its place.
    if (!this.validator?.validate()) {
      toast.show(SAVE_REFUSED, { variant: 'warning' });
      return;
    }
    this._saveRunning = true;
    try {
      await this.removeNullRecord();
      await this.save(() => this.viewClose());
    } finally {
      this._saveRunning = false;
    }
  },

  async save(this: EditViewModel, completion?: () => void): Promise<void> {
    if (!this.validator?.validate()) {
      toast.show(SAVE_REFUSED, { variant: 'warning' });
      return;
    }
    const data = this.data;
    const record = this.itemBeingEdited;
    if (!data || !record) return;
    loadingShow();
    this.onBeforeSave?.();
    markChanged(record);
    this._saving = true;
    try {
      await data.sync();
    } catch (failure) {
      loadingHide();
      repository().errorMessageShow(failure, SAVE_FAILED_TITLE, SAVE_FAILED_TEXT);
      return;
    } finally {
      this._saving = false;
    }
    this.onAfterItemSave?.();
    this.imageAttach((sourceRecord(this) ?? record)._id, completion);
  },

  imageAttach(this: EditViewModel, recordId: unknown, completion?: () => void): void {
    if (this._photoButton) {
      const id = typeof recordId === 'string' ? recordId : undefined;
      const landing = this.referrer.split('?')[0];
      getPhotoButton(this._photoButton).syncWithProgressNotification(this._dataCollection, id, () => {
        // Only a long upload calls back, after the page has closed: the page it went back to shows again,
        // with the photos, only while the user is still there.
        if (typeof this.onAfterSave === 'function') this.onAfterSave();
        else if (currentViewId() === landing) {
          loadingHide();
          completion?.();
        }
      });
    }
    loadingHide();
    completion?.();
  },

  viewClose(this: EditViewModel): void {
    this._showings.end();
    this.data?.clear();
    loadingHide();
    navigate(this.referrer);
  },

  /** Whether leaving now would drop changes the user could still save. */
  hasUnsavedChanges(this: EditViewModel): boolean {
    const record = this.itemBeingEdited;
    return (
      record !== null &&
      record.historic !== true &&
      isVisible(this._saveButton) &&
      objectsAreDifferent(record, this.itemBeingEdited_original)
    );
  },

  back(this: EditViewModel): void {
    if (!this.hasUnsavedChanges()) {
      this.viewClose();
      return;
    }
    showMessage_YesNo(
      `${escapeHtml(this._viewDisplay)} edit`,
      UNSAVED_TEXT,
      () => void this.saveClick(),
      () => {
        this.data?.cancelChanges();
        this.viewClose();
      },
    );
  },

  remove(this: EditViewModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    if (record.historic === true || this._noDeleteDialog === true || !this._deleteDialog) {
      showMessage_DeleteConfirm(this._viewDisplay, () => void this.deletePermanently(), this);
      return;
    }
    getDeleteDialog(this._deleteDialog)?.open();
  },

  toHistoryClick(this: EditViewModel, model?: EditViewModel): void {
    void (model ?? this).toHistory();
  },

  deletePermanentlyClick(this: EditViewModel, model?: EditViewModel): void {
    void (model ?? this).deletePermanently();
  },

  async toHistory(this: EditViewModel): Promise<void> {
    const record = this.itemBeingEdited;
    if (!record || !this.data) return;
    loadingShow();
    const before = record.historic;
    record.historic = true;
    try {
      await this.data.sync();
    } catch {
      // Not stored: the record stays as the user sees it. The data source has shown the failure.
      record.historic = before;
      loadingHide();
      return;
    }
    loadingHide();
    this.viewClose();
  },

  async deletePermanently(this: EditViewModel): Promise<void> {
    const data = this.data;
    const item = sourceRecord(this);
    if (!data || !item) return;
    const edited = deepCopy(item);
    loadingShow();
    data.remove(item);
    try {
      await data.sync();
    } catch {
      // Not removed: the record comes back with what the user had changed in the form.
      data.cancelChanges();
      const restored = data.data().find((record) => String(record._id) === String(edited._id));
      if (restored) {
        Object.assign(restored, edited);
        this.itemBeingEdited = restored;
      }
      loadingHide();
      return;
    }
    loadingHide();
    this.viewClose();
  },

  /** Removes the user's "I have none" records of the collection; always resolves. */
  async removeNullRecord(this: EditViewModel): Promise<void> {
    const flag = this._hasNoProperty;
    if (!flag) return;
    const filter: FilterGroup = { logic: 'and', filters: [{ field: flag, operator: 'eq', value: true }] };
    const source = repository().createDataSource(this._dataCollection, null, null, {
      serverFiltering: true,
      filter,
      trackDataSource: false,
      error: () => {},
    });
    try {
      await source.read();
      // Only records that say so: a server that ignored the filter must not cost the user real records.
      const found = source.data().filter((record) => record[flag] === true);
      if (found.length === 0) return;
      for (const record of found) source.remove(record);
      await source.sync();
    } catch (failure) {
      log.warn('A null record was not removed', (failure as { status?: unknown } | null)?.status);
    }
  },

  async updateUsage(this: EditViewModel, collection: string, id: string, display?: unknown): Promise<void> {
    try {
      await repository().updateUsage(
        collection,
        id,
        undefined,
        typeof display === 'string' ? display : undefined,
      );
    } catch (failure) {
      log.warn('The opening of a record was not recorded', (failure as { status?: unknown } | null)?.status);
    }
  },
};

/** A child's initialiser fills `options` and its hooks on the fresh model it is called on. */
export type EditPageInitialiser = (this: EditViewModel) => void;

/** An edit page's view model: the base's operations, then the child's, as an observable of the view kit. */
export function newEditPageViewModel(initialise: EditPageInitialiser): EditViewModel {
  const instance = {
    ...editPageBase,
    data: undefined,
    itemBeingEdited: null,
    itemBeingEdited_original: null,
    id: '',
    _editMode: false,
    referrer: '',
    validator: undefined,
    _view: undefined,
    _saveButton: undefined,
    _removeButton: undefined,
    _deleteDialog: undefined,
    _photoButton: undefined,
    _showings: showingSeries(),
    _saving: false,
    _saveRunning: false,
  } as unknown as EditViewModel;
  initialise.call(instance);
  return observable(instance);
}
