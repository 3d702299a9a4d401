/*
 * Walks the askmyGP screens on a phone-sized viewport: the picker of people, the overview of one
 * person's requests, the form that registers someone cared for, and the GP section. The first
 * tests follow ordinary users and compare the screens with seeded data; the later ones queue
 * scripted replies through the shared test server and check what each screen makes of them. A
 * queued reply has to be in place before the click that makes the app ask for it, so those tests
 * keep a strict queue, click, assert order. Server data is put back before each test, because
 * linking an account or registering a person changes it.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { AskmygpRequestsPage, openRequestPicker } from './pages/askmygp-requests.page';
import { PageHeader } from './pages/page-header.page';
import { GpHomePage } from './pages/gp-home.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD } from '../server/seed/gp-patients';
import { ASKMYGP_PRIYA_PASSWORD } from '../server/seed/askmygp-threads';
import {
  ASKMYGP_ACTIVE_EMAIL,
  ASKMYGP_ACTIVE_PASSWORD,
  ASKMYGP_INACTIVE_EMAIL,
  ASKMYGP_INACTIVE_PASSWORD,
} from '../server/seed/askmygp-demo-users';
import { BlueDotPage, showSwipeNavigator } from './pages/blue-dot.page';
import { probeStore } from './support/store-probe';
import { BottomBar } from './pages/bottom-bar.page';
import { settleInserted, watchHostileInput } from './support/hostile-input';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/askmygp-requests';
const HELP = 'https://help.quenby.example';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Links Priya's AskmyGP account on AskmyGP's own sign-in page, from her GP home's tile. */
async function linkPriyaToAskmygp(browser: Browser): Promise<void> {
  // A context of its own keeps this sign-in's cookies and storage away from the test's page, which
  // signs in for itself afterwards.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, server.baseURL, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  // The tile's wording doubles as the state check: this text means not yet linked, and the text
  // expected at the end means linked.
  await expect(home.askmygpTile).toHaveText('Link to askmyGP');
  // The wait for the popup starts before the click. Clicking first could let the window open
  // before anything listens for it, and the wait would then hang until its timeout.
  const [authorise] = await Promise.all([page.waitForEvent('popup'), home.askmygpTile.click()]);
  await authorise.getByLabel('Email address').fill(GP_CONVERSATION_EMAIL);
  await authorise.getByLabel('Password').fill(ASKMYGP_PRIYA_PASSWORD);
  await authorise.getByRole('button', { name: 'Sign in' }).click();
  // Waiting for the new wording before closing the context makes sure the link has reached the
  // app; closing straight after the sign-in click could cut it off halfway.
  await expect(home.askmygpTile).toHaveText('Request help from GP');
  await context.close();
}

const openPickerFromDeveloperMenu = (page: Page, email: string, password: string) =>
  openRequestPicker(page, server.baseURL, email, password);

/** Records what the app hands to window.open: the address and the window it asks for. */
async function watchWindowOpen(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call and ahead of their own scripts, so
  // call this before the page signs in. Each newly loaded document starts again with an empty
  // list.
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    // The original is bound to window because it is later called as a plain function, and browsers
    // reject window.open without its proper receiver.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // Both values become strings so that the list can be serialised back to the test. An
      // argument that was left out is recorded as the text "undefined".
      opened.push([String(url), String(target)]);
      return open(url, target, features);
    };
  });
}

/**
 * Needs watchWindowOpen to have run before the page loaded; otherwise this gives undefined and the
 * .at(-1) in the callers throws.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);

/**
 * Finds a row by any title the tests use, not just a person's name: "Myself" on the picker and
 * "Open requests" on the overview go through the same lookup.
 */
const person = (page: Page, title: string) => new AskmygpRequestsPage(page).person(title);

test('Priya picks herself, sees her counts and registers the person she cares for', async ({
  page,
  browser,
}) => {
  const requests = new AskmygpRequestsPage(page);
  test.setTimeout(120_000);
  await linkPriyaToAskmygp(browser);
  // Placed before the sign-in because the recorder only takes hold in documents loaded after it.
  await watchWindowOpen(page);
  await openPickerFromDeveloperMenu(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);

  await expect(page.getByRole('heading', { name: 'Hello Priya Shah' })).toBeVisible();
  await expect(page.getByText('Who is this service for?')).toBeVisible();
  // An array of patterns checks number and order together: exactly four rows, with the user first
  // and "Someone else" last.
  await expect(requests.rows).toHaveText([
    /Priya Shah\s*Myself/,
    /Arjun Shah\s*09\/03\/2016/,
    /Kamala Shah\s*27\/11\/1944/,
    /Someone else\s*Family member/,
  ]);
  await page.screenshot({ path: `${SHOTS}/picker.png` });
  await expectAccessible(page, 'AskmyGP request picker');

  // Her own threads: 2 + 1 + 1 unread messages, two of the three open.
  await person(page, 'Myself').click();
  await expect(page).toHaveURL(/#askmygppatientrequests$/);
  await expect(requests.overviewHeader).toContainText('Stanmere Health Sherwood');
  await expect(requests.messagesCount).toHaveText('You have 4 unread messages');
  await expect(person(page, 'Open requests').locator('[data-testid="badge-count"]')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/overview.png` });
  await expectAccessible(page, 'AskmyGP request overview');
  const [webApp] = await Promise.all([page.waitForEvent('popup'), requests.viewMessages.click()]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  // The last recorded call is the one just made. The token must have at least one character and
  // end before the fragment: "logintoken=abc#/messages" passes, "logintoken=#/messages" does not.
  expect((await openedWindows(page)).at(-1)?.[0]).toMatch(
    /\/askmygp-web\/partner\/\?embed=1&logintoken=[^&#]+#\/messages$/,
  );
  await webApp.close();

  // Back to the picker by the more-dots; Kamala's one open request has no unread message.
  await requests.pickerButton.click();
  await person(page, 'Kamala Shah').click();
  await expect(requests.messagesCount).toHaveText("You're all up to date");
  await expect(page.getByRole('button', { name: 'No messages' })).toBeDisabled();
  await requests.pickerButton.click();

  await person(page, 'Someone else').click();
  await expect(page).toHaveURL(/#askmygpregisterproxy$/);
  const register = requests.registerButton;
  await expect(register).toBeDisabled();
  await page.locator('#relationship').selectOption({ label: 'Parent' });
  await page.locator('#forename').fill('Meera');
  await page.locator('#surname').fill('Shah');
  await page.locator('#dob').fill('2019-06-02');
  await page.locator('#gender').selectOption({ label: 'Female' });
  await expect(page.locator('#sites option')).toHaveText([
    'Please select an option',
    'Sherwood Rise Surgery',
    'Carrington Street Branch',
  ]);
  // The other fields are filled by now, so the button being disabled here shows that the site is
  // required when the practice offers more than one.
  await expect(register).toBeDisabled();
  await page.locator('#sites').selectOption({ label: 'Carrington Street Branch' });
  await expect(register).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/register-proxy.png` });
  await expectAccessible(page, 'AskmyGP proxy registration');
  await register.click();
  await expect(page).toHaveURL(/#askmygprequest$/);
  // The date was typed as 2019-06-02 and is shown day first, as 02/06/2019. Finding the row also
  // shows that the picker lists the newly registered person.
  await expect(person(page, 'Meera Shah')).toContainText('02/06/2019');
});

/** Opens the GP section as a user does: Wellness, then the GP card of the section strip. */
async function openGpSection(page: Page, email: string, password: string): Promise<void> {
  await server.whatsNewSeen(email);
  await probeStore(page);
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new BottomBar(page).button('wellness').click();
  await showSwipeNavigator(page);
  await new BlueDotPage(page).card(2).click();
}

test('the GP section of an AskmyGP user offers requests, help in the system browser and the GP link', async ({
  page,
  context,
  browser,
}) => {
  const requests = new AskmygpRequestsPage(page);
  test.setTimeout(90_000);
  // The route is set on the context, not the page, because help opens in a popup and page-level
  // routes do not cover popups. The stub also keeps the test off the network.
  await context.route(`${HELP}/**`, (route) => route.fulfill({ status: 200, body: 'help' }));
  await watchWindowOpen(page);
  await openGpSection(page, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
  await expect(page).toHaveURL(/#askmygp-gp-section-pfslink$/);
  await expect(page.getByRole('heading', { name: 'Your GP record in your hands' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gp-section-pfslink.png` });
  await expectAccessible(page, 'AskmyGP GP section with GP online services');
  // The promise is created before the click and awaited after it, so the popup cannot slip past.
  const help = page.waitForEvent('popup');
  await requests.gpSectionContact.click();
  expect((await help).url()).toContain(HELP);
  // Checks the target as well as the address: "_system" is what asks for the device's own browser
  // instead of a window inside the app.
  expect((await openedWindows(page)).at(-1)).toEqual([HELP, '_system']);
  const [webApp] = await Promise.all([page.waitForEvent('popup'), requests.gpSectionRequests.click()]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  await webApp.close();
  await requests.linkingCardButton.click();
  await expect(page).toHaveURL(/#gplink-practice#from-askmygp-gp-section-pfslink$/);

  // At a practice not connected for GP online services the section offers requests only.
  const other = await browser.newContext();
  // The second user gets a fresh context so that the first user's session does not carry over into
  // this sign-in.
  const tom = await other.newPage();
  await openGpSection(tom, ASKMYGP_INACTIVE_EMAIL, ASKMYGP_INACTIVE_PASSWORD);
  await expect(tom).toHaveURL(/#askmygp-gp-section-askmygp-only$/);
  await expect(tom.getByRole('heading', { name: 'Great, you are linked with askmyGP' })).toBeVisible();
  await tom.screenshot({ path: `${SHOTS}/gp-section-askmygp-only.png` });
  await expectAccessible(tom, 'AskmyGP-only GP section');
  await other.close();
});

/** Nadia, already linked to AskmyGP, on the request picker. */
const nadiaOnPicker = (page: Page) =>
  openPickerFromDeveloperMenu(page, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);

/**
 * The screen shown after a crash, recognised by its heading. The tests expect a count of zero.
 */
const crashScreen = (page: Page) => page.getByRole('heading', { name: 'Something went wrong.' });

test('hostile caree, practice, site, relationship and thread texts are shown as text and never run', async ({
  page,
}) => {
  const requests = new AskmygpRequestsPage(page);
  await watchHostileInput(page);
  await nadiaOnPicker(page);
  // Ids run from 900 in payload order, so the first payload belongs to caree 900, whose threads
  // are queued further down.
  const carees = XSS_PAYLOADS.map((payload, index) => ({
    id: 900 + index,
    forenames: payload,
    surname: 'Shah',
    dob: '2010-01-02',
  }));
  const sites = XSS_PAYLOADS.map((payload, index) => ({ id: 700 + index, name: payload }));
  const provider = XSS_PAYLOADS.join(' | ');
  // Two uses are queued because the picker is opened from the overview twice in this test: now,
  // and again after the thread check. The second one keeps the hostile sites in place for the
  // registration form.
  await server.nextReply({
    method: 'GET',
    path: '/api/askmygp/users/me',
    status: 200,
    body: { user: { id: 41, carees, provider: { name: provider, site: sites } } },
    times: 2,
  });
  // Builds an object keyed from 1, so the first payload is relationship type "1", the second "2",
  // and so on.
  await server.nextReply({
    method: 'GET',
    path: '/api/askmygp/patients/relatedData',
    status: 200,
    body: {
      user_relationship_types: Object.fromEntries(XSS_PAYLOADS.map((payload, index) => [index + 1, payload])),
    },
  });
  // The picker asks again, now with the hostile account.
  await person(page, 'Myself').click();
  await requests.pickerButton.click();
  const rows = requests.rows;
  // One row for each payload, plus "Myself" before them and "Someone else" after them.
  await expect(rows).toHaveCount(XSS_PAYLOADS.length + 2);
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    // Row 0 is "Myself", so payload 0 is in row 1. Matching the full text shows the markup was
    // kept as characters; had it been parsed as HTML, its tags would be missing from the text.
    await expect(
      rows
        .nth(index + 1)
        .locator('span')
        .nth(1),
    ).toHaveText(`${payload} Shah`, { useInnerText: false });
  }
  // An empty array in toMatchObject only matches an empty array, so a single entry in either list
  // fails the test.
  expect(await settleInserted(requests.picker)).toMatchObject({
    stuck: [],
    traces: [],
  });

  // The threads carry user_id 900, the caree in row 1, which is the row clicked next.
  await server.nextReply({
    method: 'GET',
    path: '/api/askmygp/threads',
    status: 200,
    body: {
      data: XSS_PAYLOADS.map((payload) => ({
        user_id: 900,
        status: 'open',
        unread_count: 1,
        subject: payload,
      })),
    },
  });
  await rows.nth(1).click();
  const header = requests.overviewHeader;
  await expect(header.locator('p').nth(1)).toHaveText(provider, { useInnerText: false });
  // Each thread has one unread message, so the total equals the number of payloads.
  await expect(requests.messagesCount).toHaveText(`You have ${XSS_PAYLOADS.length} unread messages`);
  await requests.pickerButton.click();

  await person(page, 'Someone else').click();
  await expect(page.locator('#sites option')).toHaveText(['Please select an option', ...XSS_PAYLOADS], {
    useInnerText: false,
  });
  // The extra option is the "Please select an option" placeholder.
  await expect(page.locator('#relationship option')).toHaveCount(XSS_PAYLOADS.length + 1);
  expect(await settleInserted(requests.proxyForm)).toMatchObject({
    stuck: [],
    traces: [],
  });
  // A payload that ran would have left this flag on window. It covers every screen visited above
  // only while the document is not reloaded, since a reload would clear it.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  // The factor of five stands for the five kinds of text named in the label. The zero is a
  // literal, but this line is reached only when the check above has passed.
  reportFigures('AskmyGP', 'caree names, practice, sites, relationship types, thread subjects', {
    payloadsTried: XSS_PAYLOADS.length * 5,
    executed: 0,
  });
});

// The shapes an AskmyGP reply cannot have; a lost or very slow reply only leaves the screen waiting. A 401
// ends the session anywhere in the app (its own test covers that); a replacement token that is no token is
// refused and the session keeps its own, so that entry is here too.
const SHAPES = MALFORMED_REPLIES.filter((entry) => entry.for === undefined && entry.status !== 401);
/**
 * These are the entries that bring back a reply, so an error message can be expected for them. The
 * filter keeps the same objects, which is why includes(entry) works in the loops below.
 */
const ANSWERED = SHAPES.filter((entry) => !entry.drop && !entry.delayMs);

test('malformed AskmyGP replies leave each screen working and say what went wrong', async ({ page }) => {
  const requests = new AskmygpRequestsPage(page);
  // All shapes run one after another in a single session, hence the long limit.
  test.setTimeout(240_000);
  await nadiaOnPicker(page);
  const alert = page.getByRole('alert');
  let tried = 0;

  for (const entry of SHAPES) {
    // users/me, read again as the picker opens from the overview.
    await person(page, 'Myself').click();
    // Queued while the overview is open, so that the account read triggered by the picker button
    // is the one that gets it.
    await server.nextReply(malformedNextReply(entry, { method: 'GET', path: '/api/askmygp/users/me' }));
    await requests.pickerButton.click();
    // The two rows left are "Myself" and "Someone else", both still usable without account data.
    // The entry's name is passed along so that a failure says which shape caused it.
    await expect(requests.rows, entry.name).toHaveCount(2);
    if (ANSWERED.includes(entry)) await expect(alert).toContainText('couldn’t load your askmyGP account');
    await expect(crashScreen(page)).toHaveCount(0);

    // threads, read as the overview opens.
    await server.nextReply(malformedNextReply(entry, { method: 'GET', path: '/api/askmygp/threads' }));
    await person(page, 'Myself').click();
    // With no usable threads the count falls back to the text for nothing unread, whether the
    // reply was malformed, lost or late.
    await expect(requests.messagesCount).toHaveText("You're all up to date");
    if (ANSWERED.includes(entry)) await expect(alert).toContainText('couldn’t load the requests');
    await requests.pickerButton.click();
    tried += 2;
  }

  await server.reset();
  for (const entry of SHAPES) {
    // relatedData, read as the proxy form opens; back to the picker after.
    await server.nextReply(
      malformedNextReply(entry, { method: 'GET', path: '/api/askmygp/patients/relatedData' }),
    );
    await person(page, 'Someone else').click();
    // Only the placeholder remains when the relationship types cannot be read.
    await expect(page.locator('#relationship option')).toHaveCount(1);
    if (ANSWERED.includes(entry)) await expect(alert).toContainText('couldn’t load the relationships');
    await expect(crashScreen(page)).toHaveCount(0);
    await new PageHeader(page).backIcon.click();
    // Waiting for the picker's address matters: the next round queues its reply and then clicks
    // "Someone else", which is found only on the picker.
    await expect(page).toHaveURL(/#askmygprequest$/);
    tried += 1;
  }

  await server.reset();
  await person(page, 'Someone else').click();
  const register = requests.registerButton;
  await page.locator('#relationship').selectOption({ label: 'Carer' });
  await page.locator('#forename').fill('Sam');
  await page.locator('#surname').fill('Khan');
  await page.locator('#dob').fill('1950-04-04');
  await page.locator('#gender').selectOption({ label: 'Unspecified' });
  // Nadia's practice has one site: the form has no site field and may register at once.
  await expect(page.locator('#sites')).toHaveCount(0);
  // Lost and delayed replies are left out here because each round waits for one of two outcomes,
  // and both need an answer.
  for (const entry of ANSWERED) {
    await server.nextReply(
      malformedNextReply(entry, { method: 'POST', path: '/api/askmygp/patients/registerProxy' }),
    );
    await register.click();
    // A 200 carrying an object is AskmyGP's yes; anything else is a failure that leaves the form to try again.
    await expect(requests.picker.or(alert.filter({ hasText: 'couldn’t register' }))).toBeVisible();
    // isVisible looks once without waiting, so it can be relied on only because the line above has
    // already waited for one of the two outcomes.
    if (await requests.picker.isVisible()) {
      // Success leaves the form, so it is reopened and refilled for the next shape. After a
      // failure the typed values are still there and the button can be pressed again.
      await person(page, 'Someone else').click();
      await page.locator('#relationship').selectOption({ label: 'Carer' });
      await page.locator('#forename').fill('Sam');
      await page.locator('#surname').fill('Khan');
      await page.locator('#dob').fill('1950-04-04');
      await page.locator('#gender').selectOption({ label: 'Unspecified' });
    } else await expect(register).toBeEnabled();
    await expect(crashScreen(page)).toHaveCount(0);
    tried += 1;
  }
  // The total is three reads for each shape plus one registration for each answered shape: with 10
  // shapes, 8 of them answered, that is 38.
  reportFigures('AskmyGP', 'users/me, threads, relatedData and registerProxy', {
    shapesTried: tried,
    crashes: 0,
  });
});
