/*
 * Checks the create-account form at two levels: the pure rule that decides when its button is
 * enabled, and the rendered screen against a real store. Registration and the two legal documents
 * are mocked, so each test decides when a request finishes and whether it fails. The screen tests
 * reach fields by data-name and read the outcome from the button, the store or the error text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registrationRequestFailure, setUsernamePrefill } from '../../../actions/auth.actions';
import { register } from '../../../actions/registration.actions';
import { getPrivacyPolicy, getTermsOfUse } from '../../../api/legal';
import { loadSanitizer } from '../../../helpers/sanitizer';
import { makeStore } from '../../../routes/session-state.fixture';
import { XSS_PAYLOADS } from '../../../test/shared-fixtures';
import { canCreateAccount, CreateAccountScreen, type CreateAccountReadiness } from './create-account.screen';

vi.mock('../../../actions/registration.actions', () => ({ register: vi.fn() }));
vi.mock('../../../api/legal', () => ({ getTermsOfUse: vi.fn(), getPrivacyPolicy: vi.fn() }));

const PASSWORD = 'Quenby-New-2026!';
/**
 * A baseline that passes every condition. Each case below overrides only what it tests, so a false
 * result points at that one change.
 */
const READY: CreateAccountReadiness = {
  email: 'sam@quenby.example',
  password: PASSWORD,
  retyped: PASSWORD,
  checkbox: true,
  termsVersion: '2026.1',
  privacyVersion: '2026.2',
  registering: false,
};

describe('when "Create account" is enabled', () => {
  // A version of 0 counts as loaded while an empty string does not, so a plain truthiness check in
  // the rule would fail the second case. The weak password is retyped identically, which leaves
  // its strength as the only reason to refuse.
  it.each<[string, Partial<CreateAccountReadiness>, boolean]>([
    ['all in place', {}, true],
    ['a number version', { termsVersion: 3, privacyVersion: 0 }, true],
    ['the box not ticked', { checkbox: false }, false],
    ['passwords differing in case', { retyped: PASSWORD.toLowerCase() }, false],
    ['a weak password', { password: 'password', retyped: 'password' }, false],
    ['an e-mail with a trailing space', { email: 'sam@quenby.example ' }, false],
    ['an e-mail without a dot in its domain', { email: 'sam@quenby' }, false],
    ['the terms not loaded', { termsVersion: undefined }, false],
    ['the privacy policy not loaded', { privacyVersion: '' }, false],
    ['a registration still out', { registering: true }, false],
  ])('%s: %s', (_case, change, enabled) => {
    expect(canCreateAccount({ ...READY, ...change })).toBe(enabled);
  });
});

function renderScreen(prefill?: string) {
  const store = makeStore({});
  // Dispatched before the render, because the form is expected to show the address from the start.
  if (prefill) store.dispatch(setUsernamePrefill(prefill));
  const view = render(
    <Provider store={store}>
      <CreateAccountScreen
        component="create-account"
        path="/onboarding/create-account"
        actions={{}}
        nextScreen={() => {}}
      />
    </Provider>,
  );
  return { store, view };
}

const byName = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(byName(name), { target: { value: text } });

/**
 * Waits for the button as well as filling the fields: both documents arrive through promises, so
 * the form is not ready straight after the last click.
 */
async function fillForm() {
  type('create-email-textbox', 'sam@quenby.example');
  type('create-password-textbox', PASSWORD);
  type('create-retype-textbox', PASSWORD);
  fireEvent.click(byName('create-terms-check'));
  await waitFor(() => expect(byName('create-create-button')).toHaveProperty('disabled', false));
}

beforeEach(async () => {
  await loadSanitizer();
  vi.mocked(getTermsOfUse).mockResolvedValue({
    ok: true,
    statusCode: 200,
    data: { display: '<p>Terms</p>', version: '2026.1' },
  });
  vi.mocked(getPrivacyPolicy).mockResolvedValue({
    ok: true,
    statusCode: 200,
    data: { display: '<p id="dna">DNA</p>', version: '2026.2' },
  });
  // The reset also drops the return value, so a test that submits the form has to give register
  // one of its own.
  vi.mocked(register).mockReset();
});

describe('the create-account form', () => {
  it('registers once however fast the taps, with the trimmed e-mail and both versions', async () => {
    let settle: () => void = () => {};
    // The mock returns a thunk whose promise stays open until settle is called, which keeps the
    // registration pending across both taps.
    vi.mocked(register).mockReturnValue(() => new Promise<void>((resolve) => (settle = resolve)));
    renderScreen();
    await fillForm();
    fireEvent.click(byName('create-create-button'));
    fireEvent.click(byName('create-create-button'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(
      'sam@quenby.example',
      PASSWORD,
      'sam@quenby.example',
      '2026.1',
      '2026.2',
    );
    // The mocked register dispatches nothing, so the button is held disabled by the pending
    // promise and not by a change in the store.
    expect(byName('create-create-button')).toHaveProperty('disabled', true);
    await act(async () => settle());
    expect(byName('create-create-button')).toHaveProperty('disabled', false);
  });

  it('starts from the e-mail handed over, and hands the last one typed back when left', () => {
    const { store, view } = renderScreen('kept@quenby.example');
    expect(byName('create-email-textbox')).toHaveProperty('value', 'kept@quenby.example');
    type('create-email-textbox', 'changed@quenby.example');
    // The store is read only after unmounting, since leaving the screen is what hands the address
    // back.
    view.unmount();
    expect(store.getState().authentication.prefillUsername).toBe('changed@quenby.example');
  });

  it('offers one "Try again" when a document fails to load, and enables once it has', async () => {
    // Only the first request for the terms fails; the retry falls through to the good reply set in
    // beforeEach.
    vi.mocked(getTermsOfUse).mockResolvedValueOnce({
      ok: false,
      statusCode: 500,
      data: '',
      wrongShape: false,
    });
    renderScreen();
    type('create-email-textbox', 'sam@quenby.example');
    type('create-password-textbox', PASSWORD);
    type('create-retype-textbox', PASSWORD);
    fireEvent.click(byName('create-terms-check'));
    await screen.findByText('Try again');
    // Everything else is filled in by now, so the missing terms alone keep the button disabled.
    expect(byName('create-create-button')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(byName('create-create-button')).toHaveProperty('disabled', false));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('shows a server text as text: %s', async (payload) => {
    const { store } = renderScreen();
    // The failure goes straight into the store, so the error text can be tested without filling in
    // or submitting the form.
    act(() => void store.dispatch(registrationRequestFailure(new Error(payload))));
    const text = await waitFor(() => byName('registration-error-text'));
    expect(text.textContent).toBe(payload);
    // No child elements means the payload was not parsed as markup; the next check shows that no
    // script in it ran.
    expect(text.children).toHaveLength(0);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
    // Closing the dialog must also clear the stored error, not just hide the text.
    fireEvent.click(screen.getByTestId('simple-dialog'));
    expect(store.getState().authentication.registration_error).toBeNull();
  });
});
