// The favourites tile "medications": how many current medications there are, with their names passing by
// in a strip that moves on by itself when they do not all fit.
import { Carousel, onRotation } from '../kit/carousel';
import { boardTileState, carouselNeeded } from '../medication/medication-list-rules';
import { legacyAppData, readCurrentRecords } from './tile-parts';

type Json = Record<string, unknown>;

export const CAROUSEL_MS = 2800;
const PROJECTION = { display: 1, datetext: 1, hasnomedications: 1 } as const;
const ITEM_ICON = 'phricon-medication-standard2';
const SPACER_ICON = 'phricon-qbheart';

// The tile's strip, kept with the tile so a fill replaces it.
const carousels = new WeakMap<HTMLElement, Carousel>();

function part(tile: HTMLElement, name: string): HTMLElement | null {
  return tile.querySelector<HTMLElement>(`[data-name="medications-tile-${name}"]`);
}

/**
 * The icon is hidden from screen readers, which leaves the name as the item's only spoken content.
 */
function item(iconName: string, text: string): HTMLLIElement {
  const entry = document.createElement('li');
  entry.className = 'phr-carousel-item';
  const icon = document.createElement('span');
  icon.className = `phricon ${iconName}`;
  icon.setAttribute('aria-hidden', 'true');
  const label = document.createElement('span');
  label.className = 'phr-carousel-text';
  label.textContent = text;
  entry.append(icon, label);
  return entry;
}

/**
 * Gives the items one common height so the strip does not jump between short and long names. With
 * labels 20 and 40 pixels high and an icon of 32, each item is set to 72px.
 */
function sizeItems(list: HTMLElement, holder: HTMLElement): void {
  const items = [...list.children] as HTMLElement[];
  // The leading 0 covers an empty list, where Math.max would otherwise return -Infinity.
  const tallest = Math.max(
    0,
    ...items.map((entry) => entry.querySelector<HTMLElement>('.phr-carousel-text')?.offsetHeight ?? 0),
  );
  const iconHeight = items[0]?.querySelector<HTMLElement>('.phricon')?.offsetHeight ?? 0;
  for (const entry of items) entry.style.height = `${tallest + iconHeight}px`;
  // The height is read back from a laid-out item, so padding or borders that add to the 72px are
  // counted for the list and its holder. An empty list clears both heights.
  const last = items[items.length - 1];
  const height = last ? `${last.offsetHeight}px` : '';
  list.style.height = height;
  holder.style.height = height;
}

/** Starts, restarts or parks the strip, by whether its items fit the tile. */
function layOut(tile: HTMLElement, list: HTMLElement, count: number): void {
  const holder = list.parentElement as HTMLElement;
  // Drops the 100% that a rotation sets on the holder, so the measuring below starts from the
  // stylesheet's width.
  holder.style.width = '';
  const width = tile.clientWidth;
  const first = list.firstElementChild as HTMLElement | null;
  // The count is that of the records, not of the list's children, which may include the spacer.
  const needed = carouselNeeded(count, first?.offsetWidth ?? 0, width);
  let carousel = carousels.get(tile);
  if (needed) {
    // An existing carousel already has its spacer in the list; returning here keeps a second one
    // from being added.
    if (carousel) {
      carousel.restart();
      return;
    }
    list.append(item(SPACER_ICON, ''));
    carousel = new Carousel(list, CAROUSEL_MS);
    carousels.set(tile, carousel);
    carousel.goTo(0);
    // A single record too wide for the tile gets a carousel but does not move on by itself.
    if (count > 1) carousel.start();
  } else if (carousel) {
    // The parked carousel stays in the map, so a later turn to a narrower width restarts it.
    carousel.goTo(0);
    carousel.stop();
    carousel.update();
  }
}

function fill(tile: HTMLElement, records: readonly Json[]): void {
  const count = part(tile, 'count');
  const add = part(tile, 'add');
  const none = part(tile, 'null');
  const holder = part(tile, 'carousel');
  const list = holder?.querySelector<HTMLElement>('ul');
  if (!count || !add || !none || !holder || !list) return;
  // The old carousel goes before its items are replaced. Were it left in the map, layOut would
  // restart it and the new list would get no spacer.
  carousels.get(tile)?.dispose();
  carousels.delete(tile);
  const state = boardTileState(records);
  count.hidden = state !== 'list';
  holder.hidden = state !== 'list';
  add.hidden = state !== 'add';
  none.hidden = state !== 'null';
  if (state !== 'list') {
    list.replaceChildren();
    return;
  }
  count.textContent = String(records.length);
  list.replaceChildren(
    ...records.map((record) => item(ITEM_ICON, typeof record.display === 'string' ? record.display : '')),
  );
  // Measuring has to wait until the holder is shown and filled, since hidden elements report a
  // height of 0.
  sizeItems(list, holder);
  layOut(tile, list, records.length);
  onRotation(
    tile,
    () => {
      holder.style.width = '100%';
    },
    () => layOut(tile, list, records.length),
  );
}

export async function runTile(tile: HTMLElement): Promise<void> {
  const repository = legacyAppData()?.repository;
  if (!repository) return;
  const own = tile.querySelector<HTMLElement>('[id="medications_tile_sharingcontext"]');
  // Both sentences are worded before the read, so they stand even when no records come back.
  if (own) own.textContent = repository.sharingContext({ youContext: 'You have', themFinish: 'has' });
  const none = tile.querySelector<HTMLElement>('[id="medications_sharingcontext"]');
  if (none) none.textContent = repository.sharingContext({ youContext: 'I have', themFinish: "doesn't" });
  const records = await readCurrentRecords(tile, 'medication', PROJECTION);
  // Without records (a failed read has been told of) the tile keeps its heading.
  if (records) fill(tile, records);
}
