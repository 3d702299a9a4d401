// Scoring of a wellness check: each answer's score as it is recorded, then the result (score, maximum and the
// texts of the bracket the score falls into) for the check and for its parent conversation. Pure: it works on
// the record it is given.
import { hasValue } from '../../helpers/has-value';
import { log } from '../../helpers/log';
import type {
  FormAnswer,
  ParentQuestion,
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  QuestionnaireScore,
  QuestionnaireSummary,
  QuestionValue,
  SavedAnswer,
  ScoreBracket,
  ValueScore,
} from './questionnaire.types';

/** A number, or a text that is wholly one; anything else is not a number. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A form value's leading number ("7.5 kg" reads 7.5); a text that begins with no number is none. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : NaN;
}

/** A bracket's bound: only an absent one is open. */
const bound = (value: unknown, open: number) =>
  value === undefined ? open : value === null ? 0 : readNumber(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** What a tile carries of its value's score: text ("3"); "" for a value without one. */
export function tileScore(value: QuestionValue): string {
  return value.score === undefined || value.score === null ? '' : String(value.score);
}

/** A form answer scored by the brackets of a question: the last bracket holding the value wins; none gives 0. */
function bracketScore(
  question: { scoreagainst?: string | null; values: QuestionValue[] },
  answer: FormAnswer,
) {
  const scored = leadingNumber(question.scoreagainst ? answer.values?.[question.scoreagainst] : undefined);
  if (Number.isNaN(scored)) return 0;
  let score: ValueScore = 0;
  for (const value of question.values) {
    if (scored > bound(value.morethan, -Infinity) && scored <= bound(value.uptoandincluding, Infinity))
      score = value.score ?? 0;
  }
  return score;
}

/**
 * A question form's answer score: an "event" question scores by the brackets of `against` (the question
 * itself, or the parent question it counts for); any other kind scores 0.
 */
export function formAnswerScore(
  question: QuestionnaireQuestion,
  answer: FormAnswer,
  against: { scoreagainst?: string | null; values: QuestionValue[] } = question,
): ValueScore {
  return question.answertype === 'event' ? bracketScore(against, answer) : 0;
}

/** A shortcut answer's score: that of the first question's value displayed as the shortcut text. */
export function shortcutAnswerScore(
  question: QuestionnaireQuestion,
  shortcut: string,
): ValueScore | undefined {
  const value = question.values.find((candidate) => candidate.display === shortcut);
  return value ? (value.score ?? 0) : undefined;
}

/** Answer scores summed; one that does not read as a number adds nothing (and is logged), not the whole sum. */
function sumOfAnswers(questions: readonly { internalname?: string | null; answer?: SavedAnswer }[]): number {
  let sum = 0;
  for (const { internalname, answer } of questions) {
    if (!answer || !hasValue(answer.score)) continue;
    const score = readNumber(answer.score);
    if (Number.isFinite(score)) sum += score;
    else
      log.warn(
        `The answer to ${internalname ?? 'a question'} has a score that is no number; it adds nothing`,
      );
  }
  return sum;
}

/** The largest score above 0 a question's values offer (0 when none does). */
function bestScore(question: QuestionnaireQuestion): number {
  return question.values.reduce((best, value) => {
    const score = readNumber(value.score);
    return score > best ? score : best;
  }, 0);
}

/** The check's score (the answers' sum) and the maximum (every question's best value), on the record. */
function _calculateScore(record: QuestionnaireDefinition): QuestionnaireDefinition {
  const maximum = record.questions.reduce((sum, question) => sum + bestScore(question), 0);
  record.score = { value: sumOfAnswers(record.questions) };
  record.totalscore = { value: maximum };
  return record;
}

/** 0 for a score or maximum that is absent or not a number. */
const usable = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? 0 : value);

/** The first bracket holding the score; an empty or 0 bound is open, a bound that is no number matches nothing. */
function chosenBracket(brackets: readonly ScoreBracket[], score: number): ScoreBracket | undefined {
  const limit = (value: unknown, open: number) =>
    value === undefined || value === null || value === '' || value === 0 ? open : readNumber(value);
  return brackets.find(
    (bracket) =>
      limit(bracket.from, -Infinity) <= score && score <= limit(bracket.uptoandincluding, Infinity),
  );
}

const BRACKET_TEXTS = ['display', 'header', 'summary', 'descriptor'] as const;
const LINK_TEXTS = ['linkURLButtonText', 'linkURL'] as const;

/** The result texts: the chosen bracket's, each empty one from the summary; colour only from a bracket. */
function resultTexts(
  score: QuestionnaireScore,
  summary: QuestionnaireSummary | null | undefined,
  bracket: ScoreBracket | undefined,
  fields: readonly (keyof ScoreBracket & keyof QuestionnaireSummary)[],
): QuestionnaireScore {
  const texts: QuestionnaireScore = { ...score, colour: textOf(bracket?.colour) ?? '' };
  for (const field of fields) {
    const own = bracket?.[field];
    texts[field] = textOf(hasValue(own) ? own : summary?.[field]);
  }
  return texts;
}

/** The check's result texts, from the bracket its score falls into. */
function _getTextForScore(record: QuestionnaireDefinition): QuestionnaireDefinition {
  const score = usable(record.score?.value);
  const maximum = usable(record.totalscore?.value);
  const brackets = record.summary.score_conditions;
  const bracket =
    score >= 0 && maximum >= 0 && Array.isArray(brackets) ? chosenBracket(brackets, score) : undefined;
  record.score = resultTexts(record.score ?? { value: 0 }, record.summary, bracket, [
    ...BRACKET_TEXTS,
    ...LINK_TEXTS,
  ]);
  return record;
}

/** The check's result: score, maximum and texts. */
export function _getScoredResult(record: QuestionnaireDefinition): QuestionnaireDefinition {
  return _getTextForScore(_calculateScore(record));
}

/** The parent's score (its base score plus its linked answers) and its maximum, replacing earlier ones. */
function _calculateParentScore(record: QuestionnaireDefinition): QuestionnaireDefinition {
  const parent = record.conversation_parent;
  if (!parent) return record;
  const base = readNumber(parent.scoring_event.values.base_score);
  if (!Number.isFinite(base))
    log.warn('The parent conversation has a base score that is no number; it adds nothing');
  parent.score = { value: (Number.isFinite(base) ? base : 0) + sumOfAnswers(parent.questions) };
  parent.totalscore = { value: readNumber(parent.max_conversation_score) };
  return record;
}

/** The parent's result texts; only a score and a maximum above 0 choose a bracket; no link texts. */
function _getParentTextForScore(record: QuestionnaireDefinition): QuestionnaireDefinition {
  const parent = record.conversation_parent;
  if (!parent) return record;
  const score = usable(parent.score?.value);
  const maximum = usable(parent.totalscore?.value);
  const brackets = parent.summary?.score_conditions;
  const bracket =
    score > 0 && maximum > 0 && Array.isArray(brackets) ? chosenBracket(brackets, score) : undefined;
  parent.score = resultTexts(parent.score ?? { value: 0 }, parent.summary, bracket, BRACKET_TEXTS);
  return record;
}

/** The parent's result: score, maximum and texts. */
export function _getParentScoredResult(record: QuestionnaireDefinition): QuestionnaireDefinition {
  return _getParentTextForScore(_calculateParentScore(record));
}

const skipped = (questions: readonly QuestionnaireQuestion[]) =>
  questions.filter((question) => question.answer?.assumed === true);

/** The questions of this run that were skipped, by internalname in question order. */
export function _skippedQuestionArray(record: QuestionnaireDefinition): string[] {
  return skipped(record.questions).map((question) => question.internalname ?? '');
}

/** How many questions of this run were skipped. */
export function _assumedScoreCount(record: QuestionnaireDefinition): number {
  return skipped(record.questions).length;
}

/** The skipped questions of this run that the parent has a question of the same name for. */
function skippedForParent(record: QuestionnaireDefinition): QuestionnaireQuestion[] {
  const names = new Set<unknown>(
    (record.conversation_parent?.questions ?? []).map((question: ParentQuestion) => question.internalname),
  );
  return skipped(record.questions).filter((question) => names.has(question.internalname));
}

/** The parent's skipped questions: this run's linked ones, then the server's earlier list (repeats kept). */
export function _skippedParentQuestionArray(record: QuestionnaireDefinition): string[] {
  const earlier = record.conversation_parent?.scoring_event.values.skipped_questions_internalnames ?? [];
  return [...skippedForParent(record).map((question) => question.internalname ?? ''), ...earlier];
}

/** The parent's skipped count: this run's linked ones plus the server's earlier count. */
export function _assumedParentScoreCount(record: QuestionnaireDefinition): number {
  const earlier = readNumber(record.conversation_parent?.scoring_event.values.skipped_questions);
  return skippedForParent(record).length + (Number.isFinite(earlier) ? earlier : 0);
}
