export { SurveyTitleBar } from './survey-titlebar.container';
export type { SurveyTitleBarProps } from './survey-titlebar.component';
