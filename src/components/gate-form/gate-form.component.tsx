import type { FormEvent, FormHTMLAttributes, ReactNode } from 'react';
import styles from './gate-form.module.scss';

export interface GateFormProps extends Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit' | 'className'> {
  /** What the screen's submit button does; Enter in a field of the form does the same. */
  onSubmit: () => void;
  children?: ReactNode;
  'data-name'?: string;
}

/**
 * A form around a password or code prompt, so the keyboard's Enter (or Go) sends it as its button does. It
 * adds no box of its own, so the prompt's layout is what it was, and the page never reloads.
 */
export function GateForm({ onSubmit, children, ...rest }: GateFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form {...rest} className={styles.gate} noValidate onSubmit={submit}>
      {children}
    </form>
  );
}
