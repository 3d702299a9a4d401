import type { CSSProperties } from 'react';
import type { Area } from '../../../../components/image-annotator';

/**
 * The size and shift of a thumbnail's image so that the marked area fills its square; none for an area
 * that is flat or turned over (it would divide by zero or mirror the picture).
 */
export function cropStyle(crop: Area | undefined): CSSProperties | undefined {
  if (!crop) return undefined;
  const { start, end } = crop;
  const width = end.x - start.x;
  const height = end.y - start.y;
  if (!(width > 0) || !(height > 0) || ![start.x, start.y].every(Number.isFinite)) return undefined;
  return {
    width: `${100 / width}%`,
    height: `${100 / height}%`,
    transform: `translate(${-start.x * 100}%, ${-start.y * 100}%)`,
  };
}
