import dayjs from 'dayjs';
import { memo, useId, useMemo, useState, type KeyboardEvent, type ReactElement } from 'react';
import { LoadSpinner } from '../../loadspinner';
import { WithChartKit, type ChartKit } from '../chart-kit-loader';
import { paintReference } from '../chart-paint';
import { chartPoints, type ScoreHistoryPoint } from '../simple-line-chart/simple-line-chart.rules';
import {
  chartColour,
  convertHexToRGBA,
  DEFAULT_COLOUR,
  DEFAULT_INACTIVE_COLOUR,
  firstSelection,
  isCurrentPointSelected,
  legendScore,
} from './line-chart.rules';
import { lineChartTheme } from './line-chart.theme';
import styles from './line-chart.module.scss';

export interface LineChartProps {
  /** The history in drawing order; may be empty. */
  chartData: readonly ScoreHistoryPoint[];
  /** The point to show selected at first; the last point when not given. */
  currentSelected?: ScoreHistoryPoint;
  /** Hex colour of the area's edge, its gradient and the selected dot. */
  colour?: string;
  /** Colour of the dots that are not selected. */
  inactiveColour?: string;
  width?: number;
  height?: number;
  /** Shown while the history has fewer than two points. */
  noChartDataText?: string;
}

const CHART_NAME = 'Your score history';
const Y_DOMAIN: [number, number] = [0, 100];
const X_GRID = { grid: { stroke: 'transparent' } };
const AREA_LOAD = { onLoad: { duration: 400 } };
const DOT = { size: 6, selectedSize: 8, stroke: 5, selectedStroke: 6, target: 20 };

interface Scale {
  x: (value: Date) => number;
  y: (value: number) => number;
}

interface KitDatum {
  _x: Date;
  _y: number;
}

interface AreaPathProps {
  /** Given by the kit's series. */
  data?: KitDatum[];
  scale?: Scale;
  style?: { fill?: string; stroke?: string };
}

/** The series' points joined by straight lines, as a filled area down to the score 0 with its top edge over it. */
function AreaPath({ data, scale, style }: AreaPathProps) {
  if (!data || data.length < 2 || !scale) return null;
  const corners = data.map((datum) => `${scale.x(datum._x)},${scale.y(datum._y)}`);
  const edge = `M${corners.join('L')}`;
  const base = scale.y(0);
  const fill = `${edge}L${scale.x(data[data.length - 1]._x)},${base}L${scale.x(data[0]._x)},${base}Z`;
  return (
    <g data-name="line-chart-area">
      <path d={fill} fill={style?.fill} stroke="none" />
      <path d={edge} fill="none" stroke={style?.stroke} strokeWidth={2} />
    </g>
  );
}

interface ScoreDotsProps {
  /** Named as the kit names series. */
  name: string;
  points: readonly ScoreHistoryPoint[];
  selected: ScoreHistoryPoint | undefined;
  colour: string;
  inactiveColour: string;
  onSelect: (index: number) => void;
  /** Given by the kit's frame. */
  scale?: Scale;
}

const spokenPoint = (point: ScoreHistoryPoint) =>
  `Score ${point.y} on ${dayjs(point.x).format('DD MMM YYYY')}`;

/**
 * The dots, then a larger see-through dot over each as its tap target. Each target hands over its own index
 * in the list, so a tap selects exactly the point under it.
 */
function ScoreDots({ points, selected, colour, inactiveColour, onSelect, scale }: ScoreDotsProps) {
  if (!scale) return null;
  const at = points.map((point) => ({ cx: scale.x(point.x), cy: scale.y(point.y) }));
  const onKey = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onSelect(index);
  };
  return (
    <g>
      <g data-name="line-chart-dots">
        {points.map((point, index) => {
          const on = isCurrentPointSelected(point, selected);
          return (
            <circle
              key={index}
              {...at[index]}
              r={on ? DOT.selectedSize : DOT.size}
              fill={on ? colour : inactiveColour}
              stroke="#fff"
              strokeWidth={on ? DOT.selectedStroke : DOT.stroke}
              data-selected={on}
            />
          );
        })}
      </g>
      <g data-name="line-chart-targets">
        {points.map((point, index) => (
          <circle
            key={index}
            {...at[index]}
            r={DOT.target}
            fill="transparent"
            role="button"
            tabIndex={0}
            aria-label={spokenPoint(point)}
            aria-pressed={isCurrentPointSelected(point, selected)}
            className={styles.target}
            onClick={() => onSelect(index)}
            onKeyDown={onKey(index)}
          />
        ))}
      </g>
    </g>
  );
}

interface DrawArgs {
  points: ScoreHistoryPoint[];
  selected: ScoreHistoryPoint | undefined;
  colour: string;
  inactiveColour: string;
  fillId: string;
  width?: number;
  height?: number;
  onSelect: (index: number) => void;
  animate: boolean;
}

function drawChart(kit: ChartKit, args: DrawArgs): ReactElement {
  const { VictoryAxis, VictoryChart, VictoryContainer, VictoryLine } = kit;
  const { points, width, height, colour, fillId } = args;
  return (
    <VictoryChart
      theme={lineChartTheme}
      width={width}
      height={height}
      scale={{ x: 'time' }}
      domain={{ y: Y_DOMAIN }}
      // A group, not a picture: the dots in it are controls.
      containerComponent={<VictoryContainer role="group" title={CHART_NAME} />}
    >
      <VictoryLine
        name="Area"
        data={points}
        dataComponent={<AreaPath />}
        style={{ data: { fill: paintReference(fillId), stroke: colour } }}
        animate={args.animate ? AREA_LOAD : undefined}
      />
      {points.length > 1 ? <VictoryAxis style={X_GRID} /> : null}
      <VictoryAxis dependentAxis />
      {points.length > 0 ? (
        <ScoreDots
          name="Scatter"
          points={points}
          selected={args.selected}
          colour={colour}
          inactiveColour={args.inactiveColour}
          onSelect={args.onSelect}
        />
      ) : null}
    </VictoryChart>
  );
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A score history over time: a filled area under the scores, a dot for each, and the selected dot's score
 * in the legend. The points given are only read (they are often the cache's frozen records): the selection
 * is the chart's own.
 */
export const LineChart = memo(function LineChart({
  chartData,
  currentSelected,
  colour,
  inactiveColour = DEFAULT_INACTIVE_COLOUR,
  width,
  height,
  noChartDataText,
}: LineChartProps) {
  const points = useMemo(() => chartPoints(chartData), [chartData]);
  // Chosen once: a later `currentSelected` or list keeps the selection the user made.
  const [selected, setSelected] = useState(() => firstSelection(points, currentSelected));
  // Each chart's own gradient, so two charts in one document keep their colours.
  const fillId = `line-chart${useId().replace(/[^A-Za-z0-9_-]/g, '')}-fill`;
  const [animate] = useState(() => !prefersReducedMotion());
  const shown = chartColour(colour, DEFAULT_COLOUR);
  const onSelect = (index: number) => {
    const point = points[index];
    if (point) setSelected(point);
  };
  return (
    <div className={styles.box} data-name="line-chart">
      <svg className={styles.paint} width="0" height="0" aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={fillId} x1="0%" y1="10%" x2="0%" y2="90%">
            <stop offset="10%" stopColor={convertHexToRGBA(shown, 65)} />
            <stop offset="90%" stopColor={convertHexToRGBA(shown, 1)} />
          </linearGradient>
        </defs>
      </svg>
      <div className={styles.captionBlock} aria-live="polite">
        <p className={styles.caption}> Overall Score </p>
        <p className={styles.scoreValue} data-name="line-chart-score">
          {legendScore(selected)}
        </p>
      </div>
      <WithChartKit
        fallback={<LoadSpinner size="small" />}
        draw={(kit) =>
          drawChart(kit, {
            points,
            selected,
            colour: shown,
            inactiveColour,
            fillId,
            width,
            height,
            onSelect,
            animate,
          })
        }
      />
      {points.length < 2 ? (
        <div className={styles.emptyState} data-name="line-chart-empty">
          <p className={styles.emptyStateText}>{noChartDataText}</p>
        </div>
      ) : null}
    </div>
  );
});
