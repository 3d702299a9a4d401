/*
 * Draws the legacy toolbar into several elements: one with a menu and working buttons, one for
 * each board name, and two for each title given in the address. Set-up does all the drawing. The
 * model holds only the back taps and the last choice, written by the toolbar's back action and the
 * menu's buttons and shown by the bound markup.
 */
import { phrMenu } from '../../../src/legacy/widgets/menu';
import { progressNotification } from '../../../src/legacy/widgets/progress-holder';
import { phrToolbar_Render } from '../../../src/legacy/widgets/toolbar';
import type { LegacyKitSection } from '../legacy-kit-section';

const BOARDS = ['records', 'documentmanager', 'enterevents', 'myaccount', 'dna', 'other'];

/**
 * The parameter is a JSON array of strings: `["a","b"]` gives two titles. A missing or empty
 * parameter gives none, and text that is not JSON throws, which stops the set-up.
 */
function payloadsOf(params: URLSearchParams): string[] {
  const given = params.get('payloads');
  return given ? (JSON.parse(given) as string[]) : [];
}

// A plain holder: a toolbar draws into any element, and these have nothing to scroll.
function viewElement(name: string): HTMLElement {
  const holder = document.createElement('div');
  holder.dataset.name = name;
  return holder;
}

// A list view's toolbar: back, title and the view menu at the right, with the progress holder under it;
// then a toolbar per board, and with `?payloads=` one per hostile title, as text and as markup.
export const TOOLBAR_SECTION: LegacyKitSection = {
  id: 'toolbar',
  title: 'View toolbar and menu',
  markup: `
    <div data-role="view" id="legacyKitToolbarView" data-name="legacy-kit-toolbar-view">
      <div data-role="content">
        <ul id="legacyKitViewMenu" class="phr-dropdown-menu" data-name="legacy-kit-toolbar-menu" hidden>
          <li><button type="button" class="phr-menu-choice" data-bind="click: chose">Add a medicine</button></li>
          <li><button type="button" class="phr-menu-choice" data-bind="click: chose">Show history</button></li>
          <li><button type="button" class="phr-menu-choice" data-bind="click: chose">Share</button></li>
          <li><button type="button" class="phr-menu-choice" data-bind="click: chose">Pin to the board</button></li>
        </ul>
        <p>Back taps: <span data-name="legacy-kit-toolbar-back-taps" data-bind="text: backTaps"></span></p>
        <p>Chosen: <span data-name="legacy-kit-toolbar-chosen" data-bind="text: chosen"></span></p>
      </div>
    </div>
    <div class="legacy-kit-on-green" data-name="legacy-kit-toolbar-boards"></div>
    <div class="legacy-kit-on-green" data-name="legacy-kit-toolbar-hostile"></div>
  `,
  model: () => ({
    backTaps: 0,
    chosen: '',
    // Reads the label off the element whose listener is running, so one handler serves all the
    // menu's buttons.
    chose(this: { chosen: string }, event: Event) {
      this.chosen = (event.currentTarget as HTMLElement).textContent ?? '';
    },
  }),
  setUp(element, model, params) {
    const view = element.querySelector<HTMLElement>('#legacyKitToolbarView')!;
    // Made before the toolbar, whose button action toggles it. `phrMenu` may give nothing back,
    // hence the optional call there.
    const menu = phrMenu(view.querySelector('#legacyKitViewMenu'), undefined, 'right', 0, 220);
    phrToolbar_Render(view, {
      viewTitle: params.get('title') ?? 'My medicines',
      page: 'records',
      // The model's values have no number type here, so the count passes through `Number` before
      // one is added.
      backButtonAction: () => (model.backTaps = Number(model.backTaps) + 1),
      toolbarButtonAction: (event) => menu?.toggle(event),
    });
    progressNotification.positionSet(view);

    const boards = element.querySelector('[data-name="legacy-kit-toolbar-boards"]')!;
    // These toolbars get a title and a page but no actions, so they show how the look varies with
    // the page.
    for (const page of BOARDS) {
      const board = viewElement(`legacy-kit-toolbar-board-${page}`);
      boards.append(board);
      phrToolbar_Render(board, { viewTitle: `Board ${page}`, page });
    }

    const hostile = element.querySelector('[data-name="legacy-kit-toolbar-hostile"]')!;
    // Each title is drawn twice, as a plain string and as a `markup` object, to cover both forms
    // `viewTitle` takes. The index keeps the names apart: the first title gives
    // `legacy-kit-toolbar-text-0` and `legacy-kit-toolbar-markup-0`.
    payloadsOf(params).forEach((payload, index) => {
      const asText = viewElement(`legacy-kit-toolbar-text-${index}`);
      const asMarkup = viewElement(`legacy-kit-toolbar-markup-${index}`);
      hostile.append(asText, asMarkup);
      phrToolbar_Render(asText, { viewTitle: payload });
      phrToolbar_Render(asMarkup, { viewTitle: { markup: payload } });
    });
  },
};
