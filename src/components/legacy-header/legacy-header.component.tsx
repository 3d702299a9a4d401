import { createPath, parsePath } from 'history';
import type { MouseEvent } from 'react';
import { useHistory } from 'react-router-dom';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import styles from './legacy-header.module.scss';
import { ScreenHeading } from '../page/screen-heading.component';

export interface LegacyHeaderProps {
  headerText?: string;
  /** Where the back button leads; the home route without one. */
  backNav?: string;
  /** The history entry state given with the back navigation. */
  navState?: Record<string, unknown>;
  /** Run by the right-hand toolbar button. */
  onClick?: () => void;
  /** Hides the right-hand toolbar button. */
  visible?: boolean;
}

/**
 * A toolbar in the legacy views' look: back, a centred title and a button that keeps it centred.
 * @public the records list draws it
 */
export function LegacyHeader({ headerText, backNav, navState, onClick, visible }: LegacyHeaderProps) {
  const history = useHistory();
  const to = { ...parsePath(backNav || homescreenRoute), state: navState };
  // A plain link that the router follows: the router's own link component would bring its location
  // helpers into the first screen's bundle, which every screen loads.
  const goBack = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    history.push(to);
  };
  return (
    <div className={styles.wrapper}>
      <div className={styles.phrToolbar}>
        <a
          href={createPath(to)}
          onClick={goBack}
          className={styles.phrBackButton}
          data-name="legacy-header-back"
          aria-label="Back"
        >
          <span className="phr-icon phricon-back" aria-hidden="true" />
        </a>
        <ScreenHeading className={styles.phrViewTitle}>{headerText}</ScreenHeading>
        {onClick ? (
          <button
            type="button"
            className={`phr-toolbar-button ${styles.phrBackButton}${visible ? ' hidden' : ''}`}
            aria-label="More"
            onClick={onClick}
          />
        ) : (
          <span className={`phr-toolbar-button ${styles.phrBackButton}${visible ? ' hidden' : ''}`} />
        )}
      </div>
    </div>
  );
}
