/*
 * Pins the wheel's plain decisions with tables of inputs and results: where a swipe leads, how
 * score records become segments and an overall score, how large things are, which action button
 * shows and what the canvas is called. No component is rendered. Section numbers are places in
 * wheel order, with -1 for the overview.
 */
import { describe, expect, it } from 'vitest';
import type { WellnessScore } from '../../constants/wellness-score';
import { WellnessSection } from '../../generated/graphql';
import {
  bigActionButton,
  bigActionButtonTop,
  calculate,
  chromeHeight,
  overallScoreOf,
  sharedScore,
  swipeTarget,
  wheelAccessibleName,
  wheelWidth,
} from './bluedot.rules';
import { enmSwipeMode } from './bluedot.types';

/**
 * The cast lets a test leave out some or all of the values, as the missing-value cases need.
 */
const record = (section: WellnessSection, values: WellnessScore['values'] | undefined): WellnessScore =>
  ({
    section,
    values,
    contributions: { outstanding: { count: 0, items: [] }, completed: { count: 0, items: [] } },
  }) as WellnessScore;

describe('swipes', () => {
  // Of six sections the last is 5. In the first mode a left swipe steps forward and stays at 5,
  // while a right swipe steps back and ends at -1. In the other a left swipe changes nothing and a
  // right one goes straight to the overview, as it does for an unknown mode.
  it.each<[enmSwipeMode, 'left' | 'right', number, number]>([
    [enmSwipeMode.ITTERATE, 'left', -1, 0],
    [enmSwipeMode.ITTERATE, 'left', 2, 3],
    [enmSwipeMode.ITTERATE, 'left', 5, 5],
    [enmSwipeMode.ITTERATE, 'right', 0, -1],
    [enmSwipeMode.ITTERATE, 'right', -1, -1],
    [enmSwipeMode.TO_OVERVIEW, 'left', -1, -1],
    [enmSwipeMode.TO_OVERVIEW, 'left', 3, 3],
    [enmSwipeMode.TO_OVERVIEW, 'right', 3, -1],
    ['other' as enmSwipeMode, 'right', 4, -1],
  ])('%s %s from %i leads to %i', (mode, direction, from, to) => {
    expect(swipeTarget(mode, direction, from, 6)).toBe(to);
  });

  it('keeps the first mode spelt as stored', () => {
    expect(enmSwipeMode.ITTERATE).toBe('itereate');
  });
});

describe('segment values', () => {
  // Both figures are rounded shares of the three values' sum: 0.2 of 1 is 20, and 0.2 + 0.3 gives
  // 50. With 1 of 8 the share is 12.5, shown as 13. A sum of zero or missing values must give 0,
  // not NaN.
  it.each([
    [
      { accrued: 0.2, actionable: 0.3, available: 0.5 },
      { filledData: 20, potentialData: 50 },
    ],
    [
      { accrued: 0.25, actionable: 0.25, available: 0.5 },
      { filledData: 25, potentialData: 50 },
    ],
    [
      { accrued: 0, actionable: 0, available: 0 },
      { filledData: 0, potentialData: 0 },
    ],
    // Halves go up.
    [
      { accrued: 1, actionable: 0, available: 7 },
      { filledData: 13, potentialData: 13 },
    ],
    [undefined, { filledData: 0, potentialData: 0 }],
  ])('%o gives %o', (values, segment) => {
    // A lone record still lands at index 1, so its section decides the place, not its position in
    // the answer.
    expect(calculate([record(WellnessSection.Gp, values)])[1]).toEqual(segment);
  });

  it('lists the six dimensions in wheel order, with a hole for one the answer lacks', () => {
    const values = { accrued: 1, actionable: 1, available: 2 };
    // The dimensions given fill the first and last places, and the overall record gets no segment
    // of its own. Each share is 1 / 4 and 2 / 4.
    const answer = [WellnessSection.Food, WellnessSection.Records, WellnessSection.Wellness].map((section) =>
      record(section, values),
    );
    const segments = calculate(answer);
    expect(segments).toHaveLength(6);
    expect(segments[0]).toEqual({ filledData: 25, potentialData: 50 });
    expect(segments.slice(1, 5)).toEqual([undefined, undefined, undefined, undefined]);
    expect(segments[5]).toEqual({ filledData: 25, potentialData: 50 });
    // An empty answer gives an empty list, not six holes.
    expect(calculate([])).toEqual([]);
  });

  // The overall score is the predicted value times 100 and keeps its fraction; rounding comes only
  // on sharing, where 62.5 goes up to 63.
  it.each([
    [0.734, 73.4, 73],
    [0.625, 62.5, 63],
  ])('an overall predicted %f is a score of %f, shared as %i', (predicted, score, shared) => {
    const overall = overallScoreOf([record(WellnessSection.Wellness, { predicted })]);
    expect(overall).toBeCloseTo(score, 10);
    expect(sharedScore(overall)).toBe(shared);
  });

  // Other values do not stand in for a missing prediction. The score stays undefined, which
  // callers can tell from a real 0, while the shared figure still needs a number.
  it('has no overall score without a predicted value, and shares 0 then', () => {
    expect(overallScoreOf([record(WellnessSection.Wellness, { accrued: 3 })])).toBeUndefined();
    expect(sharedScore(undefined)).toBe(0);
  });
});

describe('sizes', () => {
  // The first argument is the omnibar's height; showing the navigator adds 164 px.
  it.each([
    [false, 266],
    [true, 430],
  ])('with the navigator shown %s the chrome takes %i px', (shown, height) => {
    expect(chromeHeight(58, shown)).toBe(height);
  });

  // On a 1024 screen the bound is min(512, 450) = 450, so a 320 window gives 450 / 2 = 225. On a
  // 700 screen it is 350, giving 175.
  it.each([
    // A phone: at least 300.
    [390, false, 390, 390],
    [280, false, 280, 300],
    // A tablet: half the larger of the width and the bound (half the screen, at most 450).
    [1024, true, 1024, 512],
    [320, true, 1024, 225],
    [320, true, 700, 175],
  ])('a window %i wide (tablet %s, screen %i) gives a wheel %i wide', (inner, tablet, screen, width) => {
    expect(wheelWidth(inner, tablet, screen)).toBe(width);
  });
});

describe('the large action button', () => {
  const actions = 'BLUEDOT.SECTION_SUMMARY.ACTIONS';
  // Anything accrued changes the text for orders 1 and 3. Order 3 has no button on another
  // person's profile once something has accrued, and order 2 or a missing row has none here.
  it.each([
    [1, 0, true, { color: 'blue', iconName: 'phricon-link-standard3', textKey: `${actions}.GP` }],
    [1, 0.2, false, { color: 'blue', iconName: 'phricon-link-standard3', textKey: `${actions}.GP_LINKED` }],
    [3, 0, true, { color: 'green', textKey: `${actions}.TESTS.BUY` }],
    [3, 1, true, { color: 'green', textKey: `${actions}.TESTS.VIEW` }],
    [3, 1, false, undefined],
    [
      0,
      0,
      false,
      { color: 'blue', iconName: 'phricon-link-standard3', textKey: `${actions}.HEALTH_RECORDS.DESCRIPTION` },
    ],
    [2, 1, true, undefined],
    [undefined, 0, true, undefined],
  ])('section order %s, accrued %f, own profile %s', (order, accrued, own, button) => {
    expect(bigActionButton(order, accrued, own)).toEqual(button);
  });

  // On the two shorter pages the button's top stands 136 px above the bottom edge; on the 1000 px
  // page it stands 200 px above.
  it.each([
    [1000, 800],
    [649, 649 - 136],
    [500, 364],
  ])('on a page %i px high its top is at %f', (height, top) => {
    expect(bigActionButtonTop(height)).toBeCloseTo(top, 6);
  });
});

describe("the canvas's spoken name", () => {
  const base = {
    score: 72.6,
    scoreTitle: 'Wellness',
    zeroScoreText: 'Discover\r\nyour\r\nWellness',
    lockedText: undefined as string | undefined,
    errorStatus: false,
    dirty: false,
    errorText: 'Unable to calculate Wellness Score.',
    loadingText: 'Loading',
  };
  // An error wins over a locked text, and a dirty answer hides the score. The text 'null' counts
  // as no locked text. Without a score the zero-score text is read with its line breaks turned
  // into spaces, and if that is empty the name falls back to the loading text.
  it.each([
    [{}, 'Wellness 73'],
    [{ dirty: true }, 'Loading'],
    [{ score: undefined }, 'Discover your Wellness'],
    [{ score: undefined, zeroScoreText: '' }, 'Loading'],
    [{ lockedText: "User isn't sharing a score" }, "User isn't sharing a score"],
    [{ lockedText: 'null' }, 'Wellness 73'],
    [{ errorStatus: true, lockedText: 'locked' }, 'Unable to calculate Wellness Score.'],
  ])('%o reads %s', (change, name) => {
    expect(wheelAccessibleName({ ...base, ...change })).toBe(name);
  });
});
