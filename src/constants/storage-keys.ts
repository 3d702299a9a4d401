// Keys of values the app keeps on the phone between runs (or for the run).

/** Local storage; older home of the last sign-in e-mail, moved into the store at start-up. */
export const EMAIL_TO_DEFAULT_IN_LOGIN_BOX = 'lastLoggedInEmail';
/** Secure storage: the PIN cipher list. */
export const PIN_LIST = 'pin_list';
/** Local storage: a referral code from a deep link, completed by the next registration. */
export const REFERRAL_CODE_KEY = 'referral_code';
/** Local storage: the persisted part of the store. */
export const REDUX_STATE = 'redux_state';
/** Local storage; older remember-me flag, moved into the store at start-up. */
export const REMEMBER_ME = 'doRememberUser';
/** Secure storage: the remembered sign-in token. */
export const AUTO_LOGIN_TOKEN = 'authToken';
/** Session storage: the credential kind of the last successful sign-in. */
export const LAST_LOGIN_TYPE = 'lastLoginType';
/** Local storage; older home of the biometric sign-in display name. */
export const BIO_LOGIN_USER = 'bioLoginUser';
/** Local storage: the developer's server override, cleared at every page load. */
export const API_ROOT = 'crv-serveroverride';
/** Session storage: the developer menu's one-minute GP-session option. */
export const DEV_MENU_GP_TIMEOUT = 'dev-menu-gp-timeout';
/** Session storage: the server the developer menu chose, handed over once to the next load. */
export const DEV_MENU_SERVER_CHOICE = 'dev-menu-server-choice';
/** Local storage; older biometrics flag, moved into the store at start-up. */
export const BIOMETRICS_ENABLED = 'biometrics-enabled';
/** Secure storage: the temporary password of a sign-in with one. */
export const TEMPORARY_PASSWORD = 'temp_password';
/**
 * Secure storage: the push service's registration id.
 * @public the push registration stores its id under it.
 */
export const PUSH_REGISTRATION_ID = 'push-registration-id';

// Local storage: the one in-progress slot that the wellness check and the survey runner share; the type key
// says which of them holds it ("lu_conversation" or "lu_survey").
/** The wellness check in progress, with its answers (JSON, stamped with the user's id). */
export const STORAGEKEY_QUESTIONNAIRE = 'Questionnaires.currentquestionnaire';
/** The wellness check's question on screen (JSON, stamped with the user's id). */
export const STORAGEKEY_QUESTION = 'Questionnaires.currentquestion';
/** The position: "-1" before the first question, the index on screen, or "Infinity" once all are done. */
export const STORAGEKEY_INDEX = 'Questionnaires.currentindex';
/** Which runner holds the slot. */
export const STORAGEKEY_QUESTIONNAIRE_TYPE = 'Questionnaires.questionnairetype';
/** @public the survey runner keeps its progress under it. */
export const STORAGEKEY_SURVEY_PROGRESS = 'Questionnaires.surveyprogress';
/** @public the survey runner keeps its measurement answers under it. */
export const STORAGEKEY_SURVEY_MEASUREMENTS = 'Questionnaires.surveymeasurements';
/** @public the survey runner keeps its profile answers under it. */
export const STORAGEKEY_SURVEY_DEMOGRAPHICS = 'Questionnaires.surveydemographics';
