// The score-history line chart's look, handed whole to the chart kit's frame (the chart lays its own width,
// height and series colours over it). Only the kit's type is imported: the theme itself is plain data.
import type { VictoryThemeDefinition } from 'victory-core';
import { palette } from '../../../styles/palette';

export const sansSerif = "'Open Sans', 'Helvetica', sans-serif";
export const fontSize = 14;
/** Distance of a label from what it names. */
export const padding = 8;
/** Default line and scatter colour. */
export const blueGrey700 = '#455A64';
/** Label text colour. */
export const grey900 = '#212121';
/** Tick label colour. */
export const yAxisColour = palette.grey075;
/** Grid and tick colour, and the default area fill. */
export const lineColour = 'rgba(240,240,240,0.4)';
/** A solid grid line. */
export const strokeDasharray = '10, 0';
export const strokeLinecap = 'round';
export const strokeLinejoin = 'round';

/** The frame's size and the room around the plotting area on every side. */
export const baseProps = { width: 340, height: 180, padding: 35 } as const;

export const baseLabelStyles = {
  fontFamily: sansSerif,
  fontSize,
  padding,
  fill: grey900,
  stroke: 'transparent',
  strokeWidth: 0,
} as const;

export const centeredLabelStyles = { ...baseLabelStyles, textAnchor: 'middle' } as const;

export const lineChartTheme: VictoryThemeDefinition = {
  chart: { ...baseProps },
  area: {
    ...baseProps,
    style: { data: { fill: lineColour }, labels: baseLabelStyles },
  },
  axis: {
    ...baseProps,
    style: {
      axis: {
        fill: 'transparent',
        stroke: 'transparent',
        strokeWidth: 0,
        strokeLinecap,
        strokeLinejoin,
        padding: 35,
      },
      axisLabel: { ...centeredLabelStyles, padding, stroke: 'transparent' },
      grid: {
        fill: 'none',
        stroke: lineColour,
        strokeDasharray,
        strokeLinecap,
        strokeLinejoin,
        pointerEvents: 'painted',
      },
      ticks: {
        size: 1,
        fill: 'transparent',
        stroke: lineColour,
        strokeWidth: 1,
        strokeLinecap,
        strokeLinejoin,
      },
      tickLabels: { ...baseLabelStyles, fill: yAxisColour },
    },
  },
  line: {
    ...baseProps,
    style: {
      data: { fill: 'transparent', opacity: 1, stroke: blueGrey700, strokeWidth: 2 },
      labels: baseLabelStyles,
    },
  },
  scatter: {
    ...baseProps,
    style: {
      data: { fill: blueGrey700, opacity: 1, stroke: 'transparent', strokeWidth: 0 },
      labels: baseLabelStyles,
    },
  },
};
