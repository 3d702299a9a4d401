import { Field, FormikContext, getIn, type FormikContextType } from 'formik';
import { useContext, useEffect, useRef, type ChangeEvent } from 'react';
import { useDispatch } from 'react-redux';
import { setSelectedPracticeDetails } from '../../actions/gp.actions';
import { BorderedFormInput } from '../../components/input/bordered-form-input.component';
import { Icon } from '../../components/icon/icon.component';
import { translate } from '../../helpers/locale';
import type { PracticeDetails, RegisterResponse } from '../../reducers/gp.reducers';
import styles from './components/gp-link.module.scss';
import { requirementListFor, requirementListKey, withAskMyGpFields, type FormDetails } from './gp-link.rules';
import {
  DETAIL_FIELDS,
  FIELD_DEFINITIONS,
  GENDER_OPTIONS,
  LINKAGE_FIELDS,
  normalisePassphrase,
  serverMessageForField,
} from './utils/validation';
import { DatePickerInput } from './components/atoms/date-picker.component';
import { LoadingSpinner } from './components/atoms/loading-spinnner.component';
import { SelectInput } from './components/atoms/select-dropdown.component';
import { TextInputWrapper } from './components/molecules/text-input-wrapper.component';

type FormState = FormikContextType<FormDetails>;

/**
 * @public the linkage-key page and the details form read a field's message through it
 * The form's client message for the field, once the user has been in it or tried to submit: a rule that
 * fails on a field not yet reached is no news.
 */
export function validateField(field: string, form: FormState): string | undefined {
  const error: unknown = getIn(form.errors, field);
  if (typeof error !== 'string') return undefined;
  return getIn(form.touched, field) || form.submitCount > 0 ? error : undefined;
}

/** What stands under the field: its client message, else the GP system's, as a phrase key. */
function messageOf(field: string, form: FormState, registerResponse: RegisterResponse | undefined) {
  return validateField(field, form) ?? serverMessageForField(field, registerResponse?.validation);
}

function useFormState(given: FormState | undefined): FormState | undefined {
  const context = useContext(FormikContext) as FormState | undefined;
  return given ?? context;
}

function NoFormStateNotice() {
  return (
    <p className={styles.headingParagraph} role="status">
      {translate('GP_LINK.FIELDS_UNAVAILABLE')}
    </p>
  );
}

/** The waiting spinner shown while there is no field list. @public the details form shows it without a method */
export function NoFormFieldsFound() {
  return (
    <div className={styles.formInputNoItems}>
      <LoadingSpinner size={50} />
    </div>
  );
}

interface FieldRowProps {
  name: string;
  form: FormState;
  registerResponse: RegisterResponse | undefined;
}

function FieldRow({ name, form, registerResponse }: FieldRowProps) {
  const definition = FIELD_DEFINITIONS[name];
  const key = messageOf(name, form, registerResponse);
  const message = key === undefined ? undefined : translate(key);
  const raw: unknown = form.values[name];
  const value = typeof raw === 'string' ? raw : '';
  const isError = message !== undefined;
  const label = translate(definition.label);
  if (definition.widget === 'select') {
    const arrow = (
      <span style={{ marginRight: 8, display: 'flex' }}>
        <Icon icon="expandarrow-minimal1" width={24} height={24} colour="grey" />
      </span>
    );
    return (
      <TextInputWrapper error={message} rightIcon={arrow}>
        <SelectInput
          id={name}
          label={label}
          options={GENDER_OPTIONS}
          value={value}
          onChange={form.handleChange}
          data-name={`input-${name}`}
          isError={isError}
          border={false}
        />
      </TextInputWrapper>
    );
  }
  if (definition.widget === 'date') {
    return (
      <TextInputWrapper error={message}>
        <DatePickerInput
          id={name}
          label={label}
          value={value}
          onChange={form.handleChange}
          isError={isError}
          border={false}
          fullWidth
        />
      </TextInputWrapper>
    );
  }
  const onChange =
    definition.widget === 'passphrase'
      ? (event: ChangeEvent<HTMLInputElement>) =>
          void form.setFieldValue(name, normalisePassphrase(event.target.value))
      : form.handleChange;
  return (
    <TextInputWrapper error={message}>
      <BorderedFormInput
        id={name}
        label={label}
        value={value}
        onChange={onChange}
        onBlur={form.handleBlur}
        isError={isError}
        disableAutoCapitalise={definition.widget === 'linkage'}
        border={false}
        fullWidth
      />
    </TextInputWrapper>
  );
}

export interface LinkageFormFieldsProps {
  fields: readonly string[];
  form?: FormState;
  registerResponse?: RegisterResponse;
}

/** The codes of the practice's letter that the list asks for, in their own order. */
export function LinkageFormFields({ fields, form: given, registerResponse }: LinkageFormFieldsProps) {
  const form = useFormState(given);
  if (!form) return <NoFormStateNotice />;
  return (
    <>
      {LINKAGE_FIELDS.filter((name) => fields.includes(name)).map((name) => (
        <FieldRow key={name} name={name} form={form} registerResponse={registerResponse} />
      ))}
    </>
  );
}

export interface FormFieldsProps {
  selectedLinkageMethod: string;
  selectedPractice: PracticeDetails;
  formDetails: FormDetails;
  registerResponse?: RegisterResponse;
  /** Told the form's values as they change, so the journey keeps every edit. */
  updateLinkingData?: (values: FormDetails) => void;
  form?: FormState;
}

/** The details form's fields for the practice's list, the codes first. */
export function FormFields({
  selectedLinkageMethod,
  selectedPractice,
  registerResponse,
  updateLinkingData,
  form: given,
}: FormFieldsProps) {
  const form = useFormState(given);
  const dispatch = useDispatch();
  const recordList = requirementListFor(selectedLinkageMethod, selectedPractice);
  const list = recordList && selectedPractice.askmygp === true ? withAskMyGpFields(recordList) : recordList;

  // The registration sends what the practice record lists: a changed list goes in as a new record.
  const changed = list !== recordList && list !== undefined && list.join() !== recordList?.join();
  useEffect(() => {
    if (changed && list) {
      dispatch(
        setSelectedPracticeDetails({
          ...selectedPractice,
          [requirementListKey(selectedLinkageMethod)]: list,
        }),
      );
    }
  }, [changed, list, selectedPractice, selectedLinkageMethod, dispatch]);

  const values = form?.values;
  const report = useRef(updateLinkingData);
  useEffect(() => {
    report.current = updateLinkingData;
  });
  useEffect(() => {
    if (values) report.current?.(values);
  }, [values]);

  if (!form) return <NoFormStateNotice />;
  if (!list) return <NoFormFieldsFound />;
  return (
    <div className={styles.formInputs}>
      <Field type="hidden" name="practicecode" value={String(form.values.practicecode ?? '')} />
      <LinkageFormFields fields={list} form={form} registerResponse={registerResponse} />
      {DETAIL_FIELDS.filter((name) => list.includes(name)).map((name) => (
        <FieldRow key={name} name={name} form={form} registerResponse={registerResponse} />
      ))}
    </div>
  );
}
