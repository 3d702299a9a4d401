import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

/** Our own test pictures: three moles on skin, 120, 160 and 200 px square. */
export const TEST_PHOTOS = [1, 2, 3].map((n) =>
  path.join(import.meta.dirname, '..', 'fixtures', 'photos', `mole-${n}.png`),
);

/** The photo capture and annotation task screens, with the annotation dialog. */
export class PhotoTasksPage {
  constructor(private readonly page: Page) {}

  get capture(): Locator {
    return this.page.locator('[data-name="workflow-capture-images"]');
  }

  get guidance(): Locator {
    return this.page.locator('[data-name="workflow-capture-guidance"]');
  }

  get takePhoto(): Locator {
    return this.page.locator('[data-name="workflow-image-selector-capture-camera"]');
  }

  get uploadPhoto(): Locator {
    return this.page.locator('[data-name="workflow-image-selector-capture-gallery"]');
  }

  get continue(): Locator {
    return this.page.locator('[data-name="workflow-image-selector-add"]');
  }

  /** The photos shown in the grid now (slots holding one). */
  get photos(): Locator {
    return this.page.locator('[data-name="workflow-image-grid-slot"]');
  }

  get emptySlots(): Locator {
    return this.page.getByRole('img', { name: 'No photo yet' });
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  get loadingMask(): Locator {
    return this.page.getByTestId('loading-mask');
  }

  /** Takes one picture with the camera button, answering the file chooser with the file. */
  async takePhotoOf(file: string, button: Locator = this.takePhoto): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(file);
  }

  get annotate(): Locator {
    return this.page.locator('[data-name="workflow-annotate-images"]');
  }

  get submit(): Locator {
    return this.page.locator('[data-name="workflow-annotate-submit"]');
  }

  get dialog(): Locator {
    return this.page.locator('[data-name="workflow-image-annotate-modal"]');
  }

  get drawing(): Locator {
    return this.dialog.locator('[data-name="image-annotator"]');
  }

  get confirm(): Locator {
    return this.page.locator('[data-name="workflow-image-annotate-modal-confirm"]');
  }

  get reset(): Locator {
    return this.page.locator('[data-name="workflow-image-annotate-modal-reset"]');
  }

  get close(): Locator {
    return this.page.locator('[data-name="workflow-image-annotate-modal-close"]');
  }

  /** Drags the box's bottom-right corner with the mouse by (dx, dy) px. */
  async dragBottomRight(dx: number, dy: number): Promise<void> {
    const handle = this.drawing.locator('[data-role="BR"]');
    const box = (await handle.boundingBox())!;
    const start = { x: box.x + box.width - 8, y: box.y + box.height - 8 };
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    await this.page.mouse.move(start.x + dx / 2, start.y + dy / 2);
    await this.page.mouse.move(start.x + dx, start.y + dy);
    await this.page.mouse.up();
  }
}
