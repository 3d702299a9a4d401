// The GP record's sections: one tile per section the GP system offers, "New!" on those the last download
// changed; a section not offered says so and links to the help centre's article.
import { getURI } from '../../helpers/config';
import { browserLaunchType } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import { showMessage } from '../../helpers/show-message';
import { referrerSet, viewInitialise } from '../global-helpers';
import { launchBrowser } from '../global-helpers-links';
import { GpHelpers } from '../gp-helpers';
import { gpRecordScreens, type GpScreenDefinition } from '../gp-screens';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { navigate } from '../legal/legal-view';

const DEFAULT_BACK = 'views/gprecordhome.html';
const DEFAULT_HELP_CENTRE = 'https://help.quenby.example';
const HELP_ARTICLE = '/help-article/get-full-access-to-your-medical-record';
/**
 * A page name becomes part of a view address, so it must be 1 to 32 lower-case letters: "summary"
 * passes, while "../summary" and an empty name do not.
 */
const SECTION_PAGE = /^[a-z]{1,32}$/;
/**
 * Written into the message's link and used again to find that link, so both places must share this
 * one value.
 */
const LEARN_MORE = 'gp-record-learn-more';

/**
 * Set by show and read by render; until the first show there is nothing to draw into and render
 * does nothing.
 */
let viewElement: HTMLElement | undefined;

/**
 * Trailing slashes are cut from the help centre's address because the article path brings its own:
 * a base ending in "//" still gives a single slash before "help-article".
 */
function helpArticle(): string {
  return `${(getURI('help') ?? DEFAULT_HELP_CENTRE).replace(/\/+$/, '')}${HELP_ARTICLE}`;
}

function sectionTile(screen: GpScreenDefinition): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'phr-tile-fixed';
  item.classList.toggle('phr-disabled', !screen.available);
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'phr-gp-record-section';
  button.dataset.name = `gp-record-${screen.page ?? ''}`;
  // Marked for assistive technology only, without the disabled attribute, because a tap on a
  // section not offered must still reach click and explain itself.
  button.setAttribute('aria-disabled', String(!screen.available));
  const icon = document.createElement('span');
  icon.className = screen.icon;
  icon.setAttribute('aria-hidden', 'true');
  button.append(icon);
  if (screen.newStuff) {
    const badge = document.createElement('span');
    badge.className = 'phr-new-indicator';
    badge.textContent = 'New!';
    button.append(badge);
  }
  const title = document.createElement('span');
  title.className = 'phr-gp-record-title';
  title.textContent = screen.title;
  button.append(title);
  // The handler gets the screen object itself, so click reads its availability at the time of the
  // tap.
  button.addEventListener('click', () => gpViewRecordViewModel.click(screen));
  item.append(button);
  return item;
}

/** The GP home decides what the practice offers, in the GP helpers' list; the view's copies follow it. */
function followAvailability(screens: GpScreenDefinition[]): void {
  for (const screen of screens) {
    const row = GpHelpers.gpRecordScreens.find((each) => each.name === screen.name);
    // A section with no row of the same name in the helpers' list counts as not available, as does
    // a value other than true.
    screen.available = row?.available === true;
  }
}

/**
 * Builds all tiles anew from the model, and the old ones go together with their click handlers.
 * Changes to the screens show only after this has run.
 */
function render(): void {
  const list = viewElement?.querySelector<HTMLElement>('[data-name="gp-record-sections"]');
  list?.replaceChildren(...gpViewRecordViewModel.screens.map(sectionTile));
}

export const gpViewRecordViewModel = observable({
  // Copies of the record sections: the GP home sets what is available, this view what is new.
  screens: gpRecordScreens(),
  referrer: '' as unknown,

  // The element is kept first because render needs it, and the referrer is settled before
  // viewInitialise because the back button's address is read from it. The list is drawn only when
  // viewInitialise returns a truthy result.
  show(event: { view: ShownView }): void {
    const model = gpViewRecordViewModel;
    viewElement = event.view.element;
    referrerSet(model, event.view, DEFAULT_BACK);
    if (
      viewInitialise(event.view.element, {
        viewTitle: 'GP Record Access',
        backButtonAction: String(model.referrer || DEFAULT_BACK),
      })
    ) {
      model.setWhatsNew();
    }
  },

  // Also callable while the list is showing, to bring the marks up to date after a download.
  // Without a note the present marks stay; with one, each section is marked or cleared according
  // to the note.
  setWhatsNew(): void {
    const note = GpHelpers.getWhatsNew();
    if (note && typeof note === 'object') {
      // A note whose changes are not a list is read as an empty list, which clears every mark.
      const changes = Array.isArray(note.changes) ? note.changes : [];
      for (const screen of gpViewRecordViewModel.screens) {
        screen.newStuff = changes.some(
          (change) => typeof change === 'object' && change !== null && change.section === screen.page,
        );
      }
    }
    // Runs with or without a note, and before the redraw, so the tiles show the availability of
    // this moment.
    followAvailability(gpViewRecordViewModel.screens);
    render();
  },

  click(screen: GpScreenDefinition): void {
    if (screen.available && screen.page) {
      gpViewRecordViewModel.GotoPage(screen.page);
      return;
    }
    // The message is passed on as HTML, so the address and the translated texts are escaped before
    // they are joined to the link's tags.
    const link = `<a href="${escapeHtml(helpArticle())}" data-name="${LEARN_MORE}">${escapeHtml(
      translate('GP.GP_SERVICES.MISSING_GP_SERVICE_LINK_TEXT'),
    )}</a>`;
    showMessage(
      translate('GP.GP_SERVICES.MISSING_GP_SERVICE_HEADER'),
      `${escapeHtml(translate('GP.GP_SERVICES.MISSING_GP_SERVICE_TEXT'))} ${link}`,
    );
    // The link can be looked up only after showMessage has been called with it; if it is not
    // found, no handler is attached.
    const anchor = document.querySelector<HTMLElement>(`#messageBox2 [data-name="${LEARN_MORE}"]`);
    anchor?.addEventListener('click', (event) => {
      // Keeps the web view from following the href itself, as _link opens the article in the
      // external browser.
      event.preventDefault();
      event.stopPropagation();
      gpViewRecordViewModel._link();
    });
  },

  // For "summary" this opens views/gprecordsummary.html with this list as the address to go back
  // to. A name that fails the pattern is dropped silently.
  GotoPage(page: string): void {
    if (!SECTION_PAGE.test(page)) return;
    navigate(`views/gprecord${page}.html?from=views/gpviewrecord.html`);
  },

  _link(): void {
    launchBrowser(helpArticle(), browserLaunchType.External);
  },
});
