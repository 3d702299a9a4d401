import { useId } from 'react';
import { CHART_SECTION_NAMES, type ChartSection } from './chart-sections';

/** The paint ids of one chart: one gradient per known section and the knob's halo. */
export interface ChartPaintIds {
  sections: Record<ChartSection, string>;
  shadow: string;
}

/**
 * Ids made for this chart alone, so two charts on a screen (or a server block that holds an element with a
 * section's name as its id) never take each other's paint. No id is built from a section's text.
 */
export function useChartPaintIds(): ChartPaintIds {
  const base = `chart${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const sections = Object.fromEntries(CHART_SECTION_NAMES.map((name) => [name, `${base}-${name}`])) as Record<
    ChartSection,
    string
  >;
  return { sections, shadow: `${base}-shadow` };
}

export const paintReference = (id: string): string => `url(#${id})`;
