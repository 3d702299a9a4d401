import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAskMyGPByODS, fetchPracticeDetailsByODS } from '../api/askmygp';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { configureStore, type AppStore } from '../helpers/store';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import {
  getSelectedPracticeDetails,
  gpFailureCode,
  normaliseGpRegisterFailureResponse,
  setSelectedPracticeDetails,
} from './gp.actions';

vi.mock('../helpers/fetch', () => {
  const fetchMock = vi.fn();
  return { RESTFetch: fetchMock, RESTFetchWithBracketQuery: (path: string) => fetchMock(path) };
});

const restFetch = vi.mocked(RESTFetch);
let store: AppStore;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  restFetch.mockReset();
});

const selected = () => store.getState().gp.selectedPractice;
const CHECK = { active: true, valid: true, olr: false, requirements: ['accountid', 'pin'], stanmere: false };

/** The practice check answers `check`; the AskmyGP status answers `status` (an Error: no reply). */
function answer(check: RESTReply | Error, status: RESTReply | Error): void {
  restFetch.mockImplementation(async (path) => {
    const reply = String(path).startsWith('/api/gp/checkpractice/') ? check : status;
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

describe('getSelectedPracticeDetails', () => {
  it('stores the checked practice with its code and the AskmyGP flags of the provider status', async () => {
    answer({ statusCode: 200, data: CHECK }, { statusCode: 200, data: { exists: true, stanmere: true } });
    await store.dispatch(getSelectedPracticeDetails('C84613'));
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual([
      '/api/gp/checkpractice/C84613',
      '/api/askmygp/provider-status/C84613',
    ]);
    expect(selected()).toEqual({ ...CHECK, odscode: 'C84613', askmygp: true, stanmere: true });
  });

  it('stores the practice as it came when the provider status cannot be had', async () => {
    answer({ statusCode: 200, data: CHECK }, new TypeError('Failed to fetch'));
    await store.dispatch(getSelectedPracticeDetails('B86071'));
    expect(selected()).toEqual({ ...CHECK, odscode: 'B86071' });
  });

  it.each([
    ['a 404', { statusCode: 404, data: 'Practice not found' }],
    ['a 500', { statusCode: 500, data: 'Internal server error' }],
    ['a 200 without a record', { statusCode: 200, data: 'OK' }],
  ] as [string, RESTReply][])('stores an empty practice after %s', async (_case, reply) => {
    store.dispatch(setSelectedPracticeDetails({ odscode: 'B86042', name: 'Earlier' }));
    answer(reply, { statusCode: 200, data: { exists: true } });
    await store.dispatch(getSelectedPracticeDetails('Y02917'));
    expect(selected()).toEqual({});
  });

  it.each([
    ['no reply', 'B86042'],
    ['a code that cannot go into an address', '../session'],
  ])('stores nothing after %s', async (_case, code) => {
    const earlier = { odscode: 'B86042', name: 'Earlier' };
    store.dispatch(setSelectedPracticeDetails(earlier));
    answer(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    await store.dispatch(getSelectedPracticeDetails(code));
    expect(selected()).toEqual(earlier);
  });

  it.each(REST_MALFORMED_REPLIES)(
    'keeps the practice a record after a malformed reply: %s',
    async (_n, shape) => {
      answerWithMalformed(restFetch, shape);
      await store.dispatch(getSelectedPracticeDetails('B86042'));
      expect(typeof selected()).toBe('object');
      expect(selected()).not.toBeNull();
    },
  );
});

describe('the practice lookups after a malformed reply', () => {
  it.each(REST_MALFORMED_REPLIES)('%s: answer or reject, never crash', async (_n, shape) => {
    answerWithMalformed(restFetch, shape);
    await checkAskMyGPByODS('B86042').then(
      (exists) => expect(typeof exists).toBe('boolean'),
      (error: unknown) => expect(error).toBeInstanceOf(Error),
    );
    await fetchPracticeDetailsByODS('B86042').catch((error: unknown) => expect(error).toBeInstanceOf(Error));
  });
});

describe('normaliseGpRegisterFailureResponse', () => {
  it.each([
    [{ messageType: 'PIN' }, gpFailureCode.PIN],
    ['{"messageType":"NoMatchedRecord"}', gpFailureCode.NoMatchedRecord],
    [{ messageType: 'AlreadyRegistered', statusCode: 440 }, gpFailureCode.Generic],
    [{ messageType: 'Validation', statusCode: '440' }, gpFailureCode.Generic],
    [{ messageType: 'Unexpected' }, gpFailureCode.Generic],
    [{ messageType: 'Generic' }, gpFailureCode.Generic],
    ['<html>Bad gateway</html>', gpFailureCode.Generic],
    [null, gpFailureCode.Generic],
  ])('gives %j the code %s', (reply, code) => {
    expect(normaliseGpRegisterFailureResponse(reply)).toBe(code);
  });
});
