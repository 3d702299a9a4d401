export {
  SectionOverview,
  type SectionOverviewProps,
  type SectionModalState,
} from './section-overview.container';
/** @public the section screen's overview draws through it; shown alone on the kit page. */
export { SectionOverviewView } from './section-overview.component';
/** @public the overview's pill control. */
export { IconBar } from './icon-bar.component';
export { HistoryChart, SectionModal } from './section-modal.component';
/** @public the section screen turns a score record's values into the bar's rings with these. */
export { calculatePercent, calculateScores } from './section-overview.rules';
export { calculateScoreValues, type SectionScore } from './section-overview.rules';
