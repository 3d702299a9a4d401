// The keyboard's roads through the app: Enter sends a password prompt or a code, a notification or a toast
// goes without a tap or a swipe, a menu's choices are buttons, and Tab walks the front screen and a legacy
// board with the focus always in sight.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { ActivityPanelPage } from './pages/activity-panel.page';
import { AllergiesTile, AllergyListPage } from './pages/allergies.page';
import { GpHomePage } from './pages/gp-home.page';
import { DeleteAccountPage } from './pages/legal-and-deletion.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { TileBoards } from './pages/tile-boards.page';
import { VaccinationListPage, VaccinationsTile } from './pages/vaccinations.page';
import { openRecordsBoard, signInToLegacy } from './support/records-board';
import { SecurityCentrePage } from './pages/security-centre.page';
import { TwoFactorPage } from './pages/two-factor.page';
import { useTestServer } from './support/server';
import { consentToGpTerms, signIn, signInToFrontScreen } from './support/sign-in';
import { TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD } from '../server/seed/two-factor';

const server = useTestServer();
const SHOTS = 'test-results/keyboard-roads';
/**
 * How many times the two walks press Tab. With a picture at every fourth stop, 14 stops give
 * pictures 4, 8 and 12.
 */
const TAB_STOPS = 14;

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  // Set before a test opens anything, so the app is laid out at phone width from the start.
  await page.setViewportSize({ width: 375, height: 740 });
});

/**
 * One stop of the focus. `what` reads like `div[link] Allergies / Intolerances`: the tag, the role
 * attribute in brackets, then the name. `ringWidth` is in CSS pixels, with 0 for no outline.
 */
interface FocusStop {
  what: string;
  outline: string;
  ringWidth: number;
  shown: boolean;
}

/** Where the focus is, and the ring drawn round it. */
function focusStop(page: Page): Promise<FocusStop> {
  // Everything is read in one call inside the page, so the name, style and box belong to the same
  // element at the same moment.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser reports the body, or null, when no element has the focus. Both become the stop
    // named `body`, which `tabThrough` rejects.
    if (!element || element === document.body)
      return { what: 'body', outline: '', ringWidth: 0, shown: false };
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // An `aria-label` wins over the text. Runs of white space in the text become one space, so a
    // name does not depend on how the markup is laid out.
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ') ?? '';
    // Only the role attribute is shown, not the role a tag implies, so a plain button reads
    // `button[]`. The ring is measured from the outline alone: `2px` gives 2, a style of `none`
    // gives 0 whatever the width says, and a ring drawn by a shadow would not count.
    return {
      what: `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] ${name.slice(0, 40)}`,
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      ringWidth: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      shown: box.width > 0 && box.height > 0,
    };
  });
}

/** Tabs on a number of times; at every stop the focus is on a drawn element with a ring of 2 px or more. */
async function tabThrough(page: Page, stops: number, shots: string): Promise<FocusStop[]> {
  const seen: FocusStop[] = [];
  // From the top of the page, whatever had the focus before.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let index = 0; index < stops; index += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    seen.push(stop);
    // The index starts at 0, so a remainder of 3 means the fourth, eighth and twelfth stop; the
    // file name carries the stop's number counted from 1.
    if (index % 4 === 3) await page.screenshot({ path: `${SHOTS}/${shots}-${index + 1}.png` });
  }
  // Noted before the checks below, so the whole walk is in the report even when one of its stops
  // fails.
  test.info().annotations.push({
    type: 'tab stops',
    description: seen.map((stop) => `${stop.what} (${stop.outline})`).join(' | '),
  });
  // The stops are judged only after the walk is over, each with a message that says which one
  // failed.
  for (const stop of seen) {
    expect(stop.what, 'the focus never falls back to the page').not.toBe('body');
    expect(stop.ringWidth, `a ring round ${stop.what}`).toBeGreaterThanOrEqual(2);
  }
  return seen;
}

test('Enter in the password re-check sends the password once, and the page stays where it was', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('account').click();
  await new TileBoards(page).tile('deleteaccount').click();
  const deletion = new DeleteAccountPage(page);
  await deletion.deleteButton.click();
  await expect(deletion.passwordModal).toBeVisible();
  // The prompt has to take the focus by itself; nothing here clicks the field.
  await expect(deletion.passwordField).toBeFocused();
  // Taken with the prompt open, just before Enter. If the key set off the browser's own form
  // submission, the address could change, and the comparison below would show it.
  const address = page.url();
  await server.clearRequests();

  await deletion.passwordField.fill('Not-My-Password-1!');
  await deletion.passwordField.press('Enter');
  // The prompt's answer is awaited before the log is read, so the request being counted has
  // already been made.
  await expect(deletion.incorrectModal).toBeVisible();
  await expect(deletion.incorrectModal).toContainText('Your password was incorrect; please try again.');
  // The query string is cut off before comparing, so the request counts with or without
  // parameters. A second one, say from both a key handler and the form, would make the count 2.
  const checks = (await server.requests()).filter((each) => each.url.split('?')[0] === '/api/checkpassword');
  expect(checks).toHaveLength(1);
  expect(page.url()).toBe(address);
  await expectAccessible(page, 'Password re-check, wrong password');
});

test('Enter in the GP area’s first-use password step sends it once and shows the security question', async ({
  page,
}) => {
  await consentToGpTerms(server.baseURL);
  await signInToFrontScreen(page, server.baseURL);
  // Queued for two GP logins, so the second one also gets the 449 reply and not the server's usual
  // answer.
  await server.nextReply({ method: 'GET', path: '/api/gp/login', status: 449, body: 'First use', times: 2 });
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.firstUsePassword).toBeVisible();
  // The reply to the password is prepared before Enter is pressed. Its inner `question` text is
  // what the screen must show next.
  await server.nextReply({
    method: 'POST',
    path: '/api/gp/authenticate',
    status: 200,
    body: JSON.stringify({ Result: { question: { question: 'Your first school?' } } }),
  });
  await server.clearRequests();
  await home.firstUsePassword.fill('Quenby-Demo-2026!');
  await home.firstUsePassword.press('Enter');
  await expect(home.firstUseQuestion).toHaveText('Your first school?');
  // The question is on screen by now, so the password has been sent and answered; exactly one
  // request may have carried it.
  const sent = (await server.requests()).filter((each) => each.url.split('?')[0] === '/api/gp/authenticate');
  expect(sent).toHaveLength(1);
  await expectAccessible(page, 'GP home, first-use question');
});

test('a notification is dismissed from the keyboard: Tab from the row to its button, Enter', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new PageHeader(page).button('notification').click();
  const panel = new ActivityPanelPage(page);
  const row = panel.row('Your practice is running a flu clinic');
  await expect(row).toBeVisible();
  // `count()` does not wait, so it is read only after the row is visible. The final check expects
  // one row fewer than this.
  const count = await panel.rows.count();
  await server.clearRequests();

  // The focus is placed on the row's opener, and a single Tab must then reach the dismiss button:
  // the two have to be neighbours in the tab order.
  await panel.opener(row).focus();
  await page.keyboard.press('Tab');
  const dismiss = panel.dismissOf(row);
  await expect(dismiss).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/dismiss-focused.png` });
  await page.keyboard.press('Enter');
  // The row passes through this state on its way out, and only afterwards is it gone from the
  // list.
  await expect(row).toHaveAttribute('data-slide', '2');
  // The log is polled because the save may arrive after the row has moved. The list must hold
  // exactly one status, so a dismissal sent twice would fail.
  await expect
    .poll(async () =>
      (await server.requests())
        .filter((each) => each.method === 'POST' && each.url === '/api/notificationlog')
        .map((each) => (each.body as { status: string }).status),
    )
    .toEqual(['DISMISSED_IN_APP']);
  await expect(panel.rows).toHaveCount(count - 1);
  await expectAccessible(page, 'Activity panel after a dismissal');
});

test('Tab walks the front screen with the focus ring in sight at every stop', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  // The walk starts only once the front screen's address is reached, so the stops are not those of
  // the screen before it.
  await expect(page).toHaveURL(/#frontscreen$/);
  await tabThrough(page, TAB_STOPS, 'front-screen');
  await expectAccessible(page, 'Front screen, tabbed');
});

test('Tab walks the Health Record board: each tile is a link with a ring, and Enter opens it', async ({
  page,
}) => {
  await signInToLegacy(page, server.baseURL);
  await openRecordsBoard(page);
  const tile = new AllergiesTile(page);
  await expect(tile.tile).toBeVisible();
  const stops = await tabThrough(page, TAB_STOPS, 'records-board');
  // Compared from the start of the stop's description, since the tile may have more text after its
  // title. The title has 24 characters, so the cut at 40 leaves it whole.
  expect(stops.some((stop) => stop.what.startsWith('div[link] Allergies / Intolerances'))).toBe(true);
  await expectAccessible(page, 'Health Record board, tabbed');

  // The walk has moved the focus past or away from the tile, so it is put back there before Enter.
  await tile.tile.focus();
  await page.keyboard.press('Enter');
  const list = new AllergyListPage(page);
  await expect(list.title).toHaveText('Allergies (Current)');
});

// Each entry pairs a list's name with the steps that open it and return its add control; the loop
// makes one test of each. `as const` keeps the pairs as tuples. Without it, `name` and `open`
// would share one union type and `open` could not be called.
for (const [name, open] of [
  [
    'allergies',
    async (page: Page) => {
      await new AllergiesTile(page).tile.click();
      return new AllergyListPage(page).add;
    },
  ],
  [
    'vaccinations',
    async (page: Page) => {
      await new VaccinationsTile(page).tile.click();
      return new VaccinationListPage(page).add;
    },
  ],
] as const) {
  test(`the add row of ${name} is a target of 24 × 24 px or more`, async ({ page }) => {
    await signInToLegacy(page, server.baseURL);
    await openRecordsBoard(page);
    const add = await open(page);
    await expect(add).toBeVisible();
    // `boundingBox()` gives null for an element that is not visible, so the `!` rests on the
    // visibility check just above.
    const box = (await add.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.height).toBeGreaterThanOrEqual(24);
    await expectAccessible(page, `The ${name} list`);
  });
}

/** Tabs on until `target` has the focus, at most `limit` times; the stops passed on the way. */
async function tabTo(page: Page, target: Locator, limit: number): Promise<string[]> {
  // Each stop is recorded after the key press, so the target itself is the last entry: a target
  // two tabs away gives two entries. If it already has the focus, no key is pressed and the list
  // is empty.
  const passed: string[] = [];
  for (let index = 0; index < limit; index += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return passed;
    await page.keyboard.press('Tab');
    passed.push((await focusStop(page)).what);
  }
  // Running out of presses is an error, not an empty result, and the message lists the stops so
  // the place where the focus went astray can be seen.
  throw new Error(`Tab never reached the target; it passed ${passed.join(' | ')}`);
}

test('a toast is dismissed from the keyboard: Tab reaches its named button, drawn with a ring, and Enter', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const security = new SecurityCentrePage(page);
  const boards = await security.openAccountBoard();
  await boards.tile('securitycentre').locator('.phr-tile').first().click();
  await expect(security.confirm).toBeVisible();
  // A wrong password is used on purpose: its refusal is what raises the toast.
  await security.confirmWith('Not-The-Password-1');
  // Picked by its text, so another toast on the screen would not be taken for this one.
  const toast = page.getByTestId('toast').filter({ hasText: 'Incorrect password, please try again' });
  await expect(toast).toBeVisible();

  const dismiss = toast.getByRole('button', { name: 'Dismiss message' });
  // Out of sight until it has the focus: the toast looks as it always did.
  expect((await dismiss.boundingBox())!.width).toBeLessThanOrEqual(1);
  await tabTo(page, dismiss, 40);
  // Its laid-out size: the toast's entry animation scales what the page shows for a moment.
  const [width, height] = await dismiss.evaluate((element: HTMLElement) => [
    element.offsetWidth,
    element.offsetHeight,
  ]);
  expect(width).toBeGreaterThanOrEqual(24);
  expect(height).toBeGreaterThanOrEqual(24);
  // The same measure as in the walks, here for the one button that appears only on focus.
  expect((await focusStop(page)).ringWidth).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${SHOTS}/toast-dismiss-focused.png` });
  await expectAccessible(page, 'A toast, its dismiss button focused');
  await page.keyboard.press('Enter');
  await expect(toast).toHaveCount(0);
});

test('the pin menu of a list row is worked from the keyboard: Enter opens it on the choice made, Enter picks another', async ({
  page,
}) => {
  await signInToLegacy(page, server.baseURL);
  await openRecordsBoard(page);
  await new AllergiesTile(page).tile.click();
  const list = new AllergyListPage(page);
  const row = list.rows.first();
  await expect(row).toBeVisible();
  const pin = row.getByRole('button', { name: 'Pin options' });
  const menu = list.pinMenu;
  const choice = (name: string) => menu.getByRole('button', { name });

  // From here to the end of the test the focus is moved by keys or by the app alone.
  await pin.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  // The choice in force is pressed, and takes the focus.
  await expect(choice('Decide Automatically')).toBeFocused();
  await expect(choice('Decide Automatically')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice('Pin this to my favourites')).toHaveAttribute('aria-pressed', 'false');
  // `all()` takes the buttons present at that moment without waiting, which is why the menu's
  // visibility is checked first.
  for (const each of await menu.getByRole('button').all()) {
    const box = (await each.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(24);
  }
  await expectAccessible(page, 'Allergies, the pin menu open');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  // Closing must hand the focus back to the pin button; the next Enter depends on it to open the
  // menu again.
  await expect(pin).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  // Cleared with the menu open and before a choice is made, so the log below holds only what the
  // choice sends.
  await server.clearRequests();
  // The menu opens with the focus on the choice in force, and the wanted one lies two stops before
  // it, hence two steps back.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(choice('Pin this to my favourites')).toBeFocused();
  expect((await focusStop(page)).ringWidth).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${SHOTS}/pin-menu-focused.png` });
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expect(pin).toBeFocused();
  // The choice travels in the `phr-pin` header of the PUT, not in the address. One entry is
  // expected, so a choice saved twice would fail.
  await expect
    .poll(async () =>
      (await server.requests())
        .filter((each) => each.method === 'PUT' && each.url.startsWith('/api/usage/allergy/'))
        .map((each) => each.headers['phr-pin']),
    )
    .toEqual(['show']);
  // The focus is back on the pin button, so Enter opens the menu once more. The new choice must
  // now be the pressed one and take the focus in place of the old.
  await page.keyboard.press('Enter');
  await expect(choice('Pin this to my favourites')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice('Pin this to my favourites')).toBeFocused();
});

test('Tab walks the view menu of a legacy list, and Enter on a choice does what a tap does', async ({
  page,
}) => {
  await signInToLegacy(page, server.baseURL);
  await openRecordsBoard(page);
  await new AllergiesTile(page).tile.click();
  const list = new AllergyListPage(page);
  await expect(list.title).toHaveText('Allergies (Current)');
  const menu = list.viewMenu;
  // The focus is set on the menu's button directly; from there on the test uses keys only.
  await list.view.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  // Opening moves the focus into the menu, onto its first view, so one Tab is enough to reach the
  // history.
  await expect(menu.getByRole('button', { name: 'Show Current Items' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('button', { name: 'Show History' })).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/view-menu-focused.png` });
  await page.keyboard.press('Enter');
  // The changed title shows that Enter did choose the view and did not just close the menu.
  await expect(list.title).toHaveText('Allergies (History)');
  await expect(menu).toBeHidden();
});

test('Enter in the two-factor code boxes sends the code again once it is complete', async ({ page }) => {
  await signIn(page, server.baseURL, TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
  const twoFactor = new TwoFactorPage(page);
  await twoFactor.tapSendBySms();
  await twoFactor.expectScreen('receivecode');
  // Counts requests to either address a code may be sent to. The whole address is compared, so one
  // with a query string would not count.
  const checks = async () =>
    (await server.requests()).filter((each) =>
      ['/api/auth/confirmTwoFactorAuth', '/api/auth/authenticateDevice'].includes(each.url),
    );
  await server.clearRequests();
  // A wrong code, so the screen stays for the second go.
  const sent = await fetch(
    `${server.baseURL}/__test/two-factor-code?email=${encodeURIComponent(TWO_FACTOR_EMAIL)}`,
  ).then((reply) => reply.json() as Promise<{ code: string }>);
  // Picks a code sure to be wrong: `000000`, or `111111` if the real code happens to be `000000`.
  await twoFactor.enterCode(sent.code === '000000' ? '111111' : '000000');
  await expect(twoFactor.codeError).toBeVisible();
  // No Enter has been pressed yet, so this one request came from completing the code.
  expect(await checks()).toHaveLength(1);
  // Boxes are counted from 0, so this is the sixth and last. The code is still complete, and Enter
  // sends it a second time.
  await twoFactor.codeBox(5).press('Enter');
  await expect.poll(async () => (await checks()).length).toBe(2);
  // Empties the last box, which leaves five digits.
  await twoFactor.codeBox(5).press('Backspace');
  // Five digits: Enter waits for the sixth.
  await twoFactor.codeBox(4).press('Enter');
  await twoFactor.expectScreen('receivecode');
  // Still the two from before: Enter on an incomplete code must send nothing.
  expect(await checks()).toHaveLength(2);
});
