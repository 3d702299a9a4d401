// Two extensions for element sets: an eye that reveals a password field, and removing classes by prefix.
import { jQuery } from '../kit/jquery-global';
import { setValueAt, valueAt } from '../kit/observable';
import { viewModel } from '../registry';

export interface ShowPasswordOptions {
  /** Widen the field's right padding so typed text does not run under the eye. */
  doPadRight?: boolean;
  /** The view model's name; by default the data-model of the view that holds the field. */
  viewModelName?: string;
}

const WRAPPED = 'phrShowPassword';
const OPEN_EYE = 'glyphicon glyphicon-eye-open';
const CROSSED_EYE = 'glyphicon glyphicon-eye-close';

function boundPath(field: HTMLInputElement): string | undefined {
  const match = /(?:^|,)\s*value\s*:\s*([A-Za-z_$][\w$.]*)/.exec(field.dataset.bind ?? '');
  return match?.[1];
}

/** Puts the eye on a password field; a field already wrapped, or without a value binding, is left alone. */
export function showPassword(field: HTMLInputElement, options: ShowPasswordOptions = {}): void {
  if (field.dataset[WRAPPED] || field.dataset.bind === undefined) return;
  const path = boundPath(field);
  const name =
    options.viewModelName ?? field.closest<HTMLElement>('[data-role="view"]')?.dataset.model ?? undefined;
  const model = name ? viewModel(name) : undefined;
  field.dataset[WRAPPED] = 'true';
  const doc = field.ownerDocument;
  const wrapper = doc.createElement('span');
  wrapper.className = 'phr-show-password';
  wrapper.style.position = 'relative';
  wrapper.style.display = 'block';
  const eye = doc.createElement('button');
  eye.type = 'button';
  eye.className = `phr-show-password-eye ${OPEN_EYE}`;
  eye.setAttribute('aria-label', 'Show password');
  const style = getComputedStyle(field);
  Object.assign(eye.style, {
    position: 'absolute',
    right: '0',
    top: '50%',
    transform: 'translateY(-50%)',
    fontSize: style.fontSize,
    background: 'none',
    border: '0',
  });
  field.replaceWith(wrapper);
  wrapper.append(field, eye);
  if (options.doPadRight) {
    const padding = parseFloat(style.paddingRight) || 0;
    field.style.paddingRight = `${padding + field.offsetHeight}px`;
  }
  let typeBeforeBlur = field.type;
  eye.hidden = !(doc.activeElement === field && field.value !== '');
  const showEye = (visible: boolean) => {
    eye.className = `phr-show-password-eye ${visible ? CROSSED_EYE : OPEN_EYE}`;
    eye.setAttribute('aria-label', visible ? 'Hide password' : 'Show password');
  };
  field.addEventListener('focus', () => {
    eye.hidden = false;
  });
  field.addEventListener('blur', () => {
    typeBeforeBlur = field.type;
    field.type = 'password';
    showEye(false);
  });
  eye.addEventListener('click', () => {
    const value = field.value;
    field.type = typeBeforeBlur === 'password' ? 'text' : 'password';
    field.value = value;
    if (model && path && valueAt(model, path) !== value) setValueAt(model, path, value);
    showEye(field.type !== 'password');
    typeBeforeBlur = field.type;
    field.focus();
  });
}

/** Removes from each element every class that begins with the prefix; gives the elements back. */
export function removeClassPrefix<T extends Iterable<Element>>(elements: T, prefix: string): T {
  for (const element of elements) {
    for (const name of [...element.classList]) if (name.startsWith(prefix)) element.classList.remove(name);
  }
  return elements;
}

interface ElementSet extends Iterable<HTMLElement> {
  each(callback: (this: HTMLElement) => void): ElementSet;
}

const fn = jQuery.fn as unknown as Record<string, unknown>;
fn.showPassword = function (this: ElementSet, options?: ShowPasswordOptions) {
  return this.each(function () {
    if (this instanceof HTMLInputElement) showPassword(this, options);
  });
};
fn.removeClassPrefix = function (this: ElementSet, prefix: string) {
  return removeClassPrefix(this, prefix);
};
