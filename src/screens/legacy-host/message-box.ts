// The message helper fills the first element of the message box's id in the page, and makes a box of its
// own while there is none. Once the skeleton is in, its box must be the only one.

const MESSAGE_BOX_ID = 'messageBox2';

/** Takes a box out of the page now, or as soon as it is closed when it is showing a message. */
function removeWhenClosed(box: HTMLElement): void {
  if (box.hidden) {
    box.remove();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!box.hidden) return;
    observer.disconnect();
    box.remove();
  });
  observer.observe(box, { attributes: true, attributeFilter: ['hidden'] });
}

/**
 * Makes the skeleton's box under `root` the message box: any other (the helper's own, or one an earlier
 * skeleton left behind) goes. Returns the clean-up for when the skeleton goes: the helper moves the box
 * to the page body to show it above everything, so it would outlive the skeleton unless taken out.
 */
export function adoptSkeletonMessageBox(root: HTMLElement): () => void {
  const own = root.querySelector<HTMLElement>(`[id="${MESSAGE_BOX_ID}"]`);
  for (const box of document.querySelectorAll<HTMLElement>(`[id="${MESSAGE_BOX_ID}"]`)) {
    if (box !== own) removeWhenClosed(box);
  }
  return () => {
    if (own && !root.contains(own)) removeWhenClosed(own);
  };
}
