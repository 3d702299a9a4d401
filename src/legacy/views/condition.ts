// The conditions list: a row per condition with its tap menu, and the questions the server raises on
// conditions imported from the GP record. A mark is saved at once; a save that fails puts the list back as
// the server holds it, so nothing looks settled that the server still asks about.
import { getURI } from '../../helpers/config';
import { browserLaunchType } from '../../helpers/external-browser';
import { log } from '../../helpers/log';
import { profileSetting } from '../../helpers/profile-setting';
import { launchBrowser } from '../global-helpers-links';
import { htmlEscape, permissionTo, showMessage, showMessage_DeleteConfirm } from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import { markChanged } from '../page-bases/edit-page-base';
import { newListPageViewModel, type ListPageModel } from '../page-bases/list-page-base';
import { phrModels } from '../page-bases/phr-models';
import { conditionRow } from '../conditions/condition-rows';
import { fitSlides } from '../reconciliation/record-view';
import { clickStatistic, decoratedRecordSource, loading, openPinMenu } from '../reconciliation/record-source';
import {
  byStartDescending,
  decorate,
  gpCopyAsRecord,
  gpCopyOf,
  isHistoric,
  isNullRecord,
  learnMoreAddress,
  markActions,
  openAction,
  panelSizes,
  STATISTIC_KIND,
} from '../conditions/condition-rules';
import { getDeleteDialog } from '../widgets/delete-dialog';
import { HelpMessage } from '../widgets/help-message';

type Json = Record<string, unknown>;

const ROWS_ID = 'conditionRows';
const CORRECTION_ID = 'conditionCorrection';
const GP_ICON = 'phricon-gp';
const HINT_KEY = 'conditions-reconciliation-intro';
const HINT =
  '<p><b>Your Personal Health Record</b></p>' +
  "<p>We've marked some items on this page as imported from your GP record.</p>" +
  "<p>You can modify anything you think isn't quite right so that you have the most accurate view of your record.</p>" +
  '<p>You should also enter anything you think is missing, and inform your GP, so that you both have a complete picture of your health and that you receive the <em>safest care</em>.</p>';
const NO_LONGER_TEXT =
  "Since you no longer have this condition, we'll move it into History for you." +
  '  You should also tell your GP that you no longer have this so that you receive the safest care.';
const NEVER_TEXT =
  "Since this seems to be a mistake, we'll remove it from your personal health record. It is important that you tell your GP that you think this is incorrect so that you receive the safest care.";

/**
 * The slice of the app-wide repository this page calls. The object itself is untyped on `window`,
 * so a new call needs a line here first.
 */
interface Repository {
  refreshFriendProfiles(): Promise<void>;
  sharingContextForUserId(userId: unknown, options: { youContext?: string }): string;
  profileBeingViewed: Json | null;
  profile_id: string | number | null;
}

/**
 * What this page adds to the shared list model. `choose` takes the action word from a tapped
 * element, and `markActionsComplete` resolves to true only after the save has gone through.
 */
interface ConditionListMembers {
  clickedCondition: Json | undefined;
  _showConfirmedId: unknown;
  correction: { dateend: unknown; notes: unknown };
  render(): void;
  rowClick(event: Event): void;
  tileMenuToggle(id: string): void;
  choose(id: string, action: string): void;
  markActionsComplete(uid: string, types: string | readonly (string | undefined)[]): Promise<boolean>;
  moveThenMark(id: string, types: (record: Json) => (string | undefined)[]): void;
  externalSourceStartDateBothCorrect(id: string): void;
  learnMore(): void;
  removeCondition(): void;
  toHistoryClick(): void;
  deleteConditionClick(): void;
  showConfirmation(id: unknown): boolean;
  pull(event: Event): void;
  hide(): void;
}
type ConditionListModel = ListPageModel & ConditionListMembers;

/**
 * Read afresh at each call, so nothing here holds on to an instance. The cast hides that it may be
 * undefined, so call it only once the app has set its repository.
 */
function repository(): Repository {
  return window.AppData?.repository as unknown as Repository;
}

function statistic(name: string): void {
  clickStatistic(STATISTIC_KIND, name);
}

/**
 * The profile on screen comes before the plain `profile_id`, so a GP copy added while viewing
 * someone else lands in their record. Null and undefined give an empty string, while an id of 0
 * gives '0'.
 */
function viewedProfileId(): string {
  const repo = repository();
  const id = repo.profileBeingViewed?._id ?? repo.profile_id;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * Decorates each record in place and returns the same array, so it can serve as the source's
 * transform step.
 */
function decorated(list: Json[]): Json[] {
  for (const record of list) decorate(record);
  return list;
}

/**
 * A deep copy by way of JSON. Undefined is let through untouched because `JSON.stringify` gives
 * undefined for it, which `JSON.parse` would throw on. Dates in the value come back as strings.
 */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

// What the page shows of the rows, kept apart from the records: a redraw keeps it.
const rowState = { openId: undefined as string | undefined, slid: false };
/**
 * Elements of the showing in progress. With `rowsElement` undefined, `render` does nothing, which
 * is how a late callback after `hide` is kept from drawing.
 */
let rowsElement: HTMLElement | undefined;
let correctionElement: HTMLElement | undefined;
let parkingElement: HTMLElement | undefined;
let stopWatching: (() => void) | undefined;
// Computed once, as the model is made, from the window's width.
const sizes = panelSizes(typeof window === 'undefined' ? 375 : window.innerWidth);

/**
 * Closes the open row and its second panel in the state only. Nothing is redrawn, so the caller
 * must see to a `render`.
 */
function resetRows(): void {
  rowState.openId = undefined;
  rowState.slid = false;
}

/**
 * A tap runs from `rowClick` to `tileMenuToggle` or `choose`. Answers to a question end in
 * `markActionsComplete`, directly or after `moveThenMark`, and that method saves, resets the row
 * state and redraws. Rows are rebuilt from the data source and `rowState` on each draw, so state
 * kept in a row's own elements would be lost.
 */
export const conditionListViewModel = newListPageViewModel<ConditionListMembers>(function (
  this: ConditionListModel,
) {
  this.options = {
    viewId: 'conditionListview',
    viewDisplay: 'Conditions',
    collection: 'condition',
    editPageUri: 'views/conditionedit.html',
    toastDontTellMePrefix: 'condition',
    viewMenuId: 'conditionViewMenu',
    referrerDefault: 'views/tiles-subpage.html?p=records',
    schema: phrModels.condition(),
    hasNoMessage: 'I have no known health conditions',
    hasNoProperty: 'hasnoconditions',
    htmlShareContext: '#conditions_sharingcontext',
    htmlDontHaveAnyButton: '#noConditions',
    htmlDontHaveAnyMessage: '#dontHaveAnyConditions',
    htmlAddItem: '#addCondition',
    htmlListItem: '#conditionsList',
  };
  // Made at the first show, once the repository is there; named now for the add button's binding.
  this.data = undefined;
  this.clickedCondition = undefined;
  // -1 stands for no record just marked. It is compared as text in `showConfirmation`.
  this._showConfirmedId = -1;
  // What the correction form edits. It is filled when the form slides in and reaches the record
  // only when the user confirms the move.
  this.correction = { dateend: '', notes: [] };

  // Kept before `show` is replaced below; calling `this.show` from the new one would recurse
  // without end.
  const baseShow = this.show;
  // A function rather than the value, because the exported constant is not assigned until the
  // surrounding call has returned. Callbacks that run later can use it without relying on `this`.
  const model = (): ConditionListModel => conditionListViewModel;
  // Ids are compared as text because a row carries its id in a data attribute, so a numeric 12
  // still matches '12'. A record without an id matches only the empty string, which `rowClick`
  // turns away.
  const find = (id: string): Json | undefined =>
    model()
      .data?.data()
      .find((record) => String(record._id ?? '') === id);
  // Used once a save or a move may have come between, where the caller holds the uid rather than
  // the row's id.
  const findByUid = (uid: string): Json | undefined =>
    model()
      .data?.data()
      .find((record) => String((record as { uid?: unknown }).uid ?? '') === uid);

  this.show = function (this: ConditionListModel, event) {
    // Made once and kept over later showings. It has to exist before the base `show` runs and
    // before the change handler is bound below.
    if (!this.data) this.data = decoratedRecordSource('condition', decorated);
    resetRows();
    this._showConfirmedId = -1;
    baseShow.call(this, event);
    const view = this._viewElement as HTMLElement | undefined;
    rowsElement = view?.querySelector<HTMLElement>(`[id="${ROWS_ID}"]`) ?? undefined;
    correctionElement ??= view?.querySelector<HTMLElement>(`[id="${CORRECTION_ID}"]`) ?? undefined;
    parkingElement = view?.querySelector<HTMLElement>('[id="conditionPanels"]') ?? undefined;
    // Lets go of the previous showing's handlers first, so a second `show` without a `hide`
    // between does not leave each tap handled twice.
    stopWatching?.();
    const source = this.data;
    const unbind = source.bind('change', () => model().render());
    // Held in a constant because `rowsElement` may point elsewhere by the time the cleanup runs.
    // The listener sits on the list, not on the rows, so it survives their replacement at each
    // draw.
    const list = rowsElement;
    const click = (clicked: Event) => model().rowClick(clicked);
    list?.addEventListener('click', click);
    // One function undoes both bindings. It needs the very same `click` reference, as
    // `removeEventListener` ignores a different function.
    stopWatching = () => {
      unbind();
      list?.removeEventListener('click', click);
    };
    // Draws what is already held without waiting for the profiles. A second draw follows when they
    // arrive, and a failure to read them costs only that redraw.
    this.render();
    // Whoever entered a record is named from the profiles shared with the user.
    repository()
      .refreshFriendProfiles()
      .then(
        () => model().render(),
        (error: unknown) => log.info('The shared profiles were not read', error),
      );
  };

  this.onAfterLoad = function (this: ListPageModel) {
    const self = this as ConditionListModel;
    self._showConfirmedId = -1;
    const view = this._viewElement as HTMLElement | undefined;
    const records = this.data?.data() ?? [];
    const banner = view?.querySelector('.gpUpdateContainer');
    // The retrieval date is shown only if at least one record both has a GP copy and names 'gp' as
    // its source system.
    const fromGp = records.some(
      (record) => gpCopyOf(record) && (record.source as Json | undefined)?.system === 'gp',
    );
    if (banner && fromGp) void GpHelpers.retrievedDateInfoPanel(banner);
    // The setting is text, so only the exact string 'false' silences the hint; an unset one still
    // shows it. It also needs at least one record with an open question.
    if (profileSetting('messages', HINT_KEY) !== 'false' && records.some((record) => openAction(record))) {
      HelpMessage.show({ message: HINT, icon: 'phricon-condition-standard3', dontTellMe: HINT_KEY });
    }
    this.setButtons();
    loading(false);
    self.render();
  };

  // Compares as text, so a marked id of 5 matches '5'. An undefined id is turned away first, since
  // two undefined ids would otherwise compare equal.
  this.showConfirmation = function (this: ConditionListModel, id: unknown) {
    return id !== undefined && String(this._showConfirmedId) === String(id);
  };

  // Draws the whole list from the source's current view. It may be called at any time: without a
  // connected list it returns at once. Null records are left out, and since `filter` makes a new
  // array, the sort does not reorder the source's own.
  this.render = function (this: ConditionListModel) {
    const list = rowsElement;
    if (!list?.isConnected) return;
    const repo = repository();
    const records = (this.data?.view() ?? [])
      .filter((record) => !isNullRecord(record))
      .sort(byStartDescending);
    // The open record may have been deleted or moved out of the current view. Its state is dropped
    // so that the row does not spring open again if the record comes back.
    if (rowState.openId && !records.some((record) => String(record._id) === rowState.openId)) resetRows();
    // The correction form is the page's own: it goes back to its place before the rows are drawn again.
    if (correctionElement) parkingElement?.append(correctionElement);
    // `replaceChildren` removes the old rows and puts in the new ones in one step. The single
    // correction form goes to the open row alone, because an element can have only one parent.
    list.replaceChildren(
      ...records.map((record) => {
        const id = String(record._id ?? '');
        const open = rowState.openId === id;
        return conditionRow(
          record,
          {
            open,
            slid: open && rowState.slid,
            lastMarkedId: this._showConfirmedId,
            // Gives the text on who entered the record, with `word` used as the context for the
            // user's own entries. It is worked out at draw time, so the redraw after the profiles
            // load picks up new names.
            context: (word) =>
              repo.sharingContextForUserId(record.user_id_created, { youContext: word }).trim(),
            sizes,
            canDelete: permissionTo(record, 'delete'),
            canUpdate: permissionTo(record, 'update'),
          },
          open ? correctionElement : undefined,
        );
      }),
    );
    fitSlides(list, {
      strip: '.phr-condition-slides',
      first: '.phr-condition-first',
      second: '.phr-condition-second',
      // The least size for each panel state. A question row uses `ask`, or `correction` once slid;
      // any other panel uses `duplicate`, or `dates` once slid.
      least: (panel, slid) =>
        panel === 'ask' ? (slid ? sizes.correction : sizes.ask) : slid ? sizes.dates : sizes.duplicate,
    });
  };

  // Sorts out one tap for the whole list. The order of the checks matters: the pin menu, then
  // named actions, then taps inside panels, and only what is left opens or closes the row.
  this.rowClick = function (this: ConditionListModel, event: Event) {
    const target = event.target instanceof Element ? event.target : undefined;
    const row = target?.closest<HTMLElement>('.phr-condition');
    const id = row?.dataset.id;
    // A tap between rows, or on a row without an id, does nothing.
    if (!target || !row || !id) return;
    const actionElement = target.closest<HTMLElement>('[data-action]');
    const action = actionElement?.dataset.action;
    if (action === 'pin') {
      openPinMenu(this, actionElement);
      return;
    }
    // `closest` can climb past the row and find an action on an ancestor. Such an action is not
    // this row's, so it is neither run here nor taken as a toggle.
    if (action && action !== 'toggle' && row.contains(actionElement)) {
      event.stopPropagation();
      this.choose(id, action);
      return;
    }
    // Taps inside the panels stay there.
    if (!action && target.closest('.phr-condition-slides, .phr-condition-menu')) return;
    if (action === 'toggle' || !action) this.tileMenuToggle(id);
  };

  // Opens one row at a time. With row A open, a tap on A closes it, and a tap on B closes A and
  // opens B. Any confirmation still on show goes too.
  this.tileMenuToggle = function (this: ConditionListModel, id: string) {
    this.viewMenuHide();
    this.historicCount = this.getHistoricCount();
    // Must be read before `resetRows` clears it; otherwise the tapped row would always look closed
    // and could never be shut.
    const wasOpen = rowState.openId;
    resetRows();
    this._showConfirmedId = -1;
    this.clickedCondition = undefined;
    if (wasOpen !== id) {
      rowState.openId = id;
      this.clickedCondition = find(id);
    }
    this.render();
  };

  // Carries out one action word on one record, looked up by id at the time of the tap. An unknown
  // word does nothing. `clickedCondition` is set here because `learnMore`, `removeCondition` and
  // the delete steps read it instead of taking an id.
  this.choose = function (this: ConditionListModel, id: string, action: string) {
    const record = find(id);
    if (!record) return;
    this.clickedCondition = record;
    const uid = String((record as { uid?: unknown }).uid ?? '');
    // Only what the viewer may change is offered; an answer from a stale row changes nothing.
    const reads = ['learnMore', 'closeSlide', 'edit', 'remove'];
    if (!reads.includes(action) && !permissionTo(record, 'update')) return;
    switch (action) {
      case 'confirm':
        statistic('confirm-gp-condition');
        void this.markActionsComplete(uid, [openAction(record)]);
        return;
      case 'noLonger': {
        statistic('gp-condition-wrong');
        const document = (record.document ?? {}) as Json;
        // The form starts from the record's own end date and a copy of its notes, so typing in it
        // and then cancelling leaves the record as it was. Missing values become '' and an empty
        // list.
        this.correction.dateend = record.dateend ?? '';
        this.correction.notes = copy(document.notes) ?? [];
        rowState.slid = true;
        this.render();
        return;
      }
      case 'same':
        rowState.slid = true;
        this.render();
        return;
      case 'closeSlide':
        rowState.slid = false;
        this.render();
        return;
      case 'saveCorrection':
        statistic('gp-current-user-historic');
        showMessage(
          htmlEscape(record.display ?? ''),
          NO_LONGER_TEXT,
          [
            {
              caption: 'OK',
              cssClass: 'phr-btn-ok',
              callback: () => {
                // Looked up again, since the list may have been read anew while the message was
                // open. The form's values are written to the record only here, after OK, and
                // before the move so that they are already on it.
                const current = find(id);
                if (!current) return;
                current.dateend = this.correction.dateend ?? '';
                const document = (current.document ?? (current.document = {})) as Json;
                document.notes = copy(this.correction.notes) ?? [];
                this.moveThenMark(id, (moved) => [openAction(moved)]);
              },
            },
            { caption: 'Cancel', cssClass: 'phr-btn-cancel' },
          ],
          { phrIconName: GP_ICON },
        );
        return;
      case 'never':
        showMessage(
          htmlEscape(record.display ?? ''),
          NEVER_TEXT,
          [
            {
              caption: 'OK',
              cssClass: 'phr-btn-ok',
              // The same move as a correction, with the extra USER_DENIED mark that records the
              // user's answer that they never had it.
              callback: () => this.moveThenMark(id, (moved) => [openAction(moved), 'USER_DENIED']),
            },
            { caption: 'Cancel', cssClass: 'phr-btn-cancel' },
          ],
          { phrIconName: GP_ICON },
        );
        return;
      case 'learnMore':
        this.learnMore();
        return;
      case 'separate':
      case 'bothOccasions':
        this.externalSourceStartDateBothCorrect(id);
        return;
      case 'ownDates':
        statistic('confirm-gp-condition');
        void this.markActionsComplete(uid, ['LOCAL_DATE', openAction(record)]);
        return;
      case 'gpDates': {
        // The start date is changed before the marks are made, so one save carries both. A GP copy
        // without a start date leaves the user's own date in place.
        const start = gpCopyOf(record)?.datestart;
        if (start) record.datestart = start;
        void this.markActionsComplete(uid, [openAction(record), 'REMOTE_DATE']);
        return;
      }
      case 'edit':
        this.editViewShow(record);
        return;
      case 'remove':
        this.removeCondition();
        return;
      default:
        return;
    }
  };

  // The move is sent first; the mark is made only once the server holds the move.
  this.moveThenMark = function (
    this: ConditionListModel,
    id: string,
    types: (record: Json) => (string | undefined)[],
  ) {
    const record = find(id);
    if (!record) return;
    // Both the mark types and the uid are read before the move, despite the callbacks' parameter
    // name. The move may change the record, and the callback then finds it again by uid.
    const wanted = types(record);
    const uid = String((record as { uid?: unknown }).uid ?? '');
    void this.itemToHistory(record, () => {
      // Clears the loading state left by the move, before the mark sets its own.
      loading(false);
      void this.markActionsComplete(uid, wanted);
    });
  };

  // Puts the marks on the record, saves and redraws. It gives false when the record is gone, the
  // source is not made yet or the save fails. The callers here do not wait for the result, so
  // failure is dealt with inside instead of being thrown.
  this.markActionsComplete = async function (
    this: ConditionListModel,
    uid: string,
    types: string | readonly (string | undefined)[],
  ) {
    const record = findByUid(uid);
    const data = this.data;
    if (!record || !data) return false;
    // A single type is wrapped into a list, so 'LOCAL_DATE' and ['LOCAL_DATE'] act alike.
    const list = typeof types === 'string' ? [types] : types;
    markActions(record, list, new Date().toISOString());
    // Set before the save, so a redraw set off by the save already shows this row as the one just
    // marked. The failure path sets it back to -1.
    this._showConfirmedId = record._id;
    markChanged(record);
    loading(true);
    try {
      await data.sync();
    } catch {
      // The data source's handler has shown the error. The list goes back to what the server holds: the
      // marks come off and a separated record that was not stored goes.
      data.cancelChanges();
      this._showConfirmedId = -1;
      this.clickedCondition = undefined;
      rowState.slid = false;
      loading(false);
      this.setButtons();
      this.render();
      return false;
    }
    this.clickedCondition = undefined;
    // Closes the row but leaves `_showConfirmedId` alone, so the closed row can still show its
    // confirmation until the next toggle or showing.
    resetRows();
    loading(false);
    this.setButtons();
    this.render();
    return true;
  };

  // The user's dates and the GP's describe two separate occasions, so the GP copy becomes a record
  // of its own. The addition is left unsaved here; the sync in `markActionsComplete` follows for
  // both records.
  this.externalSourceStartDateBothCorrect = function (this: ConditionListModel, id: string) {
    const record = find(id);
    const data = this.data;
    if (!record || !data) return;
    const gpCopy = gpCopyOf(record);
    if (gpCopy) {
      // In the record being viewed, whoever views it.
      data.add(gpCopyAsRecord(gpCopy, viewedProfileId()));
      delete (record.document as Json)._externaldata;
    }
    void this.markActionsComplete(String((record as { uid?: unknown }).uid ?? ''), [
      openAction(record),
      'LOCAL_AND_REMOTE_BOTH_CORRECT',
    ]);
  };

  this.learnMore = function (this: ConditionListModel) {
    const address = learnMoreAddress(getURI('nhs_website'), this.clickedCondition?.display);
    if (address) launchBrowser(address, browserLaunchType.External);
    else log.warn('No NHS website is configured');
  };

  // A condition already in History can only be deleted, so a plain confirmation is enough. A
  // current one opens the page's own delete dialog instead.
  this.removeCondition = function (this: ConditionListModel) {
    const record = this.clickedCondition;
    if (!record) return;
    if (isHistoric(record)) {
      showMessage_DeleteConfirm('Conditions', () => this.deleteConditionClick());
      return;
    }
    const view = this._viewElement as HTMLElement | undefined;
    const element = view?.querySelector('[id="conditionsDeleteDialog"]');
    if (element) getDeleteDialog(element)?.open();
  };

  this.deleteConditionClick = function (this: ConditionListModel) {
    const id = this.clickedCondition?._id;
    // Fetched again from the list by id, because `clickedCondition` may be an object the source no
    // longer holds. If it is gone, nothing is deleted.
    const record = typeof id === 'string' ? find(id) : undefined;
    if (record) void this.itemDelete(record, () => resetRows());
  };

  // A condition without an open question gets no mark without a type.
  this.toHistoryClick = function (this: ConditionListModel) {
    const id = this.clickedCondition?._id;
    const record = typeof id === 'string' ? find(id) : undefined;
    if (!record) return;
    // Without an open question the move is all there is to do. With one, the move also answers it,
    // so the mark has to follow.
    if (!openAction(record)) {
      void this.itemToHistory(record, () => resetRows());
      return;
    }
    this.moveThenMark(String(id), (moved) => [openAction(moved)]);
  };

  this.pull = function (event: Event) {
    event.preventDefault();
    GpHelpers.downloadUpdateClick('condition');
  };

  // Unbinds the handlers and forgets the list, so a profile read that ends later finds nothing to
  // draw on. The data source is kept for the next showing.
  this.hide = function () {
    stopWatching?.();
    stopWatching = undefined;
    rowsElement = undefined;
    resetRows();
  };
});
