import {
  CanvasGraphics,
  devicePixelRatio,
  type DrawingSurface,
  type PixelImage,
} from '../../helpers/canvas-graphics';
import { translate } from '../../helpers/locale';
import { screenWidth } from '../../helpers/utilities';

// The caption band above the screenshot and the white margin below it, in page units.
const CAPTION_HEIGHT = 48;
const BOTTOM_MARGIN = 10;
const NARROW_SCREEN = 400;
// With its fallback, as the font shorthand takes it.
const CAPTION_FONT = '"Open sans", sans-serif';
const CAPTION_COLOUR = '#1c5a24';
const CAPTION_FILL = 'rgba(255,255,255, 0.5)';
const BACKGROUND = 'white';

/** The caption's type size: smaller on a narrow screen. */
function captionSize(width: number): number {
  return width < NARROW_SCREEN ? 18 : 24;
}

export interface CaptionOptions {
  /** Page width in page units; the screen's width in its current orientation by default. */
  width?: number;
  ratio?: number;
  text?: string;
  /** Where to draw; a new canvas element by default. */
  surface?: DrawingSurface;
}

/**
 * The captured part of a screen under a caption that invites the viewer to join: as wide as the screen, the
 * capture centred when it is narrower, 58 page units taller than the capture.
 */
export function addTextToCanvas<S extends DrawingSurface = HTMLCanvasElement>(
  captured: PixelImage,
  { width = screenWidth(), ratio = devicePixelRatio(), text, surface }: CaptionOptions & { surface?: S } = {},
): S {
  const target = (surface ?? document.createElement('canvas')) as S;
  const size = captionSize(width);
  const height = captured.height / ratio;
  const graphics = new CanvasGraphics(target, width, height + CAPTION_HEIGHT + BOTTOM_MARGIN, false, ratio);
  const x = target.width > captured.width ? (target.width / 2 - captured.width / 2) / ratio : 0;
  graphics.clearFill(BACKGROUND);
  graphics.renderCanvas({ x, y: CAPTION_HEIGHT }, captured);
  graphics.renderTextBox(
    { x: 0, y: 0 },
    width,
    CAPTION_HEIGHT,
    CAPTION_FONT,
    size,
    text ?? translate('REFERRAL.SCREENSHOT_TEXT'),
    CAPTION_FILL,
    CAPTION_COLOUR,
  );
  return target;
}
