/*
 * Turns a reading and its bounds into a drawn scale: scaleFigures works out the positions, and
 * without them nothing is rendered.
 */
import { memo } from 'react';
import { ResultScaleComponent } from './result-scale.component';
import { getIndividualResultIndicatorColour, scaleFigures } from './measurement.rules';

export interface ResultScaleContainerProps {
  value: number;
  rangeLow: number;
  rangeHigh: number;
  rangeMin: number;
  rangeMax: number;
}

function ResultScaleContainerView({
  value,
  rangeLow,
  rangeHigh,
  rangeMin,
  rangeMax,
}: ResultScaleContainerProps) {
  const figures = scaleFigures(value, rangeLow, rangeHigh, rangeMin, rangeMax);
  if (!figures) return null;
  // The colour is judged on the value and bounds as given, not on the percentages, so moving the
  // scale's ends does not change it.
  const colour = getIndividualResultIndicatorColour(
    { low: { value: rangeLow }, high: { value: rangeHigh } },
    value,
  );
  return (
    <ResultScaleComponent rangeLow={rangeLow} rangeHigh={rangeHigh} indicatorColour={colour} {...figures} />
  );
}

/** The scale of a reading: drawn only when its figures make a scale with a width. */
export const ResultScaleContainer = memo(ResultScaleContainerView);
ResultScaleContainer.displayName = 'ResultScaleContainer';
