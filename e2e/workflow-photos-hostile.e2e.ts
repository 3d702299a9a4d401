/*
 * Feeds script payloads and malformed replies to the photo capture and annotation screens, and
 * checks that no payload runs and that a bad reply leaves the screen usable. Each test queues its
 * replies on the test server, enters through a to-do card with signInWith, and opens tasks with
 * launch. The builders v2Record and v1Record put the text under test into a workflow of the
 * matching version. A queued reply has to be in place before the step that makes the app ask for
 * it, so the order of queueing and tapping matters throughout.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { WORKFLOW_IDS } from '../server/seed/workflows';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply, type MalformedReply } from '../server/scenario/malformed-replies';
import { AppFrame } from './pages/app-frame.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { PhotoTasksPage, TEST_PHOTOS } from './pages/photo-tasks.page';
import { WorkflowEnginePage } from './pages/workflow-engine.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const ID = WORKFLOW_IDS.photo;
const V1 = WORKFLOW_IDS.feedPhotos;
// A picture the referral hands its user: its read address is given for the annotation task's sources.
const SEEDED_PHOTO = 'wf-photo-guide';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * The seeded to-do task is pointed at the given workflow by replacing its workflowmeta, so one
 * card serves both record versions. The caller must have queued the workflow's own reply already,
 * because the tap on the card makes the engine load it.
 */
async function signInWith(page: Page, workflowId: string): Promise<void> {
  const task = TODO_TASKS.phrWorkflow;
  await server.nextReply({
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: { ...task, workflowmeta: { phr_workflow_id: workflowId }, feed_count: 1 },
    times: 500,
  });
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).toDoCard(task.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
}

/**
 * The index goes into both display texts, which are the row labels. A step that opens row Capture
 * 4 therefore waits until the record built with index 4 is on screen, and the record before it
 * cannot stand in.
 */
const photoTasks = (text: string, index: number) => [
  {
    internalname: 'photos',
    order: 1,
    status: 'ready',
    visiblefor: ['patient'],
    tasktype: 'image-capture',
    display: `Capture ${index}`,
    linktext: 'Take photos',
    prompt: text,
    instructions: text,
    minImages: 3,
  },
  {
    internalname: 'mark-photos',
    order: 2,
    status: 'ready',
    visiblefor: ['patient'],
    tasktype: 'image-annotate',
    display: `Annotate ${index}`,
    linktext: 'Mark photos',
    prompt: text,
    instructions: text,
    data: { source: [1, 2, 3].map(() => ({ type: 'image', value: SEEDED_PHOTO })) },
  },
];

/**
 * The index also sets the seconds of the modified date, wrapped at 60 and padded so the time stays
 * valid: 7 gives 09:00:07 and 61 gives 09:00:01.
 */
const v2Record = (text: string, index: number) => ({
  _id: ID,
  engineversion: 2,
  status: 'inprogress',
  modifieddate: `2026-12-01T09:00:${String(index % 60).padStart(2, '0')}.000Z`,
  lu_phr_workflow_internalname: 'telederm_referral',
  summarytext: { patient: { nexttaskinternalname: 'photos', nexttaskdisplay: 'Next' } },
  tasks: photoTasks(text, index),
});

/**
 * Version 1 nests the workflow's fields and keeps its tasks beside them under Tasks. The text
 * under test goes into additionalTitle, which the capture screen shows as its heading, while the
 * row label stays the same for every payload.
 */
const v1Record = (text: string) => ({
  workflow: {
    _id: V1,
    status: 'inprogress',
    display: 'Photos',
    contained: true,
    modifieddate: '2026-12-01T09:00:00.000Z',
  },
  Tasks: [
    {
      id: 'v1-photos',
      internalname: 'photos',
      tasktype: 'image-capture',
      status: 'ready',
      title: 'Photos of the mole',
      linktext: 'Take photos',
      additionalTitle: text,
    },
  ],
});

/** Taps away every toast shown now. */
async function dismissToasts(photos: PhotoTasksPage): Promise<void> {
  // A toast on its way out may go before the tap lands: each tap is tried briefly, the count decides.
  for (let tries = 0; tries < 10 && (await photos.toast.count()) > 0; tries += 1)
    await photos.toast
      .first()
      .click({ timeout: 1000 })
      .catch(() => undefined);
  // Ten tries can end with a toast still up, and a caller's next toast check would then be met by
  // the old one; this line makes that a failure here.
  await expect(photos.toast).toHaveCount(0);
}

/** Opens a task from the engine shown now: its row, then its button. */
async function launch(engine: WorkflowEnginePage, row: string): Promise<void> {
  await engine.row(row).click();
  await engine.launch.click();
}

test.describe('hostile server text', () => {
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('payloads in the prompt and instructions of both photo tasks are shown inert', async ({ page }) => {
    test.setTimeout(300_000);
    skipAccessibilityCheck('the screens hold the hostile payloads');
    await watchHostileInput(page);
    const load = `/api/workflow/${ID}`;
    await server.nextReply({ method: 'GET', path: load, status: 200, body: v2Record(XSS_PAYLOADS[0]!, 0) });
    await signInWith(page, ID);
    const engine = new WorkflowEnginePage(page);
    const photos = new PhotoTasksPage(page);
    let executed = 0;
    // Each round uses one payload on two screens. For index 2: open Capture 2, go back to a reload
    // of record 2, open Annotate 2, then go back to record 3, queued just before.
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await launch(engine, `Capture ${index}`);
      await expect(photos.capture).toBeVisible();
      expect(await settleInserted(photos.capture)).toMatchObject({ stuck: [], traces: [] });
      executed += await executedPayloads(photos.capture);
      // Back to the engine, which loads the same record once more for the second task.
      await server.nextReply({ method: 'GET', path: load, status: 200, body: v2Record(payload, index) });
      await new AppFrame(page).pressBack();
      await launch(engine, `Annotate ${index}`);
      await expect(photos.photos).toHaveCount(3);
      expect(await settleInserted(photos.annotate)).toMatchObject({ stuck: [], traces: [] });
      executed += await executedPayloads(photos.annotate);
      // Past the last payload this is undefined and nothing is queued, so the final press back
      // gets whatever the server itself answers.
      const next = XSS_PAYLOADS[index + 1];
      if (next !== undefined)
        await server.nextReply({ method: 'GET', path: load, status: 200, body: v2Record(next, index + 1) });
      await new AppFrame(page).pressBack();
    }
    console.log(
      `Photo tasks (prompt, instructions): ${XSS_PAYLOADS.length * 2} payloads tried, ${executed} executed`,
    );
    expect(executed).toBe(0);
    // The payloads' mark lives on window and outlasts hash route changes, so one look at the end
    // also covers the screens already left.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('payloads in a version 1 photo task’s title are shown as text', async ({ page }) => {
    test.setTimeout(300_000);
    skipAccessibilityCheck('the screen holds the hostile payloads');
    await watchHostileInput(page);
    const load = `/api/workflow/${V1}`;
    await server.nextReply({ method: 'GET', path: load, status: 200, body: v1Record(XSS_PAYLOADS[0]!) });
    await signInWith(page, V1);
    const engine = new WorkflowEnginePage(page);
    const photos = new PhotoTasksPage(page);
    let executed = 0;
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await launch(engine, 'Photos of the mole');
      // The whole payload has to be the heading's text. Were it parsed as markup, any tags in it
      // would drop out and the match would fail.
      await expect(photos.capture.getByRole('heading', { level: 1 })).toHaveText(payload);
      executed += await executedPayloads(photos.capture);
      const next = XSS_PAYLOADS[index + 1];
      if (next !== undefined)
        await server.nextReply({ method: 'GET', path: load, status: 200, body: v1Record(next) });
      await new AppFrame(page).pressBack();
    }
    console.log(`Photo task (additionalTitle): ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

// A 401 and a refused replacement token end the session; the 60 s delay meets the request's time limit, which
// the send core's own tests hold. The rest go to each caller.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry) =>
    entry.for !== 'graphql' &&
    entry.status !== 401 &&
    entry.headers?.['x-phr-new-access-token'] === undefined &&
    !(entry.delayMs && entry.delayMs > 30_000),
);
// A save answered with a 2xx has been taken, whatever its body: the screen moves on, as it should.
const refusals = (entries: readonly MalformedReply[]) =>
  entries.filter((entry) => entry.drop || (entry.status ?? 200) >= 300);

test('malformed replies to the upload address and the photos save show a toast and stay', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await server.nextReply({
    method: 'GET',
    path: `/api/workflow/${ID}`,
    status: 200,
    body: v2Record('Photos', 0),
    times: 5,
  });
  await signInWith(page, ID);
  const engine = new WorkflowEnginePage(page);
  await launch(engine, 'Capture 0');
  const photos = new PhotoTasksPage(page);
  // The record asks for at least 3 photos, so all of them are taken before the first Continue.
  // They are taken once and must survive every failed reply that follows.
  for (const file of TEST_PHOTOS) await photos.takePhotoOf(file);
  const tryOnce = async (entry: MalformedReply, path: string) => {
    await test.step(`${path}: ${entry.name}`, async () => {
      await server.nextReply(malformedNextReply(entry, { method: 'POST', path }));
      await photos.continue.click();
      // The filter lets through replies delayed by up to 30 s, so the wait for a toast has to be
      // longer than that.
      await expect(photos.toast.first()).toBeVisible({ timeout: 40_000 });
      await expect(photos.loadingMask).toBeHidden();
      await expect(page).toHaveURL(/#workflow-image-capture$/);
      await expect(photos.photos).toHaveCount(3);
      await dismissToasts(photos);
    });
  };
  for (const entry of REPLIES) await tryOnce(entry, '/api/workflow/request-image-upload-url');
  // With no address reply queued any more, Continue gets as far as the save and the bad reply
  // lands there. refusals keeps dropped connections and statuses of 300 and up; an entry with
  // neither a drop nor a status counts as 200 and is left out.
  for (const entry of refusals(REPLIES)) await tryOnce(entry, `/api/workflow/images/${ID}/photos`);
  const tried = REPLIES.length + refusals(REPLIES).length;
  console.log(`Photo capture (upload address, save): ${tried} replies tried, 0 crashes`);
});

test('malformed replies to the read address and the boxes save never crash the annotation screen', async ({
  page,
}) => {
  test.setTimeout(420_000);
  const load = `/api/workflow/${ID}`;
  await server.nextReply({ method: 'GET', path: load, status: 200, body: v2Record('Photos', 0), times: 200 });
  await signInWith(page, ID);
  const engine = new WorkflowEnginePage(page);
  const photos = new PhotoTasksPage(page);
  let emptySlots = 0;
  for (const entry of REPLIES) {
    await test.step(`read address: ${entry.name}`, async () => {
      await server.nextReply(
        malformedNextReply(entry, { method: 'POST', path: '/api/workflow/request-image-download-url' }),
      );
      await launch(engine, 'Annotate 0');
      await expect(photos.annotate).toBeVisible({ timeout: 40_000 });
      // Three photos, one of them without an address: its slot is empty, or the whole fetch failed.
      await expect(photos.photos.or(photos.toast.first()).first()).toBeVisible();
      // Counted for the log line alone: two photos means one slot went without its picture, and a
      // fetch that failed outright passes too.
      if ((await photos.photos.count()) === 2) emptySlots += 1;
      await expect(photos.submit).toBeDisabled();
      await dismissToasts(photos);
      await new AppFrame(page).pressBack();
      await expect(engine.taskList).toBeVisible();
    });
  }
  // No bad reply is waiting now, so all three sources get their address and the boxes can be made
  // for the save rounds.
  await launch(engine, 'Annotate 0');
  await expect(photos.photos).toHaveCount(3);
  // Confirm is enabled without a drag, so the default box is accepted for each photo. All three
  // are needed before Submit is enabled.
  for (let index = 0; index < 3; index += 1) {
    await photos.photos.nth(index).click();
    await expect(photos.confirm).toBeEnabled();
    await photos.confirm.click();
  }
  for (const entry of refusals(REPLIES)) {
    await test.step(`boxes save: ${entry.name}`, async () => {
      await server.nextReply(
        malformedNextReply(entry, {
          method: 'POST',
          path: `/api/workflow/images/annotations/${ID}/mark-photos`,
        }),
      );
      await photos.submit.click();
      await expect(photos.toast.first()).toBeVisible({ timeout: 40_000 });
      await expect(page).toHaveURL(/#workflow-image-annotate$/);
      // Enabled again means the boxes were kept, so the next bad reply can be tried without
      // marking the photos anew.
      await expect(photos.submit).toBeEnabled();
      await dismissToasts(photos);
    });
  }
  const tried = REPLIES.length + refusals(REPLIES).length;
  console.log(
    `Photo annotation (read address, save): ${tried} replies tried, 0 crashes, ${emptySlots} left an empty slot`,
  );
});
