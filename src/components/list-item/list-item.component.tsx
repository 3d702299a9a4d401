/*
 * Draws one row of a wellness list: a status badge, then the caption and main line, all inside one
 * element that takes the tap. The list type picks the badge first; only for completed checks do
 * the conversation type and the points decide between a tick and a score. The section affects
 * nothing but the badge's colour class. The exported component is memoised, so a record changed in
 * place, with the same props, does not redraw the row.
 */
import { memo, type ReactNode } from 'react';
import { linkTo } from '../button/key-activation';
import { ConversationType } from '../../generated/graphql';
import { Icon } from '../icon/icon.component';
import {
  CHECK_ICON,
  classNames,
  MONITORING_ICON,
  QUESTION_ICON,
  rowName,
  sectionClass,
} from './list-item.const';
import styles from './list-item.module.scss';
import { getScore, points } from './list-item.score';

/** The fields of a wellness check that its row reads. */
export interface ListItemRecord {
  /**
   * Used only to build the row's data-name; it is not shown.
   */
  internalname: string;
  title: string;
  header: string;
  /**
   * Takes the enum member or its plain string value. Null or absent is treated as a scored check
   * once completed.
   */
  conversation_type?: ConversationType | `${ConversationType}` | null;
  /**
   * Points gained. The total is this plus actionable, so actionable is the remainder and not the
   * maximum.
   */
  accrued?: number | null;
  actionable?: number | null;
}

/**
 * Generic so that a caller with a richer record gets that same type back in onClickEvent.
 */
export interface ListItemProps<Item extends ListItemRecord = ListItemRecord> {
  item?: Item | null;
  /** "todo", "completed" or "monitoring"; any other value draws the row without a badge. */
  type?: string;
  /** The wellness dimension; it chooses the badge colour. */
  section?: string;
  onClickEvent?: (item: Item) => void;
}

export function IconBadge({ icon, section }: { icon: string; section: string | undefined }) {
  return (
    <Icon
      icon={icon}
      colour="white"
      width={24}
      height={24}
      className={classNames(styles.badge, styles.iconBadge, sectionClass(section))}
    />
  );
}

function ScoreBadge({ score, section }: { score: number; section: string | undefined }) {
  return (
    <div className={classNames(styles.badge, styles.scoreBadge, sectionClass(section))} data-testid="score">
      {score}
    </div>
  );
}

/**
 * Tick or number for a completed check. A SCORING check with 0 + 0 points gets the tick, while one
 * with 0 + 3 shows the number 0.
 */
function completedBadge(item: ListItemRecord, section: string | undefined): ReactNode {
  const type = item.conversation_type;
  // Points that are no number make the sum NaN, which is not equal to 0, so such a scoring check
  // shows a score of 0 and not the tick.
  const noPoints = points(item.accrued) + points(item.actionable) === 0;
  if (type === ConversationType.NoneScoring || (type === ConversationType.Scoring && noPoints)) {
    return <IconBadge icon={CHECK_ICON} section={section} />;
  }
  return <ScoreBadge score={getScore(item.accrued, item.actionable)} section={section} />;
}

function badge(item: ListItemRecord, type: string, section: string | undefined): ReactNode {
  switch (type) {
    case 'todo':
      return <IconBadge icon={QUESTION_ICON} section={section} />;
    case 'monitoring':
      return <IconBadge icon={MONITORING_ICON} section={section} />;
    case 'completed':
      return completedBadge(item, section);
    default:
      return null;
  }
}

/**
 * The activation props are spread in only when there is a handler. The cast on the export below
 * keeps the type parameter, which the type of memo would otherwise lose.
 */
function ListItemView<Item extends ListItemRecord>({
  item,
  type = 'todo',
  section,
  onClickEvent,
}: ListItemProps<Item>) {
  if (!item) return null;
  return (
    <div
      className={styles.row}
      data-name={rowName(item.internalname)}
      {...(onClickEvent ? linkTo(() => onClickEvent(item)) : {})}
    >
      {badge(item, type, section)}
      <div className={styles.text}>
        <p className={styles.caption}>{item.title}</p>
        <p className={styles.main}>{item.header}</p>
      </div>
    </div>
  );
}

/** One check of a wellness list: its status badge, caption and main line. */
export const ListItemComponent = memo(ListItemView) as typeof ListItemView;
