export { CardWellnessToDoContainer } from './card-wellness-todo.container';
export type { CardWellnessToDoContainerProps } from './card-wellness-todo.container';
export { CardWellnessToDoComponent, WELLNESS_WRAPPER_ID } from './card-wellness-todo.component';
export type { CardWellnessToDoProps } from './card-wellness-todo.component';
export { roundScore, scoreBanner } from './wellness-score.helpers';
export type { ScoreBanner, ScoreViewer, WellnessScoreState } from './wellness-score.helpers';
