// Runs one server-defined survey: its introduction, the kit's pages with the app's own forms inside the
// questions that ask for a measurement or a profile field, progress kept on the phone, and completion.
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useHistory } from 'react-router-dom';
import type { Question, SurveyModel } from 'survey-core';
import { updateMainHeaderBackButtonInsight } from '../../actions/ui.actions';
import { queryDimensionSummaryForSurvey, type SurveyAnswer } from '../../api/surveys';
import { useRequest } from '../../api/use-request';
import { translate } from '../../helpers/locale';
import { isIOS } from '../../helpers/device';
import { log } from '../../helpers/log';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import type { AppDispatch, RootState } from '../../helpers/store.types';
import { htmlLinkOnClick, replaceHyperlinksInHTMLString, useSanitizerReady } from '../../helpers/ui';
import { parseNameToken } from '../../helpers/utilities';
import { deviceInformation } from '../../platform/device-info';
import { getProfileLoggedOn } from '../../reducers/user.selectors';
import { ButtonText } from '../button';
import { HealthFitnessForm } from '../health-fitness-form';
import { LoadSpinner } from '../loadspinner';
import { DemographicsForm } from '../questionnaires-wrapper/demographics-form.component';
import type {
  FormAnswer,
  SurveySummary,
  WellnessAnswerEvent,
} from '../questionnaires-wrapper/questionnaire.types';
import { SurveyTitleBar } from '../survey-titlebar';
import { Renderer, type PageErrors, type RenderedQuestion, type SurveyResult } from './renderer';
import { LoadingSurveySummaryComponent } from './loading-survey-summary.component';
import {
  completeSurveyRun,
  handOverOf,
  runAnswersOf,
  runRecordsOf,
  type SurveyRun,
} from './survey-completion';
import { loadMeasurementForm, placeQuestionBlock, showErrorBox, type MeasurementForm } from './survey-forms';
import {
  blinksAfterPageDrawn,
  getSurveyParams,
  PAGE_BLINK_MS,
  parseQuestionType,
  parseSurveyBody,
  saveSurveyProgress,
  withEntry,
  type SurveyDemographicEntry,
  type SurveyMeasurementEntry,
  type SurveyProgressRecord,
} from './survey.rules';
import shared from './survey.module.scss';
import styles from './survey-component.module.scss';

/**
 * The raw JSON text in surveyBody is used twice: parsed here to look up each question's
 * parameters, and handed unparsed to the Renderer. The two event lists only seed the container's
 * refs when it mounts; a later change to those props is not picked up.
 */
export interface SurveyContainerProps extends SurveyRun {
  surveyBody: string;
  surveyIntroduction?: string | null;
  surveyPriorProgress: SurveyProgressRecord | null;
  measurementTypeEvents: SurveyMeasurementEntry[] | null;
  demographicTypeEvents: SurveyDemographicEntry[] | null;
  questionnaire?: unknown;
  completionOverride?: unknown;
  surveyDisplay?: string;
  conversation_type?: string;
  onClose?: () => void;
}

/** A form placed inside a question: where it is drawn and what it is. */
type FormSlot = { token: number } & (
  | {
      kind: 'measurement';
      holder: HTMLElement;
      question: Question;
      /**
       * Names the entry of the form's values that becomes the kit question's own value.
       */
      valueField: string;
      eventType: string;
      loaded: MeasurementForm;
    }
  | { kind: 'demographic'; holder: HTMLElement; question: Question; path: string; overlay: unknown }
);

/**
 * Where the completion is: saving the answers, stopped before the result (nothing is asked twice), or
 * asking for the result with what was saved.
 */
type Completion =
  | { step: 'saving' }
  | { step: 'stopped' }
  | { step: 'summary'; events: WellnessAnswerEvent[]; answers: SurveyAnswer[] };

/** The signed-in person's name for "[NAME]": the display name, else the e-mail's local part. */
const surveyNameOf = (state: RootState): string => {
  const profile = getProfileLoggedOn(state);
  // An empty display name falls through to the e-mail as well, because of `||`; without a profile
  // the name is the empty string.
  return profile?.displayname || (profile?.email ?? '').split('@')[0];
};

/**
 * Early returns choose the screen: a spinner until the sanitiser is ready, the introduction, the
 * summary step once the answers are saved or the run has stopped, and otherwise the kit's pages.
 * When the kit draws a question that needs an app form, a slot is recorded and the form is drawn
 * into it through a portal. The form's answer goes into a ref and then into the kit's question,
 * whose change saves the progress. Completion reads the same refs.
 */
export function SurveyContainer(props: SurveyContainerProps) {
  const { surveyBody, surveyHeader, surveyIntroduction, surveyPriorProgress, insight } = props;
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const surveyName = useSelector(surveyNameOf);
  const body = useMemo(() => parseSurveyBody(surveyBody), [surveyBody]);

  const [intro, setIntro] = useState(false);
  const [completion, setCompletion] = useState<Completion | undefined>(undefined);
  // A ref, because two reports in the same tick would both still see the old `completion` state.
  // It is not reset while the screen stays mounted.
  const completed = useRef(false);
  const store = useStore<RootState>();
  // Forms to draw, by question name; a name holds one slot at most.
  const [slots, setSlots] = useState<ReadonlyMap<string, FormSlot>>(new Map());
  // Questions waiting for their form to be read. While the set holds a name, the page stays behind
  // the spinner.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // Refs rather than state: the kit's callbacks need the newest entries at once, before any
  // redraw, and a new entry alone changes nothing on the screen.
  const measurements = useRef<SurveyMeasurementEntry[]>(props.measurementTypeEvents ?? []);
  const demographics = useRef<SurveyDemographicEntry[]>(props.demographicTypeEvents ?? []);
  // Each drawing of a question gets its own token: a form read for an earlier drawing is dropped.
  const drawings = useRef(new Map<string, number>());
  const live = useRef(true);
  // The latest props, for callbacks that run long after the render that made them, such as the
  // hand-over after the summary. Reading them here also keeps those callbacks' identities from
  // changing with each prop.
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    dispatch(updateMainHeaderBackButtonInsight(insight || ''));
  }, [dispatch, insight]);

  // A form read that ends after the screen has gone places nothing.
  useEffect(() => {
    // Set on mount too, not just by the initial value: in React's strict mode the effect is
    // cleaned up and run again, and the ref would otherwise stay false and every form read be
    // dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const [blinking, setBlinking] = useState(false);
  const blinkTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Once per page shown: the redrawing the blink itself causes must not start another.
  const blinkDue = useRef(true);
  // Stops a blink still running when the screen goes.
  useEffect(() => () => clearTimeout(blinkTimer.current), []);
  // On a device that blinks, the first report for a page clears blinkDue, shows the spinner and
  // starts the timer. The redraws at the start and end of the blink report again but stop at the
  // first check, until a page change sets the flag again.
  const onAfterRenderPage = () => {
    if (!blinkDue.current || !blinksAfterPageDrawn(isIOS(), deviceInformation()?.version ?? '')) return;
    blinkDue.current = false;
    setBlinking(true);
    clearTimeout(blinkTimer.current);
    blinkTimer.current = setTimeout(() => setBlinking(false), PAGE_BLINK_MS);
  };

  // Markup is drawn sanitised from its first frame, the kit's as well as the introduction.
  const sanitizerReady = useSanitizerReady();
  // Saved progress skips the introduction, since the person has already begun; a survey without an
  // introduction starts straight away.
  const introPassed = intro || Boolean(surveyPriorProgress) || !surveyIntroduction;

  /** Hands the result to the workflow task or the section screen. */
  const goToSectionScreenSummary = useCallback(
    (name: string, summary: SurveySummary | null, events: WellnessAnswerEvent[] = []) => {
      const handOver = handOverOf(propsRef.current, name, summary, events);
      if (handOver.kind === 'override') {
        const override = propsRef.current.completionOverride as (record: unknown) => unknown;
        // The workflow navigates; its own failures are only logged.
        void Promise.resolve()
          .then(() => override(handOver.record))
          .catch((error: unknown) => log.warn('The workflow did not take the survey result', String(error)));
      } else if (handOver.kind === 'push') {
        history.push(handOver.path, handOver.state);
      } else {
        // Replaces the survey's history entry, so going back from the home screen does not reopen
        // the finished survey.
        history.replace(homescreenRoute);
      }
    },
    [history],
  );

  // Serves the title bar on each screen as well as the introduction's "later" button, so it also
  // closes a failed summary.
  const cancel = useCallback(() => {
    const { retake, questionnaire } = propsRef.current;
    // A retake from a section screen goes back to that section's previous result.
    if (retake && !propsRef.current.insight) {
      // No events go along, as nothing new was completed; without a previous result the summary is
      // null.
      goToSectionScreenSummary(surveyHeader, (questionnaire ?? null) as SurveySummary | null);
    } else {
      history.goBack();
    }
  }, [goToSectionScreenSummary, history, surveyHeader]);

  // Works on a copy, because React compares state by reference and would not redraw for a map
  // changed in place. An undefined slot removes the entry, which unmounts its form.
  const setSlot = (name: string, slot: FormSlot | undefined) =>
    setSlots((current) => {
      const next = new Map(current);
      if (slot) next.set(name, slot);
      else next.delete(name);
      return next;
    });
  const wait = (name: string, waiting: boolean) =>
    setPending((current) => {
      // Handing back the same set lets React skip a redraw when nothing changes.
      if (current.has(name) === waiting) return current;
      const next = new Set(current);
      if (waiting) next.add(name);
      else next.delete(name);
      return next;
    });

  // Runs for each question the kit draws, and again when it redraws one. Ordinary questions are
  // left as the kit drew them. A demographic form can be placed at once, since it needs only its
  // path and an earlier value; a measurement form has to be read from the server first, so its
  // page waits.
  const onAfterRenderQuestion = (_: SurveyModel, options: RenderedQuestion) => {
    const { question, htmlElement } = options;
    const params = getSurveyParams(body, question.name);
    const kind = parseQuestionType(params.questionType);
    if (kind.kind === 'survey') return;
    // The first drawing gets 1, a redraw 2. A read started under 1 then finds 2 in the map, so
    // current() is false and its form is not put into a holder that has been replaced. The token
    // is also part of the portal's key, so a redrawn question gets a newly mounted form.
    const token = (drawings.current.get(question.name) ?? 0) + 1;
    drawings.current.set(question.name, token);
    const current = () => live.current && drawings.current.get(question.name) === token;
    if (kind.kind === 'demographic') {
      const holder = placeQuestionBlock(htmlElement, question.name, params, 'demographicsform');
      // Finds the value from the saved progress or from this run, so a redrawn form starts with
      // what was last entered.
      const entry = demographics.current.find((candidate) => candidate.name === question.name);
      setSlot(question.name, {
        token,
        kind: 'demographic',
        holder,
        question,
        path: kind.path,
        overlay: entry?.values,
      });
      return;
    }
    const holder = placeQuestionBlock(htmlElement, question.name, params, 'healthfitnessform');
    // The earlier slot points at a holder from the previous drawing; its form is unmounted now
    // rather than when the read ends.
    setSlot(question.name, undefined);
    wait(question.name, true);
    // No abort signal is passed: a read that is no longer wanted runs to its end and its result is
    // ignored.
    loadMeasurementForm(kind.eventType, params.prePopulateMaxAge)
      .then((loaded) => {
        // A form that cannot be read leaves the holder empty, and the page is shown all the same.
        if (!loaded || !current()) return;
        // An answer given earlier in this run wins over the stored event.
        const earlier = measurements.current.find((entry) => entry.name === question.name)?.document;
        // The earlier document replaces the stored defaults whole. If the stored event says 70 and
        // this run recorded 72, the form starts from the document with 72 and takes no other field
        // from the stored one.
        const form = earlier ? { ...loaded, formdefaults: earlier } : loaded;
        setSlot(question.name, {
          token,
          kind: 'measurement',
          holder,
          question,
          valueField: kind.valueField,
          eventType: kind.eventType,
          loaded: form,
        });
      })
      .catch(() => undefined)
      .finally(() => {
        // Placed or failed, the question no longer holds its page back.
        if (live.current) wait(question.name, false);
      });
  };

  const onCurrentPageChanged = () => {
    // Arms the blink for the page now being shown, then scrolls to the top, as the scrolling
    // element may keep the previous page's offset.
    blinkDue.current = true;
    document.querySelector('.sv_p_root')?.scrollTo({ top: 0 });
  };

  // The kit's own error sits in markup the theme hides behind the app's block, so for a required
  // form question the block's error box is shown instead. A valid answer from the form hides it
  // again.
  const onValidatedErrorsOnCurrentPage = (_: SurveyModel, options: PageErrors) => {
    for (const error of options.errors) {
      const name = error.errorOwner?.name;
      if (!name) continue;
      const params = getSurveyParams(body, name);
      const questionType = params.questionType ?? '';
      // Tests the raw question type: "Demographic : address.postcode" matches the first mark,
      // while a measurement carries the second somewhere in its text.
      const isForm = questionType.startsWith('Demographic :') || questionType.includes('[scored unit]:');
      if (params.isRequired === true && isForm) showErrorBox(name, true);
    }
  };

  // Saves the form entries along with the kit's progress, since the kit holds just one value per
  // form question and not the document behind it. The entries come from the refs, so one recorded
  // a moment ago is included.
  const onProgressEvent = (progress: SurveyProgressRecord) => {
    const { surveyId, section } = propsRef.current;
    saveSurveyProgress(
      progress,
      { internalname: surveyId, name: surveyHeader, section },
      measurements.current,
      demographics.current,
    );
  };

  // Bound to a question and its slot while rendering; the inner function receives each change of
  // the form. An invalid or incomplete answer returns early, so the last valid one stays recorded
  // and stays the question's value.
  const onMeasurement =
    (name: string, slot: Extract<FormSlot, { kind: 'measurement' }>) => (answer: FormAnswer) => {
      if (!answer.valid || !answer.values) return;
      // With a valueField of "weight" and values of { weight: 72 }, the score is 72: it is stored
      // in the entry and becomes the kit question's value.
      const score = answer.values[slot.valueField];
      // Recorded first, so the progress saved on the value change below already holds it.
      measurements.current = withEntry(measurements.current, {
        name,
        internalname: slot.eventType,
        document: answer.document,
        values: answer.values,
        score,
        display: answer.display,
        formdisplay: typeof slot.loaded.form.display === 'string' ? slot.loaded.form.display : '',
      });
      slot.question.value = score;
      // The question has a value now, so a required error shown earlier no longer applies.
      showErrorBox(name, false);
    };

  const onDemographic =
    (name: string, slot: Extract<FormSlot, { kind: 'demographic' }>) => (answer: FormAnswer) => {
      if (!answer.valid || !answer.document) return;
      // The path is used as one flat key, not walked: "address.postcode" reads
      // document["address.postcode"]. The value found fills score, values and display alike, and
      // `values` is what a redrawn form gets as its overlay.
      const value = answer.document[slot.path];
      demographics.current = withEntry(demographics.current, {
        name,
        internalname: slot.path,
        score: value,
        values: value,
        display: value,
      });
      // Set after the entry is recorded, for the same reason as with a measurement: this change
      // triggers the saving of progress.
      slot.question.value = value;
      showErrorBox(name, false);
    };

  const onCompleteEvent = (result: SurveyResult) => {
    // Once per run: the kit reports completion once, and a stopped run is completed again from its progress.
    if (completed.current) return;
    // Set before anything asynchronous starts, so a second report in the same tick already finds
    // it.
    completed.current = true;
    // This step keeps the kit mounted behind the spinner; only the next step replaces the page.
    setCompletion({ step: 'saving' });
    dispatch(updateMainHeaderBackButtonInsight(''));
    // One snapshot of the props, used both to build the records and to save them.
    const run = propsRef.current;
    const answers = runAnswersOf(result);
    const records = runRecordsOf(run, body, answers, measurements.current, demographics.current);
    // The third argument says whether anything was answered; a run without answers sends neither
    // an event batch nor a status, yet still goes on to the summary.
    void completeSurveyRun(run, records, answers.length > 0, {
      dispatch,
      // A getter on the store, so the profile is read when the completion asks for it rather than
      // fixed at the moment the survey was finished.
      profile: () => getProfileLoggedOn(store.getState()),
    }).then((outcome) => {
      // Once the screen has gone, the outcome is dropped: no summary is asked for and nothing is
      // handed over.
      if (!live.current) return;
      setCompletion(
        outcome.ok
          ? { step: 'summary', events: outcome.events, answers: outcome.answers }
          : { step: 'stopped' },
      );
    });
  };

  const onClickWrapper = (event: MouseEvent) => htmlLinkOnClick(event.nativeEvent);
  const getPriorProgress = useCallback(() => surveyPriorProgress, [surveyPriorProgress]);

  // The early returns start here, below the last hook: React needs the same hooks in the same
  // order on every render.
  if (!sanitizerReady) return <LoadSpinner />;

  if (!introPassed) {
    // The name is filled in first, so the hyperlink step works on the finished text, name
    // included.
    const introduction = replaceHyperlinksInHTMLString(parseNameToken(surveyIntroduction, surveyName));
    return (
      <div id="qmContentContainer" className={styles.container} data-name="survey-introduction">
        <div id="qmContentSpacer" className={styles.contentSpacer}>
          <div id="qmIntroContainer" className={styles.qmIntroContainer}>
            <SurveyTitleBar surveyName={surveyHeader} introTitleBar onCancel={cancel} />
            <div id="qmIntro1" className={styles.introContent} onClick={onClickWrapper}>
              <div id="qmIntroText1" dangerouslySetInnerHTML={{ __html: introduction }} />
            </div>
          </div>
          <div id="qmModalFooter" className={styles.introFooter}>
            <div id="qmBtnsIntroOutro" className={styles.modalControlGroup}>
              <div className={shared.buttonsGroup}>
                <ButtonText
                  className={shared.buttonStyle}
                  color="white"
                  onClick={cancel}
                  data-name="survey-later"
                >
                  {translate('SURVEY.BUTTON_LATER')}
                </ButtonText>
                <ButtonText
                  className={shared.buttonStyle}
                  onClick={() => setIntro(true)}
                  data-name="survey-start"
                >
                  {translate('SURVEY.BUTTON_START')}
                </ButtonText>
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }

  // "saving" falls through to the kit's page below, while "stopped" and "summary" unmount the kit.
  if (completion && completion.step !== 'saving') {
    return (
      <div id="survey_Root" className={styles.survey_Root} data-name="survey-summary">
        <SurveyTitleBar surveyName={surveyHeader} introTitleBar onCancel={cancel} />
        {completion.step === 'stopped' ? (
          <LoadingSurveySummaryComponent failed onBack={() => history.goBack()} />
        ) : (
          <SurveySummaryStep
            run={props}
            answers={completion.answers}
            onBack={() => history.goBack()}
            onSummary={(summary) => goToSectionScreenSummary(surveyHeader, summary, completion.events)}
          />
        )}
      </div>
    );
  }

  const completing = completion !== undefined;
  // Three reasons to cover the page: the run is being saved, the page is blinking, or a form is
  // still being read. The kit is hidden by a class and stays mounted, because unmounting it would
  // take away its answers and the holders the forms are drawn into.
  const loadingPage = completing || blinking || pending.size > 0;
  // The portals at the end belong to this component's tree, while their markup lands in the
  // holders inside the kit's questions. That way the forms keep the store and callbacks from here,
  // and redrawing this component does not touch the kit's own nodes.
  return (
    <div id="survey_Root" className={styles.survey_Root} data-name="survey">
      {completing ? (
        <p id="survey_results_loader" className={styles.survey_caption}>
          {translate('SURVEY.LOADING_RESULTS_MSG')}
        </p>
      ) : (
        <SurveyTitleBar surveyName={surveyHeader} onCancel={cancel} />
      )}
      <div className={loadingPage ? styles.showing : styles.notshowing}>
        <LoadSpinner />
      </div>
      <div className={loadingPage ? styles.notshowing : styles.showing}>
        <div
          className={`${styles.survey_Wrapper} ${loadingPage ? styles.loading : ''}`}
          onClick={onClickWrapper}
        >
          <Renderer
            surveyDefinition={surveyBody}
            getPriorProgress={getPriorProgress}
            onValueChange={onProgressEvent}
            onComplete={onCompleteEvent}
            staticCss={{}}
            onAfterRenderQuestion={onAfterRenderQuestion}
            onAfterRenderPage={onAfterRenderPage}
            onCurrentPageChanged={onCurrentPageChanged}
            onValidatedErrorsOnCurrentPage={onValidatedErrorsOnCurrentPage}
          />
        </div>
      </div>
      {[...slots].map(([name, slot]) =>
        createPortal(
          slot.kind === 'measurement' ? (
            <HealthFitnessForm
              form={slot.loaded.form}
              formdefaults={slot.loaded.formdefaults}
              hideNotesField
              onChange={onMeasurement(name, slot)}
            />
          ) : (
            <DemographicsForm type={slot.path} overlay={slot.overlay} onChange={onDemographic(name, slot)} />
          ),
          slot.holder,
          `${name}-${slot.token}`,
        ),
      )}
    </div>
  );
}

interface SurveySummaryStepProps {
  /**
   * The override is only tested for being a function here; calling it is left to onSummary.
   */
  run: SurveyRun & { completionOverride?: unknown };
  answers: SurveyAnswer[];
  onBack: () => void;
  /** Called once with the result; with null only for a workflow task whose result could not be had. */
  onSummary: (summary: SurveySummary | null) => void;
}

/** Asks the server for the run's result and hands it on once; a failure shows the failure text. */
function SurveySummaryStep({ run, answers, onBack, onSummary }: SurveySummaryStepProps) {
  // The request runs from the mount of this step, which happens after the answers are saved, so
  // the server can already take them into account.
  const { data, error } = useRequest(
    () =>
      queryDimensionSummaryForSurvey({
        internalname: run.surveyId,
        answers,
        session_id: run.survey_session_id,
        workflow_id: run.workflow_id,
        task_internalname: run.task_internalname,
        retake: run.retake,
      }),
    // Asked once per completion.
    [],
  );
  // The events are saved: a workflow task is handed over even without a result.
  const handOver = data ?? (error && typeof run.completionOverride === 'function' ? null : undefined);
  // The parent passes a new onSummary on each render, which runs the effect below again; without
  // this ref the result could be handed over twice.
  const handedOver = useRef(false);
  useEffect(() => {
    // Undefined means there is nothing to hand over: the request is still running, or it failed
    // outside a workflow task and the failure text stays. Null does pass, as a workflow task's
    // missing result.
    if (handOver === undefined || handedOver.current) return;
    handedOver.current = true;
    onSummary(handOver);
  }, [handOver, onSummary]);
  return <LoadingSurveySummaryComponent failed={Boolean(error)} onBack={onBack} />;
}
