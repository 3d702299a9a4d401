import type { Locator, Page } from '@playwright/test';

/** The trusted-access views: the sharing home, new share, sharing options and switch profile. */
export class SharingPage {
  constructor(private readonly page: Page) {}

  get home(): Locator {
    return this.page.locator('#sharingHomeView');
  }

  section(name: 'invitations' | 'outgoing' | 'incoming' | 'declined'): Locator {
    return this.home.locator(`[data-name="sharing-${name}"]`);
  }

  entries(name: 'invitations' | 'outgoing' | 'incoming' | 'declined'): Locator {
    return this.section(name).locator('[data-name="share-entry"]');
  }

  entry(id: string): Locator {
    return this.home.locator(`[data-name="share-entry"][data-share-id="${id}"]`);
  }

  get outgoingHeading(): Locator {
    return this.home.locator('[data-name="sharing-outgoing-heading"]');
  }

  get newShareButton(): Locator {
    return this.home.locator('[data-name="sharing-new"]');
  }

  get newShare(): Locator {
    return this.page.locator('#sharingNewShareView');
  }

  get emailInput(): Locator {
    return this.newShare.locator('#sharingEmail');
  }

  get options(): Locator {
    return this.page.locator('#sharingTagsView');
  }

  tag(display: string): Locator {
    return this.options.locator(`[data-name="sharing-tag"][data-tag="${display}"]`);
  }

  get switchView(): Locator {
    return this.page.locator('#switchProfileView');
  }

  /** The message box of the skeleton. */
  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  messageButton(name: string): Locator {
    return this.messageBox.getByRole('button', { name, exact: true });
  }
}
