import { routes } from '../../constants/routes';
import { hasValue } from '../../helpers/has-value';

/** The header's open sub-screen (not the omnibar's enum of the same name). */
export enum ScreenState {
  IDLE = 0,
  ACTIVITY = 1,
  NAVIGATION = 2,
  SEARCH = 3,
}

/** What the bar's buttons push. */
export const Routes = {
  ACTIVITY: '#activity',
  NAVIGATION: '#navigation',
  SEARCH: '#search',
  PROFILE: '/kendo#views/profile.html?from=react',
} as const;

const SCREEN_OF_HASH: ReadonlyMap<string, ScreenState> = new Map([
  [Routes.ACTIVITY, ScreenState.ACTIVITY],
  [Routes.NAVIGATION, ScreenState.NAVIGATION],
  [Routes.SEARCH, ScreenState.SEARCH],
]);

/** The sub-screen a history entry's hash opens; exact, so "#search?x" opens none. */
export function checkVisiblity(hash: string | undefined): ScreenState {
  return SCREEN_OF_HASH.get(hash ?? '') ?? ScreenState.IDLE;
}

/** The stored title, else a section route's dimension ("/section-fitness-todo" → "fitness"), else the page's. */
export function getCurrentTitle(headerTitle: string | undefined, pathname: string, title?: string): string {
  if (headerTitle) return headerTitle;
  const pieces = pathname.split('-');
  if (pieces[0] === routes.SECTION_SCREEN.HOME && pieces[1]) return pieces[1];
  return title ?? '';
}

const INSIGHT_PREFIX = '/insight:';

/** The back arrow's target: none without a back target; an insight retargets one that is shown. */
export function backTarget(
  backButtonUri: string | undefined,
  insight: string | undefined,
): string | undefined {
  if (!hasValue(backButtonUri)) return undefined;
  return insight ? INSIGHT_PREFIX + insight : backButtonUri;
}

export type BackStep =
  | { kind: 'referral'; text: string; questionnaireName: string }
  | { kind: 'back' }
  | { kind: 'clearInsight' }
  | { kind: 'push'; path: string; state?: { internalname: string } };

/** What one back tap does, in order. */
export function backTapSteps(
  target: string,
  referralText?: boolean | string,
  questionnaireName?: string,
): BackStep[] {
  const steps: BackStep[] = [];
  // A pending referral is offered first, and the navigation goes on at once; true asks for the default text.
  if (referralText) {
    const text = typeof referralText === 'string' ? referralText : '';
    steps.push({ kind: 'referral', text, questionnaireName: questionnaireName ?? '' });
  }
  if (target.startsWith(routes.BACK)) return [...steps, { kind: 'back' }];
  steps.push({ kind: 'clearInsight' });
  if (target.startsWith(INSIGHT_PREFIX)) {
    steps.push({
      kind: 'push',
      path: routes.INSIGHT,
      state: { internalname: target.slice(INSIGHT_PREFIX.length) },
    });
  } else {
    steps.push({ kind: 'push', path: target });
  }
  return steps;
}
