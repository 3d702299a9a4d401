import { memo, useId } from 'react';
import type { ResultEvent } from '../../../../api/marketplace';
import { BasicModal, PRIORITY } from '../../../../components/modals/basic-modal';
import { renderDate } from '../../orders/orders-header.component';
import { boundFigure, readMeasurement } from './measurement.rules';
import { ResultDetailComponent } from './result-detail.component';

export interface ResultDetailContainerProps {
  visible: boolean;
  event?: ResultEvent;
  onCloseClick: () => void;
  testName: string;
  /** The result set's date. */
  date: number | string;
}

// The records carry no scale of their own yet, so the detail gives it no ends and it stays empty.
const SCALE_MIN = 0;
const SCALE_MAX = 0;

function ResultDetailContainerView({
  visible,
  event,
  onCloseClick,
  testName,
  date,
}: ResultDetailContainerProps) {
  const titleId = useId();
  // A measurement without readable values has nothing to detail.
  if (!event || event.members.length === 0) return null;
  const reading = readMeasurement(event);
  return (
    <BasicModal open={visible} priority={PRIORITY.LOW} labelledBy={titleId} onEscape={onCloseClick}>
      <ResultDetailComponent
        titleId={titleId}
        onCloseClick={onCloseClick}
        testName={testName}
        resultName={event.display}
        value={reading.value}
        unitOfMeasurement={reading.unit}
        rangeLow={boundFigure(reading.range.low)}
        rangeHigh={boundFigure(reading.range.high)}
        rangeMin={SCALE_MIN}
        rangeMax={SCALE_MAX}
        date={renderDate(date)}
        description={event.description}
        indicatorColour={reading.colour}
      />
    </BasicModal>
  );
}

/** The detail of the tapped measurement, over the result set. */
export const ResultDetailContainer = memo(ResultDetailContainerView);
ResultDetailContainer.displayName = 'ResultDetailContainer';
