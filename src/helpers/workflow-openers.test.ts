/*
 * Checks three ways into a workflow's result: opening its document by result id, opening a stored
 * file whose id is already known, and going to the workflow it belongs to. Requests end at the
 * mocked RESTFetch and documents at the mocked launchBrowser_document, so a case queues replies
 * and then looks at which paths were asked and what was opened. Replies queued with
 * mockResolvedValueOnce are used up in order, the file record first and its download address
 * second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser_document } from './external-browser';
import { RESTFetch } from './fetch';
import { appHistory } from './router';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../test/transport-replies';
import {
  loadAndLaunchWorkflowResultsS3File,
  navigateWorkflowByResultId,
  surfaceWorkflowResultByResultId,
} from './workflow';

vi.mock('./fetch', () => ({ RESTFetch: vi.fn() }));
vi.mock('./external-browser', () => ({ launchBrowser_document: vi.fn() }));
const restFetch = vi.mocked(RESTFetch);
const openDocument = vi.mocked(launchBrowser_document);

const FILE = { fileId: 'f1', internalname: 'skin-result', workflowId: 'wf-7' };
const PRESIGNED = 'https://files.quenby.example/result.pdf?sig=abc';
const DOWNLOAD = { statusCode: 200, data: { presignedUrl: PRESIGNED } };

/** Lets the opening that the lookup starts without waiting run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears queued replies as well as calls: a reply left unused by one case would otherwise answer
// the next.
beforeEach(() => {
  restFetch.mockReset();
  openDocument.mockReset();
});

describe('opening a workflow result', () => {
  it('asks for the file, then its download address, and opens it in the document browser', async () => {
    // Both replies are queued before the refused id is tried; had that id reached the server, it
    // would have used up the file record.
    restFetch.mockResolvedValueOnce({ statusCode: 200, data: FILE }).mockResolvedValueOnce(DOWNLOAD);
    await surfaceWorkflowResultByResultId('conv/1?x');
    // A result id that is no plain token never reaches the path.
    expect(restFetch).not.toHaveBeenCalled();

    await surfaceWorkflowResultByResultId('conv-1:a');
    // The call resolves before the document is opened, so the check is repeated until it holds.
    await vi.waitFor(() => expect(openDocument).toHaveBeenCalledWith(PRESIGNED));
    // The colon in conv-1:a is allowed but encoded, giving conv-1%3Aa in the path. The second
    // request takes both ids from the first reply.
    expect(restFetch.mock.calls).toEqual([
      ['/api/workflow/resultfile/conv-1%3Aa', { method: 'GET' }],
      [
        '/api/workflow/request-image-download-url',
        { method: 'POST', body: { fileId: 'f1', workflowId: 'wf-7' } },
      ],
    ]);
  });

  // Each row gives the file reply and then the download reply, or undefined where none is queued.
  // The 201 row queues a good download on purpose: if that status were accepted, the document
  // would open and the case would fail.
  it.each([
    ['the file is not found', { statusCode: 404, data: 'Not found' }, undefined],
    [
      'the file reply lacks its name',
      { statusCode: 200, data: { fileId: 'f1', workflowId: 'x' } },
      undefined,
    ],
    ['a 201 for the file', { statusCode: 201, data: FILE }, DOWNLOAD],
    ['no download address', { statusCode: 200, data: FILE }, { statusCode: 200, data: {} }],
    [
      'a plain http address elsewhere',
      { statusCode: 200, data: FILE },
      { statusCode: 200, data: { presignedUrl: 'http://files.example/x' } },
    ],
    [
      'a script address',
      { statusCode: 200, data: FILE },
      { statusCode: 200, data: { presignedUrl: 'javascript:alert(1)' } },
    ],
    ['a refused download', { statusCode: 200, data: FILE }, { statusCode: 403, data: 'Forbidden' }],
  ])('%s: nothing is opened', async (_case, first, second) => {
    restFetch.mockResolvedValueOnce(first);
    if (second) restFetch.mockResolvedValueOnce(second);
    await expect(surfaceWorkflowResultByResultId('r1')).resolves.toBeUndefined();
    // Without this pause the next check could pass merely because the opening had not finished
    // yet.
    await settled();
    expect(openDocument).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) opens nothing and throws nothing',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      await expect(surfaceWorkflowResultByResultId('r1')).resolves.toBeUndefined();
      await settled();
      expect(openDocument).not.toHaveBeenCalled();
    },
  );
});

describe('opening a stored result file', () => {
  it('marks the workflow done only after opening it, and only when asked to', async () => {
    // Answers every request of this case alike, the status update included.
    restFetch.mockResolvedValue(DOWNLOAD);
    await loadAndLaunchWorkflowResultsS3File('identity_check', 'w1', 'f1');
    expect(openDocument).toHaveBeenCalledWith(PRESIGNED);
    // The list fixes the order too: the download address is asked for before the status is
    // written.
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual([
      '/api/workflow/request-image-download-url',
      '/api/workflow/identity_check/w1/status',
    ]);
    // mockClear forgets the calls but keeps the reply set above; mockReset would drop that as
    // well.
    restFetch.mockClear();
    await loadAndLaunchWorkflowResultsS3File('', 'w1', 'f1', true);
    expect(restFetch.mock.calls.map(([path]) => path)).toEqual(['/api/workflow/request-image-download-url']);
    restFetch.mockClear();
    await loadAndLaunchWorkflowResultsS3File('', 'w1', '', true);
    expect(restFetch).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) never rejects and marks nothing',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      await expect(loadAndLaunchWorkflowResultsS3File('identity_check', 'w1', 'f1')).resolves.toBeUndefined();
      // The single call is the download request; a second one would be the status update, marking
      // a workflow done whose file never opened.
      expect(restFetch).toHaveBeenCalledTimes(1);
    },
  );
});

describe('opening the workflow of a result', () => {
  it('opens the workflow the server names, and nothing on a refusal', async () => {
    // The empty implementation records the navigation without performing it.
    const push = vi.spyOn(appHistory, 'push').mockImplementation(() => {});
    restFetch.mockResolvedValueOnce({ statusCode: 200, data: { workflowId: 'w9' } });
    await navigateWorkflowByResultId('r1');
    expect(push).toHaveBeenCalledWith('/workflow', { workflowId: 'w9' });
    // Drops the w9 navigation from the record, or the last check would fail on it.
    push.mockClear();
    restFetch.mockResolvedValueOnce({ statusCode: 404, data: 'Result not found' });
    await navigateWorkflowByResultId('r1');
    expect(push).not.toHaveBeenCalled();
  });
});
