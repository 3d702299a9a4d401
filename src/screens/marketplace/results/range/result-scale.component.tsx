/*
 * Draws a flat scale from percentages worked out by the caller: the inner figures place the band
 * and the labels, and the pointer figure places the picture above it. The range bounds take no
 * part in the placing and are only printed as the two labels. The whole drawing is hidden from
 * screen readers, so it gives them no reading of its own.
 */
import { memo } from 'react';
import { loadImageUrl } from '../../../../helpers/utilities';
import { formatNumber, placed, type IndicatorColour } from './measurement.rules';
import styles from './result-scale.module.scss';

export interface ResultScaleComponentProps {
  rangeLow: number;
  rangeHigh: number;
  pointerPosition: number;
  innerSize: number;
  innerStart: number;
  innerEnd: number;
  indicatorColour: IndicatorColour;
}

/**
 * The record type demands a picture for each indicator colour, so adding a colour without one
 * fails type checking.
 */
const POINTERS: Record<IndicatorColour, string> = {
  ruby: 'images/marketplace/scale-pointer-ruby-line.svg',
  green: 'images/marketplace/scale-pointer-green-line.svg',
  yellow: 'images/marketplace/scale-pointer-green-line.svg',
};

function ResultScaleView({
  rangeLow,
  rangeHigh,
  pointerPosition,
  innerSize,
  innerStart,
  innerEnd,
  indicatorColour,
}: ResultScaleComponentProps) {
  // The figures may run past the scale's ends; what they place stays on it.
  const start = placed(innerStart);
  // Limiting the size alone would not keep the band on the bar, since it begins at start: a start
  // of 80 with a size of 40 is cut to a width of 20.
  const band = Math.min(placed(innerSize), 100 - start);
  return (
    <div className={styles.scale} data-name="marketplace-result-scale" aria-hidden="true">
      <div className={styles.pointerRow}>
        <span className={styles.pointer} style={{ left: `${placed(pointerPosition)}%` }}>
          <img src={loadImageUrl(POINTERS[indicatorColour])} alt="" />
        </span>
      </div>
      <div className={styles.bar}>
        <span className={styles.band} style={{ left: `${start}%`, width: `${band}%` }} />
      </div>
      <div className={styles.labels}>
        <span className={styles.label} style={{ left: `calc(${start}% - 13px)` }}>
          {formatNumber(rangeLow)}
        </span>
        <span className={styles.label} style={{ left: `calc(${placed(innerEnd)}% - 41px)` }}>
          {formatNumber(rangeHigh)}
        </span>
      </div>
    </div>
  );
}

/** A bar from the scale's minimum to its maximum, the normal band green, a pointer at the reading. */
export const ResultScaleComponent = memo(ResultScaleView);
ResultScaleComponent.displayName = 'ResultScaleComponent';
