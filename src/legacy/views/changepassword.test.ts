// The change-password form against a stand-in repository: where it goes, what it sends, and which password
// rule it applies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../test-store';
import markup from '../../../www/views/changepassword.html?raw';
import { legacyDom } from '../legacy-dom';
import { handPassword } from '../account/password-holder';
import { takePasswordChangeOutcome } from '../account/password-change-outcome';
import { GpHelpers } from '../gp-helpers';
import { changePasswordViewModel as model } from './changepassword';

const ADDRESS = 'views/changepassword.html';
let changePassword: ReturnType<typeof vi.fn>;
let view: HTMLElement;

/**
 * Puts the form on the page and installs an AppData whose user carries the given extra fields,
 * such as tempPassword. It must run before show, which needs both view and the repository.
 */
function setUp(user: Record<string, unknown> = {}) {
  changePassword = vi.fn(async () => {});
  document.body.innerHTML = legacyDom + markup;
  view = document.getElementById('changePasswordForm')!;
  window.AppData = {
    app: { navigate: vi.fn() },
    repository: { currentUser: { _id: 'u1', ...user }, checkLoggedIn: () => true, changePassword },
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
}

/**
 * The view id is the address that handPassword is called with, so a password handed over before
 * this call is found by it.
 */
const show = (params: Record<string, string>) => model.show({ view: { id: ADDRESS, params, element: view } });
const input = (id: string) => view.querySelector<HTMLInputElement>(`#${id}`)!;

// Users count as not registered for GP access unless a test says otherwise, so the plain rule is
// the starting point.
beforeEach(() => {
  connectedTestStore();
  vi.spyOn(GpHelpers, 'hasRegisteredForAccess').mockReturnValue(false);
});

// The model is shared by all tests here. Hiding it drops any password it still holds, while the
// mocks and AppData are still in place for it.
afterEach(() => {
  model.hide();
  vi.restoreAllMocks();
  delete window.AppData;
});

describe('the change-password form', () => {
  // Plain names become view addresses: "login" gives 'views/login.html'. The destination "react"
  // is kept as it is. Values with a path, a query or a scheme in them are not turned into
  // addresses, and both results are then the security centre.
  it.each([
    [{ from: 'securitycentre' }, 'views/securitycentre.html', 'views/securitycentre.html'],
    [{ from: 'login', destinationPage: 'react' }, 'views/login.html', 'react'],
    [
      { from: 'gpsecurityupgrade', destinationPage: 'gpsecurityupgrade' },
      'views/gpsecurityupgrade.html',
      'views/gpsecurityupgrade.html',
    ],
    [
      { from: '../../evil', destinationPage: 'javascript:alert(1)' },
      'views/securitycentre.html',
      'views/securitycentre.html',
    ],
    [
      { from: 'a.html?x=1', destinationPage: 'views/x.html' },
      'views/securitycentre.html',
      'views/securitycentre.html',
    ],
  ])('takes %j as back address %s and destination %s', (params, back, destination) => {
    setUp();
    // The model carries its referrer over from the row before, so each row starts from the same
    // known value.
    model.referrer = 'views/securitycentre.html';
    show(params);
    expect(model.referrer).toBe(back);
    expect(model.destinationPage).toBe(destination);
  });

  // A handed-over password takes the place of the current-password field: the field stays hidden
  // and empty, yet the password still goes out as the first argument.
  it('sends the handed-over password with the new one, and asks for none', () => {
    setUp();
    handPassword(ADDRESS, 'Handed-0ver!');
    show({ from: 'securitycentre' });
    expect(model.showCurrentPassword).toBe(false);
    expect(input('currentPassword').value).toBe('');
    input('changePassword').value = 'Brand-New-1!';
    // Writing to the field from script fires no input event, so the model gets the same value
    // directly.
    model.password = 'Brand-New-1!';
    model.submit();
    // The arguments are the current password, the new one, where to go after success and where to
    // go after a failure.
    expect(changePassword).toHaveBeenCalledWith(
      'Handed-0ver!',
      'Brand-New-1!',
      'views/securitycentre.html',
      'views/securitycentre.html',
    );
    // The form keeps no password once sent, and the next visit gets none.
    expect(model.password).toBe('');
    // The first show already took the handed-over password, so a second visit finds none and has
    // to ask for the current one.
    model.hide();
    show({ from: 'securitycentre' });
    expect(model.showCurrentPassword).toBe(true);
  });

  it('with a temporary password sends only the new one, shows no back button and stays put on failure', () => {
    setUp({ tempPassword: true });
    show({ from: 'login', destinationPage: 'react' });
    expect(model.showCurrentPassword).toBe(false);
    expect(view.querySelector<HTMLElement>('.phr-back-button')?.style.visibility).toBe('hidden');
    input('changePassword').value = 'Brand-New-1!';
    model.password = 'Brand-New-1!';
    model.submit();
    // The current password is undefined because the temporary sign-in takes its place. The failure
    // address is undefined too, although "from" is login, so a failure leaves the user on the
    // form.
    expect(changePassword).toHaveBeenCalledWith(undefined, 'Brand-New-1!', 'react', undefined);
  });

  // Two submits on one visit: the first is held back by the empty current-password field, the
  // second goes through with the typed value in the place a handed-over one would have.
  it('without a handed password refuses to send until the current one is typed', () => {
    setUp();
    show({ from: 'securitycentre' });
    input('changePassword').value = 'Brand-New-1!';
    model.password = 'Brand-New-1!';
    model.submit();
    expect(changePassword).not.toHaveBeenCalled();
    input('currentPassword').value = 'Old-One-1!';
    model.enteredPassword = 'Old-One-1!';
    model.password = 'Brand-New-1!';
    model.submit();
    expect(changePassword).toHaveBeenCalledWith(
      'Old-One-1!',
      'Brand-New-1!',
      'views/securitycentre.html',
      'views/securitycentre.html',
    );
  });

  // The address asks for mode "plain", but the user's registration decides. Both the prompt and
  // the strength display must follow the GP rule as soon as the form is shown.
  it('applies the GP rule to a user registered for GP access, whatever the address says', () => {
    vi.mocked(GpHelpers.hasRegisteredForAccess).mockReturnValue(true);
    setUp();
    handPassword(ADDRESS, 'Handed-0ver!');
    show({ from: 'securitycentre', mode: 'plain' });
    expect(model.mode).toBe('gp');
    expect(model.prompt).toMatch(/at least 8 characters long/);
    expect(view.querySelector('#change_pwStrength')?.textContent).toContain('Not Valid');
    // This is 12 characters long, so length alone would pass; another part of the GP rule has to
    // refuse it.
    input('changePassword').value = 'weakpassword';
    model.password = 'weakpassword';
    model.submit();
    expect(changePassword).not.toHaveBeenCalled();
    expect(view.textContent).toContain('Password must be at least 8 characters long');
  });

  // Here the GP rule comes from the mode in the address, as the user is not registered. The fifth
  // argument of changePassword is an object whose changed function records the outcome, and the
  // test calls it in the server's place.
  it('under the GP rule tells the GP check of a saved change in memory, and only of a saved one', () => {
    setUp();
    handPassword(ADDRESS, 'bramble');
    show({ from: 'gpsecurityupgrade', destinationPage: 'gpsecurityupgrade', mode: 'gp' });
    input('changePassword').value = 'Bramble-Path-27!';
    model.password = 'Bramble-Path-27!';
    model.submit();
    const [, , , , gp] = changePassword.mock.calls[0] as [
      unknown,
      unknown,
      unknown,
      unknown,
      { changed(): void },
    ];
    // Nothing is told before the server has saved it.
    expect(takePasswordChangeOutcome('views/gpsecurityupgrade.html')).toEqual({ changed: false });
    // The outcome is meant for the GP check alone, so another address gets changed false even
    // after a saved change.
    gp.changed();
    expect(takePasswordChangeOutcome('views/securitycentre.html')).toEqual({ changed: false });
    // Recorded again, so that the next expectation does not depend on what the take for another
    // address did to the first record.
    gp.changed();
    // The query is ignored when addresses are matched. Taking the outcome uses it up, so asking
    // once more gives false.
    expect(takePasswordChangeOutcome('views/gpsecurityupgrade.html?from=x')).toEqual({ changed: true });
    expect(takePasswordChangeOutcome('views/gpsecurityupgrade.html')).toEqual({ changed: false });
  });
});
