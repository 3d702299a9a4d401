// Horizontal swipes for tile strips: far enough sideways, not too far up or down.

export interface SwipeOptions {
  minXDelta?: number;
  maxYDelta?: number;
  /** A swipe that starts on such a target is not one. */
  ignore?: (target: EventTarget | null) => boolean;
  onSwipe: (direction: 'left' | 'right') => void;
}

/** Listens for swipes on the element; returns the clean-up. */
export function onSwipe(
  element: HTMLElement,
  { minXDelta = 30, maxYDelta = 20, ignore, onSwipe: swiped }: SwipeOptions,
): () => void {
  let start: { x: number; y: number } | undefined;
  const down = (event: PointerEvent) => {
    if (ignore?.(event.target)) {
      start = undefined;
      return;
    }
    start = { x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = Math.abs(event.clientY - start.y);
    start = undefined;
    if (Math.abs(dx) >= minXDelta && dy <= maxYDelta) swiped(dx < 0 ? 'left' : 'right');
  };
  const cancel = () => (start = undefined);
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
