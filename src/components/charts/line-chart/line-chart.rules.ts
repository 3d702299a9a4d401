// The score-history chart's colour and selection rules, as plain functions: the component only draws them.
import type { ScoreHistoryPoint } from '../simple-line-chart/simple-line-chart.rules';

export const DEFAULT_COLOUR = '#DB82FF';
export const DEFAULT_INACTIVE_COLOUR = '#DBDBDB';

/** "#abc" or "aabbcc" (with or without "#") and a percent as a CSS colour: ("#DB82FF", 65) → rgba(219,130,255,0.65). */
export function convertHexToRGBA(hex: string, percent: number): string {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const channel = (start: number) => parseInt(digits.slice(start, start + 2), 16);
  return `rgba(${channel(0)},${channel(2)},${channel(4)},${percent / 100})`;
}

const HEX_COLOUR = /^#?(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The caller's colour when it is a hex colour the gradient can be made of, else the chart's own. */
export function chartColour(colour: unknown, fallback: string): string {
  return typeof colour === 'string' && HEX_COLOUR.test(colour)
    ? colour.startsWith('#')
      ? colour
      : `#${colour}`
    : fallback;
}

/** Whether two values read the same as JSON: two date values of one moment are the same point in time. */
function jsonCompare(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A point is drawn selected when its date and score match the selection's. */
export function isCurrentPointSelected(
  point: ScoreHistoryPoint,
  selected: ScoreHistoryPoint | undefined,
): boolean {
  return selected !== undefined && jsonCompare(point.x, selected.x) && jsonCompare(point.y, selected.y);
}

/** The selection a chart starts with: the one asked for, else the last point, else none. */
export function firstSelection(
  points: readonly ScoreHistoryPoint[],
  asked: ScoreHistoryPoint | undefined,
): ScoreHistoryPoint | undefined {
  return asked ?? points[points.length - 1];
}

/** The legend's score: the selected y as it is, 0 without a selection or a number. */
export function legendScore(selected: ScoreHistoryPoint | undefined): number {
  const y = selected?.y;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}
