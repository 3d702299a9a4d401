// The events a wellness check records: each answer (and its mirror on the parent conversation) and the
// result (and the parent's recomputed result). Pure: built from the record and the question given.
import {
  _assumedParentScoreCount,
  _assumedScoreCount,
  _skippedParentQuestionArray,
  _skippedQuestionArray,
} from './questionnaire-scoring';
import { hasValue } from '../../helpers/has-value';
import type {
  FormAnswer,
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  ValueScore,
  WellnessAnswerEvent,
} from './questionnaire.types';

/** The tag of every wellness event. @public the survey screen tags its answers with it. */
export const TAG_WELLNESS = 'wellness-score';

const isFormAnswer = (answer: string | FormAnswer): answer is FormAnswer => typeof answer === 'object';

function answerEvent(
  record: QuestionnaireDefinition,
  question: QuestionnaireQuestion,
  conversation: string | null | undefined,
  answer: string | FormAnswer,
  score: ValueScore,
): WellnessAnswerEvent {
  const eventtype = {
    internalname: 'conversation_answer',
    display: question.question,
    nodetail: true as const,
    conversation,
    question: question.internalname,
    conversation_session_id: record.conversation_session_id,
    conversation_version: record.version,
  };
  // A measurement is recorded as an event of its own type, with the form's document and values.
  if (question.answertype === 'event' && isFormAnswer(answer)) {
    return {
      eventtype: { ...eventtype, internalname: question.eventtype ?? '', display: question.form?.display },
      display: answer.display,
      document: answer.document,
      values: { ...answer.values, score },
      tags: [TAG_WELLNESS],
    };
  }
  return {
    eventtype,
    display: isFormAnswer(answer) ? answer.display : answer,
    values: { answer, score },
    tags: [TAG_WELLNESS],
  };
}

/** The event of an answer to the question on screen. */
export function _createAnswerEvent(
  record: QuestionnaireDefinition,
  question: QuestionnaireQuestion,
  answer: string | FormAnswer,
  score: ValueScore,
): WellnessAnswerEvent {
  return answerEvent(record, question, record.internalname, answer, score);
}

/** The same answer for the parent conversation; session and version stay the check's own. */
export function _createParentAnswerEvent(
  record: QuestionnaireDefinition,
  question: QuestionnaireQuestion,
  answer: string | FormAnswer,
  score: ValueScore,
): WellnessAnswerEvent {
  return answerEvent(record, question, record.conversation_parent?.internalname, answer, score);
}

/** The event of the check's scored result. */
export function _createConversationEvent(record: QuestionnaireDefinition): WellnessAnswerEvent {
  const text = hasValue(record.score?.display) ? record.score?.display : record.summary.default;
  const value = record.score?.value;
  return {
    eventtype: {
      internalname: 'conversation',
      display: record.display,
      nodetail: true,
      conversation: record.internalname,
      conversation_version: record.version,
      conversation_type: record.conversation_type,
      conversation_session_id: record.conversation_session_id,
      retake: record.retake,
    },
    display: text,
    values: {
      score: value === undefined || Number.isNaN(value) ? 0 : value,
      score_text: text,
      skipped_questions: _assumedScoreCount(record),
      skipped_questions_internalnames: _skippedQuestionArray(record),
    },
    tags: [TAG_WELLNESS],
  };
}

/** The event of the parent's recomputed result (scored first); always a retake for the parent. */
export function _createParentConversationEvent(record: QuestionnaireDefinition): WellnessAnswerEvent {
  const parent = record.conversation_parent;
  return {
    eventtype: {
      internalname: 'conversation',
      display: parent?.display,
      nodetail: true,
      conversation: parent?.internalname,
      conversation_version: parent?.version,
      conversation_type: parent?.conversation_type,
      conversation_session_id: record.conversation_session_id,
      retake: true,
    },
    display: parent?.score?.display,
    values: {
      score: parent?.score?.value,
      score_text: parent?.score?.display,
      skipped_questions: _assumedParentScoreCount(record),
      skipped_questions_internalnames: _skippedParentQuestionArray(record),
    },
    tags: [TAG_WELLNESS],
  };
}
