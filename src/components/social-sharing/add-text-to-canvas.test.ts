/*
 * Checks the canvas that addTextToCanvas draws by reading back a recorded list of calls, not
 * pixels. Each case goes through draw, which hands a bare-sized capture and a recording surface to
 * the function, then filters the calls by name. Positions are in screen units, while capture and
 * canvas sizes are in pixels, so the ratio links the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PixelImage } from '../../helpers/canvas-graphics';
import { recordingSurface, stubPath2D, type RecordedPath } from '../../test/recording-canvas';
import { addTextToCanvas } from './add-text-to-canvas';

/**
 * Only the size is real; the cast lets this plain object stand as an image because the recorder
 * merely keeps what it is given.
 */
const capture = (width: number, height: number) => ({ width, height }) as PixelImage;

function draw(captured: PixelImage, width: number, ratio: number, text = 'join us at quenby.example') {
  const surface = recordingSurface();
  addTextToCanvas(captured, { width, ratio, text, surface });
  const named = (name: string) => surface.calls.filter((call) => call[0] === name);
  return { surface, named };
}

// Puts a recording path in place, so the shape passed to fill can be read back through its ops.
beforeEach(stubPath2D);

describe('addTextToCanvas', () => {
  it.each([
    [360, '18px "Open sans", sans-serif'],
    [399, '18px "Open sans", sans-serif'],
    [400, '24px "Open sans", sans-serif'],
    [414, '24px "Open sans", sans-serif'],
  ])('on a screen %i wide writes the caption in %s, centred, standing 29 units down', (width, font) => {
    // The caption has 25 characters, so it measures 250 and starts 125 left of the middle: x = 55
    // on a 360 wide screen. The widths 399 and 400 pin the edge where the font grows.
    const { named } = draw(capture(width * 2, 600), width, 2);
    // Measured at 10 units a character and started half its width left of the middle.
    expect(named('fillText')).toEqual([
      ['fillText', 'join us at quenby.example', width / 2 - 125, 29, font, '#1c5a24'],
    ]);
  });

  it('is 58 units taller than the capture, with the ratio as many pixels each way, scaled by it', () => {
    const { surface, named } = draw(capture(720, 400), 360, 2);
    // 400 pixels at ratio 2 are 200 units; with 58 added that is 258 units, or 516 pixels.
    expect([surface.width, surface.height]).toEqual([720, (200 + 58) * 2]);
    expect(surface.style).toEqual({ width: '360px', height: '258px' });
    expect(named('setTransform')).toEqual([['setTransform', 2, 0, 0, 2, 0, 0]]);
  });

  // 300 pixels at ratio 2 take 150 units, leaving (360 - 150) / 2 = 105 on the left. At 900 pixels
  // the same sum would give -45, so the start is held at 0.
  it.each([
    ['narrower in pixels than the screen is centred', capture(300, 400), 105],
    ['as wide as the screen starts at the left edge', capture(720, 400), 0],
    ['wider than the screen starts at the left edge', capture(900, 400), 0],
  ])('a capture %s', (_name, captured, x) => {
    const { named } = draw(captured, 360, 2);
    expect(named('drawImage')).toEqual([['drawImage', captured, x, 48, captured.width / 2, 200]]);
  });

  it('fills the page white, then the rounded caption band over the capture', () => {
    const { surface } = draw(capture(360, 100), 360, 1);
    // The trailing space in 'set ' matters: it drops recorded property writes but keeps
    // setTransform.
    const drawn = surface.calls.filter(([name]) => !name.startsWith('set ') && name !== 'measureText');
    expect(drawn.map(([name]) => name)).toEqual([
      'setTransform',
      'fillRect',
      'drawImage',
      'fill',
      'save',
      'fillText',
      'restore',
    ]);
    expect(drawn[1]).toEqual(['fillRect', 0, 0, 360, 158, 'white']);
    // A 360 by 48 box with corners of radius 10, under the caption's translucent white.
    const [, box, fill] = drawn[3] as [string, RecordedPath, string];
    // Each arcTo gives the corner, then the point 10 units along the next side, then the radius,
    // running clockwise from the top left.
    expect(box.ops.filter(([name]) => name === 'moveTo' || name === 'arcTo')).toEqual([
      ['moveTo', 10, 0],
      ['arcTo', 360, 0, 360, 10, 10],
      ['arcTo', 360, 48, 350, 48, 10],
      ['arcTo', 0, 48, 0, 38, 10],
      ['arcTo', 0, 0, 10, 0, 10],
    ]);
    expect(fill).toBe('rgba(255,255,255, 0.5)');
  });

  it('splits the caption at CR LF, the lines one size apart around the middle', () => {
    const { named } = draw(capture(360, 100), 360, 1, 'Join us\r\nat quenby.example');
    // At size 18 the baselines 20 and 38 average 29, the height of a single line. 'Join us'
    // measures 70, hence the 35.
    expect(named('fillText').map((call) => call.slice(1, 4))).toEqual([
      ['Join us', 180 - 35, 20],
      ['at quenby.example', 180 - 85, 38],
    ]);
  });

  it('fails, drawing nothing, where the screen gives no 2D context', () => {
    const surface = { ...recordingSurface(), getContext: () => null };
    // Matching the message keeps an accidental TypeError on the null context from passing as the
    // intended failure.
    expect(() => addTextToCanvas(capture(10, 10), { width: 360, ratio: 1, surface })).toThrow(/2D/);
  });
});
