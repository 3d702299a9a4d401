import { useState } from 'react';
import { useSelector } from 'react-redux';
import { selectWellnessCheckSummary } from '../../reducers/ui.selectors';
import { getLoggedOnProfileDisplayName } from '../../reducers/user.selectors';
import { useScreenHeight } from './use-screen-height';
import { WellnessCheckSummaryComponent } from './wellness-check-summary.component';
import { HIDDEN_SUMMARY, withName } from './wellness-check-summary.rules';

/**
 * The result card over the store's summary record. It starts hidden and takes over the record each time it
 * changes, so a result left showing before the card was placed is not shown again.
 */
export function WellnessCheckSummary() {
  const record = useSelector(selectWellnessCheckSummary);
  const name = useSelector(getLoggedOnProfileDisplayName);
  const screenHeight = useScreenHeight();
  const [copy, setCopy] = useState({ of: record, shown: HIDDEN_SUMMARY });
  if (copy.of !== record) setCopy({ of: record, shown: record });
  const shown = copy.of === record ? copy.shown : record;

  return (
    <WellnessCheckSummaryComponent
      {...shown}
      header={withName(shown.header, name)}
      descriptor={withName(shown.descriptor, name)}
      screenHeight={screenHeight}
    />
  );
}
