/*
 * Turns a result event into the props of a measurement row: `readMeasurement` derives value, unit,
 * range text and colour, and a click hands the whole event back to the parent.
 */
import { memo } from 'react';
import type { ResultEvent } from '../../../../api/marketplace';
import { MeasurementButtonComponent } from './measurement-button.component';
import { readMeasurement } from './measurement.rules';

export interface MeasurementContainerProps {
  event: ResultEvent;
  /**
   * Must keep its identity between renders, as must `event`, or the memo cannot skip the row.
   */
  onResultClick: (event: ResultEvent) => void;
}

function MeasurementContainerView({ event, onResultClick }: MeasurementContainerProps) {
  const reading = readMeasurement(event);
  return (
    <MeasurementButtonComponent
      display={event.display}
      value={reading.value}
      units={reading.unit}
      range={reading.rangeText}
      indicatorColour={reading.colour}
      onClick={() => onResultClick(event)}
    />
  );
}

/** A measurement's row, which opens its detail. */
export const MeasurementContainer = memo(MeasurementContainerView);
MeasurementContainer.displayName = 'MeasurementContainer';
