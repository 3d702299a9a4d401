// The phone's temporary file cache, where attachments are written so its viewers can open them. The browser
// build keeps the "phrcache" directory as a Cache Storage cache of that name (an in-memory map where the
// page has none); a file's address is "phrcache/" and its name. A native bridge replaces this module.

const CACHE_DIRECTORY = 'phrcache';
const ADDRESS_PREFIX = `${CACHE_DIRECTORY}/`;
// Cache Storage keys are addresses; the files sit under a path no server route uses.
const KEY_ROOT = `/__${CACHE_DIRECTORY}/`;

/** Why a file could not be written: "unavailable" (no file system) or "refused" (a step was refused). */
export class FileCacheError extends Error {
  constructor(
    readonly kind: 'unavailable' | 'refused',
    message: string,
  ) {
    super(message);
  }
}

const memory = new Map<string, Blob>();

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function keyOf(name: string): string {
  return new URL(KEY_ROOT + encodeURIComponent(name), window.location.href).href;
}

function nameOf(address: string): string | undefined {
  if (!address.startsWith(ADDRESS_PREFIX)) return undefined;
  const name = address.slice(ADDRESS_PREFIX.length);
  return /^[A-Za-z0-9._-]{1,80}$/.test(name) ? name : undefined;
}

/** Whether the device offers a file cache at all. */
export function fileCacheAvailable(): boolean {
  return true;
}

/** Writes the parts as one file of the type under the name; resolves with the file's address. */
export async function writeCachedFile(name: string, parts: BlobPart[], type: string): Promise<string> {
  const address = ADDRESS_PREFIX + name;
  if (!nameOf(address)) throw new FileCacheError('refused', `Not a cache file name: ${name}`);
  const blob = new Blob(parts, { type });
  const cacheStorage = storage();
  if (!cacheStorage) {
    memory.set(name, blob);
    return address;
  }
  try {
    const cache = await cacheStorage.open(CACHE_DIRECTORY);
    await cache.put(keyOf(name), new Response(blob, { headers: { 'content-type': type } }));
  } catch (error) {
    throw new FileCacheError('refused', (error as Error)?.message ?? 'The file was not written');
  }
  return address;
}

/** The file at the address, or undefined when there is none. */
export async function readCachedFile(address: string): Promise<Blob | undefined> {
  const name = nameOf(address);
  if (!name) return undefined;
  const cacheStorage = storage();
  if (!cacheStorage) return memory.get(name);
  const cache = await cacheStorage.open(CACHE_DIRECTORY);
  const found = await cache.match(keyOf(name));
  if (!found) return undefined;
  const blob = await found.blob();
  // The type is the one the file was written with, not one sniffed from its bytes.
  return new Blob([blob], { type: found.headers.get('content-type') ?? blob.type });
}

/** Removes one file; nothing happens when it is not there. */
export async function removeCachedFile(address: string): Promise<void> {
  const name = nameOf(address);
  if (!name) return;
  memory.delete(name);
  const cacheStorage = storage();
  if (cacheStorage) await (await cacheStorage.open(CACHE_DIRECTORY)).delete(keyOf(name));
}

/** The names of the files in the cache. */
export async function cachedFileNames(): Promise<string[]> {
  const cacheStorage = storage();
  if (!cacheStorage) return [...memory.keys()];
  const cache = await cacheStorage.open(CACHE_DIRECTORY);
  return (await cache.keys()).map((request) =>
    decodeURIComponent(new URL(request.url).pathname.slice(KEY_ROOT.length)),
  );
}

/** Empties the whole cache directory. */
export async function clearFileCache(): Promise<void> {
  memory.clear();
  const cacheStorage = storage();
  if (cacheStorage) await cacheStorage.delete(CACHE_DIRECTORY);
}
