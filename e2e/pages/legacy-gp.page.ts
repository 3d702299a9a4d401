import type { Page } from '@playwright/test';

/** What a test reads of the legacy GP area's global object. */
interface GpArea {
  retrievedDateInfoPanel(container: Element, date?: unknown): Promise<void>;
  systemLogin(): Promise<{ kind: string; status?: number }>;
}

/** The legacy GP area as the GP views use it: its last-update banner and its GP-system login. */
export class LegacyGpArea {
  constructor(private readonly page: Page) {}

  /** Draws the last-update banner into the shown legacy view, as a GP view does; its lines. */
  drawBanner(): Promise<{ lines: string[]; classes: string }> {
    return this.page.evaluate(async () => {
      const gp = (window as unknown as { GpHelpers: GpArea }).GpHelpers;
      const view = (window.AppData?.app?.view as { element?: HTMLElement } | undefined)?.element;
      document.querySelector('[data-name="gp-date-banner"]')?.remove();
      const container = document.createElement('div');
      container.dataset.name = 'gp-date-banner';
      (view ?? document.body).append(container);
      await gp.retrievedDateInfoPanel(container);
      const banner = container.querySelector('.gpUpdateBanner');
      return {
        lines: [...container.querySelectorAll('.gpUpdateBanner > div')].map((line) => line.textContent ?? ''),
        classes: banner?.className ?? '',
      };
    });
  }

  systemLogin(): Promise<{ kind: string; status?: number }> {
    return this.page.evaluate(async () => {
      const { kind, status } = await (window as unknown as { GpHelpers: GpArea }).GpHelpers.systemLogin();
      return { kind, status };
    });
  }

  /** The GP linked account of the viewed user, as the store holds it. */
  viewedGpAccount(): Promise<unknown> {
    return this.page.evaluate(() => {
      const repository = window.AppData?.repository as {
        userBeingViewed?: { linkedaccounts?: { gp?: unknown } };
      };
      return repository?.userBeingViewed?.linkedaccounts?.gp;
    });
  }
}
