import { routes } from '../../../constants/routes';
import type { OnboardingActionTarget } from '../../../reducers/onboarding.reducers';
import { isOnboardingStepPath, serverRoutePath } from '../../../helpers/server-route';
import { isRecord } from '../../../helpers/values';

/**
 * What a step screen's action leads to: a route to open, the next login step, nothing at all, or an
 * address that is not one of the app's own (refused; the reason names no part of it).
 */
export type NextScreenMove =
  | { kind: 'push'; route: string; state?: unknown }
  | { kind: 'pipeline' }
  | { kind: 'stay'; reason: string }
  | { kind: 'refused'; reason: string };

const isRoute = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A move to a route the server named, only where the app's own guard accepts it. */
function pushMove(route: string, state: unknown, what: string): NextScreenMove {
  const path = serverRoutePath(route);
  if (path === null) return { kind: 'refused', reason: `${what} leads to an address outside the app` };
  return state === undefined ? { kind: 'push', route: path } : { kind: 'push', route: path, state };
}

/**
 * Where an action of a step leads, by the step's actions. Direct: the action is itself the route. An entry
 * {route, params} opens the route with params as its state, or with no state when params is not set; null
 * hands over to the login pipeline. A route the server-route guard refuses is refused; anything else (no
 * actions, no entry, a broken one) stays.
 */
export function nextScreenMove(
  actions: Readonly<Record<string, OnboardingActionTarget>> | undefined,
  action: unknown,
  direct = false,
): NextScreenMove {
  if (direct === true) {
    return isRoute(action)
      ? pushMove(action, undefined, 'the direct action')
      : { kind: 'stay', reason: `no route to go to directly: ${String(action)}` };
  }
  if (!isRecord(actions)) return { kind: 'stay', reason: 'the step has no actions' };
  if (typeof action !== 'string' || !Object.hasOwn(actions, action)) {
    return { kind: 'stay', reason: `the step has no action ${JSON.stringify(action)}` };
  }
  const target: unknown = actions[action];
  if (target === null) return { kind: 'pipeline' };
  if (isRoute(target)) return pushMove(target, undefined, `the action ${action}`);
  if (isRecord(target) && isRoute(target.route)) {
    const { route, params } = target;
    return pushMove(route, params === null ? undefined : params, `the action ${action}`);
  }
  return { kind: 'stay', reason: `the action ${action} leads nowhere` };
}

/**
 * Whether the wizard can show a step at this path: a plain path below the wizard's own. A step path becomes
 * a route pattern, where "(", ":" or "*" would match other paths or break the matcher.
 */
export function isStepPath(path: unknown): path is string {
  return isOnboardingStepPath(path);
}

/** Paths below the wizard's that the route table gives to screens of their own. */
export const PATHS_SHOWN_ELSEWHERE: readonly string[] = [routes.ONBOARDING_ABOUT_YOU];
