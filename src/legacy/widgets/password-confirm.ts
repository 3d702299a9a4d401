// The password re-check before a sensitive step: the skeleton's password modal asks for the password again,
// the server checks it, and the caller hears "ok" with the password or "cancel". The password lives only in
// the field and the promise's answer; nothing here logs, stores or routes it.
import { sanitizeMarkup } from '../../helpers/sanitizer';
import { bind } from '../kit/binder';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { showPassword } from './element-extensions';
import { toast } from './toast';

const PASSWORD_OK = 'ok';
const PASSWORD_CANCEL = 'cancel';
const DEFAULT_TITLE = 'Security Check';
const DEFAULT_PROMPT = 'Please re-enter your password (this is the password you use to sign in to the app)';
const LOGGED_OUT_TOAST =
  "You have been logged out because you entered your password incorrectly.  If you can't remember your password, click 'Forgotten Password'";
const MODAL_ID = 'PasswordModal';
const INCORRECT_ID = 'PasswordIncorrect';

export type PasswordAnswer = [typeof PASSWORD_OK, string] | [typeof PASSWORD_CANCEL];

/** @public what callers of the re-check (account deletion, the GP upgrade) pass */
export interface PasswordConfirmOptions {
  title?: string;
  prompt?: string;
  caller?: object;
  autoClose?: boolean;
  /** Accepted for older callers; the modal always asks for the password. */
  forceUsePassword?: unknown;
  hide_pin_prompt?: unknown;
  [other: string]: unknown;
}

type OkHandler = (this: unknown, password: string) => void;
type CancelHandler = (this: unknown, event?: Event) => void;

/** What the service uses of the legacy repository. */
interface CheckingRepository {
  access_token: string | null;
  checkPasswordForCurrentUser(password: string): Promise<boolean>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  logoutAndCloseAllWindows(): void;
}

function repository(): CheckingRepository | undefined {
  return window.AppData?.repository as unknown as CheckingRepository | undefined;
}

function byId<T extends HTMLElement>(root: ParentNode, id: string): T | null {
  return root.querySelector<T>(`[id="${id}"]`);
}

/** The modal's own element of that id: the two skeleton modals share their inner ids. */
function inModal<T extends HTMLElement>(modalId: string, id: string): T | null {
  const modal = document.getElementById(modalId);
  return modal ? byId<T>(modal, id) : null;
}

function openModalView(id: string): void {
  const app = window.AppData?.app as { openModal?: (id: string) => void } | undefined;
  if (app?.openModal) app.openModal(id);
  else {
    const modal = document.getElementById(id);
    if (modal) modal.hidden = false;
  }
}

function closeModalView(id: string): void {
  const app = window.AppData?.app as { closeModal?: (id: string) => void } | undefined;
  if (app?.closeModal) app.closeModal(id);
  else {
    const modal = document.getElementById(id);
    if (modal) modal.hidden = true;
  }
}

function isOpen(id: string): boolean {
  const modal = document.getElementById(id);
  return Boolean(modal && !modal.hidden);
}

interface Prompt {
  options: PasswordConfirmOptions & { title: string; prompt: string };
  caller: object | undefined;
  ok: OkHandler | undefined;
  cancel: CancelHandler | undefined;
  /** Runs when the device's back button closes the modal under this prompt. */
  onDismissed?: () => void;
}

let prompt: Prompt | undefined;
let validator: Validator | undefined;
let validatorFor: HTMLElement | undefined;
let unbind: (() => void) | undefined;
let watcher: (() => void) | undefined;

function passwordField(): HTMLInputElement | null {
  return inModal<HTMLInputElement>(MODAL_ID, 'pmPassword');
}

function emptyField(): void {
  const field = passwordField();
  if (field) field.value = '';
  model.password = '';
}

const model = observable({ password: '' });

function modalValidator(modal: HTMLElement): Validator {
  // One validator per skeleton: a new legacy start brings a new modal.
  if (!validator || validatorFor !== modal) {
    validator = new Validator(modal, { validateOnBlur: false });
    validatorFor = modal;
  }
  return validator;
}

/**
 * The device's back button closes modal views by hiding them, calling no handler: the watcher hears of it.
 * Returns the stop; a close of the service's own stops the watcher first.
 */
function watchForDismissal(modal: HTMLElement, dismissed: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (!modal.hidden) return;
    observer.disconnect();
    dismissed();
  });
  observer.observe(modal, { attributes: true, attributeFilter: ['hidden'] });
  return () => observer.disconnect();
}

function detach(): void {
  watcher?.();
  watcher = undefined;
  inModal<HTMLFormElement>(MODAL_ID, 'pmForm')?.removeEventListener('submit', okSubmit);
  inModal<HTMLButtonElement>(MODAL_ID, 'pmCancel')?.removeEventListener('click', cancelClick);
}

function getPassword(onOk: OkHandler, onCancel: CancelHandler, options: PasswordConfirmOptions = {}): void {
  const modal = document.getElementById(MODAL_ID);
  if (!modal) return;
  detach();
  prompt = {
    caller: options.caller,
    options: { ...options, title: options.title ?? DEFAULT_TITLE, prompt: options.prompt ?? DEFAULT_PROMPT },
    ok: onOk,
    cancel: onCancel,
  };
  unbind?.();
  model.password = '';
  unbind = bind(modal, model);
  const field = passwordField();
  if (field) showPassword(field, { viewModelName: undefined });
  const title = inModal(MODAL_ID, 'pmTitle');
  const text = inModal(MODAL_ID, 'pmPrompt');
  if (title) title.innerHTML = sanitizeMarkup(prompt.options.title);
  if (text) text.innerHTML = sanitizeMarkup(prompt.options.prompt);
  field?.setAttribute('required', '');
  // OK is the form's submit button: a tap on it and Enter in the field both arrive here, once each.
  inModal(MODAL_ID, 'pmForm')?.addEventListener('submit', okSubmit);
  inModal(MODAL_ID, 'pmCancel')?.addEventListener('click', cancelClick);
  const container = inModal(MODAL_ID, 'pmPasswordContainer');
  if (container) container.hidden = false;
  emptyField();
  window.AppData?.phrLoadingHide?.();
  openModalView(MODAL_ID);
  watcher = watchForDismissal(modal, () => {
    const dismissed = prompt?.onDismissed;
    emptyField();
    detach();
    prompt = undefined;
    dismissed?.();
  });
  field?.focus();
  modalValidator(modal).hideMessages();
}

function okSubmit(event: Event): void {
  // The page never reloads: the check is ours.
  event.preventDefault();
  okClick();
}

function okClick(): void {
  const modal = document.getElementById(MODAL_ID);
  const field = passwordField();
  if (!modal || !field || !prompt) return;
  if (!modalValidator(modal).validate()) return;
  const password = field.value;
  emptyField();
  prompt.ok?.call(prompt.caller ?? PasswordConfirm, password);
}

function cancelClick(event?: Event): void {
  emptyField();
  const repo = repository();
  if (repo && !repo.access_token) {
    toast.show(LOGGED_OUT_TOAST);
    repo.logoutAndCloseAllWindows();
    return;
  }
  if (!prompt) return;
  prompt.cancel?.call(prompt.caller ?? PasswordConfirm, event);
}

function close(): void {
  emptyField();
  detach();
  prompt = undefined;
  closeModalView(MODAL_ID);
}

function showIncorrectPasswordModal({
  callback,
  callbackThis,
  onDismissed,
}: {
  callback?: () => void;
  callbackThis?: unknown;
  /** Runs instead when the back button closes the modal. */
  onDismissed?: () => void;
}): void {
  window.AppData?.phrLoadingHide?.();
  const modal = document.getElementById(INCORRECT_ID);
  const button = inModal<HTMLButtonElement>(INCORRECT_ID, 'pmOK');
  let stopWatching = () => {};
  const done = () => {
    stopWatching();
    button?.removeEventListener('click', done);
    closeModalView(INCORRECT_ID);
    callback?.call(callbackThis);
  };
  button?.addEventListener('click', done);
  openModalView(INCORRECT_ID);
  if (modal) {
    stopWatching = watchForDismissal(modal, () => {
      button?.removeEventListener('click', done);
      onDismissed?.();
    });
  }
  button?.focus();
}

/**
 * Asks for the password and has the server check it. Answers once: ("ok", password) or ("cancel"); a
 * wrong password brings the incorrect-password modal and a fresh prompt. A failure that is no wrong
 * password (no reply, a server fault) shows the repository's message and leaves the prompt open.
 */
function checkPassword(options: PasswordConfirmOptions = {}): Promise<PasswordAnswer> {
  return new Promise<PasswordAnswer>((resolve) => {
    let settled = false;
    const answer = (value: PasswordAnswer) => {
      settled = true;
      resolve(value);
    };
    const cancelled = () => answer([PASSWORD_CANCEL]);
    const ask = () => {
      getPassword(
        (password) => {
          const repo = repository();
          if (!repo) return;
          repo.checkPasswordForCurrentUser(password).then(
            (right) => {
              // A prompt the back button closed meanwhile has had its answer.
              if (settled) return;
              close();
              if (right) answer([PASSWORD_OK, password]);
              else showIncorrectPasswordModal({ callback: ask, onDismissed: cancelled });
            },
            (failure: unknown) => {
              if (settled) return;
              window.AppData?.phrLoadingHide?.();
              repo.errorMessageShow(failure);
            },
          );
        },
        () => {
          if (options.autoClose) close();
          cancelled();
        },
        options,
      );
      if (prompt) prompt.onDismissed = cancelled;
    };
    ask();
  });
}

export const PasswordConfirm = {
  PASSWORD_OK,
  PASSWORD_CANCEL,
  defaultTitle: DEFAULT_TITLE,
  defaultPrompt: DEFAULT_PROMPT,
  checkPassword,
  getPassword,
  close,
  showIncorrectPasswordModal,
  okClick,
  cancelClick,
  /** @public whether a prompt is showing, for callers that must not open a second */
  isOpen: () => isOpen(MODAL_ID),
};
