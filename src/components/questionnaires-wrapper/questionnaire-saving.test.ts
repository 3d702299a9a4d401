/*
 * Exercises the completion of a wellness check end to end, with real progress storage and scoring
 * but a scripted network. Each request and each deep-link event is logged by kind in `sent`, so
 * the tests can assert their order across both channels. `replies` scripts failures per kind of
 * request. After a failed run the saved check must still be there at its finished mark, so that a
 * second run, scored again from storage, can complete it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGEKEY_INDEX, STORAGEKEY_QUESTIONNAIRE } from '../../constants/storage-keys';
import { DeepLinkService } from '../../helpers/deep-link-service';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import {
  _saveAnswerInLocalStorage,
  saveFetchedQuestionnaire,
  saveFinishedMark,
  savedQuestionnaire,
} from './questionnaire-progress';
import { _saveAnswerEvent, _saveConversationResult, _saveParentAnswerEvent } from './questionnaire-saving';
import { _getScoredResult } from './questionnaire-scoring';
import { check, parentOf, signInAs, tileQuestion, tiles } from './questionnaire.fixture';

vi.mock('../../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

type Step = 'answer' | 'parent-answer' | 'status' | 'result' | 'parent-result';
type Reply = number | 'no reply';

const restFetch = vi.mocked(RESTFetch);
let sent: string[];
let replies: Partial<Record<Step, Reply[]>>;

/**
 * Sorts a request into its step: the status by its path, the others by their event, with 'parent-'
 * in front when the conversation is the parent's.
 */
function stepOf(path: string, body: unknown): Step {
  if (path.endsWith('/status')) return 'status';
  const { eventtype } = body as { eventtype: { internalname: string; conversation: string } };
  const parent = eventtype.conversation === 'wellness-overall' ? 'parent-' : '';
  return `${parent}${eventtype.internalname === 'conversation' ? 'result' : 'answer'}` as Step;
}

/**
 * Gives each test's check a session id of its own. The saving module is loaded once for the whole
 * file, so anything it remembers about one test's answers would otherwise meet the same id in the
 * next.
 */
let session = 0;

beforeEach(() => {
  localStorage.clear();
  signInAs('u-ann');
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  sent = [];
  replies = {};
  restFetch.mockReset();
  restFetch.mockImplementation(async (path, options): Promise<RESTReply> => {
    const step = stepOf(path, options?.body);
    sent.push(step);
    // Scripted replies are used up in order, and after them a request succeeds with 201. With
    // answer: [503, 500] the first two sends fail and a third would succeed.
    const reply = replies[step]?.shift() ?? 201;
    // No reply is a rejected promise, whereas a refusal resolves with its status code; the code
    // under test has to handle both.
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    return { statusCode: reply, data: '' };
  });
  vi.spyOn(DeepLinkService, 'sendEvent').mockImplementation((name, data) => {
    sent.push(`deep-link ${name} ${JSON.stringify(data)}`);
  });
  session += 1;
});

/** A two-question check answered as the engine does it, at its finished mark, scored from the saved copy. */
function answeredCheck() {
  const sleep = tileQuestion('sleep', tiles(1, 3), { parent_link: true });
  const record = check([sleep, tileQuestion('mood', tiles(2))], {
    conversation_session_id: `session-${session}`,
    conversation_parent: parentOf([{ internalname: 'sleep', values: tiles(1, 3) }]),
  });
  // The record must be in storage before the finished mark, because the last step reads it back
  // from there instead of using the object in memory.
  saveFetchedQuestionnaire(record);
  _saveAnswerInLocalStorage(record, 0, 'Answer 2', '3', false);
  // The sends are not awaited here, so a failed one has to be noticed by the completion that
  // follows.
  _saveAnswerEvent(record, sleep, 'Answer 2', '3');
  _saveParentAnswerEvent(record, sleep, 'Answer 2', 3);
  _saveAnswerInLocalStorage(record, 1, 'Answer 3', 'assumed', false);
  // The skip is handed over like any other answer; the expected lists show that no request comes
  // of it.
  _saveAnswerEvent(record, record.questions[1], 'not answered', 0);
  saveFinishedMark();
  return _getScoredResult(savedQuestionnaire()!);
}

const DEEP_LINK = 'deep-link VIEW_ITEM {"questionnaire":"wellness-check-sleep"}';

describe('completing a wellness check', () => {
  it('saves the status, then the result, then sends the parent’s result and the deep-link event', async () => {
    const outcome = await _saveConversationResult(answeredCheck());
    expect(outcome).toEqual({ ok: true });
    expect(sent).toEqual(['answer', 'parent-answer', 'status', 'result', 'parent-result', DEEP_LINK]);
    expect(localStorage.getItem(STORAGEKEY_QUESTIONNAIRE)).toBe('null');
    expect(localStorage.getItem(STORAGEKEY_INDEX)).toBe('-1');
  });

  it('sends an answer that failed once more before the status', async () => {
    replies = { answer: ['no reply'] };
    expect(await _saveConversationResult(answeredCheck())).toEqual({ ok: true });
    // The first answer gets no reply, so it is sent again, and the status has to wait for that
    // second attempt.
    expect(sent.slice(0, 4)).toEqual(['answer', 'parent-answer', 'answer', 'status']);
  });

  it.each([
    ['a refused status', { status: [500] }, 'status', ['status']],
    ['no reply to the status', { status: ['no reply'] }, 'status', ['status']],
    ['a refused result', { result: [500] }, 'result', ['status', 'result']],
    ['no reply to the result', { result: ['no reply'] }, 'result', ['status', 'result']],
    ['an answer refused twice', { answer: [503, 500] }, 'answers', ['answer']],
  ] as const)(
    'stops at %s, at the finished mark, and the next run completes once',
    async (_case, failing, at, tail) => {
      // The lists are copied because the mock empties them with shift, which would otherwise
      // change the table's own arrays.
      replies = Object.fromEntries(Object.entries(failing).map(([step, list]) => [step, [...list]]));
      const record = answeredCheck();
      expect(await _saveConversationResult(record)).toEqual({ ok: false, failedAt: at });
      // The first two entries are the answer and its parent copy, sent while the check was being
      // answered. What remains belongs to the completion: for the answer refused twice, that is
      // one repeated answer and no status.
      expect(sent.slice(2)).toEqual(tail);
      expect(localStorage.getItem(STORAGEKEY_INDEX)).toBe('Infinity');
      expect(savedQuestionnaire()?.internalname).toBe('wellness-check-sleep');

      sent = [];
      expect(await _saveConversationResult(_getScoredResult(savedQuestionnaire()!))).toEqual({ ok: true });
      // Answers are filtered out since a refused one may be sent again in this run. The other
      // steps must each appear once, including a status that had already succeeded in the first
      // run.
      expect(sent.filter((step) => step !== 'answer')).toEqual([
        'status',
        'result',
        'parent-result',
        DEEP_LINK,
      ]);
      expect(localStorage.getItem(STORAGEKEY_INDEX)).toBe('-1');
    },
  );

  it('does not send a skip', async () => {
    await _saveConversationResult(answeredCheck());
    const bodies = restFetch.mock.calls.map(([, options]) => (options?.body as { display?: string }).display);
    expect(bodies).not.toContain('not answered');
  });
});
