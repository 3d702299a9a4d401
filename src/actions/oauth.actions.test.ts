import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAppStore, disconnectAppStore } from '../helpers/connected-store';
import { RESTFetch } from '../helpers/fetch';
import type { AppStore } from '../helpers/store';
import { getLoggedOnUserRecord, getViewedUserRecord } from '../reducers/user.selectors';
import { makeStore, SIGNED_IN } from '../routes/session-state.fixture';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import { updateUserBeingViewed, updateUserLoggedOn } from './auth.actions';
import { authorizeServiceProvider, connectServiceProvider, disconnectServiceProvider } from './oauth.actions';

vi.mock('../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));

let store: AppStore;

function withLinks(linkedaccounts: Record<string, unknown> | undefined) {
  const user = { _id: 'u-ann', profile_id: 'p-ann', ...(linkedaccounts ? { linkedaccounts } : {}) };
  store.dispatch(updateUserLoggedOn(user));
  store.dispatch(updateUserBeingViewed(user));
}

const ownLinks = () => getLoggedOnUserRecord(store.getState())?.linkedaccounts;
const viewedLinks = () => getViewedUserRecord(store.getState())?.linkedaccounts;

function answer(reply: { statusCode: number; data: unknown; undecoded?: true }) {
  vi.mocked(RESTFetch).mockResolvedValue(reply);
}

const NO_REPLY = new TypeError('Failed to fetch');

beforeEach(() => {
  vi.mocked(RESTFetch).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  store = makeStore(SIGNED_IN);
  connectAppStore(store);
});

afterEach(() => {
  disconnectAppStore();
  vi.restoreAllMocks();
});

describe('authorizeServiceProvider', () => {
  it('asks for the partner page by the provider id and service type, each encoded', async () => {
    answer({ statusCode: 200, data: { redirect_uri: 'https://partner.example/authorize?grant=g' } });
    await expect(authorizeServiceProvider('a/b?é', 'market place')).resolves.toBe(
      'https://partner.example/authorize?grant=g',
    );
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith(
      '/api/authorize/a%2Fb%3F%C3%A9?service=market%20place',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it.each([
    ['a 200 without the address', { statusCode: 200, data: {} }, {}],
    ['a 200 with an empty address', { statusCode: 200, data: { redirect_uri: '' } }, { redirect_uri: '' }],
    [
      'a 404',
      { statusCode: 404, data: '{"message":"Unknown service provider"}' },
      '{"message":"Unknown service provider"}',
    ],
    [
      'a 201 with the address',
      { statusCode: 201, data: { redirect_uri: 'https://p.example' } },
      { redirect_uri: 'https://p.example' },
    ],
  ])('fails with the reply’s data on %s', async (_case, reply, data) => {
    answer(reply);
    await expect(authorizeServiceProvider('sp-1', 'marketplace')).rejects.toEqual(data);
  });

  it('logs and fails with the transport’s error when no reply comes', async () => {
    vi.mocked(RESTFetch).mockRejectedValue(NO_REPLY);
    await expect(authorizeServiceProvider('sp-1', 'marketplace')).rejects.toBe(NO_REPLY);
    expect(console.error).toHaveBeenCalled();
  });
});

const MEDCHECK = { name: 'medcheck', display: 'MedCheck', services: [{ type: 'marketplace' }] };

describe('connectServiceProvider', () => {
  it('records the link, each part encoded, and keeps it in the user’s own records with the whole reply', async () => {
    withLinks({ gp: { ods: 'B86042' } });
    const reply = { statusCode: 200, data: MEDCHECK };
    answer(reply);
    await expect(connectServiceProvider('med/check', 'é', 'a?b')).resolves.toEqual(reply);
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith(
      '/api/user/linkedaccounts/med%2Fcheck/%C3%A9?name=a%3Fb',
      {
        method: 'POST',
      },
    );
    const expected = {
      gp: { ods: 'B86042' },
      medcheck: { display_name: 'MedCheck', services: ['a?b'] },
    };
    expect(ownLinks()).toEqual(expected);
    expect(viewedLinks()).toEqual(expected);
  });

  it('keeps the first service’s type when no service name is given, adding to a link already held', async () => {
    withLinks({ medcheck: { display_name: 'MedCheck', services: ['trial'] } });
    answer({ statusCode: 200, data: MEDCHECK });
    await connectServiceProvider('medcheck', 'marketplace');
    expect(RESTFetch).toHaveBeenCalledWith('/api/user/linkedaccounts/medcheck/marketplace', {
      method: 'POST',
    });
    expect(ownLinks()).toEqual({
      medcheck: { display_name: 'MedCheck', services: ['trial', 'marketplace'] },
    });
  });

  it.each([
    ['a 200 without a body', { statusCode: 200, data: '' }, ''],
    ['a 200 of text', { statusCode: 200, data: '<html>', undecoded: true as const }, '<html>'],
    ['a 200 without the provider’s name', { statusCode: 200, data: { display: 'x' } }, { display: 'x' }],
    ['a 400', { statusCode: 400, data: '{"message":"Unknown service"}' }, '{"message":"Unknown service"}'],
  ])('fails with the reply’s data on %s and leaves the records alone', async (_case, reply, data) => {
    withLinks({ gp: { ods: 'B86042' } });
    answer(reply);
    await expect(connectServiceProvider('medcheck', 'marketplace')).rejects.toEqual(data);
    expect(ownLinks()).toEqual({ gp: { ods: 'B86042' } });
  });

  it('logs and fails with the transport’s error when no reply comes', async () => {
    vi.mocked(RESTFetch).mockRejectedValue(NO_REPLY);
    await expect(connectServiceProvider('medcheck', 'marketplace')).rejects.toBe(NO_REPLY);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('disconnectServiceProvider', () => {
  const TWO = {
    medcheck: { display_name: 'MedCheck', services: ['marketplace', 'trial'] },
    gp: { ods: 'X' },
  };

  it.each([
    [
      'one of two services: the other stays',
      undefined,
      { medcheck: { display_name: 'MedCheck', services: ['trial'] }, gp: { ods: 'X' } },
    ],
    [
      'the last service: the entry goes',
      { medcheck: { services: ['marketplace'] }, gp: { ods: 'X' } },
      { gp: { ods: 'X' } },
    ],
  ])('after "OK" takes %s', async (_case, links, after) => {
    withLinks(links ?? TWO);
    const reply = { statusCode: 200, data: 'OK' };
    answer(reply);
    await expect(disconnectServiceProvider('medcheck', 'marketplace')).resolves.toEqual(reply);
    expect(RESTFetch).toHaveBeenCalledExactlyOnceWith('/api/user/linkedaccounts/medcheck/marketplace', {
      method: 'DELETE',
      headers: undefined,
      body: undefined,
      signal: undefined,
      text: true,
    });
    expect(ownLinks()).toEqual(after);
    expect(viewedLinks()).toEqual(after);
  });

  it('removes the named service, each part encoded', async () => {
    withLinks({ 'a/b': { services: ['é?', 'x'] } });
    answer({ statusCode: 200, data: 'OK' });
    await disconnectServiceProvider('a/b', 'm p', 'é?');
    expect(vi.mocked(RESTFetch).mock.calls[0][0]).toBe('/api/user/linkedaccounts/a%2Fb/m%20p?name=%C3%A9%3F');
    expect(ownLinks()).toEqual({ 'a/b': { services: ['x'] } });
  });

  it.each([
    [
      'a 200 with another body',
      { statusCode: 200, data: { message: 'Linked service removed' } },
      { message: 'Linked service removed' },
    ],
    ['a 200 with an empty body', { statusCode: 200, data: '' }, ''],
    ['a 500', { statusCode: 500, data: 'OK' }, 'OK'],
  ])('fails with the reply’s data on %s and keeps the link', async (_case, reply, data) => {
    withLinks(TWO);
    answer(reply);
    await expect(disconnectServiceProvider('medcheck', 'marketplace')).rejects.toEqual(data);
    expect(ownLinks()).toEqual(TWO);
  });

  it('logs and fails with the transport’s error when no reply comes', async () => {
    withLinks(TWO);
    vi.mocked(RESTFetch).mockRejectedValue(NO_REPLY);
    await expect(disconnectServiceProvider('medcheck', 'marketplace')).rejects.toBe(NO_REPLY);
    expect(console.error).toHaveBeenCalled();
    expect(ownLinks()).toEqual(TWO);
  });
});

describe('every malformed reply', () => {
  it.each(REST_MALFORMED_REPLIES)('"%s" fails each request and changes no record', async (name, shape) => {
    withLinks({ medcheck: { services: ['marketplace'] } });
    answerWithMalformed(vi.mocked(RESTFetch), shape);
    await expect(authorizeServiceProvider('sp-medcheck', 'marketplace')).rejects.toBeDefined();
    await expect(connectServiceProvider('medcheck', 'marketplace')).rejects.toBeDefined();
    // A JSON "OK" is the removal's own answer.
    if (name !== 'string where object expected')
      await expect(disconnectServiceProvider('medcheck', 'marketplace')).rejects.toBeDefined();
    expect(ownLinks()).toEqual({ medcheck: { services: ['marketplace'] } });
  });
});
