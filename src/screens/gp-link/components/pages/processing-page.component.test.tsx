/*
 * Checks what the holding page leaves in the store for each way out of it: its button, going back,
 * and the return from NHS login. Every test starts from a fresh store and a page already rendered
 * by the setup, then moves the in-memory history and reads `nhsGpLinkReturned`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router, Switch } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { GPLinkProcessing } from './processing-page.component';

let store: AppStore;
let history: MemoryHistory;

beforeEach(() => {
  store = configureStore();
  // Index 1 opens the holding page with the NHS login page behind it, which gives `goBack` an
  // entry to land on.
  history = createMemoryHistory({
    initialEntries: ['/gplink-nhs-login', '/gplink-processing'],
    initialIndex: 1,
  });
  // The switch has a single route, so moving to any other path unmounts the page and runs the
  // cleanup that sets the mark.
  render(
    <Provider store={store}>
      <Router history={history}>
        <Switch>
          <Route path="/gplink-processing" render={(props) => <GPLinkProcessing {...props} />} />
        </Switch>
      </Router>
    </Provider>,
  );
});

describe('GPLinkProcessing', () => {
  it('explains the wait and, left by its button, marks that the user went out to NHS login', () => {
    expect(screen.getByText(/Once you receive your NHS login verification email/)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'GP Linking' })).toBeTruthy();
    expect(store.getState().ui.nhsGpLinkReturned).toBeFalsy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(history.location.pathname).toBe('/blue-dot');
    expect(store.getState().ui.nhsGpLinkReturned).toBe(true);
  });

  it('marks it when left by back as well', () => {
    act(() => history.goBack());
    expect(store.getState().ui.nhsGpLinkReturned).toBe(true);
  });

  it('leaves it clear when NHS login’s return is what moves the app on', () => {
    // The cleanup dispatches false on this path instead of skipping the dispatch, hence the strict
    // comparison.
    act(() => history.push('/gplink-consent-nhs-login'));
    expect(store.getState().ui.nhsGpLinkReturned).toBe(false);
  });
});
