import type { ReferenceRange, ResultEvent, ValueMember } from '../../../../api/marketplace';

// Range measurements: the colour of a reading against its reference range, the range text, the figures of
// a row and of the scale. Pure, so the rows only draw them.

/** The colour of a reading; each is also the palette key it is drawn in. */
export type IndicatorColour = 'green' | 'yellow' | 'ruby';

const NO_RANGE: ReferenceRange = { low: undefined, high: undefined };

/**
 * "ruby" outside the range, "green" inside it, a value on a bound included. A bound that is missing, or has
 * no number, leaves its side open; a bound of 0 is 0. No rule yet says when a reading is borderline.
 */
export function getIndividualResultIndicatorColour(
  range: ReferenceRange | undefined,
  value: number,
): IndicatorColour {
  const low = range?.low?.value ?? -Infinity;
  const high = range?.high?.value ?? Infinity;
  return value < low || value > high ? 'ruby' : 'green';
}

/** A bound as the range texts write it: 0 when missing or without a value. */
export function boundFigure(bound: { value?: number } | undefined): number {
  return bound?.value ?? 0;
}

/** 5.2, 140, 0.75: the shortest decimal form, never an exponent. */
export function formatNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text === '-0' ? '0' : text;
  return value.toLocaleString('en-GB', { useGrouping: false, maximumFractionDigits: 20 });
}

/** "3.5 - 5.5"; empty for a range without bounds, a bound without value written as 0. */
export function rangeToString(range: ReferenceRange | undefined): string {
  if (!range || (range.low === undefined && range.high === undefined)) return '';
  return `${formatNumber(boundFigure(range.low))} - ${formatNumber(boundFigure(range.high))}`;
}

/** A member's reading: a finite number, or a text of one; anything else (and zero) is 0. */
function readingOf(member: ValueMember | undefined): number {
  const value = member?.value;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export interface MeasurementReading {
  /** The first member's name; empty when the values hold none. */
  unit: string;
  /** The first member's reading; 0 when there is none. */
  value: number;
  /** The first reference range; one without bounds when the event has none. */
  range: ReferenceRange;
  rangeText: string;
  colour: IndicatorColour;
}

export function readMeasurement(event: Pick<ResultEvent, 'members' | 'referenceRange'>): MeasurementReading {
  const [first] = event.members;
  const value = readingOf(first);
  const range = event.referenceRange[0] ?? NO_RANGE;
  return {
    unit: first?.name ?? '',
    value,
    range,
    rangeText: rangeToString(range),
    colour: getIndividualResultIndicatorColour(range, value),
  };
}

export interface ScaleFigures {
  pointerPosition: number;
  innerSize: number;
  innerStart: number;
  innerEnd: number;
}

const percentOf = (part: number, whole: number) => Math.round((part / whole) * 100);

/**
 * The scale's figures, percentages of its width, not held to 0–100: for a reading v, bounds L and H on a
 * scale from m to M. None when a figure is not a finite number or the scale has no width (M ≤ m).
 */
export function scaleFigures(
  value: number,
  low: number,
  high: number,
  min: number,
  max: number,
): ScaleFigures | undefined {
  if (![value, low, high, min, max].every(Number.isFinite) || !(max > min)) return undefined;
  const width = max - min;
  return {
    pointerPosition: percentOf(value - min, width),
    innerSize: percentOf(high - low, width),
    innerStart: percentOf(low - min, width),
    innerEnd: percentOf(high - min, width),
  };
}

/** A figure held to the scale's width, for placing what it marks. */
export function placed(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}
