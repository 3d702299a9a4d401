import type { Locator, Page } from '@playwright/test';

/** The signed-in home: the wellness score card, the favourites strip, the to-do block and the server's blocks. */
export class FrontScreenPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="frontscreen"]');
  }

  /** Any loading spinner on the page, the screen's own or a block's. */
  get spinners(): Locator {
    return this.page.getByRole('status').filter({ hasText: 'Loading' });
  }

  get scroller(): Locator {
    return this.screen.locator('[class*="scrollContainer"]');
  }

  get wellnessCard(): Locator {
    return this.page.locator('[data-name="fs-wellness-card"]');
  }

  /** The score card's banner, which opens the overview. */
  get wellnessBanner(): Locator {
    return this.wellnessCard.locator('[data-name="fs-banner-wellness"]');
  }

  get wellnessWrapper(): Locator {
    return this.page.locator('#wellnessWrapper');
  }

  /** The score card docked as a bar once the page scrolls down. */
  get dockedCard(): Locator {
    return this.page.locator('[data-name="fs-wellness-docked"]');
  }

  get dockedToDo(): Locator {
    return this.dockedCard.locator('[data-name="fs-view-all-to-do"]');
  }

  get score(): Locator {
    return this.wellnessCard.locator('[data-name="fs-banner-score-circle"]');
  }

  get toDoCount(): Locator {
    return this.page.locator('[data-name="to-do-count"]');
  }

  /** The to-do block's "See all", on to the things-to-do screen. */
  get toDoSeeAll(): Locator {
    return this.page.locator('[data-name="to-do-see-all"]');
  }

  /** The server's Records block, "Open my record". */
  get recordsBlock(): Locator {
    return this.page.locator('[data-name$="-generic-records"]');
  }

  /** The server's image blocks. */
  get blocks(): Locator {
    return this.page.locator('[data-name^="section-image-block-"]');
  }

  /** Score card, favourites strip and blocks, in page order. */
  get blocksInOrder(): Locator {
    return this.screen.locator(
      '#wellnessWrapper, [data-name="favourites-strip"], [data-name^="section-image-block-"]',
    );
  }

  /** The blocks and the favourites strip, which a failed list leaves out. */
  get listContent(): Locator {
    return this.page.locator('[data-name^="section-image-block-"], [data-name="favourites-strip"]');
  }

  /** A generic block by its server name ("online-services"). */
  genericBlock(name: string): Locator {
    return this.page.locator(`#genericWrapper_${name}`);
  }

  /** A generic block's image, which opens what the block offers. */
  blockImage(name: string): Locator {
    return this.genericBlock(name).locator('[data-name^="section-image-block-"]');
  }

  /** The to-do card of a task by its internal name. */
  toDoCard(internalname: string): Locator {
    return this.page.locator(`[data-name="card-${internalname}"]`);
  }

  /** An answer ("a", "b" or "c") of a survey card, on the to-do block or the things-to-do feed. */
  option(internalname: string, letter: 'a' | 'b' | 'c'): Locator {
    return this.toDoCard(internalname).locator(`[data-name="card-${internalname}-option-${letter}"]`);
  }

  /** The second answer of a to-do card. */
  async tapOptionB(internalname: string): Promise<void> {
    await this.option(internalname, 'b').click();
  }

  get helpPanel(): Locator {
    return this.page.locator('[data-name="onboarding-help-panel"]');
  }

  get helpTopDimmer(): Locator {
    return this.page.locator('[data-name="onboarding-help-top"]');
  }

  get helpBottomDimmer(): Locator {
    return this.page.locator('[data-name="onboarding-help-bottom"]');
  }

  async closeHelp(): Promise<void> {
    await this.page.locator('[data-name="onboarding-help-close"]').click();
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((area, y) => area.scrollTo({ top: y, behavior: 'instant' }), top);
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((area) => area.scrollTop);
  }
}

/** Whether a tap at the middle of the element would reach it rather than a dimmer over it. */
export async function uncoveredAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
