/*
 * Offers two ways on from the GP section: a card that leads to the practice search, and footer
 * buttons that open AskmyGP or the help page. The exported container sets the screen title and
 * renders the inner screen, which takes no props and gets its navigation and its AskmyGP opener
 * from hooks.
 */
import { useHistory } from 'react-router-dom';
import { ImageCardContainer } from '../../../components/card-image/card-image.container';
import { FooterButtons } from '../../../components/footer-buttons/footerbuttons.component';
import { routes } from '../../../constants/routes';
import { translate } from '../../../helpers/locale';
import { loadImageUrl } from '../../../helpers/utilities';
import { openHelpPage, useOpenAskmygp, useScreenTitle } from './askmygp-screen';
import styles from './gp-section.module.scss';
import { ScreenHeading } from '../../../components/page/screen-heading.component';

// Back from the practice search returns here by this mark.
const PRACTICE_SEARCH = `${routes.GP_LINK.HOME}${routes.GP_LINK.PAGES.SELECT_PRACTICE}#from-askmygp-gp-section-pfslink`;
/**
 * A path for loadImageUrl, which turns it into the image the card receives at render.
 */
const GP_LINKING_PICTURE = 'images/online-services/gp-linking.svg';

/** The GP section of a user linked to AskmyGP at a practice that also offers GP online services. */
function AskmygpGpSectionNoPFSScreen() {
  const history = useHistory();
  // Hooks must run on each render, so the opener is taken here and called only from the primary
  // button's click. The arrow around that call keeps any click argument from reaching it, while
  // openHelpPage is handed over directly and receives whatever FooterButtons passes.
  const openAskmygp = useOpenAskmygp();
  return (
    <div className={`${styles.screen} ${styles.pfsLink}`} data-name="askmygp-gp-section-pfslink">
      <div className={styles.page}>
        <ScreenHeading className={styles.header}>{translate('GP_LINK.GP_PFS.TITLE')}</ScreenHeading>
        <div className={styles.body}>
          <p className={styles.description}>{translate('GP_LINK.GP_PFS.DESCRIPTION')}</p>
          <ImageCardContainer
            internalname="askmygp-linking-card"
            image={loadImageUrl(GP_LINKING_PICTURE)}
            imageDescription="GP linking"
            icon="phricon-link-standard2"
            title={translate('GP_LINK.GP_PFS.CARD_TITLE')}
            description={translate('GP_LINK.GP_PFS.CARD_DESCRIPTION')}
            buttonText={translate('GP_LINK.GP_PFS.CARD_BUTTON_TEXT')}
            onClick={() => history.push(PRACTICE_SEARCH)}
          />
        </div>
        <div className={styles.footer}>
          <FooterButtons
            anchoredFooter
            primaryName="gp-section-askmygp-linked-pfslink"
            primaryText={translate('GP_LINK.GP_PFS.REQUEST_BUTTON_TEXT')}
            primaryOnClick={() => openAskmygp()}
            secondaryName="gp-section-askmygp-linked-contact"
            secondaryText={translate('GP_LINK.GP_PFS.CONTACT_BUTTON_TEXT')}
            secondaryIcon="phricon-arrow2-standard2"
            secondaryOnClick={openHelpPage}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The inner screen sets no title itself, so it has to be rendered through this wrapper for the
 * title to change.
 */
export function AskmygpGpSectionNoPFSContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_PFSLINK');
  return <AskmygpGpSectionNoPFSScreen />;
}
