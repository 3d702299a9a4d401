/*
 * Draws a suggestion as a button and, on a tap, checks its server-given address before doing
 * anything else. A followable address shows the popups again, tells the parent, navigates and then
 * reports the journey's end, in that order.
 */
import { memo } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { popupsVisible } from '../../actions/ui.actions';
import { completeOmnisearchJourney } from '../../api/omnisearch';
import { log } from '../../helpers/log';
import { followServerRoute, isFollowableServerRoute } from '../../helpers/server-route';
import { Icon } from '../icon/icon.component';
import styles from './omnibar-result-item.module.scss';

export interface OmnibarResultItemProps {
  text: string;
  href: string;
  journey: string;
  /** Told of the tap before the navigation closes the panel. */
  onClick?: () => void;
}

/** One section suggestion: a tap opens it and ends the journey with its term. */
export const ResultItem = memo(function ResultItem({ text, href, journey, onClick }: OmnibarResultItemProps) {
  const dispatch = useDispatch();
  const history = useHistory();
  const open = () => {
    // An address that fails the check still goes to the route helper, but the parent is not told
    // and the journey stays open.
    if (!isFollowableServerRoute(href)) {
      followServerRoute(href, history);
      return;
    }
    dispatch(popupsVisible(true));
    onClick?.();
    followServerRoute(href, history);
    // Not awaited: the navigation has already been asked for, so a failed report is only logged.
    completeOmnisearchJourney({ journey, term: text }).catch((error: unknown) =>
      log.warn('The search journey’s end was not recorded', error),
    );
  };
  return (
    <button type="button" className={styles.container} data-name="omnibar-section-result" onClick={open}>
      <Icon icon="bluedot/filter-standard-2.svg" iconType="image" colour="grey050" />
      <span className={styles.text}>{text}</span>
    </button>
  );
});
