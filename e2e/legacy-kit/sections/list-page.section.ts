import { getProfile } from '../../../src/actions/profile.actions';
import { connectTransport } from '../../../src/app/connect-transport';
import { connectedStore } from '../../../src/helpers/connected-store';
import type { DataSource } from '../../../src/legacy/kit/datasource';
import { newListPageViewModel, type ListPageModel } from '../../../src/legacy/page-bases/list-page-base';
import { phrModels } from '../../../src/legacy/page-bases/phr-models';
import type { LegacyKitSection } from '../legacy-kit-section';
import { KIT_MEDICATION_EDIT_VIEW, KIT_MEDICATIONS_VIEW } from './list-page.views';

interface Repository {
  createBasicDataSource(collection: string, options?: { sort?: unknown }): DataSource;
}

/** The toasts the store holds, as text the test can read: the widget page draws no toast overlay. */
function listToasts(list: HTMLElement): void {
  const draw = () => {
    const texts = connectedStore()
      .getState()
      .ui.toast_notifications.map((entry) => String(entry.message ?? ''));
    list.replaceChildren(
      ...texts.map((text) => {
        const item = document.createElement('li');
        item.textContent = text;
        return item;
      }),
    );
  };
  connectedStore().subscribe(draw);
  draw();
}

// A list page over the stand-in "medication" collection, written as a record list page is.
interface KitListMembers {
  toHistoryClick: (event: Event & { data?: unknown }) => void;
  removeClick: (event: Event & { data?: unknown }) => void;
  /** How often a move or delete called back. */
  done: number;
}
type KitListModel = ListPageModel & KitListMembers;

const kitMedicationsViewModel = newListPageViewModel<KitListMembers>(function (this: KitListModel) {
  this.options = {
    viewId: 'kitMedicationsView',
    viewDisplay: 'Medications',
    collection: 'medication',
    toastDontTellMePrefix: 'kitmedications',
    editPageUri: KIT_MEDICATION_EDIT_VIEW,
    referrerDefault: 'views/blank.html',
    viewMenuId: 'kitMedicationsViewMenu',
    hasNoProperty: 'hasnomedications',
    hasNoMessage: 'I am not taking any medications',
    schema: phrModels.medication(),
    htmlShareContext: '.kit-share-context',
    htmlDontHaveAnyButton: '.kit-dont-have-any',
    htmlDontHaveAnyMessage: '.kit-null-record',
    htmlAddItem: '.kit-add-item',
    htmlListItem: '.kit-list-container',
  };
  const baseShow = this.show;
  // The data source needs the repository, which exists once the layer has started.
  this.show = function (this: ListPageModel, event) {
    if (!this.data) {
      const repository = window.AppData?.repository as unknown as Repository;
      this.data = repository.createBasicDataSource('medication', {
        sort: [{ field: 'display', dir: 'asc' }],
      });
      const toasts = document.querySelector<HTMLElement>('[data-name="kit-medications-toasts"]');
      if (toasts) listToasts(toasts);
    }
    baseShow.call(this, event);
  };
  // What the reconciliation actions of a real list do: move one item to history or delete it.
  this.toHistoryClick = function (this: KitListModel, event: Event & { data?: unknown }) {
    if (event.data) void this.itemToHistory(event.data as Record<string, unknown>, () => (this.done += 1));
  };
  this.removeClick = function (this: KitListModel, event: Event & { data?: unknown }) {
    if (event.data) void this.itemDelete(event.data as Record<string, unknown>, () => (this.done += 1));
  };
  this.done = 0;
});

const KIT_MEDICATIONS_MARKUP = `
<div data-role="view" id="kitMedicationsView" data-name="kit-medications-view"
  data-model="kitMedicationsViewModel" data-show="kitMedicationsViewModel.show">
  <div data-role="content">
    <ul id="kitMedicationsViewMenu" class="phr-dropdown-menu" data-name="kit-medications-view-menu" hidden>
      <li><button type="button" class="phr-menu-choice" data-bind="click: viewCurrent">Show Current Items</button></li>
      <li><button type="button" class="phr-menu-choice" data-bind="click: viewHistoric">Show History</button></li>
    </ul>
    <div class="phr-scroller">
      <div class="kit-list-container" data-name="kit-medications-list">
        <ul data-role="listview" data-bind="source: data" data-template="kitMedicationsRow"></ul>
        <button type="button" class="phr-btn kit-dont-have-any" data-name="kit-medications-dont-have-any"
          data-bind="click: createNullRecord"><span class="kit-share-context"></span> have any</button>
        <div class="kit-add-item" data-name="kit-medications-add" data-role="listaddbutton"
          data-bind="source: data" data-click="add" data-prompt="Add a medication"></div>
        <p class="phr-empty-prompt" data-name="kit-medications-empty-history">
          Nothing has been moved to your history yet.
        </p>
      </div>
    </div>
    <ul class="phr-dropdown-menu pin-menu" data-name="kit-medications-pin-menu" hidden>
      <li data-pin="show"><button type="button" class="phr-menu-choice" aria-pressed="false" data-bind="click: pinMenuItemClick"><span class="glyphicon glyphicon-ok" aria-hidden="true" hidden></span> Pin this to my favourites</button></li>
      <li data-pin="hide"><button type="button" class="phr-menu-choice" aria-pressed="false" data-bind="click: pinMenuItemClick"><span class="glyphicon glyphicon-ok" aria-hidden="true" hidden></span> Don't show this on my favourites</button></li>
      <li data-pin="remove"><button type="button" class="phr-menu-choice" aria-pressed="false" data-bind="click: pinMenuItemClick"><span class="glyphicon glyphicon-ok" aria-hidden="true" hidden></span> Decide Automatically</button></li>
    </ul>
    <p>Moves and deletes done: <span data-name="kit-medications-done" data-bind="text: done"></span></p>
    <h2>Toasts</h2>
    <ul data-name="kit-medications-toasts"></ul>
  </div>
</div>
<template id="kitMedicationsRow">
  {{#if hasnomedications}}
  <li class="phr-medication kit-null-record" id="{{ uid }}" data-name="kit-medications-null-record">{{ display }}</li>
  {{else}}
  <li class="phr-medication" id="{{ uid }}" data-name="kit-medications-row">
    <button type="button" class="phr-btn-link" data-name="kit-medications-open" data-bind="click: edit">{{ display }}</button>
    <button type="button" class="phr-btn-link" aria-label="Pin options" data-name="kit-medications-pin"
      data-bind="click: pinMenuClick"><span class="phricon phricon-more" aria-hidden="true"></span></button>
    <button type="button" class="phr-btn-link" data-name="kit-medications-to-history"
      data-bind="click: toHistoryClick">Move to history</button>
    <button type="button" class="phr-btn-link" data-name="kit-medications-remove"
      data-bind="click: removeClick">Delete</button>
  </li>
  {{/if}}
</template>`;

// The list page base on a list child of its own, opened with `view: KIT_MEDICATIONS_VIEW`.
export const LIST_PAGE_SECTION: LegacyKitSection = {
  id: 'list-page',
  title: 'List page base',
  markup: `<p>The medication list opens as a legacy view of this page.</p>`,
  // A list page prepares its view only for a signed-in user with a viewed profile, as after the app's sign-in.
  // Only when the list is opened, so the other sections keep the session exactly as handed over.
  async setUp(_element, _model, params) {
    const { userinfo } = connectedStore().getState();
    const profileId = userinfo.user_logged_on?.profile_id;
    if (!profileId || !params.get('view')?.startsWith(KIT_MEDICATIONS_VIEW)) return;
    // The app connects its transport to the store at start-up; the profile is read with its token.
    connectTransport(connectedStore());
    await connectedStore().dispatch(getProfile(String(profileId)));
  },
  views: [{ id: KIT_MEDICATIONS_VIEW, markup: KIT_MEDICATIONS_MARKUP, models: { kitMedicationsViewModel } }],
};
