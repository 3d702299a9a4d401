import type { Locator, Page } from '@playwright/test';
import { KitPage } from './kit.page';

export interface CanvasState {
  ratio: number;
  pixels: [number, number];
  style: string;
  hits: boolean[];
  tapped?: boolean;
}

/** The kit page's canvas section: the drawing, and what the drawing layer reports of it. */
export class CanvasKitPage {
  readonly kit: KitPage;

  constructor(page: Page) {
    this.kit = new KitPage(page);
  }

  async open(): Promise<void> {
    await this.kit.open({ section: 'canvas', csp: 'app' });
  }

  get canvas(): Locator {
    return this.kit.part('kit-canvas-shapes').getByRole('img');
  }

  async state(): Promise<CanvasState | undefined> {
    const text = await this.kit.part('kit-canvas-state').textContent();
    return text ? (JSON.parse(text) as CanvasState) : undefined;
  }

  /** A tap at a point of the canvas in page units. */
  async tap(x: number, y: number): Promise<void> {
    await this.canvas.click({ position: { x, y } });
  }
}
