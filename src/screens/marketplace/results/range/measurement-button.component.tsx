import { memo } from 'react';
import { Icon } from '../../../../components/icon/icon.component';
import { formatNumber, type IndicatorColour } from './measurement.rules';
import { RangeIcon } from './range-icon.component';
import styles from './range.module.scss';

export interface MeasurementButtonComponentProps {
  display: string;
  value: number;
  units: string;
  range: string;
  indicatorColour: IndicatorColour;
}

const ROW_LOOK: Record<IndicatorColour, string> = {
  green: styles.rowGreen,
  yellow: styles.rowYellow,
  ruby: styles.rowRuby,
};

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
}: MeasurementButtonComponentProps) {
  return (
    <span className={`${styles.row} ${ROW_LOOK[indicatorColour]}`}>
      <span className={styles.name}>{display ? display.toUpperCase() : ' '}</span>
      <span className={styles.figures}>
        {range ? (
          <span className={styles.small}>
            {range}
            <RangeIcon />
          </span>
        ) : null}
        <span className={styles.value}>{value === 0 ? ' ' : formatNumber(value)}</span>
        <span className={styles.small}>{units || ' '}</span>
      </span>
      <span className={styles.chevron}>
        <Icon icon="navigationarrow2-minimal1" width={14} height={14} colour="#39b54a" />
      </span>
      {/* The colour is also told in words, for those who cannot see it. */}
      <span className={styles.hidden}>{COLOUR_WORDS[indicatorColour]}</span>
    </span>
  );
}

/** One measurement's row: its name, range, value and unit, coloured by how the value lies in its range. */
export const MeasurementButtonComponent = memo(MeasurementButtonView);
MeasurementButtonComponent.displayName = 'MeasurementButtonComponent';
