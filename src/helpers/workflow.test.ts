import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, SIGNED_IN } from '../routes/session-state.fixture';
import { capturedPicture } from '../platform/camera';
import type { AppStore } from './store.types';
import { connectAppStore, disconnectAppStore } from './connected-store';
import { RESTFetch } from './fetch';
import { send } from './send';
import { loadAllPhrases } from './locale';
import { appHistory, back } from './router';
import { log } from './log';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../test/transport-replies';
import {
  acceptRejectTasks,
  addTaskResult,
  callWorkflowAPI,
  fileExtensionOf,
  getFHIRUser,
  getServiceProviderService,
  getTaskById,
  getWorkflowFeed,
  imageUploader,
  imageUrlGrabber,
  loadWorkflow,
  navigateWorkflow,
  navigateWorkflow2,
  saveWorkflowImages,
  sendVerificationEmail,
  updateBucketStatus,
  updateCurrentTask,
  workflowRejectTerms,
} from './workflow';

vi.mock('./fetch', async (original) => ({
  ...(await original<typeof import('./fetch')>()),
  RESTFetch: vi.fn(),
}));
vi.mock('./send', async (original) => ({ ...(await original<typeof import('./send')>()), send: vi.fn() }));
vi.mock('../platform/camera', () => ({ capturedPicture: vi.fn() }));
vi.mock('./router', async (original) => ({
  ...(await original<typeof import('./router')>()),
  back: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);
const put = vi.mocked(send);
const picture = vi.mocked(capturedPicture);
const ENGINE_ERROR = 'There was an issue processing this request';
const NO_REPLY = new TypeError('Failed to fetch');

let store: AppStore;
const maskShown = () => store.getState().ui.loading_mask.visible;

beforeAll(async () => {
  await loadAllPhrases();
});

beforeEach(() => {
  restFetch.mockReset();
  put.mockReset();
  picture.mockReset();
  vi.mocked(back).mockReset();
  store = makeStore(SIGNED_IN);
  connectAppStore(store);
});

afterEach(() => disconnectAppStore());

describe('callWorkflowAPI', () => {
  const done = (statusCode: number) => ({ statusCode, data: { done: true } });
  it.each([
    ['200', done(200), 'resolves', { done: true }],
    ['202', done(202), 'resolves', { done: true }],
    ['204', done(204), 'rejects', ENGINE_ERROR],
    ['400', done(400), 'rejects', ENGINE_ERROR],
    ['500', done(500), 'rejects', ENGINE_ERROR],
    ['no reply', undefined, 'rejects', 'Failed to fetch'],
    // A proxy's page is no answer of the service; an empty body is.
    [
      '200 with a page',
      { statusCode: 200, data: '<html>Unavailable</html>', undecoded: true },
      'rejects',
      ENGINE_ERROR,
    ],
    ['200 with nothing', { statusCode: 200, data: '', undecoded: true }, 'resolves', ''],
  ] as const)(
    'answered %s: settles as listed, the mask shown and then hidden',
    async (_name, reply, outcome, value) => {
      if (reply === undefined) restFetch.mockRejectedValue(NO_REPLY);
      else restFetch.mockResolvedValue(reply);
      const going = callWorkflowAPI('/api/workflow/x', 'POST', {});
      expect(maskShown()).toBe(true);
      if (outcome === 'resolves') await expect(going).resolves.toEqual(value);
      else await expect(going).rejects.toThrow(value);
      expect(maskShown()).toBe(false);
    },
  );

  it('sends the uploaded photos whole, and the bucket before the workflow in its path', async () => {
    restFetch.mockResolvedValue({ statusCode: 202, data: '' });
    const images = [
      { id: 'p1', location: 'l1' },
      { id: 'p2', location: 'l2' },
    ];
    await saveWorkflowImages('w1', 'photos', images);
    await updateBucketStatus('w1', 'b', 'completed');
    expect(restFetch.mock.calls).toEqual([
      ['/api/workflow/images/w1/photos', { method: 'POST', body: { imageids: images } }],
      ['/api/workflow/actionsbucket/b/w1/completed', { method: 'PUT', body: {} }],
    ]);
  });

  it.each([
    ['a path separator', 'a/b'],
    ['a step up', '..'],
    ['an encoded separator', '%2F'],
    ['a query', '?x'],
  ])('never sends a workflow id with %s, and fails it like no reply', async (_name, id) => {
    await expect(saveWorkflowImages(id, 'photos', [])).rejects.toThrow(ENGINE_ERROR);
    expect(restFetch).not.toHaveBeenCalled();
    expect(maskShown()).toBe(false);
  });

  it.each([
    ['a/b', '/api/workflow/actionsbucket/a%2Fb/w1/s'],
    ['..', '/api/workflow/actionsbucket/%2E%2E/w1/s'],
    ['%2F', '/api/workflow/actionsbucket/%252F/w1/s'],
    ['?x', '/api/workflow/actionsbucket/%3Fx/w1/s'],
  ])('puts the server’s name %s in as one segment', async (bucket, path) => {
    restFetch.mockResolvedValue({ statusCode: 202, data: '' });
    await updateBucketStatus('w1', bucket, 's');
    expect(restFetch).toHaveBeenCalledWith(path, { method: 'PUT', body: {} });
  });
});

describe('the calls with their own handling', () => {
  const answered = (statusCode: number, data: unknown = '') =>
    restFetch.mockResolvedValue({ statusCode, data });

  it.each([
    [
      'loadWorkflow 202',
      () => (answered(202, { _id: 'w', tasks: [] }), loadWorkflow('w')),
      'The workflow could not be loaded',
    ],
    ['loadWorkflow 500', () => (answered(500), loadWorkflow('w')), 'The workflow could not be loaded'],
    [
      'loadWorkflow with a v2 record lacking tasks',
      () => (answered(200, { _id: 'w', engineversion: '2' }), loadWorkflow('w')),
      'The workflow could not be loaded',
    ],
    [
      'loadWorkflow, no reply',
      () => (restFetch.mockRejectedValue(NO_REPLY), loadWorkflow('w')),
      'Failed to fetch',
    ],
    [
      'updateCurrentTask 202',
      () => (answered(202), updateCurrentTask({ id: 't1' })),
      'Error: There was an issue processing this task',
    ],
    [
      'updateCurrentTask, no reply',
      () => (restFetch.mockRejectedValue(NO_REPLY), updateCurrentTask({ id: 't1' })),
      'Error: Failed to fetch',
    ],
    [
      'acceptRejectTasks 403',
      () => (answered(403), acceptRejectTasks('w', true)),
      'There was an issue performing this action, please try again',
    ],
    [
      'acceptRejectTasks, no reply',
      () => (restFetch.mockRejectedValue(NO_REPLY), acceptRejectTasks('w', false)),
      'There was an issue performing this action, please try again',
    ],
    [
      'sendVerificationEmail 500',
      () => (answered(500), sendVerificationEmail('a@b.uk', 'w')),
      `Error: ${ENGINE_ERROR}`,
    ],
    ['workflowRejectTerms 500', () => (answered(500), workflowRejectTerms('telederm', 'w')), ENGINE_ERROR],
    ['getWorkflowFeed 500', () => (answered(500, 'down'), getWorkflowFeed()), ENGINE_ERROR],
    [
      'getServiceProviderService 404',
      () => (answered(404, 'Service not found'), getServiceProviderService('p', 's')),
      'Service not found',
    ],
  ])('%s rejects with the text the screen shows, the mask hidden', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(maskShown()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('loads either engine version, keeping the members it does not read', async () => {
    answered(200, { workflow: { _id: 'w' }, Tasks: [{ id: 't1', extra: { kept: true } }] });
    await expect(loadWorkflow('w')).resolves.toEqual({
      workflow: { _id: 'w' },
      Tasks: [{ id: 't1', extra: { kept: true } }],
    });
    answered(200, { _id: 'w', engineversion: 2, tasks: [{ internalname: 'a', order: 1 }] });
    await expect(loadWorkflow('w')).resolves.toMatchObject({ tasks: [{ internalname: 'a' }] });
  });

  it('goes back after marking a declined workflow done only when the server took it; with no reply it stays', async () => {
    answered(200);
    await workflowRejectTerms('telederm', 'w');
    expect(restFetch).toHaveBeenCalledWith('/api/workflow/telederm/w/status', {
      method: 'PUT',
      body: { completed: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) },
    });
    expect(back).toHaveBeenCalledTimes(1);
    restFetch.mockRejectedValue(NO_REPLY);
    await expect(workflowRejectTerms('telederm', 'w')).resolves.toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('resolves the feed’s items, and null with no reply', async () => {
    answered(200, [{ internalname: 'phr_workflow:w', collectionname: 'phr_workflow' }]);
    await expect(getWorkflowFeed()).resolves.toMatchObject([{ internalname: 'phr_workflow:w' }]);
    restFetch.mockRejectedValue(NO_REPLY);
    await expect(getWorkflowFeed()).resolves.toBeNull();
  });

  it.each([
    ['a text code', { code: '0427' }, '0427'],
    ['a numeric code', { code: 427 }, 427],
    ['no code', {}, undefined],
    ['a code of another form', { code: '<b>1</b>' }, undefined],
  ])('resolves the mailed code of a reply with %s', async (_case, data, code) => {
    answered(200, data);
    await expect(sendVerificationEmail('a@b.uk', 'w')).resolves.toEqual({ code });
  });

  it.each([
    [
      'a list',
      200,
      [{ resourceType: 'RequestGroup', id: 'wf-1' }],
      [{ resourceType: 'RequestGroup', id: 'wf-1' }],
    ],
    ['a refusal’s text', 500, 'down for maintenance', undefined],
  ])('getFHIRUser resolves %s under the mask', async (_case, statusCode, data, expected) => {
    answered(statusCode, data);
    const asked = store.dispatch(
      getFHIRUser({ surname: 'Marsh', dob: '1984-03-09', sex: 'Female', postcode: 'LS6 3AG' }),
    );
    expect(maskShown()).toBe(true);
    await expect(asked).resolves.toEqual(expected);
    expect(maskShown()).toBe(false);
  });
});

describe('addTaskResult and getTaskById', () => {
  const event = (fields: Record<string, unknown>) => JSON.stringify(fields);

  it.each([
    [
      'a survey, the display answer first, the raw one when the display is empty',
      'survey',
      [
        event({ eventtype: { question: 'q1', display: 'Q1?' }, values: { answer: 'yes' }, display: 'Yes' }),
        event({ eventtype: { question: 'q2', display: 'Q2?' }, values: { answer: 3 }, display: '' }),
      ],
      [
        { question_raw: 'q1', question: 'Q1?', answer_raw: 'yes', answer: 'Yes' },
        { question_raw: 'q2', question: 'Q2?', answer_raw: 3, answer: 3 },
      ],
    ],
    ['a consent', 'consent', [event({ values: { answer: 'x' } })], []],
    ['a survey event that is no JSON', 'survey', ['{oops'], []],
  ])('%s', (_name, type, results, expected) => {
    const task = { id: 't1', result: ['old'], kept: 1 };
    expect(addTaskResult(task, type, results)).toEqual({ id: 't1', kept: 1, result: expected });
  });

  it('finds the first task with the id', () => {
    const tasks = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'b', n: 3 },
    ];
    expect(getTaskById(tasks, 'b')).toEqual({ id: 'b', n: 2 });
    expect(getTaskById(tasks, 'c')).toBeUndefined();
  });
});

describe('photo transfer', () => {
  const photos = ['blob:p1', 'blob:p2', 'blob:p3'];
  const order: string[] = [];
  const PRESIGNED = (n: number) => `https://store.example/p${n}?signature=secret${n}`;

  beforeEach(() => {
    order.splice(0);
    picture.mockImplementation((address) => {
      order.push(`read ${address.slice(-1)}`);
      return new File([new Uint8Array([1, 2])], `IMG_000${address.slice(-1)}.JPG`, { type: 'image/jpeg' });
    });
    let asked = 0;
    restFetch.mockImplementation(async () => {
      asked += 1;
      order.push(`address ${asked}`);
      return {
        statusCode: 200,
        data: { presignedUrl: PRESIGNED(asked), id: `f${asked}`, location: `l${asked}` },
      };
    });
  });

  it('reads, asks for an address and PUTs each photo in turn; nothing logs the address', async () => {
    const logged = vi.spyOn(log, 'info');
    put.mockImplementation(async (url) => {
      order.push(`put ${url.slice(-1)}`);
      return { status: 200, response: { statusText: 'OK' } } as never;
    });
    await expect(imageUploader(photos, 'w1')).resolves.toEqual([
      { id: 'f1', location: 'l1' },
      { id: 'f2', location: 'l2' },
      { id: 'f3', location: 'l3' },
    ]);
    expect(order).toEqual([
      'read 1',
      'address 1',
      'put 1',
      'read 2',
      'address 2',
      'put 2',
      'read 3',
      'address 3',
      'put 3',
    ]);
    expect(restFetch).toHaveBeenCalledWith('/api/workflow/request-image-upload-url', {
      method: 'POST',
      body: { contentType: 'image/jpeg', fileExtension: 'JPG', workflowId: 'w1' },
    });
    const [address, request] = put.mock.calls[0]!;
    expect(address).toBe(PRESIGNED(1));
    expect(request).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, upload: true });
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret');
    expect(maskShown()).toBe(false);
  });

  it('ends the batch at a refused upload with its status text, the mask hidden', async () => {
    put
      .mockResolvedValueOnce({ status: 200, response: { statusText: 'OK' } } as never)
      .mockResolvedValueOnce({ status: 403, response: { statusText: 'Forbidden' } } as never);
    await expect(imageUploader(photos, 'w1')).rejects.toThrow(/^Error: Failed to upload image: Forbidden$/);
    expect(put).toHaveBeenCalledTimes(2);
    expect(maskShown()).toBe(false);
  });

  it('keeps what it stored for the retry, which sends only the rest in order', async () => {
    put
      .mockResolvedValueOnce({ status: 200, response: { statusText: 'OK' } } as never)
      .mockResolvedValueOnce({ status: 403, response: { statusText: 'Forbidden' } } as never);
    const stored = new Map();
    await expect(imageUploader(photos, 'w1', stored)).rejects.toThrow(/Forbidden$/);
    expect([...stored.keys()]).toEqual([photos[0]]);
    put.mockReset();
    put.mockResolvedValue({ status: 200, response: { statusText: 'OK' } } as never);
    const uploaded = await imageUploader(photos, 'w1', stored);
    expect(put).toHaveBeenCalledTimes(2);
    expect(uploaded).toHaveLength(3);
    expect(uploaded[0]).toBe(stored.get(photos[0]));
    expect([...stored.keys()]).toEqual(photos);
  });

  it.each([
    ['a refused address request', { statusCode: 403, data: 'Forbidden' }],
    ['a reply without an address', { statusCode: 200, data: { id: 'f1' } }],
    [
      'an address that is no storage address',
      { statusCode: 200, data: { presignedUrl: 'http://elsewhere.example/x', id: 'f1' } },
    ],
  ])('fails the photo at %s, sending no bytes', async (_name, reply) => {
    restFetch.mockReset().mockResolvedValue(reply);
    await expect(imageUploader(photos, 'w1')).rejects.toThrow(/^Error: /);
    expect(put).not.toHaveBeenCalled();
  });

  it('shows and hides the mask for an empty list, and resolves an empty list', async () => {
    await expect(imageUploader([], 'w1')).resolves.toEqual([]);
    expect(maskShown()).toBe(false);
  });

  it('rejects a photo the camera no longer holds', async () => {
    picture.mockReturnValue(undefined);
    await expect(imageUploader(['blob:gone'], 'w1')).rejects.toThrow('Error: ');
    expect(restFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['IMG_0001.JPG', 'JPG', true],
    ['photo', 'photo', true],
    ['a.', '', false],
    ['j/pg', 'j/pg', false],
    ['very.longextension1', 'longextension1', false],
  ])('the extension of %s is "%s", sent: %s', async (name, extension, sent) => {
    expect(fileExtensionOf(name)).toBe(extension);
    picture.mockReturnValue(new File([new Uint8Array([1])], name, { type: 'image/png' }));
    put.mockResolvedValue({ status: 200, response: { statusText: 'OK' } } as never);
    await imageUploader(['blob:x'], 'w1');
    const body = restFetch.mock.calls[0]![1]!.body as Record<string, unknown>;
    expect('fileExtension' in body).toBe(sent);
  });

  it('leaves an empty entry for a refused display address, and hides the mask', async () => {
    restFetch
      .mockReset()
      .mockResolvedValueOnce({ statusCode: 200, data: { presignedUrl: 'https://store.example/a' } })
      .mockResolvedValueOnce({ statusCode: 403, data: 'Forbidden' })
      .mockResolvedValueOnce({ statusCode: 200, data: {} });
    store.dispatch({ type: 'APP/LOADING_MASK_SHOW', payload: 'normal' } as never);
    await expect(imageUrlGrabber(['a', 'b', 'c'], 'w1')).resolves.toEqual([
      'https://store.example/a',
      '',
      '',
    ]);
    expect(maskShown()).toBe(false);
  });
});

describe('opening the engine', () => {
  const pushed = () => vi.spyOn(appHistory, 'push').mockImplementation(() => {});

  it.each([
    [
      'its meta’s id before its name',
      { workflowmeta: { phr_workflow_id: 'abc' }, internalname: 'phr_workflow:xyz' },
      'abc',
    ],
    ['the second field of its name', { internalname: 'lu_workflow:xyz' }, 'xyz'],
    ['no id without a ":"', { internalname: 'workflow-confirmid' }, undefined],
    ['no id of the wrong form', { internalname: 'lu_workflow:../x' }, undefined],
  ])('a feed item opens %s', (_name, item, workflowId) => {
    const push = pushed();
    navigateWorkflow2(item);
    expect(push).toHaveBeenCalledWith('/workflow', { workflowId });
  });

  it('never carries an id of the wrong form, and still opens the engine for its error view', () => {
    const push = pushed();
    navigateWorkflow('a/b?c');
    expect(push).toHaveBeenCalledWith('/workflow', { workflowId: undefined });
  });
});

describe('malformed replies through every reader of the module', () => {
  const LOAD = 'The workflow could not be loaded';
  const CONSENT = 'There was an issue performing this action, please try again';
  const TASK = 'Error: There was an issue processing this task';
  const anything = () => true;
  const isList = (value: unknown) => Array.isArray(value) || value === null;
  const READERS: [string, () => Promise<unknown>, string[], (value: unknown) => boolean][] = [
    [
      'callWorkflowAPI',
      () => callWorkflowAPI('/api/workflow/x', 'POST', {}),
      [ENGINE_ERROR, 'Failed to fetch'],
      anything,
    ],
    ['loadWorkflow', () => loadWorkflow('w'), [LOAD, 'Failed to fetch'], () => false],
    [
      'updateCurrentTask',
      () => updateCurrentTask({ id: 't1' }),
      [TASK, 'Error: Failed to fetch'],
      (v) => v === undefined,
    ],
    ['acceptRejectTasks', () => acceptRejectTasks('w', true), [CONSENT], (v) => v === undefined],
    [
      'sendVerificationEmail',
      () => sendVerificationEmail('a@b.uk', 'w'),
      [`Error: ${ENGINE_ERROR}`, 'Error: Failed to fetch'],
      // A 2xx of another shape holds no code: the screen says none could be sent.
      (v) => JSON.stringify(v) === '{}',
    ],
    ['workflowRejectTerms', () => workflowRejectTerms('n', 'w'), [ENGINE_ERROR], (v) => v === undefined],
    ['getWorkflowFeed', () => getWorkflowFeed(), [ENGINE_ERROR], isList],
    [
      'getServiceProviderService',
      () => getServiceProviderService('p', 's'),
      [],
      (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
    ],
    ['getFHIRUser', () => store.dispatch(getFHIRUser()), [], anything],
    ['imageUploader', () => imageUploader(['blob:x'], 'w'), [], () => false],
    [
      'imageUrlGrabber',
      () => imageUrlGrabber(['f1'], 'w'),
      ['Error: Failed to fetch'],
      (v) => JSON.stringify(v) === '[""]',
    ],
  ];
  const ROWS = READERS.flatMap((reader) =>
    REST_MALFORMED_REPLIES.map(([name, shape]) => [reader[0], name, reader, shape] as const),
  );

  it.each(ROWS)(
    '%s, answered with %s, ends in its failure value',
    async (_reader, _name, [, call, messages, resolvedOk], shape) => {
      picture.mockReturnValue(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
      answerWithMalformed(restFetch, shape);
      const outcome = await call().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if ('error' in outcome) {
        expect(outcome.error).toBeInstanceOf(Error);
        const { message, constructor } = outcome.error as Error;
        // A reader that fails on the shape says so in the screen's words; only no reply is handed on as it came.
        if (message !== 'Failed to fetch') expect(constructor).not.toBe(TypeError);
        if (messages.length > 0) expect(messages).toContain(message);
        else expect(message).not.toBe('');
      } else {
        expect(resolvedOk(outcome.value)).toBe(true);
      }
      expect(maskShown()).toBe(false);
      expect(put).not.toHaveBeenCalled();
    },
  );
});
