// The score calculations behind a dimension's radial bar: points in, the bar's shares and centre number out.
import type { RadialBarScore } from '../charts/radial-bar';

/** A dimension's points as the score record carries them, one per ring. */
export interface RawScore {
  accrued?: number;
  actionable?: number;
  available?: number;
  /** The dimension in lower case ("food"). */
  section?: string;
}

/** The bar's shares with the centre number every ring carries. */
export type SectionScore = RadialBarScore & { percent: number };

const points = (value: unknown): number => (typeof value === 'number' ? value : 0);
const share = (value: number): number => (Number.isFinite(value) ? value : 0);

/** One ring of the screen's score values, in its section; nothing without values. */
export function calculateScores(
  state: { section?: string } | undefined,
  values: { accrued?: number; actionable?: number; available?: number } | undefined,
): RawScore[] | undefined {
  if (!values) return undefined;
  const { actionable, accrued, available } = values;
  return [{ actionable, accrued, available, section: state?.section }];
}

/** The centre number: the last ring's accrued share of accrued and actionable, to a whole number (halves up). */
export function calculatePercent(scores: readonly RawScore[] | undefined): number {
  let percent = 0;
  for (const score of scores ?? []) {
    const accrued = points(score.accrued);
    percent = accrued === 0 ? 0 : Math.round((100 * accrued) / (accrued + points(score.actionable)));
  }
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * Each ring's shares of its whole total (what could be improved counts from the start, so it includes the
 * accrued part), all with the same centre number. A total of 0 gives shares of 0. Without rings, one empty
 * ring, so the bar still draws.
 */
export function calculateScoreValues(scores: readonly RawScore[] | undefined): SectionScore[] {
  const rings = scores && scores.length > 0 ? scores : [{ accrued: 0, actionable: 0, available: 0 }];
  const percent = calculatePercent(rings);
  return rings.map((score) => {
    const accrued = points(score.accrued);
    const actionable = points(score.actionable);
    const available = points(score.available);
    const total = accrued + actionable + available;
    return {
      percent,
      section: score.section ?? '',
      accrued: share(accrued / total),
      actionable: share((accrued + actionable) / total),
      available: share(available / total),
    };
  });
}
