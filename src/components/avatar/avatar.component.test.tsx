/*
 * Draws the avatar's view from props alone, with no store or network, and checks the ring, the
 * content and the placement. The frame helper returns the outermost element, which carries the
 * inline size, the padding and the classes; the picture cell and the fallbacks are found by their
 * test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AvatarView, type AvatarViewProps } from './avatar.component';

function frame(props: AvatarViewProps = {}) {
  const { container } = render(<AvatarView {...props} />);
  return container.firstElementChild as HTMLElement;
}

describe('AvatarView ring', () => {
  // The rows follow ringWidth in order: no border gives 0 even with a width of 6, a given width
  // wins even when it is 0, and only then do the known kinds get 4. So "purple" has no room by
  // default, but 3 px when asked, and never a ring class.
  it.each([
    [undefined, undefined, '0px', undefined],
    ['', 6, '0px', undefined],
    [undefined, 6, '0px', undefined],
    ['green', undefined, '4px', 'ring-green'],
    ['yellow', undefined, '4px', 'ring-yellow'],
    ['green-plain', undefined, '4px', 'ring-green-plain'],
    ['green-plain', 2, '2px', 'ring-green-plain'],
    ['green', 0, '0px', 'ring-green'],
    ['purple', undefined, '0px', undefined],
    ['purple', 3, '3px', undefined],
  ])('border %j with width %j → padding %s, ring %s', (border, borderWidth, padding, ring) => {
    const element = frame({ border, borderWidth });
    expect(element.style.padding).toBe(padding);
    // Names are matched by part because CSS modules may add to them; comparing the whole list also
    // rules out a second ring class.
    const rings = [...element.classList].filter((name) => name.includes('ring-'));
    expect(rings).toEqual(ring ? [expect.stringContaining(ring)] : []);
  });
});

describe('AvatarView content', () => {
  // imgSrc alone decides between the cell and the fallbacks, while imgData only fills the cell.
  // That is why the icon and text stay away before the picture has come.
  it('with an address shows only the picture cell, grey until the picture is given', () => {
    const { rerender } = render(<AvatarView imgSrc="https://x.test/a" icon="camera" text="AB" />);
    expect(screen.getByTestId('avatar-picture')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('avatar-icon')).toBeNull();
    expect(screen.queryByTestId('avatar-text')).toBeNull();
    rerender(<AvatarView imgSrc="https://x.test/a" imgData="blob:a" />);
    expect(document.querySelector('img')).toHaveAttribute('src', 'blob:a');
  });

  it('without an address shows the glyph and then the text, each half the frame', () => {
    render(<AvatarView icon="camera" text="AB" width={48} height={40} />);
    const [glyph, text] = [screen.getByTestId('avatar-icon'), screen.getByTestId('avatar-text')];
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the text comes after the glyph.
    expect(glyph.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const glyphBox = glyph.firstElementChild as HTMLElement;
    // Half of 48 × 40 is 24 × 20, and the text's font size takes the same half height, 20px.
    expect(glyphBox.style.width).toBe('24px');
    expect(glyphBox.style.height).toBe('20px');
    expect(glyph.querySelector('.phricon-camera')).toHaveStyle({ color: 'rgb(183, 183, 183)' });
    expect(text).toHaveStyle({ fontSize: '20px' });
    expect(text).toHaveTextContent('AB');
  });

  it('with sizes as CSS lengths takes them, and the fallbacks keep their own sizes', () => {
    const element = frame({ icon: 'camera', text: 'AB', width: '3rem', height: '50%' });
    expect(element.style.width).toBe('3rem');
    expect(element.style.height).toBe('50%');
    // A CSS length cannot be halved, so the view passes no size on: the icon uses its own 24px and
    // the text gets no inline font size.
    expect((screen.getByTestId('avatar-icon').firstElementChild as HTMLElement).style.width).toBe('24px');
    expect(screen.getByTestId('avatar-text').style.fontSize).toBe('');
  });

  it('with neither an address nor a fallback is an empty 80 × 80 frame', () => {
    const element = frame();
    expect(element).toBeEmptyDOMElement();
    expect(element.style.width).toBe('80px');
    expect(element.style.height).toBe('80px');
  });

  it.each([
    [undefined, 'centre'],
    ['centre', 'centre'],
    ['right', 'right'],
    ['left', undefined],
  ])('align %j → %s placement', (align, placement) => {
    const classes = [...frame({ align }).classList].join(' ');
    expect(classes.includes('centre')).toBe(placement === 'centre');
    expect(classes.includes('right')).toBe(placement === 'right');
  });

  it('reports a tap on the frame', () => {
    const onClick = vi.fn();
    fireEvent.click(frame({ onClick }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
