// The legacy GP registration form bound as the app binds it, against a stand-in repository.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/gpregister.html?raw';
import {
  createAccessTokenSet,
  federatedRegistrationSet,
  updateUserLoggedOn,
} from '../../actions/auth.actions';
import { legacyTestStore } from '../../test/legacy-session';
import { getViewedProfile } from '../../reducers/user.selectors';
import { legacyDom } from '../legacy-dom';
import { bind } from '../kit/binder';
import { initWidgets } from '../kit/widgets';
import '../widgets/phr-date-time';
import { gpRegisterViewModel as model } from './gpregister';

let view: HTMLElement;
let unbind: () => void;
let gpRegister: ReturnType<typeof vi.fn>;

const CREDENTIALS = {
  gp_integration_credentials: {
    gp_user_id: 'ACC123',
    gp_linkage_key: 'Abc123Def456G',
    gp_ods_code: 'B86012',
  },
  nhs_number: '9434765919',
  birthdate: '1980-03-14',
  family_name: 'Kirk',
};

/**
 * Kept outside setUp because the tests dispatch to it and read the viewed profile from it.
 */
let store: ReturnType<typeof legacyTestStore>;

/**
 * The token, the user and the NHS-login details are in the store before the view is bound, because
 * `show` reads the details from there and fills the form from them.
 */
function setUp() {
  store = legacyTestStore();
  store.dispatch(createAccessTokenSet('token'));
  store.dispatch(updateUserLoggedOn({ user_id: 'u1' } as never));
  store.dispatch(federatedRegistrationSet({} as never, CREDENTIALS as never));
  document.body.innerHTML = legacyDom;
  // The template parses the markup outside the document, and the view element alone is then moved
  // into the body.
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  view = holder.content.querySelector<HTMLElement>('[data-role="view"]')!;
  document.body.append(view);
  // This promise never settles, so a registration stays under way and neither the success nor the
  // failure path runs in these tests.
  gpRegister = vi.fn(() => new Promise(() => {}));
  // `gp` is the hand-over that `show` reads: the required fields and the registration type.
  window.AppData = {
    app: { navigate: vi.fn() },
    gp: { required: ['accountid', 'pin', 'surname', 'dob'], registrationType: 'FullRegistration' },
    repository: {
      currentUser: { _id: 'u1' },
      checkLoggedIn: () => true,
      profileBeingViewed: { _id: 'p1', document: { forename: 'Ann', surname: 'Other' } },
      gp_register: gpRegister,
      gp_login: vi.fn(async () => ({})),
    },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
  unbind = bind(view, model);
  initWidgets(view);
}

beforeEach(setUp);

afterEach(() => {
  // The model and its module state are shared by the tests. Hiding ends the showing, so a submit
  // still queued does nothing, and clears the keys before the bindings and AppData go.
  model.hide();
  unbind();
  vi.restoreAllMocks();
  delete window.AppData;
});

describe('the legacy GP registration form', () => {
  it('with NHS-login GP credentials that fill the form, registers at once with them, once per hand-over', async () => {
    const show = () => model.show({ view: { id: 'views/gpregister.html', params: {}, element: view } });
    show();
    // `show` submits in a microtask, so the call has not been made yet when it returns.
    await vi.waitFor(() => expect(gpRegister).toHaveBeenCalledTimes(1));
    // The surname and the date of birth are those of the NHS-login details, which replace what the
    // viewed profile gave.
    expect(gpRegister.mock.calls[0][0]).toMatchObject({
      source: 'manual',
      accountid: 'ACC123',
      linkagekey: 'Abc123Def456G',
      surname: 'Kirk',
      dateofbirth: '1980-03-14',
    });
    expect(model.referrer).toBe('views/gpsecuritypinbio.html');
    model.hide();
    show();
    // Gives a second automatic submit the time to happen; checked straight after `show`, the count
    // would still be one whatever the view did.
    await Promise.resolve();
    await Promise.resolve();
    expect(gpRegister).toHaveBeenCalledTimes(1);
  });

  it('gives the viewed profile what the registration sends through the store, the rest of it kept', async () => {
    // Hand-overs already submitted are remembered by object identity, so a clone counts as a new
    // one. The shared constant may already have been used up by the test above.
    store.dispatch(federatedRegistrationSet({} as never, structuredClone(CREDENTIALS) as never));
    model.show({ view: { id: 'views/gpregister.html', params: {}, element: view } });
    await vi.waitFor(() => expect(gpRegister).toHaveBeenCalledTimes(1));
    // The forename is not among the required fields and keeps the profile's value, while the
    // surname and date of birth come from the form.
    expect(getViewedProfile(store.getState())).toMatchObject({
      profile_id: 'p1',
      document: { forename: 'Ann', surname: 'Kirk', dateofbirth: '1980-03-14' },
    });
  });

  it('forgets everything typed or pre-filled at sign-out, names and address as well as the keys', async () => {
    // More fields are required here, so that the address and email inputs are shown and can be
    // checked as well.
    (window.AppData as { gp?: unknown }).gp = {
      required: ['accountid', 'pin', 'surname', 'dob', 'house', 'town', 'postcode', 'email'],
      registrationType: 'FullRegistration',
    } as never;
    // Replaces the details from setUp with an object without credentials, so the form keeps the
    // profile's values and nothing is submitted by itself.
    store.dispatch(federatedRegistrationSet({} as never, {} as never));
    model.show({ view: { id: 'views/gpregister.html', params: {}, element: view } });
    Object.assign(model, {
      house: '2 New Street',
      town: 'Leeds',
      postcode: 'LS6 1AN',
      email: 'ann@example.org',
    });
    // Waits until the bindings have written the values into the inputs; otherwise the check for
    // empty inputs at the end could pass without their ever having been filled.
    await vi.waitFor(() => expect(view.querySelector<HTMLInputElement>('#gpRegTown')?.value).toBe('Leeds'));
    expect(model.surname).toBe('Other');
    store.dispatch(createAccessTokenSet(''));
    // The sign-out clears the model at once, so it is checked without waiting. The inputs follow
    // when the bindings refresh, hence the wait below.
    for (const name of ['surname', 'house', 'town', 'postcode', 'email', 'dateofbirth'] as const)
      expect(model[name]).toBe('');
    await vi.waitFor(() =>
      expect(
        [...view.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])')]
          .map((input) => input.value)
          .filter(Boolean),
      ).toEqual([]),
    );
  });
});
