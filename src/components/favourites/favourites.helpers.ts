import { isLegacyView } from '../../helpers/navigation-helpers';
import { isRecord } from '../../helpers/values';

export const API_ENDPOINT_FAVOURITES_MAX = '/api/favourites_max';
export const FAVOURITES_MAX = 5;
export const API_ENDPOINT_USAGE = '/api/usage/';
export const PIN_HEADER = 'phr-pin';
export const DEFAULT_FAVOURITE_ICON = 'phricon-star';

export type Pin = 'show' | 'hide';

/** One of the items the user opens most, as the server lists it. */
export interface FavouriteItem {
  type: string;
  id: string;
  uri: string;
  display: string;
  icon?: string;
  iconType?: string;
  pin?: string;
}

// Icon names and picture paths below "images/": nothing that could leave that folder or the class list.
const ICON_NAME = /^(?!.*\.\.)[A-Za-z0-9_./-]{1,100}$/;

/** The entries of a reply that can be drawn as favourites, in the server's order. */
export function favouriteItemsOf(data: unknown): FavouriteItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    type: String(entry.type ?? ''),
    id: String(entry.id ?? ''),
    uri: typeof entry.uri === 'string' ? entry.uri : '',
    display: typeof entry.display === 'string' ? entry.display : '',
    icon: typeof entry.icon === 'string' ? entry.icon : undefined,
    iconType: typeof entry.iconType === 'string' ? entry.iconType : undefined,
    pin: typeof entry.pin === 'string' ? entry.pin : undefined,
  }));
}

export function iconOf(item: FavouriteItem): string {
  return item.icon && ICON_NAME.test(item.icon) ? item.icon : DEFAULT_FAVOURITE_ICON;
}

export function iconTypeOf(item: FavouriteItem): string {
  return item.iconType === 'image' && item.icon && ICON_NAME.test(item.icon) ? 'image' : 'font';
}

export const isPinned = (item: FavouriteItem): boolean => item.pin === 'show';

/** The pin a tap asks for: off when pinned, on from any other state. */
export const nextPin = (item: FavouriteItem): Pin => (isPinned(item) ? 'hide' : 'show');

/** The card's automation name: the display name without its spaces. */
export const favouriteDataName = (item: FavouriteItem): string =>
  `favourites-${item.display.replace(/ /g, '')}`;

/** A legacy view address gets "from=react", so its back button returns here. */
export function addFromToLegacyUri(uri: string): string {
  if (!isLegacyView(uri)) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}from=react`;
}

/** The usage address of an item, each part encoded. */
export const usageAddress = (type: string, id: string): string =>
  `${API_ENDPOINT_USAGE}${encodeURIComponent(type)}/${encodeURIComponent(id)}`;

/** Loose match, as the server may send ids as numbers. */
export const isSameItem = (item: FavouriteItem, type: unknown, id: unknown): boolean =>
  String(item.type) === String(type) && String(item.id) === String(id);
