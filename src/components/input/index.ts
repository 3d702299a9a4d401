// The input kit's fields that screens take from one place; the password and form-bound fields are
// imported from their own modules.
export { BorderedInput } from './bordered-input.component';
export { CheckboxContainer } from './checkbox.container';
export { DateInput } from './date';
