export { InsightContainer } from './insight.container';
