// The box of the annotator as plain numbers: where it starts, how a gesture moves or resizes it, and the
// normalised area it reports. Values are in displayed pixels of the image (one drawing unit is one screen
// pixel) and keep their fractions. The drawing and the pointer handling only call these.

export interface Point {
  x: number;
  y: number;
}

/** A box on an image, its corners as fractions (0 to 1) of the image's width and height. */
export interface Area {
  start: Point;
  end: Point;
}

/** The box in drawing units: top-left (`startX`, `startY`), bottom-right (`endX`, `endY`). */
export interface Box {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What a gesture does: move or pinch ("NONE"), or drag one corner. */
type ResizeMode = 'NONE' | 'TL' | 'TR' | 'BL' | 'BR';

/** The parts of the drawing a gesture can begin on. */
export type TouchRole = 'body' | 'TL' | 'TR' | 'BL' | 'BR';

/** A screen transformation of an element: horizontal and vertical scale, then translation. */
export interface ScreenMatrix {
  a: number;
  d: number;
  e: number;
  f: number;
}

export const HANDLE_SIZE = 40;
/** The least width and height of the box, kept by every gesture. */
const MIN_SIDE = 40;
/** How far one pinch step moves the end corner, per axis. */
const PINCH_STEP = 2;
export const DEFAULT_AREA: Area = { start: { x: 0.05, y: 0.05 }, end: { x: 0.95, y: 0.95 } };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

const hasSize = ({ width, height }: Size) =>
  Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;

/** The box an area gives on an image of the given size. */
export function placeBox(area: Area | undefined, { width, height }: Size): Box {
  const { start, end } = area ?? DEFAULT_AREA;
  return { startX: width * start.x, startY: height * start.y, endX: width * end.x, endY: height * end.y };
}

export const resetBox = (size: Size): Box => placeBox(DEFAULT_AREA, size);

const boxSize = (box: Box): Size => ({ width: box.endX - box.startX, height: box.endY - box.startY });

/**
 * The area to report for a box, or undefined while the image has no size. Each value is limited to 0..1
 * and the start is never beyond the end, whatever the box went through.
 */
export function areaOf(box: Box, size: Size): Area | undefined {
  if (!hasSize(size)) return undefined;
  const fx = (value: number) => clamp(value / size.width, 0, 1);
  const fy = (value: number) => clamp(value / size.height, 0, 1);
  const [x1, x2] = [fx(box.startX), fx(box.endX)];
  const [y1, y2] = [fy(box.startY), fy(box.endY)];
  return {
    start: { x: Math.min(x1, x2), y: Math.min(y1, y2) },
    end: { x: Math.max(x1, x2), y: Math.max(y1, y2) },
  };
}

/** A screen point in drawing units, through the transformation of the element the gesture began on. */
export function mapPoint(point: Point, matrix: ScreenMatrix | null | undefined): Point {
  if (!matrix || matrix.a === 0 || matrix.d === 0) return { x: 0, y: 0 };
  return { x: (point.x - matrix.e) / matrix.a, y: (point.y - matrix.f) / matrix.d };
}

/** A gesture's fixed part: what it does, and where the first point held the dragged corner. */
export interface Gesture {
  mode: ResizeMode;
  offset: Point;
}

/** The box corner a role holds: the body is held by the top-left corner. */
function cornerOf(role: TouchRole, box: Box): Point {
  switch (role) {
    case 'TR':
      return { x: box.endX, y: box.startY };
    case 'BL':
      return { x: box.startX, y: box.endY };
    case 'BR':
      return { x: box.endX, y: box.endY };
    default:
      return { x: box.startX, y: box.startY };
  }
}

/** Fixes a gesture at its first point (in drawing units); the first point moves nothing. */
export function startGesture(role: TouchRole, first: Point, box: Box): Gesture {
  const corner = cornerOf(role, box);
  return { mode: role === 'body' ? 'NONE' : role, offset: { x: first.x - corner.x, y: first.y - corner.y } };
}

/** Where a dragged corner or the moved box goes for the first point P (drawing units). */
export function dragBox(box: Box, gesture: Gesture, point: Point, size: Size): Box {
  const x = point.x - gesture.offset.x;
  const y = point.y - gesture.offset.y;
  const cx = clamp(x, 0, size.width);
  const cy = clamp(y, 0, size.height);
  switch (gesture.mode) {
    case 'TL':
      return { ...box, startX: Math.min(cx, box.endX - MIN_SIDE), startY: Math.min(cy, box.endY - MIN_SIDE) };
    case 'TR':
      return { ...box, endX: Math.max(cx, box.startX + MIN_SIDE), startY: Math.min(cy, box.endY - MIN_SIDE) };
    case 'BL':
      return { ...box, startX: Math.min(cx, box.endX - MIN_SIDE), endY: Math.max(cy, box.startY + MIN_SIDE) };
    case 'BR':
      return { ...box, endX: Math.max(cx, box.startX + MIN_SIDE), endY: Math.max(cy, box.startY + MIN_SIDE) };
    default: {
      const { width: bw, height: bh } = boxSize(box);
      const startX = clamp(x, 0, size.width - bw);
      const startY = clamp(y, 0, size.height - bh);
      return { startX, startY, endX: startX + bw, endY: startY + bh };
    }
  }
}

const stepOf = (now: number, before: number) => (now > before ? PINCH_STEP : now < before ? -PINCH_STEP : 0);

/**
 * One pinch step: the end corner grows or shrinks by one step per axis as the two points (screen pixels)
 * spread or close, the top-left corner staying. The box keeps its least size as the corner drags do.
 */
export function pinchBox(
  box: Box,
  points: readonly [Point, Point],
  previous: Point,
  size: Size,
): { box: Box; distance: Point } {
  const distance = { x: Math.abs(points[1].x - points[0].x), y: Math.abs(points[1].y - points[0].y) };
  const endX = Math.max(
    clamp(box.endX + stepOf(distance.x, previous.x), 0, size.width),
    box.startX + MIN_SIDE,
  );
  const endY = Math.max(
    clamp(box.endY + stepOf(distance.y, previous.y), 0, size.height),
    box.startY + MIN_SIDE,
  );
  return { box: { ...box, endX, endY }, distance };
}
