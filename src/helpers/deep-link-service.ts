import { fetchOnboardingJourney } from '../actions/onboarding.actions';
import type { AppDispatch } from './store';

/**
 * The deep-link and attribution service's side of the app. The browser build has no link client: every
 * start and resume only asks for the "pre" onboarding journey, which the link data would otherwise precede.
 */
export class DeepLinkService {
  static async init(dispatch: AppDispatch, _fromResume = false): Promise<void> {
    await dispatch(fetchOnboardingJourney('pre'));
  }
}
