/*
 * Draws the result card of a completed check: an optional score tile, its texts, the retake
 * buttons, the explanation and a link button. It keeps no state of its own; taps go out through
 * the callbacks in the props, except links in the explanation, which go to a helper together with
 * the router's history. The explanation is HTML and passes through the sanitiser before it is put
 * into the page.
 */
import { memo, type MouseEvent } from 'react';
import type { WellnessContribution } from '../../constants/wellness-score';
import { ConversationType } from '../../generated/graphql';
import { handleResultLinkTap } from '../../helpers/app-page-links';
import { translate } from '../../helpers/locale';
import { sanitizeHtml, useSanitizerReady } from '../../helpers/ui';
import { ButtonText } from '../button';
import type { SectionScore } from '../section-overview';
import { SectionButtonsContainer } from '../section-buttons';
import { TrackingCardContainer } from '../tracking-card';
import styles from './questionnaire-section.module.scss';

/**
 * Just the part of the router's history that the link helper is given, so any object with a
 * matching `push` will do.
 */
interface PushTarget {
  push(path: string, state?: unknown): void;
}

export interface QuestionnaireSectionProps {
  /** The check, its texts already carrying the viewed person's name. */
  questionnaire: WellnessContribution;
  /** The dimension in lower case. */
  section: string;
  /** One row made from the check's points. */
  scores?: readonly SectionScore[];
  /**
   * Only an explicit false hides the retake buttons; left out, it counts as the user's own
   * profile.
   */
  viewingOwnProfile?: boolean;
  scoring?: boolean;
  /**
   * Called from the section buttons, which offer a retake for every conversation type except
   * MonitorRequest.
   */
  onClickUpdateScore?: () => void;
  /**
   * Receives the check's linkURL unchanged; the card itself does not navigate.
   */
  onClickDiscoverMore?: (address: string) => void;
  /**
   * Reached only through the score tile, so it cannot fire for a check drawn without one.
   */
  onProgressButtonClick?: () => void;
}

export interface QuestionnaireSectionComponentProps extends QuestionnaireSectionProps {
  /** Links in the explanation may lead to the app's own screens. */
  history: PushTarget;
}

/** The check's explanation, sanitised; its links are the app's to follow. */
function Explainer({ html, history }: { html: string; history: PushTarget }) {
  // Held back until the sanitiser is here, so the text is never drawn escaped first.
  const ready = useSanitizerReady();
  // Comes after the hook, which must run on every render whatever the text is.
  if (!ready || html === '') return null;
  // The links come from an HTML string and have no React handlers, so one handler on the wrapper
  // catches their clicks as they bubble up. The helper gets the native event, not React's.
  const onTap = (event: MouseEvent) => handleResultLinkTap(event.nativeEvent, history);
  return (
    <div
      className={styles.richText}
      data-name="questionnaire-section-explainer"
      onClick={onTap}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}

/**
 * One non-zero figure is enough: 0 accrued, 0 actionable and 10 available still counts. A missing
 * row, or three zeros, does not.
 */
const hasPoints = (score: SectionScore | undefined) =>
  score !== undefined && (score.accrued !== 0 || score.actionable !== 0 || score.available !== 0);

/** The result card of one completed check. */
export const QuestionnaireSectionComponent = memo(function QuestionnaireSectionComponent({
  questionnaire,
  section,
  scores,
  viewingOwnProfile,
  scoring = false,
  onClickUpdateScore,
  onClickDiscoverMore,
  onProgressButtonClick,
  history,
}: QuestionnaireSectionComponentProps) {
  // Empty texts leave their element out altogether, and an empty button text falls back to the
  // translated "find out more" label.
  const { conversation_type, header, descriptor, explainer, linkURL, linkURLButtonText } = questionnaire;
  // Rows after the first are ignored; a missing or empty list gives undefined and therefore no
  // tile.
  const first = scores?.[0];
  // Both conditions are needed: a check of another type gets no tile even when it has points.
  const tracked = conversation_type === ConversationType.Scoring && hasPoints(first);
  return (
    <article className={styles.card} data-name="questionnaire-section">
      <div className={styles.heading}>
        {tracked && first ? (
          <TrackingCardContainer
            section={section}
            score={first.percent}
            cardOnClick={onProgressButtonClick}
            questionnaire={questionnaire}
            scoring={scoring}
          />
        ) : null}
        {header ? (
          <h2 className={styles.title} data-name="questionnaire-section-header">
            {header}
          </h2>
        ) : null}
        {descriptor ? (
          <p className={styles.descriptor} data-name="questionnaire-section-descriptor">
            {descriptor}
          </p>
        ) : null}
        {viewingOwnProfile !== false ? (
          <SectionButtonsContainer
            retake={conversation_type !== ConversationType.MonitorRequest}
            retakeOnClick={onClickUpdateScore}
          />
        ) : null}
      </div>
      <div className={styles.body}>
        <Explainer html={explainer ?? ''} history={history} />
        {linkURL ? (
          <div className={styles.linkRow}>
            <ButtonText
              color="green"
              size="dynamic"
              data-name="info-button"
              onClick={() => onClickDiscoverMore?.(linkURL)}
            >
              {linkURLButtonText || translate('QUESTIONNAIRES.FIND_OUT_MORE')}
            </ButtonText>
          </div>
        ) : null}
      </div>
    </article>
  );
});
