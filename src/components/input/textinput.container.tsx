import { memo, type ChangeEventHandler } from 'react';
import { TextInputComponent } from './textinput.component';

export interface TextContainerProps {
  /** Kept by the caller and passed back after each change. */
  value: string;
  /** Gets the input's change event itself; callers read its target's value. */
  onValueChange?: ChangeEventHandler<HTMLInputElement>;
  /** Any truthy result gives the valid look. */
  validationFunction: (text: string) => unknown;
  type?: string;
  isError?: boolean;
  placeholder?: string;
  iconName?: string;
  disableAutoCapitalise?: boolean;
  maxLength?: number;
  minLength?: number;
  pattern?: string;
  /** For a label of the caller's own (`htmlFor`). */
  id?: string;
}

function TextContainerView({
  value,
  onValueChange,
  validationFunction,
  type = 'text',
  isError,
  placeholder,
  iconName,
  disableAutoCapitalise,
  maxLength,
  minLength,
  pattern,
  id,
}: TextContainerProps) {
  // Worked out while drawing, so the look never lags a frame behind the text.
  const valid = validationFunction(value) ? 'valid' : 'neutral';
  return (
    <TextInputComponent
      id={id}
      value={value}
      onValueChange={onValueChange}
      type={type}
      valid={valid}
      placeholder={placeholder}
      maxLength={maxLength}
      minLength={minLength}
      pattern={pattern}
      isError={isError}
      iconName={iconName}
      validationFunction={validationFunction}
      disableAutoCapitalise={disableAutoCapitalise}
    />
  );
}

/** The plain text field: the look says whether the caller's check passes; errors are the caller's to flag. */
export const TextContainer = memo(TextContainerView);
TextContainer.displayName = 'TextContainer';
