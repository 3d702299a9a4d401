import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';
import { restRoad, type Road } from './road';

const FAVOURITES_PATH = '/api/favourites_max';
const USAGE_PATH = 'usage/';
const PIN_HEADER = 'phr-pin';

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

/** The entries of a reply that can be drawn as favourites, in the server's order. */
function favouriteItemsOf(data: unknown): FavouriteItem[] {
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

// Lenient: entries that cannot be drawn are dropped, and a reply that is no list is an empty one.
const FavouritesReply = v.pipe(v.unknown(), v.transform(favouriteItemsOf));

/** The usage address of an item, each part encoded. */
export const usagePath = (type: string, id: string): string =>
  `/api/${USAGE_PATH}${encodeURIComponent(type)}/${encodeURIComponent(id)}`;

/** The user's most used items, at most `max`; only a 200 counts as an answer. */
export async function getFavourites(max: number, signal?: AbortSignal): Promise<ApiResult<FavouriteItem[]>> {
  const reply = await RESTFetch(`${FAVOURITES_PATH}/${encodeURIComponent(String(max))}`, { signal });
  if (reply.statusCode !== 200) return { ok: false, ...reply, wrongShape: false };
  return toResult(reply, FavouritesReply);
}

/** Pins or unpins an item. Never aborted: the user's change should reach the server even if they move on. */
export async function setFavouritePin(type: string, id: string, pin: Pin): Promise<ApiResult<unknown>> {
  return toResult(await sendUsage(type, id, { [PIN_HEADER]: pin }, restRoad), v.unknown());
}

/**
 * PUT usage/<type>/<id> with the usage headers (a pin, a display). Each part is encoded; the legacy layer
 * checks them by its own rule for a path segment.
 */
export async function sendUsage<R>(
  type: unknown,
  id: unknown,
  headers: Record<string, string>,
  road: Road<R>,
  segment: (part: unknown) => string = (part) => encodeURIComponent(String(part)),
): Promise<R> {
  return road({ method: 'PUT', path: `${USAGE_PATH}${segment(type)}/${segment(id)}`, headers });
}
