import { useField } from 'formik';
import { useState } from 'react';
import { translate } from '../../../../helpers/locale';
import fields from '../../../../components/input/text-field.module.scss';
import styles from '../gp-link.module.scss';
import { PasswordInput } from '../atoms/password-input.component';
import { TextInputWrapper } from './text-input-wrapper.component';
import { VisibilityToggle } from './visibility-toggle.component';

export interface PasswordStrengthProps {
  label?: string;
  /** The form field; `name` wins when both are given. */
  id?: string;
  name?: string;
  required?: boolean;
  autocomplete?: string;
}

/**
 * A password field bound to the enclosing form, with a show/hide eye. The form's message shows once the
 * field has had the focus and while it holds a value.
 */
export function PasswordStrength({ label, id, name, required, autocomplete }: PasswordStrengthProps) {
  const fieldName = name ?? id ?? '';
  const [field, meta] = useField<string>(fieldName);
  const [focused, setFocused] = useState(false);
  const [visible, setVisible] = useState(false);
  const value = field.value ?? '';
  const error = focused && value !== '' && meta.error ? translate(meta.error) : undefined;
  const eye = (
    <VisibilityToggle
      visible={visible}
      onToggle={() => setVisible((shown) => !shown)}
      name={`${fieldName}-visibility`}
    />
  );
  return (
    <div className={`${fields.materialTextfield} ${styles.passwordStrength}`}>
      <TextInputWrapper error={error} rightIcon={eye}>
        <PasswordInput
          id={fieldName}
          label={label}
          value={value}
          onChange={field.onChange}
          onBlur={field.onBlur}
          onFocus={() => setFocused(true)}
          passwordVisible={visible}
          isError={error !== undefined}
          required={required}
          autocomplete={autocomplete}
          border={false}
          fullWidth
        />
      </TextInputWrapper>
    </div>
  );
}
