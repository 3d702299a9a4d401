import { isGradient } from './gradient-text';

/** Degrees to radians, as the wheel's geometry has always rounded it. */
export const DegToRads = 0.0174532925;

const BOX_RADIUS = 10;
const LINE_BREAK = '\r\n';
const SHADOW_COLOUR = '#BDBDBD';
const CLEAR_GREEN = 'rgba(57,181,74,0)';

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

/** Makes a fresh off-screen surface; a test hands in its own. */
export type SurfaceFactory = () => DrawingSurface;

/** The screen's device pixels per page unit; 1 where the platform gives none. */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Calls `onChange` once each time the screen's pixel ratio changes (a zoom, a move to another screen), so the
 * owner of a surface can size it again; gives the function that stops listening.
 */
export function watchPixelRatio(onChange: (ratio: number) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  let stop = () => undefined as void;
  const listen = () => {
    const query = window.matchMedia(`(resolution: ${devicePixelRatio()}dppx)`);
    const changed = () => {
      stop();
      listen();
      onChange(devicePixelRatio());
    };
    query.addEventListener('change', changed);
    stop = () => query.removeEventListener('change', changed);
  };
  listen();
  return () => stop();
}

const defaultSurface: SurfaceFactory = () => document.createElement('canvas');

function contextOf(surface: DrawingSurface): CanvasRenderingContext2D {
  const context = surface.getContext('2d');
  if (!context) throw new Error('Unable to get a 2D canvas context');
  return context;
}

// ---- Gradients ----------------------------------------------------------------------------------

/** A CSS linear-gradient text as the canvas needs it: angle in CSS degrees and stops at 0 to 1. */
export interface ParsedGradient {
  input: string;
  angle: number;
  slope: number;
  pslope: number;
  stops: [position: number, colour: string][];
}

const KEYWORD_ANGLES: Readonly<Record<string, number>> = {
  top: 0,
  'top right': 45,
  right: 90,
  'bottom right': 135,
  bottom: 180,
  'bottom left': 225,
  left: 270,
  'top left': 315,
};
const WHOLE = /^linear-gradient\(([\s\S]*)\)$/;
const DEGREES = /^(\d+)deg,/;
const KEYWORD = /^to +(top left|top right|bottom left|bottom right|left|right|top|bottom),/;
const HEX_STOP = /^(#[0-9a-fA-F]{3,6})( +[\d.-]+%|[\d.-]+)?$/;
const STOP = /^(.+?)( +[\d.-]+%|[\d.-]+)?$/;
const ONLY_NUMBER = /^[\d.-]+%?$/;

/** Splits at the commas that stand outside parentheses, so "rgba(0,0,0,0)" stays one stop. */
function splitStops(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '(') depth += 1;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim());
}

function readStop(stop: string): [colour: string, position: number | undefined] {
  const found = ONLY_NUMBER.test(stop) ? null : (HEX_STOP.exec(stop) ?? STOP.exec(stop));
  if (!found) throw new Error(`Unable to parse linear gradient colour stop [${stop}]`);
  const [, colour, place] = found;
  // "red 0.5" leaves the space with the colour; the canvas would refuse it there.
  if (place === undefined) return [colour!.trim(), undefined];
  const number = Number.parseFloat(place.trim());
  return [colour!.trim(), place.endsWith('%') ? number / 100 : number];
}

/** Positions for the stops CSS leaves to the layout: ends at 0 and 1, never going down, the rest spread. */
function placeStops(positions: (number | undefined)[]): number[] {
  const placed = [...positions];
  if (placed[0] === undefined) placed[0] = 0;
  if (placed.length > 1 && placed[placed.length - 1] === undefined) placed[placed.length - 1] = 1;
  let largest = -Infinity;
  placed.forEach((position, index) => {
    if (position === undefined) return;
    largest = Math.max(largest, position);
    placed[index] = largest;
  });
  let last = 0;
  for (let index = 1; index < placed.length; index += 1) {
    if (placed[index] === undefined) continue;
    const gap = index - last;
    for (let j = 1; j < gap; j += 1) {
      placed[last + j] = placed[last]! + ((placed[index]! - placed[last]!) * j) / gap;
    }
    last = index;
  }
  return placed as number[];
}

/** Turns CSS linear-gradient texts into fills for the canvas drawing layer. */
export class LinearGradientHelper {
  /** Parsed texts; a text is parsed once. */
  readonly cache = new Map<string, ParsedGradient>();
  private readonly context: CanvasRenderingContext2D;

  constructor(createSurface: SurfaceFactory = defaultSurface) {
    const surface = createSurface();
    surface.width = 0;
    surface.height = 0;
    this.context = contextOf(surface);
  }

  /** True when a colour text is a CSS linear gradient rather than a plain colour. */
  static isGradient(value: string): boolean {
    return isGradient(value);
  }

  parse(text: string): ParsedGradient {
    const whole = WHOLE.exec(text);
    if (!whole) throw new Error(`Unable to parse linear gradient [${text}]`);
    let rest = whole[1]!;
    let angle = 180;
    const degrees = DEGREES.exec(rest);
    const keyword = degrees ? null : KEYWORD.exec(rest);
    if (degrees) angle = Number(degrees[1]) % 360;
    else if (keyword) angle = KEYWORD_ANGLES[keyword[1]!]!;
    if (degrees || keyword) rest = rest.slice((degrees ?? keyword)![0].length);
    const read = splitStops(rest.trimStart()).map(readStop);
    const positions = placeStops(read.map(([, position]) => position));
    const slope = Math.tan((angle - 90) * DegToRads);
    return {
      input: text,
      angle,
      slope,
      pslope: -1 / slope,
      stops: read.map(([colour], index) => [positions[index]!, colour]),
    };
  }

  /** A gradient over the box from (x1, y1) to (x2, y2), its line laid as CSS lays it over a box. */
  mapGradient(gradient: ParsedGradient, x1: number, y1: number, x2: number, y2: number): CanvasGradient {
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    const { angle, slope, pslope } = gradient;
    let line: [number, number, number, number];
    if (angle % 90 === 0) {
      line = (
        {
          0: [mx, y2, mx, y1],
          90: [x1, my, x2, my],
          180: [mx, y1, mx, y2],
          270: [x2, my, x1, my],
        } as Record<number, [number, number, number, number]>
      )[angle]!;
    } else {
      let start: Position = slope > 0 ? { x: x1, y: y1 } : { x: x1, y: y2 };
      let end: Position = slope > 0 ? { x: x2, y: y2 } : { x: x2, y: y1 };
      if (angle > 180) [start, end] = [end, start];
      // Where the perpendicular through a corner meets the gradient line through the centre.
      const meet = ({ x, y }: Position): Position => {
        const mx2 = (y - my + slope * mx - pslope * x) / (slope - pslope);
        return { x: mx2, y: my + slope * (mx2 - mx) };
      };
      const from = meet(start);
      const to = meet(end);
      line = [from.x, from.y, to.x, to.y];
    }
    const fill = this.context.createLinearGradient(...line);
    for (const [position, colour] of gradient.stops) fill.addColorStop(position, colour);
    return fill;
  }

  getGradient(text: string, x1: number, y1: number, x2: number, y2: number, useCache = true): CanvasGradient {
    let parsed = useCache ? this.cache.get(text) : undefined;
    if (!parsed) {
      parsed = this.parse(text);
      if (useCache) this.cache.set(text, parsed);
    }
    return this.mapGradient(parsed, x1, y1, x2, y2);
  }
}

// ---- Drawing ------------------------------------------------------------------------------------

type Fill = string | CanvasGradient;

/**
 * Drawing in page units on a surface with `ratio` device pixels to each, so that what is drawn stays sharp
 * on a dense screen. Every surface keeps the ratio it was sized with: hit tests and copies use that one, not
 * whatever the screen reports later.
 */
export class CanvasGraphics {
  readonly _preRenderCanvasMargin_Text = 20;
  readonly _preRenderCanvasMargin_Circle = 1;
  /** The surface drawn on: the visible one, or in buffered mode the one off screen. */
  readonly canvas: DrawingSurface;
  readonly context: CanvasRenderingContext2D;
  readonly visibleCanvas?: DrawingSurface;
  readonly visibleContext?: CanvasRenderingContext2D;
  private gradientHelper?: LinearGradientHelper;
  width: number;
  height: number;
  /** Device pixels per page unit that the surfaces were last sized with. */
  ratio: number;
  private readonly sizedRatios = new WeakMap<object, number>();

  constructor(
    surface: DrawingSurface,
    width: number,
    height: number,
    readonly buffered = false,
    ratio: number = devicePixelRatio(),
    private readonly createSurface: SurfaceFactory = defaultSurface,
  ) {
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    if (buffered) {
      this.visibleCanvas = surface;
      this.visibleContext = contextOf(surface);
      this.canvas = createSurface();
    } else {
      this.canvas = surface;
    }
    this.context = contextOf(this.canvas);
    this.calibrateHighDPI(width, height, ratio);
  }

  /** Made at the first gradient, so a drawing of plain colours needs no surface of its own for it. */
  get gradients(): LinearGradientHelper {
    this.gradientHelper ??= new LinearGradientHelper(this.createSurface);
    return this.gradientHelper;
  }

  /** Ends the use of the surfaces; pre-rendered ones are the caller's to destroy. */
  destroy(): void {
    this.destroyCanvas(this.visibleCanvas);
    this.destroyCanvas(this.canvas);
  }

  /** Gives a surface's pixels back at once rather than when it is collected. */
  destroyCanvas(surface?: DrawingSurface | null): void {
    if (!surface) return;
    surface.width = 0;
    surface.height = 0;
  }

  /** Sizes the surfaces afresh (their contents are lost); the ratio is the screen's now unless given. */
  calibrateHighDPI(width: number, height: number, ratio: number = devicePixelRatio()): void {
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    if (this.visibleCanvas && this.visibleContext) {
      this.setHighDPI(this.visibleCanvas, this.visibleContext, width, height, ratio);
    }
    this.setHighDPI(this.canvas, this.context, width, height, ratio);
  }

  /**
   * Page size through the element's style object (the content policy refuses style attribute text), pixel
   * size by the ratio, and a context scaled by it. Resizing resets the context, so the scale never adds up.
   */
  setHighDPI(
    surface: DrawingSurface,
    context: CanvasRenderingContext2D,
    width: number,
    height: number,
    ratio: number = this.ratio,
  ): void {
    surface.style.width = `${width}px`;
    surface.style.height = `${height}px`;
    surface.width = Math.round(width * ratio);
    surface.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.sizedRatios.set(surface, ratio);
  }

  /** Buffered mode: shows what has been drawn off screen in one step. */
  renderFromBuffer(): void {
    if (!this.visibleContext) return;
    this.visibleContext.clearRect(0, 0, this.width, this.height);
    this.visibleContext.drawImage(this.canvas as unknown as CanvasImageSource, 0, 0, this.width, this.height);
  }

  clear(): void {
    this.context.clearRect(0, 0, this.width, this.height);
  }

  clearFill(colour: string): void {
    this.context.fillStyle = colour;
    this.context.fillRect(0, 0, this.width, this.height);
  }

  /** Whether a point in page units lies inside a filled path, tested under the scale the surface was sized with. */
  pathClicked(path: Path2D, point: Position): boolean {
    const ratio = this.sizedRatios.get(this.canvas) ?? this.ratio;
    return this.context.isPointInPath(path, point.x * ratio, point.y * ratio, 'nonzero');
  }

  /** A point on the circle counts as inside. */
  static circleClicked(point: Position, centre: Position, radius: number): boolean {
    return Math.hypot(point.x - centre.x, point.y - centre.y) <= radius;
  }

  private newSurface(width: number, height: number): [DrawingSurface, CanvasRenderingContext2D] {
    const surface = this.createSurface();
    const context = contextOf(surface);
    this.setHighDPI(surface, context, width, height, this.ratio);
    return [surface, context];
  }

  /** A filled circle of radius r on a surface of its own, drawn later with `renderCanvas` at the centre less r. */
  preRenderCircle(radius: number, colour: string, secondColour?: string): DrawingSurface {
    const size = 2 * radius + this._preRenderCanvasMargin_Circle;
    const [surface, context] = this.newSurface(size, size);
    let fill: Fill = colour;
    if (secondColour !== undefined) {
      fill = context.createLinearGradient(radius, radius, 0, radius);
      fill.addColorStop(0, colour);
      fill.addColorStop(1, secondColour);
    } else if (isGradient(colour)) {
      fill = this.gradients.getGradient(colour, 0, 0, 2 * radius, 2 * radius);
    }
    context.fillStyle = fill;
    context.fill(this.renderCirclePath(radius, { x: radius, y: radius }));
    return surface;
  }

  /** Draws a surface or image with its top-left corner at the point, at its page size. */
  renderCanvas(point: Position, image: PixelImage | DrawingSurface): void {
    const ratio = this.sizedRatios.get(image) ?? this.ratio;
    this.context.drawImage(
      image as CanvasImageSource,
      point.x,
      point.y,
      image.width / ratio,
      image.height / ratio,
    );
  }

  renderCirclePath(radius: number, centre: Position): Path2D {
    const path = new Path2D();
    path.arc(centre.x, centre.y, radius, 0, 2 * Math.PI);
    return path;
  }

  /** The green score disc: the colour, a pale rim, a sheen and a faint tint towards the lower right. */
  renderGreenShadedCircle(radius: number, centre: Position, colour: string): Path2D {
    const { context } = this;
    const path = this.renderCirclePath(radius, centre);
    const { x, y } = centre;
    context.fillStyle = colour;
    context.fill(path);
    const rim = context.createRadialGradient(x, y, 0, x, y, radius);
    rim.addColorStop(0, CLEAR_GREEN);
    rim.addColorStop(0.4, CLEAR_GREEN);
    rim.addColorStop(1, 'rgba(121,218,135,0.9)');
    context.fillStyle = rim;
    context.fill(path);
    const k = radius * Math.sin(45 * DegToRads);
    for (const far of ['rgba(121,218,135,0.75)', 'rgba(198,205,0,0.2)']) {
      const sheen = context.createLinearGradient(x - k, y - k, x + k, y + k);
      sheen.addColorStop(0, CLEAR_GREEN);
      sheen.addColorStop(1, far);
      context.fillStyle = sheen;
      context.fill(path);
    }
    return path;
  }

  /** The fill of a shape: the colour, or with a second one a gradient from it at `from` to the colour at `to`. */
  private twoColour(colour: string, secondColour: string | undefined, from: Position, to: Position): Fill {
    if (secondColour === undefined) return colour;
    const fill = this.context.createLinearGradient(from.x, from.y, to.x, to.y);
    fill.addColorStop(0, secondColour);
    fill.addColorStop(1, colour);
    return fill;
  }

  private fillPath(path: Path2D, fill: Fill): Path2D {
    this.context.fillStyle = fill;
    this.context.fill(path);
    return path;
  }

  renderCircle(radius: number, centre: Position, colour: string, secondColour?: string): Path2D {
    const far = { x: centre.x + radius, y: centre.y };
    return this.fillPath(
      this.renderCirclePath(radius, centre),
      this.twoColour(colour, secondColour, centre, far),
    );
  }

  /** A box with corners of radius 10 holding the text's CR LF lines, centred; gives the box's outline. */
  renderTextBox(
    { x, y }: Position,
    width: number,
    height: number,
    fontFamily: string,
    fontSize: number,
    text: string,
    fillColour: string,
    textColour: string,
    fontWeight?: string,
  ): Path2D {
    const r = BOX_RADIUS;
    const path = new Path2D();
    path.moveTo(x + r, y);
    path.lineTo(x + width - r, y);
    path.arcTo(x + width, y, x + width, y + r, r);
    path.lineTo(x + width, y + height - r);
    path.arcTo(x + width, y + height, x + width - r, y + height, r);
    path.lineTo(x + r, y + height);
    path.arcTo(x, y + height, x, y + height - r, r);
    path.lineTo(x, y + r);
    path.arcTo(x, y, x + r, y, r);
    this.fillPath(path, fillColour);
    const lines = text.split(LINE_BREAK);
    const firstBaseline = y + (height + r) / 2 + fontSize / 2 - (lines.length * fontSize) / 2;
    lines.forEach((line, index) => {
      const lineWidth = this.getTextLength(line, fontFamily, fontSize);
      this.renderText(
        { x: x + width / 2 - lineWidth / 2, y: firstBaseline + index * fontSize },
        textColour,
        line,
        fontFamily,
        fontSize,
        fontWeight,
      );
    });
    return path;
  }

  /** A pill: half-circles of radius r at the centre and `length` to its right, joined by straight edges. */
  renderOval(
    centre: Position,
    radius: number,
    length: number,
    colour: string,
    secondColour?: string,
  ): Path2D {
    const { x, y } = centre;
    const path = new Path2D();
    path.arc(x, y, radius, 90 * DegToRads, 270 * DegToRads);
    path.lineTo(x + length, y - radius);
    path.arc(x + length, y, radius, 270 * DegToRads, 90 * DegToRads);
    path.closePath();
    const far = { x: x + length + radius, y };
    return this.fillPath(path, this.twoColour(colour, secondColour, centre, far));
  }

  /** Everything drawn afterwards casts a shadow, or nothing does. */
  dropShadow(on: boolean, offset: Position = { x: 3, y: 3 }, blur = 10): void {
    const { context } = this;
    context.shadowColor = SHADOW_COLOUR;
    context.shadowBlur = on ? blur : 0;
    context.shadowOffsetX = on ? offset.x : 0;
    context.shadowOffsetY = on ? offset.y : 0;
  }

  /**
   * A wedge; with a second colour its gradient runs in the direction of the sweep (not of the wedge), so
   * wedges of equal sweep share one look.
   */
  renderSegment(
    radius: number,
    centre: Position,
    startAngle: number,
    endAngle: number,
    colour: string,
    secondColour?: string,
  ): Path2D {
    const sweep = (endAngle - startAngle) * DegToRads;
    const far = { x: centre.x + radius * Math.cos(sweep), y: centre.y + radius * Math.sin(sweep) };
    const path = this.renderSegmentPath(radius, centre, startAngle, endAngle);
    return this.fillPath(path, this.twoColour(colour, secondColour, centre, far));
  }

  renderSegmentPath(radius: number, centre: Position, startAngle: number, endAngle: number): Path2D {
    const path = new Path2D();
    const start = startAngle * DegToRads;
    path.moveTo(centre.x, centre.y);
    path.lineTo(centre.x + radius * Math.cos(start), centre.y + radius * Math.sin(start));
    path.arc(centre.x, centre.y, radius, start, endAngle * DegToRads);
    path.closePath();
    return path;
  }

  renderLine(from: Position, to: Position, colour: string, width = 1): void {
    const { context } = this;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.strokeStyle = colour;
    context.lineWidth = width;
    context.stroke();
  }

  private static font(fontFamily: string, fontSize: number, weight?: string): string {
    return weight ? `${weight} ${fontSize}px ${fontFamily}` : `${fontSize}px ${fontFamily}`;
  }

  /** The text's width in page units; leaves its font set on the context. */
  getTextLength(
    text: string,
    fontFamily: string,
    fontSize: number,
    weight?: string,
    context: CanvasRenderingContext2D = this.context,
  ): number {
    context.font = CanvasGraphics.font(fontFamily, fontSize, weight);
    return context.measureText(text).width;
  }

  /** The text on a surface of its own with a margin of 20 all round, baseline at the size plus 20. */
  preRenderText(
    colour: string,
    text: string,
    fontFamily: string,
    fontSize: number,
    weight?: string,
  ): DrawingSurface {
    const margin = this._preRenderCanvasMargin_Text;
    // Drawn detached: a canvas outside the page still draws in the page's loaded faces, and attaching one
    // made the page work out its styles afresh for every text.
    const surface = this.createSurface();
    const context = contextOf(surface);
    const textWidth = this.getTextLength(text, fontFamily, fontSize, weight, context);
    this.setHighDPI(surface, context, textWidth + 2 * margin, fontSize + 2 * margin, this.ratio);
    context.font = CanvasGraphics.font(fontFamily, fontSize, weight);
    context.fillStyle = isGradient(colour)
      ? this.gradients.getGradient(colour, margin, margin, margin + textWidth, margin + fontSize)
      : colour;
    context.fillText(text, margin, fontSize + margin);
    return surface;
  }

  /** Clips to the rectangle of two corners or to a path, for one drawing only. */
  private clipped(draw: () => void, cornerA?: Position, cornerB?: Position, clipPath?: Path2D): void {
    const { context } = this;
    context.save();
    try {
      if (cornerA && cornerB) {
        context.beginPath();
        context.rect(
          Math.min(cornerA.x, cornerB.x),
          Math.min(cornerA.y, cornerB.y),
          Math.abs(cornerB.x - cornerA.x),
          Math.abs(cornerB.y - cornerA.y),
        );
        context.clip();
      } else if (clipPath) {
        context.clip(clipPath);
      }
      draw();
    } finally {
      context.restore();
    }
  }

  /** Draws a pre-rendered text with its text box's top-left corner at the point. */
  renderPreRenderedText(
    point: Position,
    preRendered: DrawingSurface,
    clipCornerA?: Position,
    clipCornerB?: Position,
    clipPath?: Path2D,
  ): void {
    const margin = this._preRenderCanvasMargin_Text;
    this.clipped(
      () => this.renderCanvas({ x: point.x - margin, y: point.y - margin }, preRendered),
      clipCornerA,
      clipCornerB,
      clipPath,
    );
  }

  /** Writes the text with its left end and baseline at the point. */
  renderText(
    point: Position,
    colour: string,
    text: string,
    fontFamily: string,
    fontSize: number,
    weight?: string,
    clipCornerA?: Position,
    clipCornerB?: Position,
  ): void {
    const { context } = this;
    this.clipped(
      () => {
        context.font = CanvasGraphics.font(fontFamily, fontSize, weight);
        context.fillStyle = colour;
        context.textAlign = 'start';
        context.textBaseline = 'alphabetic';
        context.fillText(text, point.x, point.y);
      },
      clipCornerA,
      clipCornerB,
    );
  }

  renderImage(image: CanvasImageSource, point: Position, width: number, height: number): void {
    this.context.drawImage(image, point.x, point.y, width, height);
  }

  renderImageCircle(image: CanvasImageSource, centre: Position, radius: number): void {
    this.clipped(
      () => this.context.drawImage(image, centre.x - radius, centre.y - radius, 2 * radius, 2 * radius),
      undefined,
      undefined,
      this.renderCirclePath(radius, centre),
    );
  }
}
