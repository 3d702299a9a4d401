/*
 * Browser tests for the emergency banner, shown on a kit page but fed by the test server. Before
 * each test the server is reseeded and the page's GraphQL calls are routed to it with a signed-in
 * token. A test then sets the messages, opens the banner or makes it ask again, and reads the
 * strip and the visible flag. How often the banner asks is counted from the server's request log,
 * with the page's clock paused so that time moves on command.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { BannerKit } from './pages/emergency-banner.page';
import { useKit } from './kit/kit-page';
import { useTestServer, type LoggedRequest } from './support/server';
import { serverSignIn } from './support/sign-in';
import { pauseClock } from './support/clock';
import { WHATSNEW_BANNER_SAMPLES } from '../server/seed/whatsnew';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';

useKit();
const server = useTestServer();

const SHOTS = 'test-results/emergency-banner';
const GRAPHQL = '/api/graphql';

test.use({ viewport: { width: 375, height: 740 } });

/** The kit's GraphQL requests go to the stand-in server, as the demo user's. */
async function connectServer(page: Page): Promise<void> {
  const { access_token: token } = await serverSignIn(server.baseURL);
  // The page keeps calling its own address: Playwright makes the real request to the server and
  // hands the reply back to the waiting page. The authorization header comes after the spread, so
  // it replaces one the page may have sent.
  await page.route('**/api/graphql', async (route) => {
    const request = route.request();
    const response = await route.fetch({
      url: `${server.baseURL}${GRAPHQL}`,
      headers: { ...request.headers(), authorization: `Bearer ${token}` },
    });
    await route.fulfill({ response });
  });
}

/**
 * Each call sends the whole list, and an empty list takes the banner away. The strip changes when
 * the banner next asks, so the tests set messages first and trigger the ask afterwards.
 */
function setMessages(messages: readonly object[]): Promise<Response> {
  return fetch(`${server.baseURL}/__test/banner-messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ messages }),
  });
}

/**
 * Counts operations, not requests, because one POST can carry a batch: a batch of three with one
 * bannerMessages query counts as 1. A body without a batch adds nothing. The log is not cleared
 * during a test here, so the number is a running total.
 */
function bannerAsks(requests: LoggedRequest[]): number {
  return requests
    .filter((request) => request.method === 'POST' && request.url === GRAPHQL)
    .flatMap((request) => (request.body as { apolloBatchQuery?: { query: string }[] }).apolloBatchQuery ?? [])
    .filter((operation) => operation.query.includes('bannerMessages')).length;
}

test.beforeEach(async ({ page }) => {
  // The server is reseeded before the sign-in, so the token is taken from the fresh data.
  await server.reseed();
  await connectServer(page);
});

test.afterEach(async ({ page }) => {
  // A GraphQL call may still be under way when the test ends; its handler's late error must not
  // fail a finished test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/** With the clock paused, the client's batching timer too moves only when the clock does. */
async function asksAfterClock(page: Page): Promise<number> {
  // Each poll moves the clock by another 50 ms. Ten polls make half a second, far too little to
  // set off the ask that comes once a minute.
  await page.clock.runFor(50);
  return bannerAsks(await server.requests());
}

test('shows the first message in its colour, routes its action button and keeps the flag off the route', async ({
  page,
}) => {
  await setMessages(WHATSNEW_BANNER_SAMPLES);
  const banner = new BannerKit(page);
  await banner.open();
  await expect(banner.strip).toHaveText(/Flu jabs are available/);
  await expect(banner.strip).toHaveCSS('background-color', 'rgb(0, 133, 240)');
  await banner.settled();
  await expect(banner.dismiss).toHaveCount(0);
  await expect(banner.visible).toHaveText('true');
  await expectAccessible(page, 'emergency banner');
  await page.screenshot({ path: `${SHOTS}/banner.png` });

  await banner.strip.getByRole('button', { name: 'Show me' }).click();
  await expect(banner.kit.part('kit-banner-location')).toHaveText('/frontscreen');
  await expect(banner.strip).toHaveCount(0);
  // The flag stays true although no strip is drawn on this route, so it tells of a message being
  // held, not of one being on screen.
  await expect(banner.visible).toHaveText('true');
});

test('a question banner answers the questionnaire with the tapped caption', async ({ page }) => {
  // The banner shows the first message of the list, so cutting off the first sample brings the
  // question to the front.
  await setMessages(WHATSNEW_BANNER_SAMPLES.slice(1));
  const banner = new BannerKit(page);
  await banner.open();
  await expect(banner.strip).toHaveCSS('background-color', 'rgb(49, 155, 63)');
  await banner.settled();
  await page.screenshot({ path: `${SHOTS}/question.png` });
  await banner.strip.getByRole('button', { name: 'No' }).click();
  await expect(banner.kit.part('kit-banner-questionnaire')).toHaveText('wellness-check-mood No');
  await banner.settled();
});

test('asks nothing away from the wellness screen; on it, again each minute and as a questionnaire opens or closes', async ({
  page,
}) => {
  // The clock is paused before the page opens, so no timer of the banner can start on real time.
  await pauseClock(page);
  const banner = new BannerKit(page);
  await banner.open('/frontscreen');
  // Two minutes would hold two of the once-a-minute asks, so a count of 0 shows that the timer
  // does not run on this screen.
  await page.clock.runFor(120_000);
  expect(bannerAsks(await server.requests())).toBe(0);

  await banner.kit.part('kit-banner-blue-dot').click();
  await expect.poll(() => asksAfterClock(page)).toBe(1);
  // No messages have been set since the reseed, so the first answer leaves the strip undrawn and
  // the flag false.
  await expect(banner.strip).toHaveCount(0);
  await expect(banner.visible).toHaveText('false');

  // Set before the clock moves, so that the ask at the full minute already brings the new message.
  await setMessages(WHATSNEW_BANNER_SAMPLES.slice(2));
  await page.clock.runFor(60_000);
  await expect.poll(() => asksAfterClock(page)).toBe(2);
  await expect(banner.strip).toHaveText(/Some GP services are unavailable/);
  await expect(banner.visible).toHaveText('true');

  // The first toggle opens the questionnaire and the second closes it; either one adds a single
  // ask, giving 3 and then 4.
  await banner.toggleQuestionnaire();
  await expect.poll(() => asksAfterClock(page)).toBe(3);
  await banner.toggleQuestionnaire();
  await expect.poll(() => asksAfterClock(page)).toBe(4);

  await setMessages([]);
  await banner.toggleQuestionnaire();
  await expect.poll(() => asksAfterClock(page)).toBe(5);
  await expect(banner.strip).toHaveCount(0);
  await expect(banner.visible).toHaveText('false');
});

test('hostile message texts and captions are shown as text and never run', async ({ page }) => {
  const banner = new BannerKit(page);
  await banner.open();
  let executed = 0;
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    // The index in front makes each message differ from the one before, so the text check below
    // cannot pass on a banner left from the previous round.
    await setMessages([
      {
        internalname: 'wellness-check-sleep',
        collectionname: 'lu_conversation',
        message: `${index} ${payload}`,
        actionText: payload,
        dismissText: payload,
        severity: 'emergency',
      },
    ]);
    await banner.toggleQuestionnaire();
    await expect(banner.body).toHaveText(`${index} ${payload}`);
    await expect(banner.launch).toHaveText(payload);
    // A payload that ran would leave its mark on the window. Hits are counted rather than thrown,
    // so the whole list is tried before the test decides.
    if (await page.evaluate(() => (window as { __xss?: unknown }).__xss !== undefined)) executed += 1;
  }
  await banner.settled();
  console.log(`banner: ${XSS_PAYLOADS.length} payloads tried in message and captions, ${executed} executed`);
  expect(executed).toBe(0);
});

test.describe('malformed replies', () => {
  // The shapes that never answer wait out the client's own 10 s limit.
  test.describe.configure({ timeout: 240_000 });

  test('draw nothing and leave the flag false', async ({ page }) => {
    await setMessages(WHATSNEW_BANNER_SAMPLES);
    const banner = new BannerKit(page);
    await banner.open();
    // The banner has to stand before the first bad reply; otherwise a false flag would not show
    // that the reply took it away.
    await expect(banner.strip).toBeVisible();
    let drawn = 0;
    for (const entry of MALFORMED_REPLIES) {
      await test.step(entry.name, async () => {
        // The bad reply is queued for one POST, and the toggle after it uses it up. The second
        // toggle in the round gets the server's normal answer and puts the questionnaire back in
        // its former state.
        await server.nextReply(malformedNextReply(entry, { method: 'POST', path: GRAPHQL }));
        await banner.toggleQuestionnaire();
        // 15 s leaves room for a reply that never comes, which the client gives up on after 10 s.
        await expect(banner.visible).toHaveText('false', { timeout: 15_000 });
        if ((await banner.strip.count()) > 0) drawn += 1;
        // The next answer puts the message back.
        await banner.toggleQuestionnaire();
        await expect(banner.strip).toHaveText(/Flu jabs are available/, { timeout: 15_000 });
        await expect(banner.visible).toHaveText('true');
      });
    }
    await banner.settled();
    console.log(`bannerMessages: ${MALFORMED_REPLIES.length} replies tried, 0 crashes, ${drawn} drawn`);
    expect(drawn).toBe(0);
  });
});
