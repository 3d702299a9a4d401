import type { Area } from '../../../../components/image-annotator';
import { Icon } from '../../../../components/icon/icon.component';
import { cropStyle } from './placeholder-image.rules';
import styles from './placeholder-image.module.scss';

export interface PlaceholderImageProps {
  /** The picture's address, or false for an empty slot. */
  imageUrl?: string | false;
  /** The marked area to show in place of the whole picture. */
  crop?: Area;
}

/** One 81 px square of the photo grid: the picture (or its marked area), or the empty-slot picture. */
export function PlaceholderImage({ imageUrl = false, crop }: PlaceholderImageProps) {
  if (!imageUrl)
    return (
      <div className={`${styles.square} ${styles.empty}`} role="img" aria-label="No photo yet">
        <Icon icon="phricon-image" colour="#39b54a" width={32} height={32} />
      </div>
    );
  const style = cropStyle(crop);
  return (
    <div className={styles.square}>
      <img className={style ? styles.cropped : styles.cover} src={imageUrl} alt="placeholder" style={style} />
    </div>
  );
}
