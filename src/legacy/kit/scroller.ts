// data-role="scroller": a scrolling area that reads its lists again when pulled down from the top
// (data-pull-to-refresh="true") and reads the next page as its end comes near (data-endless-scroll="true").
// A pull raises a cancellable "pull" event first, so a view can do its own refresh (events: {pull: ...}).
import { listSource } from './listview';
import { registerWidget } from './widgets';

/** How far a pull goes before letting go refreshes. */
export const PULL_DISTANCE_PX = 64;
const TEXTS = { pull: 'Pull to refresh', release: 'Release to refresh', busy: 'Refreshing…' };

function sourcesIn(element: HTMLElement) {
  return [...element.querySelectorAll<HTMLElement>('[data-role="listview"]')]
    .map((list) => listSource(list))
    .filter((source) => source !== undefined);
}

function scroller(element: HTMLElement, options: { pull?: boolean; endless?: boolean }): void {
  element.classList.add('phr-scroller');
  element.style.overflowY = 'auto';
  if (options.pull) pullToRefresh(element);
  if (options.endless) endlessScroll(element);
}

function pullToRefresh(element: HTMLElement): void {
  const indicator = document.createElement('div');
  indicator.className = 'phr-scroller-pull';
  indicator.setAttribute('role', 'status');
  indicator.hidden = true;
  element.prepend(indicator);
  let start: number | undefined;
  let busy = false;
  let distance = 0;
  const show = (text: string, offset: number) => {
    indicator.hidden = false;
    indicator.textContent = text;
    indicator.style.height = `${offset}px`;
  };
  const hide = () => {
    indicator.hidden = true;
    indicator.style.height = '';
  };
  element.addEventListener('pointerdown', (event) => {
    if (busy || element.scrollTop > 0) return;
    start = event.clientY;
    distance = 0;
  });
  element.addEventListener('pointermove', (event) => {
    if (start === undefined) return;
    distance = Math.max(0, event.clientY - start);
    if (distance > 0) show(distance >= PULL_DISTANCE_PX ? TEXTS.release : TEXTS.pull, Math.min(distance, 96));
  });
  const end = () => {
    if (start === undefined) return;
    start = undefined;
    if (distance < PULL_DISTANCE_PX) return hide();
    const pull = new CustomEvent('pull', { cancelable: true });
    if (!element.dispatchEvent(pull)) return hide();
    busy = true;
    show(TEXTS.busy, PULL_DISTANCE_PX);
    // A failed read shows its own message; the indicator goes either way.
    void Promise.allSettled(sourcesIn(element).map((source) => source.read())).then(() => {
      busy = false;
      hide();
    });
  };
  element.addEventListener('pointerup', end);
  element.addEventListener('pointercancel', () => {
    start = undefined;
    hide();
  });
}

/**
 * Reads more as the area's end comes near: `more` gives the read, or nothing when there is none to make.
 * One read at a time; a failed one has told the user through its own handler.
 */
export function readMoreNearEnd(
  element: HTMLElement,
  more: () => Promise<unknown> | undefined,
  signal?: AbortSignal,
): void {
  let loading = false;
  const near = () => element.scrollTop + element.clientHeight >= element.scrollHeight - element.clientHeight;
  const scrolled = () => {
    if (loading || !near()) return;
    const reading = more();
    if (!reading) return;
    loading = true;
    reading
      .catch(() => false)
      .then(() => {
        loading = false;
      });
  };
  element.addEventListener('scroll', scrolled, { passive: true, signal });
}

function endlessScroll(element: HTMLElement): void {
  readMoreNearEnd(element, () => sourcesIn(element)[0]?.readNextPage());
}

registerWidget('scroller', (element, options) =>
  scroller(element, {
    pull: options.pullToRefresh === 'true',
    endless: options.endlessScroll === 'true',
  }),
);
// The list view's own role: its work is done by its source binding.
registerWidget('listview', () => {});
