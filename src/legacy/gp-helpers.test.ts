/*
 * Drives `GpHelpers` against a real store, with the network, the message box, the repository and
 * the app replaced by stubs. `viewing` seeds the session and installs `window.AppData`; a test
 * then calls the helper and looks at the dispatched actions, the stored setting, the page or the
 * stub calls. The download tests run on a fake clock: they start a request, put an entry in
 * `notifications` and move time on until the wait reads it. An access token set to "" stands for a
 * sign-out and ends such a wait, which the clean-up relies on as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessTokenSet } from '../actions/auth.actions';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { profileSetting } from '../helpers/profile-setting';
import { showMessage } from '../helpers/show-message';
import { configureStore, type AppStore } from '../helpers/store';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../test/shared-fixtures';
import type { ApiRequest } from '../api/road';
import { getLoggedOnUserRecord, getViewedUserRecord } from '../reducers/user.selectors';
import { setLegacySession } from '../test/legacy-session';
import { legacyGpHelpers } from './app-data';
import { GpHelpers } from './gp-helpers';
import { connectLegacyStore } from './legacy-store';
import { registerViewModels } from './registry';

// Vitest lifts these calls above the imports, so the modules under test already receive the stubs
// when they load.
vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));
vi.mock('../helpers/show-message', () => ({ showMessage: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);
const message = vi.mocked(showMessage);
const DAY = 86_400_000;
const HOUR = 3_600_000;
let store: AppStore;
let notifications: unknown[];

type User = Record<string, unknown>;

/**
 * The overrides are spread last and replace whole members: passing `gadgets` drops the default
 * core altogether, and passing `gadgets: undefined` removes it.
 */
const registered = (gp: User = {}): User => ({
  _id: 'u-gp',
  consent: { gpregistration: true },
  linkedaccounts: {
    gp: {
      registered: 1,
      unlinked: 0,
      ods: 'B86042',
      forceHidden: ['messages'],
      gadgets: { core: { prescriptions: true, mrDetails: { summary: true } } },
      ...gp,
    },
  },
});

/**
 * Call it after `beforeEach` has made the store. Each call installs a fresh repository and app, so
 * spies returned by an earlier call no longer see what the helper does.
 */
function viewing(user: User | null, { own = true, view = 'views/gprecordsummary.html' } = {}) {
  // The layer reads the session from the store; the records seeded here are no change a test looks for.
  connectLegacyStore(store);
  if (user) setLegacySession(store, { user, viewedUser: user });
  // Seeding the session dispatches too. Emptying the list here leaves in it what the helper itself
  // sends.
  dispatched.length = 0;
  const repository = {
    // Getters, not values: each read goes to the store, so a test sees the record as it stands
    // after an update.
    get currentUser() {
      return getLoggedOnUserRecord(store.getState());
    },
    get userBeingViewed() {
      return getViewedUserRecord(store.getState());
    },
    apiRoad: vi.fn(async (_request: ApiRequest): Promise<unknown> => ({ started: true })),
    gp_login: vi.fn(async (): Promise<unknown> => ({})),
    gp_getLastUpdatedDate: vi.fn(async (): Promise<unknown> => ({ lastupdate: null })),
    doesCurrentProfileBelongToUser: () => own,
  };
  const app = { navigate: vi.fn(), view: { id: view, params: {} } };
  window.AppData = { repository, app, phrLoadingHide: vi.fn() } as never;
  return { repository, app };
}

/**
 * The raw user records carried by the actions of one type, in the order they were sent.
 */
const sentUsers = (type: string) =>
  dispatched.filter((action) => action.type === type).map((action) => action.payload.userRaw);
let dispatched: { type: string; payload: { userRaw: User } }[];

beforeEach(() => {
  // The clock stands still unless a test moves it, so times written by the helper can be compared
  // exactly with `new Date()` and `Date.now()` in the expectations.
  vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  localStorage.clear();
  store = configureStore();
  connectLegacyStore(store);
  store.dispatch(createAccessTokenSet('token'));
  dispatched = [];
  // The real dispatch is kept before the spy replaces it; calling `store.dispatch` inside the spy
  // would recurse without end.
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((action: never) => {
    // Thunks are functions and carry no type or payload, so they pass through unrecorded.
    if (typeof action === 'object') dispatched.push(action);
    return dispatch(action);
  }) as never);
  notifications = [];
  restFetch.mockReset();
  // `notifications` is read at the time of the request, so a test can assign the list after the
  // download has started. Any path not named here answers 404.
  restFetch.mockImplementation(async (path: string, options?: { method?: string }) => {
    if (options?.method === 'DELETE') return { statusCode: 204, data: '' } as RESTReply;
    if (path === '/api/notifications/') return { statusCode: 200, data: notifications } as RESTReply;
    return { statusCode: 404, data: '' } as RESTReply;
  });
  message.mockReset();
  // The flag sits on the one shared `GpHelpers` object, so a download left open by one test would
  // block the next.
  GpHelpers.downloadInProgress = false;
  // The page needs the logout entry, because a download disables it and the tests read that
  // attribute.
  document.body.innerHTML = '<button id="mainMenuLogout">Log out</button>';
});

afterEach(async () => {
  // Ends a wait a test left running, so the next test starts without one.
  store.dispatch(createAccessTokenSet(''));
  // Lets the ended wait run its last timers while the clock is still fake; going back to real
  // timers first would leave them unrun.
  await vi.runOnlyPendingTimersAsync();
  delete window.AppData;
  vi.useRealTimers();
});

const logoutDisabled = () => document.getElementById('mainMenuLogout')!.hasAttribute('disabled');

describe('reading the viewed user’s GP account', () => {
  // The last two columns are independent: an account can be unlinked and still count as
  // registered, and it can be unlinked without ever having been registered.
  it.each<[string, User | null, boolean, boolean]>([
    ['registered with consent', registered(), true, false],
    ['registered as true', registered({ registered: true }), true, false],
    ['no consent', { linkedaccounts: registered().linkedaccounts }, false, false],
    ['unlinked', registered({ unlinked: 1 }), true, true],
    ['unlinked as true, never registered', registered({ unlinked: true, registered: 0 }), false, true],
    ['no linked account', { consent: { gpregistration: true } }, false, false],
    ['nobody viewed', null, false, false],
  ])('%s', (_, user, access, unlinked) => {
    viewing(user);
    expect(GpHelpers.hasRegisteredForAccess()).toBe(access);
    expect(GpHelpers.hasUnlinked()).toBe(unlinked);
  });

  it('reads the practice code, hidden screens and the availability of each tile', () => {
    // These gadgets replace the default ones, so the core has no `prescriptions` member and no
    // section map; that is why the prescriptions tile is expected to be false below.
    viewing(registered({ gadgets: { core: { askmygp: '1', appointments: 0 } } }));
    expect(GpHelpers.practiceCodeForCurrentUser()).toBe('B86042');
    expect(GpHelpers.isForceHidden('messages')).toBe(true);
    expect(GpHelpers.isForceHidden('appointments')).toBe(false);
    const available = Object.fromEntries(
      GpHelpers.gpMainScreens.map((screen) => [screen.name, GpHelpers.isScreenAvailable(screen)]),
    );
    expect(available).toEqual({
      medicalrecord: true,
      register: false,
      askmygp: true,
      prescriptions: false,
      appointments: false,
      messages: false,
      demographics: true,
    });
    // Back to the default gadgets, but unlinked: the register tile now appears, while
    // demographics, available to the linked account above, does not.
    viewing(registered({ unlinked: 1 }));
    expect(
      GpHelpers.gpMainScreens.filter((screen) => GpHelpers.isScreenAvailable(screen)).map((s) => s.name),
    ).toEqual(['medicalrecord', 'register', 'prescriptions']);
  });

  it('gives null reason statuses without gadgets, "Required" for an empty one', () => {
    viewing(registered({ gadgets: { core: { prescriptionsReason: '', appointmentsReason: 'Optional' } } }));
    expect([GpHelpers.getPrescriptionReasonStatus(), GpHelpers.getAppointmentReasonStatus()]).toEqual([
      'Required',
      'Optional',
    ]);
    // The undefined member overrides the default gadgets, so there is no core and both statuses
    // are null instead of "Required".
    viewing(registered({ gadgets: undefined }));
    expect([GpHelpers.getPrescriptionReasonStatus(), GpHelpers.getAppointmentReasonStatus()]).toEqual([
      null,
      null,
    ]);
  });
});

describe('local updates', () => {
  it('changes one gadget on a copy and keeps the rest of the linked account', () => {
    const user = registered({ unlinked: 1, registered: 0 });
    // A deep copy, since a shallow one would share the nested gadgets and change along with them,
    // hiding a write to the original record.
    const before = structuredClone(user);
    const { repository } = viewing(user);
    GpHelpers.updateLocalUserGadgetSingle({ key: 'appointments', value: false });
    expect(user).toEqual(before);
    const [sent] = sentUsers('AUTH/UPDATE_USER_BEING_VIEWED');
    // `appointments` is new in the core, as the fixture has no such member. All that stood beside
    // it must come through, the unlinked state included.
    expect(sent.linkedaccounts).toEqual({
      gp: {
        registered: 0,
        unlinked: 1,
        ods: 'B86042',
        forceHidden: ['messages'],
        gadgets: { core: { prescriptions: true, appointments: false, mrDetails: { summary: true } } },
      },
    });
    expect(repository.userBeingViewed).toEqual(sent);
    expect(GpHelpers.hasUnlinked()).toBe(true);
  });

  // Each of these must send no action at all, instead of creating the missing gadgets or core or
  // writing to a key such as `__proto__`.
  it.each<[string, User, string]>([
    ['no gadgets', registered({ gadgets: undefined }), 'appointments'],
    ['gadgets without a core', registered({ gadgets: {} }), 'appointments'],
    ['a key of the wrong form', registered(), '__proto__'],
  ])('changes nothing with %s', (_, user, key) => {
    viewing(user);
    GpHelpers.updateLocalUserGadgetSingle({ key, value: false });
    expect(sentUsers('AUTH/UPDATE_USER_BEING_VIEWED')).toEqual([]);
  });

  it('makes the login reply the linked account, creating the linked accounts', () => {
    viewing({ _id: 'u-new' });
    GpHelpers.updateLocalLinkedAccount({ gpLinked: 1, ods: 'C84613' });
    expect(sentUsers('AUTH/UPDATE_USER_BEING_VIEWED')).toEqual([
      { _id: 'u-new', linkedaccounts: { gp: { gpLinked: 1, ods: 'C84613' } } },
    ]);
    // A reply that is text and not a record is ignored, so the count of sent records stays at one.
    GpHelpers.updateLocalLinkedAccount('<html>');
    expect(sentUsers('AUTH/UPDATE_USER_BEING_VIEWED')).toHaveLength(1);
  });

  it('sets the consent and clears the authorisation flag on the signed-in user only', () => {
    const own = { _id: 'u-own', gp_unauthorised: true };
    const shared = registered();
    const { repository } = viewing(shared, { own: false });
    // `viewing` made the shared record both the signed-in and the viewed user. This replaces the
    // signed-in one and leaves the viewed one, as the last assertions confirm.
    setLegacySession(store, { user: own });
    GpHelpers.updateLocalConsent();
    GpHelpers.updateLocalAuthorisation();
    // The last of the updates carries both changes, so the second call must build on the record
    // the first one stored, not on the one seeded.
    expect(sentUsers('AUTH/UPDATE_USER_LOGGEDON').at(-1)).toEqual({
      _id: 'u-own',
      gp_unauthorised: false,
      consent: { gpregistration: true },
    });
    expect(sentUsers('AUTH/UPDATE_USER_BEING_VIEWED')).toEqual([]);
    expect(repository.userBeingViewed).toEqual(shared);
    expect(own).toEqual({ _id: 'u-own', gp_unauthorised: true });
  });

  it('updates the viewed record too when the signed-in user views their own profile', () => {
    // The consent is already there as a date text. The update must keep that text and not
    // overwrite it with true.
    viewing({ _id: 'u-own', consent: { gpregistration: '2026-01-01' } });
    GpHelpers.updateLocalConsent();
    expect(sentUsers('AUTH/UPDATE_USER_BEING_VIEWED').at(-1)).toEqual({
      _id: 'u-own',
      consent: { gpregistration: '2026-01-01' },
    });
  });

  it('marks and clears new sections on the viewed user', () => {
    const { repository } = viewing(
      registered({ gadgets: { core: { mrDetails: { summary: 1, results: 1 } } } }),
    );
    // The local copy has two sections and the reply three, so 3 > 2 sets the mark. The call after
    // it clears the mark, shows the message and starts a record request without an await value.
    GpHelpers.checkIfMoreSectionsHaveBeenMadeAvailable({
      gadgets: { core: { mrDetails: { summary: 1, results: 1, letters: 1 } } },
    });
    expect(GpHelpers.moreSectionsHaveBeenMadeAvailable()).toBe(true);
    GpHelpers.recordUpdateNewSections();
    expect(GpHelpers.moreSectionsHaveBeenMadeAvailable()).toBe(false);
    expect(message).toHaveBeenCalledWith('New!', expect.stringContaining('new sections'), expect.any(Array), {
      phrIconName: 'phricon-mygp-circle3',
    });
    expect(repository.apiRoad).toHaveBeenCalledWith({ method: 'GET', path: 'gp/record', query: undefined });
  });
});

describe('the last-update banner', () => {
  // Reads the direct child blocks of the banner. The hint's icon is an empty span, so the hint's
  // text content is just its words.
  const bannerLines = (container: Element) =>
    [...container.querySelectorAll('.gpUpdateBanner > div')].map((line) => line.textContent);

  // The warning goes by whole days and the wording by rounding. At 5 days 23 hours the floor is 5,
  // and 5 > 5 fails, so there is no warning although the line says 6 days; at 6 days, 6 > 5 holds.
  // A shared profile cannot download and so gets no pull hint.
  it.each<[string, number | null, boolean, string[], boolean]>([
    ['5 days 23 hours old', 5 * DAY + 23 * HOUR, true, ['Last updated 6 days ago'], false],
    [
      '6 whole days old',
      6 * DAY,
      true,
      ['Last updated 6 days ago', 'This information may be out of date.', 'Pull down to refresh.'],
      true,
    ],
    [
      '6 days old on a shared profile',
      6 * DAY,
      false,
      ['Last updated 6 days ago', 'This information may be out of date.'],
      true,
    ],
    ['3 hours old', 3 * HOUR, true, ['Last updated 3 hours ago'], false],
    ['no date known', null, true, ['Pull down to refresh.'], false],
    ['no date known on a shared profile', null, false, [], false],
  ])('%s', (_, age, own, lines, warning) => {
    viewing(registered(), { own });
    const container = document.createElement('div');
    document.body.append(container);
    const date = age === null ? undefined : new Date(Date.now() - age).toISOString();
    GpHelpers.retrievedDateInfoPanelRender(container, date);
    // One banner element is expected even when it has no lines, as on a shared profile without a
    // date.
    expect(container.children).toHaveLength(1);
    expect(bannerLines(container)).toEqual(lines);
    expect(container.firstElementChild!.classList.contains('warning')).toBe(warning);
    const hint = container.querySelector('.informationSection.flex-container.flex-align-center.flex-center');
    expect(Boolean(hint?.querySelector('.phricon.phricon-info-standard2'))).toBe(
      lines.includes('Pull down to refresh.'),
    );
  });

  it('says "from GP record" in the medication list and asks the server when no date is given', async () => {
    const { repository } = viewing(registered());
    repository.gp_getLastUpdatedDate.mockResolvedValue({
      lastupdate: new Date(Date.now() - 2 * DAY).toISOString(),
    });
    // The slot sits inside `medicationlistview`, and that surrounding element is what selects the
    // longer lead text.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="medicationlistview"><div class="slot"></div></div>',
    );
    const container = document.querySelector('.slot')!;
    await GpHelpers.retrievedDateInfoPanel(container);
    expect(bannerLines(container)).toEqual(['Last updated from GP record 2 days ago']);
  });

  it('draws a failed or odd date fetch as no date known, and hostile text never as markup', async () => {
    // On a shared profile there is no pull hint, so each line drawn must be a date line or the
    // out-of-date notice, the two forms the pattern below allows.
    const { repository } = viewing(registered(), { own: false });
    const replies = [
      ...MALFORMED_REPLIES.map((entry) => entry.body),
      ...XSS_PAYLOADS.map((text) => ({ lastupdate: text })),
    ];
    for (const reply of replies) {
      repository.gp_getLastUpdatedDate.mockResolvedValueOnce(reply);
      const container = document.createElement('div');
      document.body.append(container);
      await GpHelpers.retrievedDateInfoPanel(container);
      // A reply without a usable date draws no lines, so this loop checks nothing for it and the
      // element query after it does the work.
      for (const line of bannerLines(container))
        expect(line).toMatch(/^Last updated (a|an|\d+) [a-z ]+ago$|^This information may be out of date\.$/);
      expect(container.querySelectorAll('script, img, iframe, svg, a')).toHaveLength(0);
      container.remove();
    }
    repository.gp_getLastUpdatedDate.mockRejectedValueOnce({ status: 500 });
    const container = document.createElement('div');
    document.body.append(container);
    await GpHelpers.retrievedDateInfoPanel(container);
    expect(bannerLines(container)).toEqual([]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });
});

describe('the record download', () => {
  // With two arguments `profileSetting` reads the stored value; the tests that pass a third use it
  // to write one.
  const gpRecordSetting = () => profileSetting('gprecord', 'lastupdate');

  it('waits for the notification, records what changed and shows the view again', async () => {
    const { repository, app } = viewing(registered());
    GpHelpers.downloadUpdateClick('condition');
    expect(logoutDisabled()).toBe(true);
    expect(GpHelpers.canDownloadUpdate()).toBe(false);
    // A second click while the first download is open must not send another request, hence the
    // single call expected next.
    GpHelpers.downloadUpdateClick('condition');
    expect(repository.apiRoad).toHaveBeenCalledTimes(1);
    expect(repository.apiRoad).toHaveBeenCalledWith({
      method: 'GET',
      path: 'gp/record',
      query: { await: 'condition' },
    });
    // Assigned after the request has gone out, as the server would add it later. Of the three
    // changes one is well formed; the "<b>" section and the bare number must not reach the stored
    // record.
    notifications = [
      {
        _id: 'n-1',
        jobtype: 'gprecordupdate',
        payload: { changes: [{ section: 'results' }, { section: '<b>' }, 7] },
      },
    ];
    await vi.advanceTimersByTimeAsync(5000);
    expect(GpHelpers.downloadInProgress).toBe(false);
    expect(logoutDisabled()).toBe(false);
    // The clock started at 12:00:00 and has moved 5 seconds, so the stored date must be 12:00:05
    // exactly. A finish at any other moment would not match.
    expect(gpRecordSetting()).toEqual({ date: new Date().toISOString(), changes: [{ section: 'results' }] });
    expect(app.navigate).toHaveBeenCalledWith(`views/gprecordsummary.html?now=${Date.now()}`);
    expect(store.getState().ui.progress_notifications[0]).toMatchObject({
      message: 'Your GP record is up-to-date!',
      type: 'success',
    });
    expect(message).not.toHaveBeenCalled();
  });

  it('takes a notification that carries an error as a failure: the date stays and a retry is offered', async () => {
    // An older record is stored first, so the test can tell a failure that leaves it alone from
    // one that overwrites or clears it.
    profileSetting('gprecord', 'lastupdate', { date: '2026-01-01T00:00:00.000Z', changes: [] });
    const { app } = viewing(registered());
    GpHelpers.recordUpdateWithoutLogin('views/gprecordhome.html');
    // Moving the clock by 0 lets the promise callbacks run without reaching the notification
    // check: the destination opens once the request is accepted, not when the download ends.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.navigate).toHaveBeenCalledWith('views/gprecordhome.html');
    // This one is recognised by its `category`, where the others use `jobtype`. The `error` in the
    // payload turns it into a failure.
    notifications = [
      {
        _id: 'n-2',
        category: 'gprecordupdate',
        text: 'The practice did not answer',
        payload: { error: 'timeout' },
      },
    ];
    await vi.advanceTimersByTimeAsync(5000);
    expect(gpRecordSetting()).toEqual({ date: '2026-01-01T00:00:00.000Z', changes: [] });
    expect(GpHelpers.downloadInProgress).toBe(false);
    expect(logoutDisabled()).toBe(false);
    expect(store.getState().ui.progress_notifications[0]).toMatchObject({ type: 'error' });
    expect(message).toHaveBeenCalledWith(
      'GP Record Update',
      "We're sorry that didn't work.  Would you like to try again?",
      expect.any(Array),
    );
  });

  it('a request that fails hides the blocker, fails the wait and still opens the destination', async () => {
    const { repository, app } = viewing(registered());
    // Fails one call; the next falls back to the stub's normal reply, which the retry further down
    // depends on.
    repository.apiRoad.mockRejectedValueOnce({ status: 500, responseText: 'no' });
    GpHelpers.recordUpdateWithoutLogin('views/gprecordhome.html', 'summary');
    await vi.advanceTimersByTimeAsync(0);
    expect(window.AppData?.phrLoadingHide).toHaveBeenCalled();
    expect(app.navigate).toHaveBeenCalledWith('views/gprecordhome.html');
    expect(GpHelpers.downloadInProgress).toBe(false);
    const [, , buttons] = message.mock.calls[0] as [
      string,
      string,
      { caption: string; callback?: () => void }[],
    ];
    expect(buttons.map((button) => button.caption)).toEqual(['Yes', 'No']);
    // Pressing "Yes" must send the second request at once, as the assertions follow without any
    // time passing.
    buttons[0].callback!();
    expect(repository.apiRoad).toHaveBeenCalledTimes(2);
    expect(GpHelpers.downloadInProgress).toBe(true);
  });

  it.each(MALFORMED_REPLIES.map((entry) => [entry.name, entry] as const))(
    'a notification list reply of %s never ends the download as a success',
    async (_, entry) => {
      viewing(registered());
      // Takes over every path, so the odd body or status comes back for the notification list as
      // well. Entries without a status of their own answer 200, so the body alone must be refused.
      restFetch.mockImplementation(
        async () => ({ statusCode: entry.status ?? 200, data: entry.body }) as RESTReply,
      );
      GpHelpers.recordUpdateWithoutLogin();
      await vi.advanceTimersByTimeAsync(5000);
      // There may be no notice at all, and that passes too: what must not appear is a success or a
      // stored date.
      const notice = store.getState().ui.progress_notifications[0];
      expect(notice?.type).not.toBe('success');
      expect(gpRecordSetting()).toBeUndefined();
    },
  );

  it('a sign-out ends the download: the logout entry comes back and nobody is asked to retry', async () => {
    viewing(registered());
    GpHelpers.downloadUpdateClick();
    expect(GpHelpers.downloadInProgress).toBe(true);
    store.dispatch(createAccessTokenSet(''));
    await vi.advanceTimersByTimeAsync(0);
    expect(GpHelpers.downloadInProgress).toBe(false);
    expect(logoutDisabled()).toBe(false);
    expect(message).not.toHaveBeenCalled();
    expect(store.getState().ui.progress_notifications).toEqual([]);
    // Twice the time in which the other tests see the list read, so a wait that had survived the
    // sign-out would show up as a request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(restFetch).not.toHaveBeenCalledWith('/api/notifications/', expect.anything());
  });

  it('a request that fails after a sign-out opens nothing and asks nothing', async () => {
    const { repository, app } = viewing(registered());
    let fail: (reason: unknown) => void = () => {};
    // The promise stays open and hands its `reject` to the test, which can then put the sign-out
    // between the request and its failure.
    repository.apiRoad.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    GpHelpers.recordUpdateWithoutLogin('views/gprecordhome.html');
    store.dispatch(createAccessTokenSet(''));
    fail({ status: 500 });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.navigate).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
    expect(GpHelpers.downloadInProgress).toBe(false);
  });

  // The third column is the address opened again, or null for none, and the last says whether the
  // record view marks its sections anew.
  it.each<[string, string, string | null, boolean]>([
    ['the medication list', 'views/medications.html', 'views/medications.html', false],
    ['the record view re-marks its sections', 'views/gpviewrecord.html', null, true],
    ['another view is left alone', 'views/tiles.html', null, false],
  ])('after a download: %s', async (_, view, shownAgain, remarked) => {
    const setWhatsNew = vi.fn();
    registerViewModels({ gpViewRecordViewModel: { setWhatsNew } });
    const { app } = viewing(registered(), { view });
    GpHelpers.recordUpdateWithoutLogin();
    // An empty payload, with neither changes nor an error, still ends the download as a success.
    notifications = [{ _id: 'n-3', jobtype: 'gprecordupdate', payload: {} }];
    await vi.advanceTimersByTimeAsync(5000);
    // Comparing the full list of calls also catches an extra navigation, such as one from a view
    // that should be left alone.
    expect(app.navigate.mock.calls).toEqual(shownAgain ? [[`${shownAgain}?now=${Date.now()}`]] : []);
    expect(setWhatsNew).toHaveBeenCalledTimes(remarked ? 1 : 0);
  });

  it('is the legacy layer’s global, as the newer layer reaches it', () => {
    expect(window.GpHelpers).toBe(GpHelpers);
    expect(legacyGpHelpers()).toBe(GpHelpers);
  });

  it('does nothing on a shared profile or for an unlinked account', () => {
    const { repository } = viewing(registered(), { own: false });
    GpHelpers.downloadUpdateClick();
    // This call installs a second repository in `window.AppData`. The first spy therefore covers
    // just the shared profile, and the unlinked account is checked through the one now installed.
    viewing(registered({ unlinked: 1 })).repository.apiRoad.mockClear();
    GpHelpers.downloadUpdateClick();
    expect(repository.apiRoad).not.toHaveBeenCalled();
    expect(window.AppData?.repository).toBeDefined();
    expect((window.AppData!.repository as unknown as typeof repository).apiRoad).not.toHaveBeenCalled();
  });

  it('reads the stored record back, parsing text and leaving text that does not parse', () => {
    viewing(registered());
    // The setting is stored here as JSON text, while a finished download stores an object, so the
    // reader has to cope with text as well.
    profileSetting('gprecord', 'lastupdate', JSON.stringify({ date: 'd', changes: [] }));
    expect(GpHelpers.getWhatsNew()).toEqual({ date: 'd', changes: [] });
    profileSetting('gprecord', 'lastupdate', 'not json');
    expect(GpHelpers.getWhatsNew()).toBe('not json');
  });
});
