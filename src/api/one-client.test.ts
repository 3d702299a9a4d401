// The endpoints both layers call go out through one function of src/api: the legacy repository's named call
// and the newer layer's caller each reach it, and the server sees the same method and path from either.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import consentMarkup from '../../www/views/gpconsent.html?raw';
import { recordGpConsent } from '../actions/gp-consent.actions';
import { disconnectServiceProvider } from '../actions/oauth.actions';
import { gpSystemCalls, gpSystemRecordDownload } from '../actions/gp-system-calls';
import { profileById, updateProfileById } from '../actions/profile.actions';
import { registerTransportReads } from '../helpers/send';
import type { AppStore } from '../helpers/store';
import { GpHelpers } from '../legacy/gp-helpers';
import { legacyDom } from '../legacy/legacy-dom';
import { CreateRepository, type Repository } from '../legacy/repository';
import { ServiceProviderHelpers } from '../legacy/service-providers/service-provider-helpers';
import { gpConsentViewModel } from '../legacy/views/gpconsent';
import { gpPrescriptionOrderCompleteViewModel } from '../legacy/views/gpprescriptionordercomplete';
import { gpRecordHomeViewModel } from '../legacy/views/gprecordhome';
import { ANN_TOKEN } from '../test/auth-fixtures';
import { legacyTestStore, setLegacySession } from '../test/legacy-session';
import * as gp from './gp';
import * as gpConsent from './gp-consent';
import * as gpSystem from './gp-system';
import * as legal from './legal';
import * as pharmacy from './pharmacy';
import * as profile from './profile-requests';
import * as registration from './registration';
import * as serviceProviders from './service-providers';

/**
 * This one mock takes the place of the network for the whole file. `sent` reads its recorded
 * calls, so anything left from an earlier case would count as a request of the next one.
 */
const fetchMock = vi.fn<typeof fetch>();
let repository: Repository;
let store: AppStore;

/** Method and path of each request sent, in order. */
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => `${String(init?.method)} ${new URL(String(url)).pathname}`);

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The reset clears the recorded calls and the implementation together, so the default reply has
  // to be installed after it.
  fetchMock.mockReset();
  // A new Response is built for each call because a response body can be read only once; a road
  // that sends two requests could not share one.
  fetchMock.mockImplementation(async () => new Response('{"ods":"B86042"}', { status: 200 }));
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = legacyTestStore();
  // The profile id here, p-ann, is the one the profile rows expect in their paths.
  setLegacySession(store, {
    token: ANN_TOKEN,
    user: { _id: 'u-ann', profile_id: 'p-ann' },
    viewedUser: { _id: 'u-ann', profile_id: 'p-ann' },
  });
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  // `sent` parses addresses with `new URL` and no base, so a relative address would throw there;
  // the repository is therefore given the page's full origin.
  repository = CreateRepository(window.location.origin, 'api');
});

afterEach(() => {
  // This takes the `src/api` spies off again, so the next row that watches the same function
  // starts its count at zero.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The row "the GP-link consent page" differs from the one before it only in having no AppData;
  // left in place, it would repeat the row where the legacy layer runs.
  delete window.AppData;
  document.body.innerHTML = '';
});

/** A road: who sends, how, and (where it sends more than the one request) everything it sends. */
type Road = [string, () => Promise<unknown>, string[]?];

/** The legacy layer running around the repository, for the views that find it on the page. */
function legacyRunning(): void {
  // Reads `repository` when called, so a road calls this inside its own function: while the table
  // is being built, `beforeEach` has not yet created the repository. The cast allows an object
  // with only these members.
  window.AppData = {
    repository,
    app: { navigate: () => undefined },
    phrLoadingShow: () => undefined,
    phrLoadingHide: () => undefined,
  } as never;
}

/** The legacy consent view shown with every mark ticked, then Next. */
async function legacyConsentNext(): Promise<void> {
  legacyRunning();
  vi.spyOn(GpHelpers, 'updateLocalConsent').mockImplementation(() => {});
  // The markup must be on the page before the lookup below, whose `!` hides a null from the type
  // checker.
  document.body.innerHTML = legacyDom + consentMarkup;
  const element = document.getElementById('gpConsentView')!;
  gpConsentViewModel.show({ view: { id: 'views/gpconsent.html', params: {}, element } });
  // Ticked after `show` and before `next`. Setting the property fires no change event, so the view
  // has to read the marks themselves.
  for (const mark of element.querySelectorAll<HTMLInputElement>('input[data-name="gpc-mark"]'))
    mark.checked = true;
  await gpConsentViewModel.next();
}

/** The GP home's "tell me when connected": the profile read, then written with the practice noted. */
async function legacyTellMeWhenConnected(): Promise<void> {
  legacyRunning();
  // Replaces the default reply for this road: addresses under /api/profile/, the read and the
  // write alike, get a list holding p-ann, and any other address keeps the practice reply.
  fetchMock.mockImplementation(async (url) =>
    String(url).includes('/api/profile/')
      ? new Response('{"Count":1,"Result":[{"_id":"p-ann"}]}', { status: 200 })
      : new Response('{"ods":"B86042"}', { status: 200 }),
  );
  gpRecordHomeViewModel.selectedpractice = { odscode: 'B86042' };
  gpRecordHomeViewModel.tellMeWhenConnected();
  // The call above is not awaited, so this retries until both the read and the write have gone
  // out; returning sooner would let the case compare an incomplete list.
  await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
}

/**
 * One press sends both requests, in this order. The GET row and the PUT row share the list, while
 * each spies on its own function and expects a single call to it.
 */
const PROFILE_READ_AND_WRITE = ['GET /api/profile/p-ann', 'PUT /api/profile/p-ann'];
/**
 * Of these fields, `name` is the one that appears in the expected DELETE path,
 * linkedaccounts/stanmere_consult.
 */
const CONSULT = { _id: 'sp-consult', name: 'stanmere_consult', display: 'Stanmere Online Consult' };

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
          // The helper's result is not awaited, so the road ends once the first request has been
          // seen.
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
  [
    'GET /api/prescription_request/rx-1',
    () => vi.spyOn(pharmacy, 'getPrescriptionRequest'),
    [
      [
        'the legacy order-complete view',
        () => {
          legacyRunning();
          return gpPrescriptionOrderCompleteViewModel.loadOrderSummary('rx-1');
        },
      ],
    ],
  ],
  [
    'GET /api/profile/p-ann',
    () => vi.spyOn(profile, 'readProfile'),
    [
      ['the legacy GP home', legacyTellMeWhenConnected, PROFILE_READ_AND_WRITE],
      ['the profile actions', () => profileById('p-ann').catch(() => undefined)],
    ],
  ],
  [
    'PUT /api/profile/p-ann',
    () => vi.spyOn(profile, 'writeProfile'),
    [
      ['the legacy GP home', legacyTellMeWhenConnected, PROFILE_READ_AND_WRITE],
      ['the profile actions', () => updateProfileById('p-ann', { displayname: 'Ann' })],
    ],
  ],
  [
    'PUT /api/termsandconditions/consent/gpregistration',
    () => vi.spyOn(gpConsent, 'sendGpRegistrationConsent'),
    [
      ['the legacy consent view', legacyConsentNext],
      [
        'the GP-link consent page while the legacy layer runs',
        () => {
          // With AppData present the page must still send one request through the same function,
          // not a second one from the legacy side.
          legacyRunning();
          return store.dispatch(recordGpConsent());
        },
      ],
      ['the GP-link consent page', () => store.dispatch(recordGpConsent())],
    ],
  ],
  [
    'DELETE /api/user/linkedaccounts/stanmere_consult',
    () => vi.spyOn(serviceProviders, 'deleteLinkedAccount'),
    [
      [
        'the legacy service-provider helpers',
        () => {
          legacyRunning();
          return ServiceProviderHelpers._disconnectProvider(CONSULT);
        },
      ],
    ],
  ],
  [
    'DELETE /api/user/linkedaccounts/stanmere_consult/appointment',
    () => vi.spyOn(serviceProviders, 'deleteLinkedAccount'),
    [
      [
        'the partner-link screen',
        () => disconnectServiceProvider('stanmere_consult', 'appointment').catch(() => undefined),
      ],
    ],
  ],
];

/**
 * Makes one row per road. The GET profile entry has two roads: the first brings its own list of
 * two requests, the second has none and falls back to ['GET /api/profile/p-ann'].
 */
const ROWS = ENDPOINTS.flatMap(([request, spyOnClient, roads]) =>
  roads.map(([road, drive, all]) => [request, road, spyOnClient, drive, all ?? [request]] as const),
);

describe('one client per endpoint both layers call', () => {
  it.each(ROWS)(
    '%s from %s goes through its one src/api function',
    async (request, _road, spyOnClient, drive, all) => {
      // The spy is made inside the case and before the road runs, so `afterEach` can remove it and
      // no call is missed. It only watches: the real function still runs and reaches the fetch
      // mock.
      const client = spyOnClient();
      // A rejection here fails the case, so the roads that may reject on the mock reply, such as
      // `profileById`, catch it themselves; what counts is what was sent.
      await drive();
      expect(client.mock.calls).toHaveLength(1);
      // Ties the row's title to the traffic: where a road brings its own list, the equality below
      // would not show that the named request is in it.
      expect(sent()).toContain(request);
      // Compares the whole list in order, so an extra, repeated or reordered request fails too.
      expect(sent()).toEqual(all);
    },
  );
});
