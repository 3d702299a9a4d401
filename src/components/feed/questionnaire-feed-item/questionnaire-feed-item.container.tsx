/*
 * Hands its props unchanged to the questionnaire card, with no state between.
 */
import {
  QuestionnaireFeedItemComponent,
  type QuestionnaireFeedItemProps,
} from './questionnaire-feed-item.component';

export function QuestionnaireFeedItemContainer(props: QuestionnaireFeedItemProps) {
  return <QuestionnaireFeedItemComponent {...props} />;
}
