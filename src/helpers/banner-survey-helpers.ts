import { unhandledError } from '../actions/ui.actions';
import { RESTFetch } from './fetch';
import { dispatch } from './store';
import { isRecord, isSuccessReply, textOrEmpty } from './values';

/** The yes/no invitation the server attaches to a survey item. */
export interface TileButtons {
  enabled?: unknown;
  title?: unknown;
  description?: unknown;
  yestext?: unknown;
  notext?: unknown;
}

export interface SurveyChoice {
  text?: unknown;
  value?: unknown;
}

const TAG_WELLNESS = 'wellness-score';
const SAVE_FAILED_TITLE = 'Oh No!';
const SAVE_FAILED_MESSAGE =
  'We are unable to save your answer right now.  Please check your connection and try again.';

export function createBannerSurveyEvent(surveyName: string, tilebuttons: unknown, accepted: boolean) {
  const buttons: TileButtons = isRecord(tilebuttons) ? tilebuttons : {};
  const answer = textOrEmpty(accepted ? buttons.yestext : buttons.notext);
  return {
    eventtype: {
      internalname: 'survey_banner_answer',
      display: textOrEmpty(buttons.description),
      nodetail: true,
      conversation: surveyName,
      question: 'tilebuttons',
      conversation_version: 0,
    },
    display: answer,
    values: { answer, score: 0 },
    tags: TAG_WELLNESS,
  };
}

export function createSurveyQuestionAnswerEvent(choice: SurveyChoice, questionName: string, title: unknown) {
  return {
    eventtype: {
      internalname: 'survey_answer',
      display: textOrEmpty(title),
      nodetail: true,
      question: questionName,
    },
    display: textOrEmpty(choice.text),
    values: { answer: choice.value, score: 0 },
    tags: TAG_WELLNESS,
  };
}

// A refused save must not look like a saved answer: an error status counts as a failure too.
async function send(path: string, method: string, body: object): Promise<void> {
  const reply = await RESTFetch(path, { method, body });
  if (!isSuccessReply(reply)) throw new Error(`${method} ${path} answered ${reply.statusCode}`);
}

function reportSaveFailure(prefix: string, error: unknown): void {
  console.error(prefix, error);
  dispatch(unhandledError({ title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE }));
}

/** Records a yes/no answer; a no also dismisses the survey. Never rejects: a failure is shown to the user. */
export async function saveBannerSurveyAnswer(
  surveyName: string,
  tilebuttons: unknown,
  accepted: boolean,
): Promise<void> {
  try {
    await send('/api/event', 'POST', createBannerSurveyEvent(surveyName, tilebuttons, accepted));
    if (!accepted) {
      await send(`/api/survey/${encodeURIComponent(surveyName)}/status`, 'PUT', {
        dismissed: new Date().toISOString(),
      });
    }
  } catch (error) {
    reportSaveFailure('ERROR saving bannerSurveyAnswer: ', error);
  }
}

/** Records the answer to a one-question card and marks the question completed. Never rejects. */
export async function saveSurveyQuestionAnswer(
  questionName: string,
  title: unknown,
  choice: SurveyChoice,
): Promise<void> {
  try {
    await send('/api/event', 'POST', createSurveyQuestionAnswerEvent(choice, questionName, title));
    await send(`/api/survey/question/${encodeURIComponent(questionName)}/status`, 'PUT', {
      completed: new Date().toISOString(),
    });
  } catch (error) {
    reportSaveFailure('ERROR saving surveyquestion: ', error);
  }
}
