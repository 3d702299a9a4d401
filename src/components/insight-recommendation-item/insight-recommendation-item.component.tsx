import { memo, type MouseEvent, type ReactNode } from 'react';
import { insightSectionColour, type InsightRecommendation, type SuggestedAction } from '../../api/insight';
import { translate } from '../../helpers/locale';
import { Icon } from '../icon/icon.component';
import { LikesContainer } from '../likes/likes.container';
import { LinkedHtml } from '../scoring-stepper/linked-html.component';
import { actionCardKind, recommendationSectionTitle, renderIcon } from './insight-recommendation-item.rules';
import styles from './insight-recommendation-item.module.scss';

type SuggestedActionTap = (event: MouseEvent<HTMLElement>, action: SuggestedAction) => void;

export interface InsightRecommendationItemComponentProps {
  index: number;
  recommendation: InsightRecommendation;
  section: string;
  onClick: SuggestedActionTap;
}

/** The class that gives a block its section's colour; none for a section without one. */
function sectionBackground(section: string): string | undefined {
  const colour = insightSectionColour(section);
  return colour === undefined ? undefined : styles[`background-${colour}`];
}

/** The action's glyph on its small white badge, over the picture's top-left corner. */
function IconBadge({ icon }: { icon: string }) {
  return (
    <span className={styles.iconBadge} aria-hidden="true">
      <Icon icon={icon} width={16} height={16} colour="green" />
    </span>
  );
}

/**
 * The title of an action, the keyboard's way to the action: a tap on it goes on to the card's tap area. Its
 * server text has no link handler, so a link inside it never leaves the page.
 */
function ActionTitle({ html }: { html: string }) {
  return (
    <button type="button" className={styles.actionTitle}>
      <LinkedHtml html={html} followLinks={false} className={styles.actionTitleText} />
    </button>
  );
}

interface CardProps {
  action: SuggestedAction;
  section: string;
  onClick: SuggestedActionTap;
}

function Picture({ action }: { action: SuggestedAction }) {
  return (
    <div className={styles.picture}>
      {action.image !== '' ? <img className={styles.image} src={action.image} alt="" /> : null}
      <IconBadge icon={action.icon} />
    </div>
  );
}

/** A check or survey: picture and texts, all of it one tap. */
function QuestionnaireCard({ action, onClick }: CardProps) {
  return (
    <div className={styles.cardFrame}>
      <div className={styles.tapArea} onClick={(event) => onClick(event, action)}>
        <Picture action={action} />
        <div className={styles.textColumn}>
          <ActionTitle html={action.display} />
          <LinkedHtml html={action.description} followLinks={false} className={styles.actionText} />
        </div>
      </div>
    </div>
  );
}

/** A partner's page: the check card with its links followed, the provider, and whether it helped. */
function ActionCard({ action, onClick }: CardProps) {
  return (
    <div className={`${styles.cardFrame} ${styles.actionFrame}`}>
      <div className={styles.tapArea} onClick={(event) => onClick(event, action)}>
        <Picture action={action} />
        <div className={styles.textColumn}>
          <ActionTitle html={action.display} />
          <LinkedHtml html={action.description} className={styles.actionText} />
          <p className={styles.poweredBy}>Powered by {action.provider}</p>
        </div>
      </div>
      <div className={styles.likeRow}>
        <p className={styles.likeQuestion}>{translate('INSIGHTS.SUGGESTED_ACTION.LIKE')}</p>
        <LikesContainer
          contentType="lu_suggestedaction"
          internalname={action.internalname ?? undefined}
          context="insight_card"
          like={action.like ?? undefined}
        />
      </div>
    </div>
  );
}

/** A nudge: the whole card is one tap, with two arrows on the section's colour in place of a picture. */
function NudgeCard({ action, section, onClick }: CardProps) {
  return (
    <div
      className={`${styles.cardFrame} ${styles.tapArea} ${styles.nudge}`}
      onClick={(event) => onClick(event, action)}
    >
      <div className={`${styles.nudgeBox} ${sectionBackground(section) ?? ''}`}>
        <Icon icon="expandarrow-minimal1" className={styles.arrowBack} colour="white" />
        <Icon icon="expandarrow-minimal1" colour="white" />
        <IconBadge icon={action.icon} />
      </div>
      <ActionTitle html={action.display} />
      <LinkedHtml html={action.description} followLinks={false} className={styles.nudgeText} />
    </div>
  );
}

const CARDS = { questionnaire: QuestionnaireCard, nudge: NudgeCard, action: ActionCard } as const;

function ActionBlock(props: CardProps): ReactNode {
  const Card = CARDS[actionCardKind(props.action.type)];
  return (
    <div data-name={`suggested-action-${props.action.internalname ?? ''}`}>
      <Card {...props} />
    </div>
  );
}

/** One recommendation of an insight: its section header, title and text, and a card per suggested action. */
function InsightRecommendationItemView({
  recommendation,
  section,
  onClick,
}: InsightRecommendationItemComponentProps) {
  const glyph = renderIcon(section);
  return (
    <div className={styles.item}>
      <hr className={styles.rule} />
      <div className={styles.card}>
        <div className={`${styles.header} ${sectionBackground(section) ?? ''}`}>
          {glyph !== '' ? <Icon icon={glyph} width={16} height={16} colour="white" /> : null}
          <p className={styles.headerText}> {recommendationSectionTitle(section)} Recommendation</p>
        </div>
        <LinkedHtml html={recommendation.display} followLinks={false} className={styles.title} />
        <LinkedHtml html={recommendation.description} className={styles.text} />
        {recommendation.suggestedactions.map((action, position) => (
          <ActionBlock
            key={`${action.internalname ?? ''}-${position}`}
            action={action}
            section={section}
            onClick={onClick}
          />
        ))}
      </div>
    </div>
  );
}

export const InsightRecommendationItemComponent = memo(InsightRecommendationItemView);
