import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../../actions/profile.actions';
import { putAskMyGPDemographics } from '../../../api/askmygp-demographics';
import { checkPassword } from '../../../api/login';
import { register } from '../../../helpers/askmygp';
import { translate } from '../../../helpers/locale';
import { _handleLink } from '../../../helpers/askmygp.tile';
import { setSelectedPracticeDetails } from '../../../actions/gp.actions';
import { configureStore, type AppStore } from '../../../helpers/store';
import { ELEANOR_DETAILS, ELEANOR_DOCUMENT } from './register-test-profile';
import { AskmygpConfirmContainer } from './askmygp-confirm/askmygp-confirm.container';
import { AskmygpDetailsInputContainer } from './askmygp-details-input/askmygp-details-input.container';
import { AskmygpMoreDetailsContainer } from './askmygp-more-details/askmygp-more-details.container';
import { AskmygpRegisterContainer } from './askmygp-register/askmygp-register.container';

vi.mock('../../../helpers/askmygp', () => ({ register: vi.fn() }));
vi.mock('../../../helpers/askmygp.tile', () => ({ _handleLink: vi.fn() }));
vi.mock('../../../api/askmygp-demographics', () => ({ putAskMyGPDemographics: vi.fn() }));
vi.mock('../../../api/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../api/login')>()),
  checkPassword: vi.fn(),
}));
vi.mock('../../../api/profile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../api/profile')>()),
  getProfileById: vi.fn(async (id: string) => ({
    ok: true,
    statusCode: 200,
    data: { Count: 1, Result: [profileRaw(id)] },
  })),
}));

const registerMock = vi.mocked(register);
const putMock = vi.mocked(putAskMyGPDemographics);
const checkMock = vi.mocked(checkPassword);

const DOCUMENT = ELEANOR_DOCUMENT;
const profileRaw = (id: string, document: unknown = DOCUMENT) => ({
  _id: id,
  displayname: 'Eleanor Hughes',
  document,
});

let store: AppStore;
let history: MemoryHistory;

function open(ui: ReactElement, entry: string | { pathname: string; hash?: string; state?: unknown }) {
  history = createMemoryHistory({ initialEntries: [entry as never] });
  return render(
    <Provider store={store}>
      <Router history={history}>{ui}</Router>
    </Provider>,
  );
}

const settle = () => act(async () => {});
const where = () => `${history.location.pathname}${history.location.hash}`;

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  store = configureStore();
  store.dispatch(updateProfileLoggedIn(profileRaw('own')));
  store.dispatch(updateProfileBeingViewed(profileRaw('own')));
});

describe('the account question', () => {
  const no = () => screen.getByRole('button', { name: 'No' });
  const yes = () => screen.getByRole('button', { name: 'Yes' });

  it.each([
    [
      'no reply',
      () => registerMock.mockRejectedValue(new Error('failed to register')),
      'We couldn’t register',
    ],
    [
      'another failure',
      () => registerMock.mockResolvedValue({ success: false, message: 'Practice closed' }),
      'Practice closed',
    ],
  ])('after %s shows a line and gives the buttons back', async (_case, arrange, line) => {
    arrange();
    open(<AskmygpRegisterContainer />, '/askmygpregister');
    fireEvent.click(no());
    expect(no()).toBeDisabled();
    expect(yes()).toBeDisabled();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(line);
    expect(no()).toBeEnabled();
    expect(yes()).toBeEnabled();
  });

  it.each([
    ['a partner practice', true, true],
    ['any other practice', 'true', false],
  ])('Yes at %s starts the matching authorisation', (_case, stanmere, partner) => {
    store.dispatch(setSelectedPracticeDetails({ odscode: 'C84613', stanmere } as never));
    open(<AskmygpRegisterContainer />, '/askmygpregister');
    fireEvent.click(yes());
    expect(vi.mocked(_handleLink)).toHaveBeenCalledWith(partner);
  });

  it('opens the details form marked, with the validation, for refused details', async () => {
    const validation = { dob: ['Enter a date'] };
    registerMock.mockResolvedValue({ success: false, message: 'invalid', validation });
    open(<AskmygpRegisterContainer />, '/askmygpregister');
    fireEvent.click(no());
    await settle();
    expect(where()).toBe('/askmygpdetailsinput#linking');
    expect(history.location.state).toEqual({ validation });
  });

  it.each([
    ['no document', null, '/askmygpregister#linking', 'no personal details'],
    ['a missing postcode, marked', { ...DOCUMENT, address: {} }, '/askmygpmoredetails#linking', undefined],
  ])('with %s registers nothing', async (_case, document, next, line) => {
    store.dispatch(updateProfileLoggedIn(profileRaw('own', document)));
    store.dispatch(updateProfileBeingViewed(profileRaw('own', document)));
    open(<AskmygpRegisterContainer />, { pathname: '/askmygpregister', hash: '#linking' });
    fireEvent.click(no());
    await settle();
    expect(registerMock).not.toHaveBeenCalled();
    expect(where()).toBe(next);
    if (line) expect(screen.getByRole('alert').textContent).toContain(line);
    expect(no()).toBeEnabled();
  });
});

describe('more details', () => {
  it.each([
    ['', '/askmygpdetailsinput'],
    ['#linking', '/askmygpdetailsinput#linking'],
  ])('with the mark %j leads to %s', (hash, next) => {
    open(<AskmygpMoreDetailsContainer />, { pathname: '/askmygpmoredetails', hash });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(where()).toBe(next);
  });
});

describe('the details form', () => {
  const continueButton = () => screen.getByDisplayValue('Continue') as HTMLInputElement;
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const errorLines = () =>
    Array.from(document.querySelectorAll('[data-name="field-error"]'), (node) => node.textContent?.trim());

  it('shows a handed validation under its fields; typing clears it and emptying marks the field again', async () => {
    open(<AskmygpDetailsInputContainer />, {
      pathname: '/askmygpdetailsinput',
      hash: '#linking',
      state: { validation: { phone_number: ['Not a mobile'], forenames: ['Too long'], other: ['x'] } },
    });
    await settle();
    expect(field('postcode').value).toBe('LS6 1AN');
    expect(errorLines()).toEqual(['Too long', 'Not a mobile']);
    fireEvent.change(field('mobile'), { target: { value: '07700 900456' } });
    expect(errorLines()).toEqual(['Too long']);
    fireEvent.change(field('mobile'), { target: { value: '' } });
    expect(continueButton()).toBeDisabled();
    expect(errorLines()).toEqual(['Too long', '']);
  });

  it.each([
    [
      'a refused save',
      () =>
        putMock.mockResolvedValue({
          ok: false,
          statusCode: 422,
          data: '{"errors":{"mobile":["Not a UK mobile"]}}',
          wrongShape: false,
        }),
      false,
    ],
    ['a save without reply', () => putMock.mockRejectedValue(new TypeError('Failed to fetch')), false],
    [
      'a registration without reply',
      () => registerMock.mockRejectedValue(new Error('failed to register')),
      true,
    ],
    [
      'a refused registration',
      () =>
        registerMock.mockResolvedValue({
          success: false,
          message: 'invalid',
          validation: { postcode: ['Unknown postcode'] },
        }),
      true,
    ],
  ])('after %s shows a line and enables Continue again', async (_case, arrange, registers) => {
    putMock.mockResolvedValue({ ok: true, statusCode: 200, data: { message: 'OK' } });
    arrange();
    open(<AskmygpDetailsInputContainer />, '/askmygpdetailsinput');
    await settle();
    fireEvent.click(continueButton());
    expect(continueButton()).toBeDisabled();
    await settle();
    expect(continueButton()).toBeEnabled();
    expect(screen.getByText(/./, { selector: '[data-name="askmygp-details-error"]' })).toBeTruthy();
    expect(registerMock).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(putMock).toHaveBeenCalledWith(ELEANOR_DETAILS);
  });

  it.each([
    ['opened after a refusal', { validation: { nhs_number: ['Taken'] } }, undefined],
    [
      'after Continue',
      undefined,
      { success: false, message: 'invalid', validation: { nhs_number: ['Taken'] } },
    ],
  ])('says why when a refusal names no field of the form, %s', async (_case, state, result) => {
    putMock.mockResolvedValue({ ok: true, statusCode: 200, data: { message: 'OK' } });
    if (result) registerMock.mockResolvedValue(result);
    open(<AskmygpDetailsInputContainer />, { pathname: '/askmygpdetailsinput', state });
    await settle();
    if (result) fireEvent.click(continueButton());
    await settle();
    expect(errorLines()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toMatch(/could not accept your details/);
  });

  it('refreshes the own profile without leaving a shared profile the user is viewing', async () => {
    putMock.mockResolvedValue({ ok: true, statusCode: 200, data: { message: 'OK' } });
    registerMock.mockResolvedValue({ success: true, message: 'OK' });
    store.dispatch(updateProfileBeingViewed(profileRaw('shared', { forename: 'Margaret' })));
    open(<AskmygpDetailsInputContainer />, '/askmygpdetailsinput');
    await settle();
    expect(field('forename').value).toBe('Eleanor');
    fireEvent.click(continueButton());
    await settle();
    expect(registerMock).toHaveBeenCalledTimes(1);
    expect(store.getState().userinfo.profile_being_viewed?.profile_id).toBe('shared');
  });
});

describe('the confirm step', () => {
  const password = () => document.querySelector('input') as HTMLInputElement;
  const confirm = () => screen.getByRole('button', { name: /Confirm|Registering/ });
  const type = (value: string) => fireEvent.change(password(), { target: { value } });

  it('asks for a password, and an emptied one says so', () => {
    open(<AskmygpConfirmContainer />, '/askmygpconfirm');
    expect(confirm()).toBeDisabled();
    type('x');
    type('');
    expect(screen.getByRole('alert').textContent).toBe('Password is required');
    expect(confirm()).toBeDisabled();
  });

  it.each([
    [
      'a wrong password',
      () => checkMock.mockResolvedValue({ ok: false, statusCode: 401, data: '', wrongShape: false }),
      'not right',
      false,
    ],
    [
      'a 200 that is not "OK"',
      () => checkMock.mockResolvedValue({ ok: true, statusCode: 200, data: 'Nope' }),
      'not right',
      false,
    ],
    [
      "a locked account's 401",
      () =>
        checkMock.mockResolvedValue({
          ok: false,
          statusCode: 401,
          data: '{"message":"Account suspended: too many incorrect attempts. Try again later"}',
          wrongShape: false,
        }),
      translate('LOGIN.ACCOUNT_LOCKED'),
      false,
    ],
    [
      'a refused check (403)',
      () =>
        checkMock.mockResolvedValue({
          ok: false,
          statusCode: 403,
          data: '{"message":"Please sign in again to do that"}',
          wrongShape: false,
        }),
      'Please sign in again to do that',
      false,
    ],
    [
      'a server fault (500)',
      () => checkMock.mockResolvedValue({ ok: false, statusCode: 500, data: '', wrongShape: false }),
      'could not be checked',
      false,
    ],
    [
      'a check without reply',
      () => checkMock.mockRejectedValue(new TypeError('Failed to fetch')),
      'could not be checked',
      false,
    ],
    [
      'a registration without reply',
      () => registerMock.mockRejectedValue(new Error('failed to register')),
      'We couldn’t register',
      true,
    ],
  ])('after %s shows why and stops being busy', async (_case, arrange, line, registers) => {
    checkMock.mockResolvedValue({ ok: true, statusCode: 200, data: 'OK' });
    arrange();
    open(<AskmygpConfirmContainer />, '/askmygpconfirm');
    type('Quenby-Demo-2026!');
    fireEvent.click(confirm());
    // One check at a time; the button says it is registering only once the password has passed.
    fireEvent.click(confirm());
    expect(confirm()).toBeDisabled();
    expect(confirm().textContent).toBe('Confirm');
    await settle();
    expect(checkMock).toHaveBeenCalledTimes(1);
    expect(registerMock).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(screen.getByRole('alert').textContent).toContain(line);
    expect(confirm().textContent).toBe('Confirm');
    // Only a check that got no answer keeps the typed password, and Confirm tries it again.
    const kept = !registers && password().value !== '';
    expect(confirm()).toHaveProperty('disabled', !kept);
    if (kept) {
      fireEvent.click(confirm());
      await settle();
      expect(checkMock).toHaveBeenCalledTimes(2);
    }
  });

  it('checks the password once on Enter in its field, as Confirm does', async () => {
    checkMock.mockResolvedValue({ ok: true, statusCode: 200, data: 'OK' });
    registerMock.mockReturnValue(new Promise(() => {}));
    open(<AskmygpConfirmContainer />, '/askmygpconfirm');
    await userEvent.type(password(), 'Quenby-Demo-2026!{Enter}{Enter}');
    await settle();
    expect(checkMock).toHaveBeenCalledTimes(1);
    expect(registerMock).toHaveBeenCalledTimes(1);
    expect(confirm().textContent).toBe('Registering...');
  });

  it('clears the password once checked, and sends refused details to the form', async () => {
    checkMock.mockResolvedValue({ ok: true, statusCode: 200, data: 'OK' });
    let answer: (result: Awaited<ReturnType<typeof register>>) => void = () => {};
    registerMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(<AskmygpConfirmContainer />, '/askmygpconfirm');
    type('Quenby-Demo-2026!');
    fireEvent.click(confirm());
    await settle();
    expect(password().value).toBe('');
    expect(confirm().textContent).toBe('Registering...');
    answer({ success: false, message: 'invalid', validation: { dob: ['Enter a date'] } });
    await settle();
    expect(where()).toBe('/askmygpdetailsinput');
    expect(history.location.state).toEqual({ validation: { dob: ['Enter a date'] } });
  });
});
