// The password strength rules of both layers. The legacy forms' rules live in a module of their own, so the
// first screen, which needs only the strength, does not carry them.
export { passwordEntropy, passwordStrength } from './password-strength';
export { securityHelpers } from './password-rules';
