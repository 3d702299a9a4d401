/*
 * Shows form fields, date inputs and a drop-down, with the resulting values printed beside some of
 * them for a test to read. The postcode form keeps its values in Formik, while the date and the
 * chosen option live in local state. With payloads in the query only drop-downs are drawn, one per
 * text.
 */
import { Form, Formik } from 'formik';
import { useState } from 'react';
import { BorderedFormInput } from '../../../src/components/input/bordered-form-input.component';
import { DateInput } from '../../../src/components/input';
import { Dropdown, type DropdownOption } from '../../../src/components/onboarding/dropdown';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

/**
 * Mixes both kinds of option: three plain strings, and one whose label differs from its value.
 */
const GENDERS: DropdownOption[] = [
  'Male',
  'Female',
  'Other',
  { label: 'Prefer not to say', value: 'Indeterminate' },
];

/**
 * Checks the shape only, ignoring case and outer blanks: 'LS6 1AN' and ' ls61an ' both pass, 'LS6'
 * and an empty text do not.
 */
const looksLikePostcode = (text: string) => /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i.test(text.trim());

function PracticeForm() {
  // Formik finds the field by the input's name or id, so the ids below are spelt like the keys of
  // `initialValues`. The postcode check only sets the error look; the form has no validation, so
  // submitting at once prints the empty postcode and practice with the ODS code B86042.
  const [submitted, setSubmitted] = useState('');
  return (
    <Formik
      initialValues={{ postcode: '', practice: '', ods: 'B86042' }}
      onSubmit={(values) => setSubmitted(JSON.stringify(values))}
    >
      {({ values, handleChange, handleBlur }) => (
        <Form data-name="kit-form">
          <BorderedFormInput
            id="postcode"
            label="Postcode"
            value={values.postcode}
            onChange={handleChange}
            onBlur={handleBlur}
            isError={!looksLikePostcode(values.postcode)}
            disableAutoCapitalise
            fullWidth
          />
          <div style={{ height: 16 }} />
          <BorderedFormInput
            id="practice"
            label="Practice name"
            value={values.practice}
            onChange={handleChange}
            hideLabel
            fullWidth
          />
          <div style={{ height: 16 }} />
          <BorderedFormInput id="ods" label="ODS code" value={values.ods} readOnly border={false} />
          <p className="kit-label">
            <button type="submit" data-name="kit-form-submit">
              Submit
            </button>{' '}
            <output data-name="kit-form-submitted">{submitted}</output>
          </p>
        </Form>
      )}
    </Formik>
  );
}

function Dates() {
  // Belongs to the first input alone. The second is held at an empty value with an error, and
  // typing in it changes nothing here.
  const [date, setDate] = useState('');
  return (
    <>
      <div data-name="kit-date">
        <DateInput label="Date of birth" value={date} onChange={setDate} />
      </div>
      <div style={{ height: 24 }} />
      <div data-name="kit-date-error">
        <DateInput
          label="Date of birth"
          value=""
          onChange={() => {}}
          isError
          errorText="Enter valid date of birth"
        />
      </div>
    </>
  );
}

function Dropdowns({ labels }: { labels: DropdownOption[] }) {
  // Starts undefined, so no option is selected and the output below is empty until a choice is
  // made.
  const [chosen, setChosen] = useState<string>();
  return (
    <>
      <div data-name="kit-dropdown">
        <Dropdown
          label="Gender"
          options={labels}
          selected={chosen}
          select={setChosen}
          data-name="kit-gender-drop"
        />
      </div>
      <p className="kit-label">
        Chosen: <output data-name="kit-dropdown-chosen">{chosen}</output>
      </p>
    </>
  );
}

function FormKit({ params }: { params: URLSearchParams }) {
  // Each payload serves as the drop-down's label, as a plain option and as the label of a second
  // option. That one has the value `v0`, `v1` and so on, so the two options differ even though
  // they read the same.
  const payloads = hostilePayloads(params);
  if (payloads) {
    // Each hostile text as an option's label, and as the drop-down's own label.
    return (
      <>
        {payloads.map((payload, index) => (
          <div key={index} data-name="kit-hostile">
            <Dropdown
              label={payload}
              options={[payload, { label: payload, value: `v${index}` }]}
              select={() => {}}
            />
          </div>
        ))}
      </>
    );
  }
  return (
    <>
      <p className="kit-label">Form-bound fields inside a form</p>
      <PracticeForm />
      <p className="kit-label">Date input</p>
      <Dates />
      <p className="kit-label">Drop-down</p>
      <Dropdowns labels={GENDERS} />
    </>
  );
}

export const FORM_KIT_SECTION: KitSection = {
  id: 'form-kit',
  title: 'Form fields, date input and drop-down',
  Component: FormKit,
};
