// The wellness check engine: one object for the whole app that runs one check at a time in the dialog's
// fixed tree, which it drives directly (visibility, texts, tiles, classes, click handlers). Every opening
// gets a token; an answer, timer or callback of an opening that a newer one has replaced does nothing.
import {
  removeNotificationById,
  removeNotificationByQuestionnaire,
} from '../../actions/notification.actions';
import { getProfile, updateProfileBeingViewed, updateProfileLoggedIn } from '../../actions/profile.actions';
import {
  displayToast,
  displayWellnessCheckSummary,
  updateMainHeaderBackButtonInsight,
} from '../../actions/ui.actions';
import { readEventTypeForm } from '../../api/event-types';
import { readLatestEventDocument } from '../../api/surveys';
import { getQuestionnaire, putQuestionnaireStatus } from '../../api/questionnaire';
import {
  STORAGEKEY_INDEX,
  STORAGEKEY_QUESTION,
  STORAGEKEY_QUESTIONNAIRE,
  STORAGEKEY_QUESTIONNAIRE_TYPE,
} from '../../constants/storage-keys';
import { WellnessSection } from '../../generated/graphql';
import { connectedDispatch, connectedState } from '../../helpers/connected-store';
import { elementShowHide } from '../../helpers/element-show-hide';
import { hasValue } from '../../helpers/has-value';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { PHRNotificationStatus, reportNotificationStatus } from '../../helpers/notification-routing';
import { profileSetting } from '../../helpers/profile-setting';
import { stringToBoolean } from '../../helpers/string-to-boolean';
import { escapeMarkup, htmlLinkOnClick, replaceHyperlinksInHTMLString } from '../../helpers/ui';
import { parseNameToken } from '../../helpers/utilities';
import { applyReferralUpdate } from '../../helpers/wellness-check-sending';
import type { QuestionnaireOptions } from '../../reducers/ui.state';
import type { RootState } from '../../helpers/store.types';
import { saveProfileAnswer } from './profile-answer';
import { ModalElements, type ElementSet, type ModalElementRecord } from './modal-elements';
import {
  ASSUMED_SCORE,
  NOT_ANSWERED,
  _clearLocalStorage,
  _saveAnswerInLocalStorage,
  _saveParentAnswerInLocalStorage,
  saveCurrentQuestion,
  saveFetchedQuestionnaire,
  saveFinishedMark,
  savedIndex,
  savedQuestion,
  savedQuestionnaire,
  TYPE_CONVERSATION,
} from './questionnaire-progress';
import { resultHandOver } from './questionnaire-hand-over';
import { QuestionnaresResponseMapper } from './questionnaire-response-mapper';
import { _saveAnswerEvent, _saveConversationResult, _saveParentAnswerEvent } from './questionnaire-saving';
import { _getScoredResult, formAnswerScore, shortcutAnswerScore, tileScore } from './questionnaire-scoring';
import type { FormAnswer, QuestionnaireDefinition, QuestionnaireQuestion } from './questionnaire.types';

/**
 * How far ahead laterClick defers the check; it is multiplied by DAY_MS and counted from the
 * moment of the tap.
 */
const MAYBELATER_NOT_STARTED_DAYS = 5;
const SHOW_STOP_BOTHERING_ME_DISMISSALS = 3;
const SETTING_SECTION = 'conversations';
const SETTING_KEY_DISMISSCOUNT = 'dismisscount';
const SETTING_KEY_STOP = 'stop_bothering_me';
const SETTING_KEY_ENABLED = 'enabled';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Two classes, one for Next and one for Skip. They are state as well as looks, because isDisabled
 * reads them back before a click is acted on.
 */
const DISABLED_NEXT = 'buttonDisabledForSurveys';
const DISABLED_SKIP = 'buttonDisabledForSkip';
const FLEX_END = 'flex-end';
const ACTIVE = 'active';
const SELECTED_LOOK = { fill: '#ebf7ec', border: 'solid 1px #3fa83c' };
const UNSELECTED_LOOK = { fill: '#f0f0f0', border: 'solid 1px transparent' };

/**
 * A translation key, unlike the two texts below it, so it has to pass through translate before it
 * is shown.
 */
const LOAD_FAILURE = 'QUESTIONNAIRES.ERROR_LOAD';
const SAVE_FAILURE =
  'We are unable to save your answer right now.  Please check your connection and try again.';
const NOT_OWN_PROFILE =
  "You can only take Wellness Checks on your own account, not when viewing someone else's record";

type Handler = () => void;

/** The container's callbacks for one opening. */
interface OpeningCallbacks {
  close: Handler;
  /**
   * A toggle, not a setter: a second call would undo the first, which is why _showDialog guards it
   * with `loaded`.
   */
  toggleLoading: Handler;
  /**
   * Runs once the question's texts are written and, for an event question, after its form has been
   * attached or removed.
   */
  questionLoad: (question: QuestionnaireQuestion) => void;
  redirect: (path: string, state: unknown) => void;
}

// ---- Element helpers: each does nothing on an empty set ----------------------------------------------

const showAll = (set: ElementSet, visible: boolean) =>
  set.forEach((element) => elementShowHide(element, visible));
const show = (...sets: ElementSet[]) => sets.forEach((set) => showAll(set, true));
const hide = (...sets: ElementSet[]) => sets.forEach((set) => showAll(set, false));
const setText = (set: ElementSet, text: string) => set.forEach((element) => (element.textContent = text));
const addClass = (set: ElementSet, name: string) => set.forEach((element) => element.classList.add(name));
const removeClass = (set: ElementSet, name: string) =>
  set.forEach((element) => element.classList.remove(name));

/** A button's disabled look, told to assistive technology too. */
function setDisabled(set: ElementSet, name: string, disabled: boolean) {
  // Only the class and aria-disabled change. The element still receives clicks, so handlers such
  // as skipClick and _answerQuestion must ask isDisabled themselves.
  for (const element of set) {
    element.classList.toggle(name, disabled);
    if (disabled) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }
}

/**
 * True as soon as one element of the set carries either class; an empty set counts as enabled.
 */
const isDisabled = (set: ElementSet) =>
  set.some(
    (element) => element.classList.contains(DISABLED_NEXT) || element.classList.contains(DISABLED_SKIP),
  );

/** Binds the set's click handler, replacing the one bound before. */
function bind(set: ElementSet, handler: Handler) {
  // The onclick property holds a single handler, so binding again replaces the old one. With
  // addEventListener the actions would pile up, and one tap on the close control could run both
  // "later" and "cancel".
  for (const element of set) element.onclick = () => handler();
}

const byId = (id: string) => document.getElementById(id);

/** Server rich text as shown: sanitised, links marked and opened by the app, first "[NAME]" filled. */
function writeMarkup(element: HTMLElement | null, html: string | null | undefined, name: string) {
  if (!element) return;
  // The name goes in after the hyperlink helper has handled the text, and straight into innerHTML,
  // so it has to be escaped here. A missing text is written as an empty one.
  element.innerHTML = parseNameToken(replaceHyperlinksInHTMLString(html ?? ''), escapeMarkup(name));
  element.onclick = (event) => htmlLinkOnClick(event);
}

/** An ISO 8601 duration ("P30D", "PT12H") or a number of milliseconds, in milliseconds; NaN otherwise. */
function durationMs(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : NaN;
  if (typeof value !== 'string') return NaN;
  // A string of digits alone is taken as milliseconds, so "60000" gives 60000.
  if (/^\d+$/.test(value.trim())) return Number(value.trim());
  // "M" means months before the "T" and minutes after it: "P2M" is 60 days, "PT2M" is 120 seconds.
  // Only the seconds may have a decimal fraction.
  const match =
    /^P(?:(\d+)Y)?(?:(\d+)M)?(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+(?:\.\d+)?)S)?)?$/.exec(
      value.trim(),
    );
  // Every part of the pattern is optional, so "P", "PT" and "P1DT" match although they lack a
  // part; they are turned away here.
  if (!match || value.trim() === 'P' || value.trim().endsWith('T')) return NaN;
  const [years, months, weeks, days, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  // Calendar units are approximated, with a year as 365 days and a month as 30. "P30D" gives 30 *
  // 86400 * 1000 = 2592000000, and "PT12H" gives 43200000.
  return (
    ((years * 365 + months * 30 + weeks * 7 + days) * 24 * 60 * 60 + hours * 3600 + minutes * 60 + seconds) *
    1000
  );
}

/**
 * An opening goes from showNextQuestionnaireIfAvailable to the resume screen or a fetch with its
 * intro, then through _goToQuestion for one question after another, and ends in
 * _denitialiseConversation. Answers are written to the saved progress as they are given, and the
 * result is scored from that saved record. The close control changes its meaning on the way:
 * cancel, later or finish, depending on the screen that bound it last.
 */
class WellnessCheckEngine {
  /**
   * The module constants offered on the instance for code that holds only the engine. The methods
   * below read the constants themselves, not these fields.
   */
  readonly MAYBELATER_NOT_STARTED_DAYS = MAYBELATER_NOT_STARTED_DAYS;
  readonly SHOW_STOP_BOTHERING_ME_DISMISSALS = SHOW_STOP_BOTHERING_ME_DISMISSALS;
  readonly SETTING_SECTION = SETTING_SECTION;
  readonly SETTING_KEY_DISMISSCOUNT = SETTING_KEY_DISMISSCOUNT;
  readonly SETTING_KEY_STOP = SETTING_KEY_STOP;
  readonly SETTING_KEY_ENABLED = SETTING_KEY_ENABLED;
  readonly STORAGEKEY_QUESTIONNAIRE = STORAGEKEY_QUESTIONNAIRE;
  readonly STORAGEKEY_QUESTION = STORAGEKEY_QUESTION;
  readonly STORAGEKEY_INDEX = STORAGEKEY_INDEX;
  readonly STORAGEKEY_QUESTIONNAIRE_TYPE = STORAGEKEY_QUESTIONNAIRE_TYPE;
  readonly assumedScore = ASSUMED_SCORE;

  /**
   * The check this opening asked for. It can differ from currentQuestionnaire.internalname while
   * another check is still in progress, and _goToResumeScreen compares the two to choose its
   * wording.
   */
  questionnaireName = '';
  options: QuestionnaireOptions = {};
  userInfo: RootState['userinfo'] | undefined;
  currentQuestionnaire: QuestionnaireDefinition | undefined;
  currentQuestion: QuestionnaireQuestion | undefined;
  /**
   * -1 before the first question, 0 to count - 1 while questions are shown, and Infinity once the
   * last one is done. Infinity finds no question in the list, so late taps and form reports are
   * dropped.
   */
  currentIndex = -1;
  /**
   * Counts Start and the answers sent with Next. If it is still 0 when the user cancels, the
   * opening counts as a dismissal.
   */
  interactionsThisSession = 0;
  /**
   * 1 when a shortcut has already answered the first question, else 0. It is taken off both the
   * question number and the total shown.
   */
  questionIndexOffset = 0;
  /**
   * Whether toggleLoading has been called since the last reset.
   */
  loaded = false;

  private callbacks: OpeningCallbacks | undefined;
  /**
   * False when the dialog's elements were not found, so methods that touch the dialog test it
   * first.
   */
  private el: ModalElementRecord | false = false;
  /** The opening on screen; bumped by every opening. */
  private opening = 0;
  /** The question screen asked for last; a preparation for an earlier one is dropped. */
  private questionScreen = 0;
  private requests: AbortController | undefined;
  /**
   * Set once the caller's completion callback has been started, so that finishing and closing
   * cannot both run it.
   */
  private callbackRun = false;
  /**
   * The opening whose close callback has already run. Openings count from 1, so -1 matches none.
   */
  private closedOpening = -1;

  // ---- Called by the container ---------------------------------------------------------------------

  /** Whether the check can be shown: the server offers it, or the user has one in progress. */
  async checkQuestionnaires(name: string): Promise<boolean> {
    this.userInfo = connectedState().userinfo;
    // Someone else's record takes no check: the opening refuses it, with nothing asked of the server.
    if (!this.userInfo?.viewingOwnProfile) return true;
    // A reply with the wrong shape does not throw: it counts as nothing offered, and the answer
    // then rests on whether a check is in progress.
    const reply = await getQuestionnaire(name);
    // A refusal is a failure to fetch, not an empty list.
    if (!reply.ok && !reply.wrongShape)
      throw new Error(`The wellness check was refused (${reply.statusCode})`);
    return (reply.ok && reply.data !== undefined) || savedQuestionnaire() !== undefined;
  }

  showNextQuestionnaireIfAvailable(
    close: Handler,
    toggleLoading: Handler,
    name: string,
    options: QuestionnaireOptions | null | undefined,
    questionLoad: (question: QuestionnaireQuestion) => void,
    _referralMessage: (message: string) => void,
    redirect: (path: string, state: unknown) => void,
  ): void {
    // Both counters move on before anything else, so a reply still on its way for the previous
    // opening finds a token that no longer matches. The abort also ends that opening's form reads.
    this.opening += 1;
    this.questionScreen += 1;
    this.requests?.abort();
    // The engine is no component: its reads end with the opening, which the token and this signal follow.
    // eslint-disable-next-line no-restricted-syntax
    this.requests = new AbortController();
    this.callbacks = { close, toggleLoading, questionLoad, redirect };
    this.questionnaireName = name;
    this.options = options ?? {};
    this.callbackRun = false;
    // Has to be read before getQuestionnairesEnabled below, which looks at this.userInfo.
    this.userInfo = connectedState().userinfo;
    if (!stringToBoolean(this.getQuestionnairesEnabled()))
      profileSetting(SETTING_SECTION, SETTING_KEY_ENABLED, true);

    // The elements are looked up again for each opening. _goToQuestion compares this record with
    // the one it started with to notice a change during its wait.
    this.el = ModalElements(`#questionModal`);
    const el = this.el;
    // Without the dialog there is nothing to drive: the opening stops here and the close callback
    // is not called.
    if (!el) return;
    hide(el.allContent);
    // The starting action only. The intro rebinds this control to laterClick, startClick puts
    // cancelClick back, and completion binds finishClick.
    bind(el.buttons.close, () => this.cancelClick());
    bind(el.buttons.start, () => this.startClick());
    bind(el.buttons.later, () => this.laterClick());
    bind(el.buttons.skip, () => this.skipClick());
    bind(el.buttons.submit, () => this._answerQuestion());
    bind(el.buttons.continueCurrent, () => this._resumeQuestionnare());
    // Discarding the other check and restarting this one are the same action: fetch the check by
    // questionnaireName and let it take the place of the current one.
    bind(el.buttons.abandonPrev, () => void this._getNextQuestionnaire());
    bind(el.buttons.restart, () => void this._getNextQuestionnaire());

    // Tested before the saved progress is read and before the notification is touched, so a
    // refused opening changes neither.
    if (!this.userInfo?.viewingOwnProfile) {
      connectedDispatch(displayToast(NOT_OWN_PROFILE, { variant: 'warning' }));
      this._closeDialog();
      return;
    }
    if (stringToBoolean(profileSetting(SETTING_SECTION, SETTING_KEY_STOP)) === true) {
      this._closeDialog();
      return;
    }

    // The three saved parts of a check in progress. If no questionnaire was saved, the code below
    // goes on to fetch one.
    this.currentQuestionnaire = savedQuestionnaire();
    this.currentQuestion = savedQuestion();
    this.currentIndex = savedIndex();
    this.interactionsThisSession = 0;

    // An opening from a notification reports and removes that one by its id; otherwise removal
    // goes by the check's name. A failed removal is ignored, since the check can go on without it.
    const notification = this.options.notification_id;
    if (typeof notification === 'string' && notification !== '') {
      reportNotificationStatus(notification, PHRNotificationStatus.ACTIONED);
      void connectedDispatch(removeNotificationById(notification))?.catch(() => undefined);
    } else {
      void connectedDispatch(removeNotificationByQuestionnaire(name, TYPE_CONVERSATION))?.catch(
        () => undefined,
      );
    }

    // A shortcut answer belongs to a freshly fetched check, so it goes past the resume screen even
    // when another check is in progress.
    if (this.options.shortcutAnswer === undefined && this.currentQuestionnaire) this._goToResumeScreen();
    else void this._getNextQuestionnaire();
  }

  /** Forgets what an earlier opening showed; the close callback is not called. */
  externalReset(): void {
    // Lets the next _showDialog call toggleLoading again. This line comes before the test of `el`
    // so that it also runs without a dialog.
    this.loaded = false;
    if (!this.el) return;
    setText(this.el.header.title, translate('QUESTIONNAIRES.DEFAULT_TITLE'));
    hide(this.el.allContent);
  }

  externalCloseDialog(): void {
    this.externalReset();
    this.callbacks?.close();
  }

  /** The container's tap on the close control: whatever close action is bound now. */
  tapClose(): void {
    // Goes through a real click so that the handler bound last decides what happens. One element
    // is enough; clicking the others too would repeat the action.
    if (this.el) this.el.buttons.close[0]?.click();
  }

  /** A question form's report. */
  onAnswer(answer: FormAnswer): void {
    const record = this.currentQuestionnaire;
    const question = this.currentQuestion;
    const index = this.currentIndex;
    // The same object is required, not just an equal one. After a resume, currentQuestion and the
    // record come from separate reads of the saved progress, and they agree only once
    // _goToQuestion has taken the question out of the record.
    if (!this.el || !record || !question || record.questions[index] !== question) return;
    if (question.answertype !== 'event' && question.answertype !== 'demographic') return;
    // Next goes off first and comes back only after the answer is saved, so an invalid report
    // leaves it disabled.
    setDisabled(this.el.buttons.submit, DISABLED_NEXT, true);
    if (!answer.valid) return;
    const score = formAnswerScore(question, answer);
    _saveAnswerInLocalStorage(record, index, answer, score, false, true);
    // A linked question also answers the parent check's question with the same internalname. The
    // same answer is scored again with that parent question, because the two may score it
    // differently.
    const parent = record.conversation_parent;
    if (parent && question.parent_link) {
      const parentQuestion = parent.questions.find(
        (candidate) => candidate.internalname === question.internalname,
      );
      if (parentQuestion) {
        _saveParentAnswerInLocalStorage(
          record,
          index,
          answer,
          formAnswerScore(question, answer, parentQuestion),
          false,
        );
      }
    }
    setDisabled(this.el.buttons.submit, DISABLED_NEXT, false);
  }

  /** The name of the check in progress. @public read by the blue-dot slider section. */
  questionnaireInProgress(): string | undefined {
    this.userInfo = connectedState().userinfo;
    return savedQuestionnaire()?.internalname ?? undefined;
  }

  getQuestionnairesEnabled(): unknown {
    // For someone else's record the answer is false and the setting is not read.
    return this.userInfo?.viewingOwnProfile ? profileSetting(SETTING_SECTION, SETTING_KEY_ENABLED) : false;
  }

  // ---- Fetch, intro, resume --------------------------------------------------------------------------

  async _getNextQuestionnaire(): Promise<void> {
    // Taken before the wait. If the token has changed when the reply arrives, the dialog belongs
    // to a newer opening and must not be touched, not even to report an error.
    const token = this.opening;
    let reply: Awaited<ReturnType<typeof getQuestionnaire>>;
    try {
      reply = await getQuestionnaire(this.questionnaireName);
    } catch (error) {
      if (token !== this.opening) return;
      log.warn('Error reading Questionnaires from server: ', String(error));
      this._closeDialog(translate(LOAD_FAILURE));
      return;
    }
    if (token !== this.opening) return;
    log.info('retrieved questionnaire', reply.statusCode);
    if (!reply.ok) {
      this._closeDialog(translate(LOAD_FAILURE));
      return;
    }
    const record = reply.data as QuestionnaireDefinition | undefined;
    // A successful reply without a check means that none is offered, so the dialog closes with no
    // warning, unlike the two failures above.
    if (!record) {
      this._closeDialog();
      return;
    }
    // Set before the record is saved, because _denitialiseConversation reads the saved copy back
    // and looks at this flag there.
    record.retake = this.options.retake === true;
    this.currentQuestionnaire = record;
    this.currentQuestion = undefined;
    this.currentIndex = -1;
    saveFetchedQuestionnaire(record);
    this._initialiseConversation();
    this._showDialog();
    // Comes last because a shortcut starts the check at once: it rebinds the close control and
    // leaves the intro that the two calls above have just set up.
    this._processShortcutAnswer();
  }

  /** The signed-in user's name for "[NAME]": the display name, else the e-mail's local part, else "". */
  conversationName(): string {
    const profile = this.userInfo?.profile_logged_on;
    const display = typeof profile?.displayname === 'string' ? profile.displayname : '';
    if (display !== '') return display;
    return typeof profile?.email === 'string' ? (profile.email.split('@')[0] ?? '') : '';
  }

  private resetSummaryCard() {
    // Blanks the summary held in the store, so that a new intro or resume screen does not leave an
    // earlier result there.
    connectedDispatch(displayWellnessCheckSummary('', false, 0, 0, '', '', '', '', WellnessSection.Wellness));
  }

  _initialiseConversation(): void {
    const el = this.el;
    const model = QuestionnaresResponseMapper(this.currentQuestionnaire);
    if (!el || !model) return;
    writeMarkup(byId('qmIntroText1'), model.body.introductionText1, this.conversationName());
    setText(el.header.title, model.header.title ?? '');
    // While the intro shows, closing means "maybe later": the check is deferred and the dismissal
    // counted. startClick restores the plain cancel.
    bind(el.buttons.close, () => this.laterClick());
    show(el.body.intro, el.header.header);
    hide(
      el.loader,
      el.body.intro2,
      el.body.outro,
      el.body.outroScrollMsg,
      el.body.outroScorelessRefer,
      el.body.outroScoringRefer,
      el.body.questions.questionOfQuestions,
      el.body.questions.possibleAnswers,
      el.footer.resumeSurveyOptions,
      el.body.questions.currentQuestion,
    );
    const groups = ['btnInitialise'];
    if (this.dismissCount() > SHOW_STOP_BOTHERING_ME_DISMISSALS) groups.push('btnStopBotheringMe');
    this._buttonsShow(groups);
    this.resetSummaryCard();
  }

  startClick(): void {
    if (!this.el) return;
    bind(this.el.buttons.close, () => this.cancelClick());
    void this._goToQuestion(0);
    // From here on, closing no longer counts as a dismissal.
    this.interactionsThisSession += 1;
  }

  _goToResumeScreen(): void {
    const el = this.el;
    const saved = this.currentQuestionnaire;
    if (!el || !saved) return;
    const name = this.conversationName();
    if (saved.internalname === this.questionnaireName) {
      this._buttonsShow(['resumePreviousSurvey']);
      writeMarkup(byId('qmQuestionText'), 'Start again or carry on?', name);
      writeMarkup(
        byId('qmQuestionInstructions'),
        'You had already started this Wellness Check. Would you like to continue where you left off, or start again from the beginning?',
        name,
      );
    } else {
      this._buttonsShow(['resumePreviousSurveyNotEqualToInternalName']);
      writeMarkup(byId('qmQuestionText'), 'Hang on...', name);
      // The check's display name becomes part of the markup here, so it is escaped before it joins
      // the sentence.
      writeMarkup(
        byId('qmQuestionInstructions'),
        `You've already started the "${escapeMarkup(saved.display ?? '')}" Wellness Check. Would you like<br>\t\t\t\tto finish off that one first, or discard it and start this new one?`,
        name,
      );
    }
    hide(
      el.body.questions.questionOfQuestions,
      el.body.questions.possibleAnswers,
      el.body.outro,
      el.body.outroScrollMsg,
      el.body.outroScorelessRefer,
      el.body.outroScoringRefer,
    );
    this.resetSummaryCard();
    show(el.footer.resumeSurveyOptions);
    this._showDialog();
  }

  _resumeQuestionnare(): void {
    // Leaves the buttons hidden and Next disabled until _goToQuestion brings up those of the
    // question.
    this._buttonsShow(['btnNextQuestion']);
    this._showDialog();
    // Infinity means the questions were finished but the result may not have been taken, so
    // completion runs again. Otherwise the saved question opens: an index of 3 resumes at 3, while
    // -1 and 0 both start at the first.
    if (this.currentIndex === Infinity) void this._denitialiseConversation();
    else void this._goToQuestion(this.currentIndex > 0 ? this.currentIndex : 0);
  }

  // ---- Questions -------------------------------------------------------------------------------------

  async _goToQuestion(index: number): Promise<void> {
    const el = this.el;
    const record = this.currentQuestionnaire;
    if (!el || !record) return;
    setDisabled(el.buttons.submit, DISABLED_NEXT, true);
    const count = record.questions.length;
    // Written as a negated range so that NaN is refused too, along with Infinity, negative numbers
    // and an empty question list.
    if (!(index >= 0 && index < count)) return;
    // Claims the screen. Another call, or _closeDialog, raises the number and so cancels this one
    // if it is still waiting below.
    const screen = ++this.questionScreen;
    const question = record.questions[index];
    this.currentQuestion = question;
    this.currentIndex = index;
    hide(el.footer.resumeSurveyOptions);
    // With 5 questions and an offset of 1, index 1 is shown as number 1 + 1 - 1 = 1 out of 5 - 1 =
    // 4.
    setText(
      el.body.questions.questionOfQuestions,
      `${translate('QUESTIONNAIRES.QUESTION')} ${index + 1 - this.questionIndexOffset}${translate('QUESTIONNAIRES.OF')}${count - this.questionIndexOffset}`,
    );
    setText(el.header.title, record.display ?? '');
    setText(
      el.body.questions.possibleAnswers,
      `(${question.values.length} ${translate('QUESTIONNAIRES.POSSIBLE_ANSWERS')})`,
    );
    // Saved before the form is read, so a user who closes during that wait still resumes at this
    // question.
    saveCurrentQuestion(question, index);

    // Only an event question waits. For other types the method runs to its end before returning,
    // which startClick and the shortcut handling benefit from.
    if (question.answertype === 'event') {
      await this.prepareEventQuestion(question);
      // Skip, the close control or a newer opening came first: this preparation belongs to no screen now.
      if (screen !== this.questionScreen || this.el !== el) return;
    }

    // Also disables Next and enables Skip again, clearing what the previous question's choice left
    // behind.
    this._buttonsShow(['btnNext']);
    const name = this.conversationName();
    writeMarkup(byId('qmQuestionText'), question.question, name);
    writeMarkup(byId('qmQuestionInstructions'), question.supplementarytext ?? '', name);
    this.callbacks?.questionLoad(question);

    // Emptied for every question type, so no tiles of the previous question stay behind under a
    // form.
    const tiles = el.body.questions.distinctValues;
    tiles.forEach((container) => container.replaceChildren());
    if (question.answertype === 'distinct_values') {
      show(el.body.questions.possibleAnswers);
      // An element can sit in only one place in the page, so each container gets tiles of its own.
      for (const container of tiles) {
        for (const value of question.values)
          container.append(this.answerTile(value.display, tileScore(value), index));
      }
    } else {
      hide(el.body.questions.possibleAnswers);
    }

    show(el.buttons.skip);
    // Skip is withheld only if the check asks for it and at least one value scores above 0. With
    // scores 0 and 3 it is hidden; with 0 and 0 it stays.
    if (record.suppressskip === true && question.values.some((value) => Number(value.score) > 0))
      hide(el.buttons.skip);
    show(el.body.questions.questionOfQuestions, el.body.questions.currentQuestion);
    hide(el.body.intro, el.body.intro2);
  }

  /**
   * Attaches the event type (with its lookups) and the latest recent event as the form's starting values.
   * A failed read leaves the question without its form: its texts and Skip show, Next stays disabled.
   */
  private async prepareEventQuestion(question: QuestionnaireQuestion): Promise<void> {
    const signal = this.requests?.signal;
    const eventtype = question.eventtype ?? '';
    // NaN, from a missing or unreadable age, means that no earlier event is looked up. "P30D" asks
    // for the latest event of the last 30 days.
    const maxAge = durationMs(question.prepopulatemaxage);
    try {
      // Both reads run together, and if either throws, the form is dropped as well, even if it had
      // arrived.
      const [form, latest] = await Promise.all([
        readEventTypeForm(eventtype, signal),
        Number.isNaN(maxAge)
          ? Promise.resolve(undefined)
          : readLatestEventDocument(eventtype, new Date(Date.now() - maxAge), signal),
      ]);
      // The question may already carry a form from an earlier showing, so a failed read has to
      // remove it rather than leave it.
      if (form.ok && form.data) question.form = form.data as QuestionnaireQuestion['form'];
      else delete question.form;
      if (latest?.ok && latest.data) question.formdefaults = latest.data;
    } catch (error) {
      delete question.form;
      log.warn('The question form could not be read', String(error));
    }
  }

  /**
   * The score travels in the value attribute and the answer in the tile's text; tileTap reads both
   * back from the element when it is chosen.
   */
  private answerTile(display: string | null | undefined, score: string, index: number): HTMLElement {
    const tile = document.createElement('button');
    // A button's default type is submit, which would send a surrounding form.
    tile.type = 'button';
    tile.className = 'phr-question-answer phr-animation-background-color';
    tile.setAttribute('value', score);
    tile.setAttribute('aria-pressed', 'false');
    const textContainer = document.createElement('span');
    textContainer.className = 'phr-question-answer-textcontainer';
    const text = document.createElement('span');
    text.className = 'text';
    text.innerHTML = replaceHyperlinksInHTMLString(display ?? '');
    textContainer.append(text);
    const lateral = document.createElement('span');
    lateral.className = 'phr-animation-background-lateral';
    tile.append(textContainer, lateral);
    this.tileLook(tile, false);
    tile.onclick = () => this.tileTap(tile, index);
    return tile;
  }

  private tileLook(tile: HTMLElement, selected: boolean) {
    const look = selected ? SELECTED_LOOK : UNSELECTED_LOOK;
    // This class is the tile's selected state: tileTap tests it to tell a choice from its
    // withdrawal.
    tile.classList.toggle(ACTIVE, selected);
    tile.setAttribute('aria-pressed', String(selected));
    tile.style.backgroundColor = look.fill;
    tile.style.border = look.border;
  }

  private tileTap(tile: HTMLElement, index: number) {
    const el = this.el;
    const record = this.currentQuestionnaire;
    // A tile remembers the index it was made for, so a tap that arrives after the check has moved
    // on is ignored.
    if (!el || !record || index !== this.currentIndex) return;
    // Tapping the chosen tile again withdraws the choice. The answer already saved is not touched;
    // Next goes off and Skip on, so the user has to choose again or skip, and either one saves
    // anew for this index.
    if (tile.classList.contains(ACTIVE)) {
      this.tileLook(tile, false);
      setDisabled(el.buttons.submit, DISABLED_NEXT, true);
      setDisabled(el.buttons.skip, DISABLED_SKIP, false);
      return;
    }
    _saveAnswerInLocalStorage(
      record,
      index,
      (tile.textContent ?? '').trim(),
      tile.getAttribute('value') ?? '',
      false,
    );
    // One choice at a time: the other tiles in the same container lose their selected look.
    for (const other of tile.parentElement?.children ?? []) {
      if (other instanceof HTMLElement) this.tileLook(other, other === tile);
    }
    // Skip and Next exclude each other here: with a tile chosen the user can only go on, or tap
    // the tile again to get Skip back.
    setDisabled(el.buttons.skip, DISABLED_SKIP, true);
    setDisabled(el.buttons.submit, DISABLED_NEXT, false);
  }

  skipClick(): void {
    const el = this.el;
    const record = this.currentQuestionnaire;
    const question = this.currentQuestion;
    if (!el || !record || !question || isDisabled(el.buttons.skip)) return;
    // A skipped demographic question is saved with score 0, while other types get ASSUMED_SCORE
    // and a different last flag. Nothing is posted for a skipped question.
    if (question.answertype === 'demographic')
      _saveAnswerInLocalStorage(record, this.currentIndex, NOT_ANSWERED, 0, false);
    else _saveAnswerInLocalStorage(record, this.currentIndex, NOT_ANSWERED, ASSUMED_SCORE, true);
    this._nextQuestion();
  }

  _answerQuestion(): void {
    if (!this.el || isDisabled(this.el.buttons.submit)) return;
    // Sending is started but not waited for, so the next question shows at once. The calls must
    // stay in this order, because recordAndPost finds its question through currentIndex.
    this.recordAndPost();
    this._nextQuestion();
  }

  /** Next's sending: the profile for a demographic answer, else the answer event (and the parent's). */
  private recordAndPost(): void {
    const record = this.currentQuestionnaire;
    const question = record?.questions[this.currentIndex];
    if (!record || !question?.answer) return;
    this.interactionsThisSession += 1;
    const { answer, score } = question.answer;
    if (question.answertype === 'demographic') {
      const path = question.demographictype ?? '';
      // A demographic form's answer is an object whose document holds the value under the item's
      // own path. A plain answer has no document, and then undefined is passed on.
      const document = typeof answer === 'object' ? answer.document : undefined;
      this._updateProfile(path, document?.[path]);
      return;
    }
    _saveAnswerEvent(record, question, answer, score);
    if (record.conversation_parent && question.parent_link) {
      const parentQuestion = record.conversation_parent.questions.find(
        (candidate) => candidate.internalname === question.internalname,
      );
      // The parent's event is sent only if an answer was saved for the parent question, and it
      // carries the parent's own score.
      if (parentQuestion?.answer) {
        _saveParentAnswerEvent(record, question, parentQuestion.answer.answer, parentQuestion.answer.score);
      }
    }
  }

  _nextQuestion(): void {
    byId('qmMainContent')?.scrollTo?.({ top: 0 });
    const record = this.currentQuestionnaire;
    if (!record) return;
    // With 5 questions, index 4 gives 5, which is past the end and completes the check. Infinity +
    // 1 is still Infinity, so a finished check completes too.
    const next = this.currentIndex + 1;
    if (next >= record.questions.length) void this._denitialiseConversation();
    else void this._goToQuestion(next);
  }

  /**
   * Writes a profile item the check asked for: only the five items the demographics form asks, into a copy
   * of the signed-in profile's record; the store changes only once the server has taken it.
   */
  _updateProfile(path: string, value: unknown): void {
    const profile = this.userInfo?.profile_logged_on;
    // Not awaited by the caller: by the time a failure brings its toast, the user may already be
    // on a later question.
    saveProfileAnswer(profile, path, value)
      .then((copy) => {
        if (!copy || !profile) return;
        // The server has taken the copy: a re-read that fails or brings no profile leaves the copy on show.
        const showWritten = () => {
          connectedDispatch(updateProfileLoggedIn(copy));
          connectedDispatch(updateProfileBeingViewed(copy));
        };
        connectedDispatch(getProfile(profile.profile_id))?.then((read) => {
          if (!read) showWritten();
        }, showWritten);
      })
      .catch(() => connectedDispatch(displayToast(SAVE_FAILURE, { variant: 'warning' })));
  }

  // ---- Shortcut answers ------------------------------------------------------------------------------

  _processShortcutAnswer(): void {
    this.questionIndexOffset = 0;
    const record = this.currentQuestionnaire;
    const shortcut = this.options.shortcutAnswer;
    const first = record?.questions[0];
    // A shortcut applies only to a first question with exactly two values; otherwise the intro
    // stays on show and the user starts by hand.
    if (!record || !first || shortcut === undefined || first.values.length !== 2) return;
    this.startClick();
    const valueIndex = first.values.findIndex((value) => value.display === shortcut);
    // The first question has been opened by now, so a shortcut that matches neither value leaves
    // the user there to answer it.
    if (valueIndex < 0) return;
    const score = shortcutAnswerScore(first, shortcut) ?? 0;
    // The first value means "go on" and the second "stop here". Going on hides the answered
    // question from the numbering, so the offset must be set before _nextQuestion writes it.
    if (valueIndex === 0) this.questionIndexOffset = 1;
    _saveAnswerInLocalStorage(record, 0, shortcut, score, false);
    this.currentIndex = 0;
    this.recordAndPost();
    if (valueIndex === 0) {
      this._nextQuestion();
      return;
    }
    // For the second value the remaining questions are filled in as not answered, without posting
    // them one by one. With 4 questions, index 0 is posted, 1 to 3 are filled, and the check
    // completes.
    for (let index = 1; index < record.questions.length; index += 1) {
      _saveAnswerInLocalStorage(record, index, NOT_ANSWERED, ASSUMED_SCORE, true);
    }
    void this._denitialiseConversation();
  }

  // ---- Closing ---------------------------------------------------------------------------------------

  cancelClick(): void {
    if (this.interactionsThisSession <= 0) this._incrementDismissCount();
    this._closeDialog();
  }

  laterClick(): void {
    // The check on show is deferred, which need not be the one this opening asked for. The name is
    // read before the progress is cleared.
    const name = this.currentQuestionnaire?.internalname ?? this.questionnaireName;
    const until = new Date(Date.now() + MAYBELATER_NOT_STARTED_DAYS * DAY_MS);
    // Not waited for: a failed deferral is only logged, and the dialog closes all the same.
    putQuestionnaireStatus(name, { deferreduntil: until }).catch((error: unknown) =>
      log.warn('The wellness check could not be deferred', String(error)),
    );
    _clearLocalStorage();
    // Counts without looking at interactionsThisSession, unlike cancelClick.
    this._incrementDismissCount();
    this._closeDialog();
  }

  private dismissCount(): number {
    const stored = profileSetting(SETTING_SECTION, SETTING_KEY_DISMISSCOUNT);
    const count = hasValue(stored) ? Number(stored) : 0;
    // A stored value that is no finite number counts as 0, so the next dismissal starts again at
    // 1.
    return Number.isFinite(count) ? count : 0;
  }

  _incrementDismissCount(): void {
    profileSetting(SETTING_SECTION, SETTING_KEY_DISMISSCOUNT, this.dismissCount() + 1);
  }

  /** Ends the opening: resets the dialog and tells the container, with a warning toast when given one. */
  _closeDialog(toast?: string): void {
    this.requests?.abort();
    // Makes an event question that is still being prepared drop its result instead of filling a
    // closed dialog.
    this.questionScreen += 1;
    this.externalReset();
    if (toast) connectedDispatch(displayToast(toast, { variant: 'warning' }));
    // The reset and the toast above may repeat, but the container hears of each opening's end
    // once. This matters when the user closes during the saving of the result and completion then
    // closes again.
    if (this.closedOpening === this.opening) return;
    this.closedOpening = this.opening;
    this.callbacks?.close();
  }

  private runCallbackOnce(): void {
    if (this.callbackRun) return;
    // Set before the call, so a callback that throws, or that leads back here, is not run a second
    // time.
    this.callbackRun = true;
    try {
      this.options.callback?.();
    } catch (error) {
      log.warn('The wellness check caller failed after completion', String(error));
    }
  }

  /**
   * Bound to the close control while the result is being saved. The caller's callback runs now,
   * and completion will find it already done.
   */
  finishClick(): void {
    this.runCallbackOnce();
    if (this.el) bind(this.el.buttons.close, () => this.cancelClick());
    this._closeDialog();
  }

  // ---- Completion ------------------------------------------------------------------------------------

  async _denitialiseConversation(): Promise<void> {
    const el = this.el;
    if (!el) return;
    const token = this.opening;
    hide(el.body.questions.currentQuestion);
    // Makes late taps and form reports miss, since no question has this index.
    this.currentIndex = Infinity;
    // Marked before the result is sent, so that after a failed sending the check can be resumed
    // straight at completion.
    saveFinishedMark();
    // The saved copy comes first because it is where the answer helpers write; the one in memory
    // serves only when nothing can be read back.
    const saved = savedQuestionnaire() ?? this.currentQuestionnaire;
    if (!saved) return;
    const record = _getScoredResult(saved);
    bind(el.buttons.close, () => this.finishClick());
    show(el.loader);
    hide(
      el.modalFooter,
      el.header.header,
      el.body.intro,
      el.body.outro,
      el.body.outroScrollMsg,
      el.body.outroPanel,
      el.body.outroScorelessSummary,
      el.body.outroScorelessRefer,
      el.body.outroScoringRefer,
      el.footer.resumeSurveyOptions,
    );
    const outcome = await _saveConversationResult(record);
    // A newer opening has the dialog now: this one's result stays saved (or the mark stays), nothing shows.
    if (token !== this.opening) return;
    if (!outcome.ok) {
      // The caller's callback is not run, because the check has not been completed.
      this._closeDialog(SAVE_FAILURE);
      return;
    }
    const handOver = resultHandOver(record);
    applyReferralUpdate(handOver.referral);
    // A retake started from a section ends here: the referral has been applied, but there is no
    // redirect and the caller's callback is not run.
    if (this.options.source === 'section' && record.retake === true) {
      this._closeDialog();
      return;
    }
    connectedDispatch(updateMainHeaderBackButtonInsight(this.options.insight ?? ''));
    // Read before the caller's callback, which could start another opening and so replace
    // this.callbacks.
    const redirect = this.callbacks?.redirect;
    if (handOver.route) {
      // The caller's callback first, so that the result page is the last place pushed.
      this.runCallbackOnce();
      redirect?.(handOver.route.path, handOver.route.state);
      this._closeDialog();
    } else {
      // Closed first here, so that if the caller's callback opens another check, this close cannot
      // shut it.
      this._closeDialog();
      this.runCallbackOnce();
    }
  }

  // ---- Screens and buttons ---------------------------------------------------------------------------

  _showDialog(): void {
    const el = this.el;
    if (!el) return;
    if (!this.loaded) {
      this.loaded = true;
      this.callbacks?.toggleLoading();
    }
    hide(el.loader);
    show(el.allContent, el.modalFooter);
  }

  _buttonsShow(groups: readonly string[]): void {
    const el = this.el;
    if (!el) return;
    const { buttons } = el;
    // Starts from nothing shown, so the visible buttons are the sum of the groups asked for,
    // whatever the last screen had.
    hide(
      buttons.start,
      buttons.later,
      buttons.abandonPrev,
      buttons.continueCurrent,
      buttons.restart,
      buttons.finish,
      buttons.stop,
      buttons.submit,
      buttons.skip,
      buttons.url,
    );
    removeClass(buttons.questionButtons, FLEX_END);
    // Next comes up disabled on every screen; a chosen tile or a valid form report has to enable
    // it after this call.
    setDisabled(buttons.submit, DISABLED_NEXT, true);
    setDisabled(buttons.skip, DISABLED_SKIP, false);
    for (const group of groups) {
      switch (group) {
        case 'btnInitialise':
        case 'btnStart':
          show(buttons.start, buttons.later);
          break;
        case 'resumePreviousSurvey':
          show(buttons.continueCurrent, buttons.restart);
          break;
        case 'resumePreviousSurveyNotEqualToInternalName':
          show(buttons.abandonPrev, buttons.continueCurrent);
          break;
        case 'btnNext':
          show(buttons.skip, buttons.submit);
          addClass(buttons.questionButtons, FLEX_END);
          break;
        case 'btnFinish':
          show(buttons.finish);
          addClass(buttons.questionButtons, FLEX_END);
          break;
        case 'btnURL':
          show(buttons.url);
          break;
        default:
          break;
      }
    }
  }
}

/** The one wellness check engine of the app. */
export const Questionnaires = new WellnessCheckEngine();
