/*
 * Renders the legend for the measurement colours: one dot with its caption per entry of a fixed
 * table, followed by the range picture when the caller asks for it. The dots come from the same
 * indicator component that the result detail uses.
 */
import { memo } from 'react';
import { MeasurementIndicator } from './measurement-indicator.component';
import type { IndicatorColour } from './measurement.rules';
import { RangeIcon } from './range-icon.component';
import styles from './range.module.scss';

/**
 * Array order is display order. The colour doubles as the React key, so it may appear only once.
 */
const KEY: readonly [IndicatorColour, string][] = [
  ['green', 'Everything normal'],
  ['yellow', 'Borderline'],
  ['ruby', 'Outside of normal range'],
];

/**
 * Without `showRangeIcon` the range part is left out altogether.
 */
function IndicatorKeyView({ showRangeIcon }: { showRangeIcon?: boolean }) {
  return (
    <div className={styles.key} data-name="marketplace-indicator-key">
      <ul className={styles.keyColours}>
        {KEY.map(([colour, caption]) => (
          <li key={colour} className={styles.keyEntry}>
            <MeasurementIndicator indicatorColour={colour} />
            <span className={styles.keyCaption}>{caption}</span>
          </li>
        ))}
      </ul>
      {showRangeIcon ? (
        <div className={styles.keyRange}>
          <RangeIcon />
          <span className={styles.keyCaption}>Normal Range</span>
        </div>
      ) : null}
    </div>
  );
}

/** What the colours of the measurements mean, and the range picture. */
export const IndicatorKey = memo(IndicatorKeyView);
IndicatorKey.displayName = 'IndicatorKey';
