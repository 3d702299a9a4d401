import { memo, useState, type ChangeEventHandler } from 'react';
import { PasswordInputComponent } from './passwordinput.component';

export interface PasswordContainerProps {
  value?: string;
  /** Gets the input's change event itself; callers read its target's value. */
  onValueChange?: ChangeEventHandler<HTMLInputElement>;
  placeholder?: string;
  isError?: boolean;
  /** For a label of the caller's own (`htmlFor`). */
  id?: string;
}

// One character is not yet a password worth the green edge.
const VALID_PASSWORD_MIN_LENGTH = 2;

function PasswordContainerView({ value, onValueChange, placeholder, isError, id }: PasswordContainerProps) {
  const [showClearText, setShowClearText] = useState(false);
  const valid = (value ?? '').length >= VALID_PASSWORD_MIN_LENGTH ? 'valid' : 'neutral';
  return (
    <PasswordInputComponent
      id={id}
      value={value}
      onValueChange={onValueChange}
      placeholder={placeholder}
      valid={valid}
      isError={isError}
      showClearText={showClearText}
      onIconClick={() => setShowClearText((shown) => !shown)}
    />
  );
}

/** The plain password field: holds the show/hide flag and the validity look; errors are the caller's. */
export const PasswordContainer = memo(PasswordContainerView);
PasswordContainer.displayName = 'PasswordContainer';
