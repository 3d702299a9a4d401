import { memo } from 'react';
import { SurveyTitleBarComponent, type SurveyTitleBarProps } from './survey-titlebar.component';

/** The survey title bar; redrawn only when a prop changes. */
export const SurveyTitleBar = memo(function SurveyTitleBar(props: SurveyTitleBarProps) {
  return <SurveyTitleBarComponent {...props} />;
});
