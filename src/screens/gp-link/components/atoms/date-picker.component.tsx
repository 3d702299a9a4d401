import type { ChangeEvent } from 'react';
import { boxClasses, controlClasses, fields } from './field-looks';

export interface DatePickerInputProps {
  /** Element id, name, and "input-" and it the element's data-name. */
  id: string;
  label?: string;
  /** "YYYY-MM-DD". */
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  isError?: boolean;
  border?: boolean;
  fullWidth?: boolean;
}

/** The platform's date control with a floating label. */
export function DatePickerInput({
  id,
  label,
  value,
  onChange,
  isError,
  border,
  fullWidth,
}: DatePickerInputProps) {
  return (
    <div className={boxClasses(fullWidth)}>
      <input
        type="date"
        id={id}
        name={id}
        data-name={`input-${id}`}
        className={controlClasses(value, isError, border)}
        value={value ?? ''}
        onChange={onChange ?? (() => {})}
      />
      <label htmlFor={id} className={fields.label}>
        {label}
      </label>
    </div>
  );
}
