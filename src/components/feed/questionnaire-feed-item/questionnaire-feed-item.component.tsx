/*
 * Draws a questionnaire card from a feed item: a section-coloured header with the shortened title,
 * then the description beside a score that is shown as unknown. The section key chooses the
 * header's icon and class and, with "Background" added, the class of the question mark. The card
 * sets no click handler, so opening the questionnaire is left to whatever surrounds it.
 */
import type { FeedItem } from '../../../api/feed';
import { Icon } from '../../icon/icon.component';
import { classes, sectionClass, sectionKey } from '../feed-item.helpers';
import styles from './questionnaire-feed-item.module.scss';

export interface QuestionnaireFeedItemProps {
  feedItem: FeedItem;
}

const SECTION_ICONS: Readonly<Record<string, string>> = {
  fitness: 'fitness-standard2',
  food: 'nutrition-standard2',
  happiness: 'mind-standard2',
  records: 'helathrecord-standard2',
};

function renderIcon(section: string) {
  // A section outside the table gets no icon, but the header and its text are still drawn.
  if (!Object.hasOwn(SECTION_ICONS, section)) return null;
  return <Icon icon={SECTION_ICONS[section]} className={styles.sectionIcon} />;
}

/** Only the lower-case word is dropped: "Fitness check" reads " Fitness ", "Fitness Check" stays. */
function questionnaireHeading(item: FeedItem): string {
  // Every occurrence goes, even inside a longer word: "Health checkup" becomes " Health up". A
  // missing title leaves just the leading space.
  return ` ${(item.title ?? '').replaceAll('check', '')}`;
}

export function QuestionnaireFeedItemComponent({ feedItem }: QuestionnaireFeedItemProps) {
  const section = sectionKey(feedItem);
  return (
    <div className={styles.feedCard} data-name={`feed-questionnaire-${feedItem.internalname}`}>
      <div className={classes(styles.questHeader, sectionClass(styles, section))}>
        {renderIcon(section)}
        <span className={styles.questp}>{questionnaireHeading(feedItem)}</span>
      </div>
      <div className={styles.bottomSection}>
        <div className={styles.leftBox}>
          <p className={styles.questTitle}>{feedItem.description}</p>
          <p className={styles.takeTheTest}>Complete now and find out</p>
        </div>
        <div className={styles.rightBox}>
          <span>Unknown</span>
          <span className={classes(styles.questionmark, sectionClass(styles, `${section}Background`))}>
            ?
          </span>
          <span>Score</span>
        </div>
      </div>
    </div>
  );
}
