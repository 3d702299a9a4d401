/*
 * Renders the icon component and checks the DOM it leaves: class names, inline styles, the image
 * source and the click handler. A shared helper draws one set of props and hands back the outer
 * box and the element inside it, so a check can tell the box's size, which includes the margin,
 * from the glyph's or picture's own. The first group covers glyphs of a font, the second pictures
 * with and without a tint, the last the box itself. Defaults matter throughout: 24 by 24 pixels
 * and no margin unless a test says otherwise.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Icon, type IconProps } from './icon.component';
import styles from './icon.module.scss';

/**
 * The glyph or picture is rendered before the children, so the box's first child is the content.
 * Without content it would be the first child passed in, or null.
 */
function draw(props: IconProps) {
  const { container } = render(<Icon {...props} />);
  const box = container.firstElementChild as HTMLElement;
  return { box, content: box.firstElementChild as HTMLElement | null };
}

const GRADIENT = 'linear-gradient(90deg, #35a744 0%, #ffc805 100%)';

describe('Icon, font mode', () => {
  // One leading "phricon-" or "glyphicon-" is cut, once only: "phricon-phricon-add" becomes
  // "phricon-add" and then gets the font prefix again. An unknown name is passed through rather
  // than rejected.
  it.each([
    ['arrow2-standard2', 'phricon phricon-arrow2-standard2'],
    ['phricon-arrow2-standard2', 'phricon phricon-arrow2-standard2'],
    ['glyphicon-star', 'phricon phricon-star'],
    ['phricon-', 'phricon phricon-'],
    ['no-such-glyph', 'phricon phricon-no-such-glyph'],
    ['phricon-phricon-add', 'phricon phricon-phricon-add'],
  ])('%j gives the classes %j', (icon, classes) => {
    const { box, content } = draw({ icon });
    expect(content?.className).toBe(classes);
    expect(box).toHaveStyle({ width: '24px', height: '24px' });
  });

  it('uses another font class as the glyph prefix', () => {
    expect(draw({ icon: 'star', iconName: 'kit' }).content?.className).toBe('kit kit-star');
  });

  // Palette names are matched with their case: "green" becomes the palette's rgb value, while
  // "Green" falls through as a plain CSS colour.
  it.each([
    ['green', 'rgb(53, 167, 68)'],
    ['yellow-dark', 'rgb(141, 110, 0)'],
    ['#DBDBDB', 'rgb(219, 219, 219)'],
    ['gray', 'gray'],
    ['Green', 'green'],
  ])('colour %j paints the glyph %s', (colour, painted) => {
    const { content } = draw({ icon: 'add', colour });
    expect(content?.style.color.toLowerCase()).toBe(painted);
    expect(content?.style.backgroundImage).toBe('');
  });

  // An empty text is turned into undefined before the palette lookup, so neither an inline colour
  // nor the clip class is set.
  it.each([undefined, ''])('colour %j leaves the colour to the surroundings', (colour) => {
    const { content } = draw({ icon: 'add', colour });
    expect(content?.style.color).toBe('');
    expect(content?.className).toBe('phricon phricon-add');
  });

  it('fills the glyph with a gradient through the clip class', () => {
    const { content } = draw({ icon: 'heart', colour: GRADIENT, height: 30 });
    expect(content?.className).toBe(`phricon phricon-heart ${styles.clip}`);
    expect(content?.style.backgroundImage).toBe(GRADIENT);
    expect(content?.style.color).toBe('');
    expect(content).toHaveStyle({ fontSize: '30px' });
  });

  // The margin is added once per dimension, not per side: 22 + 26 = 48. The font size takes the
  // height alone.
  it('centres a 22-pixel glyph in a 48-pixel box when given a margin of 26', () => {
    const { box, content } = draw({ icon: 'add', width: 22, height: 22, margin: 26 });
    expect(box).toHaveStyle({ width: '48px', height: '48px' });
    expect(box.className).toBe(styles.container);
    expect(content).toHaveStyle({ fontSize: '22px' });
  });

  // Layers are looked up by the name without its prefix, so the prefix has to be cut first. Their
  // classes count from 1.
  it('draws the layers of a layered glyph', () => {
    const { content } = draw({ icon: 'phricon-favourites-colour3' });
    expect([...(content?.children ?? [])].map((layer) => layer.className)).toEqual([
      'path1',
      'path2',
      'path3',
      'path4',
      'path5',
    ]);
  });
});

describe('Icon, image mode', () => {
  it('shows the picture untinted at its size', () => {
    const { content } = draw({
      icon: 'pin-on.svg',
      iconType: 'image',
      width: 30,
      height: 20,
      iconStyle: { opacity: 0.5 },
    });
    expect(content?.tagName).toBe('IMG');
    expect(content?.getAttribute('src')).toBe('images/pin-on.svg');
    expect(content).toHaveStyle({ width: '30px', height: '20px', opacity: '0.5' });
  });

  it('does not strip glyph prefixes from a picture path', () => {
    const { content } = draw({ icon: 'phricon-x.svg', iconType: 'image' });
    expect(content?.getAttribute('src')).toBe('images/phricon-x.svg');
  });

  it.each([
    ['grey050', 'rgb(183, 183, 183)'],
    ['#DBDBDB', 'rgb(219, 219, 219)'],
  ])('tints the picture with %j through a mask', (colour, painted) => {
    // No height is given, so the mask keeps the default 24 beside the width of 16.
    const { content } = draw({ icon: 'bluedot/filter-standard-2.svg', iconType: 'image', colour, width: 16 });
    expect(content?.tagName).toBe('SPAN');
    expect(content?.className).toBe(styles.mask);
    expect(content?.style.backgroundColor).toBe(painted);
    expect(content?.style.maskImage).toBe('url("images/bluedot/filter-standard-2.svg")');
    expect(content).toHaveStyle({ width: '16px', height: '24px' });
  });

  // An unescaped quote would end the address early and turn the rest of the path into a second
  // mask layer. Each doubled backslash in the expected text stands for one.
  it('keeps a quote in the path inside the mask address', () => {
    const { content } = draw({ icon: 'a") , url("b.svg', iconType: 'image', colour: 'green' });
    expect(content?.style.maskImage).toBe('url("images/a\\") , url(\\"b.svg")');
  });
});

describe('Icon box', () => {
  it('draws only the box and its children for an unknown icon type', () => {
    const { container } = render(
      <Icon icon="add" iconType="svg" width={20} margin={4}>
        <b>3</b>
      </Icon>,
    );
    // Size and margin still apply without content: 20 + 4 = 24 wide, and the default 24 + 4 = 28
    // high.
    const box = container.firstElementChild as HTMLElement;
    expect(box.innerHTML).toBe('<b>3</b>');
    expect(box).toHaveStyle({ width: '24px', height: '28px' });
  });

  it('lays style over the computed size, adds classes and passes taps on', () => {
    const onClick = vi.fn();
    const { box, content } = draw({ icon: 'add', className: 'extra', style: { width: 10 }, onClick });
    expect(box.className).toBe(`${styles.container} extra`);
    expect(box).toHaveStyle({ width: '10px', height: '24px' });
    // The handler sits on the box, so a click on the glyph reaches it by bubbling.
    fireEvent.click(content as HTMLElement);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('redraws only when a property changes', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<Icon icon="add" colour="green" onClick={onClick} />);
    const before = container.firstElementChild?.firstElementChild as HTMLElement;
    before.dataset.marker = 'kept';
    rerender(<Icon icon="add" colour="green" onClick={onClick} />);
    expect((container.firstElementChild?.firstElementChild as HTMLElement).dataset.marker).toBe('kept');
  });
});
