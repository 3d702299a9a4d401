import type { Page } from '@playwright/test';

/**
 * Controls only a finger can use: shown elements that offer a tap (a pointer cursor), are on top where they
 * are drawn, and have nothing a keyboard reaches — not focusable themselves, not inside something focusable
 * and holding nothing focusable. Each is named by tag, id, classes and the start of its text.
 */
export async function pointerOnlyControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FOCUSABLE =
      'a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
    const offersTap = (element: Element) => getComputedStyle(element).cursor === 'pointer';
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || element.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') return false;
      const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return atCentre !== null && (element === atCentre || element.contains(atCentre));
    };
    const reachable = (element: Element) =>
      element.closest(FOCUSABLE) !== null ||
      element.querySelector(FOCUSABLE) !== null ||
      element.closest('label')?.control != null;
    const findings: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (!offersTap(element) || reachable(element) || !shown(element)) continue;
      // The cursor is inherited: only the outermost element offering the tap is named.
      if (element.parentElement && offersTap(element.parentElement) && !reachable(element.parentElement))
        continue;
      const classes = [...element.classList].slice(0, 3).map((each) => `.${each}`);
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      findings.push(
        `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${classes.join('')} “${text}”`,
      );
    }
    return findings;
  });
}
