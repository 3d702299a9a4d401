// The app's loading blocker over the legacy screens: it covers the screen and takes no taps while it is up.

/** Raises or lowers the blocker. */
export function loadingBlocker(on: boolean): void {
  if (on) window.AppData?.phrLoadingShow?.();
  else window.AppData?.phrLoadingHide?.();
}

/** The blocker as one page raises it: `release` lowers one the page left up, for a page left mid-read. */
export function pageBlocker(): { set(on: boolean): void; release(): void } {
  let raised = false;
  return {
    set(on) {
      raised = on;
      loadingBlocker(on);
    },
    release() {
      if (raised) loadingBlocker(false);
      raised = false;
    },
  };
}
