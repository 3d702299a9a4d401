import { randomUUID } from 'node:crypto';
import {
  insertCollectionDocument,
  listCollectionDocuments,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { isRecord } from '../json';
import { WELLNESS_CHECKS } from '../seed/questionnaires';
import { COLLECTION } from './names';

// The result a finished check leaves on the profile, as its section's completed list shows it: a survey's
// is the summary of its last run, a wellness check's the bracket of the score its last run recorded (under
// the check's own title).

/** The texts of a result that the completed item carries; the check's points stay. */
const RESULT_FIELDS = [
  'header',
  'descriptor',
  'summary',
  'explainer',
  'colour',
  'linkURL',
  'linkURLButtonText',
] as const;

function resultTexts(source: JsonRecord): JsonRecord {
  const texts: JsonRecord = {};
  for (const field of RESULT_FIELDS) {
    if (typeof source[field] === 'string') texts[field] = source[field];
  }
  return texts;
}

/** A survey's summary is its completed item whole: its title too. */
function surveyResultTexts(source: JsonRecord): JsonRecord {
  return typeof source.title === 'string'
    ? { ...resultTexts(source), title: source.title }
    : resultTexts(source);
}

/** Keeps a survey run's summary as the profile's latest result of that survey. */
export function recordSurveyResult(db: QuenbyDatabase, profileId: string, summary: JsonRecord): void {
  const id = randomUUID();
  const document = {
    _id: id,
    internalname: summary.internalname,
    ...surveyResultTexts(summary),
    savedAt: new Date().toISOString(),
  };
  insertCollectionDocument(db, { id, profileId, collection: COLLECTION.surveyResult, document });
}

/** A bound that is empty or 0 is open; one that is no number matches nothing. */
function bound(value: unknown, open: number): number {
  if (value === undefined || value === null || value === '' || value === 0) return open;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(number) ? NaN : number;
}

/**
 * The result of a score as the check works it out: each text from the first bracket that holds the score,
 * else from the check's summary; the colour only from a bracket.
 */
function bracketResult(internalname: string, score: number): JsonRecord | undefined {
  const check = WELLNESS_CHECKS.find((candidate) => candidate.internalname === internalname);
  const summary = isRecord(check?.summary) ? check.summary : undefined;
  if (!summary) return undefined;
  const brackets = Array.isArray(summary.score_conditions) ? summary.score_conditions : [];
  const bracket = brackets
    .filter(isRecord)
    .find(
      (entry) => bound(entry.from, -Infinity) <= score && score <= bound(entry.uptoandincluding, Infinity),
    );
  const text = (field: string) => {
    const own = bracket?.[field];
    return own === undefined || own === null || own === '' ? summary[field] : own;
  };
  return resultTexts({
    header: text('header'),
    descriptor: text('descriptor'),
    summary: text('summary'),
    // The result's short line is what the card explains it with.
    explainer: text('display'),
    colour: bracket?.colour,
    linkURL: text('linkURL'),
    linkURLButtonText: text('linkURLButtonText'),
  });
}

function lastOf(documents: JsonRecord[], matches: (document: JsonRecord) => boolean): JsonRecord | undefined {
  for (let index = documents.length - 1; index >= 0; index -= 1) {
    if (matches(documents[index]!)) return documents[index];
  }
  return undefined;
}

/** The result texts of the profile's last finished run of a check, when it left one. */
export function checkResult(
  db: QuenbyDatabase,
  profileId: string,
  check: { internalname: string; questionnairetype: string },
): JsonRecord | undefined {
  const { internalname } = check;
  if (check.questionnairetype === 'lu_survey') {
    const results = listCollectionDocuments(db, profileId, COLLECTION.surveyResult);
    const last = lastOf(results, (result) => result.internalname === internalname);
    return last && surveyResultTexts(last);
  }
  if (check.questionnairetype !== 'lu_conversation') return undefined;
  // Stored in order: the last "conversation" event of the check carries its last run's score.
  const events = listCollectionDocuments(db, profileId, COLLECTION.event);
  const run = lastOf(events, (event) => {
    const type = event.eventtype;
    return isRecord(type) && type.internalname === 'conversation' && type.conversation === internalname;
  });
  const score = isRecord(run?.values) ? Number(run.values.score) : NaN;
  return Number.isFinite(score) ? bracketResult(internalname, score) : undefined;
}
