// The input kit: screens place the containers; the drawing components stay inside the kit.
export { BorderedInput } from './bordered-input.component';
export { BorderedPasswordInput } from './bordered-password-input.component';
export { CheckboxContainer } from './checkbox.container';
export { PasswordContainer } from './passwordinput.container';
export { PasswordNumericContainer } from './passwordnumeric.container';
export { TextContainer } from './textinput.container';
