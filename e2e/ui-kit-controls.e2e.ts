/*
 * Measures the kit's tab view, toggle switch, progress meter and questionnaire rows in a real
 * browser, where layout, colours and animation timing can be read as drawn. box gives an element's
 * place and settled waits for its animations; a position read without that wait may be one from
 * the middle of a slide. Where the animation itself is examined, animations are held or the page's
 * clock is paused first. The last test fills rows and tab titles with hostile texts, taps the
 * rows' options and counts what was executed.
 */
import { type Locator } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { holdAnimations } from './support/animations';
import { pauseClock } from './support/clock';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';

const PHONE = { width: 375, height: 812 };

useKit();

/** Resolves once the element's running transitions and animations have ended. */
const settled = (locator: Locator) =>
  locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)).then(() => {}));

/**
 * Positions are relative to the visible window, so two boxes may be compared only if the page has
 * not scrolled in between. An element that is not visible has no box, and the check reports that
 * here instead of at a later property read.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('tab view', () => {
  test('the indicator slides under the tapped tab, and the tab’s list replaces the old one', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'tab-view' });
    const indicator = page.getByTestId('tab-indicator');
    // Measured once, as the strip stays put while the indicator moves inside it.
    const strip = await box(page.getByRole('tablist'));

    // Every name differs from the tab selected just before it, because each round expects a slide
    // and a tap on the selected tab would give none.
    for (const [name, title] of [
      ['tab-completed', 'Diet'],
      ['tab-monitoring', 'Blood pressure'],
      ['tab-to-do', 'Activity'],
    ]) {
      const tab = kit.part(name);
      // The slide is looked at while it runs: a busy machine could otherwise finish it first.
      const held = await holdAnimations(page);
      await tab.tap();
      // Running CSS transitions are listed here too, with durations in milliseconds. The
      // comparison with a list of one also proves that nothing else about the indicator is
      // animated.
      const slide = await indicator.evaluate((element) =>
        element.getAnimations().map((a) => {
          const timing = (a.effect as KeyframeEffect).getTiming();
          return { duration: timing.duration, easing: timing.easing };
        }),
      );
      // Has to come before the wait below: while the animation is held it does not finish, and the
      // wait would not end.
      await held.release();
      expect(slide, name).toEqual([{ duration: 200, easing: 'ease-in-out' }]);
      await settled(indicator);

      const under = await box(indicator);
      const tabBox = await box(tab);
      // Zero decimals means closer than half a pixel, which allows for widths that do not divide
      // evenly: a third of a 350 px strip is 116.67 px.
      expect(under.x, name).toBeCloseTo(tabBox.x, 0);
      expect(under.width, name).toBeCloseTo(strip.width / 3, 0);
      expect(under.height).toBeCloseTo(2, 0);
      // Compares the lower edges, so the 2 px line has to lie along the bottom of the strip.
      expect(under.y + under.height).toBeCloseTo(strip.y + strip.height, 0);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Diet', { exact: true })).toHaveCount(0);
  });

  test('two tabs share the strip in halves; the selected title is green', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'tab-view', tabs: '2' });
    const strip = await box(page.getByRole('tablist'));
    for (const tab of await page.getByRole('tab').all()) {
      // With two tabs the strip is divided by the number of tabs shown, not by a fixed three.
      expect((await box(tab)).width).toBeCloseTo(strip.width / 2, 0);
    }
    expect((await box(page.getByTestId('tab-indicator'))).width).toBeCloseTo(strip.width / 2, 0);
    const colour = (name: string) =>
      kit
        .part(name)
        .locator('span')
        .evaluate((s) => getComputedStyle(s).color);
    expect(await colour('tab-to-do')).toBe('rgb(53, 167, 68)');
    expect(await colour('tab-completed')).toBe('rgb(112, 111, 111)');
  });

  test('loading shows the heart spinner, 200 px wide and centred, under the strip', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'tab-view', loading: '1' });
    // The spinner has no name of its own to look for, so it is found as the parent of the picture
    // that directly holds a title element.
    const spinner = await box(page.locator('svg:has(> title)').locator('..'));
    const strip = await box(page.getByRole('tablist'));
    expect(spinner.width).toBeCloseTo(200, 0);
    // Compares the two centres, each worked out as left edge plus half the width.
    expect(spinner.x + spinner.width / 2).toBeCloseTo(strip.x + strip.width / 2, 0);
    await expect(page.getByRole('tab')).toHaveCount(3);
  });

  test('screenshot at a phone size', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'tab-view' });
    await kit.part('tab-completed').tap();
    // Without the wait the picture could catch the indicator halfway.
    await settled(page.getByTestId('tab-indicator'));
    await page.screenshot({ path: 'test-results/ui-kit-tab-view.png' });
  });
});

test.describe('toggle switch', () => {
  test('flips on every tap, slides its knob and reports each change', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'toggle-switch' });
    const holder = kit.part('kit-toggle-default');
    const track = holder.getByRole('switch');
    const knob = track.locator('span');
    const look = () =>
      track.evaluate((t) => ({
        background: getComputedStyle(t).backgroundColor,
        image: getComputedStyle(t).backgroundImage,
      }));

    await expect(holder).toHaveText('Off');
    // The track itself does not move, so its box is measured once and both knob positions are
    // taken relative to it.
    const trackBox = await box(track);
    expect(trackBox).toMatchObject({ width: 56, height: 32 });
    expect((await box(knob)).x - trackBox.x).toBeCloseTo(4, 0);
    expect(await look()).toEqual({ background: 'rgb(219, 219, 219)', image: 'none' });

    await track.tap();
    await settled(knob);
    // Knob and track are waited for separately: the position belongs to one and the colours to the
    // other, and a colour read too early would be a blend of both states.
    await settled(track);
    await expect(track).toHaveAttribute('aria-checked', 'true');
    await expect(holder).toHaveText('Enabled');
    // The knob travels 24 px, from 4 to 28, inside the 56 px track.
    expect((await box(knob)).x - trackBox.x).toBeCloseTo(28, 0);
    expect(await look()).toEqual({
      background: 'rgb(53, 167, 68)',
      image: 'linear-gradient(120deg, rgb(53, 167, 68), rgb(255, 214, 68))',
    });

    // The knob lies inside the track, so a tap on it has to flip the switch just the same.
    await knob.tap();
    await expect(track).toHaveAttribute('aria-checked', 'false');
    // A finger this close to the track is snapped onto it by the browser's touch adjustment; a pointer is not.
    await holder.locator('p').click();
    await expect(track).toHaveAttribute('aria-checked', 'false');
    // Two entries for two taps, in order. The click on the label left no third one, so it reported
    // nothing.
    await expect(kit.part('kit-toggle-changes')).toHaveText('default:true default:false');
  });

  test('starts on when asked; empty texts leave no label', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'toggle-switch' });
    await expect(kit.part('kit-toggle-on')).toHaveText('Reminders on');
    await kit.part('kit-toggle-on').getByRole('switch').tap();
    await expect(kit.part('kit-toggle-on')).toHaveText('Reminders off');
    const plain = kit.part('kit-toggle-plain');
    await expect(plain.locator('p')).toHaveCount(0);
    await plain.getByRole('switch').tap();
    // The list holds the plain switch's change alone; the tap on the switch before it, which went
    // off, is not in it.
    await expect(kit.part('kit-toggle-changes')).toHaveText('medication-push:true');
    await page.screenshot({ path: 'test-results/ui-kit-toggle-switch.png' });
  });
});

test.describe('progress meter', () => {
  test('fills its track to the share done, never past either end', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'progress-meter' });
    // The last two edge cases show the limits: 0 of 0 must give an empty bar instead of an
    // undefined share, and 7 of 5, a share of 1.4, stops at a full one while its label keeps the
    // real numbers.
    for (const [name, label, share] of [
      ['none', '0 of 4 tasks complete', 0],
      ['third', '1 of 3 tasks complete', 0.33],
      ['full', '5 of 5 tasks complete', 1],
      ['empty-list', '0 of 0 tasks complete', 0],
      ['over', '7 of 5 tasks complete', 1],
      ['text', '3 of 5 tasks complete', 0.6],
    ] as const) {
      const meter = kit.part(`kit-progress-${name}`);
      await expect(meter.locator('p'), name).toHaveText(label);
      const track = meter.getByRole('progressbar');
      const bar = track.locator('div');
      await settled(bar);
      // The bar slides in from the left; what shows is the part inside the track.
      const [t, b] = [await box(track), await box(bar)];
      // The overlap of bar and track is the smaller right edge minus the larger left edge. A 300
      // px track at 20 with an equally wide bar at -100 gives 200 - 20 = 180 px, a share of 0.6.
      // The outer maximum turns a bar lying wholly outside into 0 instead of a negative width.
      const shown = Math.max(0, Math.min(t.x + t.width, b.x + b.width) - Math.max(t.x, b.x));
      expect(shown / t.width, name).toBeCloseTo(share, 2);
      // The half pixel allows for rounding in the layout; beyond that the bar may not stick out on
      // the right, even for 7 of 5.
      expect(b.x + b.width, name).toBeLessThanOrEqual(t.x + t.width + 0.5);
    }
    await page.screenshot({ path: 'test-results/ui-kit-progress-meter.png' });
  });
});

test.describe('questionnaire list items', () => {
  test('badges are 40 px discs in the section colour, the text block fills the rest', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'list-item' });
    const row = kit.part('survey-click-kit-todo');
    // The badge is found by position, as the row's first direct child, so its place in the markup
    // matters to this test.
    const badge = row.locator('> *').first();
    expect(await box(badge)).toMatchObject({ width: 40, height: 40 });
    expect(await badge.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(209, 94, 255)');
    const score = kit.part('survey-click-kit-score').getByTestId('score');
    await expect(score).toHaveText('67');
    expect(await box(score)).toMatchObject({ width: 40, height: 40 });
    const dna = kit.part('survey-click-kit-dna').locator('> *').first();
    // Fully transparent: this badge is drawn without a coloured disc.
    expect(await dna.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    const rowBox = await box(row);
    // Of the 72 px that the text block leaves free, the badge takes 40 and 32 remain for spacing.
    expect((await box(row.locator('> div').last())).width).toBeCloseTo(rowBox.width - 72, 0);
  });

  test('a tapped option swells a copy from where it sits and reports the tap', async ({ page }) => {
    const kit = new KitPage(page);
    // The page's clock moves only when told, so the copy is still there to be looked at on a busy machine.
    await pauseClock(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'list-item' });
    const row = kit.part('survey-click-kit-conditional');
    const ghost = row.getByTestId('ghost');
    await expect(ghost).toBeHidden();
    const no = row.getByRole('button', { name: 'No', exact: true });
    await no.tap();
    await expect(kit.taps).toHaveText('1');
    // Reads the inline position given to the copy at the tap, not its box on the screen, which the
    // swelling would change.
    const placed = await ghost.evaluate((g) => ({
      text: g.textContent,
      display: getComputedStyle(g).display,
      left: parseFloat(g.style.left),
      top: parseFloat(g.style.top),
    }));
    const noBox = await box(no);
    const rowBox = await box(row);
    expect(placed).toMatchObject({ text: 'No', display: 'block' });
    // Both boxes are measured from the window, so the row's own corner is subtracted to get a
    // place inside the row. A further 48 px is added sideways only: an option at 200 in a row at
    // 16 gives 232.
    expect(placed.left).toBeCloseTo(noBox.x - rowBox.x + 48, 0);
    expect(placed.top).toBeCloseTo(noBox.y - rowBox.y, 0);
    expect(
      await ghost.evaluate((g) =>
        g.getAnimations().map((a) => {
          const { duration, easing, fill } = (a.effect as KeyframeEffect).getTiming();
          return { duration, easing, fill };
        }),
      ),
    ).toEqual([{ duration: 350, easing: 'linear', fill: 'forwards' }]);
    // The "forwards" fill keeps the last frame showing, so the end of the animation alone would
    // not remove the copy. It has to be hidden once the page's own clock has run the same 350 ms.
    await page.clock.runFor(350);
    await expect(ghost).toBeHidden();
    // Without a function the third text does nothing.
    const three = kit.part('survey-click-kit-conditional-three');
    await three.getByRole('button', { name: 'Maybe' }).tap();
    await expect(three.getByTestId('ghost')).toBeHidden();
    // Still one from the first option: the text without a function added no tap.
    await expect(kit.taps).toHaveText('1');
  });

  test('a tap on a row reports it', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'list-item' });
    await kit.part('survey-click-kit-unknown').tap();
    // The score badge lies inside its row, so a tap on it has to count as a tap on the row, making
    // two in all.
    await kit.part('survey-click-kit-score').getByTestId('score').tap();
    await expect(kit.taps).toHaveText('2');
  });

  test('screenshot at a phone size', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'list-item' });
    await page.screenshot({ path: 'test-results/ui-kit-list-items.png', fullPage: true });
  });
});

test('hostile texts in rows and tab titles never run', async ({ page }) => {
  skipAccessibilityCheck('the rows and tabs hold the hostile payloads, a positive tab index among them');
  const kit = new KitPage(page);
  // Set up before the page opens, so that the payloads are watched from the moment they are first
  // drawn.
  await watchHostileInput(page);
  await kit.open({ section: 'list-item,tab-view', payloads: JSON.stringify(XSS_PAYLOADS) });
  const rows = kit.hostileCopies('list-item');
  const tabViews = kit.hostileCopies('tab-view');
  await expect(rows).toHaveCount(XSS_PAYLOADS.length);
  await expect(tabViews).toHaveCount(XSS_PAYLOADS.length);
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    // The same part names occur in every copy, so the search is narrowed to one copy first.
    // Matching the whole payload shows that it was drawn as text and not taken as markup.
    await expect(rows.nth(index).locator(kit.part('survey-click-kit-todo')).locator('p').first()).toHaveText(
      payload,
    );
    // Tapping an option makes its swelling copy appear, which puts the payload into the page a
    // second time by another route.
    await rows.nth(index).locator(kit.part('survey-click-kit-conditional')).getByRole('button').first().tap();
    await expect(tabViews.nth(index).getByRole('tab').first()).toHaveText(payload);
  }
  const inserted = await settleInserted(page.locator('main'));
  // Nothing may still be loading or have left a trace before the executions are counted, or a late
  // handler could be missed.
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(kit.part('kit-hostile'));
  console.log(
    `List rows and tab titles: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed (${inserted.watched} elements waited on)`,
  );
  expect(executed).toBe(0);
  // A second sign, independent of the count above: the flag on the window must not have been set
  // by anything.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
