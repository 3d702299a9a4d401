/*
 * Exercises the like buttons and the social sharing of a component kit in a browser, with the
 * kit's API calls forwarded to a test server. `connectServer` has to run before a section is
 * opened: it signs the demo user in and routes the calls, and it can hold GraphQL requests back to
 * stage a slow save. Results are read in two places, from what the kit displays and from what the
 * server stored or logged. Both groups also run with hostile texts, which must appear as plain
 * text and execute nothing.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { SharingKitPage } from './pages/sharing-kit.page';
import { useKit } from './kit/kit-page';
import { settled } from './support/animations';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

useKit();
const server = useTestServer();

const SHOTS = 'test-results/likes-and-sharing';
/**
 * Kept as a constant because the expected width of the shared picture is calculated from it.
 */
const VIEWPORT = { width: 375, height: 740 };

test.use({ viewport: VIEWPORT });

/**
 * May return nothing or a promise. The request is forwarded once the result has settled, so a
 * pending promise keeps just that request waiting.
 */
type Hold = (route: Route) => Promise<void> | void;

/**
 * The kit's API calls go to the stand-in server as the demo user's. `hold`, when given, sees each GraphQL
 * request first and decides when it goes on.
 */
async function connectServer(page: Page, hold?: Hold): Promise<void> {
  const { access_token: token } = await serverSignIn(server.baseURL);
  await page.route('**/api/**', async (route) => {
    const request = route.request();
    // Keeps the path and query and swaps the origin: `/api/referral?x=1` asked of the kit's
    // address goes to the same path and query on the test server.
    const { pathname, search } = new URL(request.url());
    if (hold && pathname === '/api/graphql') await hold(route);
    // Playwright gives header names in lower case, so the `authorization` added last replaces one
    // the kit may have sent. The fetch is made outside the page, so the browser's cross-origin
    // rules do not apply to it.
    const response = await route.fetch({
      url: `${server.baseURL}${pathname}${search}`,
      headers: { ...request.headers(), authorization: `Bearer ${token}` },
    });
    await route.fulfill({ response });
  });
}

/**
 * Reads the likes from the server, not from the page, as pairs of content name and value. Null
 * stands for a like that has been unset.
 */
async function savedLikes(): Promise<[string, boolean | null][]> {
  const reply = await fetch(`${server.baseURL}/__test/likes?email=${encodeURIComponent(DEMO_EMAIL)}`);
  const likes = (await reply.json()) as { internalname: string; like: boolean | null }[];
  return likes.map(({ internalname, like }) => [internalname, like]);
}

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test.afterEach(async ({ page }) => {
  // Removes the routes while a forwarded call may still be running. With `ignoreErrors`, a handler
  // cut off by the end of the test does not fail it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('likes', () => {
  test('a tap shows at once and is saved; the second of two quick taps waits for the slow first, so the server ends unset', async ({
    page,
  }) => {
    // The executor of a promise runs at once, so `releaseFirst` is already the real resolver after
    // the next line. The empty function just gives the variable a value until then.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let seen = 0;
    // Counts GraphQL requests and holds the first. This relies on the section sending none while
    // it opens; one sent then would take the place of the first save.
    await connectServer(page, async () => {
      seen += 1;
      if (seen === 1) await firstHeld;
    });
    const kit = new SharingKitPage(page);
    await kit.open('likes');
    await expect
      .poll(() => kit.icons('kit-likes-sleep'))
      .toEqual(['phricon-like-filled-standard2', 'phricon-dislike-standard2']);
    await expectAccessible(page, 'likes');
    await kit.kit.part('kit-likes').screenshot({ path: `${SHOTS}/likes.png` });

    const walk = 'kit-likes-walk';
    await kit.likeOf(walk).click();
    // The filled icon has to appear while the save is still held, which shows that the display
    // does not wait for the server.
    await expect
      .poll(() => kit.icons(walk))
      .toEqual(['phricon-like-filled-standard2', 'phricon-dislike-standard2']);
    await kit.likeOf(walk).click();
    await expect.poll(() => kit.icons(walk)).toEqual(['phricon-like-standard2', 'phricon-dislike-standard2']);
    // The first save is held: the second has not been sent beside it.
    await expect.poll(() => seen).toBe(1);
    releaseFirst();
    await expect.poll(() => seen).toBe(2);
    // Waits until no save is marked as running. Reading the server earlier could catch it between
    // the two saves.
    await expect(page.locator('[data-saving]')).toHaveCount(0);
    // The first tap saves a like and the second unsets it, so null must be the final value. Had
    // the second overtaken the held first, the like would have arrived last and stayed.
    expect(await savedLikes()).toEqual([[walk, null]]);

    await kit.dislikeOf('kit-likes-water').click();
    await expect(page.locator('[data-saving]')).toHaveCount(0);
    expect(await savedLikes()).toEqual([
      [walk, null],
      ['kit-likes-water', null],
    ]);
  });

  test('hostile content names stay names', async ({ page }) => {
    skipAccessibilityCheck('the rows are named after the hostile payloads');
    await connectServer(page);
    await watchHostileInput(page);
    const kit = new SharingKitPage(page);
    await kit.open('likes', { payloads: JSON.stringify(XSS_PAYLOADS) });
    const copies = kit.kit.hostileCopies('likes');
    await expect(copies).toHaveCount(XSS_PAYLOADS.length);
    // The name has to be in the attribute character for character, after the fixed prefix. A
    // payload that had been parsed as markup or altered would not match.
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await expect(copies.nth(index).locator('button').first()).toHaveAttribute(
        'data-name',
        `suggested-action-like-${payload}`,
      );
    }
    // Saves one of the hostile names, so the text also travels through the request and back.
    await copies.first().locator('button').first().click();
    await expect(page.locator('[data-saving]')).toHaveCount(0);
    const executed = await executedPayloads(kit.kit.part('kit-hostile'));
    console.log(`Likes content names: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test.describe('social sharing', () => {
  test('under the app’s policy the share button captures, opens the sheet and shares a captioned PNG through a referral', async ({
    page,
  }) => {
    await connectServer(page);
    const kit = new SharingKitPage(page);
    await kit.open('social-sharing', { csp: 'app' });
    await expect(kit.kit.part('kit-sharing-ready')).toBeVisible();
    // Measured before the sheet opens, for the height check on the picture later. `boundingBox`
    // gives null for an element that is not visible, hence the wait on the line before.
    const part = await kit.kit.part('kit-sharing-part').boundingBox();

    await kit.shareScoreButton.click();
    await expect(kit.screenshotChoice).toBeVisible();
    await expect(kit.linkChoice).toBeVisible();
    await expect(kit.sheet).toContainText('None of your health data will be shared.');
    await expect(kit.kit.part('kit-sharing-mask')).toHaveText('false');
    await expect(kit.kit.part('kit-sharing-location')).toHaveText('/#/social-sharing-slider');
    // The sheet's card and veil fade in around it: its colours are judged once they have settled.
    await settled(page.locator('body'));
    await expectAccessible(page, 'share sheet');
    await page.screenshot({ path: `${SHOTS}/sheet.png` });

    await kit.screenshotChoice.click();
    await expect(kit.sheet).toHaveCount(0);
    await expect(kit.sharedCount).toHaveText('1');
    await expect(kit.kit.part('kit-sharing-file')).toHaveText(/^data:image\/png;base64,/);
    await expect(kit.kit.part('kit-sharing-message')).toHaveText(
      "My Quenby Life wellness score is 82.  What's yours? #wellnessscore",
    );
    // As wide as the screen and 58 units taller than the part, in device pixels.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // `decode` has to finish first, because the natural sizes are 0 until the picture has loaded.
    const size = await kit.sharedPicture.evaluate(async (picture: HTMLImageElement) => {
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    });
    // With a ratio of 2 the width must be 375 × 2 = 750. A part 400 units tall would give (400 +
    // 58) × 2 = 916 pixels, and the tolerance of 2 units allows 912 to 920, since the measured
    // height can be fractional.
    expect(size[0]).toBe(Math.round(VIEWPORT.width * ratio));
    expect(Math.abs(size[1] - (part!.height + 58) * ratio)).toBeLessThanOrEqual(2 * ratio);
    await kit.sharedPicture.screenshot({ path: `${SHOTS}/shared-picture.png` });
    await expect(kit.kit.part('kit-sharing-mask')).toHaveText('false');

    // The order matters: the referral is created first, and the second address then contains its
    // code.
    const referrals = (await server.requests()).filter(
      (request) => request.method === 'POST' && request.url.startsWith('/api/referral'),
    );
    expect(referrals.map((request) => request.url)).toEqual([
      '/api/referral',
      expect.stringMatching(/^\/api\/referral\/QBY-[\w-]+\/application$/),
    ]);
    expect(referrals[0].body).toMatchObject({
      context: {
        url: expect.stringContaining('section=social-sharing'),
        taskName: 'wellness-score',
        taskType: 'conversation',
      },
    });
  });

  test('the link choice shares the download link with the default words; a button without a capture goes straight there', async ({
    page,
  }) => {
    await connectServer(page);
    const kit = new SharingKitPage(page);
    await kit.open('social-sharing');
    await expect(kit.kit.part('kit-sharing-ready')).toBeVisible();
    await kit.shareScoreButton.click();
    await kit.linkChoice.click();
    await expect(kit.sheet).toHaveCount(0);
    await expect(kit.sharedCount).toHaveText('1');
    // The link choice shares words alone, so the file stays empty, unlike the PNG data of the
    // screenshot choice.
    await expect(kit.kit.part('kit-sharing-file')).toHaveText('');
    await expect(kit.kit.part('kit-sharing-message')).toHaveText(/^I'm using the Quenby Life app/);

    await kit.inviteBlock.click();
    await expect(kit.sharedCount).toHaveText('2');
    // The plain location shows that this share did not go through the sheet, which has an address
    // of its own.
    await expect(kit.kit.part('kit-sharing-location')).toHaveText('/');
  });

  test('hostile texts in the captured part and on the buttons never run, in the page or in the picture', async ({
    page,
  }) => {
    skipAccessibilityCheck('the captured part holds the hostile payloads');
    await connectServer(page);
    await watchHostileInput(page);
    const kit = new SharingKitPage(page);
    await kit.open('social-sharing', { payloads: JSON.stringify(XSS_PAYLOADS), csp: 'app' });
    await expect(kit.kit.part('kit-sharing-ready')).toBeVisible();
    await expect(kit.kit.hostileCopies('social-sharing')).toHaveCount(XSS_PAYLOADS.length);
    await page.getByRole('button', { name: XSS_PAYLOADS[0] }).click();
    await kit.screenshotChoice.click();
    await expect(kit.sharedCount).toHaveText('1');
    // Decoding the picture before the checks gives texts drawn into it their chance to run first.
    await kit.sharedPicture.evaluate((picture: HTMLImageElement) => picture.decode());
    const inserted = await settleInserted(page.locator('main'));
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(kit.kit.part('kit-hostile'));
    console.log(
      `Share button, caption and captured part: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`,
    );
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
