// The wellness wheel's and its container's decisions as plain functions: swipes, the canvas's spoken name,
// segment values, sizes and the large action button.

import type { WellnessScore } from '../../constants/wellness-score';
import { WellnessSection } from '../../generated/graphql';
import { hasValue } from '../../helpers/has-value';
import { enmSwipeMode, type BluedotSegment } from './bluedot.types';

export type SwipeDirection = 'left' | 'right';

/** The section a swipe leads to from `current` (-1 the overview) among `sections`. */
export function swipeTarget(
  mode: enmSwipeMode,
  direction: SwipeDirection,
  current: number,
  sections: number,
): number {
  if (mode === enmSwipeMode.ITTERATE) {
    return direction === 'left' ? Math.min(current + 1, sections - 1) : Math.max(current - 1, -1);
  }
  return direction === 'left' ? current : -1;
}

export interface WheelNameInputs {
  score?: number | null;
  scoreTitle: string;
  zeroScoreText: string;
  lockedText?: string | null;
  errorStatus: boolean;
  dirty: boolean;
  errorText: string;
  loadingText: string;
}

/** What the canvas says it shows, as a screen reader reads it: the same choice the frames make. */
export function wheelAccessibleName({
  score,
  scoreTitle,
  zeroScoreText,
  lockedText,
  errorStatus,
  dirty,
  errorText,
  loadingText,
}: WheelNameInputs): string {
  if (errorStatus) return errorText;
  if (hasValue(lockedText)) return String(lockedText).replace(/\r\n/g, ' ');
  if (dirty) return loadingText;
  if (score == null) return zeroScoreText === '' ? loadingText : zeroScoreText.replace(/\r\n/g, ' ');
  return `${scoreTitle} ${Math.round(score)}`.trim();
}

// ---- The container ------------------------------------------------------------------------------

/** The six dimensions in the wheel's order. */
export const WHEEL_SECTIONS: readonly WellnessSection[] = [
  WellnessSection.Records,
  WellnessSection.Gp,
  WellnessSection.Fitness,
  WellnessSection.Dna,
  WellnessSection.Happiness,
  WellnessSection.Food,
];

function segmentOf(score: WellnessScore): BluedotSegment {
  const values = score.values ?? {};
  const accrued = values.accrued ?? 0;
  const actionable = values.actionable ?? 0;
  const total = accrued + actionable + (values.available ?? 0);
  if (!(total > 0)) return { filledData: 0, potentialData: 0 };
  return {
    filledData: Math.round((accrued / total) * 100),
    potentialData: Math.round(((accrued + actionable) / total) * 100),
  };
}

/** One segment per dimension in wheel order; a dimension the records lack has none. */
export function calculate(records: readonly WellnessScore[]): (BluedotSegment | undefined)[] {
  if (records.length === 0) return [];
  return WHEEL_SECTIONS.map((section) => {
    const record = records.find((entry) => entry.section === section);
    return record ? segmentOf(record) : undefined;
  });
}

/** 100 times the overall record's `predicted`, unrounded; none while the records carry none. */
export function overallScoreOf(records: readonly WellnessScore[]): number | undefined {
  const predicted = records.find((entry) => entry.section === WellnessSection.Wellness)?.values?.predicted;
  return typeof predicted === 'number' && Number.isFinite(predicted) ? predicted * 100 : undefined;
}

/** The score the share message names: whole, 0 when there is none. */
export const sharedScore = (score: number | undefined): number =>
  score === undefined ? 0 : Math.round(score);

const HEADER_HEIGHT = 48;
const SWIPE_NAVIGATOR_HEIGHT = 164;
const FIXED_CHROME = 100;
export const BANNER_HEIGHT = 60;
const MIN_CANVAS = 300;
const MAX_CANVAS = 450;

/** What the header, the omnibar, the navigator, the fixed room and the banner take of the height. */
export function chromeHeight(omnibarHeight: number, swipeNavigatorShown: boolean): number {
  return (
    HEADER_HEIGHT +
    omnibarHeight +
    (swipeNavigatorShown ? SWIPE_NAVIGATOR_HEIGHT : 0) +
    FIXED_CHROME +
    BANNER_HEIGHT
  );
}

/** The wheel's width for a window `innerWidth` wide: at least 300; on a tablet half the larger room. */
export function wheelWidth(innerWidth: number, tablet: boolean, screenWidth: number): number {
  const width = Math.max(MIN_CANVAS, innerWidth);
  if (!tablet) return width;
  const largest = Math.min(MAX_CANVAS, screenWidth / 2);
  return Math.max(width, largest) / 2;
}

export interface BigActionButton {
  color: 'blue' | 'green';
  iconName?: string;
  textKey: string;
}

const LINK_ICON = 'phricon-link-standard3';

/** The large button under a selected GP, DNA or RECORDS section; none elsewhere. */
export function bigActionButton(
  order: number | undefined,
  accrued: number,
  ownProfile: boolean,
): BigActionButton | undefined {
  const actions = 'BLUEDOT.SECTION_SUMMARY.ACTIONS';
  switch (order) {
    case 1:
      return {
        color: 'blue',
        iconName: LINK_ICON,
        textKey: accrued > 0 ? `${actions}.GP_LINKED` : `${actions}.GP`,
      };
    case 3:
      if (!ownProfile) return undefined;
      return { color: 'green', textKey: accrued > 0 ? `${actions}.TESTS.VIEW` : `${actions}.TESTS.BUY` };
    case 0:
      return { color: 'blue', iconName: LINK_ICON, textKey: `${actions}.HEALTH_RECORDS.DESCRIPTION` };
    default:
      return undefined;
  }
}

/** The button's top edge for a page `pageHeight` high: 80 % down, kept 88 px clear of the foot. */
export function bigActionButtonTop(pageHeight: number): number {
  const top = 0.8 * pageHeight;
  return top + 48 > pageHeight - 88 ? pageHeight - 88 - 48 : top;
}
