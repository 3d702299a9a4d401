/*
 * Draws the photo and, over it at the same size, an SVG with the selection box. It keeps no state:
 * the box comes in as two corners, and each change means a new render with new corners. The
 * data-role attributes are the link to the container, which reads them from the pressed element to
 * choose between moving the box and dragging a corner. The role "window" is not among those it
 * accepts, so a press on the dimmed surround starts no gesture.
 */
import type { Ref } from 'react';
import { HANDLE_SIZE, type Box } from './image-annotator.geometry';
import styles from './image-annotator.module.scss';

export interface ImageAnnotatorProps extends Box {
  width: number;
  height: number;
  imageSource: string;
  imageAnnotatorSourceImage?: Ref<HTMLImageElement>;
  imageAnnotatorSvg?: Ref<SVGSVGElement>;
}

/**
 * Serves both as the side of the corner handles and as the arm length of the corner marks.
 */
const H = HANDLE_SIZE;

/** The image with the box over it: the surround dimmed, corner marks, thirds, and four corner handles. */
export function ImageAnnotator({
  width,
  height,
  startX,
  startY,
  endX,
  endY,
  imageSource,
  imageAnnotatorSourceImage,
  imageAnnotatorSvg,
}: ImageAnnotatorProps) {
  // Negative if the end lies before the start, hence the limit to 0 on the body, as SVG allows no
  // negative sizes.
  const boxWidth = endX - startX;
  const boxHeight = endY - startY;
  // Second outline in the surround's path. Under the even-odd rule a point inside both outlines is
  // left unfilled, which cuts the box out of the dimming.
  const rect = `M${startX} ${startY}H${endX}V${endY}H${startX}Z`;
  // For a box from 15 to 285, a third is 90 and the upright guides stand at 105 and 195.
  const thirdX = boxWidth / 3;
  const thirdY = boxHeight / 3;
  return (
    <div className={styles.annotator} style={{ width, height }}>
      <img
        ref={imageAnnotatorSourceImage}
        className={styles.image}
        src={imageSource}
        width={width}
        height={height}
        alt="The photo to mark"
      />
      <svg
        ref={imageAnnotatorSvg}
        className={styles.surface}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label="The box around the problem area: drag it, or drag a corner to resize it"
        data-name="image-annotator"
      >
        <path
          data-role="window"
          className={styles.surround}
          d={`M0 0H${width}V${height}H0Z ${rect}`}
          fillRule="evenodd"
        />
        <rect
          data-role="body"
          className={styles.body}
          x={startX}
          y={startY}
          width={Math.max(boxWidth, 0)}
          height={Math.max(boxHeight, 0)}
        />
        <g className={styles.marks}>
          <polyline points={`${startX},${startY + H} ${startX},${startY} ${startX + H},${startY}`} />
          <polyline points={`${endX - H},${startY} ${endX},${startY} ${endX},${startY + H}`} />
          <polyline points={`${startX},${endY - H} ${startX},${endY} ${startX + H},${endY}`} />
          <polyline points={`${endX},${endY - H} ${endX},${endY} ${endX - H},${endY}`} />
        </g>
        <rect data-role="TL" className={styles.handle} x={startX} y={startY} width={H} height={H} />
        <rect data-role="TR" className={styles.handle} x={endX - H} y={startY} width={H} height={H} />
        <rect data-role="BL" className={styles.handle} x={startX} y={endY - H} width={H} height={H} />
        <rect data-role="BR" className={styles.handle} x={endX - H} y={endY - H} width={H} height={H} />
        <g className={styles.guides}>
          <line x1={startX} x2={endX} y1={startY + thirdY} y2={startY + thirdY} />
          <line x1={startX} x2={endX} y1={startY + 2 * thirdY} y2={startY + 2 * thirdY} />
          <line x1={startX + thirdX} x2={startX + thirdX} y1={startY} y2={endY} />
          <line x1={startX + 2 * thirdX} x2={startX + 2 * thirdX} y1={startY} y2={endY} />
        </g>
      </svg>
    </div>
  );
}
