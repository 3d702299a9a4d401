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
