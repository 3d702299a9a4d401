/*
 * Checks that usage events are masked, turned into text and recorded, and that a failed recording
 * stays away from the caller. Events are built directly or through Analytics, which writes them
 * into the shared analyticsBuffer; a test then empties that buffer with takeAll and examines the
 * attributes. Analytics has to be initialised first, because an event tracked before that is
 * dropped. The store connected before each test supplies the partner details, and browser events
 * are imitated by defining the properties that InteractionEvent reads.
 */
import { maskUrlParameters } from './log';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTransport } from '../app/connect-transport';
import {
  Analytics,
  analyticsBuffer,
  ComponentEvent,
  InteractionEvent,
  InteractiveEventReferredFromScreenType,
  InteractiveEventType,
  NavigationEvent,
  NetworkEvent,
} from './analytics';
import { VERSION } from './config';
import { configureStore, type AppStore } from './store';
import { trackNotificationEvent } from '../api/analytics';

let store: AppStore;

// One call serves the whole suite: the category is static, and initialise returns early once it is
// set.
beforeAll(async () => {
  await Analytics.initialise();
});

beforeEach(() => {
  store = configureStore();
  connectTransport(store);
  // Throws away what an earlier test left behind, so that the first event taken is the test's own.
  analyticsBuffer.takeAll();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('maskUrlParameters', () => {
  // The mask has eight asterisks whatever the length of the password, and the key is matched in
  // any case but written back in lower case: "PassWord=hunter2" becomes "password=********". An
  // empty value stays empty.
  it.each([
    ['no password', '/x?a=1&b=2', '/x?a=1&b=2'],
    ['a password last', '/x?user=ann&password=hunter2', '/x?user=ann&password=********'],
    ['a password alone', '/login?PassWord=hunter2', '/login?password=********'],
    ['a password first of two', '/x?password=hunter2&b=2', '/x?password=********&b=2'],
    ['a password before two more', '/x?password=hunter2&b=2&c=3', '/x?password=********&c=3'],
    ['an empty password', '/x?a=1&password=', '/x?a=1&password='],
    ['a new password last', '/x?a=1&newpassword=s3cret', '/x?a=1&newpassword=********'],
  ])('%s', (_name, address, masked) => {
    expect(maskUrlParameters(address)).toBe(masked);
  });
});

describe('trackEvent', () => {
  it('records text attributes cut to 200 characters, with the version and no empty referral', () => {
    Analytics.trackEvent(new ComponentEvent('bluedotscreen_section', 'x'.repeat(300)));
    const [recorded] = analyticsBuffer.takeAll();
    expect(recorded.name).toBe('reactcomponent');
    expect(recorded.attributes.componentContext).toBe('x'.repeat(200));
    expect(recorded.attributes.version).toBe(VERSION);
    // Without a partner the referral fields are set to undefined, and the JSON copy in trackEvent
    // leaves such keys out instead of recording null.
    expect(recorded.attributes).not.toHaveProperty('referralSource');
    expect(
      Object.values(recorded.attributes).every((value) => value === null || typeof value === 'string'),
    ).toBe(true);
  });

  it('adds the partner referral details', () => {
    // Bound before the spy replaces the method; calling store.getState inside the mock would call
    // the mock again without end.
    const real = store.getState.bind(store);
    vi.spyOn(store, 'getState').mockImplementation(() => ({
      ...real(),
      partner: { feature: 'share', channel: 'email', campaign: 'spring', skipCount: 0 },
    }));
    Analytics.trackNavigation('/home');
    const [recorded] = analyticsBuffer.takeAll();
    expect(recorded.attributes).toMatchObject({
      url: '/home',
      referralMedium: 'share',
      referralSource: 'email',
      referralCampaign: 'spring',
    });
  });

  it('records a navigation without an address as the empty text', () => {
    Analytics.trackEvent(new NavigationEvent());
    expect(analyticsBuffer.takeAll()[0].attributes).toMatchObject({ actionName: 'navigation', url: '' });
  });

  it('masks the password of a navigation', () => {
    Analytics.trackNavigation('/reset?email=a@b.c&password=hunter2');
    expect(analyticsBuffer.takeAll()[0].attributes.url).toBe('/reset?email=a@b.c&password=********');
  });

  it('logs and swallows a failure of the recording', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error is thrown synchronously, so the catch around record in trackEvent has to log it.
    // The outer catch in trackNavigation is silent, which is why the logged error is checked as
    // well as the absence of a throw.
    vi.spyOn(analyticsBuffer, 'record').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => Analytics.trackNavigation('/x')).not.toThrow();
    expect(error).toHaveBeenCalled();
  });

  it('drops events recorded before it is initialised', async () => {
    // The Analytics imported at the top is already initialised. Resetting the modules makes the
    // next import build a second copy, with its own unset category and its own empty buffer.
    vi.resetModules();
    const fresh = await import('./analytics');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fresh.Analytics.trackNavigation('/x');
    expect(fresh.analyticsBuffer.takeAll()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Analytics is not initialised: navigation event dropped');
    expect(fresh.Analytics.isInitialised()).toBe(false);
    await fresh.Analytics.initialise();
    expect(fresh.Analytics.isInitialised()).toBe(true);
  });
});

describe('NetworkEvent', () => {
  it('sets the latency from the overall and the server time', () => {
    const event = new NetworkEvent('GET', '/api/x', 'wifi', new Date(Date.now() - 500));
    // Pins the end of the request to exactly 500 ms after its start, so the real time spent in the
    // test cannot leak in. The latency is then 500 - 120 = 380.
    vi.spyOn(Date, 'now').mockReturnValue(event.startDate.getTime() + 500);
    expect(event.endRequest(200, 120)).toMatchObject({
      httpStatus: 200,
      overallResponseTimeMs: 500,
      latencyMs: 380,
    });
  });
});

describe('InteractionEvent', () => {
  it('names the nearest named ancestor, and records the meta data as JSON', () => {
    // The span and the button carry no data-name, so the search climbs from the clicked span to
    // the section and finds "feed".
    document.body.innerHTML =
      '<section data-name="feed"><button id="b" class="tile big"><span>Go</span></button></section>';
    const span = document.querySelector('span')!;
    const click = new MouseEvent('click');
    // An event that was never dispatched has a null target and offers no setter, so an own
    // property is defined over it.
    Object.defineProperty(click, 'target', { value: span });
    Object.defineProperty(click, 'view', { value: { screen: { width: 320, height: 640 } } });
    const meta = {
      data: { id: 1 },
      type: InteractiveEventType.INSIGHT,
      source: InteractiveEventReferredFromScreenType.FEED,
    };
    const event = new InteractionEvent('/feed?password=x', click, meta);
    expect(event).toMatchObject({
      actionName: 'click',
      viewContext: '/feed?password=********',
      elementName: 'feed',
      eventMetaData: JSON.stringify(meta),
      viewportWidth: 320,
      viewportHeight: 640,
    });
  });

  it('records the first touch and an empty name when no element is named', () => {
    document.body.innerHTML = '<div id="d"></div>';
    const touch = new Event('touchstart');
    Object.defineProperty(touch, 'target', { value: document.getElementById('d') });
    // A touchstart takes its position from the first entry of touches; a touchend would read
    // changedTouches instead.
    Object.defineProperty(touch, 'touches', { value: [{ clientX: 3, clientY: 4 }] });
    expect(new InteractionEvent('/x', touch)).toMatchObject({
      elementId: 'd',
      elementName: '',
      xCoordinate: 3,
      yCoordinate: 4,
    });
  });

  // "navigation" is the action name of NavigationEvent, yet it is refused here because the type is
  // checked against the interaction list alone.
  it.each(['keydown', 'scroll', 'navigation'])('refuses the unsupported action %s', (type) => {
    expect(() => new InteractionEvent('/x', new Event(type))).toThrow('unsupported action invoked.');
  });
});

describe('trackNotificationEvent', () => {
  it('posts the status and resolves with any reply', async () => {
    // An error status still counts as a reply: the promise resolves with ok false and the body as
    // text. Only a fetch that itself fails rejects, as the next test shows.
    const fetchMock = vi.fn<typeof fetch>().mockResolvedValue(new Response('nope', { status: 500 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(trackNotificationEvent('n-1', 'READ')).resolves.toMatchObject({
      ok: false,
      statusCode: 500,
      data: 'nope',
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${window.location.origin}/api/notificationlog`);
    expect(init).toMatchObject({ method: 'POST', body: '{"notification_id":"n-1","status":"READ"}' });
    expect(analyticsBuffer.takeAll().filter((event) => event.name === 'networkcall')).toHaveLength(1);
  });

  it('rejects when no reply arrives', async () => {
    vi.stubGlobal('fetch', vi.fn<typeof fetch>().mockRejectedValue(new TypeError('offline')));
    await expect(trackNotificationEvent('n-1', 'READ')).rejects.toThrow('offline');
  });
});
