/*
 * Walks through the DNA home, its results, the link dialog, the Genetics 101 page and the ways out
 * to the shop, checking both what the user sees and what the page sends. Each test begins with a
 * reseeded and reset server. Opening the home is what reads the order and result statuses, so a
 * test that needs another status signs in, queues its reply and only then opens the home; the
 * others use `openHome`. Addresses that leave the app go through a redirect page, which the tests
 * answer themselves and whose `to` parameter they read.
 */
import { expect, expectAccessible, test } from './support/checks';
import { DnaHomePage, DnaResultsPage } from './pages/legacy-dna.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';

const server = useTestServer();
const SHOTS = 'test-results/legacy-dna';
/**
 * The start of the shop addresses expected in the redirect's `to` parameter. The tests only
 * compare it, because the redirect itself is answered by a route.
 */
const SHOP = 'https://shop.quenby.example/dna';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

// The test opens the DNA home through the router, with the address the orders screen's DNA kit result pushes.
async function openHome(page: import('@playwright/test').Page): Promise<DnaHomePage> {
  // For tests content with the server's own statuses. A test that queues a status reply makes
  // these two calls itself, with the queueing in between.
  await signInToFrontScreen(page, server.baseURL);
  return DnaHomePage.openThroughRouter(page, server);
}

test('the DNA home shows the completed order and the categories; diet opens its results; back returns to the orders', async ({
  page,
}) => {
  const home = await openHome(page);
  // Anchored at the end, so an extra parameter or a lost one fails as well as a wrong route.
  await expect(page).toHaveURL(/#views\/dnahome\.html\?p=dna&from=react\/orders&kendo$/);
  await expect(home.title).toHaveText('My DNA');
  await expect(home.progressTile).toContainText(
    'Your results are ready! View them by clicking the sections below.',
  );
  await expect(home.progressTile).toHaveAttribute('data-status', 'COMPLETED');
  // On the screen, under the toolbar: nothing of the layer's skeleton takes room above it.
  await expect(home.title).toBeInViewport();
  await expect(home.progressTile).toBeInViewport();
  await expect(home.progressTile.locator('.phricon-info-standard2')).toBeHidden();
  // An unlocked tile invites a tap, a locked one carries an image named "Locked". `as const` keeps
  // each pair a tuple; without it `id` would have the type string or boolean.
  for (const [id, unlocked] of [
    ['diet', true],
    ['metabolism', false],
    ['fitness', true],
    ['skincare', false],
  ] as const) {
    const tile = home.category(id);
    await expect(tile).toBeVisible();
    if (unlocked) await expect(tile).toContainText('Tap to view Your Results!');
    else await expect(tile.getByRole('img', { name: 'Locked' })).toBeVisible();
  }
  // With a completed order there is nothing to link and nothing being waited for, so neither of
  // these tiles may show.
  await expect(home.linkTile).toBeHidden();
  await expect(home.resultsHidden).toBeHidden();
  await expectAccessible(page, 'DNA home');
  await page.screenshot({ path: `${SHOTS}/home.png` });

  await home.category('diet').click();
  const results = new DnaResultsPage(page);
  await expect(results.view).toBeVisible();
  await expect(results.title).toHaveText('Diet at a glance');
  await expect(results.tile('Lactose tolerance')).toContainText('You are likely to digest lactose well.');
  await expectAccessible(page, 'DNA results');
  await page.screenshot({ path: `${SHOTS}/results.png` });

  await results.backButton.click();
  await expect(home.view).toBeVisible();
  // Opening the diet results clears the "new" mark of that category alone: fitness, which was not
  // opened, keeps its own.
  await expect(home.category('diet').locator('.phr-new-indicator')).toHaveCount(0);
  await expect(home.category('fitness').locator('.phr-new-indicator')).toHaveCount(1);
  await home.backButton.click();
  // The router's address mirror shows the route without its query.
  await expect(page).toHaveURL(/#orders(\?p=dna)?$/);
});

test('a group opens its overview, a tile its details with references; back restores the scroll position', async ({
  page,
}) => {
  // A small screen makes the list longer than its scroller, which the scroll position below
  // depends on.
  await page.setViewportSize({ width: 360, height: 480 });
  const home = await openHome(page);
  await home.category('diet').click();
  const results = new DnaResultsPage(page);
  await expect(results.tile('Vitamin needs')).toBeVisible();
  // The browser limits `scrollTop` to what the content allows, so the value is read back after it
  // is set. If only 150 pixels could be scrolled, this would return 150 and the check below would
  // fail, instead of the test going on with a position it never reached.
  const before = await results.scroller.evaluate((element) => {
    element.scrollTop = 200;
    return element.scrollTop;
  });
  expect(before).toBe(200);
  await results.tile('Vitamin needs').click();
  // The tile and the opened group carry different texts, so the title also shows that the screen
  // has moved on from the list.
  await expect(results.title).toHaveText('Vitamin D');
  await expect(results.overview).toBeVisible();
  await expect(results.overview).toContainText('vitamin group looks at how your genes');
  await expect(results.tiles).toHaveCount(3);

  await results.tile('Folate').click();
  await expect(results.dialog).toBeVisible();
  await expect(results.dialog.locator('#dnaResultTrait')).toHaveText('Folate');
  await expect(results.dialog).toContainText('Inconclusive result');
  // Hidden first and visible after the tap: both halves are needed to show that the button opens
  // the references.
  await expect(results.references).toBeHidden();
  await results.dialog.getByRole('button', { name: 'References' }).click();
  await expect(results.references).toBeVisible();
  await expectAccessible(page, 'DNA result details');
  await page.screenshot({ path: `${SHOTS}/details.png` });
  await results.dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(results.dialog).toBeHidden();

  // Inside a group, back leads to the list on the same screen; only the second back, at the end of
  // the test, leaves for the home.
  await results.backButton.click();
  await expect(results.title).toHaveText('Diet at a glance');
  await expect(results.overview).toBeHidden();
  await expect(results.tile('Vitamin needs')).toBeVisible();
  // Polled, because the position may be put back a moment after the tiles are visible.
  await expect.poll(() => results.scroller.evaluate((element) => element.scrollTop)).toBe(before);
  await results.backButton.click();
  await expect(home.view).toBeVisible();
});

test('a glossary term explains itself in a toast; a "click" address opens outside the app', async ({
  page,
  context,
}) => {
  // The development configuration's redirection page, on the app's own origin.
  await context.route(`${server.baseURL}/redirect?**`, (route) =>
    route.fulfill({ status: 200, body: 'redirect' }),
  );
  const home = await openHome(page);
  await home.category('diet').click();
  const results = new DnaResultsPage(page);
  await results.tile('Lactose tolerance').click();
  const about = results.about;
  await about.getByRole('button', { name: 'gene', exact: true }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('A gene is a short section of DNA');
  // In front of the dialog it was opened from.
  const box = await toast.boundingBox();
  // `elementFromPoint` gives the topmost element at a point, here the middle of the toast: a box
  // at x 20 and 300 wide is probed at x 170. Visibility alone would not tell whether the dialog
  // covers the toast. Without a box the point falls to the page's corner, where the toast is not
  // expected.
  const inFront = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')),
    [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
  );
  expect(inFront).toBe(true);
  await page.screenshot({ path: `${SHOTS}/glossary.png` });
  // Any tap dismisses it: here one inside the dialog, which stays open.
  await results.gene.click();
  await expect(toast).toHaveCount(0);
  await expect(results.dialog).toBeVisible();

  // The wait starts before the click, since a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await about.getByRole('link', { name: 'click' }).click();
  // `searchParams` decodes the target, so it can be compared as a plain address.
  const opened = new URL((await popup).url());
  expect(`${opened.origin}${opened.pathname}`).toBe(`${server.baseURL}/redirect`);
  expect(opened.searchParams.get('to')).toBe('https://www.nhs.uk/conditions/lactose-intolerance/');
});

test('a locked category opens the shop without the session token', async ({ page, context }) => {
  // Routed on the context because the shop opens in a new page, which routes set on this page
  // would not cover.
  await context.route(`${server.baseURL}/redirect?**`, (route) =>
    route.fulfill({ status: 200, body: 'shop' }),
  );
  const home = await openHome(page);
  const token = await page.evaluate(() => window.AppData?.repository?.access_token ?? '');
  // Shows that a token was really read; otherwise its absence from the address would prove
  // nothing.
  expect(token).not.toBe('');
  const popup = page.waitForEvent('popup');
  await home.category('metabolism').click();
  const address = (await popup).url();
  const opened = new URL(address);
  expect(`${opened.origin}${opened.pathname}`).toBe(`${server.baseURL}/redirect`);
  expect(opened.searchParams.get('to')).toBe(`${SHOP}?type=metabolism&fromapp=true`);
  // The raw address must not hold the token's value, and the decoded one not even the word, which
  // also rules out a parameter of that name inside the encoded `to`.
  expect(address).not.toContain(token);
  expect(decodeURIComponent(address)).not.toContain('token');
});

test.describe('linking an order', () => {
  test('the number goes in upper case; a wrong postcode is named; a shared postcode asks for the date of birth, which links the order', async ({
    page,
  }) => {
    // An account without orders shows the link tile; the demo account's result status hides it.
    const home = await openHome(page);
    // Upper case on purpose: `dnalink=true` opens the same dialog, so the parameter's case must
    // not matter.
    await page.evaluate(() => window.AppData?.app?.navigate('views/dnahome.html?dnalink=TRUE'));
    await expect(home.dialog).toBeVisible();
    await expect(home.dialog).toHaveClass(/phr-dna-raised/);
    await expect(home.dateOfBirth).toBeHidden();

    // Sent empty, the form has to name both fields at once, not stop at the first.
    await home.submit.click();
    await expect(home.dialog).toContainText(
      'Your order number must be 6 characters long and consist of letters and/or numbers',
    );
    await expect(home.dialog).toContainText(
      'Please enter your postcode - this is the postcode of the delivery address.',
    );
    await expectAccessible(page, 'DNA link dialog');

    // Empties the log so that the list compared below holds this submission's request and no
    // other.
    await server.clearRequests();
    await home.orderNumber.fill('dnak3p');
    await home.postCode.fill('YO1 1AA');
    await home.submit.click();
    const box = page.locator('#messageBox2');
    await expect(box.getByRole('heading')).toHaveText('Postcode not recognised');
    const sent = (await server.requests()).filter((request) => request.url.includes('/api/dna/order/'));
    // Comparing the whole list proves that one request was sent. The typed `dnak3p` appears in the
    // path as `DNAK3P`, and the body holds the postcode alone, without a date of birth.
    expect(
      sent.map((request) => [request.method, new URL(request.url, server.baseURL).pathname, request.body]),
    ).toEqual([['PUT', '/api/dna/order/DNAK3P', { postCode: 'YO1 1AA' }]]);
    await box.getByRole('button').first().click();

    await home.orderNumber.fill('dnah2m');
    await home.postCode.fill('M1 1AE');
    await home.submit.click();
    // For this order the server's answer leads to another field in the dialog and not to a message
    // box.
    await expect(home.dateOfBirth).toBeVisible();
    await expect(box).toBeHidden();
    await home.dateOfBirth.click();
    const picker = page.locator('#phrDateTimeModal');
    await expect(picker).toBeVisible();
    await picker.getByLabel('Year', { exact: true }).selectOption('1978');
    // Month values count from zero while days do not: month 1 with day 2 gives 2 February, sent
    // further down as `1978-02-02`.
    await picker.getByLabel('Month', { exact: true }).selectOption('1');
    await picker.getByLabel('Day', { exact: true }).selectOption('2');
    await page.locator('#phrDateTimeModalBtnOk').click();
    await expect(home.dateOfBirth).toHaveValue('2 February 1978');
    // The submission that brought up the date field also went to this path, so it is cleared from
    // the log before the second one.
    await server.clearRequests();
    await home.submit.click();
    await expect(box.getByRole('heading')).toHaveText('Order Found');
    const linked = (await server.requests()).filter((request) => request.url.includes('/api/dna/order/'));
    // The date of birth wins over the postcode still in its field.
    expect(linked.map((request) => request.body)).toEqual([{ dob: '1978-02-02' }]);
    await page.screenshot({ path: `${SHOTS}/order-found.png` });
    // Closing the message closes the link dialog with it.
    await box.getByRole('button').first().click();
    await expect(home.dialog).toBeHidden();
    // The server holds the link, and the home read again shows the order in progress.
    await expect(home.progressTile).toHaveAttribute('data-status', 'RECEIVED');
    await expect(home.progressTile).toContainText('We have received your sample.');
    await expect(home.resultsHidden).toContainText(
      'You will be able to view your results here when they are available',
    );
    // An order in progress replaces the categories with the waiting text.
    await expect(home.category('diet')).toBeHidden();
    await expectAccessible(page, 'DNA home with an order in progress');
  });
});

test('Genetics 101 opens from its tile by the keyboard and returns to the home', async ({ page }) => {
  const home = await openHome(page);
  // Focus and Enter in place of a click, so a tile that answers only to the pointer fails.
  await home.view.getByRole('button', { name: 'Genetics 101' }).focus();
  await page.keyboard.press('Enter');
  const intro = page.locator('#dna101View');
  await expect(intro).toBeVisible();
  await expect(intro.locator('.phr-view-title')).toHaveText('Genetics 101');
  await expect(intro.getByRole('heading', { level: 2 })).toHaveText([
    'DNA, chromosomes and genes',
    'Why genetic variation matters',
  ]);
  await expect(intro.locator('.phr-toolbar')).toHaveAttribute('page', 'dna');
  await expectAccessible(page, 'Genetics 101');
  await intro.locator('.phr-back-button').click();
  await expect(home.view).toBeVisible();
});

test.describe('when the server cannot help', () => {
  test('unreadable orders show the sad tile with what to do', async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    // Queued between sign-in and opening the home, whose status read takes it.
    await server.nextReply({
      method: 'GET',
      path: '/api/dna/orderstatus',
      status: 500,
      body: { message: 'down' },
    });
    const home = await DnaHomePage.openThroughRouter(page, server);
    await expect(home.resultsHidden).toContainText(
      'Unfortunately we could not access your orders at the moment; please check your signal and try again',
    );
    await expect(home.resultsHidden.locator('.phr-sadface')).toBeVisible();
    // The failure is told twice: by the tile, which stays on the screen, and by a message box over
    // it.
    await expect(page.locator('#messageBox2')).toBeVisible();
  });

  test('an unreadable result status locks every category and offers linking; the order number parameter fills the dialog', async ({
    page,
  }) => {
    await signInToFrontScreen(page, server.baseURL);
    await server.nextReply({
      method: 'GET',
      path: '/api/dna/resultstatus',
      status: 500,
      body: { message: 'down' },
    });
    const home = await DnaHomePage.openThroughRouter(page, server);
    // The failed read brings up a message box, which has to be closed before the page can be used.
    await page.locator('#messageBox2').getByRole('button').first().click();
    // Includes diet and fitness, which the seeded account otherwise has unlocked.
    for (const id of ['diet', 'metabolism', 'fitness', 'skincare']) {
      await expect(home.category(id).getByRole('img', { name: 'Locked' })).toBeVisible();
    }
    await expect(home.linkTile).toBeVisible();
    // An order number in the address opens the dialog by itself; `dnalink` is not needed.
    await page.evaluate(() => window.AppData?.app?.navigate('views/dnahome.html?orderNumber=DNAK3P'));
    await expect(home.dialog).toBeVisible();
    await expect(home.orderNumber).toHaveValue('DNAK3P');
  });
});

test('an order in progress opens its page at the shop, its id encoded', async ({ page, context }) => {
  await context.route(`${server.baseURL}/redirect?**`, (route) =>
    route.fulfill({ status: 200, body: 'shop' }),
  );
  await signInToFrontScreen(page, server.baseURL);
  // Two entries share one id but differ in status, and the tile has to show the rejected one. The
  // id contains a slash and an ampersand, and a bare ampersand would end the `orderid` parameter
  // early.
  await server.nextReply({
    method: 'GET',
    path: '/api/dna/orderstatus',
    status: 200,
    body: {
      Count: 2,
      Result: [
        { _id: 'dna-kit/a&b', status: 'UNLOCKRESULTS' },
        { _id: 'dna-kit/a&b', status: 'REJECTED' },
      ],
    },
  });
  const home = await DnaHomePage.openThroughRouter(page, server);
  await expect(home.progressTile).toHaveClass(/phr-dnastatus-REJECTED/);
  await expect(home.progressTile).toContainText("Your sample didn't contain enough DNA :(");
  await expect(home.category('diet')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/rejected.png` });
  const popup = page.waitForEvent('popup');
  await home.progressTile.click();
  const opened = new URL((await popup).url());
  // Reading `to` removes one layer of encoding, and the id is still encoded after that:
  // `dna-kit/a&b` stands as `dna-kit%2Fa%26b`. So the id was encoded on its own before the whole
  // address was.
  expect(opened.searchParams.get('to')).toBe(`${SHOP}/orderstatus.html?orderid=dna-kit%2Fa%26b&fromapp=true`);
});
