import { memo } from 'react';
import { formatNumber, type IndicatorColour } from './measurement.rules';
import styles from './range.module.scss';

export interface MeasurementButtonComponentProps {
  display: string;
  value: number;
  units: string;
  range: string;
  indicatorColour: IndicatorColour;
  onClick: () => void;
}

// A set may hold hundreds of rows, so a row is as few plain elements as it can be, its classes worked out
// once: the button is the coloured row, and the range picture and the chevron glyph are drawn by the
// stylesheet rather than by elements of their own.
const ROW_LOOK: Record<IndicatorColour, string> = {
  green: `${styles.row} ${styles.rowGreen}`,
  yellow: `${styles.row} ${styles.rowYellow}`,
  ruby: `${styles.row} ${styles.rowRuby}`,
};
const RANGE_LOOK = `${styles.small} ${styles.rangeText}`;
const CHEVRON_LOOK = `${styles.chevron} phricon-navigationarrow2-minimal1`;

const COLOUR_WORDS: Record<IndicatorColour, string> = {
  green: 'Everything normal',
  yellow: 'Borderline',
  ruby: 'Outside of normal range',
};

function MeasurementButtonView({
  display,
  value,
  units,
  range,
  indicatorColour,
  onClick,
}: MeasurementButtonComponentProps) {
  return (
    <button
      type="button"
      className={ROW_LOOK[indicatorColour]}
      data-name="marketplace-measurement"
      onClick={onClick}
    >
      <span className={styles.name}>{display ? display.toUpperCase() : ' '}</span>
      <span className={styles.figures}>
        {range ? <span className={RANGE_LOOK}>{range}</span> : null}
        <span className={styles.value}>{value === 0 ? ' ' : formatNumber(value)}</span>
        <span className={styles.small}>{units || ' '}</span>
      </span>
      <span className={CHEVRON_LOOK} />
      {/* The colour is also told in words, for those who cannot see it. */}
      <span className={styles.hidden}>{COLOUR_WORDS[indicatorColour]}</span>
    </button>
  );
}

/**
 * One measurement's row, a button: its name, range, value and unit, coloured by how the value lies in its
 * range.
 */
export const MeasurementButtonComponent = memo(MeasurementButtonView);
MeasurementButtonComponent.displayName = 'MeasurementButtonComponent';
