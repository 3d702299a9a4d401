/*
 * Drives sendCall and restRoad against a stubbed global fetch, so the send core and the transport
 * run for real and just the network is replaced. The cases cover the headers sent, how a body is
 * read by its status, and when a 2xx body counts as undecoded. Replies of restRoad also go through
 * toResult, which shows what a caller in the newer layer gets.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toResult } from './result';
import { UNDECODABLE_BODIES } from '../test/transport-replies';
import { restRoad, sendCall } from './road';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Drops the earlier test's calls and answers, so `mock.calls[0]` is the current test's own
  // request.
  fetchMock.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not put back a stubbed global, so fetch needs this second step.
  vi.unstubAllGlobals();
});

describe('the legacy repository’s way out, through the send core', () => {
  it('sends only usable headers: objects as JSON, other text percent-encoded, unusable names left out', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await sendCall('https://quenby.test/api/x', {
      method: 'GET',
      headers: { plain: 'a', 'bad name': 'x', filter: { a: 1 }, name: 'Zoë', none: undefined, flag: true },
    });
    // `bad name` goes because of its space, `none` because it is undefined; ë is C3 AB in UTF-8,
    // hence `Zo%C3%AB`.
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
    // The Response constructor throws for a 204 with any body, even an empty string, so null is
    // passed.
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : body, { status }));
    const reply = await sendCall('https://quenby.test/api/x', { method: 'GET', headers: {} });
    expect(reply).toMatchObject({ status, text: body, data });
  });
});

describe('a 2xx body that is no JSON', () => {
  // Builds a new Response for each fetch, because a body can be read once only and one test below
  // sends twice.
  const answer = (body: string, type: string, status = 200) =>
    fetchMock.mockImplementation(
      async () => new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } }),
    );

  it.each(UNDECODABLE_BODIES)('is a failure for the newer layer’s calls: %s', async (_name, body, type) => {
    answer(body, type);
    // Even a call that takes any shape gets a failure, never the page as its data.
    const result = toResult(await restRoad({ method: 'GET', path: 'medication' }), v.unknown());
    expect(result).toMatchObject({ ok: false, statusCode: 200, wrongShape: true });
  });

  it.each(UNDECODABLE_BODIES)('is marked for the legacy repository: %s', async (_name, body, type) => {
    answer(body, type);
    const reply = await sendCall('https://quenby.test/api/medication', { method: 'GET', headers: {} });
    expect(reply).toMatchObject({ status: 200, text: body, undecoded: true });
  });

  // The first row expects the bare list: the REST transport hands over what `Result` holds.
  it.each<[string, number, string, unknown]>([
    ['JSON', 200, '{"Result":[{"_id":"a1"}]}', [{ _id: 'a1' }]],
    ['a JSON string', 200, '"OK"', 'OK'],
    ['no content', 204, '', ''],
  ])('leaves %s a success', async (_name, status, body, data) => {
    answer(body, 'application/json', status);
    expect(toResult(await restRoad({ method: 'GET', path: 'x' }), v.unknown())).toEqual({
      ok: true,
      statusCode: status,
      data,
    });
    const reply = await sendCall('https://quenby.test/api/x', { method: 'GET', headers: {} });
    expect(reply.undecoded).toBe(false);
  });

  it('is the answer itself for an endpoint that answers with text', async () => {
    answer('OK', 'text/plain');
    // With `text: true` the plain `OK` is not marked undecoded, so it reaches the schema.
    const reply = await restRoad({ method: 'GET', path: 'checkpassword', text: true });
    expect(toResult(reply, v.literal('OK'))).toEqual({ ok: true, statusCode: 200, data: 'OK' });
  });
});
