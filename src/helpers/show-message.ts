import { htmlLinkOnClick, sanitizeHtml } from './ui';
import { getPhrCheckbox, phrCheckbox } from '../legacy/widgets/phr-checkbox';

export interface MessageButton {
  /** HTML of the caption. */
  caption?: string;
  /** Classes added to the button. */
  cssClass?: string;
  data?: Record<string, unknown>;
  /** Called after the box has closed, with the click event carrying `checkboxChecked`. */
  callback?: (this: unknown, event: MessageButtonEvent) => void;
  callbackThis?: unknown;
}

export interface MessageOptions {
  phrIconName?: string;
  checkboxCaption?: string;
  verticalButtons?: boolean;
}

export type MessageButtonEvent = MouseEvent & { checkboxChecked?: boolean };

const BOX_ID = 'messageBox2';
const BUTTON_IDS = ['mb2-btn1', 'mb2-btn2', 'mb2-btn3'] as const;
const BUTTON_CLASSES = 'phr-btn phr-btn-small';
const BUTTON_GROUP_CLASS = 'phr-button-group';
const VERTICAL_CLASSES = ['flex-container', 'flex-center', 'flex-vertical', 'flex-align-center'];
const FIRST_BUTTON_DEFAULTS: MessageButton = { caption: 'OK', cssClass: 'phr-btn-primary' };

interface MessageBox {
  box: HTMLElement;
  title: HTMLElement;
  iconHolder: HTMLElement;
  icon: HTMLElement;
  text: HTMLElement;
  checkbox: HTMLElement;
  group: HTMLElement;
  buttons: HTMLButtonElement[];
}

const buttonData = new WeakMap<Element, Record<string, unknown>>();
// Each call's click handlers go with the call: the next call aborts them.
let handlers: AbortController | undefined;
let focusBeforeOpen: HTMLElement | null = null;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

// The legacy page skeleton brings its own box; until it is in the page the app makes one alike.
function createBox(): HTMLElement {
  const buttons = BUTTON_IDS.map((id) => element('button', { type: 'button', id, class: BUTTON_CLASSES }));
  const box = element(
    'div',
    { id: BOX_ID, class: 'modal phr-message-box', role: 'dialog', 'aria-modal': 'true', tabindex: '-1' },
    element(
      'div',
      { class: 'modal-dialog' },
      element(
        'div',
        { class: 'modal-content' },
        element(
          'div',
          { id: 'mb2IconHolder', class: 'phr-dialogicon' },
          element('div', { class: 'phr-dialogicon-inner' }, element('span', {})),
        ),
        element('div', { class: 'modal-header' }, element('h4', { class: 'modal-title' }, 'Title')),
        element(
          'div',
          { class: 'modal-body' },
          element('div', { id: 'mb2text' }, 'Text'),
          element('div', { id: 'mb2-checkbox' }),
        ),
        element('div', { class: 'modal-footer' }, element('div', { class: BUTTON_GROUP_CLASS }, ...buttons)),
      ),
    ),
  );
  // A fixed backdrop of its own: a tap beside the dialog lands on the box and closes nothing. It stacks where
  // the legacy stylesheet puts the skeleton's box: over dialogs, under toasts and the loading blocker.
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '11000',
    overflowY: 'auto',
    background: 'rgba(0, 0, 0, 0.5)',
  });
  box.hidden = true;
  document.body.append(box);
  return box;
}

function findBox(): MessageBox {
  const box = document.getElementById(BOX_ID) ?? createBox();
  const part = (selector: string): HTMLElement => {
    const found = box.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`message box without ${selector}`);
    return found;
  };
  const title = part('h4');
  if (!title.id) title.id = 'mb2title';
  const text = part('#mb2text');
  box.setAttribute('aria-labelledby', title.id);
  box.setAttribute('aria-describedby', text.id);
  return {
    box,
    title,
    iconHolder: part('#mb2IconHolder'),
    icon: part('#mb2IconHolder .phr-dialogicon-inner span'),
    text,
    checkbox: part('#mb2-checkbox'),
    group: part(`.${BUTTON_GROUP_CLASS}`),
    buttons: BUTTON_IDS.map((id) => part(`#${id}`) as HTMLButtonElement),
  };
}

function definedMembers(record: MessageButton | null | undefined): MessageButton {
  return Object.fromEntries(Object.entries(record ?? {}).filter(([, value]) => value !== undefined));
}

function closeBox(parts: MessageBox): void {
  parts.box.hidden = true;
  handlers?.abort();
  handlers = undefined;
  if (focusBeforeOpen?.isConnected) focusBeforeOpen.focus();
  focusBeforeOpen = null;
}

function resetBox(parts: MessageBox): void {
  handlers?.abort();
  handlers = new AbortController();
  parts.buttons.forEach((button, index) => {
    button.className = BUTTON_CLASSES;
    button.hidden = index > 0;
    buttonData.delete(button);
  });
  parts.iconHolder.hidden = true;
  parts.icon.removeAttribute('class');
  parts.checkbox.hidden = true;
}

function fillButton(
  parts: MessageBox,
  button: HTMLButtonElement,
  record: MessageButton,
  signal: AbortSignal,
): void {
  button.hidden = false;
  button.innerHTML = sanitizeHtml(record.caption ?? '');
  const classes = (record.cssClass ?? '').split(/\s+/).filter(Boolean);
  if (classes.length) button.classList.add(...classes);
  if (record.data) buttonData.set(button, record.data);
  button.addEventListener(
    'click',
    (event) => {
      closeBox(parts);
      const { callback } = record;
      if (typeof callback !== 'function') return;
      const clicked = Object.assign(event, { checkboxChecked: showMessage_checkboxChecked() });
      callback.call(record.callbackThis ?? button, clicked);
    },
    { signal },
  );
}

/**
 * Shows the one message box with up to three buttons; a second call replaces what is shown. Title,
 * text and captions are HTML and are sanitised before they go in. Only a button closes the box.
 */
export function showMessage(
  title: string,
  text?: string | null,
  buttons?: (MessageButton | null | undefined)[] | null,
  options?: MessageOptions | null,
): void {
  const parts = findBox();
  parts.title.innerHTML = sanitizeHtml(title);
  parts.text.innerHTML = sanitizeHtml(text ?? '');

  const records = [
    { ...FIRST_BUTTON_DEFAULTS, ...definedMembers(buttons?.[0]) },
    buttons?.[1] ?? undefined,
    buttons?.[2] ?? undefined,
  ];
  resetBox(parts);
  const signal = (handlers as AbortController).signal;
  records.forEach((record, index) => {
    if (record) fillButton(parts, parts.buttons[index], record, signal);
  });
  // Links in the message open in the browser, never in the app's own page.
  parts.box.addEventListener('click', htmlLinkOnClick, { signal });

  if (options?.phrIconName) {
    parts.icon.className = `phr-icon ${options.phrIconName}`;
    parts.title.style.paddingTop = '50px';
    parts.iconHolder.hidden = false;
  } else {
    parts.title.style.paddingTop = '0';
  }

  if (options?.checkboxCaption) {
    const tickBox = phrCheckbox(parts.checkbox);
    tickBox.caption(options.checkboxCaption);
    tickBox.value(false);
    parts.checkbox.hidden = false;
  }

  if (options?.verticalButtons === true) parts.group.classList.add(...VERTICAL_CLASSES);
  else parts.group.className = BUTTON_GROUP_CLASS;

  if (parts.box.hidden) {
    focusBeforeOpen = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
  document.body.append(parts.box);
  parts.box.hidden = false;
  parts.buttons[0].focus();
}

/** The tick of the box's tick box, or undefined while no box has shown one. */
export function showMessage_checkboxChecked(): boolean | undefined {
  const checkbox = document.getElementById('mb2-checkbox');
  return checkbox ? getPhrCheckbox(checkbox)?.value() : undefined;
}

/** The `data` record attached to a button of the box by the call that showed it. */
export function messageButtonData(button: Element): Record<string, unknown> | undefined {
  return buttonData.get(button);
}
