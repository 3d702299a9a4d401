/*
 * Checks the tile boards: which tiles they show and in what order, the readings and charts on
 * them, and how pins are changed and saved. The tests reach a board from the front screen or
 * through the legacy layer's addresses and read it through one page object. Changes to pins are
 * judged twice, by the tile on screen and by the PUT requests in the server's log. Those requests
 * are sent in the background, so the tests poll for them instead of reading the log once.
 */
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { TERMS_REFERENCES } from '../server/seed/tiles';
import { LegacyLayer } from './pages/legacy.page';
import { openFavourites, TileBoards } from './pages/tile-boards.page';
import { expect, test } from './support/checks';
import { eventReads } from './support/event-reads';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { FrontScreenPage } from './pages/front-screen.page';
import { RecordsSelectionPage } from './pages/records-selection.page';

const server = useTestServer();
const SHOTS = 'test-results/tile-boards';
/**
 * Gives both the expected number of tiles and their order on the Health Record board.
 */
const RECORDS_ORDER = [
  'conditions',
  'allergies',
  'medications',
  'medicationreminders',
  'enterevents',
  'vaccinations',
  'documentmanager',
  'sharing',
];

/** Whether the chart holds pixels of the first (red) and the second (blue) blood pressure series. */
function seriesColours(canvas: HTMLCanvasElement): { red: boolean; blue: boolean } {
  // Pixel data holds four bytes per pixel, red, green, blue and alpha, hence the step of four. A
  // pixel of 200, 40, 40 counts as red and one of 30, 90, 220 as blue; an untouched pixel is 0, 0,
  // 0, 0 and counts as neither. Without a drawing context the list is empty and both stay false.
  // The function is run inside the browser, so it must not use anything from outside its own body.
  const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
  let red = false;
  let blue = false;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] > 150 && data[i + 1] < 100 && data[i + 2] < 100) red = true;
    if (data[i] < 80 && data[i + 2] > 150) blue = true;
  }
  return { red, blue };
}

/**
 * The pin's new state travels in the phr-pin header, not in the address, so both are returned. The
 * query string is cut off to leave an address that can be compared exactly. Entries keep the order
 * in which the requests arrived.
 */
async function usagePuts(): Promise<{ url: string; pin: unknown }[]> {
  return (await server.requests())
    .filter((request) => request.method === 'PUT' && request.url.startsWith('/api/usage/'))
    .map((request) => ({ url: request.url.split('?')[0], pin: request.headers['phr-pin'] }));
}

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  // The overview the omnibar stands on opens with release notes otherwise, which are the what's-new tests' own.
  await server.whatsNewSeen(DEMO_EMAIL);
});

test('the front screen’s Records block leads to the Health Record board, its tiles in catalogue order', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).recordsBlock.getByText('Open my record').click();
  await expect(page).toHaveURL(/#records-list$/);
  await new RecordsSelectionPage(page).phrTile.click();
  await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=records&from=react\/records-list/);
  const boards = new TileBoards(page);
  await expect(boards.title).toHaveText('Health Record');
  // Waiting for the full count first matters because names() is read just once on the next line
  // and would miss tiles that were still to come.
  await expect(boards.tiles).toHaveCount(RECORDS_ORDER.length);
  expect(await boards.names()).toEqual(RECORDS_ORDER);
  await expect(boards.tile('documentmanager').locator('.phr-tile h2')).toContainText('Documents');
  await expect(boards.tile('allergies').locator('.phr-tile h2')).toContainText('Allergies / Intolerances');
  await expect(boards.tile('medications').locator('.phr-tile h2')).toContainText('Medications');
  await expect(boards.blocker).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/health-record.png`, fullPage: true });
  // More than one view can be present in the document, so the back button is looked for in the
  // visible one.
  await page.locator('[data-role="view"]:visible .phr-back-button').click();
  await expect(page).toHaveURL(/#records-list$/);
});

test.describe('the favourites board', () => {
  test('shows the seeded pins, then the event tiles with their latest readings', async ({ page }) => {
    const boards = await openFavourites(page, server.baseURL);
    await expect(boards.tiles).toHaveCount(6);
    expect(await boards.names()).toEqual([
      'medications',
      'sharing',
      'referrals',
      'weight',
      'bloodpressure',
      'height',
    ]);
    const weight = boards.tile('weight');
    await expect(weight.locator('.phr-title-text')).toHaveText('Weight');
    await expect(weight.locator('.phr-timeago')).toHaveText('7 days ago');
    // 76.8 kg is about 169.3 lb; twelve stone take 168 of them and leave 1.3.
    await expect(weight.locator('.currentGraph')).toHaveText('76.8kg (12St 1.3lb)');
    await expect(weight.locator('.currentGraph .small')).toHaveText('(12St 1.3lb)');
    await expect(weight.locator('.phr-graph canvas')).toHaveCount(1);
    await expect(boards.tile('bloodpressure').locator('.phr-graph canvas')).toHaveCount(1);
    // Both series of the blood pressure are drawn, the second over the first.
    await expect
      .poll(() => boards.tile('bloodpressure').locator('canvas').evaluate(seriesColours))
      .toEqual({ red: true, blue: true });
    // 176 cm is about 69.3 inches, which is five feet (60 inches) and 9.3 more.
    await expect(boards.tile('height').locator('.phr-text')).toContainText('176cm (5ft 9.3in)');
    // The types and readings came from the stand-in server's seed, asked for by the tiles themselves.
    expect(eventReads(await server.requests())).toEqual({
      types: ['bloodpressure', 'height', 'weight'],
      entries: ['bloodpressure', 'height', 'weight'],
    });
    await page.screenshot({ path: `${SHOTS}/favourites.png`, fullPage: true });
  });

  test('a swipe sends the hide pin and offers the undo, which sends the show pin', async ({ page }) => {
    const boards = await openFavourites(page, server.baseURL);
    // The chart is awaited first, so the tile has its reading drawn before the log is cleared and
    // the swipe begins.
    await expect(boards.tile('weight').locator('.phr-graph canvas')).toHaveCount(1);
    await server.clearRequests();
    await boards.swipe('weight');
    const undo = boards.tile('weight').locator('.phr-tile-undo');
    await expect(undo).toHaveText('Tile Removed (tap to undo)');
    await expect(boards.tile('weight').locator('.phr-tile-dynamic')).toBeHidden();
    await expect.poll(usagePuts).toEqual([{ url: '/api/usage/event/weight', pin: 'hide' }]);
    await page.screenshot({ path: `${SHOTS}/removed.png` });
    await undo.click();
    await expect(boards.tile('weight').locator('.phr-tile-dynamic')).toBeVisible();
    // The log has not been cleared since the swipe, so the hide is still listed first. Exact
    // equality also shows that the undo sent a single request.
    await expect.poll(usagePuts).toEqual([
      { url: '/api/usage/event/weight', pin: 'hide' },
      { url: '/api/usage/event/weight', pin: 'show' },
    ]);
    // The board opens as the records say: the type now pinned.
    await expect(page).toHaveURL(/#views\/tiles\.html/);
  });

  test('a tile pinned from the account board shows on the favourites; a swipe whose pin is refused slides it back with a warning', async ({
    page,
  }) => {
    const boards = await openFavourites(page, server.baseURL);
    const legacy = new LegacyLayer(page);
    await legacy.navigate('views/tiles-subpage.html?p=myaccount');
    await expect(boards.title).toHaveText('Account & Security');
    await boards.tile('linkedservices').locator('.phr-menu-btn').click();
    await expect(boards.menu).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/account-menu.png` });
    await boards.menu.getByText('Pin this to my favourites').click();
    // Looks for this pin among the requests without demanding that it is the sole one, as the log
    // is not cleared in this test.
    await expect.poll(usagePuts).toContainEqual({ url: '/api/usage/tile/linkedservices', pin: 'show' });
    await expect(boards.menu).toBeHidden();
    // The time makes this address differ from that of the favourites opened earlier, so the board
    // is asked for anew and can show the fresh pin.
    await legacy.navigate(`views/tiles.html?now=${Date.now()}`);
    const linked = boards.tile('linkedservices');
    await expect(linked.getByRole('heading')).toHaveText('Linked Services');
    // Queued without a count and meant for the swipe alone: the hide chosen from the menu later in
    // this test has to succeed.
    await server.nextReply({
      method: 'PUT',
      path: '/api/usage/tile/linkedservices',
      status: 500,
      body: 'down',
    });
    await boards.swipe('linkedservices');
    await expect(page.getByText('That change could not be saved. Please try again.')).toBeVisible();
    await expect(linked.locator('.phr-tile')).toBeVisible();
    // Visibility alone would not do, since an element moved off to the side still counts as
    // visible. A left offset of zero shows that the tile is back in its place.
    await expect(linked.locator('.phr-tile')).toHaveCSS('left', '0px');
    await linked.locator('.phr-menu-btn').click();
    await boards.menu.getByText('Don’t show this here').click();
    await expect(linked.locator('.phr-tile-undo')).toBeVisible();
    await expect.poll(usagePuts).toContainEqual({ url: '/api/usage/tile/linkedservices', pin: 'hide' });
  });

  test('a new user sees only "What are Favourites?"', async ({ page }) => {
    // A usage record that exists but holds no pins stands for the new user. It is queued before
    // the board is opened, so the board's first read can meet it.
    await server.nextReply({
      method: 'GET',
      path: '/api/usage',
      status: 200,
      body: { Count: 1, Result: [{ _id: 'usage-new', usage: {} }] },
    });
    const boards = await openFavourites(page, server.baseURL);
    // The explanation is itself a tile, so an empty board still counts one.
    await expect(boards.tiles).toHaveCount(1);
    await expect(boards.list.getByRole('heading')).toHaveText('What are Favourites?');
    await expect(boards.blocker).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/new-user.png` });
  });
});

test('the references board shows each reference’s text, its links opened by the app', async ({ page }) => {
  const boards = await openFavourites(page, server.baseURL);
  await new LegacyLayer(page).navigate('views/about-subpage.html?p=references');
  await expect(boards.title).toHaveText('References');
  // The count is taken from the seeded references, so adding one to the seed needs no change here.
  await expect(boards.list.locator('.phr-content')).toHaveCount(TERMS_REFERENCES.length);
  await expect(boards.list.locator('.phr-content').first()).toContainText('NHS guidance on healthy weight');
  await page.screenshot({ path: `${SHOTS}/references.png`, fullPage: true });
});
