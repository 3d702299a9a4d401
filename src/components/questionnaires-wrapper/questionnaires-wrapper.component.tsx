/*
 * Draws the wellness check dialog as static markup with fixed element ids, and fits the current
 * question's form into it separately. The outer component first renders the tree alone. When the
 * tree mounts, a ref callback hands back the form block as state, and a second render portals the
 * form into that block. A new question therefore reaches only the form, while the memoised tree,
 * whose contents are changed from outside React, is left alone.
 */
import { memo, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../helpers/locale';
import { HealthFitnessForm } from '../health-fitness-form';
import { LoadSpinner } from '../loadspinner/load-spinner.container';
import { SocialSharingContainer } from '../social-sharing/social-sharing.container';
import { WellnessCheckSummary } from '../wellness-check-summary/wellness-check-summary.container';
import { DemographicsForm } from './demographics-form.component';
import { DIALOG_ROOT_ID } from './modal-elements';
import type { FormAnswer, QuestionnaireQuestion } from './questionnaire.types';
import styles from './questionnaires-wrapper.module.scss';

/**
 * Only `name` and `referralMsg` are passed on to the tree. `question` and `onChange` go to the
 * portal alone, so they may change often without the tree being drawn again.
 */
export interface QuestionnairesWrapperComponentProps {
  /**
   * Null, or a question of another answer type, leaves the form block empty.
   */
  question: QuestionnaireQuestion | null;
  /**
   * Handed as it is to whichever form is drawn.
   */
  onChange: (answer: FormAnswer) => void;
  /** The requested check's name: the share buttons' task name. */
  name: string;
  /**
   * Null is turned into undefined before it reaches the share button, which then sees the prop as
   * not given.
   */
  referralMsg: string | null;
}

/**
 * Joins with single spaces and filters nothing: cls('a', 'b') gives 'a b'.
 */
const cls = (...names: string[]) => names.join(' ');

// Everything under the root starts hidden until the engine shows a screen; set through the element's style
// (the content policy refuses style attributes in markup). Stable, so it runs once per tree.
const hiddenAtFirst = (node: HTMLElement | null) => {
  // React passes null when the node is detached, hence the test. A function created during render
  // would be a new ref each time, so React would call it again on every redraw and hide a dialog
  // that is already showing.
  if (node) node.style.display = 'none';
};
/**
 * Spread into both share buttons so that they look the same. `as const` keeps the values as
 * literal types instead of widening them to string.
 */
const SHARE_LOOKS = {
  border: false,
  borderColor: 'shaded',
  color: 'white',
  size: 'sharing',
  hasLogos: true,
  taskType: 'conversation',
} as const;

/**
 * These are the props memo compares by identity. Anything added here that is created afresh on
 * each render, such as an inline function, would make the whole tree draw again every time.
 */
interface TreeProps {
  name: string;
  referralMsg: string | null;
  /**
   * Used as a ref callback: it gets the form block when the tree mounts and null when the tree
   * goes.
   */
  formHost: (node: HTMLDivElement | null) => void;
}

/**
 * The summary ref goes only to the scoring button, as the area for its screenshot. The scoreless
 * button sends a translated text instead.
 */
function ShareButtons({
  name,
  referralMsg,
  summary,
}: Omit<TreeProps, 'formHost'> & { summary: RefObject<HTMLDivElement | null> }) {
  // The scoreless referral names the check by the title the dialog held when it was drawn.
  const [title] = useState(() => document.getElementById('qmNavBarTitle')?.textContent ?? '');
  // Both blocks are in the markup at all times and no condition here picks one. They are told
  // apart by id, so the ids must stay distinct and unchanged.
  return (
    <>
      <div
        id="qmOutroScoringRefer"
        className={styles.shareCaptionAndButton}
        data-name="survey-complete-scoring-refer"
      >
        <div className={styles.shareButton}>
          <SocialSharingContainer
            {...SHARE_LOOKS}
            referText="Share your result"
            screenshotRef={summary}
            referralMessage={referralMsg ?? undefined}
            taskName={name}
          />
        </div>
      </div>
      <div
        id="qmOutroScorelessRefer"
        className={styles.shareCaptionAndButton}
        data-name="survey-complete-nonscoring-refer"
      >
        <div className={styles.shareButton}>
          <SocialSharingContainer
            {...SHARE_LOOKS}
            referText="Refer a friend"
            referralMessage={translate('REFERRAL.NONE_SCORING_QUESTIONNAIRE', { name: title })}
            taskName={name}
          />
        </div>
      </div>
    </>
  );
}

/**
 * The dialog's fixed tree. It draws again only when the share buttons' props change, and then React only
 * patches what it set itself: the visibility, texts, tiles, classes and handlers the engine set stay.
 */
const DialogTree = memo(function DialogTree({ name, referralMsg, formHost }: TreeProps) {
  // Links the summary block to the scoring share button. `current` is still null while the tree
  // first renders, so it can be read only after mounting, for example in a click handler.
  const summary = useRef<HTMLDivElement>(null);
  // One element used twice, in the submit button and in its inert twin, so that the two have the
  // same content. React creates separate DOM nodes for each use, so nothing in it may carry an id,
  // which would then occur twice.
  const next = (
    <>
      <span className={styles.nextButton}>{translate('QUESTIONNAIRES.BUTTON_NEXT')}</span>
      <span className={cls(styles.icon, 'phricon', 'phricon-next-action2')} aria-hidden="true" />
    </>
  );
  // Elements such as the title, question text and answer tiles are empty on purpose: their content
  // is written from outside React, so giving them React children would put two writers on the same
  // nodes. The class names depend on no prop, so a redraw finds them equal and does not write them
  // again. The tabIndex of -1 lets a script focus the root without making it a stop for the Tab
  // key.
  return (
    <div
      id={DIALOG_ROOT_ID}
      role="dialog"
      aria-modal="true"
      aria-labelledby="qmNavBarTitle qmQuestionText"
      tabIndex={-1}
      className={styles.container}
    >
      <div id="qmAllContent" ref={hiddenAtFirst}>
        <div id="qmLoader">
          <LoadSpinner />
        </div>
        <div id="qmNavBar" className={styles.navBar}>
          <div className={styles.navBarSummaryContainer}>
            <span id="qmQuestionOfQuestions" className={styles.navBarWellnesQuestions} />
            <p id="qmNavBarTitle" className={styles.navBarWellnessTitle} />
          </div>
          <button
            type="button"
            id="qmBtnClose"
            className={cls(styles.headerIcon, 'phricon', 'phricon-close-action2')}
            aria-label="Close"
            data-name="questionnaire-close"
          />
        </div>
        <div id="qmMainContent" className={styles.mainContent}>
          <div className={styles.qmContentContainer}>
            <div id="qmIntro1">
              <div id="qmIntroText1" />
            </div>
            <div id="qmIntro2">
              <div id="qmIntroText2" />
            </div>
            <div id="qmCurrentQuestion">
              <h2 id="qmQuestionText" className={styles.questionText} />
              <div id="qmQuestionInstructions" className={styles.descriptionText} />
              <div id="qmPossibleAnswers" className={styles.possibleAnswers} />
              <div id="qmAnswer_distinct_values" className={styles.values} />
              <div ref={formHost} className={styles.form} data-name="questionnaire-form" />
              <div className={styles.fullWidth}>
                <button
                  type="button"
                  id="qmBtnSkip"
                  className={cls(styles.buttonStyle, styles.skipButton)}
                  data-name="questionnaire-skip"
                >
                  {translate('QUESTIONNAIRES.BUTTON_SKIP')}
                </button>
              </div>
            </div>
            <div id="qmOutro">
              <div id="qmOutroPanel">
                <div id="wellnesschecksummarywrapper" ref={summary}>
                  <WellnessCheckSummary />
                </div>
                <div id="qmOutroScrollMsg" className={styles.scrollMsg}>
                  {translate('QUESTIONNAIRES.SUMMARY_SCROLL')}
                </div>
              </div>
              <div id="qmOutroScorelessSummary">
                <div id="qmOutroHeaderText" className={styles.scorelessHeader} />
                <div id="qmOutroDescriptionText" className={styles.scorelessDescription} />
              </div>
              <div id="qmOutroText" />
            </div>
            <div id="qmBtnsURL" className={styles.modalControlGroup} data-name="survey-complete-learn-more">
              <button type="button" id="qmBtnURL" className={styles.urlButton}>
                <span id="qmBtnURLText" className={styles.urlButtonText} />
                <span
                  className={cls(styles.urlIcon, 'phricon', 'phricon-arrow2-standard2')}
                  aria-hidden="true"
                />
              </button>
            </div>
            <ShareButtons name={name} referralMsg={referralMsg} summary={summary} />
          </div>
          <div id="qmModalFooter" className={cls(styles.footer, styles.introFooter)}>
            <div id="qmModalControls" className={styles.modalControlsContainer}>
              <div id="qmBtnsIntroOutro" className={styles.modalControlGroup}>
                <button
                  type="button"
                  id="qmBtnLater"
                  className={cls(styles.cancelButton, styles.buttonStyle)}
                  data-name="questionnaire-later"
                >
                  {translate('QUESTIONNAIRES.BUTTON_LATER')}
                </button>
                <button
                  type="button"
                  id="qmBtnStart"
                  className={cls(styles.buttonStyle, styles.submitButton)}
                  data-name="questionnaire-start"
                >
                  {translate('QUESTIONNAIRES.BUTTON_START')}
                </button>
              </div>
              <div id="qmBtnsAdditional" className={styles.modalControlGroup}>
                <div id="qmBtnStop" className={cls(styles.cancelButton, styles.buttonStyle)}>
                  {translate('QUESTIONNAIRES.BUTTON_STOP')}
                </div>
              </div>
              <div id="qmBtnsQuestions" className={styles.modalControlGroup}>
                <button
                  type="button"
                  id="qmBtnFinish"
                  className={cls(styles.buttonStyle, styles.submitButton)}
                >
                  {translate('QUESTIONNAIRES.BUTTON_FINISH')}
                </button>
                <button
                  type="button"
                  id="qmBtnSubmit"
                  className={cls(styles.buttonStyle, styles.submitButton)}
                  data-name="questionnaire-next"
                >
                  {next}
                </button>
                <div id="qmBtnInnert" className={cls(styles.buttonStyle, styles.inert)} aria-hidden="true">
                  {next}
                </div>
              </div>
              <div id="resumeSurveyOptions" className={styles.modalControlGroup}>
                <button
                  type="button"
                  id="qmBtnAbandonPrevious"
                  className={cls(styles.buttonStyle, styles.cancelButton, styles.noneQuestionnaireButton)}
                  data-name="questionnaire-start-new"
                >
                  <p>{translate('QUESTIONNAIRES.BUTTON_ABANDON')}</p>
                </button>
                <button
                  type="button"
                  id="qmBtnStartAgain"
                  className={cls(styles.buttonStyle, styles.cancelButton, styles.noneQuestionnaireButton)}
                  data-name="questionnaire-start-again"
                >
                  <p>{translate('QUESTIONNAIRES.BUTTON_START_AGAIN')}</p>
                </button>
                <button
                  type="button"
                  id="qmBtnContinueCurrent"
                  className={cls(styles.buttonStyle, styles.submitButton, styles.noneQuestionnaireButton)}
                  data-name="questionnaire-carry-on"
                >
                  <p>{translate('QUESTIONNAIRES.BUTTON_CARRY_ON')}</p>
                </button>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The question's form, or nothing: an "event" question with its event type, or a "demographic" one. */
function QuestionForm({
  question,
  onChange,
}: Pick<QuestionnairesWrapperComponentProps, 'question' | 'onChange'>) {
  // Both conditions are needed: an event question whose form is not there yet falls through to
  // null, and the form appears once a question object carrying it is passed in.
  if (question?.answertype === 'event' && question.form) {
    // Only the id is read through this cast. It is typed unknown, so it goes through String before
    // serving as a key.
    const form = question.form as { _id?: unknown };
    // The key makes React build a new form when the id changes, say from 'a' to 'b'. Without it,
    // two event questions in a row would share one instance, and the state of the first would
    // carry over to the second. A missing id gives the key ''.
    return (
      <HealthFitnessForm
        key={String(form._id ?? '')}
        form={question.form as never}
        formdefaults={question.formdefaults}
        hideNotesField
        onChange={onChange}
      />
    );
  }
  // The type itself, such as 'address.postcode', selects the form, so a demographic question
  // without one draws nothing.
  if (question?.answertype === 'demographic' && question.demographictype) {
    // Keyed by type for the same reason as above: another type starts with a new form, while the
    // same type keeps its instance.
    return (
      <DemographicsForm key={question.demographictype} type={question.demographictype} onChange={onChange} />
    );
  }
  // Reached with no question, with tile questions, and with an event or demographic question that
  // lacks its form or type. The portal stays in place but adds no element to the block.
  return null;
}

/**
 * The wellness check dialog: the engine drives its fixed tree; of its own accord it only puts the current
 * question's form, through a portal, into the form block between the tiles and the Skip row.
 */
export const QuestionnairesWrapperComponent = memo(function QuestionnairesWrapperComponent({
  question,
  onChange,
  name,
  referralMsg,
}: QuestionnairesWrapperComponentProps) {
  // State and not a ref object, because the arrival of the node has to cause the second render
  // that creates the portal. The setter keeps its identity between renders, so passing it to the
  // tree does not defeat memo.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  // With host null only the tree is drawn; once it is set, the form joins it. In React the form is
  // a sibling of the tree, though its DOM nodes sit inside it. Rendering it within the tree would
  // make the question a tree prop, and each new question would redraw everything.
  return (
    <>
      <DialogTree name={name} referralMsg={referralMsg} formHost={setHost} />
      {host ? createPortal(<QuestionForm question={question} onChange={onChange} />, host) : null}
    </>
  );
});
