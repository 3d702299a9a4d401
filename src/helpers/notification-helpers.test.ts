/*
 * Exercises notification routing, push handling, the badge, count polling and device registration
 * with a real store and a scripted server. A test feeds in a notification, a push event or a
 * count, then reads the result from the store, the recorded requests or the app's location. The
 * helpers take no store argument, so each new store is connected before a test uses them. Many
 * requests are sent without the caller waiting for them, which is why tests await server.quiet()
 * before looking at what was sent or where the app went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectStore } from '../app/connect-store';
import { createAccessTokenSet, updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { logout } from '../actions/logout.actions';
import { receiveNotificationCount, receiveNotifications } from '../actions/notification.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../actions/profile.actions';
import { setCurrentWorkflowId } from '../actions/workflow.actions';
import type { PHRNotification } from '../reducers/notification.reducers';
import { ANN_TOKEN, scriptedServer, serverUser } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { simulatedPush, type PushEvent } from '../platform/push';
import { appHistory } from './app-history';
import { stopWatchingForNotifications, watchForNotifications } from './notification-helpers';
import {
  getRouteUrlForNotification,
  goToNotification,
  onNotification,
  RouterType,
} from './notification-routing';
import { pushInitialise } from './push-permission';
import { configureStore, type AppStore } from './store';

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;

/**
 * The defaults matter to the expectations: 'n-1' is the id looked up in the store and in request
 * paths, and datestart ends up in the medication address. Passing '' as id gives a notification
 * without a usable id.
 */
function notification(payload: PHRNotification['payload'], id = 'n-1', datestart = '2026-01-05T08:00:00Z') {
  return {
    id,
    title: 'T',
    text: 'x',
    payload,
    profile_id: 'p-ann',
    datestart,
    jobtype: '',
    savecomplete: false,
  };
}

/**
 * Puts the session straight into the store, with no login request, so the recorded requests hold
 * only what the test itself causes. The user logged on and the user being viewed are the same
 * person, and so are the two profiles.
 */
function signInAnn(): void {
  store.dispatch(createAccessTokenSet(ANN_TOKEN));
  store.dispatch(updateUserLoggedOn(serverUser()));
  store.dispatch(updateUserBeingViewed(serverUser()));
  store.dispatch(updateProfileLoggedIn({ _id: 'p-ann', displayname: 'Ann Example' }));
  store.dispatch(updateProfileBeingViewed({ _id: 'p-ann', displayname: 'Ann Example' }));
}

/**
 * Bodies of the status reports in the order they were sent; an empty list means nothing was
 * reported.
 */
const statuses = () => server.requestsTo('/api/notificationlog').map((request) => request.body);
/**
 * Path and hash only. Data handed over in the history state does not show here and has to be
 * checked separately.
 */
const where = () => appHistory.location.pathname + appHistory.location.hash;

beforeEach(() => {
  // Keeps the output quiet, and the spies on log and info are read later by the test about what
  // gets logged.
  for (const level of ['log', 'warn', 'error', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  server = scriptedServer();
  server.answer('/api/notificationlog', { status: 200, body: {} });
  server.answer('/api/push/registerdevice', { status: 204, body: '' });
  server.answer('/api/push/unregisterdevice', { status: 204, body: '' });
  vi.stubGlobal('fetch', server.fetchMock);
  // The app history and the window's hash outlive a test, so both go back to a known start. The
  // foreground tests set the hash themselves to say which screen is open.
  appHistory.replace('/frontscreen');
  window.location.hash = '';
});

afterEach(async () => {
  // The order counts: polling stops first so that no new request starts, then open requests finish
  // while fetch is still stubbed. The interval may belong to the fake clock, so it is cleared
  // before real timers return.
  stopWatchingForNotifications();
  await server.quiet();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('where a tapped notification leads', () => {
  // Columns are the name, the tapped notification, the router type, the address and the optional
  // route arguments. In the medication rows the query values are URL-encoded JSON:
  // %7B%22index%22%3A1%7D is {"index":1}, and the ids keep their given order, m2 before m1. With
  // an empty id the notificationid parameter is left out. An unknown kind or an unacceptable
  // workflow id gives an empty address.
  it.each<[string, PHRNotification, RouterType, string, unknown]>([
    [
      'a medication reminder with an id',
      notification({
        relatedtype: 'medication',
        relateditems: [{ _id: 'm2' }, { _id: 'm1' }],
        relatedtimeslot: { index: 1 },
      }),
      RouterType.CLASSIC,
      '/kendo#views/drugadminslot.html?timeslot=%7B%22index%22%3A1%7D&relatedids=%5B%22m2%22%2C%22m1%22%5D' +
        '&notificationid=n-1&date=2026-01-05T08%3A00%3A00Z',
      undefined,
    ],
    [
      'a medication reminder without an id',
      notification(
        { relatedtype: 'medication', relateditems: [{ _id: 'm1' }], relatedtimeslot: { index: 0 } },
        '',
      ),
      RouterType.CLASSIC,
      '/kendo#views/drugadminslot.html?timeslot=%7B%22index%22%3A0%7D&relatedids=%5B%22m1%22%5D&date=2026-01-05T08%3A00%3A00Z',
      undefined,
    ],
    [
      'a share',
      notification({ relatedtype: 'profileshare' }),
      RouterType.CLASSIC,
      '/kendo#views/sharinghome.html',
      undefined,
    ],
    ['an order', notification({ relatedtype: 'dnaorderstatus' }), RouterType.COMPONENT, '/orders', undefined],
    [
      'a workflow',
      notification({ relatedtype: 'phr_workflow', relateditems: [{ _id: 'wf-1' }] }),
      RouterType.COMPONENT,
      '/workflow',
      { workflowId: 'wf-1' },
    ],
    [
      'a workflow with a bad id',
      notification({ relatedtype: 'phr_workflow', relateditems: [{ _id: '../x' }] }),
      RouterType.CLASSIC,
      '',
      undefined,
    ],
    [
      'a feed item',
      notification({ relatedtype: 'feed', internalname: 'insight-a' }),
      RouterType.COMPONENT,
      '/blue-dot#feed',
      { feedItemScroll: 'insight-a' },
    ],
    [
      'a condition',
      notification({ relatedtype: 'condition' }),
      RouterType.CLASSIC,
      '/kendo#views/condition.html',
      undefined,
    ],
    [
      'an information notice',
      notification({ relatedtype: 'lu_informationnotification', url: 'kendo#views/news.html' }),
      RouterType.CLASSIC,
      '/kendo#views/news.html',
      undefined,
    ],
    ['an unknown kind', notification({ relatedtype: 'something' }), RouterType.CLASSIC, '', undefined],
  ])('%s', (_name, tapped, type, url, args) => {
    // The arguments key is expected only in rows that supply it, so the other rows also prove that
    // no arguments are returned.
    expect(getRouteUrlForNotification(tapped)).toEqual({ type, url, ...(args ? { arguments: args } : {}) });
  });

  it('opens the target signed in, removing the notification', async () => {
    signInAnn();
    // The stored entry carries the same id, under _id, as the notification tapped below; that
    // match is what lets it be removed.
    store.dispatch(
      receiveNotifications([
        {
          _id: 'n-1',
          title: '',
          text: '',
          payload: {},
          profile_id: '',
          datestart: '',
          jobtype: '',
          savecomplete: false,
        },
      ]),
    );
    await goToNotification(notification({ relatedtype: 'phr_workflow', relateditems: [{ _id: 'wf-1' }] }));
    expect(where()).toBe('/workflow');
    // The workflow id travels in the history state, not in the address.
    expect(appHistory.location.state).toEqual({ workflowId: 'wf-1' });
    expect(store.getState().notification.notifications).toEqual([]);
  });

  it.each([
    ['an outside address', 'https://evil.example/x'],
    ['a script address', 'javascript:window.__xss=1'],
    ['a protocol-relative address', '//evil.example'],
    ['a legacy address that names another file', 'kendo#views/../../x.html'],
  ])('goes home, not to %s', async (_name, url) => {
    signInAnn();
    // Starts away from the front screen. From the usual starting place, a notification that did
    // nothing at all would pass as well.
    appHistory.replace('/orders');
    await goToNotification(notification({ relatedtype: 'lu_informationnotification', url }));
    expect(where()).toBe('/frontscreen');
  });

  it('keeps the notification and opens sign-in when nobody is signed in, the target after it', async () => {
    await goToNotification(notification({ relatedtype: 'dnaorderstatus' }));
    expect(where()).toMatch(/^\/(login|onboarding)/);
    // The target is kept in the store as the destination for after sign-in.
    expect(store.getState().authentication.login_destination).toBe('/orders');
    // No request names the notification, so it is still there on the server once the user has
    // signed in.
    expect(server.requestsTo('/api/notifications/n-1')).toEqual([]);
  });
});

describe('a questionnaire notification', () => {
  // The same internalname serves as the survey's name or the questionnaire's; the server's reply
  // decides which of the two opens.
  const tapped = notification({ relatedtype: 'lu_conversation', internalname: 'wellness-check-sleep' });
  const openedSurvey = () => store.getState().ui.showSurvey?.name;
  const openedQuestionnaire = () => store.getState().ui.showQuestionnaire?.name;

  beforeEach(() => signInAnn());

  it('opens the survey when the server says it became one', async () => {
    // The reply is an array with one result. Only the true inside it leads to the survey; the
    // malformed replies below lead to the questionnaire.
    server.answer('/api/graphql', { status: 200, body: [{ data: { querySurveyUpdated: true } }] });
    await goToNotification(tapped);
    expect(openedSurvey()).toBe('wellness-check-sleep');
    expect(where()).toBe('/survey#wellness-check-sleep');
  });

  it.each(MALFORMED_REPLIES.map((shape) => [shape.name, shape] as const))(
    'opens the questionnaire for the reply "%s"',
    async (_name, shape) => {
      // A shape marked drop becomes a failed fetch, while the others arrive as a reply with status
      // 200 unless they name one. Whatever goes wrong, the user still gets the questionnaire.
      server.answer(
        '/api/graphql',
        shape.drop
          ? new TypeError('Failed to fetch')
          : { status: shape.status ?? 200, body: malformedBody(shape) },
      );
      await goToNotification(tapped);
      expect(openedQuestionnaire()).toBe('wellness-check-sleep');
      expect(where()).toBe('/blue-dot');
    },
  );
});

describe('a push as it arrives', () => {
  // Leaving out foreground makes a push tapped from the tray. The id 'n-9' differs from the 'n-1'
  // of the tapped notifications above.
  const push = (payload: Record<string, unknown>, foreground?: boolean | number): PushEvent => ({
    title: 'A title',
    message: 'A message',
    additionalData: { foreground, payload: { _id: 'n-9', ...payload } },
  });

  beforeEach(() => signInAnn());

  // The flag may come as a boolean or as a number, and both have to count as foreground.
  it.each([true, 1])('in the foreground (%s) only reports APP_ALREADY_ACTIVE', async (foreground) => {
    onNotification(push({ relatedtype: 'dnaorderstatus' }, foreground));
    await server.quiet();
    expect(where()).toBe('/frontscreen');
    expect(statuses()).toEqual([{ notification_id: 'n-9', status: 'APP_ALREADY_ACTIVE' }]);
  });

  it('in the foreground over its own workflow removes itself', async () => {
    // Both parts are needed for the push to be about what is on screen: the hash names the
    // workflow screen, and the current workflow id equals the one in relateditems.
    window.location.hash = '#workflow';
    store.dispatch(setCurrentWorkflowId('wf-1'));
    store.dispatch(
      receiveNotifications([
        {
          _id: 'n-9',
          title: '',
          text: '',
          payload: {},
          profile_id: '',
          datestart: '',
          jobtype: '',
          savecomplete: false,
        },
      ]),
    );
    onNotification(push({ relatedtype: 'phr_workflow', relateditems: [{ _id: 'wf-1' }] }, true));
    // Checked before any await, so the entry must leave the store during the call itself; the
    // request to the server is looked at after it has gone quiet.
    expect(store.getState().notification.notifications).toEqual([]);
    await server.quiet();
    expect(server.requestsTo('/api/notifications/n-9')).toHaveLength(1);
  });

  it('in the foreground over the front screen asks it to refresh for a workflow', () => {
    window.location.hash = '#frontscreen';
    onNotification(push({ relatedtype: 'phr_workflow', relateditems: [{ _id: 'wf-1' }] }, true));
    // The refresh flag is set synchronously, so there is nothing to wait for.
    expect(store.getState().ui.refresh.frontscreen).toBe(true);
  });

  it('tapped from the tray reports ACKNOWLEDGED and opens its target', async () => {
    onNotification(push({ relatedtype: 'dnaorderstatus' }));
    await server.quiet();
    expect(statuses()).toEqual([{ notification_id: 'n-9', status: 'ACKNOWLEDGED' }]);
    expect(where()).toBe('/orders');
  });

  it('logs what decides its handling, never its texts', () => {
    const logged = vi.mocked(console.log);
    onNotification(push({ relatedtype: 'dnaorderstatus', owner: 'gp' }));
    // Gathers the calls of both console methods, and serialising them also brings up text nested
    // inside logged objects.
    const lines = JSON.stringify([...logged.mock.calls, ...vi.mocked(console.info).mock.calls]);
    expect(lines).toContain('dnaorderstatus');
    expect(lines).not.toContain('A message');
    expect(lines).not.toContain('A title');
  });

  it('of the GP, tapped from the tray, neither reports nor routes', async () => {
    // Apart from the owner, this is the push that reports and opens /orders when tapped, so the
    // owner alone makes the difference.
    onNotification(push({ relatedtype: 'dnaorderstatus', owner: 'gp' }));
    await server.quiet();
    expect(statuses()).toEqual([]);
    expect(where()).toBe('/frontscreen');
  });
});

describe('the badge and the count polling', () => {
  it('sets the badge only when the count changes, and clears the tray at 0', async () => {
    simulatedPush.permit(true);
    pushInitialise();
    // Taken after initialising, so that the final check counts only the clears caused by the
    // counts below.
    const clears = simulatedPush.trayClears();
    store.dispatch(receiveNotificationCount(3));
    await Promise.resolve();
    expect(simulatedPush.badge()).toBe(3);
    // Traced through: 3 sets the badge, the repeated 3 equals the last count and is skipped, and 0
    // sets the badge and clears the tray once.
    store.dispatch(receiveNotificationCount(3));
    store.dispatch(receiveNotificationCount(0));
    await Promise.resolve();
    expect(simulatedPush.badge()).toBe(0);
    expect(simulatedPush.trayClears()).toBe(clears + 1);
  });

  it('asks for the count at once and every 24 s while signed in, one interval however often started', async () => {
    // Only the interval functions are faked. Promises and other timers go on as usual, so
    // server.quiet() can still be awaited in this test.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.answer('/api/notifications/count', { status: 200, body: 4 });
    signInAnn();
    watchForNotifications();
    watchForNotifications();
    // One request from two calls: the first ticks at once, and the second returns because an
    // interval is already set.
    expect(server.requestsTo('/api/notifications/count')).toHaveLength(1);
    vi.advanceTimersByTime(24_000);
    expect(server.requestsTo('/api/notifications/count')).toHaveLength(2);
    stopWatchingForNotifications();
    // Two full intervals pass and the total stays at 2, so the interval is really gone and not
    // merely paused.
    vi.advanceTimersByTime(48_000);
    expect(server.requestsTo('/api/notifications/count')).toHaveLength(2);
    // Stopping also forgets the interval, so a new start is accepted and ticks immediately, making
    // 3.
    watchForNotifications();
    expect(server.requestsTo('/api/notifications/count')).toHaveLength(3);
    await server.quiet();
    expect(store.getState().notification.totalCount).toBe(4);
  });
});

describe('unregistering at logout', () => {
  it('sends the registration id with the session’s token, though logout clears it straight after', async () => {
    // Set before pushInitialise so that the registration event carries this id. Its handler keeps
    // the id in memory and sends it to the server.
    simulatedPush.setRegistrationId('device-42');
    simulatedPush.permit(true);
    signInAnn();
    pushInitialise();
    await server.quiet();
    expect(server.requestsTo('/api/push/registerdevice').map((request) => request.body)).toEqual([
      { os: 'ios', token: 'device-42' },
    ]);
    await store.dispatch(logout());
    await server.quiet();
    const [unregistration] = server.requestsTo('/api/push/unregisterdevice');
    expect(unregistration?.body).toEqual({ token: 'device-42' });
    // Logout clears the token right after starting the unregistration. The header still holds it
    // only because the id is read from memory and the request is made at once; waiting for device
    // storage first would lose the session.
    expect(unregistration?.headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
  });
});
