// The record tiles' strip of names (medications, conditions): the count, the "nothing yet" and the "none"
// sentences, and the names passing by in a carousel that moves on by itself when they do not all fit. A
// tile's strip and its rotation handlers stop when the tile goes (its board hides or fills again).
import { carouselNeeded } from '../medication/medication-list-rules';
import { Carousel, offRotation, onRotation } from '../kit/carousel';
import { readCurrentRecords } from './tile-parts';

type Json = Record<string, unknown>;

export interface RecordStripOptions {
  /** The tile's parts are named "<prefix>-count", "-add", "-null" and "-carousel". */
  prefix: string;
  itemIcon: string;
  intervalMs: number;
  /** What the tile shows for the records read. */
  state(records: readonly Json[]): 'add' | 'null' | 'list';
}

const SPACER_ICON = 'phricon-qbheart';

// The tile's strip, kept with the tile so a fill replaces it.
const carousels = new WeakMap<HTMLElement, Carousel>();

function part(tile: HTMLElement, prefix: string, name: string): HTMLElement | null {
  return tile.querySelector<HTMLElement>(`[data-name="${prefix}-${name}"]`);
}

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

function sizeItems(list: HTMLElement, holder: HTMLElement): void {
  const items = [...list.children] as HTMLElement[];
  const tallest = Math.max(
    0,
    ...items.map((entry) => entry.querySelector<HTMLElement>('.phr-carousel-text')?.offsetHeight ?? 0),
  );
  const iconHeight = items[0]?.querySelector<HTMLElement>('.phricon')?.offsetHeight ?? 0;
  // The space between icon and text counts too, or a name of two lines loses its foot.
  const gap = items[0] ? parseFloat(getComputedStyle(items[0]).rowGap) || 0 : 0;
  for (const entry of items) entry.style.height = `${tallest + iconHeight + gap}px`;
  const last = items[items.length - 1];
  const height = last ? `${last.offsetHeight}px` : '';
  list.style.height = height;
  holder.style.height = height;
}

/** Starts, restarts or parks the strip, by whether its items fit the tile. */
function layOut(tile: HTMLElement, list: HTMLElement, count: number, intervalMs: number): void {
  const holder = list.parentElement as HTMLElement;
  holder.style.width = '';
  const width = tile.clientWidth;
  const first = list.firstElementChild as HTMLElement | null;
  const needed = carouselNeeded(count, first?.offsetWidth ?? 0, width);
  let carousel = carousels.get(tile);
  if (needed) {
    if (carousel) {
      carousel.restart();
      return;
    }
    list.append(item(SPACER_ICON, ''));
    carousel = new Carousel(list, intervalMs);
    carousels.set(tile, carousel);
    carousel.goTo(0);
    if (count > 1) carousel.start();
  } else if (carousel) {
    carousel.goTo(0);
    carousel.stop();
    carousel.update();
  }
}

/** Stops the tile's strip and its rotation handlers. */
function stopRecordStrip(tile: HTMLElement): void {
  carousels.get(tile)?.dispose();
  carousels.delete(tile);
  offRotation(tile);
}

/** Stops the strips of every record tile inside the element. */
export function stopRecordStripsIn(root: ParentNode | null | undefined): void {
  if (!root) return;
  if (root instanceof HTMLElement) stopRecordStrip(root);
  for (const tile of root.querySelectorAll<HTMLElement>('.phr-tile')) stopRecordStrip(tile);
}

export function fillRecordStrip(
  tile: HTMLElement,
  records: readonly Json[],
  options: RecordStripOptions,
): void {
  const { prefix } = options;
  const count = part(tile, prefix, 'count');
  const add = part(tile, prefix, 'add');
  const none = part(tile, prefix, 'null');
  const holder = part(tile, prefix, 'carousel');
  const list = holder?.querySelector<HTMLElement>('ul');
  if (!count || !add || !none || !holder || !list) return;
  stopRecordStrip(tile);
  const state = options.state(records);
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
    ...records.map((record) =>
      item(options.itemIcon, typeof record.display === 'string' ? record.display : ''),
    ),
  );
  sizeItems(list, holder);
  layOut(tile, list, records.length, options.intervalMs);
  onRotation(
    tile,
    () => {
      holder.style.width = '100%';
    },
    () => layOut(tile, list, records.length, options.intervalMs),
  );
}

/** Reads the profile's current records of the collection, only the members the tile shows, and fills it. */
export async function showRecordStrip(
  tile: HTMLElement,
  collection: string,
  projection: Record<string, 1>,
  options: RecordStripOptions,
): Promise<void> {
  const records = await readCurrentRecords(tile, collection, projection);
  // Without records (a failed read has been told of) the tile keeps its heading.
  if (records) fillRecordStrip(tile, records, options);
}
