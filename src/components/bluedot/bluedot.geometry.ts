// The wellness wheel's layout as plain numbers: the wheel only draws what these give.

import type { Position } from '../../helpers/canvas-graphics';

/** Side margin when the canvas is narrower than tall; pills keep it at the right edge too. */
const MARGIN_WIDTH = 15.8;
/** Top and bottom margin otherwise (a square canvas too). */
const MARGIN_HEIGHT = 35;
const ICON_RATIO = 18;
const SCORE_RATIO = 8;
const SECTION_DIVIDE_RATIO = 40;

export interface WheelLayout {
  /** Wheel radius R. */
  radius: number;
  /** Icon radius iR. */
  iconRadius: number;
  /** Score disc radius S. */
  scoreRadius: number;
  /** Width of the dividers and of the score disc's white ring. */
  divide: number;
}

export function wheelLayout(width: number, height: number): WheelLayout {
  const portrait = width < height;
  const side = portrait ? width : height;
  const radius = portrait ? width / 2 - MARGIN_WIDTH : height / 2 - MARGIN_HEIGHT;
  return {
    radius,
    iconRadius: side / ICON_RATIO,
    scoreRadius: side / SCORE_RATIO,
    divide: radius / SECTION_DIVIDE_RATIO,
  };
}

/** Where the first wedge starts, so that it is centred straight up (degrees, clockwise from the right). */
export const firstWedgeStart = (sections: number): number => -90 - 180 / sections;

export const wedgeSweep = (sections: number): number => 360 / sections;

/** Each wedge's start and end angle at rest. */
export function wedgeAngles(sections: number): [start: number, end: number][] {
  const sweep = wedgeSweep(sections);
  const start = firstWedgeStart(sections);
  return Array.from({ length: sections }, (_, index) => [start + index * sweep, start + (index + 1) * sweep]);
}

/** The point at `degrees` on a circle of `radius` about `centre`. */
export function pointAt(centre: Position, radius: number, degrees: number): Position {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

/** Where icon `index` comes to rest: on the rim at the middle of its wedge, in whole pixels. */
export function iconRestPoint(centre: Position, radius: number, index: number, sections: number): Position {
  const { x, y } = pointAt(centre, radius, -90 + index * wedgeSweep(sections));
  return { x: Math.round(x), y: Math.round(y) };
}

/** The radius a segment value (0 to 100) reaches: 0 at the score disc's edge, 100 at the rim. */
export function segmentRadius(scoreDisc: number, radius: number, percent: number): number {
  const inner = Math.max(0, scoreDisc);
  return inner + percent * ((radius - inner) / 100);
}

export interface ScoreText {
  titleSize: number;
  numberSize: number;
  /** Top of the title's text box, below the centre. */
  titleTop: number;
  /** The number's baseline, below the centre. */
  numberBaseline: number;
  /** Text size of the zero-score box, which is 3.5 times as high. */
  zeroScoreSize: number;
}

/** The score disc's texts for a disc of radius `disc`, as offsets from the centre. */
export function scoreText(disc: number): ScoreText {
  const k = disc / 100;
  const titleSize = 26 * k;
  const numberSize = 90 * k;
  return {
    titleSize,
    numberSize,
    titleTop: -2.25 * titleSize,
    numberBaseline: numberSize / 3 + 15 * k,
    zeroScoreSize: 0.34 * disc,
  };
}

export interface IconSizes {
  glyph: number;
  label: number;
  extraGlyph: number;
  pad: number;
}

export function iconSizes(iconRadius: number): IconSizes {
  const glyph = 1.2 * iconRadius;
  return { glyph, label: 0.7 * glyph, extraGlyph: 1.1 * glyph, pad: glyph / 2 };
}

/** The glyph's anchor for an icon centred at `centre`: a glyph one font size wide sits on it. */
export function iconAnchor(centre: Position, glyph: number): Position {
  return { x: centre.x + 3 - glyph / 2, y: centre.y - glyph / 2 };
}

/** How far a pill moves left so that its right end keeps the margin from the canvas's right edge. */
export function pillShift(
  anchorX: number,
  pillLength: number,
  pad: number,
  iconRadius: number,
  width: number,
): number {
  const right = anchorX + pillLength + pad + iconRadius;
  return Math.max(0, right - (width - MARGIN_WIDTH));
}
