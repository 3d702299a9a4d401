/*
 * Exercises the repository built by CreateRepository against a stubbed global fetch, so what goes
 * out is read from the mock's recorded calls and what comes back is a hand-made Response. Session
 * state lives in a test store that is rebuilt before each test, and a listener on the transport's
 * replacementToken event both records a new token and puts it into that store. Calls go through
 * executeRESTCall, apiRoad, restCall or a data source; failures are then often handed to
 * errorMessageShow, and the resulting message box is read back from the document. Because the
 * mock, the listener and the page are shared by the tests, the setup and teardown hooks must both
 * run for one test not to leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANN_FRESH_TOKEN, ANN_TOKEN, REPLACEMENT_TOKENS } from '../test/auth-fixtures';
import { MALFORMED_REPLIES, pageXss, XSS_PAYLOADS } from '../test/shared-fixtures';
import { UNDECODABLE_BODIES } from '../test/transport-replies';
import { accessTokenGet, replaceAccessToken } from '../helpers/auth';
import { onTransportEvent, registerTransportReads } from '../helpers/send';
import type { AppStore } from '../helpers/store';
import { connectIdleLogoutServices } from '../test/logout-services';
import { legacyTestStore, setLegacySession, type LegacySession } from '../test/legacy-session';
import { followLegacySession } from './legacy-setup';
import { CreateRepository, type Repository } from './repository';

/**
 * One mock serves the whole file. It is reset before each test, so call index 0 in `sent` is the
 * first request of the current test.
 */
const fetchMock = vi.fn<typeof fetch>();
/**
 * Tokens heard on the replacementToken event in the current test, in order. An empty list shows
 * that no token was offered to the store.
 */
let replacements: string[];
let stopListening: () => void;

/**
 * A 204 must be built with a null body, because the Response constructor throws when a body is
 * given with that status. The default body is an empty list reply, which is valid JSON.
 */
function reply(status: number, body = '{"Count":0,"Result":[]}', headers: Record<string, string> = {}) {
  return new Response(status === 204 ? null : body, { status, headers });
}

/**
 * Reads back the request at the given position. It destructures the recorded call, so it throws
 * when fetch was not called that often.
 */
function sent(call = 0): { url: string; headers: Record<string, string>; method: string } {
  const [url, init = {}] = fetchMock.mock.calls[call];
  return { url: String(url), headers: init.headers as Record<string, string>, method: String(init.method) };
}

/**
 * Undefined when no message box is on the page, which lets a test assert that nothing was shown.
 */
const boxTitle = () => document.querySelector('#messageBox2 h4')?.textContent;
/**
 * Gives the markup, not the plain text, so a test can see whether a failure's text was escaped.
 * Without a box it is the empty string.
 */
const boxText = () => document.getElementById('mb2text')?.innerHTML ?? '';

let repository: Repository;
let store: AppStore;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  // This is one Response object, and a body can be read only once. A test that makes several
  // requests needs a mock that builds a new reply each time.
  fetchMock.mockResolvedValue(reply(200));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = legacyTestStore();
  setLegacySession(store, { token: ANN_TOKEN });
  // Start-up connects what a session's end tells; these tests run without it.
  connectIdleLogoutServices();
  replacements = [];
  // As start-up connects it: the store takes up a replacement token.
  stopListening = onTransportEvent('replacementToken', ({ token }) => {
    // The token is recorded before it is stored, so the list shows what the event delivered,
    // independently of what the store then does with it.
    replacements.push(token);
    replaceAccessToken(token);
  });
  registerTransportReads({ accessToken: accessTokenGet });
  repository = CreateRepository('https://quenby.test', 'api');
  // The version is set by hand here, and the header test expects exactly this text in
  // x-phr-clientversion.
  repository.version = '29.1.14';
});

afterEach(() => {
  // Without this, listeners would pile up from test to test, and one token would be recorded
  // several times.
  stopListening();
  vi.unstubAllGlobals();
  // Message boxes are added to the document itself. One left behind would give the next test a
  // title where it expects none.
  document.body.replaceChildren();
});

describe('executeRESTCall', () => {
  // In the expected headers, undefined means that the header must be absent. A null and an empty
  // profile id are both tried, since neither may go out as a profile header.
  it.each<[string, LegacySession, Record<string, string | undefined>]>([
    ['no token', { token: '' }, { Authorization: undefined }],
    ['no viewed user', {}, { 'x-phr-profileid': undefined }],
    ['profile null', { viewedUser: { _id: 'u-ann', profile_id: null } }, { 'x-phr-profileid': undefined }],
    ['profile ""', { viewedUser: { _id: 'u-ann', profile_id: '' } }, { 'x-phr-profileid': undefined }],
    [
      'a profile',
      { viewedUser: { _id: 'u-ann', profile_id: 'p-ann' } },
      { 'x-phr-profileid': 'p-ann', Authorization: `Bearer ${ANN_TOKEN}` },
    ],
  ])('essential headers with %s', async (_case, session, expected) => {
    // Applied on top of the signed-in session from the setup, so a case names only what it
    // changes.
    setLegacySession(store, session);
    await repository.executeRESTCall({
      type: 'GET',
      url: 'https://quenby.test/api/medication',
      headers: { flag: true, n: 5 },
    });
    const { headers } = sent();
    expect(headers['x-phr-clientversion']).toBe('29.1.14');
    // Header values given as a boolean and a number must arrive as text: true becomes "true" and 5
    // becomes "5".
    expect(headers.flag).toBe('true');
    expect(headers.n).toBe('5');
    expect(headers['x-phr-deviceid']).toBeUndefined();
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });

  // The second address already has a query, so "now" must join it with "&": "?take=5" becomes
  // "?take=5&now=" and digits, not a second "?".
  it.each([
    ['https://quenby.test/api/medication', /\/medication\?now=\d+$/],
    ['https://quenby.test/api/medication?take=5', /\/medication\?take=5&now=\d+$/],
  ])('adds one "now" to %s', async (url, pattern) => {
    await repository.executeRESTCall({ url });
    expect(sent().url).toMatch(pattern);
    expect(sent().url.match(/now=/g)).toHaveLength(1);
  });

  it('takes a replacement token before the caller’s handler runs', async () => {
    const stop = followLegacySession();
    fetchMock.mockResolvedValue(reply(200, '"OK"', { 'x-phr-new-access-token': ANN_FRESH_TOKEN }));
    setLegacySession(store, {
      user: { _id: 'u-ann', email: 'old@quenby.example', Email: 'old@quenby.example' },
      profile: { _id: 'p-ann', email: 'old@quenby.example' },
    });
    // The token is read inside the first `then`, the earliest moment a caller's handler can run.
    // Reading it after the await would not prove that order.
    const seen = await repository.executeRESTCall({ url: 'https://quenby.test/api/x' }).then((value) => ({
      value,
      token: repository.access_token,
    }));
    expect(seen).toEqual({ value: 'OK', token: ANN_FRESH_TOKEN });
    // The layer's following of the session puts the token's address on the records it shows.
    await Promise.resolve();
    // Both records started with the old address, so the new one can only have come from following
    // the replaced token.
    expect(repository.currentUser?.Email).toBe('ann@quenby.example');
    expect(repository.currentUserProfile?.email).toBe('ann@quenby.example');
    expect(replacements).toEqual([ANN_FRESH_TOKEN]);
    stop();
  });

  it.each(REPLACEMENT_TOKENS.filter(([, token]) => token !== ''))(
    'holds a replacement token only when it is a whole signed token: %s',
    async (_name, token, taken) => {
      fetchMock.mockResolvedValue(reply(200, '"OK"', { 'x-phr-new-access-token': token }));
      // A token that is not taken must not fail the call: the reply still resolves, the old token
      // stays and no box appears.
      await expect(repository.executeRESTCall({ url: 'https://quenby.test/api/x' })).resolves.toBe('OK');
      expect(repository.access_token).toBe(taken ? token : ANN_TOKEN);
      expect(boxTitle()).toBeUndefined();
    },
  );

  it('refuses a replacement token once the session it went out with has changed', async () => {
    // Keeps the resolver so the reply can be released by hand, after the session has changed while
    // the request is still waiting.
    let answer!: (value: Response) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const going = repository.executeRESTCall({ url: 'https://quenby.test/api/x' });
    // Signed out (or another user) while the call was out.
    setLegacySession(store, { token: '' });
    answer(reply(200, '{}', { 'x-phr-new-access-token': ANN_FRESH_TOKEN }));
    await going;
    // The empty token set above reads as null here, and the late reply must not bring a session
    // back.
    expect(repository.access_token).toBeNull();
    expect(replacements).toEqual([]);
  });

  it('shows "Connectivity issues" once on a 502 and rejects as already handled', async () => {
    fetchMock.mockResolvedValue(reply(502, 'Bad Gateway'));
    const failure = await repository
      .executeRESTCall({ url: 'https://quenby.test/api/x' })
      .catch((error) => error);
    expect(failure).toMatchObject({ status: 502, handled: true });
    expect(boxTitle()).toBe('Connectivity issues');
    // The failure is already marked as handled, so showing it again under another title must leave
    // the first box as it is and add no second one.
    repository.errorMessageShow(failure, 'Saving failed');
    expect(boxTitle()).toBe('Connectivity issues');
    expect(document.querySelectorAll('#messageBox2')).toHaveLength(1);
  });

  it('raises the upgrade dialog on a 426 and rejects as already handled', async () => {
    fetchMock.mockResolvedValue(reply(426, 'Upgrade'));
    const upgrades = vi.fn();
    const stop = onTransportEvent('upgradeRequired', upgrades);
    const failure = await repository
      .executeRESTCall({ url: 'https://quenby.test/api/x' })
      .catch((error) => error);
    stop();
    expect(failure).toMatchObject({ status: 426, handled: true });
    expect(upgrades).toHaveBeenCalledTimes(1);
    // The upgrade is announced only through the transport event, so the ordinary message box must
    // stay away.
    expect(document.getElementById('messageBox2')).toBeNull();
  });

  it('ends a call past its time limit as a network failure', async () => {
    // This fetch never answers by itself. It settles only when the request's signal aborts, so the
    // 20 millisecond limit is what ends the call.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const failure = await repository
      .executeRESTCall({ url: 'https://quenby.test/api/x', timeout: 20 })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 0, statusText: 'timeout' });
    repository.errorMessageShow(failure);
    expect(boxTitle()).toBe("Oops - Something's gone wrong");
  });

  it('rejects every other non-2xx reply with the failed request', async () => {
    fetchMock.mockResolvedValue(reply(404, 'Not here'));
    await expect(repository.executeRESTCall({ url: 'https://quenby.test/api/x' })).rejects.toMatchObject({
      status: 404,
      statusCode: 404,
      responseText: 'Not here',
    });
  });

  it.each(MALFORMED_REPLIES.map((malformed) => [malformed.name, malformed] as const))(
    'settles on the malformed reply "%s" without showing a failure as success',
    async (_name, malformed) => {
      const headers: Record<string, string> = {};
      if (malformed.contentType) headers['content-type'] = malformed.contentType;
      const status = malformed.status ?? 200;
      // The Response constructor accepts only statuses from 200 to 599, so a fixture outside that
      // range is played as a 500. The check below still uses the fixture's own status, which then
      // also expects a rejection.
      fetchMock.mockResolvedValue(
        status >= 200 && status <= 599
          ? reply(status, String(malformed.body ?? ''), headers)
          : reply(500, ''),
      );
      // Both outcomes are turned into a value, so a call that settles either way reaches the
      // check, and one that never settles makes the test time out.
      const outcome = await repository.executeRESTCall({ url: 'https://quenby.test/api/x' }).then(
        (value) => ({ resolved: value }),
        (error: unknown) => ({ rejected: error }),
      );
      if (status >= 200 && status < 300) expect(outcome).toHaveProperty('resolved');
      else expect(outcome).toHaveProperty('rejected');
    },
  );
});

describe('a 2xx body that is no JSON', () => {
  const LOAD_TEXT = "We couldn't load these items.  We'd suggest checking your signal and trying again";
  // Builds a new Response for each request, because the tests below send several and a body can be
  // read only once.
  const answer = (body: string, type: string) =>
    fetchMock.mockImplementation(async () => reply(200, body, { 'content-type': type }));

  it.each(UNDECODABLE_BODIES)(
    'fails every call that expects JSON, and the screen shows its own failure text: %s',
    async (_name, body, type) => {
      answer(body, type);
      const source = repository.createDataSource('medication');
      const failed = vi.fn();
      source.bind('error', failed);
      // The rejection is swallowed here because the failure is judged by the bound error handler
      // and the empty data.
      await source.read().catch(() => undefined);
      expect(failed).toHaveBeenCalled();
      expect(source.data()).toEqual([]);
      const calls = [
        repository.apiRoad({ method: 'GET', path: 'medication' }),
        repository.restCall('medicationtaken', 'PUT', 'm1', {}, { taken: true }),
      ];
      for (const call of calls) {
        const failure = await call.then(
          () => 'resolved',
          (error: unknown) => error,
        );
        // The status stays 200 although the call failed, so callers must tell this case by
        // statusText and not by the status.
        expect(failure).toMatchObject({ status: 200, statusText: 'parsererror' });
        repository.errorMessageShow(failure, "...We've had a problem", LOAD_TEXT);
        expect(boxTitle()).toBe("...We've had a problem");
        expect(boxText()).toContain(LOAD_TEXT);
        // The raw body must not leak into the box. An empty body is skipped, because any text
        // contains the empty string and the check would then fail.
        if (body) expect(boxText()).not.toContain(body.slice(0, 12));
      }
    },
  );

  it('is the answer of an endpoint that answers with text', async () => {
    answer('OK', 'text/plain');
    await expect(repository.apiRoad({ method: 'GET', path: 'checkpassword', text: true })).resolves.toBe(
      'OK',
    );
  });
});

describe('restCall', () => {
  it('encodes every segment built from ids and parameters', async () => {
    await repository.restCall('usage', 'PUT', 'tile/a b?c#d', { x: '1' });
    const { url, method, headers } = sent();
    expect(method).toBe('PUT');
    // The slash in the id still separates segments, while the space, "?" and "#" inside a segment
    // are encoded: "tile/a b?c#d" becomes "tile/a%20b%3Fc%23d".
    expect(url).toMatch(/^https:\/\/quenby\.test\/api\/usage\/tile\/a%20b%3Fc%23d\?now=\d+$/);
    expect(headers.x).toBe('1');
    expect(headers.Authorization).toBe(`Bearer ${ANN_TOKEN}`);
  });
});

describe('errorMessageShow', () => {
  it('shows nothing for a data source failure that only says the user is not signed in', () => {
    repository.errorMessageShow({ xhr: { responseText: 'User is not authenticated' } });
    expect(document.getElementById('messageBox2')).toBeNull();
  });

  // Letter case matters for one wording: "timeout" in small letters gets the connection title,
  // while "Timeout" falls through to the general one. "INVALID USER" is recognised in capitals
  // too.
  it.each([
    ['a "timeout"', { message: 'Request timeout' }, "Oops - Something's gone wrong"],
    ['a "Time-Out"', { message: 'Gateway Time-Out' }, "Oops - Something's gone wrong"],
    ['a "Timeout" with a capital', { message: 'Timeout' }, 'Oh No :-('],
    ['an "INVALID USER"', { message: 'INVALID USER' }, 'Session Expired'],
  ])('titles %s', (_case, failure, title) => {
    repository.errorMessageShow(failure);
    expect(boxTitle()).toBe(title);
  });

  it('tells of the ended session on "invalid user", signing out when it is closed', () => {
    repository.errorMessageShow({ message: 'invalid user' });
    expect(boxTitle()).toBe('Session Expired');
    expect(boxText()).toContain('Please log in again.');
  });

  it('shows the caller’s message above the technical information', () => {
    repository.errorMessageShow(
      { status: 404, statusText: 'Not Found' },
      undefined,
      "We couldn't load these items.",
    );
    // The pattern is anchored at the start, so the caller's message has to come first and the
    // technical block after it.
    expect(boxText()).toMatch(
      /^<p>We couldn't load these items.<\/p>.*Technical Information.*<pre class="phr-error-message" data-rows="6"/,
    );
    expect(document.querySelector('#mb2text pre')?.textContent).toContain('Error 404');
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('shows a failure text as text: %s', (payload) => {
    // The payload is tried by two routes: as the message inside a JSON reply, and as a bare reply
    // text beneath the caller's own title and message.
    repository.errorMessageShow({ responseText: JSON.stringify({ message: payload }) });
    repository.errorMessageShow({ responseText: payload }, 'Title', 'A message');
    expect(pageXss()).toBe('undefined');
  });
});

describe('errorMessage_HTML', () => {
  it('escapes the failure text, then breaks lines, and keeps the app’s own markup', () => {
    // The input holds a backslash followed by the letter n, not a real line break. Escaping has to
    // come first, or the inserted <br/> would itself be escaped.
    expect(repository.errorMessage_HTML({ message: '<b>x</b>\\nnext' })).toBe(
      '<p>&lt;b&gt;x&lt;/b&gt;<br/>next</p>',
    );
    // The app's own text for a 503 contains paragraph tags, and these must come through unescaped.
    expect(repository.errorMessage_HTML({ status: 503 })).toContain('</p><p>This upgrade');
  });
});
