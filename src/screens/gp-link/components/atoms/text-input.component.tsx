import type { ChangeEventHandler } from 'react';
import styles from '../gp-link.module.scss';

export interface TextInputProps {
  id?: string;
  name?: string;
  placeholder?: string;
  value?: string;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  /** false: no border of its own and 50 px high, for a field inside a frame. */
  border?: boolean;
  /** The text in the error colour. */
  error?: boolean;
}

/** The kit's plain text field. */
export function TextInput({ id, name, placeholder, value, onChange, border, error }: TextInputProps) {
  const className = [
    styles.textInput,
    border === false && styles.textInputNoBorder,
    error === true && styles.inputError,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <input
      type="text"
      id={id}
      name={name}
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      className={className}
    />
  );
}
