/*
 * Tests the front screen as a user meets it: which blocks it draws for each kind of server reply,
 * where a tap leads, how a refresh replaces the list, when the card docks, and how the onboarding
 * help runs. The requests are mocked and the two child components that load their own data are
 * stubs. Each test sets the reply first, then renders with a fresh store and the shared history.
 * The help tests also put a made-up page geometry in place after the list is drawn, and move fake
 * timers through the delay and the scroll checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOnboardingReason, setRefreshFrontScreen } from '../../../actions/ui.actions';
import scrollStyles from '../../../components/scroll-container/scroll-container.module.scss';
import { Analytics } from '../../../helpers/analytics';
import { RESTFetch, type RESTReply } from '../../../helpers/fetch';
import { history } from '../../../helpers/router';
import { configureStore, type AppStore } from '../../../helpers/store';
import type { OnboardingReason } from '../../../reducers/ui.reducers';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../../../test/transport-replies';
import { XSS_PAYLOADS, pageXss } from '../../../test/shared-fixtures';
import { FrontScreenPage } from './frontscreen.screen';
import { HELP_CHECK_INTERVAL_MS, HELP_DELAY_MS } from './onboarding-help';

vi.mock('../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));
// The card and the strip load their own data; here they only show what the screen hands them.
vi.mock('../../../components/wellness-score', () => ({
  // Writes the docked flag into an attribute for the docking tests to read, and keeps the id
  // wellnessWrapper, which the faked geometry recognises as a possible help target.
  CardWellnessToDoContainer: ({ docked }: { docked: boolean }) => (
    <div id="wellnessWrapper" data-name="wellness-card" data-docked={String(docked)} />
  ),
}));
vi.mock('../../../components/favourites', () => ({
  FavouritesContainer: () => <div data-name="favourites-strip" />,
}));

const restFetch = vi.mocked(RESTFetch);

/**
 * The name ends up in both the block's data-name and the id of its wrapper, genericWrapper_ plus
 * the name, which is how the help finds its target. Fields in extra override the defaults.
 */
const imageBlock = (name: string, extra: Record<string, unknown> = {}) => ({
  componentType: 'SECTION_IMAGE_BLOCK',
  content: {
    internal_name: name,
    image_url: `images/frontscreen/${name}.svg`,
    title: name,
    route: '/blue-dot',
    ...extra,
  },
});

/**
 * Six entries, of which the screen draws four: the carousel is a type it does not know, and the
 * third image block has no content. The repeated favourites entry must be drawn twice.
 */
const LIST = [
  { componentType: 'FAVOURITES' },
  imageBlock('online-services', { route: '/homescreen/online-services' }),
  { componentType: 'PROMOTION_CAROUSEL', content: { internal_name: 'offers' } },
  { componentType: 'SECTION_IMAGE_BLOCK' },
  imageBlock('tests', { orientation: 'left' }),
  { componentType: 'FAVOURITES' },
];

let store: AppStore;

/**
 * An Error makes the request reject, as when no reply comes; anything else is returned as the
 * reply. Any path but the list's rejects too.
 */
function answerList(reply: RESTReply | Error) {
  restFetch.mockImplementation(async (path) => {
    if (path !== '/api/frontscreen') throw new Error(`unexpected ${path}`);
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/**
 * The reason goes into the store before the render, because the screen notes it once, on first
 * showing, to decide whether the help will start. The empty act then lets the load settle, unless
 * the test holds the reply back.
 */
async function showScreen(reason: OnboardingReason | null = null) {
  store.dispatch(setOnboardingReason(reason));
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <FrontScreenPage />
      </Router>
    </Provider>,
  );
  await act(async () => {});
  return view;
}

const named = (name: string) => document.querySelector(`[data-name="${name}"]`);
const scroller = () => document.querySelector(`.${scrollStyles.scrollContainer}`) as HTMLElement;
/**
 * One selector for all three kinds gives the names in document order, so the tests can compare the
 * order on the page and not just presence.
 */
const blockNames = () =>
  [
    ...document.querySelectorAll(
      '[data-name="wellness-card"], [data-name="favourites-strip"], [data-name^="section-image-block-"]',
    ),
  ].map((element) => element.getAttribute('data-name'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  restFetch.mockReset();
  // A new store for each test, so neither a help reason nor a refresh flag carries over. The
  // history is shared, so it is put back on the front screen's path.
  store = configureStore();
  act(() => history.push('/frontscreen'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the blocks of the front screen', () => {
  it('shows the wellness card, then the server blocks in server order, skipping what it does not know', async () => {
    answerList({ statusCode: 200, data: LIST });
    await showScreen();
    expect(restFetch).toHaveBeenCalledWith('/api/frontscreen', { signal: expect.any(AbortSignal) });
    expect(blockNames()).toEqual([
      'wellness-card',
      'favourites-strip',
      'section-image-block-Frontscreen-section-image-block-generic-online-services',
      'section-image-block-Frontscreen-section-image-block-generic-tests',
      'favourites-strip',
    ]);
    // The wrapper id is what the onboarding help looks up, so a changed prefix would leave the
    // help without a target.
    expect(document.getElementById('genericWrapper_tests')).not.toBeNull();
    const [online, tests] = document.querySelectorAll('[data-orientation]');
    // This block names no orientation and gets the default, right; the other one asks for left.
    expect(online).toHaveAttribute('data-orientation', 'right');
    expect(tests).toHaveAttribute('data-orientation', 'left');
    expect(screen.queryByText(/trouble loading/)).toBeNull();
  });

  // A refusal returns early with the error text alone, so not even the wellness card is drawn.
  it('an error status shows only the error text', async () => {
    answerList({ statusCode: 500, data: 'Internal server error' });
    await showScreen();
    expect(named('frontscreen-loading-error')).toHaveTextContent(
      "Oh no, We are very sorry but we are having trouble loading your 'Home' screen",
    );
    expect(blockNames()).toEqual([]);
  });

  // These cases do not count as a refusal: the screen has no blocks to draw, yet keeps the card.
  // The rejected request lands here too, since askForList catches it and reports a finished load
  // without components.
  it.each([
    ['an empty list', { statusCode: 200, data: [] }],
    ['no list at all', { statusCode: 200, data: { message: 'odd' } }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('%s shows the error text above the wellness card', async (_case, reply) => {
    answerList(reply as RESTReply | Error);
    await showScreen();
    expect(named('frontscreen-loading-error')).not.toBeNull();
    expect(blockNames()).toEqual(['wellness-card']);
  });

  // The reason is cleared on any block, not just the one it points to: here it is TESTS, while the
  // tap is on online-services.
  it('a tap on an image block clears the help reason and opens its route', async () => {
    answerList({ statusCode: 200, data: LIST });
    await showScreen('TESTS');
    fireEvent.click(named('section-image-block-Frontscreen-section-image-block-generic-online-services')!);
    expect(store.getState().ui.onboardingReason).toBeNull();
    expect(history.location.pathname).toBe('/homescreen/online-services');
  });

  it.each([['javascript:alert(1)'], ['//evil.example/x'], ['/no-such-screen'], [42]])(
    'a route that is not the app’s own (%s) is not followed',
    async (route) => {
      answerList({ statusCode: 200, data: [imageBlock('odd', { route })] });
      await showScreen();
      fireEvent.click(named('section-image-block-Frontscreen-section-image-block-generic-odd')!);
      expect(history.location.pathname).toBe('/frontscreen');
    },
  );

  it('a refresh from the store rebuilds everything once and clears the flag', async () => {
    answerList({ statusCode: 200, data: LIST });
    await showScreen();
    let send!: (reply: RESTReply) => void;
    // Holds back only the second request, so the test can look at the screen between the raised
    // flag and the new list.
    restFetch.mockImplementationOnce(() => new Promise((resolve) => (send = resolve)));
    act(() => void store.dispatch(setRefreshFrontScreen(true)));
    // Raising the flag marks the list as not loaded, so the spinner takes the place of the card
    // and the blocks alike.
    expect(blockNames()).toEqual([]);
    await act(async () => send({ statusCode: 200, data: [imageBlock('tests')] }));
    expect(blockNames()).toEqual([
      'wellness-card',
      'section-image-block-Frontscreen-section-image-block-generic-tests',
    ]);
    expect(store.getState().ui.refresh.frontscreen).toBe(false);
    // One call for the first showing and one for the refresh; lowering the flag afterwards must
    // not start a third.
    expect(restFetch).toHaveBeenCalledTimes(2);
  });
});

describe('what the server sends', () => {
  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) shows the screen or its error text',
    async (_name, shape) => {
      answerWithMalformed(restFetch, shape);
      await showScreen();
      // Either outcome will do, since some shapes may count as a refusal and others as an empty
      // list; a screen with neither has crashed or is still loading.
      expect(named('frontscreen-loading-error') ?? named('wellness-card')).not.toBeNull();
    },
  );

  it('shows block texts as text', async () => {
    const blocks = XSS_PAYLOADS.map((payload, index) =>
      imageBlock(`x${index}`, {
        title: payload,
        description: payload,
        buttonText: payload,
        image_url: payload,
      }),
    );
    answerList({ statusCode: 200, data: blocks });
    await showScreen();
    const titles = [...document.querySelectorAll('[data-name^="section-image-block-"] p:first-child')];
    // The text must equal each payload character for character and in order; markup parsed into
    // elements would drop its tags from textContent.
    expect(titles.map((title) => title.textContent)).toEqual(XSS_PAYLOADS);
    expect(pageXss()).toBe('undefined');
  });
});

describe('docking', () => {
  it('docks the card scrolling down past 300 px and undocks below 250 px going up', async () => {
    answerList({ statusCode: 200, data: LIST });
    await showScreen();
    // The event is fired by hand because the screen reads the position only in its scroll handler.
    const scrollTo = (top: number) => {
      scroller().scrollTop = top;
      fireEvent.scroll(scroller());
    };
    const docked = () => named('wellness-card')!.getAttribute('data-docked');
    scrollTo(280);
    expect(docked()).toBe('false');
    scrollTo(301);
    expect(docked()).toBe('true');
    scrollTo(320);
    scrollTo(260);
    expect(docked()).toBe('true');
    // The flag drops at once here; the 200 ms slide-out belongs to the real card, which is stubbed
    // in these tests.
    scrollTo(249);
    expect(docked()).toBe('false');
  });
});

describe('the onboarding help', () => {
  interface Geometry {
    /** The target's offset in the scroll content. */
    targetOffset: number;
    targetHeight?: number;
    scrollHeight?: number;
    clientHeight?: number;
    /** A scroll area that never moves, as when something else holds it. */
    stuck?: boolean;
    /** The screen's height; the document's body stays as tall as the 844 px window. */
    pageHeight?: number;
  }

  /** Lays the page out as a browser would: the area clamps its position, the target moves with it. */
  function layOut({
    targetOffset,
    targetHeight = 200,
    scrollHeight = 2000,
    clientHeight = 800,
    stuck = false,
    pageHeight = 844,
  }: Geometry) {
    // The scroll area exists only once the list is drawn, so this must run after the screen has
    // loaded, and again if a refresh replaces the area.
    const area = scroller();
    let top = 0;
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: clientHeight });
    Object.defineProperty(area, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        // With the defaults the furthest position is 2000 - 800 = 1200. A stuck area drops every
        // write and stays at 0, so a check can never find it at a lower aim.
        if (!stuck) top = Math.max(0, Math.min(scrollHeight - clientHeight, value));
      },
    });
    const rect = (y: number, height: number) =>
      ({ top: y, bottom: y + height, left: 0, right: 390, width: 390, height }) as DOMRect;
    // A plain function and not an arrow, because the answer depends on which element is asked.
    // Every block wrapper reports the target's box, which is enough as the help measures just its
    // own target.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this === area) return rect(0, clientHeight);
      if (this === document.body) return rect(0, 844);
      if (this === named('frontscreen')) return rect(0, pageHeight);
      // Scrolling down by top moves the target up by as much: offset 1000 at position 680 puts it
      // 320 px below the area's top.
      if (this.id.startsWith('genericWrapper_') || this.id === 'wellnessWrapper')
        return rect(targetOffset - top, targetHeight);
      return rect(0, 0);
    });
    return area;
  }

  // Fake timers go in before the render so that the help's delay, set when the first load ends, is
  // a fake one. The geometry comes after the load but before any time passes, so the help measures
  // the faked page.
  async function showHelp(reason: OnboardingReason, geometry: Geometry, list: unknown[] = LIST) {
    vi.useFakeTimers();
    answerList({ statusCode: 200, data: list });
    const view = await showScreen(reason);
    const area = layOut(geometry);
    return { view, area };
  }

  const panel = () => named('onboarding-help-panel') as HTMLElement | null;
  const top = () => named('onboarding-help-top') as HTMLElement;
  const bottom = () => named('onboarding-help-bottom') as HTMLElement;
  const locked = () => scroller().classList.contains(scrollStyles.noScroll);

  it('scrolls the block 320 px down, dims all but it, explains it and closes', async () => {
    const { area } = await showHelp('GP', { targetOffset: 1000 });
    expect(locked()).toBe(true);
    // During the delay the screen is already locked and the panel is in the document, but without
    // a layout it has no inline display yet.
    expect(panel()!.style.display).toBe('');
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS));
    // The aim is 1000 - 320 = 680, which the area can reach because its limit is 1200.
    expect(area.scrollTop).toBe(680);
    act(() => vi.advanceTimersByTime(HELP_CHECK_INTERVAL_MS));
    // The target now spans 320 to 520: the upper dimmer covers the 320 px above it, the lower one
    // the 844 - 520 = 324 px below.
    expect(top().style).toMatchObject({ display: 'block', height: '320px' });
    expect(bottom().style).toMatchObject({ display: 'block', height: '324px' });
    expect(panel()!.style).toMatchObject({ display: 'block', top: '70px' });
    expect(panel()).toHaveTextContent('In healthcare services you will find:');
    expect(panel()).toHaveTextContent('Book GP appointments (when linked)');
    fireEvent.click(named('onboarding-help-close')!);
    expect(panel()).toBeNull();
    expect(locked()).toBe(false);
    expect(store.getState().ui.onboardingReason).toBeNull();
  });

  it('a refresh that overtakes the first load: only its list shows, and the help still follows the first load', async () => {
    vi.useFakeTimers();
    // Collects the resolvers in request order, so the test can answer the refresh, index 1, before
    // the first load, index 0.
    const sends: ((reply: RESTReply) => void)[] = [];
    restFetch.mockImplementation(() => new Promise((resolve) => sends.push(resolve)));
    await showScreen('GP');
    act(() => void store.dispatch(setRefreshFrontScreen(true)));
    expect(restFetch).toHaveBeenCalledTimes(2);
    await act(async () => sends[1]({ statusCode: 200, data: LIST }));
    // This late reply has no online-services block, so that block still being on the page shows
    // the older list was dropped. Without it the help for GP would have no target either.
    await act(async () => sends[0]({ statusCode: 200, data: [imageBlock('tests')] }));
    expect(blockNames()).toContain(
      'section-image-block-Frontscreen-section-image-block-generic-online-services',
    );
    expect(store.getState().ui.refresh.frontscreen).toBe(false);
    layOut({ targetOffset: 1000 });
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS + HELP_CHECK_INTERVAL_MS));
    expect(panel()!.style).toMatchObject({ display: 'block' });
  });

  it('on a page taller than the window, the lower dimmer reaches from the block to the page’s bottom', async () => {
    await showHelp('GP', { targetOffset: 1000, pageHeight: 1244 });
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS + HELP_CHECK_INTERVAL_MS));
    expect(top().style.height).toBe('320px');
    // The target ends at 520 as before, so the lower dimmer is 1244 - 520 = 724 px; the upper one
    // is measured from the window and stays at 320.
    expect(bottom().style.height).toBe('724px');
  });

  it('a block near the bottom: aims at the furthest the area scrolls, and shows', async () => {
    const { area } = await showHelp('TESTS', { targetOffset: 1900, targetHeight: 100 });
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS + HELP_CHECK_INTERVAL_MS));
    // 1900 - 320 = 1580 lies beyond the limit of 1200, so the aim is cut to 1200. The first check
    // then finds the area there; an uncut aim would never be met and would use up all the checks.
    expect(area.scrollTop).toBe(1200);
    expect(panel()!.style.display).toBe('block');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a scroll that never lands: the checks stop after about 2 s and the help shows where the block is', async () => {
    await showHelp('TESTS', { targetOffset: 1000, stuck: true });
    // 1900 ms of checks is still short of the limit of about 2 s; the 200 ms that follow go past
    // it.
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS + 1900));
    expect(panel()!.style.display).toBe('');
    act(() => vi.advanceTimersByTime(200));
    expect(panel()!.style.display).toBe('block');
    expect(named('onboarding-help-close')).toBeVisible();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a block at the very top: the panel stands below it, on the screen, with its close control', async () => {
    await showHelp('WELLNESS', { targetOffset: 0, targetHeight: 300 });
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS + HELP_CHECK_INTERVAL_MS));
    // The upper dimmer holds the panel: it shows even at no height.
    expect(top().style.display).toBe('block');
    expect(top().style.height).toBe('0px');
    // The target ends at 300 and leaves no room above, so the panel goes 56 px below it.
    expect(panel()!.style.top).toBe('356px');
    expect(panel()).toHaveTextContent('This is your wellness hub. Here you can:');
  });

  it('leaves no timer running when the screen goes mid-way', async () => {
    const { view } = await showHelp('TESTS', { targetOffset: 1000, stuck: true });
    act(() => vi.advanceTimersByTime(HELP_DELAY_MS + 100));
    // The delay has fired by now, so the one timer left is the interval that checks the scroll,
    // which unmounting must clear.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Leaving by other means keeps the reason, so the help comes back next time.
    expect(store.getState().ui.onboardingReason).toBe('TESTS');
  });

  // In both cases the lock and the overlay stay off from the start, because they need a reason the
  // help knows and its block on the list.
  it.each<[string, OnboardingReason, unknown[]]>([
    ['the reason OTHER', 'OTHER', LIST],
    ['a reason whose block is not on the list', 'GP', [imageBlock('tests')]],
  ])('%s: no overlay, and the screen scrolls', async (_case, reason, list) => {
    await showHelp(reason, { targetOffset: 1000 }, list);
    // Long enough for the delay and all the checks, so a help that was merely late would show up
    // here.
    act(() => vi.advanceTimersByTime(3000));
    expect(panel()).toBeNull();
    expect(locked()).toBe(false);
  });

  it('a reason cleared elsewhere ends the help', async () => {
    await showHelp('GP', { targetOffset: 1000 });
    // The reason goes while the delay is still running, so the timer is cancelled and the
    // scrolling never begins.
    act(() => void store.dispatch(setOnboardingReason(null)));
    act(() => vi.advanceTimersByTime(3000));
    expect(panel()).toBeNull();
    expect(locked()).toBe(false);
  });
});
