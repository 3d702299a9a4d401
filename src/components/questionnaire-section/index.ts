export { QuestionnaireSectionContainer } from './questionnaire-section.container';
/** @public the card's drawing, which the container draws with the router's history. */
export { QuestionnaireSectionComponent } from './questionnaire-section.component';
export { type QuestionnaireSectionProps } from './questionnaire-section.component';
