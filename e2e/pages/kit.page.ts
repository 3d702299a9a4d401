import type { Locator, Page } from '@playwright/test';
import { openKit } from '../kit/kit-page';

/** The kit test page: each component's section, its states found by their kit data-names. */
export class KitPage {
  constructor(private readonly page: Page) {}

  /** Opens the kit page, one section alone (or several, comma-separated) when the query names it. */
  async open(query: Record<string, string> = {}): Promise<void> {
    await openKit(this.page, query);
  }

  /** A part of a section by its data-name ("kit-buttontext-green"). */
  part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  /** The loading spinners drawn within a part. */
  spinners(part: Locator): Locator {
    return part.locator('[data-name="loading-spinner"]');
  }

  /** A field of a form part by its id ("firstname"). */
  field(part: Locator, id: string): Locator {
    return part.locator(`[data-name="input-${id}"]`);
  }

  /** The section's count of the taps its components reported. */
  get taps(): Locator {
    return this.part('kit-taps');
  }

  /** Where overlays are drawn. */
  get modalRoot(): Locator {
    return this.page.locator('#react-modal');
  }

  /** The copies of a section drawn for `?payloads=`, one per hostile text, within a section. */
  hostileCopies(section: string): Locator {
    return this.part(`kit-${section}`).locator('[data-name="kit-hostile"]');
  }

  /** Every hostile copy on the page, whichever section drew it. */
  get allHostileCopies(): Locator {
    return this.page.locator('[data-name="kit-hostile"]');
  }

  /** A card's icon text, by the icon's place among the card's icons. */
  cardIconText(holder: Locator, index: number): Locator {
    return holder.locator(`[data-name="card-hostile-icon-${index}"] p`);
  }

  /** A link item's title, in the NHS link item the badge rows draw. */
  linkItemTitle(holder: Locator): Locator {
    return holder.locator('[data-name="section-link-kit-nhs"] > span:nth-child(2) > span:first-child');
  }

  badgeTitle(part: Locator): Locator {
    return part.locator('[data-name="badge-title-text"]');
  }

  /** The email update's field. */
  emailUpdateField(part: Locator): Locator {
    return part.locator('[data-name="updateemail-email-textbox"]');
  }

  /** The page section's frame and the app's full header bar within it. */
  get pageFrame(): Locator {
    return this.page.locator('.kit-page');
  }

  get pageHeaderBar(): Locator {
    return this.pageFrame.locator('[data-name="header-section"]');
  }

  /** The data-name of the kit content drawn at a point of the screen, or "" when none. */
  nameAt(x: number, y: number): Promise<string> {
    return this.page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[data-name]')?.getAttribute('data-name') ?? '',
      [x, y],
    );
  }

  /** The `data-testid` of what is drawn on top at a point of the screen, or its kit data-name. */
  topmostAt(x: number, y: number): Promise<string> {
    return this.page.evaluate(
      ([px, py]) => {
        const marked = document.elementFromPoint(px, py)?.closest('[data-testid], [data-name]');
        return marked?.getAttribute('data-testid') ?? marked?.getAttribute('data-name') ?? '';
      },
      [x, y],
    );
  }

  /** The data-names of the overlays in the modal root, bottom first. */
  overlayOrder(): Promise<(string | null | undefined)[]> {
    return this.modalRoot
      .locator('> *')
      .evaluateAll((veils) =>
        veils.map((veil) => veil.querySelector('[data-name]')?.getAttribute('data-name')),
      );
  }
}
