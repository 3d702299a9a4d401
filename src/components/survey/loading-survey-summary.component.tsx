// What stands under the survey's title bar while its result is worked out: the spinner, or the failure text
// with a way back when the result (or the saving before it) did not come through.
import { translate } from '../../helpers/locale';
import { ButtonText } from '../button';
import { LoadSpinner } from '../loadspinner';
import styles from './survey-component.module.scss';

export interface LoadingSurveySummaryProps {
  failed: boolean;
  onBack: () => void;
}

export function LoadingSurveySummaryComponent({ failed, onBack }: LoadingSurveySummaryProps) {
  if (!failed) return <LoadSpinner />;
  return (
    <div className={styles.summaryFailureContainer} data-name="survey-summary-failure" role="alert">
      <p>{translate('SURVEY.SUMMARY_FAILURE')}</p>
      <ButtonText color="white" onClick={onBack} data-name="survey-summary-back">
        {translate('BACK')}
      </ButtonText>
    </div>
  );
}
