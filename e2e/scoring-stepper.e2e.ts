/*
 * Opens sections of the kit page to test the scoring views away from the app: their geometry in
 * pixels, their taps and keys, what sharing captures, and how they treat hostile text. A test
 * opens its sections by name, then looks up the rendered samples in them. The geometry helpers run
 * inside the browser and return plain numbers, so the expectations do not depend on where a frame
 * sits on the page. Screenshots are saved for looking at and compared with nothing here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { ScoringViews } from './pages/scoring.page';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

useKit();

const SHOTS = 'test-results/scoring-stepper';
test.use({ viewport: { width: 390, height: 844 } });

/** Boxes of the elements, in px from the frame's left and top edges. */
async function placesIn(frame: Locator, selector: string) {
  // The callback runs in the page and cannot see this function's variables, so the selector is
  // handed over as its argument. Subtracting the frame's origin turns viewport positions into
  // places in the frame: a box at 65 in a frame starting at 45 comes out as 20.
  return frame.evaluate((root, sel) => {
    const origin = root.getBoundingClientRect();
    return [...root.querySelectorAll(sel)].map((element) => {
      const box = element.getBoundingClientRect();
      return {
        left: box.left - origin.left,
        right: box.right - origin.left,
        top: box.top - origin.top,
        height: box.height,
      };
    });
  }, selector);
}

/** Where the grey rail is drawn in the frame. */
function rail(frame: Locator) {
  // A pseudo-element has no box to measure, so the rail's place is read from the computed style of
  // ::before; parseFloat drops the px.
  return frame.evaluate((root) => {
    const line = getComputedStyle(root, '::before');
    const box = root.getBoundingClientRect();
    return {
      left: parseFloat(line.left),
      width: parseFloat(line.width),
      top: parseFloat(line.top),
      bottom: parseFloat(line.bottom),
      content: line.content,
      height: box.height,
    };
  });
}

const stepper = (part: Locator) => new ScoringViews(part).stepper;

test('every step kind at 390 px stands on the rail where its geometry says', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'scoring-stepper' });
  const frame = stepper(kit.part('kit-stepper-kinds'));
  // The rail covers x 20 to 22 and stops 11 px short of the frame's top and bottom.
  expect(await rail(frame)).toMatchObject({ left: 20, width: 2, top: 11, bottom: 11 });

  // The marker dots sit at x 17 to 25; a step's content starts at x 48.
  const dots = await placesIn(frame, ScoringViews.DOT);
  expect(dots).toHaveLength(5);
  // Each dot is 8 px wide with its centre at 21, which is also the centre of the 2 px rail
  // starting at 20.
  for (const dot of dots) expect([dot.left, dot.right]).toEqual([17, 25]);
  // Segments for green, amber and FOOD; none for GP and grey. Each at x 20 to 22 from 16 px above its step.
  const segments = await placesIn(frame, ScoringViews.SEGMENT);
  expect(segments).toHaveLength(3);
  // Right minus left gives 2, the width of the rail, so a segment covers it exactly.
  for (const segment of segments) expect([segment.left, segment.right, segment.height]).toEqual([20, 22, 32]);
  const pills = await placesIn(frame, 'button');
  expect(pills.at(-1)!.left).toBe(48);

  // Nothing above the first step or below the last.
  const steps = await frame.evaluate((root) =>
    [...root.children].map((child) => {
      const [box, origin] = [child.getBoundingClientRect(), root.getBoundingClientRect()];
      return { top: box.top - origin.top, bottom: origin.bottom - box.bottom };
    }),
  );
  // Both values are distances to the frame's own edges, so 0 and 0 mean that the steps fill it
  // without a gap at either end.
  expect(steps[0]!.top).toBe(0);
  expect(steps.at(-1)!.bottom).toBe(0);

  // The divider starts at the frame's edge; the "more" caption's row is one tap target.
  const divider = await placesIn(frame, ':scope > :first-child');
  expect(divider[0]!.left).toBe(0);
  await frame.getByRole('button', { name: '2 more' }).click();
  // A count of 1 means the single click was reported once, not twice.
  await expect(kit.taps).toHaveText('1');

  const listed = stepper(kit.part('kit-stepper-listed'));
  await expect(listed).toContainText('Food');
  await expect(listed).toContainText('things to do');
  await frame.screenshot({ path: `${SHOTS}/step-kinds.png` });
  await listed.screenshot({ path: `${SHOTS}/listed-kinds.png` });
});

async function openTitles(page: Page) {
  const kit = new KitPage(page);
  await kit.open({ section: 'scoring-titles' });
  return kit.part('kit-titles');
}

test('a title step opens by tap and by keyboard, and a link in it opens the in-app browser', async ({
  page,
}) => {
  // The in-app browser is a window of its own; the page it opens is answered here, not from the web.
  await page.context().route('https://www.nhs.uk/**', (route) => route.fulfill({ body: 'NHS' }));
  const titles = await openTitles(page);
  const sleep = titles.getByRole('button', { name: /Sleep/ });
  await expect(sleep).toHaveAttribute('aria-expanded', 'false');
  await titles.screenshot({ path: `${SHOTS}/titles-closed.png` });
  await sleep.click();
  await expect(sleep).toHaveAttribute('aria-expanded', 'true');
  await expect(titles.getByRole('button', { name: 'Retake the test' })).toBeVisible();
  await titles.screenshot({ path: `${SHOTS}/titles-open.png` });

  // The popup wait has to start before the click, since the window may open before a later wait
  // could see it.
  const [browser] = await Promise.all([
    page.waitForEvent('popup'),
    titles
      .getByRole('link', { name: /Read about sleep/ })
      .first()
      .click(),
  ]);
  expect(browser.url()).toContain('https://www.nhs.uk/live-well/sleep-and-tiredness/');
  await browser.close();
  // Following the link must not count as a tap on its title, which would have closed the step.
  await expect(sleep).toHaveAttribute('aria-expanded', 'true');

  // The step is open here, so Enter has to close it; the second title starts closed and Space has
  // to open it. Between them the keys cover both directions.
  await sleep.focus();
  await page.keyboard.press('Enter');
  await expect(sleep).toHaveAttribute('aria-expanded', 'false');
  const gp = titles.getByRole('button', { name: /GP services/ });
  await gp.focus();
  await page.keyboard.press('Space');
  await expect(gp).toHaveAttribute('aria-expanded', 'true');
  await expect(titles.getByText('Two of five linked')).toBeVisible();
  await expectAccessible(page, 'scoring stepper titles');
});

test('the overview’s share captures the badge, title and description, not its header row', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'scoring-overview' });
  const food = kit.part('kit-overview-FOOD');
  const main = new ScoringViews(food).overviewMain;
  await expect(new ScoringViews(food).overviewBadge).toContainText('42/60');
  await expect(main.getByRole('heading')).toHaveText('Well done, Eleanor');
  await expect(main.getByRole('link', { name: /Read about sleep/ })).toBeVisible();
  // The share button sits outside the captured part, so no button may be found in it.
  await expect(main.getByRole('button')).toHaveCount(0);
  await expect(new ScoringViews(kit.part('kit-overview-HAPPINESS')).overviewScore).toHaveText('31');
  await expect(new ScoringViews(kit.part('kit-overview-GP')).overviewScore).toHaveText('4/11');
  for (const look of ['FOOD', 'HAPPINESS', 'GP'])
    await kit.part(`kit-overview-${look}`).screenshot({ path: `${SHOTS}/overview-${look}.png` });
  await food.getByRole('button', { name: /Share/ }).click();
  await expect(page.getByRole('button', { name: 'A Screenshot' })).toBeVisible();
});

test('the summary shows its number, or the spinner while the score is recalculated', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'scoring-summary' });
  await expect(new ScoringViews(kit.part('kit-summary-clean')).summaryScore).toHaveText('73');
  const dirty = new ScoringViews(kit.part('kit-summary-dirty')).summaryScore;
  await expect(dirty.locator('svg')).toHaveCount(1);
  // A number left beside the spinner would read as current, so both are checked: one svg, and no
  // 73.
  await expect(dirty).not.toContainText('73');
  await kit.part('kit-summary-clean').screenshot({ path: `${SHOTS}/summary.png` });
  await kit.part('kit-summary-dirty').screenshot({ path: `${SHOTS}/summary-dirty.png` });
});

test.describe('hostile input', () => {
  // The sanitiser parses the payloads' handlers in an inert document; the policy reports the refusals.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /,
    ],
  });

  test('hostile texts through every step, title and overview text run nothing', async ({ page }) => {
    skipAccessibilityCheck('the steps hold the hostile payloads');
    await watchHostileInput(page);
    const kit = new KitPage(page);
    await kit.open({
      section: 'scoring-stepper,scoring-titles,scoring-overview',
      payloads: JSON.stringify(XSS_PAYLOADS),
      csp: 'app',
    });
    // One copy of every payload in each of the three sections. Waiting for the full count first
    // keeps the checks below from passing on a page still half rendered.
    await expect(kit.allHostileCopies).toHaveCount(XSS_PAYLOADS.length * 3);
    const inserted = await settleInserted(page.locator('main'));
    // Both lists must be empty. Settling comes before the count of executed payloads, so that
    // handlers set off by insertion have had their chance to run.
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(kit.allHostileCopies);
    console.log(
      `Scoring stepper, titles and overview (titles, headers, captions, descriptions, explanations, overview texts): ${XSS_PAYLOADS.length * 3} payloads tried, ${executed} executed`,
    );
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
