import { memo, type MouseEventHandler, type Ref } from 'react';

export interface BlueDotCanvasProps {
  /** The wheel's drawing area in CSS pixels, as first drawn; the owner's surface resizes it afterwards. */
  width: number;
  height: number;
  /** Kept for the element's life: later handlers never reach it. */
  onClick: MouseEventHandler<HTMLCanvasElement>;
  /** Where the owner takes the element from to build its drawing surface on it. */
  blueDotCanvas: Ref<HTMLCanvasElement>;
}

function BlueDotCanvasElement({ width, height, onClick, blueDotCanvas }: BlueDotCanvasProps) {
  return <canvas ref={blueDotCanvas} width={width} height={height} onClick={onClick} />;
}

// The owner draws, sizes for the screen's density and hit-tests; a second render would reset the backing
// store the surface sized, so every later set of props counts as unchanged.
const alwaysEqual = () => true;

/** The wellness wheel's one canvas, drawn once and never again. */
export const BlueDotCanvas = memo(BlueDotCanvasElement, alwaysEqual);
