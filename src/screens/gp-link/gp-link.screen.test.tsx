import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpRegisterFailure, setSelectedPracticeDetails } from '../../actions/gp.actions';
import { register } from '../../actions/gp-register.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../actions/profile.actions';
import { setNhsGpLinkReturned } from '../../actions/ui.actions';
import { setDeepLinkAttributes } from '../../actions/launch.actions';
import { RESTFetch } from '../../helpers/fetch';
import { configureStore, type AppStore } from '../../helpers/store';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../test/transport-replies';
import { XSS_PAYLOADS, pageXss } from '../../test/shared-fixtures';
import { GPLink } from './gp-link.screen';

vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
const restFetch = vi.mocked(RESTFetch);

vi.mock('../../actions/gp-register.actions', () => ({
  register: vi.fn(() => () => Promise.resolve()),
}));
const registerSpy = vi.mocked(register);

// The header bar has tests of its own; here it only has to be there.
vi.mock('../../components/section-header/section-header.container', () => ({
  HeaderSection: () => <header data-name="header-section" />,
}));

// The pages stand in as records of what the screen handed them.
const { handed, standIns } = vi.hoisted(() => {
  const handed = new Map<string, Record<string, unknown>>();
  const standIns = (names: string[]) =>
    Object.fromEntries(
      names.map((name) => [
        name,
        function Page(props: Record<string, unknown>) {
          handed.set(name, props);
          return <div data-name={`page-${name}`} />;
        },
      ]),
    );
  return { handed, standIns };
});
vi.mock('./components/pages/linkage-page.component', () => standIns(['GPLinkLinkagePage']));
vi.mock('./components/pages/form-page.component', () => standIns(['GPLinkFormPage']));
vi.mock('./components/pages/success-page.component', () => standIns(['GPLinkSuccess']));
vi.mock('./components/pages/processing-page.component', () => standIns(['GPLinkProcessing']));
vi.mock('./components/pages/nhs-login-submit-page.component', () => standIns(['GPLinkNhsLoginSubmit']));
vi.mock('./components/pages/security-check.component', () => standIns(['GPLinkSecurityCheckPage']));
vi.mock('./components/pages/update-password.component', () => standIns(['GPUpdatePasswordPage']));
vi.mock('./components/pages/select-practice.page', () => standIns(['GPLinkSelectPracticePage']));
vi.mock('./components/pages/select-journey.page', () => standIns(['GPLinkSelectJourneyPage']));
vi.mock('./components/pages/consent.component', () => standIns(['GPLinkConsentPage']));
vi.mock('./components/pages/privacy-policy.component', () => standIns(['GPLinkPrivacyPolicyPage']));
vi.mock('./components/pages/nhs-login.component', () => standIns(['GPLinkNHSLogin']));

const PROFILE = {
  _id: 'p-ann',
  displayname: 'Ann Example',
  email: 'ann@quenby.example',
  document: {
    forename: 'Ann',
    surname: 'Example',
    sex: 'Female',
    dateofbirth: '1980-02-01T00:00:00',
    address: {
      street: '1 Old Road',
      towncity: 'Leeds',
      postcode: 'LS6 1AN',
      telephone_number: '0113 496 0000',
    },
  },
};
const PRACTICE = {
  odscode: 'B86042',
  requirements: ['accountid', 'linkagekey', 'dob'],
  requirementsregistration: ['firstname', 'surname', 'gender', 'dob', 'mobile', 'house', 'postcode'],
};

let store: AppStore;
let history: MemoryHistory;
let dispatched: string[];

function open(path: string) {
  history = createMemoryHistory({ initialEntries: [path] });
  return render(
    <Provider store={store}>
      <Router history={history}>
        <Route path="/gplink-*" render={(props) => <GPLink {...props} />} />
      </Router>
    </Provider>,
  );
}

const onComplete = () =>
  handed.get('GPLinkFormPage')!.onComplete as (values: Record<string, unknown>) => void;
const formDetails = (page: string) => handed.get(page)!.formDetails as Record<string, unknown>;

beforeEach(() => {
  handed.clear();
  store = configureStore();
  dispatched = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type?: string }) => {
    if (action && typeof action === 'object' && action.type === 'UI/MAIN_HEADER_TITLE')
      dispatched.push(String((action as { payload: unknown }).payload));
    return dispatch(action as never);
  }) as typeof store.dispatch;
  store.dispatch(updateProfileLoggedIn(PROFILE));
  store.dispatch(updateProfileBeingViewed(PROFILE));
  store.dispatch(setSelectedPracticeDetails(PRACTICE));
  restFetch.mockResolvedValue({ statusCode: 200, data: {} });
});

afterEach(() => {
  registerSpy.mockClear();
  restFetch.mockReset();
});

describe('GPLink', () => {
  it('starts from the profile and the method of the address', () => {
    open('/gplink-consent-olr');
    expect(document.querySelector('[data-name="page-GPLinkConsentPage"]')).not.toBeNull();
    expect(handed.get('GPLinkConsentPage')!.selectedLinkageMethod).toBe('ONLINE_REGISTRATION');
    expect(formDetails('GPLinkConsentPage')).toMatchObject({
      olr: true,
      storage: false,
      firstname: 'Ann',
      gender: 'female',
      dob: '1980-02-01',
      mobile: '0113 496 0000',
    });
    expect(store.getState().ui.headerTitle).toBe('Link to your GP');
  });

  it('dispatches the title once per path, not at every render, and empties it on leaving', async () => {
    const { unmount } = open('/gplink-practice');
    // Renders that change nothing of the path.
    act(() => store.dispatch(setSelectedPracticeDetails({ ...PRACTICE })));
    act(() => store.dispatch(setSelectedPracticeDetails({ ...PRACTICE, name: 'Again' })));
    act(() => history.push('/gplink-form-linkage'));
    expect(dispatched).toEqual(['Find your practice', 'Link to your GP']);
    unmount();
    expect(dispatched.at(-1)).toBe('');
  });

  it('opens "Signup failure" on the form for a refusal, and Cancel clears the failure', () => {
    open('/gplink-form-linkage');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => store.dispatch(gpRegisterFailure('ErrorClinical')));
    const dialog = screen.getByRole('dialog', { name: 'Signup failure' });
    expect(dialog.textContent).toContain(
      'The GP system is not working. Try again in a while, and if the problem persists, please contact your GP practice.',
    );
    fireEvent.click(screen.getByText('Cancel'));
    expect(store.getState().gp.registerFailure).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the dialog with the form page only, and an empty body for an unknown code', () => {
    open('/gplink-consent-linkage');
    act(() => store.dispatch(gpRegisterFailure('<img src=x onerror="window.__xss=1">' as never)));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => history.push('/gplink-form-linkage'));
    expect(screen.getByRole('dialog').querySelector('p')!.textContent).toBe('');
  });

  it('registers with the list of the method and writes the contact details to the profile on 2xx', async () => {
    open('/gplink-form-linkage');
    await act(async () => {
      onComplete()({
        practicecode: 'B86042',
        accountid: '123456',
        linkagekey: 'ABCDEF1234567',
        dob: '1980-02-01',
        dateofbirth: '1980-02-01',
        mobile: '07700 900123',
        house: '2 New Street',
        postcode: 'LS1 1AA',
      });
    });
    expect(registerSpy).toHaveBeenCalledWith({
      source: 'manual',
      practicecode: 'B86042',
      olr: false,
      accountid: '123456',
      linkagekey: 'ABCDEF1234567',
      dateofbirth: '1980-02-01',
    });
    const [address, options] = restFetch.mock.calls.find(([url]) => String(url).startsWith('/api/profile/'))!;
    expect(address).toMatch(/^\/api\/profile\/p-ann\?now=\d+$/);
    expect(options).toMatchObject({ method: 'PUT' });
    const sent = (options as { body: Record<string, { address: unknown }> }).body;
    expect(sent.document.address).toEqual({
      street: '2 New Street',
      towncity: 'Leeds',
      postcode: 'LS1 1AA',
      telephone_number: '07700 900123',
    });
    const { profile_logged_on: signedIn, profile_being_viewed: viewed } = store.getState().userinfo;
    expect(signedIn?.document?.address).toEqual(sent.document.address);
    expect(viewed?.document?.address).toEqual(sent.document.address);
    // The record the store held was not written in place.
    expect(PROFILE.document.address.street).toBe('1 Old Road');
  });

  it('leaves a viewed shared profile as it is', async () => {
    const shared = { _id: 'p-margaret', displayname: 'Margaret', document: { forename: 'Margaret' } };
    store.dispatch(updateProfileBeingViewed(shared));
    open('/gplink-form-olr');
    await act(async () => onComplete()({ practicecode: 'B86042', mobile: '07700 900123' }));
    expect(store.getState().userinfo.profile_being_viewed?.profile_id).toBe('p-margaret');
    expect(store.getState().userinfo.profile_logged_on?.document?.address).toMatchObject({
      telephone_number: '07700 900123',
    });
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a profile write answered %s leaves the profiles as they were, if refused',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      const before = structuredClone(store.getState().userinfo);
      open('/gplink-form-olr');
      await act(async () => onComplete()({ practicecode: 'B86042', mobile: '07700 900999', house: 'x' }));
      const after = store.getState().userinfo;
      const status = shape.drop ? 0 : (shape.status ?? 200);
      if (status < 200 || status > 299) expect(after).toEqual(before);
      expect(document.querySelector('[data-name="gp-link-screen"]')).not.toBeNull();
    },
  );

  it('lands on the NHS-login page with the flag cleared when the user came back from the holding page', () => {
    store.dispatch(setNhsGpLinkReturned(true));
    open('/gplink-processing');
    expect(history.location.pathname).toBe('/gplink-nhs-login');
    expect(store.getState().ui.nhsGpLinkReturned).toBe(false);
    act(() => history.push('/gplink-consent-nhs-login'));
    expect(formDetails('GPLinkConsentPage').firstname).toBeUndefined();
  });

  it('goes to the success page when the registration succeeds', () => {
    open('/gplink-form-linkage');
    act(() => store.dispatch({ type: 'GP/REGISTER_SUCCESS', payload: true }));
    expect(history.location.pathname).toBe('/gplink-success');
  });

  it.each([
    ['B86042', 1],
    ['../../api/x', 0],
    ['<svg onload=alert(1)>', 0],
  ])('a deep link with the practice code %j checks it %i time(s)', (odscode, checks) => {
    store.dispatch(setDeepLinkAttributes({ analytics: {}, added: {}, reserved: {}, custom: { odscode } }));
    open('/gplink-practice');
    const calls = restFetch.mock.calls.filter(([url]) => String(url).includes('checkpractice'));
    expect(calls).toHaveLength(checks);
    expect(formDetails('GPLinkSelectPracticePage').practicecode).toBe(checks ? odscode : undefined);
  });

  it('runs none of the hostile texts it is handed as failure codes', () => {
    open('/gplink-form-olr');
    for (const payload of XSS_PAYLOADS) act(() => store.dispatch(gpRegisterFailure(payload as never)));
    expect(pageXss()).toBe('undefined');
  });
});
