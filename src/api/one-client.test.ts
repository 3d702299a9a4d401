// The endpoints both layers call go out through one function of src/api: the legacy repository's named call
// and the newer layer's caller each reach it, and the server sees the same method and path from either.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpSystemCalls, gpSystemRecordDownload } from '../actions/gp-system-calls';
import { registerTransportReads } from '../helpers/send';
import { GpHelpers } from '../legacy/gp-helpers';
import { CreateRepository, type Repository } from '../legacy/repository';
import { ANN_TOKEN } from '../test/auth-fixtures';
import { legacyTestStore, setLegacySession } from '../test/legacy-session';
import * as gp from './gp';
import * as gpSystem from './gp-system';
import * as legal from './legal';
import * as registration from './registration';

const fetchMock = vi.fn<typeof fetch>();
let repository: Repository;

/** Method and path of each request sent, in order. */
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => `${String(init?.method)} ${new URL(String(url)).pathname}`);

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => new Response('{"ods":"B86042"}', { status: 200 }));
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  const store = legacyTestStore();
  setLegacySession(store, {
    token: ANN_TOKEN,
    user: { _id: 'u-ann', profile_id: 'p-ann' },
    viewedUser: { _id: 'u-ann', profile_id: 'p-ann' },
  });
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  repository = CreateRepository(window.location.origin, 'api');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.AppData;
});

type Road = [string, () => Promise<unknown>];

const DETAILS = { practicecode: 'B86042', accountid: 'A1' };

/** Each endpoint: the one function that sends it and every road that reaches it. */
const ENDPOINTS: [string, () => { mock: { calls: unknown[] } }, Road[]][] = [
  [
    'GET /api/gp/login',
    () => vi.spyOn(gpSystem, 'gpLogin'),
    [
      ['the legacy repository', () => repository.gp_login()],
      ['the GP-link registration', () => gpSystemCalls().login()],
    ],
  ],
  [
    'POST /api/gp/register',
    () => vi.spyOn(gpSystem, 'gpRegister'),
    [
      ['the legacy repository', () => repository.gp_register(DETAILS)],
      ['the GP-link registration', () => gpSystemCalls().register(DETAILS)],
    ],
  ],
  [
    'GET /api/gp/record',
    () => vi.spyOn(gpSystem, 'gpRecord'),
    [
      ['the legacy repository', () => repository.gp_recordUpdate('summary')],
      [
        'the legacy GP helpers',
        async () => {
          window.AppData = { repository, app: { navigate: () => undefined } } as never;
          GpHelpers.recordUpdateWithoutLogin(undefined, 'summary');
          await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
        },
      ],
      ['the registration’s record download', () => gpSystemRecordDownload()],
    ],
  ],
  [
    'GET /api/gp/checkpractice/B86042',
    () => vi.spyOn(gpSystem, 'gpCheckPractice'),
    [
      ['the legacy repository', () => repository.gp_checkPractice('B86042')],
      ['the GP-link registration', () => gpSystemCalls().checkPractice('B86042')],
      ['the practice check of the GP screens', () => gp.checkPractice('B86042')],
    ],
  ],
  [
    'PUT /api/termsandconditions/acceptnewtermsofuse',
    () => vi.spyOn(legal, 'acceptTermsOfUse'),
    [
      ['the legacy repository', () => repository.acceptNewTermsOfUse(3)],
      ['the registration', () => registration.putTermsAccepted(3)],
    ],
  ],
  [
    'PUT /api/termsandconditions/updateprivacypolicyseen',
    () => vi.spyOn(legal, 'markPrivacyPolicySeen'),
    [
      ['the legacy repository', () => repository.markPrivacyPolicyAsSeen(3)],
      ['the registration', () => registration.putPrivacyPolicySeen(3)],
    ],
  ],
];

const ROWS = ENDPOINTS.flatMap(([request, spyOnClient, roads]) =>
  roads.map(([road, drive]) => [request, road, spyOnClient, drive] as const),
);

describe('one client per endpoint both layers call', () => {
  it.each(ROWS)(
    '%s from %s goes through its one src/api function',
    async (request, _road, spyOnClient, drive) => {
      const client = spyOnClient();
      await drive();
      expect(client.mock.calls).toHaveLength(1);
      expect(sent()).toEqual([request]);
    },
  );
});
