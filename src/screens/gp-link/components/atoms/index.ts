export { Button } from './button.component';
export { ButtonSecondary } from './button-secondary.component';
