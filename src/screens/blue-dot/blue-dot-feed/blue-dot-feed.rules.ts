// The feed drawer's decisions, apart from the DOM: what a touch move does, what a drag's end does, how long
// an animated scroll takes.

/** The closed drawer's height in CSS pixels, and the base of a drag that starts closed. */
export const FEED_HEIGHT_PX = 210;
/** A drag must travel further than this to open or close the drawer. */
const DRAG_THRESHOLD_PX = 125;
/** Delays of the scroll to a named feed item: after the feed's first load, after a change of hash. */
export const SCROLL_AFTER_LOAD_MS = 500;
export const SCROLL_AFTER_HASH_MS = 1000;

const MIN_SCROLL_MS = 250;
const MAX_SCROLL_MS = 3000;

/** True when the hash opens the drawer. */
export function isFeedHash(hash: string): boolean {
  return hash.startsWith('#feed');
}

/** What the host screen mounts the drawer on: the bare screen, the feed and the navigation. */
export function mountsFeedDrawer(hash: string): boolean {
  return hash === '' || hash === '#feed' || hash === '#navigation';
}

/**
 * An animated scroll's length: 1 ms per pixel to an item, 0 to the top, each held to 250–3000 ms; 0 when
 * there is no distance to go (nothing moves).
 */
export function scrollDuration(from: number, to: number): number {
  const distance = Math.abs(to - from);
  if (distance === 0) return 0;
  const wanted = to === 0 ? 0 : distance;
  return Math.min(MAX_SCROLL_MS, Math.max(MIN_SCROLL_MS, wanted));
}

/** Cubic ease-out of progress 0..1. */
export function easeOutCubic(progress: number): number {
  const rest = 1 - Math.min(1, Math.max(0, progress));
  return 1 - rest * rest * rest;
}

export interface MoveContext {
  open: boolean;
  /** A drag already began in this touch. */
  dragging: boolean;
  /** The touch already belongs to a scroll of the feed. */
  scrolling: boolean;
  /** The feed area's scroll offset. */
  feedScrollTop: number;
  startY: number;
  y: number;
}

/** "drag" resizes the drawer; "scroll" marks the touch as the feed's for the rest of it; "none" leaves it. */
export type MoveDecision = 'drag' | 'scroll' | 'none';

export function decideMove({
  open,
  dragging,
  scrolling,
  feedScrollTop,
  startY,
  y,
}: MoveContext): MoveDecision {
  if (!open || dragging) return 'drag';
  if (y < startY) return 'scroll';
  if (scrolling) return 'none';
  if (feedScrollTop > 0) return 'none';
  return 'drag';
}

/** The drawer's height while dragging; null when the touch gave no start (a start y of 0). */
export function dragHeight(baseHeight: number, startY: number, y: number): number | null {
  if (startY <= 0) return null;
  return baseHeight + (startY - y);
}

/** What a finished drag does: finger up by more than the threshold opens a closed drawer, down closes. */
export function dragOutcome(open: boolean, startY: number, lastY: number): 'open' | 'close' | 'spring back' {
  const distance = startY - lastY;
  if (!open && distance > DRAG_THRESHOLD_PX) return 'open';
  if (distance < -DRAG_THRESHOLD_PX) return 'close';
  return 'spring back';
}
