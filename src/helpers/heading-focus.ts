// After a route change the new screen's top heading takes the focus, so a screen reader starts reading the
// new screen, not wherever the tap that left the old one was. The heading may come a little after the route
// (a lazy header, a legacy toolbar built by the view's show handler), so it is waited for, briefly.

const WAIT_LIMIT_MS = 3_000;

// Route changes before the user's first tap or key press are the start-up's own (the landing's redirect, a
// resumed session's screen): the page keeps the focus where it starts.
let userHasActed = false;
let watching = false;

function noteAction(): void {
  userHasActed = true;
  document.removeEventListener('pointerdown', noteAction, true);
  document.removeEventListener('keydown', noteAction, true);
}

/** Starts watching for the user's first tap or key press; called once each layer starts. */
export function watchFirstUserAction(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('pointerdown', noteAction, true);
  document.addEventListener('keydown', noteAction, true);
}

function shown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/**
 * Whether the focus may still be moved: nobody has put it anywhere on the new screen since the route changed
 * (it is on the page itself, on what it was on then, or on something no longer shown).
 */
function focusFree(before: Element | null): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === before || !shown(active);
}

/**
 * Focuses the heading `find` returns once it is shown, without scrolling; gives up when the focus has been
 * put elsewhere meanwhile or after a few seconds, and does nothing before the user's first action.
 * `before` is what held the focus when the route changed. Returns the cancel.
 */
export function focusHeadingOnceShown(find: () => HTMLElement | null, before: Element | null): () => void {
  if (!userHasActed) return () => {};
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const stop = (): void => {
    observer?.disconnect();
    observer = undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const attempt = (): boolean => {
    if (!focusFree(before)) return true;
    const heading = find();
    if (!heading || !shown(heading)) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return stop;
  // One look a frame at most, however much the page changes meanwhile: a look measures the layout.
  observer = new MutationObserver(() => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      if (attempt()) stop();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  timer = setTimeout(stop, WAIT_LIMIT_MS);
  return stop;
}

/** The first shown h1 within `root`. */
export function shownTopHeading(root: ParentNode): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>('h1')) if (shown(heading)) return heading;
  return null;
}
