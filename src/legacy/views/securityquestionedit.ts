// A new security question: one of the offered questions the user does not have yet, with its answer. The
// entry is appended to the question list the questions view holds and written with the whole record.
import type { DataSource } from '../kit/datasource';
import { deepCopy, objectsAreDifferent, showMessage_YesNo } from '../global-helpers';
import { markChanged, newEditPageViewModel, type EditViewModel } from '../page-bases/edit-page-base';
import { awaitViewModel } from '../registry';
import { toast } from '../widgets/toast';

const LIST_PAGE = 'views/securityquestions.html';
const SAVE_REFUSED = 'Unable to save - Please review the form and correct the errors in red';
const UNSAVED_TEXT = 'You have unsaved changes.  Do you want to save them before you go?';
const LOOKUP = 'lu_securityquestions';

interface Question {
  question: string;
  answer: string;
}

interface QuestionsList {
  data?: DataSource;
  ensureData(): DataSource;
}

interface LookupRepository {
  createDataSource(collection: string, id?: null, headers?: null): DataSource;
  errorMessageShow(error: unknown): void;
}

type QuestionEditModel = EditViewModel & {
  lu_securityQuestions: DataSource | undefined;
  questionChoices: { display: string; label: string }[];
  _list: QuestionsList | undefined;
  _blank: Question;
};

/**
 * Undefined means that no record has been read yet, which differs from a record with an empty
 * list. A value that isn't a list is replaced on the record itself, so an entry pushed later is
 * part of what gets written.
 */
function questionsOf(source: DataSource | undefined): Question[] | undefined {
  const record = source?.data()[0] as { securityquestions?: unknown } | undefined;
  if (!record) return undefined;
  if (!Array.isArray(record.securityquestions)) record.securityquestions = [];
  return record.securityquestions as Question[];
}

export const securityQuestionEditViewModel = newEditPageViewModel(function () {
  const self = this as QuestionEditModel;
  self.options = {
    viewId: 'securityQuestionEditForm',
    viewDisplay: 'Security Question',
    dataCollection: 'securitycentre',
    referrerDefault: LIST_PAGE,
    noDeleteDialog: true,
    newItem: () => ({ question: '', answer: '' }),
  };
  self.lu_securityQuestions = undefined;
  self.questionChoices = [];
  self._list = undefined;

  self.loadNewRecord = function (this: QuestionEditModel) {
    // Taken before the first await, so each later check asks about the visit that started this
    // load and not a newer one.
    const showing = this._showings.latest;
    const repository = window.AppData?.repository as unknown as LookupRepository;
    void (async () => {
      const list = (await awaitViewModel('securityquestions', 'securityQuestionsViewModel')) as
        QuestionsList | undefined;
      if (!list || !showing.current()) return;
      this._list = list;
      // This is the questions view's own source, not a copy: the new entry joins the record that
      // view holds, and a save writes that same record.
      const data = list.ensureData();
      // Opened on its own (a reload), the page reads the record the list would have read.
      if (!questionsOf(data)) await data.read();
      const questions = questionsOf(data);
      // Checked again because the read may have outlasted the visit. It comes before the push, so
      // a visit that ended during the read adds no blank entry to the shared list.
      if (!questions || !showing.current()) {
        window.AppData?.phrLoadingHide?.();
        return;
      }
      this.data = data as never;
      const entry: Question = { question: '', answer: '' };
      // The entry joins the list before anything is typed, so the form edits a live member of the
      // record and `saveClick` has nothing left to append.
      questions.push(entry);
      this.itemBeingEdited = questions[questions.length - 1] as never;
      this.itemBeingEdited_original = deepCopy(entry) as never;
      // A separate copy of the empty entry, which stays as it is while the form changes the live
      // one. `hasUnsavedChanges` compares against it.
      this._blank = deepCopy(entry);
      this.lu_securityQuestions ??= repository.createDataSource(LOOKUP, null, null);
      await this.lu_securityQuestions.read();
      if (!showing.current()) return;
      const editing = this.itemBeingEdited as unknown;
      // The entry being edited is left out, so only the other questions count as taken. With A
      // held and A and B offered, the choices become the blank prompt followed by B.
      const held = new Set(questions.filter((item) => item !== editing).map((item) => item.question));
      this.questionChoices = (this.lu_securityQuestions.data() as { display?: unknown }[])
        .filter((choice): choice is { display: string } => typeof choice.display === 'string')
        .filter((choice) => !held.has(choice.display))
        .map((choice) => ({ display: choice.display, label: choice.display }));
      // Nothing chosen until the user picks.
      this.questionChoices.unshift({ display: '', label: 'Select a question' });
      this.controlsInitialise();
    })().catch(() => {
      // The data source has shown the repository's message.
      window.AppData?.phrLoadingHide?.();
    });
  };

  // A refused validation returns before `_saveRunning` is set, so the user can correct the form
  // and try again at once. After that the flag turns away a second tap until the write has ended,
  // whether it succeeded or failed.
  self.saveClick = async function (this: QuestionEditModel) {
    if (this._saveRunning) return;
    if (!this.validator?.validate()) {
      toast.show(SAVE_REFUSED, { variant: 'warning' });
      return;
    }
    const data = this.data;
    const record = data?.data()[0];
    if (!data || !record) return;
    this._saveRunning = true;
    // The edit is to an entry nested inside the record, so the record itself is marked before the
    // sync.
    markChanged(record);
    window.AppData?.phrLoadingShow?.();
    try {
      await data.sync();
      window.AppData?.phrLoadingHide?.();
      // Cleared only after a successful write and before leaving: with no entry,
      // `hasUnsavedChanges` answers false. A failed write skips this, so the input stays.
      this.itemBeingEdited = null;
      window.AppData?.app?.navigate(LIST_PAGE);
    } catch {
      // Told by the data source; the form keeps what was entered.
      window.AppData?.phrLoadingHide?.();
    } finally {
      this._saveRunning = false;
    }
  };

  // Choosing a question alone is enough to differ from the blank entry. The answer is still false
  // when the save button is missing or hidden, and then `back` leaves without asking.
  self.hasUnsavedChanges = function (this: QuestionEditModel) {
    const entry = this.itemBeingEdited as unknown as Question | null;
    const changed = entry && objectsAreDifferent({ ...entry }, this._blank);
    const saveShown = Boolean(
      this._saveButton && !this._saveButton.hidden && this._saveButton.style.display !== 'none',
    );
    return Boolean(changed && saveShown);
  };

  // Changes are cancelled before the view closes, since the unsaved entry sits in the list shared
  // with the questions view. "Yes" hands over to `saveClick`, which leaves only if the write
  // succeeds, so a refused or failed save keeps the user on the form.
  self.back = function (this: QuestionEditModel) {
    if (!this.hasUnsavedChanges()) {
      this.data?.cancelChanges();
      this.viewClose();
      return;
    }
    showMessage_YesNo(
      `${this._viewDisplay} edit`,
      UNSAVED_TEXT,
      () => void this.saveClick(),
      () => {
        this.data?.cancelChanges();
        this.viewClose();
      },
    );
  };

  // Ending the showing makes a load still in progress stop at its next check, so it can't fill a
  // form that has been left.
  self.viewClose = function (this: QuestionEditModel) {
    this.itemBeingEdited = null;
    this._showings.end();
    window.AppData?.phrLoadingHide?.();
    window.AppData?.app?.navigate(this.referrer || LIST_PAGE);
  };
});
