/*
 * Checks the heart spinner on its own, the container that sizes it, and the separate arrow
 * spinner. The colour tests rest on one CSS rule: a fill set by a stylesheet beats the fill
 * attribute, so computed styles show what is really seen and attributes show what was passed. They
 * therefore need the style modules to be applied in the test page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { designColour } from '../../test/colours';
import { HEART_PATH, LoadSpinnerComponent } from './load-spinner.component';
import { LoadSpinner, Progress } from '.';

/**
 * Finds the spinner through its title element and fails if the page holds more than one. The fills
 * are computed styles, read at the time of the call.
 */
function parts() {
  const picture = screen.getByTitle('qbspinner').closest('svg')!;
  const disc = picture.querySelector('circle')!;
  const heart = picture.querySelector('path')!;
  return {
    picture,
    disc,
    heart,
    discFill: designColour(getComputedStyle(disc).fill),
    heartFill: designColour(getComputedStyle(heart).fill),
  };
}

/** Every point the heart's path passes through or bends towards. */
function pathPoints(d: string): [number, number][] {
  // Pairs up the numbers, which works because the path uses only absolute M, C and Z commands,
  // whose numbers are all x y pairs. "M55 40.3C50.2 29.7 ..." gives [55, 40.3], [50.2, 29.7] and
  // so on. A horizontal, vertical, arc or relative command would break the pairing.
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return Array.from({ length: numbers.length / 2 }, (_, i) => [numbers[2 * i], numbers[2 * i + 1]]);
}

describe('LoadSpinnerComponent', () => {
  it('draws the disc and the heart in a square box, with the default attributes', () => {
    render(<LoadSpinnerComponent />);
    const { picture, disc, heart } = parts();
    expect(picture).toHaveAttribute('viewBox', '0 0 110 110');
    expect(disc).toHaveAttribute('cx', '55');
    expect(disc).toHaveAttribute('cy', '55');
    expect(disc).toHaveAttribute('r', '55');
    expect(disc).toHaveAttribute('fill', 'white');
    expect(heart).toHaveAttribute('fill', '#3fa83c');
    // Kept as the first child, where SVG expects the element that names the picture.
    expect(picture.firstElementChild?.tagName).toBe('title');
  });

  // A cubic curve never leaves the hull of its end and control points, so limits on these points
  // hold for the whole outline. The x limits 11 and 99 lie evenly about the centre, 55; the lowest
  // point, at y 94, is the heart's tip.
  it('keeps the heart within its place in the box', () => {
    const points = pathPoints(HEART_PATH);
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(11);
    expect(Math.max(...xs)).toBeLessThanOrEqual(99);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(24);
    expect(Math.max(...ys)).toBe(94);
  });

  // Any boolean adds a class that colours the heart, so both fills passed here are overridden.
  it.each([
    ['false', false, '#ffffff', '#39b54a'],
    ['true', true, 'transparent', '#ffffff'],
  ])('with invert %s its own look wins over the fills passed', (_, invert, disc, heart) => {
    render(<LoadSpinnerComponent invert={invert} circleFill="blue" pathFill="red" />);
    expect(parts()).toMatchObject({ discFill: disc, heartFill: heart });
  });

  // With invert absent neither colour class is added. The disc's own class still wins over its
  // attribute, but the heart's does not set a fill.
  it('without invert draws a white disc and the heart in its fill attribute', () => {
    render(<LoadSpinnerComponent circleFill="blue" pathFill="#123456" />);
    const { heart, discFill, heartFill } = parts();
    expect(discFill).toBe('#ffffff');
    // No look of its own: the attribute shows.
    expect(heartFill).toBe('');
    expect(heart).toHaveAttribute('fill', '#123456');
  });

  // The second column says whether the heart fades; leaving disableFade out counts as false.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with disableFade %s the heart fades in: %s', (disableFade, fades) => {
    render(<LoadSpinnerComponent disableFade={disableFade} />);
    const { disc, heart } = parts();
    // Read with getAttribute because className on an SVG element is an object, not a string.
    expect(heart.getAttribute('class')!.includes('fading')).toBe(fades);
    // The disc always fades in.
    expect(disc.getAttribute('class')).toMatch(/disc/);
  });
});

describe('LoadSpinner', () => {
  // An unknown size such as "large" is not an error: it falls back to a class without a width, so
  // the computed width is empty.
  it.each([
    [undefined, '150px'],
    ['medium', '150px'],
    ['small', '60px'],
    ['large', ''],
  ])('size %s gives a picture box %j wide', (size, width) => {
    render(<LoadSpinner size={size} />);
    // The picture's parent carries the size; the element around that carries the padding, which is
    // the same for each size.
    const box = parts().picture.parentElement!;
    expect(getComputedStyle(box).width).toBe(width);
    expect(getComputedStyle(box.parentElement!).padding).toBe('24px');
  });

  // The container's invert defaults to false, not undefined, so the heart gets its normal colour
  // here, unlike in the bare component.
  it('shows normal colours by default, and fills passed in change nothing', () => {
    render(<LoadSpinner circleFill="red" pathFill="black" />);
    const { discFill, heartFill } = parts();
    expect(discFill).toBe('#ffffff');
    expect(heartFill).toBe('#39b54a');
  });

  it('inverts for coloured backgrounds', () => {
    render(<LoadSpinner size="small" invert />);
    const { discFill, heartFill } = parts();
    expect(discFill).toBe('transparent');
    expect(heartFill).toBe('#ffffff');
  });

  // The container has no disableFade prop and passes none on, so the component's fading class
  // applies.
  it('always fades its heart in', () => {
    render(<LoadSpinner />);
    expect(parts().heart.getAttribute('class')).toMatch(/fading/);
  });
});

describe('Progress', () => {
  it('draws two black arrows in a turning 26 px box', () => {
    render(<Progress />);
    const picture = screen.getByTitle('progress-spinner').closest('svg')!;
    const group = picture.querySelector('g')!;
    expect(picture).toHaveAttribute('viewBox', '0 0 26 26');
    expect(group).toHaveAttribute('stroke', '#000');
    expect(group).toHaveAttribute('fill', 'none');
    expect(group).toHaveAttribute('stroke-linecap', 'round');
    expect(group.querySelectorAll('path')).toHaveLength(2);
    const box = picture.parentElement!;
    expect(box.className).toMatch(/spin/);
    expect(getComputedStyle(box)).toMatchObject({ width: '26px', height: '26px' });
  });

  // The stroke is set on the group and so covers both arrows, while the extra class goes on the
  // box around the picture.
  it('takes the arrows’ colour and an extra class', () => {
    render(<Progress stroke="#35a744" className="pin-check" />);
    const picture = screen.getByTitle('progress-spinner').closest('svg')!;
    expect(picture.querySelector('g')).toHaveAttribute('stroke', '#35a744');
    expect(picture.parentElement).toHaveClass('pin-check');
  });
});
