/*
 * Runs the provider directory rules and the linking helpers against a connected test store and a
 * real repository, with the network, message box, browser window, console and navigation replaced
 * by mocks. A helper call travels through the repository in window.AppData to the mocked fetch,
 * and the tests then read what was sent, what the store holds and what the user was told. The
 * store, repository and AppData are rebuilt before each test, so a test signs its user in and sets
 * its reply before it calls a helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import { registerTransportReads } from '../../helpers/send';
import { takeServiceReturn } from '../../helpers/service-return';
import { showMessage } from '../../helpers/show-message';
import { type AppStore } from '../../helpers/store';
import { ANN_TOKEN } from '../../test/auth-fixtures';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { CreateRepository, type Repository } from '../repository';
import { filterProviderByODSCode, getProviderLogoSmall, type ServiceProviderRecord } from './provider-rules';
import { ServiceProviderHelpers } from './service-provider-helpers';

// Vitest hoists this call above the imports, so the helpers and the repository receive the mock
// when they load their message box.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

const fetchMock = vi.fn<typeof fetch>();
const message = vi.mocked(showMessage);

/**
 * A string goes out unquoted, so a test can send an empty body. A 204 needs a null body, because
 * the Response constructor throws when that status comes with a text.
 */
function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status });
}

/**
 * Decoding first lets tests match names such as "filter[filters][0][field]". The time stamp then
 * goes, together with the separator it leaves: ".../stanmere_consult?now=123" becomes
 * ".../stanmere_consult?" and finally ".../stanmere_consult", while "?name=forum&now=123" ends as
 * "?name=forum".
 */
const sentUrls = () =>
  fetchMock.mock.calls.map(([url]) =>
    decodeURIComponent(String(url))
      .replace(/now=\d+&?/, '')
      .replace(/[?&]$/, ''),
  );

/**
 * The order of the services matters: the first one makes "appointment" the main type, which the
 * linking test expects in its request. The second leaves something behind when one service is
 * removed. Tests share this object, so variants are spread copies.
 */
const CONSULT: ServiceProviderRecord = {
  _id: 'sp-consult',
  name: 'stanmere_consult',
  display: 'Stanmere Online Consult',
  services: [
    { type: 'appointment', name: 'online_consult', display: 'Online consultation' },
    { type: 'social', name: 'forum', display: 'Patient forum' },
  ],
};
const PHARMACY = (name: string, ods: string): ServiceProviderRecord => ({
  _id: `sp-${name}`,
  name,
  display: name,
  services: [{ type: 'prescription', name: 'delivery', ids: [{ type: 'ods', value: ods }] }],
});

let repository: Repository;
let store: AppStore;
let navigate: ReturnType<typeof vi.fn>;

/**
 * Both records carry the same id, which makes the viewed user the signed-in one. Separate clones
 * keep a write to one from showing up in the other through a shared object.
 */
function signedIn(linkedaccounts: Record<string, unknown>) {
  const user = { _id: 'u-ann', user_id: 'u-ann', linkedaccounts };
  repository.currentUser = structuredClone(user);
  repository.userBeingViewed = structuredClone(user);
}

/**
 * The user record spells the member "linkedaccounts", the store "linkedAccounts"; without a
 * signed-in user this yields undefined.
 */
const storeLinks = () => store.getState().userinfo.user_logged_on?.linkedAccounts;
const viewedStoreLinks = () => store.getState().userinfo.user_being_viewed?.linkedAccounts;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The mock is shared by the whole file, so its recorded calls would add up across tests. The
  // reset also drops the implementation, which is why the default reply is set after it.
  fetchMock.mockReset();
  // Builds a new Response per call, since a response body can be read once.
  fetchMock.mockImplementation(() => Promise.resolve(reply({ Count: 0, Result: [] })));
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  message.mockReset();
  store = connectedTestStore();
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  repository = CreateRepository('https://quenby.test', 'api');
  repository.access_token = ANN_TOKEN;
  navigate = vi.fn();
  window.AppData = {
    repository,
    app: { navigate },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.AppData;
});

describe('the directory rules', () => {
  // The empty-code row gives its pharmacy an empty identifier too, so a plain comparison would
  // match; the early return for an empty code is what yields undefined. In the "FZ9" row the
  // carrying service comes after two services that have no ids at all.
  it.each([
    [
      'the provider whose service carries the code',
      [PHARMACY('a', 'FA001'), PHARMACY('b', 'FB002')],
      'FB002',
      'b',
    ],
    ['the first of two with the code', [PHARMACY('a', 'FA001'), PHARMACY('c', 'FA001')], 'FA001', 'a'],
    [
      'one whose second service carries it',
      [
        {
          ...CONSULT,
          services: [
            ...(CONSULT.services as object[]),
            { type: 'prescription', ids: [{ type: 'ods', value: 'FZ9' }] },
          ],
        },
      ],
      'FZ9',
      'stanmere_consult',
    ],
    ['nobody for a code none carries', [PHARMACY('a', 'FA001')], 'FX000', undefined],
    [
      'nobody for an identifier of another type',
      [{ ...PHARMACY('a', 'x'), services: [{ ids: [{ type: 'gln', value: 'FA001' }] }] }],
      'FA001',
      undefined,
    ],
    ['nobody in an empty list', [], 'FA001', undefined],
    ['nobody for an empty code', [PHARMACY('a', '')], '', undefined],
  ])('finds by ODS code %s', (_case, providers, code, expected) => {
    expect(filterProviderByODSCode(providers as ServiceProviderRecord[], code)?.name).toBe(expected);
  });

  // With a height of 100 no entry matches the small size of 60, so the url is empty and the
  // default icon is returned. The script address is found by height but is neither a picture path
  // nor a web address, and ends at the same icon.
  it.each([
    [[{ url: 'https://logos.example/s.png', height: 60 }], 'https://logos.example/s.png'],
    [[{ url: 'https://logos.example/l.png', height: 100 }], 'images/framework/icon-green.svg'],
    [[{ url: 'javascript:alert(1)', height: 60 }], 'images/framework/icon-green.svg'],
    [undefined, 'images/framework/icon-green.svg'],
  ])('takes the small logo of %j as %s', (logos, expected) => {
    expect(getProviderLogoSmall(logos)).toBe(expected);
  });

  // The rule in provider-rules joins the name into its markup exactly as given, so the escaping
  // has to happen before the name reaches it.
  it('puts the provider’s name into the warning as text', () => {
    const text = ServiceProviderHelpers.generateWarningText('<img src=x onerror=alert(1)>');
    expect(text).not.toContain('<img');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt; will no longer be able to access your data');
  });
});

describe('getProviders', () => {
  // Five calls make four requests: the second "appointment" read is answered from the first, the
  // read without a type goes out unfiltered, and the two linked reads each go out again.
  it('reads each type once and the linked providers fresh every time', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(reply({ Count: 1, Result: [CONSULT] })));
    await ServiceProviderHelpers.getProviders('appointment');
    await expect(ServiceProviderHelpers.getProviders('appointment')).resolves.toEqual([CONSULT]);
    await ServiceProviderHelpers.getProviders();
    await ServiceProviderHelpers.getProviders('appointment', true);
    await ServiceProviderHelpers.getProviders('appointment', true);
    const urls = sentUrls();
    expect(urls).toHaveLength(4);
    expect(urls[0]).toContain('lu_serviceprovider?');
    expect(urls[0]).toContain('filter[filters][0][field]=services.type');
    expect(urls[0]).toContain('filter[filters][0][value]=appointment');
    expect(urls[1]).not.toContain('filter');
    expect(urls[2]).toBe('https://quenby.test/api/lu_serviceprovider?context=list');
  });

  it.each(MALFORMED_REPLIES.map((entry) => [entry.name, entry] as const))(
    'settles on the malformed reply %s',
    async (_name, entry) => {
      fetchMock.mockImplementation(() =>
        Promise.resolve(new Response(entry.body as string, { status: entry.status ?? 200 })),
      );
      // Asks for the linked providers because those are read afresh, so the malformed reply really
      // gets parsed.
      const read = ServiceProviderHelpers.getProviders('social', true);
      // Either outcome passes; a promise that never settles or a list that is no array does not.
      // With both handlers in one then, a failed expectation in the first is not swallowed by the
      // second.
      await read.then(
        (list) => expect(Array.isArray(list)).toBe(true),
        (failure: unknown) => expect(failure).toBeDefined(),
      );
    },
  );
});

describe('local link records go through the store', () => {
  // toMatchObject compares arrays in full, so a second "online_consult" entry would fail here.
  it('adds a link once, for the signed-in and the viewed own user', () => {
    signedIn({ gp: { registered: true } });
    ServiceProviderHelpers.addLocalLinkedAccountToUser(CONSULT, 'online_consult');
    ServiceProviderHelpers.addLocalLinkedAccountToUser(CONSULT, 'online_consult');
    const expected = { display_name: 'Stanmere Online Consult', services: ['online_consult'] };
    expect(repository.currentUser?.linkedaccounts).toMatchObject({ stanmere_consult: expected });
    expect(storeLinks()).toMatchObject({ stanmere_consult: expected, gp: { registered: true } });
    expect(viewedStoreLinks()).toMatchObject({ stanmere_consult: expected });
  });

  it.each([
    ['one named service', 'online_consult', { stanmere_consult: { display_name: 'x', services: ['forum'] } }],
    ['the last named service', 'forum', {}],
    ['the whole provider', undefined, {}],
  ])('removes %s', async (_case, serviceName, expected) => {
    // For "forum" the provider starts with that service alone, so taking it off must remove the
    // whole provider entry and not leave an empty list.
    const held = {
      stanmere_consult: {
        display_name: 'x',
        services: serviceName === 'forum' ? ['forum'] : ['online_consult', 'forum'],
      },
    };
    signedIn(held);
    await ServiceProviderHelpers._removeLocalLinkedAccountFromUser(CONSULT, serviceName);
    expect(storeLinks()).toEqual(expected);
    expect(viewedStoreLinks()).toEqual(expected);
  });

  // The provider's name differs from the key "askmygp" it is held under, and the entry has no
  // services list to shorten.
  it('takes an AskmyGP link off whole, whatever service is named', async () => {
    signedIn({ askmygp: { ods: 'C84613' }, gp: {} });
    await ServiceProviderHelpers._removeLocalLinkedAccountFromUser({ name: 'askmygp_triage' }, 'askmygp');
    expect(storeLinks()).toEqual({ gp: {} });
  });
});

describe('unlinking', () => {
  // With a service name the path gains the type found in the provider's record: "forum" is of type
  // "social", giving "/social?name=forum". The toast likewise shows the service's display name
  // instead of the provider's.
  it.each([
    [
      'a whole provider',
      undefined,
      'https://quenby.test/api/user/linkedaccounts/stanmere_consult',
      'Linked Service Stanmere Online Consult successfully removed.',
    ],
    [
      'one service',
      'forum',
      'https://quenby.test/api/user/linkedaccounts/stanmere_consult/social?name=forum',
      'Linked Service Patient forum successfully removed.',
    ],
  ])(
    '%s: DELETE, then the local record, a toast and the review list',
    async (_case, serviceName, url, toast) => {
      signedIn({ stanmere_consult: { services: ['online_consult', 'forum'] } });
      fetchMock.mockImplementation(() => Promise.resolve(reply('', 204)));
      await ServiceProviderHelpers._disconnectProvider(CONSULT, serviceName);
      expect(sentUrls()).toEqual([url]);
      expect(store.getState().ui.toast_notifications.map((t) => t.message)).toEqual([toast]);
      expect(navigate).toHaveBeenCalledWith('views/serviceproviderlist.html?mode=review');
    },
  );

  // The local record may change only once the server has accepted the removal; otherwise the app
  // would show a link as gone that still exists there.
  it('keeps the link and says so when the server refuses', async () => {
    signedIn({ stanmere_consult: { services: ['online_consult'] } });
    fetchMock.mockImplementation(() => Promise.resolve(reply({ message: 'No' }, 500)));
    await ServiceProviderHelpers._disconnectProvider(CONSULT);
    expect(repository.currentUser?.linkedaccounts).toHaveProperty('stanmere_consult');
    expect(store.getState().ui.toast_notifications.map((t) => t.message)).toEqual([
      'Linked Service removal failed.',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // removalOf throws for all three rows before a request is built; "nothing" matches no service,
  // so its type is undefined. The helper turns the throw into the failure toast and still
  // resolves.
  it.each([
    ['a provider name of the wrong form', { ...CONSULT, name: '../gp' }, undefined],
    ['a service type of the wrong form', { ...CONSULT, services: [{ type: 'a/b', name: 'forum' }] }, 'forum'],
    ['a service the provider does not have', CONSULT, 'nothing'],
  ])('sends nothing for %s', async (_case, provider, serviceName) => {
    await ServiceProviderHelpers._disconnectProvider(provider, serviceName);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().ui.toast_notifications.map((t) => t.message)).toEqual([
      'Linked Service removal failed.',
    ]);
  });

  it('asks with "GP Account Unlinking" for the GP link', () => {
    ServiceProviderHelpers.disconnectProvider({ name: 'gp_b86042', display: 'GP' });
    expect(message.mock.calls[0][0]).toBe('GP Account Unlinking');
  });

  // Success is judged by the body, not the status: a 200 carrying just a message counts as failed.
  it.each([
    ['a user record', 200, { _id: 'u-ann', linkedaccounts: { gp: { unlinked: true } } }, 'Account Unlinked'],
    ['a 2xx without a user record', 200, { message: 'done' }, 'Oops...'],
    ['an empty 2xx', 204, '', 'Oops...'],
  ])('counts a GP unlink done only for %s', async (_case, status, body, title) => {
    signedIn({ gp: { registered: true } });
    fetchMock.mockImplementation(() => Promise.resolve(reply(body, status)));
    await ServiceProviderHelpers.okUnlinkGPClick();
    // Looks at the last message box, as earlier ones may have been shown on the way.
    expect(message.mock.calls.at(-1)?.[0]).toBe(title);
    expect(navigate).toHaveBeenCalledTimes(title === 'Account Unlinked' ? 1 : 0);
  });
});

describe('linking', () => {
  it('opens the provider’s page through the redirection service and waits for its return', async () => {
    signedIn({});
    fetchMock.mockImplementation(() =>
      Promise.resolve(reply({ redirect_uri: 'https://consult.example/auth?g=1' })),
    );
    await ServiceProviderHelpers._authoriseServiceProvider(CONSULT);
    expect(sentUrls()).toEqual(['https://quenby.test/api/authorize/sp-consult?service=appointment']);
    // The base address matters only if the opened address is relative, which the URL constructor
    // would otherwise refuse.
    const opened = new URL(String(vi.mocked(window.open).mock.calls[0][0]), 'https://app.example');
    expect(opened.searchParams.get('to')).toBe('https://consult.example/auth?g=1');
    expect(opened.searchParams.get('from')).toBe('quenbylife://service/appointment');
    // The link is recorded under the service type "appointment", not under the service's name
    // "online_consult".
    expect(storeLinks()).toMatchObject({ stanmere_consult: { services: ['appointment'] } });
    expect(takeServiceReturn('appointment')).toBe(true);
  });

  it.each([
    ['an address that is not a web address', { redirect_uri: 'javascript:alert(1)' }, 200],
    ['a reply without an address', { message: 'later' }, 200],
    ['a failure', { message: 'No' }, 500],
    ...XSS_PAYLOADS.slice(0, 3).map((payload) => [`the payload ${payload}`, { redirect_uri: payload }, 200]),
  ] as [string, unknown, number][])(
    'opens nothing and records nothing for %s',
    async (_case, body, status) => {
      signedIn({});
      fetchMock.mockImplementation(() => Promise.resolve(reply(body, status)));
      await ServiceProviderHelpers._authoriseServiceProvider(CONSULT);
      expect(window.open).not.toHaveBeenCalled();
      // The fallback covers a store that holds no linked accounts member for this user.
      expect(storeLinks() ?? {}).toEqual({});
      expect(takeServiceReturn('appointment')).toBe(false);
    },
  );

  // authorisableId refuses the id before any address is built, and the awaited call must still
  // resolve for this test to pass.
  it('sends nothing for a provider id of the wrong form', async () => {
    await ServiceProviderHelpers._authoriseServiceProvider({ ...CONSULT, _id: '../../user' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
