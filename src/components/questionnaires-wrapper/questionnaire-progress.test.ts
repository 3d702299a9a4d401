/*
 * Follows a wellness check through the four local storage keys that hold its progress, from the
 * fetch to the emptied slot, and covers the survey that can take the same slot over. Further tests
 * cover the copying of answers onto the parent conversation and the rules for when a check counts
 * as in progress. Storage is cleared and the same user signed in before each test, because a saved
 * record belongs to a user and is read back only for that one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  STORAGEKEY_INDEX,
  STORAGEKEY_QUESTION,
  STORAGEKEY_QUESTIONNAIRE,
  STORAGEKEY_QUESTIONNAIRE_TYPE,
} from '../../constants/storage-keys';
import {
  _clearLocalStorage,
  _saveAnswerInLocalStorage,
  _saveParentAnswerInLocalStorage,
  questionnaireInProgress,
  saveCurrentQuestion,
  saveFetchedQuestionnaire,
  saveFinishedMark,
  savedIndex,
  savedQuestionnaire,
  yieldProgressToSurvey,
} from './questionnaire-progress';
import { QuestionnaresResponseMapper } from './questionnaire-response-mapper';
import { check, parentOf, signInAs, tileQuestion, tiles } from './questionnaire.fixture';

const KEYS = [STORAGEKEY_QUESTIONNAIRE, STORAGEKEY_QUESTION, STORAGEKEY_INDEX, STORAGEKEY_QUESTIONNAIRE_TYPE];
/**
 * Values come in the order of KEYS: record, question, index, type. So slice(1) leaves out the
 * record, and slice(2) leaves the index and the type.
 */
const stored = () => KEYS.map((key) => localStorage.getItem(key));
const storedRecord = () => JSON.parse(localStorage.getItem(STORAGEKEY_QUESTIONNAIRE) ?? 'null');

const fresh = () => check([tileQuestion('sleep', tiles(1, 3)), tileQuestion('mood', tiles(2))]);

beforeEach(() => {
  localStorage.clear();
  signInAs('u-ann');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the saved progress, moment by moment', () => {
  it('writes each key as the run goes, and clears the slot at the end', () => {
    const record = fresh();
    // A survey's type is put there first to show that fetching a check and displaying a question
    // leave this key alone; the first recorded answer is what changes it to 'lu_conversation'.
    localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'lu_survey');
    saveFetchedQuestionnaire(record);
    expect(stored().slice(1)).toEqual(['null', '-1', 'lu_survey']);
    expect(storedRecord()).toMatchObject({ internalname: 'wellness-check-sleep', user_id: 'u-ann' });

    saveCurrentQuestion(record.questions[1], 1);
    expect(JSON.parse(localStorage.getItem(STORAGEKEY_QUESTION) ?? '')).toMatchObject({
      internalname: 'mood',
      user_id: 'u-ann',
    });
    expect(stored().slice(2)).toEqual(['1', 'lu_survey']);

    _saveAnswerInLocalStorage(record, 1, 'Answer 1', '2', false);
    expect(storedRecord().questions[1].answer).toEqual({ answer: 'Answer 1', score: '2', assumed: false });
    expect(stored().slice(2)).toEqual(['1', 'lu_conversation']);

    // Infinity survives the trip through storage as the text 'Infinity', which Number turns back
    // into Infinity. savedIndex accepts it next to integers, so "all done" can't be confused with
    // a real question index.
    saveFinishedMark();
    expect(stored()[2]).toBe('Infinity');
    expect(savedIndex()).toBe(Infinity);

    _clearLocalStorage();
    // These are the strings 'null', not missing keys: clearing writes values and removes nothing.
    expect(stored()).toEqual(['null', 'null', '-1', 'null']);
    expect(savedQuestionnaire()).toBeUndefined();
  });

  it('gives the slot to a survey, which discards the check', () => {
    saveFetchedQuestionnaire(fresh());
    yieldProgressToSurvey('lu_survey');
    // A survey leaves empty strings where clearing leaves 'null'; both must read back as no saved
    // check.
    expect(stored()).toEqual(['', '', '-1', 'lu_survey']);
    expect([savedQuestionnaire(), savedIndex()]).toEqual([undefined, -1]);
  });

  // Saving puts the user on the very object passed in, not just on the stored text, and the mapper
  // then reads user_id from that object.
  it('stamps the record in memory too, so its model carries the user', () => {
    const record = fresh();
    saveFetchedQuestionnaire(record);
    expect(QuestionnaresResponseMapper(record)?.meta.userId).toBe('u-ann');
  });

  it('records a value scored "assumed" as a skip', () => {
    const record = fresh();
    // The score 'assumed' overrides the other arguments: the text 'Answer 3' and the false flag
    // are dropped for 'not answered', 0 and true.
    _saveAnswerInLocalStorage(record, 0, 'Answer 3', 'assumed', false);
    expect(record.questions[0].answer).toEqual({ answer: 'not answered', score: 0, assumed: true });
  });
});

describe('mirroring an answer onto the parent', () => {
  // The tile's display has markup and scores 3, while the parent's equal text is plain and scores
  // 5. The mirrored answer must carry the parent's 5, so the two scores differ on purpose.
  const linked = () =>
    check([tileQuestion('sleep', [{ display: '<b>Well</b>', score: 3 }], { parent_link: true })], {
      conversation_parent: parentOf([
        {
          internalname: 'sleep',
          values: [
            { display: 'Badly', score: 0 },
            { display: 'Well', score: 5 },
          ],
        },
      ]),
    });

  it('gives the parent question the value whose display is the tile’s plain text', () => {
    const record = linked();
    _saveAnswerInLocalStorage(record, 0, 'Well', '3', false);
    expect(record.conversation_parent?.questions[0].answer).toEqual({
      answer: 'Well',
      score: 5,
      assumed: false,
    });
  });

  // 'Badly' is mirrored first. 'So so' matches no parent value, and 'Well' would match but is
  // saved with noParent set to true, so 'Badly' with score 0 must still stand.
  it('keeps the earlier answer when no parent value matches, and is off when asked', () => {
    const record = linked();
    _saveAnswerInLocalStorage(record, 0, 'Badly', '0', false);
    _saveAnswerInLocalStorage(record, 0, 'So so', '1', false);
    _saveAnswerInLocalStorage(record, 0, 'Well', '3', false, true);
    expect(record.conversation_parent?.questions[0].answer).toEqual({
      answer: 'Badly',
      score: 0,
      assumed: false,
    });
  });

  it('records a form answer on the parent question, leaving the type key alone', () => {
    const record = linked();
    localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'null');
    // A form answer is an object and can't equal a value's display, so it is written to the linked
    // parent question directly, with the score passed in.
    _saveParentAnswerInLocalStorage(record, 0, { valid: true, values: { kg: 3 } }, 2, false);
    expect(storedRecord().conversation_parent.questions[0].answer).toEqual({
      answer: { valid: true, values: { kg: 3 } },
      score: 2,
      assumed: false,
    });
    expect(stored()[3]).toBe('null');
  });
});

describe('questionnaireInProgress', () => {
  it.each([
    ['a check fetched and never started', () => saveFetchedQuestionnaire(fresh()), 'wellness-check-sleep'],
    [
      'another user’s check',
      () => {
        // The type key names a check here, so only the change of user can make the result
        // undefined.
        saveFetchedQuestionnaire(fresh());
        localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'lu_conversation');
        signInAs('u-bob');
      },
      undefined,
    ],
    ['a survey in progress', () => yieldProgressToSurvey('lu_survey'), undefined],
    [
      'a check the survey runner has not yet overwritten',
      () => {
        // The record is still valid and the user's own; the survey type alone must hide it, as it
        // is tested before the record is read.
        saveFetchedQuestionnaire(fresh());
        localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'lu_survey');
      },
      undefined,
    ],
    [
      'a saved record that cannot be shown',
      () => localStorage.setItem(STORAGEKEY_QUESTIONNAIRE, '{"internalname":"x","user_id":"u-ann"}'),
      undefined,
    ],
  ])('for %s', (_case, arrange, name) => {
    arrange();
    expect(questionnaireInProgress()).toBe(name);
  });
});
