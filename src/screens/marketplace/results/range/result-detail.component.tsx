/*
 * Lays out the detail of one measurement: a header with the names and the close button, then the
 * reading with its range and date, the scale, and the description. It computes nothing about the
 * reading: value, bounds and colour arrive as props, and the numbers are only formatted here. The
 * same value and bounds also go to the scale container, so text and scale describe one reading.
 */
import { memo, useId } from 'react';
import { Icon } from '../../../../components/icon/icon.component';
import { MeasurementIndicator } from './measurement-indicator.component';
import { formatNumber, type IndicatorColour } from './measurement.rules';
import { RangeIcon } from './range-icon.component';
import { ResultScaleContainer } from './result-scale.container';
import styles from './result-detail.module.scss';

export interface ResultDetailComponentProps {
  onCloseClick: () => void;
  testName: string;
  resultName: string;
  /**
   * A value of 0 is printed as "0" here, whereas the measurement row leaves its figure blank for
   * 0.
   */
  value: number;
  unitOfMeasurement: string;
  /**
   * Plain numbers, so an absent bound has to be turned into a figure by the caller; the detail
   * prints both bounds whatever they are.
   */
  rangeLow: number;
  rangeHigh: number;
  /**
   * The ends of the scale, not of the normal range; they are passed on to the scale and never
   * printed.
   */
  rangeMin: number;
  rangeMax: number;
  date: string;
  description: string;
  /**
   * Not derived from `value` and the bounds here, so the caller must keep them in agreement.
   */
  indicatorColour: IndicatorColour;
  /** The id the dialog is named by. */
  titleId?: string;
}

function ResultDetailView(props: ResultDetailComponentProps) {
  const { onCloseClick, testName, resultName, value, unitOfMeasurement, rangeLow, rangeHigh, date } = props;
  // Called on every render, since hooks may not be conditional; it gives the heading an id only
  // when no `titleId` is passed.
  const fallbackId = useId();
  return (
    <div className={styles.detail} data-name="marketplace-result-detail">
      <div className={styles.header}>
        <div className={styles.names}>
          <span className={styles.testName}>{testName}</span>
          <h2 className={styles.resultName} id={props.titleId ?? fallbackId}>
            {resultName}
          </h2>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          data-name="marketplace-result-detail-close"
          onClick={onCloseClick}
        >
          <Icon icon="close-action2" colour="grey" />
        </button>
      </div>
      <div className={styles.content}>
        <div className={styles.measurement}>
          <span className={styles.reading}>
            <MeasurementIndicator indicatorColour={props.indicatorColour} />
            <span className={styles.value} data-name="marketplace-result-detail-value">
              {formatNumber(value)}
            </span>
            <span className={styles.unitColumn}>
              <span>{unitOfMeasurement}</span>
              <span data-name="marketplace-result-detail-range">
                {formatNumber(rangeLow)} - {formatNumber(rangeHigh)}
                <span className={styles.raised}>
                  <RangeIcon />
                </span>
              </span>
            </span>
          </span>
          <span className={styles.date}>{date}</span>
        </div>
        <ResultScaleContainer
          value={value}
          rangeLow={rangeLow}
          rangeHigh={rangeHigh}
          rangeMin={props.rangeMin}
          rangeMax={props.rangeMax}
        />
        <p className={styles.description}>{props.description}</p>
      </div>
    </div>
  );
}

/** A measurement's detail: its reading, range, the set's date, a scale and its description. */
export const ResultDetailComponent = memo(ResultDetailView);
ResultDetailComponent.displayName = 'ResultDetailComponent';
