import { describe, expect, it } from 'vitest';
import type { DrawingSurface, PixelImage } from '../../helpers/canvas-graphics';
import { addTextToCanvas } from './add-text-to-canvas';

type Call = [name: string, ...args: unknown[]];

/** A surface whose context records what is drawn on it, with the font and colours of each text. */
function recordingSurface(): DrawingSurface & { calls: Call[] } {
  const calls: Call[] = [];
  const state = { fillStyle: '', font: '', textAlign: '', textBaseline: '' };
  const context = new Proxy(state, {
    get: (target, name: string) =>
      name in target
        ? target[name as keyof typeof state]
        : (...args: unknown[]) => {
            calls.push(name === 'fillText' ? [name, ...args, state.font, state.fillStyle] : [name, ...args]);
            if (name === 'fill' || name === 'fillRect') calls.push(['fillStyle', state.fillStyle]);
          },
    set: (target, name: string, value: string) => {
      target[name as keyof typeof state] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { width: 0, height: 0, style: { width: '', height: '' }, getContext: () => context, calls };
}

const capture = (width: number, height: number) => ({ width, height }) as PixelImage;

function draw(captured: PixelImage, width: number, ratio: number, text = 'join us at quenby.example') {
  const surface = recordingSurface();
  addTextToCanvas(captured, { width, ratio, text, surface });
  const named = (name: string) => surface.calls.filter((call) => call[0] === name);
  return { surface, named };
}

describe('addTextToCanvas', () => {
  it.each([
    [360, '18px "Open sans", sans-serif'],
    [399, '18px "Open sans", sans-serif'],
    [400, '24px "Open sans", sans-serif'],
    [414, '24px "Open sans", sans-serif'],
  ])('on a screen %i wide writes the caption in %s, centred, standing 29 units down', (width, font) => {
    const { named } = draw(capture(width * 2, 600), width, 2);
    expect(named('fillText')).toEqual([
      ['fillText', 'join us at quenby.example', width / 2, 29, font, '#1c5a24'],
    ]);
  });

  it('is 58 units taller than the capture, with the ratio as many pixels each way, scaled by it', () => {
    const { surface, named } = draw(capture(720, 400), 360, 2);
    expect([surface.width, surface.height]).toEqual([720, (200 + 58) * 2]);
    expect(surface.style).toEqual({ width: '360px', height: '258px' });
    expect(named('scale')).toEqual([['scale', 2, 2]]);
  });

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
    const order = surface.calls.map(([name]) => name).filter((name) => name !== 'fillText');
    expect(order).toEqual([
      'scale',
      'fillRect',
      'fillStyle',
      'drawImage',
      'beginPath',
      'moveTo',
      'arcTo',
      'arcTo',
      'arcTo',
      'arcTo',
      'closePath',
      'fill',
      'fillStyle',
    ]);
    expect(surface.calls.find(([name]) => name === 'fillRect')).toEqual(['fillRect', 0, 0, 360, 158]);
    expect(surface.calls[2]).toEqual(['fillStyle', 'white']);
    // A 360 by 48 box with corners of radius 10.
    expect(surface.calls.filter(([name]) => name === 'moveTo' || name === 'arcTo')).toEqual([
      ['moveTo', 10, 0],
      ['arcTo', 360, 0, 360, 48, 10],
      ['arcTo', 360, 48, 0, 48, 10],
      ['arcTo', 0, 48, 0, 0, 10],
      ['arcTo', 0, 0, 360, 0, 10],
    ]);
    expect(surface.calls.at(-2)).toEqual(['fillStyle', 'rgba(255,255,255, 0.5)']);
  });

  it('splits the caption at CR LF, the lines one size apart around the middle', () => {
    const { named } = draw(capture(360, 100), 360, 1, 'Join us\r\nat quenby.example');
    expect(named('fillText').map((call) => call.slice(1, 4))).toEqual([
      ['Join us', 180, 20],
      ['at quenby.example', 180, 38],
    ]);
  });

  it('fails, drawing nothing, where the screen gives no 2D context', () => {
    const surface = { ...recordingSurface(), getContext: () => null };
    expect(() => addTextToCanvas(capture(10, 10), { width: 360, ratio: 1, surface })).toThrow(/2D/);
  });
});
