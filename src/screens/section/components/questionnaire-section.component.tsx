import type { MouseEvent } from 'react';
import { ButtonText } from '../../../components/button';
import { handleAppPageLinkTap } from '../../../helpers/app-page-links';
import { translate } from '../../../helpers/locale';
import { sanitizeHtml, useSanitizerReady } from '../../../helpers/ui';
import type { SectionResult } from '../section-paths';
import styles from './questionnaire-section.module.scss';

interface PushTarget {
  push(path: string, state?: unknown): void;
}

export interface QuestionnaireSectionProps {
  /** The current check, its texts already carrying the viewed person's name. */
  questionnaire: SectionResult;
  /** Links in the explanation may lead to the app's own pages. */
  history: PushTarget;
  onClickDiscoverMore: (address: string) => void;
}

function ServerText({ html, history, dataName }: { html: string; history: PushTarget; dataName: string }) {
  // Held back until the sanitiser is here, so the text is never drawn escaped first.
  const ready = useSanitizerReady();
  if (!ready || html === '') return null;
  const onTap = (event: MouseEvent) => handleAppPageLinkTap(event.nativeEvent, history);
  return (
    <div
      className={styles.richText}
      data-name={dataName}
      onClick={onTap}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}

/** The result card of one completed check: its heading, descriptor, summary, explanation and outside page. */
export function QuestionnaireSectionComponent({
  questionnaire,
  history,
  onClickDiscoverMore,
}: QuestionnaireSectionProps) {
  const { header, descriptor, summary, explainer, linkURL, linkURLButtonText } = questionnaire;
  return (
    <article className={styles.card} data-name="questionnaire-section">
      <div className={styles.heading}>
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
      </div>
      <div className={styles.body}>
        <ServerText html={summary} history={history} dataName="questionnaire-section-summary" />
        <ServerText html={explainer} history={history} dataName="questionnaire-section-explainer" />
        {linkURL ? (
          <div className={styles.linkRow}>
            <ButtonText
              color="green"
              size="dynamic"
              data-name="info-button"
              onClick={() => onClickDiscoverMore(linkURL)}
            >
              {linkURLButtonText || translate('QUESTIONNAIRES.FIND_OUT_MORE')}
            </ButtonText>
          </div>
        ) : null}
      </div>
    </article>
  );
}
