// Grouped lists that open and close: a tap on a heading opens its item to the height of its content.
const OPEN_CLASS = 'phr-accordion__item--open';

function closeItem(item: HTMLElement): void {
  item.classList.remove(OPEN_CLASS);
  item.querySelector<HTMLElement>('.phr-accordion__item__content')?.style.removeProperty('height');
}

function tapped(accordion: HTMLElement, event: Event): void {
  const heading = (event.target as Element | null)?.closest<HTMLElement>('.phr-accordion__item__heading');
  const item = heading?.closest<HTMLElement>('.phr-accordion__item');
  if (!heading || !item || item.closest('.phr-accordion') !== accordion) return;
  if (item.classList.contains(OPEN_CLASS)) {
    closeItem(item);
    return;
  }
  if (accordion.dataset.closeOtherItems === 'true') {
    for (const other of accordion.querySelectorAll<HTMLElement>('.phr-accordion__item')) {
      if (other.closest('.phr-accordion') === accordion) closeItem(other);
    }
  }
  item.classList.add(OPEN_CLASS);
  const content = item.querySelector<HTMLElement>('.phr-accordion__item__content');
  const inner = content?.firstElementChild as HTMLElement | null | undefined;
  if (content) content.style.height = `${inner?.offsetHeight ?? 0}px`;
}

/** Makes every accordion on the page not yet made open and close. */
export function initializeAccordions(): void {
  for (const accordion of document.querySelectorAll<HTMLElement>('.phr-accordion')) {
    if (accordion.dataset.initialized === 'true') continue;
    accordion.dataset.initialized = 'true';
    accordion.addEventListener('click', (event) => tapped(accordion, event));
  }
}
