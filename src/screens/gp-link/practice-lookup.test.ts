import { afterEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../../helpers/fetch';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../test/transport-replies';
import { PracticeLookup } from './practice-lookup';

vi.mock('../../helpers/fetch', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../helpers/fetch')>();
  const RESTFetch = vi.fn();
  return {
    ...actual,
    RESTFetch,
    // The real address, through the mocked transport.
    RESTFetchWithBracketQuery: (path: string, query: Record<string, unknown>, options: unknown) =>
      RESTFetch(`${path}?${actual.bracketQueryString(query)}`, options),
  };
});
const restFetch = vi.mocked(RESTFetch);

afterEach(() => restFetch.mockReset());

describe('PracticeLookup.searchForPractice', () => {
  it('asks by name and address or code, in bracket form, the text percent-encoded', async () => {
    restFetch.mockResolvedValue({
      statusCode: 200,
      data: [{ odscode: 'B86042', display: 'Leeds & District' }, 'x'],
    });
    const rows = await PracticeLookup.searchForPractice('Leeds & Co');
    expect(rows).toEqual([{ odscode: 'B86042', display: 'Leeds & District' }]);
    const [address] = restFetch.mock.calls[0];
    expect(decodeURIComponent(String(address))).toBe(
      '/api/lu_gppractice?filter[logic]=or&filter[filters][0][field]=display&filter[filters][0][operator]=contains' +
        '&filter[filters][0][value]=Leeds & Co&filter[filters][1][field]=odscode&filter[filters][1][operator]=contains' +
        '&filter[filters][1][value]=Leeds & Co',
    );
    expect(String(address)).toContain('Leeds%20%26%20Co');
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a reply %s finds a list or rejects, never crashes',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      const outcome = await PracticeLookup.searchForPractice('B86').then(
        (rows) => rows,
        (error: unknown) => error,
      );
      if (shape.drop) expect(outcome).toBeInstanceOf(Error);
      else
        expect(
          Array.isArray(outcome) && outcome.every((row) => typeof row === 'object' && row !== null),
        ).toBe(true);
    },
  );
});
