/*
 * Checks how cached documents and pictures are opened, and what the user is told when that fails.
 * The image viewer and the picture request are replaced by mocks, while window.open and the blob
 * address functions are stubbed, so tests read the outcome from viewer.shown, opened, the names in
 * the file cache and the message box. The setup empties the cache and rebuilds the blocker element
 * before each test. Successful opening is asynchronous and is waited for, whereas refusals of an
 * address are checked straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from './test-store';
import { cachedFileNames, clearFileCache } from '../platform/file-cache';
import {
  base64toByteArrays,
  IMAGE_NOT_LOADED,
  launchCachedFile,
  loadImageExternal,
  NOT_RECOGNISED,
  toDataUrl,
} from './file-opening';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be created
 * with vi.hoisted. The mock looks up viewer.shown at call time, which lets the setup swap in a new
 * array.
 */
const viewer = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../platform/image-viewer', () => ({
  imageViewerAvailable: () => true,
  showImageFullScreen: (address: string) => viewer.shown.push(address),
}));
const pictures = vi.hoisted(() => ({ getPicture: vi.fn<(address: string) => Promise<string>>() }));
vi.mock('../api/pictures', () => pictures);

const boxText = () => document.getElementById('mb2text')?.textContent ?? '';
const blocker = () => document.getElementById('loadingBlocker')!;
let opened: { url: string; window: { closed: boolean } }[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  connectedTestStore();
  await clearFileCache();
  viewer.shown = [];
  opened = [];
  let blobs = 0;
  // The two functions are assigned onto the real URL, so it still works as a constructor for code
  // that parses addresses.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:quenby/${++blobs}`, revokeObjectURL: () => {} }),
  );
  vi.stubGlobal('open', (url: string) => {
    // The same object is logged and returned, so a test can act as the user closing the viewer by
    // setting closed on the logged entry.
    const window = { closed: false };
    opened.push({ url, window });
    return window;
  });
  document.body.innerHTML = '<div id="loadingBlocker"></div>';
  window.AppData = {
    phrLoadingShow: () => (blocker().hidden = false),
    phrLoadingHide: () => (blocker().hidden = true),
    repository: { baseRestUrl: 'https://quenby.test/api/' },
  } as never;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  delete window.AppData;
});

const base64Of = (text: string) => btoa(text);

describe('cached documents', () => {
  // 1300 = 512 + 512 + 276: the last slice holds the remainder and is not padded.
  it('splits 1,300 bytes into slices of 512, 512 and 276', () => {
    const slices = base64toByteArrays(btoa('x'.repeat(1300)));
    expect(slices.map((slice) => slice.length)).toEqual([512, 512, 276]);
  });

  it('writes a base64 PDF to "phrcache" as <time>.pdf, opens it, and removes it when its viewer closes', async () => {
    // Only the interval functions are faked. Date stays real, so the file name still gets its
    // 13-digit millisecond time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    launchCachedFile(`data:application/pdf;base64,${base64Of('%PDF-1.4 letter')}`);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(await cachedFileNames()).toEqual([expect.stringMatching(/^\d{13}\.pdf$/)]);
    expect(blocker().hidden).toBe(true);
    // The flag must be set before the clock moves, since the interval callback is what notices it.
    // Removal from the cache is asynchronous, hence the wait.
    opened[0].window.closed = true;
    vi.advanceTimersByTime(1000);
    await vi.waitFor(async () => expect(await cachedFileNames()).toEqual([]));
  });

  it('writes a plain-text data address as its decoded payload', async () => {
    launchCachedFile('data:text/plain,Hello%20there');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The extension follows the subtype: text/plain gives .plain, just as application/pdf gives
    // .pdf above.
    expect(await cachedFileNames()).toEqual([expect.stringMatching(/^\d{13}\.plain$/)]);
  });

  // The rows fail at different points: a type that is not opened, no type, no data scheme, no
  // comma with a payload, and a payload that is not base64. They must all end alike, with the
  // message shown and no window or cache entry.
  it.each([
    ['markup', 'data:text/html,<script>window.__xss=1</script>'],
    ['a scripted picture', `data:image/svg+xml;base64,${base64Of('<svg onload="window.__xss=1"/>')}`],
    ['a text without a type', 'data:,hello'],
    ['no data address', 'https://quenby.test/letter.pdf'],
    ['a type without a payload', 'data:application/pdf'],
    ['a broken base64 payload', 'data:application/pdf;base64,%%%'],
  ])('does not open %s, and says the type is not recognised', async (_, address) => {
    // Raised first, so that finding it hidden afterwards shows the refusal lowered it.
    blocker().hidden = false;
    launchCachedFile(address);
    expect(boxText()).toBe(NOT_RECOGNISED);
    expect(blocker().hidden).toBe(true);
    expect(opened).toEqual([]);
    expect(await cachedFileNames()).toEqual([]);
  });
});

describe('pictures full screen', () => {
  it('fetches a file-store picture with the session’s header and shows it in the app’s viewer', async () => {
    pictures.getPicture.mockResolvedValue('blob:quenby/picture');
    loadImageExternal('https://quenby.test/api/fs/read/f-1?client_version=29.1.14');
    // The blocker must be up as soon as the call returns, and is expected down once the picture
    // has been shown.
    expect(blocker().hidden).toBe(false);
    await vi.waitFor(() => expect(viewer.shown).toEqual(['blob:quenby/picture']));
    expect(pictures.getPicture).toHaveBeenCalledWith(
      'https://quenby.test/api/fs/read/f-1?client_version=29.1.14',
    );
    expect(blocker().hidden).toBe(true);
    expect(opened).toEqual([]);
  });

  it('lowers the blocker and says so when the file store refuses the picture', async () => {
    pictures.getPicture.mockRejectedValue(new Error('refused'));
    loadImageExternal('https://quenby.test/api/fs/read/f-1');
    await vi.waitFor(() => expect(boxText()).toBe(IMAGE_NOT_LOADED));
    expect(blocker().hidden).toBe(true);
    expect(viewer.shown).toEqual([]);
  });

  it('shows a PNG data address at once; refuses an address of another kind', () => {
    loadImageExternal('data:image/png;base64,iVBORw0KGgo=');
    expect(viewer.shown).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
    loadImageExternal('javascript:window.__xss=1');
    // The count stays at one from the PNG, so the second address did not reach the viewer.
    expect(viewer.shown).toHaveLength(1);
    expect(boxText()).toBe(IMAGE_NOT_LOADED);
  });

  it('toDataUrl of a picture that does not load lowers the blocker and calls the failure back, not the callback', () => {
    // Assigning src fires onerror at once, within the assignment. The handlers must therefore be
    // attached before src is set; attached later, they would not run and the failure callback
    // would stay uncalled.
    class FailingImage {
      crossOrigin = '';
      onerror: (() => void) | null = null;
      onload: (() => void) | null = null;
      set src(_address: string) {
        this.onerror?.();
      }
    }
    vi.stubGlobal('Image', FailingImage);
    blocker().hidden = false;
    const callback = vi.fn();
    const failed = vi.fn();
    toDataUrl('https://elsewhere.example/x.png', callback, undefined, failed);
    expect(callback).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(blocker().hidden).toBe(true);
    expect(boxText()).toBe(IMAGE_NOT_LOADED);
  });
});
