// What the photo selector allows at each count, the least number of photos a task can ask, and the text
// that asks for them.
import { translate } from '../../../../helpers/locale';
import type { PictureSource } from '../../../../platform/camera';

/** Where a photo comes from. */
export const SourceType = { GALLERY: 'gallery', CAMERA: 'camera' } as const;
export type SourceType = (typeof SourceType)[keyof typeof SourceType];

/** The camera seam's source for each kind. */
export const PICTURE_SOURCE: Record<SourceType, PictureSource> = { gallery: 'library', camera: 'camera' };

/** The most photos the selector holds. */
export const MAX_IMAGES = 6;
export const DEFAULT_MIN_IMAGES = 3;

/**
 * The least number of photos: 0, absent or not a number is the default; above the most the selector holds
 * it is that most, so such a task can still be done.
 */
export function effectiveMinImages(minImages: unknown): number {
  if (typeof minImages !== 'number' || !Number.isFinite(minImages) || minImages <= 0)
    return DEFAULT_MIN_IMAGES;
  return Math.min(Math.ceil(minImages), MAX_IMAGES);
}

/** Which buttons take taps with this many photos chosen. */
export function selectorControls(count: number): { photo: boolean; handOver: boolean } {
  return { photo: count < MAX_IMAGES, handOver: count >= 1 };
}

/** The toast that asks for more photos, naming the real number. */
export function minImagesText(minImages: number): string {
  return minImages === DEFAULT_MIN_IMAGES
    ? translate('WORKFLOW.MIN_IMG_TOAST')
    : translate('WORKFLOW.MIN_IMG_COUNT_TOAST', { count: minImages });
}
