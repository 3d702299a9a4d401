import { useState, type ReactNode } from 'react';
import { palette } from '../../../styles/palette';
import { paintReference, useChartPaintIds, type ChartPaintIds } from '../chart-paint';
import { CHART_SECTIONS, CHART_SECTION_NAMES, chartSection } from '../chart-sections';
import {
  archGeometry,
  calculateViewPortSize,
  scoreText,
  strokeWidth,
  type ArchGeometry,
  type RadialBarScore,
} from './radial-bar.rules';
import styles from './radial-bar.module.scss';

export interface RadialBarProps {
  /** The arches, innermost first. */
  scores: readonly RadialBarScore[];
  /** Section of the legend's colours. */
  section?: string;
  /** The score in the middle; when truthy it wins over the arches' own. */
  percent?: number;
  enablePointer?: boolean;
  displayKey?: boolean;
  /** Placement in the tracking card. */
  trackingWrapper?: boolean;
  /** The score is being recomputed: no number in the middle. */
  dirty?: boolean;
}

// Each stroke starts 9 degrees below the left end of the horizontal diameter and runs clockwise over the top.
const TRACK_TURN = 'rotate(-189)';
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

function Stretch({
  geometry,
  length,
  paint,
  className,
  opacity,
}: {
  geometry: ArchGeometry;
  length: number;
  paint?: string;
  className?: string;
  opacity?: number;
}) {
  return (
    <circle
      className={className}
      r={geometry.radius}
      cx={0}
      cy={0}
      fill="none"
      stroke={paint}
      strokeOpacity={opacity}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeDasharray={`${length} ${geometry.gap}`}
      transform={TRACK_TURN}
      // A stretch of length 0 is not drawn: its round cap would read as a score at the track's start.
      visibility={length > 0 ? undefined : 'hidden'}
    />
  );
}

/** The knob at the end of an arch's score, always on the innermost arch's radius. */
export function radialChartPointer(angle: number, paint: string, ids: ChartPaintIds): ReactNode {
  return (
    <g className={styles.pointer} transform={`rotate(${angle})`} aria-hidden="true">
      <text className={styles.glyph} x={80} y={16} textAnchor="middle">
        ▸
      </text>
      <circle r={22} cx={110} cy={8} fill={paintReference(ids.shadow)} />
      <circle r={14} cx={112} cy={8} fill={paint} stroke={palette.white} strokeWidth={10} />
    </g>
  );
}

/** The gauge's SVG: gradients, the score, the end labels and one group per arch. */
export function renderSVG(props: RadialBarProps, ids: ChartPaintIds, moving: boolean): ReactNode {
  const { scores, percent, enablePointer = false, dirty = false } = props;
  const text = scoreText(percent, scores, dirty);
  return (
    <svg
      className={classes(styles.svg, moving && styles.moving)}
      viewBox={calculateViewPortSize(scores.length)}
      data-name="radial-bar-svg"
    >
      <defs>
        {CHART_SECTION_NAMES.map((name) => (
          <linearGradient key={name} id={ids.sections[name]} gradientTransform="rotate(-110 0.5 0.5)">
            <stop offset="0%" stopColor={CHART_SECTIONS[name].colour} />
            <stop offset="100%" stopColor={CHART_SECTIONS[name].paler} />
          </linearGradient>
        ))}
        <radialGradient id={ids.shadow}>
          <stop offset="10%" stopColor={palette.white} stopOpacity={1} />
          <stop offset="90%" stopColor={palette.white} stopOpacity={0} />
        </radialGradient>
      </defs>
      {text === null ? null : (
        <text
          className={styles.score}
          x={0}
          y={0}
          dy="0.3em"
          textAnchor="middle"
          data-name="radial-bar-score"
        >
          {text}
        </text>
      )}
      <text className={styles.end} x={-108} y={50} textAnchor="middle">
        0
      </text>
      <text className={styles.end} x={108} y={50} textAnchor="middle">
        100
      </text>
      {scores.map((score, index) => {
        const geometry = archGeometry(score, index);
        const section = chartSection(score?.section);
        // Outside the known sections a stretch has no paint at all.
        const paint = section ? paintReference(ids.sections[section]) : 'none';
        return (
          <g key={index} data-name="radial-bar-arch">
            <Stretch geometry={geometry} length={geometry.track} className={styles.track} />
            <Stretch
              geometry={geometry}
              length={geometry.improvable}
              paint={paint}
              opacity={0.5}
              className={styles.stretch}
            />
            <Stretch geometry={geometry} length={geometry.score} paint={paint} className={styles.stretch} />
            {enablePointer ? radialChartPointer(geometry.pointerAngle, paint, ids) : null}
          </g>
        );
      })}
    </svg>
  );
}

/** "Your score", "Can improve" and "To do", each after a dot of its colour. */
export function radialChartLegend({ section }: Pick<RadialBarProps, 'section'>): ReactNode {
  const known = chartSection(section);
  const colour = known && styles[`${known}-dot`];
  const items: [string, string | undefined][] = [
    ['Your score', colour],
    ['Can improve', colour && classes(colour, styles.faded)],
    ['To do', styles['to-do-dot']],
  ];
  return (
    <div className={styles.legend} data-name="radial-bar-legend">
      {items.map(([label, dot]) => (
        <span key={label} className={styles.legendItem}>
          <span className={classes(styles.dot, dot)} data-name="radial-bar-legend-dot" />
          {label}
        </span>
      ))}
    </div>
  );
}

/** What the arches draw: a change of it is what moves them. */
const drawnKey = (scores: readonly RadialBarScore[]) =>
  scores
    .map((score, index) => {
      const { improvable, score: reached, pointerAngle } = archGeometry(score, index);
      return `${improvable}/${reached}/${pointerAngle}`;
    })
    .join(',');

/**
 * Whether the arches have changed since the first drawing: only then do they move to their new lengths,
 * so the first drawing is immediate.
 */
function useMovedSinceFirstDrawing(key: string): boolean {
  const [drawn, setDrawn] = useState({ first: key, moved: false });
  const moved = drawn.moved || key !== drawn.first;
  if (moved && !drawn.moved) setDrawn({ first: drawn.first, moved: true });
  return moved;
}

/** The gauge: one or more arches, their score, and the legend when asked for. */
export function RadialBar(props: RadialBarProps) {
  const { scores, trackingWrapper = false, displayKey = false } = props;
  const ids = useChartPaintIds();
  const moved = useMovedSinceFirstDrawing(drawnKey(scores));
  const placement = trackingWrapper ? styles.tracking : scores.length === 1 ? styles.single : undefined;
  return (
    <>
      <div className={classes(styles.box, placement)} data-name="radial-bar">
        {renderSVG(props, ids, moved)}
      </div>
      {displayKey ? radialChartLegend(props) : null}
    </>
  );
}
