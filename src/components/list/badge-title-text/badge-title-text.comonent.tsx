import { loadImageUrl } from '../../../helpers/utilities';
import styles from './badge-title-text.module.scss';

export interface BadgeTitleTextProps {
  /** "avatar", "addavatar" or "request"; any other key leaves the picture without a source. */
  icon: string;
  title: string;
  subtitle: string;
  onClick?: () => void;
  /** Greyed out, and a tap does nothing. */
  disabled?: boolean;
  /** A red count over the tile when above 0. */
  notificationCount?: number;
}

const PICTURES: Readonly<Record<string, string>> = {
  avatar: 'images/standard-patient-standard-2.svg',
  addavatar: 'images/standard-shareandcare-standard-2.svg',
  request: 'images/standard-requests-standard-2.svg',
};

function pictureOf(icon: string): string | undefined {
  return Object.hasOwn(PICTURES, icon) ? loadImageUrl(PICTURES[icon]) : undefined;
}

/** A card that leads on: a picture tile with an optional count, a title and a subtitle. */
export function BadgeTitleTextComponent({
  icon,
  title,
  subtitle,
  onClick,
  disabled = false,
  notificationCount,
}: BadgeTitleTextProps) {
  const count = typeof notificationCount === 'number' && notificationCount > 0 ? notificationCount : 0;
  return (
    <div className={styles.outer}>
      <button
        type="button"
        className={disabled ? `${styles.card} ${styles.disabled}` : styles.card}
        onClick={disabled ? undefined : onClick}
        disabled={disabled}
        data-name="badge-title-text"
      >
        <span className={styles.tile}>
          {count > 0 ? (
            <span className={styles.badge} data-testid="badge-count">
              {count}
            </span>
          ) : null}
          <img className={styles.picture} src={pictureOf(icon)} alt="avatar" />
        </span>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </button>
    </div>
  );
}
