// The phone's own dialogs. A browser has none that fits (window.alert blocks the page and cannot be styled
// or tested), so this build draws a modal <dialog> of its own: the message inserted as text, one button,
// Escape and the button both close it. A native bridge replaces this module.

interface AlertOptions {
  /** "Quenby Life" when not given. */
  title?: string;
  /** "OK" when not given. */
  buttonName?: string;
}

export interface PlatformDialogs {
  /** Shows the message; resolves once the user has closed the dialog. */
  alert(message: string, options?: AlertOptions): Promise<void>;
}

const DEFAULT_TITLE = 'Quenby Life';
const DEFAULT_BUTTON = 'OK';

let dialogCount = 0;

// Set through the style object (CSSOM), which the page's style policy allows where a style attribute is not.
function applyLook(dialog: HTMLDialogElement, heading: HTMLElement, button: HTMLButtonElement): void {
  Object.assign(dialog.style, {
    maxWidth: 'min(90vw, 400px)',
    padding: '24px',
    border: 'none',
    borderRadius: '8px',
    boxShadow: '0 4px 24px rgba(0, 0, 0, 0.25)',
    fontFamily: "'Open Sans', sans-serif",
    fontSize: '16px',
    lineHeight: '24px',
    color: '#454545',
    background: '#ffffff',
    zIndex: '11000',
  });
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '18px', fontWeight: '600' });
  Object.assign(button.style, {
    display: 'block',
    minWidth: '120px',
    minHeight: '48px',
    margin: '24px 0 0 auto',
    border: 'none',
    borderRadius: '100px',
    background: '#2a8436',
    color: '#ffffff',
    fontFamily: 'inherit',
    fontSize: '16px',
    fontWeight: '600',
    cursor: 'pointer',
  });
}

function browserAlert(message: string, options: AlertOptions = {}): Promise<void> {
  const id = `platform-alert-${++dialogCount}`;
  const dialog = document.createElement('dialog');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-message`);
  dialog.dataset.name = 'platform-alert';
  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = options.title ?? DEFAULT_TITLE;
  const text = document.createElement('p');
  text.id = `${id}-message`;
  text.style.margin = '0';
  text.style.overflowWrap = 'anywhere';
  text.textContent = message;
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.name = 'platform-alert-button';
  button.textContent = options.buttonName ?? DEFAULT_BUTTON;
  applyLook(dialog, heading, button);
  dialog.append(heading, text, button);

  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      document.removeEventListener('keydown', onKey, true);
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      dialog.remove();
      resolve();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    button.addEventListener('click', close);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      close();
    });
    // Escape is taken here too, where the browser has no modal dialogs of its own.
    document.addEventListener('keydown', onKey, true);
    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    button.focus();
  });
}

export const dialogs: PlatformDialogs = { alert: browserAlert };
