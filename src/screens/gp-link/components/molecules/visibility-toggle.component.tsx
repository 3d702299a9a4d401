import { Icon } from '../../../../components/icon/icon.component';
import styles from '../gp-link.module.scss';

export interface VisibilityToggleProps {
  /** The text shows in clear while true. */
  visible: boolean;
  onToggle: () => void;
  /** The element's data-name. */
  name: string;
  /** What is shown or hidden, for the spoken label ("password", "answer"). */
  what?: string;
}

/** The eye beside a masked field: "view" while the text shows, "hide" while it is masked. */
export function VisibilityToggle({ visible, onToggle, name, what = 'password' }: VisibilityToggleProps) {
  return (
    <button
      type="button"
      className={styles.eyeButton}
      aria-label={`${visible ? 'Hide' : 'Show'} ${what}`}
      aria-pressed={visible}
      data-name={name}
      onClick={onToggle}
    >
      <Icon
        icon={visible ? 'phricon-view-standard2' : 'phricon-hide-standard2'}
        colour="grey"
        width={24}
        height={24}
      />
    </button>
  );
}
