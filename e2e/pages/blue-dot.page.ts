import type { Locator, Page } from '@playwright/test';

/** The wellness screen and its strip of section cards. */
export class BlueDotPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="blue-dot-screen"]');
  }

  get strip(): Locator {
    return this.screen.locator('[data-name="swipe-navigator"]');
  }

  /** Slide i is section index i: 0 overview, 1 records, 2 GP, 3 fitness ... */
  card(index: number): Locator {
    return this.strip.locator(`[data-name="swipe-navigator-${index}"]`);
  }

  get selectedCard(): Locator {
    return this.strip.locator('[aria-current="true"]');
  }

  /** Drags the strip by `dx` pixels, as a finger would. */
  async swipe(dx: number): Promise<void> {
    const box = (await this.strip.boundingBox())!;
    const y = box.y + box.height - 60;
    const x = box.x + 90;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 12 });
    await this.page.mouse.up();
  }
}
