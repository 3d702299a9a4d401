import { CHART_SECTIONS, chartSection } from '../chart-sections';

/** One point of a score history: the moment as a date value, the score 0 to 100. */
export interface ScoreHistoryPoint {
  x: Date;
  y: number;
}

/** The line's colour for a section; undefined outside the known sections (the chart kit's own colour). */
export function getSectionColour(section: unknown): string | undefined {
  const known = chartSection(section);
  return known && CHART_SECTIONS[known].colour;
}

const isPoint = (point: unknown): point is ScoreHistoryPoint => {
  if (typeof point !== 'object' || point === null) return false;
  const { x, y } = point as Partial<ScoreHistoryPoint>;
  return x instanceof Date && Number.isFinite(x.getTime()) && typeof y === 'number' && Number.isFinite(y);
};

/**
 * The points the line can join, as fresh records: a point without a valid date or a finite score would put
 * NaN into the path, so it is dropped before the chart counts its points. The caller's records (frozen cache
 * records, often) are only read.
 */
export function chartPoints(chartData: unknown): ScoreHistoryPoint[] {
  if (!Array.isArray(chartData)) return [];
  return chartData.filter(isPoint).map(({ x, y }) => ({ x, y }));
}
