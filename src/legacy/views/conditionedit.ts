// The condition editor: the condition's name from the lookup (or as typed), its dates, notes, photos and
// privacy level. Saving first takes away the user's "no known health conditions" statement.
import type { RepositoryDataSource } from '../data-sources';
import { editPageBase, newEditPageViewModel, type EditViewModel } from '../page-bases/edit-page-base';
import { phrModels } from '../page-bases/phr-models';
import { getPickAppender } from '../widgets/pick-appender';

type Json = Record<string, unknown>;

const VIEW_ID = 'conditionEditView';

/**
 * Adds the lookup's data source to the shared editor model. It stays undefined until a showing
 * finds the repository.
 */
interface ConditionEditModel extends EditViewModel {
  lu_conditionData: RepositoryDataSource | undefined;
}

/**
 * True for plain keyed objects only. Null needs its own test because `typeof null` is 'object',
 * and arrays are objects too.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives the item's document, putting an empty one on the item if it is missing or not an object.
 * The result is the item's own, so writing to it changes the item.
 */
function documentOf(item: Json): Json {
  if (!isRecord(item.document)) item.document = {};
  return item.document as Json;
}

/** The lookup entry the picker holds, when one was chosen rather than typed. */
function chosenEntry(): Json | undefined {
  const element = document.getElementById('conditionName');
  const picker = element ? getPickAppender(element) : undefined;
  if (!picker || picker.value() === '') return undefined;
  const entry = picker.document();
  return isRecord(entry) && entry._id !== undefined && entry._id !== null ? entry : undefined;
}

/**
 * These replace the base methods of the same name, so `show` and `viewClose` call `editPageBase`
 * themselves to keep the shared behaviour.
 */
const members = {
  show(this: ConditionEditModel, event: Parameters<EditViewModel['show']>[0]): void {
    const calls = window.AppData?.repository as
      { createDataSource_LongLookup(collection: string): RepositoryDataSource } | undefined;
    // Made at the first showing and used again later; `??=` leaves an existing source alone.
    if (calls) this.lu_conditionData ??= calls.createDataSource_LongLookup('lu_condition');
    editPageBase.show.call(this, event);
  },

  onAfterLoad(this: ConditionEditModel): void {
    const item = this.itemBeingEdited;
    if (!item) return;
    const document = documentOf(item);
    // An item without a condition object gets one built from its display name, so the name is not
    // lost and `condition.display` can be relied on.
    if (!isRecord(document.condition))
      document.condition = { display: typeof item.display === 'string' ? item.display : '' };
  },

  // An entry picked from the lookup wins over what the document holds. It is copied, so later
  // changes to the item do not reach the lookup's own entry. The name then goes up to
  // `item.display`: a document condition of { display: 'Asthma' } gives 'Asthma', and a name that
  // is not text gives ''.
  onBeforeSave(this: ConditionEditModel): void {
    const item = this.itemBeingEdited;
    if (!item) return;
    const document = documentOf(item);
    const entry = chosenEntry();
    if (entry) document.condition = JSON.parse(JSON.stringify(entry)) as Json;
    const condition = isRecord(document.condition)
      ? document.condition
      : (document.condition = { display: '' });
    item.display = typeof condition.display === 'string' ? condition.display : '';
  },

  viewClose(this: ConditionEditModel): void {
    // Empties the lookup's results but keeps the source, so the next showing does not start with
    // the old matches.
    this.lu_conditionData?.data([]);
    editPageBase.viewClose.call(this);
  },
};

export const conditionEditViewModel = newEditPageViewModel(function (this: EditViewModel) {
  this.options = {
    viewId: VIEW_ID,
    viewDisplay: 'Condition',
    dataCollection: 'condition',
    referrerDefault: 'views/condition.html',
    dateStartId: 'conditionStart',
    dateEndId: 'conditionEnd',
    newItem: phrModels.condition,
    hasNoProperty: 'hasnoconditions',
  };
  // Runs after the options are set and lays the members over the base model's own.
  Object.assign(this, { lu_conditionData: undefined, ...members });
}) as unknown as ConditionEditModel;
