import { routes } from '../../../constants/routes';
import type { OnboardingActionTarget } from '../../../reducers/onboarding.reducers';
import { isRecord } from '../../../helpers/values';

/** What a step screen's action leads to: a route to open, the next login step, or nothing at all. */
export type NextScreenMove =
  { kind: 'push'; route: string; state?: unknown } | { kind: 'pipeline' } | { kind: 'stay'; reason: string };

const isRoute = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Where an action of a step leads, by the step's actions. Direct: the action is itself the route. An entry
 * {route, params} opens the route with params as its state, or with no state when params is not set; null
 * hands over to the login pipeline. Anything else (no actions, no entry, a broken one) stays.
 */
export function nextScreenMove(
  actions: Readonly<Record<string, OnboardingActionTarget>> | undefined,
  action: unknown,
  direct = false,
): NextScreenMove {
  if (direct === true) {
    return isRoute(action)
      ? { kind: 'push', route: action }
      : { kind: 'stay', reason: `no route to go to directly: ${String(action)}` };
  }
  if (!isRecord(actions)) return { kind: 'stay', reason: 'the step has no actions' };
  if (typeof action !== 'string' || !Object.hasOwn(actions, action)) {
    return { kind: 'stay', reason: `the step has no action ${JSON.stringify(action)}` };
  }
  const target: unknown = actions[action];
  if (target === null) return { kind: 'pipeline' };
  if (isRoute(target)) return { kind: 'push', route: target };
  if (isRecord(target) && isRoute(target.route)) {
    const { route, params } = target;
    return params === undefined || params === null
      ? { kind: 'push', route }
      : { kind: 'push', route, state: params };
  }
  return { kind: 'stay', reason: `the action ${action} leads nowhere` };
}

// Letters, digits and a few marks only: a step path becomes a route pattern, where "(", ":" or "*" would
// match other paths or break the matcher.
const STEP_PATH = /^\/onboarding(\/[A-Za-z0-9_.~-]+)+$/;

/** Whether the wizard can show a step at this path: a plain path below the wizard's own. */
export function isStepPath(path: unknown): path is string {
  return typeof path === 'string' && STEP_PATH.test(path);
}

/** Paths below the wizard's that the route table gives to screens of their own. */
export const PATHS_SHOWN_ELSEWHERE: readonly string[] = [routes.ONBOARDING_ABOUT_YOU];
