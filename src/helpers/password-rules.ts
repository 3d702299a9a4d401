// The password rules of the legacy password forms: one global object, no state. Kept apart from the
// strength helpers of security.ts, which the first screen loads, since only the legacy pages need these.
import { passwordEntropy, passwordStrength, type PasswordStrength } from './password-strength';

/** A strength band, or the empty band (no text) of a password with no entropy. */
export type PasswordBand = PasswordStrength | Record<string, never>;

/** A rule of the legacy validator: passes every input but the one it looks at. */
type PasswordRule = (input: { id: string; value: string }) => boolean;

export interface PasswordValidatorOptions {
  rules?: Record<string, PasswordRule>;
  messages?: Record<string, string>;
}

interface StrengthRenderOptions {
  /** The outer span takes the level's colour. */
  useColours?: boolean;
  /** A label with the band's text before the dots. */
  displayText?: boolean;
}

const GP_MODE = 'gp';
// 8 to 99 characters, none blank; a lower-case and an upper-case letter, a digit and a symbol among them.
const GP_PASSWORD = /^(?=[^]*[a-z])(?=[^]*[A-Z])(?=[^]*[0-9])(?=[^]*[^A-Za-z0-9\s])\S{8,99}$/;
const GP_PROMPT =
  'Please enter a password which is at least 8 characters long, has at least one UPPER case character, and at least one lower case character, and at least one number and symbol.';
const DEFAULT_PROMPT = 'To be most secure, choose a password which you do not use for anything else';
const GP_RULE_MESSAGE =
  'Password must be at least 8 characters long, contain 1 upper case, 1 lower case, and 1 number and symbol';
const NOT_A_BAND = 'password must be a string or object returned from passwordStrength()';
const DOTS = 5;
// Colours by level, 1 (very weak) to 5 (very strong): the legacy stylesheet's strength colours (white
// labels read on each), which "Increase contrast" darkens.
const LEVEL_COLOURS = [
  '',
  ...Array.from({ length: DOTS }, (_, index) => `var(--legacy-strength-${index + 1})`),
];
const RED = LEVEL_COLOURS[1]!;
const GREEN = LEVEL_COLOURS[5]!;
const LEVELS: Readonly<Record<string, number>> = { 'very weak': 1, weak: 2, ok: 3, strong: 4 };

/** The band, or the empty band for an entropy of 0 or less (the empty text, underscores only). */
function bandOf(entropy: number): PasswordBand {
  return entropy > 0 ? passwordStrength(entropy) : {};
}

function isGpMode(mode: unknown): boolean {
  return mode === GP_MODE;
}

function span(className: string, text = ''): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  if (text) element.textContent = text;
  return element;
}

// Without a colour of its own a dot takes the colour of the text around it.
function dot(full: boolean, colour?: string): HTMLSpanElement {
  const element = span(full ? 'fulldot' : 'translucentdot');
  element.setAttribute('aria-hidden', 'true');
  if (colour) element.style.backgroundColor = colour;
  return element;
}

function bandArgument(value: unknown): PasswordBand {
  if (typeof value === 'string') return bandOf(passwordEntropy(value));
  if (typeof value === 'object' && value !== null) {
    const text = (value as { text?: unknown }).text;
    if (typeof text === 'string') return value as PasswordStrength;
    // The empty band is what passwordStrength gives for no entropy.
    if (Object.keys(value).length === 0) return {};
  }
  throw new TypeError(NOT_A_BAND);
}

/** The level of a band's text: 1 for very weak to 5 for anything stronger than strong. */
function strengthLevel(text: string): number {
  return LEVELS[text.toLowerCase()] ?? DOTS;
}

/** The password rules every legacy password form shares; window-global for the legacy pages. */
export const securityHelpers = {
  regExGP: GP_PASSWORD,

  passwordEntropy,

  passwordStrength: bandOf,

  passwordRequirementsText(mode?: unknown): string {
    return isGpMode(mode) ? GP_PROMPT : DEFAULT_PROMPT;
  },

  passwordMeetsRequirements(password: unknown, mode?: unknown): boolean {
    return !isGpMode(mode) || (typeof password === 'string' && GP_PASSWORD.test(password));
  },

  validatorOptions(mode: unknown, inputId: string): PasswordValidatorOptions {
    if (!isGpMode(mode)) return {};
    return {
      rules: { pwCheck: (input) => input.id !== inputId || GP_PASSWORD.test(input.value) },
      messages: { pwCheck: GP_RULE_MESSAGE },
    };
  },

  /** The GP rule indicator: "OK!" and a full green dot, or "Not Valid" and a full red dot. */
  passwordMeetsRequirementsRender(password: unknown, mode: unknown, element: Element | null): void {
    if (!element) return;
    const valid = securityHelpers.passwordMeetsRequirements(password, mode);
    const outer = span('pwstrength');
    const label = span('pwValidText', valid ? 'OK!' : 'Not Valid');
    label.style.backgroundColor = valid ? GREEN : RED;
    outer.append(label, dot(!valid, RED), dot(valid, GREEN));
    element.replaceChildren(outer);
  },

  /** The strength dots of a password or band; the empty band leaves the element empty. */
  passwordStrengthRender(element: Element | null, value: unknown, options: StrengthRenderOptions = {}): void {
    const band = bandArgument(value);
    if (!element) return;
    if (!('text' in band)) {
      element.replaceChildren();
      return;
    }
    const level = strengthLevel(band.text);
    const colour = LEVEL_COLOURS[level];
    const outer = span('pwstrength');
    if (options.useColours) outer.style.color = colour;
    if (options.displayText) {
      const label = span('pwValidText', `${band.text} `);
      label.style.color = '#fff';
      label.style.backgroundColor = colour;
      outer.append(label);
    }
    for (let index = 0; index < DOTS; index++) outer.append(dot(index < level));
    element.replaceChildren(outer);
  },
};
