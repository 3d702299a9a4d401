import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { FrontScreenPage } from './pages/front-screen.page';
import { WhatsNewPage } from './pages/whatsnew.page';
import { AppFrame } from './pages/app-frame.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { probeStore } from './support/store-probe';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { answerNextOperation } from './support/graphql-route';

const server = useTestServer();

const VERSION_REPLY = [
  { data: { queryWhatsNewVersion: { show: true, major: '29', minor: '1', __typename: 'WhatsNewVersion' } } },
];
// A 401, and a replacement token the server then refuses, end the session wherever they come from: left out here.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry) => entry.status !== 401 && entry.headers?.['x-phr-new-access-token'] === undefined,
);

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

function setWhatsNewActive(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    window.__storeProbe?.dispatch({ type: 'WHATSNEW/DISPLAY_WHATSNEW', payload: {} }),
  );
}

function whatsNewActive(page: Page): Promise<unknown> {
  return page.evaluate(() => (window.__storeProbe?.getState().whatsnew as { active?: boolean }).active);
}

function xssRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __xss?: unknown }).__xss !== undefined);
}

/** "YYYY-MM-DD" and "DD/MM/YYYY" of the day `n` days before the first of December 2025. */
function olderDay(n: number): { text: string; shown: string } {
  const day = new Date(Date.UTC(2025, 11, 1 - n));
  const [year, month, date] = day.toISOString().slice(0, 10).split('-');
  return { text: `${year}-${month}-${date}`, shown: `${date}/${month}/${year}` };
}

const release = (releaseDate: string, detail: string, previousReleaseDate: string) => [
  {
    data: {
      queryWhatsNew: { major: '29', releaseDate, detail, previousReleaseDate, __typename: 'WhatsNewRelease' },
    },
  },
];

test.describe('hostile release notes', () => {
  // The sanitiser parses the notes in a page of its own, under the app's policy, which refuses and reports
  // the handlers and styles in them there. Only reports from that parse are expected.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('never run, page after page', async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    await answerNextOperation(page, 'queryWhatsNewVersion', { status: 200, json: VERSION_REPLY });
    await answerNextOperation(page, 'queryWhatsNew', {
      status: 200,
      json: release('2025-12-01', XSS_PAYLOADS[0], olderDay(1).text),
    });
    await setWhatsNewActive(page);
    const whatsNew = new WhatsNewPage(page);
    await expect(whatsNew.notes).toBeAttached();
    let executed = (await xssRan(page)) ? 1 : 0;
    for (let index = 1; index < XSS_PAYLOADS.length; index++) {
      await answerNextOperation(page, 'queryWhatsNew', {
        status: 200,
        json: release(olderDay(index).text, XSS_PAYLOADS[index], olderDay(index + 1).text),
      });
      await whatsNew.previous.click();
      // The page moved on: Next is dated as the page left, Previous as the reply says.
      await expect(whatsNew.previous).toContainText(olderDay(index + 1).shown);
      if (await xssRan(page)) executed += 1;
    }
    console.log(`release detail: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
    await whatsNew.gotIt();
    expect(await whatsNewActive(page)).toBe(false);
  });
});

test.describe('malformed replies', () => {
  // Two of the shapes never answer: each waits out the client's own 10 s limit.
  test.describe.configure({ timeout: 240_000 });

  test('to the automatic check: nothing is drawn, and the next mount asks again', async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    const frame = new AppFrame(page);
    const wellness = new FrontScreenPage(page).wellnessBanner;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        const check = await answerNextOperation(page, 'queryWhatsNewNotification', entry);
        await wellness.click();
        await expect(page).toHaveURL(/#blue-dot$/);
        await expect.poll(check.asked, { timeout: 15_000 }).toBe(true);
        // Ended before the next mount: the client would let that mount share a request still on its way.
        await expect.poll(check.settled, { timeout: 20_000 }).toBe(true);
        await expect(new WhatsNewPage(page).panel).toHaveCount(0);
        await frame.pressBack();
        await expect(page).toHaveURL(/#frontscreen$/);
      });
    }
    console.log(`queryWhatsNewNotification: ${REPLIES.length} replies tried, 0 crashes, 0 dialogs drawn`);
    await wellness.click();
    await expect(new WhatsNewPage(page).notes).toBeVisible();
  });

  test('to the version check: nothing is drawn and the request is cleared', async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        await answerNextOperation(page, 'queryWhatsNewVersion', entry);
        await setWhatsNewActive(page);
        await expect.poll(() => whatsNewActive(page), { timeout: 15_000 }).toBe(false);
        await expect(new WhatsNewPage(page).panel).toHaveCount(0);
      });
    }
    console.log(`queryWhatsNewVersion: ${REPLIES.length} replies tried, 0 crashes, 0 stuck flags`);
    await setWhatsNewActive(page);
    await expect(new WhatsNewPage(page).notes).toBeVisible();
  });

  test('to the first page: the dialog keeps its loading text and still closes', async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    const whatsNew = new WhatsNewPage(page);
    // The version is asked once and kept; every opening after asks only for the page.
    await answerNextOperation(page, 'queryWhatsNewVersion', { status: 200, json: VERSION_REPLY });
    let loadingShown = 0;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        await answerNextOperation(page, 'queryWhatsNew', entry);
        await setWhatsNewActive(page);
        await expect(whatsNew.dialog).toBeVisible();
        if (await whatsNew.loading.isVisible()) loadingShown += 1;
        await expect(whatsNew.previous).toHaveCount(0);
        await expect(whatsNew.next).toHaveCount(0);
        await whatsNew.gotIt();
        await expect(whatsNew.dialog).toHaveCount(0);
        expect(await whatsNewActive(page)).toBe(false);
      });
    }
    console.log(`queryWhatsNew: ${REPLIES.length} replies tried, 0 crashes, ${loadingShown} left loading`);
    expect(loadingShown).toBe(REPLIES.length);
  });
});
