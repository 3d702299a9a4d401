/*
 * Renders the details form's fields inside a real Formik form and, where a practice record
 * matters, a real store, then checks what reaches the DOM, the store and the callbacks.
 * `renderFields` sets up the full `FormFields`; the tests on messages, passphrases and a missing
 * form mount `LinkageFormFields` directly. Inputs are found by their `data-name`, so the expected
 * lists also fix the order on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Form, Formik } from 'formik';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { setSelectedPracticeDetails } from '../../actions/gp.actions';
import { configureStore } from '../../helpers/store';
import type { PracticeDetails } from '../../reducers/gp.reducers';
import { FormFields, LinkageFormFields } from './form-fields.component';
import { validationKeys, validationSchemaBuilder } from './utils/validation';

/**
 * The practice goes into the store before the render, and the prop is read from the store once, so
 * a later dispatch changes the store but not the prop. `extra` feeds both the form's initial
 * values and the component's props.
 */
function renderFields(practice: PracticeDetails, method: string, extra: Record<string, unknown> = {}) {
  const store = configureStore();
  store.dispatch(setSelectedPracticeDetails(practice));
  const updateLinkingData = vi.fn();
  const view = render(
    <Provider store={store}>
      <Formik initialValues={{ practicecode: 'B86042', ...extra }} onSubmit={() => {}}>
        <Form>
          <FormFields
            selectedLinkageMethod={method}
            selectedPractice={store.getState().gp.selectedPractice}
            formDetails={{}}
            updateLinkingData={updateLinkingData}
            {...extra}
          />
        </Form>
      </Formik>
    </Provider>,
  );
  // Queries the document anew at each call and returns the names in page order. The hidden
  // practice code has no `data-name` and so does not appear.
  const names = () =>
    [...document.querySelectorAll('[data-name^="input-"]')].map((e) => e.getAttribute('data-name'));
  return { store, view, names, updateLinkingData };
}

describe('FormFields', () => {
  it('at an AskmyGP practice asks for a mobile and a postcode, as a new practice record', () => {
    const practice = {
      odscode: 'B86042',
      askmygp: true,
      requirementsregistration: ['firstname', 'mobileoptional', 'postcodeoptional'],
    };
    // Cloned before the render: compared with itself, a record changed in place would still look
    // equal.
    const frozen = structuredClone(practice);
    // The new record is dispatched from an effect. `render` flushes effects, so the store can be
    // read straight away.
    const { store, names } = renderFields(practice, 'ONLINE_REGISTRATION');
    expect(names()).toEqual(['input-firstname', 'input-mobile', 'input-postcode']);
    expect(store.getState().gp.selectedPractice.requirementsregistration).toEqual([
      'firstname',
      'mobile',
      'postcode',
    ]);
    // The record the page was given stays as it was.
    expect(practice).toEqual(frozen);
  });

  // The order of the practice's list does not matter: "postcode" comes first in it and last on the
  // page. "nhsnumber" gets no input, so six names give five.
  it('shows the codes first, then the details in their own order, and hides the practice code', () => {
    const { names } = renderFields(
      { requirements: ['postcode', 'dob', 'passphrase', 'accountid', 'gender', 'nhsnumber'] },
      'LINKAGE_KEYS',
    );
    expect(names()).toEqual([
      'input-accountid',
      'input-passphrase',
      'input-gender',
      'input-dob',
      'input-postcode',
    ]);
    expect((document.querySelector('input[name="practicecode"]') as HTMLInputElement).type).toBe('hidden');
  });

  // "NOT_SELECTED" yields no list even though the practice has one, and `FormFields` then draws
  // the spinner in place of the inputs.
  it('without a method shows the waiting spinner and no fields', () => {
    const { names } = renderFields({ requirements: ['accountid'] }, 'NOT_SELECTED');
    expect(names()).toEqual([]);
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('reports every edit to the journey', async () => {
    const { updateLinkingData } = renderFields(
      { requirementsregistration: ['firstname'] },
      'ONLINE_REGISTRATION',
    );
    const input = document.querySelector('[data-name="input-firstname"]') as HTMLInputElement;
    // Formik finds the field to change by the input's `name`, so the event's target carries it.
    await act(async () => fireEvent.change(input, { target: { name: 'firstname', value: 'Ann' } }));
    // The last call is checked because the callback is also told the initial values at mount. It
    // receives the whole set of values, hence the practice code beside the edited name.
    expect(updateLinkingData).toHaveBeenLastCalledWith(
      expect.objectContaining({ firstname: 'Ann', practicecode: 'B86042' }),
    );
  });

  it('puts the GP system’s message under the field, a client message first', async () => {
    // The account ID has both a client error and a server one. `pin` and `linkagekey` have no
    // client rule here, so their texts come from the server's `LinkageKey` entry, which serves
    // both.
    const registerResponse = { validation: { LinkageKey: 'Empty', AccountID: 'Invalid' } } as const;
    const store = configureStore();
    render(
      <Provider store={store}>
        <Formik
          initialValues={{ accountid: '12', linkagekey: '', pin: '' }}
          initialTouched={{ accountid: true }}
          validationSchema={validationSchemaBuilder(['accountid'], validationKeys)}
          validateOnMount
          onSubmit={() => {}}
        >
          <Form>
            <LinkageFormFields
              fields={['accountid', 'pin', 'linkagekey']}
              registerResponse={registerResponse}
            />
          </Form>
        </Formik>
      </Provider>,
    );
    // Validation on mount is asynchronous. Until it settles there is no client error, and the
    // account ID would show the server's message.
    await act(async () => {});
    const messages = screen.getAllByRole('alert').map((alert) => alert.textContent);
    expect(messages).toEqual(['Invalid Account ID', 'Invalid Linkage Key', 'Invalid Linkage Key']);
  });

  it('keeps and sends a passphrase with straight quotes', async () => {
    const submit = vi.fn();
    const store = configureStore();
    render(
      <Provider store={store}>
        <Formik initialValues={{ passphrase: '' }} onSubmit={submit}>
          <Form>
            <LinkageFormFields fields={['passphrase']} />
            <button type="submit">Send</button>
          </Form>
        </Formik>
      </Provider>,
    );
    const input = document.querySelector('[data-name="input-passphrase"]') as HTMLInputElement;
    // The curly apostrophe and both curly quotes become straight ones as the value is stored, so
    // the input already shows what will be sent. No `name` is needed on the target, because the
    // passphrase handler sets its field by the row's own name.
    await act(async () => fireEvent.change(input, { target: { value: 'Dog\u2019s \u201Cname\u201D' } }));
    expect(input.value).toBe('Dog\'s "name"');
    await act(async () => fireEvent.click(screen.getByText('Send')));
    expect(submit.mock.calls[0][0]).toEqual({ passphrase: 'Dog\'s "name"' });
  });

  it('outside a form shows the notice instead of fields', () => {
    // Needs no store: `LinkageFormFields` reads just the Formik context, which is undefined here.
    render(<LinkageFormFields fields={['accountid']} />);
    expect(screen.getByRole('status').textContent).toBe('These details can’t be shown right now.');
  });
});
