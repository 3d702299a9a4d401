import { useMemo } from 'react';
import { WithChartKit, type ChartKit } from '../chart-kit-loader';
import { chartPoints, getSectionColour, type ScoreHistoryPoint } from './simple-line-chart.rules';
import styles from './simple-line-chart.module.scss';

/** The picture shown while a history has fewer than two points. */
export const chartPlaceholder = 'images/charts/chart-placeholder.svg';

export interface SimpleLineChartProps {
  /** The history, oldest first. */
  chartData?: readonly ScoreHistoryPoint[] | null;
  /** Wellness section name in lower case: picks the line's colour. */
  section?: string;
  /** Shown under the placeholder picture. */
  noChartDataText?: string;
  /** Accepted from callers; the chart keeps its own frame. */
  width?: number;
  height?: number;
}

const CHART_NAME = 'Your score over time';
const AXIS_STYLE = { axis: { stroke: 'transparent' }, ticks: { stroke: 'transparent' } };

function drawLine(kit: ChartKit, points: ScoreHistoryPoint[], colour: string | undefined) {
  const { VictoryAxis, VictoryChart, VictoryLine } = kit;
  return (
    // The kit's own frame (450 × 300, 50 units of margin), scaled to the box; the scores keep 0 to 100.
    // The kit draws its frame as a picture (role "img"), which needs a name.
    <VictoryChart scale={{ x: 'time' }} domain={{ y: [0, 100] }} title={CHART_NAME}>
      <VictoryAxis style={AXIS_STYLE} />
      <VictoryLine
        name="Line"
        data={points}
        style={{ data: colour ? { strokeWidth: 10, stroke: colour } : { strokeWidth: 10 } }}
      />
    </VictoryChart>
  );
}

/** A score over time as one thick line in its section's colour; a picture until there are two points. */
export function SimpleLineChart({ chartData, section, noChartDataText }: SimpleLineChartProps) {
  const points = useMemo(() => chartPoints(chartData), [chartData]);
  const colour = getSectionColour(section);
  return (
    <div className={styles.box} data-name="simple-line-chart">
      {points.length >= 2 ? (
        <WithChartKit
          fallback={<div className={styles.loading} />}
          draw={(kit) => drawLine(kit, points, colour)}
        />
      ) : (
        <div className={styles.empty} data-name="simple-line-chart-empty">
          <img
            className={styles.placeholder}
            src={chartPlaceholder}
            alt="Retake to see your score over time"
          />
          <p className={styles.emptyText}>{typeof noChartDataText === 'string' ? noChartDataText : null}</p>
        </div>
      )}
    </div>
  );
}
