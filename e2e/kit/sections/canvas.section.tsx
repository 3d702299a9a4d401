/*
 * Draws wedges, circles, a pill, a text box and prepared text on a real canvas through
 * CanvasGraphics. An effect paints on mount and again whenever watchPixelRatio calls back, then
 * stores what it measured in state. That state is printed as JSON, so a test can read sizes and
 * hit results without inspecting pixels. A tap is checked against the path kept from the latest
 * drawing.
 */
import { useEffect, useRef, useState } from 'react';
import { CanvasGraphics, watchPixelRatio } from '../../../src/helpers/canvas-graphics';
import type { KitSection } from '../kit-section';

const WIDTH = 300;
const HEIGHT = 200;
// The points tried against a circle of radius 10 at (50, 50): inside, on its edge's inside, and outside.
const TRIED = [
  { x: 55, y: 55 },
  { x: 50, y: 41 },
  { x: 62, y: 62 },
];

interface Drawn {
  ratio: number;
  pixels: [number, number];
  style: string;
  /**
   * One result per point in TRIED, in that order. The points lie about 7.1, 9 and 17 from the
   * centre, against a radius of 10, so a correct test gives true, true, false.
   */
  hits: boolean[];
  /**
   * Missing until the canvas is tapped, and missing again after a redraw, which replaces the whole
   * record.
   */
  tapped?: boolean;
}

/** Draws each of the drawing layer's shapes on one real canvas, sized for the screen's pixel ratio. */
function CanvasShapes() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const graphics = useRef<CanvasGraphics>(undefined);
  const circle = useRef<Path2D>(undefined);
  const [drawn, setDrawn] = useState<Drawn>();

  useEffect(() => {
    const element = canvas.current!;
    const draw = () => {
      // Made once and reused by later redraws; only the calibration below is repeated, before
      // anything is painted.
      graphics.current ??= new CanvasGraphics(element, WIDTH, HEIGHT);
      const g = graphics.current;
      g.calibrateHighDPI(WIDTH, HEIGHT);
      g.clearFill('#ffffff');
      g.renderSegment(80, { x: 150, y: 100 }, -90, -30, '#35a744', '#6bdb81');
      g.renderSegment(80, { x: 150, y: 100 }, -30, 30, '#ffc241', '#ffe176');
      g.renderGreenShadedCircle(40, { x: 150, y: 100 }, '#35a744');
      circle.current = g.renderCircle(10, { x: 50, y: 50 }, '#0085f0');
      g.renderOval({ x: 230, y: 30 }, 10, 40, '#db82ff');
      const disc = g.preRenderCircle(16, 'linear-gradient(to right, #ff8513, #ffc107)');
      g.renderCanvas({ x: 234, y: 84 }, disc);
      // The prepared canvas is given up only after it has been drawn onto the visible one; the
      // label below follows the same order.
      g.destroyCanvas(disc);
      g.renderTextBox(
        { x: 10, y: 140 },
        130,
        55,
        'Open Sans',
        16,
        'Tap\r\nthe dot',
        '#1c5a24',
        '#ffffff',
        '600',
      );
      const label = g.preRenderText(
        'linear-gradient(90deg, #0085f0, #3e42b3)',
        'Records',
        'Open Sans',
        16,
        '600',
      );
      g.renderPreRenderedText({ x: 190, y: 150 }, label);
      g.destroyCanvas(label);
      setDrawn({
        ratio: g.ratio,
        pixels: [element.width, element.height],
        style: `${element.style.width} ${element.style.height}`,
        hits: TRIED.map((point) => g.pathClicked(circle.current!, point)),
      });
    };
    draw();
    const stop = watchPixelRatio(draw);
    return () => {
      // Watching stops first, because a later redraw would create a new CanvasGraphics. Clearing
      // the ref makes a new mount start fresh instead of reusing the destroyed one.
      stop();
      graphics.current?.destroy();
      graphics.current = undefined;
    };
  }, []);

  const tap = (event: React.MouseEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const point = { x: event.clientX - box.left, y: event.clientY - box.top };
    const tapped = graphics.current!.pathClicked(circle.current!, point);
    setDrawn((current) => current && { ...current, tapped });
  };

  return (
    <div data-name="kit-canvas-shapes">
      <canvas
        ref={canvas}
        role="img"
        aria-label="Wedges, a pill, a text box, a shaded circle and gradients"
        onClick={tap}
      />
      <output data-name="kit-canvas-state">{drawn ? JSON.stringify(drawn) : ''}</output>
    </div>
  );
}

export const CANVAS_SECTION: KitSection = {
  id: 'canvas',
  title: 'Canvas drawing',
  Component: CanvasShapes,
};
