import type { KeyboardEvent } from 'react';

/**
 * The keydown handler that gives an element drawn as a button (role="button") what a real button has:
 * Enter and Space run its action, and Space does not scroll the page.
 */
export function activateOnKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
