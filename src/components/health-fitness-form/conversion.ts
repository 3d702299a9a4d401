// The unit conversions the question forms' expressions call by name. Names, argument forms, rounding and
// texts are part of what the server's event-type definitions rely on. Unlike the entry form's, a lone "."
// reads as NaN, a number argument keeps whatever it is, an absent argument is an error, and cmToInches and
// InchesToCm take a plain number without cleaning ("180cm" is NaN).
import {
  keepDigitsAndPoint,
  measurementConversions,
  plainNumber,
  type MeasurementConversions,
  type NumberOrText,
} from '../../helpers/measurement-conversions';

function StringToNumericString(value: unknown): NumberOrText {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return keepDigitsAndPoint(value);
  if (value === undefined) throw new TypeError('StringToNumericString needs a value');
  // Anything else with a length is read as its text; true, false, null and records have none.
  const length = (value as { length?: unknown } | null)?.length;
  return typeof length === 'number' ? keepDigitsAndPoint(String(value)) : '';
}

function StringToNumber(value: unknown): number {
  const numeric = StringToNumericString(value);
  if (typeof numeric === 'number') return numeric;
  return numeric === '' ? 0 : Number(numeric);
}

// Centimetres and inches: a number as it is, a text only when it is a plain number; nothing else is.
function lengthNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? plainNumber(value) : NaN;
}

/** The fifteen conversion functions, under the names form expressions call. */
export const Conversion: MeasurementConversions = measurementConversions({
  StringToNumericString,
  StringToNumber,
  lengthNumber,
});
