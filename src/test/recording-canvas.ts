// A canvas stand-in for jsdom, which draws nothing: every call on the context and on each path is recorded,
// texts measure 10 units a character, and gradients keep their line and stops.
import { vi } from 'vitest';
import type { DrawingSurface } from '../helpers/canvas-graphics';

export type Call = [name: string, ...args: unknown[]];

export class RecordedPath {
  readonly ops: Call[] = [];
  constructor() {
    for (const name of ['moveTo', 'lineTo', 'arc', 'arcTo', 'closePath', 'rect']) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
        this.ops.push([name, ...args]);
    }
  }
}

export interface RecordedGradient {
  kind: 'linear' | 'radial';
  line: number[];
  stops: [number, string][];
}

export type RecordingSurface = DrawingSurface & { calls: Call[]; context: Record<string, unknown> };

/** A surface whose context records what is drawn, with the fill and font in force at each fill and text. */
export function recordingSurface(): RecordingSurface {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  };
  const gradient =
    (kind: RecordedGradient['kind']) =>
    (...line: number[]) => {
      const made: RecordedGradient & { addColorStop(at: number, colour: string): void } = {
        kind,
        line,
        stops: [],
        addColorStop: (at, colour) => made.stops.push([at, colour]),
      };
      return made;
    };
  const special: Record<string, (...args: never[]) => unknown> = {
    measureText: (text: string) => ({ width: text.length * 10 }),
    createLinearGradient: gradient('linear'),
    createRadialGradient: gradient('radial'),
  };
  const context = new Proxy(state, {
    get: (target, name: string) => {
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        if (name === 'fillText') calls.push([name, ...args, state.font, state.fillStyle]);
        else if (name === 'fill' || name === 'fillRect') calls.push([name, ...args, state.fillStyle]);
        else calls.push([name, ...args]);
        return special[name]?.(...(args as never[]));
      };
    },
    set: (target, name: string, value: unknown) => {
      target[name] = value;
      calls.push([`set ${name}`, value]);
      return true;
    },
  });
  return {
    width: 300,
    height: 150,
    style: { width: '', height: '' },
    getContext: () => context as unknown as CanvasRenderingContext2D,
    calls,
    context: state,
  };
}

/** Puts the recording path in place of the platform's for the test. */
export function stubPath2D(): void {
  vi.stubGlobal('Path2D', RecordedPath);
}
