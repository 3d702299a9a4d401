/*
 * Tests a GP-system login at two levels. The two readers are called directly with replies and
 * failures, to pin which outcome each gives. Then the whole login runs through GpHelpers or the
 * repository over a stubbed fetch, and the tests look at the outcome and at what was stored. The
 * linked account is kept in both the repository and the store, so setup fills both with the same
 * user before each test. Replies held back by hand let a test change the session while a login is
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from './test-store';
import { createAccessTokenSet, updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { updateProfileBeingViewed } from '../actions/profile.actions';
import { registerTransportReads } from '../helpers/send';
import { type AppStore } from '../helpers/store';
import { ANN_TOKEN } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { GpHelpers } from './gp-helpers';
import { readGpLoginFailure, readGpLoginReply, type GpLoginOutcome } from './gp-login';
import { CreateRepository, type Repository } from './repository';

/**
 * One mock serves the whole file, so its queued replies must be cleared before each test.
 */
const fetchMock = vi.fn<typeof fetch>();
let repository: Repository;
let store: AppStore;

const OWN_USER = { _id: 'u-own', profile_id: 'p-own', consent: { gpregistration: true } };
const ACCOUNT = {
  gpLinked: 1,
  registered: 1,
  ods: 'B86042',
  gadgets: { core: { mrDetails: { summary: 1 } } },
};

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Drops a one-time reply that an earlier test queued but did not use, which would otherwise
  // answer this test's first request.
  fetchMock.mockReset();
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = connectedTestStore();
  store.dispatch(createAccessTokenSet(ANN_TOKEN));
  store.dispatch(updateUserLoggedOn(OWN_USER));
  store.dispatch(updateUserBeingViewed(OWN_USER));
  store.dispatch(updateProfileBeingViewed({ _id: 'p-own' }));
  // This reader goes on giving the same token after the sign-out case empties the store's, so that
  // case signals the change through the store alone.
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  repository = CreateRepository('https://quenby.test', 'api');
  repository.access_token = ANN_TOKEN;
  // The repository gets its own copies, because a linked login sets linkedaccounts on the viewed
  // user and would otherwise write into the shared constant.
  repository.userBeingViewed = { ...OWN_USER };
  repository.currentUser = { ...OWN_USER };
  window.AppData = { repository, phrLoadingHide: () => {}, phrLoadingShow: () => {} } as never;
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.AppData;
});

/** A reply that waits until the test lets it through. */
function heldReply(status: number, body: string) {
  // Does nothing until fetch is called, when the promise puts its own resolver here. A login must
  // therefore have reached fetch before the test releases it, or the reply never arrives and the
  // test hangs.
  let release: () => void = () => {};
  fetchMock.mockImplementationOnce(
    () => new Promise<Response>((resolve) => (release = () => resolve(new Response(body, { status })))),
  );
  // Wrapped in a function so that release is looked up when called; returning it directly would
  // hand out the initial empty one.
  return () => release();
}

describe('reading a GP-system login', () => {
  // Matching is strict: 0 and '1' count as no answer, not as false or true. A clinical error
  // outweighs either answer, so gpLinked 1 with one is still unreachable.
  it.each<[string, unknown, GpLoginOutcome['kind']]>([
    ['gpLinked 1', { gpLinked: 1 }, 'linked'],
    ['gpLinked true', { gpLinked: true }, 'linked'],
    ['gpLinked false', { gpLinked: false }, 'not-registered-with-practice'],
    ['gpLinked false with a clinical error', { gpLinked: false, clinicalError: 'down' }, 'unreachable'],
    ['gpLinked 1 with a clinical error', { gpLinked: 1, clinicalError: true }, 'unreachable'],
    ['no answer either way', { registered: 1 }, 'unreachable'],
    ['gpLinked as text', { gpLinked: '1' }, 'unreachable'],
    ['gpLinked 0', { gpLinked: 0 }, 'unreachable'],
    ['a text reply', '<html>', 'unreachable'],
    ['a list', [{ gpLinked: 1 }], 'unreachable'],
    ['nothing', null, 'unreachable'],
  ])('a reply with %s', (_, reply, kind) => {
    expect(readGpLoginReply(reply).kind).toBe(kind);
  });

  // The 449 row carries statusCode alone, to cover the fallback when status is absent. In the last
  // row superseded wins over status 0, which would otherwise read as unreachable.
  it.each<[string, unknown, GpLoginOutcome['kind']]>([
    ['401', { status: 401 }, 'not-registered'],
    ['403', { status: 403 }, 'locked'],
    ['449', { statusCode: 449 }, 'first-use'],
    ['503', { status: 503 }, 'unavailable'],
    ['440', { status: 440 }, 'lapsed'],
    ['500', { status: 500 }, 'unreachable'],
    ['no reply', { status: 0 }, 'unreachable'],
    ['a thrown error', new Error('x'), 'unreachable'],
    ['a 502 the core has shown', { status: 502, handled: true }, 'handled'],
    ['a reply for a session that went', { superseded: true, status: 0 }, 'dropped'],
  ])('a failure of %s', (_, failure, kind) => {
    expect(readGpLoginFailure(failure).kind).toBe(kind);
  });
});

describe('the GP-system login of the viewed profile', () => {
  it('makes a linked reply the viewed user’s linked account', async () => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(ACCOUNT), { status: 200 }));
    const outcome = await GpHelpers.systemLogin();
    expect(outcome.kind).toBe('linked');
    expect(repository.userBeingViewed?.linkedaccounts).toEqual({ gp: ACCOUNT });
    // The store spells the member linkedAccounts, the repository linkedaccounts; both must hold
    // the account.
    expect(store.getState().userinfo.user_being_viewed?.linkedAccounts).toEqual({ gp: ACCOUNT });
  });

  it.each([401, 403, 449, 503, 440])('reads a %i as its outcome and keeps the account', async (status) => {
    fetchMock.mockResolvedValueOnce(new Response('{"message":"no"}', { status }));
    const outcome = await GpHelpers.systemLogin();
    expect(outcome).toMatchObject({ status });
    expect(repository.userBeingViewed?.linkedaccounts).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['a profile switch', () => store.dispatch(updateProfileBeingViewed({ _id: 'p-anna' }))],
    ['a sign-out', () => store.dispatch(createAccessTokenSet(''))],
  ])('drops a reply that arrives after %s', async (_, change) => {
    const release = heldReply(200, JSON.stringify(ACCOUNT));
    // The login starts before the change, so it belongs to the session that is then replaced.
    const login = GpHelpers.systemLogin();
    change();
    release();
    expect((await login).kind).toBe('dropped');
    expect(repository.userBeingViewed?.linkedaccounts).toBeUndefined();
    expect(store.getState().userinfo.user_being_viewed?.linkedAccounts).toBeUndefined();
  });

  it('drops a failure that arrives after a profile switch, so no view reacts to it', async () => {
    const release = heldReply(403, 'locked');
    const login = repository.gp_login();
    store.dispatch(updateProfileBeingViewed({ _id: 'p-anna' }));
    release();
    // Calls the repository itself to see the raw rejection; handled is set as well, so that no
    // message is shown for it.
    await expect(login).rejects.toMatchObject({ superseded: true, handled: true });
  });

  it('stores no malformed reply and never reads one as linked', async () => {
    let crashes = 0;
    let linked = 0;
    for (const { body, status } of MALFORMED_REPLIES) {
      // A fresh user for each reply, so an account stored by one cannot be mistaken for the next
      // one's.
      repository.userBeingViewed = { ...OWN_USER };
      // The Response constructor throws if a 204 is given a body, hence null for that status.
      fetchMock.mockImplementationOnce(
        async () => new Response(status === 204 ? null : String(body), { status }),
      );
      // Throws are counted instead of ending the loop, so the remaining replies are still tried.
      try {
        const outcome = await GpHelpers.systemLogin();
        if (outcome.kind === 'linked') linked += 1;
      } catch {
        crashes += 1;
      }
      const gp = (repository.userBeingViewed?.linkedaccounts as { gp?: unknown } | undefined)?.gp;
      // Storing nothing is fine, but whatever is stored must be an object.
      if (gp !== undefined) expect(gp).toEqual(expect.any(Object));
    }
    expect({ crashes, linked }).toEqual({ crashes: 0, linked: 0 });
  });
});
