/*
 * Configures the shared `GpLetterQuestion` for the linkage step, supplying the fallback title and
 * picture, the button names and the action for "No"; the shared component itself fixes the action
 * for "Yes".
 */
import { GpLetterQuestion, type GpLetterQuestionKind } from '../gp-link/gp-letter-question.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';

const linkageScreenImage = 'images/onboarding/gp-linkage-letter.svg';

/**
 * Title and picture apply only when the step brings no usable ones.
 */
const LINKAGE_QUESTION: GpLetterQuestionKind = {
  defaultTitle: 'Do you have a GP online service letter from your practice?',
  defaultImage: linkageScreenImage,
  noAction: 'complete-nhs',
  buttonSize: 'large',
  yesName: 'quenbyconnectlinkage-linkage-button',
  noName: 'quenbyconnectlinkage-nhs-button',
};

/** The "gplink-linkage" step: the letter question, always shown. */
export function QuenbyConnnectLinkageScreen(props: StepScreenProps) {
  return <GpLetterQuestion step={props} kind={LINKAGE_QUESTION} />;
}
