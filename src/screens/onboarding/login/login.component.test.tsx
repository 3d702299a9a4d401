/*
 * Tests which screen the mode switch draws and which props it hands on. The four mode screens are
 * replaced by stubs that print their props as JSON; show renders the switch, finds the one stub
 * drawn and parses that text back into an object. The tests then compare names and props without
 * depending on the real screens.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModeSwitch, type LoginModeSwitchProps } from './login.component';
import { LoginMode } from './login-mode';

// Each mode screen shows which one it is and the props it was given.
function stub(name: string) {
  return {
    // JSON.stringify would drop functions, so the replacer writes them as 'fn' and a missing
    // callback shows up. Props that are undefined are still dropped and do not appear in the
    // result.
    [name]: (props: Record<string, unknown>) => (
      <pre data-name={name}>
        {JSON.stringify(props, (_key, value) => (typeof value === 'function' ? 'fn' : value))}
      </pre>
    ),
  };
}
// vi.mock is moved above the imports, so its factories can run before the rest of this module.
// They can call stub because a function declaration is ready by then; a const arrow function would
// not be.
vi.mock('./bio-login/bio-login.screen', () => stub('BioLoginScreen'));
vi.mock('./pin-login/pin-login.screen', () => stub('PinLoginScreen'));
vi.mock('./other-logins/other-login.component', () => stub('OtherLoginScreen'));
vi.mock('./password-login/password-login.screen', () => stub('PasswordLoginScreen'));

const SCREENS = ['BioLoginScreen', 'PinLoginScreen', 'OtherLoginScreen', 'PasswordLoginScreen'];

function show(props: Partial<LoginModeSwitchProps>): { name: string; props: Record<string, unknown> } {
  render(
    <LoginModeSwitch
      email="ann@quenby.example"
      setEmail={() => {}}
      loginMode={LoginMode.Password}
      switchLoginMode={() => {}}
      {...props}
    />,
  );
  const shown = SCREENS.filter((name) => document.querySelector(`[data-name="${name}"]`));
  // Two screens drawn at once, or one left over from an earlier render, fail here before any props
  // are compared.
  expect(shown).toHaveLength(1);
  return { name: shown[0], props: JSON.parse(screen.getByText(/\{/).textContent!) };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('LoginModeSwitch', () => {
  // The whole prop set is compared, so an input handed to the wrong screen fails too, such as the
  // e-mail reaching the biometric screen. No navigation source is given, hence fromLogout false.
  it.each([
    [LoginMode.Bio, 'BioLoginScreen', { hasLegacyBioToken: false, switchLoginMode: 'fn', fromLogout: false }],
    [
      LoginMode.Pin,
      'PinLoginScreen',
      { switchLoginMode: 'fn', fromLogout: false, email: 'ann@quenby.example' },
    ],
    [LoginMode.Other, 'OtherLoginScreen', { switchLoginMode: 'fn' }],
    [
      LoginMode.Password,
      'PasswordLoginScreen',
      { hasLegacyBioToken: false, switchLoginMode: 'fn', email: 'ann@quenby.example', setEmail: 'fn' },
    ],
    [
      LoginMode.Unknown,
      'PasswordLoginScreen',
      { hasLegacyBioToken: false, switchLoginMode: 'fn', email: 'ann@quenby.example', setEmail: 'fn' },
    ],
  ])('mode %s shows %s with just its own inputs', (loginMode, name, props) => {
    expect(show({ loginMode, hasLegacyBioToken: false })).toEqual({ name, props });
  });

  it.each([
    ['logout', true],
    ['resetpassword', false],
    [undefined, false],
  ])(
    'from the source %s tells the biometric and PIN screens fromLogout %s',
    (navigationSource, fromLogout) => {
      expect(show({ loginMode: LoginMode.Bio, navigationSource }).props.fromLogout).toBe(fromLogout);
      // Removes the biometric render. With both in the document, show would find two screens and
      // fail its length check.
      cleanup();
      expect(show({ loginMode: LoginMode.Pin, navigationSource }).props.fromLogout).toBe(fromLogout);
    },
  );

  it('logs the way to the password screen once, not on every redraw', () => {
    // The e-mail goes from '' to 'a' to 'ab' while the mode stays Password, so the logging effect
    // has nothing new to react to and one message is expected.
    const props = { email: '', setEmail: () => {}, switchLoginMode: () => {}, loginMode: LoginMode.Password };
    const { rerender } = render(<LoginModeSwitch {...props} />);
    rerender(<LoginModeSwitch {...props} email="a" />);
    rerender(<LoginModeSwitch {...props} email="ab" />);
    expect(log.mock.calls).toEqual([['Heading to password login']]);
  });
});
