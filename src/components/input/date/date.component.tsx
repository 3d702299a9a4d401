import { useId, type ChangeEvent } from 'react';
import styles from './date.module.scss';

export interface DateInputProps {
  /** "YYYY-MM-DD" as the native input gives it, or "". */
  value?: string;
  onChange: (text: string) => void;
  label?: string;
  isError?: boolean;
  errorText?: string;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The native date picker, its label on the top outline, with an error line while in error. */
export function DateInput({ value, onChange, label, isError = false, errorText }: DateInputProps) {
  const id = useId();
  return (
    <div className={styles.dateInput}>
      <label htmlFor={id} className={classes(styles.label, isError && styles.labelInvalid)}>
        {label}
      </label>
      <input
        id={id}
        type="date"
        value={value ?? ''}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        className={classes(
          styles.input,
          Boolean(value) && !isError && styles.inputValid,
          isError && styles.inputInvalid,
        )}
      />
      {isError && <p className={styles.errorText}>{errorText ?? ''}</p>}
    </div>
  );
}
