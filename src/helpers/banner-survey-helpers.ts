import { completeSurveyQuestion, dismissSurvey, postEvent } from '../api/surveys';
import type { ApiResult } from '../api/result';
import { log } from './log';
import { isRecord, textOrEmpty } from './values';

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
/** What the user is told when an answer could not be saved. */
export const SAVE_FAILED_ALERT = {
  title: 'Oh No!',
  message: 'We are unable to save your answer right now.  Please check your connection and try again.',
};

function createBannerSurveyEvent(surveyName: string, tilebuttons: unknown, accepted: boolean) {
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

function createSurveyQuestionAnswerEvent(choice: SurveyChoice, questionName: string, title: unknown) {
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
async function saved(step: string, saving: Promise<ApiResult<unknown>>): Promise<void> {
  const result = await saving;
  if (!result.ok) throw new Error(`${step} answered ${result.statusCode}`);
}

/**
 * Records a yes/no answer; a no also dismisses the survey. Never rejects: resolves false when the answer
 * was not saved, for the caller to tell the user (SAVE_FAILED_ALERT).
 */
export async function saveBannerSurveyAnswer(
  surveyName: string,
  tilebuttons: unknown,
  accepted: boolean,
): Promise<boolean> {
  try {
    await saved('POST /api/event', postEvent(createBannerSurveyEvent(surveyName, tilebuttons, accepted)));
    if (!accepted) await saved('PUT survey status', dismissSurvey(surveyName, new Date().toISOString()));
    return true;
  } catch (error) {
    log.error('ERROR saving bannerSurveyAnswer: ', error);
    return false;
  }
}

/** Records the answer to a one-question card and marks the question completed. Never rejects (see above). */
export async function saveSurveyQuestionAnswer(
  questionName: string,
  title: unknown,
  choice: SurveyChoice,
): Promise<boolean> {
  try {
    await saved('POST /api/event', postEvent(createSurveyQuestionAnswerEvent(choice, questionName, title)));
    await saved('PUT question status', completeSurveyQuestion(questionName, new Date().toISOString()));
    return true;
  } catch (error) {
    log.error('ERROR saving surveyquestion: ', error);
    return false;
  }
}
