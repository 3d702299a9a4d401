/*
 * Runs the terms screen against a real store with the legal API, the recording call and the login
 * pipeline mocked. Each test starts with two loadable documents and picks the mode by what it
 * passes to renderScreen: a nextScreen callback for the wizard, nothing for sign-up. Results are
 * read from the store's mask and fatal error, from the mocks' calls and from elements found by
 * their data-name.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { markTermsAndPrivacySeen } from '../../actions/registration.actions';
import { getPrivacyPolicy, getTermsOfUse } from '../../api/legal';
import { makeStore } from '../../routes/session-state.fixture';
import { TermsAndConditions } from './terms-and-conditions.screen';

vi.mock('../../api/legal', () => ({ getTermsOfUse: vi.fn(), getPrivacyPolicy: vi.fn() }));
vi.mock('../../actions/registration.actions', () => ({ markTermsAndPrivacySeen: vi.fn() }));
vi.mock('../../actions/login-pipeline.actions', () => ({ nextLoginFunction: vi.fn(async () => {}) }));

/**
 * Builds a successful reply, so loaded(5) displays `<p>v5</p>`. Versions may be numbers or
 * strings, and the tests use one of each to show that neither is converted on its way through.
 */
const loaded = (version: string | number) =>
  Promise.resolve({ ok: true as const, statusCode: 200, data: { display: `<p>v${version}</p>`, version } });

beforeEach(() => {
  vi.mocked(getTermsOfUse).mockReturnValue(loaded(5));
  vi.mocked(getPrivacyPolicy).mockReturnValue(loaded('2026.2'));
  // A reset, not just a clear, so that results queued by one wizard test cannot leak into the
  // next. nextLoginFunction below is only cleared and keeps its async implementation.
  vi.mocked(markTermsAndPrivacySeen).mockReset();
  vi.mocked(nextLoginFunction).mockClear();
});

/**
 * Returns the store because the mask and the fatal error are checked there, not in the DOM.
 */
function renderScreen(nextScreen?: (action: string) => void) {
  const store = makeStore({});
  render(
    <Provider store={store}>
      <TermsAndConditions nextScreen={nextScreen} />
    </Provider>,
  );
  return store;
}

const byName = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
const next = () => byName('tc-next-button') as HTMLButtonElement;

/**
 * Waits for the first checkbox, then checks between the two ticks that one alone leaves "Next"
 * disabled. The final wait also covers documents that are still loading.
 */
async function acceptBoth() {
  await waitFor(() => expect(byName('tc-terms-check')).toBeTruthy());
  fireEvent.click(byName('tc-terms-check'));
  expect(next().disabled).toBe(true);
  fireEvent.click(byName('tc-privacy-check'));
  await waitFor(() => expect(next().disabled).toBe(false));
}

describe('the terms and conditions screen', () => {
  it('holds the mask until both documents are in', async () => {
    const store = renderScreen();
    // The effect has already run when render returns, but the mocked replies have not settled yet.
    expect(store.getState().ui.loading_mask.visible).toBe(true);
    await waitFor(() => expect(store.getState().ui.loading_mask.visible).toBe(false));
  });

  // Only the privacy policy fails while the terms still load, so one failed document is enough.
  // The first case has status 200, which shows that the outcome does not hang on the HTTP status
  // alone.
  it.each([
    ['an empty list', { ok: false as const, statusCode: 200, data: [], wrongShape: true }],
    ['an error status', { ok: false as const, statusCode: 503, data: '', wrongShape: false }],
  ])('a document answered with %s ends in the fatal-error dialog', async (_case, reply) => {
    vi.mocked(getPrivacyPolicy).mockResolvedValue(reply);
    const store = renderScreen();
    await waitFor(() => expect(store.getState().ui.fatal_error?.title).toBe('Oh No!'));
  });

  it('in sign-up hands both versions on, exactly as sent, and records nothing itself', async () => {
    renderScreen();
    await acceptBoth();
    fireEvent.click(next());
    // A second tap while the first is being submitted must not run another pipeline step.
    fireEvent.click(next());
    await waitFor(() => expect(nextLoginFunction).toHaveBeenCalledTimes(1));
    expect(nextLoginFunction).toHaveBeenCalledWith(5, '2026.2');
    expect(markTermsAndPrivacySeen).not.toHaveBeenCalled();
  });

  it('in the wizard records both, then continues', async () => {
    vi.mocked(markTermsAndPrivacySeen).mockResolvedValue(true);
    const nextScreen = vi.fn();
    renderScreen(nextScreen);
    await acceptBoth();
    fireEvent.click(next());
    await waitFor(() => expect(nextScreen).toHaveBeenCalledWith('continue'));
    expect(markTermsAndPrivacySeen).toHaveBeenCalledWith(5, '2026.2');
  });

  it('in the wizard stays, saying so, when the acceptance was not recorded; "Next" tries again', async () => {
    // Queued in order: the first "Next" gets `false` and raises the alert, the second gets `true`
    // and continues.
    vi.mocked(markTermsAndPrivacySeen).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const nextScreen = vi.fn();
    renderScreen(nextScreen);
    await acceptBoth();
    fireEvent.click(next());
    await screen.findByRole('alert');
    expect(nextScreen).not.toHaveBeenCalled();
    // The async act lets the retry's promises and the state updates they cause settle before the
    // check.
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(nextScreen).toHaveBeenCalledWith('continue'));
  });

  it('shows the document a link names', async () => {
    renderScreen();
    await acceptBoth();
    fireEvent.click(byName('tc-privacy-text'));
    expect(screen.getByRole('dialog', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
