export { QuestionnaireSectionContainer } from './questionnaire-section.container';
export {
  QuestionnaireSectionComponent,
  type QuestionnaireSectionComponentProps,
  type QuestionnaireSectionProps,
} from './questionnaire-section.component';
