import { describe, expect, it } from 'vitest';
import {
  gpRegisterEnd,
  gpRegisterFailure,
  gpRegisterFailureClear,
  gpRegisterFailureValidation,
  gpRegistering,
  gpRegisterSuccess,
  gpRegisterSuccessClear,
  setSelectedPracticeDetails,
} from './gp.actions';
import { storeOnboarding } from './onboarding.actions';
import {
  restoreViewedProfileAndUser,
  updateProfileBeingViewed,
  updateProfileLoggedIn,
  updateProfileLoggedOnSetting,
} from './profile.actions';
import { sharingSetContext, socialSharingSliderInformationSet } from './social.actions';
import {
  addProgressNotification,
  clearAllPopups,
  createDisplayToastMessage,
  failNotification,
  fatalError,
  forceUpgrade,
  hideProgressNotification,
  hideToast,
  loadingMask,
  popupsVisible,
  removeProgressNotification,
  removeToast,
  reviewOverlay,
  setAppUserExperience,
  setDimensionScoring,
  setHomepageBannerVisible,
  setLinkedPracticeAskMyGp,
  setNhsGpLinkReturned,
  setNhsLoginUrlParserVisible,
  setNhsLoginVisible,
  setOnboardingReason,
  setRefreshFrontScreen,
  setShowAppReviewAlerts,
  setShowHint,
  unhandledError,
  unhandledErrorClose,
  updateMainHeaderBackButtonInsight,
  updateMainHeaderTitle,
  updateReferralDisplay,
  updateShowQuestionnaire,
  updateShowSurvey,
} from './ui.actions';
import { setCurrentWorkflowId, setWorkflowDate } from './workflow.actions';

const ERROR = { title: 'Oh No!', message: 'Try again' };
const JOB = {
  id: 'p1',
  message: 'Uploading…',
  timeout: 1000,
  resolvePromise: () => {},
  rejectPromise: () => {},
};

// Other modules and the browser tests send these type texts as they are: each creator must make exactly
// the action it always made.
describe('the actions of the slices', () => {
  it.each<[string, unknown, unknown]>([
    ['popupsVisible', popupsVisible(false), { type: 'UI/POPUPS_VISIBLE', payload: false }],
    [
      'setHomepageBannerVisible',
      setHomepageBannerVisible(true),
      { type: 'UI/HOMEPAGE_BANNER_VISIBLE', payload: true },
    ],
    ['setNhsLoginVisible', setNhsLoginVisible(true), { type: 'UI/NHS_LOGIN_VISIBLE', payload: true }],
    ['setNhsGpLinkReturned', setNhsGpLinkReturned(true), { type: 'UI/NHS_GP_LINK_RETURNED', payload: true }],
    [
      'setNhsLoginUrlParserVisible',
      setNhsLoginUrlParserVisible(true),
      { type: 'UI/NHS_LOGIN_URL_PARSER_VISIBLE', payload: true },
    ],
    [
      'setShowAppReviewAlerts',
      setShowAppReviewAlerts(true),
      { type: 'UI/SHOW_REVIEW_ALERTS', payload: true },
    ],
    ['setShowHint', setShowHint('Swipe'), { type: 'UI/SHOW_HINT', payload: 'Swipe' }],
    ['clearAllPopups', clearAllPopups('ignored'), { type: 'UI/CLEAR_ALL_POPUPS', payload: undefined }],
    [
      'updateMainHeaderTitle',
      updateMainHeaderTitle('Tests'),
      { type: 'UI/MAIN_HEADER_TITLE', payload: 'Tests' },
    ],
    [
      'updateMainHeaderBackButtonInsight',
      updateMainHeaderBackButtonInsight('sleep'),
      { type: 'UI/MAIN_HEADER_BACK_BUTTON_INSIGHT', payload: 'sleep' },
    ],
    ['updateReferralDisplay', updateReferralDisplay(null), { type: 'UI/REFERRAL', payload: null }],
    [
      'updateShowQuestionnaire',
      updateShowQuestionnaire({ name: 'mood', options: null }),
      { type: 'UI/UPDATE_SHOW_QUESTIONNAIRE', payload: { name: 'mood', options: null } },
    ],
    [
      'updateShowSurvey',
      updateShowSurvey({ name: 'mood', options: null }),
      { type: 'UI/UPDATE_SHOW_SURVEY', payload: { name: 'mood', options: null } },
    ],
    ['fatalError', fatalError(ERROR), { type: 'APP/FATAL_ERROR', payload: ERROR }],
    ['unhandledError', unhandledError(ERROR), { type: 'APP/UNHANDLED_ERROR', payload: ERROR }],
    ['unhandledErrorClose', unhandledErrorClose(), { type: 'APP/UNHANDLED_ERROR_CLOSE', payload: undefined }],
    ['forceUpgrade', forceUpgrade(), { type: 'APP/FORCE_UPGRADE', payload: '' }],
    ['setDimensionScoring', setDimensionScoring(true), { type: 'APP/SET_DIMENSION_SCORING', payload: true }],
    ['setOnboardingReason', setOnboardingReason('GP'), { type: 'APP/SET_ONBOARDING_REASON', payload: 'GP' }],
    [
      'setRefreshFrontScreen',
      setRefreshFrontScreen(true),
      { type: 'APP/SET_REFRESH_FRONT_SCREEN', payload: true },
    ],
    [
      'setAppUserExperience',
      setAppUserExperience('stanmere'),
      { type: 'APP/SET_APP_USER_EXPERIENCE', payload: 'stanmere' },
    ],
    [
      'setLinkedPracticeAskMyGp',
      setLinkedPracticeAskMyGp(true),
      { type: 'APP/SET_LINKED_PRACTICE_ASKMYGP', payload: true },
    ],
    ['loadingMask shown', loadingMask(true), { type: 'APP/LOADING_MASK_SHOW', payload: 'normal' }],
    [
      'loadingMask hidden',
      loadingMask(false, 'bounce'),
      { type: 'APP/LOADING_MASK_HIDE', payload: 'bounce' },
    ],
    [
      'reviewOverlay shown',
      reviewOverlay(true, 'https://x.example/'),
      { type: 'APP/REVIEW_OVERLAY_SHOW', payload: 'https://x.example/' },
    ],
    ['reviewOverlay hidden', reviewOverlay(false), { type: 'APP/REVIEW_OVERLAY_HIDE', payload: undefined }],
    [
      'createDisplayToastMessage',
      createDisplayToastMessage('t1', 'Saved'),
      { type: 'TOAST/DISPLAY_TOAST', payload: { id: 't1', message: 'Saved' } },
    ],
    ['hideToast', hideToast('t1'), { type: 'TOAST/HIDE_TOAST', payload: 't1' }],
    ['removeToast', removeToast('t1'), { type: 'TOAST/REMOVE_TOAST', payload: 't1' }],
    [
      'addProgressNotification',
      addProgressNotification(JOB),
      { type: 'PROGRESS_NOTIFICATION/ADD_NOTIFICATION', payload: { ...JOB, visible: true, type: 'info' } },
    ],
    [
      'hideProgressNotification',
      hideProgressNotification('p1'),
      { type: 'PROGRESS_NOTIFICATION/HIDE_NOTIFICATION', payload: 'p1' },
    ],
    [
      'removeProgressNotification',
      removeProgressNotification('p1'),
      { type: 'PROGRESS_NOTIFICATION/REMOVE_NOTIFICATION', payload: 'p1' },
    ],
    [
      'failNotification',
      failNotification(JOB),
      {
        type: 'PROGRESS_NOTIFICATION/UPDATE_NOTIFICATION',
        payload: { ...JOB, visible: true, type: 'error' },
      },
    ],
    ['gpRegistering', gpRegistering(), { type: 'GP/REGISTERING', payload: true }],
    ['gpRegisterEnd', gpRegisterEnd(), { type: 'GP/REGISTERING', payload: null }],
    ['gpRegisterFailure', gpRegisterFailure('PIN'), { type: 'GP/REGISTER_FAILURE', payload: 'PIN' }],
    ['gpRegisterFailureClear', gpRegisterFailureClear(), { type: 'GP/REGISTER_FAILURE', payload: null }],
    [
      'gpRegisterFailureValidation',
      gpRegisterFailureValidation({ code: 0 }),
      { type: 'GP/REGISTER_FAILURE_VALIDATION', payload: { code: 0 } },
    ],
    ['gpRegisterSuccess', gpRegisterSuccess(), { type: 'GP/REGISTER_SUCCESS', payload: true }],
    ['gpRegisterSuccessClear', gpRegisterSuccessClear(), { type: 'GP/REGISTER_SUCCESS', payload: null }],
    [
      'setSelectedPracticeDetails',
      setSelectedPracticeDetails({ odscode: 'B86042' }),
      { type: 'GP/SET_SELECTED_PRACTICE', payload: { odscode: 'B86042' } },
    ],
    ['storeOnboarding', storeOnboarding({}), { type: 'FETCH_ONBOARDING', payload: {} }],
    [
      'sharingSetContext',
      sharingSetContext({ url: '/x' }),
      { type: 'SHARING/URL_CONTEXT_SET', payload: { url: '/x' } },
    ],
    [
      'socialSharingSliderInformationSet',
      socialSharingSliderInformationSet({}),
      { type: 'SHARING/SLIDER_INFORMATION_SET', payload: {} },
    ],
    [
      'setCurrentWorkflowId',
      setCurrentWorkflowId('wf-1'),
      { type: 'WORKFLOW/SET_CURRENT_ID', payload: 'wf-1' },
    ],
    [
      'setWorkflowDate',
      setWorkflowDate('wf-1', 'now'),
      { type: 'WORKFLOW/SET_WORKFLOW_DATE', payload: { workflowId: 'wf-1', datetime: 'now' } },
    ],
    [
      'updateProfileLoggedIn',
      updateProfileLoggedIn('p'),
      { type: 'PROFILE/UPDATE_LOGGEDON', payload: { profile: 'p' } },
    ],
    [
      'updateProfileBeingViewed',
      updateProfileBeingViewed('p'),
      { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: 'p' } },
    ],
    [
      'updateProfileLoggedOnSetting',
      updateProfileLoggedOnSetting('toasts', 'k', 'true'),
      {
        type: 'PROFILE/UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING',
        payload: { section: 'toasts', key: 'k', value: 'true' },
      },
    ],
    [
      'restoreViewedProfileAndUser',
      restoreViewedProfileAndUser(undefined, undefined),
      {
        type: 'PROFILE/RESTORE_VIEWED',
        payload: { profile_being_viewed: undefined, user_being_viewed: undefined },
      },
    ],
  ])('%s', (_name, action, expected) => {
    expect(action).toStrictEqual(expected);
  });

  it('matches its own actions only', () => {
    expect(hideToast.match(hideToast('t1'))).toBe(true);
    expect(hideToast.match(removeToast('t1'))).toBe(false);
    expect(gpRegistering.match(gpRegisterEnd())).toBe(true);
    expect(popupsVisible.match(undefined)).toBe(false);
  });
});
