/*
 * Runs the photo field widget against a faked camera, network type and picture download, in the
 * page markup of legacyDom. A test builds a widget, names a record's photos with startRecord,
 * takes or removes photos through real clicks, then saves and looks at the calls that reached the
 * file store and at what is left on screen. The camera queue, network type and upload counter are
 * shared between tests, so they are set back before each one. The last suite swaps the fake store
 * for the real repository over a stubbed fetch, to put malformed server replies through the same
 * save.
 */
import { legacyState } from '../legacy-store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedStore } from '../../helpers/connected-store';
import { registerTransportReads } from '../../helpers/send';
import { MALFORMED_REPLIES } from '../../test/shared-fixtures';
import { ANN_TOKEN } from '../../test/auth-fixtures';
import { legacyTestStore, setLegacySession } from '../../test/legacy-session';
import { CreateRepository } from '../repository';
import { legacyDom } from '../legacy-dom';
import { getToastNotifications } from '../../reducers/ui.selectors';
import {
  getPhotoButton,
  MOBILE_QUESTION,
  SAVED_WITHOUT_IMAGES,
  SYNC_FAILED,
  type PhotoButton,
} from './photo-button';

/**
 * Created with vi.hoisted because vi.mock factories are lifted above ordinary declarations. `next`
 * queues the addresses the camera will hand out, and `files` holds the blobs found under them.
 */
const camera = vi.hoisted(() => ({
  next: [] as string[],
  files: new Map<string, Blob>(),
}));
vi.mock('../../platform/camera', () => ({
  // No check means the widget goes straight to the capture without asking for access.
  cameraAccessCheck: () => undefined,
  capturePicture: () => {
    // Takes the oldest queued address. An empty queue rejects, which stands for a user who leaves
    // the camera without a picture.
    const address = camera.next.shift();
    return address ? Promise.resolve(address) : Promise.reject(new Error('backed out'));
  },
  capturedPicture: (address: string) => camera.files.get(address),
  releaseCapturedPicture: () => {},
}));
/**
 * An object rather than a plain string, so a test can change the type after the mock is in place
 * and the next call sees it.
 */
const network = vi.hoisted(() => ({ type: 'wifi' }));
vi.mock('../../platform/network-information', () => ({ connectionType: () => network.type }));
vi.mock('../../api/pictures', () => ({ getPicture: () => Promise.resolve('blob:stored') }));

type Reply = { status: number; data: { _id: string } };
const store = {
  fileUpload: vi.fn<(file: unknown, collection?: string, id?: string, multi?: unknown) => Promise<Reply>>(),
  fileDetach: vi.fn<(id: unknown, collection: unknown, recordId: unknown) => Promise<unknown>>(),
  fileDelete: vi.fn<(id: unknown) => Promise<unknown>>(),
  buildImageUrl: (id: unknown) => `https://quenby.test/api/fs/read/${String(id)}`,
};
/**
 * Numbers the stored files of one test: the first upload is answered with up-1, the second with
 * up-2.
 */
let uploads = 0;

/**
 * Several-photos mode is the default here; a test passes its own data attributes to get one-photo
 * or read-only mode.
 */
function widget(options = 'data-allowmulti="true"'): PhotoButton {
  const element = document.createElement('div');
  element.innerHTML = `<div data-role="photobutton" data-caption="A photo of the packet" ${options}></div>`;
  document.body.append(element);
  return getPhotoButton(element.firstElementChild as HTMLElement);
}

/**
 * Queues the picture before the clicks, since the capture takes its address from the queue as soon
 * as the gallery button is pressed. It then waits for the image to appear, because the widget adds
 * it only after the capture promise settles. An address with no file behind it would be uploaded
 * as text, so a blob is stored under it first.
 */
async function takePhoto(button: PhotoButton, address = `blob:new-${camera.next.length + 1}`): Promise<void> {
  camera.files.set(address, new Blob(['x'], { type: 'image/jpeg' }));
  camera.next.push(address);
  button.element.querySelector<HTMLButtonElement>('.phr-photo-button-attach')!.click();
  document.getElementById('pbGallery')!.click();
  await vi.waitFor(() => expect(button.element.querySelector(`img[src="${address}"]`)).not.toBeNull());
}

function removeStored(button: PhotoButton, id: string): void {
  // The attribute selector finds the holder whatever characters the id has. The click is
  // dispatched directly, so it works although the holder stays hidden until its picture has
  // loaded.
  button.element.querySelector(`[id="${id}"] .phr-photo-remove`)!.dispatchEvent(new MouseEvent('click'));
}

const box = () => document.getElementById('messageBox2')!;
const boxText = () => document.getElementById('mb2text')?.textContent ?? '';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  legacyTestStore();
  // Brings in the chooser dialog and the message box, which the widget looks up by id in the
  // document.
  document.body.innerHTML = legacyDom;
  network.type = 'wifi';
  camera.next = [];
  uploads = 0;
  // These mocks live as long as the module, so calls and one-time replies of an earlier test must
  // be dropped before the default answers are put back.
  store.fileUpload
    .mockReset()
    .mockImplementation(async () => ({ status: 200, data: { _id: `up-${++uploads}` } }));
  store.fileDetach.mockReset().mockImplementation(async (id) => ({ _id: id }));
  store.fileDelete.mockReset().mockResolvedValue({ _id: 'deleted' });
  window.AppData = {
    repository: store,
    switches: { IMAGE_RETRIES_MAX: 5, TILES_MAX_RES_FOR_FULLWIDTH: 602 },
  } as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  delete window.AppData;
});

describe('PhotoButton', () => {
  it('several photos: a new one uploads attached to the record and a removed one is detached, uploads first', async () => {
    const button = widget();
    const images = ['s1', 's2'];
    button.startRecord(images, undefined);
    removeStored(button, 's1');
    // The removal shows in the caller's own array, because the widget holds that array and not a
    // copy.
    expect(images).toEqual(['s2']);
    await takePhoto(button);
    expect(button.dirty()).toBe(true);
    const results = await button.sync('medication', 'r1');
    // The removal was made first, yet the upload leads the results: order follows the kind of
    // transfer, not the order of the user's actions.
    expect(results.map((result) => [result.kind, result._id, result.success])).toEqual([
      ['upload', 'up-1', true],
      ['detach', 's1', true],
    ]);
    expect(store.fileUpload).toHaveBeenCalledWith(expect.any(Blob), 'medication', 'r1', true);
    expect(store.fileDetach).toHaveBeenCalledWith('s1', 'medication', 'r1');
    // Sent once: a second save has nothing to send.
    expect(await button.sync('medication', 'r1')).toEqual([]);
  });

  it('keeps a failed transfer for the next save and names every outcome', async () => {
    const button = widget();
    button.startRecord(['s1'], undefined);
    removeStored(button, 's1');
    await takePhoto(button);
    // Both failures apply to one call only, so the second save meets the default answers. One
    // transfer fails by rejecting, the other by resolving with a status other than 200.
    store.fileDetach.mockRejectedValueOnce({ status: 500 });
    store.fileUpload.mockResolvedValueOnce({ status: 503, data: { _id: '' } });
    // A save with a failure rejects with the array of results, so the catch turns it into a value
    // to compare.
    const failed = await button.sync('medication', 'r1').catch((results: unknown) => results);
    expect(failed).toMatchObject([
      { kind: 'upload', success: false },
      { kind: 'detach', fileId: 's1', success: false },
    ]);
    const retried = await button.sync('medication', 'r1');
    expect(retried.map((result) => [result.kind, result.success])).toEqual([
      ['upload', true],
      ['detach', true],
    ]);
    // Two calls each: the failed one and its repeat. A third would mean that something already
    // sent had gone out again.
    expect(store.fileDetach).toHaveBeenCalledTimes(2);
    expect(store.fileUpload).toHaveBeenCalledTimes(2);
  });

  it('another record’s photos drop what was left undone on the last one', async () => {
    const button = widget();
    button.startRecord(['a1'], undefined);
    removeStored(button, 'a1');
    await takePhoto(button);
    button.startRecord(['b1'], undefined);
    expect(button.dirty()).toBe(false);
    expect(await button.sync('medication', 'b')).toEqual([]);
    expect(store.fileDetach).not.toHaveBeenCalled();
    expect(store.fileUpload).not.toHaveBeenCalled();
  });

  it('one photo: a new one replaces the shown one, uploads alone and becomes the image id; the old is kept', async () => {
    const button = widget('data-allowmulti="false"');
    const written: unknown[] = [];
    button.onImageId = (id) => written.push(id);
    button.startRecord(undefined, 'old-photo');
    expect(button.element.querySelector('[id="old-photo"]')).not.toBeNull();
    await takePhoto(button);
    // The old photo leaves the screen as soon as the new one is taken, before anything is saved.
    expect(button.element.querySelector('[id="old-photo"]')).toBeNull();
    await button.sync();
    expect(store.fileUpload).toHaveBeenCalledWith(expect.any(Blob), undefined, undefined, false);
    expect(store.fileDelete).not.toHaveBeenCalled();
    // The id is written back once, after the upload has named the stored file.
    expect(written).toEqual(['up-1']);
    expect(button.imageId()).toBe('up-1');
    expect(button.element.querySelector('[id="up-1"]')).not.toBeNull();
  });

  it('uploads an edited camera picture without its query, and keeps the first photo after a backed-out second', async () => {
    const button = widget();
    button.startRecord([], undefined);
    await takePhoto(button, 'file:///cache/modified.jpg?1700000000');
    // With the queue empty, the next capture rejects and the failure message must appear.
    camera.next = [];
    button.element.querySelector<HTMLButtonElement>('.phr-photo-button-attach')!.click();
    document.getElementById('pbGallery')!.click();
    await vi.waitFor(() => expect(boxText()).toBe('Unfortunately we could not add the image'));
    await button.sync('medication', 'r1');
    // The blob was stored under the address with its query. The widget looks it up without the
    // query, finds nothing, and so sends the shortened address itself.
    expect(store.fileUpload).toHaveBeenCalledWith('file:///cache/modified.jpg', 'medication', 'r1', true);
  });

  it('on a mobile network, "No" sends nothing, says so and does not call back', async () => {
    network.type = 'cellular';
    const button = widget();
    button.startRecord([], undefined);
    await takePhoto(button);
    const callback = vi.fn();
    button.syncWithProgressNotification('medication', 'r1', callback);
    // The browser writes the line breaks back in their short form, so the question is brought to
    // that form before comparing.
    await vi.waitFor(() =>
      expect(document.getElementById('mb2text')!.innerHTML).toBe(MOBILE_QUESTION.replace(/<br \/>/g, '<br>')),
    );
    // The second button is the "No" of the question; the notice that follows is shown in the same
    // box.
    document.getElementById('mb2-btn2')!.click();
    await vi.waitFor(() => expect(boxText()).toBe(SAVED_WITHOUT_IMAGES));
    expect(box().hidden).toBe(false);
    expect(store.fileUpload).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('on Wi-Fi a failed transfer is shown, though no notice ran', async () => {
    const button = widget();
    button.startRecord([], undefined);
    await takePhoto(button);
    store.fileUpload.mockRejectedValueOnce({ status: 500 });
    button.syncWithProgressNotification('medication', 'r1', vi.fn());
    await vi.waitFor(() =>
      expect(getToastNotifications(legacyState()).map((toast) => toast.message)).toEqual([SYNC_FAILED]),
    );
  });

  it('read-only without photos shows nothing at all', () => {
    const button = widget('data-readonly="true" data-caption=""');
    button.startRecord([], undefined);
    // Looks at the direct children of the element: camera icon, both photo areas, caption and
    // attach button must all be hidden.
    const shown = [...button.element.children].filter((child) => !(child as HTMLElement).hidden);
    expect(shown).toEqual([]);
  });
});

describe('PhotoButton and malformed upload replies', () => {
  it('keeps the photo for the next save on every reply that names no stored file, and never crashes', async () => {
    const fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchMock);
    // The real repository sends through the shared transport, so it needs a token reader and a
    // signed-in session before the first upload.
    registerTransportReads({ accessToken: () => ANN_TOKEN });
    setLegacySession(connectedStore(), { token: ANN_TOKEN });
    const repository = CreateRepository('https://quenby.test', 'api');
    window.AppData = {
      repository,
      switches: { IMAGE_RETRIES_MAX: 1, TILES_MAX_RES_FOR_FULLWIDTH: 602 },
    } as never;
    // Leaves out the shapes meant for GraphQL and the ones that answer late.
    const replies = MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql' && !shape.delayMs);
    const button = widget();
    button.startRecord([], undefined);
    await takePhoto(button);
    let crashes = 0;
    // One photo serves the whole loop. Each failed save must leave it pending, or the next shape
    // would have nothing to send and the save would resolve.
    for (const shape of replies) {
      if (shape.drop) fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      else {
        // Large bodies are described by a unit and a count: the unit repeated that many times goes
        // where %s stands in the wrapper.
        const body = shape.bodyRepeat
          ? shape.bodyRepeat.wrap.replace('%s', shape.bodyRepeat.unit.repeat(shape.bodyRepeat.times))
          : String(shape.body ?? '');
        fetchMock.mockResolvedValueOnce(
          new Response(body, { status: shape.status, headers: { 'content-type': shape.contentType ?? '' } }),
        );
      }
      // Rejecting with an array is the ordinary way a save reports failure. Any other rejection is
      // an error that escaped from the widget.
      const outcome = await button.sync('medication', 'r1').then(
        () => 'resolved',
        (results: unknown) => (Array.isArray(results) ? 'rejected' : 'crashed'),
      );
      if (outcome === 'crashed') crashes += 1;
      expect(outcome, shape.name).toBe('rejected');
      expect(
        button.element.querySelectorAll('.phr-photo-button-new .phr-photo-block'),
        shape.name,
      ).toHaveLength(1);
      document.getElementById('messageBox2')?.setAttribute('hidden', '');
    }
    expect(crashes).toBe(0);
    // Without this, a filter that matched too little would let the loop pass while testing hardly
    // anything.
    expect(replies.length).toBeGreaterThan(20);
  });
});
