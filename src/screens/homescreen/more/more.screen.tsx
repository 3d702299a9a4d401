/*
 * Shows two cards, one for the tests and one for help, in a scroll area with the developer menu
 * below them. While mounted it sets the main header's title in the store. The tests card moves
 * within the app through the router, while the help card hands a configured address to the browser
 * helper and pushes no route.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { DeveloperMenu } from '../../../components/developer-menu/developer-menu.component';
import { ScrollContainer } from '../../../components/scroll-container';
import { SectionImageBlockContainer } from '../../../components/section-image-block/section-image-block.container';
import { routes } from '../../../constants/routes';
import { HomeScreenSection } from '../../../constants/wellness';
import { getURI } from '../../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { loadImageUrl } from '../../../helpers/utilities';
import styles from './more.module.scss';

/**
 * The path stays that of the tests screen; the hash travels in the location and tells this entry
 * from a plain visit.
 */
const TESTS_FROM_MORE = `${routes.TESTS}#from-more`;

function openHelpCentre(): void {
  const help = getURI('help');
  // Without an address, whether undefined or empty, a tap on the card logs a warning and opens
  // nothing.
  if (!help) {
    log.warn('No help centre address is configured');
    return;
  }
  launchBrowser(help, browserLaunchType.InApp);
}

/** The bottom bar's "more": the test marketplace and the help centre. */
function MorePage() {
  const dispatch = useDispatch();
  const history = useHistory();

  // dispatch keeps its identity, so this runs once per mount. React runs the cleanup of a leaving
  // screen before the effects of one mounted in the same commit, so clearing the title here does
  // not wipe a title that screen sets in its own effect.
  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('MORE_SCREEN.TITLE')));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  return (
    <div className={styles.container} data-name="more-screen">
      <ScrollContainer noWidthPad>
        <div className={styles.sectionLinkWrapper}>
          <SectionImageBlockContainer
            internalname="section-image-block-test"
            image={loadImageUrl('images/more/tests.svg')}
            imageDescription="Tests"
            title={translate('MORE_SCREEN.TESTS_TITLE')}
            description={translate('MORE_SCREEN.TESTS_DESCRIPTION')}
            buttonText={translate('MORE_SCREEN.TESTS_BUTTON_CAPTION')}
            backColor={HomeScreenSection.TESTS}
            color="white"
            imageOrientation="left"
            onClick={() => history.push(TESTS_FROM_MORE)}
          />
          <SectionImageBlockContainer
            internalname="section-image-block-help"
            image={loadImageUrl('images/more/help-woman.svg')}
            imageDescription="help-woman"
            title={translate('MORE_SCREEN.HELP_TITLE')}
            description={translate('MORE_SCREEN.HELP_DESCRIPTION')}
            buttonText={translate('MORE_SCREEN.HELP_BUTTON_CAPTION')}
            backColor={HomeScreenSection.HELP}
            color="white"
            imageOrientation="right"
            onClick={openHelpCentre}
          />
        </div>
        {/* Testers' builds only: the settings and the screens nothing opens yet, for a signed-in user. */}
        <DeveloperMenu />
      </ScrollContainer>
    </div>
  );
}

export const morePage = MorePage;
