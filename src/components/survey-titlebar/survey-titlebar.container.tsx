import { memo } from 'react';
import { SurveyTitleBarComponent, type SurveyTitleBarProps } from './survey-titlebar.component';

/** The survey title bar; redrawn only when a prop changes. */
const SurveyTitleBar = memo(function SurveyTitleBar(props: SurveyTitleBarProps) {
  return <SurveyTitleBarComponent {...props} />;
});

export default SurveyTitleBar;
