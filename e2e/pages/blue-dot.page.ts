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

/** The feed drawer at the foot of the wellness screen, driven by touch as a finger would. */
export class BlueDotFeedDrawer {
  constructor(private readonly page: Page) {}

  get drawer(): Locator {
    return this.page.locator('[data-name="feed-open/close"]');
  }

  get launcher(): Locator {
    return this.drawer.locator('[data-name="feed-launcher"]');
  }

  get feedArea(): Locator {
    return this.drawer.locator('[data-name="feed-area"]');
  }

  item(internalname: string): Locator {
    return this.feedArea.locator(`[id="feed-${internalname}"]`);
  }

  async height(): Promise<number> {
    return this.drawer.evaluate((element) => element.getBoundingClientRect().height);
  }

  async feedScrollTop(): Promise<number> {
    return this.feedArea.evaluate((element) => element.scrollTop);
  }

  /** Where an item's top sits below the feed area's top. */
  async itemOffset(internalname: string): Promise<number> {
    const area = (await this.feedArea.boundingBox())!;
    const item = (await this.item(internalname).boundingBox())!;
    return item.y - area.y;
  }

  /**
   * A finger put down on the drawer `fromTop` px below its top, moved by `dy` (negative is up) in `steps`
   * moves and lifted.
   */
  async drag(dy: number, { fromTop = 60, steps = 12 } = {}): Promise<void> {
    const box = (await this.drawer.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + fromTop;
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (at: number) => [{ x, y: at, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(y + (dy * step) / steps),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** The wellness wheel of the wellness screen: its canvas, named for what it shows, and what sits around it. */
export class BlueDotWheel {
  constructor(private readonly page: Page) {}

  get area(): Locator {
    return this.page.locator('[data-name="bluedot-wheel"]');
  }

  get canvas(): Locator {
    return this.page.locator('[data-name="blue-dot-screen"] canvas[role="img"]');
  }

  get retrySpinner(): Locator {
    return this.area.getByRole('status');
  }

  get loadingOverlay(): Locator {
    return this.page.locator('[data-name="bluedot-loading"]');
  }

  get actionButton(): Locator {
    return this.page.locator('[data-name="bluedot-action"]');
  }

  /** Taps the canvas at a point of its own, (0, 0) its top-left corner. */
  async tap(x: number, y: number): Promise<void> {
    const box = (await this.canvas.boundingBox())!;
    await this.page.mouse.click(box.x + x, box.y + y);
  }

  /** Taps at `distance` from the wheel's centre towards `degrees` (clockwise from the right, -90 up). */
  async tapAt(degrees: number, distance: number): Promise<void> {
    const box = (await this.canvas.boundingBox())!;
    const radians = (degrees * Math.PI) / 180;
    await this.tap(
      box.width / 2 + distance * Math.cos(radians),
      box.height / 2 + distance * Math.sin(radians),
    );
  }

  async size(): Promise<{ width: number; height: number }> {
    const box = (await this.canvas.boundingBox())!;
    return { width: box.width, height: box.height };
  }

  /** Drags the mouse across the canvas by `dx` from a point of its own, as a desktop user swipes. */
  async drag(x: number, y: number, dx: number): Promise<void> {
    const box = (await this.canvas.boundingBox())!;
    await this.page.mouse.move(box.x + x, box.y + y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + x + dx, box.y + y, { steps: 12 });
    await this.page.mouse.up();
  }
}

/** Turns on the swipe navigator under the wheel, as the developer menu's switch does (the store is probed). */
export async function showSwipeNavigator(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __storeProbe: { dispatch(action: unknown): void } }).__storeProbe.dispatch({
      type: 'UI/SWIPE_NAV_VISIBLE',
      payload: true,
    }),
  );
}

/** One dimension's bottom sheet on the wellness screen ("/blue-dot#FOOD" and so on). */
export class DimensionSliderPage {
  constructor(
    private readonly page: Page,
    private readonly dimension: string,
  ) {}

  /** The sheet's score card, above its fold. */
  get overview(): Locator {
    return this.page.locator(`[data-name="slider-${this.dimension.toLowerCase()}"]`);
  }

  /** What the sheet shows below its fold. */
  get below(): Locator {
    return this.page.locator(`[data-name="slider-${this.dimension.toLowerCase()}-below"]`);
  }

  get score(): Locator {
    return this.overview.locator('[data-name="scoring-overview-score"]');
  }

  outstanding(internalname: string): Locator {
    return this.below.locator(`[data-name="slider-outstanding-${internalname}"]`);
  }

  completed(internalname: string): Locator {
    return this.below.locator(`[data-name="slider-completed-${internalname}"]`);
  }

  get action(): Locator {
    return this.below.locator(`[data-name="slider-${this.dimension.toLowerCase()}-action"]`);
  }

  get contactUs(): Locator {
    return this.below.locator('[data-name="gp-contact-us"]');
  }

  get infoPanel(): Locator {
    return this.below.locator('[data-name="gp-info-panel"]');
  }

  get firstUseCaption(): Locator {
    return this.below.getByText('Tap each to learn more');
  }

  /** The completeness items (GP services and records, DNA results). */
  get items(): Locator {
    return this.below.locator('[data-name="enhanced-title-step"]');
  }

  /** The completeness groups' headings (GP services, GP records, DNA results). */
  get groups(): Locator {
    return this.below.locator('[data-name="basic-title-step"]');
  }

  /** The buttons that open and close the items and the groups. */
  get itemHeads(): Locator {
    return this.below.locator('[data-name="enhanced-title-step"] button');
  }

  get groupHeads(): Locator {
    return this.below.locator('[data-name="basic-title-step"] button');
  }

  /** The checks' title steps' heads (a completed check's opens and closes it). */
  get checkHeads(): Locator {
    return this.below.locator('[data-name="title-step"] button[aria-expanded]');
  }

  /** A "N more" caption under a list of checks. */
  get moreCaption(): Locator {
    return this.below.getByRole('button', { name: /\d+ more$/ });
  }

  /** "How to interpret my results". */
  get interpretLink(): Locator {
    return this.below.locator('[data-name="slider-dna-interpret"]');
  }
}

/** The GP section on "/section-GP": its header, the linking card, "Contact us" and the panel. */
export class GpSectionPage {
  constructor(private readonly page: Page) {}

  get section(): Locator {
    return this.page.locator('[data-name="gp-section"]');
  }

  get title(): Locator {
    return this.section.locator('[data-name="gp-section-summary"] h2');
  }

  get linkButton(): Locator {
    return this.section.locator('[data-name="card-gp-linking-card-button"]');
  }

  get contactUs(): Locator {
    return this.section.locator('[data-name="gp-contact-us"]');
  }

  get infoPanel(): Locator {
    return this.section.locator('[data-name="gp-info-panel"]');
  }

  get gotIt(): Locator {
    return this.infoPanel.locator('[data-name="gp-info-panel-got-it"]');
  }
}
