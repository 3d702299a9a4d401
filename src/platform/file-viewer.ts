// The phone's file opener, which picks a viewer for a cached file by its type. The browser build opens the
// file in a viewer window of the browser's own, and only for kinds that cannot run anything: PDF, raster
// images and plain text. A blob of the page's origin would run the scripts of HTML or SVG with the app's
// rights, so those are refused. A native bridge replaces this module.
import { readCachedFile, removeCachedFile } from './file-cache';

const VIEWABLE_TYPES: ReadonlySet<string> = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'text/plain',
]);
const CLOSED_CHECK_MS = 1000;

/** The bare MIME type, lower case, without parameters. */
function bareType(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

/** Whether the opener shows files of this MIME type. */
export function isViewableType(type: string): boolean {
  return VIEWABLE_TYPES.has(bareType(type));
}

/**
 * Opens the cached file at the address in a viewer window; the file leaves the cache when the window
 * closes. Rejects when the type is not one the viewer shows, the file is missing or no window opened.
 */
export async function openCachedFile(address: string, type: string): Promise<void> {
  const bare = bareType(type);
  if (!isViewableType(bare)) throw new Error(`Files of type ${bare} are not opened`);
  const file = await readCachedFile(address);
  if (!file) throw new Error('The file is not in the cache');
  // The viewer reads the type given here, never one sniffed from the bytes.
  const shown = new Blob([file], { type: bare === 'text/plain' ? 'text/plain;charset=utf-8' : bare });
  const url = URL.createObjectURL(shown);
  const viewer = window.open(url, '_blank');
  if (!viewer) {
    URL.revokeObjectURL(url);
    throw new Error('No viewer window opened');
  }
  const done = () => {
    window.clearInterval(check);
    window.removeEventListener('pagehide', done);
    URL.revokeObjectURL(url);
    void removeCachedFile(address);
  };
  const check = window.setInterval(() => {
    if (viewer.closed) done();
  }, CLOSED_CHECK_MS);
  window.addEventListener('pagehide', done);
}
