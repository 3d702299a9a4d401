/*
 * Checks where the legacy navigate sends an address, how the current view is re-shown, how its
 * name is read from the hash and what the device back button closes or opens. The router's push
 * and the analytics call are replaced by spies before each test, and the view layer by a fake
 * application, so a test can tell which of them an address reached. The back button tests also
 * need the legacy page's markup, which their own beforeEach puts into the body and the outer
 * afterEach clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../helpers/analytics';
import { appHistory } from '../helpers/app-history';
import { legacyDom } from './legacy-dom';
import {
  createNavigate,
  getCurrentView,
  onDeviceBackButton,
  refreshPage,
  type NavigableApplication,
} from './navigation';

/**
 * baseNavigate has to return a promise, because the wrapper attaches a catch to its result. The
 * wider type lets tests reach the mock's own methods.
 */
function application(): NavigableApplication & { baseNavigate: ReturnType<typeof vi.fn> } {
  return { baseNavigate: vi.fn(() => Promise.resolve()), suppressRefresh: false, view: undefined };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(appHistory, 'push').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the navigate wrapper', () => {
  // The last row traced: everything up to and including "/kendo#" is cut, leaving
  // "react/orders?p=dna", and dropping "react" leaves the route. A bare "react", with or without a
  // query, means the front screen.
  it.each([
    ['react/gp-link', '/gp-link'],
    ['react/blue-dot', '/blue-dot'],
    ['react', '/frontscreen'],
    ['react?p=myaccount', '/frontscreen'],
    ['/kendo#react', '/frontscreen'],
    ['/base/kendo#react/orders?p=dna', '/orders?p=dna'],
  ])('hands %s to the router as %s', (address, route) => {
    const app = application();
    createNavigate(app)(address);
    expect(appHistory.push).toHaveBeenCalledWith(route);
    expect(app.baseNavigate).not.toHaveBeenCalled();
    expect(Analytics.trackNavigation).not.toHaveBeenCalled();
  });

  // The marker is joined with "?" when the address has no query and with "&" when it has one. The
  // last column is true where the address contains "edit" or "profile", as "medicationedit" does.
  it.each([
    ['views/profile.html', 'views/profile.html?kendo', true],
    ['views/timeline.html', 'views/timeline.html?kendo', false],
    ['views/medicationedit.html?id=3', 'views/medicationedit.html?id=3&kendo', true],
    [
      '/index.html/kendo#views/tiles-subpage.html?p=records',
      'views/tiles-subpage.html?p=records&kendo',
      false,
    ],
    ['#views/verifyuser.html', 'views/verifyuser.html?kendo', false],
  ])('hands %s to the view layer as %s', (address, shown, suppress) => {
    const app = application();
    createNavigate(app)(address);
    expect(app.baseNavigate).toHaveBeenCalledWith(shown, undefined);
    expect(app.suppressRefresh).toBe(suppress);
    expect(Analytics.trackNavigation).toHaveBeenCalledWith(shown);
  });

  // A refusal returns undefined before either layer is called, so both spies must stay untouched.
  it.each([
    'react/no-such-route',
    'react/https://evil.example',
    'react//evil.example',
    'javascript:alert(1)',
    'views/../index.html',
    'views/x.html#y',
    'https://evil.example/views/x.html',
    'views/x y.html',
    'xreact',
  ])('refuses %s', (address) => {
    const app = application();
    expect(createNavigate(app)(address)).toBeUndefined();
    expect(app.baseNavigate).not.toHaveBeenCalled();
    expect(appHistory.push).not.toHaveBeenCalled();
  });

  it('records nothing for the router’s own navigations and leaves passwords out of what it records', () => {
    const app = application();
    const navigate = createNavigate(app);
    // The third argument is noTrack; the view is still shown, only the record of it is skipped.
    navigate('views/timeline.html', undefined, true);
    expect(Analytics.trackNavigation).not.toHaveBeenCalled();
    navigate('views/verifyuser.html?password=secret1&x=1');
    expect(vi.mocked(Analytics.trackNavigation).mock.calls[0][0]).not.toContain('secret1');
  });

  it('keeps the current view when the page cannot be shown', async () => {
    const app = application();
    // The wrapper catches the rejection and logs it, so callers get a promise that resolves to
    // undefined.
    app.baseNavigate.mockRejectedValue(new Error('404 Not Found'));
    await expect(createNavigate(app)('views/medication.html')).resolves.toBeUndefined();
  });
});

describe('refreshPage', () => {
  it('encodes each value once, so a JSON parameter comes back whole', () => {
    // A fixed clock lets the whole address be compared, "now" included.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const timeslot = JSON.stringify({ display: 'Morning & noon', time: '08:00', index: 0 });
    const app = application();
    // The old "now" and the "kendo" marker are dropped before the address is rebuilt; otherwise
    // "now" would appear twice.
    app.view = {
      id: 'views/drugadminslot.html',
      params: { timeslot, now: '1', kendo: '' },
      element: document.createElement('div'),
    };
    const navigate = vi.fn();
    refreshPage(app, navigate);
    const address = navigate.mock.calls[0][0] as string;
    expect(address).toBe(
      `views/drugadminslot.html?timeslot=${encodeURIComponent(timeslot)}&now=1700000000000&from=react`,
    );
    // URLSearchParams decodes once, so a value that had been encoded twice would come back still
    // escaped. The "&" inside the display text would split an unencoded one.
    const back = new URLSearchParams(address.split('?')[1]);
    expect(back.get('timeslot')).toBe(timeslot);
  });

  it('keeps "from" and adds no second one', () => {
    const app = application();
    // "from" is already among the parameters, so it keeps its place and only "now" is added at the
    // end.
    app.view = {
      id: 'views/tiles-subpage.html',
      params: { p: 'records', from: 'react' },
      element: document.body,
    };
    const navigate = vi.fn();
    refreshPage(app, navigate);
    expect(navigate.mock.calls[0][0]).toMatch(/^views\/tiles-subpage\.html\?p=records&from=react&now=\d+$/);
  });
});

describe('getCurrentView', () => {
  it.each([
    ['#views/profile.html?from=react&kendo', 'views/profile.html'],
    ['#views/profile.html', 'views/profile.html'],
    ['#react', 'react'],
    ['', ''],
  ])('of %j is %j', (hash, view) => {
    expect(getCurrentView(hash)).toBe(view);
  });
});

describe('the back button', () => {
  beforeEach(() => {
    document.body.innerHTML = legacyDom;
  });

  it('closes an open drop-down and the message box in one press, then goes back in the view history', () => {
    const panel = document.getElementById('profilePanel') as HTMLElement;
    const box = document.getElementById('messageBox2') as HTMLElement;
    const blanker = document.getElementById('contextMenuBlanker') as HTMLElement;
    panel.hidden = false;
    box.hidden = false;
    blanker.hidden = false;
    const navigate = vi.fn();

    // The first press only closes things. The second finds nothing open and goes on to the view
    // history.
    onDeviceBackButton(vi.fn(), navigate);
    expect([panel.hidden, box.hidden, blanker.hidden]).toEqual([true, true, true]);
    expect(navigate).not.toHaveBeenCalled();

    onDeviceBackButton(vi.fn(), navigate);
    expect(navigate).toHaveBeenCalledWith('#:back');
  });

  it('closes an open modal view through the view layer', () => {
    const wrapper = document.createElement('div');
    wrapper.className = 'phr-modalview-root';
    const modal = document.getElementById('PasswordModal') as HTMLElement;
    // The wrapper must take the dialog's place in the page first; only then can the dialog be
    // moved inside it.
    modal.replaceWith(wrapper);
    wrapper.append(modal);
    const closeModal = vi.fn();
    onDeviceBackButton(closeModal, vi.fn());
    expect(closeModal).toHaveBeenCalledWith('PasswordModal');
    expect(wrapper.style.display).toBe('none');
  });
});
