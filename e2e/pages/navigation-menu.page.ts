/*
 * Builds locators for the side menu, each of them narrowed from the element with the id newmenu,
 * so every lookup comes up empty while that element is absent from the page.
 */
import type { Locator, Page } from '@playwright/test';

/** The header's side menu ("#navigation"). */
export class NavigationMenuPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('#newmenu');
  }

  /** The labels of the main list, top to bottom. */
  get entryLabels(): Locator {
    return this.root.locator('nav li');
  }

  entry(name: string): Locator {
    return this.root.locator(`[data-name="navigation-menu-${name}"]`);
  }

  /**
   * Takes the last list in document order, so a list added after it would be picked up here
   * instead.
   */
  get footerLabels(): Locator {
    return this.root.locator('ul').last().locator('li');
  }

  get displayName(): Locator {
    return this.entry('name');
  }

  get subtitle(): Locator {
    return this.entry('subtitle');
  }

  get version(): Locator {
    return this.entry('version');
  }

  get avatarPicture(): Locator {
    return this.entry('profile').locator('img');
  }
}
