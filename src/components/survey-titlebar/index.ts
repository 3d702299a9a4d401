export { SurveyTitleBar } from './survey-titlebar.container';
