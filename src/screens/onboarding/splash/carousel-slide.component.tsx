/*
 * Renders one splash slide from its record: the file name is looked up under "images/" through
 * loadImageUrl, and the title serves both as the heading and as the picture's alternative text.
 */
import { loadImageUrl } from '../../../helpers/utilities';
import type { SplashSlide } from './splash.slides';
import styles from './splash.module.scss';

/** One slide: its picture, then its title and text. */
export function CarouselSlide({ slide }: { slide: SplashSlide }) {
  return (
    <div className={styles.slide}>
      <div className={styles.pictureBox}>
        <img className={styles.picture} src={loadImageUrl(`images/${slide.image}`)} alt={slide.title} />
      </div>
      <div className={styles.words}>
        <h2 className={styles.title}>{slide.title}</h2>
        <p className={styles.slideText}>{slide.text}</p>
      </div>
    </div>
  );
}
