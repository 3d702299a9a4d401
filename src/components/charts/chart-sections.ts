import { palette } from '../../styles/palette';

/** The wellness sections the charts know, each with its colour and the paler end of its gradient. */
export const CHART_SECTIONS = {
  food: { colour: palette.food, paler: '#ffb066' },
  records: { colour: palette.teal, paler: '#a2d8cb' },
  fitness: { colour: palette.fitness, paler: '#f2d1ff' },
  happiness: { colour: palette.happiness, paler: '#f8ff1f' },
} as const;

export type ChartSection = keyof typeof CHART_SECTIONS;

export const CHART_SECTION_NAMES = Object.keys(CHART_SECTIONS) as ChartSection[];

/**
 * The known section a caller's section name stands for, in any case; undefined for any other value, so
 * nothing is ever looked up (or built) from a name outside the table.
 */
export function chartSection(section: unknown): ChartSection | undefined {
  if (typeof section !== 'string') return undefined;
  const name = section.toLowerCase();
  return Object.hasOwn(CHART_SECTIONS, name) ? (name as ChartSection) : undefined;
}
