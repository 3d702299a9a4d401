/*
 * Checks the navigation menu: what it lists for the own and for a shared profile, where its
 * entries lead, and how it shows hostile names. Most tests go through signedInMenu, while those
 * that need another account or a profile change first sign in themselves and then call openMenu. A
 * shared profile is put in place by dispatching to the app's store, not by tapping through the
 * switch screen. The address hash tells whether the menu is open, since opening it adds
 * "#navigation" to the current one.
 */
import { type Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { PageHeader } from './pages/page-header.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { watchHostileInput } from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { SHARER_PROFILE_ID, SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD } from '../server/seed/askmygp-demo-users';

const server = useTestServer();
const SHOTS = 'test-results/navigation-menu';
const HELP = 'https://help.quenby.example';

// The store probe is set up before the test body signs in, and the tests that change the viewed
// profile dispatch through the same helper module.
test.beforeEach(async ({ page }) => {
  await server.reset();
  await probeStore(page);
});

async function openMenu(page: Page): Promise<NavigationMenuPage> {
  const header = new PageHeader(page);
  await expect(header.bar).toBeVisible();
  await header.button('menu').click();
  const menu = new NavigationMenuPage(page);
  await expect(menu.root).toBeVisible();
  await expect(page).toHaveURL(/#navigation$/);
  return menu;
}

async function signedInMenu(page: Page): Promise<NavigationMenuPage> {
  await signInToFrontScreen(page, server.baseURL);
  return openMenu(page);
}

test('on the own profile the menu lists every destination, the footer and the version', async ({ page }) => {
  const menu = await signedInMenu(page);
  await expect(menu.entryLabels).toHaveText([
    'Home',
    'Timeline',
    'Account and Security',
    'Trusted Access',
    'Refer a friend',
    'Link DNA kit',
    'Help',
    'About',
  ]);
  await expect(menu.footerLabels).toHaveText(['Switch Profile', 'Sign Out']);
  await expect(menu.version).toHaveText('v 29.1.14');
  await expect(menu.subtitle).toHaveText('Main Account');
  await expect(menu.root.getByAltText('quenby-logo')).toBeVisible();
  await expect(menu.avatarPicture).toBeVisible();
  await expectAccessible(page, 'Navigation menu');
  await page.screenshot({ path: `${SHOTS}/own-profile.png` });
});

test('viewing Margaret’s record the menu leaves out what only the owner may do', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  // Listening starts before the dispatch, because the picture may be requested as soon as the
  // viewed profile changes. The promise is awaited further down, once the menu is open.
  const picture = page.waitForRequest((request) => request.url().includes('/api/fs/read/'));
  await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: SHARER_PROFILE_RECORD } });
  const menu = await openMenu(page);
  // A list passed to toHaveText must match in number and order, so this also proves what is left
  // out: compared with the own profile, "Account and Security", "Refer a friend" and "About" are
  // gone.
  await expect(menu.entryLabels).toHaveText(['Home', 'Timeline', 'Trusted Access', 'Link DNA kit', 'Help']);
  await expect(menu.subtitle).toHaveText('Trusted Access');
  await expect(menu.displayName).toHaveText('Mum');
  await picture;
  await expect(menu.avatarPicture).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shared-profile.png` });
  // The account panel still leads to the profile form.
  await menu.entry('profile').click();
  await expect(page).toHaveURL(/views\/profile\.html/);
});

test.describe('each destination', () => {
  // "as const" keeps each pair a tuple, so name stays a string and address a pattern. Without it
  // both would be typed as string or RegExp, and the calls below would not compile.
  const cases = [
    ['home', /#frontscreen$/],
    ['timeline', /views\/timeline\.html/],
    ['account', /views\/tiles-subpage\.html\?p=myaccount&from=react/],
    ['trusted-access', /views\/sharinghome\.html\?p=sharing&from=react/],
    ['dnalink', /#test-linking$/],
    ['about', /views\/termsconditions\.html/],
    ['switch-profile', /views\/switchprofile\.html/],
  ] as const;
  for (const [name, address] of cases) {
    test(`${name} opens its screen and closes the menu`, async ({ page }) => {
      const menu = await signedInMenu(page);
      await menu.entry(name).click();
      await expect(page).toHaveURL(address);
      await expect(menu.root).toHaveCount(0);
    });
  }
});

test('"Refer a friend" closes the menu before it posts the referral with the page it was tapped on', async ({
  page,
}) => {
  const menu = await signedInMenu(page);
  // The handler reads the page's hash while the request is still held, and lets it continue
  // afterwards. That gives the state at the moment of sending, to set against the address inside
  // the body: "#frontscreen" on the page, "#frontscreen#navigation" in the referral.
  const atPost = new Promise<{ hash: string; body: { context: { url: string } } }>((resolve) =>
    page.route('**/api/referral', async (route) => {
      resolve({ hash: await page.evaluate(() => location.hash), body: route.request().postDataJSON() });
      await route.continue();
    }),
  );
  await menu.entry('refer').click();
  const { hash, body } = await atPost;
  // The referral names the page as it was when tapped; by the time it goes out, the menu has closed.
  expect(body.context.url).toMatch(/#frontscreen#navigation$/);
  expect(hash).toBe('#frontscreen');
  await expect(menu.root).toHaveCount(0);
});

test('"Help" opens the help address in the system browser and leaves the menu open', async ({
  page,
  context,
}) => {
  await context.route(`${HELP}/**`, (route) => route.fulfill({ status: 200, body: 'help' }));
  const menu = await signedInMenu(page);
  // The popup is awaited from before the tap, so one that opens immediately is still caught.
  const popup = page.waitForEvent('popup');
  await menu.entry('help').click();
  expect((await popup).url()).toContain(HELP);
  await expect(menu.root).toBeVisible();
  await expect(page).toHaveURL(/#navigation$/);
});

test('"Sign Out" tells the server and ends on the sign-in', async ({ page }) => {
  const menu = await signedInMenu(page);
  // The log is emptied after signing in, so a logout found below was sent after this point.
  await server.clearRequests();
  await menu.entry('sign-out').click();
  await expect(page).toHaveURL(/#login$/);
  // The login screen can appear before the logout request is logged, so the log is read repeatedly
  // until it turns up.
  await expect
    .poll(async () =>
      (await server.requests()).some((each) => each.method === 'GET' && each.url === '/api/logout'),
    )
    .toBe(true);
});

test('a staff tester sees "Dev Test Lab" first, also on a shared record, and it opens', async ({ page }) => {
  // This account signs in through signIn directly, so the test itself waits for the front screen
  // before it opens the menu.
  await signIn(page, server.baseURL, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const menu = await openMenu(page);
  await expect(menu.entryLabels.first()).toHaveText('Dev Test Lab');
  // The flag is the signed-in profile's, so it stays while a shared record is viewed.
  await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: SHARER_PROFILE_RECORD } });
  // The menu is open during the dispatch, so this check comes first: it proves the shared record
  // is in view. Otherwise the next line could pass on the labels from before the change.
  await expect(menu.subtitle).toHaveText('Trusted Access');
  await expect(menu.entryLabels.first()).toHaveText('Dev Test Lab');
  await menu.entry('testlab').click();
  await expect(page).toHaveURL(/#testlab$/);
  await expect(menu.root).toHaveCount(0);
});

test('hostile display names show as text and run nothing', async ({ page }) => {
  // The watch has to be in place before the first payload is shown, or a script that ran early
  // would go unnoticed.
  await watchHostileInput(page);
  const menu = await signedInMenu(page);
  for (const payload of XSS_PAYLOADS) {
    // Later keys win in the spread, so each round is the same shared profile with just its display
    // name replaced.
    const profile = { ...SHARER_PROFILE_RECORD, _id: SHARER_PROFILE_ID, displayname: payload };
    await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile } });
    // With useInnerText off, the raw text content is compared, so the markup characters must have
    // arrived as text. Waiting here also makes sure each payload was drawn before the next one
    // replaces it.
    await expect(menu.displayName).toHaveText(payload, { useInnerText: false });
  }
  // One check after the loop covers all payloads, because the page isn't reloaded between them and
  // a value set by an earlier one would still be there.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // The note is added after the check above has passed, which is what allows it to state 0
  // executed.
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads through the menu's display name, 0 executed`,
  });
});
