// Small wellness check records for the engine's tests, and a signed-in user for its saved progress.
import type { RootState } from '../../reducers';
import { connectStateReader } from '../../helpers/state-reader';
import type {
  ParentConversation,
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  QuestionValue,
} from './questionnaire.types';

/**
 * Shared by the whole module, so a sign-in lasts until the next signInAs call.
 */
const signedIn: { userId?: string } = {};

/** The state reader sees this user signed in (undefined: nobody). */
export function signInAs(userId: string | undefined): void {
  signedIn.userId = userId;
  // The state holds only `userinfo`, and the cast hides that from the compiler: code that reads
  // another slice finds undefined. An empty id counts as nobody.
  connectStateReader(
    () =>
      ({
        userinfo: {
          viewingOwnProfile: true,
          user_logged_on: userId ? { user_id: signedIn.userId } : undefined,
        },
      }) as unknown as RootState,
  );
}

/**
 * An undefined score leaves the key out: tiles(3, undefined) gives "Answer 1" with score 3 and
 * "Answer 2" with no score.
 */
export const tiles = (...scores: (number | string | undefined)[]): QuestionValue[] =>
  scores.map((score, at) => ({ display: `Answer ${at + 1}`, ...(score === undefined ? {} : { score }) }));

export function tileQuestion(
  internalname: string,
  values: QuestionValue[],
  extra = {},
): QuestionnaireQuestion {
  return {
    internalname,
    question: `How is your ${internalname}?`,
    answertype: 'distinct_values',
    values,
    ...extra,
  };
}

/**
 * `extra` replaces whole top-level fields, so passing `scoring_event` drops the skipped count and
 * names unless they are repeated. The default count is 2 with one name listed, so a test can tell
 * which was read.
 */
export function parentOf(
  questions: ParentConversation['questions'],
  extra: Partial<ParentConversation> = {},
) {
  return {
    internalname: 'wellness-overall',
    display: 'Overall wellness',
    version: 7,
    conversation_type: 'SCORING',
    questions,
    max_conversation_score: 20,
    scoring_event: {
      values: { base_score: 4, skipped_questions: 2, skipped_questions_internalnames: ['energy'] },
    },
    summary: {
      display: 'Overall so-so',
      score_conditions: [{ from: 1, uptoandincluding: 20, display: 'Overall good', colour: 'green' }],
    },
    ...extra,
  } satisfies ParentConversation;
}

/**
 * Builds a fresh record on each call, which matters because scoring writes onto it; the questions
 * stay the caller's own objects. There is no parent and no bracket unless `extra` brings them.
 */
export function check(
  questions: QuestionnaireQuestion[],
  extra: Partial<QuestionnaireDefinition> = {},
): QuestionnaireDefinition {
  return {
    _id: 'q1',
    internalname: 'wellness-check-sleep',
    display: 'Sleep',
    header_incomplete: 'Your sleep',
    introduction1: 'Hello [NAME]',
    section: 'HAPPINESS',
    conversation_type: 'SCORING',
    conversation_session_id: 'session-1',
    version: 3,
    summary: { default: 'Thanks for taking the check' },
    questions,
    ...extra,
  };
}
