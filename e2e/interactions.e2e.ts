/*
 * Checks the screens that take over from the normal app: the upgrade dialog, the offline dialog
 * and the crash screen. The upgrade dialog is provoked by a prepared server reply, the offline one
 * by cutting the browser context's network. Signing in and the crash are brought about by patching
 * the app's store through a probe on `window`. The probe and the prepared reply must be in place
 * before the page is opened, because both concern the app's start. Most checks come in pairs: the
 * dialog or crash screen is there, and the landing screen is gone or back.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { SimpleDialogs } from './pages/dialogs.page';
import { LandingPage } from './pages/landing.page';
import { useTestServer } from './support/server';
import { probeStore } from './support/store-probe';

const server = useTestServer();

/**
 * Gives the restart test's mark on `window` a type. It is optional because a freshly loaded page
 * does not have it.
 */
declare global {
  interface Window {
    __beforeRestart?: boolean;
  }
}

const UPGRADE_TITLE = 'Time to Upgrade!';
const OFFLINE_TEXTS = [
  "Looks like you're offline :(",
  'Normal service will be resumed when you have a signal',
];

/**
 * Both helpers return locators, which look the page up anew at each use, so one taken early still
 * sees later changes.
 */
const landing = (page: Page) => new LandingPage(page).anywhere;
const dialogs = (page: Page) => new SimpleDialogs(page).all;

/** What a sign-in leaves in the store: a token, the signed-in user and the profile on view. */
async function signIn(page: Page): Promise<void> {
  // The callback runs inside the page, so it cannot use variables of the test. It needs
  // `probeStore` to have been called before the page was opened; the `!` takes the probe for
  // granted.
  await page.evaluate(() =>
    window.__storeProbe!.dispatch({
      type: 'PROBE/PATCH',
      // The spreads carry over the rest of the state and of both slices, so only the token, the
      // signed-in user and the viewed profile change.
      patch: (state) => ({
        ...state,
        authentication: { ...state.authentication, access_token: 'e2e.signed.in' },
        userinfo: {
          ...state.userinfo,
          user_logged_on: { user_id: 'u1', profile_id: 'p1', raw: {} },
          profile_being_viewed: { profile_id: 'p1', raw: {} },
        },
      }),
    }),
  );
}

test('a 426 reply to the start-up version check raises an upgrade dialog that nothing closes', async ({
  page,
  context,
}) => {
  // Queued before the page opens, because the version check is made while the app starts.
  await server.nextReply({ method: 'GET', path: '/api/version', status: 426, body: 'Upgrade Required' });
  await page.goto(server.baseURL);

  const dialog = dialogs(page);
  await expect(dialog.getByRole('heading', { name: UPGRADE_TITLE })).toBeVisible();
  await expect(dialog).toContainText('This means that you have to upgrade your app before you can continue.');
  await expect(landing(page)).toHaveCount(0);

  // Neither a tap beside the card, nor one on its text, nor the back key lets the app through.
  await dialog.click({ position: { x: 5, y: 5 } });
  await dialog.getByText('Please click the button to upgrade').click();
  await page.keyboard.press('Escape');
  // Asserted again after the three attempts, together with the landing screen's absence, since
  // either one could change without the other.
  await expect(dialog.getByRole('heading', { name: UPGRADE_TITLE })).toBeVisible();
  await expect(landing(page)).toHaveCount(0);

  // The store badge leads out to the store page, and the dialog stays behind it.
  await context.route('https://www.quenby.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  // The promise is made before the click and awaited after it, so the new page's event is not
  // missed.
  const storePage = context.waitForEvent('page');
  await new SimpleDialogs(page).upgradeStoreBadge.click();
  expect((await storePage).url()).toBe('https://www.quenby.example/download/android');
  await expect(dialog.getByRole('heading', { name: UPGRADE_TITLE })).toBeVisible();
});

test('going offline while signed in shows the offline dialog until the device is online again', async ({
  page,
  context,
}) => {
  await probeStore(page);
  await page.goto(server.baseURL);
  await expect(landing(page)).toBeVisible();
  // Being signed in is what brings the dialog up: the next test goes offline without this step and
  // expects none.
  await signIn(page);

  await context.setOffline(true);
  const dialog = dialogs(page);
  for (const text of OFFLINE_TEXTS) await expect(dialog.getByText(text)).toBeVisible();
  // The upgrade dialog has a heading, so this also tells the two apart.
  await expect(dialog.getByRole('heading')).toHaveCount(0);
  // It has no close action.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog.getByText(OFFLINE_TEXTS[0])).toBeVisible();

  // Coming online is the only thing done here; the dialog has to go by itself.
  await context.setOffline(false);
  await expect(dialogs(page)).toHaveCount(0);
  await expect(landing(page)).toBeVisible();
});

test('going offline while signed out shows no dialog', async ({ page, context }) => {
  await probeStore(page);
  await page.goto(server.baseURL);
  await expect(landing(page)).toBeVisible();

  await context.setOffline(true);
  // Waits until the store knows the device is offline. Without this the check for no dialog would
  // pass at once, before the app had had a chance to show one.
  await page.waitForFunction(() => window.__storeProbe!.getState().device.offline === true);
  await expect(dialogs(page)).toHaveCount(0);
  await expect(landing(page)).toBeVisible();
  await context.setOffline(false);
});

test('a screen that fails while drawing gives way to the crash screen, whose restart loads the app afresh', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so console errors from the whole run are gathered.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await probeStore(page);
  await page.goto(server.baseURL);
  await expect(landing(page)).toBeVisible();
  // Kept for the end of the test, where the restart must lead back to this exact address.
  const startAddress = page.url();

  // A record the progress notifications cannot draw: its message is no text.
  await page.evaluate(() => {
    // A mark on this page's `window`. It survives `pushState`, which stays in the same document,
    // but not a fresh load.
    window.__beforeRestart = true;
    window.__storeProbe!.dispatch({
      type: 'PROBE/PATCH',
      patch: (state) => ({
        ...state,
        ui: {
          ...state.ui,
          progress_notifications: [{ id: 'p1', visible: true, type: 'info', message: { x: 1 } }],
        },
      }),
    });
  });

  await expect(page.getByRole('heading', { name: 'Something went wrong.' })).toBeVisible();
  await expect(
    page.getByText("We're sorry, the app has run into a problem and needs to restart."),
  ).toBeVisible();
  await expect(landing(page)).toHaveCount(0);
  // The failure must also reach the console; how many messages it takes is left open.
  expect(errors.length).toBeGreaterThan(0);

  // The address has moved on since the app started; the restart still goes back to where it began.
  await page.evaluate(() => history.pushState(null, '', '/moved?step=2'));
  await page.getByRole('button', { name: 'Restart the app' }).click();

  await expect(landing(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Something went wrong.' })).toHaveCount(0);
  // A plain reload would have stayed on `/moved?step=2`, so this shows that the restart goes to
  // the start address.
  expect(page.url()).toBe(startAddress);
  // The mark is gone, so the app runs in a newly loaded page and was not merely drawn again in the
  // old one.
  expect(await page.evaluate(() => window.__beforeRestart)).toBeUndefined();
});
