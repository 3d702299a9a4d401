/*
 * Exercises the wellness card at two levels: scoreBanner directly as a table of states, then the
 * container rendered with a real store and router over a mocked RESTFetch. A test queues replies
 * with serve, renders through renderCard, lets promises run with settle and moves the fake clock
 * with wait. It then reads the banner from the page or counts the requests made. Replies must be
 * queued before rendering, because the first request goes out on mount.
 */
import { WELLNESS_PATH } from '../../api/wellness';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../helpers/analytics';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { history } from '../../helpers/router';
import { makeStore, profileRecord, SIGNED_IN, type PreloadedState } from '../../routes/session-state.fixture';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { REST_MALFORMED_REPLIES, transportReply } from '../../test/transport-replies';
import { CardWellnessToDoContainer } from './card-wellness-todo.container';
import {
  DIRTY_WAIT_TIME_MS,
  INITIAL_SCORE_STATE,
  scoreBanner,
  type ScoreViewer,
  type WellnessScoreState,
} from './wellness-score.helpers';

// Vitest hoists this call above the imports, so the container's own import chain gets the mock
// too. The module's other exports stay real.
vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);

/**
 * An Error stands for a request that rejects; a RESTReply is one that came back, whatever its
 * status code.
 */
type Answer = RESTReply | Error;
let wellnessAnswers: Answer[];

/** Answers the wellness asks in turn (the last answer repeats); the to-do always has nothing. */
function serve(...answers: Answer[]) {
  wellnessAnswers = answers;
  restFetch.mockImplementation(async (path: string) => {
    // The card also mounts the to-do list, which fetches through the same mock. Answering other
    // paths here keeps those requests from using up a queued wellness answer.
    if (path !== WELLNESS_PATH) return { statusCode: 200, data: { feed_count: 0 } };
    // The queue is shortened while more than one answer is left, so serve(a, b) gives a, b, b, b.
    const answer = wellnessAnswers.length > 1 ? wellnessAnswers.shift()! : wellnessAnswers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const ok = (data: unknown): RESTReply => ({ statusCode: 200, data });
const wellnessAsks = () => restFetch.mock.calls.filter(([path]) => path === WELLNESS_PATH).length;
/**
 * Scoped to the undocked card, because the docked copy renders the same banner with the same
 * data-name and comes earlier in the document.
 */
const bannerText = () =>
  document.querySelector('[data-name="fs-wellness-card"] [data-name="fs-banner-wellness"]')!;
const circle = () =>
  document.querySelector('[data-name="fs-wellness-card"] [data-name="fs-banner-score-circle"]')!;

/**
 * Both renders use one store and the same element tree, so setDocked changes a prop on the mounted
 * card; its score, refs and running timers survive.
 */
function renderCard(docked = false, state: PreloadedState = SIGNED_IN) {
  const store = makeStore(state);
  const view = (isDocked: boolean) => (
    <Provider store={store}>
      <Router history={history}>
        <CardWellnessToDoContainer docked={isDocked} />
      </Router>
    </Provider>
  );
  const result = render(view(docked));
  return { ...result, setDocked: (isDocked: boolean) => result.rerender(view(isDocked)) };
}

/**
 * Flushes pending promises and effects without moving a fake clock.
 */
const settle = () => act(async () => {});
/**
 * The async advance lets promises run between timers, which the re-asks need: each new pause
 * starts after the previous reply has been handled.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  // Clears the recorded calls as well as the answers, so wellnessAsks starts from zero in each
  // test.
  restFetch.mockReset();
  act(() => history.push('/frontscreen'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the score banner', () => {
  const own: ScoreViewer = { viewingOwnProfile: true, sharesScore: false, displayName: 'Eleanor Hughes' };
  const sharing: ScoreViewer = { viewingOwnProfile: false, sharesScore: true, displayName: 'Mum' };
  const notSharing: ScoreViewer = { ...sharing, sharesScore: false };
  // A finished load with the given score; `more` overrides single flags, as in the row for a dirty
  // score.
  const loaded = (score: number | undefined, more: Partial<WellnessScoreState> = {}): WellnessScoreState => ({
    ...INITIAL_SCORE_STATE,
    loaded: true,
    score,
    ...more,
  });

  // The rows follow the order of the rules in scoreBanner. Zero is tested before rounding, so 0.4
  // counts as a score and shows "0", while 0 gives "Want a score?". Not sharing outranks a
  // failure, and a failure outranks dirty.
  it.each<[string, WellnessScoreState, ScoreViewer, string, string, string | undefined]>([
    ['72.4 rounds down', loaded(72.4), own, 'My Wellness Score', 'score', '72'],
    ['72.5 rounds up', loaded(72.5), own, 'My Wellness Score', 'score', '73'],
    ['99.5 rounds up to 100', loaded(99.5), own, 'My Wellness Score', 'score', '100'],
    ['a small score still counts as one', loaded(0.4), own, 'My Wellness Score', 'score', '0'],
    ['another profile that shares its score', loaded(64.2), sharing, "Mum's Wellness Score", 'score', '64'],
    ['no score on the own profile', loaded(0), own, "You don't have a score", 'multiline', 'Want a score?'],
    ['no score at all', loaded(undefined), own, "You don't have a score", 'multiline', 'Want a score?'],
    [
      'no score on a shared profile',
      loaded(0),
      sharing,
      "Mum doesn't have a score",
      'multiline',
      'Want a score?',
    ],
    ['still loading', INITIAL_SCORE_STATE, own, 'Loading ...', 'spinner', undefined],
    ['a failed load', { ...INITIAL_SCORE_STATE, loadingError: true }, own, "Can't load score", 'text', '...'],
    [
      'a failure during the re-asks',
      { ...INITIAL_SCORE_STATE, dirty: true, loadingError: true },
      own,
      "Can't load score",
      'text',
      '...',
    ],
    [
      'a profile that does not share, loaded',
      loaded(80),
      notSharing,
      "User isn't sharing a score",
      'text',
      '?',
    ],
    [
      'a profile that does not share, failed',
      { ...INITIAL_SCORE_STATE, loadingError: true },
      notSharing,
      "User isn't sharing a score",
      'text',
      '?',
    ],
    [
      'a dirty score after the last re-ask',
      loaded(55, { dirty: true, finishedRetries: true }),
      own,
      'My Wellness Score',
      'score',
      '55',
    ],
  ])('%s', (_name, state, viewer, text, kind, circleText) => {
    const banner = scoreBanner(state, viewer);
    expect(banner.text).toBe(text);
    expect(banner.circle.kind).toBe(kind);
    // A spinner circle has no text field, so its row expects undefined.
    expect('text' in banner.circle ? banner.circle.text : undefined).toBe(circleText);
  });
});

describe('loading the score', () => {
  beforeEach(() => {
    // Must run before the card renders, or the pause between asks would be set on the real clock.
    vi.useFakeTimers();
  });

  it('asks again every 2000 ms after a dirty reply, at most eleven times, then shows the last score', async () => {
    // Eleven dirty replies and a twelfth make one first ask plus TOTAL_DIRTY_RETRIES re-asks. The
    // twelfth is still dirty, yet its 61.5 is shown, rounded to 62.
    const answers = Array.from({ length: 11 }, (_, i) => ok({ score: 40 + i, dirty: true }));
    serve(...answers, ok({ score: 61.5, dirty: true }));
    renderCard();
    await settle();
    expect(wellnessAsks()).toBe(1);
    for (let ask = 2; ask <= 12; ask += 1) {
      // Stopping 1 ms short proves the full pause is kept; the next millisecond releases exactly
      // one more ask.
      await wait(DIRTY_WAIT_TIME_MS - 1);
      expect(wellnessAsks()).toBe(ask - 1);
      // Scores from dirty replies stay inside askForScore until it returns, so the banner keeps
      // its loading text between asks.
      expect(bannerText()).toHaveTextContent('Loading ...');
      await wait(1);
      expect(wellnessAsks()).toBe(ask);
    }
    expect(bannerText()).toHaveTextContent('My Wellness Score');
    expect(circle()).toHaveTextContent('62');
    // Five more pauses would expose a thirteenth ask.
    await wait(DIRTY_WAIT_TIME_MS * 5);
    expect(wellnessAsks()).toBe(12);
  });

  it('shows the score once the server stops saying it is dirty', async () => {
    // Asks fall at 0, 2000 and 4000 ms; the clean third reply ends the loop and 72.5 shows as 73.
    serve(ok({ score: 70, dirty: true }), ok({ score: 71, dirty: true }), ok({ score: 72.5, dirty: false }));
    renderCard();
    await settle();
    await wait(DIRTY_WAIT_TIME_MS);
    expect(bannerText()).toHaveTextContent('Loading ...');
    await wait(DIRTY_WAIT_TIME_MS);
    expect(wellnessAsks()).toBe(3);
    expect(circle()).toHaveTextContent('73');
    await wait(DIRTY_WAIT_TIME_MS * 3);
    expect(wellnessAsks()).toBe(3);
  });

  it.each<[string, Answer]>([
    ['a 500', { statusCode: 500, data: 'Internal server error' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('stops re-asking after %s and says it cannot load the score', async (_name, failure) => {
    // The good third answer is there to stay unused: a loop that carried on after the failure
    // would fetch it and raise the count to 3.
    serve(ok({ score: 70, dirty: true }), failure, ok({ score: 72, dirty: false }));
    renderCard();
    await settle();
    await wait(DIRTY_WAIT_TIME_MS);
    expect(bannerText()).toHaveTextContent("Can't load score");
    await wait(DIRTY_WAIT_TIME_MS * 3);
    expect(wellnessAsks()).toBe(2);
  });

  it('asks nothing more once the card is gone', async () => {
    serve(ok({ score: 70, dirty: true }));
    const { unmount } = renderCard();
    await settle();
    unmount();
    await wait(DIRTY_WAIT_TIME_MS * 3);
    expect(wellnessAsks()).toBe(1);
    // The pause was pending at unmount. A count of zero shows its timer was cleared, not merely
    // ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('replies of every shape', () => {
  it.each(REST_MALFORMED_REPLIES)('%s: the card still stands', async (_name, shape) => {
    const reply = transportReply(shape);
    // A shape that yields no reply is served as a rejected request.
    serve(reply ?? new TypeError('Failed to fetch'));
    renderCard();
    await settle();
    // Which text appears depends on the shape, so any of the banner's usual outcomes passes; the
    // point is that rendering survives.
    expect(bannerText().textContent).toMatch(
      /My Wellness Score|You don't have a score|Can't load score|Loading/,
    );
  });
});

describe('another person’s profile', () => {
  // State for looking at someone else's profile; the tags listed decide whether selectSharesScore
  // lets the score through.
  const viewing = (displayname: string, tags: string[]): PreloadedState => ({
    ...SIGNED_IN,
    userinfo: {
      ...SIGNED_IN.userinfo,
      viewingOwnProfile: false,
      profile_being_viewed: {
        ...profileRecord('mum'),
        displayname,
        profileshare: { tagstoshare: tags.map((tag) => ({ tag, denyList: [] })) },
      },
    },
  });

  it('withholds the score when the profile does not share it, though it is asked for', async () => {
    serve(ok({ score: 80, dirty: false }));
    renderCard(false, viewing('Mum', ['gp']));
    await settle();
    // The request does not depend on sharing; the score of 80 arrives and scoreBanner's first rule
    // withholds it.
    expect(wellnessAsks()).toBe(1);
    expect(bannerText()).toHaveTextContent("User isn't sharing a score");
    expect(circle()).toHaveTextContent('?');
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('shows the name %s as text', async (payload) => {
    serve(ok({ score: 80, dirty: false }));
    renderCard(false, viewing(payload, ['wellness-score']));
    await settle();
    // The first div holds the banner text. Comparing its whole textContent shows the payload
    // arrived as characters, with no part parsed into elements.
    expect(bannerText().querySelector('div')!.textContent).toBe(`${payload}'s Wellness Score`);
    expect(pageXss()).toBe('undefined');
  });
});

describe('the card on the page', () => {
  it('bears the id the wellness help looks for, once, and opens the wellness screen', async () => {
    serve(ok({ score: 72, dirty: false }));
    const { setDocked } = renderCard();
    await settle();
    // With both copies on the page, the id must stay on the undocked card alone, since a duplicate
    // would make a lookup by id ambiguous.
    setDocked(true);
    await settle();
    expect(document.querySelectorAll('#wellnessWrapper')).toHaveLength(1);
    expect(document.querySelector('#wellnessWrapper')).toHaveAttribute('data-name', 'fs-wellness-card');
    fireEvent.click(bannerText());
    expect(history.location.pathname).toBe('/blue-dot');
  });

  it('keeps the docked copy 200 ms after undocking while it slides out', async () => {
    vi.useFakeTimers();
    serve(ok({ score: 72, dirty: false }));
    const { setDocked } = renderCard();
    await settle();
    const copy = () => document.querySelector('[data-name="fs-wellness-docked"]');
    expect(copy()).toBeNull();

    setDocked(true);
    await settle();
    expect(copy()).not.toBeNull();
    expect(copy()!.querySelector('[data-name="fs-banner-score-circle"]')).toHaveTextContent('72');

    setDocked(false);
    await settle();
    // Saved while the sliding-out class is present, to compare after docking again.
    const undockingClass = copy()!.className;
    await wait(199);
    expect(copy()).not.toBeNull();
    // Docking again while it slides out: it finishes sliding out, then slides in alone.
    setDocked(true);
    await settle();
    expect(copy()!.className).toBe(undockingClass);
    // Completes the 200 ms counted from the undocking. Docking again did not restart that timer,
    // so the sliding-out class goes now while the docked prop keeps the copy on the page.
    await wait(1);
    expect(copy()).not.toBeNull();
    // Two class names are the card border and its docked variant; a third would mean it is still
    // sliding out.
    expect(copy()!.className.split(' ')).toHaveLength(2);

    setDocked(false);
    await settle();
    await wait(200);
    expect(copy()).toBeNull();
    // The docked copy repeats the title, so a single match confirms that one card remains.
    expect(screen.getAllByText('My Wellness Score')).toHaveLength(1);
  });
});
