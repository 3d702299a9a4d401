import type { QuestionnaireOptions } from '../../reducers/ui.reducers';
import { browserLaunchType } from '../../helpers/external-browser';
import { log } from '../../helpers/log';

// What a tap on the banner does, by the message's kind. Targets come from the server: an app route is
// followed only when it is one of the app's own, and a web address only through the browser helper, which
// refuses everything but http and https.

export interface BannerTapEffects {
  /** Follows an address of the app's own; false (and nothing done) for any other. */
  followRoute(target: string): boolean;
  launchBrowser(target: string, type: browserLaunchType): void;
  displayQuestionnaire(name: string, options: QuestionnaireOptions): void;
  displaySurvey(name: string, onComplete: () => void, options: QuestionnaireOptions): void;
}

const doNothing = () => undefined;

/** The kinds that lead somewhere outside the questionnaires, shared by the body and the action button. */
function openTarget(kind: string, target: string, effects: BannerTapEffects): boolean {
  switch (kind) {
    case 'app:navigate':
      if (!effects.followRoute(target)) log.warn('A banner route that is not one of the app’s was ignored');
      return true;
    case 'app:in-app-browser':
      effects.launchBrowser(target, browserLaunchType.InApp);
      return true;
    case 'app:external-browser':
      effects.launchBrowser(target, browserLaunchType.External);
      return true;
    default:
      return false;
  }
}

/** The tap on the message text (a message without buttons). */
export function bannerClick(kind: string, target: string, effects: BannerTapEffects): void {
  if (kind === '' || target === '') return;
  if (openTarget(kind, target, effects)) return;
  if (kind === 'lu_conversation') {
    effects.displayQuestionnaire(target, { retake: false, section: undefined, source: 'banner' });
  } else if (kind === 'lu_survey') {
    effects.displaySurvey(target, doNothing, { retake: false, section: undefined, source: 'banner' });
  }
}

/** The action button: a question banner's caption is the answer to the questionnaire's first question. */
export function actionClick(kind: string, target: string, caption: string, effects: BannerTapEffects): void {
  if (target === '' || caption === '') return;
  if (openTarget(kind, target, effects)) return;
  if (kind === 'lu_conversation') {
    effects.displayQuestionnaire(target, { retake: false, section: undefined, shortcutAnswer: caption });
  }
}

/** The dismiss button: only a question banner's answer does anything. */
export function dismissClick(kind: string, target: string, caption: string, effects: BannerTapEffects): void {
  if (target === '' || caption === '') return;
  if (kind === 'lu_conversation') {
    effects.displayQuestionnaire(target, { retake: false, section: undefined, shortcutAnswer: caption });
  }
}
