/*
 * Draws a title, a picture and two buttons: one opens AskmyGP signed in, the other opens the help
 * page. The exported container sets the header title and draws the screen; opening, its failure
 * toast and the title's clearing are left to the shared hooks.
 */
import { ButtonText } from '../../../components/button';
import { Icon } from '../../../components/icon/icon.component';
import { translate } from '../../../helpers/locale';
import { loadImageUrl } from '../../../helpers/utilities';
import { Layout } from '../../onboarding/onboarding-step-layout/onboarding-step-layout.component';
import { openHelpPage, useOpenAskmygp, useScreenTitle } from './askmygp-screen';
import styles from './gp-section.module.scss';

const PRACTICE_PICTURE = 'images/gp-linking/ask-my-GP-medical-practice.svg';

/** The GP section of a user linked to AskmyGP at a practice not connected for GP online services. */
function AskmygpGPSectionAskmygpOnlyScreen() {
  // Called below through an arrow function without arguments, which takes the "request" tile's way
  // in. Given straight to `onClick`, it would receive the click event as its `path` and try to
  // open that as a page.
  const openAskmygp = useOpenAskmygp();
  return (
    <div className={`${styles.screen} ${styles.askmygpOnly}`} data-name="askmygp-gp-section-askmygp-only">
      <Layout
        anchoredButtons
        omnibar
        header={translate('GP_LINK.GP_ASKMYGP_ONLY.TITLE')}
        body={
          <>
            <p>{translate('GP_LINK.GP_ASKMYGP_ONLY.DESCRIPTION')}</p>
            <img id="askmygpImage" src={loadImageUrl(PRACTICE_PICTURE)} alt="few more details" />
          </>
        }
        buttons={[
          <ButtonText
            key="request"
            size="cruiser"
            color="green"
            onClick={() => openAskmygp()}
            data-name="gp-section-askmygp-only-request"
          >
            {translate('GP_LINK.GP_ASKMYGP_ONLY.REQUEST_BUTTON_TEXT')}
          </ButtonText>,
          <ButtonText
            key="contact"
            size="cruiser"
            color="white"
            onClick={openHelpPage}
            data-name="gp-section-askmygp-only-contact"
          >
            {translate('GP_LINK.GP_ASKMYGP_ONLY.CONTACT_BUTTON_TEXT')}
            <span className={styles.contactIcon}>
              <Icon icon="phricon-arrow2-standard2" width={12} height={12} />
            </span>
          </ButtonText>,
        ]}
      />
    </div>
  );
}

export function GPSectionAskmyGPOnlyContainer() {
  // Takes the phrase key, not the translated text; the hook translates it and empties the title
  // when this container unmounts.
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_ONLY');
  return <AskmygpGPSectionAskmygpOnlyScreen />;
}
