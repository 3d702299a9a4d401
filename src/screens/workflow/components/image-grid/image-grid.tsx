/*
 * Lays out a number of slots and fills them from `images` in order, with `cropValues` looked up at
 * the same index. The grid holds no state: taps and removals are only reported, by the image's
 * address, and the owner changes the list. A crop value both marks the slot as done and is passed
 * on to PlaceholderImage to show the cut-out.
 */
import type { Area } from '../../../../components/image-annotator';
import { Icon } from '../../../../components/icon/icon.component';
import { PlaceholderImage } from '../placeholder-image/placeholder-image';
import styles from './image-grid.module.scss';

export interface ImageGridProps {
  images: readonly string[];
  /** How many slots to show; one for each image when 0 or not given. */
  numberOfImages?: number;
  /**
   * Only adds the badge; taking the photo out of `images` is up to `onImageRemove`.
   */
  allowRemove?: boolean;
  onImageRemove?: (image: string) => void;
  onImageClick?: (image: string) => void;
  /** The marked area of each image, parallel to `images`. */
  cropValues?: readonly (Area | undefined)[];
  className?: string;
}

function doNothing(): void {}

/** Photo slots in rows of three: a slot with a photo is a button; empty slots take no taps. */
export function ImageGrid({
  images,
  numberOfImages,
  allowRemove = false,
  onImageRemove = doNothing,
  onImageClick = doNothing,
  cropValues,
  className,
}: ImageGridProps) {
  // Two photos with 6 give six slots, while 0, a negative number or none gives two. A number below
  // the count of photos hides the rest: four photos with 3 show the first three.
  const slots = numberOfImages && numberOfImages > 0 ? numberOfImages : images.length;
  return (
    <ul className={className ? `${styles.grid} ${className}` : styles.grid} data-name="workflow-image-grid">
      {Array.from({ length: slots }, (_, index) => {
        // Undefined past the end of the list, which is what makes a slot empty.
        const image = images[index];
        const crop = cropValues?.[index];
        // Counted from one for the spoken labels, so they follow the slot and change when an
        // earlier photo is removed.
        const position = index + 1;
        // Slots are keyed by index: after a removal the later photos move up and the freed slot at
        // the end turns empty.
        return (
          <li key={index} className={styles.slot}>
            {image ? (
              <button
                type="button"
                className={styles.image}
                data-name="workflow-image-grid-slot"
                aria-label={crop ? `Photo ${position}, marked` : `Photo ${position}`}
                onClick={() => onImageClick(image)}
              >
                <PlaceholderImage imageUrl={image} crop={crop} />
              </button>
            ) : (
              <PlaceholderImage />
            )}
            {image && allowRemove && (
              <button
                type="button"
                className={`${styles.badge} ${styles.remove}`}
                data-name="workflow-image-grid-remove"
                aria-label={`Remove photo ${position}`}
                onClick={() => {
                  // Removal is reported first, then the tap, both with the same address. An owner
                  // that passes both handlers must therefore expect a click for a photo it has
                  // just been asked to remove.
                  onImageRemove(image);
                  onImageClick(image);
                }}
              >
                <Icon icon="phricon-delete" colour="ruby" width={24} height={24} />
              </button>
            )}
            {image && crop && (
              <span className={styles.badge} data-name="workflow-image-grid-done" aria-hidden="true">
                <Icon icon="phricon-checkcircle-standard2" colour="green" width={24} height={24} />
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
