import { loadImageUrl } from '../../../helpers/utilities';
import styles from './badge-title-text-dots.module.scss';

export interface BadgeTitleTextDotsProps {
  /** The picture's address, used as it is. */
  icon: string;
  title: string;
  subtitle: string;
  /** Called by the dots only. */
  onClick?: () => void;
}

/** A flat row: a picture, a title and a subtitle, and a button of three dots for more. */
export function BadgeTitleTextDots({ icon, title, subtitle, onClick }: BadgeTitleTextDotsProps) {
  return (
    <div className={styles.row} data-name="badge-title-text-dots">
      <span className={styles.pictureCell}>
        <img className={styles.picture} src={icon} alt="avatar" />
      </span>
      <div className={styles.text}>
        <p className={styles.title}>{title}</p>
        <p className={styles.subtitle}>{subtitle}</p>
        <button
          type="button"
          className={styles.dots}
          onClick={onClick}
          data-name="badge-title-text-dots-button"
        >
          <img src={loadImageUrl('images/standard-more-standard-2.svg')} alt="dots" />
        </button>
        <hr className={styles.rule} />
      </div>
    </div>
  );
}
