/** Shows an element (its stylesheet's display) or hides it; nothing happens without an element. */
export function elementShowHide(element: HTMLElement | null | undefined, visible: boolean): void {
  if (element) element.style.display = visible ? '' : 'none';
}
