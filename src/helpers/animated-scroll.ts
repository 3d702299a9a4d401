// An eased scroll of one element, run on animation frames and given up as soon as the user takes over.

/** What the user does that takes the scroll out of the app's hands. */
const USER_INPUT = ['wheel', 'touchstart', 'keydown', 'mousedown'] as const;

export interface AnimatedScroll {
  /** Stops where it is; harmless once finished. */
  cancel(): void;
}

/**
 * Scrolls `element` to `top` over `durationMs` with `ease` (progress 0..1 to 0..1). A duration of 0 or no
 * distance moves nothing.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  ease: (progress: number) => number,
): AnimatedScroll {
  const from = element.scrollTop;
  const distance = top - from;
  let frame = 0;
  let done = false;
  const cancel = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    for (const type of USER_INPUT) element.removeEventListener(type, cancel);
  };
  if (distance === 0 || durationMs <= 0) {
    done = true;
    return { cancel };
  }
  for (const type of USER_INPUT) element.addEventListener(type, cancel, { passive: true });
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + distance * ease(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else cancel();
  };
  frame = requestAnimationFrame(step);
  return { cancel };
}
