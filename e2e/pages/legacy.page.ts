import { expect, type Locator, type Page } from '@playwright/test';

/** The elements of the legacy skeleton that start hidden. */
export const SKELETON_HIDDEN = [
  'loadingBlocker',
  'PasswordModal',
  'PasswordIncorrect',
  'messageBox2',
  'helpModal',
  'phrDateTimeModal',
  'photoButtonModal',
  'profilePanel',
  'contextMenuBlanker',
  'contextMenuDimmer',
] as const;

/** The legacy layer as a test reaches it: its skeleton, its view application and its repository. */
export class LegacyLayer {
  constructor(private readonly page: Page) {}

  element(id: string): Locator {
    return this.page.locator(`[id="${id}"]`).first();
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  /** The toolbar back button of the view shown. */
  get viewBack(): Locator {
    return this.page.locator('[data-role="view"]:visible .phr-back-button:visible');
  }

  /** The one-time help dialog a view may open on its first visit. */
  get hint(): Locator {
    return this.page.locator('#helpModal');
  }

  /** Closes the one-time help dialog when it shows. */
  async dismissHint(): Promise<void> {
    if (await this.hint.isVisible()) await this.hint.getByRole('button', { name: 'OK, Got it!' }).click();
  }

  /** Closes the message box with its last button ("Cancel" where it offers a retry) when it shows; its title, or undefined. */
  async closeMessage(): Promise<string | undefined> {
    if (!(await this.messageBox.isVisible())) return undefined;
    const title = ((await this.messageBox.locator('.modal-title').textContent()) ?? '').trim();
    await this.messageBox.locator('.phr-button-group button:visible').last().click();
    await expect(this.messageBox).toBeHidden();
    return title;
  }

  bodyId(): Promise<string> {
    return this.page.evaluate(() => document.body.id);
  }

  /** The view the view application shows, with its parameters. */
  currentView(): Promise<{ id: string; params: Record<string, string> } | undefined> {
    return this.page.evaluate(() => {
      const view = window.AppData?.app?.view;
      return view ? { id: view.id, params: { ...view.params } } : undefined;
    });
  }

  navigate(address: string): Promise<void> {
    return this.page.evaluate(async (to) => {
      await window.AppData?.app?.navigate(to);
    }, address);
  }

  /** A call through the legacy repository; what it settled with, and whether it rejected. */
  restCall(path: string, method = 'GET'): Promise<{ rejected: boolean; value: unknown }> {
    return this.page.evaluate(
      async ([to, how]) => {
        const repository = window.AppData?.repository as unknown as {
          restCall(path: string, method: string): Promise<unknown>;
        };
        try {
          return { rejected: false, value: await repository.restCall(to, how) };
        } catch (error) {
          return { rejected: true, value: error };
        }
      },
      [path, method] as const,
    );
  }

  /** A failed call shown the way the legacy pages show it. */
  showFailure(path: string, message?: string): Promise<void> {
    return this.page.evaluate(
      async ([to, text]) => {
        const repository = window.AppData?.repository as unknown as {
          restCall(path: string): Promise<unknown>;
          errorMessageShow(error: unknown, title?: string, message?: string): void;
        };
        await repository
          .restCall(to)
          .catch((error: unknown) => repository.errorMessageShow(error, undefined, text));
      },
      [path, message] as const,
    );
  }
}
