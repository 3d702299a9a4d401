/*
 * Draws the form field inside a real Formik form and reads the result from the DOM. A helper
 * renders the form and hands back the input; the tests then check the binding to the form, the
 * validity look and the attributes. Props given by a test are spread last, so a test that sets a
 * value takes it out of the form's hands.
 */
import { fireEvent, render } from '@testing-library/react';
import { Formik, Form } from 'formik';
import { describe, expect, it, vi } from 'vitest';
import { BorderedFormInput, type BorderedFormInputProps } from './bordered-form-input.component';
import styles from './text-field.module.scss';

function inForm(props: Partial<BorderedFormInputProps>, submit = vi.fn()) {
  render(
    <Formik initialValues={{ postcode: '' }} onSubmit={submit}>
      {({ values, handleChange }) => (
        <Form>
          <BorderedFormInput
            id="postcode"
            label="Postcode"
            value={values.postcode}
            onChange={handleChange}
            {...props}
          />
          <button type="submit">Save</button>
        </Form>
      )}
    </Formik>,
  );
  return document.querySelector('input') as HTMLInputElement;
}

describe('BorderedFormInput', () => {
  it('is bound to the form by its id: name, data-name and the value the form keeps', () => {
    const input = inForm({});
    expect(input.name).toBe('postcode');
    expect(input.id).toBe('postcode');
    expect(input.getAttribute('data-name')).toBe('input-postcode');
    // The form's handler finds the key to store under from the input's own name, so the new text
    // shows only if that name matches the initial value's key.
    fireEvent.change(input, { target: { value: 'LS6 1AN' } });
    expect(input.value).toBe('LS6 1AN');
  });

  // An error on an empty field still gives the valid look, since the component needs both a value
  // and the flag.
  it.each([
    ['empty', '', false, styles.inputValid],
    ['holding text', 'LS6', false, styles.inputValid],
    ['empty, in error', '', true, styles.inputValid],
    ['holding text, in error', 'LS6', true, styles.inputInvalid],
  ])('%s: the field carries its look', (_case, value, isError, look) => {
    const input = inForm({ value, isError, onChange: () => {} });
    // A validity class carries the field's look with it: every class it stands for is on the field.
    for (const name of look.split(' ')) expect(input.classList.contains(name)).toBe(true);
    // A module class that composes others is a string of several names, its own first. The two
    // looks may share composed names, so just the own name must be absent.
    const other = look === styles.inputValid ? styles.inputInvalid : styles.inputValid;
    expect(input.classList.contains(other.split(' ')[0])).toBe(false);
  });

  it('never shows the caller’s placeholder; read-only cannot be edited; border false drops the outline', () => {
    const input = inForm({ placeholder: 'e.g. LS6 1AN', readOnly: true, border: false, autocomplete: false });
    expect(input.placeholder).toBe(' ');
    expect(input.disabled).toBe(true);
    expect(input.classList.contains(styles.inputNoBorder)).toBe(true);
    expect(input.getAttribute('autocomplete')).toBe('off');
  });

  it('turns capitalisation and correction off when asked', () => {
    const input = inForm({ disableAutoCapitalise: true });
    expect(input.getAttribute('autocapitalize')).toBe('off');
    expect(input.getAttribute('autocorrect')).toBe('off');
  });
});
