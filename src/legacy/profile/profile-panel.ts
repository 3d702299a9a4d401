// The profile panel of the page skeleton. Nothing in the app opens it; the repository and the sharing views
// tell it when the profile changed, and sign-out hides it with its blanker.
import { observable } from '../kit/observable';

const PANEL_ID = 'profilePanel';
const BLANKER_ID = 'contextMenuBlanker';

function onBlankerTap(): void {
  profilePanelViewModel.hide();
}

const profilePanelViewModel = observable({
  visible: false,
  /** False once the profile changed: the contents are built again before the panel next shows. */
  contentsCurrent: false,

  refresh(): void {
    profilePanelViewModel.contentsCurrent = false;
  },

  hide(): void {
    const panel = document.getElementById(PANEL_ID);
    const blanker = document.getElementById(BLANKER_ID);
    if (panel) panel.hidden = true;
    if (blanker) {
      blanker.hidden = true;
      blanker.removeEventListener('click', onBlankerTap);
    }
    profilePanelViewModel.visible = false;
  },
});

declare global {
  interface Window {
    /** Called by the repository after a profile change and at sign-out. */
    profilePanelViewModel?: typeof profilePanelViewModel;
  }
}

/** Puts the panel where the repository's calls find it. */
export function installProfilePanel(): void {
  window.profilePanelViewModel = profilePanelViewModel;
}
