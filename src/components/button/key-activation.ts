import type { KeyboardEvent } from 'react';

/**
 * The keydown handler of an element drawn as a control (a card or banner with role "button" or "link"):
 * Enter and Space run its action, as a tap does, and Space does not scroll the page.
 */
export function activateOnKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}

/**
 * What a card or banner that leads somewhere spreads on its element: a link in the Tab order that a tap,
 * Enter and Space all open. A link, not a button, so the headings inside it stay headings.
 */
export function linkTo(action: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: () => action(),
    onKeyDown: activateOnKey(action),
  } as const;
}

/**
 * The keydown handler of an element drawn as a control whose tap handler reads the tap itself (for the
 * analytics of where it was): Enter and Space click it, so that handler hears a click as from a tap.
 */
export function clickOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  event.currentTarget.click();
}
