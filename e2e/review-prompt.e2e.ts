/*
 * Drives the rating prompt through a header on the version check's reply. A store address should
 * schedule an overlay, once a day, while a javascript: value should leave no trace in storage or
 * on screen. In both tests the fake clock and the reply are set up before the landing opens, since
 * opening it triggers the check.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { watchHostileInput } from './support/hostile-input';
import { LandingPage } from './pages/landing.page';
import { useTestServer } from './support/server';

const server = useTestServer();
const STORE_PAGE = 'https://store.quenby.example/app/review';
const TITLE = 'We would love to hear from you!';

/** The next version check answers with the review header, as the server does when it wants a rating. */
async function askForReview(value: string): Promise<void> {
  await server.nextReply({
    method: 'GET',
    path: '/api/version',
    status: 200,
    body: { version: '1.0.0' },
    headers: { 'x-phr-review': value },
    times: 5,
  });
}

async function openLanding(page: Page): Promise<void> {
  await new LandingPage(page).open(server.baseURL);
  // Satisfied at once by an earlier check still in the log, so the log has to be cleared before
  // the landing is opened a second time.
  await expect.poll(async () => (await server.requests()).some((r) => r.url === '/api/version')).toBe(true);
}

/** The prompt counts as given once it is scheduled: then its 5 s start. */
async function promptScheduled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('last_review_date_key'))).not.toBeNull();
}

test('a review header shows the review overlay 5 s after the reply, and not again the same day', async ({
  page,
}) => {
  await page.clock.install();
  await askForReview(STORE_PAGE);
  await openLanding(page);
  // The clock may move only once the prompt is scheduled. Otherwise its 5 s would begin after the
  // jumps, and 4 s plus 1 s would not reach it.
  await promptScheduled(page);
  const overlay = page.getByRole('dialog', { name: TITLE });
  await page.clock.fastForward(4_000);
  await expect(overlay).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(overlay).toBeVisible();
  // Judged once it has faded in: mid-fade its colours are on their way to the design's.
  await page
    .getByTestId('review-overlay')
    .evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
  await expectAccessible(page, 'review overlay');
  await overlay.getByRole('button', { name: 'No' }).click();
  await expect(overlay).toHaveCount(0);

  await server.clearRequests();
  await askForReview(STORE_PAGE);
  await page.reload();
  await openLanding(page);
  // One second past the 5 s delay, so a second prompt would have shown by now.
  await page.clock.fastForward(6_000);
  await expect(overlay).toHaveCount(0);
});

test('a hostile review header value is never run and prompts nothing', async ({ page }) => {
  await watchHostileInput(page);
  await page.clock.install();
  await askForReview('javascript:window.__xss=1');
  await openLanding(page);
  await page.clock.fastForward(6_000);
  await expect(page.getByRole('dialog', { name: TITLE })).toHaveCount(0);
  // The date is written when a prompt is scheduled, so null shows that none was, rather than one
  // still waiting.
  expect(await page.evaluate(() => localStorage.getItem('last_review_date_key'))).toBeNull();
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
