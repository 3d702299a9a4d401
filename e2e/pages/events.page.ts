/*
 * Builds locators on request, the tile lookups from `tiles` and the field and Save lookups from
 * `form`.
 */
import type { Locator, Page } from '@playwright/test';

/** The event type chooser and the entry form of the legacy layer. */
export class EventPages {
  constructor(private readonly page: Page) {}

  /** The chooser's tiles, in the order drawn. */
  get tiles(): Locator {
    return this.page.locator('[id="eventTypeSelect"] > .phr-tile-container');
  }

  tile(title: string): Locator {
    // Matches part of the title in either case, so "test" also finds a tile titled "Blood tests".
    return this.tiles.filter({ has: this.page.locator('.phr-title-text', { hasText: title }) });
  }

  tileTitles(): Promise<string[]> {
    // Reads at once without waiting, so a chooser not yet drawn gives an empty array.
    return this.tiles.locator('.phr-title-text').allTextContents();
  }

  get form(): Locator {
    return this.page.locator('[id="eventEditContainer"]');
  }

  field(label: string): Locator {
    return this.form.getByLabel(label, { exact: true });
  }

  fieldArea(id: string): Locator {
    return this.form.locator(`[id="${id}"]`);
  }

  get save(): Locator {
    return this.form.getByRole('button', { name: 'Save' });
  }

  get title(): Locator {
    return this.page.locator('[id="eventEdit"] .phr-header .phr-view-title');
  }
}
