export {
  SectionOverview,
  type SectionOverviewProps,
  type SectionModalState,
} from './section-overview.container';
export { SectionOverviewView, type SectionOverviewViewProps } from './section-overview.component';
export { IconBar } from './icon-bar.component';
export { HistoryChart, SectionModal, sectionChartColour } from './section-modal.component';
export {
  calculatePercent,
  calculateScores,
  calculateScoreValues,
  type RawScore,
  type SectionScore,
} from './section-overview.rules';
