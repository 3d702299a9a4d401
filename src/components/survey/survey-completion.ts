// The end of a survey run: profile items are written into the profile, every other answer becomes an answer
// event posted in one batch, a first completion (not a retake) marks the survey completed, and the header's
// referral offer follows the survey. Each step waits for the server to take the one before it; the saved
// progress is reset only once the answers are taken, so a completion that stops loses nothing.
import { getProfile } from '../../actions/profile.actions';
import { updateReferralDisplay } from '../../actions/ui.actions';
import { postEventBatch } from '../../api/questionnaire';
import { completeSurvey, type SurveyAnswer } from '../../api/surveys';
import { DeepLinkService, DEEP_LINK_EVENTS } from '../../helpers/deep-link-service';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store.types';
import { isRecord, messageOf } from '../../helpers/values';
import type { ProfileRecord } from '../../reducers/user.state';
import { saveProfileAnswer } from '../questionnaires-wrapper/profile-answer';
import { referralUpdate, sectionRoute } from '../questionnaires-wrapper/questionnaire-hand-over';
import type {
  SectionResultRouteState,
  SurveySummary,
  WellnessAnswerEvent,
} from '../questionnaires-wrapper/questionnaire.types';
import type { SurveyResult } from './renderer';
import {
  checkQuestionType,
  getExtendedData,
  resetSurveyProgress,
  type CompletionKind,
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
}

/** One answer of the run, each part "" when the kit gave none. */
export interface RunAnswer {
  name: string;
  title: string;
  value: unknown;
  answerDisplay: string;
}

/** The answers of a finished run as the completion reads them. */
export function runAnswersOf(result: SurveyResult | null | undefined): RunAnswer[] {
  return (result?.answers ?? []).map((answer) => ({
    name: answer.name ?? '',
    title: answer.title ?? '',
    value: answer.answer?.answer ?? '',
    answerDisplay: answer.answer?.answerDisplay ?? '',
  }));
}

/** An answer as the summary query takes it: one text per element of a list, else its one text. */
export function surveyAnswerOf(name: string, value: unknown): SurveyAnswer {
  const texts = (Array.isArray(value) ? value : [value]).map((element) =>
    element === null || element === undefined ? '' : String(element),
  );
  return { name, value: texts };
}

/**
 * The answer event of a survey or measurement question. A measurement answer whose form entry is missing
 * (its stored list lost before a resume) is recorded as a plain survey answer with its value.
 */
export function createAnswerEvent(
  run: SurveyRun,
  answer: RunAnswer,
  kind: Exclude<CompletionKind, 'demographic'>,
  entry: Partial<SurveyMeasurementEntry>,
): WellnessAnswerEvent {
  const common = {
    nodetail: true as const,
    conversation: run.surveyId,
    question: answer.name,
    conversation_session_id: run.survey_session_id,
    collection: 'lu_survey',
    workflow_id: run.workflow_id,
    task_internalname: run.task_internalname,
  };
  if (kind === 'measurement' && entry.internalname) {
    return {
      eventtype: { ...common, internalname: entry.internalname, display: entry.formdisplay ?? '' },
      display: entry.display ?? '',
      values: { ...(isRecord(entry.values) ? entry.values : {}), score: entry.score },
      document: isRecord(entry.document) ? entry.document : {},
      tags: [TAG_WELLNESS],
    };
  }
  return {
    eventtype: { ...common, internalname: 'survey_answer', display: answer.title },
    display: answer.answerDisplay,
    values: { answer: answer.value, score: '0' },
    tags: [TAG_WELLNESS],
  };
}

/** What a finished run saves: its profile items, its answer events and the answers for the summary. */
export interface RunRecords {
  profileItems: { path: string; value: unknown }[];
  events: WellnessAnswerEvent[];
  answers: SurveyAnswer[];
}

/** Splits the run's answers into profile items, answer events and summary answers, in the kit's order. */
export function runRecordsOf(
  run: SurveyRun,
  body: unknown,
  answers: readonly RunAnswer[],
  measurements: readonly SurveyMeasurementEntry[],
  demographics: readonly SurveyDemographicEntry[],
): RunRecords {
  const records: RunRecords = { profileItems: [], events: [], answers: [] };
  for (const answer of answers) {
    const kind = checkQuestionType(body, answer.name);
    if (kind === 'demographic') {
      const entry = getExtendedData(answer.name, kind, measurements, demographics);
      if (entry.internalname) records.profileItems.push({ path: entry.internalname, value: answer.value });
      continue;
    }
    const entry = getExtendedData(answer.name, kind, measurements, demographics);
    records.events.push(createAnswerEvent(run, answer, kind, entry as Partial<SurveyMeasurementEntry>));
    records.answers.push(surveyAnswerOf(answer.name, answer.value));
  }
  return records;
}

/** Where a completion stopped. Before "answers" nothing is lost: the progress is kept for another try. */
type CompletionStep = 'profile' | 'answers' | 'status';

export type CompletionOutcome =
  | { ok: true; events: WellnessAnswerEvent[]; answers: SurveyAnswer[] }
  | { ok: false; failedAt: CompletionStep };

export interface CompletionContext {
  dispatch: AppDispatch;
  /** The signed-in profile as the store holds it now (each write re-reads it). */
  profile: () => ProfileRecord | undefined;
}

/** Writes one profile item and re-reads the profile; false when the server did not take it or the read failed. */
async function profileItemSaved(context: CompletionContext, path: string, value: unknown): Promise<boolean> {
  const profile = context.profile();
  try {
    const written = await saveProfileAnswer(profile, path, value);
    if (!written) {
      log.warn('A survey profile item was not written', path);
      return true;
    }
    await context.dispatch(getProfile(profile!.profile_id));
    return true;
  } catch (error) {
    log.warn('A survey profile item was not saved', messageOf(error));
    return false;
  }
}

/** Sends one save; false for no reply or a reply other than a 2xx. */
async function accepted(what: string, send: () => Promise<{ ok: boolean; statusCode: number }>) {
  try {
    const reply = await send();
    if (!reply.ok) log.warn(`The survey ${what} was refused (${reply.statusCode})`);
    return reply.ok;
  } catch (error) {
    log.warn(`The survey ${what} got no reply`, messageOf(error));
    return false;
  }
}

/** Saves a finished run, strictly in order, stopping at the first step the server does not take. */
export async function completeSurveyRun(
  run: SurveyRun,
  records: RunRecords,
  answered: boolean,
  context: CompletionContext,
): Promise<CompletionOutcome> {
  for (const { path, value } of records.profileItems) {
    if (!(await profileItemSaved(context, path, value))) return { ok: false, failedAt: 'profile' };
  }
  if (answered) {
    if (!(await accepted('answers', () => postEventBatch(records.events)))) {
      return { ok: false, failedAt: 'answers' };
    }
    resetSurveyProgress();
    if (!run.retake && !(await accepted('status', () => completeSurvey(run.surveyId, new Date())))) {
      return { ok: false, failedAt: 'status' };
    }
  } else {
    resetSurveyProgress();
  }
  const referral = referralUpdate(run.referral, run.surveyHeader);
  if (referral.kind === 'show') context.dispatch(updateReferralDisplay(referral.referral));
  else if (referral.kind === 'clear') context.dispatch(updateReferralDisplay());
  DeepLinkService.sendEvent(DEEP_LINK_EVENTS.ViewItem, { questionnaire: run.surveyId });
  return { ok: true, events: records.events, answers: records.answers };
}

/** What the section screen, or the workflow task, is handed: the result and what it came from. */
export type HandOver =
  | { kind: 'override'; record: SectionResultRouteState & { events: WellnessAnswerEvent[] } }
  | { kind: 'push'; path: string; state: SectionResultRouteState }
  | { kind: 'home' };

/**
 * Where a result goes: to the workflow's own completion when the survey is a task, else to the section
 * screen of its section; a survey of a section without one (missing, DNA, WELLNESS) goes home.
 */
export function handOverOf(
  run: { section: string; insight?: string; completionOverride?: unknown },
  name: string,
  summary: SurveySummary | null,
  events: WellnessAnswerEvent[],
): HandOver {
  const state: SectionResultRouteState = {
    questionnaireName: name,
    surveySummary: summary,
    showQuestionnaire: { name },
    insight: run.insight,
  };
  if (typeof run.completionOverride === 'function') return { kind: 'override', record: { ...state, events } };
  const path = sectionRoute(run.section);
  return path ? { kind: 'push', path, state } : { kind: 'home' };
}
