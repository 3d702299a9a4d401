// The security check before a first GP connection for a user who signs in with a password: the password
// re-entered and checked by the server (a new one when it misses the GP system's rule), then a security
// question when none is set. The stages live in `security-upgrade-stages`; this view runs what they ask.
// The password goes to the change-password view in memory only, never in an address or a log line.
import { getFederatedUserinfo } from '../../reducers/auth.selectors';
import { legacyState } from '../legacy-store';
import { routes } from '../../constants/routes';
import { parseErrorMessage } from '../../helpers/parse-error';
import { securityHelpers } from '../../helpers/password-rules';
import { appHistory } from '../../helpers/router';
import { showMessage } from '../../helpers/show-message';
import { isRecord } from '../../helpers/values';
import { handPassword } from '../account/password-holder';
import { takePasswordChangeOutcome } from '../account/password-change-outcome';
import { elementEnableDisable, viewInitialise } from '../global-helpers';
import { safeBackTarget } from '../gp-home-rules';
import {
  NO_CHECK,
  upgradeStep,
  type UpgradeEvent,
  type UpgradeState,
} from '../gp-registration/security-upgrade-stages';
import type { RepositoryDataSource } from '../data-sources';
import type { ShownView } from '../kit/app';
import { hideModal, showModal } from '../kit/modal';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { navigate } from '../legal/legal-view';
import { markChanged } from '../page-bases/edit-page-base';
import { PasswordConfirm } from '../widgets/password-confirm';

/**
 * Turns button presses and server replies into events for apply(), which stores the state that
 * upgradeStep returns and carries out the one step it names. A step may open a prompt, read a
 * record or show a message, and its callbacks send the next event. The module-level state is what
 * decisions are made from; model.stage is a copy of it for the page. show() has to run first,
 * because element lookups search inside the element it stores. Work that waits on the server looks
 * at the stage again before it goes on.
 */
const SELF = 'views/gpsecurityupgrade.html';
const DEFAULT_BACK = 'views/gpconsent.html';
const CHANGE_PASSWORD = 'views/changepassword.html';
const CHANGE_PASSWORD_ADDRESS = `${CHANGE_PASSWORD}?from=gpsecurityupgrade&destinationPage=gpsecurityupgrade&mode=gp`;
const REGISTER = 'views/gpregister.html';
/**
 * Compared exactly with the from parameter, so it has no views/ prefix, unlike CHANGE_PASSWORD.
 */
const CHANGE_PASSWORD_RETURN = 'changepassword.html';
const DIALOG_ID = 'gpsuQuestionModal';
const WRONG_PASSWORD =
  "That doesn't seem to be the correct password.  Please use the one you first used to log in to the app.";
const COMPLETE_TITLE = 'Security Check Complete';
const COMPLETE_TEXT =
  "We've completed our checks and everything is fine.  Click Next to carry on and connect to your GP system.";

interface Question {
  question: string;
  answer: string;
}

/**
 * The part of the repository used here. A false answer means a wrong password; other failures
 * arrive as a rejection, which authenticateWithServer handles separately.
 */
interface UpgradeRepository {
  createDataSource(collection: string, id?: null, headers?: null): RepositoryDataSource;
  checkPasswordForCurrentUser(password: string): Promise<boolean>;
}

/**
 * Looked up at each call and undefined until the app data exists, so callers test it. The double
 * cast means the compiler does not compare this shape with the real repository.
 */
function repository(): UpgradeRepository | undefined {
  return window.AppData?.repository as unknown as UpgradeRepository | undefined;
}

let viewElement: HTMLElement | undefined;
/**
 * Written only by apply() and back(); each also copies the stage to the model, and a new writer
 * must do the same.
 */
let state: UpgradeState = NO_CHECK;
let validator: Validator | undefined;
/**
 * The dialog element the validator was built on, kept to notice when a different one takes its
 * place.
 */
let validatorFor: HTMLElement | undefined;

function inView<T extends HTMLElement>(id: string): T | null {
  return viewElement?.querySelector<T>(`[id="${id}"]`) ?? null;
}

function showOne(shown: string, hidden: string): void {
  const on = inView(shown);
  const off = inView(hidden);
  if (on) on.hidden = false;
  if (off) off.hidden = true;
}

/**
 * Returns the row object itself, not a copy, because okClickQuestion edits it in place before
 * sync(). Undefined until a read has delivered a first row.
 */
function securityRecord(): Record<string, unknown> | undefined {
  const record = gpSecurityUpgradeViewModel.securityCentre?.data()[0];
  return isRecord(record) ? record : undefined;
}

function hasGpCredentials(): boolean {
  const userinfo = getFederatedUserinfo(legacyState()) as unknown;
  return isRecord(userinfo) && isRecord(userinfo.gp_integration_credentials);
}

export const gpSecurityUpgradeViewModel = observable({
  stage: -1 as number,
  stages: ['checkPassword', 'enterSecurityQuestionIfNeeded', 'finish'],
  securityCentre: undefined as RepositoryDataSource | undefined,
  securityQuestions: undefined as RepositoryDataSource | undefined,
  questionChoices: [] as { display: string; label: string }[],
  question: { question: '', answer: '' } as Question,
  requirements: '',
  referrer: '',
  _questionsOk: false,

  show(event: { view: ShownView }): void {
    const model = gpSecurityUpgradeViewModel;
    const params = event.view.params;
    viewElement = event.view.element;
    model.stages = ['checkPassword', 'enterSecurityQuestionIfNeeded', 'finish'];
    if (typeof params.required === 'string') model.requirements = params.required;
    // Coming back from the change-password view must not overwrite the referrer, or Back would
    // lead there again. A first arrival stores its from value; the return with
    // from=changepassword.html leaves that value standing.
    const returned = params.from === CHANGE_PASSWORD_RETURN;
    if (params.from && !returned) model.referrer = safeBackTarget(params.from, DEFAULT_BACK);
    if (!model.referrer) model.referrer = DEFAULT_BACK;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: 'Security Check',
        backButtonAction: () => model.back(),
      })
    )
      return;
    // The presence of cancel counts, not its value, so an empty cancel parameter also means
    // cancelled.
    const cancelled = returned && params.cancel !== undefined;
    if (cancelled) model.referrer = DEFAULT_BACK;
    // Only a change the change-password view reported as saved carries the check on.
    const { changed } = takePasswordChangeOutcome(SELF);
    model.apply({ kind: 'shown', cancelled, changed });
  },

  // Closes whatever is open over the page but leaves the stage state alone; the next showing's
  // event decides what becomes of it.
  hide(): void {
    if (PasswordConfirm.isOpen()) PasswordConfirm.close();
    gpSecurityUpgradeViewModel.closeQuestionDialog();
  },

  /** Runs one event through the stages and does what the step asks. */
  apply(event: UpgradeEvent): void {
    const model = gpSecurityUpgradeViewModel;
    const result = upgradeStep(state, event);
    // Stored before the step runs, because steps send further events and read the stage
    // themselves.
    state = result.state;
    model.stage = state.stage;
    switch (result.step) {
      case 'idle':
        elementEnableDisable(inView('gpsuBegin'), true);
        model.updatePasswordText(false);
        // This read only refreshes the question mark on the page; it sends no event, so the check
        // does not advance.
        model.checkSecurityQuestion();
        return;
      case 'askPassword':
        elementEnableDisable(inView('gpsuBegin'), false);
        model.checkPassword();
        return;
      case 'wrongPassword':
        // OK reopens the prompt directly without an event, so the stage stays as it was.
        showMessage('Security', WRONG_PASSWORD, [{ caption: 'OK', callback: () => model.checkPassword() }]);
        return;
      // Nothing to do here: authenticateWithServer still holds the password, so it does the
      // handing over and the navigation itself.
      case 'changePassword':
        return;
      case 'questionStage':
        model.enterSecurityQuestionIfNeeded();
        return;
      case 'askQuestion':
        void model.addSecurityQuestion();
        return;
      case 'finish':
        model.finish();
        return;
      case 'ignore':
        return;
    }
  },

  begin(): void {
    gpSecurityUpgradeViewModel.apply({ kind: 'begin' });
  },

  // Changes no state; the outcome comes back through okClick or cancelClick.
  checkPassword(): void {
    const model = gpSecurityUpgradeViewModel;
    PasswordConfirm.getPassword(
      (password) => model.okClick(password),
      () => model.cancelClick(),
      { caller: model, hide_pin_prompt: true },
    );
  },

  okClick(password: string): void {
    PasswordConfirm.close();
    window.AppData?.phrLoadingShow?.();
    // The rule is tested while the password is at hand, so that the stages need only the yes or
    // no.
    const meetsRule = securityHelpers.passwordMeetsRequirements(password, 'gp');
    void gpSecurityUpgradeViewModel.authenticateWithServer(password, meetsRule);
  },

  // Sorts the reply into right, wrong or failed and sends that as a password event, which never
  // carries the password itself. For example, a right password that misses the rule at stage 0 is
  // handed over, reported with meetsRule false, and followed by the change-password view.
  async authenticateWithServer(password: string, meetsRule: boolean): Promise<void> {
    const repo = repository();
    if (!repo) return;
    let check: 'right' | 'wrong';
    try {
      check = (await repo.checkPasswordForCurrentUser(password)) ? 'right' : 'wrong';
    } catch (failure) {
      // A locked account, a refused check or no answer: the repository's text says which, then the prompt
      // opens again.
      window.AppData?.phrLoadingHide?.();
      showMessage('Security', parseErrorMessage(failure), [
        {
          caption: 'OK',
          // Sent only once OK is pressed, so the prompt does not open while the message is still
          // being read.
          callback: () => gpSecurityUpgradeViewModel.apply({ kind: 'password', check: 'failed', meetsRule }),
        },
      ]);
      return;
    }
    window.AppData?.phrLoadingHide?.();
    // The stage is tested again because the check may have been left during the wait; the password
    // is then not handed on. Handing over comes before navigate() so that it is there when the
    // other view opens.
    if (check === 'right' && !meetsRule && state.stage === 0) {
      handPassword(CHANGE_PASSWORD, password);
      gpSecurityUpgradeViewModel.apply({ kind: 'password', check, meetsRule });
      navigate(CHANGE_PASSWORD_ADDRESS);
      return;
    }
    gpSecurityUpgradeViewModel.apply({ kind: 'password', check, meetsRule });
  },

  cancelClick(): void {
    PasswordConfirm.close();
    gpSecurityUpgradeViewModel.apply({ kind: 'cancel' });
  },

  // Reads the record afresh and reports whether a question is set. A failed read cancels instead
  // of counting as no question, since saving a new one replaces the whole list.
  enterSecurityQuestionIfNeeded(): void {
    const model = gpSecurityUpgradeViewModel;
    model.updatePasswordText(true);
    void model.readSecurityCentre().then((read) => {
      if (!read) model.apply({ kind: 'cancel' });
      else model.apply({ kind: 'questions', set: model._questionsOk });
    });
  },

  /** Reads the security-centre record; false when the read failed (the repository has told the user). */
  async readSecurityCentre(): Promise<boolean> {
    const model = gpSecurityUpgradeViewModel;
    const repo = repository();
    if (!repo) return false;
    // The source is created once and reused across showings; the read below brings it up to date
    // each time.
    model.securityCentre ??= repo.createDataSource('securitycentre', null, null);
    try {
      await model.securityCentre.read();
    } catch {
      return false;
    }
    // Must follow the read: it sets _questionsOk, which enterSecurityQuestionIfNeeded looks at as
    // soon as this resolves.
    model.updateSecurityQuestionText();
    return true;
  },

  checkSecurityQuestion(): void {
    void gpSecurityUpgradeViewModel.readSecurityCentre();
  },

  updateSecurityQuestionText(): void {
    const model = gpSecurityUpgradeViewModel;
    const questions = securityRecord()?.securityquestions;
    // Only a non-empty array counts as set; a missing record, null or an empty list all give
    // false.
    model._questionsOk = Array.isArray(questions) && questions.length > 0;
    if (model._questionsOk) showOne('gpsuSQOk', 'gpsuSQFail');
    else showOne('gpsuSQFail', 'gpsuSQOk');
  },

  updatePasswordText(passed: boolean): void {
    if (passed) showOne('gpsuPWOK', 'gpsuPWFail');
    else showOne('gpsuPWFail', 'gpsuPWOK');
  },

  // Loads the questions to choose from and opens the dialog with an empty answer. If that read
  // fails, the check is cancelled, as there would be nothing to pick.
  async addSecurityQuestion(): Promise<void> {
    const model = gpSecurityUpgradeViewModel;
    const repo = repository();
    const dialog = inView(DIALOG_ID);
    if (!repo || !dialog) return;
    // A validator is tied to its dialog element, so a redrawn view with a new element needs a new
    // one.
    if (!validator || validatorFor !== dialog) {
      validator = new Validator(dialog, { validateOnBlur: false });
      validatorFor = dialog;
    }
    model.securityQuestions ??= repo.createDataSource('lu_securityquestions', null, null);
    try {
      await model.securityQuestions.read();
    } catch {
      model.apply({ kind: 'cancel' });
      return;
    }
    // The user may have gone back during the read; without this test the dialog would open for a
    // check that has ended.
    if (state.stage !== 1) return;
    // The display text serves as both value and label, and unusable rows are dropped: rows showing
    // 'A', '' and null leave one choice, two with the placeholder added below.
    model.questionChoices = model.securityQuestions
      .data()
      .map((row) => row.display)
      .filter((display): display is string => typeof display === 'string' && display !== '')
      .map((display) => ({ display, label: display }));
    // Nothing chosen until the user picks.
    model.questionChoices.unshift({ display: '', label: 'Select a question' });
    model.question = { question: '', answer: '' };
    validator.hideMessages();
    showModal(dialog);
    inView<HTMLSelectElement>('gpsuQuestion')?.focus();
  },

  // Writes the new question into the record, then saves it, and puts the old list back if saving
  // fails. Preventing the default keeps a form submit from reloading the page.
  async okClickQuestion(event?: Event): Promise<void> {
    event?.preventDefault();
    const model = gpSecurityUpgradeViewModel;
    const source = model.securityCentre;
    const record = securityRecord();
    // Saving needs the question stage, a valid form and a record already read; otherwise the
    // dialog simply stays.
    if (state.stage !== 1 || !validator?.validate() || !source || !record) return;
    window.AppData?.phrLoadingShow?.();
    const chosen = inView<HTMLSelectElement>('gpsuQuestion')?.value ?? '';
    const entry: Question = { question: chosen, answer: model.question.answer };
    // Keeping the reference is enough for the restore, because the list is replaced by a new array
    // and not edited.
    const before = record.securityquestions;
    record.securityquestions = [entry];
    markChanged(record);
    try {
      await source.sync();
    } catch {
      // The repository has shown its message; the record keeps what the server holds, the dialog stays.
      record.securityquestions = before;
      window.AppData?.phrLoadingHide?.();
      model.updateSecurityQuestionText();
      return;
    }
    window.AppData?.phrLoadingHide?.();
    // Closed only after a successful save, since closing wipes the answer, and before the event,
    // whose step may show a message of its own.
    model.closeQuestionDialog();
    model.updateSecurityQuestionText();
    model.apply({ kind: 'questionSaved' });
  },

  cancelClickQuestion(): void {
    gpSecurityUpgradeViewModel.closeQuestionDialog();
    gpSecurityUpgradeViewModel.apply({ kind: 'cancel' });
  },

  /** Closes the question dialog; the answer typed goes with it. */
  closeQuestionDialog(): void {
    // hide() calls this as well, whether or not the dialog was opened, so elements that are
    // missing are skipped.
    const model = gpSecurityUpgradeViewModel;
    model.question = { question: '', answer: '' };
    const answer = inView<HTMLInputElement>('gpsuAnswer');
    if (answer) answer.value = '';
    const dialog = inView(DIALOG_ID);
    if (dialog) hideModal(dialog);
  },

  finish(): void {
    const model = gpSecurityUpgradeViewModel;
    showMessage(COMPLETE_TITLE, COMPLETE_TEXT, [{ caption: 'Next', callback: () => model.nextClick() }]);
  },

  // Users whose sign-in details already hold GP credentials go to the newer registration route;
  // the others go to the legacy view.
  nextClick(): void {
    const model = gpSecurityUpgradeViewModel;
    if (hasGpCredentials()) {
      appHistory.push(routes.GP_REGISTER);
      return;
    }
    elementEnableDisable(inView('gpsuBegin'), true);
    // The requirements are encoded so they stay one parameter: 'a&b' travels as required=a%26b.
    // When empty, the parameter is left out.
    navigate(
      model.requirements ? `${REGISTER}?required=${encodeURIComponent(model.requirements)}` : REGISTER,
    );
  },

  // Resets the state directly instead of through an event, so no step runs on the way out, and the
  // stage is copied to the model by hand.
  back(): void {
    const model = gpSecurityUpgradeViewModel;
    state = NO_CHECK;
    model.stage = state.stage;
    elementEnableDisable(inView('gpsuBegin'), true);
    navigate(model.referrer || DEFAULT_BACK);
  },
});
