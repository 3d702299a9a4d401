import { useSelector } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { CHECK_WELLNESS_SCORE, useGpCompleteness, useSectionScore } from '../../../api/wellness';
import { ImageCardContainer } from '../../../components/card-image/card-image.container';
import { LinkedHtml } from '../../../components/scoring-stepper/linked-html.component';
import { routes } from '../../../constants/routes';
import { WellnessSection } from '../../../generated/graphql';
import { GetInitialData } from '../../../helpers/bluedot-sections';
import { translate } from '../../../helpers/locale';
import { loadImageUrl, parseNameToken } from '../../../helpers/utilities';
import { getViewedProfileDisplayName } from '../../../reducers/user.selectors';
import { ContactUsButton } from '../../blue-dot/blue-dot-slider-section/contact-us-button.component';
import { GpInfoPanel } from '../../blue-dot/blue-dot-slider-section/gp-info-panel.component';
import styles from './gp-section.module.scss';

/** The GP-link journey from its choice of practice; back from there returns to the GP section. */
const GP_LINK_FROM_GP_SECTION = `${routes.GP_LINK.HOME}${routes.GP_LINK.PAGES.SELECT_PRACTICE}#from-gp-section`;

/**
 * The GP dimension's score texts: the server's, the loading ones, or the error ones after a failure.
 * @public the section screen draws the GP section's parts by name.
 */
export function RenderGPSummaryScore() {
  const query = useSectionScore(CHECK_WELLNESS_SCORE, WellnessSection.Gp, 'The GP section’s score');
  const name = useSelector(getViewedProfileDisplayName);
  const record = (!query.loading && query.data?.[0]) || GetInitialData(WellnessSection.Gp)[0]!;
  const description = record.description;
  let summary = description
    ? (description.summary ?? '')
    : translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.SUMMARY');
  let detail = description
    ? (description.detail ?? '')
    : translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.DETAIL');
  if (query.error) {
    summary = translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.ERROR.SUMMARY');
    detail = translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.ERROR.DETAIL');
  }
  return (
    <div data-name="gp-section-summary">
      <h2 className={styles.title}>
        {parseNameToken(summary, name) || translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.SUMMARY')}
      </h2>
      <LinkedHtml
        className={styles.detail}
        html={parseNameToken(detail, name)}
        data-name="gp-section-detail"
      />
    </div>
  );
}

/**
 * The invitation to link the account to a GP practice, "Contact us" and the partial-connection panel.
 * @public the section screen draws the GP section's parts by name.
 */
export function RenderLinkSummaryGP() {
  const history = useHistory();
  const query = useGpCompleteness();
  if (query.loading || query.error || !query.data) return null;
  const { accrued, infopanel_description, infopanel_explainer } = query.data;
  return (
    <div className={styles.body}>
      <div id="sliderCardsContainer" className={styles.sliderCardsContainer}>
        <ImageCardContainer
          internalname="gp-linking-card"
          image={loadImageUrl('images/bluedot/gp-linking.svg')}
          title={translate('GP_LINK.GP_PFS.CARD_TITLE')}
          description={translate('GP_LINK.GP_PFS.CARD_DESCRIPTION')}
          buttonText={translate('GP_LINK.GP_PFS.CARD_BUTTON_TEXT')}
          icon="phricon-link-standard2"
          imageDescription="GP linking"
          buttonPrimary
          onClick={() => history.push(GP_LINK_FROM_GP_SECTION)}
        />
        <div className={styles.contactRow}>
          <ContactUsButton />
        </div>
      </div>
      <GpInfoPanel accrued={accrued} description={infopanel_description} explainer={infopanel_explainer} />
    </div>
  );
}

/**
 * What the GP section shows a user without a working GP link: the score's texts, then the way to link. Drawn
 * by the section screen as a plain call inside its GP wrapper.
 * @public the section screen calls it with its inputs.
 */
export function RenderGpScreen(_props?: unknown) {
  return (
    <>
      <RenderGPSummaryScore />
      <RenderLinkSummaryGP />
    </>
  );
}

/** The section screen's GP wrapper, with the GP section in it. */
export function GpSectionWrapper() {
  return (
    <div id="gpSectionWrapper" className={styles.gpSectionWrapper} data-name="gp-section">
      {RenderGpScreen()}
    </div>
  );
}
