/*
 * Turns a list of feed items into cards, choosing the card by collectionname. FeedComponent maps
 * the list through entryOf, which usually wraps the card in Anchored to give it a scroll target.
 * Taps reach the parent's onClick in one of two ways: through the anchor when the card is given no
 * handler, or through the card when it takes one. An absent or empty list shows the no-insights
 * card instead.
 */
import { clickOnKey } from '../button/key-activation';
import { Fragment, type MouseEvent, type ReactNode } from 'react';
import type { FeedItem } from '../../api/feed';
import { log } from '../../helpers/log';
import { SurveyBannerContainer } from '../survey-banner';
import { SurveyQuestionBannerContainer } from '../survey-question-banner/survey-question-banner.container';
import { FeedItemCard } from './feed-item-card/feed-item-card.component';
import { GPLinkFeedItemContainer } from './gp-link-feed-item';
import { InsightFeedItemContainer } from './insight-feed-item/insight-feed-item.container';
import { NoInsightsFeedItemContainer } from './no-insights-feed-item/no-insights-feed-item.container';
import { QuestionnaireFeedItemContainer } from './questionnaire-feed-item/questionnaire-feed-item.container';
import { WorkflowFeedItem } from './workflow-feed-item/workflow-feed-item.component';
import styles from './feed.module.scss';

type FeedTap = (event: MouseEvent, item: FeedItem) => void;

export interface FeedComponentProps {
  feedItems?: FeedItem[];
  onClick: FeedTap;
  onClickDelete: FeedTap;
  rerender?: () => void;
}

/**
 * These names double as routes: FeedItemCard opens them itself, so the onClick passed to
 * getWorkflowFeedItem is not used for them.
 */
const GENERIC_WORKFLOW_ITEMS: ReadonlySet<string> = new Set(['workflow-confirmid', 'workflow-norecords']);

/** The card of a workflow item: the generic card for the two identity steps, the workflow card otherwise. */
export function getWorkflowFeedItem(item: FeedItem, onClick?: FeedTap): ReactNode {
  if (GENERIC_WORKFLOW_ITEMS.has(item.internalname)) return <FeedItemCard feedItem={item} />;
  return <WorkflowFeedItem feedItem={item} onClick={onClick} />;
}

/** Anchored by "feed-" and the name, so a notification can scroll to the item. */
function Anchored({
  item,
  onClick,
  children,
}: {
  item: FeedItem;
  onClick?: (event: MouseEvent) => void;
  children: ReactNode;
}) {
  // Role, tab stop and key handler are added together with onClick. Without a handler the div
  // stays a plain wrapper, so a card with its own controls is not nested in a second link.
  return (
    <div
      id={`feed-${item.internalname}`}
      // A card that opens its item is a link for the keyboard too.
      {...(onClick ? { role: 'link', tabIndex: 0, onClick, onKeyDown: clickOnKey } : {})}
    >
      {children}
    </div>
  );
}

function entryOf(item: FeedItem, { onClick, onClickDelete, rerender }: FeedComponentProps): ReactNode {
  // rerender is optional, so the banners get this wrapper, which they can call without checking.
  const refresh = () => {
    if (typeof rerender === 'function') rerender();
  };
  switch (item.collectionname) {
    case 'lu_workflow':
    case 'phr_workflow':
      return <Anchored item={item}>{getWorkflowFeedItem(item, onClick)}</Anchored>;
    case 'lu_insight':
      return (
        <Anchored item={item}>
          <InsightFeedItemContainer feedItem={item} onClick={onClick} onClickDelete={onClickDelete} />
        </Anchored>
      );
    // The questionnaire card gets no handler of its own, so the whole anchor is the tap target.
    case 'lu_conversation':
      return (
        <Anchored item={item} onClick={(event) => onClick(event, item)}>
          <QuestionnaireFeedItemContainer feedItem={item} />
        </Anchored>
      );
    // Drawn without an anchor, so there is no "feed-" id to scroll to for a survey question.
    case 'lu_surveyquestion':
      return (
        <SurveyQuestionBannerContainer
          questionBody={item.body}
          internalname={item.internalname}
          rerender={refresh}
        />
      );
    case 'lu_survey':
      // Strictly the boolean true: a survey with enabled set to the string "true", or with no
      // tilebuttons, falls through to the questionnaire card below.
      if (item.tilebuttons?.enabled === true) {
        log.debug('create SurveyBanner for ', item.internalname);
        return (
          <Anchored item={item}>
            <SurveyBannerContainer
              internalname={item.internalname}
              tilebuttons={item.tilebuttons}
              section={item.section?.toUpperCase()}
              icon={item.icon}
              rerender={refresh}
            />
          </Anchored>
        );
      }
      return (
        <Anchored item={item} onClick={(event) => onClick(event, item)}>
          <QuestionnaireFeedItemContainer feedItem={item} />
        </Anchored>
      );
    case 'gp_link':
      return (
        <Anchored item={item}>
          <GPLinkFeedItemContainer feedItem={item} />
        </Anchored>
      );
    // An unknown kind draws nothing, but it still counts as an item, so a list of such items does
    // not bring up the no-insights card.
    default:
      return null;
  }
}

export function FeedComponent(props: FeedComponentProps) {
  const { feedItems } = props;
  if (!feedItems || feedItems.length === 0) {
    return (
      <div className={styles.feed}>
        <NoInsightsFeedItemContainer />
      </div>
    );
  }
  // The index keeps keys unique when two items share an internalname. It also ties a card's state
  // to its position: when "a" leaves the list a, b, the key "b-1" becomes "b-0" and that card
  // mounts afresh.
  return (
    <div className={styles.feed}>
      {feedItems.map((item, index) => (
        <Fragment key={`${item.internalname}-${index}`}>{entryOf(item, props)}</Fragment>
      ))}
    </div>
  );
}
