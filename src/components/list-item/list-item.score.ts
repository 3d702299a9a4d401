/** A point count of a check: missing counts as 0; anything that is no number stays NaN. */
export function points(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The score circle's number: the share of a check's points gained, as a whole percentage, halves going up.
 * Points that are no numbers, a zero or negative total, or gains beyond the total would otherwise show NaN,
 * Infinity or a score outside 0–100.
 */
export function getScore(accrued: unknown, actionable: unknown): number {
  const gained = points(accrued);
  if (gained === 0) return 0;
  const total = gained + points(actionable);
  if (!(total > 0)) return 0;
  const score = Math.round((gained * 100) / total);
  if (!Number.isFinite(score)) return 0;
  return Math.min(100, Math.max(0, score));
}
