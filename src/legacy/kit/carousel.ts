// A strip of items that moves on by itself, one item at a time, back to the first after the last. Tiles use
// it for their lists; it stops for good once its element has left the page, and does not move while hidden.

const watched = new Map<Element, () => void>();
let observer: MutationObserver | undefined;

function sweep(): void {
  for (const [element, cleanup] of [...watched]) {
    if (element.isConnected) continue;
    watched.delete(element);
    cleanup();
  }
  if (watched.size === 0) {
    observer?.disconnect();
    observer = undefined;
  }
}

/**
 * Calls `cleanup` once the element has been taken out of the page; returns the way to stop watching.
 * One observer serves every watched element, and only while there is one.
 */
function whenRemoved(element: Element, cleanup: () => void): () => void {
  watched.set(element, cleanup);
  if (!observer) {
    observer = new MutationObserver(sweep);
    observer.observe(document.documentElement, { childList: true, subtree: true });
  }
  return () => {
    if (watched.get(element) === cleanup) watched.delete(element);
    if (watched.size === 0) sweep();
  };
}

function shown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

export class Carousel {
  private index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unwatch: (() => void) | undefined;

  constructor(
    readonly list: HTMLElement,
    private readonly intervalMs: number,
  ) {
    this.unwatch = whenRemoved(list, () => this.stop());
  }

  get position(): number {
    return this.index;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private items(): HTMLElement[] {
    return [...this.list.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  /** Puts the item at the index at the strip's left edge. */
  goTo(index: number): void {
    const items = this.items();
    this.index = items.length ? ((index % items.length) + items.length) % items.length : 0;
    const offset = items[this.index]?.offsetLeft ?? 0;
    this.list.style.transform = offset ? `translateX(-${offset}px)` : '';
    items.forEach((item, position) => item.setAttribute('aria-hidden', String(position !== this.index)));
  }

  next(): void {
    this.goTo(this.index + 1);
  }

  start(): void {
    this.stop();
    if (!this.list.isConnected) return;
    this.timer = setInterval(() => {
      if (!this.list.isConnected) return this.dispose();
      if (shown(this.list)) this.next();
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  restart(): void {
    this.goTo(0);
    this.start();
  }

  /** Lays the current item out again, after the strip's width changed. */
  update(): void {
    this.goTo(this.index);
  }

  dispose(): void {
    this.stop();
    this.unwatch?.();
    this.unwatch = undefined;
  }
}

/**
 * One pair of rotation handlers for an element: the start as the phone turns, the end once the page has its
 * new size. A new pair replaces the element's old one; both go when the element leaves the page.
 */
const rotations = new WeakMap<Element, () => void>();

export function onRotation(element: Element, started: () => void, ended: () => void): void {
  rotations.get(element)?.();
  let frame: number | undefined;
  const resized = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      ended();
    });
  };
  window.addEventListener('orientationchange', started);
  window.addEventListener('resize', resized);
  const remove = () => {
    window.removeEventListener('orientationchange', started);
    window.removeEventListener('resize', resized);
    if (frame !== undefined) cancelAnimationFrame(frame);
    rotations.delete(element);
    stopWatching();
  };
  const stopWatching = whenRemoved(element, remove);
  rotations.set(element, remove);
}

/** Removes the element's rotation handlers, if it has any. */
export function offRotation(element: Element): void {
  rotations.get(element)?.();
}
