const GRADIENT_PREFIX = 'linear-gradient(';
const BOX_RADIUS = 10;
const LINE_BREAK = '\r\n';

/** Turns CSS linear-gradient texts into fills for the canvas drawing layer. */
export class LinearGradientHelper {
  /** True when a colour text is a CSS linear gradient rather than a plain colour. */
  static isGradient(value: string): boolean {
    return value.startsWith(GRADIENT_PREFIX);
  }
}

/** A point in page units. */
export interface Position {
  x: number;
  y: number;
}

/** What the drawing needs of a canvas element; a test hands in its own. */
export interface DrawingSurface {
  width: number;
  height: number;
  style: { width: string; height: string };
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** An image measured in device pixels: a canvas, or a decoded picture. */
export type PixelImage = CanvasImageSource & { width: number; height: number };

/** The screen's device pixels per page unit; 1 where the platform gives none. */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** A rounded box as a path of its own; `roundRect` is missing from the web views of older phones. */
function roundedBox(
  context: CanvasRenderingContext2D,
  { x, y }: Position,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.min(radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

/**
 * Drawing in page units on a surface with `ratio` device pixels to each, so that what is drawn stays sharp
 * on a dense screen. Images are taken to be measured in device pixels already.
 */
export class CanvasGraphics {
  readonly context: CanvasRenderingContext2D;

  constructor(
    readonly surface: DrawingSurface,
    readonly width: number,
    readonly height: number,
    readonly ratio: number = devicePixelRatio(),
  ) {
    surface.width = Math.round(width * ratio);
    surface.height = Math.round(height * ratio);
    surface.style.width = `${width}px`;
    surface.style.height = `${height}px`;
    const context = surface.getContext('2d');
    if (!context) throw new Error('This screen gives no 2D drawing context');
    context.scale(ratio, ratio);
    this.context = context;
  }

  clearFill(colour: string): void {
    this.context.fillStyle = colour;
    this.context.fillRect(0, 0, this.width, this.height);
  }

  /** Draws an image with its top left corner at `position`, at its pixel size in page units. */
  renderCanvas(position: Position, image: PixelImage): void {
    this.context.drawImage(
      image,
      position.x,
      position.y,
      image.width / this.ratio,
      image.height / this.ratio,
    );
  }

  /**
   * A filled box with rounded corners holding centred lines of text (split at CR LF), the block of lines
   * centred on the box's height with 10 units of allowance for the descenders.
   */
  renderTextBox(
    position: Position,
    width: number,
    height: number,
    font: string,
    size: number,
    text: string,
    fillColour: string,
    textColour: string,
  ): void {
    const { context } = this;
    roundedBox(context, position, width, height, BOX_RADIUS);
    context.fillStyle = fillColour;
    context.fill();
    const lines = text.split(LINE_BREAK);
    const firstBaseline = position.y + (height + BOX_RADIUS) / 2 + size / 2 - (lines.length * size) / 2;
    context.font = `${size}px "${font}", sans-serif`;
    context.fillStyle = textColour;
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    lines.forEach((line, index) => {
      context.fillText(line, position.x + width / 2, firstBaseline + index * size);
    });
  }
}
