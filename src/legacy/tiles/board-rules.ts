// Which tiles a board shows, from the catalogue and the profile's usage record; pure, so the boards only
// draw what these answer.
import { clickTarget, getTileByName, tileData, type TileBoardName } from './tile-data';

/** One entry of the usage record: a tile's or an event type's pin and use. */
export interface UsageEntry {
  display?: string;
  count?: number;
  pin?: string;
  lastused?: number;
}

/** A fixed tile as a board draws it. */
export interface FixedTilePlan {
  name: string;
  uri: string;
  click?: string;
  isReactView: boolean;
  usage: UsageEntry;
}

interface EventTilePlan {
  name: string;
  usage: UsageEntry;
}

export interface FavouritesPlan {
  pinned: FixedTilePlan[];
  /** In the order drawn, already cut to what the board has room for. */
  events: EventTilePlan[];
}

export const MAX_DYNAMIC_TILES = 6;
const SORT_WEIGHTING_DATE = 80;
const HELP_TILE: FixedTilePlan = {
  name: 'favouriteshelp',
  uri: 'tiles/favouriteshelp-tile.html',
  isReactView: false,
  usage: {},
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A usage entry as far as it can be read; anything else counts as no entry. */
function entryOf(value: unknown): UsageEntry {
  if (!isObject(value)) return {};
  const entry: UsageEntry = {};
  if (typeof value.display === 'string') entry.display = value.display;
  const count = Number(value.count);
  if (value.count !== undefined && value.count !== null && Number.isFinite(count)) entry.count = count;
  if (typeof value.pin === 'string') entry.pin = value.pin;
  const lastused = Number(value.lastused);
  if (value.lastused !== undefined && value.lastused !== null && Number.isFinite(lastused)) {
    entry.lastused = lastused;
  }
  return entry;
}

/** A section ("tile" or "event") of the record's `usage`, in the record's own order; a malformed one is empty. */
function usageSection(record: unknown, section: 'tile' | 'event'): [string, UsageEntry][] {
  const usage = isObject(record) ? record.usage : undefined;
  const found = isObject(usage) ? usage[section] : undefined;
  if (!isObject(found)) return [];
  // An entry that is no object says nothing of its tile or type: it is left out.
  return Object.keys(found)
    .filter((name) => isObject(found[name]))
    .map((name) => [name, entryOf(found[name])]);
}

/**
 * The favourites ordering weight of an unpinned event type: frequent and recent use weigh more. A missing
 * count or last use counts as 0, so an entry never weighs NaN and sinks instead of scrambling the order.
 */
export function sortWeighting(usage: UsageEntry, now: number): number {
  const count = usage.count ?? 0;
  const lastUsed = usage.lastused ?? 0;
  const factor = 1 - SORT_WEIGHTING_DATE / 1e8;
  const weight = (count / (now - factor * lastUsed)) * 1e6;
  return Number.isFinite(weight) ? weight : 0;
}

export interface BoardContext {
  /** The user's own profile is viewed. */
  ownProfile: boolean;
  /** Signed in through NHS login. */
  federated: boolean;
  now: number;
}

/** The favourites board: pinned tiles, then event tiles, or the help tile when there is neither. */
export function favouritesPlan(record: unknown, context: BoardContext): FavouritesPlan {
  if (!context.ownProfile || !isObject(record)) return { pinned: [], events: [] };
  const tiles = usageSection(record, 'tile');
  const pinned: FixedTilePlan[] = [];
  for (const [name, usage] of tiles) {
    if (usage.pin !== 'show') continue;
    const entry = getTileByName(name);
    if (!entry) continue;
    pinned.push({
      name,
      uri: entry.uri,
      click: clickTarget(entry, context.federated),
      isReactView: entry.isReactView === true,
      usage,
    });
  }
  const candidates = usageSection(record, 'event')
    .filter(([, usage]) => usage.pin !== 'hide')
    .map(([name, usage]) => ({ name, usage }));
  const automatic = candidates
    .filter((tile) => tile.usage.pin !== 'show')
    .map((tile) => ({ tile, weight: sortWeighting(tile.usage, context.now) }))
    .sort((a, b) => b.weight - a.weight)
    .map(({ tile }) => tile);
  const chosen = candidates
    .filter((tile) => tile.usage.pin === 'show')
    .sort((a, b) => (a.usage.display ?? '').localeCompare(b.usage.display ?? ''));
  const ordered = [...automatic, ...chosen];
  // Room is checked after each one, so one event tile shows however many tiles are pinned.
  const room = Math.max(MAX_DYNAMIC_TILES - pinned.length, 1);
  const events = ordered.slice(0, room);
  if (pinned.length === 0 && events.length === 0) {
    const help = tiles.find(([name]) => name === HELP_TILE.name)?.[1];
    if (help?.pin !== 'hide') pinned.push({ ...HELP_TILE, usage: help ?? {} });
  }
  return { pinned, events };
}

/** The sub-page board's tiles, in catalogue order; only the two catalogued boards have any. */
export function subPagePlan(board: string, record: unknown, context: BoardContext): FixedTilePlan[] {
  if (board !== 'records' && board !== 'myaccount') return [];
  const usage = new Map(usageSection(record, 'tile'));
  return tileData[board as TileBoardName]
    .filter((entry) => entry.name !== 'referrals')
    .filter((entry) => entry.isVisibleForAllProfiles || context.ownProfile)
    .map((entry) => ({
      name: entry.name,
      uri: entry.uri,
      click: clickTarget(entry, context.federated),
      isReactView: entry.isReactView === true,
      usage: usage.get(entry.name) ?? {},
    }));
}

export const NO_BOARD_TEXT = 'No view specified - pass in querystring p parameter.';

export const SUB_PAGE_TITLES: Readonly<Record<string, string>> = {
  myaccount: 'Account & Security',
  records: 'Health Record',
  notificationsmanager: 'Notifications Settings',
  enterevents: 'Not used',
  contact: 'Contact Us',
  comingsoon: 'Coming Soon',
  version: 'Version',
  dna: 'DNA',
};

export const ABOUT_BOARDS: Readonly<Record<string, { title: string; uri: string }>> = {
  faq: { title: 'Support & FAQs', uri: 'tiles/faq_tile.html' },
  contact: { title: 'General Enquiries', uri: 'tiles/contact_tile.html' },
  comingsoon: { title: 'Coming Soon', uri: 'tiles/comingsoon_tile.html' },
  version: { title: 'Version', uri: 'tiles/version_tile.html' },
  references: { title: 'References', uri: 'tiles/references_tile.html' },
};

/**
 * The board a sub-page address names. A view opened from a board goes back with "p" naming the tile it was
 * opened from, not the board: that tile's board is meant, the one shown last when it holds the tile.
 */
export function boardOfPage(page: string, shownLast: string): string {
  if (Object.hasOwn(tileData, page)) return page;
  const holds = (board: string) =>
    Object.hasOwn(tileData, board) && tileData[board as TileBoardName].some((tile) => tile.name === page);
  if (holds(shownLast)) return shownLast;
  return (Object.keys(tileData) as TileBoardName[]).find(holds) ?? page;
}

/** Where a tap on a tile goes: a route, a component view's hash, or a legacy view with its way back. */
export function tapDestination(
  target: string,
  tile: { name: string; isReactView: boolean; page: string },
): { route: string } | { view: string } {
  if (target.startsWith('/')) return { route: target };
  if (tile.isReactView) return { route: `#${target}` };
  const joiner = target.includes('?') ? '&' : '?';
  return { view: `${target}${joiner}p=${encodeURIComponent(tile.name)}&from=views/${tile.page}.html` };
}
