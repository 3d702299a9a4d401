/*
 * Draws a whole insight from one record handed in through props, keeping no state and fetching
 * nothing. The section picks the headline's colour, stands in as the title when the header is
 * empty, and goes on to every recommendation. Taps on suggested actions are dealt with in the
 * recommendation containers; the only click handled here is the Continue button's, which pushes a
 * route.
 */
import { memo } from 'react';
import { useHistory } from 'react-router-dom';
import { insightSectionColour, type InsightRecord } from '../../api/insight';
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import { ButtonText } from '../button/buttontext.component';
import { Icon } from '../icon/icon.component';
import { InsightRecommendationItemContainer } from '../insight-recommendation-item/insight-recommendation-item.container';
import { insightTitle } from '../insight-recommendation-item/insight-recommendation-item.rules';
import { LinkedHtml } from '../scoring-stepper/linked-html.component';
import { SocialSharingContainer } from '../social-sharing/social-sharing.container';
import styles from './insight.module.scss';

export interface InsightComponentProps {
  insight: InsightRecord;
  /** Only true shows the Continue button. */
  showbutton?: unknown;
}

/** One insight: its picture, title and share button, headline, text and recommendation cards. */
function InsightView({ insight, showbutton }: InsightComponentProps) {
  const history = useHistory();
  // `internalname` also goes to each recommendation as `insight`, which gives a check or survey
  // opened there its way back.
  const { internalname, section } = insight;
  // Undefined for a section without a colour, such as "records"; the headline then takes the
  // `uncoloured` class instead of a `background-` one.
  const colour = insightSectionColour(section);
  // Recommendations are keyed by position, so after a redraw the container at each place is reused
  // for whatever recommendation now stands there.
  return (
    <div className={styles.insight}>
      <div className={styles.headerBlock}>
        {insight.image !== '' ? <img className={styles.image} src={insight.image} alt="" /> : null}
        <div className={styles.titleBand}>
          <div className={styles.titleGroup}>
            <h2 className={styles.title}>{insightTitle(insight.header, section)}</h2>
            <Icon icon={section.toLowerCase() === 'gp' ? 'nhslogo-standard4' : ''} />
          </div>
          <div className={styles.share} data-name={`insight-share-${internalname}`}>
            <SocialSharingContainer hasLogos={false} />
          </div>
        </div>
      </div>
      <LinkedHtml
        html={insight.display}
        className={`${styles.headline} ${colour === undefined ? styles.uncoloured : styles[`background-${colour}`]}`}
      />
      <LinkedHtml html={insight.description} className={styles.description} />
      {insight.recommendations.map((recommendation, index) => (
        <InsightRecommendationItemContainer
          key={index}
          recommendation={recommendation}
          section={section}
          index={index}
          insight={internalname}
        />
      ))}
      {showbutton === true ? (
        <ButtonText size="large" data-name="insight-continue" onClick={() => history.push(routes.BLUE_DOT)}>
          {translate('INSIGHTS.INSIGHT.CONTINUE')}
        </ButtonText>
      ) : null}
    </div>
  );
}

/**
 * `memo` compares props by identity, so a changed insight has to arrive as a new object; one
 * altered in place would not be redrawn.
 */
export const InsightComponent = memo(InsightView);
