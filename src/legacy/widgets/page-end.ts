// Menus, the dimmer and the progress holder leave the skeleton for the end of the page, so they lie over
// everything; they are remembered here, so that a skeleton taken down takes them with it.
const moved = new Set<HTMLElement>();

/** Moves an element of the skeleton to the end of the page body. */
export function moveToPageEnd(element: HTMLElement): void {
  moved.add(element);
  if (element !== document.body.lastElementChild) document.body.append(element);
}

/** Takes out what left the skeleton: the next skeleton brings its own, under the same ids. */
export function removeMovedOut(): void {
  for (const element of moved) element.remove();
  moved.clear();
}
