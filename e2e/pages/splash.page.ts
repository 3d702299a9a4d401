import type { Locator, Page } from '@playwright/test';

/** The splash carousel of the new-user journey, between the landing and the register method. */
export class SplashPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="splash-screen"]');
  }

  get carousel(): Locator {
    return this.page.locator('[data-name="splash-carousel"]');
  }

  /** The one button; its data-name follows the slide shown. */
  get continueButton(): Locator {
    return this.screen.locator('[data-name="onboarding-step-buttons"] button');
  }

  get activeDot(): Locator {
    return this.page.locator('[data-name="splash-dots"] > span').filter({
      has: this.page.locator('xpath=self::*[@data-name="splash-dot-active"]'),
    });
  }

  /** Which dot (1 to 4) is lit. */
  async activePage(): Promise<number> {
    return this.page
      .locator('[data-name="splash-dots"] > span')
      .evaluateAll(
        (dots) => dots.findIndex((dot) => dot.getAttribute('data-name') === 'splash-dot-active') + 1,
      );
  }

  /** A finger drag across the carousel: to the right shows the slide before. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] =
      direction === 'right'
        ? [box.x + box.width * 0.2, box.x + box.width * 0.8]
        : [box.x + box.width * 0.8, box.x + box.width * 0.2];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 8 });
    await this.page.mouse.up();
  }
}
