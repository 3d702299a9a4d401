/*
 * Drives the task screens of a workflow in a phone-sized browser against a test server: both forms
 * of consent, the contact verification, the Referrals list and the test lab. A test usually opens
 * a workflow, launches a task by its title and acts through a page object. It then checks the URL
 * hash, the route state handed to the engine and the requests the server logged. Where requests
 * are counted, the log is cleared just before the action under test, so the count covers that
 * action alone. One server serves the whole file and is reseeded before each test, so no test
 * builds on what another sent.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { PROVIDER_DIRECTORY } from '../server/seed/provider-directory';
import { TELEDERM_PROVIDER, TELEDERM_SERVICE, WORKFLOW_IDS } from '../server/seed/workflows';
import { ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD } from '../server/seed/askmygp-demo-users';
import { AppFrame } from './pages/app-frame.page';
import { HintPage } from './pages/hint.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { openFavourites } from './pages/tile-boards.page';
import { WorkflowEnginePage } from './pages/workflow-engine.page';
import { WorkflowsPage } from './pages/workflows.page';
import {
  CommsTaskPage,
  ConsentTaskPage,
  dismissToasts,
  launchTask,
  openWorkflow,
  ReferralsPage,
  TestLabPage,
} from './pages/workflow-tasks.page';
import { useTestServer, type TestServer } from './support/server';
import { serverSignIn, signIn } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/workflow-tasks';
const PHOTO = WORKFLOW_IDS.photo;
const IDENTITY = WORKFLOW_IDS.identity;
/**
 * Has to equal the path the consent screen asks for the partner's record. The failed-load test
 * plants its 500 here, and on any other path the screen would load normally and show no error
 * view.
 */
const PROVIDER_PATH = `/api/lu_serviceprovider/${TELEDERM_PROVIDER}/${TELEDERM_SERVICE}`;

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * Posts JSON to one of the server's test-only routes. A reply outside 200 to 299 fails the test
 * here, so a refused set-up step does not turn up later as a timeout in the browser.
 */
async function control(target: TestServer, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${target.baseURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Callers take the first element, so they count on the list holding just the mail their own test
 * caused.
 */
async function mailed(target: TestServer): Promise<{ to: string; workflowId: string; code: string }[]> {
  return (await fetch(`${target.baseURL}/__test/workflow-mail`)).json();
}

/**
 * Matches the whole URL, so a query string or another id gives no match. The log is fetched at the
 * moment of the call: wait for the screen that follows a request before calling this, or the
 * request may not be logged yet.
 */
const sent = async (method: string, url: string) =>
  (await server.requests()).filter((request) => request.method === method && request.url === url);

/** The seeded consent record of the referral's partner service. */
function consentRecord() {
  const provider = PROVIDER_DIRECTORY.find((entry) => entry.name === TELEDERM_PROVIDER);
  const services = (provider?.services ?? []) as {
    name: string;
    extensions: { consent: Record<string, unknown> };
  }[];
  // An unknown provider gives an empty list above, and then find returns undefined. The ! has no
  // effect at run time, so a renamed seed entry throws here instead of letting a test compare
  // against nothing.
  return services.find((service) => service.name === TELEDERM_SERVICE)!.extensions.consent as {
    introText: string;
    terms: { title: string; text: string }[];
    declinetext: string[];
  };
}

/** The demo user's feed of workflows, in the order the server sends it. */
async function serverFeed(): Promise<{ title: string; workflowmeta: { phr_workflow_id: string } }[]> {
  // Signs in over HTTP, apart from the browser, so the expected order comes from the server's own
  // answer and not from a copy kept in the test.
  const { access_token: token } = await serverSignIn(server.baseURL);
  const reply = await fetch(`${server.baseURL}/api/workflow/feed`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json();
}

/** Every value of local storage, as one text. */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

test.describe('the consent of the referral', () => {
  test('shows the partner’s texts and sends the acceptance; the engine then waits for the change', async ({
    page,
  }) => {
    // The expected texts come from the seed module, so a changed wording there needs no change
    // here.
    const record = consentRecord();
    const engine = await openWorkflow(page, server, PHOTO);
    await launchTask(engine, 'Agree to share your photos');
    await expect(page).toHaveURL(/#workflow-consent-2$/);
    const consent = new ConsentTaskPage(page);
    await expect(consent.consent).toContainText(record.introText);
    for (const term of record.terms) await expect(consent.consent).toContainText(term.title);
    await expect(consent.accept).toHaveText('Conset to share data');
    await expect(consent.decline).toHaveText("I Don't consent to share data");
    await expectAccessible(page, 'version 2 consent');
    await page.screenshot({ path: `${SHOTS}/consent-2.png`, fullPage: true });
    await server.clearRequests();
    await consent.accept.click();
    await expect(page).toHaveURL(/#workflow$/);
    // expectChange makes the engine wait until the answer has taken effect. It belongs to an
    // acceptance; the confirmed refusal of the version 1 consent returns without it.
    expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: PHOTO, expectChange: true });
    // Read only after the URL is back at the engine. If no acceptance was sent, accepted is
    // undefined and the next line throws.
    const [accepted] = await sent('POST', `/api/workflow/terms2/accept/${PHOTO}/consent`);
    // The path already carries the workflow and the task, so the body names just the partner and
    // its service. toEqual also fails on an extra field.
    expect(accepted.body).toEqual({
      lu_serviceprovider_name: TELEDERM_PROVIDER,
      servicetype: TELEDERM_SERVICE,
    });
  });

  test('asks before a refusal: "Go Back" sends nothing, "Confirm" declines', async ({ page }) => {
    const record = consentRecord();
    const engine = await openWorkflow(page, server, PHOTO);
    await launchTask(engine, 'Agree to share your photos');
    const consent = new ConsentTaskPage(page);
    await consent.decline.click();
    await expect(consent.modal).toContainText('Please Confirm');
    for (const paragraph of record.declinetext) await expect(consent.modal).toContainText(paragraph);
    await expectAccessible(page, 'refusal question');
    await page.screenshot({ path: `${SHOTS}/consent-2-refusal.png` });
    // Cleared before "Go Back" and not after it, so the single request counted at the end also
    // proves that "Go Back" sent none.
    await server.clearRequests();
    await consent.goBack.click();
    // The question must be gone from the page, not merely hidden, before the refusal is pressed a
    // second time.
    await expect(consent.modal).toHaveCount(0);
    await consent.decline.click();
    await consent.confirm.click();
    await expect(page).toHaveURL(/#workflow$/);
    expect(await sent('POST', `/api/workflow/terms2/decline/${PHOTO}/consent`)).toHaveLength(1);
    // The wider filter would also catch an acceptance or an answer for another task. With one
    // match in total, the decline counted above is the only answer sent.
    expect((await server.requests()).filter((request) => request.url.includes('/terms2/'))).toHaveLength(1);
  });

  test('a failed load of the partner’s record shows the error view, and Retry loads it again', async ({
    page,
  }) => {
    const engine = await openWorkflow(page, server, PHOTO);
    // Planted just before the launch that loads the record. It serves one request, which is why
    // Retry gets the seeded record without further set-up.
    await server.nextReply({ method: 'GET', path: PROVIDER_PATH, status: 500, body: 'down' });
    await launchTask(engine, 'Agree to share your photos');
    const consent = new ConsentTaskPage(page);
    await expect(consent.errorView).toContainText("We can't seem to load this screen for some reason.");
    await expectAccessible(page, 'consent error view');
    await page.screenshot({ path: `${SHOTS}/consent-2-error.png` });
    await consent.retry.click();
    await expect(consent.accept).toBeVisible();
  });
});

// This version answers with a PUT under /terms/ and only the workflow in the path, where the
// referral's consent sends a POST under /terms2/ with workflow and task. The same page object
// serves both screens.
test.describe('the consent of a version 1 workflow', () => {
  test('accepting sends the answer and the engine waits for the change', async ({ page }) => {
    const engine = await openWorkflow(page, server, IDENTITY);
    await launchTask(engine, 'Agree to the identity check');
    // The $ matters: without it the pattern would also accept #workflow-consent-2.
    await expect(page).toHaveURL(/#workflow-consent$/);
    const consent = new ConsentTaskPage(page);
    await expect(consent.accept).toHaveText('Consent to share data');
    // Found by its accessible name, so a logo that lost its alternative text fails here as well.
    await expect(consent.consent.getByRole('img', { name: 'Quenby Life' })).toBeVisible();
    await expectAccessible(page, 'version 1 consent');
    await page.screenshot({ path: `${SHOTS}/consent-1.png`, fullPage: true });
    await server.clearRequests();
    await consent.accept.click();
    await expect(page).toHaveURL(/#workflow$/);
    expect(await sent('PUT', `/api/workflow/terms/accept/${IDENTITY}`)).toHaveLength(1);
    expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: IDENTITY, expectChange: true });
  });

  test('a confirmed refusal declines and opens the engine without waiting', async ({ page }) => {
    const engine = await openWorkflow(page, server, IDENTITY);
    await launchTask(engine, 'Agree to the identity check');
    const consent = new ConsentTaskPage(page);
    await consent.decline.click();
    await expect(consent.modal).toContainText('Please confirm');
    await expect(consent.modal).toContainText(
      'You may want to contact your GP instead to have your mole checked.',
    );
    await consent.confirm.click();
    await expect(page).toHaveURL(/#workflow$/);
    expect(await sent('PUT', `/api/workflow/terms/decline/${IDENTITY}`)).toHaveLength(1);
    // An expectChange of true would fail this comparison, while a key whose value is undefined
    // would pass, as toEqual ignores such keys.
    expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: IDENTITY });
  });
});

test.describe('the contact verification', () => {
  // The task is made ready on the server before the workflow is opened, so the engine finds it
  // ready when it loads. The engine is returned too, because one test leaves the screen and
  // launches the task again.
  async function openContact(page: Page) {
    await control(server, 'workflow-ready', { workflowId: PHOTO, task: 'contact' });
    const engine = await openWorkflow(page, server, PHOTO);
    await launchTask(engine, 'Confirm your contact details');
    await expect(page).toHaveURL(/#workflow-comms-verification$/);
    return { engine, comms: new CommsTaskPage(page) };
  }

  test('proves the address with the mailed code and saves the contact details', async ({ page }) => {
    const { comms } = await openContact(page);
    await expect(comms.heading).toHaveText('Your contact details');
    await expect(comms.email).toHaveValue(DEMO_EMAIL);
    // The address is already filled in but the phone is empty, so an address alone does not enable
    // the button.
    await expect(comms.verify).toBeDisabled();
    // Ten digits, one short of the eleven in 07700900123 below.
    await comms.phone.fill('0770090012');
    // Moving the focus takes it off the phone field, and the message is expected once that field
    // has been left.
    await comms.email.focus();
    await expect(comms.screen.getByText('Please enter a valid UK phone number')).toBeVisible();
    await comms.phone.fill('07700900123');
    await expect(comms.screen.getByText('Please enter a valid UK phone number')).toHaveCount(0);
    await expectAccessible(page, 'contact details entry');
    await page.screenshot({ path: `${SHOTS}/comms-entry.png` });

    await server.clearRequests();
    // Two quick clicks must still cause one mail; the count of requests below proves it.
    await comms.verify.dblclick();
    await expect(comms.heading).toHaveText('Enter verification code');
    await expect(comms.screen).toContainText(`An email has been sent to ${DEMO_EMAIL} which contains`);
    expect(await sent('POST', '/api/workflow/send-verification-email')).toHaveLength(1);
    const [mail] = await mailed(server);
    // The text covers keys and values alike, so the code may not sit in local storage under any
    // name. The same check runs again after the code has been accepted.
    expect(await storedTexts(page)).not.toContain(mail.code);

    // Picks a code that is sure to be wrong: with 4821 mailed it enters 0000, and with 0000 mailed
    // it enters 1111.
    await comms.code.fill(mail.code === '0000' ? '1111' : '0000');
    await comms.confirm.click();
    await expect(comms.screen.getByText('The code you entered was incorrect')).toBeVisible();
    await comms.noCode.click();
    await expect(comms.help).toContainText("Still can't find the email?");
    await expectAccessible(page, 'verification code');
    await page.screenshot({ path: `${SHOTS}/comms-code.png` });

    // A pasted code can bring a space along: with 4821 mailed, the field gets a space and then
    // 4821, and this must still be accepted.
    await comms.code.fill(` ${mail.code}`);
    await comms.confirm.click();
    await expect(page).toHaveURL(/#workflow$/);
    const contact = await sent('POST', `/api/workflow/contact/${PHOTO}/contact`);
    // Comparing the whole list proves that there was one save since the log was cleared, so the
    // wrong code saved nothing. The phone number travels under the name mobile.
    expect(contact.map((request) => request.body)).toEqual([{ email: DEMO_EMAIL, mobile: '07700900123' }]);
    expect(await storedTexts(page)).not.toContain(mail.code);
  });

  test('a return in CODE finds the code held; the header back arrow leads to ENTRY, then to the engine', async ({
    page,
  }) => {
    const { engine, comms } = await openContact(page);
    await comms.phone.fill('07700900123');
    await comms.verify.click();
    await expect(comms.heading).toHaveText('Enter verification code');
    // This back press leaves the code step straight for the engine, while the header arrow used
    // further down steps back inside the screen first.
    await new AppFrame(page).pressBack();
    await expect(page).toHaveURL(/#workflow$/);
    await launchTask(engine, 'Confirm your contact details');
    await expect(comms.heading).toHaveText('Enter verification code');
    const [mail] = await mailed(server);
    // The quoted name finds a stored JSON object with a code property even when its value is not
    // the mailed code. The step itself has survived the return, as the heading above shows.
    expect(await storedTexts(page)).not.toContain(`"code"`);
    expect(await storedTexts(page)).not.toContain(mail.code);

    await comms.headerBack.click();
    await expect(comms.heading).toHaveText('Your contact details');
    await expect(comms.phone).toHaveValue('07700900123');
    await comms.headerBack.click();
    await expect(page).toHaveURL(/#workflow$/);
    // Nothing was saved on this way out, so the engine gets no expectChange to wait for.
    expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: PHOTO });
    await launchTask(engine, 'Confirm your contact details');
    await expect(comms.heading).toHaveText('Your contact details');
    // Leaving from the entry step drops the typed number, unlike the earlier exit from the code
    // step, after which 07700900123 was still there.
    await expect(comms.phone).toHaveValue('');
  });
});

test.describe('the Referrals list', () => {
  // Hooks of the file run before those of a group, so the mark is set after the reseed and cannot
  // be wiped by it.
  test.beforeEach(async () => {
    // The board is reached through the wellness screen, which would first show the release notes.
    await server.whatsNewSeen(DEMO_EMAIL);
  });

  test('opens from the favourites board’s tile, lists the server’s order and opens a tapped referral', async ({
    page,
  }) => {
    const boards = await openFavourites(page, server.baseURL);
    await boards.tile('referrals').locator('.phr-tile').click();
    await expect(page).toHaveURL(/#workflows$/);
    await expect(new PageHeader(page).title).toHaveText('Referrals');
    const referrals = new ReferralsPage(page);
    const feed = await serverFeed();
    // One entry would prove nothing about order, and the tap below needs a second one.
    expect(feed.length).toBeGreaterThan(1);
    await expect(referrals.cards).toHaveCount(feed.length);
    for (const [index, item] of feed.entries())
      await expect(referrals.cards.nth(index)).toContainText(item.title);
    await expectAccessible(page, 'Referrals');
    await page.screenshot({ path: `${SHOTS}/referrals.png`, fullPage: true });
    // The second card is tapped so that a screen opening the first one regardless would fail;
    // feed[1] is the same entry, as both count from 0.
    await referrals.cards.nth(1).click();
    await expect(page).toHaveURL(/#workflow$/);
    expect(await new WorkflowsPage(page).routeState()).toEqual({
      workflowId: feed[1].workflowmeta.phr_workflow_id,
    });
  });

  test('a failed load says so', async ({ page }) => {
    const boards = await openFavourites(page, server.baseURL);
    // Planted only once the board is open, so no request made on the way there can use up the
    // single failing reply.
    await server.nextReply({ method: 'GET', path: '/api/workflow/feed', status: 500, body: 'down' });
    await boards.tile('referrals').locator('.phr-tile').click();
    const referrals = new ReferralsPage(page);
    await expect(referrals.loadError).toHaveText('The workflow could not be loaded');
    await expect(referrals.cards).toHaveCount(0);
  });
});

test.describe('the test lab', () => {
  test('a staff tester opens it from the menu and the typed workflow from it', async ({ page }) => {
    await signIn(page, server.baseURL, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
    await expect(page).toHaveURL(/#frontscreen$/);
    await new PageHeader(page).button('menu').click();
    await new NavigationMenuPage(page).entry('testlab').click();
    await expect(page).toHaveURL(/#testlab$/);
    const lab = new TestLabPage(page);
    await expect(lab.lab.getByRole('heading')).toHaveText('Test Lab');
    await expect(lab.workflowId).toHaveValue(WORKFLOW_IDS.staffReferral);
    await expectAccessible(page, 'test lab');
    await page.screenshot({ path: `${SHOTS}/test-lab.png` });
    // Without a workflow the consent shows its own texts, and an answer sends nothing.
    await lab.button('consent').click();
    await expect(page).toHaveURL(/#workflow-consent$/);
    const consent = new ConsentTaskPage(page);
    await expect(consent.accept).toHaveText('Consent to share data');
    await server.clearRequests();
    await consent.accept.click();
    await expect(page.getByText('There was an issue performing this action, please try again')).toBeVisible();
    // With its closing slash this matches accept and decline of the version 1 consent; an address
    // under /terms2/ would not match.
    expect((await server.requests()).filter((request) => request.url.includes('/terms/'))).toEqual([]);
    // A toast left on screen could lie over the controls used next.
    await dismissToasts(page);
    await new AppFrame(page).pressBack();
    await expect(page).toHaveURL(/#testlab$/);
    // Leaving a workflow screen the first time, the app tells where the referrals are.
    await new HintPage(page).hints.getByRole('button', { name: 'OK, Got it!' }).click();
    // The field still holds the sample id, so the engine opens with staffReferral, as the route
    // state below confirms.
    await lab.telederm.click();
    await expect(page).toHaveURL(/#workflow$/);
    await expect(new WorkflowEnginePage(page).taskList).toBeVisible();
    expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: WORKFLOW_IDS.staffReferral });

    // A second visit starts again from the sample.
    await new AppFrame(page).pressBack();
    // Back from this engine leads to the front screen and not to the test lab, so the second visit
    // goes through the menu again. The one-time hint was closed earlier and is not expected here.
    await expect(page).toHaveURL(/#frontscreen$/);
    await new PageHeader(page).button('menu').click();
    await new NavigationMenuPage(page).entry('testlab').click();
    await expect(lab.workflowId).toHaveValue(WORKFLOW_IDS.staffReferral);
    // An empty id does not block the button: the engine opens and shows its error view.
    await lab.workflowId.fill('');
    await lab.telederm.click();
    await expect(new WorkflowEnginePage(page).errorView).toBeVisible();
  });
});
