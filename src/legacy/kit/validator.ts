// The form validator of the legacy pages: the inputs' own attributes (required, pattern, min, max, step,
// e-mail type), named custom rules, and each message as a block under its field. Checking when a field
// loses the focus can be switched off (edit pages check only when saving).

export type ValidatedInput = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** A rule answers true when the input passes; most rules look at one input only and pass all others. */
export type ValidatorRule = (input: ValidatedInput) => boolean;

export interface ValidatorOptions {
  rules?: Record<string, ValidatorRule>;
  /** Message of a rule by name; a function is given the input. */
  messages?: Record<string, string | ((input: ValidatedInput) => string)>;
  /** Check a field when it loses the focus; true unless switched off. */
  validateOnBlur?: boolean;
}

const MESSAGE_CLASS = 'k-invalid-msg';
const INVALID_CLASS = 'k-invalid';
const SKIPPED_TYPES = new Set(['hidden', 'button', 'submit', 'reset', 'image']);
// A plain e-mail shape: something, "@", something with a dot; the server checks the rest.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const DEFAULT_MESSAGES: Record<string, (input: ValidatedInput) => string> = {
  required: () => 'This field is required',
  pattern: () => 'The value is not in the expected format',
  email: () => 'Please enter a valid email address',
  min: (input) => `The value must be at least ${input.getAttribute('min') ?? ''}`,
  max: (input) => `The value must be at most ${input.getAttribute('max') ?? ''}`,
  step: () => 'The value is not allowed',
};

function numeric(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

// The attribute rules, in the order their messages take precedence.
const BUILT_IN: [string, ValidatorRule][] = [
  [
    'required',
    (input) => {
      if (!input.hasAttribute('required')) return true;
      if (input instanceof HTMLInputElement && (input.type === 'checkbox' || input.type === 'radio'))
        return input.checked;
      return input.value.trim() !== '';
    },
  ],
  [
    'pattern',
    (input) => {
      const pattern = input.getAttribute('pattern');
      if (!pattern || input.value === '') return true;
      try {
        return new RegExp(`^(?:${pattern})$`, 'u').test(input.value);
      } catch {
        return true;
      }
    },
  ],
  [
    'email',
    (input) => input.getAttribute('type') !== 'email' || input.value === '' || EMAIL.test(input.value),
  ],
  [
    'min',
    (input) => {
      const min = numeric(input.getAttribute('min') ?? '');
      const value = numeric(input.value);
      return min === undefined || value === undefined || value >= min;
    },
  ],
  [
    'max',
    (input) => {
      const max = numeric(input.getAttribute('max') ?? '');
      const value = numeric(input.value);
      return max === undefined || value === undefined || value <= max;
    },
  ],
  [
    'step',
    (input) => {
      const step = numeric(input.getAttribute('step') ?? '');
      const value = numeric(input.value);
      if (step === undefined || step <= 0 || value === undefined) return true;
      const base = numeric(input.getAttribute('min') ?? '') ?? 0;
      const steps = (value - base) / step;
      return Math.abs(steps - Math.round(steps)) < 1e-9;
    },
  ],
];

let nextMessageId = 1;

export class Validator {
  readonly container: HTMLElement;
  private readonly rules: [string, ValidatorRule][];
  private readonly messages: NonNullable<ValidatorOptions['messages']>;
  private readonly failures = new Map<ValidatedInput, string>();

  constructor(container: HTMLElement, options: ValidatorOptions = {}) {
    this.container = container;
    this.rules = [...BUILT_IN, ...Object.entries(options.rules ?? {})];
    this.messages = options.messages ?? {};
    if (options.validateOnBlur !== false) {
      container.addEventListener('focusout', (event) => {
        const target = event.target;
        if (this.inputs().includes(target as ValidatedInput)) this.validateInput(target as ValidatedInput);
      });
    }
  }

  /** The inputs the validator checks: enabled fields of the container. */
  inputs(): ValidatedInput[] {
    return [...this.container.querySelectorAll<ValidatedInput>('input, select, textarea')].filter(
      (input) => !input.disabled && !(input instanceof HTMLInputElement && SKIPPED_TYPES.has(input.type)),
    );
  }

  /** Checks every input and shows a message under each that fails. */
  validate(): boolean {
    let valid = true;
    for (const input of this.inputs()) if (!this.validateInput(input)) valid = false;
    return valid;
  }

  /** Checks one input: the first rule it fails decides the message. */
  validateInput(input: ValidatedInput): boolean {
    const failed = this.rules.find(([, rule]) => {
      try {
        return !rule(input);
      } catch {
        // A rule that cannot judge the input does not block the form.
        return false;
      }
    });
    if (!failed) {
      this.hide(input);
      return true;
    }
    this.show(input, this.messageFor(failed[0], input));
    return false;
  }

  /** The messages shown, in the inputs' order. */
  errors(): string[] {
    return this.inputs()
      .map((input) => this.failures.get(input))
      .filter((message): message is string => message !== undefined);
  }

  /** Hides every message under the container's fields. */
  hideMessages(): void {
    for (const input of this.inputs()) this.hide(input);
    hideValidationMessages(this.container);
  }

  private messageFor(rule: string, input: ValidatedInput): string {
    const custom = this.messages[rule];
    if (typeof custom === 'function') return custom(input);
    if (typeof custom === 'string') return custom;
    const own = input.getAttribute('validationmessage') ?? input.getAttribute('data-validationmessage');
    if (own) return own;
    // A page may write the message into the field's message holder itself.
    const written = this.holder(input, false)?.dataset.message;
    if (written) return written;
    return (DEFAULT_MESSAGES[rule] ?? (() => 'The value is not valid'))(input);
  }

  private holder(input: ValidatedInput, create: boolean): HTMLElement | undefined {
    const keys = [input.name, input.id].filter(Boolean);
    for (const key of keys) {
      const found = this.container.querySelector<HTMLElement>(
        `.${MESSAGE_CLASS}[data-for="${CSS.escape(key)}"]`,
      );
      if (found) {
        found.dataset.message ??= found.textContent?.trim() ?? '';
        return found;
      }
    }
    if (!create) return undefined;
    const holder = input.ownerDocument.createElement('span');
    holder.className = MESSAGE_CLASS;
    holder.dataset.for = input.name || input.id;
    holder.dataset.message = '';
    // Under the field, never beside it.
    input.after(holder);
    return holder;
  }

  private show(input: ValidatedInput, message: string): void {
    this.failures.set(input, message);
    const holder = this.holder(input, true) as HTMLElement;
    holder.id ||= `phrValidation${nextMessageId++}`;
    holder.setAttribute('role', 'alert');
    holder.textContent = message;
    holder.hidden = false;
    input.classList.add(INVALID_CLASS);
    input.setAttribute('aria-invalid', 'true');
    const described = new Set((input.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean));
    described.add(holder.id);
    input.setAttribute('aria-describedby', [...described].join(' '));
  }

  private hide(input: ValidatedInput): void {
    this.failures.delete(input);
    const holder = this.holder(input, false);
    if (holder) holder.hidden = true;
    input.classList.remove(INVALID_CLASS);
    input.removeAttribute('aria-invalid');
  }
}

/** Hides the validators' messages inside the container, or everywhere. */
export function hideValidationMessages(container?: ParentNode): void {
  for (const holder of (container ?? document).querySelectorAll<HTMLElement>(`.${MESSAGE_CLASS}`)) {
    holder.hidden = true;
  }
  for (const input of (container ?? document).querySelectorAll<HTMLElement>(`.${INVALID_CLASS}`)) {
    input.classList.remove(INVALID_CLASS);
    input.removeAttribute('aria-invalid');
  }
}
