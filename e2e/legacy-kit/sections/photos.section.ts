/*
 * Shows two photo button widgets, one bound to a list of images and one to a single image id, over
 * a small model. Set-up connects the transport, starts mirroring the store's notices into a list,
 * and reads the first record when there is an access token. The record shown follows from
 * `recordIndex`, which loading and saving both turn into an id in the same way. Saving goes
 * through the widget found on the field element, not through the model's `images`.
 */
import { connectTransport } from '../../../src/app/connect-transport';
import { connectedStore } from '../../../src/helpers/connected-store';
import { getPhotoButton } from '../../../src/legacy/widgets/photo-button';
import type { LegacyKitSection } from '../legacy-kit-section';
import { PHOTO_RECORD_IDS } from './photos.records';

interface Repository {
  baseRestUrl: string;
  executeRESTCall(options: { type?: string; url: string }): Promise<{ Result?: Record<string, unknown>[] }>;
}

/**
 * Looked up on each call, so the module can load before `window.AppData` is set. The cast hides a
 * missing repository from the compiler: a call made too early throws.
 */
const repository = () => window.AppData?.repository as unknown as Repository;

/** The toasts and progress notices the store shows, written as text where the test can read them. */
function listNotices(list: HTMLElement): void {
  // Rebuilds the whole list from the state, toasts first and progress notices after them. A notice
  // that has left the store therefore leaves the list too, and drawing twice adds nothing twice.
  const draw = () => {
    const { toast_notifications, progress_notifications } = connectedStore().getState().ui;
    const texts = [...toast_notifications, ...progress_notifications].map((entry) =>
      String(entry.message ?? ''),
    );
    list.replaceChildren(
      ...texts.map((text) => {
        const item = document.createElement('li');
        item.textContent = text;
        return item;
      }),
    );
  };
  // A subscription reports later changes only, so one draw by hand is needed for what the store
  // already holds.
  connectedStore().subscribe(draw);
  draw();
}

// The photo field of a record edit page over the stand-in "medication" collection, and a profile-style one.
export const PHOTOS_SECTION: LegacyKitSection = {
  id: 'photos',
  title: 'Photo attachments',
  markup: `
    <h3>Medication photos: <span data-name="legacy-kit-photos-record" data-bind="text: display"></span></h3>
    <div data-name="legacy-kit-photos-field" data-role="photobutton" data-allowmulti="true"
      data-caption="A photo of the packet or bottle the medicine comes in can help doctors identify it."
      data-bind="images: images"></div>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-photos-save" data-bind="click: save">
      Save photos
    </button>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-photos-next" data-bind="click: next">
      Next medication
    </button>
    <p data-name="legacy-kit-photos-status" data-bind="text: status"></p>
    <h3>Profile photo</h3>
    <div data-name="legacy-kit-photos-single" data-role="photobutton" data-allowmulti="false"
      data-caption="A profile photo." data-bind="imageid: imageid"></div>
    <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-photos-single-save"
      data-bind="click: saveSingle">Save profile photo</button>
    <h3>Notices</h3>
    <ul data-name="legacy-kit-photos-notices"></ul>
  `,
  model: (params) => ({
    display: '',
    images: [],
    recordIndex: 0,
    status: '',
    imageid: params.get('imageid') ?? '',
    // The index wraps round the ids: with two of them, index 3 gives 3 % 2 = 1, the second
    // medication. A reply without a `Result`, or with an empty one, counts as an empty record and
    // leaves no images.
    async load(this: Record<string, unknown>) {
      const id = PHOTO_RECORD_IDS[Number(this.recordIndex) % PHOTO_RECORD_IDS.length];
      const reply = await repository().executeRESTCall({
        url: `${repository().baseRestUrl}medication/${id}`,
      });
      const record = reply.Result?.[0] ?? {};
      this.display = record.display;
      this.images = Array.isArray(record.images) ? record.images : [];
    },
    // The index just grows, as the wrapping is done where it is read. The click does not wait for
    // the read.
    next(this: Record<string, unknown> & { load: () => Promise<void> }) {
      this.recordIndex = Number(this.recordIndex) + 1;
      void this.load();
    },
    // Works out the id as `load` does, so the photos go to the record on show. The arrow callback
    // keeps `this` as the model when the widget reports back.
    save(this: Record<string, unknown>) {
      const field = document.querySelector<HTMLElement>('[data-name="legacy-kit-photos-field"]')!;
      const id = PHOTO_RECORD_IDS[Number(this.recordIndex) % PHOTO_RECORD_IDS.length];
      this.status = 'Saving';
      getPhotoButton(field).syncWithProgressNotification('medication', id, () => (this.status = 'Saved'));
    },
    // Both outcomes are handled in one `then`, so a refused sync ends as a status text and not as
    // an unhandled rejection.
    saveSingle(this: Record<string, unknown>) {
      const field = document.querySelector<HTMLElement>('[data-name="legacy-kit-photos-single"]')!;
      getPhotoButton(field)
        .sync()
        .then(
          () => (this.status = 'Profile photo saved'),
          () => (this.status = 'Profile photo not saved'),
        );
    },
  }),
  setUp: async (element, model) => {
    // The app connects its transport to the store at start-up; pictures are fetched with its token.
    connectTransport(connectedStore());
    listNotices(element.querySelector('[data-name="legacy-kit-photos-notices"]')!);
    // Without a token no record is read here and the field starts empty. `load` works through
    // `this`, so it is called on the model.
    if (window.AppData?.repository?.access_token) await (model.load as () => Promise<void>).call(model);
  },
};
