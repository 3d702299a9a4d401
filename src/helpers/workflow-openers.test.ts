import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser_document } from '../helpers/external-browser';
import { RESTFetch } from '../helpers/fetch';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../test/transport-replies';
import { surfaceWorkflowResultByResultId } from '../helpers/workflow';

vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));
vi.mock('../helpers/external-browser', () => ({ launchBrowser_document: vi.fn() }));
const restFetch = vi.mocked(RESTFetch);
const openDocument = vi.mocked(launchBrowser_document);

const FILE = { fileId: 'f1', internalname: 'skin-result', workflowId: 'wf-7' };
const PRESIGNED = 'https://files.quenby.example/result.pdf?sig=abc';

beforeEach(() => {
  restFetch.mockReset();
  openDocument.mockReset();
});

describe('opening a workflow result', () => {
  it('asks for the file, then its download address, and opens it in the document browser', async () => {
    restFetch
      .mockResolvedValueOnce({ statusCode: 200, data: FILE })
      .mockResolvedValueOnce({ statusCode: 200, data: { presignedUrl: PRESIGNED } });
    await surfaceWorkflowResultByResultId('conv/1?x');
    // A result id that is no plain token never reaches the path.
    expect(restFetch).not.toHaveBeenCalled();

    await surfaceWorkflowResultByResultId('conv-1:a');
    expect(restFetch.mock.calls).toEqual([
      ['/api/workflow/resultfile/conv-1%3Aa'],
      [
        '/api/workflow/request-image-download-url',
        { method: 'POST', body: { fileId: 'f1', workflowId: 'wf-7' } },
      ],
    ]);
    expect(openDocument).toHaveBeenCalledWith(PRESIGNED);
  });

  it.each([
    ['the file is not found', { statusCode: 404, data: 'Not found' }, undefined],
    [
      'the file reply lacks its workflow',
      { statusCode: 200, data: { fileId: 'f1', internalname: 'x' } },
      undefined,
    ],
    [
      'a 201 for the file',
      { statusCode: 201, data: FILE },
      { statusCode: 200, data: { presignedUrl: PRESIGNED } },
    ],
    ['no download address', { statusCode: 200, data: FILE }, { statusCode: 200, data: {} }],
    [
      'a plain http address',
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
    expect(openDocument).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) opens nothing and throws nothing',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      await expect(surfaceWorkflowResultByResultId('r1')).resolves.toBeUndefined();
      expect(openDocument).not.toHaveBeenCalled();
    },
  );
});
