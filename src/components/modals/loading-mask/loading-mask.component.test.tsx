/*
 * Covers the loading mask in two parts: how the component reacts to its kind, and what the bundled
 * animation file contains. The player is replaced by a recorder, so the component tests inspect
 * the options it was handed and count how often it was destroyed. The second part reads the
 * animation data directly, frame by frame, without rendering anything.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import animation from '../../../../www/images/animations/loading-animation.json';
import { LoadingMask } from '.';
import { designColour } from '../../../test/colours';

// The player itself needs a real browser; here it only reports what it was given.
const player = vi.hoisted(() => ({ props: [] as Record<string, unknown>[], destroyed: 0 }));
// The path must match the import in the animation hook exactly, or the real player would load. The
// fake returns just a destroy method, which is enough because a looping drawing does not call
// goToAndStop.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (props: Record<string, unknown>) => {
      player.props.push(props);
      return { destroy: () => (player.destroyed += 1) };
    },
  },
}));

let modalRoot: HTMLElement;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  modalRoot = document.createElement('div');
  modalRoot.id = 'react-modal';
  document.body.append(modalRoot);
});

// The recorded options are emptied before each test, but the destroyed count runs on, so a test
// must compare it with a value taken beforehand.
beforeEach(() => {
  player.props.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('LoadingMask', () => {
  it('normal: the heart spinner on a veil, in the modal root', () => {
    const { container } = render(<LoadingMask animType="normal" />);
    expect(container).toBeEmptyDOMElement();
    const mask = screen.getByTestId('loading-mask');
    expect(modalRoot).toContainElement(mask);
    expect(getComputedStyle(mask)).toMatchObject({
      position: 'fixed',
      zIndex: '10005',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
    expect(mask).toContainElement(screen.getByTitle('qbspinner'));
    expect(log).toHaveBeenCalledWith('LoadingMask: animType: normal');
  });

  it('bounce: the loading animation on white, looping from the start, cut to cover its box', async () => {
    render(<LoadingMask animType="bounce" />);
    const mask = screen.getByTestId('loading-mask');
    expect(getComputedStyle(mask).zIndex).toBe('10005');
    expect(designColour(getComputedStyle(mask).backgroundColor)).toBe('#ffffff');
    // The animation component is loaded lazily, so the mask appears at once and its content has to
    // be awaited.
    expect(mask).toContainElement(await screen.findByTestId('loading-animation'));
    expect(player.props[0]).toMatchObject({
      renderer: 'svg',
      loop: true,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      animationData: animation,
    });
  });

  it('hands every drawing its own copy of the animation, which the player may complete in place', async () => {
    const first = render(<LoadingMask animType="bounce" />);
    await screen.findByTestId('loading-animation');
    const destroyedBefore = player.destroyed;
    first.unmount();
    // Unmounting runs the hook's cleanup, which destroys the player once.
    expect(player.destroyed).toBe(destroyedBefore + 1);
    render(<LoadingMask animType="bounce" />);
    await screen.findByTestId('loading-animation');
    // The last two recorded calls belong to the first and the second drawing. The comparison is by
    // identity, since the copies have equal content.
    const [a, b] = player.props.slice(-2).map((props) => props.animationData);
    expect(a).not.toBe(b);
    expect(a).not.toBe(animation);
  });

  it('follows a change of kind while shown', async () => {
    const { rerender } = render(<LoadingMask animType="normal" />);
    rerender(<LoadingMask animType="bounce" />);
    expect(screen.getByTestId('loading-mask')).toHaveAttribute('data-anim-type', 'bounce');
    expect(screen.queryByTitle('qbspinner')).toBeNull();
    await screen.findByTestId('loading-animation');
    // Null falls to the default branch, so the mask is removed rather than left on its last kind.
    rerender(<LoadingMask animType={null} />);
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });

  // Kinds are matched exactly, so "Normal" with a capital draws nothing. The log call comes before
  // the switch, which is why these kinds are logged too.
  it.each([[null], [undefined], [''], ['Normal'], ['spinner']])(
    'draws nothing for the kind %j, and still logs it',
    (animType) => {
      render(<LoadingMask animType={animType} />);
      expect(modalRoot).toBeEmptyDOMElement();
      expect(log).toHaveBeenCalledWith(`LoadingMask: animType: ${animType}`);
    },
  );
});

describe('the loading animation', () => {
  // In a keyframe, t is the frame number and s holds the values from that frame on.
  type Keyframe = { t: number; s: number[] };
  // In the Lottie format, layer type 2 is an image and type 5 is text.
  const icons = animation.layers.filter((layer) => layer.ty === 2);
  const text = animation.layers.find((layer) => layer.ty === 5)!;
  // Finds a key at exactly this frame and does not interpolate; with no key there the result is
  // undefined and the expectation fails.
  const valueAt = (keys: Keyframe[], frame: number) => keys.find((key) => key.t === frame)?.s[0];

  // The length follows from the frames: 150 at 30 a second make 5 seconds.
  it('is 5 seconds of a 343 × 208 canvas at 30 frames a second', () => {
    expect(animation).toMatchObject({
      v: '5.7.14',
      nm: 'App loading animation',
      w: 343,
      h: 208,
      fr: 30,
      ip: 0,
      op: 150,
      ddd: 0,
    });
    expect(animation.assets.map(({ w, h }) => [w, h])).toEqual([
      [40, 46],
      [36, 46],
      [48, 46],
      [44, 46],
      [44, 46],
    ]);
  });

  it('shows the GP icon first, then records, fitness, happiness, food and GP again, one at a time', () => {
    // An out point is exclusive, so each icon ends on the frame where the next begins: GP covers 0
    // to 15 and Records starts at 16. A gap would leave a frame without an icon, and an overlap
    // would show two.
    expect(icons.map(({ nm, ip, op }) => [nm, ip, op])).toEqual([
      ['GP.png', 0, 16],
      ['Records.png', 16, 46],
      ['Fitness.png', 46, 75],
      ['Happiness.png', 75, 105],
      ['Food.png', 105, 136],
      ['GP.png', 136, 150],
    ]);
    // Listed before the text, so drawn in front of it.
    expect(animation.layers.indexOf(text)).toBe(animation.layers.length - 1);
  });

  it('bounces every icon between the top and the floor, upside down at the floor and upright at the top', () => {
    for (const icon of icons) {
      const { p, r } = icon.ks as unknown as {
        p: { x: { k: number }; y: { k: Keyframe[] } };
        r: { k: Keyframe[] };
      };
      // Half of the 343 canvas width, so the icon stays centred while it moves vertically.
      expect(p.x.k).toBe(171.5);
      for (const top of [0, 30, 60, 90, 120, 150]) {
        expect(valueAt(p.y.k, top), `top at ${top}`).toBe(24);
      }
      // The floor falls halfway between two tops: 15 lies between 0 and 30. Y grows downwards, so
      // 141 is the floor and 24 the top.
      for (const floor of [15, 45, 75, 105, 135]) {
        expect(valueAt(p.y.k, floor), `floor at ${floor}`).toBe(141);
        expect(valueAt(r.k, floor)! % 360).toBe(180);
      }
      // The rotation is equal one frame before and one frame after each inner top, and a multiple
      // of 360, so the icon is upright as it turns.
      for (const [from, to] of [
        [29, 31],
        [59, 61],
        [89, 91],
        [119, 121],
      ]) {
        expect(valueAt(r.k, from), `rest ${from}`).toBe(valueAt(r.k, to));
        expect(valueAt(r.k, from)! % 360).toBe(0);
      }
      // Five bounces of 30 frames make one full turn each, 1800 degrees in total, so the loop
      // restarts at frame 0 in the same orientation.
      expect(valueAt(r.k, 150)).toBe(5 * 360);
    }
  });

  it('holds its two lines still, centred, for the whole animation, with every glyph on board', () => {
    expect(text).toMatchObject({ ip: 0, op: 150, ks: { p: { a: 0, k: [171.5, 97, 0] } } });
    const document = (text as unknown as { t: { d: { k: { s: Record<string, unknown> }[] } } }).t.d.k;
    // A single text keyframe means the wording and style do not change during the animation.
    expect(document).toHaveLength(1);
    expect(document[0].s).toMatchObject({
      t: 'We are just checking your details.\rPlease sit tight!',
      s: 16,
      lh: 19.2,
      j: 2,
      fc: [0.271, 0.271, 0.271],
      f: 'OpenSans-Regular',
    });
    const glyphs = new Set(animation.chars.map((glyph) => glyph.ch));
    // The carriage return between the two lines is left out here, as it is a line break and needs
    // no glyph.
    for (const char of 'We are just checking your details.Please sit tight!') expect(glyphs).toContain(char);
    expect(animation.fonts.list).toEqual([
      expect.objectContaining({ fName: 'OpenSans-Regular', fFamily: 'Open Sans' }),
    ]);
  });
});
