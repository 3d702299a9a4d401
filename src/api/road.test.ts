import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendCall } from './road';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the legacy repository’s way out, through the send core', () => {
  it('sends only usable headers: objects as JSON, other text percent-encoded, unusable names left out', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await sendCall('https://quenby.test/api/x', {
      method: 'GET',
      headers: { plain: 'a', 'bad name': 'x', filter: { a: 1 }, name: 'Zoë', none: undefined, flag: true },
    });
    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({
      plain: 'a',
      filter: '{"a":1}',
      name: 'Zo%C3%AB',
      flag: 'true',
    });
  });

  it.each<[string, number, string, unknown]>([
    ['a JSON body', 200, '{"Count":1}', { Count: 1 }],
    ['a text body', 200, 'OK', 'OK'],
    ['an empty body', 204, '', ''],
    ['a refusal, unparsed', 500, '{"message":"no"}', '{"message":"no"}'],
  ])('reads %s', async (_case, status, body, data) => {
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : body, { status }));
    const reply = await sendCall('https://quenby.test/api/x', { method: 'GET', headers: {} });
    expect(reply).toMatchObject({ status, text: body, data });
  });
});
