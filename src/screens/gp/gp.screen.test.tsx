/*
 * Renders the GP registration page against a real store and the app's history, with only the
 * register action replaced. Each test sets the outcome that the fake registration dispatches,
 * opens a path, and then checks the page's text, its navigation or how many registrations were
 * started. The outcome has to be set before the path is opened, because arriving on the page
 * starts the registration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpRegisterFailure, gpRegisterSuccess } from '../../actions/gp.actions';
import { register } from '../../actions/gp-register.actions';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { loadAllPhrases } from '../../helpers/locale';
import { configureStore, type AppStore } from '../../helpers/store';
import type { GpFailureCode } from '../../reducers/gp.reducers';
import { Gp } from './gp.screen';

// vitest hoists this above the imports, so the page receives the fake register as well.
vi.mock('../../actions/gp-register.actions', () => ({ register: vi.fn() }));
const registerSpy = vi.mocked(register);

let store: AppStore;
let outcome: (dispatch: AppStore['dispatch']) => void;

// The assertions look for displayed wording, so the phrases are loaded before the first render.
beforeAll(() => loadAllPhrases());

beforeEach(() => {
  store = configureStore();
  // By default a registration finishes without dispatching a result.
  outcome = () => {};
  registerSpy.mockReset();
  // mockReset has just dropped the implementation, so it is installed again for each test. The
  // thunk reads outcome when it runs, which lets a test assign it after this setup.
  registerSpy.mockImplementation(
    () => (async (dispatch: AppStore['dispatch']) => outcome(dispatch)) as never,
  );
});

function open(path: string) {
  // The location is set before rendering, so the page mounts already on the path under test.
  act(() => appHistory.push(path));
  return render(
    <Provider store={store}>
      <Gp />
    </Provider>,
  );
}

describe('the GP registration page', () => {
  it.each([
    ['Validation', 'The submitted linkage details failed one or more validation checks.'],
    ['Generic', 'We were unable to link to your GP.'],
  ] as [GpFailureCode, string][])(
    'a %s failure shows its own text and the customer-service line',
    async (code, text) => {
      outcome = (dispatch) => dispatch(gpRegisterFailure(code));
      open(routes.GP_REGISTER);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Attempting to link to your GP Practice...' })).toBeTruthy();
      expect(screen.getByText(/please contact Quenby Life Customer Service/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Return to GP Home' })).toBeNull();
      expect(registerSpy).toHaveBeenCalledTimes(1);
      // With no arguments listed, this requires that register was called with none.
      expect(registerSpy).toHaveBeenCalledWith();
    },
  );

  it('on success offers the way back to the GP home; the header’s back button goes there too', async () => {
    outcome = (dispatch) => dispatch(gpRegisterSuccess());
    open(routes.GP_REGISTER);
    fireEvent.click(await screen.findByRole('button', { name: 'Return to GP Home' }));
    // Path and hash are joined because the route constant is compared as one string.
    expect(appHistory.location.pathname + appHistory.location.hash).toBe(routes.GP_HOME);
    act(() => appHistory.push(routes.GP_REGISTER));
    expect(screen.getByRole('img', { name: 'Quenby Life' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(appHistory.location.pathname + appHistory.location.hash).toBe(routes.GP_HOME);
  });

  it('starts one registration per arrival, none on a re-render or a step back onto the entry', () => {
    const view = open(routes.GP_REGISTER);
    view.rerender(
      <Provider store={store}>
        <Gp />
      </Provider>,
    );
    expect(registerSpy).toHaveBeenCalledTimes(1);
    // A push creates a new history entry and counts as an arrival even when the page is already
    // mounted: 1 call becomes 2. Going back to that same entry must leave the count at 2.
    act(() => appHistory.push('/gp-register'));
    expect(registerSpy).toHaveBeenCalledTimes(2);
    act(() => appHistory.push('/homescreen'));
    act(() => appHistory.goBack());
    expect(registerSpy).toHaveBeenCalledTimes(2);
  });

  it('another "/gp-" path shows nothing and registers nothing', () => {
    // The page itself must ignore paths that merely share the "/gp-" prefix.
    const view = open('/gp-elsewhere');
    expect(view.container.textContent).toBe('');
    expect(registerSpy).not.toHaveBeenCalled();
  });
});
