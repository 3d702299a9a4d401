/*
 * Draws the details form and its Continue button from values, errors and handlers that the caller
 * supplies. What the user types lives in the caller: each field shows its value from props and
 * reports changes through its own setter, while Formik gets only starting values and an empty
 * submit handler. Continue stands outside the form element and calls onClick directly.
 */
import { Formik, Form } from 'formik';
import type { ChangeEvent } from 'react';
import { BorderedFormInput } from '../../../../components/input/bordered-form-input.component';
import { Icon } from '../../../../components/icon/icon.component';
import { Button } from '../../../gp-link/components/atoms';
import { DatePickerInput } from '../../../gp-link/components/atoms/date-picker.component';
import { SelectInput } from '../../../gp-link/components/atoms/select-dropdown.component';
import { ButtonContainer } from '../../../gp-link/components/molecules';
import { TextInputWrapper } from '../../../gp-link/components/molecules/text-input-wrapper.component';
import type { DetailField, DetailValues, FieldError } from '../register-rules';
import styles from './askmygp-details-input.module.scss';

/**
 * The element type varies because the gender list reports a select change and the other five
 * fields an input change.
 */
type Change<E> = (event: ChangeEvent<E>) => void;

/**
 * The values come in through DetailValues, and each has a partner prop named after it with Error
 * at the end. The text helper below builds that name from the field's id, so renaming a field
 * means renaming its Error prop too.
 */
export interface AskmygpDetailsInputScreenProps extends DetailValues {
  setForename: Change<HTMLInputElement>;
  setSurname: Change<HTMLInputElement>;
  setSexAtBirth: Change<HTMLSelectElement>;
  setDateofbirth: Change<HTMLInputElement>;
  setMobile: Change<HTMLInputElement>;
  setPostcode: Change<HTMLInputElement>;
  /**
   * Here false means no error, true marks the field without words, and a list carries the
   * messages. An empty list still counts as an error, because the fields compare with false: []
   * gives the error state with no text.
   */
  forenameError: FieldError;
  surnameError: FieldError;
  sexAtBirthError: FieldError;
  dateofbirthError: FieldError;
  mobileError: FieldError;
  postcodeError: FieldError;
  buttonDisabled: boolean;
  onClick: () => void;
  /** A line saying why the last Continue did not go through; none when empty. */
  errorText?: string;
}

/**
 * A value must equal what sexAtBirth holds for the list to show it as chosen. The third entry is
 * the one whose value, 'indeterminate', differs from its name, 'Prefer not to say'.
 */
const GENDERS = [
  { index: 0, value: 'Male', name: 'Male' },
  { index: 1, value: 'Female', name: 'Female' },
  { index: 2, value: 'indeterminate', name: 'Prefer not to say' },
];

/** The frame's error: a list's messages one after another, a bare mark the error frame alone. */
function shownError(error: FieldError) {
  // Strict comparisons keep the three shapes apart, so whatever passes both is a list. For
  // example, ['Not a mobile', 'Required'] becomes two spans, each ending in a space so that the
  // messages do not run together.
  if (error === false) return undefined;
  if (error === true) return true;
  // The index serves as the key because two messages may be the same text, and the spans hold no
  // state that a new order could mix up.
  return (
    <>
      {error.map((message, index) => (
        <span key={index} className={styles.message}>
          {message}{' '}
        </span>
      ))}
    </>
  );
}

/** The details AskmyGP registers the user with: six fields and Continue. */
export function AskmygpDetailsInputScreen(props: AskmygpDetailsInputScreenProps) {
  const { buttonDisabled, onClick, errorText } = props;
  // Builds one plain text field; the id picks both value and error, so 'mobile' reads props.mobile
  // and props.mobileError. It is called as a function and not rendered as a component: a component
  // defined in here would be a new type on each render, and React would remount the input and lose
  // the focus while the user types.
  const text = (id: DetailField, label: string, onChange: Change<HTMLInputElement>) => (
    <TextInputWrapper error={shownError(props[`${id}Error`])}>
      <BorderedFormInput
        id={id}
        label={label}
        value={props[id]}
        onChange={onChange}
        isError={props[`${id}Error`] !== false}
        border={false}
        fullWidth
      />
    </TextInputWrapper>
  );
  // A submit of the form itself reaches only Formik's empty handler, so the details go out through
  // the Continue click. The noValidate mark turns off the browser's own checks, which leaves the
  // messages to the error props.
  return (
    <div className={styles.container} data-name="askmygp-details-input">
      <Formik
        initialValues={{
          forename: props.forename,
          surname: props.surname,
          dateofbirth: props.dateofbirth,
          mobile: props.mobile,
          postcode: props.postcode,
        }}
        onSubmit={() => {}}
      >
        <Form className={styles.formInputsContainerButtonsUnfixed} noValidate>
          <div className={styles.fields}>
            {text('forename', 'Forename', props.setForename)}
            {text('surname', 'Surname', props.setSurname)}
            <TextInputWrapper
              error={shownError(props.sexAtBirthError)}
              rightIcon={
                <Icon
                  icon="expandarrow-minimal1"
                  colour="grey"
                  width={24}
                  height={24}
                  className={styles.selectIcon}
                />
              }
            >
              <SelectInput
                id="gender"
                label="Gender"
                data-name="input-gender"
                options={GENDERS}
                value={props.sexAtBirth}
                onChange={props.setSexAtBirth}
                isError={props.sexAtBirthError !== false}
                border={false}
              />
            </TextInputWrapper>
            <TextInputWrapper error={shownError(props.dateofbirthError)}>
              <DatePickerInput
                id="dob"
                label="Date of Birth"
                value={props.dateofbirth}
                onChange={props.setDateofbirth}
                isError={props.dateofbirthError !== false}
                border={false}
                fullWidth
              />
            </TextInputWrapper>
            {text('mobile', 'Mobile Number', props.setMobile)}
            {text('postcode', 'Postcode', props.setPostcode)}
            {errorText ? (
              <p className={styles.errorLine} role="alert" data-name="askmygp-details-error">
                {errorText}
              </p>
            ) : null}
          </div>
        </Form>
      </Formik>
      <div className={styles.buttonContainerConsistentNotFixed}>
        <ButtonContainer anchored>
          <Button type="submit" name="continue" fullWidth disabled={buttonDisabled} onClick={onClick}>
            Continue
          </Button>
        </ButtonContainer>
      </div>
    </div>
  );
}
