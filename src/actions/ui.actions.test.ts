/*
 * Runs the ui action creators against a real store, built anew for each test, and reads the
 * outcome from its ui slice or the app's history. The transport is replaced by a mock, so a
 * request test first sets a reply, then dispatches and awaits the thunk, then checks what was
 * stored. The overlay, toast and survey tests need no reply. Failed and malformed replies get as
 * much room as good ones, because the two request thunks treat them differently: one falls back to
 * a default name, the other rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../helpers/fetch';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore } from '../helpers/store';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import {
  loadingMask,
  reviewOverlay,
  unhandledError,
  displayToast,
  hideToast,
  displayQuestionnaire,
  displaySurvey,
  displayWellnessCheckSummary,
  fetchNhsLoginVisibility,
  getNextQuestionnaire,
} from './ui.actions';

// No original behind the mock: the transport's own module graph leads back to the actions under test.
vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

/**
 * The same mock function with its mock methods typed. Vitest moves vi.mock above the imports, so
 * the name imported here is already the mock.
 */
const restFetch = vi.mocked(RESTFetch);
let appStore: AppStore;

beforeEach(() => {
  // A new store per test keeps toasts, flags and overlays of one test out of the next.
  appStore = configureStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Drops both the set reply and the recorded calls; a reply set with mockResolvedValue would
  // otherwise answer the next test too.
  restFetch.mockReset();
});

/**
 * Asks the store on every call, so a read after a dispatch shows the new state.
 */
const ui = () => appStore.getState().ui;
/**
 * The order is login, registration, GP link; the tests compare the three by position.
 */
const nhsFlags = () => {
  const { nhsLoginVisible, nhsRegistrationVisible, nhsGpLinkVisible } = ui();
  return [nhsLoginVisible, nhsRegistrationVisible, nhsGpLinkVisible];
};

/**
 * Resolves for any status, so a 500 arrives as a reply. A lost connection is set with
 * mockRejectedValue instead.
 */
function replyWith(statusCode: number, data: unknown): void {
  restFetch.mockResolvedValue({ statusCode, data });
}

const MALFORMED = REST_MALFORMED_REPLIES;
/**
 * Index [1] picks the shape from a name and shape pair; the name only titles the test.
 */
const replyMalformed = (shape: (typeof MALFORMED)[number][1]) => answerWithMalformed(restFetch, shape);

describe('overlay operations', () => {
  // Two shows and a single hide end with the mask closed. The hide carries the default 'normal' as
  // payload, yet the state must hold null.
  it('shows the mask with the normal animation by default, and one hide closes any number of shows', () => {
    appStore.dispatch(loadingMask(true));
    expect(ui().loading_mask).toEqual({ visible: true, animType: 'normal' });
    appStore.dispatch(loadingMask(true, 'bounce'));
    expect(ui().loading_mask).toEqual({ visible: true, animType: 'bounce' });
    appStore.dispatch(loadingMask(false));
    expect(ui().loading_mask).toEqual({ visible: false, animType: null });
  });

  // No hide is dispatched: the error action alone has to close the mask.
  it('an unhandled error takes the mask down with it', () => {
    appStore.dispatch(loadingMask(true));
    appStore.dispatch(unhandledError({ title: 'Oh No!', message: 'Try again' }));
    expect(ui().loading_mask.visible).toBe(false);
  });

  // With undefined the default parameter applies, and the action creator turns that into a null
  // address.
  it.each([
    ['no address', undefined, { visible: true, url: null }],
    [
      'an address',
      'https://store.quenby.example/review',
      { visible: true, url: 'https://store.quenby.example/review' },
    ],
  ])('shows the review overlay with %s', (_name, url, expected) => {
    appStore.dispatch(reviewOverlay(true, url));
    expect(ui().review_overlay).toEqual(expected);
    appStore.dispatch(reviewOverlay(false));
    expect(ui().review_overlay).toEqual({ visible: false, url: null });
  });
});

describe('toasts', () => {
  // Both calls may fall in the same millisecond, where only the counter keeps the ids apart.
  // Hiding flips the flag and leaves the toast in the list.
  it('gives two toasts of the same message their own ids, so hiding one leaves the other', () => {
    const first = appStore.dispatch(displayToast('Saved'));
    const second = appStore.dispatch(displayToast('Saved', { duration: 2000 }));
    expect(first.payload.id).not.toBe(second.payload.id);
    appStore.dispatch(hideToast(first.payload.id));
    expect(ui().toast_notifications.map(({ id, visible }) => [id, visible])).toEqual([
      [first.payload.id, false],
      [second.payload.id, true],
    ]);
  });
});

describe('questionnaire and survey requests', () => {
  it('gives a request without a callback one that does nothing', () => {
    appStore.dispatch(displayQuestionnaire('sleep-check', { section: null, retake: true }));
    const { name, options } = ui().showQuestionnaire;
    expect(name).toBe('sleep-check');
    expect(options).toEqual({ section: null, retake: true, callback: expect.any(Function) });
    // toEqual overlooks a key that holds undefined, so the missing key needs its own check.
    expect(options).not.toHaveProperty('shortcutAnswer');
  });

  // The last column is the expected route state: notification_id becomes notificationId, source
  // stays out, and retake: false is passed on because only undefined is skipped.
  it.each([
    ['options', { retake: true }, { retake: true }],
    ['no options', undefined, {}],
    [
      'every member',
      {
        retake: false,
        insight: 'sleep',
        questionnaire: 'q1',
        notification_id: 'n1',
        source: 'feed' as const,
      },
      { retake: false, insight: 'sleep', questionnaire: 'q1', notificationId: 'n1' },
    ],
  ])('records a survey and opens it with %s', (_name, options, routeState) => {
    const onComplete = vi.fn();
    appStore.dispatch(displaySurvey('mood-survey', onComplete, options));
    expect(ui().showSurvey).toEqual({
      name: 'mood-survey',
      onComplete,
      options: { ...options, callback: expect.any(Function) },
    });
    expect(appHistory.location.pathname).toBe('/survey');
    expect(appHistory.location.hash).toBe('#mood-survey');
    // toStrictEqual also fails on keys holding undefined, which proves that an option not given
    // leaves no key behind.
    expect(appHistory.location.state).toStrictEqual({
      internalname: 'mood-survey',
      onComplete,
      ...routeState,
    });
  });

  // Four of the arguments are strings in a row, which the compiler cannot tell apart; distinct
  // values here reveal a swap.
  it('replaces the whole wellness summary', () => {
    appStore.dispatch(
      displayWellnessCheckSummary('sleep', false, 4, 10, 'Fair', 'Sleep', 'ok', 'green', null),
    );
    expect(ui().showWellnessCheckSummary).toEqual({
      internalname: 'sleep',
      show: false,
      score: 4,
      scoretotal: 10,
      summary: 'Fair',
      header: 'Sleep',
      descriptor: 'ok',
      colour: 'green',
      section: null,
    });
  });
});

describe('getNextQuestionnaire', () => {
  // The name is chosen from the data alone, whatever the status: the HTML text of the 500 is no
  // array, 7 is no string, and the blank name trims to nothing, so each gives 'default'.
  it.each([
    [
      'the first outstanding check',
      200,
      [{ internalname: 'sleep-check' }, { internalname: 'mood-check' }],
      'sleep-check',
    ],
    ['an empty list', 200, [], 'default'],
    ['a first entry without a usable name', 200, [{ internalname: 7 }], 'default'],
    ['a blank name', 200, [{ internalname: '  ' }], 'default'],
    ['a failed reply', 500, '<html>Internal error</html>', 'default'],
  ])('opens %s', async (_name, status, data, expected) => {
    replyWith(status, data);
    await appStore.dispatch(getNextQuestionnaire());
    expect(restFetch).toHaveBeenCalledWith('/api/questionnaire/');
    expect(ui().showQuestionnaire).toEqual({
      name: expected,
      options: { section: null, retake: false, callback: expect.any(Function) },
    });
  });

  // The dispatch comes after the awaited reply, so a rejection leaves the name as the new store
  // had it.
  it('opens nothing when no reply arrives', async () => {
    restFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(appStore.dispatch(getNextQuestionnaire())).rejects.toThrow('Failed to fetch');
    expect(ui().showQuestionnaire.name).toBe('');
  });

  it.each(MALFORMED)('never takes a name from the malformed reply "%s"', async (_name, shape) => {
    replyMalformed(shape);
    const outcome = await appStore.dispatch(getNextQuestionnaire()).then(
      () => 'opened',
      () => 'failed',
    );
    // A dropped reply rejects like a lost connection; any other shape still opens the default
    // check.
    expect(outcome).toBe(shape.drop ? 'failed' : 'opened');
    expect(ui().showQuestionnaire.name).toBe(shape.drop ? '' : 'default');
  });
});

describe('fetchNhsLoginVisibility', () => {
  it('offers exactly the entries the server enables', async () => {
    replyWith(200, { enabled: { login: true, registration: false, gpLink: true } });
    await appStore.dispatch(fetchNhsLoginVisibility());
    expect(restFetch).toHaveBeenCalledWith('/api/nhslogin/config');
    expect(nhsFlags()).toEqual([true, false, true]);
  });

  // The string 'true' and the number 1 are truthy, but the thunk compares with === true.
  it('offers nothing for a member that is not exactly true', async () => {
    replyWith(200, { enabled: { login: 'true', registration: 1, gpLink: null } });
    await appStore.dispatch(fetchNhsLoginVisibility());
    expect(nhsFlags()).toEqual([false, false, false]);
  });

  // The 500 body names every entry as enabled, so the status must decide. For the reply without
  // the record the exact message matters: reading a member of a missing record would reject with a
  // TypeError instead.
  it.each([
    ['a 500 reply', 500, '{"enabled": {"login": true, "registration": true, "gpLink": true}}'],
    ['a 204 reply', 204, ''],
    ['a reply without the enabled record', 200, { login: true }],
  ])('fails on %s and leaves every entry hidden', async (_name, status, data) => {
    replyWith(status, data);
    await expect(appStore.dispatch(fetchNhsLoginVisibility())).rejects.toThrow(
      'Unable to retrieve NHSLogin config',
    );
    expect(nhsFlags()).toEqual([false, false, false]);
  });

  // The transport's own error passes through unchanged, unlike a refused reply, which gets the
  // config message.
  it('fails with the transport error when no reply arrives', async () => {
    restFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(appStore.dispatch(fetchNhsLoginVisibility())).rejects.toThrow('Failed to fetch');
    expect(nhsFlags()).toEqual([false, false, false]);
  });

  it.each(MALFORMED)('stores nothing from the malformed reply "%s"', async (_name, shape) => {
    replyMalformed(shape);
    await expect(appStore.dispatch(fetchNhsLoginVisibility())).rejects.toThrow();
    expect(nhsFlags()).toEqual([false, false, false]);
    // A fresh object reads through Object.prototype, so this shows that no reply wrote a member
    // there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
