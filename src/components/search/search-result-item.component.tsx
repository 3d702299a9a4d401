import { memo } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { popupsVisible } from '../../actions/ui.actions';
import { completeOmnisearchJourney } from '../../api/omnisearch';
import { log } from '../../helpers/log';
import { followServerRoute, isFollowableServerRoute } from '../../helpers/server-route';
import { Icon } from '../icon/icon.component';
// One look for a result row, in the omnibar and on the results page.
import styles from '../omnibar/omnibar-result-item.module.scss';

export interface SearchResultItemProps {
  text: string;
  href: string;
  journey: string;
  intentarea: string;
  intentverb: string;
  /** Told of the tap before the navigation, so the journey is known to have ended by it. */
  onClick?: () => void;
}

/** One search result: a tap opens its address and tells the server which result ended the journey. */
export const ResultItem = memo(function ResultItem({
  text,
  href,
  journey,
  intentarea,
  intentverb,
  onClick,
}: SearchResultItemProps) {
  const dispatch = useDispatch();
  const history = useHistory();
  const open = () => {
    // An address that is not the app's own is not followed, and ends nothing.
    if (!isFollowableServerRoute(href)) {
      followServerRoute(href, history);
      return;
    }
    dispatch(popupsVisible(true));
    onClick?.();
    followServerRoute(href, history);
    completeOmnisearchJourney({ journey, term: text, intentarea, intentverb, action: href }).catch(
      (error: unknown) => log.warn('The search journey’s end was not recorded', error),
    );
  };
  return (
    <button type="button" className={styles.container} data-name="search-result" onClick={open}>
      <Icon icon="bluedot/filter-standard-2.svg" iconType="image" colour="grey050" />
      <span className={styles.text}>{text}</span>
    </button>
  );
});
