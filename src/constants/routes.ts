// The one table of named paths: screens push these, never a path spelt out by hand.

const GP_HOME = '/kendo#views/gprecordhome.html?p=gprecord&from=react';

const routes = {
  ALL: '**',
  ROOT: '/',
  BACK: '/back',
  LOGIN: '/login',
  FORGOTTEN_PASSWORD: '/forgotten-password',
  REGISTRATION: '/onboarding/pre',
  REGISTER_METHOD: '/register-method',
  AUTHENTICATION: '/authentication-*',
  AUTHENTICATION_PAGE_NAME: '/authentication-name',
  AUTHENTICATION_PAGE_EXISTING_ACCOUNT: '/authentication-existing-account',
  AUTHENTICATION_PAGE_LINK_SERVICE_PROVIDER: '/authentication-link-service-provider',
  GP: '/gp-*',
  GP_REGISTER: '/gp-register',
  GP_HOME,
  // "from=react" followed by a route sends the legacy page's back button to that route.
  GP_HOME_BLUEDOT: `${GP_HOME}/blue-dot`,
  ASKMYGP_REGISTER: '/askmygpregister',
  ASKMYGP_MORE_DETAILS: '/askmygpmoredetails',
  ASKMYGP_DETAILS_INPUT: '/askmygpdetailsinput',
  // Spelt so wherever it is used.
  ASKMYGP_CONFRIM: '/askmygpconfirm',
  ASKMYGP_REQUEST: '/askmygprequest',
  ASKMYGP_PATIENT_REQUESTS: '/askmygppatientrequests',
  ASKMYGP_REGISTER_PROXY: '/askmygpregisterproxy',
  ASKMYGP_GP_SECTION_PFSLINK: '/askmygp-gp-section-pfslink',
  ASKMYGP_GP_SECTION_ASKMYGP_ONLY: '/askmygp-gp-section-askmygp-only',
  REGISTRATION_TERMS_AND_CONDITIONS: '/terms-and-conditions',
  REGISTRATION_NOTIFICATIONS_MANAGER: '/communications-preferences',
  REGISTRATION_GP_LINK_PROMPT: '/registration-gp-link-prompt',
  CREATE_PASSWORD: '/create-password',
  NOTIFICATIONS_MANAGER: '/notifications-manager',
  // Used as a hash: the social-sharing overlay shows while the hash is "#/social-sharing-slider".
  SOCIAL_SHARING_SLIDER: '/social-sharing-slider',
  LEGACY: '/kendo',
  BLUE_DOT: '/blue-dot',
  RECORDS_LIST: '/records-list',
  INSIGHT: '/insight',
  TESTS: '/tests',
  TEST: '/test',
  LINK_CONSENT: '/link-consent',
  PROVIDERS: '/providers',
  ORDERS: '/orders',
  RESULTS: '/results',
  OAUTH: '/oauth',
  ADDRESS: '/address',
  TEST_LINKING_SCREEN: '/test-linking',
  SNP_DETAILS_SCREEN: '/result-snp-details',
  SNP_LIST_SCREEN: '/result-snp-list',
  // A hash: the blue dot's feed drawer is open while the hash of "/blue-dot" begins with it.
  FEED: '#feed',
  SURVEY: '/survey',
  ONBOARDING: '/onboarding',
  ONBOARDING_LANDING: '/onboarding/landing',
  ONBOARDING_POSTWIZARD: '/onboarding/post',
  ONBOARDING_ABOUT_YOU: '/onboarding/about-you',
  ONBOARDING_CREATE_ACCOUNT: '/onboarding/create-account',
  TEST_LAB: '/testlab',
  IMAGE_CAPTURE: '/image-capture',
  WORKFLOW: '/workflow',
  WORKFLOW_COMMS_VERIFICATION: '/workflow-comms-verification',
  WORKFLOW_SURVEY: '/workflow-survey',
  WORKFLOW_IMAGE_CAPTURE: '/workflow-image-capture',
  WORKFLOW_IMAGE_ANNOTATE: '/workflow-image-annotate',
  WORKFLOW_CONSENT: '/workflow-consent',
  WORKFLOW_CONSENT_2: '/workflow-consent-2',
  WORKFLOW_INFO: '/workflow-info',
  WORKFLOW_CONFIRM_ID: '/workflow-confirmid',
  WORKFLOW_NO_RECORDS: '/workflow-norecords',
  WORKFLOW_DEMOGRAPHICS: '/workflow/demographics',
  WORKFLOW_TASK_COMPLETION: '/workflow-task-completion',
  WORKFLOWS: '/workflows',
  TWOFACTORAUTH: '/twofactorauth',
  EXTERNAL_REGISTRATION: '/external-registration',

  // A GP-link page is the home, a page suffix and, for some pages, a linking-method suffix.
  GP_LINK: {
    HOME: '/gplink',
    PAGES: {
      SELECT_JOURNEY: '-select',
      SELECT_PRACTICE: '-practice',
      LINKAGE_KEY: '-linkage',
      LINKAGE_SUCCESS: '-success',
      LINKAGE_PROCESSING: '-processing',
      NHS_LOGIN: '-nhs-login',
      NHS_LOGIN_SUBMIT: '-nhs-login-submit',
      CONSENT: '-consent',
      SECURITY_CHECK: '-security-check',
      PRIVACY_POLICY: '-privacy-policy',
      UPDATE_PASSWORD: '-update-password',
      LINK_TO_YOUR_PRACTICE: '-form',
    },
  },

  // The tabs sit under the home; the front screen stands alone.
  HOME_SCREEN: {
    HOME: '/homescreen',
    ONLINE_SERVICES: '/online-services',
    MORE: '/more',
    // The same text as WORKFLOWS, but only a tab under the home.
    WORKLISTS: '/workflows',
    FRONTSCREEN: '/frontscreen',
    TODO_FEED: '/todo-feed',
  },

  // A section path is the home, "-", a dimension and a tab; the GP section is the home and "-GP".
  SECTION_SCREEN: {
    HOME: '/section',
    QUESTIONNAIRE: '-questionnaire',
    SECTIONS: {
      FITNESS: '-fitness-todo',
      FOOD: '-food-todo',
      RECORDS: '-records-todo',
      HAPPINESS: '-happiness-todo',
      GP: '-GP',
    },
  },
} as const;

/** The tab a section screen opens on. */
export const defaultRouteForSectionScreens = '-todo';

export type Routes = typeof routes;

export default routes;
