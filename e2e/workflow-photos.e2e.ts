/*
 * Follows photos from the capture screen into storage, to the workflow service and on to the
 * annotation screen, then checks a refused upload, a set that is too small and the version 1
 * workflow. The tests read the server's request log to prove what was sent and in what order,
 * clearing it shortly before the tap under test. transfers turns that log into short method and
 * address lines, and storedIds takes the ids out of the storage addresses so they can be compared
 * with the ones saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { WORKFLOW_IDS } from '../server/seed/workflows';
import { FrontScreenPage } from './pages/front-screen.page';
import { PhotoTasksPage, TEST_PHOTOS } from './pages/photo-tasks.page';
import { WorkflowEnginePage } from './pages/workflow-engine.page';
import { useTestServer, type LoggedRequest, type TestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/workflow-photos';
const ID = WORKFLOW_IDS.photo;
const UPLOAD_ADDRESS = '/api/workflow/request-image-upload-url';
const STORAGE = '/storage/workflow/';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * Sets the test server's state through its own routes. A refused call fails the test here, where
 * the cause is visible, and not later on a screen that lacks the expected state.
 */
async function control(target: TestServer, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${target.baseURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/** Signs in and opens the workflow from the to-do card. */
async function openWorkflow(page: Page, workflowId: string): Promise<WorkflowEnginePage> {
  const task = TODO_TASKS.phrWorkflow;
  await server.nextReply({
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: { ...task, workflowmeta: { phr_workflow_id: workflowId }, feed_count: 1 },
    times: 20,
  });
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).toDoCard(task.internalname).click();
  await expect(page).toHaveURL(/#workflow$/);
  return new WorkflowEnginePage(page);
}

async function openTask(engine: WorkflowEnginePage, row: string, launch: string): Promise<void> {
  await expect(engine.row(row)).toBeEnabled({ timeout: 10_000 });
  await engine.row(row).click();
  // One launch button serves whichever row is chosen, so its text is checked before the tap to be
  // sure the choice has taken effect.
  await expect(engine.launch).toHaveText(launch);
  await engine.launch.click();
}

/** The transfer calls in the order they were made: address requests, storage PUTs, the save. */
const transfers = (requests: LoggedRequest[]) =>
  requests
    .filter(
      (request) =>
        request.url === UPLOAD_ADDRESS ||
        request.url.startsWith(STORAGE) ||
        request.url.startsWith('/api/workflow/images/'),
    )
    .map((request) => `${request.method} ${request.url.startsWith(STORAGE) ? STORAGE : request.url}`);

/**
 * The logged address is a bare path, and URL needs a base to parse it; the host is thrown away.
 * Taking the pathname drops any query, so /storage/workflow/abc?k=1 gives abc. PUTs that storage
 * refused are in the log too and are listed here.
 */
const storedIds = (requests: LoggedRequest[]) =>
  requests
    .filter((request) => request.method === 'PUT' && request.url.startsWith(STORAGE))
    .map((request) => new URL(request.url, 'http://x').pathname.slice(STORAGE.length));

/**
 * Waiting for the count after each photo keeps them in the order of TEST_PHOTOS, on which the
 * later checks of ids and widths depend.
 */
async function takeThree(photos: PhotoTasksPage): Promise<void> {
  for (const [index, file] of TEST_PHOTOS.entries()) {
    await photos.takePhotoOf(file);
    await expect(photos.photos).toHaveCount(index + 1);
  }
}

test('three photos go to storage in order and to the service; then each gets its box and the boxes are sent', async ({
  page,
}) => {
  await control(server, 'workflow-ready', { workflowId: ID, task: 'photos' });
  const engine = await openWorkflow(page, ID);
  await openTask(engine, 'Take photos of the mole', 'Take photos');
  const photos = new PhotoTasksPage(page);
  await expect(photos.capture.getByRole('heading', { level: 1 })).toHaveText('Photos of the mole');
  await expect(photos.emptySlots).toHaveCount(6);
  await expect(photos.continue).toBeDisabled();
  await takeThree(photos);
  await expect(photos.emptySlots).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/capture-three.png` });

  await server.clearRequests();
  await photos.continue.click();
  await expect(page).toHaveURL(/#workflow$/);
  // The engine covers its list until the server has taken the photos.
  await expect(engine.pollingCover).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/engine-after-capture.png` });
  const sent = await server.requests();
  // Seven calls: address and PUT for each of three photos in strict turn, then one save. A log
  // with the three address requests first would fail, so this also holds the rule that one photo
  // is finished before the next begins.
  expect(transfers(sent)).toEqual([
    ...Array.from({ length: 3 }, () => [`POST ${UPLOAD_ADDRESS}`, `PUT ${STORAGE}`]).flat(),
    `POST /api/workflow/images/${ID}/photos`,
  ]);
  const ids = storedIds(sent);
  const save = sent.find((request) => request.url === `/api/workflow/images/${ID}/photos`)!;
  const imageids = (save.body as { imageids: { id: string; location: string }[] }).imageids;
  // The save must name the pictures by the ids they were stored under, in upload order.
  expect(imageids.map(({ id }) => id)).toEqual(ids);
  for (const image of imageids) expect(image.location).toMatch(/^workflow\/[0-9a-f]{24}\/[0-9a-f]{32}\.png$/);

  await openTask(engine, 'Mark the mole on each photo', 'Mark photos');
  await expect(photos.annotate.getByRole('heading', { level: 1 })).toHaveText('Mark the mole');
  // The three test pictures have different widths, so the poll below also proves their order. It
  // polls because naturalWidth is 0 until a picture has loaded.
  await expect(photos.photos).toHaveCount(3);
  // The stored pictures themselves, through their read addresses.
  await expect
    .poll(() =>
      photos.annotate
        .locator('img[alt="placeholder"]')
        .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth)),
    )
    .toEqual([120, 160, 200]);
  await expect(photos.submit).toBeDisabled();

  for (let index = 0; index < 3; index += 1) {
    await photos.photos.nth(index).click();
    await expect(photos.dialog).toContainText(`${index + 1} of 3 images`);
    await expect(photos.confirm).toBeEnabled();
    // The corner is pulled in from its default place, which lets the saved box show that the drag
    // was recorded and not just the default sent.
    await photos.dragBottomRight(-40, -30);
    if (index === 0) await page.screenshot({ path: `${SHOTS}/annotate-dialog.png` });
    await photos.confirm.click();
    await expect(photos.dialog).toBeHidden();
    // Submit needs a box on every photo: still disabled after the first and second, enabled after
    // the third.
    if (index < 2) await expect(photos.submit).toBeDisabled();
  }
  await expect(photos.submit).toBeEnabled();
  await expect(photos.annotate.getByRole('button', { name: /, marked$/ })).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/annotate-done.png` });

  await server.clearRequests();
  await photos.submit.click();
  await expect(page).toHaveURL(/#workflow$/);
  await expect(engine.pollingCover).toBeVisible();
  const annotations = (await server.requests()).filter((request) =>
    request.url.includes('/images/annotations/'),
  );
  expect(annotations.map((request) => `${request.method} ${request.url}`)).toEqual([
    `POST /api/workflow/images/annotations/${ID}/mark-photos`,
  ]);
  const { imageData } = annotations[0]!.body as {
    imageData: {
      id: string;
      annotations: { type: string; start: { x: number }; end: { x: number; y: number } }[];
    }[];
  };
  expect(imageData.map(({ id }) => id)).toEqual(ids);
  for (const { annotations: boxes } of imageData) {
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.type).toBe('box');
    // The drag moved the opposite corner, so the start keeps its default; toBeCloseTo allows a
    // difference below 0.005.
    expect(boxes[0]!.start.x).toBeCloseTo(0.05);
    // Dragged in from the default 0.95 by the mouse.
    expect(boxes[0]!.end.x).toBeLessThan(0.9);
    expect(boxes[0]!.end.y).toBeLessThan(0.92);
  }
  // The next task opening up shows that the server accepted the boxes and the engine has picked
  // that up.
  await expect(engine.row('Confirm your contact details')).toBeEnabled({ timeout: 10_000 });
});

test('a refused upload keeps the photos; the retry sends only those not yet stored', async ({ page }) => {
  await control(server, 'workflow-ready', { workflowId: ID, task: 'photos' });
  const engine = await openWorkflow(page, ID);
  await openTask(engine, 'Take photos of the mole', 'Take photos');
  const photos = new PhotoTasksPage(page);
  await takeThree(photos);
  // Set after the photos are taken and before Continue: the second PUT to storage is the one
  // refused.
  await control(server, 'workflow-refuse-upload', { nth: 2 });
  await server.clearRequests();
  await photos.continue.click();
  await expect(photos.toast).toHaveText('Error: Failed to upload image: Forbidden');
  await expect(photos.loadingMask).toBeHidden();
  await expect(photos.photos).toHaveCount(3);
  await expect(page).toHaveURL(/#workflow-image-capture$/);
  const first = await server.requests();
  // The run stops at the refusal: photo 1 is stored, photo 2 is turned away, and neither photo 3
  // nor the save is tried.
  expect(transfers(first)).toEqual([
    `POST ${UPLOAD_ADDRESS}`,
    `PUT ${STORAGE}`,
    `POST ${UPLOAD_ADDRESS}`,
    `PUT ${STORAGE}`,
  ]);
  await page.screenshot({ path: `${SHOTS}/upload-refused.png` });

  await server.clearRequests();
  await photos.continue.click();
  await expect(page).toHaveURL(/#workflow$/);
  const retry = await server.requests();
  // Five calls and not seven, as photo 1 is remembered as stored and only photos 2 and 3 are sent.
  expect(transfers(retry)).toEqual([
    `POST ${UPLOAD_ADDRESS}`,
    `PUT ${STORAGE}`,
    `POST ${UPLOAD_ADDRESS}`,
    `PUT ${STORAGE}`,
    `POST /api/workflow/images/${ID}/photos`,
  ]);
  const save = retry.find((request) => request.url.startsWith('/api/workflow/images/'))!;
  const ids = (save.body as { imageids: { id: string }[] }).imageids.map(({ id }) => id);
  // The first photo's stored copy, then the two sent now.
  expect(ids.slice(1)).toEqual(storedIds(retry));
  // The first log holds two PUTs, and storedIds lists both; entry 0 is the accepted one, whose id
  // has to be reused.
  expect(ids[0]).toBe(storedIds(first)[0]);
});

test('two photos of the three needed show the minimum toast and send nothing', async ({ page }) => {
  await control(server, 'workflow-ready', { workflowId: ID, task: 'photos' });
  const engine = await openWorkflow(page, ID);
  await openTask(engine, 'Take photos of the mole', 'Take photos');
  const photos = new PhotoTasksPage(page);
  await photos.takePhotoOf(TEST_PHOTOS[0]!);
  await photos.takePhotoOf(TEST_PHOTOS[1]!, photos.uploadPhoto);
  await expect(photos.photos).toHaveCount(2);
  // Two photos, less one, plus one gives two again. Removing must lower the count the minimum is
  // checked against; if it did not, the set would pass for three and be sent.
  await page.getByRole('button', { name: 'Remove photo 1' }).click();
  await expect(photos.photos).toHaveCount(1);
  await photos.takePhotoOf(TEST_PHOTOS[2]!);
  await server.clearRequests();
  await photos.continue.click();
  await expect(photos.toast).toHaveText('Please add at least three images to continue.');
  expect(transfers(await server.requests())).toEqual([]);
  await expect(page).toHaveURL(/#workflow-image-capture$/);
});

test('the version 1 photo request writes its task back and shows its completion page', async ({ page }) => {
  const engine = await openWorkflow(page, WORKFLOW_IDS.feedPhotos);
  await openTask(engine, 'Photos of the mole', 'Take photos');
  const photos = new PhotoTasksPage(page);
  await expect(photos.capture.getByRole('heading', { level: 1 })).toHaveText('Photos for your dermatologist');
  await expect(photos.guidance.getByRole('link')).toHaveText(
    'You must read this guidance before taking your photos',
  );
  await expect(photos.guidance.getByRole('img', { name: 'Warning' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/capture-v1.png` });
  await takeThree(photos);
  await server.clearRequests();
  await photos.continue.click();
  await expect(page.getByRole('heading', { name: 'Thank you, your photos have been sent' })).toBeVisible();
  await expect(page).toHaveURL(/#workflow-task-completion$/);
  // A version 1 task is saved by writing the task back with PUT, where version 2 posts image ids
  // to its own address.
  const update = (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url.startsWith('/api/workflow/task/'),
  );
  expect(update).toHaveLength(1);
  const { task } = update[0]!.body as { task: { status: string; result: { id: string }[] } };
  expect(task.status).toBe('completed');
  expect(task.result).toHaveLength(3);
  await page.screenshot({ path: `${SHOTS}/completion-v1.png` });
  await page.getByRole('button', { name: 'Back to your tasks' }).click();
  await expect(engine.taskList).toBeVisible();
});
