// The end of a survey run: the saved progress is reset, every answer becomes an answer event posted in one
// batch, and a first completion (not a retake) marks the survey completed.
import { postEventBatch } from '../../api/questionnaire';
import { completeSurvey } from '../../api/surveys';
import { log } from '../../helpers/log';
import { isRecord } from '../../helpers/values';
import type { WellnessAnswerEvent } from '../questionnaires-wrapper/questionnaire.types';
import type { SurveyResult } from './renderer';
import {
  checkQuestionType,
  getExtendedData,
  resetSurveyProgress,
  type SurveyDemographicEntry,
  type SurveyMeasurementEntry,
} from './survey.rules';

const TAG_WELLNESS = 'wellness-score';

/** What a survey run is: which survey, which run, and what it belongs to. */
export interface SurveyRun {
  surveyId: string;
  surveyHeader: string;
  survey_session_id: string;
  workflow_id: string;
  task_internalname: string;
  section: string;
  retake: boolean;
  referral?: { enabled?: boolean | null; display?: string } | null;
  insight?: string;
  /** Called once the answers are saved. */
  onFinished?: () => void;
}

/** The answer events of a finished run: one per survey or measurement answer; profile fields make none. */
export function createAnswerEvents(
  run: SurveyRun,
  body: unknown,
  result: SurveyResult,
  measurements: readonly SurveyMeasurementEntry[],
  demographics: readonly SurveyDemographicEntry[],
): WellnessAnswerEvent[] {
  const events: WellnessAnswerEvent[] = [];
  for (const answer of result.answers ?? []) {
    const name = answer.name ?? '';
    const kind = checkQuestionType(body, name);
    if (kind === 'demographic') continue;
    const common = {
      nodetail: true as const,
      conversation: run.surveyId,
      question: name,
      conversation_session_id: run.survey_session_id,
      collection: 'lu_survey',
      workflow_id: run.workflow_id,
      task_internalname: run.task_internalname,
    };
    if (kind === 'measurement') {
      const entry = getExtendedData(
        name,
        kind,
        measurements,
        demographics,
      ) as Partial<SurveyMeasurementEntry>;
      events.push({
        eventtype: { ...common, internalname: entry.internalname ?? '', display: entry.formdisplay ?? '' },
        display: entry.display ?? '',
        values: { ...(isRecord(entry.values) ? entry.values : {}), score: entry.score },
        document: entry.document ?? {},
        tags: [TAG_WELLNESS],
      });
      continue;
    }
    events.push({
      eventtype: { ...common, internalname: 'survey_answer', display: answer.title ?? '' },
      display: answer.answer?.answerDisplay ?? '',
      values: { answer: answer.answer?.answer ?? '', score: '0' },
      tags: [TAG_WELLNESS],
    });
  }
  return events;
}

/** Saves a finished run; false when a call got no reply (the answers may not be saved). */
export async function completeSurveyRun(
  run: SurveyRun,
  body: unknown,
  result: SurveyResult,
  measurements: readonly SurveyMeasurementEntry[],
  demographics: readonly SurveyDemographicEntry[],
): Promise<boolean> {
  resetSurveyProgress();
  try {
    const posted = await postEventBatch(createAnswerEvents(run, body, result, measurements, demographics));
    if (!posted.ok) log.warn('The survey answers were refused', String(posted.statusCode));
    if (!run.retake) {
      const status = await completeSurvey(run.surveyId, new Date());
      if (!status.ok) log.warn('The survey status was refused', String(status.statusCode));
    }
    return true;
  } catch (error) {
    log.warn('The survey answers got no reply', error instanceof Error ? error.message : String(error));
    return false;
  }
}
