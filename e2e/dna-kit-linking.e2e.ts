import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { pauseClock } from './support/clock';
import { SimpleDialogs } from './pages/dialogs.page';
import { KitLinkingPage, LinkConsentPage, SnpResultsPage } from './pages/kit-linking.page';
import { OrdersPage, ResultsPage } from './pages/orders.page';
import { PageHeader } from './pages/page-header.page';
import { TestsPage } from './pages/tests.page';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { answerNextOperation } from './support/graphql-route';
import { useTestServer, type LoggedRequest } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/dna-kit-linking';

// West of Greenwich, where reading the stored midnight UTC in local time gives the day before.
test.use({ viewport: { width: 375, height: 740 }, timezoneId: 'America/New_York' });

// The first test leaves kit DNAK3P linked. Without fresh data a second run would find no
// dispatched order and the code would be refused from the start.
test.beforeEach(async () => {
  await server.reseed();
});

async function openOrders(page: Page): Promise<OrdersPage> {
  await signInToFrontScreen(page, server.baseURL);
  // The optional call does nothing if the page has no handler yet; the failure then shows at the
  // next step, where the orders card cannot be found.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
  await new TestsPage(page).ordersCard.click();
  const orders = new OrdersPage(page);
  await expect(orders.orders.first()).toBeVisible();
  return orders;
}

/** The menu's and the address's road: the kit-linking screen with an empty field. */
async function openKitLinking(page: Page): Promise<KitLinkingPage> {
  await signInToFrontScreen(page, server.baseURL);
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dnalink'));
  // Waiting for the address and the empty field makes sure the screen has been drawn before a
  // caller types a code into it.
  await expect(page).toHaveURL(/#test-linking$/);
  const linking = new KitLinkingPage(page);
  await expect(linking.code).toHaveValue('');
  return linking;
}

/** Keeps the addresses the in-app browser is asked to open, in place of opening them. */
async function recordOpenedPages(page: Page): Promise<void> {
  // The replacement lives in the page's own window, so it must be installed after the app has
  // loaded and before the click under test. A full page load would drop both the list and the
  // replacement. Returning null is what window.open gives when no window was opened.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

function openedPages(page: Page): Promise<string[]> {
  // Reads the list that recordOpenedPages put on the window, so that function has to run first on
  // the same page load.
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

function operations(requests: readonly LoggedRequest[], name: string): LoggedRequest[] {
  return requests.filter((request) => {
    // GraphQL calls travel in batches, so one HTTP request may carry several named operations. A
    // request counts once if its batch holds the name; a null body or one without a batch counts
    // as no match.
    const batch = (request.body as { apolloBatchQuery?: { operationName?: string }[] } | null)
      ?.apolloBatchQuery;
    return (
      request.url.startsWith('/api/graphql') && (batch ?? []).some((entry) => entry.operationName === name)
    );
  });
}

function profilePuts(requests: readonly LoggedRequest[]): LoggedRequest[] {
  return requests.filter(
    (request) => request.method === 'PUT' && request.url.startsWith(`/api/profile/${DEMO_PROFILE_ID}`),
  );
}

/** "YYYY-MM-DD" of today, years back, on the page's calendar. */
function yearsBack(years: number): string {
  const today = new Date();
  // The extra day puts the birthday tomorrow: on 10 June 2025, 18 years back gives 2007-06-11,
  // someone still 17. Date.UTC rolls a day past the month's end into the next month, and building
  // the date in UTC keeps toISOString from shifting it.
  const date = new Date(Date.UTC(today.getFullYear() - years, today.getMonth(), today.getDate() + 1));
  return date.toISOString().slice(0, 10);
}

test('a dispatched kit links from the orders: its code is checked after a second, the consent saves the profile, then the link', async ({
  page,
}) => {
  const orders = await openOrders(page);
  // The clock stops before the order is opened, because opening it fills in the code and starts
  // the delay that is measured below.
  await pauseClock(page);
  await orders.orderWithStatus('DISPATCHED').click();
  const linking = new KitLinkingPage(page);
  await expect(linking.code).toHaveValue('DNAK3P');
  await expect(new PageHeader(page).title).toHaveText('Link your kit');
  // At 900 ms the check must not have been sent: the button is still disabled and the log holds no
  // status query. Letting the clock run on then brings the check and enables the button.
  await page.clock.runFor(900);
  await expect(linking.continueButton).toBeDisabled();
  expect(operations(await server.requests(), 'queryOrderStatusByBarcode')).toHaveLength(0);
  await page.clock.resume();
  await expect(linking.continueButton).toBeEnabled();
  await expectAccessible(page, 'kit linking');
  await page.screenshot({ path: `${SHOTS}/kit-linking.png`, fullPage: true });

  await linking.continueButton.click();
  await expect(page).toHaveURL(/#link-consent$/);
  const consent = new LinkConsentPage(page);
  await expect(consent.field('forename')).toHaveValue('Eleanor');
  await expect(consent.field('email')).toHaveValue('demo@quenby.example');
  await expect(consent.dob).toHaveValue('1986-04-12');
  await expect(consent.gotIt).toBeDisabled();
  await consent.consent.click();
  await expect(consent.gotIt).toBeEnabled();
  await expectAccessible(page, 'kit-linking consent');
  await page.screenshot({ path: `${SHOTS}/link-consent.png`, fullPage: true });

  // Drops the code check and earlier reads from the log, so the counts below cover the consent
  // alone.
  await server.clearRequests();
  // A double click must still give one profile save and one link, which the two counts of 1 prove.
  await consent.gotIt.dblclick();
  await expect(page).toHaveURL(/#orders$/);
  const sent = await server.requests();
  const puts = profilePuts(sent);
  expect(puts).toHaveLength(1);
  expect(operations(sent, 'linkTestKit')).toHaveLength(1);
  // Saved as it was stored: the same calendar day at midnight UTC.
  expect((puts[0].body as { document: { dateofbirth: string } }).document.dateofbirth).toBe(
    '1986-04-12T00:00:00.000Z',
  );
  // The filters return the same objects that are in the sent list, so indexOf finds them by
  // identity and the positions give the order of arrival: profile first, link second.
  expect(sent.indexOf(puts[0])).toBeLessThan(sent.indexOf(operations(sent, 'linkTestKit')[0]));
  // Seeing an order first keeps the count of 0 below from passing on a list that has not been
  // drawn yet.
  await expect(orders.orders.first()).toBeVisible();
  await expect(orders.orderWithStatus('DISPATCHED')).toHaveCount(0);
  await expect(orders.orderWithStatus('AWAITING SAMPLE')).toHaveCount(1);

  // The same code again is asked afresh and reads as linked.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dnalink'));
  await expect(page).toHaveURL(/#test-linking$/);
  await linking.code.fill('DNAK3P');
  await expect(linking.screen).toContainText('This kit has already been linked');
  await expect(linking.help).toBeVisible();
});

test('an unknown code is refused with help; "Need some help?" opens the help centre', async ({ page }) => {
  const linking = await openKitLinking(page);
  await expect(linking.continueButton).toBeDisabled();
  await linking.code.fill('NOSUCHKIT');
  await expect(linking.screen).toContainText('Code not recognised, please try again.');
  await expect(linking.continueButton).toBeDisabled();
  // Must come before the click, or the help centre would really be opened and nothing recorded.
  await recordOpenedPages(page);
  await linking.help.click();
  await expect.poll(() => openedPages(page)).toEqual(['https://help.quenby.example']);
  await page.screenshot({ path: `${SHOTS}/kit-unknown.png`, fullPage: true });
});

test('the consent refuses an under-18, opens the policy at its DNA section, and a refused link shows the server’s message', async ({
  page,
}) => {
  const linking = await openKitLinking(page);
  await linking.code.fill('QDNA4X7T');
  await expect(linking.continueButton).toBeEnabled();
  await linking.continueButton.click();
  const consent = new LinkConsentPage(page);
  await expect(consent.dob).toHaveValue('1986-04-12');
  await consent.consent.click();
  await expect(consent.gotIt).toBeEnabled();

  // One day short of 18, the nearest date that must be refused; the consent given earlier does not
  // keep the button enabled.
  await consent.dob.fill(yearsBack(18));
  await expect(consent.screen).toContainText('Must be 18 years of age or older');
  await expect(consent.gotIt).toBeDisabled();
  await consent.dob.fill('1990-02-03');
  await expect(consent.screen).not.toContainText('Must be 18 years of age or older');

  await consent.privacyPolicy.click();
  await expect(page.locator('#dna')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/privacy-policy.png` });
  await page.keyboard.press('Escape');
  await expect(page.locator('#dna')).toBeHidden();

  // Another device linked the kit meanwhile: the server's refusal is the alert, and the form stays.
  await consent.sex.selectOption({ label: 'Prefer not to say' });
  // Set up before the button is pressed, so it meets the link call. The reply is an array of one
  // because operations are batched, and the refusal arrives with status 200, so the app has to
  // read the errors list and not the HTTP status.
  await answerNextOperation(page, 'linkTestKit', {
    status: 200,
    json: [{ data: null, errors: [{ message: 'This kit has already been linked' }] }],
  });
  await server.clearRequests();
  const alert = new SimpleDialogs(page);
  await consent.gotIt.click();
  await expect(alert.platformAlert).toContainText('This kit has already been linked');
  // The save goes out before the link, so by the time the alert shows it is in the log, even
  // though the link was refused. The chosen label is stored as Indeterminate, and the day typed as
  // 3 February stays midnight UTC; New York midnight would have been 05:00 UTC.
  const put = profilePuts(await server.requests())[0];
  expect((put.body as { document: Record<string, unknown> }).document).toMatchObject({
    dateofbirth: '1990-02-03T00:00:00.000Z',
    sex: 'Indeterminate',
  });
  await alert.platformAlertButton.click();
  await expect(page).toHaveURL(/#link-consent$/);
});

test('an SNP result opens a category, a group and a marker; a reference opens in the in-app browser', async ({
  page,
}) => {
  const orders = await openOrders(page);
  await orders.result('Dna Traits').click();
  const results = new ResultsPage(page);
  await results.category('diet').click();
  await expect(page).toHaveURL(/#result-snp-list$/);
  const snp = new SnpResultsPage(page);
  await expect(new PageHeader(page).title).toHaveText('diet');
  await expect(snp.list).toContainText('DNA Diet results');
  await expect(snp.rows).toHaveCount(2);
  await expect(snp.row('diet', 'AGT')).toContainText('* Multiple markers');
  await expectAccessible(page, 'dna markers');
  await page.screenshot({ path: `${SHOTS}/snp-list.png`, fullPage: true });

  // AGT stands for several markers, so it opens a further list of three rows in place of the
  // details; ACE in that list is a single marker and leads to the details screen.
  await snp.row('diet', 'AGT').click();
  await expect(snp.list).toContainText('Overview');
  await expect(snp.list).toContainText('Two of the three markers point to a moderate sensitivity to salt.');
  await expect(snp.rows).toHaveCount(3);
  await snp.row('diet', 'ACE').click();
  await expect(page).toHaveURL(/#result-snp-details$/);
  await expect(new PageHeader(page).title).toHaveText('DNA Test');
  await expect(snp.details).toContainText('DNA diet result');
  await expect(snp.details).toContainText('About the AG variant:');
  await expect(snp.references).toHaveText('Read more here');
  await expectAccessible(page, 'dna marker details');
  await page.screenshot({ path: `${SHOTS}/snp-details.png`, fullPage: true });

  await recordOpenedPages(page);
  await snp.references.getByRole('link', { name: 'here' }).click();
  await expect.poll(() => openedPages(page)).toEqual(['https://www.ncbi.nlm.nih.gov/snp/rs4343']);
  // The reference was handed to window.open, so the app itself has to stay on the marker details.
  await expect(page).toHaveURL(/#result-snp-details$/);
});
