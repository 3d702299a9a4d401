/*
 * Drives a real repository against a stubbed `fetch` and checks what leaves it (address, headers,
 * body) and what comes back (resolved value, rejection, message box text, store contents). The
 * tests share one fetch mock, one store and one repository, set up anew before a test runs, so a
 * test first queues its reply, then calls the repository, then reads the recorded request through
 * `sentAt` or the page through `boxText`. The name helpers are plain functions and are tested on
 * fixed profiles without any request. Tests that need `window.AppData` set it themselves and
 * delete it at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANN_TOKEN, REPLACEMENT_TOKENS } from '../test/auth-fixtures';
import { MALFORMED_REPLIES, pageXss, XSS_PAYLOADS } from '../test/shared-fixtures';
import { registerTransportReads } from '../helpers/send';
import type { AppStore } from '../helpers/store';
import { getAccessToken } from '../reducers/auth.selectors';
import { connectIdleLogoutServices } from '../test/logout-services';
import { legacyTestStore, setLegacySession } from '../test/legacy-session';
import {
  buildName,
  profileDisplayName,
  properCase,
  sharingContext,
  sharingContextForProfileId,
  type SharingProfiles,
} from './profile-names';
import { CreateRepository, type Repository } from './repository';

const fetchMock = vi.fn<typeof fetch>();
let repository: Repository;
let store: AppStore;

const boxText = () => document.getElementById('mb2text')?.textContent ?? '';
/**
 * Reads one recorded request by its place in the call order. It throws when no such call was made,
 * so a test that expects silence must check `fetchMock` itself. Headers are read as a plain
 * object, so their names must be spelled in the case the repository writes them.
 */
const sentAt = (call = 0) => {
  const [url, init = {}] = fetchMock.mock.calls[call];
  return { url: String(url), init, headers: init.headers as Record<string, string> };
};

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The reset drops recorded calls as well as queued replies, so `sentAt()` with no argument means
  // the first request of the current test, after whatever that test does to the mock.
  fetchMock.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = legacyTestStore();
  setLegacySession(store, { token: ANN_TOKEN });
  // Start-up connects what a session's end tells; these tests run without it.
  connectIdleLogoutServices();
  // The transport's token is a constant here and does not follow the store, so a test that changes
  // the stored token must look at the store, not at the next request's header.
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  repository = CreateRepository('https://quenby.test', 'api');
  repository.version = '29.1.14';
});

// Emptying the body removes a message box left by a test; otherwise the next `boxText()` could
// read the previous test's words and pass on them.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * The display name "Ellie" differs from the forename "eleanor", and Anna's "Mum" from her person
 * name, so an expected text shows which of the fields was used.
 */
const OWN = { _id: 'p-own', user_id_owner: 'u-own', displayname: 'Ellie', document: { forename: 'eleanor' } };
const ANNA = {
  _id: 'p-anna',
  user_id_owner: 'u-anna',
  displayname: 'Mum',
  email: 'anna@quenby.example',
  document: { forename: 'aNNA', surname: "o'BRIEN-smith" },
};
/**
 * The own profile and the single friend stay fixed; a case varies nothing but the profile being
 * viewed.
 */
const profiles = (viewed: Record<string, unknown> | null): SharingProfiles => ({
  own: OWN,
  viewed,
  friends: [ANNA],
});

describe('profile names', () => {
  // A letter is raised at the start or after a space, and the rest is lowered: "mary-JANE" gives
  // "Mary-jane", so a hyphen or an apostrophe starts no new word. A leading underscore takes the
  // first place, which leaves "_under" small. Spaces are kept as they are, doubled ones included.
  it.each([
    ["mary-JANE o'NEIL", "Mary-jane O'neil"],
    ['  two  words ', '  Two  Words '],
    ['_under score', '_under Score'],
  ])('properCase(%j) is %j', (text, expected) => expect(properCase(text)).toBe(expected));

  // A missing part must leave no stray space: '' with "hughes" is "Hughes", not " Hughes", and two
  // missing parts give an empty text, not "undefined".
  it.each([
    ['eleanor', 'HUGHES', 'Eleanor Hughes'],
    ['', 'hughes', 'Hughes'],
    [undefined, undefined, ''],
  ])('buildName(%j, %j) is %j', (forename, surname, expected) =>
    expect(buildName(forename, surname)).toBe(expected),
  );

  // The order of choice depends on whose profile it is. The own one shows its display name;
  // another's shows the person's name, then the display name, then the e-mail. No profile gives an
  // empty text rather than an error.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['own profile with a display name', OWN, 'Ellie'],
    ["a friend's by the person's name, not the display name", ANNA, "Anna O'brien-smith"],
    ['no person name: the display name', { _id: 'x', displayname: 'Dad', document: {} }, 'Dad'],
    ['no names at all: the e-mail', { _id: 'x', email: 'e@quenby.example' }, 'e@quenby.example'],
    ['no profile', null, ''],
  ])('%s', (_, profile, expected) => expect(profileDisplayName(profile, OWN)).toBe(expected));

  // `youContext` answers for the own profile and also for one whose owner is not among the
  // friends. With `themFinish` the result ends in a space, which callers that join more text to
  // it, or compare it, have to reckon with.
  it.each<[string, Record<string, unknown> | null, object, string]>([
    ["a friend's profile", ANNA, { youContext: 'me', hyphenS: true }, "Anna O'brien-smith's"],
    ['with words after', ANNA, { youContext: 'me', themFinish: 'record' }, "Anna O'brien-smith record "],
    ['the own profile', OWN, { youContext: 'me', hyphenS: true }, 'me'],
    ['a profile of nobody known', { user_id_owner: 'u-other' }, { youContext: 'Your' }, 'Your'],
  ])('sharingContext on %s', (_, viewed, options, expected) =>
    expect(sharingContext(options, profiles(viewed))).toBe(expected),
  );

  // Here the id decides, not the viewed profile: the own profile is viewed in both calls, yet
  // "p-anna" gives Anna's name. An unknown id gives '' where `sharingContext` would give
  // `youContext`.
  it('sharingContextForProfileId of a profile neither own nor a friend gives ""', () => {
    expect(sharingContextForProfileId('p-stranger', { youContext: 'me' }, profiles(OWN))).toBe('');
    expect(sharingContextForProfileId('p-anna', { youContext: 'me', hyphenS: true }, profiles(OWN))).toBe(
      "Anna O'brien-smith's",
    );
  });
});

describe('checkPasswordForCurrentUser', () => {
  // There are three outcomes, not two. True needs the exact body "OK" (a 200 with "ok" is false),
  // a 401 is false, and the other statuses or a timeout reject, so that a server failure is not
  // taken for a wrong password.
  it.each<[string, () => Promise<Response>, boolean | 'rejects']>([
    ['200 "OK"', async () => new Response('OK', { status: 200 }), true],
    ['200 "ok"', async () => new Response('ok', { status: 200 }), false],
    ['401', async () => new Response('Password incorrect', { status: 401 }), false],
    ['403', async () => new Response('Forbidden', { status: 403 }), 'rejects'],
    ['500', async () => new Response('boom', { status: 500 }), 'rejects'],
    ['502', async () => new Response('', { status: 502 }), 'rejects'],
    ['a timeout', () => Promise.reject(new DOMException('late', 'TimeoutError')), 'rejects'],
  ])('%s', async (_, answer, expected) => {
    fetchMock.mockImplementation(answer);
    const outcome = repository.checkPasswordForCurrentUser('pässword');
    if (expected === 'rejects') await expect(outcome).rejects.toBeDefined();
    else await expect(outcome).resolves.toBe(expected);
    // Only Base64 of the UTF-8 bytes travels, in the header.
    const { url, headers } = sentAt();
    // The "ä" is what makes this check count: in UTF-8 it takes two bytes, so the 8 characters
    // become 9 bytes. `btoa` on the text itself would give it one byte and so a different header.
    expect(headers['x-qby-encoded-password']).toBe(
      btoa(String.fromCharCode(...new TextEncoder().encode('pässword'))),
    );
    expect(url).not.toContain('pässword');
  });
});

describe('a password re-check, as the confirm views show it', () => {
  const LOCKED =
    'Your account has been temporarily suspended because of too many incorrect login attempts.  This is a security precaution - please try again in a few minutes.';
  const boxTitle = () => document.querySelector('#messageBox2 h4')?.textContent;

  // Two of the cases are both a 401 and differ in the body alone: "Password incorrect" has to
  // resolve to false, while the suspended account has to reject so that its own explanation can be
  // shown.
  it.each<[string, () => Promise<Response>, string]>([
    ['401 wrong password', async () => new Response('Password incorrect', { status: 401 }), 'wrong'],
    [
      '401 locked account',
      async () =>
        new Response('Account suspended: too many incorrect attempts. Try again later', { status: 401 }),
      LOCKED,
    ],
    [
      '403',
      async () => new Response('{"error":"This check is not allowed"}', { status: 403 }),
      'This check is not allowed',
    ],
    [
      '500',
      async () => new Response('{"message":"Database unavailable"}', { status: 500 }),
      'Database unavailable',
    ],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('%s', async (_, answer, shown) => {
    fetchMock.mockImplementation(answer);
    // Both endings are turned into a tagged object, so a rejection does not end the test and the
    // checks below can tell a false answer from a failure.
    const outcome = await repository.checkPasswordForCurrentUser('x').then(
      (right) => ({ right }),
      (failure: unknown) => ({ failure }),
    );
    if (shown === 'wrong') {
      // Only a wrong password answers false: the views say "Incorrect password" for it.
      expect(outcome).toEqual({ right: false });
      return;
    }
    expect(outcome).toHaveProperty('failure');
    // The failure goes to the message box just as it was rejected, so this also checks that the
    // rejection carries what the box needs: the server's `error` or `message` text, or the network
    // error's own.
    repository.errorMessageShow((outcome as { failure: unknown }).failure);
    expect(boxTitle()).toBe('Oh No :-(');
    expect(boxText()).toContain(shown);
    expect(boxText()).not.toContain('Incorrect password');
  });
});

describe('fileUpload', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

  // Attaching needs both a collection and an id. The third case has the collection "medication"
  // with an empty id, so it goes to the plain upload path and carries neither of the two record
  // headers.
  it.each([
    ['PNG', PNG, undefined, undefined, 'image/png', /\.png$/, '/api/fs/upload'],
    ['JPEG attached to a record', JPEG, 'medication', 'm-1', 'image/jpeg', /\.jpg$/, '/api/fs/attach'],
    ['a collection without an id', PNG, 'medication', '', 'image/png', /\.png$/, '/api/fs/upload'],
  ])('%s goes as a binary "file" part', async (_, uri, collection, id, type, name, path) => {
    fetchMock.mockResolvedValue(new Response('{"_id":"f-1"}', { status: 200 }));
    const reply = await repository.fileUpload(uri, collection, id, false);
    expect(reply.data).toEqual({ _id: 'f-1' });
    const { url, init, headers } = sentAt();
    expect(new URL(url).pathname).toBe(path);
    expect(headers['phr-multiimagemode']).toBe('false');
    expect(headers['phr-collection']).toBe(path.endsWith('attach') ? collection : undefined);
    expect(headers['phr-id']).toBe(path.endsWith('attach') ? id : undefined);
    // The content type must stay unset: for a `FormData` body the browser writes it itself, with
    // the boundary that separates the parts. A value set by hand would lack that boundary and the
    // server could not split the body.
    expect(headers['Content-Type']).toBeUndefined();
    const file = (init.body as FormData).get('file') as File;
    expect(file.type).toBe(type);
    expect(file.name).toMatch(name);
    const bytes = await new Promise<Uint8Array>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(file);
    });
    // A PNG file starts with the byte 0x89 and a JPEG with 0xff, so the first byte shows that the
    // Base64 was decoded. Had the text itself been sent, the PNG's first byte would be the letter
    // "i", 0x69.
    expect(bytes[0]).toBe(type === 'image/png' ? 0x89 : 0xff);
  });

  it('refuses any other picture with the message, sending nothing', async () => {
    await expect(
      repository.fileUpload('data:image/gif;base64,R0lGOD', undefined, undefined, false),
    ).rejects.toThrow('Image format not yet supported.');
    expect(boxText()).toContain('Image format not yet supported.');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('paths', () => {
  it.each<[string, (repo: Repository) => Promise<unknown>]>([
    ['fileDelete', (repo) => repo.fileDelete('../users')],
    ['fileDetach', (repo) => repo.fileDetach('a/b', 'medication', 'm-1')],
    ['gp_delete', (repo) => repo.gp_delete('appointment', 'x?y=1')],
    ['gp_checkPractice', (repo) => repo.gp_checkPractice('B86042;drop')],
    ['clickStat', (repo) => repo.clickStat('tile', '..')],
    ['updateUsage', (repo) => repo.updateUsage('event', 'a b')],
    ['updatePrescriptionRequestStatus', (repo) => repo.updatePrescriptionRequestStatus('1/2', {})],
  ])('%s refuses an id of the wrong form before sending', async (_, call) => {
    // A good reply is queued although none should be needed: a request that did go out would then
    // succeed and be caught by the check below, not hidden behind a failed call.
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    // Whether the call rejects or resolves is left open here; what counts is that nothing was
    // sent.
    await call(repository).catch(() => undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gp_load keeps the section query, encoded', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await repository.gp_load('summary?from=2020-01-01&x=a b', 'pdf');
    const { url, headers } = sentAt();
    // The "?" stays a separator and the values are encoded after it: "x=a b" becomes "x=a+b". The
    // digits in `now` differ from call to call, so the pattern checks their form and not their
    // value.
    expect(url).toMatch(/\/api\/gp\/load\/summary\?from=2020-01-01&x=a\+b&now=\d+$/);
    expect(headers['x-phr-format-preferred']).toBe('pdf');
    expect(headers['x-phr-dataurl']).toBe('false');
  });
});

describe('a 2xx body that is no JSON, by what the call answers with', () => {
  const section = (format?: string) => (repo: Repository) => repo.gp_load('appointments', format);
  // The same 200 is good or bad depending on what was asked for. Markup is an answer when the
  // format is "html" but a failure when it is left empty, and an empty body fails where JSON is
  // expected.
  it.each<[string, (repo: Repository) => Promise<unknown>, string, 'resolves' | 'rejects']>([
    ['a GP section as JSON', section(''), '{"success":true,"document":[]}', 'resolves'],
    ['a GP section as a proxy’s page', section(''), '<html><body>Bad gateway</body></html>', 'rejects'],
    ['a GP section as an empty 200', section(''), '', 'rejects'],
    ['a GP section as cut-off JSON', section('json'), '{"success":true,"docu', 'rejects'],
    ['a leaflet as its page', section('html'), '<h1>Asthma</h1>', 'resolves'],
    ['the pharmacy orders as JSON', (repo) => repo.loadPharmOrders(), '{"Count":0,"Result":[]}', 'resolves'],
    ['the pharmacy orders as an empty 200', (repo) => repo.loadPharmOrders(), '', 'rejects'],
  ])('%s', async (_, call, body, outcome) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    const read = call(repository);
    // "parsererror" is the status text jQuery gives to a reply that cannot be parsed, so code that
    // tells failures apart by that word finds it here too.
    if (outcome === 'resolves') await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toMatchObject({ statusText: 'parsererror' });
  });
});

describe('refreshFriendProfiles', () => {
  it('keeps the friends it knew and rejects on a reply that is not a list', async () => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify([ANNA]), { status: 200 }));
    await repository.refreshFriendProfiles();
    const isList = (body: unknown) => {
      try {
        return Array.isArray(JSON.parse(String(body)));
      } catch {
        return false;
      }
    };
    // A 200 whose body parses to a list is a valid friends list and would replace the known one,
    // so those replies are left out. The rest must reject, and the list loaded first must still be
    // there after each.
    for (const { body, status } of MALFORMED_REPLIES.filter(
      ({ body, status }) => !(status === 200 && isList(body)),
    )) {
      // A `Response` with status 204 may not have a body, and its constructor throws when given
      // one, hence the null.
      fetchMock.mockResolvedValueOnce(new Response(status === 204 ? null : String(body), { status }));
      await expect(repository.refreshFriendProfiles()).rejects.toBeDefined();
      expect(repository.friendProfileData).toEqual([ANNA]);
    }
  });
});

describe('getDeviceId', () => {
  it('answers the same id twice and writes it once', () => {
    // The stored id is removed first, so the first call has to make and write one. Without this an
    // id left by an earlier test would give no write at all and the count of one would fail.
    localStorage.removeItem('deviceId');
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const first = repository.getDeviceId();
    expect(repository.getDeviceId()).toBe(first);
    expect(setItem.mock.calls.filter(([key]) => key === 'deviceId')).toHaveLength(1);
  });
});

describe('after a password change', () => {
  const boxTitle = () => document.querySelector('#messageBox2 h4')?.textContent;

  /** The change answers with `token` re-issued; every other call (the profile load) with `other`. */
  function changeAnswers(token: string, other: Response): void {
    setLegacySession(store, { viewedUser: { _id: 'u-ann', profile_id: 'p-ann' } });
    // A response body can be read once, so each call gets a clone and `other` itself stays unread,
    // however many requests follow the change.
    fetchMock.mockImplementation(async (url) =>
      String(url).includes('/changepassword')
        ? new Response(JSON.stringify({ Result: { access_token: token } }), { status: 200 })
        : other.clone(),
    );
  }

  it('a failing profile load hides the blocker and says the log-on failed', async () => {
    const hide = vi.fn();
    window.AppData = { phrLoadingHide: hide };
    changeAnswers(ANN_TOKEN, new Response('{"message":"Database unavailable"}', { status: 500 }));
    await repository.changePassword('old', 'new');
    expect(hide).toHaveBeenCalled();
    expect(boxTitle()).toBe('Unable to log on due to an Error');
    expect(boxText()).toContain('Database unavailable');
    delete window.AppData;
  });

  // The empty token is left out because every string contains the empty string, so the check that
  // the log does not contain the token could not pass for it.
  it.each(REPLACEMENT_TOKENS.filter(([, token]) => token !== ''))(
    'holds the re-issued token only when it is a whole signed token: %s',
    async (_name, token, taken) => {
      changeAnswers(token, new Response('{"Result":[]}', { status: 200 }));
      await repository.changePassword('old', 'new');
      // A refused token leaves the one set before the test in place: the session goes on with the
      // old token and is not left without any.
      expect(getAccessToken(store.getState())).toBe(taken ? token : ANN_TOKEN);
      const logged = vi.mocked(console.warn).mock.calls.flat().map(String).join('\n');
      expect(logged).not.toContain(token);
    },
  );

  it('a 400 shows its own words whatever the server said', async () => {
    fetchMock.mockResolvedValue(new Response('{"message":"<b>stack trace</b>"}', { status: 400 }));
    await repository.changePassword(undefined, 'new');
    // The old password was undefined, and the body then has no key for it at all, neither null nor
    // the text "undefined".
    expect(JSON.parse(String(sentAt().init.body))).toEqual({ newPassword: 'new' });
    expect(boxTitle()).toBe('Unable to change password');
    expect(boxText()).toContain(
      'Something went wrong while changing your password. Your password has not been changed.',
    );
    expect(boxText()).not.toContain('stack trace');
  });
});

describe('gp_getUrlForExternal', () => {
  it('downloads with the header and hands out a local address without the token', async () => {
    fetchMock.mockResolvedValue(new Response('<p>Letter</p>', { status: 200 }));
    const created = vi.fn(() => 'blob:quenby/1');
    // The real constructor is extended, not replaced by a bare object, so code that parses
    // addresses with `new URL` goes on working while `createObjectURL` gives a known address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created }));
    const address = await repository.gp_getUrlForExternal('letters');
    expect(address).toBe('blob:quenby/1');
    expect(address).not.toContain(ANN_TOKEN);
    const { url, headers } = sentAt();
    expect(url).not.toContain('access_token');
    expect(headers.Authorization).toBe(`Bearer ${ANN_TOKEN}`);
  });
});

describe('gp_loadAttachment', () => {
  it('asks for a data address with the header on every platform, and refuses an id of another form', async () => {
    fetchMock.mockResolvedValue(new Response('"data:application/pdf;base64,JVBERi0x"', { status: 200 }));
    // The reply is a JSON string, quotes included, and the caller must get the address without
    // them.
    await expect(repository.gp_loadAttachment('att-1001')).resolves.toBe(
      'data:application/pdf;base64,JVBERi0x',
    );
    const { url, headers } = sentAt();
    expect(url).toContain('/gp/load/attachments/att-1001?');
    expect(url).not.toContain('access_token');
    expect(headers.Authorization).toBe(`Bearer ${ANN_TOKEN}`);
    expect(headers['x-phr-dataurl']).toBe('true');
    // Clearing forgets the recorded calls but keeps the reply, so the last check speaks of the
    // refused id alone and not of the good request above.
    fetchMock.mockClear();
    await expect(repository.gp_loadAttachment('../profile')).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('gp_sectionsAvailable', () => {
  it('takes what the reply offers over the current flags, and keeps them when the call fails', async () => {
    window.AppData = {};
    setLegacySession(store, {
      viewedUser: {
        _id: 'u-ann',
        linkedaccounts: { gp: { registered: true, gadgets: { core: { mrDetails: { letters: true } } } } },
      },
    });
    window.AppData.repository = repository;
    fetchMock.mockResolvedValueOnce(new Response('{"summary":true,"letters":false}', { status: 200 }));
    // The reply says `letters: false` while the account's flags say true, and the result is true:
    // a false in the reply does not withdraw a section the account already has. `summary` comes
    // from the reply alone.
    await expect(repository.gp_sectionsAvailable()).resolves.toEqual({ summary: true, letters: true });
    fetchMock.mockResolvedValueOnce(new Response('boom', { status: 500 }));
    // After the failed call `summary` is gone, so what an earlier reply offered is not carried
    // over; the fallback is the account's own flags.
    await expect(repository.gp_sectionsAvailable()).resolves.toEqual({ letters: true });
    delete window.AppData;
  });
});

describe('malformed replies', () => {
  // The arguments are all of a valid form on purpose. A refused id rejects with a `TypeError`, as
  // the attachment test shows, and would be counted below as a crash.
  const READERS: [string, (repo: Repository) => Promise<unknown>][] = [
    ['refreshFriendProfiles', (repo) => repo.refreshFriendProfiles()],
    ['checkPasswordForCurrentUser', (repo) => repo.checkPasswordForCurrentUser('x')],
    ['changeEmail', (repo) => repo.changeEmail('a@quenby.example', 'x')],
    ['changePassword', (repo) => repo.changePassword('a', 'b')],
    ['gp_login', (repo) => repo.gp_login()],
    ['gp_sectionsAvailable', (repo) => repo.gp_sectionsAvailable()],
    ['getNominatedPharmacy', (repo) => repo.getNominatedPharmacy()],
    ['postNominatedPharmacy', (repo) => repo.postNominatedPharmacy({ ods: 'FA123' })],
    ['deleteNominatedPharmacy', (repo) => repo.deleteNominatedPharmacy()],
    ['fileUpload', (repo) => repo.fileUpload('data:image/png;base64,iVBORw0KGgo=')],
    ['gp_getUrlForExternal', (repo) => repo.gp_getUrlForExternal('summary')],
    ['gp_loadAttachment', (repo) => repo.gp_loadAttachment('att-1001')],
  ];

  it.each(READERS)('%s settles on every malformed reply without a crash', async (_, read) => {
    window.AppData = { repository, phrLoadingHide: () => {}, phrLoadingShow: () => {} } as never;
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:quenby/1' }));
    let crashes = 0;
    for (const { body, status } of MALFORMED_REPLIES) {
      // A new response is built for each request, since one reader may send several and a body can
      // be read once.
      fetchMock.mockImplementation(
        async () => new Response(status === 204 ? null : String(body), { status }),
      );
      await read(repository).catch((error: unknown) => {
        // Rejecting is a proper way to settle. These two error types are what reading a field of
        // null or calling something that is not there throws, so they alone count as crashes. A
        // call that never settled would fail by the test's timeout.
        if (error instanceof TypeError || error instanceof ReferenceError) crashes += 1;
      });
    }
    expect(crashes).toBe(0);
    delete window.AppData;
  });
});

describe('hostile text in a failed friends list after the profile load', () => {
  it('shows every payload as text and runs none', async () => {
    window.AppData = { phrLoadingHide: () => {} };
    let executed = 0;
    for (const payload of XSS_PAYLOADS) {
      setLegacySession(store, { token: ANN_TOKEN, viewedUser: { _id: 'u-ann', profile_id: 'p-ann' } });
      // The profile load has to succeed first, because the friends list is asked for after it; the
      // payload then arrives as the failed reply to every other request.
      // `loadProfileForCurrentUser` is awaited without a catch, so it must resolve despite that
      // failure.
      fetchMock.mockImplementation(async (url) =>
        String(url).includes('/api/profile/')
          ? new Response(JSON.stringify({ Count: 1, Result: [{ _id: 'p-ann' }] }), { status: 200 })
          : new Response(payload, { status: 500 }),
      );
      await repository.loadProfileForCurrentUser();
      expect(document.querySelector('#messageBox2 h4')?.textContent).toBe('Load profile');
      expect(boxText()).toContain('Unable to log on due to an Error');
      // The reading is a string, and "undefined" stands for no payload having run. It is taken
      // after each payload, while its message box is still on the page.
      if (pageXss() !== 'undefined') executed += 1;
    }
    expect(executed).toBe(0);
    delete window.AppData;
  });
});

describe('the viewed profile', () => {
  // The match ignores case and looks anywhere in the id, and one matching id is enough: the first
  // case has "NHS" before the one that counts. A profile without health ids gives false and not an
  // error.
  it.each<[string, unknown[] | undefined, boolean]>([
    ['a health id with "STAFF" in capitals', [{ id: 'NHS' }, { id: 'QBY-STAFF-7' }], true],
    ['"staff" inside a longer id', [{ id: 'nonstaffmember' }], true],
    ['no health ids', undefined, false],
  ])('%s marks a staff tester: %s', (_, healthids, expected) => {
    const profile: Record<string, unknown> = { _id: 'p-x', document: { healthids, displayname: 'Nan' } };
    repository.updateProfile(profile);
    // `updateProfile` writes into the object it is handed: the flag, the display name raised from
    // `document` to the top level, and a default picture when there is none. A caller that keeps
    // the object sees these changes.
    expect(profile).toMatchObject({
      isStaffTester: expected,
      displayname: 'Nan',
      imageUri: 'images/Avatar.png',
    });
    expect(repository.profileBeingViewed).toEqual(profile);
  });

  it('sends no usage update while another person’s profile is viewed, yet resolves', async () => {
    setLegacySession(store, { profile: { _id: 'p-own' }, viewedProfile: { _id: 'p-friend' } });
    // The skipped update resolves, so callers that wait for it go on as usual. Once the viewed id
    // equals the own id, "p-own", the same call does send.
    await expect(repository.updateUsage('event', 'bloodpressure', 'show')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    setLegacySession(store, { viewedProfile: { _id: 'p-own' } });
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await repository.updateUsage('event', 'bloodpressure', 'remove');
    expect(new URL(sentAt().url).pathname).toBe('/api/usage/event/bloodpressure');
    // The third argument does not travel in the address; the path holds the kind and the name, and
    // the action goes in this header.
    expect(sentAt().headers['phr-pin']).toBe('remove');
  });
});

describe('the session', () => {
  // The answer is false in all three cases; what differs is the move to sign-in. It happens when
  // the call is not quiet and the splash view is not showing.
  it.each<[string, boolean | undefined, string | undefined, boolean]>([
    ['quiet', true, 'views/blank.html', false],
    ['not quiet', undefined, 'views/blank.html', true],
    ['not quiet on the splash view', undefined, 'views/splash.html', false],
  ])('checkLoggedIn when signed out, %s, moves to sign-in: %s', async (_, quiet, view, moves) => {
    const { appHistory } = await import('../helpers/app-history');
    const push = vi.spyOn(appHistory, 'push').mockImplementation(() => {});
    window.AppData = { app: { navigate: () => undefined, view: { id: view!, params: {} } } };
    expect(repository.checkLoggedIn(quiet)).toBe(false);
    // Comparing the whole list of calls also catches a second push, which a check that "/login"
    // was among them would let through.
    expect(push.mock.calls).toEqual(moves ? [['/login']] : []);
    delete window.AppData;
  });

  it('switching profile empties every data source first', async () => {
    const order: string[] = [];
    // The clearing is replaced by a recorder that shares one list with the requests, which is what
    // makes their order visible.
    repository.clearForNextSession = () => void order.push('clear');
    fetchMock.mockImplementation(async () => {
      order.push('request');
      return new Response('{}', { status: 200 });
    });
    await repository.switchToProfile({ _id: 'p-anna', user_id_owner: 'u-anna' });
    // Clearing has to come before the first request, or a reply for the new profile could meet
    // records of the old one. Later entries are left open, since the switch may send several
    // requests.
    expect(order[0]).toBe('clear');
  });
});
