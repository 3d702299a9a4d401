/*
 * Follows the container from an unknown image size to a known one and then through a reset,
 * checking both the reported areas and the drawn box. Areas are fractions of the image; the
 * drawing is in pixels.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ImageAnnotatorContainer, type ImageAnnotatorHandle } from './image-annotator.container';

const AREA = { start: { x: 0.2, y: 0.3 }, end: { x: 0.4, y: 0.6 } };

describe('ImageAnnotatorContainer', () => {
  it('reports nothing without a size, then the given area once the size arrives; reset gives the default', () => {
    const annotated = vi.fn();
    const ref = createRef<ImageAnnotatorHandle>();
    const props = { imageSource: 'blob:one', initialArea: AREA, annotated, ref };
    const { rerender, container } = render(<ImageAnnotatorContainer {...props} width={0} height={0} />);
    expect(annotated).not.toHaveBeenCalled();

    rerender(<ImageAnnotatorContainer {...props} width={300} height={200} />);
    expect(annotated).toHaveBeenCalledTimes(1);
    const [placed] = annotated.mock.calls[0]!;
    expect(placed.start.x).toBeCloseTo(0.2);
    expect(placed.end.y).toBeCloseTo(0.6);
    // On 300 by 200 the box starts at 0.2 × 300 = 60 and 0.3 × 200 = 60, and is 120 − 60 = 60
    // wide.
    const body = container.querySelector('[data-role="body"]')!;
    expect([body.getAttribute('x'), body.getAttribute('y'), body.getAttribute('width')]).toEqual([
      '60',
      '60',
      '60',
    ]);

    act(() => ref.current!.reset());
    const [reset] = annotated.mock.lastCall!;
    expect(reset.start.x).toBeCloseTo(0.05);
    expect(reset.end.x).toBeCloseTo(0.95);
    // The handle lies inside the corner, so its x is the box's right edge less its own 40 px.
    expect(container.querySelector('[data-role="BR"]')!.getAttribute('x')).toBe(String(285 - 40));
  });
});
