import { devicePixelRatio } from '../../helpers/canvas-graphics';

/**
 * Renders a part of the page to a canvas in device pixels. The renderer is loaded on first use: only a share
 * with a screenshot needs it. Rejects when the part cannot be drawn. No background is forced on the part (the
 * renderer would paint over its own); the captioned picture is white beneath it.
 */
export async function captureElement(element: HTMLElement): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  return toCanvas(element, { pixelRatio: devicePixelRatio() });
}
