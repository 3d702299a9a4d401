// The medication list: a tile per medication, with its menu, and the questions the server raises on
// medications imported from the GP record. An answer is written onto the record only once the user has said
// OK to it; a save that fails puts the record back as the server holds it.
import { legacyDispatch } from '../legacy-store';
import { removeNotificationByRelatedItem } from '../../actions/notification-removals.actions';
import { log } from '../../helpers/log';
import { profileSetting } from '../../helpers/profile-setting';
import type { RepositoryDataSource } from '../data-sources';
import {
  htmlEscape,
  permissionTo,
  showMessage,
  showMessage_DeleteConfirm,
  legacyNavigate as navigate,
} from '../global-helpers';
import { GpHelpers } from '../gp-helpers';
import type { DataSourceSchema } from '../kit/datasource';
import { setValueAt } from '../kit/observable';
import { newListPageViewModel, type ListPageModel } from '../page-bases/list-page-base';
import { phrModels } from '../page-bases/phr-models';
import { fitSlides, historyDateText } from '../reconciliation/record-view';
import { clickStatistic, decoratedRecordSource, loading, openPinMenu } from '../reconciliation/record-source';
import {
  answerAllowed,
  answerChanges,
  gpDoseOf,
  isNullRecord,
  orderRepeatAddress,
  recordTakenAddress,
  reminderHowTo,
  STATISTIC_AREA,
  statisticFor,
  type Answer,
  type Viewer,
} from '../medication/medication-list-rules';
import { buildDisplay, type MedicationRecord } from '../medication/medication-records';
import { MEDICATION_SLIDES, medicationTile } from '../medication/medication-tile-view';
import { getDeleteDialog } from '../widgets/delete-dialog';
import { HelpMessage } from '../widgets/help-message';

type Json = Record<string, unknown>;

const EDIT_VIEW = 'views/medicationsedit.html';
const DIARY = 'views/drugadmindiary.html?from=views/medications.html';
const GP_RECORD = 'views/gprecordmedication.html';
const GP_ICON = 'phricon-gp';
const TILES_ID = 'medicationTiles';
const NEW_DOSE_TEXT =
  "We'll update your copy of this medication, but you should also tell your GP so that they can correct their records.";
const HISTORY_TEXT = "Since you are not taking this, we'll move it into history for you.";
/**
 * Begins with spaces because it is appended directly to the history text.
 */
const TELL_GP_TEXT = '  You should also tell your GP so that they can correct their records.';
const ADVICE_TEXT =
  'You should tell your GP that you are still taking this, so that they can correct their records.';

/**
 * The part of the repository this page uses. The object is cast to this shape, so the compiler
 * does not check that the two agree.
 */
interface Repository {
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: null,
    options?: { schema?: Partial<DataSourceSchema> },
  ): RepositoryDataSource;
  createDataSource_Schema(collection: string): DataSourceSchema;
  createDataSource_LongLookup(collection: string): RepositoryDataSource;
  doesCurrentProfileBelongToUser(): boolean;
  currentProfileDisplayName(): string;
  sharingContext(options: { youContext?: string }): string;
  sharingContextForUserId(userId: unknown, options: { youContext?: string }): string;
  clickStat(kind: string, id: string, detail?: unknown): Promise<unknown>;
}

interface MedicationListMembers {
  clickedMedication: Json | undefined;
  /**
   * The id of the medication whose answer was just given, or -1 for none; render compares it as
   * text with each record's id.
   */
  _showConfirmedId: unknown;
  frequencies: RepositoryDataSource | undefined;
  render(): void;
  tileClick(event: Event): void;
  tileMenuToggle(id: string): void;
  answer(id: string, tap: string): void;
  /**
   * Resolves to true only after the answer has been saved, and to false when it was refused or the
   * save failed, so a caller can hold back what depends on it.
   */
  markActionDone(id: string, answer: Answer, newDose?: { dose: string; frequency?: Json }): Promise<boolean>;
  copyGpDataToDocument(id: string): void;
  externalSourceChangeDoseClick(id: string): void;
  confirmMoveToHistory(id: string, tellGp: boolean, answer: Answer): void;
  recordTaken(): void;
  orderRepeat(): void;
  viewDiary(): void;
  viewGp(): void;
  removeMedication(): void;
  deleteMedication(): void;
  toHistory(): void;
  pullRefresh(event: Event): void;
  hide(): void;
}
type MedicationListModel = ListPageModel & MedicationListMembers;

/**
 * Looked up at each call and not kept, as this module can load before the app has its repository.
 */
function repository(): Repository {
  return window.AppData?.repository as unknown as Repository;
}

function shared(): boolean {
  return !repository().doesCurrentProfileBelongToUser();
}

/**
 * Describes who is looking at the list and whose records these are. Built anew for each redraw, so
 * a change of profile is picked up.
 */
function viewer(): Viewer {
  const repo = repository();
  return {
    shared: shared(),
    context: repo.sharingContext({ youContext: 'me' }).trim(),
    profileName: repo.currentProfileDisplayName(),
  };
}

function statistic(name: string): void {
  clickStatistic(STATISTIC_AREA, name);
}

function dateText(record: Json): string {
  return historyDateText(record.datestart, record.dateend, record.historic);
}

/** The records of a read, each with its date range text, sorted by name. */
function withDateText(list: Json[]): Json[] {
  // The text is written onto the records themselves and the list is sorted in place. A record
  // without a name sorts as empty text, so it comes before the named ones.
  for (const record of list) record.datetext = dateText(record);
  return list.sort((a, b) => String(a.display ?? '').localeCompare(String(b.display ?? '')));
}

// What the page shows of the tiles, kept apart from the records: a redraw keeps it.
const tileState = {
  openId: undefined as string | undefined,
  slid: false,
  draft: { dose: '', frequencyId: '' },
};
/**
 * The list element of the current show. It is undefined while the page is hidden, which makes
 * render return at once.
 */
let tilesElement: HTMLElement | undefined;
/**
 * Undoes the change binding and the three listeners of the current show; undefined when nothing is
 * being watched.
 */
let stopWatching: (() => void) | undefined;

/**
 * Closes the open tile and its dose form and throws away what was typed there. There is one open
 * id and one draft for the whole page, so a draft must not survive a move to another medication.
 */
function resetTiles(): void {
  tileState.openId = undefined;
  tileState.slid = false;
  tileState.draft = { dose: '', frequencyId: '' };
}

export const medicationlistViewModel = newListPageViewModel<MedicationListMembers>(function (
  this: MedicationListModel,
) {
  this.options = {
    viewId: 'medicationlistview',
    viewDisplay: 'Medications',
    collection: 'medication',
    editPageUri: EDIT_VIEW,
    toastDontTellMePrefix: 'medication',
    viewMenuId: 'medicationViewMenu',
    referrerDefault: 'views/tiles-subpage.html?p=records',
    schema: phrModels.medication(),
    hasNoMessage: "I don't take any regular medications",
    hasNoProperty: 'hasnomedications',
    htmlShareContext: '#medication_sharingcontext',
    htmlDontHaveAnyButton: '#noMedications',
    htmlDontHaveAnyMessage: '#dontHaveAnyMedications',
    htmlAddItem: '#addMedications',
    htmlListItem: '#medicationsList',
  };
  // Made at the first show, once the repository is there; named now for the add button's binding.
  this.data = undefined;
  this.clickedMedication = undefined;
  this._showConfirmedId = -1;
  this.frequencies = undefined;

  // The base versions are taken before show and add are replaced below; read later, they would be
  // the new methods calling themselves.
  const baseShow = this.show;
  const baseAdd = this.add;

  // Searches the records the source holds at this moment, comparing ids as text. Methods take an
  // id and look the record up again instead of holding on to an object across a save or a
  // question.
  const find = (id: string): Json | undefined =>
    medicationlistViewModel.data?.data().find((record) => String(record._id ?? '') === id);
  // The presence of the parameter is what counts, whatever its value. It leads to the reminder
  // how-to and is passed on to the edit page as highlightReminder.
  const reminderTip = (): boolean => Object.hasOwn(medicationlistViewModel._params, 'reminderTip');
  const editQuery = (): string | undefined => (reminderTip() ? 'highlightReminder=true' : undefined);

  this.show = function (this: MedicationListModel, event) {
    // Made once and kept for later shows, so the records already read can be drawn while a new
    // read is under way.
    if (!this.data) this.data = decoratedRecordSource('medication', withDateText);
    resetTiles();
    this._showConfirmedId = -1;
    baseShow.call(this, event);
    const view = this._viewElement as HTMLElement | undefined;
    tilesElement = view?.querySelector<HTMLElement>(`[id="${TILES_ID}"]`) ?? undefined;
    // A show that follows another without a hide would otherwise leave the old listeners in place,
    // and one tap would be handled twice.
    stopWatching?.();
    const source = this.data;
    const unbind = source.bind('change', () => medicationlistViewModel.render());
    // The cleanup needs the very element the listeners were added to, and tilesElement may have
    // changed by then.
    const list = tilesElement;
    const click = (clicked: Event) => medicationlistViewModel.tileClick(clicked);
    // Typed values go into the page's state without a redraw, which would replace the field under
    // the user's fingers. A later redraw hands them back to the tile as its draft. Fields without
    // a known data-draft name are ignored.
    const typed = (input: Event) => {
      const field = input.target instanceof HTMLElement ? input.target.dataset.draft : undefined;
      if (field === 'dose' || field === 'frequencyId') {
        tileState.draft[field] = (input.target as HTMLInputElement).value;
      }
    };
    list?.addEventListener('click', click);
    list?.addEventListener('input', typed);
    list?.addEventListener('change', typed);
    stopWatching = () => {
      unbind();
      list?.removeEventListener('click', click);
      list?.removeEventListener('input', typed);
      list?.removeEventListener('change', typed);
    };
    // Draws what the source holds already; onAfterLoad draws again after a load.
    this.render();
  };

  // Does what depends on the loaded records: the GP update banner, the menu's GP entry, the
  // reminder how-to and the buttons. The tiles are drawn last.
  this.onAfterLoad = function (this: ListPageModel) {
    this._showConfirmedId = -1;
    const view = this._viewElement as HTMLElement | undefined;
    const records = this.data?.data() ?? [];
    const banner = view?.querySelector('.gpUpdateContainer');
    // The banner is filled in only if at least one record carries a dose from the GP.
    if (banner && records.some((record) => Boolean(gpDoseOf(record)))) {
      void GpHelpers.retrievedDateInfoPanel(banner);
    }
    const gpItem = view?.querySelector<HTMLElement>('[id="mlvViewGp"]');
    if (gpItem) gpItem.hidden = !GpHelpers.hasRegisteredForAccess();
    // The setting is compared with the text "false", so a profile that has never set it still gets
    // the how-to.
    if (reminderTip() && profileSetting('messages', 'reminder-howto-list') !== 'false') {
      // The history hint waits while the how-to is up.
      this.historicCount = undefined;
      HelpMessage.show({
        message: reminderHowTo(records.some((record) => !isNullRecord(record))),
        icon: 'phricon-alarm',
        dontTellMe: 'meds-reminder-howto',
      });
    }
    this.setButtons();
    window.AppData?.phrLoadingHide?.();
    (this as MedicationListModel).render();
  };

  // Rebuilds all tiles from the records and tileState and keeps nothing in the page itself. That
  // is why taps are caught on the list and not on single tiles, and why what must outlast a redraw
  // belongs in tileState.
  this.render = function (this: MedicationListModel) {
    const list = tilesElement;
    // A late answer from a read or save can arrive after the page has gone; there is then nothing
    // to draw into.
    if (!list?.isConnected) return;
    const who = viewer();
    const repo = repository();
    const records = (this.data?.view() ?? []).filter((record) => !isNullRecord(record));
    // If the open medication is no longer among the records shown, its open state and draft go
    // too, so they cannot turn up on another tile.
    if (tileState.openId && !records.some((record) => String(record._id) === tileState.openId)) resetTiles();
    const frequencies = this.frequencies?.data() ?? [];
    list.replaceChildren(
      ...records.map((record) => {
        const id = String(record._id ?? '');
        return medicationTile(record, who, {
          dates: dateText(record),
          open: tileState.openId === id,
          slid: tileState.openId === id && tileState.slid,
          confirmed: String(this._showConfirmedId) === id,
          draft: tileState.draft,
          frequencies,
          canUpdate: permissionTo(record, 'update'),
          canDelete: permissionTo(record, 'delete'),
          creatorContext: (userId) => repo.sharingContextForUserId(userId, { youContext: 'you' }).trim(),
        });
      }),
    );
    // Comes after replaceChildren, since the slides must be in the page before they can be fitted.
    fitSlides(list, MEDICATION_SLIDES);
  };

  // The one handler for taps in the list. It finds the tile and the nearest data-action, then
  // sends the tap to the pin menu, to answer or to the tile's own opening and closing. Taps
  // outside a tile with an id are ignored.
  this.tileClick = function (this: MedicationListModel, event: Event) {
    const target = event.target instanceof Element ? event.target : undefined;
    const tile = target?.closest<HTMLElement>('.phr-medication');
    const id = tile?.dataset.id;
    if (!target || !tile || !id) return;
    const action = target.closest<HTMLElement>('[data-action]')?.dataset.action;
    if (action === 'pin') {
      openPinMenu(this, target.closest<HTMLElement>('[data-action]'));
      return;
    }
    // The remaining action names go to answer, which ignores those it does not know.
    if (action && action !== 'toggle') {
      event.stopPropagation();
      this.answer(id, action);
      return;
    }
    // Taps inside the questions and the dose form stay there.
    if (!action && target.closest('.phr-medication-slides, .phr-medication-panel, input, select, label'))
      return;
    this.tileMenuToggle(id);
  };

  // One tile is open at a time: with A open, a tap on A closes it, and a tap on B closes A and
  // opens B.
  this.tileMenuToggle = function (this: MedicationListModel, id: string) {
    this.viewMenuHide();
    this.historicCount = this.getHistoricCount();
    // Read before the reset, which clears it; without this a tap on the open tile would open it
    // again.
    const wasOpen = tileState.openId;
    resetTiles();
    this._showConfirmedId = -1;
    if (wasOpen !== id) {
      tileState.openId = id;
      this.clickedMedication = find(id);
    }
    this.render();
  };

  // Takes the taps on a tile's questions and menu by name. Answers that change the record are
  // first checked against whether the profile is shared, and their statistic is sent only if they
  // are allowed.
  this.answer = function (this: MedicationListModel, id: string, tap: string) {
    const record = find(id);
    if (!record) return;
    // Set first because the menu actions further down take no id and work on the clicked
    // medication.
    this.clickedMedication = record;
    switch (tap) {
      case 'differentDose':
      case 'dontUnderstand':
        statistic(statisticFor(tap));
        tileState.slid = true;
        // The list of frequencies is read the first time a dose form opens. The form is drawn at
        // once without waiting, and again when the list has arrived; a failed read is only logged.
        if (!this.frequencies) {
          this.frequencies = repository().createDataSource_LongLookup('lu_drugfrequency');
          this.frequencies.read().then(
            () => this.render(),
            (error: unknown) => log.info('The frequencies were not read', error),
          );
        }
        this.render();
        return;
      case 'closeDose':
        // The draft is kept, so opening the form again on the same tile brings back what was
        // typed.
        tileState.slid = false;
        this.render();
        return;
      case 'saveNewDose':
        this.externalSourceChangeDoseClick(id);
        return;
      case 'confirm':
      case 'ownDose':
        if (!answerAllowed(tap, shared())) return;
        statistic(statisticFor(tap));
        void this.markActionDone(id, tap);
        return;
      case 'gpDose':
        if (!answerAllowed(tap, shared())) return;
        statistic(statisticFor(tap));
        this.copyGpDataToDocument(id);
        return;
      case 'stillTaking':
        if (!answerAllowed(tap, shared())) return;
        statistic(statisticFor(tap));
        // The advice speaks of an answer already given, so it waits for the save and is not shown
        // if that fails.
        void this.markActionDone(id, tap).then((saved) => {
          if (saved) showMessage('Advice', ADVICE_TEXT, [{ caption: 'OK' }], { phrIconName: GP_ICON });
        });
        return;
      case 'notTakingImported':
      case 'notTakingStopped':
        if (!answerAllowed(tap, shared())) return;
        statistic(statisticFor(tap));
        // Only the imported case adds the advice to tell the GP.
        this.confirmMoveToHistory(id, tap === 'notTakingImported', tap);
        return;
      case 'edit':
        this.editViewShow(record, editQuery());
        return;
      case 'orderRepeat':
      case 'recordTaken':
      case 'viewDiary':
      case 'removeMedication':
        // These action names are also the names of the methods, so renaming one means renaming the
        // other.
        this[tap]();
        return;
      default:
        return;
    }
  };

  // The changes are made only here, as the save goes out; a failed save takes them back.
  this.markActionDone = async function (
    this: MedicationListModel,
    id: string,
    answer: Answer,
    newDose?: { dose: string; frequency?: Json },
  ) {
    const record = find(id);
    const data = this.data;
    // A record without an actionrequired object has no open question, so there is nothing to
    // answer and the record is left untouched.
    if (!record || !data || typeof record.actionrequired !== 'object' || record.actionrequired === null)
      return false;
    // Checked again here because some answers arrive from a message's OK button, after the first
    // check.
    if (!answerAllowed(answer, shared())) return false;
    this.clickedMedication = record;
    for (const [path, value] of answerChanges(answer, record, newDose)) setValueAt(record, path, value);
    // Marks the record as changed for the save. The flag is not enumerable, so it stays out of the
    // JSON made from the record, and it is writable so that a later answer can set it again.
    if (Object.getOwnPropertyDescriptor(record, 'dirty')) (record as { dirty?: boolean }).dirty = true;
    else Object.defineProperty(record, 'dirty', { value: true, enumerable: false, writable: true });
    // Set before the save, so a redraw during it already shows this medication as confirmed; a
    // failure sets it back to -1.
    this._showConfirmedId = id;
    loading(true);
    try {
      await data.sync();
    } catch {
      // The data source's handler has shown the error; the question stays, with the record as it was.
      data.cancelChanges();
      this._showConfirmedId = -1;
      this.clickedMedication = find(id);
      loading(false);
      this.render();
      return false;
    }
    // Only a successful save closes the dose form and empties it.
    tileState.slid = false;
    tileState.draft = { dose: '', frequencyId: '' };
    loading(false);
    this.render();
    return true;
  };

  this.copyGpDataToDocument = function (this: MedicationListModel, id: string) {
    // The GP's dose and the cleared frequency are among the answer's changes, written as it is saved.
    void this.markActionDone(id, 'gpDose');
  };

  // Asks before a new dose is saved. The dose and frequency are taken from the draft now, so the
  // OK saves what was entered when the question came up, even if the draft has changed since.
  this.externalSourceChangeDoseClick = function (this: MedicationListModel, id: string) {
    const record = find(id);
    if (!record || !answerAllowed('newDose', shared())) return;
    // An empty id means no frequency was chosen, and the new dose then carries no frequency key at
    // all.
    const chosen = tileState.draft.frequencyId;
    const frequency = chosen
      ? this.frequencies?.data().find((entry) => String(entry._id ?? '') === chosen)
      : undefined;
    const newDose = {
      dose: tileState.draft.dose,
      ...(frequency ? { frequency: JSON.parse(JSON.stringify(frequency)) as Json } : {}),
    };
    // Sent as the question is put, so it counts the taps on save and not the saved doses.
    statistic(statisticFor('saveNewDose'));
    showMessage(
      htmlEscape(record.display ?? ''),
      NEW_DOSE_TEXT,
      [
        {
          caption: 'OK',
          cssClass: 'phr-btn-ok',
          callback: () => void this.markActionDone(id, 'newDose', newDose),
        },
        { caption: 'Cancel', cssClass: 'phr-btn-cancel' },
      ],
      { phrIconName: GP_ICON },
    );
  };

  // Asks before a medication is moved to history. The answer given here serves only for the
  // permission check; the move itself is done by itemToHistory.
  this.confirmMoveToHistory = function (
    this: MedicationListModel,
    id: string,
    tellGp: boolean,
    answer: Answer,
  ) {
    const record = find(id);
    if (!record || !answerAllowed(answer, shared())) return;
    showMessage(
      htmlEscape(record.display ?? ''),
      HISTORY_TEXT + (tellGp ? TELL_GP_TEXT : ''),
      [
        {
          caption: 'OK',
          cssClass: 'phr-btn-ok',
          callback: () => {
            // The list may have been read again while the question was open, so the record is
            // looked up anew, and if it has gone the OK does nothing.
            const current = find(id);
            if (current) void this.itemToHistory(current, () => loading(false));
          },
        },
        { caption: 'Cancel', cssClass: 'phr-btn-cancel' },
      ],
      { phrIconName: GP_ICON },
    );
  };

  // Adds the reminder query to the base method's call, so a medication added from the reminder tip
  // opens the edit page with the same hint as an edited one.
  this.add = function (this: MedicationListModel, clicked?: unknown) {
    baseAdd.call(this, clicked, editQuery());
  };

  this.recordTaken = function (this: MedicationListModel) {
    const id = this.clickedMedication?._id;
    // Without a non-empty text id there is no address to build, and the tap does nothing.
    if (typeof id === 'string' && id) navigate(recordTakenAddress(id));
  };

  this.orderRepeat = function (this: MedicationListModel) {
    const record = this.clickedMedication;
    if (record) navigate(orderRepeatAddress(buildDisplay(record as MedicationRecord)));
  };

  this.viewDiary = function (this: MedicationListModel) {
    this.viewMenuHide();
    navigate(DIARY);
  };

  this.viewGp = function (this: MedicationListModel) {
    this.viewMenuHide();
    navigate(GP_RECORD);
  };

  // A medication already in history gets a plain delete confirmation; a current one gets the
  // page's delete dialog.
  this.removeMedication = function (this: MedicationListModel) {
    const record = this.clickedMedication;
    if (!record) return;
    if (record.historic === true) {
      showMessage_DeleteConfirm('Medications', () => this.deleteMedication());
      return;
    }
    const view = this._viewElement as HTMLElement | undefined;
    const element = view?.querySelector('[id="medicationsDeleteDialog"]');
    if (element) getDeleteDialog(element)?.open();
  };

  // Called with an id, it returns the callback to hand to itemDelete or itemToHistory. The id is
  // fixed at that point, so a tap on another medication in the meantime cannot redirect the
  // clean-up. If removing the reminders fails, this is logged and the removal of the medication
  // stands.
  const afterRemoval = (id: unknown) => () => {
    if (typeof id === 'string' && id) {
      void legacyDispatch(removeNotificationByRelatedItem('medication', id))?.catch((error: unknown) =>
        log.info('Reminders of a removed medication stay listed', error),
      );
    }
  };

  this.deleteMedication = function (this: MedicationListModel) {
    const id = this.clickedMedication?._id;
    // Works on the record the source holds now and not on the clicked object, which may be out of
    // date; if it is no longer there, nothing is deleted.
    const record = typeof id === 'string' ? find(id) : undefined;
    if (record) void this.itemDelete(record, afterRemoval(id));
  };

  this.toHistory = function (this: MedicationListModel) {
    const id = this.clickedMedication?._id;
    const record = typeof id === 'string' ? find(id) : undefined;
    if (record) void this.itemToHistory(record, afterRemoval(id));
  };

  // Pulling down starts a download from the GP in place of the gesture's default action.
  this.pullRefresh = function (event: Event) {
    event.preventDefault();
    GpHelpers.downloadUpdateClick();
  };

  // Stops watching before the element is forgotten, so records that change while the page is
  // hidden cause no redraw. The open tile and its draft are dropped as well.
  this.hide = function () {
    stopWatching?.();
    stopWatching = undefined;
    tilesElement = undefined;
    resetTiles();
  };
});
