// The saved progress of a wellness check: the one in-progress slot of local storage, which the survey runner
// shares, written at each moment of a run so that closing the dialog or restarting the app loses nothing.
import { readQuestionnaire } from '../../api/questionnaire';
import {
  STORAGEKEY_INDEX,
  STORAGEKEY_QUESTION,
  STORAGEKEY_QUESTIONNAIRE,
  STORAGEKEY_QUESTIONNAIRE_TYPE,
} from '../../constants/storage-keys';
import { objectFromLocalStorage, objectToLocalStorage } from '../../helpers/local-storage';
import type {
  FormAnswer,
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  ValueScore,
} from './questionnaire.types';

/**
 * The type key's value while the wellness check holds the slot.
 * @public the engine removes the check's notifications by it.
 */
export const TYPE_CONVERSATION = 'lu_conversation';
/** The type key's value while a survey holds the slot. */
export const TYPE_SURVEY = 'lu_survey';
/** The answer a skip records. @public the engine's Skip records it. */
export const NOT_ANSWERED = 'not answered';
/** The score of a skip. @public the engine's Skip records it. */
export const ASSUMED_SCORE = 0;
/** A value scored so is a way to skip its question. */
const ASSUMED = 'assumed';
const NOT_STARTED = -1;

const store = (record: object | null) =>
  objectToLocalStorage(STORAGEKEY_QUESTIONNAIRE, record as Record<string, unknown> | null);

/** A check has been fetched: the fresh record replaces any saved one, before its first question. */
export function saveFetchedQuestionnaire(record: QuestionnaireDefinition): void {
  store(record);
  localStorage.setItem(STORAGEKEY_QUESTION, 'null');
  localStorage.setItem(STORAGEKEY_INDEX, String(NOT_STARTED));
}

/** A question is on screen at that index. */
export function saveCurrentQuestion(question: QuestionnaireQuestion, index: number): void {
  objectToLocalStorage(STORAGEKEY_QUESTION, question as unknown as Record<string, unknown>);
  localStorage.setItem(STORAGEKEY_INDEX, String(index));
}

/** Every question is done and the result is not saved yet: the next opening completes it. */
export function saveFinishedMark(): void {
  localStorage.setItem(STORAGEKEY_INDEX, String(Infinity));
}

/** The result is saved, or the user chose Later: the slot is empty. */
export function _clearLocalStorage(): void {
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE, 'null');
  localStorage.setItem(STORAGEKEY_QUESTION, 'null');
  localStorage.setItem(STORAGEKEY_INDEX, String(NOT_STARTED));
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'null');
}

/**
 * A survey takes the slot: any wellness check in progress is discarded; the type becomes "lu_survey", or ""
 * once the survey's answers are all cleared.
 * @public the survey runner calls it whenever it saves progress or completes.
 */
export function yieldProgressToSurvey(type: typeof TYPE_SURVEY | ''): void {
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE, '');
  localStorage.setItem(STORAGEKEY_QUESTION, '');
  localStorage.setItem(STORAGEKEY_INDEX, String(NOT_STARTED));
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, type);
}

/** The signed-in user's saved check; one that does not parse, is another user's or cannot be shown is none. */
export function savedQuestionnaire(): QuestionnaireDefinition | undefined {
  const saved = objectFromLocalStorage(STORAGEKEY_QUESTIONNAIRE);
  return saved ? readQuestionnaire(saved) : undefined;
}

/** The signed-in user's saved question on screen. @public the engine's opening reads it back. */
export function savedQuestion(): QuestionnaireQuestion | undefined {
  return objectFromLocalStorage<QuestionnaireQuestion>(STORAGEKEY_QUESTION);
}

/** The saved position: -1 before the first question (or none saved), an index, or Infinity once all are done. */
export function savedIndex(): number {
  const text = localStorage.getItem(STORAGEKEY_INDEX);
  const index = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(index) || index === Infinity ? index : NOT_STARTED;
}

/**
 * The name of the wellness check the signed-in user has in progress (fetched and never started counts), or
 * undefined while a survey holds the slot or the saved check is another user's.
 */
export function questionnaireInProgress(): string | undefined {
  if (localStorage.getItem(STORAGEKEY_QUESTIONNAIRE_TYPE) === TYPE_SURVEY) return undefined;
  return savedQuestionnaire()?.internalname ?? undefined;
}

/** The parent's questions that a question of this check counts for (same internalname). */
function parentQuestionsOf(record: QuestionnaireDefinition, question: QuestionnaireQuestion) {
  const parent = record.conversation_parent;
  if (!parent || !question.parent_link) return [];
  return parent.questions.filter((candidate) => candidate.internalname === question.internalname);
}

/** The tile answer onto the parent: the first parent value displayed as the answer takes it; else no change. */
function mirrorOntoParent(
  record: QuestionnaireDefinition,
  question: QuestionnaireQuestion,
  answer: string | FormAnswer,
  assumed: boolean,
): void {
  for (const parentQuestion of parentQuestionsOf(record, question)) {
    const value = parentQuestion.values.find((candidate) => candidate.display === answer);
    if (value) {
      parentQuestion.answer = { answer, score: value.score ?? ASSUMED_SCORE, assumed };
      return;
    }
  }
}

/**
 * Records an answer on the question at that index and saves the check; a score "assumed" records a skip
 * instead. Unless noParent, a tile answer also reaches the linked parent question whose value reads the same.
 */
export function _saveAnswerInLocalStorage(
  record: QuestionnaireDefinition,
  index: number,
  answer: string | FormAnswer,
  score: ValueScore,
  assumed: boolean,
  noParent = false,
): QuestionnaireDefinition {
  if (score === ASSUMED) return _saveAnswerInLocalStorage(record, index, NOT_ANSWERED, ASSUMED_SCORE, true);
  const question = record.questions[index];
  if (question) {
    question.answer = { answer, score, assumed };
    if (!noParent) mirrorOntoParent(record, question, answer, assumed);
  }
  store(record);
  localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, TYPE_CONVERSATION);
  return record;
}

/** Records a form answer on the first parent question linked to the question at that index, and saves. */
export function _saveParentAnswerInLocalStorage(
  record: QuestionnaireDefinition,
  index: number,
  answer: string | FormAnswer,
  score: ValueScore,
  assumed: boolean,
): QuestionnaireDefinition {
  const question = record.questions[index];
  if (!question?.parent_link) return record;
  const [parentQuestion] = parentQuestionsOf(record, question);
  if (parentQuestion) parentQuestion.answer = { answer, score, assumed };
  store(record);
  return record;
}
