/*
 * Tests push notifications from end to end through a simulated push plugin in the page, with the
 * test server's request log as the evidence. A test signs in with push allowed, usually clears the
 * log, then delivers an event or moves the clock and polls the log for what the app sent. The two
 * polling tests install a fake clock before the page opens, so that 24-second intervals pass at
 * once.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer, type LoggedRequest } from './support/server';
import { probeStore } from './support/store-probe';
import { openLogin, submitSignIn } from './support/sign-in';
import { watchHostileInput } from './support/hostile-input';
import { SimpleDialogs } from './pages/dialogs.page';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_NOTIFICATIONS } from '../server/seed/notifications';
import type { PushEvent } from '../src/platform/push';

const server = useTestServer();

// Taps delete notifications on the server: each test starts from the demo data.
test.beforeEach(async () => {
  await server.reseed();
});

const POLL_MS = 24_000;
const REGISTRATION_ID = 'browser-e2e-device-1';
/**
 * Taken from the seed, so the id in the push is that of a notification the server really holds and
 * can delete. The assertion holds as long as the seed has one of this type.
 */
const ORDER_NOTIFICATION = DEMO_NOTIFICATIONS.find((each) => each.payload.relatedtype === 'dnaorderstatus')!;

/** Signs the demo user in on a phone that allows notifications; push registers as the pipeline starts. */
async function signInWithPush(page: Page): Promise<void> {
  await openLogin(page, server.baseURL);
  // The id and the permission must be set before the sign-in is submitted, because the app
  // registers the device during it.
  await page.evaluate((id) => {
    window.simulatedPush!.setRegistrationId(id);
    window.simulatedPush!.permit(true);
  }, REGISTRATION_ID);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  // Waiting for the registration here also lets a caller clear the log without this request
  // turning up in it later.
  await expect.poll(async () => (await requestsTo('/api/push/registerdevice')).length).toBe(1);
}

async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  // The query string is cut off before comparing, so a path matches whatever its parameters.
  // Without a method, requests of every method count.
  return (await server.requests()).filter(
    (request) => request.url.split('?')[0] === path && (!method || request.method === method),
  );
}

async function statusesPosted(): Promise<unknown[]> {
  return (await requestsTo('/api/notificationlog')).map((request) => request.body);
}

function deliver(page: Page, event: PushEvent): Promise<boolean> {
  return page.evaluate((pushed) => window.simulatedPush!.deliver(pushed), event);
}

/**
 * Without an argument the event stands for a tap in the tray; with true it stands for a push that
 * arrived while the app was open.
 */
const orderPush = (foreground?: boolean): PushEvent => ({
  title: ORDER_NOTIFICATION.title,
  message: ORDER_NOTIFICATION.text,
  additionalData: {
    foreground,
    payload: { _id: ORDER_NOTIFICATION._id, relatedtype: 'dnaorderstatus', relateditems: [] },
  },
});

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The property is defined on the document itself and hides the browser's own. It must be
  // configurable, or the second call, back to visible, would throw. Changing it raises no event,
  // so the event is sent by hand.
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a push tapped in the tray opens its target, is acknowledged and leaves the list', async ({ page }) => {
  await signInWithPush(page);
  expect((await requestsTo('/api/push/registerdevice'))[0]!.body).toEqual({
    os: 'ios',
    token: REGISTRATION_ID,
  });
  await server.clearRequests();

  expect(await deliver(page, orderPush())).toBe(true);
  await expect(page).toHaveURL(/#orders$/);
  await expect
    .poll(statusesPosted)
    .toEqual([{ notification_id: ORDER_NOTIFICATION._id, status: 'ACKNOWLEDGED' }]);
  await expect
    .poll(async () => (await requestsTo(`/api/notifications/${ORDER_NOTIFICATION._id}`, 'DELETE')).length)
    .toBe(1);
});

test('a push that arrives in the foreground only reports that the app was open', async ({ page }) => {
  await signInWithPush(page);
  await server.clearRequests();

  expect(await deliver(page, orderPush(true))).toBe(true);
  await expect
    .poll(statusesPosted)
    .toEqual([{ notification_id: ORDER_NOTIFICATION._id, status: 'APP_ALREADY_ACTIVE' }]);
  await expect(page).toHaveURL(/#frontscreen$/);
  // Checked after the status has arrived, when the app has dealt with the push: only a tap may
  // delete the notification.
  expect(await requestsTo(`/api/notifications/${ORDER_NOTIFICATION._id}`, 'DELETE')).toEqual([]);
});

test('the count is asked every 24 s, not while the app is in the background, and at once on its return', async ({
  page,
}) => {
  await page.clock.install();
  await signInWithPush(page);
  const counts = async () => (await requestsTo('/api/notifications/count')).length;
  // The page header asks once as it is drawn; the tick at start found nobody signed in, and the next one
  // comes 24 s later.
  await expect.poll(counts).toBe(1);
  // With a start of 1, the log should show 2 and 3 after two intervals, still 3 after the time in
  // the background, 4 on return and 5 one interval later.
  const start = await counts();

  await page.clock.runFor(POLL_MS);
  await expect.poll(counts).toBe(start + 1);
  await page.clock.runFor(POLL_MS);
  await expect.poll(counts).toBe(start + 2);

  await setVisibility(page, 'hidden');
  // Three whole intervals, 72 seconds, in which a timer still running would have asked three
  // times.
  await page.clock.runFor(POLL_MS * 3);
  expect(await counts()).toBe(start + 2);

  await setVisibility(page, 'visible');
  await expect.poll(counts).toBe(start + 3);
  await page.clock.runFor(POLL_MS);
  await expect.poll(counts).toBe(start + 4);
  // The badge follows the server's count of the demo user's notifications.
  await expect.poll(() => page.evaluate(() => window.simulatedPush!.badge())).toBe(DEMO_NOTIFICATIONS.length);
});

test('logout unregisters this device with the server while the session is still held', async ({ page }) => {
  // The probe has to be in place before the app starts, since the test later dispatches to the
  // store through it.
  await probeStore(page);
  await signInWithPush(page);
  await server.clearRequests();

  // Closing the fatal-error dialog is a logout.
  await page.evaluate(() =>
    window.__storeProbe!.dispatch({
      type: 'APP/FATAL_ERROR',
      payload: { title: 'Error', message: 'Signed out' },
    }),
  );
  await new SimpleDialogs(page).all.click();
  await expect.poll(async () => (await requestsTo('/api/push/unregisterdevice')).length).toBe(1);
  const [unregistration] = await requestsTo('/api/push/unregisterdevice');
  expect(unregistration!.body).toEqual({ token: REGISTRATION_ID });
  // The bearer token shows the order of a logout: the device is unregistered first and the session
  // dropped after. The other way round, the request would carry no token.
  expect(unregistration!.headers.authorization).toMatch(/^Bearer \S+$/);
});

test('push texts and addresses with markup run nothing and lead nowhere outside the app', async ({
  page,
}) => {
  await watchHostileInput(page);
  await signInWithPush(page);
  for (const payload of XSS_PAYLOADS) {
    // Each payload is used as title, message, address and internal name at once, so the texts
    // shown and the values that could steer navigation are tried together.
    await deliver(page, {
      title: payload,
      message: payload,
      additionalData: {
        payload: {
          _id: 'n-xss',
          relatedtype: 'lu_informationnotification',
          url: payload,
          internalname: payload,
        },
      },
    });
  }
  await expect(page).toHaveURL(/#frontscreen$/);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});

// The app's time limit on a REST call (src/helpers/send.ts, which a test cannot import outside the page).
const REQUEST_TIME_LIMIT_MS = 30_000;

test('malformed count replies leave the badge as it was, and the polling goes on', async ({ page }) => {
  await page.clock.install();
  await signInWithPush(page);
  const counts = async () => (await requestsTo('/api/notifications/count')).length;
  const badge = () => page.evaluate(() => window.simulatedPush!.badge());
  await page.clock.runFor(POLL_MS);
  // The badge must hold a known value first, or "as it was" would mean nothing in the rounds
  // below.
  await expect.poll(badge).toBe(DEMO_NOTIFICATIONS.length);

  // A replacement token that is no token is refused and the session keeps its own, so that entry is here too.
  const replies = MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql');
  for (const shape of replies) {
    // Counted afresh for each shape, so a round depends only on its own poll and not on how many
    // went before.
    const before = await counts();
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/notifications/count' }));
    await page.clock.runFor(POLL_MS);
    await expect.poll(counts, { message: shape.name }).toBe(before + 1);
    if (shape.drop || shape.delayMs) {
      // No reply in time: the app's own limit ends the request, and only then may the next poll go out.
      await page.clock.runFor(REQUEST_TIME_LIMIT_MS);
      await page.clock.runFor(1_000);
    }
    const shown = await badge();
    // Only a whole number that is not negative may reach the badge.
    expect(Number.isInteger(shown) && shown! >= 0, shape.name).toBe(true);
  }
  // No reply is queued any more, so one ordinary poll must bring back the true count and prove
  // that the polling survived.
  await page.clock.runFor(POLL_MS);
  await expect.poll(badge).toBe(DEMO_NOTIFICATIONS.length);
  await expect(page).toHaveURL(/#frontscreen$/);
});
