// A wellness check's events as the engine saves them: built from its current record, sent by the service.
import {
  completeConversation,
  sendAnswerEvent,
  type CompletionOutcome,
} from '../../helpers/wellness-check-sending';
import {
  _createAnswerEvent,
  _createConversationEvent,
  _createParentAnswerEvent,
  _createParentConversationEvent,
} from './questionnaire-events';
import { _clearLocalStorage } from './questionnaire-progress';
import { _getParentScoredResult } from './questionnaire-scoring';
import type {
  FormAnswer,
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  ValueScore,
} from './questionnaire.types';

/** Sends the answer to the question on screen, without waiting; a skip sends nothing. */
export function _saveAnswerEvent(
  record: QuestionnaireDefinition,
  question: QuestionnaireQuestion,
  answer: string | FormAnswer,
  score: ValueScore,
): void {
  sendAnswerEvent(_createAnswerEvent(record, question, answer, score));
}

/** Sends the parent question's answer for the parent conversation, without waiting. */
export function _saveParentAnswerEvent(
  record: QuestionnaireDefinition,
  question: QuestionnaireQuestion,
  answer: string | FormAnswer,
  score: ValueScore,
): void {
  sendAnswerEvent(_createParentAnswerEvent(record, question, answer, score));
}

/**
 * Saves the scored check: status, result, then the parent's result and the deep-link event. On a failure the
 * saved progress keeps its finished mark, and the outcome says where it stopped.
 */
export function _saveConversationResult(record: QuestionnaireDefinition): Promise<CompletionOutcome> {
  return completeConversation({
    name: record.internalname ?? '',
    sessionId: record.conversation_session_id,
    resultEvent: _createConversationEvent(record),
    parentResultEvent: record.conversation_parent
      ? () => _createParentConversationEvent(_getParentScoredResult(record))
      : undefined,
    clearProgress: _clearLocalStorage,
  });
}
