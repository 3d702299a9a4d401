/*
 * Exercises the PIN and biometric panels in the security centre, in the GP security check and
 * under the developer menu's device simulations, and then the PIN sign-in they lead to. Most tests
 * sign in, set the simulated device, open the centre through its password prompt and drive the
 * panels through SecurityPanels. Results are compared in up to four places: what the panel shows,
 * what the server received, the PIN list in localStorage and the store's device slice. The device
 * has to be set before the centre opens, since its panels are drawn from that state. The closing
 * groups repeat the calls with malformed replies and start the app with display names made of
 * markup.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import CryptoJS from 'crypto-js';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { BottomBar } from './pages/bottom-bar.page';
import { DeveloperMenu } from './pages/developer-menu.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { PinLoginPage } from './pages/pin-login.page';
import { SecurityCentrePage } from './pages/security-centre.page';
import { SecurityPanels } from './pages/security-panels.page';
import { openLegacyView } from './pages/legal-and-deletion.page';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';
import { giveDemoTwoSecurityQuestions } from './support/security-questions';
import { clearToasts, dispatch, probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();
const SHOTS = 'test-results/security-panels';
/**
 * Five digits, the length that enables the save button. The first test types them as four and one
 * to catch the moment this happens.
 */
const PIN = '13579';
const PIN_LIST_KEY = 'QUENBY_LIFE:pin_list';
/**
 * Has to follow the app's wording to the letter, spelling included, because the malformed-reply
 * test compares the start of the toast's raw text with it.
 */
const SAVED = 'PIN Succesfully Stored!';
const NOT_UPDATED = 'We were unable to update your PIN.  Please check you have a signal and try again.';
const ENROLMENT_FAILED =
  "Biometric enrolment failed. This could be because the biometric method you're using on your device is deemed too weak for app authentication. Please enable an alternative method, such as fingerprint, and try again.";
const UNAVAILABLE =
  'PIN security is unavailable on your device. To enable this feature this device must have a suitable lock screen enabled with a password, pattern or PIN.';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // Puts the accounts back and empties the server's state, so a PIN or biometric registration made
  // by one test is not met by the next. The store probe is installed before the first page load,
  // as dispatch and storeSlice rely on it.
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  await giveDemoTwoSecurityQuestions(server.baseURL);
  await probeStore(page);
});

/** The phone starts offering biometrics: the simulated authenticator, and the start-up's capability check. */
async function phoneWithBiometrics(page: Page): Promise<void> {
  // Called after the sign-in and before openCentre, so that the biometric panel is part of the
  // centre when it is drawn.
  await page.evaluate(() => window.simulatedAuthenticator?.turnOn('touch'));
  await dispatch(page, { type: 'DEVICE/BIOMETRICS_AVAILABLE', payload: true });
}

/** Menu → Account and Security → Security Centre → the password: the centre with its device panels. */
async function openCentre(page: Page): Promise<SecurityPanels> {
  // Starts from a page that has the menu, normally the front screen. A test can call it again
  // after leaveLegacyPages, and the password is then asked for once more.
  const security = new SecurityCentrePage(page);
  const boards = await security.openAccountBoard();
  await boards.tile('securitycentre').locator('.phr-tile').first().click();
  await expect(security.confirm).toBeVisible();
  await security.confirmWith(DEMO_PASSWORD);
  await expect(security.centre).toBeVisible();
  // The hint is shown one time, so a second visit may come without it; isVisible lets both cases
  // through.
  if (await page.locator('#helpModal').isVisible()) await page.locator('#helpButton').click();
  const panels = new SecurityPanels(page, security.centre);
  // Waits for the PIN panel's heading, so the caller gets panels that are already drawn.
  await expect(panels.pinPanel.getByRole('heading')).toHaveText('PIN Unlock');
  return panels;
}

/** Back through the legacy pages to the front screen, whose header has the menu. */
async function leaveLegacyPages(page: Page): Promise<void> {
  // Goes back until the header's menu shows, in at most three steps. From the centre, the first
  // step leads to the board and a later one to the front screen.
  const menu = new PageHeader(page).button('menu');
  for (let step = 0; step < 3 && !(await menu.isVisible()); step++) {
    // Legacy pages can stay in the document while they are hidden, each with its own back button,
    // so only a visible one is pressed.
    await page.locator('.phr-back-button:visible').first().click();
    // After the first press this waits until the address has left the centre, so the next press
    // cannot hit the same button again. On later steps the condition holds at once.
    await page.waitForURL((url) => !url.hash.includes('securitycentre') || step > 0);
  }
  await expect(menu).toBeVisible();
}

/**
 * A locator is looked up anew at each use and may match several toasts, so callers filter it by
 * text or take the first.
 */
const toast = (page: Page) => page.getByTestId('toast');

async function pinRequests(method: string) {
  // The path is compared whole once the query is cut off, so calls to longer paths under
  // /api/login/pin are not counted. The result goes back to the last clearRequests or reset.
  return (await server.requests()).filter(
    (request) => request.method === method && request.url.split('?')[0] === '/api/login/pin',
  );
}

async function storedPinList(
  page: Page,
): Promise<{ email: string; cipher: string; display_name?: string }[]> {
  // With no entry in localStorage the result is an empty list, so "nothing stored" and "everything
  // removed" compare alike.
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PIN_LIST_KEY)) ?? '[]');
}

test('security centre: a PIN saved once (double tap), then signing in with it on the login screen', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const panels = await openCentre(page);
  await expect(panels.pinPanel).toContainText(
    'Set up an easy-to-remember 5 digit PIN.  You can use this to unlock the app instead of your password.',
  );
  // Types key by key and adds to what the field holds, whereas fill would replace it. Four digits
  // must leave the button disabled, and Enter must not submit them either.
  await panels.pinField.pressSequentially(PIN.slice(0, 4));
  await expect(panels.savePin).toBeDisabled();
  await panels.pinField.press('Enter');
  await panels.pinField.pressSequentially(PIN.slice(4));
  await expect(panels.savePin).toBeEnabled();
  await expectAccessible(page, 'Security Centre, PIN typed');
  // Forgets the requests made so far, so the count and the search for the PIN below look at the
  // saving alone.
  await server.clearRequests();
  // Two quick presses have to end in a single PUT; the count further down would be 2 if the second
  // one got through.
  await panels.savePin.dblclick();

  await expect(toast(page).filter({ hasText: SAVED })).toBeVisible();
  await expect(panels.removePin).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pin-saved.png`, fullPage: true });
  expect(await pinRequests('PUT')).toHaveLength(1);
  const list = await storedPinList(page);
  expect(list.map((entry) => entry.email)).toEqual([DEMO_EMAIL]);
  expect(list[0].cipher).toMatch(/^U2Fsd/);
  // The digits themselves must stay out of both the stored list and the requests. The phone keeps
  // a cipher, and the server is told of the PIN without receiving it.
  expect(JSON.stringify(list)).not.toContain(PIN);
  expect(JSON.stringify(await server.requests())).not.toContain(PIN);
  expect((await storeSlice(page, 'device'))?.pin_security_enabled).toBe(true);

  // Signed out, the login screen offers the PIN, which signs the user in again.
  await leaveLegacyPages(page);
  // Sign-out sits in the menu of the front screen's header, hence the way back through the legacy
  // pages first.
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('sign-out').click();
  await expect(page).toHaveURL(/#login$/);
  // The reload drops whatever the app held in memory, so the PIN sign-in that follows has to work
  // from what the phone stored.
  await page.reload();
  const pinLogin = new PinLoginPage(page);
  await expect(pinLogin.pinField).toBeVisible();
  await pinLogin.typePin(PIN);
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('security centre: "Remove PIN", then "Confirm PIN removal" sends the DELETE and leaves an empty field', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Not a constant, because the centre is opened twice and the second showing gets its own page
  // object.
  let panels = await openCentre(page);
  await panels.setPin(PIN);
  await expect(panels.removePin).toBeVisible();
  // A new showing of the centre reads the list again and finds the PIN.
  await leaveLegacyPages(page);
  panels = await openCentre(page);
  await panels.removePin.click();
  // Removal takes two presses: the first only asks, and the DELETE goes out with the confirmation.
  await expect(panels.pinPanel).toContainText('Are you sure you want to remove the PIN from this device?');
  await expectAccessible(page, 'Security Centre, PIN removal asked');
  await server.clearRequests();
  await panels.confirmRemoval.click();
  await expect(toast(page).filter({ hasText: 'PIN Removed.' })).toBeVisible();
  await expect(panels.pinField).toHaveValue('');
  // The removal is checked on three sides: the call to the server, the list on the phone and the
  // flag in the store. They could disagree if one step were left out.
  expect(await pinRequests('DELETE')).toHaveLength(1);
  expect(await storedPinList(page)).toEqual([]);
  expect((await storeSlice(page, 'device'))?.pin_security_enabled).toBe(false);
});

test('security centre: a 500 to the PIN PUT is a warning toast and the digits stay for a retry', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const panels = await openCentre(page);
  // The queued failure is used up by the first PUT, so the later press on the same button reaches
  // the server's normal answer.
  await server.nextReply({ method: 'PUT', path: '/api/login/pin', status: 500, body: { message: 'down' } });
  await panels.setPin(PIN);
  await expect(toast(page).filter({ hasText: NOT_UPDATED })).toBeVisible();
  await expect(panels.pinField).toHaveValue(PIN);
  await expect(panels.savePin).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/pin-failed.png`, fullPage: true });
  // Nothing may be stored when the server has refused, or the login screen would offer a PIN the
  // server does not know.
  expect(await storedPinList(page)).toEqual([]);
  // Pressed without typing again: the digits kept in the field are enough for the retry.
  await panels.savePin.click();
  await expect(panels.removePin).toBeVisible();
});

test('security centre: without secure storage the PIN panel says so, with no "Enable lock screen" here', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Switched off before the centre opens, so that the panel is drawn for a phone without it.
  await page.evaluate(() => window.simulatedSecureStorage?.turnOff());
  const panels = await openCentre(page);
  await expect(panels.pinPanel).toContainText(UNAVAILABLE);
  // No button at all is allowed, which covers saving and removing as well as the offer to enable a
  // lock screen.
  await expect(panels.pinPanel.getByRole('button')).toHaveCount(0);
  await expectAccessible(page, 'Security Centre, no secure storage');
  await page.screenshot({ path: `${SHOTS}/pin-unavailable.png`, fullPage: true });
});

test('security centre: biometrics on after the PUT; a cancelled prompt shows the enrolment paragraph', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await phoneWithBiometrics(page);
  const panels = await openCentre(page);
  await expect(panels.biometricsPanel.getByRole('heading')).toHaveText('Biometric Security');
  await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'false');

  // The outcome is chosen before the box is pressed, because the prompt is answered by the
  // simulation as soon as it opens.
  await page.evaluate(() => window.simulatedAuthenticator?.setPromptOutcome('cancel'));
  await panels.biometricsBox.click();
  await expect(panels.biometricsPanel.getByText(ENROLMENT_FAILED)).toBeVisible();
  await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'Security Centre, biometric enrolment failed');
  await page.screenshot({ path: `${SHOTS}/biometrics-failed.png`, fullPage: true });

  await page.evaluate(() => window.simulatedAuthenticator?.setPromptOutcome('pass'));
  // Clears the list after the cancelled attempt, so the single PUT counted below belongs to the
  // attempt that passed.
  await server.clearRequests();
  await panels.biometricsBox.click();
  await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'true');
  // The earlier failure's paragraph has to go once an attempt succeeds, or the panel would show
  // the box on and an error together.
  await expect(panels.biometricsPanel.getByText(ENROLMENT_FAILED)).toBeHidden();
  const puts = (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url === '/api/login/biometric',
  );
  expect(puts).toHaveLength(1);

  // Off at once, whatever the server says.
  await panels.biometricsBox.click();
  await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'false');
});

test('GP security check (NHS login): "Next" stays disabled until a PIN is saved, then opens GP registration', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Turns the password session into an NHS login as far as the app can tell, before the legacy
  // pages are opened.
  await page.evaluate(() => sessionStorage.setItem('lastLoginType', 'federated'));
  await new SecurityCentrePage(page).openAccountBoard();
  await openLegacyView(page, 'views/gpsecuritypinbio.html');
  const check = page.locator('#gpSecurityPinBioView');
  // The panels are looked up inside the given container, so the same page object serves this view
  // and the centre.
  const panels = new SecurityPanels(page, check);
  await expect(panels.pinPanel.getByRole('heading')).toHaveText('PIN Unlock');
  await expect(panels.next).toBeDisabled();
  // A plain string is compared with the whole class attribute, so the change from cancel to
  // primary below is exact, with no class left over.
  await expect(panels.next).toHaveClass('phr-btn phr-btn-small phr-btn-cancel');
  await expectAccessible(page, 'GP security check');

  await panels.pinField.pressSequentially('246');
  // The panels stay drawn while the page is away: the digits are still there on the way back.
  await page.evaluate(() => window.AppData?.app?.navigate('views/tiles-subpage.html?page=myaccount'));
  // Makes sure the view has really gone, so that finding the digits afterwards says something
  // about coming back to it.
  await expect(check).toBeHidden();
  await openLegacyView(page, 'views/gpsecuritypinbio.html');
  await expect(panels.pinField).toHaveValue('246');
  // setPin adds to what is in the field: the 246 typed before the detour and this 80 make 24680,
  // the five digits needed to save.
  await panels.setPin('80');
  await expect(panels.next).toBeEnabled();
  await expect(panels.next).toHaveClass('phr-btn phr-btn-small phr-btn-primary');
  await page.screenshot({ path: `${SHOTS}/gp-security-check.png` });
  await panels.next.click();
  await expect(page).toHaveURL(/#gp-register$/);
});

test('the developer menu takes the secure storage away and gives an authenticator; the centre shows each', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const menu = new DeveloperMenu(page);
  // Needs the bottom bar, so it is called from the front screen. Its address check comes before
  // the menu is opened, so the menu is not looked for on the page being left.
  const openMenuFromMore = async () => {
    await new BottomBar(page).button('more').click();
    await expect(page).toHaveURL(/#homescreen\/more$/);
    await menu.open();
  };

  await openMenuFromMore();
  // The two simulations are set against each other, storage off and authenticator on, to show that
  // either panel follows its own setting.
  await menu.simulateDevice({ secureStorage: false, authenticator: true });
  await expectAccessible(page, 'developer settings, device simulations');
  await menu.close();
  let panels = await openCentre(page);
  await expect(panels.pinPanel).toContainText(UNAVAILABLE);
  await expect(panels.pinField).toHaveCount(0);
  await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'false');
  // Biometrics can be switched on although the PIN is unavailable, and the authenticator then
  // holds a secret.
  await panels.biometricsBox.click();
  await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => window.simulatedAuthenticator?.hasSecret())).toBe(true);
  await page.screenshot({ path: `${SHOTS}/simulated-device.png`, fullPage: true });

  await leaveLegacyPages(page);
  await openMenuFromMore();
  // The boxes open as the simulations stand.
  await expect(menu.secureStorageBox).toHaveAttribute('aria-checked', 'false');
  await expect(menu.authenticatorBox).toHaveAttribute('aria-checked', 'true');
  // The reverse setting: the PIN field has to come back and the biometric panel has to be absent
  // from the document, not merely hidden.
  await menu.simulateDevice({ secureStorage: true, authenticator: false });
  await menu.close();
  // Opened afresh, because the panels must be drawn again for the changed device.
  panels = await openCentre(page);
  await expect(panels.pinField).toBeVisible();
  await expect(panels.pinPanel).not.toContainText(UNAVAILABLE);
  await expect(panels.biometricsPanel).toHaveCount(0);
});

/** A step's toast: its text once it shows. */
async function nextToast(page: Page): Promise<string> {
  // Takes the first toast there is, so callers clear the old ones before they act. The long wait
  // leaves room for a request that ends only at its time limit.
  await expect(toast(page).first()).toBeVisible({ timeout: 40_000 });
  return (await toast(page).first().textContent()) ?? '';
}

// These can never be a server's acceptance: an error status, no reply, or a body that is no JSON.
const NEVER_SUCCESS = /^(html error page|truncated json|\d{3} |connection dropped)/;

test.describe('malformed replies', () => {
  test('to the PIN PUT and DELETE and the biometric PUT: a failure shown, never success, no crash', async ({
    page,
  }) => {
    test.setTimeout(280_000);
    skipAccessibilityCheck('broken replies leave panels mid-way');
    await signInToFrontScreen(page, server.baseURL);
    // Comes before openCentre, as the loop needs the PIN and the biometric panels side by side.
    await phoneWithBiometrics(page);
    const panels = await openCentre(page);
    // A 401 signs the user out and a bad token header replaces the session, as every reply's must (the
    // transport's tests show both); the minute's delay ends at the request time limit like a dropped line.
    const replies = MALFORMED_REPLIES.filter(
      ({ name }) => !['401 text', 'bad token header', 'timeout'].includes(name),
    );
    // Bad outcomes are gathered here instead of failing at once, so a single run names every reply
    // that was handled wrongly.
    const wrong: string[] = [];
    let tried = 0;
    for (const reply of replies) {
      await clearToasts(page);
      // Queued for the PUT alone. The round can therefore go on to a removal and a biometric
      // attempt, each with its own queued copy of the same reply.
      await server.nextReply(malformedNextReply(reply, { method: 'PUT', path: '/api/login/pin' }));
      await panels.setPin(PIN);
      tried += 1;
      const saved = (await nextToast(page)).startsWith(SAVED);
      const listed = (await storedPinList(page)).length === 1;
      // The toast and the stored list have to agree, whichever way the app takes the reply. A
      // success is wrong on top of that when the reply is one no server could mean as acceptance,
      // such as a name that starts with a status like "500 ".
      if (saved !== listed || (saved && NEVER_SUCCESS.test(reply.name))) wrong.push(`PUT pin: ${reply.name}`);
      if (saved) {
        await expect(panels.removePin).toBeVisible();
        await panels.removePin.click();
        await clearToasts(page);
        // The same broken reply is now given to the removal, which can be tried only when a PIN
        // was really saved.
        await server.nextReply(malformedNextReply(reply, { method: 'DELETE', path: '/api/login/pin' }));
        await panels.confirmRemoval.click();
        tried += 1;
        const removed = (await nextToast(page)).startsWith('PIN Removed.');
        if (removed && NEVER_SUCCESS.test(reply.name)) wrong.push(`DELETE pin: ${reply.name}`);
        // After a failed removal the question stays open. The second press gets the server's
        // normal answer, so the PIN is gone before the next round.
        if (!removed) {
          await expect(panels.confirmRemoval).toBeVisible();
          await panels.confirmRemoval.click();
        }
        // Both branches lead back to an empty field: here by the removal, below by clearing the
        // digits that a failed save keeps. Since setPin adds to the field, leftovers would spoil
        // the next PIN.
        await expect(panels.savePin).toBeVisible();
      } else {
        await expect(panels.pinField).toHaveValue(PIN);
        await panels.pinField.fill('');
      }

      await server.nextReply(malformedNextReply(reply, { method: 'PUT', path: '/api/login/biometric' }));
      await panels.biometricsBox.click();
      tried += 1;
      // The biometric attempt is judged by the store and not by a toast: it has ended when either
      // the enabled flag or the error flag is true.
      await expect
        .poll(
          async () => {
            // Both flags are read from one snapshot, so they cannot come from different moments.
            const device = await storeSlice(page, 'device');
            return device?.biometrics_enabled === true || device?.has_biometrics_enable_error === true;
          },
          { timeout: 40_000 },
        )
        .toBe(true);
      const on = (await storeSlice(page, 'device'))?.biometrics_enabled === true;
      if (on && NEVER_SUCCESS.test(reply.name)) wrong.push(`PUT biometric: ${reply.name}`);
      // Switched off again so that the next reply starts from an unticked box; otherwise pressing
      // it would turn biometrics off instead of sending the PUT.
      if (on) {
        await panels.biometricsBox.click();
        await expect(panels.biometricsBox).toHaveAttribute('aria-checked', 'false');
      } else await expect(panels.biometricsPanel.getByText(ENROLMENT_FAILED)).toBeVisible();
    }
    expect(wrong).toEqual([]);
    await expect(panels.pinPanel).toBeVisible();
    // A reply counts twice, for the PIN and the biometric PUT, and a third time when the save
    // succeeded and a removal was tried. Ten replies with four saves would give 24.
    test.info().annotations.push({ type: 'replies tried / crashes', description: `${tried} / 0` });
  });
});

test.describe('hostile display names', () => {
  // Lets the content policy's reports about inline code blocked in the purify script pass, and no
  // other page error.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('a display name of markup kept in the PIN entry shows as text on the PIN sign-in and runs nothing', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    skipAccessibilityCheck('the page holds hostile text');
    await watchHostileInput(page);
    // Signs in straight at the server to get a real token, then encrypts it with the PIN. The
    // entry thus looks like one the app saved, and the same cipher serves all payloads because
    // only the name changes.
    const token = (await serverSignIn(server.baseURL)).access_token;
    const cipher = CryptoJS.AES.encrypt(token, PIN).toString();
    // Each load starts from the phone as the next entry leaves it, before the app reads anything.
    await page.addInitScript(
      ([key, state]) => {
        // The list is handed over through sessionStorage, which outlives a reload of the tab. On
        // the first load there is none, so the script leaves the phone's storage alone.
        const list = sessionStorage.getItem('next-pin-list');
        if (list === null) return;
        // Taken away as it is used, so one handover serves one load and a later load would not put
        // the old entry back.
        sessionStorage.removeItem('next-pin-list');
        // The entry and the remembered e-mail address go in together, since the PIN sign-in has to
        // belong to the user who was last logged in. The key and state are passed as arguments
        // because the function runs in the browser and cannot see this file's constants.
        localStorage.setItem(key, list);
        localStorage.setItem('redux_state', state);
      },
      [PIN_LIST_KEY, JSON.stringify({ authentication: { lastLoggedInEmail: DEMO_EMAIL } })],
    );
    // The app has to be open once before the loop, because sessionStorage belongs to the page's
    // origin.
    await page.goto(server.baseURL);
    const pinLogin = new PinLoginPage(page);
    let tried = 0;
    for (const payload of XSS_PAYLOADS) {
      // Leaves the next entry for the init script; it takes effect with the reload that follows.
      await page.evaluate(
        (list) => sessionStorage.setItem('next-pin-list', list),
        JSON.stringify([{ email: DEMO_EMAIL, cipher, display_name: payload }]),
      );
      await page.reload();
      await expect(pinLogin.pinField).toBeVisible();
      // The opening 20 characters are enough to show that the name is there as text. Blanks at the
      // ends are cut off first, as they would not be part of the text shown.
      await expect(page.getByText(payload.trim().slice(0, 20), { exact: false }).first()).toBeVisible();
      tried += 1;
    }
    expect(await executedPayloads(page.locator('body'))).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    test.info().annotations.push({ type: 'payloads tried / executed', description: `${tried} / 0` });
  });
});
