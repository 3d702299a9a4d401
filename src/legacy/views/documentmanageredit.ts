// One document or letter: its type, date, photos, sender, notes, and links to one of the user's conditions
// and one of their medications. A new document may come preset from its group in the list.
import type { HeaderEntry, RepositoryDataSource } from '../data-sources';
import { recordsOf } from '../data-sources';
import { DOCUMENT_LIST, presetsFrom, type DocumentPresets } from '../documents/document-rules';
import { linkedEntity, type LinkedEntity } from '../events/phr-event';
import { editPageBase, newEditPageViewModel, type EditViewModel } from '../page-bases/edit-page-base';
import { phrModels } from '../page-bases/phr-models';
import { getPickAppender, type PickAppender } from '../widgets/pick-appender';

/**
 * Supplies the edit page for one document or letter on top of the shared edit page base. Showing
 * it prepares the picker sources and the presets, then hands over to the base. Once a record is
 * loaded, the two links are captured first, then empty lookup members are added, then the presets
 * are written in. Before a save the chosen type and sender are copied into the record and the
 * captured links prepare themselves. The sources live on the model from one showing to the next,
 * and closing empties only the two that hold the user's own records.
 */
type Json = Record<string, unknown>;

const VIEW_ID = 'documentEditView';
const LINK_PROJECTION = { display: 1, document: 1 };
const CURRENT = {
  logic: 'and' as const,
  filters: [{ field: 'historic', operator: 'neq' as const, value: true }],
};
/**
 * The casts in onAfterLoad rely on type, sender and condition being listed here, because
 * withLookupMembers turns each listed member into an object.
 */
const LOOKUP_MEMBERS = ['type', 'sender', 'condition', 'medication'] as const;

interface DocumentRepository {
  createDataSource(
    collection: string,
    id: null,
    headers: readonly HeaderEntry[],
    options: Json,
  ): RepositoryDataSource;
  createDataSource_LongLookup(collection: string): RepositoryDataSource;
}

interface DocumentEditModel extends EditViewModel {
  conditionData: RepositoryDataSource | undefined;
  medicationData: RepositoryDataSource | undefined;
  documentSenderLookupData: RepositoryDataSource | undefined;
  documentTypeLookupData: RepositoryDataSource | undefined;
  _presets: DocumentPresets;
  _links: LinkedEntity[];
}

/**
 * Undefined while no repository is set, so callers have to test the result. The double cast means
 * the compiler does not check this interface against the real object.
 */
function repository(): DocumentRepository | undefined {
  return window.AppData?.repository as unknown as DocumentRepository | undefined;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function picker(id: string): PickAppender | undefined {
  // The search stays inside the view's element, so the same id elsewhere on the page is not picked
  // up.
  const element = document.getElementById(VIEW_ID)?.querySelector(`[id="${id}"]`);
  return element ? getPickAppender(element) : undefined;
}

/** The picker's chosen lookup entry, when one is chosen rather than typed. */
function chosen(id: string): Json | undefined {
  const found = picker(id);
  if (!found || found.value() === '') return undefined;
  const entry = found.document();
  // Only undefined is refused here: an entry whose _id is null still counts as chosen.
  return isRecord(entry) && entry._id !== undefined ? entry : undefined;
}

/**
 * The user's own current conditions or medications, marked as theirs: the picker lists them first and a
 * link to one is saved as a link to the record, not as something new.
 */
function ownRecordsSource(collection: 'condition' | 'medication', lookupHeader: string, mark: string) {
  // Without a repository the result is undefined, and the ??= in show then tries again at the next
  // showing.
  return repository()?.createDataSource(
    collection,
    null,
    [
      { name: lookupHeader, value: 'true' },
      { name: 'x-phr-projection', value: LINK_PROJECTION },
    ],
    {
      serverFiltering: true,
      filter: CURRENT,
      trackDataSource: false,
      schema: {
        // Each row is copied with the mark added, so { _id: 'a', display: 'Asthma' } gains
        // isExistingCondition: 1. Rows that are not objects are dropped, and a reply without a
        // list gives an empty one.
        data: (reply: unknown) => {
          const records = recordsOf(collection, reply);
          return Array.isArray(records)
            ? records.filter(isRecord).map((record) => ({ ...record, [mark]: 1 }))
            : [];
        },
      },
    },
  );
}

function documentOf(record: Json): Json {
  // A missing, null or array document is replaced in the record itself, so what callers write to
  // the result lands in the record.
  if (!isRecord(record.document)) record.document = {};
  return record.document as Json;
}

/** Every picker's member present, so a pick has somewhere to land; an unused link is dropped at the save. */
function withLookupMembers(record: Json | null): void {
  if (!record) return;
  const inner = documentOf(record);
  for (const member of LOOKUP_MEMBERS) {
    // An existing object is kept as it is; a string, null or missing member is replaced. Each
    // member gets its own new object, so a pick in one cannot show up in another.
    if (!isRecord(inner[member])) inner[member] = { _id: null, display: null };
  }
}

const members = {
  show(this: DocumentEditModel, event: Parameters<EditViewModel['show']>[0]): void {
    const calls = repository();
    if (!calls) return;
    // The four sources are made at the first showing that has a repository and reused afterwards.
    this.documentTypeLookupData ??= calls.createDataSource_LongLookup('document_type');
    this.documentSenderLookupData ??= calls.createDataSource_LongLookup('document_sender');
    this.conditionData ??= ownRecordsSource(
      'condition',
      'x-phr-include-lookup-conditions',
      'isExistingCondition',
    );
    this.medicationData ??= ownRecordsSource(
      'medication',
      'x-phr-include-lookup-drugnames',
      'isExistingMedication',
    );
    const params = event?.view?.params ?? {};
    // Presets are for a new document only; an address's values are taken whole and checked.
    this._presets = params.Id ? {} : presetsFrom(params);
    // The base runs last, so the sources and presets are in place before it begins. It has to be
    // called by name because this show takes its place on the model.
    editPageBase.show.call(this, event);
  },

  hide(this: DocumentEditModel): void {
    this._showings.end();
  },

  onAfterLoad(this: DocumentEditModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    // The links remember what was loaded before the presets and the pickers change anything.
    const links = [
      ['condition', 'documentConditionPicker'],
      ['medication', 'documentMedicationPicker'],
    ] as const;
    // A picker missing from the page adds no entry, so onBeforeSave can call every link without a
    // test.
    this._links = links.flatMap(([name, id]) => {
      const found = picker(id);
      return found ? [linkedEntity(name, found, record as { document?: Json })] : [];
    });
    withLookupMembers(record);
    // The original gets the same empty members as the edited record, so adding them does not by
    // itself make the two differ.
    withLookupMembers(this.itemBeingEdited_original);
    const inner = documentOf(record);
    const { documentType, conditionId, conditionDisplay, senderId } = this._presets;
    // Presets are written into the members one value at a time, and an empty preset leaves the
    // loaded value alone.
    if (documentType) (inner.type as Json)._id = documentType;
    if (conditionId) (inner.condition as Json)._id = conditionId;
    if (conditionDisplay) (inner.condition as Json).display = conditionDisplay;
    if (senderId) (inner.sender as Json)._id = senderId;
    const date = document
      .getElementById(VIEW_ID)
      ?.querySelector<HTMLInputElement>('[id="documentDate_date"]');
    if (date) date.required = true;
  },

  onBeforeSave(this: DocumentEditModel): void {
    const record = this.itemBeingEdited;
    if (!record) return;
    const inner = documentOf(record);
    const type = chosen('documentType');
    // A choice replaces the whole member, and with no choice the loaded or preset type stays.
    if (type) inner.type = type;
    const typeName = isRecord(inner.type) ? inner.type.display : undefined;
    // The record is named after its type: a type displayed as 'Letter' gives 'Letter', and a null
    // display gives an empty string.
    record.display = typeof typeName === 'string' ? typeName : '';
    const sender = chosen('documentSender');
    if (sender) inner.sender = sender;
    for (const link of this._links) link.prepareLinkedEntityForSaving();
  },

  viewClose(this: DocumentEditModel): void {
    // The sources are emptied but kept, since show would not make them again. The type and sender
    // lookups hold no records of the user and stay filled.
    this.conditionData?.data([]);
    this.medicationData?.data([]);
    editPageBase.viewClose.call(this);
  },
};

export const documentEditViewModel = newEditPageViewModel(function (this: EditViewModel) {
  this.options = {
    viewId: VIEW_ID,
    viewDisplay: 'Document',
    dataCollection: 'document',
    referrerDefault: DOCUMENT_LIST,
    newItem: phrModels.document,
  };
  // The members are assigned last and win over same-named ones already on the model. The undefined
  // sources are what lets ??= in show create them.
  Object.assign(this, {
    conditionData: undefined,
    medicationData: undefined,
    documentSenderLookupData: undefined,
    documentTypeLookupData: undefined,
    _presets: {},
    _links: [],
    ...members,
  });
}) as unknown as DocumentEditModel;
