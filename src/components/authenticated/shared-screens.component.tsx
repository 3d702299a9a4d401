import { Hint } from '../modals/hint/hint.component';
import { SocialSharingSlider } from '../social-sharing/social-sharing-slider.component';
import { WhatsNewMenuContainer } from '../../containers/whatsnewmenu/whatsnewmenu.container';
import { NotificationsManagerScreen } from '../../screens/notifications-manager/notifications-manager.screen';

/** The overlays of every frame, made once; each shows itself when its state or hash asks for it. */
export const SharedScreens = (
  <>
    <NotificationsManagerScreen />
    <SocialSharingSlider />
    <WhatsNewMenuContainer />
    <Hint />
  </>
);
