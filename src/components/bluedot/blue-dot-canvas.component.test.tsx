/*
 * Renders the wheel's canvas through React and checks what it starts as, what a drawing surface
 * built on it changes, and that a later render with other props reaches neither the element nor
 * its handler. The pixel ratio and the 2D context are stubbed, so the sizes follow from fixed
 * numbers and the only drawing call on record is `setTransform`.
 */
import { fireEvent, render } from '@testing-library/react';
import { createRef, type MouseEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasGraphics } from '../../helpers/canvas-graphics';
import { BlueDotCanvas } from './blue-dot-canvas.component';

const setTransform = vi.fn();

beforeEach(() => {
  // At a ratio of 2 a surface of 300 by 400 CSS pixels is stored as 600 by 800, so the assertions
  // can tell the two sizes apart.
  vi.stubGlobal('devicePixelRatio', 2);
  // jsdom draws nothing: a context that records its scaling is enough here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ setTransform }) as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setTransform.mockReset();
});

describe('BlueDotCanvas', () => {
  it('is one bare canvas at the size it was first given, sized for the screen by its owner', () => {
    const blueDotCanvas = createRef<HTMLCanvasElement>();
    const { container } = render(
      <BlueDotCanvas width={300} height={400} onClick={() => {}} blueDotCanvas={blueDotCanvas} />,
    );
    const canvas = blueDotCanvas.current!;
    expect(container.innerHTML).toBe('<canvas width="300" height="400"></canvas>');

    new CanvasGraphics(canvas, 300, 400);
    expect([canvas.style.width, canvas.style.height]).toEqual(['300px', '400px']);
    expect([canvas.width, canvas.height]).toEqual([600, 800]);
    expect(setTransform).toHaveBeenCalledWith(2, 0, 0, 2, 0, 0);
  });

  it('renders once: new sizes and handlers leave the element as the surface set it', async () => {
    const blueDotCanvas = createRef<HTMLCanvasElement>();
    const first = vi.fn((event: MouseEvent) => event.clientX);
    const later = vi.fn();
    const tree = (width: number, height: number, onClick: (event: MouseEvent) => void) => (
      <BlueDotCanvas width={width} height={height} onClick={onClick} blueDotCanvas={blueDotCanvas} />
    );
    const { rerender } = render(tree(300, 400, first));
    const canvas = blueDotCanvas.current!;
    new CanvasGraphics(canvas, 300, 400);
    // Watching starts after the surface has set its sizes, so only writes made by the second
    // render would be listed. The observer reports in a microtask, hence the single await before
    // the list is read.
    const changes: string[] = [];
    new MutationObserver((records) =>
      changes.push(...records.map((record) => record.attributeName!)),
    ).observe(canvas, { attributes: true });

    // Size and handler both differ here: a render that got through would put the width back to 200
    // and send the click to `later`.
    rerender(tree(200, 250, later));
    expect(blueDotCanvas.current).toBe(canvas);
    expect([canvas.width, canvas.height]).toEqual([600, 800]);
    expect([canvas.style.width, canvas.style.height]).toEqual(['300px', '400px']);
    fireEvent.click(canvas, { clientX: 110, clientY: 220 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // Not drawn again: React wrote nothing to the element.
    await Promise.resolve();
    expect(changes).toEqual([]);
  });
});
