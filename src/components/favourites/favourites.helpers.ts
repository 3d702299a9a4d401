import { type FavouriteItem, type Pin } from '../../api/favourites';
import { isLegacyView } from '../../helpers/navigation-helpers';

export const FAVOURITES_MAX = 5;
const DEFAULT_FAVOURITE_ICON = 'phricon-star';

// Icon names and picture paths below "images/": nothing that could leave that folder or the class list.
const ICON_NAME = /^(?!.*\.\.)[A-Za-z0-9_./-]{1,100}$/;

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

/** Loose match, as the server may send ids as numbers. */
export const isSameItem = (item: FavouriteItem, type: unknown, id: unknown): boolean =>
  String(item.type) === String(type) && String(item.id) === String(id);
