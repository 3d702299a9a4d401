/** False for nothing, null, the text "null" and the empty text; 0 and false are values. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 'null' && value !== '';
}
