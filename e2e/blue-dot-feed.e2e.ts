/*
 * Checks the feed drawer on the wellness screen in a browser against a reseeded test server. The
 * tests sign in through `signInWithPush`, then reach the screen by the score banner or by a
 * simulated notification. The drawer's state is read from the address (`#blue-dot` closed,
 * `#blue-dot#feed` open), its height and its launcher's name. The notification tests pause the
 * page clock after sign-in, so from there time moves only when a test runs it on. The last tests
 * cover the layouts without a sliding drawer, and the front screen card that leads to the screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { openLogin, submitSignIn } from './support/sign-in';
import { pauseClock } from './support/clock';
import { watchHostileInput } from './support/hostile-input';
import { reportFigures } from './support/hostile-figures';
import { AppFrame } from './pages/app-frame.page';
import { BlueDotFeedDrawer, BlueDotPage } from './pages/blue-dot.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { SharingPage } from './pages/sharing.page';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { LOW_FEED_ITEM } from '../server/seed/feed';
import type { PushEvent } from '../src/platform/push';

const server = useTestServer();
const SHOTS = 'test-results/blue-dot-feed';
/**
 * The height also feeds the expected size of the open drawer, so a change here moves those checks
 * with it.
 */
const PHONE = { width: 390, height: 844 };

test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

// The what's-new mark is set after the reseed so that it lands on the fresh data, and the
// hostile-input watch is in place before a test opens its first page.
test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen('demo@quenby.example');
  await watchHostileInput(page);
});

/** Signs in on a phone that allows notifications, so the push hook can deliver to it. */
async function signInWithPush(page: Page): Promise<void> {
  // The login page has to be loaded first, because `simulatedPush` lives on that page's window.
  // Permission is given before the form is sent, so it already stands when the account signs in.
  await openLogin(page, server.baseURL);
  await page.evaluate(() => window.simulatedPush!.permit(true));
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
}

/**
 * Only the item's name varies; the fixed `relatedtype` of `feed` is what makes these pushes
 * concern the feed.
 */
const feedPush = (internalname: string): PushEvent => ({
  title: 'A new tip',
  message: 'Something new is waiting in your feed.',
  additionalData: { payload: { _id: '', relatedtype: 'feed', internalname } },
});

/**
 * Asks again until the page reports the push as delivered, and stops at the first `true`. The
 * event is handed over as an argument because the function runs in the page and can't see the
 * test's variables.
 */
async function deliver(page: Page, event: PushEvent): Promise<void> {
  await expect.poll(() => page.evaluate((pushed) => window.simulatedPush!.deliver(pushed), event)).toBe(true);
}

/** From the front screen's score banner to the wellness screen, the feed loaded in its drawer. */
async function openFromFrontScreen(page: Page): Promise<BlueDotFeedDrawer> {
  await signInWithPush(page);
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  const feed = new BlueDotFeedDrawer(page);
  await expect(feed.launcher).toHaveAccessibleName('Open the feed');
  return feed;
}

// The two drags sit on either side of the limit: 125 px must leave the drawer at 210 px, and one
// pixel more must open it. Negative distances pull upwards.
test('the drawer opens by a drag of more than 125 px and springs back from one of 125 px', async ({
  page,
}) => {
  const feed = await openFromFrontScreen(page);
  await expect(feed.item(LOW_FEED_ITEM)).toBeAttached();
  // Polled, since the drawer may still be moving when the height is first read.
  await expect.poll(() => feed.height()).toBe(210);
  await expectAccessible(page, 'wellness screen, feed drawer closed');
  await page.screenshot({ path: `${SHOTS}/phone-closed.png` });

  await feed.drag(-125);
  await expect(page).toHaveURL(/#blue-dot$/);
  await expect.poll(() => feed.height()).toBe(210);

  await feed.drag(-126);
  await expect(page).toHaveURL(/#blue-dot#feed$/);
  await expect(feed.launcher).toHaveAccessibleName('Close the feed');
  // 844 × 0.99 is 835.56, and a precision of 0 digits accepts anything less than half a pixel
  // away.
  await expect.poll(() => feed.height()).toBeCloseTo(PHONE.height * 0.99, 0);
  await expectAccessible(page, 'wellness screen, feed drawer open');
  await page.screenshot({ path: `${SHOTS}/phone-open.png` });

  // The back button closes it again.
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#blue-dot$/);
  await expect.poll(() => feed.height()).toBe(210);
});

test('open, a downward swipe scrolls a scrolled feed; at its top a drag of 126 px closes the drawer', async ({
  page,
}) => {
  const feed = await openFromFrontScreen(page);
  await feed.launcher.click();
  await expect(page).toHaveURL(/#blue-dot#feed$/);
  await expect.poll(() => feed.height()).toBeCloseTo(PHONE.height * 0.99, 0);
  // The seeded feed runs past two screens.
  expect(await feed.feedArea.evaluate((area) => area.scrollHeight)).toBeGreaterThan(2 * PHONE.height);

  // Scrolled well away from the top, so the next drag has something to scroll back.
  await feed.feedArea.evaluate((area) => (area.scrollTop = 600));
  // At 200 px this drag is well past the closing distance, so a drawer that stays open shows that
  // the feed's scroll position decides who gets the gesture.
  await feed.drag(200, { fromTop: 300 });
  await expect(page).toHaveURL(/#blue-dot#feed$/);
  expect(await feed.feedScrollTop()).toBeLessThan(600);

  // Back at the top there is nothing left to scroll, so the same kind of drag now moves the
  // drawer.
  await feed.feedArea.evaluate((area) => (area.scrollTop = 0));
  await feed.drag(126, { fromTop: 300 });
  await expect(page).toHaveURL(/#blue-dot$/);
  await expect.poll(() => feed.height()).toBe(210);
});

/** Moves the paused page clock on in small steps until `ready` holds; the app's batched queries need it. */
async function runClockUntil(page: Page, ready: () => Promise<boolean>): Promise<void> {
  // The condition is asked before the clock moves, so no time is added once it holds. The page is
  // therefore at most one 20 ms step past the moment it became true, which the timing checks of
  // the caller count on.
  await expect
    .poll(async () => {
      if (await ready()) return true;
      await page.clock.runFor(20);
      return false;
    })
    .toBe(true);
}

// With the item found no more than 20 ms after the load, 400 ms more makes 420 ms at most, still
// short of 500. Another 3,200 ms makes at least 3,600 ms, past the 3,500 ms by which the scroll
// must have ended.
test('a "feed" notification opens the drawer and brings the named item to the top 500 ms after the feed loads', async ({
  page,
}) => {
  await signInWithPush(page);
  await pauseClock(page);
  await deliver(page, feedPush(LOW_FEED_ITEM));
  const feed = new BlueDotFeedDrawer(page);
  await runClockUntil(page, async () => (await feed.item(LOW_FEED_ITEM).count()) === 1);
  await expect(feed.launcher).toHaveAccessibleName('Close the feed');
  // Within 20 ms of the load: 400 ms on, the scroll has not begun.
  await page.clock.runFor(400);
  expect(await feed.feedScrollTop()).toBe(0);
  // It begins at 500 ms and lasts at most 3 s.
  await page.clock.runFor(3_200);
  // The furthest the area can scroll; an item near the end of the list may be unable to reach the
  // top.
  const maxScroll = await feed.feedArea.evaluate((element) => element.scrollHeight - element.clientHeight);
  const top = await feed.feedScrollTop();
  expect(top).toBeGreaterThan(PHONE.height);
  // At the top of the feed area, or as near as the end of the list lets it come.
  const offset = await feed.itemOffset(LOW_FEED_ITEM);
  // The one-pixel margin allows for fractional scroll positions. If the limit were 2000, a
  // position of 1990 would require the item within 2 px of the top, while 1999.5 would count as
  // the end of the list.
  if (top < maxScroll - 1) expect(Math.abs(offset)).toBeLessThan(2);
  else expect(Math.abs(top - maxScroll)).toBeLessThan(2);
  await page.clock.resume();
  await expect(page).toHaveURL(/#blue-dot#feed$/);
  await page.screenshot({ path: `${SHOTS}/phone-pushed-item.png` });
});

test('hostile names of a feed item in a notification scroll nothing and run nothing', async ({ page }) => {
  // Forty-three pushes, each opening the drawer and closing it again, and the closing checks in both looks.
  test.setTimeout(90_000);
  await signInWithPush(page);
  await new FrontScreenPage(page).wellnessBanner.click();
  const feed = new BlueDotFeedDrawer(page);
  await expect(feed.launcher).toHaveAccessibleName('Open the feed');
  await pauseClock(page);
  // Collected from here on, so an exception thrown while a name is handled fails the test even if
  // nothing was run.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The three added names are not markup: one closes a quoted attribute selector, one reads as an
  // id selector, and one is a special object key.
  const names = [...XSS_PAYLOADS, 'a"]', '#x', '__proto__'];
  for (const name of names) {
    // Each opens the closed drawer, so its scroll waits for the change of hash.
    await deliver(page, feedPush(name));
    // The first push loads the routing chunk, which a busy machine can take some seconds over.
    await expect(page).toHaveURL(/#blue-dot#feed$/, { timeout: 15_000 });
    // Long enough for the 500 ms delay to pass and for a scroll to be well under way, so a
    // position of 0 means that none began.
    await page.clock.runFor(1_100);
    expect(await feed.feedScrollTop(), name).toBe(0);
    // Closed again so that the next push has to open it, as the first did.
    await feed.launcher.click();
    await expect(page).toHaveURL(/#blue-dot$/);
  }
  // A flag and not a count: 1 means that at least one payload ran.
  const executed = await page.evaluate(() => (window.__xss === undefined ? 0 : 1));
  reportFigures('blue-dot feed', 'feedItemScroll from a notification', {
    payloadsTried: names.length,
    executed,
  });
  expect(executed).toBe(0);
  expect(errors).toEqual([]);
});

test('on a shared profile there is no drawer', async ({ page }) => {
  await signInWithPush(page);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  await new SharingPage(page).profiles.filter({ hasText: 'Mum' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The click and its result are retried as a pair, because a click soon after the profile switch
  // may lead nowhere. The short limits keep one failed attempt from using up the time for the
  // others.
  await expect(async () => {
    await new FrontScreenPage(page).wellnessBanner.click({ timeout: 2_000 });
    await expect(page).toHaveURL(/#blue-dot$/, { timeout: 2_000 });
  }).toPass();
  // Seen first, so that the count of zero is not taken before the screen is drawn.
  await expect(new BlueDotPage(page).screen).toBeVisible();
  await expect(new BlueDotFeedDrawer(page).drawer).toHaveCount(0);
});

test.describe('on a tablet', () => {
  // Replaces the phone's viewport and turns mobile emulation off for this group; touch stays on
  // from the setting above.
  test.use({ viewport: { width: 1024, height: 1366 }, isMobile: false });

  test('the feed is a column on the right, always open, without a launcher', async ({ page }) => {
    await signInWithPush(page);
    await new FrontScreenPage(page).wellnessBanner.click();
    await expect(page).toHaveURL(/#blue-dot$/);
    const feed = new BlueDotFeedDrawer(page);
    await expect(feed.item(LOW_FEED_ITEM)).toBeAttached();
    const box = (await feed.drawer.boundingBox())!;
    // The column takes the right half: 1024 / 2 is 512, both its left edge and its width.
    expect(box).toMatchObject({ x: 512, width: 512 });
    expect(box.height).toBeCloseTo(1366 * 0.99, 0);
    await expect(feed.launcher).toHaveCount(0);
    await expectAccessible(page, 'wellness screen on a tablet');
    await page.screenshot({ path: `${SHOTS}/tablet.png` });
  });
});

test('the front screen card and its docked bar follow their sheet', async ({ page }) => {
  await signInWithPush(page);
  const front = new FrontScreenPage(page);
  await expect(front.score).toBeVisible();
  await expect(front.wellnessCard).toHaveCSS('border-top-width', '1px');
  const banner = front.wellnessBanner;
  await expect(banner).toHaveCSS('background-color', 'rgb(252, 241, 239)');
  expect((await banner.boundingBox())!.height).toBeLessThanOrEqual(80);
  await front.wellnessCard.screenshot({ path: `${SHOTS}/card.png` });

  await front.scrollTo(400);
  await expect(front.dockedCard).toBeVisible();
  await expect(front.dockedCard).toHaveCSS('z-index', '1000');
  // Polled until the bar has come to rest, as it may be visible before it reaches its place.
  await expect.poll(async () => (await front.dockedCard.boundingBox())!.y).toBe(48);
  await page.screenshot({ path: `${SHOTS}/card-docked.png` });
});
