/*
 * Checks how the two legal-document loaders turn a REST reply into a result, with the REST helper
 * replaced by one mock that the tests share. Each case sets the mock's reply, calls a loader and
 * looks at what comes back, so the real paths and the real reply schema run in between. The
 * loaders differ in their path alone, so most cases go through just one of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../helpers/fetch';
import { REST_MALFORMED_REPLIES, transportReply } from '../test/transport-replies';
import { getPrivacyPolicy, getTermsOfUse } from './legal';

vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));
const restFetch = vi.mocked(RESTFetch);

// The reset drops recorded calls as well as the reply. The address test compares the whole call
// list, so calls left from earlier cases would break it.
beforeEach(() => restFetch.mockReset());

describe('the legal documents', () => {
  it.each([
    [
      'the first document is the current one',
      [
        { display: '<h2>New</h2>', version: '2026.1' },
        { display: '<h2>Old</h2>', version: '2025.1' },
      ],
      { display: '<h2>New</h2>', version: '2026.1' },
    ],
    ['a number version is kept as it came', [{ display: 'x', version: 7 }], { display: 'x', version: 7 }],
    ['a missing text is an empty document', [{ version: '3' }], { display: '', version: '3' }],
  ])('%s', async (_case, data, document) => {
    // In the two-entry row the schema sees only the 2026.1 entry, since the first element is
    // picked before it is validated.
    restFetch.mockResolvedValue({ statusCode: 200, data });
    expect(await getTermsOfUse()).toEqual({ ok: true, statusCode: 200, data: document });
  });

  // Without a version nothing can be accepted: such a reply is no document at all.
  it.each([
    ['an empty list', 200, []],
    ['a document without a version', 200, [{ display: 'x' }]],
    ['an empty version', 200, [{ display: 'x', version: '' }]],
    ['a record, not a list', 200, { display: 'x', version: '1' }],
    ['a text', 200, 'Terms'],
    ['an error status', 500, [{ display: 'x', version: '1' }]],
  ])('%s is a failed load', async (_case, statusCode, data) => {
    restFetch.mockResolvedValue({ statusCode, data });
    expect((await getPrivacyPolicy()).ok).toBe(false);
  });

  it('asks the two addresses, with the caller’s signal', async () => {
    // An empty list makes both loads fail, which does no harm here: only the recorded calls are
    // compared.
    restFetch.mockResolvedValue({ statusCode: 200, data: [] });
    const signal = new AbortController().signal;
    await getTermsOfUse(signal);
    await getPrivacyPolicy(signal);
    expect(restFetch.mock.calls).toEqual([
      ['/api/termsandconditions/termsofuse', { signal }],
      ['/api/termsandconditions/privacypolicy', { signal }],
    ]);
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) gives a result or a rejection, never a bad document',
    async (_name, shape) => {
      const reply = transportReply(shape);
      if (!reply) return;
      restFetch.mockResolvedValue(reply);
      const result = await getTermsOfUse();
      // A refused reply satisfies the case; only one accepted as a document has its types checked.
      if (result.ok) {
        expect(typeof result.data.display).toBe('string');
        expect(['string', 'number']).toContain(typeof result.data.version);
      }
    },
  );
});
