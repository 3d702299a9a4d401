import type { Locator, Page } from '@playwright/test';

/** The GP record section pages: "views/gprecordsummary.html", "...results.html", "...immunisations.html". */
export class GpRecordPage {
  readonly sections: Locator;
  readonly summary: Locator;
  readonly results: Locator;
  readonly immunisations: Locator;
  readonly messageBox: Locator;
  readonly messageTitle: Locator;
  readonly messageText: Locator;

  constructor(readonly page: Page) {
    this.sections = page.locator('#gpViewRecordView');
    this.summary = page.locator('#gpRecordSummaryView');
    this.results = page.locator('#gpRecordResultsView');
    this.immunisations = page.locator('#gpRecordImmunisationsView');
    this.messageBox = page.locator('#messageBox2');
    this.messageTitle = page.locator('#mb2title');
    this.messageText = page.locator('#mb2text');
  }

  /** A section's tile on the record access view. */
  sectionTile(page: string): Locator {
    return this.sections.locator(`[data-name="gp-record-${page}"]`);
  }

  part(view: Locator, name: string): Locator {
    return view.locator(`[data-name="${name}"]`);
  }

  /** The info icons of a part, each opening links about its entry. */
  infoIcons(part: Locator): Locator {
    return part.locator('[data-name="gp-record-info"]');
  }

  drugInfoIcons(part: Locator): Locator {
    return part.locator('[data-name="gp-record-drug-info"]');
  }

  banner(view: Locator): Locator {
    return view.locator('[data-name="gp-record-banner"]');
  }

  emptyPanel(view: Locator): Locator {
    return this.part(view, 'gp-record-empty');
  }

  failPanel(view: Locator): Locator {
    return this.part(view, 'gp-record-fail');
  }

  /** A pull-down from the top of the view's scroller, far enough to let go and refresh. */
  async pullDown(view: Locator): Promise<void> {
    const scroller = this.part(view, 'gp-record-scroller');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('No scroller to pull');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await scroller.dispatchEvent('pointerdown', { clientX: x, clientY: y });
    await scroller.dispatchEvent('pointermove', { clientX: x, clientY: y + 120 });
    await scroller.dispatchEvent('pointerup', { clientX: x, clientY: y + 120 });
  }
}
