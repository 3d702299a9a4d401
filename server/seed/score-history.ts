import { DEMO_PROFILE_ID } from './demo-account';
import { SHARER_PROFILE_ID } from './sharing';
import type { WellnessSectionName } from './wellness';

// Score histories of the dimensions and of the completed checks, for the profiles that have a score. The
// replies carry dates as the product's server sends them (ISO texts); one check's history holds a point
// that lost its date, and one lists its points out of date order, as replies in the wild do.

/** One point as the reply carries it; `x` may be missing. */
export interface HistoryPointRecord {
  x?: string | null;
  y: number;
}

/** The number of weekly points a test can ask the dimensions' histories to hold (a long history). */
export const LONG_HISTORY_POINTS = 52;

const MONTHLY_SCORES: Readonly<Partial<Record<WellnessSectionName, readonly number[]>>> = {
  FOOD: [38, 41, 45, 44, 50, 52, 55, 58, 57, 61, 66, 70],
  FITNESS: [20, 24, 30, 28, 33, 35, 40, 42, 39, 45, 48, 50],
  HAPPINESS: [55, 52, 58, 60, 62, 61, 65, 63, 66, 68, 70, 72],
  RECORDS: [10, 15, 15, 20, 25, 25, 30, 35, 40, 40, 45, 50],
  GP: [60],
};

/** The first of each month of 2025, then a point's date as the reply writes it. */
const month = (index: number) => new Date(Date.UTC(2025, index, 1, 9)).toISOString();

const CHECK_HISTORIES: Readonly<Record<string, readonly HistoryPointRecord[]>> = {
  'result-food-five-a-day': [40, 50, 55, 62, 70, 75].map((y, index) => ({ x: month(index * 2), y })),
  // One point: the card spans a single date and the charts show their placeholders.
  'wellness-check-diet': [{ x: month(10), y: 64 }],
  // None yet.
  'wellness-check-activity': [],
  // As a reply may order them: not by date.
  'wellness-check-sleep': [
    { x: month(6), y: 58 },
    { x: month(1), y: 40 },
    { x: month(9), y: 66 },
    { x: month(3), y: 49 },
  ],
  // One point without its date, which the app leaves out.
  'wellness-check-mood': [{ x: month(2), y: 45 }, { y: 50 }, { x: month(5), y: 52 }, { x: month(8), y: 60 }],
};

const hasHistory = (profileId: string) => profileId === DEMO_PROFILE_ID || profileId === SHARER_PROFILE_ID;

/** `count` weekly points up to the end of 2025, the score climbing with a weekly wobble. */
function weeklyHistory(count: number): HistoryPointRecord[] {
  const end = Date.UTC(2025, 11, 29, 9);
  return Array.from({ length: count }, (_, week) => ({
    x: new Date(end - (count - 1 - week) * 7 * 86_400_000).toISOString(),
    y: Math.min(100, 30 + Math.round(week * 0.8) + (week % 3) * 2),
  }));
}

/** A dimension's history: monthly for most, one point for GP, none for DNA; or a long one a test asked for. */
export function sectionScoreHistory(
  profileId: string,
  section: WellnessSectionName,
  longHistory: number | undefined,
): HistoryPointRecord[] {
  if (!hasHistory(profileId)) return [];
  const scores = MONTHLY_SCORES[section];
  if (!scores) return [];
  if (longHistory !== undefined) return weeklyHistory(longHistory);
  return scores.map((y, index) => ({ x: month(index), y }));
}

/** A completed check's history by its internal name; none for a check the profile has no history of. */
export function checkScoreHistory(profileId: string, internalname: string): HistoryPointRecord[] {
  if (!hasHistory(profileId) || !Object.hasOwn(CHECK_HISTORIES, internalname)) return [];
  return CHECK_HISTORIES[internalname].map((point) => ({ ...point }));
}
