import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createAccessTokenSet, updateUserLoggedOn } from '../actions/auth.actions';
import { setSuppressSessionCheck } from '../actions/idletimer.actions';
import { platformName, type PlatformName } from '../platform/device';
import { openBrowserWindow, systemVersion, webAuthSession, type WebAuthSession } from '../platform/browsers';
import { ANN_TOKEN, serverUser } from '../test/auth-fixtures';
import {
  browserLaunchType,
  inAppBrowserOptions,
  launchBrowser,
  launchBrowser_document,
  launchWebAuthSession,
  refer,
} from './external-browser';
import { configureStore, type AppStore } from './store';
import { connectStore } from '../app/connect-store';

vi.mock('../platform/device', () => ({ platformName: vi.fn((): PlatformName => 'browser') }));
vi.mock('../platform/browsers', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/browsers')>();
  const session: WebAuthSession = { start: vi.fn(original.webAuthSession!.start) };
  return {
    ...original,
    openBrowserWindow: vi.fn(original.openBrowserWindow),
    systemVersion: vi.fn(() => ''),
    webAuthSession: session,
  };
});

let store: AppStore;
let open: MockInstance<typeof window.open>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  vi.mocked(platformName).mockReturnValue('browser');
  vi.mocked(systemVersion).mockReturnValue('');
  vi.mocked(webAuthSession!.start).mockClear();
  // The URL-scheme handler, as the entry module installs it.
  window.handleOpenURL = vi.fn();
  vi.mocked(openBrowserWindow).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.handleOpenURL;
});

const settingsOf = (text: string) => Object.fromEntries(text.split(',').map((pair) => pair.split('=')));

describe('launchBrowser', () => {
  it('opens web addresses in a window of their own, the in-app browser unless told otherwise', () => {
    launchBrowser('https://quenby.example/help');
    launchBrowser('http://quenby.example/help', browserLaunchType.External);
    // A target such as "_self" or "_top" would put the outside page in place of the app.
    launchBrowser('https://quenby.example/help', '_self');
    expect(open.mock.calls).toEqual([
      ['https://quenby.example/help', '_blank', 'noopener'],
      ['http://quenby.example/help', '_system', 'noopener'],
      ['https://quenby.example/help', '_blank', 'noopener'],
    ]);
  });

  it.each([
    'javascript:window.__xss=1',
    ' JAVASCRIPT:window.__xss=1',
    'java\nscript:window.__xss=1',
    'data:text/html,x',
    'quenbylife://home',
    'file:///etc/passwd',
    '/relative',
    '',
  ])('refuses %j', (url) => {
    expect(launchBrowser(url)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['as it stands', (token: string) => `https://quenby.example/?t=${token}`],
    [
      'percent-encoded',
      (token: string) => `https://quenby.example/?t=${encodeURIComponent(token).replace(/\./g, '%2E')}`,
    ],
    ['in the path', (token: string) => `https://quenby.example/${token}/page`],
  ])('never hands the session token to an outside browser (%s)', (_form, address) => {
    store.dispatch(createAccessTokenSet(ANN_TOKEN));
    expect(launchBrowser(address(ANN_TOKEN))).toBeNull();
    launchBrowser_document(address(ANN_TOKEN));
    launchWebAuthSession(address(ANN_TOKEN));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['ios' as const, { location: 'no', toolbarposition: 'bottom' }],
    ['android' as const, { location: 'yes', toolbarposition: 'top' }],
  ])('gives the in-app browser its settings on %s', (platform, differences) => {
    vi.mocked(platformName).mockReturnValue(platform);
    expect(settingsOf(inAppBrowserOptions())).toEqual({
      disallowoverscroll: 'yes',
      fullscreen: 'yes',
      footer: 'no',
      hideurlbar: 'yes',
      clearsessioncache: 'yes',
      clearcache: 'yes',
      toolbar: 'yes',
      toolbarcolor: '#000000',
      toolbartranslucent: 'false',
      buttoncolor: '#39b54a',
      closebuttoncaption: 'Back',
      closebuttoncolor: '#39b54a',
      zoom: 'no',
      ...differences,
    });
    expect(inAppBrowserOptions()).toMatch(/^disallowoverscroll=yes,location=\w+,fullscreen=yes,/);
  });
});

describe('refer', () => {
  it('sends the address through the redirection service as one query value, with the signed-in profile', () => {
    store.dispatch(updateUserLoggedOn(serverUser()));
    refer('https://shop.example/kit?id=7&src=app#top', browserLaunchType.External);
    const [address, target] = open.mock.calls[0];
    const sent = new URL(String(address));
    // The development configuration's redirection page is on the app's own origin.
    expect(sent.origin + sent.pathname).toBe(`${window.location.origin}/redirect`);
    expect([...sent.searchParams]).toEqual([
      ['profile_id', 'p-ann'],
      ['to', 'https://shop.example/kit?id=7&src=app#top'],
    ]);
    expect(target).toBe('_system');
  });

  it('sends an empty profile id when nobody is signed in, and refuses what is no web address', () => {
    refer('https://shop.example/');
    expect(new URL(String(open.mock.calls[0][0])).searchParams.get('profile_id')).toBe('');
    expect(refer('javascript:window.__xss=1')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('launchWebAuthSession', () => {
  const SIGN_IN = 'https://auth.nhs-login.example/authorize?state=s1';
  const RETURN = 'quenbylife://thirdPartyAuthSuccess/eyJ0b2tlbnMiOnt9fQ?state=s1';

  it.each([
    ['browser' as const, ''],
    ['android' as const, '14'],
    ['ios' as const, '11.4'],
    ['ios' as const, 'unknown'],
  ])('opens the system browser on %s %j', (platform, version) => {
    vi.mocked(platformName).mockReturnValue(platform);
    vi.mocked(systemVersion).mockReturnValue(version);
    launchWebAuthSession(SIGN_IN);
    expect(webAuthSession!.start).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([[SIGN_IN, '_system', 'noopener']]);
  });

  it('runs a session on iOS 12 and later and hands its return, exactly, to the URL-scheme handler', async () => {
    vi.mocked(platformName).mockReturnValue('ios');
    vi.mocked(systemVersion).mockReturnValue('12.0.1');
    vi.mocked(webAuthSession!.start).mockResolvedValue(RETURN);
    launchWebAuthSession(SIGN_IN);
    expect(webAuthSession!.start).toHaveBeenCalledWith('quenbylife', SIGN_IN);
    await vi.waitFor(() => expect(window.handleOpenURL).toHaveBeenCalledWith(RETURN));
    // The focus helper it made is gone again.
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it('only logs a session that fails or is cancelled', async () => {
    vi.mocked(platformName).mockReturnValue('ios');
    vi.mocked(systemVersion).mockReturnValue('17.2');
    vi.mocked(webAuthSession!.start).mockRejectedValue(new Error('cancelled'));
    launchWebAuthSession(SIGN_IN);
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Unsuccessful web auth session: cancelled'),
    );
    expect(window.handleOpenURL).not.toHaveBeenCalled();
  });
});

describe('launchBrowser_document', () => {
  it.each([
    ['android' as const, '_system', 'location=no'],
    ['ios' as const, '_blank', 'location=no,toolbar=yes,toolbarposition=top'],
  ])('keeps the GP session open while the document is read, on %s', (platform, target, settings) => {
    vi.mocked(platformName).mockReturnValue(platform);
    let suppressedBeforeOpening: boolean | undefined;
    vi.mocked(openBrowserWindow).mockImplementationOnce(() => {
      suppressedBeforeOpening = store.getState().idletimer.suppressSessionCheck;
      return { addEventListener() {}, removeEventListener() {} };
    });
    launchBrowser_document('https://files.quenby.example/letter.pdf');
    expect(suppressedBeforeOpening).toBe(true);
    expect(vi.mocked(openBrowserWindow).mock.calls).toEqual([
      ['https://files.quenby.example/letter.pdf', target, settings],
    ]);
  });

  it('leaves the session check alone when it opens nothing', () => {
    void store.dispatch(setSuppressSessionCheck(false));
    launchBrowser_document('javascript:window.__xss=1');
    expect(store.getState().idletimer.suppressSessionCheck).toBe(false);
  });
});
