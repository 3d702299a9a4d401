import { forgetLoginDestination, loginFunctionsPipelineSet } from './auth.actions';
import { fatalError, unhandledError } from './app.actions';
import { translate } from '../helpers/locale';
import { homescreenRoute } from '../helpers/navigation-helpers';
import { appHistory } from '../helpers/router';
import { dispatch, store } from '../helpers/store';
import type { LoginFunction } from '../reducers/auth.reducers';
import type { UserInfoState } from '../reducers/user.reducers';

// The steps after a sign-in. Only the end is built so far: the onboarding, profile, labels, partner and
// GP-practice steps join the list as their features arrive.

/** The error dialog of a failed step. */
export function showError(titleKey: string, messageKey: string): void {
  dispatch(unhandledError({ title: translate(titleKey), message: translate(messageKey) }));
}

function storedList(): LoginFunction[] | undefined {
  return store?.getState().authentication.login_functions_pipeline;
}

/**
 * The end of the list: the callback, or the home route with the destination above it, or the home route.
 * What was chosen is forgotten as it runs, so a later sign-in in this run does not end there again.
 */
function pipelineEnd(): LoginFunction[] {
  const auth = store?.getState().authentication;
  const callback = auth?.login_callback;
  const destination = auth?.login_destination;
  const params = auth?.login_params;
  if (callback) {
    return [
      function loginCallback(...args: unknown[]) {
        forgetLoginDestination();
        return callback(...args);
      },
    ];
  }
  if (destination) {
    return [
      function homeBelowDestination() {
        forgetLoginDestination();
        appHistory.push(homescreenRoute);
        void nextLoginFunction();
      },
      function loginDestination() {
        appHistory.push(destination, params);
      },
    ];
  }
  return [
    function home() {
      appHistory.push(homescreenRoute);
    },
  ];
}

/** The steps for the signed-in user of the userinfo slice given; further arguments are not used. */
export function buildLoginFunctionsPipeline(
  userinfo: UserInfoState | undefined,
  ..._unused: unknown[]
): LoginFunction[] {
  if (!userinfo?.user_logged_on) {
    dispatch(
      fatalError({ title: translate('LOGIN.ERROR_TITLE'), message: translate('LOGIN.GENERIC_ERROR') }),
    );
    return [];
  }
  return pipelineEnd();
}

/**
 * Runs the next step with the arguments given and resolves when it has finished. Never rejects: a failed
 * step shows the error dialog and leaves the rest stored.
 */
export async function nextLoginFunction(...args: unknown[]): Promise<void> {
  try {
    const list = storedList();
    if (!Array.isArray(list) || list.length === 0) {
      console.error('nextLoginFunction() has no more loginFunctions!');
      appHistory.push(homescreenRoute);
      return;
    }
    const [next, ...rest] = list;
    // Stored before the step runs, so a step that goes on at once sees the remainder.
    dispatch(loginFunctionsPipelineSet(rest));
    console.log('nextFunction: ' + next.name);
    await next(...args);
  } catch (error) {
    console.error('nextLoginFunction ERROR: ', error);
    showError('LOGIN.ERROR_TITLE', 'LOGIN.GENERIC_ERROR');
  }
}

/** Builds the list from the current userinfo slice, stores it and starts it; the arguments are not used. */
export async function buildloginFunctionsPipelineAndNavigate(..._unused: unknown[]): Promise<void> {
  dispatch(loginFunctionsPipelineSet(buildLoginFunctionsPipeline(store?.getState().userinfo)));
  void nextLoginFunction();
}

export function hasRemainingLoginFunctions(): boolean {
  const list = storedList();
  return Array.isArray(list) && list.length > 0;
}
