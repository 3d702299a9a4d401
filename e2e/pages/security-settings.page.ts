import { expect, type Locator, type Page } from '@playwright/test';
import type { TestServer } from '../support/server';
import { pushRouteThroughSearch } from './search-route.page';

/** The security centre's sub-views, each by its view element. */
export class SecuritySettingsPage {
  constructor(private readonly page: Page) {}

  /**
   * Opens a view of the legacy layer by address the way the app's search does: a result whose action is the
   * legacy route. Later views open through the legacy application's own navigate.
   */
  async open(server: TestServer, address: string): Promise<void> {
    await pushRouteThroughSearch(this.page, server, `/kendo#${address}`, {
      term: 'Account security',
      intentarea: 'account',
    });
  }

  /** Another legacy view, once the legacy layer runs. */
  async navigate(address: string): Promise<void> {
    await this.page.evaluate((to) => {
      (window as unknown as { AppData: { app: { navigate(to: string): void } } }).AppData.app.navigate(to);
    }, address);
  }

  view(id: string): Locator {
    return this.page.locator(`[id="${id}"]`);
  }

  part(name: string): Locator {
    return this.page.locator(`[data-role="view"]:visible [data-name="${name}"]`);
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  messageButton(caption: string): Locator {
    return this.messageBox.getByRole('button', { name: caption, exact: true });
  }

  /** Closes the message box, and the security centre's one-time hint, when they show. */
  async dismissMessage(): Promise<void> {
    if (await this.messageBox.isVisible()) await this.messageBox.locator('#mb2-btn1').click();
    await expect(this.messageBox).toBeHidden();
    const hint = this.page.locator('#helpButton');
    if (await hint.isVisible()) await hint.click();
  }

  get blocker(): Locator {
    return this.page.locator('#loadingBlocker');
  }
}
