import { createPortal } from 'react-dom';
import type { ReactNode } from 'react';

const MODAL_ROOT_ID = 'react-modal';

// The host page places the modal root before the scripts, so it is found on load.
let modalRoot: Element | null = document.getElementById(MODAL_ROOT_ID);

function currentModalRoot(): Element {
  if (!modalRoot?.isConnected) modalRoot = document.getElementById(MODAL_ROOT_ID);
  // A page without the root still shows its overlays rather than failing to draw.
  return modalRoot ?? document.body;
}

export interface BaseModalProps {
  children?: ReactNode;
  /** Where to draw; the page's modal root unless given. */
  rootEl?: Element;
}

/**
 * Draws its children at the end of the modal root instead of in place, so an overlay
 * covers the screen whatever its owner's layout; an overlay mounted later lies on top
 * of one of equal level.
 */
export function BaseModal({ children, rootEl }: BaseModalProps) {
  return createPortal(children, rootEl ?? currentModalRoot());
}
