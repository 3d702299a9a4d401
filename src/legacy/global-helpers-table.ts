// Every legacy global by its name, as templates, page handlers and tile scripts call them.
import { registerTemplateHelper } from './kit/expression';
import * as dates from './global-helpers-dates';
import * as helpers from './global-helpers';
import * as links from './global-helpers-links';
import * as files from './file-opening';
import { editPageBase, newEditPageViewModel } from './page-bases/edit-page-base';
import { securityHelpers } from '../helpers/security';
import { buildName, profileDisplayName, profileDisplayNameDetailed, properCase } from './profile-names';

/**
 * Takes no argument: both profiles are read from `window.AppData` at the moment of the call, so
 * the answer follows a change of viewed profile although the table itself is built once. With no
 * repository yet, `profileDisplayName` gets undefined for both.
 */
function currentProfileDisplayName(): string {
  const repository = window.AppData?.repository;
  return profileDisplayName(repository?.profileBeingViewed, repository?.currentUserProfile);
}

/**
 * Stands in the table under `profileDisplayName`. Callers pass the one profile to be named, and
 * the current user's profile is added here as the second argument the imported function takes.
 * Registering the import directly would leave that argument to each caller.
 */
function ownProfileDisplayName(profile: Record<string, unknown> | null | undefined): string {
  return profileDisplayName(profile, window.AppData?.repository?.currentUserProfile);
}

/** The legacy globals by name. */
export const LEGACY_GLOBAL_HELPERS = {
  OS: helpers.OS,
  viewInitialise: helpers.viewInitialise,
  getCurrentViewModel: helpers.getCurrentViewModel,
  viewElementFromChild: helpers.viewElementFromChild,
  viewModelFromHTMLElement: helpers.viewModelFromHTMLElement,
  referrerSet: helpers.referrerSet,
  querystringFromViewParams: helpers.querystringFromViewParams,
  getParam: helpers.getParam,
  showMessage: helpers.showMessage,
  showMessage_YesNo: helpers.showMessage_YesNo,
  showMessage_DeleteConfirm: helpers.showMessage_DeleteConfirm,
  localeTranslate: helpers.localeTranslate,
  elementShowHide: helpers.elementShowHide,
  elementEnableDisable: helpers.elementEnableDisable,
  enableInputs: helpers.enableInputs,
  validationMessagesHide: helpers.validationMessagesHide,
  createValidatorOptions_DateRangeCheck: dates.createValidatorOptions_DateRangeCheck,
  // Wrapped so that only the text gets through and `now` keeps its default, the clock at the call.
  // Passed bare to an array's `filter`, the function would take the index as `now`: at index 0
  // "01-Jan-2000" would be compared with 0 milliseconds and count as future.
  DateInFuture: (text: unknown) => dates.DateInFuture(text),
  Date2AfterDate1: dates.Date2AfterDate1,
  inputLengthValidation: helpers.inputLengthValidation,
  blinkElement: helpers.blinkElement,
  completionBar: helpers.completionBar,
  cancelEvent: helpers.cancelEvent,
  htmlEscape: helpers.htmlEscape,
  deepCopy: helpers.deepCopy,
  objectsAreDifferent: helpers.objectsAreDifferent,
  PropertyGetByDotNotation: helpers.PropertyGetByDotNotation,
  PropertyExists: helpers.PropertyExists,
  getArrayItemByProperty: helpers.getArrayItemByProperty,
  getArrayItemCountByProperty: helpers.getArrayItemCountByProperty,
  arrayContains: helpers.arrayContains,
  properCase,
  buildName,
  profileDisplayName: ownProfileDisplayName,
  // The arrow function puts off reading the current user until the call. Read while the table is
  // built, the profile would be fixed at whatever it was as the module loaded.
  profileDisplayNameDetailed: (profile: Record<string, unknown> | null | undefined) =>
    profileDisplayNameDetailed(profile, window.AppData?.repository?.currentUserProfile),
  currentProfileDisplayName,
  hasValue: helpers.hasValue,
  fieldValueOrEmptyString: helpers.fieldValueOrEmptyString,
  stringToBoolean: helpers.stringToBoolean,
  escapeRegExp: helpers.escapeRegExp,
  getTranslatePosition: helpers.getTranslatePosition,
  iconNameByEventType: helpers.iconNameByEventType,
  makeSensibleTime: dates.makeSensibleTime,
  displayDate: dates.displayDate,
  nhsDate: dates.nhsDate,
  DateRangeText: dates.DateRangeText,
  dayOfWeek: dates.dayOfWeek,
  dayOfWeekLong: dates.dayOfWeekLong,
  permissionTo: helpers.permissionTo,
  permissionToByUser: helpers.permissionToByUser,
  scrollToTop: helpers.scrollToTop,
  scrollTo: helpers.scrollTo,
  scrollPosition: helpers.scrollPosition,
  scrollToBottom: helpers.scrollToBottom,
  getCurrentOS: helpers.getCurrentOS,
  screenWidth: helpers.screenWidth,
  screenHeight: helpers.screenHeight,
  launchBrowser: links.launchBrowser,
  launchHyperLink: links.launchHyperLink,
  launchEmail: links.launchEmail,
  replaceHyperlinks: links.replaceHyperlinks,
  clickToCallLink: links.clickToCallLink,
  drugInfo: links.drugInfo,
  resetHintsClick: helpers.resetHintsClick,
  resetSection: helpers.resetSection,
  launchCachedFile: files.launchCachedFile,
  base64toByteArrays: files.base64toByteArrays,
  cacheFile: files.cacheFile,
  openFile: files.openFile,
  loadImageExternal: files.loadImageExternal,
  toDataUrl: files.toDataUrl,
  launchBrowserImage: files.launchBrowserImage,
  launchBrowser_document: files.launchBrowser_document,
  editPageBase,
  newEditPageViewModel,
  securityHelpers,
} as const;

/**
 * Derived from the table, so a new entry widens the union with no second list to keep in step.
 */
type LegacyGlobalName = keyof typeof LEGACY_GLOBAL_HELPERS;

/** @public tile scripts find a legacy global by name; undefined for a name there is none of */
export function legacyGlobal(name: string): unknown {
  // The own-property check comes before the cast and makes it true. A plain lookup of "toString"
  // or "constructor" would find what objects inherit and return that instead of undefined.
  return Object.hasOwn(LEGACY_GLOBAL_HELPERS, name)
    ? LEGACY_GLOBAL_HELPERS[name as LegacyGlobalName]
    : undefined;
}

/** Makes every legacy global callable by name from templates; runs once as the layer loads. */
export function installGlobalHelpers(): void {
  // Values are registered as they stand, functions or not: `drugInfo` goes in as an object, and a
  // template reaches its method as `drugInfo.url_patientInfo(name)`.
  for (const [name, helper] of Object.entries(LEGACY_GLOBAL_HELPERS)) registerTemplateHelper(name, helper);
}
