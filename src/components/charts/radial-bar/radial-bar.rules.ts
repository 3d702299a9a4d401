// The gauge's geometry and texts, as plain functions of its inputs: the component only draws them.

/** One arch of the gauge. */
export interface RadialBarScore {
  /** Wellness section name in lower case: picks the arch's gradient. */
  section: string;
  /** Share of the track the score has reached. */
  accrued: number;
  /** Share of the track up to which the score could be raised, from the track's start. */
  actionable: number;
  /** Carried for the callers; not drawn. */
  available: number;
  /** The score to write in the middle. */
  percent?: number;
}

export const strokeWidth = 24;
export const radiusStep = strokeWidth + 4;
export const baseRadius = 100 + strokeWidth / 2;

/** Each arch spans 198 degrees of its circle. */
const TRACK_SHARE = 1.1;

/** The view box for a number of arches: one arch leaves out the room the outer arches would need. */
export function calculateViewPortSize(arches: number): string {
  return arches === 1 ? '-220 -130 440 210' : '-220 -215 440 300';
}

/**
 * A share as drawn: anything that is not a finite number, and anything below 0, draws as 0 (a negative dash
 * length voids the dash pattern and the stretch would show as a full ring). Above 1 is kept: the score may
 * run past the track.
 */
export function drawnFraction(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The knob's angle, in whole degrees clockwise, for a score share. */
export function calculatePointerPosition(fraction: number): number {
  const turn = 175 + TRACK_SHARE * drawnFraction(fraction) * 175;
  if (turn > 356) return 362;
  if (turn <= 175) return 169;
  return Math.round(turn);
}

export interface ArchGeometry {
  radius: number;
  /** Length of the track: 198 degrees of the circle. */
  track: number;
  /** Longer than the whole circle, so each dashed circle shows one stroke. */
  gap: number;
  improvable: number;
  score: number;
  pointerAngle: number;
}

/** Where arch number `index` (innermost 0) is drawn. */
export function archGeometry(score: Partial<RadialBarScore> | null | undefined, index: number): ArchGeometry {
  const radius = baseRadius + index * radiusStep;
  const track = radius * Math.PI * TRACK_SHARE;
  const accrued = drawnFraction(score?.accrued);
  return {
    radius,
    track,
    gap: 4 * Math.PI * radius,
    improvable: track * drawnFraction(score?.actionable),
    score: track * accrued,
    pointerAngle: calculatePointerPosition(accrued),
  };
}

const shown = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && Boolean(value);

/**
 * The number in the middle: the chart's own when given, else the last arch's that has one, else 0. Left out
 * (null) while the score is being recomputed.
 */
export function scoreText(
  percent: unknown,
  scores: readonly (Partial<RadialBarScore> | null | undefined)[],
  dirty: boolean,
): string | null {
  if (dirty) return null;
  if (shown(percent)) return String(percent);
  const last = scores.findLast((score) => shown(score?.percent));
  return last ? String(last.percent) : '0';
}
