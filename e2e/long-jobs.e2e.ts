/*
 * Drives the kit's long-jobs section with the page's clock paused, so waits of up to a minute pass
 * by moving page time by hand. Two tests run a simulated long call whose length and failure come
 * from the page's address; the other two wait for a job by polling a notification list that a
 * route handler answers. Each follows one notice element through its text, its data-type and its
 * disappearance. The clock is paused before the kit opens, and routes are in place before the
 * button is clicked.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { pauseClock } from './support/clock';

useKit();

const HANG_IN_THERE = 'Still going...hang in there!';
// The job type the kit's section waits for.
const KIT_JOB_TYPE = 'kitjob';

/** Serves the notification list: empty for the first `emptyLooks` looks, then with the job's notice. */
async function serveNotifications(page: Page, emptyLooks: number) {
  // The handler keeps changing this object after it is returned, so a test reads live counts from
  // it and not a snapshot.
  const seen = { looks: 0, deleted: [] as string[] };
  await page.route('**/api/notifications/**', async (route: Route) => {
    const request = route.request();
    // A delete is answered before the counter is reached, so it never counts as a look.
    if (request.method() === 'DELETE') {
      seen.deleted.push(new URL(request.url()).pathname);
      return route.fulfill({ status: 204 });
    }
    // The look is counted before the comparison below. With emptyLooks 2, looks 1 and 2 get an
    // empty list and look 3 gets the notice, since 3 > 2.
    seen.looks += 1;
    const done = { _id: 'n-7', jobtype: KIT_JOB_TYPE, text: 'Done', payload: {}, savecomplete: true };
    return route.fulfill({ json: { Count: 1, Result: seen.looks > emptyLooks ? [done] : [] } });
  });
  return seen;
}

test.describe('long jobs', () => {
  test('a long call runs, says hang in there at 30 s, succeeds and hides itself 10 s later', async ({
    page,
  }) => {
    await pauseClock(page);
    const kit = new KitPage(page);
    // The call takes 40 000 ms of page time, which the two steps of 30 s and 10 s below add up to
    // exactly.
    await kit.open({ section: 'long-jobs', work: '40000' });
    const notice = kit.part('progress-notification');

    await kit.part('kit-long-call').click();
    await expect(notice).toHaveText('Uploading your photos');
    await expect(notice).toHaveAttribute('data-type', 'info');
    await page.clock.runFor(30_000);
    await expect(notice).toHaveText(HANG_IN_THERE);
    await page.clock.runFor(10_000);
    await expect(notice).toHaveText('Your photos are uploaded');
    await expect(notice).toHaveAttribute('data-type', 'success');
    await page.screenshot({ path: test.info().outputPath('long-call-done.png') });
    // The notice hides 10 s after success; the extra half second leaves room for it to leave the
    // page.
    await page.clock.runFor(10_500);
    await expect(notice).toHaveCount(0);
  });

  test('a failed long call stays until tapped', async ({ page }) => {
    await pauseClock(page);
    const kit = new KitPage(page);
    await kit.open({ section: 'long-jobs', work: '1000', fail: '' });
    const notice = kit.part('progress-notification');

    await kit.part('kit-long-call').click();
    await page.clock.runFor(1_000);
    await expect(notice).toHaveText('Your photos could not be uploaded');
    await expect(notice).toHaveAttribute('data-type', 'error');
    // A minute is well past the 10 s after which a success hides itself, so a notice still visible
    // here is not on that timer.
    await page.clock.runFor(60_000);
    await expect(notice).toBeVisible();
    await notice.click();
    await page.clock.runFor(500);
    await expect(notice).toHaveCount(0);
  });

  test('waiting for a job ends on the third look at the list and deletes its notice', async ({ page }) => {
    await pauseClock(page);
    const seen = await serveNotifications(page, 2);
    const kit = new KitPage(page);
    await kit.open({ section: 'long-jobs' });
    const notice = kit.part('progress-notification');

    await kit.part('kit-wait-job').click();
    await expect(notice).toHaveText('Downloading your GP record');
    // A look still in flight makes the next tick pass it by, so the clock moves a second at a time until
    // the next look has gone out.
    const nextLook = async (looks: number) =>
      expect
        .poll(
          async () => {
            // The clock moves only while the wanted look is missing. Moving it further could set
            // off an extra look and spoil the exact count.
            if (seen.looks < looks) await page.clock.runFor(1_000);
            return seen.looks;
          },
          { timeout: 15_000 },
        )
        .toBe(looks);
    await nextLook(1);
    await nextLook(2);
    // Two empty lists leave the job running: the notice is still the info one until the third
    // look.
    await expect(notice).toHaveAttribute('data-type', 'info');
    await nextLook(3);
    await expect(notice).toHaveText('Your GP record is up to date');
    await expect(notice).toHaveAttribute('data-type', 'success');
    expect(seen.deleted).toEqual(['/api/notifications/n-7']);
    // Another 20 s of page time must bring no fourth look, which shows that the polling has
    // stopped and not just paused.
    await page.clock.runFor(20_000);
    expect(seen.looks).toBe(3);
  });

  test('a job whose list cannot be loaded fails at once with a clear text', async ({ page }) => {
    await pauseClock(page);
    // The body is HTML, not JSON, so the expected text can draw on nothing but the status, 502.
    await page.route('**/api/notifications/**', (route) =>
      route.fulfill({ status: 502, body: '<html>Bad gateway</html>' }),
    );
    const kit = new KitPage(page);
    await kit.open({ section: 'long-jobs' });
    const notice = kit.part('progress-notification');

    await kit.part('kit-wait-job').click();
    await page.clock.runFor(5_000);
    await expect(notice).toHaveText('The notifications list could not be loaded (502)');
    await expect(notice).toHaveAttribute('data-type', 'error');
    // The notice turns from the job's colour to the failure's; the page is judged once it has (the page's
    // clock is paused, so the check's own settling cannot wait in page time).
    await notice.evaluate((element) =>
      Promise.all(
        element
          .getAnimations({ subtree: true })
          .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
          .map((animation) => animation.finished),
      ),
    );
  });
});
