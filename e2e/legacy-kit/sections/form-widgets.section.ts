/*
 * Puts a checkbox, a notes list, an add button, a password box, two delete dialogs and an
 * accordion on one view, with a model that keeps what the widgets report. The page binds the
 * markup and starts the widgets before it calls setUp, which registers the model under the name in
 * the markup's `data-model`, fills the medications and wires the two remove buttons to their
 * dialogs. A choice made in a dialog comes back as a call to a model method, and the text it sets
 * is shown after "Removed:".
 */
import { initializeAccordions } from '../../../src/legacy/widgets/accordions';
import { showPassword } from '../../../src/legacy/widgets/element-extensions';
import { DataSource } from '../../../src/legacy/kit/datasource';
import { getDeleteDialog } from '../../../src/legacy/widgets/delete-dialog';
import { registerViewModels } from '../../../src/legacy/registry';
import type { LegacyKitSection } from '../legacy-kit-section';

/**
 * Stands in for all four transport operations and calls nothing back, so the records can only come
 * from the `data()` call in setUp.
 */
const offline = () => {};

// The smaller form widgets, each bound to the section's model; `?note=` gives the record's note.
export const FORM_WIDGETS_SECTION: LegacyKitSection = {
  id: 'form-widgets',
  title: 'Form widgets',
  markup: `
    <div data-model="legacyKitFormViewModel" data-role="view">
      <div data-name="legacy-kit-remember" data-role="phrcheckbox" data-caption="Remember this device"
        data-bind="ischecked: remember"></div>
      <div data-name="legacy-kit-notes" data-role="phrnote" data-bind="notes: record.notes"></div>
      <div data-name="legacy-kit-add" data-role="listaddbutton" data-prompt="Add a new Medication"
        data-empty-prompt="Click here to add a Medication." data-click="add" data-bind="source: medications"></div>
      <label for="kitPassword">Password</label>
      <input id="kitPassword" name="kitPassword" type="password" class="phr-input" autocomplete="off"
        data-value-update="keyup" data-bind="value: password" />
      <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-remove-both">Remove medication</button>
      <button type="button" class="phr-btn phr-btn-small" data-name="legacy-kit-remove-one">Remove document</button>
      <div id="kitDeleteBoth" data-role="deletedialog" data-delete-click="deleted" data-to-history-click="retired"></div>
      <div id="kitDeleteOne" data-role="deletedialog" data-delete-click="deleted"></div>
      <p>Removed: <span data-name="legacy-kit-removed" data-bind="text: removed"></span></p>
      <div class="phr-accordion" data-close-other-items="true" data-name="legacy-kit-accordion">
        <div class="phr-accordion__item">
          <button type="button" class="phr-accordion__item__heading">Letters</button>
          <div class="phr-accordion__item__content"><div><p>Discharge letter</p><p>Clinic letter</p></div></div>
        </div>
        <div class="phr-accordion__item">
          <button type="button" class="phr-accordion__item__heading">Results</button>
          <div class="phr-accordion__item__content"><div><p>Blood test</p></div></div>
        </div>
      </div>
    </div>
  `,
  // A missing `?note=` gives "Took with food", but an empty one gives an empty note, since `??`
  // replaces only null and undefined.
  model: (params) => ({
    remember: false,
    record: { notes: [{ note: params.get('note') ?? 'Took with food', date: '4th March 2024, 09:05' }] },
    medications: new DataSource({
      transport: { read: offline, create: offline, update: offline, destroy: offline },
    }),
    password: '',
    removed: '',
    adds: 0,
    add(this: { adds: number }) {
      this.adds += 1;
    },
    // Both dialogs name this method, so the text tells which choice was made but not in which
    // dialog.
    deleted(this: { removed: string }) {
      this.removed = 'deleted';
    },
    // Only `kitDeleteBoth` names this method in its markup; `kitDeleteOne` offers no such handler.
    retired(this: { removed: string }) {
      this.removed = 'moved to history';
    },
  }),
  // The model passed in is the observable one the markup is bound to, not the plain object built
  // above, so a write to `removed` through it reaches the bound text.
  setUp(element, model) {
    // The delete dialogs hand their choice to the model of the view that holds them.
    registerViewModels({ legacyKitFormViewModel: model });
    (model.medications as DataSource).data([{ _id: 'kit-med-1', display: 'Amlodipine', historic: true }]);
    showPassword(element.querySelector('#kitPassword') as HTMLInputElement, { doPadRight: true });
    // It is given no element, so the section has to be in the document by now; the page appends it
    // before binding.
    initializeAccordions();
    // Returns a click handler that looks its dialog up at each click, so `open('kitDeleteOne')`
    // finds `#kitDeleteOne` only when pressed. If no dialog is found, the click does nothing.
    const open = (id: string) => () => getDeleteDialog(element.querySelector(`#${id}`) as Element)?.open();
    element
      .querySelector('[data-name="legacy-kit-remove-both"]')
      ?.addEventListener('click', open('kitDeleteBoth'));
    element
      .querySelector('[data-name="legacy-kit-remove-one"]')
      ?.addEventListener('click', open('kitDeleteOne'));
  },
};
