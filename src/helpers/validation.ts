export interface PasswordRule {
  readonly regex: RegExp;
  readonly description: string;
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

const UK_MOBILE = /^(?:\+44|0)?7[0-9]{9}$/;

// Outward code forms: A9 A99, AA9 AA99 (second letter not I or Z), A9A, AA9A or AAA.
const UK_POSTCODE =
  /^(?:[Gg][Ii][Rr] 0[Aa]{2}|(?:[A-Za-z][0-9]{1,2}|[A-Za-z][A-HJ-Ya-hj-y][0-9]{1,2}|[A-Za-z][0-9][A-Za-z]|[A-Za-z][A-HJ-Ya-hj-y][0-9]?[A-Za-z])\s?[0-9][A-Za-z]{2})$/;

/** The password rules in the order the complexity checklist shows them. */
export const passwordValidationRules: readonly PasswordRule[] = Object.freeze([
  { regex: /^.{8,}$/u, description: 'Is at least 8 characters long' },
  { regex: /[A-Z]/, description: 'Contains at least one upper case character' },
  { regex: /[a-z]/, description: 'Contains at least one lower case character' },
  { regex: /[0-9]/, description: 'Contains at least one number' },
  { regex: /[^A-Za-z0-9\s]/, description: 'Contains at least one symbol' },
]);

function matches(pattern: RegExp, value: unknown): boolean {
  return typeof value === 'string' && pattern.test(value);
}

export function isValidEmail(value: string): boolean {
  return matches(EMAIL, value);
}

export function validateUKPhoneNumber(value: string): boolean {
  return matches(UK_MOBILE, value);
}

export function validateUKPostCode(value: string): boolean {
  return matches(UK_POSTCODE, value);
}

// What the numeric field gives: digits only. Whether the server knows the code is for it to say.
const ORDER_CODE = /^[0-9]+$/;

/** An activation code of one or more digits. */
export function isValidOrderCode(value: string): boolean {
  return matches(ORDER_CODE, value);
}

export function isValidPassword(value: string): boolean {
  return passwordValidationRules.every((rule) => matches(rule.regex, value));
}
