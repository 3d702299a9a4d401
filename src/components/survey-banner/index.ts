export { SurveyBannerContainer } from './survey-banner.container';
export type { SurveyBannerProps } from './survey-banner.container';
