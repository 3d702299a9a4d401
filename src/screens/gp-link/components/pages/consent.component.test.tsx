import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateUserBeingViewed, updateUserLoggedOn } from '../../../../actions/auth.actions';
import { RESTFetch } from '../../../../helpers/fetch';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { XSS_PAYLOADS, pageXss } from '../../../../test/shared-fixtures';
import {
  answerWithMalformed,
  REST_MALFORMED_REPLIES,
  transportReply,
} from '../../../../test/transport-replies';
import { initialFormDetails, type FormDetails, type LinkingOption } from '../../gp-link.rules';
import { GPLinkConsentPage } from './consent.component';

vi.mock('../../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
const restFetch = vi.mocked(RESTFetch);

const USER = { _id: 'u-ann', user_id: 'u-ann', email: 'ann@quenby.example', linkedaccounts: {} };
const FLAGS = ['storage', 'forgotten', 'badnews', 'errors', 'coercion'];
const CONSENT_URL = '/api/termsandconditions/consent/gpregistration';

let store: AppStore;
let history: MemoryHistory;

beforeEach(() => {
  restFetch.mockReset();
  store = configureStore();
  store.dispatch(updateUserLoggedOn(USER));
  store.dispatch(updateUserBeingViewed(USER));
  history = createMemoryHistory({ initialEntries: ['/gplink-consent-linkage'] });
});

afterEach(() => {
  delete window.AppData;
  delete window.GpHelpers;
});

// The screen's part: it keeps the ticks, as the GP-link screen does.
function Screen({ method, start }: { method: LinkingOption; start: FormDetails }) {
  const [details, setDetails] = useState(start);
  return (
    <GPLinkConsentPage
      branchJourney=""
      selectedLinkageMethod={method}
      formDetails={details}
      updateLinkingData={(values) => setDetails((old) => ({ ...old, ...values }))}
      history={history}
      location={history.location}
      match={{ params: {}, isExact: true, path: '/', url: '/' }}
    />
  );
}

function open(method: LinkingOption = 'LINKAGE_KEYS', start: FormDetails = initialFormDetails()) {
  render(
    <Provider store={store}>
      <Router history={history}>
        <Screen method={method} start={start} />
      </Router>
    </Provider>,
  );
}

const box = (flag: string) => document.querySelector(`[data-name="checkbox-${flag}"]`)!;
const tick = (flag: string) => fireEvent.click(box(flag));
const continueButton = () => document.querySelector<HTMLInputElement>('[data-name="continue"]')!;
const allTicked = () => Object.fromEntries(FLAGS.map((flag) => [flag, true]));
const consentPuts = () => restFetch.mock.calls.filter(([url]) => url === CONSENT_URL);
const signedInConsent = () => store.getState().userinfo.user_logged_on?.raw.consent;

describe('the GP-link consent page', () => {
  it('enables Continue only while all five statements are ticked', () => {
    open();
    for (const flag of FLAGS.slice(0, 4)) tick(flag);
    expect(continueButton().disabled).toBe(true);
    tick('coercion');
    expect(continueButton().disabled).toBe(false);
    tick('badnews');
    expect(continueButton().disabled).toBe(true);
  });

  it('leads to the privacy policy with the method’s suffix', () => {
    open('NHS_LOGIN');
    expect(screen.getByRole('link', { name: 'Privacy Policy' }).getAttribute('href')).toBe(
      '/gplink-privacy-policy-nhs-login',
    );
  });

  it.each([
    ['LINKAGE_KEYS', '/gplink-security-check-linkage'],
    ['NHS_LOGIN', '/gplink-security-check-nhs-login'],
    ['ONLINE_REGISTRATION', '/gplink-security-check-olr'],
    ['NOT_SELECTED', '/gplink-security-check-olr'],
  ] as const)('with %s a recorded consent goes on to %s, kept on the user', async (method, next) => {
    restFetch.mockResolvedValue({ statusCode: 200, data: 'OK' });
    open(method, allTicked());
    await act(async () => fireEvent.click(continueButton()));
    expect(consentPuts()).toEqual([[CONSENT_URL, { method: 'PUT', body: {}, text: true }]]);
    expect(history.location.pathname).toBe(next);
    expect(signedInConsent()).toEqual({ gpregistration: true });
    expect(store.getState().userinfo.user_being_viewed?.raw.consent).toEqual({ gpregistration: true });
  });

  it('sends one PUT however often Continue is tapped while it runs', async () => {
    let answer: (value: unknown) => void = () => {};
    restFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    open('LINKAGE_KEYS', allTicked());
    const form = continueButton().form!;
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    fireEvent.submit(form);
    expect(continueButton().disabled).toBe(true);
    await act(async () => answer({ statusCode: 200, data: 'OK' }));
    expect(consentPuts()).toHaveLength(1);
    expect(history.location.pathname).toBe('/gplink-security-check-linkage');
  });

  it('shows a refusal’s message as text and stays with the ticks as they were', async () => {
    const [payload] = XSS_PAYLOADS;
    restFetch.mockResolvedValue({
      statusCode: 400,
      data: JSON.stringify({ message: `Consent refused ${payload}` }),
    });
    open('LINKAGE_KEYS', allTicked());
    await act(async () => fireEvent.click(continueButton()));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe(`Consent refused ${payload}`);
    expect(alert.children).toHaveLength(0);
    expect(history.location.pathname).toBe('/gplink-consent-linkage');
    expect(continueButton().disabled).toBe(false);
    expect(signedInConsent()).toBeUndefined();
    expect(pageXss()).toBe('undefined');
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) records the consent only when it reads "OK"',
    async (_, shape) => {
      answerWithMalformed(restFetch, shape);
      const reply = transportReply(shape);
      const recorded = reply !== null && reply.statusCode === 200 && reply.data === 'OK';
      open('LINKAGE_KEYS', allTicked());
      await act(async () => fireEvent.click(continueButton()));
      expect(history.location.pathname).toBe(
        recorded ? '/gplink-security-check-linkage' : '/gplink-consent-linkage',
      );
      expect(signedInConsent()).toEqual(recorded ? { gpregistration: true } : undefined);
      if (!recorded) expect(screen.getByRole('alert').textContent).not.toBe('');
    },
  );

  it('goes through the legacy repository and GP area while the legacy layer runs', async () => {
    const apiRoad = vi.fn(async () => 'OK');
    const updateLocalConsent = vi.fn();
    window.AppData = { repository: { apiRoad } as never };
    window.GpHelpers = {
      hasRegisteredForAccess: () => false,
      hasUnlinked: () => false,
      updateLocalLinkedAccount: vi.fn(),
      recordUpdateWithoutLogin: vi.fn(),
      updateLocalConsent,
    };
    open('ONLINE_REGISTRATION', allTicked());
    await act(async () => fireEvent.click(continueButton()));
    expect(apiRoad).toHaveBeenCalledWith({
      method: 'PUT',
      path: 'termsandconditions/consent/gpregistration',
      body: {},
      text: true,
    });
    expect(restFetch).not.toHaveBeenCalled();
    expect(updateLocalConsent).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/gplink-security-check-olr');
  });

  it('says nothing more when the repository has shown its own dialog', async () => {
    window.AppData = {
      repository: { apiRoad: vi.fn(async () => Promise.reject({ status: 502, handled: true })) } as never,
    };
    open('LINKAGE_KEYS', allTicked());
    await act(async () => fireEvent.click(continueButton()));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(history.location.pathname).toBe('/gplink-consent-linkage');
  });
});
