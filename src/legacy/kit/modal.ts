// The skeleton's dialogs use Bootstrap 3's modal plug-in, which wants jQuery as a global before it loads.
import { jQuery } from './jquery-global';
import 'bootstrap/js/modal.js';

interface ModalPlugin {
  modal(action: 'show' | 'hide'): unknown;
  data(key: string): unknown;
}

function plugin(element: HTMLElement): ModalPlugin {
  return jQuery(element) as unknown as ModalPlugin;
}

/** Hides a dialog through the plug-in when the plug-in has opened it. */
export function hideModal(element: HTMLElement): void {
  const wrapped = plugin(element);
  if (wrapped.data('bs.modal')) wrapped.modal('hide');
}

/** @public the skeleton's dialog widgets open their dialog through the plug-in */
export function showModal(element: HTMLElement): void {
  element.hidden = false;
  plugin(element).modal('show');
}

/** Opens a dialog through the plug-in without the dimming layer behind it. */
export function showModalWithoutBackdrop(element: HTMLElement): void {
  element.hidden = false;
  const wrapped = jQuery(element) as unknown as { modal(options: object): unknown };
  wrapped.modal({ backdrop: false, show: true });
}
