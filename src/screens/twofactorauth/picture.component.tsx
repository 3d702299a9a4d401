/*
 * Draws a picture record as an image, passing on its source set and alternative text.
 */
import type { Picture } from './two-factor-pictures';
import styles from './two-factor-auth.module.scss';

export function ScreenPicture({ picture }: { picture: Picture }) {
  return <img className={styles.picture} src={picture.src} srcSet={picture.srcSet} alt={picture.alt} />;
}
