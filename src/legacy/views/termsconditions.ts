// The About list: the terms of use, the privacy policy, the new-features pages and the references.
import { legacyDispatch } from '../legacy-store';
import { displayWhatsNew } from '../../actions/whatsnew.actions';
import { translate } from '../../helpers/locale';
import { viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { navigate, part, suppressRefresh } from '../legal/legal-view';

/**
 * Lists the About entries as tiles and sends a tap to the right place. The entries function builds
 * the list, show draws it through entryTile, and each tile's listener passes its entry to click.
 * There the page field decides: 'whatsnew' dispatches a store action, 'references' opens a
 * sub-page, and other values are taken as an address under views/.
 */
interface AboutEntry {
  title: string;
  page: string;
  icon?: string;
}

const COMMENT_ICON = 'phricon phricon-comment';
const REFERENCES = 'views/about-subpage.html?p=references&from=views/termsconditions.html';

/**
 * A function and not a constant, so that show can build the list again and pick up the title in
 * the language in use at that moment.
 */
function entries(): AboutEntry[] {
  return [
    { title: 'Terms of use', page: 'termsofuse.html?from=views/termsconditions.html' },
    { title: 'Privacy Policy', page: 'privacypolicy.html?from=views/termsconditions.html' },
    { title: translate('WHATS_NEW_MENU.TILE_TITLE'), page: 'whatsnew', icon: COMMENT_ICON },
    { title: 'References', page: 'references', icon: COMMENT_ICON },
  ];
}

function entryTile(entry: AboutEntry): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'phr-tile phr-about-entry';
  // The name is the page up to its first dot or question mark:
  // 'termsofuse.html?from=views/termsconditions.html' gives 'about-termsofuse', and 'whatsnew'
  // gives 'about-whatsnew'.
  button.dataset.name = `about-${entry.page.split(/[.?]/)[0]}`;
  const icon = document.createElement('span');
  icon.className = entry.icon ?? COMMENT_ICON;
  icon.setAttribute('aria-hidden', 'true');
  const title = document.createElement('span');
  title.textContent = entry.title;
  button.append(icon, title);
  button.addEventListener('click', () => termsConditionsViewModel.click(entry));
  item.append(button);
  return item;
}

export const termsConditionsViewModel = observable({
  subScreens: entries(),
  referrer: 'react',

  show(event: { view: ShownView }): void {
    const model = termsConditionsViewModel;
    suppressRefresh();
    // A visit without a from parameter keeps the referrer of the last one, so coming back from a
    // sub-page does not lose the original way back.
    if (event.view.params.from) model.referrer = event.view.params.from;
    if (
      !viewInitialise(event.view.element, {
        viewTitle: translate('TERMS_AND_CONDITIONS.ABOUT_QUENBY'),
        backButtonAction: model.referrer,
      })
    ) {
      return;
    }
    model.subScreens = entries();
    // Replacing the children also drops the old buttons with their listeners, so repeated visits
    // do not pile up tiles.
    part(event.view.element, 'about-entries')?.replaceChildren(...model.subScreens.map(entryTile));
  },

  click(entry: AboutEntry): void {
    if (entry.page === 'whatsnew') legacyDispatch(displayWhatsNew());
    else if (entry.page === 'references') navigate(REFERENCES);
    else navigate(`views/${entry.page}`);
  },
});
