/*
 * Opens the account screens through the header's menu, drives the profile and next-of-kin forms,
 * and reads back what the server holds. The two forms share a base class that works from a view id
 * and a name prefix, so a subclass passes in those two strings and adds only the controls peculiar
 * to it. After a save, storedProfile and profileWrites ask the server directly, which lets a test
 * compare the form with the stored result without trusting the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { NavigationMenuPage } from './navigation-menu.page';
import { PageHeader } from './page-header.page';
import { TileBoards } from './tile-boards.page';
import { pickLegacyDate } from '../support/date-dialog';
import type { TestServer } from '../support/server';
import { serverSignIn } from '../support/sign-in';
import { DEMO_PROFILE_ID } from '../../server/seed/demo-account';

/** The header's menu, opened from a screen of the newer layer. */
export async function openMenu(page: Page): Promise<NavigationMenuPage> {
  await new PageHeader(page).button('menu').click();
  const menu = new NavigationMenuPage(page);
  // Waiting here means callers get a menu that is already showing and can click an entry at once.
  await expect(menu.root).toBeVisible();
  return menu;
}

/** The "Account & Security" board, from the menu. */
export async function openAccountBoard(page: Page): Promise<TileBoards> {
  await (await openMenu(page)).entry('account').click();
  const boards = new TileBoards(page);
  await expect(boards.title).toHaveText('Account & Security');
  return boards;
}

/** What the profile and next-of-kin forms share. */
class ProfileForm {
  /**
   * The view id bounds nearly every lookup, and the prefix completes the field names: with "nok",
   * field("forename") looks for "nok-forename" inside the nextofkinview element.
   */
  constructor(
    protected readonly page: Page,
    private readonly viewId: string,
    private readonly prefix: string,
  ) {}

  get view(): Locator {
    return this.page.locator(`[id="${this.viewId}"]`);
  }

  get form(): Locator {
    return this.view.locator('form');
  }

  get title(): Locator {
    return this.view.locator('.phr-view-title');
  }

  get readFailed(): Locator {
    return this.view.locator('.phr-profile-read-failed');
  }

  field(name: string): Locator {
    return this.view.locator(`[data-name="${this.prefix}-${name}"]`);
  }

  async fill(values: Record<string, string>): Promise<void> {
    // Fields are filled one after another in the order of the object's keys, each replacing what
    // was there. A key with no matching field makes the fill wait until it times out.
    for (const [name, value] of Object.entries(values)) await this.field(name).fill(value);
  }

  /**
   * Returns once the click is done, without waiting for the server's answer.
   */
  async save(): Promise<void> {
    await this.field('save').click();
  }

  /**
   * Taken from the page, like the message box below, because both lie outside the form's own view
   * lookup.
   */
  get blocker(): Locator {
    return this.page.locator('#loadingBlocker');
  }

  get messageBox(): Locator {
    return this.page.locator('#messageBox2');
  }

  async closeMessage(): Promise<void> {
    await this.messageBox.getByRole('button').first().click();
    // Holds the caller until the box is gone, so the next click does not land on it.
    await expect(this.messageBox).toBeHidden();
  }
}

export class NextOfKinPage extends ProfileForm {
  constructor(page: Page) {
    super(page, 'nextofkinview', 'nok');
  }
}

export class ProfilePage extends ProfileForm {
  constructor(page: Page) {
    super(page, 'profileview', 'profile');
  }

  get healthIds(): Locator {
    return this.view.locator('[data-name="profile-healthid"]');
  }

  /** A health id row's kind, its number and its remove. */
  healthIdType(row: Locator): Locator {
    return row.locator('[data-name="profile-healthid-type"]');
  }

  healthIdNumber(row: Locator): Locator {
    return row.locator('[data-name="profile-healthid-id"]');
  }

  healthIdRemove(row: Locator): Locator {
    return row.locator('[data-name="profile-healthid-remove"]');
  }

  get dateOfBirth(): Locator {
    return this.view.locator('#profileDateOfBirth input');
  }

  /** Picks a day (month 0 to 11) in the skeleton's date dialog. */
  chooseDateOfBirth(year: number, month: number, day: number): Promise<void> {
    return pickLegacyDate(this.dateOfBirth, year, month, day);
  }

  async choosePhoto(picture: Buffer): Promise<void> {
    await this.field('photo').getByRole('button', { name: 'Attach Photo' }).click();
    // The wait starts before the key press that opens the chooser; started afterwards, it could
    // miss the event and hang until the timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .locator('#photoButtonModal')
      .getByRole('button', { name: 'Choose From Gallery' })
      .press('Enter');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    // Returns only once the new picture is showing, so a save called next does not run ahead of
    // it.
    await expect(this.field('photo').locator('.phr-photo-button-new img.phr-photo')).toBeVisible();
  }
}

/** The demo profile as the server holds it, read outside the page. */
export interface StoredProfile {
  [member: string]: unknown;
  displayname: string;
  profileImageId: string | null;
  document: {
    [member: string]: unknown;
    forename: string;
    healthids: unknown[];
    nextofkin: { [member: string]: unknown; forename: string };
  };
}

export async function storedProfile(baseURL: string): Promise<StoredProfile> {
  // Signs in afresh on each call, so the read does not depend on the page's own session.
  const session = await serverSignIn(baseURL);
  const reply = await fetch(`${baseURL}/api/profile/${DEMO_PROFILE_ID}`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  return ((await reply.json()) as { Result: StoredProfile[] }).Result[0];
}

/** The writes of the demo profile the server has had since its last reset, oldest first. */
export async function profileWrites(server: TestServer) {
  // Compares the start of the URL, so writes to addresses below the profile, or with a query, are
  // counted too.
  return (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url.startsWith(`/api/profile/${DEMO_PROFILE_ID}`),
  );
}
