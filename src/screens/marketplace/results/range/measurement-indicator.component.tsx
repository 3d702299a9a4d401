/*
 * Draws a reading's colour as an empty span, using the colour name itself as the stylesheet key
 * and hiding it from assistive technology.
 */
import { memo } from 'react';
import type { IndicatorColour } from './measurement.rules';
import styles from './range.module.scss';

function MeasurementIndicatorView({ indicatorColour }: { indicatorColour: IndicatorColour }) {
  return <span className={`${styles.dot} ${styles[indicatorColour]}`} aria-hidden="true" />;
}

/** The coloured dot of a reading. */
export const MeasurementIndicator = memo(MeasurementIndicatorView);
MeasurementIndicator.displayName = 'MeasurementIndicator';
