import { routes } from '../../../constants/routes';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { GpLetterQuestion, useSiteGuard, type GpLetterQuestionKind } from './gp-letter-question.component';

const defaultImage = 'images/onboarding/gp-letter.svg';

const GP_LINK_QUESTION: GpLetterQuestionKind = {
  defaultTitle: 'Do you have a GP online service letter or email from your practice?',
  defaultImage,
  noAction: 'complete-olr',
  buttonSize: 'dynamic',
  yesName: 'quenbyconnect-linkage-button',
  noName: 'quenbyconnect-olr-button',
};

/** The "gplink" step: shown only for a step that names the practice's site; else on to the practice search. */
export function QuenbyConnnectScreen(props: StepScreenProps) {
  const { nextScreen, site } = props;
  const usable = useSiteGuard(site, () =>
    nextScreen(routes.GP_LINK.HOME + routes.GP_LINK.PAGES.SELECT_PRACTICE, true),
  );
  return usable ? <GpLetterQuestion step={props} kind={GP_LINK_QUESTION} /> : null;
}
