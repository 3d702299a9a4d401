/*
 * Measures the drawn charts through computed styles and boxes: arc length, knob angle, line stroke
 * and the placeholder picture. The helpers at the top read one number or list from the page, and
 * the tests compare it with values worked out from the track length and the share of the score.
 * Motion is checked by pausing the browser's own transitions at a chosen time, so no result
 * depends on real waiting. The last group feeds in hostile texts and odd numbers and looks at the
 * resulting elements and attributes. Request and error listeners are attached before the page
 * opens, because they hear nothing that happened earlier.
 */
import type { Locator, Page } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { ChartsKitPage } from './pages/charts-kit.page';

const PHONE = { width: 375, height: 812 };
const SHOTS = 'test-results/charts';
// The standard ease, cubic-bezier(0.25, 0.1, 0.25, 1), half-way through its time.
const EASE_AT_HALF = 0.8024033877;
// The moving gauge's first arch: its track and the two scores it moves between.
const TRACK = 112 * Math.PI * 1.1;
/**
 * Shares of the track, which is about 387.0 long: the stretch measures about 96.8 at the low score
 * and 290.3 at the high one.
 */
const [LOW, HIGH] = [0.25, 0.75];

useKit();

test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

/**
 * Saves the picture under a fixed name and also attaches the same bytes to the report, so one
 * capture serves both.
 */
async function shoot(part: Locator, name: string) {
  const body = await part.screenshot({ path: `${SHOTS}/${name}.png` });
  await test.info().attach(name, { body, contentType: 'image/png' });
}

/**
 * Takes the first number of the computed dash list: "96.76px, 387px" gives 96.76. Computed style
 * includes the in-between value of a transition, so this also works on a gauge held half-way.
 */
const dashLength = (circle: Locator) =>
  circle.evaluate((element) => parseFloat(getComputedStyle(element).strokeDasharray.split(',')[0]));

/** The turn of an element's computed transform, in degrees from 0 to 360. */
const turn = (element: Locator) =>
  element.evaluate((node) => {
    const matrix = new DOMMatrix(getComputedStyle(node).transform);
    // `atan2` answers between -180 and 180, so a turn of 271 comes out as -89. Adding 360 after
    // the first remainder gives 271, and the second remainder keeps positive angles below 360.
    return ((((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI) % 360) + 360) % 360;
  });

/** Holds every running transition of the element at `ms` into its time (the end when `ms` is its length). */
const seekTransitions = (element: Locator, ms: number) =>
  element.evaluate((node, at) => {
    // Only the element's own animations are listed, not those of its children. Pausing first stops
    // the clock from moving on after the time is set. The returned property names are sorted, so
    // callers can compare them with a fixed list.
    const running = node.getAnimations();
    for (const animation of running) {
      animation.pause();
      animation.currentTime = at;
    }
    return running.map((animation) => (animation as CSSTransition).transitionProperty).sort();
  }, ms);

/** Attribute values anywhere under the root that match. */
const attributeValues = (root: Locator, pattern: RegExp) =>
  root.evaluate(
    (element, [source, flags]) => {
      // The pattern is rebuilt in the page from its source and flags. Pass it without the `g`
      // flag: `test` would then remember its position from one value to the next and could skip
      // matches.
      const wanted = new RegExp(source, flags);
      return [...element.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes].map((attribute) => attribute.value).filter((value) => wanted.test(value)),
      );
    },
    [pattern.source, pattern.flags],
  );

/**
 * Returns the list that the listener goes on filling, so call it before opening the page and read
 * it after the charts are drawn.
 */
function chartKitRequests(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/chart-kit-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
  });
  return fetched;
}

test.describe('wellness charts', () => {
  test('every state under the app’s policy: gauges, lines, placeholder and the themed frame', async ({
    page,
  }) => {
    const charts = new ChartsKitPage(page);
    const kitFetched = chartKitRequests(page);
    await charts.open();
    await expect(charts.line(charts.part('line'))).toBeVisible();
    await expect(charts.part('themed').locator('svg path')).toBeVisible();
    expect(kitFetched).toHaveLength(1);

    // One arch: the legend 16 px under the chart, less the 40 px that one arch's view box leaves empty.
    const one = charts.part('one');
    const svg = (await one.locator('svg').boundingBox())!;
    const legend = (await charts.legend(one).boundingBox())!;
    // The legend's top is the chart's bottom less 24 px (16 - 40). Zero digits of precision allow
    // a difference below half a pixel.
    expect(legend.y).toBeCloseTo(svg.y + svg.height - 40 + 16, 0);
    expect(await dashLength(charts.scoreStretch(one))).toBeCloseTo(TRACK * 0.5, 1);
    // The knob turns 192 degrees over a whole track, starting at 175: a share of 0.5 gives 175 +
    // 96 = 271, just as 0.25 gives 223 and 0.75 gives 319.
    expect(await turn(charts.pointer(one))).toBeCloseTo(271, 1);

    // The line joins the points across the whole frame, 10 wide in the records teal.
    const line = charts.line(charts.part('line'));
    expect(await line.evaluate((path) => getComputedStyle(path).stroke)).toBe('rgb(105, 192, 172)');
    expect(await line.evaluate((path) => getComputedStyle(path).strokeWidth)).toBe('10px');
    const placeholder = charts.part('placeholder');
    const picture = placeholder.getByRole('img', { name: 'Retake to see your score over time' });
    // `decode` rejects for a picture that can't be loaded, so a broken image fails here, and the
    // width below is measured on a loaded one.
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    expect((await picture.boundingBox())!.width).toBe(171);
    await expect(placeholder.getByText('Your next score will start your chart.')).toBeVisible();

    await expectAccessible(page, 'wellness charts');
    for (const name of [
      'one',
      'four',
      'dirty',
      'tracking',
      'unknown',
      'default',
      'line',
      'placeholder',
      'themed',
    ])
      await shoot(charts.part(name), name);
  });

  test('the gauges alone never load the chart kit', async ({ page }) => {
    const charts = new ChartsKitPage(page);
    const kitFetched = chartKitRequests(page);
    await charts.open({ charts: 'gauges' });
    await expect(charts.part('four').locator('svg')).toBeVisible();
    // Showing that nothing was fetched needs a settled moment: a late load of the kit would
    // otherwise come after the check and go unnoticed.
    await page.waitForLoadState('networkidle');
    expect(kitFetched).toEqual([]);
  });

  test('a change of the score moves the stretch and the knob over 1 s with the standard ease; the first drawing is still', async ({
    page,
  }) => {
    const charts = new ChartsKitPage(page);
    await charts.open({ charts: 'gauges' });
    const gauge = charts.part('moving');
    const stretch = charts.scoreStretch(gauge);
    const knob = charts.pointer(gauge);
    // Counted before the click, so any animation found here would belong to the first drawing.
    expect(await stretch.evaluate((node) => node.getAnimations().length)).toBe(0);
    expect(await knob.evaluate((node) => node.getAnimations().length)).toBe(0);
    expect(await dashLength(stretch)).toBeCloseTo(TRACK * LOW, 1);

    await charts.changeScore.click();
    // Both seeks must reach the page within the second that the change takes; a finished
    // transition is no longer listed and the expected name would be missing.
    expect(await seekTransitions(stretch, 500)).toEqual(['stroke-dasharray']);
    expect(await seekTransitions(knob, 500)).toEqual(['transform']);
    // Worked through: 0.25 + 0.5 × 0.8024 = 0.6512 of the track, about 252.0. The knob stands at
    // about 300 degrees at the same moment.
    expect(await dashLength(stretch)).toBeCloseTo(TRACK * (LOW + (HIGH - LOW) * EASE_AT_HALF), 1);
    // From 223 to 319 degrees.
    expect(await turn(knob)).toBeCloseTo(223 + 96 * EASE_AT_HALF, 0);
    await shoot(gauge, 'moving-half-way');

    // A paused transition doesn't run out by itself, so the two held above are still there to be
    // moved to their end.
    await seekTransitions(stretch, 1000);
    await seekTransitions(knob, 1000);
    expect(await dashLength(stretch)).toBeCloseTo(TRACK * HIGH, 1);
    expect(await turn(knob)).toBeCloseTo(319, 1);
    await expect(charts.score(gauge)).toHaveText('75');
  });

  test('under reduced motion a change jumps to its new place', async ({ page }) => {
    // Set before the page opens, so the charts already see the preference when they are first
    // drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const charts = new ChartsKitPage(page);
    await charts.open({ charts: 'gauges' });
    const gauge = charts.part('moving');
    await charts.changeScore.click();
    // Waiting for the new score comes first; otherwise a count of 0 could simply mean that the
    // change had not been drawn yet.
    await expect(charts.score(gauge)).toHaveText('75');
    expect(await charts.scoreStretch(gauge).evaluate((node) => node.getAnimations().length)).toBe(0);
    expect(await dashLength(charts.scoreStretch(gauge))).toBeCloseTo(TRACK * HIGH, 1);
    expect(await turn(charts.pointer(gauge))).toBeCloseTo(319, 1);
  });
});

test.describe('hostile input', () => {
  test('section names and texts never run, never add an element or attribute and never make a paint reference', async ({
    page,
  }) => {
    skipAccessibilityCheck('the hostile texts are the page');
    await watchHostileInput(page);
    const charts = new ChartsKitPage(page);
    await charts.open({ payloads: JSON.stringify(XSS_PAYLOADS) });
    const copies = charts.kit.hostileCopies('charts');
    // Both counts wait until each payload has its copy and its line, so the checks that nothing
    // ran look at a finished page.
    await expect(copies).toHaveCount(XSS_PAYLOADS.length);
    await expect(charts.line(copies)).toHaveCount(XSS_PAYLOADS.length);
    const section = charts.kit.part('kit-charts');
    expect(await settleInserted(section)).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(copies);
    console.log(`Chart sections and texts: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();

    // `localName` keeps the mixed case of SVG names such as `linearGradient`, so the lists below
    // must spell them the same way. A chart that starts to draw a new kind of element needs its
    // name added there.
    const tags = await section.evaluate((element) => [
      ...new Set([...element.querySelectorAll('*')].map((node) => node.localName)),
    ]);
    const DRAWN = [
      'div',
      'p',
      'span',
      'img',
      'h2',
      'svg',
      'defs',
      'linearGradient',
      'radialGradient',
      'stop',
    ];
    const SHAPES = ['g', 'circle', 'text', 'tspan', 'title', 'path', 'line', 'clipPath', 'rect'];
    expect(tags.filter((tag) => ![...DRAWN, ...SHAPES].includes(tag))).toEqual([]);
    const references = await attributeValues(section, /url\(/);
    // The whole value has to be one reference to an id the charts made, such as `url(#chart-1)`.
    // The anchors at both ends reject a value with anything before or after it.
    expect(references.filter((value) => !/^url\(#(chart[\w-]+|victory-clip-\d+)\)$/.test(value))).toEqual([]);
    const withPayload = await section.evaluate(
      (element, payloads) =>
        [...element.querySelectorAll('*')].flatMap((node) =>
          [...node.attributes].filter((attribute) => payloads.includes(attribute.value)).map((a) => a.name),
        ),
      [...XSS_PAYLOADS],
    );
    expect(withPayload).toEqual([]);
  });

  test('shares and points of NaN, "12", −1, 1e9, null and missing draw without a crash or NaN', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const charts = new ChartsKitPage(page);
    await charts.open({ charts: 'shapes' });
    const parts = charts.shapes;
    await expect(parts).toHaveCount(6);
    await expect(charts.line(parts)).toHaveCount(6);
    await expect(charts.placeholders(parts)).toHaveCount(6);
    const section = charts.kit.part('kit-charts');
    // A bad number that reached the drawing would show as the text NaN or Infinity in a path or a
    // coordinate, even where no error was thrown.
    expect(await attributeValues(section, /NaN|Infinity/)).toEqual([]);
    console.log(`Chart shares and points: ${await parts.count()} shapes tried, ${errors.length} crashes`);
    expect(errors).toEqual([]);
    await shoot(parts.first(), 'shape-nan');
  });
});
