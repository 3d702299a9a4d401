import { devicePixelRatio } from '../../helpers/canvas-graphics';

/**
 * Renders a part of the page to a canvas in device pixels. The renderer is loaded on first use: only a share
 * with a screenshot needs it. Rejects when the part cannot be drawn.
 */
export async function captureElement(element: HTMLElement): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  // The part's own background may be transparent; a shared picture should not be.
  return toCanvas(element, { pixelRatio: devicePixelRatio(), backgroundColor: 'white' });
}
