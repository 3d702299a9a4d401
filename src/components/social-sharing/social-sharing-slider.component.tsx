import { useSyncExternalStore, type ReactNode } from 'react';

// The sheet is a chunk of its own that a share button loads and hands in here before it opens the sheet, so
// the signed-in frame carries only this shell. Only a share button opens the sheet, so nothing else waits for it.
let renderSheet: (() => ReactNode) | undefined;
const listeners = new Set<() => void>();

/** Called once the sheet's chunk is in. */
export function provideSocialSharingSheet(render: () => ReactNode): void {
  renderSheet = render;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The share sheet of the shared screens, shown over a signed-in screen while the hash names it. */
export function SocialSharingSlider() {
  const render = useSyncExternalStore(subscribe, () => renderSheet);
  return render ? render() : null;
}
