/*
 * Drives the workflow and file storage routes through injected requests to one in-process server.
 * The server is built once and reseeded before each test, so tests share the app but not the
 * changes they make to its data. Most tests bring a workflow to the needed point with the `ready`
 * or `consent` helper, act as the demo user, then load the workflow again to see what was written.
 * Storage tests use `upload`, which goes through both steps of a real upload: asking for an
 * address, then sending the bytes to it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import { ASKMYGP_ACTIVE_EMAIL, STAFF_TESTER_PROFILE_ID } from '../seed/askmygp-demo-users';
import { molePicture, TELEDERM_PROVIDER, TELEDERM_SERVICE, WORKFLOW_IDS } from '../seed/workflows';
import { MAX_STORED_BYTES, STORAGE_LIFETIME_MS } from './workflow-storage';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * A function rather than a constant, because `app` is not assigned until `beforeAll` has run.
 */
const demo = () => testClient(app).as('demo');
const PHOTO = WORKFLOW_IDS.photo;
/**
 * Loading is not neutral: after a change, each load counts towards the point where `dirtysince`
 * turns null, so an extra call can alter what a later assertion sees.
 */
const load = async (id: string = PHOTO) => (await demo().get(`/api/workflow/${id}`)).json();
const task = (workflow: { tasks: { internalname: string; status: string }[] }, name: string) =>
  workflow.tasks.find((entry) => entry.internalname === name);
/**
 * Jumps straight to a named task through the test route, so a test need not send results for all
 * the tasks before it.
 */
const ready = (workflowId: string, name: string) =>
  app.inject({ method: 'POST', url: '/__test/workflow-ready', payload: { workflowId, task: name } });
/**
 * The provider and service have to be the ones the consent task expects; another provider gets a
 * 400, as the refusal table below shows.
 */
const consent = (choice = 'accept', id: string = PHOTO) =>
  demo().post(`/api/workflow/terms2/${choice}/${id}/consent`, {
    lu_serviceprovider_name: TELEDERM_PROVIDER,
    servicetype: TELEDERM_SERVICE,
  });

/** Asks for an upload address and PUTs the bytes there; gives the stored photo's {id, location}. */
async function upload(bytes: Buffer = molePicture(), contentType = 'image/png') {
  // The address is always requested for a PNG, whatever `contentType` says; that argument sets
  // only the PUT's header. A caller can thus send a kind the address was not made for.
  const address = await demo().post('/api/workflow/request-image-upload-url', {
    contentType: 'image/png',
    fileExtension: 'png',
    workflowId: PHOTO,
  });
  expect(address.statusCode).toBe(200);
  const { presignedUrl, id, location } = address.json();
  // The signed address is absolute, while the injected request needs just the path and query. No
  // session goes with the PUT: the signature in the query is all it carries.
  const url = new URL(presignedUrl);
  const put = await app.inject({
    method: 'PUT',
    url: url.pathname + url.search,
    headers: { 'content-type': contentType },
    payload: bytes,
  });
  return { put, id: id as string, location: location as string, url };
}

describe('a workflow instance', () => {
  it('is its owner’s alone: anyone else is told it is not there', async () => {
    expect((await demo().get(`/api/workflow/${PHOTO}`)).statusCode).toBe(200);
    const theirs = testClient(app).as('sharer');
    expect((await theirs.get(`/api/workflow/${PHOTO}`)).statusCode).toBe(404);
    // The demo user consents first, which makes `about-your-referral` ready. The 404 then comes
    // from ownership and cannot be mistaken for the 409 a task that is not ready would give.
    expect(
      (
        await consent('accept', PHOTO).then(() =>
          theirs.put(`/api/workflow/info/acknowledge/${PHOTO}/about-your-referral`, {}),
        )
      ).statusCode,
    ).toBe(404);
    expect((await testClient(app).get(`/api/workflow/${PHOTO}`)).statusCode).toBe(401);
  });

  it.each([
    [
      'the v2 referral',
      PHOTO,
      (w: Record<string, unknown>) => w.engineversion === 2 && Array.isArray(w.tasks),
    ],
    ['the v1 identity check', WORKFLOW_IDS.identity, (w: Record<string, unknown>) => Array.isArray(w.Tasks)],
    [
      'the DNA kit',
      WORKFLOW_IDS.dna,
      (w: Record<string, unknown>) => JSON.stringify(w).includes('"test-link"'),
    ],
  ])('loads %s in its engine’s shape', async (_name, id, shaped) => {
    expect(shaped(await load(id))).toBe(true);
  });

  it('takes a result for the ready task, readies the next, and stays processing for two loads', async () => {
    const before = await load();
    expect((await consent()).statusCode).toBe(202);
    // This is the first load after the change. The next one still shows `dirtysince`, and the
    // third finds it null, which makes the two loads of the title.
    const first = await load();
    expect(task(first, 'consent')?.status).toBe('completed');
    expect(task(first, 'about-your-referral')?.status).toBe('ready');
    expect(first.modifieddate).not.toBe(before.modifieddate);
    expect(first.dirtysince).toBeTruthy();
    expect((await load()).dirtysince).toBeTruthy();
    expect((await load()).dirtysince).toBeNull();
  });

  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before the server exists.
  it.each([
    [
      'a task that is not ready',
      () => demo().put(`/api/workflow/info/acknowledge/${PHOTO}/about-your-referral`, {}),
      409,
    ],
    [
      'a result of another type for the ready task',
      () => demo().put(`/api/workflow/info/acknowledge/${PHOTO}/consent`, {}),
      409,
    ],
    ['an unknown task', () => demo().put(`/api/workflow/info/acknowledge/${PHOTO}/nothing`, {}), 404],
    [
      'a consent naming another provider',
      () =>
        demo().post(`/api/workflow/terms2/accept/${PHOTO}/consent`, {
          lu_serviceprovider_name: 'someone',
          servicetype: TELEDERM_SERVICE,
        }),
      400,
    ],
    ['a version 1 result for a version 2 task', () => demo().put(`/api/workflow/terms/accept/${PHOTO}`), 404],
  ])('refuses %s', async (_name, send, status) => {
    const before = await load();
    expect((await send()).statusCode).toBe(status);
    // An unchanged `modifieddate` shows that the refused request wrote nothing to the workflow.
    expect((await load()).modifieddate).toBe(before.modifieddate);
  });

  it('writes a version 1 task back whole, members it never reads included', async () => {
    const identity = await load(WORKFLOW_IDS.identity);
    const consentTask = identity.Tasks[1];
    // `taskNumber` and the contents of `result` are there to show that members sent with a task
    // are stored as they came, not dropped.
    const sent = { ...consentTask, status: 'completed', taskNumber: 2, result: [{ a: 1 }] };
    expect((await demo().put(`/api/workflow/task/${consentTask.id}`, { task: sent })).statusCode).toBe(200);
    const after = await load(WORKFLOW_IDS.identity);
    expect(after.Tasks[1]).toMatchObject({ taskNumber: 2, result: [{ a: 1 }], status: 'completed' });
    expect(after.Tasks[2].status).toBe('ready');
    // The same body is refused the second time because the task is now completed and no longer the
    // ready one.
    expect((await demo().put(`/api/workflow/task/${consentTask.id}`, { task: sent })).statusCode).toBe(409);
  });

  it('lets the test make any task the ready one, and never settle', async () => {
    expect((await ready(PHOTO, 'contact')).statusCode).toBe(200);
    const workflow = await load();
    // `contact` is the fifth task: the four before it are marked completed and the two after it
    // pending, so exactly one is ready.
    expect(workflow.tasks.map((entry: { status: string }) => entry.status)).toEqual([
      'completed',
      'completed',
      'completed',
      'completed',
      'ready',
      'pending',
      'pending',
    ]);
    await app.inject({
      method: 'POST',
      url: '/__test/workflow-dirty',
      payload: { workflowId: PHOTO, loads: 'never' },
    });
    // Four loads go past the two after which a change normally settles, so a `never` that was
    // ignored would show up here.
    for (let round = 0; round < 4; round += 1) expect((await load()).dirtysince).toBeTruthy();
  });

  it('mails a four-digit code to the outbox, which a reseed clears', async () => {
    const sent = await demo().post('/api/workflow/send-verification-email', {
      email: 'jo@example.org',
      workflowId: PHOTO,
    });
    expect(sent.json()).toEqual({ code: expect.stringMatching(/^[0-9]{4}$/) });
    const outbox = (await app.inject({ url: '/__test/workflow-mail' })).json();
    // The code in the reply must equal the one in the outbox, and the exact array also proves that
    // just one message was sent.
    expect(outbox).toEqual([expect.objectContaining({ to: 'jo@example.org', code: sent.json().code })]);
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect((await app.inject({ url: '/__test/workflow-mail' })).json()).toEqual([]);
  });

  it('saves the contact details only for an address that was sent a code for the workflow', async () => {
    await ready(PHOTO, 'contact');
    const save = (email: string) =>
      demo().post(`/api/workflow/contact/${PHOTO}/contact`, { email, mobile: '07700900123' });
    const mail = (email: string, workflowId: string) =>
      demo().post('/api/workflow/send-verification-email', { email, workflowId });
    expect((await save('jo@example.org')).statusCode).toBe(400);
    await mail('jo@example.org', WORKFLOW_IDS.feedReferral);
    expect((await save('jo@example.org')).statusCode).toBe(400);
    await mail('Jo@Example.org', PHOTO);
    expect((await save('jo@example.org')).statusCode).toBe(202);
    expect(task(await load(), 'contact')).toMatchObject({
      status: 'completed',
      result: { email: 'jo@example.org', mobile: '07700900123' },
    });
  });

  it('gives the staff tester a referral of their own, which the demo user cannot open', async () => {
    // Signs in with an explicit identity instead of a named one; the profile id is what ties this
    // session to the staff referral.
    const staff = testClient(app).as({
      email: ASKMYGP_ACTIVE_EMAIL,
      user_id: '65f1c0a2e4b0d1a7c3e90041',
      profile_id: STAFF_TESTER_PROFILE_ID,
    });
    expect((await staff.get(`/api/workflow/${WORKFLOW_IDS.staffReferral}`)).statusCode).toBe(200);
    expect((await demo().get(`/api/workflow/${WORKFLOW_IDS.staffReferral}`)).statusCode).toBe(404);
  });

  it('serves the telederm service with its consent texts', async () => {
    const reply = await demo().get(`/api/lu_serviceprovider/${TELEDERM_PROVIDER}/${TELEDERM_SERVICE}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().extensions.consent.terms.length).toBeGreaterThan(0);
    expect((await demo().get(`/api/lu_serviceprovider/${TELEDERM_PROVIDER}/other`)).statusCode).toBe(404);
  });
});

describe('the workflow file store', () => {
  it('stores a photo once, shows it through a read address, and lets the task take it', async () => {
    // The images sent at the end are accepted only while `photos` is the ready task; the uploads
    // themselves do not depend on it.
    await ready(PHOTO, 'photos');
    const stored = [await upload(), await upload(), await upload()];
    expect(stored.map(({ put }) => put.statusCode)).toEqual([200, 200, 200]);
    // An upload address works once.
    const again = await app.inject({
      method: 'PUT',
      url: stored[0]!.url.pathname + stored[0]!.url.search,
      headers: { 'content-type': 'image/png' },
      payload: molePicture(),
    });
    // The signature has not expired at this point; the address fails because the first PUT used up
    // its upload slot.
    expect(again.statusCode).toBe(403);

    const read = await demo().post('/api/workflow/request-image-download-url', {
      fileId: stored[0]!.id,
      workflowId: PHOTO,
    });
    const address = new URL(read.json().presignedUrl);
    const file = await app.inject({ url: address.pathname + address.search });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.headers['cache-control']).toBe('no-store');

    const images = stored.map(({ id, location }) => ({ id, location }));
    expect((await demo().post(`/api/workflow/images/${PHOTO}/photos`, { imageids: images })).statusCode).toBe(
      202,
    );
    const workflow = await load();
    // The ids handed in become the next task's `source`, in the order they were sent. Those
    // entries are also where the download route looks for the files an instance names.
    expect(task(workflow, 'mark-photos')).toMatchObject({
      status: 'ready',
      data: { source: images.map(({ id }) => ({ type: 'image', value: id })) },
    });
  });

  it('refuses the upload the test names with a 403, and only that one, until a reseed', async () => {
    const refuse = await app.inject({
      method: 'POST',
      url: '/__test/workflow-refuse-upload',
      payload: { nth: 2 },
    });
    expect(refuse.statusCode).toBe(200);
    const statuses = [];
    for (let n = 0; n < 3; n++) statuses.push((await upload()).put.statusCode);
    // The second upload alone fails, since the refusal matches one exact count and later uploads
    // go past it.
    expect(statuses).toEqual([200, 403, 200]);
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    await app.inject({
      method: 'POST',
      url: '/__test/workflow-ready',
      payload: { workflowId: PHOTO, task: 'photos' },
    });
    // Two uploads are needed after the reseed: had the refusal survived with its count back at
    // zero, the first would still pass and only the second would fail.
    expect((await upload()).put.statusCode).toBe(200);
    expect((await upload()).put.statusCode).toBe(200);
  });

  it('takes the version 1 photo task back whole with its stored photos', async () => {
    const request = await load(WORKFLOW_IDS.feedPhotos);
    const photos = request.Tasks.find((entry: { tasktype: string }) => entry.tasktype === 'image-capture');
    expect(photos).toMatchObject({
      status: 'ready',
      minImages: 3,
      taskcompletedscreen: { onclickType: 'workflow' },
    });
    const result = [{ id: 'a1', location: 'workflow/a1.png' }];
    const sent = { ...photos, status: 'completed', result };
    expect((await demo().put(`/api/workflow/task/${photos.id}`, { task: sent })).statusCode).toBe(200);
    const after = await load(WORKFLOW_IDS.feedPhotos);
    expect(after.Tasks.map((entry: { status: string }) => entry.status)).toEqual([
      'completed',
      'completed',
      'ready',
    ]);
  });

  // Each row fails for its own reason. The PDF bytes do not start like the PNG they claim to be,
  // SVG has no parser in the store, and the oversized file opens with a real picture, so only its
  // length can be the cause.
  it.each([
    ['a PDF sent as a picture', Buffer.from('%PDF-1.4'), 'image/png', 415],
    ['a type the store does not keep', Buffer.from('<svg/>'), 'image/svg+xml', 415],
    [
      'a file over the limit',
      Buffer.concat([molePicture(), Buffer.alloc(MAX_STORED_BYTES)]),
      'image/png',
      413,
    ],
  ])('refuses %s', async (_name, bytes, type, status) => {
    expect((await upload(bytes, type)).put.statusCode).toBe(status);
  });

  // Both changes leave a well-formed address: the other id is a file this user may also read, and
  // the new expiry lies far ahead and fits the allowed digits. Only the signature check can refuse
  // them.
  it.each([
    ['another file id', (url: URL) => url.pathname.replace(/[^/]+$/, 'wf-photo-guide') + url.search],
    [
      'a changed expiry',
      (url: URL) => url.pathname + url.search.replace(/expires=\d+/, 'expires=99999999999999'),
    ],
  ])('refuses a read address with %s', async (_name, tamper) => {
    const read = await demo().post('/api/workflow/request-image-download-url', {
      fileId: 'wf-leaflet-skin-check',
      workflowId: PHOTO,
    });
    const address = new URL(read.json().presignedUrl);
    // The untouched address has to work first, or the 403 after tampering would prove nothing.
    expect((await app.inject({ url: address.pathname + address.search })).statusCode).toBe(200);
    expect((await app.inject({ url: tamper(address) })).statusCode).toBe(403);
  });

  it('refuses a read address once it has expired, and a file of another workflow', async () => {
    const read = await demo().post('/api/workflow/request-image-download-url', {
      fileId: 'wf-photo-guide',
      workflowId: PHOTO,
    });
    const address = new URL(read.json().presignedUrl);
    const realNow = Date.now;
    // The server runs in this same process, so replacing the clock moves its expiry check too:
    // 300,000 ms of lifetime plus 1,000 puts the address one second past its end.
    Date.now = () => realNow() + STORAGE_LIFETIME_MS + 1000;
    try {
      expect((await app.inject({ url: address.pathname + address.search })).statusCode).toBe(403);
    } finally {
      // Restored even when the assertion fails, or the tests that follow would run on the shifted
      // clock.
      Date.now = realNow;
    }
    // The demo user owns this workflow as well, but none of its tasks names the photo guide, so
    // the file is not found under it.
    const other = await demo().post('/api/workflow/request-image-download-url', {
      fileId: 'wf-photo-guide',
      workflowId: WORKFLOW_IDS.dna,
    });
    expect(other.statusCode).toBe(404);
  });
});
