/** Routes whose sheet takes the whole width on a tablet too; matched exactly, letter case included. */
const FULL_WIDTH_TABLET_HASHES: readonly string[] = ['#notifications-manager', '#/social-sharing-slider'];

// Room kept above a card taller than the screen, and the distance it starts below the screen's edge.
const OVERFLOW_ROOM = 60;
const START_BELOW = 30;

export function determineFullWidthOnTablet(hash: string): boolean {
  return FULL_WIDTH_TABLET_HASHES.includes(hash);
}

/** Extra height of the area before entry; 0 (as tall as its content) while the card is unmeasured. */
export function determineAboveTheFoldHeight(scrollToTop: boolean, cardHeight: number | undefined): number {
  if (scrollToTop || cardHeight === undefined) return 0;
  return cardHeight + START_BELOW;
}

/** Extra height once entered: room above a card that does not fit the window, else none. */
export function determineOverflowHeight(
  scrollToTop: boolean,
  cardHeight: number | undefined,
  windowHeight: number,
): number {
  if (scrollToTop || cardHeight === undefined) return 0;
  const room = windowHeight - (cardHeight + START_BELOW);
  return room < 0 ? OVERFLOW_ROOM - room : 0;
}
