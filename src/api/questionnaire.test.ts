/*
 * Checks how wellness checks are read and saved, with the REST transport replaced by a mock so
 * that each case decides the reply. The read cases follow a reply through list check, schema and
 * sorting to either a usable record or undefined data. The save cases look at the exact requests
 * sent and at which replies count as accepted. Both run through the shared set of malformed
 * replies, where a rejected call is an allowed outcome. The mock is shared, so a case must set its
 * reply before it calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../helpers/fetch';
import { answerWithMalformed, REST_MALFORMED_REPLIES, transportReply } from '../test/transport-replies';
import { getQuestionnaire, postEventBatch, putQuestionnaireStatus } from './questionnaire';

// Vitest hoists this above the imports, so the questionnaire module receives the mock as its
// `RESTFetch`.
vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);

beforeEach(() => {
  restFetch.mockReset();
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Without an order the key is left out altogether, which is how a question with no `order` is
 * tested.
 */
const question = (internalname: string, order?: unknown) => ({
  internalname,
  question: `${internalname}?`,
  values: [{ display: 'Yes', score: 1 }],
  ...(order === undefined ? {} : { order }),
});

/**
 * `extra` is spread last, so a case can override a field, or set it to undefined to make the
 * record unusable.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  internalname: 'wellness-check-mood',
  introduction1: 'Hello',
  summary: { default: 'Thanks' },
  questions: [question('c', 2), question('a'), question('b', 1), question('z', 0)],
  priority: 4,
  ...extra,
});

const answer = (data: unknown, statusCode = 200) => restFetch.mockResolvedValue({ statusCode, data });

describe('getQuestionnaire', () => {
  it('asks by the encoded name and reads the first record, questions by order, ties in server order', async () => {
    answer([
      record({
        conversation_parent: {
          questions: [question('p2', 5), question('p1')],
          scoring_event: { values: { base_score: 3 } },
        },
      }),
      record({ internalname: 'second' }),
    ]);
    const result = await getQuestionnaire('mood/../x?y');
    expect(restFetch).toHaveBeenCalledWith('/api/questionnaire/mood%2F..%2Fx%3Fy');
    expect(result.ok).toBe(true);
    const data = result.ok ? result.data : undefined;
    // The server order is c (2), a (none, counts as 0), b (1), z (0). Sorting puts a and z first,
    // and their tie keeps a ahead of z.
    expect(data?.questions.map((q) => q.internalname)).toEqual(['a', 'z', 'b', 'c']);
    expect(data?.conversation_parent?.questions.map((q) => q.internalname)).toEqual(['p1', 'p2']);
    expect(data).toMatchObject({ internalname: 'wellness-check-mood', priority: 4 });
  });

  it.each([
    ['an empty list', []],
    ['a record without a summary', [record({ summary: undefined })]],
    ['a record without questions', [record({ questions: undefined })]],
    ['a record without a first introduction', [record({ introduction1: null })]],
    ['a question without its text', [record({ questions: [{ internalname: 'a', values: [] }] })]],
    ['a question without values', [record({ questions: [{ internalname: 'a', question: 'A?' }] })]],
    ['a parent without its scoring event', [record({ conversation_parent: { questions: [] } })]],
  ])('reads %s as no check', async (_case, list) => {
    answer(list);
    // An unusable record is still an ok result with status 200; only its data is undefined, which
    // keeps it apart from a refusal.
    expect(await getQuestionnaire('mood')).toEqual({ ok: true, statusCode: 200, data: undefined });
  });

  it.each(REST_MALFORMED_REPLIES)('on "%s" gives no check or a failure', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    const outcome = await getQuestionnaire('mood').then(
      (result) => (result.ok ? result.data : 'failure'),
      () => 'no reply',
    );
    // A malformed reply may end in any of these three ways, but never in a record.
    expect([undefined, 'failure', 'no reply']).toContain(outcome);
  });
});

describe('the saves', () => {
  it('send the status times as ISO text in UTC with milliseconds, and the batch as its events', async () => {
    // An empty 204 is enough for a save, since its schema accepts any body.
    answer('', 204);
    // Months count from zero in `Date.UTC`, so 4 is May, matching 2024-05 below.
    const at = new Date(Date.UTC(2024, 4, 1, 9, 30));
    await putQuestionnaireStatus('a b', { completed: at });
    await putQuestionnaireStatus('a b', { deferreduntil: at });
    await postEventBatch([{ display: 'Yes' }]);
    expect(restFetch.mock.calls).toEqual([
      ['/api/questionnaire/a%20b/status', { method: 'PUT', body: { completed: '2024-05-01T09:30:00.000Z' } }],
      [
        '/api/questionnaire/a%20b/status',
        { method: 'PUT', body: { deferreduntil: '2024-05-01T09:30:00.000Z' } },
      ],
      ['/api/eventbatch', { method: 'POST', body: { events: [{ display: 'Yes' }] } }],
    ]);
  });

  it.each(REST_MALFORMED_REPLIES)('on "%s" are failures unless a 2xx carried JSON', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    // Each call turns its own rejection into false, so one failure does not hide the other's
    // outcome.
    const outcomes = await Promise.all(
      [putQuestionnaireStatus('mood', { completed: new Date() }), postEventBatch([{}])].map((call) =>
        call.then(
          (result) => result.ok,
          () => false,
        ),
      ),
    );
    // A 2xx that is no JSON (a proxy's page, a cut body) is no answer: the save is tried again later.
    const reply = transportReply(shape);
    // Null means no reply came at all. The reply must also have a status below 300 and a body that
    // could be decoded.
    const accepted = reply !== null && reply.statusCode < 300 && !reply.undecoded;
    expect(outcomes).toEqual(accepted ? [true, true] : [false, false]);
  });
});
