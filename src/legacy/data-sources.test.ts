/*
 * Runs a real repository against a mocked `fetch` and checks what it sends and what its lists hold
 * afterwards. The early tests cover the two pure steps, turning a reply into records and a query
 * into an address; the later ones go through whole reads, saves, clearings, the named cache and
 * pictures. Each test starts with a fresh store, a signed-in session and a new repository, set up
 * in that order. The last tests connect the store to the repository and show that a change of
 * person or profile empties the lists. Several tests depend on the order in which sources are
 * created, since the newest one is treated differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANN_TOKEN } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { registerTransportReads } from '../helpers/send';
import type { AppStore } from '../helpers/store';
import { legacyTestStore, setLegacySession } from '../test/legacy-session';
import { readAddress, recordsOf } from './data-sources';
import { followLegacySession } from './legacy-setup';
import { CreateRepository, type Repository } from './repository';

const fetchMock = vi.fn<typeof fetch>();

/**
 * Text goes out as it is and anything else as JSON, so a test can send a body that isn't valid
 * JSON.
 */
function reply(body: unknown, status = 200) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Unpacks one recorded `fetch` call. `url` is decoded for readable matching, while `raw` keeps the
 * percent encoding for tests that check the encoding itself.
 */
function sent(call = 0) {
  const [url, init = {}] = fetchMock.mock.calls[call];
  return {
    url: decodeURIComponent(String(url)),
    raw: String(url),
    method: String(init.method),
    headers: init.headers as Record<string, string>,
    body: init.body as string | undefined,
  };
}

let repository: Repository;
let store: AppStore;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  // Builds a new Response for each call, because a response body can be read just once and a
  // shared one would fail on the second read.
  fetchMock.mockImplementation(() => Promise.resolve(reply({ Count: 0, Result: [] })));
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = legacyTestStore();
  setLegacySession(store, { token: ANN_TOKEN, viewedUser: { _id: 'u-ann', profile_id: 'p-ann' } });
  // Gives the transport its token, which the tests below expect back in the Authorization header.
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  repository = CreateRepository('https://quenby.test', 'api');
  // Appears as `client_version` in the picture addresses expected further down.
  repository.version = '29.1.14';
  // The repository reaches the running app through this global. Tests of the clearing rules switch
  // `suppressRefresh` on to hold refreshes back.
  window.AppData = { repository, app: { navigate: () => undefined, suppressRefresh: false } as never };
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.AppData;
  // Takes away message boxes and pictures, so a later lookup of `#messageBox2` can't find the box
  // of an earlier test.
  document.body.replaceChildren();
});

describe('Count rules', () => {
  const one = { _id: 'a1', display: 'Asthma' };
  // `undefined` stands for a reply that isn't the expected envelope, such as a bare list or plain
  // text, and an empty list for an envelope without usable records. Count decides over Result: 0
  // or null gives no records even when some are present, while a missing Count lets the Result
  // through.
  it.each<[string, unknown, unknown]>([
    ['Count 0 and an empty list', { Count: 0, Result: [] }, []],
    ['Count 1 and one object', { Count: 1, Result: one }, [one]],
    ['Count 2 and a list', { Count: 2, Result: [one, one] }, [one, one]],
    ['no Count: the Result as it is', { Result: [one] }, [one]],
    ['a bare list', [one], undefined],
    ['Count 0 with records', { Count: 0, Result: [one] }, []],
    ['Count null', { Count: null, Result: [one] }, []],
    ['Count "3" (text)', { Count: '3', Result: [one] }, [one]],
    ['Count 1 without a Result', { Count: 1 }, []],
    ['Count 1 and a text Result', { Count: 1, Result: 'x' }, []],
    ['Count 1 and a null Result', { Count: 1, Result: null }, []],
    ['a text reply', 'OK', undefined],
    ['null', null, undefined],
  ])('%s', (_case, body, records) => {
    expect(recordsOf('condition', body)).toEqual(records);
  });

  it('gives profile documents an empty health-id list and leaves other collections alone', () => {
    // A function, so each call gets new objects. `healthids` added while one collection is read
    // can't then show up in the comparison for another.
    const body = () => ({
      Count: 2,
      Result: [{ document: { forename: 'Ann' } }, { document: { healthids: [{ id: 'x' }] } }],
    });
    expect(recordsOf('profile', body())).toEqual([
      { document: { forename: 'Ann', healthids: [] } },
      { document: { healthids: [{ id: 'x' }] } },
    ]);
    expect(recordsOf('condition', body())).toEqual(body().Result);
    // The single-object form of Result gets the same treatment as a list, and an empty document is
    // enough to receive the list.
    expect(recordsOf('profile', { Count: 1, Result: { document: {} } })).toEqual([
      { document: { healthids: [] } },
    ]);
  });
});

describe('query encoding', () => {
  // The expected texts fix the nested bracket form with its percent encoding: list positions
  // become numbered keys, a date is written in ISO form in UTC, and null leaves nothing after the
  // equals sign. "A&B=C#" must come out as "A%26B%3DC%23", or the value would end at the "&".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a nested filter with a dotted field',
      {
        filter: {
          logic: 'and',
          filters: [
            { field: 'profile_id', operator: 'eq', value: 'p-ann' },
            { logic: 'or', filters: [{ field: 'document.dose', operator: 'contains', value: '2' }] },
          ],
        },
      },
      'filter%5Blogic%5D=and&filter%5Bfilters%5D%5B0%5D%5Bfield%5D=profile_id&filter%5Bfilters%5D%5B0%5D%5Boperator%5D=eq&filter%5Bfilters%5D%5B0%5D%5Bvalue%5D=p-ann&filter%5Bfilters%5D%5B1%5D%5Blogic%5D=or&filter%5Bfilters%5D%5B1%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=document.dose&filter%5Bfilters%5D%5B1%5D%5Bfilters%5D%5B0%5D%5Boperator%5D=contains&filter%5Bfilters%5D%5B1%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=2',
    ],
    [
      'a date',
      {
        filter: {
          logic: 'and',
          filters: [{ field: 'datestart', operator: 'gt', value: new Date(Date.UTC(2024, 0, 2)) }],
        },
      },
      'filter%5Blogic%5D=and&filter%5Bfilters%5D%5B0%5D%5Bfield%5D=datestart&filter%5Bfilters%5D%5B0%5D%5Boperator%5D=gt&filter%5Bfilters%5D%5B0%5D%5Bvalue%5D=2024-01-02T00%3A00%3A00.000Z',
    ],
    [
      '"&", "=" and "#" in a value, and a null value',
      {
        filter: {
          logic: 'and',
          filters: [
            { field: 'display', operator: 'eq', value: 'A&B=C#' },
            { field: 'dateend', operator: 'eq', value: null },
          ],
        },
      },
      'filter%5Blogic%5D=and&filter%5Bfilters%5D%5B0%5D%5Bfield%5D=display&filter%5Bfilters%5D%5B0%5D%5Boperator%5D=eq&filter%5Bfilters%5D%5B0%5D%5Bvalue%5D=A%26B%3DC%23&filter%5Bfilters%5D%5B1%5D%5Bfield%5D=dateend&filter%5Bfilters%5D%5B1%5D%5Boperator%5D=eq&filter%5Bfilters%5D%5B1%5D%5Bvalue%5D=',
    ],
    [
      'sort and paging',
      { sort: [{ field: 'display', dir: 'desc' }], take: 8, skip: 16, page: 3, pageSize: 8 },
      'sort%5B0%5D%5Bfield%5D=display&sort%5B0%5D%5Bdir%5D=desc&take=8&skip=16&page=3&pageSize=8',
    ],
  ])('%s', (_case, query, expected) => {
    expect(readAddress('https://quenby.test/api/medication', query)).toBe(
      `https://quenby.test/api/medication?${expected}`,
    );
  });

  // The collection name already carries a "?", so paging has to be joined with "&". A second "?"
  // or a second "now" would fail the anchored pattern below.
  it('keeps a collection’s own query and adds one "now" after the read’s', async () => {
    const source = repository.createDataSource('scopes?id=svc-1', null, null, {
      serverPaging: true,
      pageSize: 8,
    });
    await source.read();
    const { raw } = sent();
    expect(raw).toMatch(
      /^https:\/\/quenby\.test\/api\/scopes\?id=svc-1&take=8&skip=0&page=1&pageSize=8&now=\d+$/,
    );
  });
});

describe('the transport', () => {
  it('sends reads, creates, updates and removals with the headers of the source and the call', async () => {
    // The object value has to arrive as JSON text. The last entry tries to set the profile header,
    // and the viewed profile, p-ann, still wins over it.
    const source = repository.createDataSource('medication', null, [
      { name: 'x-phr-aggregation', value: { field: 'display' } },
      { name: '', value: 'dropped' },
      { name: 'x-phr-profileid', value: 'not-this-one' },
    ]);
    fetchMock.mockResolvedValueOnce(reply({ Count: 1, Result: { _id: 'm1', display: 'Salbutamol' } }));
    await source.read();
    expect(source.hasRequestedOnce).toBe(true);
    expect(source.data().map((record) => record.display)).toEqual(['Salbutamol']);
    const read = sent(0);
    expect(read.method).toBe('GET');
    expect(read.headers['x-phr-aggregation']).toBe('{"field":"display"}');
    expect(read.headers['x-phr-profileid']).toBe('p-ann');
    expect(read.headers.Authorization).toBe(`Bearer ${ANN_TOKEN}`);
    expect(read.url.match(/now=/g)).toHaveLength(1);

    // Set after the first read, so it affects the later calls: the header was the JSON text in the
    // read and is "none" in the update.
    source.setDynamicHeaders([{ name: 'x-phr-aggregation', value: 'none' }]);
    source.data()[0].display = 'Salbutamol 100';
    source.add({ display: 'Ibuprofen' });
    // The create and the update both get this reply with id m2. The new record takes that id,
    // while the updated one keeps m1, as the list of ids at the end of the sync shows.
    fetchMock.mockImplementation(() => Promise.resolve(reply({ Count: 1, Result: { _id: 'm2' } })));
    await source.sync();
    // The new record is sent before the changed one, so call 1 is the POST and call 2 the PUT.
    expect(sent(1)).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/medication\?now=/) });
    expect(sent(1).headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(sent(2)).toMatchObject({
      method: 'PUT',
      url: expect.stringMatching(/\/api\/medication\/m1\?now=/),
    });
    // An exact comparison: the body is the whole record, changed field included, with no
    // bookkeeping fields of the list added to it.
    expect(JSON.parse(sent(2).body!)).toEqual({ _id: 'm1', display: 'Salbutamol 100' });
    expect(sent(2).headers['x-phr-aggregation']).toBe('none');
    expect(source.data().map((record) => record._id)).toEqual(['m1', 'm2']);

    // Removing alone sends nothing. The DELETE goes out with the next sync, addressed by the id
    // the server gave the new record.
    source.remove(source.data()[1]);
    await source.sync();
    expect(sent(3)).toMatchObject({
      method: 'DELETE',
      url: expect.stringMatching(/\/api\/medication\/m2\?now=/),
    });
  });

  // Each id would alter the address if it were joined in as it stands: a step up, an extra path
  // segment, a query, or a blank segment.
  it.each(['../profile', 'a/b', 'x?y=1', ' '])('refuses the record id %j without sending', async (id) => {
    const source = repository.createBasicDataSource('medication', { error: () => {} });
    source.data([{ _id: 'm1' }]);
    source.data()[0]._id = id;
    // Marks the record as changed, so that sync has an update to attempt.
    (source.data()[0] as { dirty?: boolean }).dirty = true;
    await expect(source.sync()).rejects.toBeTruthy();
    // Counts the calls with methods other than POST, which rules out an update sent to an address
    // built from the id.
    expect(fetchMock.mock.calls.filter(([, init]) => init?.method !== 'POST')).toHaveLength(0);
  });

  it('encodes a one-record read’s id and refuses one that is not an id', async () => {
    // An id with a space is refused. The rejection is swallowed because the point is that `fetch`
    // was not reached.
    await repository
      .createDataSource('profile', 'p 1')
      .read()
      .catch(() => {});
    expect(fetchMock).not.toHaveBeenCalled();
    await repository.createDataSource('profile', 'p-ann').read();
    expect(sent().raw).toMatch(/\/api\/profile\/p-ann\?now=/);
  });

  it('hands the kit a failure even when the call rejects with nothing', async () => {
    const errors: unknown[] = [];
    const source = repository.createBasicDataSource('medication', {
      error: (event) => errors.push(event.xhr),
    });
    // A rejection without a reason has no response to pass on, so the error handler must get a
    // made-up one with its own text. The read still rejects.
    vi.spyOn(repository, 'executeRESTCall').mockRejectedValueOnce(undefined);
    await expect(source.read()).rejects.toMatchObject({ statusText: 'error' });
    expect(errors).toEqual([expect.objectContaining({ responseText: 'The request failed' })]);
  });

  it.each([
    { name: 'the plain "User is not authenticated"', body: 'User is not authenticated' },
    { name: 'a JSON refusal', body: { message: 'Unauthorised' } },
  ])('ends the session when the server refuses a list read with $name (401)', async ({ body }) => {
    // Stubbed so that the test sees the call without the session really ending.
    const ended = vi.spyOn(repository, 'sessionEnded').mockImplementation(() => {});
    const shown = vi.spyOn(repository, 'errorMessageShow');
    fetchMock.mockResolvedValueOnce(reply(body, 401));
    await repository
      .createBasicDataSource('medication')
      .read()
      .catch(() => {});
    expect(ended).toHaveBeenCalledOnce();
    // A 401 leads to the end of the session instead of a message, whether its body is plain text
    // or JSON. The 403 further down does get a message.
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows a failed read with its own text, never the whole list as the technical text', async () => {
    const source = repository.createBasicDataSource('medication');
    // Fills the list first. Its medicine name would then turn up in the message if the source or
    // its records were written out as technical text.
    fetchMock.mockResolvedValueOnce(reply({ Count: 1, Result: [{ _id: 'm1', display: 'Warfarin 3mg' }] }));
    await source.read();
    // Status 200 with a body that isn't JSON, as a proxy's own page would be; the read has to fail
    // and show a message.
    fetchMock.mockResolvedValueOnce(reply('<html>proxy</html>'));
    await source.read().catch(() => {});
    const box = document.querySelector('#messageBox2')?.textContent ?? '';
    expect(box).toContain('Oh No :-(');
    expect(box).not.toContain('Warfarin');
    expect(box).not.toContain('dataSourceId');
  });

  it('shows a refused or failed list read with the repository’s message', async () => {
    const shown = vi.spyOn(repository, 'errorMessageShow');
    fetchMock.mockResolvedValueOnce(reply({ message: 'Forbidden' }, 403));
    await repository
      .createBasicDataSource('medication')
      .read()
      .catch(() => {});
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ xhr: expect.objectContaining({ status: 403 }) }),
    );
    expect(document.querySelector('#messageBox2')?.textContent).toContain('Forbidden');
  });

  // Either outcome is accepted for a bad reply, a list of objects or a rejection. A read that
  // never settles would hold the loop until the test times out.
  it('settles every read of a malformed reply, with a list or a failure', async () => {
    let crashes = 0;
    const replies = MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql' && !shape.drop);
    for (const shape of replies) {
      // A shape without a body becomes a response with none, a text goes out as it is, and a
      // missing status counts as 200.
      fetchMock.mockResolvedValueOnce(
        new Response(
          shape.body === undefined
            ? null
            : typeof shape.body === 'string'
              ? shape.body
              : JSON.stringify(shape.body),
          {
            status: shape.status ?? 200,
          },
        ),
      );
      const source = repository.createBasicDataSource('medication', { error: () => {} });
      await source.read().then(
        () => {
          // Counts a read that succeeded but left something other than a list of objects, which
          // code using the list would trip over.
          if (!Array.isArray(source.data()) || source.data().some((r) => typeof r !== 'object' || r === null))
            crashes++;
        },
        () => {},
      );
    }
    expect(crashes).toBe(0);
    // Guards the loop: if the filter left few or no shapes, the count of crashes would be 0
    // without proving anything.
    expect(replies.length).toBeGreaterThan(5);
  });
});

describe('clearing', () => {
  // Prepares four lists of one row each. The order of creation matters: `newest` is the last basic
  // source made, and `unread` gets a local row without ever reading, so the clearing rules can
  // tell them apart. The named cache is filled as well, so that a later ask shows whether it was
  // emptied.
  async function sources() {
    fetchMock.mockImplementation(() => Promise.resolve(reply({ Count: 1, Result: [{ _id: 'r1' }] })));
    const older = repository.createBasicDataSource('condition');
    const unread = repository.createBasicDataSource('allergy');
    unread.data([{ _id: 'local' }]);
    await repository.cacheGet('tags', 'lu_tag');
    const newest = repository.createBasicDataSource('medication');
    const lookup = repository.createDataSource_LongLookup('lu_drugname');
    await Promise.all([older.read(), newest.read(), lookup.read()]);
    return { older, unread, newest, lookup };
  }
  const held = (list: { data(): unknown[] }[]) => list.map((source) => source.data().length);

  // The numbers follow the order older, unread, newest, lookup. Just the first is emptied in the
  // normal case: the second hasn't read, the third is the newest and the lookup is left alone.
  it.each<[string, boolean, number[]]>([
    ['clears every tracked source that has read, except the newest', false, [0, 1, 1, 1]],
    ['clears nothing while refreshes are held back', true, [1, 1, 1, 1]],
  ])('clearDataSources %s', async (_case, suppress, expected) => {
    const { older, unread, newest, lookup } = await sources();
    (window.AppData!.app as unknown as { suppressRefresh: boolean }).suppressRefresh = suppress;
    repository.clearDataSources();
    expect(held([older, unread, newest, lookup])).toEqual(expected);
  });

  // Here neither the hold on refreshes nor being unread, newest or a lookup spares a list, since
  // one person's rows must not remain for the next.
  it('between people and profiles, empties every list, lookup and cached list, whatever is held back', async () => {
    const { older, unread, newest, lookup } = await sources();
    (window.AppData!.app as unknown as { suppressRefresh: boolean }).suppressRefresh = true;
    repository.clearForNextSession();
    expect(held([older, unread, newest, lookup])).toEqual([0, 0, 0, 0]);
    const reads = fetchMock.mock.calls.length;
    await repository.cacheGet('tags', 'lu_tag');
    // One more call shows that the cached list was dropped; a list still in the cache would have
    // been handed out without a request.
    expect(fetchMock.mock.calls.length).toBe(reads + 1);
  });

  it('drops a reply that comes back after the clearing', async () => {
    let answer: (value: Response) => void = () => {};
    // Holds the first request open until `answer` is called, so its reply can be made to arrive
    // after the clearing.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const source = repository.createBasicDataSource('condition');
    const reading = source.read();
    const cached = repository.cacheGet('tags', 'lu_tag');
    repository.clearForNextSession();
    // The id stands for a row of the person who was signed in before. It must reach neither the
    // list nor the cache.
    answer(reply({ Count: 1, Result: [{ _id: 'previous-person' }] }));
    await reading;
    // The cached read may succeed or fail after the clearing. What counts is that it stores
    // nothing.
    await cached.catch(() => {});
    expect(source.data()).toEqual([]);
    expect(repository._cacheData).toEqual({});
  });
});

describe('named cache', () => {
  it('reads once for two asks of one name and hands both the same list', async () => {
    fetchMock.mockImplementation(() =>
      Promise.resolve(reply({ Count: 1, Result: [{ _id: 't1', display: 'Private' }] })),
    );
    // Both asks start before any reply is in, so the second has to join the request already under
    // way. The third comes afterwards and is served from the cache.
    const [first, second] = await Promise.all([
      repository.cacheGet('tags', 'lu_tag'),
      repository.cacheGet('tags', 'lu_tag'),
    ]);
    const third = await repository.cacheGet('tags', 'lu_tag');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The same array, not an equal copy, so a change made by one caller is seen by the others.
    expect(first).toBe(second);
    expect(third).toBe(first);
    expect(first).toEqual([{ _id: 't1', display: 'Private' }]);
  });

  // A missing name or collection rejects with a fixed text before any request goes out, and an
  // empty string counts as missing.
  it.each<[string, string, string]>([
    ['', 'lu_tag', 'cache_no_name'],
    ['tags', '', 'cache_no_collection'],
  ])('rejects (%j, %j) with %s before anything is sent', async (name, collection, text) => {
    await expect(repository.cacheGet(name, collection)).rejects.toThrow(text);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('picture addresses', () => {
  // A number is accepted as an id and written as text. An id that would climb out of the picture
  // path gives an empty address.
  it.each<[unknown, string]>([
    ['f-123', 'https://quenby.test/api/fs/read/f-123?client_version=29.1.14'],
    ['../session', ''],
    [42, 'https://quenby.test/api/fs/read/42?client_version=29.1.14'],
  ])('buildImageUrl(%j) carries no token', (id, address) => {
    expect(repository.buildImageUrl(id)).toBe(address);
    expect(repository.buildImageUrl(id)).not.toContain('token');
  });

  // An empty or null id falls back to the picture handed in, which is returned unchanged.
  it.each([
    ['', 'images/Avatar.png'],
    [null, 'images/Avatar.png'],
    ['f-1', 'https://quenby.test/api/fs/read/f-1?client_version=29.1.14'],
  ])('imageByProperty(%j)', (id, address) => {
    expect(repository.imageByProperty(id, 'images/Avatar.png')).toBe(address);
  });

  it('fetches a file-store picture with the header into a blob address, revoked when its element goes', async () => {
    const created = vi.fn(() => 'blob:picture-1');
    const revoked = vi.fn();
    // Keeps the real URL class, so addresses can still be parsed, and replaces its two blob
    // functions with ones the test can watch.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked }));
    fetchMock.mockResolvedValueOnce(
      new Response('x', { status: 200, headers: { 'content-type': 'image/png' } }),
    );
    const image = document.createElement('img');
    // The picture has to be in the document, because its later removal is what should free the
    // blob address.
    document.body.append(image);
    repository.showPicture(image, repository.buildImageUrl('f-1'));
    // The source is set after the fetch has finished, hence the wait.
    await vi.waitFor(() => expect(image.getAttribute('src')).toBe('blob:picture-1'));
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).not.toContain('token');
    expect((init?.headers as Record<string, string>).Authorization).toBe(`Bearer ${ANN_TOKEN}`);
    image.remove();
    // Without the revocation each picture shown would keep its data in memory for as long as the
    // page lives.
    await vi.waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:picture-1'));
  });
});

describe('a change of session', () => {
  // Signed out, the store holds empty records, as the app's logout leaves them.
  const session = (userId: string | null, profileId: string | null) => ({
    token: userId ? ANN_TOKEN : '',
    user: userId ? { _id: userId } : {},
    viewedUser: profileId ? { _id: userId, profile_id: profileId } : {},
  });

  // The person and the profile count separately: p-ann viewed by u-bob clears the lists just as
  // another profile viewed by u-ann does.
  it.each<[string, [string | null, string | null], boolean]>([
    ['the same person and profile keep their lists', ['u-ann', 'p-ann'], false],
    ['another profile viewed', ['u-ann', 'p-mum'], true],
    ['another person signed in', ['u-bob', 'p-ann'], true],
    ['signed out', [null, null], true],
  ])('%s', async (_case, [userId, profileId], cleared) => {
    setLegacySession(store, session('u-ann', 'p-ann'));
    // Started after the first session is in place, so the change made further down is the one it
    // has to notice.
    const stop = followLegacySession();
    fetchMock.mockImplementation(() => Promise.resolve(reply({ Count: 1, Result: [{ _id: 'r1' }] })));
    const source = repository.createBasicDataSource('condition');
    const newest = repository.createBasicDataSource('medication');
    await Promise.all([source.read(), newest.read()]);
    // Holds refreshes back on purpose. The lists must be emptied all the same, the newest one
    // included, which `clearDataSources` would have spared.
    (window.AppData!.app as unknown as { suppressRefresh: boolean }).suppressRefresh = true;
    setLegacySession(store, session(userId, profileId));
    // Gives work queued as a microtask by the session change a chance to run before the lists are
    // counted.
    await Promise.resolve();
    // Stops following before the check, so a failed expectation doesn't leave a follower running
    // into the next case.
    stop();
    expect([source.data().length, newest.data().length]).toEqual(cleared ? [0, 0] : [1, 1]);
  });
});
