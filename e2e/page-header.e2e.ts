/*
 * Browser tests for the app header: its title, the bell's badge, and the menu, activity and search
 * panels. Each test signs in through openFrontScreen and then works through the PageHeader object,
 * or dispatches store actions to set a title, profile or toast directly. Panels live in the URL as
 * a second hash, so opening and closing them is checked through both the address and the panel.
 * The badge is driven by replies queued on the test server, and the last tests push hostile text
 * and malformed counts through the same paths.
 */
import { type Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { PageHeader } from './pages/page-header.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { watchHostileInput } from './support/hostile-input';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_NOTIFICATIONS } from '../server/seed/notifications';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';

const server = useTestServer();
const SHOTS = 'test-results/page-header';
const COUNT = '/api/notifications/count';
const POLL_MS = 24_000;

// The probe has to be in place before openFrontScreen signs in, since later steps dispatch to the
// store.
test.beforeEach(async ({ page }) => {
  await server.reset();
  await probeStore(page);
});

async function openFrontScreen(page: Page): Promise<PageHeader> {
  await signInToFrontScreen(page, server.baseURL);
  const header = new PageHeader(page);
  await expect(header.bar).toBeVisible();
  return header;
}

/** Shows Margaret's shared profile, as switching to it leaves the viewed profile. */
async function viewMargaret(page: Page): Promise<void> {
  await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: SHARER_PROFILE_RECORD } });
}

test('the header opens each panel as an entry on the current path, and closing steps back', async ({
  page,
}) => {
  const header = await openFrontScreen(page);
  // Each row holds the button's key, the hash it adds, the panel's accessible name and the body's
  // name. The const assertion keeps the keys as literal types, which the comparison with 'menu'
  // below relies on.
  const panels = [
    ['menu', '#navigation', 'Menu', 'navigation-menu'],
    ['notification', '#activity', 'Activity', 'activity-panel'],
    ['search', '#search', 'Search', 'search'],
  ] as const;
  for (const [button, hash, name, body] of panels) {
    await header.button(button).click();
    // For the menu this expects the address to end in "#frontscreen#navigation": the panel's hash
    // is added to the current one, not put in its place.
    await expect(page).toHaveURL(new RegExp(`#frontscreen${hash}$`));
    await expect(header.panel).toHaveAccessibleName(name);
    await expect(header.panelBody(body)).toHaveCount(1);
    await expectAccessible(page, `${name} panel`);
    await page.screenshot({ path: `${SHOTS}/panel-${button}.png` });
    // The menu is closed through its backdrop and the other two through the close icon, so both
    // ways are covered. The click is aimed near the backdrop's left edge instead of the default
    // centre.
    if (button === 'menu') await header.menuBackdrop.click({ position: { x: 10, y: 300 } });
    else await header.closeIcon.click();
    // The added hash must be gone and the panel removed before the next round, which opens its
    // panel from the same path.
    await expect(page).toHaveURL(/#frontscreen$/);
    await expect(header.panel).toHaveCount(0);
  }
});

test('a right swipe on the open menu closes it', async ({ page }) => {
  const header = await openFrontScreen(page);
  await header.button('menu').click();
  await expect(header.panel).toBeVisible();
  const box = (await header.panel.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 200);
  await page.mouse.down();
  // The drag runs 120 px right and 5 px down, split into eight moves of 15 px across, so the page
  // sees a gradual swipe and not a single jump.
  await page.mouse.move(box.x + 160, box.y + 205, { steps: 8 });
  await page.mouse.up();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(header.panel).toHaveCount(0);
});

test('after the menu opened and closed, a later toast shows', async ({ page }) => {
  const header = await openFrontScreen(page);
  await header.button('menu').click();
  await expect(header.panel).toBeVisible();
  // Either element may be present, or both; first() picks one, since a click on a locator matching
  // several elements is an error.
  await header.closeIcon
    .or(header.menuBackdrop)
    .first()
    .click({ position: { x: 10, y: 300 } });
  await expect(header.panel).toHaveCount(0);
  await dispatch(page, { type: 'TOAST/DISPLAY_TOAST', payload: { id: 'later', message: 'Saved' } });
  await expect(page.getByTestId('toast')).toContainText('Saved');
});

test.describe('the bell’s badge', () => {
  // Runs after the file's outer hook, so the seeded notifications are in place when the first case
  // reads its count.
  test.beforeEach(() => server.reseed());

  const cases = [
    ['the seeded count', undefined, String(DEMO_NOTIFICATIONS.length)],
    ['no unread notifications', 0, null],
    ['a count of 120, in full', 120, '120'],
  ] as const;
  for (const [name, count, badge] of cases) {
    test(`shows ${name}`, async ({ page }) => {
      // The test is against undefined because 0 is a real case: a plain truth check would skip its
      // reply and show the seeded count instead.
      if (count !== undefined)
        await server.nextReply({ method: 'GET', path: COUNT, status: 200, body: count, times: 5 });
      const header = await openFrontScreen(page);
      // Zero unread means no badge element at all, not a badge reading "0".
      if (badge === null) await expect(header.badge).toHaveCount(0);
      else await expect(header.badge).toHaveText(badge);
    });
  }
});

test('screenshots of the header on a phone: own profile, then Margaret’s shared one', async ({ page }) => {
  const header = await openFrontScreen(page);
  await expect(header.title).toHaveText('Eleanor Hughes');
  await header.bar.screenshot({ path: `${SHOTS}/header-own-profile.png` });
  await test
    .info()
    .attach('header, own profile', { body: await header.bar.screenshot(), contentType: 'image/png' });

  await viewMargaret(page);
  await expect(header.title).toHaveText('Viewing Margaret Hughes');
  await expect(header.profilePicture).toBeVisible();
  await header.bar.screenshot({ path: `${SHOTS}/header-shared-profile.png` });
  await test
    .info()
    .attach('header, shared profile', { body: await header.bar.screenshot(), contentType: 'image/png' });
  await expectAccessible(page, 'header on a shared profile');
});

test('hostile titles and display names are shown as text and run nothing', async ({ page }) => {
  await watchHostileInput(page);
  const header = await openFrontScreen(page);
  for (const payload of XSS_PAYLOADS) {
    await dispatch(page, { type: 'UI/MAIN_HEADER_TITLE', payload });
    // Whitespace runs in the payload are collapsed and its ends trimmed, so "a  b " is expected as
    // "a b". The whole title must match, so markup taken as elements instead of text would fail
    // here.
    await expect(header.title).toHaveText(payload.replace(/\s+/g, ' ').trim(), { useInnerText: false });
  }
  // Clears the last payload from the title before the profile names are tried, because the check
  // after the loop reads the same element.
  await dispatch(page, { type: 'UI/MAIN_HEADER_TITLE', payload: '' });
  for (const payload of XSS_PAYLOADS) {
    // The spread comes first so that the payload replaces both the display name and the forename.
    // There is no check per round; the title is read once after the last profile.
    const profile = {
      ...SHARER_PROFILE_RECORD,
      displayname: payload,
      document: { forename: payload, surname: 'X' },
    };
    await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile } });
  }
  await expect(header.title).toContainText('Viewing ');
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length * 2} payloads through the title and names, 0 executed`,
  });
});

test('malformed count replies leave a whole-number badge or none, and the header working', async ({
  page,
}) => {
  // The clock is replaced before the app loads, so its timers run on fake time and the loop can
  // move through polls without real waiting.
  await page.clock.install();
  const header = await openFrontScreen(page);
  // Shapes meant for GraphQL, and those carrying a new access token header, are left out; the rest
  // are sent as count replies.
  const replies = MALFORMED_REPLIES.filter(
    (shape) => shape.for !== 'graphql' && !shape.headers?.['x-phr-new-access-token'],
  );
  for (const shape of replies) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: COUNT }));
    // The reply is queued first, then time moves on 24 seconds so that a poll can pick it up.
    await page.clock.runFor(POLL_MS);
    const shown = await header.badge.allTextContents();
    // No badge gives an empty list, for which every() is true, so a hidden badge passes. "7" and
    // "120" pass too, while "0", "-3", "1.5" and "NaN" fail, with the shape's name in the message.
    expect(
      shown.every((text) => /^[1-9]\d*$/.test(text)),
      shape.name,
    ).toBe(true);
  }
  // Opening a panel after the last bad reply shows that the header still responds.
  await header.button('notification').click();
  await expect(header.panel).toHaveAccessibleName('Activity');
  test
    .info()
    .annotations.push({ type: 'hostile input', description: `${replies.length} count replies, 0 crashes` });
});
