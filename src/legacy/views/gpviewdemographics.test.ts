// My GP Account: what a reply shows, which replies are dropped, where the secrets go, and what counts as
// unlinked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/gpviewdemographics.html?raw';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { updateProfileBeingViewed } from '../../actions/profile.actions';
import { showMessage } from '../../helpers/show-message';
import type { AppStore } from '../../helpers/store';
import { legacyTestStore, setLegacySession } from '../../test/legacy-session';
import { gpViewDemographicsViewModel as model } from './gpviewdemographics';

// No dialog is drawn; the tests read the title and text from the recorded calls. The call is
// lifted above the imports, so the view gets the mock as well.
vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));

/**
 * A full record in which the calling name differs from the forenames and every account value is
 * filled, so a test can blank or change one value and watch its row alone.
 */
const RECORD = {
  title: 'Mr',
  foreNames: 'Oliver James',
  callingName: 'Olly',
  surname: 'Bennett',
  dob: '05-Mar-1979',
  gender: 'Male',
  nhsNumber: '999 345 6780',
  account: { linkagekey: 'B5VC9NL3JH2QF', passphrase: 'amber-kettle-42', accountid: '1979305' },
};

let store: AppStore;
/**
 * Holds one entry for each gp_getData call, in the order made. A test settles them when it likes,
 * which is what lets a reply arrive after its showing has been overtaken.
 */
let pending: { resolve: (value: unknown) => void; reject: (failure: unknown) => void }[];
let repository: {
  gp_getData: ReturnType<typeof vi.fn>;
  gp_unregister: ReturnType<typeof vi.fn>;
  gp_failHandler: ReturnType<typeof vi.fn>;
  currentUserUpdate: ReturnType<typeof vi.fn>;
  createDataSource: ReturnType<typeof vi.fn>;
  [member: string]: unknown;
};
let navigate: ReturnType<typeof vi.fn>;

/**
 * Returns while the GP request is still open, so the caller decides whether the reply comes before
 * or after something else happens.
 */
function show(params: Record<string, string> = {}) {
  document.body.innerHTML = markup;
  const element = document.querySelector<HTMLElement>('[data-role="view"]')!;
  model.show({ view: { id: 'views/gpviewdemographics.html', params, element } });
  return element;
}

/**
 * Undefined means that the page has no such field, while an empty string means a field left blank.
 * The tests for dropped replies rely on that difference.
 */
const field = (path: string) => document.querySelector(`[data-field="${path}"]`)?.textContent;
const rowHidden = (id: string) => document.getElementById(id)!.hidden;
/**
 * A timer turn runs after the waiting promise callbacks, so a settled reply has been worked
 * through by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = legacyTestStore();
  store.dispatch(createAccessTokenSet('token'));
  // The ods code here is the same as the odscode in the data source's single row, which lets the
  // view find the practice's name and telephone.
  setLegacySession(store, { viewedUser: { _id: 'u-ann', linkedaccounts: { gp: { ods: 'B86042' } } } });
  pending = [];
  navigate = vi.fn();
  repository = {
    checkLoggedIn: () => true,
    gp_getData: vi.fn(() => new Promise((resolve, reject) => pending.push({ resolve, reject }))),
    gp_unregister: vi.fn(),
    gp_failHandler: vi.fn(),
    errorMessageShow: vi.fn(),
    currentUserUpdate: vi.fn(),
    createDataSource: vi.fn(() => ({
      read: async () => {},
      data: () => [{ name: 'Kirkstall Lane', odscode: 'B86042', telephone: '0113 496 0042' }],
    })),
  };
  window.AppData = { app: { navigate }, repository } as unknown as typeof window.AppData;
});

afterEach(() => {
  // Hiding and then signing out makes the view drop its state, so neither a record nor an open
  // request reaches the next test.
  model.hide();
  vi.mocked(showMessage).mockClear();
  store.dispatch(createAccessTokenSet(''));
  delete window.AppData;
});

describe('the details', () => {
  it('shows the record, the practice and the rows that have something to show', async () => {
    show();
    // A null passphrase hides its own row while the linkage key beside it stays visible, so the
    // rows are judged one by one.
    pending[0].resolve({ data: { ...RECORD, account: { ...RECORD.account, passphrase: null } } });
    await settle();
    expect(field('demographicData.callingName')).toBe('Olly');
    expect(rowHidden('gpvdPreferredName')).toBe(false);
    expect(rowHidden('gpvdLinkageKey')).toBe(false);
    expect(rowHidden('gpvdPassphrase')).toBe(true);
    expect(field('demographicData.account.accountid')).toBe('1979305');
    expect(field('practiceData.name')).toBe('Kirkstall Lane');
    expect(field('practiceData.identifierType')).toBe('NHS Number');
    // The link drops the blanks from the number: '0113 496 0042' becomes 'tel:01134960042'.
    expect(document.querySelector('#practiceTel a')?.getAttribute('href')).toBe('tel:01134960042');
  });

  // In the last two cases something did arrive, but a list is not a record, and neither is a data
  // member that holds a text. Accepting either would fill the page with undefined values.
  it.each([
    ['an error', { error: 'down' }],
    ['no record', 'Service Unavailable'],
    ['a list', [RECORD]],
    ['data that is no record', { data: 'x' }],
  ])('says the GP system is unavailable for %s, leaving the blanks', async (_what, reply) => {
    show();
    pending[0].resolve(reply);
    await settle();
    expect(vi.mocked(showMessage).mock.calls[0]).toEqual([
      'GP System Unavailable',
      "We are sorry, but we are unable to reach your GP's system at the moment.  Please try again in a short while",
    ]);
    expect(field('demographicData.surname')).toBe('');
  });

  it('hides the preferred name when it is the forename but for case and blanks', async () => {
    show();
    // Without its outer blanks and in one case, this equals 'Oliver James', so the row would tell
    // the reader nothing new. The record also comes without a data wrapper here, a form the view
    // accepts too.
    pending[0].resolve({ ...RECORD, callingName: '  oliver JAMES ' });
    await settle();
    expect(rowHidden('gpvdPreferredName')).toBe(true);
  });

  it('makes no GP request for a broken connection', () => {
    const view = show({ brokenconnection: 'true' });
    // Neither the record nor the practice list is asked for, so the broken-connection part has to
    // appear from the address parameter alone, without any reply.
    expect(repository.gp_getData).not.toHaveBeenCalled();
    expect(repository.createDataSource).not.toHaveBeenCalled();
    expect(view.querySelector<HTMLElement>('[data-name="gp-account-broken"]')!.hidden).toBe(false);
    expect(view.querySelector<HTMLElement>('[data-name="gp-account-details"]')!.hidden).toBe(true);
  });
});

describe('late replies and secrets', () => {
  it.each([
    ['a second showing', () => show()],
    ['another profile viewed', () => store.dispatch(updateProfileBeingViewed({ profile_id: 'other' }))],
    ['the view hidden', () => model.hide()],
  ])('drops the reply of a showing overtaken by %s', async (_what, overtake) => {
    show();
    overtake();
    // Answers the first showing's request. In the case of a second showing, that one's own request
    // stays open as pending[1], so any surname on the page could only have come from the overtaken
    // reply.
    pending[0].resolve(RECORD);
    await settle();
    expect(field('demographicData.surname')).toBe('');
    expect(model.demographicData.account.linkagekey).toBe('');
    // A dropped reply must also stay silent, as a message would land on whatever screen is open by
    // then.
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['on hide', () => model.hide()],
    ['at sign-out', () => store.dispatch(createAccessTokenSet(''))],
  ])('forgets the linkage key and passphrase %s', async (_what, leave) => {
    show();
    pending[0].resolve(RECORD);
    await settle();
    // Makes sure that the passphrase was really on the page first; otherwise the blank fields
    // checked after leaving would prove nothing.
    expect(field('demographicData.account.passphrase')).toBe('amber-kettle-42');
    leave();
    // The model and the page are checked separately, since clearing the values in memory would not
    // by itself prove that the drawn text has gone.
    expect(model.demographicData.account).toEqual({ linkagekey: '', passphrase: '', accountid: '' });
    expect(field('demographicData.account.linkagekey')).toBe('');
    expect(field('demographicData.account.passphrase')).toBe('');
  });
});

describe('unlinking', () => {
  // The request succeeds in all three cases, yet none of the replies is a user record. Taking one
  // over would replace the current user with something that has no id or linked accounts.
  it.each([
    ['an empty reply', ''],
    ['a text', 'OK'],
    ['an object that is no user', { message: 'done' }],
  ])('does not count %s as unlinked', async (_what, reply) => {
    show();
    repository.gp_unregister.mockResolvedValue(reply);
    // Calls the confirming step directly and awaits it, so the request and everything that follows
    // from it are over before the checks.
    await model.okClick();
    expect(repository.currentUserUpdate).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(vi.mocked(showMessage).mock.calls.at(-1)?.[0]).toBe('Oops...');
  });

  it('takes the user record, says so and returns to the newer layer', async () => {
    show();
    // This reply has an id and linked accounts, unlike the refused ones, so it is passed on whole
    // as the new current user before the user is told and sent on.
    const user = { _id: 'u1', linkedaccounts: { gp: { unlinked: true } } };
    repository.gp_unregister.mockResolvedValue(user);
    await model.okClick();
    expect(repository.currentUserUpdate).toHaveBeenCalledWith(user);
    expect(vi.mocked(showMessage).mock.calls.at(-1)?.[0]).toBe('Account Unlinked');
    expect(navigate).toHaveBeenCalledWith('react');
  });

  it('hands a failure to the GP failure handler and stays', async () => {
    show();
    // A rejected request goes to gp_failHandler, unlike an unusable reply, which the view answers
    // with its own message. In both cases the user stays on the page.
    repository.gp_unregister.mockRejectedValue({ status: 500, responseText: 'x' });
    await model.okClick();
    expect(repository.gp_failHandler).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
