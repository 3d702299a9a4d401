// Metric and imperial body measurements for the entry form's event-type scripts, which call these by name
// and store their texts. Imperial amounts come as one dotted text: "11.3" is 11 st 3 lb, "5.11" is 5 ft 11 in.
// The formulas are shared with the question forms; these read every argument through the cleaning (a lone
// point, nothing and an infinite number are 0), as the stored entries were made.
import {
  keepDigitsAndPoint,
  measurementConversions,
  type NumberOrText,
} from '../../helpers/measurement-conversions';

/** A number unchanged; of a text, only its digits and its first full stop, in order. */
function cleaned(value: unknown): NumberOrText {
  if (typeof value === 'number') return value;
  return keepDigitsAndPoint(value === null || value === undefined ? '' : String(value));
}

/** The number of a value's digits; nothing (or a lone point) is 0. */
function cleanedNumber(value: unknown): number {
  const numeric = cleaned(value);
  if (typeof numeric === 'number') return Number.isFinite(numeric) ? numeric : 0;
  if (numeric === '' || numeric === '.') return 0;
  return Number(numeric);
}

const CONVERSIONS = measurementConversions({
  StringToNumericString: cleaned,
  StringToNumber: cleanedNumber,
  lengthNumber: cleanedNumber,
});

export const {
  StringToNumericString,
  StringToNumber,
  roundNumericStrings,
  SplitAtDot,
  StLbToLb,
  StLbToKg,
  KgToPounds,
  KgToStonesAndPounds,
  StDotLbToStonesAndPounds,
  FtDotInchesToInches,
  FtDotInchesToCm,
  cmToInches,
  cmToFeetAndInches,
  InchesToCm,
  FtDotInchesToFeetAndInches,
} = CONVERSIONS;

/** The functions event-type scripts may call, by the names the scripts use; nothing else is reachable. */
export const EVENT_SCRIPT_FUNCTIONS: ReadonlyMap<string, (...args: unknown[]) => unknown> = new Map(
  Object.entries(CONVERSIONS) as [string, (...args: unknown[]) => unknown][],
);
