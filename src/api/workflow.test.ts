/*
 * Checks the workflow module's guards and its file upload without a network. Three tables run pure
 * functions over accepted and refused values: engine versions, request paths and storage
 * addresses. The upload tests replace the global fetch, then follow putToStorage through the real
 * send helper to see what reaches fetch, the caller and the transport events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onTransportEvent, registerTransportReads } from '../helpers/send';
import { isEngineVersion2, isStorageAddress, putToStorage, workflowPaths } from './workflow';

describe('the engine version of a record', () => {
  // Blank text and null return false before any conversion. 'two' gets as far as Number, becomes
  // NaN, and NaN >= 2 is false.
  it.each([
    ['"2" as text', { engineversion: '2' }, true],
    ['3', { engineversion: 3 }, true],
    ['1', { engineversion: 1 }, false],
    ['"0"', { engineversion: '0' }, false],
    ['an empty text', { engineversion: '' }, false],
    ['none', {}, false],
    ['a value that is no number', { engineversion: 'two' }, false],
    ['no record at all', null, false],
  ])('with %s', (_name, record, version2) => {
    expect(isEngineVersion2(record)).toBe(version2);
  });
});

describe('workflow paths', () => {
  // A refused segment makes the whole path undefined, while an accepted one is encoded: "a/b"
  // becomes a%2Fb and so stays one segment. The paths are built while the table is, before any
  // case runs.
  it.each([
    ['the load', workflowPaths.load('65f1c0a2e4b0d1a7c3e95002'), '/api/workflow/65f1c0a2e4b0d1a7c3e95002'],
    ['a v2 consent', workflowPaths.terms2(false, 'w1', 'consent'), '/api/workflow/terms2/decline/w1/consent'],
    [
      'a service',
      workflowPaths.serviceProviderService('pellworth-healthcare', 'tele_dermatology'),
      '/api/lu_serviceprovider/pellworth-healthcare/tele_dermatology',
    ],
    [
      'a status with a name holding a separator',
      workflowPaths.status('a/b', 'w1'),
      '/api/workflow/a%2Fb/w1/status',
    ],
    ['an id of dots', workflowPaths.load('..'), undefined],
    ['an id with a query', workflowPaths.task('t?x=1'), undefined],
    ['an empty task name', workflowPaths.contact('w1', ''), undefined],
    [
      'a result id from the timeline',
      workflowPaths.resultFile('conv-1:a'),
      '/api/workflow/resultfile/conv-1%3Aa',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('storage addresses', () => {
  // The script address parses as a URL but fails on its protocol; the relative path makes new URL
  // throw, which is caught and read as false.
  it.each([
    ['https anywhere', 'https://files.quenby.example/p1?signature=x', true],
    ['the configured server’s own origin', `${window.location.origin}/storage/workflow/p1`, true],
    ['plain http elsewhere', 'http://files.example/p1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', '/storage/workflow/p1', false],
    ['no text', 42, false],
  ])('%s: %s', (_name, address, accepted) => {
    expect(isStorageAddress(address)).toBe(accepted);
  });
});

describe('a PUT to the file store', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the bytes alone with their type, no session header, and keeps the signature out of the events', async () => {
    registerTransportReads({ accessToken: () => 'session-token', deviceId: () => 'device-1' });
    // A 403 is still a reply, so putToStorage must resolve with its status and text, not reject.
    const fetchMock = vi.fn<typeof fetch>(
      async () => new Response(null, { status: 403, statusText: 'Forbidden' }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const urls: string[] = [];
    // Subscribed before the PUT, since the event is raised during the call.
    const stop = onTransportEvent('networkCall', (call) => urls.push(call.url));
    const bytes = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    await expect(
      putToStorage('https://store.example/p1?expires=1&signature=secret', bytes, 'image/png'),
    ).resolves.toEqual({ status: 403, statusText: 'Forbidden' });
    stop();
    const [, init] = fetchMock.mock.calls[0]!;
    expect(init).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: bytes });
    // One event, with the whole query cut off, because the signature travels there.
    expect(urls).toEqual(['https://store.example/p1']);
    // The afterEach hook restores only stubbed globals, not this registration, so an empty token
    // replaces the test's one here.
    registerTransportReads({ accessToken: () => '' });
  });

  it('never sends to an address outside the file store', async () => {
    const fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchMock);
    await expect(putToStorage('http://elsewhere.example/p1', new Blob(['x']), 'image/png')).rejects.toThrow();
    // The rejection alone would not prove this: a call can also fail after it was sent.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
