/*
 * Checks the survey rules against a small definition and against real reads and writes of
 * localStorage. The first tests are pure: a question type string or a name goes in, and a kind,
 * settings or an id comes out. The saved-progress tests share state through localStorage, so the
 * storage is cleared and a user signed in before each one. They save a run, change the storage or
 * the user where needed, then read back through the same module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  STORAGEKEY_INDEX,
  STORAGEKEY_QUESTION,
  STORAGEKEY_QUESTIONNAIRE,
  STORAGEKEY_QUESTIONNAIRE_TYPE,
  STORAGEKEY_SURVEY_DEMOGRAPHICS,
  STORAGEKEY_SURVEY_MEASUREMENTS,
  STORAGEKEY_SURVEY_PROGRESS,
} from '../../constants/storage-keys';
import { signInAs } from '../questionnaires-wrapper/questionnaire.fixture';
import {
  blinksAfterPageDrawn,
  checkQuestionType,
  createSafeID,
  getSurveyParams,
  parseQuestionType,
  resetSurveyProgress,
  savedSurveyProgress,
  saveSurveyProgress,
  storedMeasurements,
} from './survey.rules';

/**
 * The name "mood" appears on both pages with different titles, so a lookup that went past the
 * first match would show up. "weight" has no requiredErrorText and "postcode" has its own.
 */
const BODY = {
  pages: [
    {
      elements: [{ name: 'mood', title: 'Mood?', questionType: 'Normal Survey Question', isRequired: true }],
    },
    {
      elements: [
        {
          name: 'weight',
          questionType: 'weight [scored unit]: weight',
          prePopulateMaxAge: 'P1Y',
          isRequired: true,
        },
        {
          name: 'postcode',
          questionType: 'Demographic : address.postcode',
          requiredErrorText: 'Your postcode',
        },
        { name: 'mood', title: 'A later question of the same name' },
      ],
    },
  ],
};

describe('parseQuestionType', () => {
  // The parser skips one character on each side of the marker. In "weight [scored unit]: weight"
  // the marker starts at 7, so the event type is characters 0 to 5 and the value field starts at 7
  // + 14 + 1 = 22.
  it.each([
    ['Normal Survey Question', { kind: 'survey' }],
    [undefined, { kind: 'survey' }],
    ['anything else', { kind: 'survey' }],
    ['Demographic : address.postcode', { kind: 'demographic', path: 'address.postcode' }],
    ['Demographic : sex', { kind: 'demographic', path: 'sex' }],
    ['weight [scored unit]: weight', { kind: 'measurement', eventType: 'weight', valueField: 'weight' }],
    [
      'bloodpressure [scored unit]: systolic',
      { kind: 'measurement', eventType: 'bloodpressure', valueField: 'systolic' },
    ],
    // The marker first names no event type.
    ['[scored unit]: weight', { kind: 'survey' }],
  ])('%s', (questionType, kind) => {
    expect(parseQuestionType(questionType)).toEqual(kind);
  });
});

describe('the definition', () => {
  // An unknown name has no settings, so its type is read as an empty string and falls through to
  // "survey".
  it.each([
    ['weight', 'measurement'],
    ['postcode', 'demographic'],
    ['mood', 'survey'],
    ['nobody', 'survey'],
  ])('checkQuestionType(%s) is %s', (name, kind) => {
    expect(checkQuestionType(BODY, name)).toBe(kind);
  });

  it('getSurveyParams takes the first question of the name, with the default error text', () => {
    expect(getSurveyParams(BODY, 'mood')).toEqual({
      questionType: 'Normal Survey Question',
      title: 'Mood?',
      isRequired: true,
      requiredErrorText: 'Please answer to continue',
    });
    expect(getSurveyParams(BODY, 'postcode').requiredErrorText).toBe('Your postcode');
    expect(getSurveyParams(BODY, 'weight').prePopulateMaxAge).toBe('P1Y');
    // An unknown name gets no default error text either: the lookup returns {} before any setting
    // is filled in.
    expect(getSurveyParams(BODY, 'nobody')).toEqual({});
    expect(getSurveyParams('not a survey', 'mood')).toEqual({});
  });

  // A string pattern makes replace() drop the first match alone, so "q-1-2" keeps its second dash.
  // Names that differ just in a dropped character share an id.
  it.each([
    ['address.postcode', 'addresspostcode'],
    ['a.b.c', 'ab.c'],
    ['q-1-2', 'q1-2'],
    ['list[0]', 'list0'],
  ])('createSafeID(%s) is %s', (name, id) => {
    expect(createSafeID(name)).toBe(id);
  });
});

describe('saved progress', () => {
  const meta = { internalname: 'survey-food-habits', name: 'Your meals', section: 'FOOD' };
  const weight = { name: 'weight', internalname: 'weight', document: { weight: '80' }, score: 80 };

  beforeEach(() => {
    localStorage.clear();
    signInAs('user-1');
    // The slot starts out held by another questionnaire type, so taking it, freeing it and leaving
    // it alone give three different results.
    localStorage.setItem(STORAGEKEY_QUESTIONNAIRE, '{"internalname":"sleep"}');
    localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'lu_conversation');
  });

  it('an answer takes the slot from a wellness check and keeps both lists readable', () => {
    saveSurveyProgress({ rawAnswerData: { mood: 'good' } }, meta, [weight], []);
    expect(localStorage.getItem(STORAGEKEY_QUESTIONNAIRE_TYPE)).toBe('lu_survey');
    expect(
      [STORAGEKEY_QUESTIONNAIRE, STORAGEKEY_QUESTION, STORAGEKEY_INDEX].map((key) =>
        localStorage.getItem(key),
      ),
    ).toEqual(['', '', '-1']);
    // The user_id is not part of what saveSurveyProgress passes on; it is added when the record is
    // stored.
    expect(savedSurveyProgress(meta.internalname)).toMatchObject({
      ...meta,
      rawAnswerData: { mood: 'good' },
      user_id: 'user-1',
    });
    expect(storedMeasurements()).toEqual([weight]);
    expect(savedSurveyProgress('survey-other')).toBeUndefined();
  });

  it('clearing every answer frees the slot and leaves records of the user id only', () => {
    saveSurveyProgress({ rawAnswerData: { mood: 'good' } }, meta, [weight], []);
    // The weight entry is passed again but not stored, because an empty rawAnswerData decides the
    // branch whatever the lists hold.
    saveSurveyProgress({ rawAnswerData: {} }, meta, [weight], []);
    expect(localStorage.getItem(STORAGEKEY_QUESTIONNAIRE_TYPE)).toBe('');
    for (const key of [
      STORAGEKEY_SURVEY_PROGRESS,
      STORAGEKEY_SURVEY_MEASUREMENTS,
      STORAGEKEY_SURVEY_DEMOGRAPHICS,
    ]) {
      // A missing key becomes an empty string, which JSON.parse rejects, so the records must exist
      // and not merely be absent.
      expect(JSON.parse(localStorage.getItem(key) ?? '')).toEqual({ user_id: 'user-1' });
    }
    expect(savedSurveyProgress(meta.internalname)).toBeUndefined();
    expect(storedMeasurements()).toEqual([]);
  });

  it('no progress object changes nothing', () => {
    saveSurveyProgress(undefined, meta, [weight], []);
    expect(localStorage.getItem(STORAGEKEY_QUESTIONNAIRE_TYPE)).toBe('lu_conversation');
  });

  it.each([
    ['another user', () => signInAs('user-2')],
    [
      'a list stored without a stamp',
      () => localStorage.setItem(STORAGEKEY_SURVEY_MEASUREMENTS, JSON.stringify([weight])),
    ],
    ['unreadable text', () => localStorage.setItem(STORAGEKEY_SURVEY_MEASUREMENTS, '[{')],
  ])('a stored list of %s reads as empty', (_, spoil) => {
    // A valid list is stored first, so the empty result can come just from what spoil() changes.
    // In the first row the stored text stays the same and the signed-in user differs.
    saveSurveyProgress({ rawAnswerData: { mood: 'good' } }, meta, [weight], []);
    spoil();
    expect(storedMeasurements()).toEqual([]);
  });

  it('completion keeps the slot the survey’s with no progress to offer', () => {
    saveSurveyProgress({ rawAnswerData: { mood: 'good' } }, meta, [weight], []);
    resetSurveyProgress();
    // The text is exactly "{}", without the user_id that clearing the answers leaves behind.
    expect(localStorage.getItem(STORAGEKEY_SURVEY_PROGRESS)).toBe('{}');
    expect(localStorage.getItem(STORAGEKEY_QUESTIONNAIRE_TYPE)).toBe('lu_survey');
    expect(savedSurveyProgress(meta.internalname)).toBeUndefined();
  });
});

describe('blinksAfterPageDrawn', () => {
  // parseFloat stops at the second dot, so "17.4.1" is read as 17.4. For "" and "beta" it gives
  // NaN, and NaN > 14 is false.
  it.each([
    [true, '14.1', true],
    [true, '14.0', false],
    [true, '14', false],
    [true, '15', true],
    [true, '17.4.1', true],
    [true, '', false],
    [true, 'beta', false],
    [false, '17.4', false],
  ])('iOS %s, version "%s": %s', (ios, version, blinks) => {
    expect(blinksAfterPageDrawn(ios, version)).toBe(blinks);
  });
});
