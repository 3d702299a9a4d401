/*
 * Tests biometric sign-in at two levels. The first group renders the bare component with mock
 * functions and checks when it prompts by itself and what its buttons call. The second renders the
 * connected screen with a real store, a simulated authenticator and a scripted server, and follows
 * a prompt through to the sign-in state. The set-up of that group stores a token behind the prompt
 * before anything is drawn, and its clean-up puts the shared hook, the authenticator and the
 * globals back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInHooks } from '../../../../actions/session.actions';
import { createEnableBiometrics } from '../../../../actions/device.actions';
import { installBiometricSignIn } from '../../../../actions/session.actions';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { biometricPlugin, simulatedAuthenticator } from '../../../../platform/biometrics';
import { ANN_TOKEN, answerPipeline, scriptedServer, serverUser } from '../../../../test/auth-fixtures';
import { LoginMode } from '../login-mode';
import { BioLoginScreen as BioLogin, type BioLoginProps } from './bio-login.component';
import { BioLoginScreen } from './bio-login.screen';
import { connectStore } from '../../../../app/connect-store';

/**
 * Returns the mocks beside the view, so a test can check calls on the same functions the component
 * received. Given props override the defaults, which are the combination that prompts by itself
 * once hasLegacyBioToken is false and no logout came before.
 */
function showView(props: Partial<BioLoginProps> = {}) {
  const all: BioLoginProps = {
    login: vi.fn(),
    fromLogout: false,
    hasLegacyBioToken: false,
    switchLoginMode: vi.fn(),
    ...props,
  };
  const view = render(<BioLogin {...all} />);
  return { ...all, view };
}

describe('BioLoginScreen', () => {
  // The last column is the expected number of automatic calls. The first row gives 1, and each
  // further row changes a single input and gives 0. undefined has to hold the prompt back just as
  // true does, so the component must compare with false and not test for a falsy value.
  it.each([
    ['shown without a logout, no older token', false, false, 1],
    ['shown after a logout', true, false, 0],
    ['an older token is on the phone', false, true, 0],
    ['the start-up check has not said yet', false, undefined, 0],
  ])('prompts by itself only when %s', (_when, fromLogout, hasLegacyBioToken, prompts) => {
    const { login } = showView({ fromLogout, hasLegacyBioToken });
    expect(login).toHaveBeenCalledTimes(prompts);
  });

  it('prompts once the start-up check reports no older token, and not again on a redraw', () => {
    const { login, view, switchLoginMode } = showView({ hasLegacyBioToken: undefined });
    const again = (hasLegacyBioToken?: boolean) =>
      view.rerender(
        <BioLogin
          login={login}
          fromLogout={false}
          hasLegacyBioToken={hasLegacyBioToken}
          switchLoginMode={switchLoginMode}
        />,
      );
    // undefined holds the prompt back, the first false releases it, and the second false changes
    // no dependency of the effect, so the count stays at 1. The same login function goes into each
    // redraw, since a new one would run the effect again.
    again(undefined);
    expect(login).not.toHaveBeenCalled();
    again(false);
    again(false);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('greets by the name kept with biometrics and offers the prompt again and the password', async () => {
    // Coming from a logout keeps the automatic prompt away, so the single call counted below can
    // only be the tap's.
    const { login, switchLoginMode } = showView({ fromLogout: true, bioLoginDisplayName: 'Ann' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome back, Ann!');
    expect(screen.getByText('Log in with fingerprint or facial recognition.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Quenby Life' })).toBeInTheDocument();

    await userEvent.click(screen.getByText('Unlock with biometrics'));
    expect(login).toHaveBeenCalledTimes(1);
    // The tap's event is not handed on as an argument.
    expect(login).toHaveBeenCalledWith();
    await userEvent.click(screen.getByText('Use password instead'));
    expect(switchLoginMode).toHaveBeenCalledWith(LoginMode.Password);
  });

  it.each([
    ['login-button', 'biologin-bio-button', 'Unlock with biometrics'],
    ['password-button', 'biologin-password-text', 'Use password instead'],
  ])('names the button %s for tests, beside its data-name', (testId, dataName, text) => {
    showView({ fromLogout: true });
    const button = screen.getByTestId(testId);
    expect(button).toHaveTextContent(text);
    expect(button).toHaveAttribute('data-name', dataName);
  });
});

describe('BioLoginScreen with the simulated authenticator', () => {
  // Kept because signInHooks is a shared object and the set-up installs the biometric sign-in anew
  // for each test; afterEach puts this value back.
  const original = signInHooks.getBiometricSecret;
  let store: AppStore;
  let server: ReturnType<typeof scriptedServer>;

  beforeEach(async () => {
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    store = configureStore();
    connectStore(store);
    server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
    answerPipeline(server);
    installBiometricSignIn();
    // Turned on before the plugin is asked for, since the next step takes biometricPlugin() as
    // present.
    simulatedAuthenticator.turnOn('touch');
    // A token kept behind the prompt when biometrics were set up.
    await new Promise<void>((resolve, reject) =>
      biometricPlugin()!.registerSecret(
        { secret: ANN_TOKEN, invalidateOnEnrolmentChange: true },
        resolve,
        reject,
      ),
    );
    // Reached only when the secret has been stored: a failed registration rejects the await above
    // and fails the set-up.
    store.dispatch(createEnableBiometrics());
  });

  afterEach(() => {
    signInHooks.getBiometricSecret = original;
    simulatedAuthenticator.turnOff();
    vi.unstubAllGlobals();
  });

  // No logout and no older token is the one combination that prompts unasked, so drawing the
  // screen is enough to start the sign-in.
  function showConnected() {
    render(
      <Provider store={store}>
        <BioLoginScreen fromLogout={false} hasLegacyBioToken={false} switchLoginMode={() => {}} />
      </Provider>,
    );
  }

  it('signs in with the token the passed prompt gives back', async () => {
    server.answer('/api/getcurrentuser', { body: { User: serverUser() } });
    // The simulator is shared between tests, so prompts are counted as a difference from this
    // value and not from zero.
    const before = simulatedAuthenticator.promptsShown();
    showConnected();
    await vi.waitFor(() => expect(store.getState().authentication.login_success).toBe(true));
    expect(simulatedAuthenticator.promptsShown() - before).toBe(1);
    expect(server.requestsTo('/api/getcurrentuser')[0].headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
  });

  it.each(['cancel', 'fail'] as const)(
    'records a biometric failure, asking no server, when the prompt ends in %s',
    async (outcome) => {
      simulatedAuthenticator.setPromptOutcome(outcome);
      showConnected();
      await vi.waitFor(() => expect(store.getState().authentication.login_failure).toBe('bio'));
      // Checked after the failure has been recorded. Right after rendering, an empty request list
      // would prove nothing, as the prompt might still be open.
      expect(server.requestsTo('/api/getcurrentuser')).toEqual([]);
    },
  );
});
