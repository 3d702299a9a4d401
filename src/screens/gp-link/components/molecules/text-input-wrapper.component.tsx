import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface TextInputWrapperProps {
  children?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Shown under the frame in the error colour; the frame takes the error border while it is there. */
  error?: ReactNode;
  /** 16 px either side of the field. */
  padding?: boolean;
}

/** The frame of a field: icon slots either side, the accent border while it has focus, an error line. */
export function TextInputWrapper({ children, leftIcon, rightIcon, error, padding }: TextInputWrapperProps) {
  const frame = [styles.textInputWrapper, error ? styles.textInputWrapperError : undefined]
    .filter(Boolean)
    .join(' ');
  const slot = [styles.inputWrapper, padding === true && styles.inputWrapperPadded].filter(Boolean).join(' ');
  return (
    <div className={styles.inputContainer}>
      <div className={frame}>
        {leftIcon ? <div className={styles.inputWrapperIconLeft}>{leftIcon}</div> : null}
        <div className={slot}>{children}</div>
        {rightIcon ? <div className={styles.inputWrapperIconRight}>{rightIcon}</div> : null}
      </div>
      {error ? (
        <div className={styles.inputWrapperError} role="alert" data-name="field-error">
          {error}
        </div>
      ) : null}
    </div>
  );
}
