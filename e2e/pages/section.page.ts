import type { Locator, Page } from '@playwright/test';

/** The address of a check's result card in a section: the name encoded as the screen writes it. */
export function cardPath(section: string, internalname: string): RegExp {
  const name = encodeURIComponent(internalname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`#section-${section}-questionnaire-${name}$`);
}

/** The section screen of a wellness dimension and the result card it shows after a check. */
export class SectionPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="section-screen"]');
  }

  get card(): Locator {
    return this.screen.locator('[data-name="questionnaire-section"]');
  }

  get cardHeader(): Locator {
    return this.card.locator('[data-name="questionnaire-section-header"]');
  }

  get cardDescriptor(): Locator {
    return this.card.locator('[data-name="questionnaire-section-descriptor"]');
  }

  get cardExplainer(): Locator {
    return this.card.locator('[data-name="questionnaire-section-explainer"]');
  }

  get findOutMore(): Locator {
    return this.card.locator('[data-name="info-button"]');
  }

  get viewProgress(): Locator {
    return this.screen.locator('[data-name="section-chart-progress"]');
  }

  get recordsButton(): Locator {
    return this.screen.locator('[data-name="records-button-click"]');
  }

  /** A tab of the section by its title. */
  tab(title: string): Locator {
    return this.screen.getByRole('tab', { name: new RegExp(title) });
  }

  get emptyState(): Locator {
    return this.screen.locator('[data-name="section-empty"]');
  }

  get goHome(): Locator {
    return this.screen.locator('[data-name="section-go-home"]');
  }

  /**
   * Pushes a path with a router state onto the app's history, as the wellness-check dialog and the survey
   * screen hand a finished check over. The history is the router's, reached through the frame's React
   * element fields: the app keeps it in memory only.
   */
  async arrive(path: string, state: unknown): Promise<void> {
    await this.page.locator('[data-name="app-frame"]').evaluate(
      (frame, [to, routeState]) => {
        type History = { push(path: string, state?: unknown): void };
        type Fiber = { return: Fiber | null; memoizedProps?: { history?: History } };
        const key = Object.keys(frame).find((name) => name.startsWith('__reactFiber$'));
        let fiber = key ? ((frame as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber && typeof fiber.memoizedProps?.history?.push !== 'function') fiber = fiber.return;
        if (!fiber) throw new Error('No router history above the app frame');
        fiber.memoizedProps!.history!.push(to as string, routeState);
      },
      [path, state] as const,
    );
  }

  get overviewTitle(): Locator {
    return this.screen.locator('[data-name="section-overview-summary"]');
  }

  /** The rows of a tab: its checks, plain or asked as a yes/no question. */
  rows(tab: 'todo' | 'completed' | 'monitoring'): Locator {
    return this.screen.locator(`[data-name="section-tab-${tab}"] > li`);
  }

  /** A check asked as a yes/no question, by its internal name. */
  conditional(internalname: string): Locator {
    return this.screen.locator(`[data-name="survey-click-${internalname}"]`);
  }

  /** A tab's text when it has no rows. */
  tabEmpty(tab: 'todo' | 'completed' | 'monitoring'): Locator {
    return this.screen.locator(`[data-name="section-empty-${tab}"]`);
  }

  /** An empty To do's button to another dimension, by the dimension's name ("FITNESS"). */
  sectionLink(section: string): Locator {
    return this.screen.locator(`[data-name="section-link-${section}"]`);
  }

  /** The router state of the entry shown now. */
  routeState(): Promise<unknown> {
    return this.page.locator('[data-name="app-frame"]').evaluate((frame) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { location?: { state?: unknown } } };
      const key = Object.keys(frame).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((frame as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && fiber.memoizedProps?.location === undefined) fiber = fiber.return;
      return fiber?.memoizedProps?.location?.state ?? null;
    });
  }
}

/**
 * A score reply with the outstanding checks of one dimension's scores ("FOOD") taken away, as for one who has
 * taken them all; every score's without a dimension named.
 */
export function withoutOutstanding(reply: unknown, section?: string): unknown {
  if (Array.isArray(reply)) return reply.map((entry) => withoutOutstanding(entry, section));
  if (typeof reply !== 'object' || reply === null) return reply;
  const record = reply as Record<string, unknown>;
  // Within the named dimension's score, every list is emptied.
  const within = section !== undefined && record.section === section ? undefined : section;
  const entries = Object.entries(record).map(([key, value]) =>
    key === 'outstanding' && within === undefined
      ? [key, { ...(value as object), count: 0, items: [] }]
      : [key, withoutOutstanding(value, within)],
  );
  return Object.fromEntries(entries);
}
