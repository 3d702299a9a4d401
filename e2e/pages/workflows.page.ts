import type { Locator, Page } from '@playwright/test';

/** The home's tasks to do: the user's workflows and identity steps, or the caught-up card. */
export class WorkflowsPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="workflows-screen"]');
  }

  /** The front screen's block that leads here. */
  get frontScreenBlock(): Locator {
    return this.page.locator(
      '[data-name="section-image-block-Frontscreen-section-image-block-generic-tasks-to-do"]',
    );
  }

  /** Every entry, in page order. */
  get entries(): Locator {
    return this.screen.locator('[id^="feed-"]');
  }

  entry(internalname: string): Locator {
    return this.page.locator(`[id="feed-${internalname}"]`);
  }

  /** An entry's tappable item. */
  item(internalname: string): Locator {
    return this.entry(internalname).locator('[data-name="workflow-feed-item"]');
  }

  /** The engine screen a workflow opens to, once its record has loaded. */
  get workflowEngine(): Locator {
    return this.page.locator('[data-name="workflow-engine"]');
  }

  get nothingOutstanding(): Locator {
    return this.screen.getByText('There are currently no tasks outstanding');
  }

  get failure(): Locator {
    return this.screen.getByText('Could not find any tasks to do');
  }

  get spinner(): Locator {
    return this.screen.locator('[data-name="workflows-loading"] svg');
  }

  /**
   * The route state of the screen now shown, read from the router the app hands its screens (through React's
   * own element fields: the app keeps it in memory only).
   */
  async routeState(): Promise<unknown> {
    const screens =
      '[data-name$="-placeholder"], [data-name="workflow-engine"], [data-name="workflow-error"]';
    // The engine loads lazily and then asks for its workflow: its state is read once one of its views shows.
    await this.page.locator(screens).first().waitFor();
    return this.page.evaluate((selector) => {
      const shown = document.querySelector(selector);
      const key = shown && Object.keys(shown).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { location?: { state?: unknown } } };
      let fiber = key ? ((shown as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && fiber.memoizedProps?.location === undefined) fiber = fiber.return;
      return fiber?.memoizedProps?.location?.state ?? null;
    }, screens);
  }
}
