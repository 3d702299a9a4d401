export { SectionButtonsContainer } from './section-buttons.container';
export { SectionButtons, type SectionButtonsProps } from './section-buttons.component';
