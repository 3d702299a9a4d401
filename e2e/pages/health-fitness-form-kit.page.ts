import type { Locator, Page } from '@playwright/test';
import { KitPage } from './kit.page';

/** The kit page's health-and-fitness form section: the form, its inputs and the reports it sent. */
export class FormKit {
  readonly kit: KitPage;

  constructor(readonly page: Page) {
    this.kit = new KitPage(page);
  }

  /** Opens the section alone under the app's own policy; `eventtype` names the type, `defaults` starts it. */
  async open(query: Record<string, string> = {}): Promise<void> {
    await this.kit.open({ section: 'health-fitness-form', csp: 'app', ...query });
  }

  get form(): Locator {
    return this.kit.part('kit-hff-form');
  }

  /** A field's control (or a computed field's box) by the field's name. */
  input(name: string): Locator {
    return this.kit.part(`input-${name}`);
  }

  /** The messages shown under inputs. */
  get messages(): Locator {
    return this.form.locator('[data-name="field-message"]');
  }

  /** How many reports the form has sent. */
  get count(): Locator {
    return this.kit.part('kit-hff-count');
  }

  /** The last report, as the section shows it. */
  async report(): Promise<Record<string, unknown>> {
    return JSON.parse((await this.kit.part('kit-hff-report').textContent()) ?? '{}') as Record<
      string,
      unknown
    >;
  }
}
