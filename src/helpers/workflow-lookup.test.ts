/*
 * Checks the lookup of a workflow id against a mocked RESTFetch, so each case decides what the
 * server answers. The cases run from the one good reply, whose path and id are both checked,
 * through refused and malformed replies to inputs that must be stopped before a request. Each
 * failing case expects undefined, not a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../test/transport-replies';
import { RESTFetch } from './fetch';
import { getWorkflowIdByOrderNumber } from './workflow-lookup';

// RESTFetch comes after the spread, so it replaces the real one while the module's other exports
// stay real.
vi.mock('./fetch', async (importOriginal) => ({ ...(await importOriginal<object>()), RESTFetch: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);

beforeEach(() => {
  restFetch.mockReset();
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe('getWorkflowIdByOrderNumber', () => {
  it('asks for the order and type and resolves the workflow id', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: { workflowId: 'wf-7731' } });
    await expect(getWorkflowIdByOrderNumber('QB-100234', 'dna')).resolves.toBe('wf-7731');
    expect(restFetch).toHaveBeenCalledWith('/api/workflow/getworkflowid/QB-100234/dna');
  });

  // The 201 row carries a usable id and still gives nothing, because the lookup accepts exactly
  // 200.
  it.each([
    ['a 404', { statusCode: 404, data: 'Not found' }],
    ['a 201', { statusCode: 201, data: { workflowId: 'wf-7731' } }],
    ['no id', { statusCode: 200, data: {} }],
    ['an id that is not a plain id', { statusCode: 200, data: { workflowId: '../session' } }],
    ['an id that is not a text', { statusCode: 200, data: { workflowId: 7731 } }],
  ])('resolves nothing for %s', async (_what, reply) => {
    restFetch.mockResolvedValue(reply);
    await expect(getWorkflowIdByOrderNumber('QB-100234', 'dna')).resolves.toBeUndefined();
  });

  it.each(REST_MALFORMED_REPLIES)('resolves nothing, never rejects, for %s', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    await expect(getWorkflowIdByOrderNumber('QB-100234', 'dna')).resolves.toBeUndefined();
  });

  it.each([
    ['../../session', 'dna'],
    ['QB-1', '../x'],
    ['QB 1', 'dna'],
    ['QB-1?x=1', 'dna'],
    ['', 'dna'],
    ['QB-1', ''],
    ['..', 'dna'],
  ])('never puts %j / %j into an address', async (order, type) => {
    await expect(getWorkflowIdByOrderNumber(order, type)).resolves.toBeUndefined();
    // A failed request would give undefined too, so this line is what proves the input was refused
    // beforehand.
    expect(restFetch).not.toHaveBeenCalled();
  });
});
