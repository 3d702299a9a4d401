/*
 * Pins the exact shape of the four kinds of wellness event by building them from one small fixture
 * record. Answer events are built straight from the record, a question and an answer, whereas
 * result events first pass through the scoring functions, because their builders read the score
 * that scoring leaves on the record or on its parent. The expectations use toEqual, which treats a
 * property set to undefined like a missing one, except for the parent answer, where only the
 * listed eventtype fields are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  _createAnswerEvent,
  _createConversationEvent,
  _createParentAnswerEvent,
  _createParentConversationEvent,
} from './questionnaire-events';
import { _getParentScoredResult, _getScoredResult } from './questionnaire-scoring';
import { check, parentOf, tileQuestion, tiles } from './questionnaire.fixture';
import type { QuestionnaireQuestion } from './questionnaire.types';

const sleep = tileQuestion('sleep', tiles(1, 3), { parent_link: true });
/**
 * Takes the measurement branch only together with an object as answer: the builder tests both
 * answertype 'event' and the answer's type. The morethan rule isn't evaluated by the answer
 * builders, which record whatever score they are handed.
 */
const weight: QuestionnaireQuestion = {
  internalname: 'weight',
  question: 'What do you weigh, [NAME]?',
  answertype: 'event',
  eventtype: 'weight',
  scoreagainst: 'kg',
  values: [{ morethan: 50, score: 2 }],
  form: { display: 'Weight' },
};
/**
 * The parent question can do without values here, since the answer builders read no more of the
 * parent than its internalname.
 */
const record = check([sleep, weight], {
  conversation_parent: parentOf([{ internalname: 'sleep', values: [] }]),
});

describe('the answer events', () => {
  // The score goes in as the string '3' and must come out as a string; the builder does no
  // conversion.
  it('of a tile carry its text and its score as the tile holds it', () => {
    expect(_createAnswerEvent(record, sleep, 'Answer 2', '3')).toEqual({
      eventtype: {
        internalname: 'conversation_answer',
        display: 'How is your sleep?',
        nodetail: true,
        conversation: 'wellness-check-sleep',
        question: 'sleep',
        conversation_session_id: 'session-1',
        conversation_version: 3,
      },
      display: 'Answer 2',
      values: { answer: 'Answer 2', score: '3' },
      tags: ['wellness-score'],
    });
  });

  it('of a measurement are of its event type, with the form’s document and values plus the score', () => {
    // Of this form answer, `valid` must not reach the event, while display, document and values
    // do.
    const answer = { valid: true, display: '72 kg', document: { weight: 72 }, values: { kg: 72 } };
    // The eventtype display is the form's 'Weight', not the question text with its [NAME]
    // placeholder. The score is spread in after the form's values, giving { kg: 72, score: 2 }.
    expect(_createAnswerEvent(record, weight, answer, 2)).toEqual({
      eventtype: {
        internalname: 'weight',
        display: 'Weight',
        nodetail: true,
        conversation: 'wellness-check-sleep',
        question: 'weight',
        conversation_session_id: 'session-1',
        conversation_version: 3,
      },
      display: '72 kg',
      document: { weight: 72 },
      values: { kg: 72, score: 2 },
      tags: ['wellness-score'],
    });
  });

  it('for the parent name the parent but keep the check’s own session and version', () => {
    expect(_createParentAnswerEvent(record, sleep, 'Answer 1', 1).eventtype).toMatchObject({
      conversation: 'wellness-overall',
      question: 'sleep',
      conversation_session_id: 'session-1',
      conversation_version: 3,
    });
  });
});

describe('the result events', () => {
  // In the second row the score 2 lies below the bracket's from of 5, so the text falls back to
  // the summary default 'Thanks' while the value stays 2. In the third, 'x' must end as 0 and
  // never as NaN.
  it.each([
    ['a chosen bracket gives its text', [{ from: 1, display: 'Good' }], '2', 'Good', 2],
    ['no bracket and no summary display give the default', [{ from: 5, display: 'Good' }], '2', 'Thanks', 2],
    ['a score that is no number adds nothing', [], 'x', 'Thanks', 0],
  ])('of the check: %s', (_case, brackets, score, text, value) => {
    // The answer is set on a copy of `sleep`, so the shared constant stays unanswered for the
    // other tests. `weight` has no answer at all, and the expected 0 skipped questions shows that
    // this does not count as a skip.
    const scored = _getScoredResult(
      check([{ ...sleep, answer: { answer: 'Answer 2', score, assumed: false } }, weight], {
        summary: { default: 'Thanks', score_conditions: brackets },
        retake: false,
      }),
    );
    expect(_createConversationEvent(scored)).toEqual({
      eventtype: {
        internalname: 'conversation',
        display: 'Sleep',
        nodetail: true,
        conversation: 'wellness-check-sleep',
        conversation_version: 3,
        conversation_type: 'SCORING',
        conversation_session_id: 'session-1',
        retake: false,
      },
      display: text,
      values: { score: value, score_text: text, skipped_questions: 0, skipped_questions_internalnames: [] },
      tags: ['wellness-score'],
    });
  });

  // The record says retake false, yet the parent's event must say true; the version 7 is likewise
  // the parent's own, while the session id comes from the check.
  it('of the parent is always a retake, with the parent’s skipped lists', () => {
    const scored = _getParentScoredResult(
      check([{ ...sleep, answer: { answer: 'not answered', score: 0, assumed: true } }], {
        conversation_parent: parentOf([{ internalname: 'sleep', values: [] }]),
        retake: false,
      }),
    );
    expect(_createParentConversationEvent(scored)).toEqual({
      eventtype: {
        internalname: 'conversation',
        display: 'Overall wellness',
        nodetail: true,
        conversation: 'wellness-overall',
        conversation_version: 7,
        conversation_type: 'SCORING',
        conversation_session_id: 'session-1',
        retake: true,
      },
      display: 'Overall good',
      values: {
        score: 4,
        score_text: 'Overall good',
        skipped_questions: 3,
        skipped_questions_internalnames: ['sleep', 'energy'],
      },
      tags: ['wellness-score'],
    });
  });
});
