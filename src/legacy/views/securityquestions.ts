// The account's security questions: the list of the security record's questions, with removal. New ones are
// added on the edit page, which appends to the list held here.
import { newListPageViewModel } from '../page-bases/list-page-base';
import type { DataSource } from '../kit/datasource';
import { GpHelpers } from '../gp-helpers';
import { showMessage, showMessage_YesNo } from '../global-helpers';
import { openServerLinksSafely } from '../account/account-views';
import { markChanged } from '../page-bases/edit-page-base';

const COLLECTION = 'securitycentre';
const LIST_ID = 'securityQuestionList';

export interface SecurityQuestion {
  question: string;
  answer?: string;
}

type SecurityRecord = Record<string, unknown> & { securityquestions?: SecurityQuestion[] };

interface QuestionsRepository {
  createBasicDataSource(collection: string): DataSource;
}

/** The record's question list, made a list of entries with a question text when the server sent anything else. */
function questionsOf(record: SecurityRecord | undefined): SecurityQuestion[] {
  if (!record) return [];
  const list = Array.isArray(record.securityquestions) ? record.securityquestions : [];
  const usable = list.filter(
    (entry): entry is SecurityQuestion =>
      typeof entry === 'object' && entry !== null && typeof (entry as SecurityQuestion).question === 'string',
  );
  if (usable.length !== list.length || !Array.isArray(record.securityquestions))
    record.securityquestions = usable;
  return record.securityquestions as SecurityQuestion[];
}

export const securityQuestionsViewModel = newListPageViewModel<{
  securityquestions: SecurityQuestion[];
  _clickedItem: SecurityQuestion | undefined;
  record(): SecurityRecord | undefined;
  ensureData(): DataSource;
  rowTap(event: Event & { data?: unknown }): void;
  removeClicked(): Promise<void>;
}>(function (_model) {
  this.options = {
    viewId: 'securityQuestionsForm',
    viewDisplay: 'Your Security Questions',
    collection: COLLECTION,
    editPageUri: 'views/securityquestionedit.html',
    toastDontTellMePrefix: 'securityquestion',
    referrerDefault: 'views/securitycentre.html',
  };
  // Created at the first show, once the repository exists.
  this.data = undefined;
  this.securityquestions = [];
  this._clickedItem = undefined;

  this.ensureData = function () {
    const repository = window.AppData?.repository as unknown as QuestionsRepository;
    this.data ??= repository.createBasicDataSource(COLLECTION) as never;
    return this.data as unknown as DataSource;
  };

  const baseShow = this.show;
  this.show = function (event) {
    this.ensureData();
    openServerLinksSafely(document.getElementById(LIST_ID));
    baseShow.call(this, event);
  };

  this.record = function () {
    return this.data?.data()[0] as SecurityRecord | undefined;
  };

  // Called on the observable model, so the rows follow.
  this.onAfterLoad = function (this: typeof _model) {
    this.securityquestions = questionsOf(this.record());
  } as never;

  this.rowTap = function (event) {
    // A link inside the question opens by itself, not as a removal.
    if ((event.target as Element | null)?.closest?.('a')) return;
    const entry = event.data as SecurityQuestion | undefined;
    if (!entry) return;
    if (GpHelpers.hasRegisteredForAccess() && this.securityquestions.length === 1) {
      showMessage(
        'Oops...',
        'To maintain secure access to your GP record, you must have at least one security question.',
      );
      return;
    }
    this._clickedItem = entry;
    showMessage_YesNo('Confirm', 'Remove this question and answer?', () => void this.removeClicked());
  };

  this.removeClicked = async function () {
    const record = this.record();
    const entry = this._clickedItem;
    const source = this.data;
    if (!record || !entry || !source) return;
    const list = questionsOf(record);
    const index = list.indexOf(entry);
    if (index < 0) return;
    list.splice(index, 1);
    markChanged(record);
    this.securityquestions = list;
    window.AppData?.phrLoadingShow?.();
    try {
      await source.sync();
    } catch {
      // The data source has shown the repository's message; the question is still the server's, so it comes back.
      list.splice(index, 0, entry);
      this.securityquestions = list;
      (record as { dirty?: boolean }).dirty = false;
    } finally {
      window.AppData?.phrLoadingHide?.();
      this._clickedItem = undefined;
    }
  };
});
