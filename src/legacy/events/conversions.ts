// Metric and imperial body measurements. Event-type scripts on the server call these by name and store
// their texts, so names, inputs and output texts stay exactly as they are.
// Imperial amounts come as one dotted text: "11.3" is 11 st 3 lb, "5.11" is 5 ft 11 in.

const POUNDS_PER_STONE = 14;
const INCHES_PER_FOOT = 12;
const KG_PER_STONE = 6.35029;
const KG_PER_POUND = 0.453592;
const POUNDS_PER_KG = 2.20462;
const CM_PER_FOOT = 30.48;
const CM_PER_INCH = 2.54;

export type NumberOrText = number | string;

/** A number unchanged; of a text, only its digits and its first full stop, in order. */
export function StringToNumericString(value: unknown): NumberOrText {
  if (typeof value === 'number') return value;
  const text = value === null || value === undefined ? '' : String(value);
  let kept = '';
  let point = false;
  for (const character of text) {
    if (character >= '0' && character <= '9') kept += character;
    else if (character === '.' && !point) {
      point = true;
      kept += character;
    }
  }
  return kept;
}

/** The number of a value's digits; nothing (or a lone point) is 0. */
export function StringToNumber(value: unknown): number {
  const numeric = StringToNumericString(value);
  if (typeof numeric === 'number') return Number.isFinite(numeric) ? numeric : 0;
  if (numeric === '' || numeric === '.') return 0;
  return Number(numeric);
}

// The plain decimal digits of a finite number (no exponent), as the shortest text that reads back as it.
function decimalDigits(value: number): { negative: boolean; whole: string; fraction: string } {
  const negative = value < 0;
  let text = String(Math.abs(value));
  const exponent = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const digits = exponent[1] + (exponent[2] ?? '');
    const shift = Number(exponent[3]);
    const pointAt = 1 + shift;
    text =
      pointAt <= 0
        ? `0.${'0'.repeat(-pointAt)}${digits}`
        : pointAt >= digits.length
          ? digits + '0'.repeat(pointAt - digits.length)
          : `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  }
  const [whole, fraction = ''] = text.split('.');
  return { negative, whole, fraction };
}

/**
 * The value rounded to so many decimal places, halves going up, as the shortest text. Rounds on the
 * value's decimal digits, not on a binary product (1.45 to one place is 1.5, not 1.4).
 */
export function roundNumericStrings(value: unknown, places: unknown): string {
  const number = StringToNumber(value);
  const count = Math.max(0, Math.min(20, Math.trunc(Number(places) || 0)));
  const { negative, whole, fraction } = decimalDigits(number);
  const padded = fraction.padEnd(count + 1, '0');
  let scaled = BigInt(whole + padded.slice(0, count));
  const next = padded.charCodeAt(count) - 48;
  const restNonZero = /[1-9]/.test(fraction.slice(count + 1));
  // Halves go towards positive infinity, as the shortest text of a negative number would round.
  const up = negative ? next > 5 || (next === 5 && restNonZero) : next >= 5;
  if (up) scaled += 1n;
  let digits = scaled.toString().padStart(count + 1, '0');
  let text = count > 0 ? `${digits.slice(0, -count)}.${digits.slice(-count)}` : digits;
  if (count > 0) text = text.replace(/\.?0+$/, '');
  digits = text;
  return negative && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

/** The two whole parts of a dotted amount; a missing second part is 0, further parts are ignored. */
export function SplitAtDot(value: unknown): { value1: number; value2: number } {
  const parts = String(value ?? '').split('.');
  return { value1: StringToNumber(parts[0]), value2: parts.length > 1 ? StringToNumber(parts[1]) : 0 };
}

export function StLbToLb(value: unknown): number {
  const { value1, value2 } = SplitAtDot(value);
  return POUNDS_PER_STONE * value1 + value2;
}

export function StLbToKg(value: unknown): string {
  const { value1, value2 } = SplitAtDot(value);
  return roundNumericStrings(KG_PER_STONE * value1 + KG_PER_POUND * value2, 1);
}

export function KgToPounds(value: unknown): string {
  return roundNumericStrings(POUNDS_PER_KG * StringToNumber(value), 1);
}

export function KgToStonesAndPounds(value: unknown): string {
  const pounds = StringToNumber(KgToPounds(value));
  const stones = Math.floor(pounds / POUNDS_PER_STONE);
  return `${stones}St ${roundNumericStrings(pounds - POUNDS_PER_STONE * stones, 1)}lb`;
}

export function StDotLbToStonesAndPounds(value: unknown): string {
  const { value1, value2 } = SplitAtDot(value);
  return `${value1}St${value2 > 0 ? ` ${value2}lb` : ''}`;
}

export function FtDotInchesToInches(value: unknown): number {
  const { value1, value2 } = SplitAtDot(value);
  return INCHES_PER_FOOT * value1 + value2;
}

export function FtDotInchesToCm(value: unknown): string {
  const { value1, value2 } = SplitAtDot(value);
  return roundNumericStrings(CM_PER_FOOT * value1 + CM_PER_INCH * value2, 1);
}

export function cmToInches(value: unknown): string {
  return roundNumericStrings(StringToNumber(value) / CM_PER_INCH, 1);
}

export function InchesToCm(value: unknown): string {
  return roundNumericStrings(CM_PER_INCH * StringToNumber(value), 1);
}

export function cmToFeetAndInches(value: unknown): string {
  const inches = StringToNumber(cmToInches(value));
  const feet = Math.floor(inches / INCHES_PER_FOOT);
  return `${feet}ft ${roundNumericStrings(inches - INCHES_PER_FOOT * feet, 1)}in`;
}

export function FtDotInchesToFeetAndInches(value: unknown): string {
  const { value1, value2 } = SplitAtDot(value);
  return `${value1}ft${value2 > 0 ? ` ${value2}in` : ''}`;
}

/** The functions event-type scripts may call, by the names the scripts use; nothing else is reachable. */
export const EVENT_SCRIPT_FUNCTIONS: ReadonlyMap<string, (...args: unknown[]) => unknown> = new Map<
  string,
  (...args: unknown[]) => unknown
>([
  ['StringToNumber', StringToNumber],
  ['StringToNumericString', StringToNumericString],
  ['roundNumericStrings', roundNumericStrings],
  ['SplitAtDot', SplitAtDot],
  ['StLbToLb', StLbToLb],
  ['StLbToKg', StLbToKg],
  ['KgToStonesAndPounds', KgToStonesAndPounds],
  ['KgToPounds', KgToPounds],
  ['StDotLbToStonesAndPounds', StDotLbToStonesAndPounds],
  ['FtDotInchesToInches', FtDotInchesToInches],
  ['FtDotInchesToCm', FtDotInchesToCm],
  ['cmToFeetAndInches', cmToFeetAndInches],
  ['cmToInches', cmToInches],
  ['InchesToCm', InchesToCm],
  ['FtDotInchesToFeetAndInches', FtDotInchesToFeetAndInches],
]);
