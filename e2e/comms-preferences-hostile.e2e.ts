/*
 * Feeds hostile texts and malformed replies to the communications preferences sheet, once for its
 * GraphQL query and once for the profile save behind a switch. Each pass sets up one prepared
 * answer, then triggers the request that takes it, so the order of these two steps matters. The
 * loops count failures instead of stopping at the first, and the totals are reported before they
 * are checked.
 */
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { malformedNextReply, type MalformedReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { CommsPreferencesPage } from './pages/comms-preferences.page';
import { expect, test } from './support/checks';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

test.use({ viewport: { width: 390, height: 844 } });

// Shapes a screen can wait out: no dropped requests or long delays (the client's own time limit is 30 s), and
// none that end the session.
const QUICK: readonly MalformedReply[] = MALFORMED_REPLIES.filter(
  (shape) =>
    !shape.drop &&
    (shape.delayMs ?? 0) < 5_000 &&
    shape.status !== 401 &&
    !shape.headers?.['x-phr-new-access-token'],
);

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  // The watch must be in place before the page loads, so it is set here, ahead of each test's
  // sign-in.
  await watchHostileInput(page);
});

test('hostile preference keys and icon names are shown as text and never run', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const result = XSS_PAYLOADS.map((payload) => ({
    __typename: 'CommsPreference',
    key: payload,
    icon: payload,
    optionsAvailable: { __typename: 'CommsChannelOptions', push: true, email: false },
    defaultValues: { __typename: 'CommsChannelDefaults', push: false, email: false },
  }));
  await answerNextOperation(page, 'CommsPrefs', {
    status: 200,
    json: [{ data: { queryCommsPrefs: { __typename: 'CommsPreferences', result } } }],
  });
  const comms = new CommsPreferencesPage(page);
  await comms.openFromAccountBoard();
  // One title per payload shows that the prepared list was drawn before the check that nothing
  // ran. The payload, in capitals, becomes the middle part of the text key shown as the title.
  await expect(comms.titles).toHaveCount(XSS_PAYLOADS.length);
  await expect(comms.titles.first()).toHaveText(
    `NOTIFICATIONS_MANAGER.OPTIONS.${XSS_PAYLOADS[0].toUpperCase()}.TITLE`,
  );
  const executed = await page.evaluate(() => (window as { __xss?: unknown }).__xss !== undefined);
  reportFigures('communications preferences', 'preference keys and icons', {
    payloadsTried: XSS_PAYLOADS.length,
    executed: executed ? 1 : 0,
  });
  expect(executed).toBe(false);
});

test('every malformed reply to the preferences query leaves a sheet that can be read and closed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInToFrontScreen(page, server.baseURL);
  const comms = new CommsPreferencesPage(page);
  let crashes = 0;
  let first = true;
  for (const shape of QUICK) {
    // A failed query leaves nothing in the cache, so each opening asks again.
    const state = await answerNextOperation(page, 'CommsPrefs', shape);
    // The first opening goes through the account board. Closing the sheet leaves that board on
    // view, so later openings need just a tap on the tile.
    if (first) await comms.openFromAccountBoard();
    else await comms.openTile();
    first = false;
    // Without this wait the heading could be judged before the malformed answer has arrived.
    await expect.poll(() => state.settled(), { timeout: 15_000 }).toBe(true);
    // A timeout is turned into `false`, so one bad shape is counted and the loop can go on to the
    // next.
    const readable = await comms.sheet
      .getByRole('heading', { name: 'Communications Preferences' })
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (!readable || (await page.getByRole('heading', { name: 'Something went wrong.' }).count()) > 0)
      crashes += 1;
    await comms.closeByTapOutside();
  }
  reportFigures('communications preferences', 'queryCommsPrefs', { shapesTried: QUICK.length, crashes });
  expect(crashes).toBe(0);
});

test('every malformed reply to the settings save warns, and the switch keeps its new position', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInToFrontScreen(page, server.baseURL);
  const comms = new CommsPreferencesPage(page);
  await comms.openFromAccountBoard();
  let crashes = 0;
  let shownAsSaved = 0;
  for (const shape of QUICK) {
    // Prepared before the click, since the click is what sends the save that takes this reply.
    await server.nextReply(
      malformedNextReply(shape, { method: 'PUT', path: `/api/profile/${DEMO_PROFILE_ID}` }),
    );
    // The switch keeps its new position after a failed save, so its value alternates from pass to
    // pass. Each pass therefore compares with what it read itself, not with a fixed value.
    const before = await comms.switch('marketing', 'email').getAttribute('aria-checked');
    await comms.switch('marketing', 'email').click();
    const toast = page.getByText('There was an issue performing this action, please try again');
    const warned = await toast
      .first()
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (!warned) shownAsSaved += 1;
    const after = await comms.switch('marketing', 'email').getAttribute('aria-checked');
    if (after === before || (await comms.sheet.count()) === 0) crashes += 1;
    // The warning must be gone before the next shape, or it would be taken for that shape's own.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
  }
  reportFigures('communications preferences', 'PUT /api/profile', { shapesTried: QUICK.length, crashes });
  // Comparing both totals in one object makes a failure show the two figures together.
  expect({ crashes, shownAsSaved }).toEqual({ crashes: 0, shownAsSaved: 0 });
});
