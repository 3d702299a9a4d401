// data-role="photobutton": the photo field of a record. It shows the record's stored photos and the ones
// just taken or chosen, and on save sends the changes: new photos uploaded (attached to the record in the
// several-photos mode), removed ones detached or deleted. A transfer that fails stays pending for the next
// save and is named in the result.
import { legacyDispatch } from '../legacy-store';
import { longAsynchronousCall } from '../../actions/progress-notification.actions';
import { getPicture } from '../../api/pictures';
import { log } from '../../helpers/log';
import { showMessage } from '../../helpers/show-message';
import {
  cameraAccessCheck,
  capturedPicture,
  capturePicture,
  releaseCapturedPicture,
  type PictureSource,
} from '../../platform/camera';
import { connectionType } from '../../platform/network-information';
import { openNativeSettings } from '../../platform/settings';
import { loadImageExternal } from '../file-opening';
import { showMessage_YesNo } from '../global-helpers';
import { bindingValue, registerBinder, type BindContext } from '../kit/binder';
import { hideModal, showModalWithoutBackdrop } from '../kit/modal';
import { setValueAt } from '../kit/observable';
import { registerWidget } from '../kit/widgets';
import { toast } from './toast';

/**
 * Read once from the element's data attributes when the widget is built; the sizes and quality are
 * passed on to the camera.
 */
export interface PhotoButtonOptions {
  caption: string;
  allowmulti: boolean;
  readonly: boolean;
  targetwidth: number;
  targetheight: number;
  quality: number;
}

/** One transfer of a save: what was sent, and how it went. */
export interface PhotoTransferResult {
  /**
   * On success the stored file's id, or for a removal whose reply names none, the id that was
   * removed. Absent on failure.
   */
  _id?: string;
  success: boolean;
  /**
   * The reply or the error of a failed transfer; a successful one leaves it out.
   */
  response?: unknown;
  kind: 'upload' | 'detach' | 'delete';
  /** For a removal, the file it was about. */
  fileId?: string;
}

/**
 * The part of the repository this widget calls. Replies are typed unknown because their shape is
 * checked here before use.
 */
interface FileStoreCalls {
  fileUpload(file: unknown, collection?: string, id?: string, multi?: unknown): Promise<unknown>;
  fileDetach(fileId: unknown, collection: unknown, recordId: unknown): Promise<unknown>;
  fileDelete(fileId: unknown): Promise<unknown>;
  buildImageUrl(fileId: unknown): string;
}

const CAPTURE_FAILED_TITLE = 'Image upload';
const CAPTURE_FAILED = 'Unfortunately we could not add the image';
const UPLOAD_TITLE = 'Image Upload';
const CAMERA_REFUSED = 'Camera access is currently disabled for Quenby Life. Would you like to enable it?';
export const MOBILE_QUESTION =
  'Uploading images whilst you are not connected to WIFi can take a long time and result in charges from your Network Provider.<br /><br />Would you like to continue?';
export const SAVED_WITHOUT_IMAGES =
  'Your data has been saved without the images, please reattach the images when you are connected to WiFi';
export const SYNC_FAILED = 'Could not sync your image.';
const IMAGE_NOT_LOADED = 'Unable to load image...';
const SPINNER = 'images/framework/logo-spinner.svg';
/**
 * One dialog in the page serves every photo field, so its buttons are wired anew each time it
 * opens.
 */
const CHOOSER_ID = 'photoButtonModal';
const DEFAULT_RETRIES = 5;
// A type the bridge reports for a network that costs nothing to send over.
const FREE_NETWORKS = new Set(['wifi', 'ethernet', 'unknown']);

/**
 * A bare attribute arrives as an empty string and counts as true; a missing one is false.
 */
function flag(value: string | undefined): boolean {
  return value === 'true' || value === '';
}

/**
 * Empty text needs its own test because Number('') is 0, which would pass as a size. So '' and
 * 'abc' give the fallback and '800' gives 800. Fractions are not rounded.
 */
function whole(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number) ? number : fallback;
}

/** The options of the element's data-* attributes, with their defaults. */
function photoButtonOptions(data: DOMStringMap): PhotoButtonOptions {
  return {
    caption: data.caption ?? 'no caption specified',
    allowmulti: flag(data.allowmulti),
    readonly: flag(data.readonly),
    targetwidth: whole(data.targetwidth, 480),
    targetheight: whole(data.targetheight, 640),
    quality: whole(data.quality, 50),
  };
}

function fileStore(): FileStoreCalls | undefined {
  return window.AppData?.repository as unknown as FileStoreCalls | undefined;
}

function retriesMax(): number {
  // Only a missing setting takes the default; a configured 0 stays 0 and means no try at all.
  return window.AppData?.switches?.IMAGE_RETRIES_MAX ?? DEFAULT_RETRIES;
}

/** The camera's address as uploaded: an edited picture's cache-busting query cut off. */
function uploadAddress(address: string): string {
  return address.includes('modified.jpg?') ? address.slice(0, address.lastIndexOf('?')) : address;
}

/**
 * Finds the stored file's id either inside `data` or at the top of the reply, with `data` first.
 * An id that is empty or not a string counts as none.
 */
function replyId(reply: unknown): string | undefined {
  const value = reply as { _id?: unknown; data?: { _id?: unknown } | null } | null | undefined;
  const id = value?.data?._id ?? value?._id;
  return typeof id === 'string' && id ? id : undefined;
}

/**
 * Only a numeric status other than 200 is a failure, so 503 fails and a reply without a status
 * passes this test.
 */
function replyFailed(reply: unknown): boolean {
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && status !== 200;
}

/**
 * A photo that is on screen but not yet stored. It leaves the list when it is uploaded, removed by
 * the user or replaced.
 */
interface NewPhoto {
  address: string;
  block: HTMLElement;
  /** Set while a save is sending it. */
  sending: boolean;
}

/**
 * Keeps one widget per element, so that the registration and both binders work on the same object.
 * Weak keys let a discarded element and its widget go.
 */
const instances = new WeakMap<HTMLElement, PhotoButton>();

/**
 * Holds a record's stored photos beside the changes not yet sent. Additions wait in newPhotos and
 * removals in removals until sync sends them. Success takes an entry out, while failure leaves it
 * or puts it back, so the next save tries again. In several-photos mode the stored side is
 * heldList and removals are detached from the record; in one-photo mode it is heldId and a removal
 * deletes the file.
 */
export class PhotoButton {
  readonly options: PhotoButtonOptions;
  private isDirty = false;
  private heldId: string | undefined;
  /**
   * In several-photos mode this is the model's own array, not a copy, so removing a photo here
   * also changes the model.
   */
  private heldList: string[] = [];
  private removals: string[] = [];
  private newPhotos: NewPhoto[] = [];
  /**
   * The answer to whether this save should ask about the network, kept so that repeated calls
   * within a save agree. Undefined means not yet worked out.
   */
  private mobileAnswer: boolean | undefined;
  /** Object addresses of stored pictures on screen, revoked as their blocks go. */
  private shownUrls = new Set<string>();
  /**
   * Filled by build(), which the constructor calls, hence the definite assignment.
   */
  private parts!: {
    camera: HTMLElement;
    stored: HTMLElement;
    added: HTMLElement;
    prompt: HTMLElement;
    attach: HTMLButtonElement;
  };
  /** The `imageid` binding's write back to the model. */
  onImageId: ((id: string | undefined) => void) | undefined;

  constructor(
    readonly element: HTMLElement,
    options: PhotoButtonOptions,
  ) {
    this.options = options;
    this.build();
  }

  /**
   * Also used by refresh(), so it first gives up what the old content held: picture addresses are
   * revoked, and unsent photos and pending removals are dropped.
   */
  private build(): void {
    for (const url of this.shownUrls) URL.revokeObjectURL(url);
    this.shownUrls.clear();
    for (const photo of this.newPhotos) releaseCapturedPicture(photo.address);
    this.newPhotos = [];
    this.removals = [];
    this.isDirty = false;
    this.mobileAnswer = undefined;
    const element = this.element;
    element.classList.add('phr-photo-button');
    const camera = document.createElement('span');
    camera.className = 'phricon phricon-camera phr-photo-button-camera';
    camera.setAttribute('aria-hidden', 'true');
    const stored = document.createElement('div');
    stored.className = 'phr-photo-button-stored';
    const added = document.createElement('div');
    added.className = 'phr-photo-button-new';
    const prompt = document.createElement('p');
    prompt.className = 'phr-photo-button-caption';
    prompt.textContent = this.options.caption;
    const attach = document.createElement('button');
    attach.type = 'button';
    attach.className = 'phr-btn phr-btn-small phr-photo-button-attach';
    attach.textContent = 'Attach Photo';
    attach.addEventListener('click', () => this.openChooser());
    // Replaces the old children in one go; parts must then point at the new elements before
    // updateLooks reads them.
    element.replaceChildren(camera, stored, added, prompt, attach);
    this.parts = { camera, stored, added, prompt, attach };
    this.updateLooks();
  }

  dirty(): boolean {
    return this.isDirty;
  }

  /**
   * Sets and shows an id when one is given. Null or an empty id only reads, so this cannot clear
   * the photo; startRecord does that.
   */
  imageId(id?: string | null): string | undefined {
    if (id) {
      this.heldId = id;
      this.showStored();
    }
    return this.heldId;
  }

  /**
   * Holds and shows the record's list. Another record's photos: nothing of the last record's changes (new
   * photos, removals) may travel with this one's save, so they go with the areas they were shown in.
   */
  images(list?: string[] | null): string[] {
    if (Array.isArray(list)) {
      this.forgetChanges();
      this.parts.added.replaceChildren();
      this.mobileAnswer = undefined;
      // Held by reference on purpose of the rule above: with ['s1', 's2'], removing s1 leaves the
      // caller's array as ['s2'].
      this.heldList = list;
      this.showStored();
    } else if (list === undefined || list === null) {
      this.heldList = [];
    }
    return this.heldList;
  }

  /**
   * Releases the captured pictures before the list that names them is emptied. The blocks on
   * screen are left to the caller.
   */
  private forgetChanges(): void {
    for (const photo of this.newPhotos) releaseCapturedPicture(photo.address);
    this.newPhotos = [];
    this.removals = [];
    this.isDirty = false;
  }

  /** The model names a record's photos: its list (several photos) or its image id (one photo). */
  startRecord(list: string[] | undefined, id: string | undefined): void {
    // Only the argument that fits the mode is used: the list here, the id below.
    if (this.options.allowmulti) {
      this.images(list ?? []);
      return;
    }
    // The changes go first, because showStored hides the held photo while a new one is waiting.
    this.forgetChanges();
    this.heldId = id || undefined;
    this.parts.added.replaceChildren();
    this.showStored();
  }

  caption(text?: string): void {
    if (typeof text === 'string') this.parts.prompt.textContent = text;
  }

  refresh(): void {
    this.build();
  }

  // ---- Showing --------------------------------------------------------------------------------------

  private showStored(): void {
    // Starts from nothing each time, so the addresses of the pictures about to leave the screen
    // are revoked first.
    for (const url of this.shownUrls) URL.revokeObjectURL(url);
    this.shownUrls.clear();
    this.parts.stored.replaceChildren();
    // In one-photo mode a waiting new photo takes the place of the stored one, so the two are not
    // shown together.
    const replacing = !this.options.allowmulti && this.newPhotos.length > 0;
    const ids = [
      ...(this.heldId && !replacing ? [this.heldId] : []),
      ...(this.options.allowmulti ? this.heldList : []),
    ];
    for (const id of ids) this.parts.stored.append(this.storedBlock(String(id)));
    this.updateLooks();
  }

  /**
   * Builds the frame shared by stored and new photos. The caller sets the picture's source and
   * supplies what removal means for its kind.
   */
  private block(id: string, onRemove: () => void): { block: HTMLElement; picture: HTMLImageElement } {
    const block = document.createElement('div');
    block.className = 'phr-photo-block';
    const holder = document.createElement('div');
    holder.className = 'phr-photo-container';
    holder.id = id;
    // Stays hidden, remove button included, until the picture's load event; the spinner is shown
    // meanwhile.
    holder.hidden = true;
    const picture = document.createElement('img');
    picture.className = 'phr-photo';
    picture.alt = 'Photo';
    // The address is read at the time of the click, since the caller sets it only after this
    // method has returned.
    picture.addEventListener('click', () => loadImageExternal(picture.dataset.address ?? ''));
    holder.append(picture);
    if (!this.options.readonly) {
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'phr-photo-remove';
      remove.setAttribute('aria-label', 'Remove photo');
      remove.textContent = '×';
      remove.addEventListener('click', onRemove);
      holder.append(remove);
    }
    const spinner = document.createElement('img');
    spinner.className = 'phr-photo-spinner';
    spinner.src = SPINNER;
    spinner.alt = 'Loading photo';
    picture.addEventListener('load', () => {
      holder.hidden = false;
      spinner.remove();
    });
    block.append(holder, spinner);
    return { block, picture };
  }

  private storedBlock(id: string): HTMLElement {
    const { block, picture } = this.block(id, () => this.removeStored(id, block));
    const address = fileStore()?.buildImageUrl(id) ?? '';
    picture.dataset.address = address;
    // Not awaited: the block is returned at once with its spinner, and the picture arrives later.
    void this.loadStored(block, picture, address);
    return block;
  }

  /**
   * Tries the download up to the configured number of times, one straight after the other, and
   * puts a text in the block when none succeeds. It checks after each wait whether the block is
   * still on the page, as another record may have been shown meanwhile.
   */
  private async loadStored(block: HTMLElement, picture: HTMLImageElement, address: string): Promise<void> {
    const tries = retriesMax();
    for (let attempt = 1; attempt <= tries; attempt++) {
      try {
        if (!address) throw new Error('No address for the picture');
        const url = await getPicture(address);
        // The picture came too late to be shown. Its address is not in shownUrls yet, so it has to
        // be revoked here.
        if (!block.isConnected) return URL.revokeObjectURL(url);
        this.shownUrls.add(url);
        picture.src = url;
        return;
      } catch (error) {
        if (!block.isConnected) return;
        log.info(`A photo did not load (try ${attempt})`, (error as Error)?.message);
      }
    }
    const failed = document.createElement('p');
    failed.className = 'phr-photo-failed';
    failed.append(document.createElement('br'), IMAGE_NOT_LOADED, document.createElement('br'));
    block.replaceChildren(failed);
  }

  private addNew(address: string): void {
    // The removal handler needs the photo and the photo needs its block, so an empty element holds
    // the place until the real block exists.
    const photo: NewPhoto = { address, block: document.createElement('div'), sending: false };
    // A photo that was never sent needs no transfer, so removing it just forgets it and releases
    // the capture.
    const { block, picture } = this.block('', () => {
      block.remove();
      this.newPhotos = this.newPhotos.filter((entry) => entry !== photo);
      releaseCapturedPicture(address);
      this.updateLooks();
    });
    photo.block = block;
    picture.dataset.address = address;
    picture.src = address;
    this.newPhotos.push(photo);
    this.parts.added.append(block);
  }

  /**
   * Only notes the removal; the file store hears of it at the next sync. The photo leaves the
   * screen and the held data at once.
   */
  private removeStored(id: string, block: HTMLElement): void {
    this.removals.push(id);
    if (this.options.allowmulti) {
      const index = this.heldList.indexOf(id);
      // The check matters because splice(-1, 1) would take out the last photo instead.
      if (index >= 0) this.heldList.splice(index, 1);
    } else if (this.heldId === id) {
      this.heldId = undefined;
    }
    block.remove();
    this.isDirty = true;
    this.updateLooks();
  }

  /**
   * Judges by the children of the two areas, so it has to run after they have been changed. The
   * camera icon and caption appear only when an editable field has no photo.
   */
  private updateLooks(): void {
    const { camera, stored, added, prompt, attach } = this.parts;
    const hasStored = stored.childElementCount > 0;
    const hasNew = added.childElementCount > 0;
    stored.hidden = !hasStored;
    added.hidden = !hasNew;
    const empty = !hasStored && !hasNew && !this.options.readonly;
    camera.hidden = !empty;
    prompt.hidden = !empty;
    attach.hidden = this.options.readonly;
  }

  // ---- Adding -----------------------------------------------------------------------------------------

  private openChooser(): void {
    const chooser = document.getElementById(CHOOSER_ID);
    if (!chooser) return;
    const close = () => hideModal(chooser);
    const button = (id: string) => document.getElementById(id) as HTMLButtonElement | null;
    const camera = button('pbCamera');
    const gallery = button('pbGallery');
    const closeButton = button('pbModalClose');
    // Assigning onclick replaces the handler of whichever field opened the dialog before. Adding
    // listeners would send one picture to several fields.
    if (camera) camera.onclick = () => (close(), this.takeFromCamera());
    if (gallery) gallery.onclick = () => (close(), void this.capture('library'));
    if (closeButton) closeButton.onclick = close;
    document.body.append(chooser);
    showModalWithoutBackdrop(chooser);
  }

  private takeFromCamera(): void {
    const check = cameraAccessCheck();
    // Without a check to make, the capture starts directly. Otherwise it waits for the answer, and
    // a refusal leads to the question about opening the settings.
    if (!check) return void this.capture('camera');
    check().then(
      (granted) => {
        if (granted) return void this.capture('camera');
        showMessage_YesNo(UPLOAD_TITLE, CAMERA_REFUSED, () => {
          openNativeSettings('application_details').catch((error: unknown) =>
            log.info('The settings did not open', (error as Error)?.message),
          );
        });
      },
      () => showMessage(CAPTURE_FAILED_TITLE, CAPTURE_FAILED),
    );
  }

  /**
   * Nothing is changed until a picture has arrived, so a failed or abandoned capture leaves
   * earlier photos as they were.
   */
  private async capture(source: PictureSource): Promise<void> {
    let address: string;
    try {
      address = await capturePicture({
        source,
        targetWidth: this.options.targetwidth,
        targetHeight: this.options.targetheight,
        quality: this.options.quality,
        correctOrientation: true,
      });
    } catch {
      showMessage(CAPTURE_FAILED_TITLE, CAPTURE_FAILED);
      return;
    }
    this.isDirty = true;
    // One-photo mode: the new picture pushes out both the stored one and an unsent one. The stored
    // id is not added to removals, so its file is kept in the store.
    if (!this.options.allowmulti) {
      this.heldId = undefined;
      this.parts.stored.replaceChildren();
      for (const photo of this.newPhotos) releaseCapturedPicture(photo.address);
      this.newPhotos = [];
      this.parts.added.replaceChildren();
    }
    this.addNew(address);
    this.updateLooks();
  }

  // ---- Saving -----------------------------------------------------------------------------------------

  uploadingImageOnSlowNetwork(): boolean {
    // Asks only when new photos would be sent; removals alone carry no picture data. The first
    // answer is kept, including false.
    this.mobileAnswer ??= !FREE_NETWORKS.has(connectionType()) && this.parts.added.childElementCount > 0;
    return this.mobileAnswer;
  }

  /**
   * Resolves true at once when there is nothing to ask, otherwise with the user's choice. It does
   * not send anything itself.
   */
  checkCanSave(): Promise<boolean> {
    if (!this.uploadingImageOnSlowNetwork()) return Promise.resolve(true);
    window.AppData?.phrLoadingHide?.();
    return new Promise((resolve) => {
      showMessage_YesNo(
        UPLOAD_TITLE,
        MOBILE_QUESTION,
        () => resolve(true),
        () => {
          showMessage(UPLOAD_TITLE, SAVED_WITHOUT_IMAGES);
          resolve(false);
        },
      );
    });
  }

  /**
   * Sends the new photos and the removals, all at once. Resolves with one result per transfer (uploads
   * first); rejects with all of them when any failed, the failed ones kept for the next save.
   */
  sync(collection?: string, recordId?: string): Promise<PhotoTransferResult[]> {
    const store = fileStore();
    // Photos already on their way are passed over, so a second save during a slow one does not
    // upload them twice.
    const uploads = this.isDirty ? this.newPhotos.filter((photo) => !photo.sending) : [];
    // Empties the list while taking the ids, so an overlapping save cannot send the same removal
    // again. Failed ones are put back below.
    const removals = this.removals.splice(0);
    if (!store || (uploads.length === 0 && removals.length === 0)) {
      // Without a file store nothing can be sent, so the ids just taken out return to the front of
      // the list.
      this.removals.unshift(...removals);
      return Promise.resolve([]);
    }
    const multi = this.options.allowmulti;
    // Turns both a reply and an error into a result, so a transfer's promise resolves either way.
    // A reply can still mean failure: status 503 does, and so does an upload answered with an
    // empty id.
    const outcome = (kind: PhotoTransferResult['kind'], fileId?: string) => ({
      // An upload whose reply names no file has stored nothing the record can show.
      done: (reply: unknown): PhotoTransferResult =>
        replyFailed(reply) || (kind === 'upload' && !replyId(reply))
          ? { kind, fileId, success: false, response: reply }
          : { kind, fileId, _id: replyId(reply) ?? fileId, success: true },
      failed: (failure: unknown): PhotoTransferResult => ({
        kind,
        fileId,
        success: false,
        response: failure,
      }),
    });
    const transfers: Promise<PhotoTransferResult>[] = [
      ...uploads.map((photo) => {
        // Set before the first wait, so that a save started right afterwards already sees it.
        photo.sending = true;
        const address = uploadAddress(photo.address);
        const { done, failed } = outcome('upload');
        // Calling the store inside then makes an error thrown straight away count as a failed
        // transfer, like a rejected promise.
        return Promise.resolve()
          .then(() => store.fileUpload(capturedPicture(address) ?? address, collection, recordId, multi))
          .then(done, failed)
          .then((result) => {
            // Cleared on success and failure alike; a failed photo is still in newPhotos and so
            // becomes eligible again.
            photo.sending = false;
            if (result.success) this.uploaded(photo, result._id);
            return result;
          });
      }),
      ...removals.map((fileId) => {
        const { done, failed } = outcome(multi ? 'detach' : 'delete', fileId);
        const send = () =>
          multi ? store.fileDetach(fileId, collection, recordId) : store.fileDelete(fileId);
        return Promise.resolve()
          .then(send)
          .then(done, failed)
          .then((result) => {
            // Not sent after all: it goes with the next save.
            if (!result.success) this.removals.push(fileId);
            return result;
          });
      }),
    ];
    // Failures have become results by now, so this waits for all transfers instead of ending at
    // the first failure.
    return Promise.all(transfers).then((results) => {
      // Uploads come first in the results and this mode holds one new photo at most, so the first
      // entry is the only one that can carry the new id. It is written back before the throw
      // below, so a failed removal does not lose it.
      if (!multi && results.length > 0 && results[0]._id && results[0].kind === 'upload') {
        this.heldId = results[0]._id;
        this.onImageId?.(this.heldId);
      }
      // Throws the whole array rather than an Error; callers read the outcome of each transfer
      // from it.
      if (results.some((result) => !result.success)) throw results;
      return results;
    });
  }

  /**
   * Moves a photo from the new area to the stored one. It must leave newPhotos before showStored
   * runs, which would otherwise still treat the stored photo as being replaced.
   */
  private uploaded(photo: NewPhoto, id: string | undefined): void {
    this.newPhotos = this.newPhotos.filter((entry) => entry !== photo);
    photo.block.remove();
    releaseCapturedPicture(photo.address);
    if (!this.options.allowmulti && id) {
      this.heldId = id;
      this.showStored();
    } else if (id) {
      // Adds just this block, so the pictures already on screen are not loaded again.
      this.parts.stored.append(this.storedBlock(id));
    }
    this.updateLooks();
  }

  /**
   * Sends the changes: on a mobile network after asking, under a progress notice that calls the callback
   * when all went; elsewhere at once. A failure is shown on every network.
   */
  syncWithProgressNotification(
    collection?: string,
    recordId?: string,
    callback?: (noticeId?: unknown) => void,
  ): void {
    if (!this.uploadingImageOnSlowNetwork()) {
      // The rejection is handled here because the caller gets no promise back and would not learn
      // of the failure.
      this.sync(collection, recordId).catch((results: unknown) => {
        log.warn('Photos were not all sent', Array.isArray(results) ? results.length : results);
        toast.show(SYNC_FAILED, { variant: 'warning' });
      });
      return;
    }
    void this.checkCanSave().then((go) => {
      // After a "No" nothing is sent and the callback is not called.
      if (!go) return;
      // The transfers start as this argument is built; the notice then follows the running promise
      // to its success or error message.
      legacyDispatch(
        longAsynchronousCall({
          fnPromise: this.sync(collection, recordId),
          autoHide: true,
          inprogressMessage: 'Syncing your Images...',
          successMessage: 'Images Synced!',
          errorMessage: SYNC_FAILED,
          icon: 'camera',
          fnCallback: callback,
        }),
      );
    });
  }
}

/** The photo field on the element, built the first time it is asked for. */
export function getPhotoButton(element: HTMLElement): PhotoButton {
  let widget = instances.get(element);
  if (!widget) {
    widget = new PhotoButton(element, photoButtonOptions(element.dataset));
    instances.set(element, widget);
  }
  return widget;
}

/**
 * Writes to the repeated item when it has the path's first part, otherwise to the model. For the
 * path photo.id, an item with a photo property receives the value.
 */
function writeBack(context: BindContext, path: string, value: unknown): void {
  const first = path.split('.')[0];
  const target = context.item && first in context.item ? context.item : context.model;
  setValueAt(target, path, value);
}

registerWidget('photobutton', (element) => {
  getPhotoButton(element);
});

// The widget follows the model only when the model names another record's photos: a change elsewhere in
// the form, or the widget's own removal from the list, leaves what the user has done in place.
registerBinder(
  'images',
  (element, path, context) => {
    if (typeof path !== 'string') return;
    const widget = getPhotoButton(element);
    // The last list handled. It starts undefined, so a model without a list does not start a
    // record.
    let seen: unknown;
    return () => {
      const list = bindingValue(context, path);
      // Compares the array itself, not its contents. A removal made by the widget changes the same
      // array in place, so it passes here and the pending changes survive.
      if (list === seen) return;
      seen = list;
      widget.startRecord(Array.isArray(list) ? (list as string[]) : undefined, undefined);
    };
  },
  'photobutton',
);

registerBinder(
  'imageid',
  (element, path, context) => {
    if (typeof path !== 'string') return;
    const widget = getPhotoButton(element);
    let seen: unknown;
    widget.onImageId = (id) => {
      // Remembered before the write, so the update that follows finds the id already seen.
      // Otherwise startRecord would run and drop changes still waiting, such as a removal that
      // failed.
      seen = id;
      writeBack(context, path, id);
    };
    return () => {
      const id = bindingValue(context, path);
      if (id === seen) return;
      seen = id;
      // A value that is not a string is taken as no photo.
      widget.startRecord(undefined, typeof id === 'string' ? id : undefined);
    };
  },
  'photobutton',
);
