/*
 * Draws a workflow card in one of three forms, which workflowFormOf works out from the item before
 * anything is rendered. Items with a high enough engine version take their progress from
 * workflowmeta; the others take it from the description, which is either plain text or fields
 * joined by "~". The component then draws the part that matches the form's kind, and lays a
 * padlock over a locked card and ignores taps on it.
 */
import type { MouseEvent } from 'react';
import { clickOnKey } from '../../button/key-activation';
import type { FeedItem } from '../../../api/feed';
import { log } from '../../../helpers/log';
import { loadImageUrl } from '../../../helpers/utilities';
import { Icon } from '../../icon/icon.component';
import { ProgressMeter } from '../../progress-meter';
import { classes } from '../feed-item.helpers';
import styles from './workflow-feed-item.module.scss';

export interface WorkflowFeedItemProps {
  feedItem: FeedItem;
  onClick?: (event: MouseEvent, item: FeedItem) => void;
}

/**
 * The plain form uses this when the item names no icon; the other two forms use it whatever the
 * item's icon is.
 */
const DEFAULT_ICON = 'dermatology-standard2';
const ICON_COLOUR = '#35a744';
const PADLOCK_PICTURE = 'images/workflow/workflow-locked-padlock.svg';

/**
 * The kind tells which fields exist, so the counts can be read only where the form has a meter.
 */
type WorkflowForm =
  | { kind: 'engine'; done: number; total: number; image: string }
  | { kind: 'plain'; description: string }
  | { kind: 'progress'; subtitle: string; done: number; total: number };

/** A count as a number; anything that is not one counts as 0, so the meter still draws. */
function countOf(value: unknown): number {
  // "3" gives 3, while undefined, "abc" and Infinity give 0. Negative numbers pass through
  // unchanged.
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function workflowFormOf(item: FeedItem): WorkflowForm {
  const meta = item.workflowmeta ?? {};
  // A version that is not a number compares as false, so the item falls through to the forms read
  // from its description. In the engine form an empty nexttaskimage gives way to workflowimage,
  // and with neither the image is '' and no picture is drawn.
  if (meta.engineversion !== undefined && Number(meta.engineversion) >= 2) {
    return {
      kind: 'engine',
      done: countOf(meta.taskscompleted),
      total: countOf(meta.taskstotal),
      image: meta.nexttaskimage || meta.workflowimage || '',
    };
  }
  const description = item.description ?? '';
  // An empty description is not plain text: it goes on to the progress form, with an empty
  // subtitle and a meter of 0 out of 0.
  if (description !== '' && !description.includes('~')) return { kind: 'plain', description };
  // "Your plan~2~5" gives the subtitle "Your plan", 2 done and 5 in total. With "Your plan~2" the
  // total is undefined and countOf makes it 0; anything after a third "~" is dropped.
  const [subtitle = '', done, total] = description.split('~');
  return { kind: 'progress', subtitle, done: countOf(done), total: countOf(total) };
}

/**
 * An empty subtitle still draws its element, as the engine form does; leaving the subtitle out, as
 * the plain form does, draws none.
 */
function Header({ icon, title, subtitle }: { icon: string; title?: string; subtitle?: string }) {
  return (
    <div className={styles.header}>
      <Icon icon={icon} width={24} height={24} colour={ICON_COLOUR} className={styles.icon} />
      <div className={styles.titleBar}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subTitle}>{subtitle}</span>}
      </div>
    </div>
  );
}

export function WorkflowFeedItem({ feedItem, onClick }: WorkflowFeedItemProps) {
  log.debug('feedItem = ', feedItem.internalname);
  const form = workflowFormOf(feedItem);
  // The engine form disregards the item's locked flag; in the other forms only true itself locks
  // the card.
  const locked = form.kind !== 'engine' && feedItem.locked === true;
  const tap = (event: MouseEvent) => {
    // A locked card keeps its link role and place in the tab order, so this check is what holds
    // back the parent's handler. Without an onClick a tap does nothing.
    if (!locked) onClick?.(event, feedItem);
  };
  return (
    <div
      className={classes(styles.card, locked && styles.cardLocked)}
      data-name={form.kind === 'plain' ? 'workflow-feed-item' : undefined}
      aria-disabled={locked || undefined}
      role="link"
      tabIndex={0}
      onClick={tap}
      onKeyDown={clickOnKey}
    >
      {form.kind === 'engine' && (
        <>
          <Header icon={DEFAULT_ICON} title={feedItem.title} subtitle="" />
          <div className={styles.progress}>
            <ProgressMeter completeSteps={form.done} totalSteps={form.total} />
          </div>
          {form.image !== '' && <img className={styles.image} src={form.image} alt="" />}
        </>
      )}
      {form.kind === 'plain' && (
        <>
          <Header icon={feedItem.icon || DEFAULT_ICON} title={feedItem.title} />
          <div className={styles.completeContainer}>
            {feedItem.image && (
              <div className={styles.completeImageWrapper}>
                <img className={styles.completeImage} src={feedItem.image} alt="" />
              </div>
            )}
            <div className={styles.completeContent}>{form.description}</div>
          </div>
        </>
      )}
      {form.kind === 'progress' && (
        <>
          <Header icon={DEFAULT_ICON} title={feedItem.title} subtitle={form.subtitle} />
          <div className={styles.progress}>
            <ProgressMeter completeSteps={form.done} totalSteps={form.total} />
          </div>
          {feedItem.image && <img className={styles.image} src={feedItem.image} alt="" />}
        </>
      )}
      {locked && (
        <div className={styles.lockedImage}>
          <img src={loadImageUrl(PADLOCK_PICTURE)} alt="Locked" />
        </div>
      )}
    </div>
  );
}
