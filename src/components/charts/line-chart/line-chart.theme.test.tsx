/*
 * Checks the line chart theme twice: as plain data, entry by entry, and through the kit's own
 * components, which take size, stroke and label styles from it when a chart sets none.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VictoryAxis, VictoryChart, VictoryLine } from '../chart-kit';
import { lineChartTheme } from './line-chart.theme';

/**
 * Written out here instead of imported from the theme, so a changed size there fails these tests.
 */
const FRAME = { width: 340, height: 180, padding: 35 };

describe('lineChartTheme', () => {
  it.each(['chart', 'area', 'axis', 'line', 'scatter'] as const)(
    '%s carries the 340 × 180 frame, padding 35',
    (key) => {
      // A subset match, because every entry but the chart's also carries a style beside the frame.
      expect(lineChartTheme[key]).toMatchObject(FRAME);
    },
  );

  it.each([
    ['line', lineChartTheme.line?.style?.data, { stroke: '#455A64', strokeWidth: 2, fill: 'transparent' }],
    ['scatter', lineChartTheme.scatter?.style?.data, { fill: '#455A64', stroke: 'transparent' }],
    ['area', lineChartTheme.area?.style?.data, { fill: 'rgba(240,240,240,0.4)' }],
  ])('a %s series without colours of its own: %o', (_, data, expected) => {
    expect(data).toMatchObject(expected);
  });

  it('a chart given no size draws in the theme’s frame: a line 2 wide in blue grey, grey tick labels, no axis line', () => {
    const { container } = render(
      <VictoryChart theme={lineChartTheme}>
        <VictoryAxis />
        <VictoryLine
          data={[
            { x: 0, y: 0 },
            { x: 1, y: 1 },
          ]}
        />
      </VictoryChart>,
    );
    // With y growing downwards, (0, 0) lands at 35, 180 - 35 = 145 and (1, 1) at 340 - 35 = 305,
    // 35.
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 340 180');
    const path = container.querySelector<SVGPathElement>('path')!;
    expect(path.style.stroke).toBe('#455A64');
    expect(path.style.strokeWidth).toBe('2');
    // The plot leaves 35 units on every side.
    expect(path.getAttribute('d')).toMatch(/^M35,145L305,35$/);
    // Transparent at width 0 marks the axis line; the theme's ticks have a visible stroke of width
    // 1.
    const axis = container.querySelector<SVGLineElement>('line')!;
    expect([axis.style.stroke, axis.style.strokeWidth]).toEqual(['transparent', '0']);
    const label = container.querySelector<SVGTSpanElement>('tspan')!;
    expect([label.style.fill, label.style.fontSize]).toEqual(['#939393', '14px']);
  });
});
