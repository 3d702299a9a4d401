import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// Dialogs open now, the latest last: only the top one answers keys, and closing it hands them back.
const openDialogs: symbol[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hidden);
}

export interface DialogFocusOptions {
  /** Escape calls this; without it the dialog is one only its owner closes, and Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Keyboard and screen-reader behaviour of a modal dialog: focus moves into it when it opens (its first
 * control, else the dialog itself, which needs `tabIndex={-1}`), Tab cycles inside it, Escape closes it where
 * the user may, and focus goes back where it was when it closes.
 */
export function useDialogFocus(
  ref: RefObject<HTMLElement | null>,
  { onEscape }: DialogFocusOptions = {},
): void {
  // The latest handler, without opening the dialog again each time its owner draws.
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current;
    if (!root) return undefined;
    const id = Symbol('dialog');
    openDialogs.push(id);
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.contains(document.activeElement)) (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== id) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        const controls = focusables(root);
        if (controls.length === 0) {
          event.preventDefault();
          return;
        }
        const first = controls[0];
        const last = controls[controls.length - 1];
        const inside = root.contains(document.activeElement);
        if (
          event.shiftKey &&
          (!inside || document.activeElement === first || document.activeElement === root)
        ) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openDialogs.splice(openDialogs.indexOf(id), 1);
      // Back to where the user was, unless that control went with the dialog or focus has moved on already.
      if (
        returnTo?.isConnected &&
        (document.activeElement === document.body || root.contains(document.activeElement))
      )
        returnTo.focus({ preventScroll: true });
    };
  }, [ref]);
}
