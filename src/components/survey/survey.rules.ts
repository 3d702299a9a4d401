// What the survey runner reads from a survey's definition and keeps on the phone: question kinds, a question's
// settings, the measurement and profile answers of the run, and the saved progress.
import {
  STORAGEKEY_QUESTIONNAIRE_TYPE,
  STORAGEKEY_SURVEY_DEMOGRAPHICS,
  STORAGEKEY_SURVEY_MEASUREMENTS,
  STORAGEKEY_SURVEY_PROGRESS,
} from '../../constants/storage-keys';
import { objectFromLocalStorage, objectToLocalStorage } from '../../helpers/local-storage';
import { translate } from '../../helpers/locale';
import { isRecord } from '../../helpers/values';
import { TYPE_SURVEY, yieldProgressToSurvey } from '../questionnaires-wrapper/questionnaire-progress';

type Json = Record<string, unknown>;

const SURVEY_TYPE = TYPE_SURVEY;

const DEMOGRAPHIC_MARKER = 'Demographic :';
const SCORED_UNIT_MARKER = '[scored unit]:';

/** How a question is answered: by the survey kit, by the profile-field form or by a measurement form. */
export type QuestionKind =
  | { kind: 'survey' }
  | { kind: 'demographic'; path: string }
  | { kind: 'measurement'; eventType: string; valueField: string };

/**
 * The kind of a question as its questionType names it: "Demographic : <path>", or
 * "<event type> [scored unit]: <value field>" (the marker not first); anything else is a survey question.
 */
export function parseQuestionType(questionType: unknown): QuestionKind {
  if (typeof questionType !== 'string') return { kind: 'survey' };
  if (questionType.startsWith(DEMOGRAPHIC_MARKER)) {
    const path = questionType.slice(DEMOGRAPHIC_MARKER.length + 1);
    return path ? { kind: 'demographic', path } : { kind: 'survey' };
  }
  const at = questionType.indexOf(SCORED_UNIT_MARKER);
  if (at > 0) {
    const eventType = questionType.slice(0, at - 1);
    const valueField = questionType.slice(at + SCORED_UNIT_MARKER.length + 1);
    if (eventType && valueField) return { kind: 'measurement', eventType, valueField };
  }
  return { kind: 'survey' };
}

/** A question's settings as the runner reads them from the definition. */
export interface SurveyParams {
  questionType?: string;
  prePopulateMaxAge?: string | number;
  title?: string;
  description?: string;
  isRequired?: boolean;
  requiredErrorText?: string;
}

function elementNamed(body: unknown, name: string): Json | undefined {
  if (!isRecord(body) || !Array.isArray(body.pages)) return undefined;
  for (const page of body.pages) {
    if (!isRecord(page) || !Array.isArray(page.elements)) continue;
    const found = page.elements.find((element) => isRecord(element) && element.name === name);
    if (found) return found as Json;
  }
  return undefined;
}

/** The settings of the first top-level question of that name (pages in order); {} for a name none carries. */
export function getSurveyParams(body: unknown, name: string): SurveyParams {
  const element = elementNamed(body, name);
  if (!element) return {};
  const params: SurveyParams = {};
  if (element.questionType && typeof element.questionType === 'string')
    params.questionType = element.questionType;
  const maxAge = element.prePopulateMaxAge;
  if (maxAge && (typeof maxAge === 'string' || typeof maxAge === 'number')) params.prePopulateMaxAge = maxAge;
  if (element.title && typeof element.title === 'string') params.title = element.title;
  if (element.description && typeof element.description === 'string')
    params.description = element.description;
  if (element.isRequired) params.isRequired = element.isRequired === true;
  params.requiredErrorText =
    typeof element.requiredErrorText === 'string' && element.requiredErrorText
      ? element.requiredErrorText
      : translate('SURVEY.DEFAULT_MANDATORY_QUESTION_TEXT');
  return params;
}

export type CompletionKind = 'measurement' | 'demographic' | 'survey';

/** The looser reading used at completion: any "[scored unit]" is a measurement, any "Demographic" a profile field. */
export function checkQuestionType(body: unknown, name: string): CompletionKind {
  const questionType = getSurveyParams(body, name).questionType ?? '';
  if (questionType.includes('[scored unit]')) return 'measurement';
  if (questionType.includes('Demographic')) return 'demographic';
  return 'survey';
}

/** A question name as an id: the first ".", "-", "[" and "]" each dropped once. */
export function createSafeID(name: string): string {
  let id = name;
  for (const character of ['.', '-', '[', ']']) id = id.replace(character, '');
  return id;
}

/** The id of a form question's error box. */
export const errorBoxId = (name: string): string => `${createSafeID(name)}_valid`;

/** One measurement question answered in this run. */
export interface SurveyMeasurementEntry {
  name: string;
  internalname: string;
  document?: Json;
  values?: Json;
  score?: unknown;
  display?: string;
  formdisplay?: string;
}

/** One profile-field question answered in this run. */
export interface SurveyDemographicEntry {
  name: string;
  internalname: string;
  score?: unknown;
  values?: unknown;
  display?: unknown;
}

/** The stored entry of a question of that kind, or {} when the run has none. */
export function getExtendedData(
  name: string,
  kind: CompletionKind,
  measurements: readonly SurveyMeasurementEntry[],
  demographics: readonly SurveyDemographicEntry[],
): Partial<SurveyMeasurementEntry> | Partial<SurveyDemographicEntry> {
  const list: readonly (SurveyMeasurementEntry | SurveyDemographicEntry)[] =
    kind === 'measurement' ? measurements : kind === 'demographic' ? demographics : [];
  return list.find((entry) => entry.name === name) ?? {};
}

/** The list with the question's entry updated in place, or the entry appended. */
export function withEntry<E extends { name: string }>(list: readonly E[] | null | undefined, entry: E): E[] {
  const current = list ?? [];
  const at = current.findIndex((candidate) => candidate.name === entry.name);
  if (at < 0) return [...current, entry];
  return current.map((candidate, index) => (index === at ? { ...candidate, ...entry } : candidate));
}

// ---- Saved progress ------------------------------------------------------------------------------

/** The kit's progress object with what the runner adds: whose survey it is and how it is named. */
export interface SurveyProgressRecord extends Json {
  rawAnswerData?: Json;
  internalname?: string;
  name?: string;
  section?: string;
}

/** The survey the progress belongs to. */
export interface SurveyProgressMeta {
  internalname: string;
  name: string;
  section: string;
}

// A list keeps no stamp in its JSON text, so each is kept inside a stamped record.
const storeList = (key: string, entries: readonly object[] | null) =>
  objectToLocalStorage(key, { entries: entries ?? [] });

/** A stored list of the signed-in user's answers; anything else (another user's, unreadable, old form) is []. */
function storedList<E>(key: string): E[] {
  const record = objectFromLocalStorage<{ entries?: unknown }>(key);
  return Array.isArray(record?.entries) ? (record.entries.filter(isRecord) as E[]) : [];
}

export const storedMeasurements = () => storedList<SurveyMeasurementEntry>(STORAGEKEY_SURVEY_MEASUREMENTS);
export const storedDemographics = () => storedList<SurveyDemographicEntry>(STORAGEKEY_SURVEY_DEMOGRAPHICS);

const hasAnswers = (progress: SurveyProgressRecord) =>
  isRecord(progress.rawAnswerData) && Object.keys(progress.rawAnswerData).length > 0;

/**
 * Saves the run after a change of an answer: with answers, the survey takes the in-progress slot and its
 * progress and both answer lists are stored; with none left, the slot is freed and the three records hold
 * only the user's id, so nothing is offered for resuming.
 */
export function saveSurveyProgress(
  progress: SurveyProgressRecord | null | undefined,
  meta: SurveyProgressMeta,
  measurements: readonly SurveyMeasurementEntry[] | null,
  demographics: readonly SurveyDemographicEntry[] | null,
): void {
  if (!progress) return;
  if (hasAnswers(progress)) {
    yieldProgressToSurvey(SURVEY_TYPE);
    objectToLocalStorage(STORAGEKEY_SURVEY_PROGRESS, { ...progress, ...meta });
    storeList(STORAGEKEY_SURVEY_MEASUREMENTS, measurements);
    storeList(STORAGEKEY_SURVEY_DEMOGRAPHICS, demographics);
    return;
  }
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, '');
  for (const key of [
    STORAGEKEY_SURVEY_PROGRESS,
    STORAGEKEY_SURVEY_MEASUREMENTS,
    STORAGEKEY_SURVEY_DEMOGRAPHICS,
  ]) {
    objectToLocalStorage(key, {});
  }
}

/** The survey is finished: the slot stays the survey's but holds no progress (a record with no user id). */
export function resetSurveyProgress(): void {
  yieldProgressToSurvey(SURVEY_TYPE);
  localStorage.setItem(STORAGEKEY_SURVEY_PROGRESS, '{}');
}

/** The signed-in user's saved progress of that survey, when the slot is a survey's. */
export function savedSurveyProgress(internalname: string): SurveyProgressRecord | undefined {
  if (localStorage.getItem(STORAGEKEY_QUESTIONNAIRE_TYPE) !== SURVEY_TYPE) return undefined;
  const progress = objectFromLocalStorage<SurveyProgressRecord>(STORAGEKEY_SURVEY_PROGRESS);
  return progress && progress.internalname === internalname ? progress : undefined;
}

// ---- Hand-over ------------------------------------------------------------------------------------

// ---- Drawing --------------------------------------------------------------------------------------

/** How long a drawn page stays behind the spinner where it must (below). */
export const PAGE_BLINK_MS = 100;

/**
 * Whether a drawn page is hidden for a moment: the web view of iOS above 14 (14.1 is, 14.0 is not) shows the
 * kit's page half laid out for a frame otherwise. The version is read as a decimal number.
 */
export function blinksAfterPageDrawn(ios: boolean, version: string): boolean {
  return ios && Number.parseFloat(version) > 14;
}

// ---- The definition -------------------------------------------------------------------------------

/** The survey's pages as an object, or undefined for text that is no JSON object. */
export function parseSurveyBody(text: string): Json | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
