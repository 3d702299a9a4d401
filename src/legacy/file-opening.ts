// Attachments the phone's own viewers open: a data-address document is written to the "phrcache" file
// cache and opened from there, a picture is shown in the full-screen image viewer. Only documents that
// cannot run anything (PDF, raster images, plain text) are opened at all.
import { getPicture } from '../api/pictures';
import {
  type BrowserReference,
  isWebAddress,
  launchBrowser,
  launchBrowser_document,
} from '../helpers/external-browser';
import { timerSuppressSessionCheck } from '../helpers/idletimer';
import { log } from '../helpers/log';
import { showMessage } from '../helpers/show-message';
import {
  FileCacheError,
  fileCacheAvailable,
  removeCachedFile,
  writeCachedFile,
} from '../platform/file-cache';
import { isViewableType, openCachedFile } from '../platform/file-viewer';
import { imageViewerAvailable, showImageFullScreen } from '../platform/image-viewer';

const OOPS_TITLE = 'Oops...';
export const NOT_RECOGNISED = "This document type isn't recognised and can't be opened by your device.";
const CANNOT_VIEW = 'Unfortunately, you cannot view this type of attachment on this device.';
export const IMAGE_NOT_LOADED = 'Unable to load image...';
const NO_VIEWER_TITLE = 'Quenby';
const NO_VIEWER = 'Fullscreen image plugin not available';
const SLICE_SIZE = 512;
const SHOWABLE_DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,/i;

export { launchBrowser_document };

function loadingShow(): void {
  window.AppData?.phrLoadingShow?.();
}

function loadingHide(): void {
  window.AppData?.phrLoadingHide?.();
}

function notRecognised(): void {
  loadingHide();
  showMessage(OOPS_TITLE, NOT_RECOGNISED);
}

/** The bytes of a base64 text in consecutive slices of the size (the last one shorter). */
export function base64toByteArrays(base64: string, sliceSize: number = SLICE_SIZE): Uint8Array[] {
  const binary = atob(base64.replace(/\s/g, ''));
  const size = Math.max(1, Math.floor(sliceSize));
  const slices: Uint8Array[] = [];
  for (let offset = 0; offset < binary.length; offset += size) {
    const part = binary.slice(offset, offset + size);
    slices.push(Uint8Array.from(part, (character) => character.charCodeAt(0)));
  }
  return slices;
}

let lastName = 0;

/** The time in milliseconds, one later than the last name given, so two files never share a name. */
function fileTime(): number {
  lastName = Math.max(Date.now(), lastName + 1);
  return lastName;
}

function subtypeOf(type: string): string {
  const subtype = type.split(';')[0].split('/')[1] ?? '';
  return subtype.toLowerCase().replace(/[^a-z0-9.-]/g, '-') || 'bin';
}

/** Writes the parts as one new cache file of the type; tells the outcome to one of the two callbacks. */
export function cacheFile(
  parts: BlobPart[],
  type: string,
  onSuccess: (address: string, type: string) => void,
  onFailure: (message: string) => void,
): void {
  if (!fileCacheAvailable()) return onFailure(CANNOT_VIEW);
  writeCachedFile(`${fileTime()}.${subtypeOf(type)}`, parts, type).then(
    (address) => onSuccess(address, type),
    (error: unknown) => {
      if (!(error instanceof FileCacheError))
        log.warn('A cache file was not written', (error as Error)?.message);
      onFailure(CANNOT_VIEW);
    },
  );
}

/** Opens a cached file with the viewer for its type; a file the viewer does not take is removed again. */
export function openFile(address: string, type: string): void {
  loadingHide();
  openCachedFile(address, type).catch((error: unknown) => {
    log.warn('A file was not opened', (error as Error)?.message);
    void removeCachedFile(address);
    showMessage(OOPS_TITLE, NOT_RECOGNISED);
  });
}

function decodedOrSame(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Opens a data-address document (a GP letter) in the viewer for its type. */
export function launchCachedFile(dataUrl: unknown): void {
  timerSuppressSessionCheck(true);
  const text = typeof dataUrl === 'string' ? dataUrl : '';
  const type = /^data:([^;,]+)[;,]/i.exec(text)?.[1]?.trim().toLowerCase();
  const comma = text.indexOf(',');
  if (!type || comma < 0 || !isViewableType(type)) return notRecognised();
  const header = text.slice(0, comma);
  const payload = text.slice(comma + 1);
  let parts: BlobPart[];
  if (header.toLowerCase().includes('base64')) {
    try {
      parts = base64toByteArrays(payload) as BlobPart[];
    } catch {
      return notRecognised();
    }
  } else {
    parts = [decodedOrSame(payload)];
  }
  cacheFile(
    parts,
    type,
    (address, fileType) => openFile(address, fileType),
    (message) => {
      loadingHide();
      showMessage(OOPS_TITLE, message);
    },
  );
}

function imageNotLoaded(): void {
  loadingHide();
  showMessage(NO_VIEWER_TITLE, IMAGE_NOT_LOADED);
}

/**
 * Redraws the picture at the address and calls back with its data address in the type (PNG by default).
 * When the picture cannot be loaded or read the blocker goes, "Unable to load image..." is shown and the
 * failure callback (when given) runs instead.
 */
export function toDataUrl(
  address: string,
  callback: (dataUrl: string) => void,
  type?: string,
  onFailure?: () => void,
): void {
  const failed = () => {
    imageNotLoaded();
    onFailure?.();
  };
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.onload = () => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return failed();
      context.drawImage(image, 0, 0);
      callback(canvas.toDataURL(type || 'image/png'));
    } catch {
      // A picture of another origin that did not allow it leaves the canvas unreadable.
      failed();
    }
  };
  image.onerror = failed;
  image.src = address;
}

function fileStoreRoot(): string | undefined {
  const base = (window.AppData?.repository as { baseRestUrl?: unknown } | undefined)?.baseRestUrl;
  return typeof base === 'string' && base ? `${base}fs/` : undefined;
}

function showFetched(address: string): void {
  getPicture(address).then(
    (url) => {
      loadingHide();
      showImageFullScreen(url, { onClose: () => URL.revokeObjectURL(url) });
    },
    (error: unknown) => {
      log.warn('A picture could not be fetched', (error as Error)?.message);
      imageNotLoaded();
    },
  );
}

/**
 * Shows a picture full screen in the app's own viewer. The file store's pictures are fetched with the
 * session's header (the token never goes into an address); data and blob pictures show as they are.
 */
export function loadImageExternal(address: unknown): void {
  if (!imageViewerAvailable()) return showMessage(NO_VIEWER_TITLE, NO_VIEWER);
  const text = typeof address === 'string' ? address : '';
  loadingShow();
  const store = fileStoreRoot();
  if (SHOWABLE_DATA_IMAGE.test(text) || text.startsWith('blob:')) {
    loadingHide();
    showImageFullScreen(text);
  } else if (store && text.startsWith(store)) {
    showFetched(text);
  } else if (isWebAddress(text)) {
    toDataUrl(text, (dataUrl) => {
      loadingHide();
      showImageFullScreen(dataUrl);
    });
  } else {
    imageNotLoaded();
  }
}

/** Opens a picture's web address outside the app. */
export function launchBrowserImage(address: string, target = '_blank'): BrowserReference | null {
  return launchBrowser(address, target);
}
