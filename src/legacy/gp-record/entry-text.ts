/** A record field shown as text: text as it is, a number written out, anything else as "". */
export function entryText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
