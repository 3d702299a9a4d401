/*
 * Plays the part of a component that owns a canvas: it passes a ref into BlueDotCanvas, sizes and
 * paints the element in an effect, and handles taps itself. The sizing and the last tap are
 * written out as text for tests to read. Changing the size reruns the effect on the same element.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { BlueDotCanvas } from '../../../src/components/bluedot/blue-dot-canvas.component';
import { CanvasGraphics } from '../../../src/helpers/canvas-graphics';
import type { KitSection } from '../kit-section';

/**
 * The resize button flips the index with `1 - now`, so this list must hold exactly two sizes.
 */
const SIZES = [
  { width: 300, height: 400 },
  { width: 200, height: 250 },
];

/** An owner as the wheel is one: it takes the element, sizes it for the screen and reads taps itself. */
function CanvasOwner() {
  const blueDotCanvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState(0);
  const [sizing, setSizing] = useState('');
  const [tap, setTap] = useState('');

  useEffect(() => {
    const canvas = blueDotCanvas.current;
    if (!canvas) return;
    const { width, height } = SIZES[size]!;
    // A new size is a new sizing of the same element: React never draws it again.
    const graphics = new CanvasGraphics(canvas, width, height);
    graphics.clearFill('#ebf7ec');
    graphics.renderTextBox(
      { x: 20, y: 20 },
      width - 40,
      60,
      'Open Sans',
      18,
      'Wellness wheel',
      '#35a744',
      '#ffffff',
    );
    // Read back from the element after CanvasGraphics has sized it, so the text reports the real
    // result and not the numbers asked for.
    setSizing(
      `backing ${canvas.width} × ${canvas.height}, shown ${canvas.style.width} × ${canvas.style.height}, ` +
        `attributes ${canvas.getAttribute('width')} × ${canvas.getAttribute('height')}`,
    );
  }, [size]);

  // One handler for the element's life.
  const onClick = useCallback((event: MouseEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Subtracting the box's corner makes the point relative to the canvas as shown: clientX 130.4
    // with a left edge at 20 gives 110.
    setTap(`${Math.round(event.clientX - box.left)}, ${Math.round(event.clientY - box.top)}`);
  }, []);

  return (
    <>
      <p className="kit-label">BlueDotCanvas, sized by its owner with CanvasGraphics</p>
      <div data-name="kit-blue-dot-canvas-holder">
        <BlueDotCanvas
          width={SIZES[0]!.width}
          height={SIZES[0]!.height}
          onClick={onClick}
          blueDotCanvas={blueDotCanvas}
        />
      </div>
      <p data-name="kit-blue-dot-canvas-sizing">{sizing}</p>
      <p data-name="kit-blue-dot-canvas-tap">{tap}</p>
      <button type="button" data-name="kit-blue-dot-canvas-resize" onClick={() => setSize((now) => 1 - now)}>
        Change the wheel’s size
      </button>
    </>
  );
}

export const BLUE_DOT_CANVAS_SECTION: KitSection = {
  id: 'blue-dot-canvas',
  title: 'Blue-dot canvas',
  Component: CanvasOwner,
};
