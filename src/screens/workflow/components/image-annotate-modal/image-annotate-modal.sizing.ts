import type { Size } from '../../../../components/image-annotator/image-annotator.geometry';

/** The space the dialog leaves around the image. */
const FRAME = 80;

/** The side of the square the image must fit: the screen's width (not wider than the page) less the frame. */
export function fittingSide(screenWidth: number, pageWidth: number): number {
  const width = Math.min(screenWidth || pageWidth, pageWidth || screenWidth);
  return Math.max(width - FRAME, 0);
}

/** The image enlarged or reduced so that its longer side is the side; nothing for an image with no size. */
export function fittedSize(natural: Size, side: number): Size {
  if (!(natural.width > 0) || !(natural.height > 0) || !(side > 0)) return { width: 0, height: 0 };
  const scale = Math.min(side / natural.width, side / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}
