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

  /** A line of an entry in a section: the holder's name or email. */
  entryLine(name: 'invitations' | 'outgoing' | 'incoming' | 'declined', line: 'name' | 'email'): Locator {
    return this.section(name).locator(`[data-name="share-${line}"]`);
  }

  /** Every entry of the home, whichever its section. */
  get allEntries(): Locator {
    return this.home.locator('[data-name="share-entry"]');
  }

  /** The empty outgoing section's "nobody" line, which opens a new share. */
  get nobody(): Locator {
    return this.home.locator('[data-name="sharing-nobody"]');
  }

  /** A section's panel by its name: "invitations", "incoming", "declined". */
  panel(name: string): Locator {
    return this.home.locator(`[data-name="sharing-${name}-panel"]`);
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

  get optionsHeader(): Locator {
    return this.options.locator('[data-name="sharing-tags-header"]');
  }

  tag(display: string): Locator {
    return this.options.locator(`[data-name="sharing-tag"][data-tag="${display}"]`);
  }

  get switchView(): Locator {
    return this.page.locator('#switchProfileView');
  }

  /** The profiles one may switch to, the own profile aside. */
  get profiles(): Locator {
    return this.switchView.locator('[data-name="switch-profile"]');
  }

  /** The profile now in use. */
  get selectedProfile(): Locator {
    return this.switchView.locator('[data-name="switch-profile"].selected');
  }

  get profileNames(): Locator {
    return this.switchView.locator('[data-name="switch-profile"] strong');
  }

  /** The message box of the skeleton. */
  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  messageButton(name: string): Locator {
    return this.messageBox.getByRole('button', { name, exact: true });
  }
}
