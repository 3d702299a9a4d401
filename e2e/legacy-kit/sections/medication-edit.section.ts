/*
 * Builds a medication edit view on the shared edit page base and prepares the store for it. The
 * base takes its settings from `options`, and the view's fields are bound by path into
 * `itemBeingEdited`. The section's setUp runs before the page registers the view and navigates to
 * it, so the profile and the viewed user are already in the store when the view first opens.
 * Toasts held in the store are copied into a list inside the view after each store change.
 */
import { phrModels } from '../../../src/legacy/page-bases/phr-models';
import { updateUserBeingViewed, type ServerUser } from '../../../src/actions/auth.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../../src/actions/profile.actions';
import { connectedStore } from '../../../src/helpers/connected-store';
import { newEditPageViewModel, type EditViewModel } from '../../../src/legacy/page-bases/edit-page-base';
import type { LegacyKitSection } from '../legacy-kit-section';
import { KIT_MEDICATION_EDIT } from './medication-edit.records';

type Json = Record<string, unknown>;

// A medication edit page over the stand-in "medication" collection, as the record pages build on the base.
const kitMedicationEditViewModel = newEditPageViewModel(function (this: EditViewModel) {
  // The ids here repeat those in the markup below: `viewId` is the view element's, `dateStartId`
  // and `dateEndId` are the two date fields', so change them together. `newItem` is handed over as
  // the function itself, not as a record made by it.
  this.options = {
    viewId: 'kitMedicationEditView',
    dataCollection: 'medication',
    viewDisplay: 'Medication',
    newItem: phrModels.medication,
    referrerDefault: 'views/blank.html',
    dateStartId: 'kitMedEditStart',
    dateEndId: 'kitMedEditEnd',
    hasNoProperty: 'hasnomedications',
  };
  // The drug's name is the record's name.
  this.onBeforeSave = function (this: EditViewModel) {
    // Both the record and its document may be absent, hence the optional steps; without a drug
    // name object the record's `display` stays as it was.
    const record = this.itemBeingEdited as { display?: unknown; document?: Json } | null;
    const drug = record?.document?.drugname as { display?: unknown } | undefined;
    // A drug name of " Amlodipine " is stored as "Amlodipine", and one with no `display` gives an
    // empty string.
    if (record && drug) record.display = String(drug.display ?? '').trim();
  };
});

/**
 * The name in `data-model` and `data-show` has to equal the key the model is registered under in
 * the section's `views`. The name field writes to `document.drugname.display`, which
 * `onBeforeSave` copies to the record's own `display`.
 */
const VIEW_MARKUP = `
  <div data-role="view" id="kitMedicationEditView" data-model="kitMedicationEditViewModel"
    data-show="kitMedicationEditViewModel.show">
    <div class="phr-scroller">
      <div class="phr-form">
        <label for="kitMedEditName">Medication name</label>
        <input id="kitMedEditName" name="kitMedEditName" class="phr-input" required maxlength="200"
          data-name="kit-medication-edit-name" data-bind="value: itemBeingEdited.document.drugname.display" />
        <label for="kitMedEditDose">Dose</label>
        <input id="kitMedEditDose" class="phr-input" maxlength="200" data-name="kit-medication-edit-dose"
          data-bind="value: itemBeingEdited.document.dose" />
        <label for="kitMedEditPrescriber">Prescribed by</label>
        <input id="kitMedEditPrescriber" class="phr-input" maxlength="200" data-name="kit-medication-edit-prescriber"
          data-bind="value: itemBeingEdited.document.prescribedby" />
        <label for="kitMedEditStart_date">From</label>
        <div id="kitMedEditStart" data-role="phrdatetime" data-include-time="false"
          data-bind="value: itemBeingEdited.datestart"></div>
        <label for="kitMedEditEnd_date">Until</label>
        <div id="kitMedEditEnd" data-role="phrdatetime" data-include-time="false" data-end-date="true"
          data-bind="value: itemBeingEdited.dateend"></div>
        <label for="kitMedEditSideEffects">Side effects</label>
        <textarea id="kitMedEditSideEffects" class="phr-input" maxlength="1000"
          data-name="kit-medication-edit-side-effects" data-bind="value: itemBeingEdited.document.sideEffects"></textarea>
        <div id="kitMedEditPrivacy" data-name="kit-medication-edit-privacy" data-role="phrprivacylevel"
          data-bind="tags: itemBeingEdited.tags"></div>
        <div data-name="kit-medication-edit-photos" data-role="photobutton" data-allowmulti="true"
          data-caption="A photo of the packet or bottle the medicine comes in can help doctors identify it."
          data-bind="images: itemBeingEdited.images"></div>
      </div>
      <button type="button" class="phr-btn phr-btn-save" data-name="kit-medication-edit-save"
        data-bind="click: saveClick">Save</button>
      <button type="button" class="phr-btn phr-btn-delete" data-name="kit-medication-edit-remove" hidden
        data-bind="click: remove">Remove</button>
      <div data-role="deletedialog" id="kitMedEditDelete" data-to-history-click="toHistoryClick"
        data-delete-click="deletePermanentlyClick"></div>
      <h3>Notices</h3>
      <ul data-name="kit-medication-edit-notices"></ul>
    </div>
  </div>`;

/** The toasts the store shows, as text in the view, where a test reads them. */
function listNotices(): void {
  // The unsubscribe function is not kept, so the listener lasts as long as the page. Nothing is
  // drawn until the first store change after this call.
  connectedStore().subscribe(() => {
    // Looked up on every change because the view may not be in the document yet; until it is, the
    // change is skipped.
    const list = document.querySelector('[data-name="kit-medication-edit-notices"]');
    if (!list) return;
    const texts = connectedStore()
      .getState()
      .ui.toast_notifications.map((entry) => String(entry.message ?? ''));
    // The whole list is rebuilt each time, so a toast that has left the store leaves the list too,
    // and no toasts means an empty list.
    list.replaceChildren(
      ...texts.map((text) => {
        const item = document.createElement('li');
        // Set as text, so any markup in a message shows as typed characters.
        item.textContent = text;
        return item;
      }),
    );
  });
}

export const MEDICATION_EDIT_SECTION: LegacyKitSection = {
  id: 'medication-edit',
  title: 'Record edit page',
  markup: `<p>The medication edit page opens as the view ${KIT_MEDICATION_EDIT}.</p>`,
  setUp() {
    // The page signs in with the user record alone; the own profile, viewed, comes with it as after a sign-in.
    const user = connectedStore().getState().userinfo.user_logged_on?.raw as ServerUser | undefined;
    // With no signed-in user the profile steps are skipped, but the notices are still listed.
    if (user) {
      // A user with `_id` "u1" and `profile_id` "p1" gives `{ _id: 'p1', user_id_owner: 'u1' }`.
      // The same object serves as the own and the viewed profile, so the user is looking at their
      // own record.
      const profile = { _id: user.profile_id, user_id_owner: user._id };
      connectedStore().dispatch(updateProfileLoggedIn(profile));
      connectedStore().dispatch(updateProfileBeingViewed(profile));
      connectedStore().dispatch(updateUserBeingViewed(user));
    }
    listNotices();
  },
  views: [{ id: KIT_MEDICATION_EDIT, markup: VIEW_MARKUP, models: { kitMedicationEditViewModel } }],
};
