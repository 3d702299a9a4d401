import { onTransportEvent, REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from './send';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { REPLACEMENT_TOKENS } from '../test/auth-fixtures';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessTokenSet } from '../actions/auth.actions';
import { deviceOffline } from '../actions/device.actions';
import type { NativeHttpClient, NativeHttpFailure, NativeHttpReply } from '../platform/http';
import { Analytics, analyticsBuffer } from './analytics';
import { getAPIRoot, VERSION } from './config';
import { graphqlFetch, pictureFetch, RESTFetch, RESTFetchWithBracketQuery, type RESTReply } from './fetch';
import { translate } from './locale';
import { configureStore, type AppStore } from './store';

let store: AppStore;
import { keysInReplyOrder } from './json-key-order';
import { connectStore } from '../app/connect-store';

const platform = vi.hoisted(() => ({
  onDevice: false,
  client: undefined as NativeHttpClient | undefined,
  pinning: { wait: () => Promise.resolve() },
}));

// The platform is mocked at its leaf module: the device helpers import the transport themselves.
vi.mock('../platform/device', () => ({ platformName: () => (platform.onDevice ? 'android' : 'browser') }));
vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  nativeHttpClient: () => platform.client,
}));
vi.mock('./network-status', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  whenCredentialsMaySend: () => platform.pinning.wait(),
}));
vi.mock('./config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./config')>();
  return { ...actual, getAPIRoot: vi.fn(actual.getAPIRoot) };
});

const ROOT = window.location.origin;

function base64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
function makeToken(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.signature`;
}
const TOKEN = makeToken({ email: 'ann@quenby.example' });
const NEW_TOKEN = makeToken({ email: 'ann@quenby.example', n: 2 });

type ReplySpec = { status?: number; body?: BodyInit | null; headers?: Record<string, string> };
const fetchMock = vi.fn<typeof fetch>();

function replyWith({ status = 200, body = '', headers = {} }: ReplySpec = {}): void {
  fetchMock.mockImplementation(async (_url, init) => {
    // What a real fetch does with the headers first: it refuses values it cannot send.
    new Headers(init?.headers);
    return new Response(body, { status, headers });
  });
}

function sentRequest(call = 0): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init = {}] = fetchMock.mock.calls[call];
  return { url: String(url), init, headers: init.headers as Record<string, string> };
}

function viewProfile(profileId: string | undefined): void {
  const real = store.getState.bind(store);
  vi.spyOn(store, 'getState').mockImplementation(() => {
    const state = real();
    return {
      ...state,
      userinfo: {
        ...state.userinfo,
        profile_being_viewed: profileId ? { profile_id: profileId, raw: {} } : undefined,
      },
    };
  });
}

function networkEvents() {
  return analyticsBuffer.takeAll().filter((event) => event.name === 'networkcall');
}

beforeAll(async () => {
  await Analytics.initialise();
});

beforeEach(() => {
  localStorage.setItem('QUENBY_DEVICE_ID', 'device-1');
  store = configureStore();
  connectStore(store);
  analyticsBuffer.takeAll();
  platform.onDevice = false;
  platform.client = undefined;
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('request headers', () => {
  it.each([
    ['no token, no profile', '', undefined, {}],
    ['no token, a viewed profile', '', 'p-7', {}],
    ['a token, no profile', TOKEN, undefined, { Authorization: `Bearer ${TOKEN}` }],
    [
      'a token and a viewed profile',
      TOKEN,
      'p-7',
      { Authorization: `Bearer ${TOKEN}`, 'x-phr-profileid': 'p-7' },
    ],
  ])('with %s', async (_name, token, profileId, signIn) => {
    store.dispatch(createAccessTokenSet(token));
    viewProfile(profileId);
    replyWith();
    await RESTFetch('/api/x');
    expect(sentRequest().headers).toEqual({
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'x-phr-deviceid': 'device-1',
      'x-phr-clientversion': VERSION,
      ...signIn,
    });
  });

  it('lets a caller replace a fixed header but never the device, version or sign-in headers', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    replyWith();
    await RESTFetch('/api/x', {
      headers: { 'content-type': 'text/plain', 'X-PHR-DeviceId': 'forged', authorization: 'Bearer forged' },
    });
    const { headers } = sentRequest();
    expect(headers['content-type']).toBe('text/plain');
    expect(headers['Content-Type']).toBeUndefined();
    expect(headers['x-phr-deviceid']).toBe('device-1');
    expect(headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(
      Object.keys(headers).filter((name) => /^(x-phr-deviceid|authorization)$/i.test(name)),
    ).toHaveLength(2);
  });

  it.each([
    ['a profile id outside Latin-1', { profile: 'p-Zoë☃' }, 'x-phr-profileid', encodeURIComponent('p-Zoë☃')],
    [
      'a caller time-zone with accents',
      { header: 'Amérique/Zürich' },
      'phr-timezone',
      encodeURIComponent('Amérique/Zürich'),
    ],
    ['a line break', { header: 'a\r\nInjected: 1' }, 'phr-timezone', encodeURIComponent('a\r\nInjected: 1')],
    [
      'a date',
      { header: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
      'phr-timezone',
      '2026-01-02T03:04:05.000Z',
    ],
  ] as [string, { profile?: string; header?: string | Date }, string, string][])(
    'sends %s in a form fetch accepts',
    async (_name, { profile, header }, name, expected) => {
      store.dispatch(createAccessTokenSet(TOKEN));
      viewProfile(profile ?? 'p-1');
      replyWith();
      const reply = await RESTFetch('/api/x', {
        headers: header === undefined ? {} : { 'phr-timezone': header },
      });
      expect(reply.statusCode).toBe(200);
      expect(sentRequest().headers[name]).toBe(expected);
    },
  );
});

describe('replies', () => {
  it('keeps the text order of member names that parsing moves (integer-like names)', async () => {
    replyWith({ body: '{"landing":{},"2":{},"register":{}}' });
    const { data } = await RESTFetch('/api/x', { keepKeyOrder: true });
    expect(keysInReplyOrder(data as object)).toEqual(['landing', '2', 'register']);
  });

  it('leaves the order to parsing unless the call asks to keep it', async () => {
    replyWith({ body: '{"landing":{},"2":{},"register":{}}' });
    const { data } = await RESTFetch('/api/x');
    expect(keysInReplyOrder(data as object)).toEqual(['2', 'landing', 'register']);
  });

  it.each([
    [200, '{"a":1}', { a: 1 }],
    [204, null, ''],
    [400, '{"message":"bad"}', '{"message":"bad"}'],
    [401, 'User is not authenticated', 'User is not authenticated'],
    [404, '', ''],
    [500, '{"Result":[1]}', '{"Result":[1]}'],
  ])('resolves status %i with its data', async (status, body, data) => {
    replyWith({ status, body });
    await expect(RESTFetch('/api/x')).resolves.toEqual({ statusCode: status, data });
  });

  it.each([
    ['a set Result', '{"Result":[1,2],"Count":2}', [1, 2]],
    ['Result 0', '{"Result":0,"Count":0}', { Result: 0, Count: 0 }],
    ['Result false', '{"Result":false}', { Result: false }],
    ['Result ""', '{"Result":""}', { Result: '' }],
    ['Result null', '{"Result":null}', { Result: null }],
    ['text that is not JSON', 'OK then', 'OK then'],
    ['an empty body', '', ''],
  ])('2xx with %s', async (_name, body, data) => {
    replyWith({ body });
    expect((await RESTFetch('/api/x')).data).toEqual(data);
  });

  it('sends the body as JSON and the method given', async () => {
    replyWith();
    await RESTFetch('/api/x', { method: 'POST', body: { a: [1] } });
    expect(sentRequest()).toMatchObject({
      url: `${ROOT}/api/x`,
      init: { method: 'POST', body: '{"a":[1]}' },
    });
  });

  it('records one network event per request, with its status and the server time', async () => {
    replyWith({ status: 404, headers: { 'x-phr-responsetime-ms': '12' } });
    await RESTFetch('/api/x?password=hunter2', { method: 'PUT' });
    const events = networkEvents();
    expect(events).toHaveLength(1);
    expect(events[0].attributes).toMatchObject({
      httpVerb: 'PUT',
      requestPath: `${ROOT}/api/x?password=********`,
      httpStatus: '404',
      apiResponseTimeMs: '12',
    });
  });

  it('marks the device online on any reply', async () => {
    store.dispatch(deviceOffline(true));
    replyWith({ status: 503 });
    await RESTFetch('/api/x');
    expect(store.getState().device.offline).toBe(false);
  });

  it('leaves the device offline for a reply that lands after the connection went', async () => {
    store.dispatch(deviceOffline(true));
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    replyWith({ status: 200 });
    await RESTFetch('/api/x');
    onLine.mockRestore();
    expect(store.getState().device.offline).toBe(true);
  });
});

describe('no reply', () => {
  it('rejects with the platform error and records an event without a status', async () => {
    const failure = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(failure);
    await expect(RESTFetch('/api/x')).rejects.toBe(failure);
    const [event] = networkEvents();
    expect(event.attributes.httpStatus).toBeUndefined();
    expect(event.attributes.apiResponseTimeMs).toBe('-1');
  });

  it('rejects with the phrase text when there is no reply object', async () => {
    fetchMock.mockResolvedValue(undefined as unknown as Response);
    await expect(RESTFetch('/api/x')).rejects.toThrow(translate('FETCH.NO_RESPONSE'));
  });

  it('rejects with the phrase text when the body cannot be read', async () => {
    const response = new Response('x');
    vi.spyOn(response, 'text').mockRejectedValue(new Error('stream broke'));
    fetchMock.mockResolvedValue(response);
    await expect(RESTFetch('/api/x')).rejects.toThrow(translate('FETCH.UNABLE_TO_PARSE_RESPONSE'));
  });

  it('rejects without sending or recording when there is no API root', async () => {
    vi.mocked(getAPIRoot).mockReturnValueOnce('');
    await expect(RESTFetch('/api/x')).rejects.toThrow('Could not find API root');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(networkEvents()).toHaveLength(0);
  });
});

describe('reply headers', () => {
  it.each([200, 401])('takes the replacement token from a %i reply, and logs where from', async (status) => {
    store.dispatch(createAccessTokenSet(TOKEN));
    replyWith({ status, headers: { 'x-phr-new-access-token': NEW_TOKEN } });
    await RESTFetch('/api/x');
    expect(store.getState().authentication.access_token).toBe(NEW_TOKEN);
    expect(console.log).toHaveBeenCalledWith(`recieved new token from ${ROOT}/api/x`);
  });

  it.each([
    ['signed out meanwhile', ''],
    ['someone else signed in meanwhile', makeToken({ email: 'bob@quenby.example' })],
  ])('ignores the replacement token of a late reply when %s', async (_name, heldAtReply) => {
    store.dispatch(createAccessTokenSet(TOKEN));
    let answer!: (response: Response) => void;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const call = RESTFetch('/api/x');
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    store.dispatch(createAccessTokenSet(heldAtReply));
    answer(new Response('{}', { status: 200, headers: { 'x-phr-new-access-token': NEW_TOKEN } }));
    await call;
    expect(store.getState().authentication.access_token).toBe(heldAtReply);
  });

  it('takes no replacement token for a request sent without one', async () => {
    replyWith({ headers: { 'x-phr-new-access-token': NEW_TOKEN } });
    await RESTFetch('/api/x');
    expect(store.getState().authentication.access_token ?? '').toBe('');
  });

  it.each(REPLACEMENT_TOKENS)(
    'holds a replacement token only when it is a whole signed token: %s',
    async (_name, token, taken) => {
      store.dispatch(createAccessTokenSet(TOKEN));
      replyWith({ headers: { 'x-phr-new-access-token': token } });
      await expect(RESTFetch('/api/x')).resolves.toMatchObject({ statusCode: 200 });
      // A refused one leaves the session as it was: signed in with its own token.
      expect(store.getState().authentication.access_token).toBe(taken ? token : TOKEN);
      const logged = vi.mocked(console.warn).mock.calls.flat().map(String).join('\n');
      if (token) expect(logged).not.toContain(token);
      if (!taken && token) expect(logged).toContain('A replacement access token was refused');
    },
  );

  it('hands the review request on', async () => {
    const launchReview = vi.fn();
    const stop = onTransportEvent('review', launchReview);
    replyWith({ headers: { 'x-phr-review': 'native' } });
    await RESTFetch('/api/x');
    stop();
    expect(launchReview).toHaveBeenCalledWith('native');
  });
});

describe('forced upgrade', () => {
  it.each([
    ['status 426', 426, 'upgrade', true],
    ['a failed handshake in a reply', 500, 'SSL Handshake Failed', true],
    ['error -1012 in a reply', 502, 'NSURLErrorDomain ERROR -1012', true],
    ['another failure', 500, 'handshake', false],
    ['the words in a 2xx body', 200, 'ssl handshake failed', false],
  ])('%s', async (_name, status, body, raised) => {
    replyWith({ status, body });
    const reply = await RESTFetch('/api/x');
    expect(reply.statusCode).toBe(status);
    expect(store.getState().ui.force_upgrade).toBe(raised);
  });
});

describe('registration event', () => {
  it.each([
    ['a 2xx reply from /api/register', '/api/register', 200, 1],
    ['a failed registration', '/api/register', 400, 0],
    ['/api/register with a query', '/api/register?x=1', 200, 0],
    ['another path', '/api/registers', 200, 0],
  ])('%s', async (_name, path, status, times) => {
    const sendDeepLinkEvent = vi.fn();
    const stop = onTransportEvent('deepLink', sendDeepLinkEvent);
    replyWith({ status });
    await RESTFetch(path, { method: 'POST', body: { a: 1 } });
    stop();
    expect(sendDeepLinkEvent).toHaveBeenCalledTimes(times);
    if (times)
      expect(sendDeepLinkEvent).toHaveBeenCalledWith({
        name: 'COMPLETE_REGISTRATION',
        data: { type: 'QBY' },
      });
  });
});

describe('RESTFetchWithBracketQuery', () => {
  it.each([
    ['members, lists and nesting', { a: { b: 1 }, c: [2, 3] }, 'a%5Bb%5D=1&c%5B0%5D=2&c%5B1%5D=3'],
    [
      'a collection filter',
      {
        filter: { logic: 'and', filters: [{ field: 'name', operator: 'eq', value: 'A&B =?' }] },
        take: 10,
        desc: false,
      },
      'filter%5Blogic%5D=and&filter%5Bfilters%5D%5B0%5D%5Bfield%5D=name&filter%5Bfilters%5D%5B0%5D%5Boperator%5D=eq' +
        '&filter%5Bfilters%5D%5B0%5D%5Bvalue%5D=A%26B%20%3D%3F&take=10&desc=false',
    ],
    ['an empty object', {}, ''],
    ['a member left undefined', { a: 1, b: undefined }, 'a=1'],
  ])('writes %s', async (_name, query, expected) => {
    replyWith();
    await RESTFetchWithBracketQuery('/api/x', query);
    expect(sentRequest().url).toBe(`${ROOT}/api/x?${expected}`);
  });

  it.each([
    ['a null member', { a: null }],
    ['a nested null member', { filter: { filters: [{ field: 'a', value: null }] } }],
    [
      'a query that contains itself',
      (() => {
        const q: Record<string, unknown> = {};
        q.self = q;
        return q;
      })(),
    ],
  ])('rejects %s without sending', async (_name, query) => {
    await expect(RESTFetchWithBracketQuery('/api/x', query)).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('secrets', () => {
  it('logs no password, PIN, code or token, only the masked address', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    replyWith({ status: 401, headers: { 'x-phr-new-access-token': NEW_TOKEN }, body: 'no' });
    await RESTFetch('/api/login?user=ann&password=hunter2', {
      method: 'POST',
      headers: { 'x-qby-encoded-password': 'aHVudGVyMg==' },
      body: { password: 'hunter2', pin: '13579', code: '246810' },
    });
    const lines = [console.log, console.warn, console.error].flatMap((spy) =>
      vi.mocked(spy).mock.calls.map((args) => args.map(String).join(' ')),
    );
    expect(lines).toContain('REST call to: /api/login?user=ann&password=********');
    expect(lines).toContain(`ENDPOINT:${ROOT}/api/login?user=ann&password=********`);
    for (const secret of ['hunter2', 'aHVudGVyMg==', '13579', '246810', TOKEN, NEW_TOKEN]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

const MALFORMED = MALFORMED_REPLIES;

describe('malformed replies', () => {
  it.each(MALFORMED.map((reply) => [reply.name, reply] as const))('%s', async (_name, shape) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const body = shape.bodyRepeat
      ? shape.bodyRepeat.wrap.replace('%s', shape.bodyRepeat.unit.repeat(shape.bodyRepeat.times))
      : shape.body;
    fetchMock.mockImplementation(async () => {
      if (shape.drop) throw new TypeError('network connection lost');
      if (shape.delayMs) await new Promise((resolve) => setTimeout(resolve, shape.delayMs));
      return new Response(body, {
        status: shape.status,
        headers: { 'content-type': shape.contentType ?? '', ...shape.headers },
      });
    });
    const outcome = RESTFetch('/api/x').then(
      (reply): { reply: RESTReply } => ({ reply }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(shape.delayMs ?? 0);
    const settled = await outcome;
    vi.useRealTimers();

    if (shape.drop) {
      expect(settled).toHaveProperty('error');
      return;
    }
    // A reply later than the time limit is never waited for: the call ends as one without a reply.
    if ((shape.delayMs ?? 0) >= REQUEST_TIME_LIMIT_MS) {
      expect(settled).toEqual({ error: new Error(translate('FETCH.NO_RESPONSE')) });
      return;
    }
    expect(settled).toHaveProperty('reply');
    const { reply } = settled as { reply: RESTReply };
    expect(reply.statusCode).toBe(shape.status);
    if (shape.status! >= 300) expect(reply.data).toBe(body);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('native HTTP client', () => {
  type Answer = { ok: NativeHttpReply } | { fail: NativeHttpFailure };

  function nativeAnswers(answer: Answer) {
    const operation = vi.fn(
      (
        _url: string,
        _body: object,
        _headers: object,
        ok: (r: NativeHttpReply) => void,
        fail: (f: NativeHttpFailure) => void,
      ) => {
        if ('ok' in answer) ok(answer.ok);
        else fail(answer.fail);
      },
    );
    platform.onDevice = true;
    platform.client = { get: operation, post: operation, put: operation, delete: operation, upload: vi.fn() };
    return operation;
  }

  it('sends through the native client and reads the token of a 2xx reply', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    const operation = nativeAnswers({
      ok: { status: 200, data: '{"Result":{"id":1}}', headers: { 'X-PHR-New-Access-Token': NEW_TOKEN } },
    });
    await expect(RESTFetch('/api/x', { method: 'POST' })).resolves.toEqual({
      statusCode: 200,
      data: { id: 1 },
    });
    expect(operation).toHaveBeenCalledWith(
      `${ROOT}/api/x`,
      {},
      expect.objectContaining({ 'x-phr-deviceid': 'device-1' }),
      expect.any(Function),
      expect.any(Function),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().authentication.access_token).toBe(NEW_TOKEN);
    expect(networkEvents()).toHaveLength(1);
  });

  it('resolves a non-2xx reply with its text and ignores its token', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    nativeAnswers({
      fail: { status: 401, error: 'not yours', headers: { 'x-phr-new-access-token': NEW_TOKEN } },
    });
    await expect(RESTFetch('/api/x')).resolves.toEqual({ statusCode: 401, data: 'not yours' });
    expect(store.getState().authentication.access_token).toBe(TOKEN);
  });

  it('never reports a non-2xx as success, whichever callback the client uses', async () => {
    nativeAnswers({ ok: { status: 500, data: 'broken' } });
    await expect(RESTFetch('/api/x')).resolves.toEqual({ statusCode: 500, data: 'broken' });
  });

  it('raises the forced upgrade for a failed handshake and rejects', async () => {
    nativeAnswers({ fail: { status: -2, error: 'TLS connection: SSL HANDSHAKE FAILED' } });
    await expect(RESTFetch('/api/x')).rejects.toThrow('SSL HANDSHAKE FAILED');
    expect(store.getState().ui.force_upgrade).toBe(true);
    expect(networkEvents()[0].attributes.httpStatus).toBe('0');
  });

  it('sends nothing that carries a token or a body when certificate pinning failed', async () => {
    const operation = nativeAnswers({ ok: { status: 200 } });
    platform.pinning.wait = () => Promise.reject(new Error('Certificate pinning failed'));
    try {
      store.dispatch(createAccessTokenSet(TOKEN));
      await expect(RESTFetch('/api/x')).rejects.toThrow('Certificate pinning failed');
      store.dispatch(createAccessTokenSet(''));
      await expect(RESTFetch('/api/x', { method: 'POST', body: { a: 1 } })).rejects.toThrow('pinning');
      expect(operation).not.toHaveBeenCalled();
      // Without credentials the call may go (the network check, say).
      await expect(RESTFetch('/api/version')).resolves.toMatchObject({ statusCode: 200 });
    } finally {
      platform.pinning.wait = () => Promise.resolve();
    }
  });

  it('rejects a method the client lacks before sending', async () => {
    const operation = nativeAnswers({ ok: { status: 200 } });
    await expect(RESTFetch('/api/x', { method: 'PATCH' })).rejects.toThrow(
      'does not support the method PATCH',
    );
    expect(operation).not.toHaveBeenCalled();
  });
});

describe('graphqlFetch', () => {
  it('wraps a batch and sends the GraphQL headers, without the device id', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    viewProfile('p-7');
    replyWith({ body: '[{"data":{}}]' });
    const batch = [{ query: '{ a }' }, { query: '{ b }' }];
    const controller = new AbortController();
    const response = await graphqlFetch(`${ROOT}/api/graphql`, {
      method: 'POST',
      headers: { accept: '*/*', 'content-type': 'application/json', 'x-extra': '1' },
      body: JSON.stringify(batch),
      signal: controller.signal,
    });
    expect(await response.json()).toEqual([{ data: {} }]);
    const { init, headers } = sentRequest();
    expect(JSON.parse(String(init.body))).toEqual({ apolloBatchQuery: batch });
    // The request stops with the caller's signal (the transport adds its own time limit to it).
    expect(init.signal?.aborted).toBe(false);
    controller.abort();
    expect(init.signal?.aborted).toBe(true);
    expect(headers).toEqual({
      'x-extra': '1',
      'x-phr-clientversion': VERSION,
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${TOKEN}`,
      'x-phr-profileid': 'p-7',
    });
  });

  it('hands a failed reply back with its status, and raises the forced upgrade for 426', async () => {
    replyWith({ status: 426, body: 'upgrade' });
    const response = await graphqlFetch(`${ROOT}/api/graphql`, { method: 'POST', body: '{"query":"{ a }"}' });
    expect(response.status).toBe(426);
    expect(response.ok).toBe(false);
    expect(store.getState().ui.force_upgrade).toBe(true);
  });
});

/** A native client that answers only when the test calls `ok`, however long the transport waited. */
function heldNativeClient() {
  let answer!: (reply: NativeHttpReply) => void;
  const operation = vi.fn((_u: string, _b: object, _h: object, success: (r: NativeHttpReply) => void) => {
    answer = success;
  });
  platform.onDevice = true;
  platform.client = { get: operation, post: operation, put: operation, delete: operation, upload: vi.fn() };
  return { operation, ok: (reply: NativeHttpReply) => answer(reply) };
}

describe('aborting', () => {
  it('settles an aborted request as aborted, and nothing acts on its reply', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    store.dispatch(deviceOffline(true));
    let answer!: (response: Response) => void;
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((resolve, reject) => {
          answer = resolve;
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        }),
    );
    const controller = new AbortController();
    const call = RESTFetch('/api/x', { signal: controller.signal });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const sentSignal = sentRequest().init.signal!;
    expect(sentSignal.aborted).toBe(false);
    controller.abort();
    expect(sentSignal.reason).toBe(controller.signal.reason);
    answer(new Response('upgrade', { status: 426, headers: { 'x-phr-new-access-token': NEW_TOKEN } }));
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(store.getState().authentication.access_token).toBe(TOKEN);
    expect(store.getState().device.offline).toBe(true);
    expect(store.getState().ui.force_upgrade).toBe(false);
    expect(networkEvents()).toHaveLength(0);
  });

  it('sends nothing for a signal aborted before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(RESTFetch('/api/x', { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('settles at once on the native client, whose late reply is then ignored', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    const { operation, ok } = heldNativeClient();
    const controller = new AbortController();
    const call = RESTFetch('/api/x', { signal: controller.signal });
    await vi.waitFor(() => expect(operation).toHaveBeenCalled());
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    ok({ status: 200, data: '{}', headers: { 'x-phr-new-access-token': NEW_TOKEN } });
    expect(store.getState().authentication.access_token).toBe(TOKEN);
  });
});

describe('time limit', () => {
  /** A fetch that answers only when told, and (like a server that never hears of the abort) even after one. */
  function heldReply() {
    let answer!: (response: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    return (response = new Response('{"Result":{"ok":true}}')) => answer(response);
  }

  function settledOf<T>(call: Promise<T>) {
    return call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const LIMITS: [string, Parameters<typeof RESTFetch>[1], number][] = [
    ['a plain call', { method: 'GET' }, REQUEST_TIME_LIMIT_MS],
    [
      'a call marked as an upload',
      { method: 'POST', body: { name: 'a' }, upload: true },
      UPLOAD_TIME_LIMIT_MS,
    ],
    ['a call whose body is a file', { method: 'POST', body: new Blob(['x']) }, UPLOAD_TIME_LIMIT_MS],
  ];

  it.each(LIMITS)('%s uses a reply that comes just inside its limit', async (_name, options, limit) => {
    const answer = heldReply();
    const setting = vi.spyOn(globalThis, 'setTimeout');
    const clearing = vi.spyOn(globalThis, 'clearTimeout');
    const call = settledOf(RESTFetch('/api/x', options));
    await vi.advanceTimersByTimeAsync(limit - 100);
    answer();
    expect(await call).toEqual({ value: { statusCode: 200, data: { ok: true } } });
    // The limit's timer is gone with the reply.
    const limitTimer = setting.mock.results[setting.mock.calls.findIndex(([, ms]) => ms === limit)];
    expect(clearing).toHaveBeenCalledWith(limitTimer.value);
  });

  it.each(LIMITS)(
    '%s ends as no reply at its limit, and its late reply changes nothing',
    async (_n, options, limit) => {
      store.dispatch(createAccessTokenSet(TOKEN));
      store.dispatch(deviceOffline(true));
      const answer = heldReply();
      const call = settledOf(RESTFetch('/api/x', options));
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(sentRequest().init.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await call).toEqual({ error: new Error(translate('FETCH.NO_RESPONSE')) });
      expect(sentRequest().init.signal?.aborted).toBe(true);
      const events = networkEvents();
      expect(events).toHaveLength(1);
      expect(events[0].attributes.httpStatus).toBeUndefined();
      expect(events[0].attributes.apiResponseTimeMs).toBe('-1');

      answer(new Response('upgrade', { status: 426, headers: { 'x-phr-new-access-token': NEW_TOKEN } }));
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().authentication.access_token).toBe(TOKEN);
      expect(store.getState().device.offline).toBe(true);
      expect(store.getState().ui.force_upgrade).toBe(false);
      expect(networkEvents()).toHaveLength(0);
    },
  );

  it("still reads a caller's abort as aborted, and clears its timer", async () => {
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    const controller = new AbortController();
    const timersBefore = vi.getTimerCount();
    const call = settledOf(RESTFetch('/api/x', { signal: controller.signal }));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    controller.abort();
    const settled = await call;
    expect(settled).toMatchObject({ error: { name: 'AbortError' } });
    expect(vi.getTimerCount()).toBe(timersBefore);
    expect(networkEvents()).toHaveLength(0);
  });

  it('ends a native call as no reply, status 0, and ignores its late reply', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    const { ok } = heldNativeClient();
    const call = settledOf(RESTFetch('/api/x'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await call).toEqual({ error: new Error(translate('FETCH.NO_RESPONSE')) });
    expect(networkEvents()[0].attributes.httpStatus).toBe('0');
    ok({ status: 200, data: '{}', headers: { 'x-phr-new-access-token': NEW_TOKEN } });
    expect(store.getState().authentication.access_token).toBe(TOKEN);
  });
});

describe('pictureFetch', () => {
  it('sends only the token, and hands back the picture of a 2xx reply', async () => {
    store.dispatch(createAccessTokenSet(TOKEN));
    viewProfile('p-7');
    replyWith({ body: new Uint8Array([137, 80, 78]), headers: { 'content-type': 'image/png' } });
    const reply = await pictureFetch(`${ROOT}/api/fs/read/1`);
    expect(sentRequest().headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(reply).toMatchObject({ statusCode: 200, contentType: 'image/png' });
    expect(reply.blob?.size).toBe(3);
    expect(networkEvents()).toHaveLength(1);
  });

  it('hands back no picture for a refusal, and raises the forced upgrade for 426', async () => {
    replyWith({ status: 426, body: 'upgrade' });
    const reply = await pictureFetch(`${ROOT}/api/fs/read/1`);
    expect(reply.statusCode).toBe(426);
    expect(reply.blob).toBeUndefined();
    expect(store.getState().ui.force_upgrade).toBe(true);
  });
});
