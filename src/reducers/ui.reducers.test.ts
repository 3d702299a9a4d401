/*
 * Tests the ui reducer with actions made by the real action creators, so that a creator and its
 * case are checked together. The bulk is a table of rows: each row's partial state is laid over
 * initial_state and reduced once, and the result must differ only in the listed fields. Separate
 * tests cover the start state, actions of other slices, unlisted ids and mutation of the input.
 * The toast and job helpers build both the entries put in and those expected, so their defaults
 * must match what the creators and the reducer produce.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import {
  fatalError,
  forceUpgrade,
  setAppUserExperience,
  setDimensionScoring,
  setLinkedPracticeAskMyGp,
  setOnboardingReason,
  setRefreshFrontScreen,
  undispatchedLoadingMask,
  unhandledError,
  unhandledErrorClose,
  addProgressNotification,
  hideProgressNotification,
  removeProgressNotification,
  successNotification,
  createDisplayToastMessage,
  hideToast,
  removeToast,
  clearAllPopups,
  popupsVisible,
  setHomepageBannerVisible,
  setNhsGpLinkReturned,
  setNhsLoginUrlParserVisible,
  setNhsLoginVisible,
  setShowAppReviewAlerts,
  setShowHint,
  setSwipeNavigatorVisible,
  updateMainHeaderBackButtonInsight,
  updateMainHeaderTitle,
  updateReferralDisplay,
  updateShowQuestionnaire,
  updateShowSurvey,
  updateShowWellnessCheckSummary,
} from '../actions/ui.actions';
import {
  initial_state,
  reduce,
  type ProgressNotification,
  type ToastItem,
  type UiState,
} from './ui.reducers';

/**
 * Given to both error actions and expected back unchanged, under fatal_error or unhandled_error.
 */
const ERROR = { title: 'Oh No!', message: '<p>We could not load your records.</p>' };
/**
 * The state before an action that has to take the mask down. Its animType is not null, so a
 * reducer that only turned visible off would fail the row.
 */
const MASK_UP: Partial<UiState> = { loading_mask: { visible: true, animType: 'bounce' } };
/**
 * The expected mask after hiding: animType returns to null together with visible. Spread beside an
 * error or upgrade field, it says that one action changes both.
 */
const MASK_DOWN = { loading_mask: { visible: false, animType: null } };
/**
 * One shared function, because toEqual compares functions by identity. A fresh arrow for each
 * entry would make two otherwise equal jobs differ.
 */
const noop = () => {};

/**
 * The defaults give the entry before a hide, and the third argument gives the one after it:
 * toast('t1', 'Saved', false) is toast('t1') with only visible changed.
 */
function toast(id: string, message = 'Saved', visible = true): ToastItem {
  return { id, message, visible };
}

/**
 * Builds an entry as the slice lists it. The type 'info' and visible true are not passed in by the
 * row that adds a notification, so that row shows they are filled in on the way. Rows needing
 * other values spread over the result, as the success update does: its entry starts hidden and is
 * expected visible again with type 'success', because it is replaced whole.
 */
function job(id: string, message = 'Uploading…'): ProgressNotification {
  return {
    id,
    message,
    timeout: 150000,
    type: 'info',
    visible: true,
    resolvePromise: noop,
    rejectPromise: noop,
  };
}

// Each row: the slice before (over the initial state), the action, the fields expected to change. Every other
// field must stay as it was.
const CASES: [string, Partial<UiState>, UnknownAction, Partial<UiState>][] = [
  [
    'questionnaire request',
    {},
    updateShowQuestionnaire({ name: 'sleep-check', options: { retake: true } }),
    { showQuestionnaire: { name: 'sleep-check', options: { retake: true } } },
  ],
  [
    'survey request',
    {},
    updateShowSurvey({ name: 'mood', onComplete: 'home', options: null }),
    { showSurvey: { name: 'mood', onComplete: 'home', options: null } },
  ],
  [
    'a summary replaces the whole record, colour included',
    {},
    updateShowWellnessCheckSummary({
      show: false,
      score: 3,
      scoretotal: 10,
      summary: '',
      header: '',
      descriptor: '',
      colour: 'green',
    }),
    {
      showWellnessCheckSummary: {
        show: false,
        score: 3,
        scoretotal: 10,
        summary: '',
        header: '',
        descriptor: '',
        colour: 'green',
      },
    },
  ],
  ['popups off', {}, popupsVisible(false), { popupsVisible: false }],
  [
    'banner shown keeps its texts',
    {
      homepageBanner: {
        visible: false,
        message: 'Hi',
        actionText: 'Go',
        dismissText: 'No',
        severity: 'warning',
      },
    },
    setHomepageBannerVisible(true),
    {
      homepageBanner: {
        visible: true,
        message: 'Hi',
        actionText: 'Go',
        dismissText: 'No',
        severity: 'warning',
      },
    },
  ],
  ['NHS login offered', {}, setNhsLoginVisible(true), { nhsLoginVisible: true }],
  ['back from an NHS GP link', {}, setNhsGpLinkReturned(true), { nhsGpLinkReturned: true }],
  ['return-address parser', {}, setNhsLoginUrlParserVisible(true), { nhsLoginUrlParserVisible: true }],
  ['review alerts', {}, setShowAppReviewAlerts(true), { showReviewAlerts: true }],
  ['hint', {}, setShowHint('Swipe left'), { showHint: 'Swipe left' }],
  ['swipe navigator shown', {}, setSwipeNavigatorVisible(true), { swipeNavigatorVisible: true }],
  [
    'swipe navigator hidden',
    { swipeNavigatorVisible: true },
    setSwipeNavigatorVisible(false),
    { swipeNavigatorVisible: false },
  ],
  ['header title is created', {}, updateMainHeaderTitle('Medication'), { headerTitle: 'Medication' }],
  ['header insight', {}, updateMainHeaderBackButtonInsight('sleep'), { insight: 'sleep' }],
  [
    'referral',
    {},
    updateReferralDisplay({ display: true, questionnaireName: 'mood' }),
    { referral: { display: true, questionnaireName: 'mood' } },
  ],
  [
    'clearing popups empties both lists only',
    { toast_notifications: [toast('t1')], progress_notifications: [job('p1')], showHint: 'kept' },
    clearAllPopups(),
    { toast_notifications: [], progress_notifications: [] },
  ],
  ['fatal error hides the mask', MASK_UP, fatalError(ERROR), { fatal_error: ERROR, ...MASK_DOWN }],
  [
    'unhandled error hides the mask',
    MASK_UP,
    unhandledError(ERROR),
    { unhandled_error: ERROR, ...MASK_DOWN },
  ],
  [
    'closing the unhandled error clears only the error',
    { unhandled_error: ERROR, loading_mask: { visible: true, animType: 'normal' } },
    unhandledErrorClose(),
    { unhandled_error: null },
  ],
  ['forced upgrade hides the mask', MASK_UP, forceUpgrade(), { force_upgrade: true, ...MASK_DOWN }],
  [
    'undispatched mask shows without an animation type',
    {},
    undispatchedLoadingMask(true),
    { loading_mask: { visible: true, animType: null } },
  ],
  ['undispatched mask hide', MASK_UP, undispatchedLoadingMask(false), MASK_DOWN],
  ['dimension scoring', {}, setDimensionScoring(true), { dimensionScoring: true }],
  ['onboarding reason', {}, setOnboardingReason('TESTS'), { onboardingReason: 'TESTS' }],
  ['front screen refresh', {}, setRefreshFrontScreen(true), { refresh: { frontscreen: true } }],
  ['branded experience', {}, setAppUserExperience('stanmere'), { appUserExperience: 'stanmere' }],
  ['AskmyGP check', {}, setLinkedPracticeAskMyGp(true), { linkedPracticeAskMyGpEnabled: true }],
  [
    'a toast is appended visible, its options over id and message',
    { toast_notifications: [toast('t1')] },
    createDisplayToastMessage('t2', 'Copied', { id: 'own', variant: 'warning', duration: 3000 }),
    {
      toast_notifications: [
        toast('t1'),
        { id: 'own', message: 'Copied', variant: 'warning', duration: 3000, visible: true },
      ],
    },
  ],
  [
    'hiding a toast keeps it listed',
    { toast_notifications: [toast('t1'), toast('t2')] },
    hideToast('t1'),
    { toast_notifications: [toast('t1', 'Saved', false), toast('t2')] },
  ],
  [
    'removing a toast drops it',
    { toast_notifications: [toast('t1'), toast('t2')] },
    removeToast('t1'),
    { toast_notifications: [toast('t2')] },
  ],
  [
    'a progress notification is appended visible as info',
    {},
    addProgressNotification({
      id: 'p1',
      message: 'Uploading…',
      timeout: 150000,
      resolvePromise: noop,
      rejectPromise: noop,
    }),
    { progress_notifications: [job('p1')] },
  ],
  [
    'hiding a progress notification keeps it listed',
    { progress_notifications: [job('p1'), job('p2')] },
    hideProgressNotification('p2'),
    { progress_notifications: [job('p1'), { ...job('p2'), visible: false }] },
  ],
  [
    'removing a progress notification drops it',
    { progress_notifications: [job('p1'), job('p2')] },
    removeProgressNotification('p1'),
    { progress_notifications: [job('p2')] },
  ],
  [
    'an update replaces the entry whole',
    { progress_notifications: [{ ...job('p1'), visible: false }] },
    successNotification({
      id: 'p1',
      message: 'Done',
      timeout: 150000,
      resolvePromise: noop,
      rejectPromise: noop,
    }),
    { progress_notifications: [{ ...job('p1', 'Done'), type: 'success' }] },
  ],
];

describe('ui reducer', () => {
  it('starts with nothing shown', () => {
    // An undefined state makes the default parameter supply the initial state, and the action type
    // only has to match no case. The object is written out instead of being compared with
    // initial_state, so a changed default has to be entered here too. toEqual passes over keys
    // whose value is undefined, so an optional field such as headerTitle may be missing from this
    // list.
    expect(reduce(undefined, { type: '@@INIT' })).toEqual({
      progress_notifications: [],
      toast_notifications: [],
      showQuestionnaire: { name: '', options: null },
      showSurvey: { name: '', options: null },
      showWellnessCheckSummary: {
        show: false,
        score: 0,
        scoretotal: 0,
        summary: '',
        header: '',
        descriptor: '',
        colour: 'amber',
      },
      homepageBanner: { visible: false, message: '', actionText: '', dismissText: '', severity: 'info' },
      nhsLoginVisible: false,
      nhsRegistrationVisible: false,
      nhsGpLinkVisible: false,
      nhsGpLinkReturned: false,
      nhsLoginUrlParserVisible: false,
      popupsVisible: true,
      force_upgrade: false,
      fatal_error: null,
      unhandled_error: null,
      loading_mask: { visible: false, animType: null },
      review_overlay: { visible: false, url: null },
      swipeNavigatorVisible: false,
      showReviewAlerts: false,
      dimensionScoring: false,
      showHint: '',
      onboardingReason: null,
      refresh: { frontscreen: false },
      appUserExperience: '',
    });
  });

  it.each(CASES)('%s', (_name, before, action, changed) => {
    // The spread is shallow: a field given by the row replaces the default whole, which is why the
    // banner row lists its texts as well as visible. A row with {} starts from the initial values.
    const state: UiState = { ...initial_state, ...before };
    const next = reduce(state, action);
    // Needed beside the next check, whose expected value is built from state after the reducer has
    // run. A reducer that changed state in place and returned it would pass that comparison, and
    // only this line would catch it.
    expect(next).not.toBe(state);
    // Fields the row does not list must keep their values: clearing the popups empties both lists
    // while showHint stays 'kept'.
    expect(next).toEqual({ ...state, ...changed });
  });

  it('returns the slice itself for an action of another slice', () => {
    const state = { ...initial_state, showHint: 'x' };
    // Identity matters because combineReducers returns the earlier root state only when every
    // slice hands back the object it was given.
    expect(reduce(state, { type: 'AUTH/LOGIN_SUCCESS', payload: true })).toBe(state);
  });

  it('leaves the list as it was when a toast or job id is not listed', () => {
    // Each list holds one entry and neither has the id 'x', so a wrongly matched hide or removal
    // would have something to change.
    const state = {
      ...initial_state,
      toast_notifications: [toast('t1')],
      progress_notifications: [job('p1')],
    };
    // Each action starts from the same state and not from the previous result, so the effect of
    // one cannot cover up another's.
    for (const action of [
      hideToast('x'),
      removeToast('x'),
      hideProgressNotification('x'),
      removeProgressNotification('x'),
    ]) {
      const next = reduce(state, action);
      // Compared by content, so the reducer may return a new array with equal entries. Both lists
      // are checked after each action, which also shows a toast action that touches the jobs or
      // the reverse.
      expect(next.toast_notifications).toEqual(state.toast_notifications);
      expect(next.progress_notifications).toEqual(state.progress_notifications);
    }
  });

  it('never changes the record it was given', () => {
    const state = { ...initial_state, toast_notifications: [toast('t1')], ...MASK_UP };
    // A deep copy taken before the reducer runs; the state itself is not locked. structuredClone
    // throws on functions, so the state here has a toast but no job, whose promise callbacks could
    // not be copied.
    const frozen = structuredClone(state);
    // Hiding reaches into a list entry, which a copied array would still share with the old state.
    // The forced upgrade below does the same for the nested loading_mask, which starts visible.
    reduce(state, hideToast('t1'));
    reduce(state, forceUpgrade());
    expect(state).toEqual(frozen);
  });
});
