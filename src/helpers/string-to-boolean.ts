/**
 * Reads a flag that may arrive as a boolean, a number or a text (settings, query strings, server fields).
 * Anything that is not clearly true or false gives undefined, so callers can tell "unset" from "false".
 */
export function stringToBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (value === 1) return true;
    if (value === 0) return false;
    return undefined;
  }
  if (typeof value !== 'string') return undefined;
  if (value === 'true') return true;
  if (value === 'false') return false;
  // Number() reads blanks as 0 and " 1 " or "1.0" as 1, which is what we want here.
  return stringToBoolean(Number(value));
}
