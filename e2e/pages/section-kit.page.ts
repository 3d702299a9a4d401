import type { Locator, Page, Route } from '@playwright/test';
import { KitPage } from './kit.page';

/** A point of a scripted history reply. */
interface ScriptedPoint {
  x?: string;
  y: number;
}

/** The history a scripted reply holds for an operation's variables. */
export type HistoryScript = (operation: string, variables: Record<string, unknown>) => ScriptedPoint[];

const FIELDS: Record<string, string> = {
  WellnessScoreHistory: 'queryWellnessScoreHistory',
  ConversationScoreHistory: 'queryConversationScoreHistory',
};

/** The kit page's section parts (overviews, tracking card, result card) with their modal and charts. */
export class SectionKitPage {
  readonly kit: KitPage;
  /** The history asks the page made, by operation and variables. */
  readonly asked: { operation: string; variables: Record<string, unknown> }[] = [];

  constructor(private readonly page: Page) {
    this.kit = new KitPage(page);
  }

  /** Answers every history query from `script`, as the server would (a batch gets a list in its order). */
  async answerHistories(script: HistoryScript): Promise<void> {
    await this.page.route('**/api/graphql', async (route: Route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        apolloBatchQuery?: { operationName?: string; variables?: Record<string, unknown> }[];
      };
      const answers = (body.apolloBatchQuery ?? []).map(({ operationName = '', variables = {} }) => {
        this.asked.push({ operation: operationName, variables });
        const field = FIELDS[operationName];
        return field ? { data: { [field]: { data: script(operationName, variables) } } } : { data: null };
      });
      await route.fulfill({ json: answers });
    });
  }

  async open(query: Record<string, string> = {}): Promise<void> {
    await this.kit.open({ section: 'wellness-sections', csp: 'app', ...query });
  }

  /** A part by its kit name: "food", "dna", "result". */
  part(name: string): Locator {
    return this.kit.part(`kit-section-${name}`);
  }

  get location(): Locator {
    return this.kit.part('kit-section-location');
  }

  viewProgress(part: Locator): Locator {
    return part.getByRole('button', { name: 'View progress' });
  }

  scoreInfo(part: Locator): Locator {
    return part.getByRole('button', { name: /^About your score/ });
  }

  trackingCard(part: Locator): Locator {
    return part.getByRole('button', { name: /^Your score history/ });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  get gotIt(): Locator {
    return this.dialog.getByRole('button', { name: 'Got it' });
  }

  get close(): Locator {
    return this.dialog.getByRole('button', { name: 'Close' });
  }

  /** The history chart's visible dots and their tap targets. */
  dots(within: Locator): Locator {
    return within.locator('[data-name="line-chart-dots"] circle');
  }

  targets(within: Locator): Locator {
    return within.locator('[data-name="line-chart-targets"] circle');
  }

  legendScore(within: Locator): Locator {
    return within.locator('[data-name="line-chart-score"]');
  }

  /** The gradient's first stop colour, through the fill the area refers to. */
  areaGradientStart(within: Locator): Promise<string | null> {
    return within
      .locator('[data-name="line-chart-area"] path')
      .first()
      .evaluate((path) => {
        const id = /^url\(#(.+)\)$/.exec(path.getAttribute('fill') ?? '')?.[1];
        const stop = id ? document.getElementById(id)?.querySelector('stop') : null;
        return stop?.getAttribute('stop-color') ?? null;
      });
  }

  explainerLink(part: Locator, name: string): Locator {
    return part.locator('[data-name="questionnaire-section-explainer"]').getByText(name, { exact: true });
  }
}
