// The number rules both measurement conversions share (the entry form's and the question forms'): keeping
// the digits of a typed amount, splitting a dotted imperial amount, and rounding on decimal digits.
// Event-type scripts store the texts these make, so the texts stay exactly as they are.

/** Of a text, only its digits and its first full stop, in order ("12st 4lb" is "124", "1.2.3" is "1.23"). */
export function keepDigitsAndPoint(text: string): string {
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

/** The parts of a dotted amount as texts: "5.10" is ["5", "10"]; a third and later part is dropped. */
function dottedParts(value: unknown): [string, string | undefined] {
  const [first, second] = String(value).split('.');
  return [first, second];
}

// The plain decimal digits of a finite number (no exponent), as the shortest text that reads back as it.
function decimalDigits(value: number): { negative: boolean; whole: string; fraction: string } {
  const negative = value < 0;
  let text = String(Math.abs(value));
  const exponent = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const digits = exponent[1] + (exponent[2] ?? '');
    const pointAt = 1 + Number(exponent[3]);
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

/** A number as its shortest decimal text without an exponent: 78, never 78.0; "NaN", "Infinity". */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, whole, fraction } = decimalDigits(value);
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * The number rounded to so many decimal places (0 to 20), halves going towards positive infinity, as its
 * number text. Rounds on the number's decimal digits, not on a binary product, so 1.45 to one place is 1.5
 * and 1.005 to two is 1.01.
 */
function roundToPlaces(value: number, places: unknown): string {
  if (!Number.isFinite(value)) return String(value);
  const count = Math.max(0, Math.min(20, Math.trunc(Number(places) || 0)));
  const { negative, whole, fraction } = decimalDigits(value);
  const padded = fraction.padEnd(count + 1, '0');
  let scaled = BigInt(whole + padded.slice(0, count));
  const next = padded.charCodeAt(count) - 48;
  const restNonZero = /[1-9]/.test(fraction.slice(count + 1));
  // Towards positive infinity: a negative number's magnitude goes up only past the half.
  const up = negative ? next > 5 || (next === 5 && restNonZero) : next >= 5;
  if (up) scaled += 1n;
  const digits = scaled.toString().padStart(count + 1, '0');
  let text = count > 0 ? `${digits.slice(0, -count)}.${digits.slice(-count)}` : digits;
  if (count > 0) text = text.replace(/\.?0+$/, '');
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

const POUNDS_PER_STONE = 14;
const INCHES_PER_FOOT = 12;
const KG_PER_STONE = 6.35029;
const KG_PER_POUND = 0.453592;
const POUNDS_PER_KG = 2.20462;
const CM_PER_FOOT = 30.48;
const CM_PER_INCH = 2.54;

export type NumberOrText = number | string;

/** How one family of conversions reads its arguments; the formulas and texts are the same for all. */
export interface MeasurementReaders {
  /** A typed amount cleaned to its digits and first point; a number unchanged. */
  StringToNumericString(value: unknown): NumberOrText;
  /** A typed amount as a number, after cleaning. */
  StringToNumber(value: unknown): number;
  /** Centimetres or inches as given to cmToInches and InchesToCm. */
  lengthNumber(value: unknown): number;
}

/** The fifteen conversions event-type scripts and form expressions call, by the names they call them. */
export interface MeasurementConversions {
  StringToNumericString(value: unknown): NumberOrText;
  StringToNumber(value: unknown): number;
  roundNumericStrings(value: unknown, places: unknown): string;
  SplitAtDot(value: unknown): { value1: number; value2: number };
  StLbToLb(value: unknown): number;
  StLbToKg(value: unknown): string;
  KgToPounds(value: unknown): string;
  KgToStonesAndPounds(value: unknown): string;
  StDotLbToStonesAndPounds(value: unknown): string;
  FtDotInchesToInches(value: unknown): number;
  FtDotInchesToCm(value: unknown): string;
  cmToInches(value: unknown): string;
  cmToFeetAndInches(value: unknown): string;
  InchesToCm(value: unknown): string;
  FtDotInchesToFeetAndInches(value: unknown): string;
}

/** The conversions over one way of reading arguments. */
export function measurementConversions(read: MeasurementReaders): MeasurementConversions {
  const { StringToNumericString, StringToNumber, lengthNumber } = read;
  const round = (value: unknown, places: unknown) => roundToPlaces(StringToNumber(value), places);
  // The pounds and inches texts made here are plain number texts (or "NaN"), read back as they are.
  const SplitAtDot = (value: unknown) => {
    const [first, second] = dottedParts(value);
    return { value1: StringToNumber(first), value2: second ? StringToNumber(second) : 0 };
  };
  const KgToPounds = (value: unknown) => roundToPlaces(POUNDS_PER_KG * StringToNumber(value), 1);
  const cmToInches = (value: unknown) => roundToPlaces(lengthNumber(value) / CM_PER_INCH, 1);
  return {
    StringToNumericString,
    StringToNumber,
    roundNumericStrings: round,
    SplitAtDot,
    StLbToLb(value) {
      const { value1, value2 } = SplitAtDot(value);
      return POUNDS_PER_STONE * value1 + value2;
    },
    StLbToKg(value) {
      const { value1, value2 } = SplitAtDot(value);
      return roundToPlaces(KG_PER_STONE * value1 + KG_PER_POUND * value2, 1);
    },
    KgToPounds,
    KgToStonesAndPounds(value) {
      const pounds = Number(KgToPounds(value));
      const stones = Math.floor(pounds / POUNDS_PER_STONE);
      return `${numberText(stones)}St ${roundToPlaces(pounds - POUNDS_PER_STONE * stones, 1)}lb`;
    },
    StDotLbToStonesAndPounds(value) {
      const { value1, value2 } = SplitAtDot(value);
      return `${numberText(value1)}St${value2 > 0 ? ` ${numberText(value2)}lb` : ''}`;
    },
    FtDotInchesToInches(value) {
      const { value1, value2 } = SplitAtDot(value);
      return INCHES_PER_FOOT * value1 + value2;
    },
    FtDotInchesToCm(value) {
      const { value1, value2 } = SplitAtDot(value);
      return roundToPlaces(CM_PER_FOOT * value1 + CM_PER_INCH * value2, 1);
    },
    cmToInches,
    cmToFeetAndInches(value) {
      const inches = Number(cmToInches(value));
      const feet = Math.floor(inches / INCHES_PER_FOOT);
      return `${numberText(feet)}ft ${roundToPlaces(inches - INCHES_PER_FOOT * feet, 1)}in`;
    },
    InchesToCm: (value) => roundToPlaces(CM_PER_INCH * lengthNumber(value), 1),
    FtDotInchesToFeetAndInches(value) {
      const { value1, value2 } = SplitAtDot(value);
      return `${numberText(value1)}ft${value2 > 0 ? ` ${numberText(value2)}in` : ''}`;
    },
  };
}

// A plain decimal number, as typed: digits with an optional point and exponent, an optional sign.
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a plain decimal number: white space around it ignored, the empty text 0, else NaN. */
export function plainNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}
