import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../helpers/locale';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore } from '../helpers/store';
import { serverUser } from '../test/auth-fixtures';
import { loginCallbackSet, loginFunctionsPipelineSet, updateUserLoggedOn } from './auth.actions';
import {
  buildLoginFunctionsPipeline,
  buildloginFunctionsPipelineAndNavigate,
  hasRemainingLoginFunctions,
  nextLoginFunction,
} from './login-pipeline.actions';

let store: AppStore;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  appHistory.replace('/login');
});

const stored = () => store.getState().authentication.login_functions_pipeline;
const loginErrorTexts = { title: translate('LOGIN.ERROR_TITLE'), message: translate('LOGIN.GENERIC_ERROR') };

describe('nextLoginFunction', () => {
  it('goes to the home route when nothing is stored', async () => {
    expect(hasRemainingLoginFunctions()).toBe(false);
    await nextLoginFunction();
    expect(appHistory.location.pathname).toBe('/frontscreen');
  });

  it('runs the steps in order, each with the arguments it is given, the rest stored before it runs', async () => {
    const seen: unknown[] = [];
    const second = vi.fn();
    const first = (...args: unknown[]) => {
      seen.push(args, stored()?.length, hasRemainingLoginFunctions());
      return nextLoginFunction('terms-3', 'privacy-2');
    };
    store.dispatch(loginFunctionsPipelineSet([first, second]));
    await nextLoginFunction('a');
    expect(seen).toEqual([['a'], 1, true]);
    expect(second).toHaveBeenCalledWith('terms-3', 'privacy-2');
    expect(hasRemainingLoginFunctions()).toBe(false);
  });

  it('stops at a failing step with the error dialog, leaving the rest stored; it never rejects', async () => {
    const after = vi.fn();
    const failing = vi.fn().mockRejectedValue(new Error('profile not found'));
    store.dispatch(loginFunctionsPipelineSet([failing, after]));
    await expect(nextLoginFunction()).resolves.toBeUndefined();
    expect(store.getState().ui.unhandled_error).toEqual(loginErrorTexts);
    expect(after).not.toHaveBeenCalled();
    expect(stored()).toEqual([after]);
    await nextLoginFunction();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('building the pipeline', () => {
  it('without a signed-in user shows the fatal error, and the empty list leads home', async () => {
    expect(buildLoginFunctionsPipeline(store.getState().userinfo)).toEqual([]);
    expect(store.getState().ui.fatal_error).toEqual(loginErrorTexts);
    await buildloginFunctionsPipelineAndNavigate();
    expect(appHistory.location.pathname).toBe('/frontscreen');
  });

  it('ends with the callback, which gets the arguments of the call that runs it', async () => {
    const callback = vi.fn();
    store.dispatch(updateUserLoggedOn(serverUser()));
    store.dispatch(loginCallbackSet(callback));
    store.dispatch(loginFunctionsPipelineSet(buildLoginFunctionsPipeline(store.getState().userinfo)));
    await nextLoginFunction('from-the-screen');
    expect(callback).toHaveBeenCalledWith('from-the-screen');
    expect(store.getState().authentication).not.toHaveProperty('login_callback');
  });

  it('starts at once and resolves before a waiting step finishes', async () => {
    store.dispatch(updateUserLoggedOn(serverUser()));
    let finish: () => void = () => {};
    store.dispatch(loginCallbackSet(() => new Promise<void>((resolve) => (finish = resolve))));
    await buildloginFunctionsPipelineAndNavigate();
    expect(hasRemainingLoginFunctions()).toBe(false);
    finish();
  });
});
