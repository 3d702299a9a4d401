import type { ChangeEvent } from 'react';
import { boxClasses, controlClasses, fields } from './field-looks';

/** @public the pages build their options as these */
export interface SelectOption {
  index: number;
  value: string;
  name: string;
}

export interface SelectInputProps {
  /** The element's id and name. */
  id: string;
  label?: string;
  options?: readonly SelectOption[];
  value?: string;
  onChange?: (event: ChangeEvent<HTMLSelectElement>) => void;
  'data-name'?: string;
  isError?: boolean;
  border?: boolean;
  selectedOptionIndex?: number;
}

/** A choice list with a floating label; its first entry is the empty "Please select an option". */
export function SelectInput({
  id,
  label,
  options,
  value,
  onChange,
  'data-name': dataName,
  isError,
  border,
  selectedOptionIndex,
}: SelectInputProps) {
  const selectClasses = `${controlClasses(value, isError, border)} ${fields.inputSelect}`;
  return (
    <div className={boxClasses(false)}>
      <select
        id={id}
        name={id}
        data-name={dataName}
        className={selectClasses}
        value={value ?? ''}
        onChange={onChange ?? (() => {})}
      >
        <option value="">Please select an option</option>
        {(options ?? []).map((option) => (
          <option
            key={`${option.index}-${option.value}`}
            value={option.value}
            data-selected={option.index === selectedOptionIndex ? 'true' : undefined}
          >
            {option.name}
          </option>
        ))}
      </select>
      <label htmlFor={id} className={fields.label}>
        {label}
      </label>
    </div>
  );
}
