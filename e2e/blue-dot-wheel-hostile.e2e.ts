/*
 * Feeds the wellness wheel bad replies and script-carrying texts and checks that it settles on a
 * known state without a crash and without running them. The fake answer is always set up before
 * the wellness banner is tapped, since opening the wheel sends the score query. The wheel is drawn
 * on a canvas, so its accessible name is what the tests read. Both tests count their results,
 * report the figures and only then assert on them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { openLogin, submitSignIn } from './support/sign-in';
import { answerNextOperation } from './support/graphql-route';
import { waitsForTimeLimit, watchHostileInput } from './support/hostile-input';
import { reportFigures } from './support/hostile-figures';
import { probeStore } from './support/store-probe';
import { AppFrame } from './pages/app-frame.page';
import { BlueDotWheel } from './pages/blue-dot.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { SharingPage } from './pages/sharing.page';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { UNSHARED_SCORE_NAME } from '../server/seed/profile-shares';

const server = useTestServer();
/**
 * Has to exceed the time the app waits for a reply, or the wheel would still be loading when its
 * name is checked.
 */
const PAST_TIME_LIMIT_MS = 31_000;
// What the wheel may settle on after a bad reply: the error, the placeholders' invitation, or a score.
const SETTLED = /^(Unable to calculate Wellness Score\.|Discover your Wellness|Wellness \d+)$/;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen('demo@quenby.example');
  await watchHostileInput(page);
});

async function signIn(page: Page): Promise<void> {
  await openLogin(page, server.baseURL);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
}

test('the score query survives every malformed reply, ending in the error or the placeholders', async ({
  page,
}) => {
  // One shape alone may take 20 seconds to settle, and all of them run within this single test.
  test.setTimeout(240_000);
  await signIn(page);
  let errors = 0;
  page.on('pageerror', () => (errors += 1));
  const crashed: string[] = [];
  // Replies that never come are ended by moving the page clock past the time limit, so they go last.
  const shapes = [
    ...MALFORMED_REPLIES.filter((shape) => !waitsForTimeLimit(shape)),
    ...MALFORMED_REPLIES.filter(waitsForTimeLimit),
  ];
  const wheel = new BlueDotWheel(page);
  for (const shape of shapes) {
    const before = errors;
    // Runs once for each silent shape on the same page; a rejected install is ignored so that it
    // cannot end the loop.
    if (waitsForTimeLimit(shape)) await page.clock.install().catch(() => undefined);
    await answerNextOperation(page, 'BlueDotWellnessScores', shape);
    await new FrontScreenPage(page).wellnessBanner.click();
    await expect(page).toHaveURL(/#blue-dot$/);
    // Moved only after the wheel is open, because the timer of the pending query must exist before
    // the clock passes it.
    if (waitsForTimeLimit(shape)) await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await expect(wheel.canvas, shape.name).toHaveAccessibleName(SETTLED, { timeout: 20_000 });
    const crashScreen = await page.getByRole('heading', { name: 'Something went wrong.' }).count();
    // Compares with the count from the start of this round, so an error is blamed on its own
    // shape. Names are collected, and the final check lists them together.
    if (errors > before || crashScreen > 0) crashed.push(shape.name);
    // Removes the handler, so an answer left unused cannot reach the next round.
    await page.unroute('**/api/graphql');
    await new AppFrame(page).pressBack();
    await expect(page).toHaveURL(/#frontscreen$/);
  }
  reportFigures('wellness wheel', 'BlueDotWellnessScores', {
    shapesTried: shapes.length,
    crashes: crashed.length,
  });
  expect(crashed).toEqual([]);
});

test('server texts never run: payloads in the reply and as the locked person’s name', async ({ page }) => {
  await probeStore(page);
  await signIn(page);
  // Every text field of the reply carries a payload; the wheel reads numbers only and draws on its canvas.
  const records = ['WELLNESS', 'RECORDS', 'GP', 'FITNESS', 'DNA', 'HAPPINESS', 'FOOD'].map(
    (section, index) => ({
      section,
      description: { summary: XSS_PAYLOADS[index % XSS_PAYLOADS.length], detail: XSS_PAYLOADS.join(' ') },
      values: { accrued: 1, actionable: 1, available: 2, predicted: 0.5, dirty: false },
    }),
  );
  await answerNextOperation(page, 'BlueDotWellnessScores', {
    status: 200,
    json: [{ data: { queryWellnessScore: records } }],
  });
  await new FrontScreenPage(page).wellnessBanner.click();
  const wheel = new BlueDotWheel(page);
  // Each record has 1 accrued of 2 available, and the total comes out as 50. The exact name also
  // shows that no payload text got into it.
  await expect(wheel.canvas).toHaveAccessibleName('Wellness 50');

  // The person who keeps her score, named with each payload in turn.
  await new AppFrame(page).pressBack();
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  await new SharingPage(page).profiles.filter({ hasText: UNSHARED_SCORE_NAME }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // Tap and URL check are repeated as a pair; the 2 second limits let a failed try end soon enough
  // for another.
  await expect(async () => {
    await new FrontScreenPage(page).wellnessBanner.click({ timeout: 2_000 });
    await expect(page).toHaveURL(/#blue-dot$/, { timeout: 2_000 });
  }).toPass();
  for (const payload of XSS_PAYLOADS) {
    await page.evaluate((name) => {
      window.__storeProbe!.dispatch({
        type: 'PROBE/PATCH',
        // Copies each level it changes instead of writing to the old state. Only displayname
        // differs, so the profile stays locked.
        patch: (state) => {
          const userinfo = state.userinfo as { profile_being_viewed: Record<string, unknown> };
          const viewed = userinfo.profile_being_viewed;
          return {
            ...state,
            userinfo: { ...userinfo, profile_being_viewed: { ...viewed, displayname: name } },
          };
        },
      });
    }, payload);
    // The lock's text names nobody, so it must read the same for each payload.
    await expect(wheel.canvas).toHaveAccessibleName("User isn't sharing a score");
  }
  // A flag, not a tally: 1 means that window.__xss was set at least once. Each payload is tried
  // twice, in the reply and as a name.
  const executed = await page.evaluate(() => (window.__xss === undefined ? 0 : 1));
  reportFigures('wellness wheel', 'score reply texts and the locked name', {
    payloadsTried: XSS_PAYLOADS.length * 2,
    executed,
  });
  expect(executed).toBe(0);
});
