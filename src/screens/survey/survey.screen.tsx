// The survey screen: which survey to run, the offer to carry on a saved one, the survey's definition from the
// server, and the running survey.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import {
  removeNotificationById,
  removeNotificationByQuestionnaire,
} from '../../actions/notification.actions';
import { displayToast, updateMainHeaderBackButtonInsight } from '../../actions/ui.actions';
import { querySurveyByName, type SurveyDefinition } from '../../api/surveys';
import { useRequest } from '../../api/use-request';
import { ButtonText } from '../../components/button';
import { LoadSpinner } from '../../components/loadspinner';
import { SurveyContainer } from '../../components/survey/survey.container';
import {
  savedSurveyProgress,
  storedDemographics,
  storedMeasurements,
  type SurveyDemographicEntry,
  type SurveyMeasurementEntry,
  type SurveyProgressRecord,
} from '../../components/survey/survey.rules';
import { SurveyTitleBar } from '../../components/survey-titlebar';
import { sectionRoute } from '../../components/questionnaires-wrapper/questionnaire-hand-over';
import { translate } from '../../helpers/locale';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import { PHRNotificationStatus, reportNotificationStatus } from '../../helpers/notification-routing';
import type { AppDispatch } from '../../helpers/store.types';
import { isRecord } from '../../helpers/values';
import { isViewingOwnProfile } from '../../reducers/user.selectors';
import {
  resolveSurveyInputs,
  withCompletionPage,
  type SurveyInputs,
  type SurveyScreenProps,
} from './survey-inputs';
import shared from '../../components/survey/survey.module.scss';
import parts from '../../components/survey/survey-component.module.scss';
import styles from './survey.screen.module.scss';

const NOT_OWN_RECORD =
  "You can only take Wellness Checks on your own account, not when viewing someone else's record";

/**
 * What a saved run hands to the survey container. The stored measurements and demographics are
 * filled only together with the progress, so answers and forms come from the same choice.
 */
interface Resume {
  progress: SurveyProgressRecord | null;
  measurements: SurveyMeasurementEntry[] | null;
  demographics: SurveyDemographicEntry[] | null;
}

/**
 * Null in all three fields starts the survey without saved data. It is the initial value, the
 * result of starting again, and the fallback when the saved run is gone.
 */
const FRESH: Resume = { progress: null, measurements: null, demographics: null };

/**
 * Resolves the inputs, then shows one of three things: nothing, the carry-on prompt, or the loaded
 * survey. The prompt's buttons settle `resume` before the loaded survey mounts, so the container
 * gets its starting answers with its first render.
 */
export function SurveyScreen(props: SurveyScreenProps) {
  const location = useLocation();
  const history = useHistory();
  const dispatch = useDispatch<AppDispatch>();
  const ownRecord = useSelector(isViewingOwnProfile);
  const inputs = resolveSurveyInputs(props, location.state, location.hash);
  const { internalname } = inputs;

  // The resume check runs once per visit, before anything is loaded.
  const [saved] = useState(() => (internalname ? savedSurveyProgress(internalname) : undefined));
  // The prompt opens only when a saved run was found; otherwise the survey loads straight away.
  const [askContinue, setAskContinue] = useState(saved !== undefined);
  const [resume, setResume] = useState<Resume>(FRESH);

  // Stands above the early return because hooks must run on each render, and because it is what
  // takes the user off the page when the record on view is not their own.
  useEffect(() => {
    if (!ownRecord) {
      // Answers would go to the record on view, which refuses them.
      dispatch(displayToast(NOT_OWN_RECORD, { variant: 'warning' }));
      // The return after going back keeps the notifications untouched for a survey that is not
      // going to run.
      history.goBack();
      return;
    }
    // A notification id takes precedence: that one is reported as actioned and removed by id.
    // Without it, a survey named by the route state removes notifications by its name. One found
    // through props or the fragment alone removes none.
    if (inputs.notificationId) {
      reportNotificationStatus(inputs.notificationId, PHRNotificationStatus.ACTIONED);
      void dispatch(removeNotificationById(inputs.notificationId));
    } else if (inputs.namedByState && internalname) {
      void dispatch(removeNotificationByQuestionnaire(internalname, 'lu_survey'));
    }
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Renders nothing while the effect leads the user away, and nothing without a name, so
  // `LoadedSurvey` never requests a survey with an empty name.
  if (!ownRecord || !internalname) return null;

  // Reads the storage again at the tap instead of using `saved`, together with the measurements
  // and demographics. If the record has gone by then, the survey starts fresh.
  const onContinueSurvey = () => {
    const progress = savedSurveyProgress(internalname);
    setResume(
      progress ? { progress, measurements: storedMeasurements(), demographics: storedDemographics() } : FRESH,
    );
    setAskContinue(false);
  };
  // Changes only this screen's state; the saved record in storage is not touched here.
  const onRestartSurvey = () => {
    setResume(FRESH);
    setAskContinue(false);
  };
  const cancel = () => {
    dispatch(updateMainHeaderBackButtonInsight(''));
    setAskContinue(false);
    // A retake begun from a section's result goes back to that result; a section without a screen goes back.
    const previous = inputs.questionnaire;
    // Stays empty when the previous result is no object or has no text name, which rules out the
    // section route below.
    const name = isRecord(previous) && typeof previous.internalname === 'string' ? previous.internalname : '';
    // The section comes from the saved run, not from the previous result. A named retake saved
    // under `FOOD` goes to `/section-food`; one saved under `DNA` has no route, so the user goes
    // back.
    const section =
      inputs.retake && name
        ? sectionRoute(typeof saved?.section === 'string' ? saved.section : undefined)
        : undefined;
    // Passes the earlier result along in the route state, so the section screen gets the result,
    // its name and the insight the retake began from.
    if (section)
      history.push(section, {
        questionnaireName: name,
        surveySummary: previous,
        showQuestionnaire: { name },
        insight: inputs.insight,
      });
    else history.goBack();
  };

  // While the question is open `LoadedSurvey` is not mounted, so no definition is requested, and
  // no run id issued, until the user chooses.
  if (askContinue) {
    return (
      <div data-name="survey-resume">
        {saved?.name ? <SurveyTitleBar surveyName={saved.name} onCancel={cancel} /> : null}
        <div className={shared.container}>
          <div className={shared.contentContainer}>
            <div className={shared.contentContainerQuestion}>
              <h1 className={shared.title}>{translate('SURVEY.CONTINUE_TITLE')}</h1>
              <p className={shared.msg_text}>{translate('SURVEY.CONTINUE_MSG')}</p>
            </div>
            <div id="qmModalFooter" className={parts.introFooter}>
              <div id="qmBtnsIntroOutro" className={parts.modalControlGroup}>
                <div id="buttons" className={shared.buttonsGroup}>
                  <ButtonText
                    className={shared.buttonStyle}
                    color="white"
                    onClick={onRestartSurvey}
                    data-name="survey-restart"
                  >
                    {translate('SURVEY.RESTART')}
                  </ButtonText>
                  <ButtonText
                    className={shared.buttonStyle}
                    onClick={onContinueSurvey}
                    data-name="survey-continue"
                  >
                    {translate('SURVEY.CONTINUE')}
                  </ButtonText>
                </div>
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }
  return <LoadedSurvey inputs={inputs} resume={resume} />;
}

/**
 * A component of its own, so that its request hook runs only once the survey is really to be
 * shown; the parent could not call that hook after its early returns.
 */
function LoadedSurvey({ inputs, resume }: { inputs: SurveyInputs; resume: Resume }) {
  const history = useHistory();
  const { internalname } = inputs;
  // Always asked of the server: each run has its own id.
  const { loading, data } = useRequest(() => querySurveyByName(internalname), [internalname]);
  // With a single history entry there is nothing to go back to, so the home screen is opened
  // instead.
  const goBack = () => {
    if (history.length > 1) history.goBack();
    else history.push(homescreenRoute);
  };
  const survey: SurveyDefinition | null | undefined = data;
  // Undefined when there is no survey or its body is not a JSON object. An empty body stays an
  // empty string, so the check below compares with undefined; a test for falsy values would turn
  // such a survey away.
  const surveyBody = survey
    ? withCompletionPage(survey.body, translate('SURVEY.LOADING_RESULTS_MSG'))
    : undefined;
  // After loading ends, a missing survey and an unusable body end in the same message with a way
  // back.
  if (loading || !survey || surveyBody === undefined) {
    return (
      <div className={styles.noInsightFoundContainer} data-name="survey-loading">
        {loading ? (
          <LoadSpinner />
        ) : (
          <>
            <p>Could not find survey</p>
            <ButtonText color="white" onClick={goBack} data-name="survey-not-found-back">
              Back
            </ButtonText>
          </>
        )}
      </div>
    );
  }
  // The name and session id come from the server's reply, while the workflow ids, retake flag and
  // insight come from the caller's inputs. Null resume fields mean a fresh start.
  return (
    <SurveyContainer
      surveyBody={surveyBody}
      surveyDisplay={survey.display}
      surveyHeader={survey.header}
      surveyId={survey.internalname}
      surveyIntroduction={survey.introduction}
      survey_session_id={survey.survey_session_id}
      section={survey.section}
      conversation_type={survey.conversation_type}
      referral={survey.referral}
      workflow_id={inputs.workflowId}
      task_internalname={inputs.taskInternalName}
      surveyPriorProgress={resume.progress}
      measurementTypeEvents={resume.measurements}
      demographicTypeEvents={resume.demographics}
      retake={inputs.retake}
      insight={inputs.insight}
      questionnaire={inputs.questionnaire}
      completionOverride={inputs.completionOverride}
    />
  );
}
