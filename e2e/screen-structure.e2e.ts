/*
 * Signs in as the demo user, walks two tables of addresses in one page and checks the landmarks
 * and headings found at each. A row holds an address with what must be drawn there, and the loop
 * hands the address to the page object, then compares the live page with the rest of the row. One
 * table covers the newer layer, whose title sits in a page header, and the other the legacy views,
 * whose title sits in a toolbar. Sign-in happens once per test, so the rows share a session and
 * run in table order. Adding a screen means adding a row, not a test.
 */
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToLegacy } from './support/records-board';
import { ScreenStructure } from './pages/screen-structure.page';

const server = useTestServer();

// Both tests start from the same seeded data, so the names and titles in the tables hold whatever
// ran before.
test.beforeEach(async () => {
  await server.reseed();
});

/**
 * A screen as the demo user reaches it: its address, the text of its one h1, whether a navigation bar (the
 * bottom bar or the omnibar) is drawn at its foot and, in the newer layer, where its page header is: the
 * frame's banner, or a whole-screen flow's own header at the top of the main.
 */
interface ScreenRow {
  address: string;
  h1: string;
  /**
   * Compared as a count of one or none, so a screen that draws both bars fails as surely as one
   * that lacks its bar.
   */
  nav: boolean;
  /**
   * Leaving it out means the banner, because the newer layer's test compares it with 'in-main'
   * alone. The legacy test does not read it.
   */
  header?: 'banner' | 'in-main';
}

/**
 * The h1 of the rows whose screen sets no title, so it has to match the seeded demo account.
 */
const DEMO_NAME = 'Eleanor Hughes';

// The newer layer: the page header's title is the h1 (the user's name where the screen sets no title).
const APP_SCREENS: readonly ScreenRow[] = [
  { address: 'frontscreen', h1: DEMO_NAME, nav: true },
  { address: 'homescreen/online-services', h1: 'Online Services', nav: true },
  { address: 'homescreen/more', h1: 'More', nav: true },
  { address: 'homescreen/todo-feed', h1: 'Things to do', nav: true },
  { address: 'homescreen/workflows', h1: 'Tasks to do', nav: true },
  { address: 'records-list', h1: DEMO_NAME, nav: true },
  { address: 'blue-dot', h1: DEMO_NAME, nav: true },
  { address: 'address', h1: 'Confirm details', nav: false },
  { address: 'section-fitness-todo', h1: 'fitness', nav: true },
  { address: 'section-GP', h1: 'GP', nav: true },
  { address: 'gplink-select', h1: 'Link to your GP', nav: false, header: 'in-main' },
  { address: 'gplink-practice', h1: 'Find your practice', nav: false, header: 'in-main' },
  { address: 'gp-register', h1: DEMO_NAME, nav: true },
  { address: 'askmygprequest', h1: 'Requests', nav: true },
  { address: 'askmygp-gp-section-pfslink', h1: 'GP', nav: true },
  { address: 'askmygp-gp-section-askmygp-only', h1: 'GP', nav: true },
  { address: 'workflows', h1: DEMO_NAME, nav: true },
  { address: 'tests', h1: 'Tests', nav: false },
  { address: 'orders', h1: DEMO_NAME, nav: false },
  { address: 'providers', h1: DEMO_NAME, nav: false },
];

// The legacy layer: each view's toolbar title is the h1, its tiles and cards below it.
const LEGACY_SCREENS: readonly ScreenRow[] = [
  { address: 'views/tiles.html', h1: 'Favourites', nav: true },
  { address: 'views/tiles-subpage.html?p=records', h1: 'Health Record', nav: true },
  { address: 'views/tiles-subpage.html?p=myaccount', h1: 'Account & Security', nav: true },
  { address: 'views/profile.html', h1: 'Profile', nav: true },
  { address: 'views/allergies.html?p=allergy', h1: 'Allergies (Current)', nav: true },
  { address: 'views/medications.html?p=medication', h1: 'Medications (Current)', nav: true },
  { address: 'views/condition.html', h1: 'Conditions (Current)', nav: true },
  { address: 'views/vaccination.html', h1: 'Vaccination', nav: true },
  { address: 'views/documentmanager.html', h1: 'Documents & Letters', nav: true },
  { address: 'views/nextofkin.html', h1: 'Next of Kin', nav: true },
  { address: 'views/securitycentre.html', h1: 'Security Centre', nav: true },
  { address: 'views/sharinghome.html', h1: 'Trusted Access', nav: true },
  { address: 'views/gprecordhome.html?p=gprecord', h1: 'GP Record', nav: true },
  { address: 'views/drugadmindiary.html?p=medicationreminders', h1: 'Medication Diary', nav: true },
  { address: 'views/dnahome.html?p=dna', h1: 'My DNA', nav: true },
  { address: 'views/auditlog.html', h1: 'Audit Log', nav: true },
  { address: 'views/securityquestions.html', h1: 'Your Security Questions', nav: true },
  { address: 'views/changepassword.html', h1: 'Change Password', nav: false },
  { address: 'views/serviceproviderlist.html', h1: 'Your Linked Services', nav: false },
  { address: 'views/privacypolicy.html', h1: 'Privacy Policy', nav: false },
  { address: 'views/termsofuse.html', h1: 'Terms of Use', nav: false },
];

test.describe('every screen has one main landmark and one h1', () => {
  test("the newer layer: the page header's title is the h1, the screen in the main", async ({ page }) => {
    // Twenty screens are opened in this one test, so it gets three minutes in place of the
    // configured limit.
    test.setTimeout(180_000);
    const screen = new ScreenStructure(page);
    await signInToLegacy(page, server.baseURL);
    for (const row of APP_SCREENS) {
      // A step per address makes the report show which screen failed, and the address passed as
      // the message of the assertions does the same in the error.
      await test.step(row.address, async () => {
        await screen.open(row.address);
        const inMain = row.header === 'in-main';
        // Given a list, toHaveText checks the number of elements as well as their text, so a
        // second h1 fails here even if the first one is right.
        await expect(screen.topHeadings, row.address).toHaveText([row.h1]);
        await expect(screen.mains, row.address).toHaveCount(1);
        // The check above finds the h1 wherever it is. This one ties it to the page header, so a
        // heading in the screen's body cannot stand in for the title.
        await expect(screen.pageHeader.getByRole('heading', { level: 1 }), row.address).toHaveText(row.h1);
        // The two header counts are opposites. For 'gplink-select' there must be no banner and one
        // header element inside the main, and for 'frontscreen' one banner and no header in the
        // main.
        await expect(screen.banners, row.address).toHaveCount(inMain ? 0 : 1);
        await expect(screen.mains.locator('header'), row.address).toHaveCount(inMain ? 1 : 0);
        await expect(screen.navigations, row.address).toHaveCount(row.nav ? 1 : 0);
      });
    }
    // The title became a heading without changing its look.
    const { own, paragraph } = await screen.typeBesideParagraph(screen.pageHeader.getByRole('heading'));
    // Runs after the loop, so it measures the header of the last row, 'providers'. A new last row
    // would move this check to another screen.
    expect(own).toEqual(paragraph);
  });

  test('the legacy layer: each view in the main, its toolbar title the h1, tiles below it', async ({
    page,
  }) => {
    // Twenty-one views are opened in a row, hence the same longer limit.
    test.setTimeout(180_000);
    const screen = new ScreenStructure(page);
    await signInToLegacy(page, server.baseURL);
    for (const row of LEGACY_SCREENS) {
      await test.step(row.address, async () => {
        await screen.open(row.address);
        await expect(screen.topHeadings, row.address).toHaveText([row.h1]);
        await expect(screen.mains, row.address).toHaveCount(1);
        // The page-wide h1 has to be the toolbar's own, so a tile or card that used level 1 would
        // not satisfy the row.
        await expect(screen.legacyToolbar.getByRole('heading', { level: 1 }), row.address).toHaveText(row.h1);
        await expect(screen.navigations, row.address).toHaveCount(row.nav ? 1 : 0);
      });
    }
  });
});
