import type { Locator, Page } from '@playwright/test';
import { KitPage } from './kit.page';

/** The kit page's wellness charts section: its gauges, lines and the control that moves a score. */
export class ChartsKitPage {
  readonly kit: KitPage;

  constructor(page: Page) {
    this.kit = new KitPage(page);
  }

  /** `charts` is "gauges" or "shapes" for those alone; `csp: 'app'` serves the page under the app's policy. */
  async open(query: Record<string, string> = {}): Promise<void> {
    await this.kit.open({ section: 'charts', csp: 'app', ...query });
  }

  /** A chart state by its kit name ("one", "four", "line"). */
  part(name: string): Locator {
    return this.kit.part(`kit-chart-${name}`);
  }

  /** The drawn line of a simple line chart, once the chart kit has drawn it. */
  line(part: Locator): Locator {
    return part.locator('[data-name="simple-line-chart"] svg path[role="presentation"]');
  }

  /** The score stretch and the knob of a gauge's first arch. */
  scoreStretch(part: Locator): Locator {
    return part.locator('[data-name="radial-bar-arch"] > circle').nth(2);
  }

  pointer(part: Locator): Locator {
    return part.locator('[data-name="radial-bar-arch"] > g');
  }

  /** A gauge's legend and the number in its middle. */
  legend(part: Locator): Locator {
    return part.locator('[data-name="radial-bar-legend"]');
  }

  score(part: Locator): Locator {
    return part.locator('[data-name="radial-bar-score"]');
  }

  /** The placeholders drawn in place of a line (fewer than two points). */
  placeholders(part: Locator): Locator {
    return part.locator('[data-name="simple-line-chart-empty"]');
  }

  /** The states drawn with `charts=shapes`, one per share and score of the wrong kind. */
  get shapes(): Locator {
    return this.kit.part('kit-charts').locator('[data-name^="kit-chart-shape-"]');
  }

  get changeScore(): Locator {
    return this.part('moving').getByRole('button', { name: 'Change the score' });
  }
}
