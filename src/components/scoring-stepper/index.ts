export { ScoringStepper, type StepperItem } from './scoring-stepper.container';
export { Action } from './action.component';
export { Caption } from './caption.component';
export { Divider } from './divider.component';
export { ScoreAnchor } from './score-anchor.component';
export { SectionNumberAnchor } from './section-number-anchor.component';
export { TitleStepContainer } from './title.container';
export { BasicTitleStepContainer } from './basicTitle.container';
export { EnhancedTitleStepContainer } from './enhancedtitle.container';
