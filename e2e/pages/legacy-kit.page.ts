import type { Locator, Page } from '@playwright/test';
import { openLegacyKit, type LegacyKitOptions } from '../legacy-kit/legacy-kit-page';

/** The legacy widget page: the legacy skeleton, and each widget's section found by its data-names. */
export class LegacyKitPage {
  constructor(private readonly page: Page) {}

  async open(options: LegacyKitOptions = {}): Promise<void> {
    await openLegacyKit(this.page, options);
  }

  /** A section ("smoke") or a part within one ("legacy-kit-smoke-tap"). */
  section(id: string): Locator {
    return this.part(`legacy-kit-${id}`);
  }

  part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  /** The image viewer a tapped picture opens. */
  get imageViewer(): Locator {
    return this.page.locator('[data-name="image-viewer"]');
  }

  /** A section's toolbar texts and markups, each holding what the toolbar was given. */
  toolbarHolders(section: Locator): Locator {
    return section.locator(
      '[data-name^="legacy-kit-toolbar-text-"], [data-name^="legacy-kit-toolbar-markup-"]',
    );
  }

  /** The id, else the data-name, of what is drawn on top at a point of the screen, or "" when none. */
  topmostAt(x: number, y: number): Promise<string> {
    return this.page.evaluate(
      ([px, py]) => {
        const element = document.elementFromPoint(px, py);
        return (
          element?.closest('[id], [data-name]')?.getAttribute('id') ??
          element?.closest('[data-name]')?.getAttribute('data-name') ??
          ''
        );
      },
      [x, y],
    );
  }

  /** An element of the skeleton by its id ("messageBox2"). */
  skeleton(id: string): Locator {
    return this.page.locator(`[id="${id}"]`).first();
  }

  /** A legacy view of the skeleton by its element id. */
  view(id: string): Locator {
    return this.page.locator(`#legacyRoot [data-role="view"][id="${id}"]`);
  }

  /** Goes to a legacy view address through the legacy navigation, as a view's own links do. */
  navigate(address: string): Promise<void> {
    return this.page.evaluate(async (to) => {
      await window.AppData?.app?.navigate(to);
    }, address);
  }

  /** A copy of what a section's model holds now. */
  model(id: string): Promise<Record<string, unknown>> {
    return this.page.evaluate(
      (section) => JSON.parse(JSON.stringify(window.legacyKit?.models[section] ?? null)),
      id,
    );
  }
}
