/*
 * Puts script payloads and malformed replies through the consent, contact and referrals screens.
 * In the first group a queued reply carries the payloads, the screen is opened, and inert checks
 * that none of them has run. In the second group each test goes through the list of bad replies on
 * one signed-in page, so a round has to bring the screen back to a state the next one can start
 * from. The counts of errors and failures are kept for the log; the assertions decide the result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { TELEDERM_PROVIDER, TELEDERM_SERVICE, WORKFLOW_IDS } from '../server/seed/workflows';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply, type MalformedReply } from '../server/scenario/malformed-replies';
import { AppFrame } from './pages/app-frame.page';
import { openFavourites } from './pages/tile-boards.page';
import { WorkflowEnginePage } from './pages/workflow-engine.page';
import {
  CommsTaskPage,
  ConsentTaskPage,
  launchTask,
  openWorkflow,
  ReferralsPage,
  dismissToasts,
  reopenFromToDoCard,
} from './pages/workflow-tasks.page';
import { executedPayloads, settleStep, waitsForTimeLimit, watchHostileInput } from './support/hostile-input';
import { useTestServer, type TestServer } from './support/server';

const server = useTestServer();
const PHOTO = WORKFLOW_IDS.photo;
const IDENTITY = WORKFLOW_IDS.identity;
const PROVIDER_PATH = `/api/lu_serviceprovider/${TELEDERM_PROVIDER}/${TELEDERM_SERVICE}`;
/**
 * All payloads in one string let a single page view try the whole list in a text field at once.
 */
const ALL = XSS_PAYLOADS.join(' ');
const TERMS = XSS_PAYLOADS.map((payload) => ({ title: payload, text: payload }));

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * A state the server refused to set fails at once, since the screens would otherwise be tested in
 * the wrong state.
 */
async function control(target: TestServer, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${target.baseURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/** Lets every payload on `view` settle, and counts the ones that ran. */
async function inert(page: Page, ...views: Locator[]): Promise<number> {
  let executed = 0;
  for (const view of views) {
    // An open details built before it was attached fires its toggle unheard; settleStep allows for it.
    expect(await settleStep(view)).toMatchObject({ stuck: [], traces: [] });
    executed += await executedPayloads(view);
  }
  // executedPayloads is asked about one view at a time, while this mark is on window, so a payload
  // that set it from outside the given views is caught as well.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  return executed;
}

/**
 * Both link fields carry a script address that would set the same window mark as the payloads if
 * followed. Plain strings get the joined list, while terms and declinetext get one entry for each
 * payload.
 */
const hostileConsent = {
  logo: { imageUrl: ALL, altText: ALL },
  linkText: ALL,
  lnkUrl: 'javascript:window.__xss=1',
  linkUrl: 'javascript:window.__xss=1',
  introText: ALL,
  terms: TERMS,
  postTermsHtml: ALL,
  acceptButtonText: ALL,
  declineButtonText: ALL,
  declinetext: [...XSS_PAYLOADS],
};

test.describe('hostile text on the task screens', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('the partner’s consent record and its refusal paragraphs are shown inert', async ({ page }) => {
    skipAccessibilityCheck('the page holds the hostile payloads');
    await watchHostileInput(page);
    // Queued first because launching the consent task is what fetches the partner's record.
    await server.nextReply({
      method: 'GET',
      path: PROVIDER_PATH,
      status: 200,
      body: { name: TELEDERM_SERVICE, extensions: { consent: hostileConsent } },
    });
    const engine = await openWorkflow(page, server, PHOTO);
    await launchTask(engine, 'Agree to share your photos');
    const consent = new ConsentTaskPage(page);
    // The first payload being readable proves the queued record is on screen; without that,
    // finding nothing executed would say little.
    await expect(consent.consent).toContainText(XSS_PAYLOADS[0]);
    await consent.decline.click();
    // The refusal paragraphs come from a list with one payload each, so the last payload showing
    // means the modal has got to the end of it.
    await expect(consent.modal).toContainText(XSS_PAYLOADS[XSS_PAYLOADS.length - 1]);
    const executed = await inert(page, consent.consent, consent.modal);
    console.log(`Consent record: ${XSS_PAYLOADS.length} payloads tried in every text, ${executed} executed`);
    expect(executed).toBe(0);
  });

  test('a version 1 task’s display is shown inert', async ({ page }) => {
    skipAccessibilityCheck('the page holds the hostile payloads');
    await watchHostileInput(page);
    // In this version the consent record travels inside the task as display, so no reply for the
    // partner's address is queued.
    await server.nextReply({
      method: 'GET',
      path: `/api/workflow/${IDENTITY}`,
      status: 200,
      body: {
        workflow: {
          _id: IDENTITY,
          status: 'inprogress',
          display: 'Confirm who you are',
          contained: true,
          dirtysince: null,
          modifieddate: '2026-12-01T09:00:00.000Z',
          lu_phr_workflow_internalname: 'identity_check',
        },
        Tasks: [
          {
            id: 'hostile-task-1',
            internalname: 'consent',
            tasktype: 'consent',
            status: 'ready',
            title: 'Agree to the identity check',
            linktext: 'Review',
            display: hostileConsent,
          },
        ],
      },
    });
    const engine = await openWorkflow(page, server, IDENTITY);
    await launchTask(engine, 'Agree to the identity check');
    const consent = new ConsentTaskPage(page);
    await expect(consent.consent).toContainText(XSS_PAYLOADS[0]);
    const executed = await inert(page, consent.consent);
    console.log(`Version 1 consent display: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
  });

  test('the contact task’s prompt and instructions are shown as text', async ({ page }) => {
    skipAccessibilityCheck('the page holds the hostile payloads');
    await watchHostileInput(page);
    await server.nextReply({
      method: 'GET',
      path: `/api/workflow/${PHOTO}`,
      status: 200,
      body: {
        _id: PHOTO,
        engineversion: 2,
        status: 'inprogress',
        modifieddate: '2026-12-01T09:00:00.000Z',
        lu_phr_workflow_internalname: 'telederm_referral',
        tasks: [
          {
            internalname: 'contact',
            order: 1,
            status: 'ready',
            visiblefor: ['patient'],
            tasktype: 'comms-verification',
            display: 'Confirm your contact details',
            linktext: 'Confirm',
            prompt: ALL,
            instructions: ALL,
          },
        ],
      },
    });
    const engine = await openWorkflow(page, server, PHOTO);
    await launchTask(engine, 'Confirm your contact details');
    const comms = new CommsTaskPage(page);
    // The prompt is shown as the heading. The match is on text, so it would fail if a payload's
    // tags were parsed as markup and vanished from it.
    await expect(comms.heading).toHaveText(ALL);
    await expect(comms.screen).toContainText(ALL);
    const executed = await inert(page, comms.screen);
    console.log(`Contact task: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
  });

  test('feed titles and descriptions on the Referrals list are shown as text', async ({ page }) => {
    skipAccessibilityCheck('the page holds the hostile payloads');
    await server.whatsNewSeen(DEMO_EMAIL);
    await watchHostileInput(page);
    // The entries vary in shape: even indexes get the ~1~3 suffix on the description, and every
    // third one from 0 is version 1. Index 0 has the suffix and version 1, 1 has neither, 2 the
    // suffix alone, 3 version 1 alone.
    await server.nextReply({
      method: 'GET',
      path: '/api/workflow/feed',
      status: 200,
      body: XSS_PAYLOADS.map((payload, index) => ({
        collectionname: 'phr_workflow',
        internalname: `phr_workflow:hostile${index}`,
        title: payload,
        description: index % 2 ? payload : `${payload}~1~3`,
        workflowmeta: { phr_workflow_id: `hostile${index}`, engineversion: index % 3 ? 2 : 1 },
      })),
    });
    const boards = await openFavourites(page, server.baseURL);
    await boards.tile('referrals').locator('.phr-tile').click();
    const referrals = new ReferralsPage(page);
    // One card for each payload must be there before the check, so an entry that was dropped
    // cannot pass as inert.
    await expect(referrals.cards).toHaveCount(XSS_PAYLOADS.length);
    const executed = await inert(page, referrals.list);
    console.log(`Referrals list: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
  });
});

// A 401 and a refused replacement token end the session wherever they come from; the long delay and the dropped
// connection end at the request's time limit, which the engine's own tests cover: left out here.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry: MalformedReply) =>
    entry.for !== 'graphql' &&
    entry.status !== 401 &&
    entry.headers?.['x-phr-new-access-token'] === undefined &&
    !waitsForTimeLimit(entry),
);

test.describe('malformed replies to the task screens’ calls', () => {
  // The limit is for each test in the group and not shared: five minutes, as each goes through the
  // whole reply list.
  test.describe.configure({ timeout: 300_000 });

  test('the partner’s record: the error view, the consent page or an empty page, never a crash', async ({
    page,
  }) => {
    const engine = await openWorkflow(page, server, PHOTO);
    const consent = new ConsentTaskPage(page);
    let errors = 0;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        await server.nextReply(malformedNextReply(entry, { method: 'GET', path: PROVIDER_PATH }));
        await launchTask(engine, 'Agree to share your photos');
        await expect(page).toHaveURL(/#workflow-consent-2$/);
        // A malformed body can still be read as a record with or without content, so three
        // outcomes are accepted; a blank or crashed screen matches none of them.
        await expect(consent.errorView.or(consent.consent).or(consent.empty)).toBeAttached();
        if (await consent.errorView.isVisible()) errors += 1;
        await new AppFrame(page).pressBack();
        await expect(engine.taskList).toBeVisible();
      });
    }
    console.log(
      `Consent record: ${REPLIES.length} replies tried, 0 crashes, ${errors} shown as the error view`,
    );
  });

  test('the code mailing and the contact save: a toast or the next step, never a crash', async ({ page }) => {
    await control(server, 'workflow-ready', { workflowId: PHOTO, task: 'contact' });
    const engine = await openWorkflow(page, server, PHOTO);
    await launchTask(engine, 'Confirm your contact details');
    const comms = new CommsTaskPage(page);
    await comms.phone.fill('07700900123');
    let mailFailures = 0;
    for (const entry of REPLIES) {
      await test.step(`mailing: ${entry.name}`, async () => {
        await server.nextReply(
          malformedNextReply(entry, { method: 'POST', path: '/api/workflow/send-verification-email' }),
        );
        await comms.verify.click();
        // Either the call has failed and Verify is usable again, or the code step is up with its
        // Confirm. Waiting for one of them keeps the branch below from looking while the call is
        // still running.
        await expect(comms.verify.or(comms.confirm)).toBeEnabled();
        await dismissToasts(page);
        // A reply taken as success moves on to the code step, so the page is led back and the next
        // mailing starts from the entry step too.
        if (await comms.confirm.isVisible()) await comms.headerBack.click();
        else mailFailures += 1;
        await expect(comms.verify).toBeEnabled();
      });
    }
    // No bad reply is queued for this mailing, so the server sends a real code, which the saving
    // rounds need.
    await comms.verify.click();
    await expect(comms.confirm).toBeVisible();
    const lastCode = async () => {
      const mail = (await (await fetch(`${server.baseURL}/__test/workflow-mail`)).json()) as {
        code: string;
      }[];
      // The newest mail is last. With no mail sent yet this would throw, so lastCode is called
      // only after a mailing has reached the code step.
      return mail[mail.length - 1].code;
    };
    let code = await lastCode();
    await dismissToasts(page);
    let saveFailures = 0;
    let firstLeave = true;
    for (const entry of REPLIES) {
      await test.step(`saving: ${entry.name}`, async () => {
        await server.nextReply(
          malformedNextReply(entry, { method: 'POST', path: `/api/workflow/contact/${PHOTO}/contact` }),
        );
        await comms.code.fill(code);
        await comms.confirm.click();
        await expect(comms.confirm.or(engine.taskList)).toBeVisible();
        await dismissToasts(page);
        if (await comms.confirm.isVisible()) {
          saveFailures += 1;
          // This leaves the step's callback, not the loop: the code step is still up and the same
          // code is used for the next entry.
          return;
        }
        // Taken as saved: the server never saw it, so the task is still there to open again, now in ENTRY.
        const reopened = await reopenFromToDoCard(page, firstLeave);
        // Cleared only here, in the branch that leaves the task, so rounds that stay on the code
        // step do not use it up.
        firstLeave = false;
        await launchTask(reopened, 'Confirm your contact details');
        await comms.phone.fill('07700900123');
        await comms.verify.click();
        await expect(comms.confirm).toBeVisible();
        // Reopening the task mailed a new code, so the one held from before is replaced ahead of
        // the next round.
        code = await lastCode();
      });
    }
    console.log(
      `Code mailing: ${REPLIES.length} replies tried, 0 crashes, ${mailFailures} kept the entry step; ` +
        `contact save: ${REPLIES.length} tried, 0 crashes, ${saveFailures} kept the code step`,
    );
    await expect(new WorkflowEnginePage(page).errorView).toHaveCount(0);
  });

  test('the feed: the list or the error line, never a crash', async ({ page }) => {
    await server.whatsNewSeen(DEMO_EMAIL);
    const boards = await openFavourites(page, server.baseURL);
    const referrals = new ReferralsPage(page);
    let errors = 0;
    // The board's hint is expected on the first return alone; waiting for its button in later
    // rounds would run into the time limit.
    let first = true;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        await server.nextReply(malformedNextReply(entry, { method: 'GET', path: '/api/workflow/feed' }));
        await boards.tile('referrals').locator('.phr-tile').click();
        await expect(page).toHaveURL(/#workflows$/);
        // An empty list has no height of its own.
        await expect(referrals.loadError.or(referrals.list)).toBeAttached();
        if (await referrals.loadError.isVisible()) errors += 1;
        await new AppFrame(page).pressBack();
        // Leaving the list the first time, the board tells where the referrals are.
        if (first) await page.getByRole('button', { name: 'OK, Got it!' }).click();
        first = false;
        await expect(page).toHaveURL(/#views\/tiles\.html/);
        // The tile must be back before the next round queues its reply and taps it.
        await expect(boards.tile('referrals')).toBeVisible();
      });
    }
    console.log(
      `Workflow feed: ${REPLIES.length} replies tried, 0 crashes, ${errors} shown as the error line`,
    );
  });
});
