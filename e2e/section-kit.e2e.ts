/*
 * Tests the section's parts on a kit page, apart from the running app: the overview, the progress
 * chart and the result card. Score histories come from a script in this file that picks a series
 * by operation and variables, so the dots, colours and legend figures can be checked exactly. The
 * page object records what was asked, which lets a test check the query as well as the drawing.
 * Scripts and recorders are installed before the kit page opens. The last two tests turn to
 * hostile texts and malformed replies, the latter answered one operation at a time.
 */
import type { Locator, Page } from '@playwright/test';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { answerNextOperation } from './support/graphql-route';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { reportFigures } from './support/hostile-figures';
import {
  executedPayloads,
  settleInserted,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { SectionKitPage, type HistoryScript } from './pages/section-kit.page';

const PHONE = { width: 390, height: 844 };
const SHOTS = 'test-results/section-kit';
const PAST_TIME_LIMIT_MS = 31_000;

useKit();

test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

// A year of monthly Food scores, a short DNA one, and a check's five.
const monthly = (scores: number[]) =>
  scores.map((y, month) => ({ x: new Date(Date.UTC(2025, month, 1, 9)).toISOString(), y }));
/**
 * The position in the list becomes the month, so these twelve run from 1 January to 1 December
 * 2025 at 09:00 UTC. The first is 38 and the last 70, the two figures the legend is tested with.
 */
const FOOD = monthly([38, 41, 45, 44, 50, 52, 55, 58, 57, 61, 66, 70]);
/**
 * The three series differ in length (twelve, three and five), so the number of dots alone tells
 * which history a chart has drawn.
 */
const SCRIPT: HistoryScript = (operation, variables) => {
  if (operation === 'ConversationScoreHistory') return monthly([40, 48, 55, 61, 64]);
  return variables.section === 'FOOD' ? FOOD : monthly([10, 20, 30]);
};

/**
 * Saves the picture to disk and attaches the same bytes to the test's report.
 */
async function shoot(part: Locator, name: string) {
  const body = await part.screenshot({ path: `${SHOTS}/${name}.png` });
  await test.info().attach(name, { body, contentType: 'image/png' });
}

/** Records what the app hands to window.open, and opens nothing. */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs in the page before its own scripts, so this has to be called before the
  // page opens. Replacing window.open later could miss a reference the app had already taken.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('the section parts on the kit page', () => {
  test('"View progress" charts the Food history in its colour, the last point selected; a tap moves the legend', async ({
    page,
  }) => {
    const kit = new SectionKitPage(page);
    // Comes before the page is opened, so that no history request can go out unanswered by the
    // script.
    await kit.answerHistories(SCRIPT);
    await kit.open();
    const food = kit.part('food');
    await expect(food.getByRole('heading', { name: 'Your food, Ann' })).toBeVisible();
    // The overview's score is a figure of its own: 75 does not occur in the scripted history,
    // whose last score is 70.
    await expect(food.getByText('75', { exact: true })).toBeVisible();
    await shoot(food, 'food-overview');

    await kit.viewProgress(food).click();
    const dots = kit.dots(kit.dialog);
    await expect(dots).toHaveCount(12);
    // Looks for the request among those recorded, so others may have been made, but one must carry
    // exactly these variables.
    expect(kit.asked).toContainEqual({
      operation: 'WellnessScoreHistory',
      variables: { section: 'FOOD', scoring: true },
    });
    // The same orange as the dot's #FF8513, written in decimal: FF is 255, 85 is 133 and 13 is 19.
    // A change of colour has to be made in both checks.
    expect(await kit.areaGradientStart(kit.dialog)).toBe('rgba(255,133,19,0.65)');
    // A selected dot has radius 8 and an unselected one 6. The last dot starts selected, so the
    // legend shows the latest score, 70.
    await expect(dots.last()).toHaveAttribute('r', '8');
    await expect(dots.last()).toHaveAttribute('fill', '#FF8513');
    await expect(kit.legendScore(kit.dialog)).toHaveText('70');
    await expectAccessible(page, 'the Food history');
    await shoot(kit.dialog, 'food-history');

    // The tap goes to the point's target and not to the dot itself. The first belongs to January,
    // hence 38 in the legend.
    await kit.targets(kit.dialog).first().click();
    await expect(kit.legendScore(kit.dialog)).toHaveText('38');
    await expect(dots.first()).toHaveAttribute('r', '8');
    await expect(dots.first()).toHaveAttribute('stroke-width', '6');
    // Selecting one point must release the other: the last dot shrinks from 8 to 6 and turns from
    // orange to grey.
    await expect(dots.last()).toHaveAttribute('r', '6');
    await expect(dots.last()).toHaveAttribute('fill', '#DBDBDB');
    await shoot(kit.dialog, 'food-history-first');
    await kit.gotIt.click();
    // The next step opens another dialog through the same locator, so this one must be gone first.
    await expect(kit.dialog).toHaveCount(0);

    // The explanation of the bar, then closed by its icon.
    await kit.scoreInfo(food).click();
    await expect(kit.dialog.getByText('Can improve')).toBeVisible();
    await expectAccessible(page, 'the score explanation');
    await shoot(kit.dialog, 'food-info');
    await kit.close.click();
    await expect(kit.dialog).toHaveCount(0);
  });

  test('the DNA history has the chart’s own colour', async ({ page }) => {
    const kit = new SectionKitPage(page);
    await kit.answerHistories(SCRIPT);
    await kit.open();
    await kit.viewProgress(kit.part('dna')).click();
    await expect(kit.dots(kit.dialog)).toHaveCount(3);
    // Shows that the colour follows the section and is not fixed to Food's orange. DB, 82 and FF
    // are 219, 130 and 255.
    expect(await kit.areaGradientStart(kit.dialog)).toBe('rgba(219,130,255,0.65)');
    await expect(kit.dots(kit.dialog).last()).toHaveAttribute('fill', '#DB82FF');
  });

  test('the result card: its tracking card opens the check’s history; its links follow the app’s rule', async ({
    page,
  }) => {
    // Must come before the kit opens, as the recorder is put in by an init script.
    await recordOpened(page);
    const kit = new SectionKitPage(page);
    await kit.answerHistories(SCRIPT);
    await kit.open();
    const result = kit.part('result');
    const card = kit.trackingCard(result);
    // The range comes from the scripted series: five monthly scores starting on 1 January end on 1
    // May.
    await expect(card.getByText('01 Jan 2025 - 01 May 2025')).toBeVisible();
    await expectAccessible(page, 'the result card');
    await shoot(result, 'result-card');

    await card.click();
    await expect(kit.dots(kit.dialog)).toHaveCount(5);
    // A check's history is asked for by its internal name, where a section's is asked for by
    // section.
    expect(kit.asked).toContainEqual({
      operation: 'ConversationScoreHistory',
      variables: { internalname: 'wellness-check-diet', scoring: true },
    });
    await expect(kit.legendScore(kit.dialog)).toHaveText('64');
    await shoot(kit.dialog, 'check-history');
    await kit.close.click();
    await expect(kit.dialog).toHaveCount(0);

    // The address is noted so the next two links can be shown to do nothing: it must stay the same
    // and the list of opened windows must stay empty.
    const before = await kit.location.textContent();
    await kit.explainerLink(result, 'page elsewhere').click();
    await kit.explainerLink(result, 'this').click();
    await expect(kit.location).toHaveText(before ?? '');
    expect(await opened(page)).toEqual([]);

    await kit.explainerLink(result, 'NHS').click();
    await result.getByRole('button', { name: 'Find out more' }).click();
    // The whole list is compared in order, so it also proves that the two refused links added
    // nothing before these.
    expect(await opened(page)).toEqual([
      'https://www.nhs.uk/live-well/eat-well/',
      'https://www.nhs.uk/live-well/eat-well/5-a-day/',
    ]);
    // A link to one of the app's own screens changes the route in place instead of going through
    // window.open.
    await kit.explainerLink(result, 'food score').click();
    await expect(kit.location).toHaveText('/blue-dot#FOOD');
  });

  test('server texts never run in the overview, the result card or its button', async ({ page }) => {
    skipAccessibilityCheck('the hostile texts are the page');
    await watchHostileInput(page);
    const kit = new SectionKitPage(page);
    await kit.answerHistories(SCRIPT);
    // The kit's own page: the sanitiser's parse of the payloads would be reported under the app's policy.
    await kit.open({ payloads: JSON.stringify(XSS_PAYLOADS), csp: 'none' });
    const copies = kit.kit.hostileCopies('wellness-sections');
    // Waits for one copy per payload. Counting executed payloads on a page not yet filled would
    // give zero and prove nothing.
    await expect(copies).toHaveCount(XSS_PAYLOADS.length);
    const section = kit.kit.part('kit-wellness-sections');
    // Both lists have to be empty before the payloads are counted: nothing still stuck and no
    // trace of a handler left.
    expect(await settleInserted(section)).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(copies);
    reportFigures('section parts', 'header, descriptor, explainer, summary, detail, linkURLButtonText', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('both history queries survive every malformed reply', async ({ page }) => {
    test.setTimeout(300_000);
    skipAccessibilityCheck('the run is about replies; the modal is checked above');
    const kit = new SectionKitPage(page);
    // No scripted histories here, since each round registers its own reply for the operation under
    // test.
    await kit.open();
    let errors = 0;
    page.on('pageerror', () => (errors += 1));
    // Ordinary shapes first, time-limited ones last, so the first operation's ordinary replies are
    // met before the page's clock is replaced.
    const shapes = [
      ...MALFORMED_REPLIES.filter((shape) => !waitsForTimeLimit(shape)),
      ...MALFORMED_REPLIES.filter(waitsForTimeLimit),
    ];
    // Pairs each query with the control that sends it. The control is looked up again in every
    // round.
    const places: [string, () => Locator][] = [
      ['WellnessScoreHistory', () => kit.viewProgress(kit.part('food'))],
      ['ConversationScoreHistory', () => kit.trackingCard(kit.part('result'))],
    ];
    const crashed: string[] = [];
    for (const [operation, opener] of places) {
      for (const shape of shapes) {
        const before = errors;
        if (waitsForTimeLimit(shape)) await page.clock.install().catch(() => undefined);
        const reply = await answerNextOperation(page, operation, shape);
        await opener().click();
        // Moving the clock before the request has gone out would not make it time out, so the
        // request is awaited first.
        await expect.poll(reply.asked, { message: shape.name }).toBe(true);
        if (waitsForTimeLimit(shape)) await page.clock.runFor(PAST_TIME_LIMIT_MS);
        await expect.poll(reply.settled, { message: shape.name, timeout: 20_000 }).toBe(true);
        // The modal must stay usable after a bad reply, and its close button is what shows that.
        // The same button then ends the round.
        await expect(kit.close).toBeVisible();
        if (errors > before) crashed.push(`${operation}: ${shape.name}`);
        await kit.close.click();
        await expect(kit.dialog).toHaveCount(0);
        // With the modal closed and the route removed, the next click opens a new modal that meets
        // only its own reply.
        await page.unroute('**/api/graphql');
      }
    }
    reportFigures('section parts', 'WellnessScoreHistory, ConversationScoreHistory', {
      shapesTried: shapes.length * places.length,
      crashes: crashed.length,
    });
    expect(crashed).toEqual([]);
  });
});
