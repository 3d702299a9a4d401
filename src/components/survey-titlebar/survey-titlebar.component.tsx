import { memo } from 'react';
import { Icon } from '../icon/icon.component';
import styles from './survey-titlebar.module.scss';

export interface SurveyTitleBarProps {
  surveyName?: string;
  /** True: sits in the page flow above an introduction; false: lies over the top of the question pages. */
  introTitleBar?: boolean;
  onCancel?: () => void;
}

function doNothing(): void {}

/** The survey's name and a close control. */
export const SurveyTitleBarComponent = memo(function SurveyTitleBarComponent({
  surveyName = '',
  introTitleBar = false,
  onCancel = doNothing,
}: SurveyTitleBarProps) {
  return (
    <div id="qmNavBar" className={introTitleBar ? styles.navBarIntro : styles.navBar}>
      <p id="qmNavBarTitle" className={styles.navBarWellnessTitle}>
        {surveyName}
      </p>
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        data-name="survey-close"
        onClick={() => onCancel()}
      >
        <Icon icon="close-action2" colour="green" />
      </button>
    </div>
  );
});
