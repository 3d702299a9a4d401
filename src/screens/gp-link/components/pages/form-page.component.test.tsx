/*
 * Runs the details form against a real store and an in-memory history, with mocks in place of the
 * screen's callbacks. `openForm` puts the practice in the store, renders the page and returns
 * handles that look at the document afresh on each call. The tests then drive it from two sides,
 * by form events and by dispatching registration actions, and check which fields appear, what
 * `onComplete` receives and when a submit is ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import {
  gpRegisterFailureValidation,
  gpRegistering,
  gpRegisteringClear,
  setSelectedPracticeDetails,
} from '../../../../actions/gp.actions';
import { configureStore } from '../../../../helpers/store';
import type { PracticeDetails } from '../../../../reducers/gp.reducers';
import { registrationDetails } from '../../gp-link.rules';
import { GPLinkFormPage } from './form-page.component';

function openForm(practice: PracticeDetails, method: string, formDetails: Record<string, unknown> = {}) {
  const store = configureStore();
  // Dispatched before the render, so the page's first read of the store already finds this
  // practice.
  store.dispatch(setSelectedPracticeDetails(practice));
  const history = createMemoryHistory({ initialEntries: ['/gplink-form-olr'] });
  const onComplete = vi.fn();
  render(
    <Provider store={store}>
      <Router history={history}>
        <Route
          path="/gplink-*"
          render={(props) => (
            <GPLinkFormPage
              {...props}
              formDetails={{ practicecode: 'B86042', ...formDetails }}
              selectedLinkageMethod={method}
              updateLinkingData={vi.fn()}
              onComplete={onComplete}
            />
          )}
        />
      </Router>
    </Provider>,
  );
  // Names come back in document order, so `toEqual` on them checks the order of the fields as well
  // as their presence.
  const names = () =>
    [...document.querySelectorAll('[data-name^="input-"]')].map((e) => e.getAttribute('data-name'));
  const continueButton = () => document.querySelector<HTMLInputElement>('[data-name="continue"]')!;
  const submit = () =>
    act(async () => {
      // The event goes to the form rather than the button: a click on a disabled button would
      // never reach the submit handler, whose own guard one test needs to exercise. The async
      // `act` lets Formik's validation promises settle before the assertions.
      fireEvent.submit(continueButton().form!);
    });
  return { store, onComplete, names, continueButton, submit };
}

/**
 * Shared by the tests and deliberately short: it lists only two names, so any further field on the
 * form was added by the page.
 */
const ASKMYGP = { odscode: 'B86042', askmygp: true, requirementsregistration: ['firstname', 'surname'] };

describe('GPLinkFormPage', () => {
  it('at an AskmyGP practice asks for mobile, postcode and birth date too, all required, and sends them', async () => {
    const form = openForm(ASKMYGP, 'ONLINE_REGISTRATION', { firstname: 'Ann', surname: 'Hughes' });
    expect(form.names()).toEqual([
      'input-firstname',
      'input-surname',
      'input-dob',
      'input-mobile',
      'input-postcode',
    ]);
    // First name and surname are filled from `formDetails`, but the three added fields are still
    // empty, so validation stops this submit.
    await form.submit();
    expect(form.onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Mobile is required')).toBeTruthy();
    expect(screen.getByText('Date of Birth is required')).toBeTruthy();

    for (const [name, value] of [
      ['mobile', '07700 900123'],
      ['postcode', 'LS6 3AG'],
      ['dob', '1986-04-12'],
    ]) {
      // Each change gets its own async `act`, so the validation it starts has finished before the
      // next field is changed.
      await act(async () => {
        fireEvent.change(document.querySelector(`[data-name="input-${name}"]`)!, { target: { name, value } });
      });
    }
    await form.submit();
    // The stopped submit made no call, so the first recorded call belongs to the second submit.
    const [handed] = form.onComplete.mock.calls[0] as [Record<string, unknown>];
    expect(handed).toMatchObject({ dateofbirth: '1986-04-12', practicecode: 'B86042' });
    // The screen sends what the store's practice record lists.
    const practice = form.store.getState().gp.selectedPractice;
    // The practice is read back from the store after the submit, so this covers the list the page
    // wrote there and not the two-name constant given to `openForm`.
    expect(registrationDetails(handed, 'ONLINE_REGISTRATION', practice)).toMatchObject({
      firstname: 'Ann',
      surname: 'Hughes',
      mobile: '07700 900123',
      postcode: 'LS6 3AG',
      dateofbirth: '1986-04-12',
    });
    // Guards against extending the list in place, which would change the constant for the tests
    // that follow.
    expect(ASKMYGP.requirementsregistration).toEqual(['firstname', 'surname']);
  });

  it('elsewhere leaves the checking to the GP system: an empty required field does not stop the submit', async () => {
    // With `askmygp` false the list stays at two names and the schema is built from an empty list,
    // so both empty fields pass.
    const form = openForm({ ...ASKMYGP, askmygp: false }, 'ONLINE_REGISTRATION');
    expect(form.names()).toEqual(['input-firstname', 'input-surname']);
    await form.submit();
    expect(form.onComplete).toHaveBeenCalledTimes(1);
  });

  it('ignores Continue while a registration runs, and clears the GP system’s messages on the next try', async () => {
    const form = openForm({ ...ASKMYGP, askmygp: false }, 'ONLINE_REGISTRATION');
    act(() => {
      form.store.dispatch(gpRegisterFailureValidation({ validation: { Surname: 'Invalid' } }));
    });
    expect(screen.getByText('Invalid Surname')).toBeTruthy();

    act(() => {
      form.store.dispatch(gpRegistering());
    });
    expect(form.continueButton().disabled).toBe(true);
    // Sent past the disabled button, this submit meets the handler's `registering` check. That
    // check returns before the messages are cleared, which is why 'Invalid Surname' must still be
    // there afterwards.
    await form.submit();
    expect(form.onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid Surname')).toBeTruthy();

    act(() => {
      form.store.dispatch(gpRegisteringClear());
    });
    await form.submit();
    expect(form.onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Invalid Surname')).toBeNull();
  });

  it('shows the waiting spinner for a method without a list', () => {
    const form = openForm(ASKMYGP, 'NOT_SELECTED');
    expect(form.names()).toEqual([]);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });
});
