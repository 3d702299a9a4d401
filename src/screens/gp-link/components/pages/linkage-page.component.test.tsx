/*
 * Checks the linkage-code page with a real store, an in-memory history and mocked callbacks.
 * `openPage` stores a practice with the given requirements, renders the page and returns helpers
 * for typing and for reading fields. The tests follow the codes from entry to the consent page,
 * and check along the way when Continue opens, how the stored list is rewritten and that no code
 * ends up in the address or history state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { setSelectedPracticeDetails } from '../../../../actions/gp.actions';
import { configureStore } from '../../../../helpers/store';
import { LINKAGE_FIELDS } from '../../utils/validation';
import { GPLinkLinkagePage } from './linkage-page.component';

function openPage(requirements: string[], formDetails: Record<string, unknown> = {}) {
  const store = configureStore();
  // Stored before the render, so the page works from these requirements at once instead of
  // starting with an empty list.
  store.dispatch(setSelectedPracticeDetails({ odscode: 'B86042', requirements }));
  const history = createMemoryHistory({ initialEntries: ['/gplink-linkage-linkage'] });
  const updateLinkingData = vi.fn();
  const setSelectedLinkageMethod = vi.fn();
  render(
    <Provider store={store}>
      <Router history={history}>
        <Route
          path="/gplink-*"
          render={(props) => (
            <GPLinkLinkagePage
              {...props}
              formDetails={formDetails}
              updateLinkingData={updateLinkingData}
              setSelectedLinkageMethod={setSelectedLinkageMethod}
            />
          )}
        />
      </Router>
    </Provider>,
  );
  const continueButton = () => document.querySelector<HTMLInputElement>('[data-name="continue"]')!;
  // The non-null assertion only quiets the type checker: for a field that is not drawn, the query
  // still returns null.
  const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-name="input-${name}"]`)!;
  const type = async (name: string, value: string) => {
    // Formik validates asynchronously after a change; awaiting `act` lets that finish before
    // Continue is looked at.
    await act(async () => {
      fireEvent.change(field(name), { target: { name, value } });
    });
  };
  const fieldNames = () =>
    [...document.querySelectorAll('[data-name^="input-"]')].map((e) => e.getAttribute('data-name'));
  return {
    store,
    history,
    updateLinkingData,
    setSelectedLinkageMethod,
    continueButton,
    type,
    field,
    fieldNames,
  };
}

/**
 * Long enough, at 13 characters, to pass the key's rule, whereas the single 'x' typed in the first
 * test fails it.
 */
const KEY = 'Q7ZK4M2PR9XWD';

describe('GPLinkLinkagePage', () => {
  // The order of the properties in each values object matters: codes are typed in that order and
  // `linkagekey` must come last, since the test holds the final entry back.
  it.each([
    ['accountid + pin', ['accountid', 'pin', 'surname', 'dob'], { accountid: '2048176', linkagekey: KEY }],
    ['accessid + pin', ['accessid', 'pin', 'surname'], { accessid: 'AC-1', linkagekey: KEY }],
    ['"pin" twice', ['accountid', 'pin', 'pin'], { accountid: '123456', pin: '4321', linkagekey: KEY }],
  ])(
    '%s: Continue waits for every code (the key last) and the rules',
    async (_what, requirements, values) => {
      const page = openPage(requirements);
      // The fields are expected in the order of `LINKAGE_FIELDS`, not in the order the practice
      // lists them, hence the sort.
      expect(page.fieldNames()).toEqual(
        Object.keys(values)
          .map((name) => `input-${name}`)
          .sort(byLetterOrder),
      );
      expect(page.continueButton().disabled).toBe(true);
      const entries = Object.entries(values);
      // Fills in every code but the last, so the next check shows that one empty code is enough to
      // keep Continue disabled.
      for (const [name, value] of entries.slice(0, -1)) await page.type(name, value);
      expect(page.continueButton().disabled).toBe(true);
      const [lastName, lastValue] = entries[entries.length - 1];
      await page.type(lastName, 'x');
      // Filled in but failing a rule (a key of one character): still no way on.
      expect(page.continueButton().disabled).toBe(true);
      await page.type(lastName, lastValue);
      expect(page.continueButton().disabled).toBe(false);
      // Only the first "pin" turns into "linkagekey": ['accountid', 'pin', 'pin'] is stored as
      // ['accountid', 'linkagekey', 'pin']. The other names keep their places.
      expect(page.store.getState().gp.selectedPractice.requirements).toEqual(
        requirements.map((name, index) => (index === requirements.indexOf('pin') ? 'linkagekey' : name)),
      );
    },
  );

  it('keeps Enter from submitting; Continue keeps the codes and goes on to the consent page', async () => {
    // The surname has no field on this page; it is passed in to show that values collected
    // elsewhere survive the submit.
    const page = openPage(['accountid', 'pin', 'surname', 'dob'], { surname: 'Hughes' });
    expect(page.setSelectedLinkageMethod).toHaveBeenCalledWith('LINKAGE_KEYS');
    await page.type('accountid', '2048176');
    await page.type('linkagekey', KEY);
    const form = page.field('linkagekey').form!;
    // The form's first submit button, the one the keyboard's Go key presses, is the disabled one.
    expect(form.querySelector<HTMLButtonElement>('[type="submit"]')!.disabled).toBe(true);

    await act(async () => {
      // A real click, unlike a submit event fired on the form, gets through only if Continue is
      // enabled.
      fireEvent.click(page.continueButton());
    });
    expect(page.updateLinkingData).toHaveBeenCalledWith(
      expect.objectContaining({ accountid: '2048176', linkagekey: KEY, surname: 'Hughes' }),
    );
    expect(page.history.location.pathname).toBe('/gplink-consent-linkage');
    // The codes travel in memory only.
    expect(page.history.location.state).toBeUndefined();
    expect(page.history.location.search).toBe('');
  });

  it('shows only the spinner while the practice lists no code', () => {
    // Neither name is among `LINKAGE_FIELDS`, so the page's field list is empty and no form is
    // drawn.
    const page = openPage(['surname', 'dob']);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(page.continueButton()).toBeNull();
  });
});

function byLetterOrder(a: string, b: string) {
  // Strips the six characters of 'input-' and looks up the rest, so 'input-pin' is ranked by the
  // place of 'pin'. A name missing from `LINKAGE_FIELDS` would rank as -1 and sort first.
  const at = (name: string) => (LINKAGE_FIELDS as readonly string[]).indexOf(name.slice('input-'.length));
  return at(a) - at(b);
}
